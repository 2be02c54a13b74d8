/*
 * Checks the pure selection functions without a page, a store or timers. Lines are built from JSON
 * by small helpers, and most cases are tables of input and expected result. Two kinds of equality
 * matter here: toEqual compares content, while toBe demands the very same object, which is how the
 * sync tells the page that nothing changed. The groups run from amounts and diamonds through the
 * sync to the user's choices.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../../../model';
import {
  deleteQuestion,
  formatSen,
  freeDeliveryRemainderSen,
  hasSelectAll,
  initialSelection,
  selectDiamonds,
  selectTotalSen,
  syncSelection,
  toggleSelectAll,
  toggleSelection,
} from './cart_selection';

/** A cart line; every call makes a new object, as every store update does. */
const makeLine = (id: string, json: Record<string, unknown> = {}) => CartItem.fromJson({ id, productId: Number(id.replace(/\D/g, '')) || 1, qty: 1, ...json });
/**
 * Ids follow the position, so every call starts again at L1.
 */
const priced = (...totals: number[]) => totals.map((total, i) => makeLine(`L${i + 1}`, { total }));

describe('money of the selection', () => {
  it.each([
    // totals of the selected lines, sum in sen
    [[], 0],
    [[29.85], 2985],
    // Summed as reals these drift (0.1 + 0.2, 23.9 + 5.95 ...); in sen they do not.
    [[0.1, 0.2], 30],
    [[23.9, 5.95], 2985],
    [[11.95, 11.95, 5.95], 2985],
  ])('totals %j come to %i sen', (totals, expected) => {
    // For 23.9 and 5.95 the sum is 2390 + 595 = 2985, added as whole sen.
    expect(selectTotalSen(priced(...totals))).toBe(expected);
  });

  it('counts an absent total as nothing', () => {
    // The first line has no total at all and adds 0, which leaves 595 from the second.
    expect(selectTotalSen([CartItem.fromJson({ id: 'a' }), makeLine('b', { total: 5.95 })])).toBe(595);
  });

  it.each([
    // limit, selected totals, lines in the cart (0 = as many as selected), remainder
    [50, [30], 0, 2000],
    [50, [29.85], 0, 2015],
    [50, [23.9, 5.95], 0, 2015],
    [50, [49.99], 0, 1],
    [50, [50], 0, undefined],
    [50, [60], 0, undefined],
    [undefined, [30], 0, undefined],
    [0, [30], 0, undefined],
    [50, [], 2, undefined],
    [50, [], 0, undefined],
  ] as const)('limit %o with selected totals %j (cart of %i more) leaves %o sen', (limit, totals, more, expected) => {
    const select = priced(...totals);
    // The extra lines repeat ids from L1 on. That does no harm, because the remainder looks at
    // whether the cart has lines, not at which ones.
    const lines = [...select, ...priced(...Array<number>(more).fill(1))];
    // For 23.9 and 5.95 under a limit of 50, 5000 - 2985 leaves 2015. A limit of 0 or an absent
    // one gives a negative rest and so undefined. The two rows with nothing selected stop earlier,
    // one with lines in the cart and one without.
    expect(freeDeliveryRemainderSen(limit, select, lines)).toBe(expected);
  });

  it.each([
    [0, 'RM0.00'],
    [2015, 'RM20.15'],
    [2985, 'RM29.85'],
    [100000, 'RM1000.00'],
  ])('writes %i sen as %s', (amount, text) => {
    expect(formatSen(amount)).toBe(text);
  });
});

describe('diamonds of the selection', () => {
  // An undefined diamond leaves the whole promotion out, so the case covers a missing object and
  // not just a missing number.
  const diamondLine = (id: string, diamond: number | undefined, qty: number) =>
    makeLine(id, { promotionType: 'Diamond', qty, promotion: diamond === undefined ? undefined : { diamond } });

  it.each([
    ['two diamond lines', [diamondLine('a', 10, 2), diamondLine('b', 5, 1)], 25],
    ['a diamond line without its promotion', [diamondLine('a', undefined, 3)], 0],
    ['other promotion types, whatever they carry', [makeLine('a', { promotionType: 'PromotionPrice', qty: 2, promotion: { diamond: 10 } }), makeLine('b', { promotionType: 'diamond', promotion: { diamond: 4 } })], 0],
    ['a mix', [diamondLine('a', 100, 1), makeLine('b', { total: 3 }), diamondLine('c', 7, 3)], 121],
  ])('%s: %i', (_, select, expected) => {
    // Diamonds count per unit: 10 × 2 + 5 × 1 = 25, and 100 × 1 + 7 × 3 = 121 with the plain line
    // adding nothing. The type must match exactly, so lower-case 'diamond' gives 0.
    expect(selectDiamonds(select)).toBe(expected);
  });
});

