/*
 * Runs the check-out road against fake steps that write their calls to a log, so a test can
 * compare both which steps ran and in what order. Deferred promises hold a step open while the
 * test changes the selection or taps again. The first group calls the road directly and covers its
 * exits, the moment the selection is read and a cart page that goes away midway. The second group
 * runs it under the page's one-action guard, with a faked clock to get past the double-tap
 * interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneAction } from '../../../mixins/screen_kit';
import { FAST_CLICK_MS } from '../../../utils/check_fast_click';
import { Logger } from '../../../utils/logger';
import { deferred } from '../../../test/fixtures';
import { checkoutRoad, type CheckoutSteps } from './cart_checkout';

interface Fake extends CheckoutSteps {
  /** The page's selection, which the test may change meanwhile. */
  ids: string[];
  /**
   * Read by alive() at each call, so setting it to false midway acts as the cart page going away.
   */
  live: boolean;
  /** What the visitor holds when the settlement has returned. */
  pickupAfterSettlement: boolean;
  /**
   * Holds the calls in order. pickupNow writes nothing here, so the expected lists do not show it.
   */
  log: string[];
}

/** Steps that record what the road did; the choice and the settlement answer as given. */
function makeSteps(options: { guest?: boolean; method?: unknown; orderId?: unknown } = {}): Fake {
  const { guest = false, orderId } = options;
  // A choice popped nothing only when the test says so.
  const method = 'method' in options ? options.method : { shippingMethod: 'DELIVERY' };
  const s: Fake = {
    ids: ['L1', 'L2'],
    live: true,
    pickupAfterSettlement: false,
    log: [],
    isGuest: () => guest,
    openLogin: vi.fn(async () => void s.log.push('login')),
    // Hands out a copy, so the road's list and the fake's own never share an array.
    selectedIds: () => [...s.ids],
    loadVisitor: vi.fn(async () => void s.log.push('visitor')),
    chooseMethod: vi.fn(async () => {
      s.log.push('choice');
      return method;
    }),
    settle: vi.fn(async (ids: string[]) => {
      s.log.push(`settle ${ids.join(',')}`);
      return orderId;
    }),
    alive: () => s.live,
    reload: vi.fn(() => void s.log.push('reload')),
    clearSelection: vi.fn(() => void s.log.push('clear')),
    pickupNow: vi.fn(async () => s.pickupAfterSettlement),
    openOrderList: vi.fn((isPickup: boolean) => void s.log.push(`orders pickup=${isPickup}`)),
  };
  return s;
}

