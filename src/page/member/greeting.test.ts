/*
 * Checks the greeting at both edges of each period, in English and Chinese: 4 is still evening, 5
 * morning, 12 afternoon and 18 evening again.
 */
import { describe, expect, it } from 'vitest';
import { greetingOf } from './greeting';

describe('the member greeting', () => {
  it.each([
    [0, 'Good evening!', '晚上好！'],
    [4, 'Good evening!', '晚上好！'],
    [5, 'Good morning!', '早上好！'],
    [11, 'Good morning!', '早上好！'],
    [12, 'Good afternoon!', '下午好！'],
    [17, 'Good afternoon!', '下午好！'],
    [18, 'Good evening!', '晚上好！'],
    [23, 'Good evening!', '晚上好！'],
  ])('at %i:xx says "%s" / "%s"', (hour, en, zh) => {
    expect(greetingOf(hour, false)).toBe(en);
    expect(greetingOf(hour, true)).toBe(zh);
  });
});
