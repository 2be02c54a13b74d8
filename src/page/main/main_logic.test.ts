/*
 * Table-driven checks of the version comparison, the award parsing and the calendar-day test that
 * decide on the start-up pop-ups.
 */
import { describe, expect, it } from 'vitest';
import { awardOf, isAnotherDay, isNewerVersion } from './main_logic';

describe('main frame logic', () => {
  // Parts compare as numbers: 2.1.10 beats 2.1.3 although it sorts lower as text. An empty server
  // version is not newer.
  it.each([
    ['2.2.0', '2.1.3', true],
    ['2.1.10', '2.1.3', true],
    ['2.1.3', '2.1.3', false],
    ['2.1.3.0', '2.1.3', false],
    ['2.1.3.1', '2.1.3', true],
    ['2.0.9', '2.1.3', false],
    ['10.0', '9.9.9', true],
    ['2.1.3-beta', '2.1.3', true],
    ['', '2.1.3', false],
  ])('server %s newer than app %s: %s', (server, app, newer) => expect(isNewerVersion(server, app)).toBe(newer));

  it.each([
    [{}, 0],
    [{ response: null }, 0],
    [{ response: '0' }, 0],
    [{ response: '3' }, 3],
    [{ response: 1 }, 1],
  ])('award of %j is %d', (body, n) => expect(awardOf(body)).toBe(n));

  it('refuses an award that is not a whole number, and an access date that is not a date', () => {
    expect(() => awardOf({ response: 'abc' })).toThrow();
    expect(() => isAnotherDay('yesterday', new Date())).toThrow();
  });

  it('compares access dates by local calendar day', () => {
    // Month index 11 is December. At 00:05 on the 26th, an access six minutes earlier, at 23:59,
    // already counts as another day.
    const now = new Date(2026, 11, 26, 0, 5);
    expect(isAnotherDay('2026-12-26 00:01:00.000', now)).toBe(false);
    expect(isAnotherDay('2026-12-25 23:59:00.000', now)).toBe(true);
  });
});
