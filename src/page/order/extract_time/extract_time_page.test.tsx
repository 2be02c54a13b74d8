// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CartDao } from '../../../dao/cart_dao';
import type { DataResult } from '../../../dao/data_result';
import { PickupTimeResult, StoreModel, type DateTimeInterval } from '../../../model/address';
import { DeviceLocation, type LocationService } from '../../../platform/location';
import type { MapViewProps } from '../../../platform/map_view';
import { Screens } from '../../../routers/screens';
import { deferred, ok, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { navModel } from '../../../utils/nav_model';
import { isLoadingShowing } from '../../../widget/logo_loading';
import { ExtractTimePage } from './extract_time_page';

// jsdom has no layout for leaflet: a stand-in that reports what it was asked to show.
const mapProps: { last?: MapViewProps } = {};
// Vitest lifts this call above the imports, so the page gets the fake map. mapProps is touched
// only when the component renders, by which time it has been initialised.
vi.mock('../../../platform/map_view', () => ({
  MapView: (p: MapViewProps) => {
    // Overwritten on each render, so the tests read the props of the latest one.
    mapProps.last = p;
    return <div role="region" aria-label={p.label} />;
  },
}));

// The outlet list's answer when the outlet row is tapped.
const outletChoice: { next?: StoreModel } = {};

const SOUTH = StoreModel.fromJson({ storeCode: 'QP-SOUTH', address1: 'LG-08, Plaza Contoh', latitude: 3.1181, longitude: 101.6773, pickupAvailable: true });
const BANGSAR = StoreModel.fromJson({ storeCode: 'QP-BANGSAR', address1: 'LG-1, Kompleks Contoh', latitude: 3.13, longitude: 101.671, pickupAvailable: true });
/**
 * Has no latitude or longitude, which makes hasCoordinates false: no pin and no distance.
 */
const KIOSK = StoreModel.fromJson({ storeCode: 'QP-KIOSK', address1: 'K-2, Stesen Contoh', pickupAvailable: true });
/**
 * The device position. The distances expected below, 1.54km to SOUTH and 2.19km to BANGSAR, are
 * measured from this point.
 */
const KL = { latitude: 3.1111, longitude: 101.6654 };

/**
 * Ids count up from first, so slots(21, ...) with three ranges gives 21, 22 and 23. The same hours
 * on two days therefore have different ids.
 */
const slots = (first: number, ...ranges: [string, string][]) => ranges.map(([start, end], i) => ({ id: first + i, start, end, available: true }));
/**
 * Two slots, three slots and none: the empty last day covers a day that can be tapped but offers
 * nothing to choose.
 */
const CALENDAR = PickupTimeResult.fromJson({
  list: [
    { date: '2030-01-02', timeInterval: slots(11, ['10:00', '12:00'], ['14:00', '16:00']) },
    { date: '2030-01-03', timeInterval: slots(21, ['12:00', '14:00'], ['14:00', '16:00'], ['16:00', '18:00']) },
    { date: '2030-01-05', timeInterval: [] },
  ],
});

/**
 * getLocation answers with KL even when permission is denied, so a missing device position in the
 * refused case shows that the permission was respected.
 */
const location = (read: boolean): LocationService => ({
  serviceEnabled: async () => true,
  requestService: async () => true,
  hasPermission: async () => (read ? 'granted' : 'denied'),
  requestPermission: async () => (read ? 'granted' : 'deniedForever'),
  getLocation: async () => KL,
});

/**
 * Advancing by 0 ms lets settled promises and due timers run inside act, so React has applied the
 * resulting state before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Returns a list rather than one text, so that no selection gives [] and two selected cells at
 * once would fail the comparison.
 */
const pressed = (group: string) => [...screen.getByRole('group', { name: group }).querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent);
const cells = (group: string) => [...screen.getByRole('group', { name: group }).querySelectorAll('button')].map((b) => b.textContent);
const outletRow = () => document.querySelector('.qip-extract-time-outlet')!;
// The row's texts, without the chevron glyph.
const outletText = () => outletRow().querySelector('.qip-extract-time-outlet-text')!.textContent;

withScreenTests();

describe('the pickup day and time', () => {
  // Kept because open() assigns a fake straight to DeviceLocation.impl, which restoring spies
  // would not undo.
  const realLocation = DeviceLocation.impl;
  let calls: string[];
  let setDeliverDate: MockInstance<typeof CartDao.setDeliverDate>;
  let getPickupTimeList: MockInstance<typeof CartDao.getPickupTimeList>;

  // calls records the cart requests in the order they were made; the tests compare that order as
  // well as the values.
  beforeEach(() => {
    calls = [];
    outletChoice.next = undefined;
    // The choice is read when the row is tapped, so a test can change outletChoice.next between
    // two taps.
    vi.spyOn(Screens.selectOutlet, 'push').mockImplementation(async () => outletChoice.next);
    vi.spyOn(CartDao, 'setCartStore').mockImplementation(async (code) => {
      calls.push(`store ${code}`);
      return ok({ response: 'true' });
    });
    getPickupTimeList = vi.spyOn(CartDao, 'getPickupTimeList').mockImplementation(async () => {
      calls.push('days');
      // Each load gets its own copy, which keeps CALENDAR apart from what the page does with its
      // days.
      return ok(CALENDAR.copy());
    });
    setDeliverDate = vi.spyOn(CartDao, 'setDeliverDate').mockImplementation(async (start, end) => {
      calls.push(`window ${start} ${end}`);
      return ok({ response: 'true' });
    });
  });
  afterEach(() => {
    DeviceLocation.impl = realLocation;
  });

  // Opens the page and runs it through its first load. Nothing may be requested at 299 ms; the
  // next millisecond completes the 300 ms delay, and flush lets the chained requests finish.
  async function open(store: StoreModel | undefined, { read = true } = {}) {
    DeviceLocation.impl = location(read);
    const { popped: result, advance } = openScreen(<ExtractTimePage store={store} />);
    await advance(299);
    expect(calls).toEqual([]);
    await advance(1);
    await flush();
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for the screen to close.
    return { result };
  }

  it('puts the outlet on the cart, loads the days and selects day 0 with its first slot', async () => {
    await open(SOUTH);
    // The store is sent twice on opening: once by the first load itself and once by initData,
    // which then asks for the days.
    expect(calls).toEqual(['store QP-SOUTH', 'store QP-SOUTH', 'days']);
    // Code and distance are neighbouring spans, so their texts join without a space.
    expect(outletText()).toBe('QP-SOUTH1.54km');
    expect(screen.getByText('LG-08, Plaza Contoh')).toBeTruthy();
    expect(cells('Pickup Day')).toEqual(['02 Wed', '03 Thu', '05 Sat']);
    expect([pressed('Pickup Day'), pressed('Pickup Time')]).toEqual([['02 Wed'], ['10:00~12:00']]);
    expect(cells('Pickup Time')).toEqual(['10:00~12:00', '14:00~16:00']);
    expect([mapProps.last?.center, mapProps.last?.pin, mapProps.last?.dragging, mapProps.last?.devicePosition]).toEqual([
      { latitude: 3.1181, longitude: 101.6773 },
      true,
      false,
      KL,
    ]);
    expect(isLoadingShowing()).toBe(false);
  });

  // In the last column the final "-" is the distance. With no outlet the code falls back to "-"
  // too, which gives "--".
  it.each([
    ['location refused', SOUTH, false, 'QP-SOUTH-'],
    ['an outlet without a map point', KIOSK, true, 'QP-KIOSK-'],
    ['no outlet', undefined, true, '--'],
  ])('%s: the distance reads "-"', async (_, store, read, row) => {
    await open(store, { read });
    expect(outletText()).toBe(row);
    if (!read) expect(mapProps.last?.devicePosition).toBeUndefined();
    // The opening call still goes out without an outlet, with an empty code, hence "store " and
    // nothing after it.
    if (store !== SOUTH) expect([mapProps.last?.pin, calls[0]]).toEqual([false, `store ${store?.storeCode ?? ''}`]);
  });

  it('a day tapped selects its first slot; a day without slots leaves none, and OK then closes with nothing', async () => {
    const { result } = await open(SOUTH);
    fireEvent.click(button('03 Thu'));
    expect([pressed('Pickup Day'), pressed('Pickup Time')]).toEqual([['03 Thu'], ['12:00~14:00']]);
    fireEvent.click(button('05 Sat'));
    // Selecting a day without slots leaves the slot undefined, so OK takes the early return in
    // confirm and no window is sent.
    expect([pressed('Pickup Day'), cells('Pickup Time')]).toEqual([['05 Sat'], []]);
    fireEvent.click(button('OK'));
    expect(await result).toBeUndefined();
    expect(setDeliverDate).not.toHaveBeenCalled();
  });

  it('OK sends the window once and closes with the day holding only the chosen slot', async () => {
    const { result } = await open(SOUTH);
    fireEvent.click(button('03 Thu'));
    fireEvent.click(button('14:00~16:00'));
    // Held open by hand so that the second OK lands while the first request is still running. The
    // filter on "window" at the end shows that only one was sent.
    const answer = deferred<DataResult>();
    setDeliverDate.mockImplementationOnce(async (start, end) => {
      calls.push(`window ${start} ${end}`);
      return answer.promise;
    });
    fireEvent.click(button('OK'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(button('OK'));
    expect(isLoadingShowing()).toBe(true);
    answer.resolve(ok({ response: 'true' }));
    const day = (await result) as DateTimeInterval;
    // The day comes back with slot 22 alone, the second of 21, 22 and 23, and not with its full
    // list.
    expect(day.toJson()).toEqual({ date: '2030-01-03', timeInterval: [{ id: 22, start: '14:00', end: '16:00', available: true }] });
    expect(calls.filter((c) => c.startsWith('window'))).toEqual(['window 2030-01-03 14:00:00 2030-01-03 16:00:00']);
  });

  it('a refused window (a booked slot) keeps the screen with every slot, and another slot can be sent', async () => {
    const { result } = await open(SOUTH);
    fireEvent.click(button('03 Thu'));
    fireEvent.click(button('16:00~18:00'));
    // Only the first OK is refused; the later one falls back to the accepting mock from
    // beforeEach.
    setDeliverDate.mockResolvedValueOnce(refused('This pickup time is fully booked', 422));
    fireEvent.click(button('OK'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A depth of 2 means the page has not been popped. All three slots must remain, since the
    // one-slot day is made only for the closing result.
    expect([navModel.depth, isLoadingShowing(), cells('Pickup Time').length, pressed('Pickup Time')]).toEqual([2, false, 3, ['16:00~18:00']]);
    fireEvent.click(button('14:00~16:00'));
    fireEvent.click(button('OK'));
    expect(((await result) as DateTimeInterval).timeInterval?.map((s) => s.id)).toEqual([22]);
  });

  it('a new outlet is put on the cart and its days selected afresh; a reload without days clears the selection', async () => {
    const { result } = await open(SOUTH);
    fireEvent.click(button('03 Thu'));
    outletChoice.next = BANGSAR;
    fireEvent.click(outletRow());
    await flush();
    // The first three entries belong to the opening. A change of outlet goes through initData
    // alone, so the store is sent once here, not twice.
    expect(calls.slice(3)).toEqual(['store QP-BANGSAR', 'days']);
    // Thursday had been chosen, but a successful load selects the first day and its first slot
    // again.
    expect([outletText(), pressed('Pickup Day'), pressed('Pickup Time')]).toEqual(['QP-BANGSAR2.19km', ['02 Wed'], ['10:00~12:00']]);
    expect(mapProps.last?.center).toEqual({ latitude: 3.13, longitude: 101.671 });

    // Left without a choice: nothing changes.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    outletChoice.next = undefined;
    fireEvent.click(outletRow());
    await flush();
    // Still three opening calls plus two for BANGSAR: without a chosen outlet, changeOutlet
    // returns before it touches the outlet or the cart.
    expect(calls).toHaveLength(5);

    // A successful answer with an empty list replaces the days and the selection, unlike a refused
    // one, which leaves both.
    getPickupTimeList.mockResolvedValueOnce(ok(PickupTimeResult.fromJson({ list: [] })));
    outletChoice.next = SOUTH;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(outletRow());
    await flush();
    expect([cells('Pickup Day'), cells('Pickup Time')]).toEqual([[], []]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(button('OK'));
    expect(await result).toBeUndefined();
    expect(setDeliverDate).not.toHaveBeenCalled();
  });

  it('while the opening requests run, the outlet row opens the outlets; a late answer for the old outlet is dropped', async () => {
    const slow = deferred<DataResult<PickupTimeResult>>();
    // The first request for days hangs and does not log "days", so only the two store calls are
    // seen after opening.
    getPickupTimeList.mockImplementationOnce(() => slow.promise);
    const { result } = await open(SOUTH);
    expect(calls).toEqual(['store QP-SOUTH', 'store QP-SOUTH']);
    outletChoice.next = BANGSAR;
    // Works during the first load because that load runs outside the action runner. The new
    // initData raises the load counter from 1 to 2.
    fireEvent.click(outletRow());
    await flush();
    // The old answer now arrives for load 1 while the counter stands at 2, so initData drops it.
    // Had it been used, 1 February would replace 2 January.
    slow.resolve(ok(PickupTimeResult.fromJson({ list: [{ date: '2030-02-01', timeInterval: slots(91, ['08:00', '10:00']) }] })));
    await flush();
    expect([outletText(), pressed('Pickup Day')]).toEqual(['QP-BANGSAR2.19km', ['02 Wed']]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(button('OK'));
    await flush();
    expect(calls.at(-1)).toBe('window 2030-01-02 10:00:00 2030-01-02 12:00:00');
    expect(((await result) as { date?: string }).date).toBe('2030-01-02');
  });

  it('OK while the first days are still on their way closes the screen with nothing', async () => {
    // A promise that never settles keeps the days pending. OK must not wait for it: without a day
    // and slot, confirm pops before it reaches the action runner.
    getPickupTimeList.mockImplementationOnce(() => new Promise(() => {}));
    const { result } = await open(SOUTH);
    fireEvent.click(button('OK'));
    expect(await result).toBeUndefined();
    expect(setDeliverDate).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the days shown and their selection', async () => {
    await open(SOUTH);
    fireEvent.click(button('03 Thu'));
    // With result false, initData returns before setDays and setSelection, so Thursday stays
    // pressed.
    getPickupTimeList.mockResolvedValueOnce(refused<PickupTimeResult>());
    outletChoice.next = BANGSAR;
    fireEvent.click(outletRow());
    await flush();
    expect([cells('Pickup Day').length, pressed('Pickup Day'), isLoadingShowing()]).toEqual([3, ['03 Thu'], false]);
  });

  it('an unreadable answer to the first load leaves no overlay, and OK still works', async () => {
    // The rejected call is the first of the two store calls, so initData never starts and the days
    // stay empty. The overlay must still be taken down when the request throws.
    vi.spyOn(CartDao, 'setCartStore').mockRejectedValueOnce(new Error('unreadable'));
    const { result } = await open(SOUTH);
    expect([isLoadingShowing(), cells('Pickup Day')]).toEqual([false, []]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(button('OK'));
    expect(await result).toBeUndefined();
  });

  it('back closes with nothing', async () => {
    const { result } = await open(SOUTH);
    fireEvent.click(button('Back'));
    // Back gives the opener undefined, the same answer as OK without a slot.
    expect(await result).toBeUndefined();
  });
});
