/*
 * Exercises the reducer alone and then the whole store with its middleware, down to a mocked
 * customer load. Each test queues answers in `loads`, dispatches fetches and watches the customer
 * id in the state. The epic tests run on real timers, so they poll for a result and then wait a
 * little longer to show that nothing else arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../model/account';
import { Cart } from '../model/cart';
import { DataResult } from '../dao/data_result';
import { FetchCustomerAction, RefreshLocaleAction, UpdateCartAction, UpdateCustomerAction } from './actions';
import { createMiddleware } from './middleware/customer_info';
import { LOCALE_ZH, QIPState } from './qip_state';
import { appReducer } from './reducers';
import { createQIPStore } from './store';

/**
 * Hoisted because vi.mock is moved above the imports and its factory uses this object.
 */
const loads = vi.hoisted(() => ({ calls: 0, answers: [] as { delay: number; id: number | undefined }[] }));
vi.mock('../dao/customer_dao', () => ({
  CustomerDao: {
    getCustomerInfo: vi.fn(async () => {
      loads.calls++;
      // Answers are taken in call order; with the queue empty, a load succeeds at once with
      // customer 1.
      const a = loads.answers.shift() ?? { delay: 0, id: 1 };
      await new Promise((r) => setTimeout(r, a.delay));
      // An undefined id stands for a failed load, for which the epic yields no action.
      return a.id === undefined ? new DataResult('failed', false) : new DataResult(Customer.of({ id: a.id }), true);
    }),
  },
}));

const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
// The counter and the queue are shared by the tests, so leftovers would shift the answers of the
// next one.
afterEach(() => {
  loads.calls = 0;
  loads.answers = [];
});

describe('appReducer', () => {
  it('replaces only the field of the action and keeps the other records', () => {
    const s = QIPState.initial();
    const cart = Cart.of({ id: 'c1' });
    const next = appReducer(s, UpdateCartAction(cart));
    expect(next.cartInfo).toBe(cart);
    expect([next.customerInfo, next.messageData, next.orderStatusCount, next.locale]).toEqual([s.customerInfo, s.messageData, s.orderStatusCount, s.locale]);
    // Identity, not just equality: the untouched record must be the same object.
    expect(next.customerInfo).toBe(s.customerInfo);
    const zh = appReducer(next, RefreshLocaleAction(LOCALE_ZH));
    expect(zh.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(zh.cartInfo).toBe(cart);
  });

  it('builds a new state for an unknown action, and every view hears of it', () => {
    const s = QIPState.initial();
    const next = appReducer(s, { type: 'Whatever' });
    expect(next).not.toBe(s);
    expect(next.cartInfo).toBe(s.cartInfo);
    const store = createQIPStore(QIPState.initial(), createMiddleware());
    const heard = vi.fn();
    store.subscribe(heard);
    store.dispatch({ type: 'Whatever' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('starts with an empty customer holding 0 diamonds and English', () => {
    const s = QIPState.initial();
    expect([s.customerInfo.id, s.customerInfo.diamond, s.locale.languageCode]).toEqual([undefined, 0, 'en']);
  });
});

describe('customer-info epic', () => {
  it('loads once for two fetches in one turn and dispatches the customer', async () => {
    const store = createQIPStore(QIPState.initial(), createMiddleware());
    store.dispatch(FetchCustomerAction());
    // Both actions reach the epic on timers of the same turn, and the second restarts the
    // debounce, so one load starts.
    store.dispatch(FetchCustomerAction());
    await vi.waitFor(() => expect(store.getState().customerInfo.id).toBe(1));
    await tick(50);
    expect(loads.calls).toBe(1);
  });

  it('drops the result of a load overtaken by a newer fetch', async () => {
    // The first load takes 400 ms and the second 5 ms, so the older answer, 10, arrives last.
    loads.answers = [
      { delay: 400, id: 10 },
      { delay: 5, id: 20 },
    ];
    const store = createQIPStore(QIPState.initial(), createMiddleware());
    const seen: (number | undefined)[] = [];
    store.subscribe(() => seen.push(store.getState().customerInfo.id));
    store.dispatch(FetchCustomerAction());
    // The first load must have started; otherwise the debounce would merge both fetches into one.
    await vi.waitFor(() => expect(loads.calls).toBe(1));
    store.dispatch(FetchCustomerAction());
    await vi.waitFor(() => expect(store.getState().customerInfo.id).toBe(20));
    // Outlasts the 400 ms load, whose promise still settles although switchMap has left it.
    await tick(450);
    expect(loads.calls).toBe(2);
    expect(store.getState().customerInfo.id).toBe(20);
    expect(seen).not.toContain(10);
  });

  it('gives every store its own epic: a fetch in the second store updates only the second', async () => {
    const first = createQIPStore();
    const second = createQIPStore();
    // Any action subscribes a store's epic. Were the middleware shared, it would now be bound to
    // the first store, and the customer fetched through the second would land there.
    first.dispatch({ type: 'Start' });
    second.dispatch(FetchCustomerAction());
    await vi.waitFor(() => expect(second.getState().customerInfo.id).toBe(1));
    expect(loads.calls).toBe(1);
    expect(first.getState().customerInfo.id).toBeUndefined();
  });

  it('emits nothing when the load fails, and ignores other actions', async () => {
    loads.answers = [{ delay: 0, id: undefined }];
    const store = createQIPStore(QIPState.initial(), createMiddleware());
    // Customer 5 is the mark that has to survive the failed load.
    store.dispatch(UpdateCustomerAction(Customer.of({ id: 5 })));
    store.dispatch(FetchCustomerAction());
    await vi.waitFor(() => expect(loads.calls).toBe(1));
    await tick(50);
    expect(store.getState().customerInfo.id).toBe(5);
  });
});