describe('the check-out road', () => {
  it.each([
    ['a guest goes to the login screen and stops', { guest: true }, ['login']],
    ['closing the choice ends it, with no reload', { method: undefined }, ['visitor', 'choice']],
    ['a choice page popping null ends it too', { method: null }, ['visitor', 'choice']],
    ['leaving the settlement without an order reloads and keeps the selection', {}, ['visitor', 'choice', 'settle L1,L2', 'reload']],
    ['a placed order reloads, empties the selection and opens the order lists', { orderId: 'SO1001' }, ['visitor', 'choice', 'settle L1,L2', 'reload', 'clear', 'orders pickup=false']],
    ['a pickup window from the choice counts as a choice', { method: { date: '2024-05-01' }, orderId: 'SO1' }, ['visitor', 'choice', 'settle L1,L2', 'reload', 'clear', 'orders pickup=false']],
  ])('%s', async (_, options, expected) => {
    const s = makeSteps(options);
    await checkoutRoad(s);
    // Comparing the whole log also proves what did not run. With no order id the road stops after
    // the reload, so "clear" and "orders" are absent; with SO1001 both follow.
    expect(s.log).toEqual(expected);
  });

  it('settles the ids selected at the tap, not those of later changes', async () => {
    const s = makeSteps();
    const visitor = deferred<void>();
    s.loadVisitor = () => visitor.promise;
    const road = checkoutRoad(s);
    // The road runs synchronously up to its first await, so it has already read L1 and L2 when
    // checkoutRoad returns its pending promise. Reading the ids after the visitor has loaded would
    // settle L3.
    s.ids = ['L3'];
    visitor.resolve();
    await road;
    expect(s.settle).toHaveBeenCalledWith(['L1', 'L2']);
  });

  it('opens the order list of the method the visitor holds after the settlement', async () => {
    const s = makeSteps({ orderId: 'SO7' });
    // The choice of this check-out switched the visitor to pickup.
    s.chooseMethod = async () => {
      // pickupNow reads this field only when called, after the settlement, so the switch made
      // during the choice reaches openOrderList as true.
      s.pickupAfterSettlement = true;
      return { date: '2024-05-01' };
    };
    await checkoutRoad(s);
    expect(s.openOrderList).toHaveBeenCalledWith(true);
    expect(s.pickupNow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while the visitor loads', 'loadVisitor'],
    ['on the choice page', 'chooseMethod'],
    ['on the settlement page', 'settle'],
  ] as const)('does nothing more once the cart page has gone %s', async (_, step) => {
    // An order id is given so that the page's absence is the only thing that can stop the road.
    const s = makeSteps({ orderId: 'SO9' });
    const original = s[step] as (...a: never[]) => Promise<unknown>;
    (s as unknown as Record<string, unknown>)[step] = async (...a: never[]) => {
      // The original step finishes first and the page goes away just before the result is
      // returned, so the alive() check right after that step has to catch it.
      const r = await original(...a);
      s.live = false;
      return r;
    };
    await checkoutRoad(s);
    expect(s.reload).not.toHaveBeenCalled();
    expect(s.clearSelection).not.toHaveBeenCalled();
    expect(s.openOrderList).not.toHaveBeenCalled();
  });
});

// The page runs the road under its one-action guard.
class CheckoutGuard {
  readonly #action = new OneAction();
  get running() {
    return this.#action.running;
  }
  run = (s: CheckoutSteps) => this.#action.run(() => checkoutRoad(s));
}

describe('one check-out at a time', () => {
  // Only Date is faked; promises and real timers keep working, so the awaits below still settle.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => void vi.useRealTimers());
  /** A tap later than the double-tap interval. */
  const later = () => vi.advanceTimersByTime(FAST_CLICK_MS);

  it('ignores taps while a check-out is on its way, and takes the next one after it ended', async () => {
    const guard = new CheckoutGuard();
    const s = makeSteps();
    const choice = deferred<unknown>();
    s.chooseMethod = vi.fn(() => choice.promise);
    const first = guard.run(s);
    // These taps must return at once: the choice is resolved further down, so a run that waited
    // for it would hang the test.
    await guard.run(s);
    await guard.run(s);
    expect(guard.running).toBe(true);
    // Resolving with undefined is a closed choice, which ends the road without a settlement.
    choice.resolve(undefined);
    await first;
    expect(s.chooseMethod).toHaveBeenCalledTimes(1);
    expect(guard.running).toBe(false);

    // The faked clock stands still by itself, so without this step the next tap would come at the
    // same instant as the earlier ones.
    later();
    await guard.run(s);
    expect(s.chooseMethod).toHaveBeenCalledTimes(2);
  });

  it('covers the login screen of a guest until it is pushed', async () => {
    const guard = new CheckoutGuard();
    const s = makeSteps({ guest: true });
    const pushed = deferred<void>();
    s.openLogin = vi.fn(() => pushed.promise);
    const first = guard.run(s);
    // Not awaited, because the login promise is still pending and is resolved on the next line.
    void guard.run(s);
    pushed.resolve();
    await first;
    expect(s.openLogin).toHaveBeenCalledTimes(1);
  });

  it('is free again after a step failed', async () => {
    const guard = new CheckoutGuard();
    const s = makeSteps();
    s.loadVisitor = vi.fn(async () => {
      throw new TypeError('stored "visitor" is not a JSON object');
    });
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    // The await also shows that run does not reject when a step throws; a rejection would fail the
    // test here.
    await guard.run(s);
    expect(guard.running).toBe(false);
    later();
    await guard.run(s);
    expect(s.loadVisitor).toHaveBeenCalledTimes(2);
    // The failure is logged, not left unhandled.
    expect(warn).toHaveBeenCalledWith('action failed', expect.any(TypeError));
    // Logger is shared by the tests in this file, so the silenced warn has to be put back.
    warn.mockRestore();
  });
});
