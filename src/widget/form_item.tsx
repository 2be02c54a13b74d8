import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useOverlayEndsOnLeave } from '../mixins/utils_mixin';
import { EnsureVisibleWhenFocused, ease } from './ensure_visible_when_focused';
import { useFormScope } from './form_scope';
import './form_item.css';

/** The text of an input that a screen reads and sets from outside the row. */
export class TextController {
  private readonly listeners = new Set<() => void>();

  constructor(private value = '') {}

  get text(): string {
    return this.value;
  }

  /** Replaces the text (a method, so that components may call it on a controller they hold). */
  setText(value: string): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  /** @internal for the row's subscription */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url';
/** The keyboard's action key. */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface FormItemProps {
  /** Usually a label or a calling-code picker. */
  prefix?: ReactNode;
  margin?: CSSProperties['margin'];
  /** Used when no controller is given. */
  initialValue?: string;
  autofocus?: boolean;
  /** Used instead of the row's own focus handle. */
  focusNode?: RefObject<HTMLInputElement | null>;
  keyboardType?: KeyboardType;
  /** Left padding of the input text, in px. */
  prefixInterval?: number;
  /** A vertical divider right of the prefix. */
  prefixLineShow?: boolean;
  suffix?: ReactNode;
  controller?: TextController;
  hintText?: string;
  /** The input's accessible name when no prefix names it and no hint is shown. */
  accessibleName?: string;
  obscureText?: boolean;
  /** The browser's autofill hint, e.g. "new-password" or "one-time-code". */
  autoComplete?: string;
  enabled?: boolean;
  textInputAction?: TextInputAction;
  /** The row's check: an error text, or nothing when the text is fine. */
  validator?: (text: string) => string | null | undefined;
  /** Called when the form is saved. */
  onSaved?: (text: string) => void;
  /** Called when the keyboard's action key is pressed. */
  onFieldSubmitted?: (text: string) => void;
  /** Makes the prefix area tappable. */
  onPrefixClick?: () => void;
  /** Shown instead of the text input. */
  customChild?: ReactNode;
  inputTextAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  /** Input text style; 14 px with line height 1 by default. */
  style?: CSSProperties;
}

/**
 * One labelled input row: prefix, single-line input (or a custom child), suffix, a bottom line that
 * turns red on error and an error line that grows and fades in under it. The screen owns every text;
 * the error shows when its form validates and goes at the next validation that passes.
 */
export function FormItem({
  prefix,
  margin,
  initialValue,
  autofocus = false,
  focusNode,
  keyboardType = 'text',
  prefixInterval = 5,
  prefixLineShow = false,
  suffix,
  controller,
  hintText,
  accessibleName,
  obscureText = false,
  autoComplete,
  enabled,
  textInputAction,
  validator,
  onSaved,
  onFieldSubmitted,
  onPrefixClick,
  customChild,
  inputTextAlign = 'left',
  style,
}: FormItemProps) {
  // Leaving ends the overlay, as every screen part's does.
  useOverlayEndsOnLeave();
  const form = useFormScope();
  const [ownController] = useState(() => new TextController(initialValue ?? ''));
  const textController = controller ?? ownController;
  const text = useSyncExternalStore(textController.subscribe, () => textController.text);
  const ownInput = useRef<HTMLInputElement>(null);
  const inputRef = focusNode ?? ownInput;
  // The last error stays drawn while its line shrinks and fades away.
  const [error, setError] = useState<{ shown: boolean; text: string }>({ shown: false, text: '' });
  const id = useId();
  const prefixId = `${id}-prefix`;
  const errorId = `${id}-error`;

  const latest = useRef({ validator, onSaved, textController });
  useLayoutEffect(() => {
    latest.current = { validator, onSaved, textController };
  });

  const hasInput = customChild === undefined;
  const labelledByPrefix = !onPrefixClick && prefix !== undefined && prefix !== null && prefix !== false;
  useEffect(() => {
    if (!form || !hasInput) return;
    return form.register({
      validate() {
        const { validator: check, textController: t } = latest.current;
        if (!check) return true;
        const answer = check(t.text);
        const failed = answer !== null && answer !== undefined;
        setError((e) => (failed ? { shown: true, text: answer } : { ...e, shown: false }));
        return !failed;
      },
      save() {
        const { onSaved: saved, textController: t } = latest.current;
        saved?.(t.text);
      },
    });
  }, [form, hasInput]);

  const prefixContent = (
    <>
      {prefix}
      {prefixLineShow && <span className="qip-form-item__divider" aria-hidden="true" />}
    </>
  );

  return (
    <div className={`qip-form-item${error.shown ? ' qip-form-item--error' : ''}`} style={margin !== undefined ? { margin } : undefined}>
      <div className="qip-form-item__line">
        {onPrefixClick ? (
          <button type="button" id={prefixId} className="qip-form-item__prefix qip-form-item__prefix--tappable" onClick={onPrefixClick}>
            {prefixContent}
          </button>
        ) : (
          <div id={prefixId} className="qip-form-item__prefix">
            {prefixContent}
          </div>
        )}
        <div className="qip-form-item__input-area">
          {hasInput ? (
            <EnsureVisibleWhenFocused focusNode={inputRef} curve={ease} duration={100}>
              <input
                ref={inputRef}
                className="qip-form-item__input"
                type={obscureText ? 'password' : 'text'}
                inputMode={INPUT_MODE[keyboardType]}
                autoComplete={autoComplete}
                enterKeyHint={textInputAction}
                value={text}
                onChange={(e) => {
                  textController.setText(e.target.value);
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && !e.nativeEvent.isComposing) onFieldSubmitted?.(textController.text);
                }}
                placeholder={hintText}
                autoFocus={autofocus}
                disabled={enabled === false}
                // The prefix names the field unless it is a control of its own; the hint names it then.
                aria-labelledby={labelledByPrefix ? prefixId : undefined}
                aria-label={labelledByPrefix ? undefined : (accessibleName ?? hintText)}
                aria-invalid={error.shown || undefined}
                aria-describedby={error.shown ? errorId : undefined}
                style={{ paddingLeft: prefixInterval, textAlign: inputTextAlign, ...style }}
              />
            </EnsureVisibleWhenFocused>
          ) : (
            customChild
          )}
        </div>
        <div className="qip-form-item__suffix">{suffix}</div>
      </div>
      <div className="qip-form-item__error-box">
        <div className="qip-form-item__error-clip">
          <div id={errorId} className="qip-form-item__error">
            {error.text}
          </div>
        </div>
      </div>
    </div>
  );
}
