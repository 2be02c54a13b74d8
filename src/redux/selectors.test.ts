/*
 * Checks the badge texts and the signed-in test on states built from JSON, around the edges 0, 1,
 * 99 and 100.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../model/account';
import { Cart } from '../model/cart';
import { MessageResult } from '../model/message';
import { QIPState } from './qip_state';
import { cartBadgeText, detailCartBadgeText, isSignedIn, unreadBadgeText } from './selectors';

/**
 * An omitted argument leaves its key out of the JSON, so the models' handling of a missing value
 * is tested too. The three records after the spread replace those of the start state.
 */
const state = ({ qty, unread, id }: { qty?: number; unread?: number; id?: number }) =>
  new QIPState({
    ...QIPState.initial(),
    cartInfo: Cart.fromJson(qty === undefined ? {} : { totalQty: qty }),
    messageData: MessageResult.fromJson(unread === undefined ? {} : { count: unread }),
    customerInfo: Customer.fromJson(id === undefined ? {} : { id }),
  });

describe('badges', () => {
  it.each<[number | undefined, string | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    [0, undefined, undefined],
    [-1, undefined, undefined],
    [1, '1', '1'],
    [99, '99', '99'],
    [100, '99+', '100'],
    [250, '99+', '250'],
  ])('%j in the cart or unread: tab %j, product screen %j', (n, tab, detail) => {
    // The capped badges share one expectation: 100 gives '99+' for both and '100' on the product
    // screen.
    expect([cartBadgeText(state({ qty: n })), unreadBadgeText(state({ unread: n })), detailCartBadgeText(state({ qty: n }))]).toEqual([tab, tab, detail]);
  });
});

describe('isSignedIn', () => {
  // Id 0 counts as signed in, because only a missing id means signed out.
  it.each([
    [undefined, false],
    [0, true],
    [7, true],
  ])('a customer with id %j: %j', (id, signedIn) => {
    expect(isSignedIn(state({ id }))).toBe(signedIn);
  });
});
