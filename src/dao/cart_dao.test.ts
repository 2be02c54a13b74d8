/*
 * Runs CartDao against a stub server with a store that only records what is dispatched. The tests
 * follow a cart answer through its steps: the request goes out, each line gets its pQty, the cart
 * is read, and the same cart is dispatched and returned. Other groups check that failures leave
 * the store alone, when the analytics events go out, and what clear dispatches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PickupTimeResult } from '../model/address';
import { Cart, CheckOut } from '../model/cart';
import { JsonReadError } from '../model/json';
import type { QIPAction } from '../redux/actions';
import { QIPState } from '../redux/qip_state';
import type { StoreLike } from '../redux/store';
import { withStubServer } from '../test/dao_harness';
import { Analytics } from '../utils/analytics';
import { LocalStorage } from '../utils/local_storage';
import { DataResult } from './data_result';
import { CartDao } from './cart_dao';

const { stub, answer, expectExchange } = withStubServer({ prefs: true, quiet: true });
let dispatched: QIPAction[];
/**
 * Dispatching only appends to the list; getState gives the initial state whatever was dispatched
 * before, so no test can see a reducer's effect here.
 */
const store: StoreLike = { dispatch: (a) => dispatched.push(a), getState: () => QIPState.initial() };
/**
 * The cast holds only while cart updates are the sole actions dispatched; another action would
 * show up as undefined.
 */
const carts = () => dispatched.map((a) => (a as { cartInfo: Cart }).cartInfo);

beforeEach(() => {
  // The store's dispatch looks the variable up on each call, so assigning a new array is enough to
  // start every test with no actions.
  dispatched = [];
});

const cartBody = { id: 'c1', total: 12.5, cartItemList: [{ id: 'l1', productId: 7, qty: 2 }] };
/**
 * The reply carries no pQty. The DAO adds it before reading, and a product on a single line gets
 * that line's own quantity, here 2.
 */
const cartRead = Cart.fromJson({ id: 'c1', total: 12.5, cartItemList: [{ id: 'l1', productId: 7, qty: 2, pQty: 2 }] });

describe('CartDao requests', () => {
  // A missing id list is sent as an empty array, not as null. The odd order id shows the escaping:
  // its slash and question mark become %2F and %3F, so the whole id stays one path segment.
  it.each<[string, () => Promise<DataResult>, string, string, string, unknown, unknown]>([
    ['getList', () => CartDao.getList(store), 'GET', '/shoppingCart', '', cartBody, cartRead],
    ['cartAdd', () => CartDao.cartAdd('Milk', 4.2, 7, store), 'POST', '/cart/add', '{"productId":7,"quantity":1}', cartBody, cartRead],
    ['cartUpdate', () => CartDao.cartUpdate(7, 3, store), 'PUT', '/cart/update', '{"productId":7,"quantity":3,"cartItemId":""}', cartBody, cartRead],
    ['cartBatchDeleteItem', () => CartDao.cartBatchDeleteItem(['l1', 'l2'], store), 'POST', '/cart/batch-delete-item', '{"cartItemIdList":["l1","l2"]}', cartBody, cartRead],
    ['cartBatchDeleteItem without a list', () => CartDao.cartBatchDeleteItem(undefined, store), 'POST', '/cart/batch-delete-item', '{"cartItemIdList":[]}', cartBody, cartRead],
    ['buyAgainOrder', () => CartDao.buyAgainOrder('O 1/2?x', store), 'GET', '/cart/batch-add-item/O%201%2F2%3Fx', '', cartBody, cartRead],
    ['cartCheckout without a list', () => CartDao.cartCheckout(), 'POST', '/cart/checkout', '{"cartItemIdList":[]}', { id: 'k', total: 3.5 }, CheckOut.fromJson({ id: 'k', total: 3.5 })],
    ['cartVoucherApply', () => CartDao.cartVoucherApply('E1', null), 'PUT', '/cart/voucher/apply', '{"eVoucherCode":"E1","memberVoucherCode":null}', { id: 'k' }, { id: 'k' }],
    ['setCartStore', () => CartDao.setCartStore('S01'), 'PUT', '/cart/store', '{"storeCode":"S01"}', { ok: 1 }, { ok: 1 }],
    ['getPickupTimeList', () => CartDao.getPickupTimeList(), 'GET', '/pickupTime/list', '', { list: [{ date: '2024-05-31' }] }, PickupTimeResult.fromJson({ list: [{ date: '2024-05-31' }] })],
    [
      'setDeliverDate',
      () => CartDao.setDeliverDate('2024-05-31 10:00:00', '2024-05-31 11:00:00'),
      'PUT',
      '/cart/pickupTime',
      '{"startDate":"2024-05-31 10:00:00","endDate":"2024-05-31 11:00:00"}',
      { ok: 1 },
      { ok: 1 },
    ],
  ])('%s', async (_n, call, method, path, body, reply, data) => {
    await expectExchange(call, reply, [method, path, body], data, 0);
  });

  it.each<[string, () => Promise<DataResult>]>([
    ['getList', () => CartDao.getList(store)],
    ['cartUpdate', () => CartDao.cartUpdate(7, 3, store)],
    ['cartCheckout', () => CartDao.cartCheckout(['l1'])],
  ])('%s that fails keeps the store and gives the error text', async (_n, call) => {
    const events = vi.spyOn(Analytics, 'initiatedCheckout');
    answer({ message: 'boom' }, 500);
    expect(await call()).toMatchObject({ data: 'boom', result: false, code: 200, message: '' });
    // A failed cart call must not dispatch, or the error text would take the place of the cart the
    // store holds.
    expect(dispatched).toEqual([]);
    // This has weight for the check-out row only; the other two calls do not send this event.
    expect(events).not.toHaveBeenCalled();
  });
});

