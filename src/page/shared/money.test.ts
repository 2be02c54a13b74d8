/*
 * Checks the money texts on fixed amounts: the RM forms round to whole sen, while the plain form
 * keeps 0.30000000000000004 as it is.
 */
import { describe, expect, it } from 'vitest';
import { formatRM, formatRMSpaced, plainRealText, sen } from './money';

describe('money texts', () => {
  it.each([
    [12.5, 'RM12.50', 'RM 12.50', '12.5'],
    [10, 'RM10.00', 'RM 10.00', '10.0'],
    [35.85, 'RM35.85', 'RM 35.85', '35.85'],
    [0.1 + 0.2, 'RM0.30', 'RM 0.30', '0.30000000000000004'],
    [-3, 'RM-3.00', 'RM -3.00', '-3.0'],
    [0, 'RM0.00', 'RM 0.00', '0.0'],
    [1234567, 'RM1234567.00', 'RM 1234567.00', '1234567.0'],
  ])('%d: %s, %s, RM %s', (amount, shop, fee, payment) => {
    expect([formatRM(amount), formatRMSpaced(amount), plainRealText(amount)]).toEqual([shop, fee, payment]);
  });

  it('counts a missing amount as 0 and rounds to whole sen', () => {
    // Binary fractions can put 23.9 + 5.95 slightly off 29.85; rounding after the multiplication
    // still gives 2985.
    expect([formatRM(undefined), formatRM(null), sen(23.9 + 5.95), sen(undefined)]).toEqual(['RM0.00', 'RM0.00', 2985, 0]);
  });
});
