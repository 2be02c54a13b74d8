import { Logger } from './logger';

/** Where a toast sits; `offset` moves it away from that edge (ignored in the centre). */
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  message: string;
  position: ToastPosition;
  offset?: number;
  durationMs?: number;
}

/** How a toast looks beyond the host's own settings. */
export interface ToastStyle {
  /** Text size in points; the host's default when absent. */
  fontSize?: number;
}

export type ToastPresenter = (options: Required<ToastOptions>, style: ToastStyle) => void;

/** The app-wide display time when a caller gives none. */
export const TOAST_DEFAULT_DURATION_MS = 3000;

const printPresenter: ToastPresenter = ({ message }) => Logger.debug(`toast: ${message}`);

/** The one toast host. The UI installs the real presenter at start; until then toasts are printed. */
export const ToastHost: { presenter: ToastPresenter; dismissAll: () => void } = {
  presenter: printPresenter,
  dismissAll: () => undefined,
};

export function showToast(options: ToastOptions & ToastStyle): void {
  const full: Required<ToastOptions> = {
    message: options.message,
    position: options.position,
    offset: options.offset ?? 0,
    durationMs: options.durationMs ?? TOAST_DEFAULT_DURATION_MS,
  };
  const style: ToastStyle = options.fontSize !== undefined ? { fontSize: options.fontSize } : {};
  // A broken presenter must not take its caller (often an event handler) down with it.
  try {
    ToastHost.presenter(full, style);
  } catch (e) {
    Logger.warn('toast failed', e);
  }
}

/** Removes every toast at once. */
export function dismissAllToasts(): void {
  try {
    ToastHost.dismissAll();
  } catch (e) {
    Logger.warn('toast failed', e);
  }
}
