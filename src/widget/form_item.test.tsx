// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, StrictMode, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQIPStore } from '../redux/store';
import { FormItem, TextController } from './form_item';
import { FormScope, FormState } from './form_scope';

// Queries search the whole document, so a row left from an earlier test with the same name would
// make `getByRole` throw.
afterEach(cleanup);

/**
 * The form of the latest `show`, which `validate` and the tests drive directly instead of through
 * a submit button.
 */
let form: FormState;

function show(rows: ReactNode) {
  form = new FormState();
  return render(
    <StrictMode>
      <Provider store={createQIPStore()}>
        <FormScope form={form}>{rows}</FormScope>
      </Provider>
    </StrictMode>,
  );
}

/**
 * Blank text counts as missing. Undefined means the text passes; a returned string is the error.
 */
const required = (message: string) => (t: string) => (t.trim() ? undefined : message);
const rowOf = (el: Element) => el.closest('.qip-form-item')!;
const hasError = (el: Element) => rowOf(el).classList.contains('qip-form-item--error');
/**
 * `act` lets the rows render their errors before the test looks at them. The result leaves through
 * a variable because the callback itself returns nothing.
 */
const validate = () => {
  let valid: boolean | undefined;
  act(() => void (valid = form.validate()));
  return valid;
};
const type = (name: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

describe('FormItem in a form', () => {
  it('a row without a validator never shows an error and never blocks the form', () => {
    show(<FormItem prefix="Nickname" />);
    expect(validate()).toBe(true);
    expect(hasError(screen.getByRole('textbox', { name: 'Nickname' }))).toBe(false);
  });

  it('shows the error under the row when the form validates, and clears it at the next passing validation', () => {
    show(<FormItem prefix="Phone" validator={required('Enter your phone')} />);
    const input = screen.getByRole('textbox', { name: 'Phone' });
    type('Phone', 'typed, not yet validated');
    // The text is now one the validator would reject, yet the row stays plain because nothing has
    // validated it.
    type('Phone', '');
    expect(hasError(input)).toBe(false);

    expect(validate()).toBe(false);
    expect(hasError(input)).toBe(true);
    expect(screen.getByText('Enter your phone')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The input points at the element holding the message, so a screen reader can read the error
    // along with the field.
    expect(input.getAttribute('aria-describedby')).toBe(screen.getByText('Enter your phone').id);

    // Typing alone does not clear it.
    type('Phone', '0123');
    expect(hasError(input)).toBe(true);
    expect(validate()).toBe(true);
    expect(hasError(input)).toBe(false);
    // After a pass the attributes are gone altogether, not left as "false" or as a pointer to an
    // empty message.
    expect(input.getAttribute('aria-invalid')).toBeNull();
    expect(input.getAttribute('aria-describedby')).toBeNull();
  });

  it('checks every row, so each failing row shows its own error', () => {
    // The spy wraps a working validator, so the row really fails and the call is recorded too.
    const second = vi.fn(required('Enter a password'));
    show(
      <>
        <FormItem prefix="Phone" validator={required('Enter your phone')} />
        <FormItem prefix="Password" obscureText validator={second} />
        <FormItem prefix="Nickname" validator={required('Enter a nickname')} initialValue="Ann" />
      </>,
    );
    expect(validate()).toBe(false);
    // The first row has already failed by now, so this call shows that validation does not stop at
    // the first error.
    expect(second).toHaveBeenCalledWith('');
    expect(screen.getByText('Enter your phone')).toBeTruthy();
    expect(screen.getByText('Enter a password')).toBeTruthy();
    expect(hasError(screen.getByRole('textbox', { name: 'Nickname' }))).toBe(false);
  });

  it('an empty error text is still an error', () => {
    // An empty string is falsy, so this row would pass if errors were tested by truthiness instead
    // of against undefined.
    show(<FormItem prefix="Code" validator={() => ''} />);
    expect(validate()).toBe(false);
    expect(hasError(screen.getByRole('textbox', { name: 'Code' }))).toBe(true);
  });

  it('saves each row’s text: its initial value, what was typed, or its controller’s', () => {
    const saved: Record<string, string> = {};
    const controller = new TextController('60123456789');
    show(
      <>
        <FormItem prefix="Nickname" initialValue="Ann" onSaved={(t) => (saved.nickname = t)} />
        <FormItem prefix="Email" onSaved={(t) => (saved.email = t)} />
        <FormItem prefix="Phone" controller={controller} onSaved={(t) => (saved.phone = t)} />
      </>,
    );
    type('Email', 'ann@example.com');
    // The controller works in both directions: text set here appears in the input and is what gets
    // saved, and typing further down writes back to the controller.
    act(() => controller.setText('60198765432'));
    expect((screen.getByRole('textbox', { name: 'Phone' }) as HTMLInputElement).value).toBe('60198765432');
    act(() => form.save());
    expect(saved).toEqual({ nickname: 'Ann', email: 'ann@example.com', phone: '60198765432' });
    type('Phone', '60111');
    expect(controller.text).toBe('60111');
  });

  it('validates the newest validator and the current text', () => {
    function Switching() {
      const [limit, setLimit] = useState(3);
      // The validator closes over `limit`. "1234" has 4 characters, so it fails at 3 and passes at
      // 5; a row that held on to its first validator would still fail after the click.
      return (
        <>
          <FormItem prefix="Code" initialValue="1234" validator={(t) => (t.length > limit ? 'Too long' : undefined)} />
          <button type="button" onClick={() => setLimit(5)}>
            relax
          </button>
        </>
      );
    }
    show(<Switching />);
    expect(validate()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'relax' }));
    expect(validate()).toBe(true);
  });

  it('a row that leaves the screen leaves its form', () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <FormItem prefix="Phone" validator={required('Enter your phone')} />}
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
        </>
      );
    }
    show(<Toggle />);
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    // The row was empty and would have failed, so a valid form means its validator is no longer
    // consulted.
    expect(validate()).toBe(true);
  });
});

