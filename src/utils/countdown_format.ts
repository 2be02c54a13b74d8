import type { DateTime } from '../model/date_time';

/** Countdowns tick once a second. */
export const COUNTDOWN_INTERVAL_MS = 1000;

/** How long an unpaid order may still be paid after it was created: 59 minutes 59 seconds. */
export const PAYMENT_WINDOW_MS = 3_599_000;

/** "07" for 7, "42" for 42. */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const wholeSeconds = (ms: number) => Math.floor(Math.max(0, ms) / 1000);

/** SS: the seconds of the minute. */
export function formatBySeconds(ms: number): string {
  return twoDigits(wholeSeconds(ms) % 60);
}

/** MM:SS: the minutes of the hour and the seconds. */
export function formatByMinutes(ms: number): string {
  return `${twoDigits(Math.floor(wholeSeconds(ms) / 60) % 60)}:${formatBySeconds(ms)}`;
}

/** HH:MM:SS, the hours not limited to a day. */
export function formatByHours(ms: number): string {
  return `${twoDigits(Math.floor(wholeSeconds(ms) / 3600))}:${formatByMinutes(ms)}`;
}

/**
 * The form a count of `totalMs` keeps from start to end: HH:MM:SS from an hour, SS under a
 * minute, MM:SS between.
 */
export function formatFor(totalMs: number): (ms: number) => string {
  if (totalMs >= 3_600_000) return formatByHours;
  if (totalMs < 60_000) return formatBySeconds;
  return formatByMinutes;
}

/** Whole seconds left of the payment window that opened at `start` (now when absent), at `nowMs`; never below 0. */
export function paymentSecondsLeft(start: DateTime | undefined, nowMs: number): number {
  const opened = start?.millisecondsSinceEpoch ?? nowMs;
  const left = Math.trunc((opened + PAYMENT_WINDOW_MS - nowMs) / 1000);
  return left < 1 ? 0 : left;
}

/**
 * Where a count that ends at `endMs` stands at `nowMs`: the whole seconds left (a late or
 * early timer is rounded to its tick), or `finished` from one second after the end on.
 */
export function countdownTick(endMs: number, nowMs: number): { secondsLeft: number; finished: boolean } {
  const left = Math.round((endMs - nowMs) / 1000);
  return left <= -1 ? { secondsLeft: 0, finished: true } : { secondsLeft: Math.max(0, left), finished: false };
}
