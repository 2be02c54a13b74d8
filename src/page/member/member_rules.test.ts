/*
 * Checks the pure rules of the member screens with tables of inputs and expected results. The rows
 * gather around the borders where a rule changes its answer: zero, missing values, equality with
 * the balance, and the largest exact integer. The last block builds a server answer through the
 * model and checks which card is picked from it.
 */
import { describe, expect, it } from 'vitest';
import { RewardCardResult } from '../../model/reward_card';
import { canExchange, canRedeem, exchangeAmountOf, hasFastTrack, loyaltyCardOf, orDash, realText, shownBalance, signedFigure, slashDate, spentFigure } from './member_rules';

describe('the exchange field and button', () => {
  // Number alone would accept "+5", " 5", "1.5" and "1e3", so these rows hold the digits-only test
  // in place. The last two lie on either side of the safe-integer limit, 2^53 − 1: the greater one
  // consists of digits but is refused.
  it.each([
    ['', 0],
    ['1', 1],
    ['120', 120],
    ['0120', 120],
    ['12a', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1.5', undefined],
    [' 5', undefined],
    ['1e3', undefined],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
  ])('%j reads as %j', (text, amount) => {
    expect(exchangeAmountOf(text)).toBe(amount);
  });

  // Both ends of the range are covered: 120 of 120 passes, 121 does not.
  it.each([
    [120, 1, true],
    [120, 120, true],
    [120, 0, false],
    [120, 121, false],
    [120, undefined, false],
    [0, 0, false],
    [1, 1, true],
  ])('balance %i and amount %j: enabled %j', (balance, amount, enabled) => {
    expect(canExchange(balance, amount)).toBe(enabled);
  });
});

describe('the redemption tracks', () => {
  // With nothing to pay, 0 points still need a balance of at least 1, though 0 <= 0 holds.
  it.each([
    [0, 0, false],
    [0, 1, true],
    [600, 500, false],
    [300, 500, true],
    [500, 500, true],
  ])('points %i with balance %i: enabled %j', (points, balance, enabled) => {
    expect(canRedeem(points, balance)).toBe(enabled);
  });

  // A price or points of 0 count as missing.
  it.each([
    [300, 20, true],
    [300, undefined, false],
    [300, 0, false],
    [0, 20, false],
  ])('fast track with points %j and price %j shows: %j', (points, price, shows) => {
    expect(hasFastTrack(points, price)).toBe(shows);
  });
});

describe('figures and texts', () => {
  it.each([
    [50, '+50', false],
    [0, '+0', false],
    [undefined, '+0', false],
    [-5, '-5', true],
    [-120, '-120', true],
  ])('signed figure of %j is %j', (n, text, negative) => {
    expect(signedFigure(n)).toEqual({ text, negative });
  });

  // The mirror image of signedFigure: a missing amount reads "-0" and is flagged negative.
  it.each([
    [500, '-500', true],
    [undefined, '-0', true],
    [-50, '+50', false],
  ])('spent figure of %j is %j, never two signs', (n, text, negative) => {
    expect(spentFigure(n)).toEqual({ text, negative });
  });

  // Only null and undefined turn into "-"; an empty text stays empty.
  it.each([
    ['2024-12-31', '2024/12/31'],
    ['31/12/2024', '31/12/2024'],
    [undefined, '-'],
    [null, '-'],
    ['', ''],
  ])('date %j shows as %j', (text, shown) => {
    expect(slashDate(text)).toBe(shown);
  });

  it('shows missing texts as "-", and empty remarks too', () => {
    expect(orDash(undefined)).toBe('-');
    expect(orDash('')).toBe('');
    expect(orDash('', true)).toBe('-');
    expect(orDash('x', true)).toBe('x');
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [128.5, '128.5'],
    [7, '7.0'],
    [undefined, '0.0'],
  ])('real %j reads %j', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  // NaN gets past the ?? fallback, so it needs the finite check.
  it.each([
    [2450, 2450],
    [0, 0],
    [-20, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('balance %j shows as %j', (n, shown) => {
    expect(shownBalance(n)).toBe(shown);
  });
});

describe('the loyalty card of an answer', () => {
  it('takes the first loyalty card, else the empty card', () => {
    // The stamp card in front shows that the type decides, not the position, and the balance of 1
    // at the end that the first match wins.
    const answer = RewardCardResult.fromJson({ reward_cards: [{ reward_type: 'stamp', reward_balance: 3 }, { reward_type: 'loyalty_point', reward_balance: 2450, expiry_date: '31/12/2027' }, { reward_type: 'loyalty_point', reward_balance: 1 }] });
    expect(loyaltyCardOf(answer).rewardBalance).toBe(2450);
    expect(loyaltyCardOf(answer).expiryDate).toBe('31/12/2027');
    const none = loyaltyCardOf(RewardCardResult.fromJson({ reward_cards: [{ reward_type: 'stamp', reward_balance: 3 }] }));
    expect(none.rewardBalance).toBe(0);
    expect(none.expiryDate).toBeUndefined();
  });
});
