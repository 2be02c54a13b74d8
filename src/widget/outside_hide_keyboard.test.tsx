// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQIPStore } from '../redux/store';
import { OutsideHideKeyboard } from './outside_hide_keyboard';

afterEach(cleanup);

/**
 * Starts each test with the focus in the Phone field, so that a closed keyboard can be seen as the
 * focus falling back to `body`. The callbacks are handed back for the tests to count their calls.
 */
function screenWith(onTap = vi.fn(), onButton = vi.fn()) {
  render(
    <Provider store={createQIPStore()}>
      <OutsideHideKeyboard onTap={onTap}>
        <main>
          <p>Some text</p>
          <input aria-label="Phone" />
          <input aria-label="Code" />
          <input type="checkbox" aria-label="Agree" />
          <button type="button" onClick={onButton}>
            Get Code
          </button>
        </main>
      </OutsideHideKeyboard>
    </Provider>,
  );
  const phone = screen.getByRole('textbox', { name: 'Phone' });
  phone.focus();
  return { onTap, onButton, phone };
}

describe('OutsideHideKeyboard', () => {
  it('a tap outside any field drops the focus, then calls back', () => {
    const { onTap, phone } = screenWith();
    expect(document.activeElement).toBe(phone);
    // `fireEvent.click` sends the click alone and does not move the focus as a real press would,
    // so a lost focus here comes from the wrapper.
    fireEvent.click(screen.getByText('Some text'));
    expect(document.activeElement).toBe(document.body);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap on a button still reaches the button', () => {
    const { onTap, onButton } = screenWith();
    // The click bubbles: the button's own handler runs first, then the wrapper's, which closes the
    // keyboard and calls `onTap`.
    fireEvent.click(screen.getByRole('button', { name: 'Get Code' }));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(document.body);
  });

  it('a tap on a text field keeps the keyboard for it', () => {
    const { onTap } = screenWith();
    const code = screen.getByRole('textbox', { name: 'Code' });
    // The focus is moved by hand, because the simulated click does not do it. The input has no
    // `type` attribute, so it counts as text entry and the wrapper returns before both
    // `hideKeyboard` and `onTap`.
    code.focus();
    fireEvent.click(code);
    expect(document.activeElement).toBe(code);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a checkbox is no text field', () => {
    const { onTap } = screenWith();
    // A checkbox is an `input` too, but its type is excluded from the text entry selector and no
    // ancestor matches, so the tap counts as outside.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Agree' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