describe('the half-second selection sync', () => {
  it('re-points the selection at the current line objects, in the order of selection', () => {
    const [a, c] = [makeLine('a', { total: 1 }), makeLine('c', { total: 3 })];
    const next = [makeLine('a', { total: 10 }), makeLine('b', { total: 20 }), makeLine('c', { total: 30 })];
    // Selected as c, a while the cart runs a, b, c: the result must keep the order of picking.
    const synced = syncSelection([c, a], next);
    expect(synced).toEqual([next[2], next[0]]);
    // toEqual would accept a look-alike, so identity is checked separately. The new totals prove
    // it again: 30 + 10 = 40, or 4000 sen.
    expect(synced[0]).toBe(next[2]);
    expect(selectTotalSen(synced)).toBe(4000);
  });

  it('drops lines that left the cart and keeps the rest', () => {
    const [a, b, c] = [makeLine('a'), makeLine('b'), makeLine('c')];
    expect(syncSelection([a, b, c], [a, c])).toEqual([a, c]);
  });

  it('takes the first line of a repeated id', () => {
    const first = makeLine('a', { total: 1 });
    // Two lines share the id and the search stops at the first, so the selection does not grow
    // from one line to two.
    expect(syncSelection([makeLine('a')], [first, makeLine('a', { total: 2 })])).toEqual([first]);
  });

  it.each([
    ['an unchanged cart', () => {
      const lines = [makeLine('a'), makeLine('b')];
      // The selected line has to be the same object as the one in the cart. A fresh line with the
      // same id would count as a change and bring back a new array.
      return { select: [lines[1]!], lines };
    }],
    ['an empty selection', () => ({ select: [], lines: [makeLine('a')] })],
    ['an empty selection of an empty cart', () => ({ select: [], lines: [] })],
  ])('gives back the very same selection for %s, so nothing is drawn again', (_, make) => {
    const { select, lines } = make();
    // toBe is the point here: an equal copy would pass toEqual but make the page draw every half
    // second.
    expect(syncSelection(select, lines)).toBe(select);
  });

  it('empties the selection when the cart has no line', () => {
    expect(syncSelection([makeLine('a')], [])).toEqual([]);
  });
});

describe('choosing lines', () => {
  const lines = [makeLine('a'), makeLine('b'), makeLine('c')];
  // The tuple cast tells the compiler that all three lines exist, so none is typed as possibly
  // undefined.
  const [a, b, c] = lines as [CartItem, CartItem, CartItem];

  it.each([
    ['the marked lines', [makeLine('a'), makeLine('b', { selected: true }), makeLine('c', { selected: true })], ['b', 'c']],
    ['every line when none is marked', [makeLine('a'), makeLine('b')], ['a', 'b']],
    ['nothing from an empty cart', [], []],
  ])('opens with %s', (_, cart, ids) => {
    expect(initialSelection(cart).map((l) => l.id)).toEqual(ids);
  });

  it('appends an unselected line and removes a selected one where it stands', () => {
    expect(toggleSelection([c], a)).toEqual([c, a]);
    // The tapped line is a new object with id a, so this passes only if lines are matched by id.
    // The one at index 1 goes and its neighbours keep their order.
    expect(toggleSelection([c, a, b], makeLine('a'))).toEqual([c, b]);
  });

  it.each([
    ['a full selection empties', [c, b, a], []],
    ['a partial one selects every line in cart order', [c], [a, b, c]],
    ['an empty one selects every line', [], [a, b, c]],
  ])('select-all: %s', (_, select, expected) => {
    // Full is judged by count, so c, b, a is full although its order differs from the cart's.
    expect(toggleSelectAll(select, lines)).toEqual(expected);
  });

  it('select-all leaves the selection alone when the cart is empty', () => {
    const select = [a];
    expect(toggleSelectAll(select, [])).toBe(select);
    // Both lengths are 0 and therefore equal, yet an empty cart must not show the select-all box
    // as ticked.
    expect(hasSelectAll([], [])).toBe(false);
  });

  it.each([
    [[], false],
    [[a, b], false],
    [[c, b, a], true],
  ])('all selected for %j: %s', (select, expected) => {
    expect(hasSelectAll(select, lines)).toBe(expected);
  });

  it.each([
    [1, 'Delete the item？'],
    [2, 'Delete the item(s)？'],
    [7, 'Delete the item(s)？'],
  ])('asks about %i line(s): %s', (n, text) => {
    // The question mark is the full-width character, so an ASCII one in the code would fail here.
    expect(deleteQuestion(n)).toBe(text);
  });
});
