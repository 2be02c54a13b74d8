/*
 * Shows one toast at a time, handed over through two hooks on ToastHost. Presenting puts the toast
 * in state and starts a timer that marks it as leaving, which then starts a second one that
 * removes it. The hooks are in place only while the host is mounted.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { ToastHost, type ToastOptions, type ToastStyle } from '../utils/toast';
import './toast_host.css';

/** Show and hide animation. */
export const TOAST_ANIMATION_MS = 250;
const DEFAULT_FONT_SIZE = 15;

interface ShownToast extends Required<ToastOptions>, ToastStyle {
  id: number;
  leaving: boolean;
}

/**
 * The app's one toast host: installs itself as the presenter of `showToast`. A new toast replaces the
 * one showing; touches pass through; screen readers hear each toast through a polite live region.
 */
export function QIPToastHost() {
  const [toast, setToast] = useState<ShownToast | null>(null);

  useEffect(() => {
    let nextId = 0;
    let timers: ReturnType<typeof setTimeout>[] = [];
    const clear = () => {
      timers.forEach(clearTimeout);
      timers = [];
    };
    // Read before the hooks are overwritten, so the cleanup can put them back.
    const previous = { presenter: ToastHost.presenter, dismissAll: ToastHost.dismissAll };

    ToastHost.presenter = (options, style) => {
      clear();
      // Also the React key: a new id makes a new element, even when the message is the same.
      const id = ++nextId;
      setToast({ ...options, ...style, id, leaving: false });
      timers.push(
        setTimeout(() => {
          setToast((t) => (t?.id === id ? { ...t, leaving: true } : t));
          // Joins the same list so that clear() cancels it too; a 3000 ms toast is gone at 3250.
          timers.push(setTimeout(() => setToast((t) => (t?.id === id ? null : t)), TOAST_ANIMATION_MS));
        }, options.durationMs),
      );
    };
    ToastHost.dismissAll = () => {
      clear();
      setToast(null);
    };
    return () => {
      clear();
      ToastHost.presenter = previous.presenter;
      ToastHost.dismissAll = previous.dismissAll;
    };
  }, []);

  return (
    <div className="qip-toast-host" role="status" aria-live="polite" aria-atomic="true">
      {toast && (
        <div
          key={toast.id}
          dir="ltr"
          className={`qip-toast qip-toast--${toast.position}${toast.leaving ? ' qip-toast--leaving' : ''}`}
          style={placement(toast)}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}

/**
 * A centred toast gets neither edge, so its offset has no effect.
 */
function placement(t: ShownToast): CSSProperties {
  const style: CSSProperties = { fontSize: t.fontSize ?? DEFAULT_FONT_SIZE, animationDuration: `${TOAST_ANIMATION_MS}ms` };
  if (t.position === 'top') style.top = t.offset;
  else if (t.position === 'bottom') style.bottom = t.offset;
  return style;
}
