/*
 * Checks the start time together with the seconds counted from it, since the start alone says
 * little about what the user sees. Both calls get the same fixed now, so the real clock plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../model/date_time';
import { paymentSecondsLeft } from '../../../utils/countdown_format';
import { countdownStart } from './check_payment_logic';

describe('the countdown start', () => {
  const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);
  const createdAgo = (ms: number) => DateTime.fromDate(new Date(NOW - ms), true);

  // The countdown widget counts from the start it is given, or from now without one.
  it.each<[string, DateTime | undefined, number]>([
    ['no creation time: the whole window', undefined, 3599],
    ['created just now', createdAgo(0), 3599],
    ['created 10 minutes ago', createdAgo(600_000), 2999],
    ['created 59:58 ago', createdAgo(3_598_000), 1],
    ['created 59:59 ago', createdAgo(3_599_000), 0],
    ['created two hours ago', createdAgo(7_200_000), 0],
    ['created "in" 5 minutes (this clock is behind the server\'s)', createdAgo(-300_000), 3599],
    ['a local creation time read in this device\'s zone', DateTime.fromDate(new Date(NOW - 60_000), false), 3539],
  ])('%s: %i s', (_n, createTime, seconds) => {
    // The result is 3599 less the order's age in seconds, kept within 0 to 3599: ten minutes leave
    // 3599 - 600 = 2999, and two hours give 0.
    expect(paymentSecondsLeft(countdownStart(createTime, NOW), NOW)).toBe(seconds);
  });
});