describe('product quantity across lines', () => {
  const line = (id: string, productId: number, qty: number) => ({ id, productId, qty });
  // Each line adds just the first other line of its product. With quantities 1, 2 and 4, line a
  // takes b for 3, b takes a for 3, and c takes a for 5; the full sum of 7 appears nowhere.
  it.each<[string, unknown[], number[]]>([
    ['one line keeps its own quantity', [line('a', 1, 4)], [4]],
    ['two lines of a product share the sum', [line('a', 1, 3), line('b', 1, 2)], [5, 5]],
    ['only the first other line counts', [line('a', 1, 1), line('b', 1, 2), line('c', 1, 4)], [3, 3, 5]],
    ['other products do not count', [line('a', 1, 1), line('b', 2, 2), line('c', 1, 4)], [5, 2, 5]],
  ])('%s', async (_n, lines, pQty) => {
    answer({ id: 'c', cartItemList: lines });
    const r = await CartDao.getList(store);
    expect(r.data.cartItemList!.map((l) => l.pQty)).toEqual(pQty);
    expect(carts()).toEqual([r.data]);
    // Store and caller share one object, so a change made to the returned cart also shows in the
    // store.
    expect(carts()[0]).toBe(r.data);
  });

  it.each([
    ['without a line list', { id: 'c' }],
    ['with an empty line list', { id: 'c', cartItemList: [] }],
  ])('reads a cart %s unchanged', async (_n, body) => {
    answer(body);
    const r = await CartDao.buyAgainOrder('o1', store);
    // Without lines there is nothing to add up, so the body goes to the reader as it came and the
    // cart is still dispatched.
    expect(r.data).toStrictEqual(Cart.fromJson(body));
    expect(carts()).toEqual([r.data]);
  });

  // The quantity step lets odd bodies and lines through untouched and leaves the rejection to the
  // reader. As the reader runs before the dispatch, the store keeps its former cart.
  it.each([
    ['a body that is not an object', [{ id: 'c' }]],
    ['a line that is not an object', { cartItemList: [{ id: 'a', productId: 1, qty: 1 }, 5] }],
    ['lines that are not a list', { cartItemList: { id: 'a' } }],
  ])('fails on %s without dispatching', async (_n, body) => {
    answer(body);
    await expect(CartDao.getList(store)).rejects.toBeInstanceOf(JsonReadError);
    expect(dispatched).toEqual([]);
  });
});

describe('CartDao.cartAdd analytics', () => {
  it.each([
    ['a success', 200, true, 1],
    ['a failure', 500, false, 0],
  ])('sends the add-to-cart event on %s', async (_n, status, result, actions) => {
    const add = vi.spyOn(Analytics, 'addToCart');
    answer(status === 200 ? cartBody : { message: 'no' }, status);
    const r = await CartDao.cartAdd('Milk', 4.2, 7, store);
    // The event goes out before the answer is looked at, so it is expected after a failure too.
    // The product id is sent as text.
    expect(add).toHaveBeenCalledExactlyOnceWith('Milk', '7', 4.2);
    expect(r.result).toBe(result);
    expect(dispatched).toHaveLength(actions);
  });
});

describe('CartDao.cartCheckout analytics', () => {
  it.each<[string, string | undefined, boolean]>([
    ['no stored visitor', undefined, false],
    ['delivery', 'DELIVERY', false],
    ['pickup', 'PICKUP', true],
  ])('with %s', async (_n, shippingMethod, purchase) => {
    // With nothing stored the visitor is read from an empty object, which leaves shippingMethod
    // undefined, and the event then carries undefined.
    if (shippingMethod) await LocalStorage.setJSON('visitor', { id: 'v1', shippingMethod });
    const begin = vi.spyOn(Analytics, 'initiatedCheckout');
    const bought = vi.spyOn(Analytics, 'purchased');
    answer({ id: 'k9', totalQty: 3, total: 25.5 });
    // Two check-outs in a row show that events are not held back as duplicates: each success logs
    // again.
    for (let i = 0; i < 2; i++) expect((await CartDao.cartCheckout(['l1'])).result).toBe(true);
    expect(begin.mock.calls).toEqual([
      [shippingMethod, 'k9', 3, 25.5],
      [shippingMethod, 'k9', 3, 25.5],
    ]);
    expect(bought.mock.calls).toEqual(purchase ? [[3, 25.5], [3, 25.5]] : []);
    // Settling does not touch the store's cart, even after a success.
    expect(dispatched).toEqual([]);
  });

  it('names a check-out without id "null"', async () => {
    const begin = vi.spyOn(Analytics, 'initiatedCheckout');
    answer({ totalQty: 1, total: 2 });
    await CartDao.cartCheckout(['l1']);
    // An unset id is turned into null first and then into text, so the event carries the word
    // "null" and not "undefined".
    expect(begin.mock.calls[0]?.[1]).toBe('null');
  });
});

describe('CartDao.clear', () => {
  it('dispatches a cart made in code, not one read from {}', async () => {
    await CartDao.clear(store);
    const [cart] = carts();
    // The strict comparison counts class and undefined fields, so a cart whose fields had been
    // filled with defaults by the reader would not pass.
    expect(cart).toStrictEqual(new Cart());
    expect(cart!.cartItemList).toBeUndefined();
    expect(stub.requests).toHaveLength(0);
  });
});