describe('FormItem parts', () => {
  it('a row with a custom child has no text input but keeps prefix, suffix, line and error line, and never blocks the form', () => {
    // It would report an error if it ran, so both the valid form and the missing call show that a
    // row with a custom child skips validation.
    const check = vi.fn(() => 'never');
    const { container } = show(<FormItem prefix="Country" customChild={<span>Malaysia</span>} suffix={<span>›</span>} validator={check} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    // The second argument names the part in the failure message, as the loop would otherwise not
    // tell which one is absent.
    for (const part of ['prefix', 'line', 'suffix', 'error']) expect(container.querySelector(`.qip-form-item__${part}`), part).not.toBeNull();
    expect(screen.getByText('Malaysia')).toBeTruthy();
    expect(screen.getByText('›')).toBeTruthy();
    expect(validate()).toBe(true);
    expect(check).not.toHaveBeenCalled();
  });

  it('a tappable prefix is a button; a plain one names the input', () => {
    const pick = vi.fn();
    show(
      <>
        <FormItem prefix="+60" onPrefixClick={pick} hintText="Enter mobile phone" prefixLineShow />
        <FormItem prefix="Nickname" hintText="Enter Nickname" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '+60' }));
    expect(pick).toHaveBeenCalledTimes(1);
    // With the prefix acting as a button, the input takes its name from the hint; in the other row
    // the prefix wins over the hint.
    expect(screen.getByRole('textbox', { name: 'Enter mobile phone' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Nickname' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nickname' })).toBeNull();
  });

  it('passes the keyboard settings to the input and reports the action key', () => {
    const submitted = vi.fn();
    // The row is disabled, but `fireEvent` dispatches to the element directly and needs no focus,
    // so the key handler can still be tested.
    show(<FormItem prefix="Code" keyboardType="number" textInputAction="done" enabled={false} initialValue="12" onFieldSubmitted={submitted} />);
    const input = screen.getByRole('textbox', { name: 'Code' }) as HTMLInputElement;
    expect(input.inputMode).toBe('numeric');
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    expect(input.disabled).toBe(true);
    // An ordinary key comes first to show that only Enter submits.
    fireEvent.keyDown(input, { key: 'a' });
    expect(submitted).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('12');
  });

  it('hides the typed characters of a password row', () => {
    const { container } = show(<FormItem prefix="Password" obscureText />);
    // A password input has no textbox role, so it is found by its tag.
    expect(container.querySelector('input')!.type).toBe('password');
  });

  it('uses the focus handle it is given', () => {
    const handle = createRef<HTMLInputElement>();
    show(<FormItem prefix="Phone" focusNode={handle} />);
    // The handle receives the input element itself, not the row around it, so a caller can focus
    // it directly.
    expect(handle.current).toBe(screen.getByRole('textbox', { name: 'Phone' }));
  });
});
