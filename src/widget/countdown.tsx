import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { DateTime } from '../model/date_time';
import { COUNTDOWN_INTERVAL_MS, countdownTick, formatFor, paymentSecondsLeft } from '../utils/countdown_format';
import './countdown.css';

export { formatByHours, formatByMinutes, formatBySeconds, twoDigits } from '../utils/countdown_format';

export interface CountdownProps {
  /** What to count down from; read once, when the count starts. */
  durationMs: number;
  /** Called one second after the count has shown zero; never after the view has gone. */
  onFinish?: () => void;
  /** Draws the time left (the full duration at first, then whole seconds). */
  builder: (remainingMs: number) => ReactNode;
}

/**
 * Counts down once a second: N whole seconds show N at once, N-1 after a second, ... 0 after N
 * seconds, and finish one second later. Every tick reads the clock against a fixed end, so a
 * late timer or a phone that slept shows the time really left.
 */
export function Countdown({ durationMs, onFinish, builder }: CountdownProps) {
  const [endMs] = useState(() => Date.now() + Math.floor(Math.max(0, durationMs) / 1000) * 1000);
  const [remainingMs, setRemainingMs] = useState(() => Math.max(0, durationMs));
  const finish = useRef(onFinish);
  const done = useRef(false);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    if (done.current) return;
    const timer = setInterval(() => {
      const tick = countdownTick(endMs, Date.now());
      setRemainingMs(tick.secondsLeft * 1000);
      if (!tick.finished) return;
      clearInterval(timer);
      done.current = true;
      finish.current?.();
    }, COUNTDOWN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [endMs]);

  return <>{builder(remainingMs)}</>;
}

export interface CountdownFormattedProps {
  durationMs: number;
  onFinish?: () => void;
  /** Draws the time left as HH:MM:SS, MM:SS or SS. */
  builder: (text: string) => ReactNode;
}

/** A `Countdown` whose time is text, in the form the whole duration calls for, kept to the end. */
export function CountdownFormatted({ durationMs, onFinish, builder }: CountdownFormattedProps) {
  const [format] = useState(() => formatFor(durationMs));
  return <Countdown durationMs={durationMs} onFinish={onFinish} builder={(ms) => builder(format(ms))} />;
}

export interface CountdownWidgetProps {
  /** Opening of the payment window (the order's creation time); now when absent. Read once. */
  startTime: DateTime | undefined;
  /** Called once, on the turn after the view is first shown, when the window is still open. */
  onStart?: () => void;
  /** Called when the window has closed (one second after showing zero). */
  onEnd?: () => void;
  /** Makes the shown text from the time left, e.g. "Payment remaining time 12:34". */
  format: (time: string) => string;
  className?: string;
  style?: CSSProperties;
}

/** The payment-window countdown of an unpaid order: 59:59 from its creation time. */
export function CountdownWidget({ startTime, onStart, onEnd, format, className, style }: CountdownWidgetProps) {
  const [secondsLeft] = useState(() => paymentSecondsLeft(startTime, Date.now()));
  const start = useRef(onStart);
  useEffect(() => {
    start.current = onStart;
  });

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const t = setTimeout(() => start.current?.(), 0);
    return () => clearTimeout(t);
  }, [secondsLeft]);

  return (
    <CountdownFormatted
      durationMs={secondsLeft * 1000}
      onFinish={onEnd}
      builder={(text) => (
        <span role="timer" className={className ? `qip-countdown ${className}` : 'qip-countdown'} style={style}>
          {format(text)}
        </span>
      )}
    />
  );
}
