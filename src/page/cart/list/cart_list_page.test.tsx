// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartDao } from '../../../dao/cart_dao';
import { Cart } from '../../../model';
import { UpdateCartAction } from '../../../redux/actions';
import { createQIPStore, type QIPStore } from '../../../redux/store';
import { makeCart, ok, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { CartListPage } from './cart_list_page';

// Vitest hoists this call above the imports, so the page and this suite share the same four stubs.
// A stub that has no implementation returns undefined.
vi.mock('../../../dao/cart_dao', () => ({
  CartDao: { getList: vi.fn(), cartAdd: vi.fn(), cartUpdate: vi.fn(), cartBatchDeleteItem: vi.fn() },
}));
const getList = vi.mocked(CartDao.getList);

type LineJson = { id: string; total: number; selected?: boolean };
/**
 * The spread comes last, so a line's own fields win over the defaults. Its total also serves as
 * its price.
 */
const cartOf = (lines: LineJson[]) => makeCart({ deliveryFeeLimit: 50, lines: lines.map((l) => ({ name: `Product ${l.id}`, price: l.total, ...l })) });

/**
 * The totals differ so that the footer tells which lines are selected: 23.90 is L1 alone, 5.95 is
 * L2 alone, 29.85 is both.
 */
const MILK = { id: 'L1', total: 23.9 };
const CRACKERS = { id: 'L2', total: 5.95 };

let store: QIPStore;
const setCart = (lines: LineJson[]) => act(() => void store.dispatch(UpdateCartAction(cartOf(lines))));
const total = () => document.querySelector('.qip-cart-total')?.textContent;
/**
 * The async form also lets promise callbacks run between timers, so awaits inside the page get
 * through before act returns. It works only under fake timers.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** The cart tab alone on the stack, over a store holding these lines. */
function open(lines: LineJson[]) {
  store = createQIPStore();
  setCart(lines);
  openScreen(<CartListPage />, { store, under: false });
}

withScreenTests();
beforeEach(() => {
  getList.mockReset();
  // jsdom has no slot property, so ion-refresher cannot see that it sits in the fixed slot.
  const error = console.error;
  // The real function is kept before the spy replaces it; calling console.error in here would call
  // the spy again without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('slot="fixed"')) error(...args);
  });
});

describe('the first selection', () => {
  it('takes the lines the server marks selected, without a reload', async () => {
    open([{ ...MILK, selected: true }, CRACKERS]);
    // Until the 300 ms have passed the selection is empty, although the store already holds both
    // lines.
    expect(total()).toBe('Total: RM0.00');
    await advance(300);
    expect(total()).toBe('Total: RM23.90');
    expect(getList).not.toHaveBeenCalled();
    // The cart never pages: no end-of-list footer under its lines.
    expect(screen.queryByText('no more!!!')).toBeNull();
  });

  it('with none marked, shows all lines selected while it reloads, then takes what the reload marks', async () => {
    let answer!: () => void;
    getList.mockImplementation(
      (s) =>
        new Promise((resolve) => {
          // The store is filled before the promise resolves, because the page reads the marks from
          // the store once its await ends, not from the answer.
          answer = () => {
            const cart = cartOf([MILK, { ...CRACKERS, selected: true }]);
            s.dispatch(UpdateCartAction(cart));
            resolve(ok(cart));
          };
        }),
    );
    open([MILK, CRACKERS]);
    await advance(300);
    expect(getList).toHaveBeenCalledTimes(1);
    expect(total()).toBe('Total: RM29.85');
    expect(screen.getByRole('progressbar', { name: 'Loading', hidden: false })).toBeTruthy();
    await act(async () => answer());
    expect(total()).toBe('Total: RM5.95');
  });

  it('with none marked after the reload either, selects every line', async () => {
    // This answer dispatches nothing, so the lines stay unmarked and the fallback takes both:
    // 23.90 + 5.95 = 29.85.
    getList.mockResolvedValue(refused<Cart>());
    open([MILK, CRACKERS]);
    await advance(300);
    expect(total()).toBe('Total: RM29.85');
  });
});

describe('the half-second sync', () => {
  it('drops a selected line that another operation removed, within 500 ms', async () => {
    open([
      { ...MILK, selected: true },
      { ...CRACKERS, selected: true },
    ]);
    await advance(300);
    expect(total()).toBe('Total: RM29.85');
    // L1 goes and L2 returns with a new total. Reading 11.90 rather than 5.95 shows that the
    // selection also moved to the new line object.
    setCart([{ ...CRACKERS, total: 11.9 }]);
    await advance(500);
    expect(total()).toBe('Total: RM11.90');
  });

  it('ends edit mode within 500 ms of the cart becoming empty', async () => {
    open([{ ...MILK, selected: true }]);
    await advance(300);
    act(() => screen.getByRole('button', { name: 'Edit' }).click());
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    setCart([]);
    await advance(500);
    expect(screen.queryByRole('button', { name: /^(Edit|Done|Delete)$/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
    expect(total()).toBe('Total: RM0.00');
  });

  it('stops with the screen: nothing runs, and no load starts, after it closed', async () => {
    open([MILK, CRACKERS]);
    // 100 ms is short of the first load's 300 ms, so that timer and the repeating sync are both
    // pending when the page unmounts.
    await advance(100);
    cleanup();
    await advance(5000);
    expect(getList).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
