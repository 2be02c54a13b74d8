/** Where a toast sits; `offset` moves it away from that edge (ignored in the centre). */
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  message: string;
  position: ToastPosition;
  offset?: number;
  durationMs?: number;
}

export type ToastPresenter = (options: Required<ToastOptions>) => void;

/** The app-wide display time when a caller gives none. */
export const TOAST_DEFAULT_DURATION_MS = 3000;

const printPresenter: ToastPresenter = ({ message }) => console.log(`toast: ${message}`);

/** The one toast host. The UI installs the real presenter at start; until then toasts are printed. */
export const ToastHost: { presenter: ToastPresenter } = {
  presenter: printPresenter,
};

export function showToast(options: ToastOptions): void {
  const full: Required<ToastOptions> = {
    message: options.message,
    position: options.position,
    offset: options.offset ?? 0,
    durationMs: options.durationMs ?? TOAST_DEFAULT_DURATION_MS,
  };
  // A broken presenter must not take its caller (often an event handler) down with it.
  try {
    ToastHost.presenter(full);
  } catch (e) {
    console.log('toast failed', e);
  }
}
