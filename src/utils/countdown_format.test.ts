/*
 * Pins the countdown arithmetic at its edges with tables of inputs and expected results. Durations
 * go in as milliseconds, with `s` turning seconds into them, and nothing depends on the real
 * clock: the payment and tick tests pass in a fixed `nowMs`. Cases cluster around the switch
 * points because rounding differs between the functions: the texts and the payment window cut part
 * seconds, while a tick goes to the nearest whole one.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/date_time';
import { countdownTick, formatByHours, formatByMinutes, formatBySeconds, formatFor, paymentSecondsLeft, twoDigits } from './countdown_format';

const s = (n: number) => n * 1000;

describe('countdown texts', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [42, '42'],
    [125, '125'],
  ])('twoDigits(%i) is %s', (n, text) => expect(twoDigits(n)).toBe(text));

  // 3723 s splits as 3723 % 60 = 3, floor(3723 / 60) % 60 = 2 and floor(3723 / 3600) = 1. The
  // shorter forms drop the larger units, so 25 hours reads 00:00 as MM:SS.
  it.each([
    // duration, SS, MM:SS, HH:MM:SS
    [0, '00', '00:00', '00:00:00'],
    [s(45), '45', '00:45', '00:00:45'],
    [s(90), '30', '01:30', '00:01:30'],
    [s(3599), '59', '59:59', '00:59:59'],
    [s(3723), '03', '02:03', '01:02:03'],
    [s(25 * 3600), '00', '00:00', '25:00:00'],
    // A part of a second does not count.
    [1999, '01', '00:01', '00:00:01'],
  ])('%i ms shows %s, %s, %s', (ms, ss, mmss, hhmmss) => {
    expect([formatBySeconds(ms), formatByMinutes(ms), formatByHours(ms)]).toEqual([ss, mmss, hhmmss]);
  });

  it.each([
    [0, formatBySeconds],
    [59_999, formatBySeconds],
    [60_000, formatByMinutes],
    [s(3599), formatByMinutes],
    [3_599_999, formatByMinutes],
    [3_600_000, formatByHours],
    [s(25 * 3600), formatByHours],
  ])('a count of %i ms keeps the form it starts with', (total, form) => expect(formatFor(total)).toBe(form));
});

describe('the payment window', () => {
  const now = Date.UTC(2026, 4, 1, 10, 0, 0);
  const ago = (ms: number) => DateTime.fromDate(new Date(now - ms), true);

  it.each([
    ['opened just now', ago(0), 3599],
    ['opened without a start time', undefined, 3599],
    ['opened 10 minutes ago', ago(s(600)), 2999],
    ['with 90 s left', ago(s(3509)), 90],
    ['with 90.9 s left (part seconds are cut)', ago(s(3508.1)), 90],
    ['with half a second left', ago(s(3598.5)), 0],
    ['closing this instant', ago(s(3599)), 0],
    ['closed long ago', ago(s(86400)), 0],
  ])('%s has %i whole seconds left', (_, start, left) => expect(paymentSecondsLeft(start, now)).toBe(left));

  it('reads a local start time in the device zone', () => {
    const local = DateTime.fromDate(new Date(now - s(3509)), false);
    expect(paymentSecondsLeft(local, now)).toBe(90);
  });
});

describe('a countdown tick', () => {
  const end = s(1000);
  // Being 300 ms late leaves 29.7 s and 300 ms early 30.3 s; both round to 30. Finishing needs a
  // rounded -1, so the end itself still shows 0 unfinished, while 1200 ms past it gives -1.2,
  // hence -1.
  it.each([
    ['on time', end - s(30), 30, false],
    ['300 ms late', end - s(30) + 300, 30, false],
    ['300 ms early', end - s(30) - 300, 30, false],
    ['after the phone slept through most of it', end - s(3), 3, false],
    ['at the end', end, 0, false],
    ['a second after the end', end + s(1), 0, true],
    ['a late tick a second after the end', end + s(1) + 200, 0, true],
    ['long after the end', end + s(600), 0, true],
  ])('%s: %i s left, finished %s', (_, nowMs, secondsLeft, finished) => {
    expect(countdownTick(end, nowMs)).toEqual({ secondsLeft, finished });
  });
});
