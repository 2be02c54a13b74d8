// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { deferred, ok, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { CommonDao } from '../../../dao/common_dao';
import { DataResult } from '../../../dao/data_result';
import { VisitorDao } from '../../../dao/visitor_dao';
import { Visitor } from '../../../model/account';
import { StoreModel } from '../../../model/address';
import { DeviceLocation, type LocationService } from '../../../platform/location';
import { LocalStorage } from '../../../utils/local_storage';
import { navModel } from '../../../utils/nav_model';
import { isLoadingShowing } from '../../../widget/logo_loading';
import { SelectOutletPage } from './select_outlet_page';

// Kuala Lumpur; the default point is in Kuching, some 970 km east.
const KL = { latitude: 3.1111, longitude: 101.6654 };

/**
 * Null coordinates are allowed so that an outlet without a map point can be built; pickup is on
 * unless a test turns it off.
 */
const outlet = (storeCode: string, name: string, latitude: number | null, longitude: number | null, pickupAvailable = true) =>
  StoreModel.fromJson({ storeCode, name, latitude, longitude, pickupAvailable });
const SOUTH = outlet('QP-SOUTH', 'Plaza', 3.1181, 101.6773); // 1.54 km from KL
const BANGSAR = outlet('QP-BANGSAR', 'Bangsar', 3.13, 101.671); // 2.19 km
const KUCHING = outlet('QP-KUCHING', 'Kuching', 1.5592, 110.3454); // next to the default point
const HUB = outlet('QP-HUB', 'Hub', 3.21, 101.635, false); // no pickup
const KIOSK = outlet('QP-KIOSK', 'Kiosk', null, null); // no map point


/**
 * Three devices in one: `true` reads KL at once, `false` refuses the permission, and a promise
 * grants it but holds the position back until the test settles it. With `false`, `getLocation`
 * would still give KL, so the refusal has to come from the permission answers.
 */
function fakeLocation(read: boolean | Promise<typeof KL>): LocationService {
  return {
    serviceEnabled: async () => true,
    requestService: async () => true,
    hasPermission: async () => (read === false ? 'denied' : 'granted'),
    requestPermission: async () => (read === false ? 'deniedForever' : 'granted'),
    getLocation: () => (read instanceof Promise ? read : Promise.resolve(KL)),
  };
}

/**
 * The Back control is a button too, so rows are told apart by their class. `queryAllByRole` gives
 * an empty array where `getAllByRole` would throw, which the empty-list tests need.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('qip-select-outlet-row'));
/**
 * Joins the spans of a row with blanks, so the optional "Default" mark shows up between name and
 * distance, as in "Bangsar Default 2.19km".
 */
const rowTexts = () => rows().map((r) => [...r.children].map((c) => c.textContent).join(' '));
const row = (name: string) => rows().find((r) => r.textContent?.startsWith(name))!;
/**
 * Moves the clock by 0 ms: settled promises run on and React renders their state, while the longer
 * timers stay pending.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

withScreenTests();

describe('the outlet list', () => {
  // Taken before a test replaces `DeviceLocation.impl`, so that `afterEach` can put the real one
  // back.
  const realLocation = DeviceLocation.impl;
  let getStoreAll: MockInstance<typeof CommonDao.getStoreAll>;
  let putVisitor: MockInstance<typeof VisitorDao.putVisitor>;
  let stored: Record<string, unknown> | undefined;

  beforeEach(() => {
    // The outlet code puts the "Default" mark on Bangsar. The language, version and address are
    // there to show that a save carries them over.
    stored = { language: 'cn', version: '2.1.0', addressId: 7, storeCode: 'QP-BANGSAR', shippingMethod: 'DELIVERY' };
    // Both mocks read `stored` at each call, so a test can change it midway and the next lookup
    // sees the new value.
    vi.spyOn(LocalStorage, 'getJSON').mockImplementation(async () => stored);
    vi.spyOn(VisitorDao, 'getVisitor').mockImplementation(async () => ok(Visitor.fromJson(stored ?? {})));
    putVisitor = vi.spyOn(VisitorDao, 'putVisitor').mockImplementation(async (v) => ok(v));
    // Deliberately not in distance order from KL, with the outlet that has no pickup and the one
    // without a map point in the middle, so filter and sort both have work to do.
    getStoreAll = vi.spyOn(CommonDao, 'getStoreAll').mockImplementation(async () => ok([KUCHING, HUB, KIOSK, BANGSAR, SOUTH]));
  });
  afterEach(() => {
    DeviceLocation.impl = realLocation;
  });

  // Opens the screen and stops at the moment its first load starts: 299 ms, then 1 ms more, make
  // `OUTLET_LOAD_DELAY_MS`. The check in between expects no outlet request so far, so a second
  // call within one test must clear `getStoreAll` first.
  async function open(location: LocationService) {
    DeviceLocation.impl = location;
    const { popped: result } = openScreen(<SelectOutletPage />);
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect([getStoreAll.mock.calls.length, isLoadingShowing()]).toEqual([0, false]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // In a box: an awaited promise would wait for the close.
    return { result };
  }

  it('lists the pickup outlets nearest first from the position read, the visitor\'s marked, one without a map point last', async () => {
    await open(fakeLocation(true));
    await flush();
    expect(rowTexts()).toEqual(['Plaza 1.54km', 'Bangsar Default 2.19km', 'Kuching 980.75km', 'Kiosk -']);
    expect(isLoadingShowing()).toBe(false);
  });

  it('location refused: every row "-", ordered from the default point', async () => {
    await open(fakeLocation(false));
    await flush();
    // The sort still runs from the default point, which puts Kuching first, but no distance is
    // shown because it was not measured from the device.
    expect(rowTexts()).toEqual(['Kuching -', 'Plaza -', 'Bangsar Default -', 'Kiosk -']);
  });

  it('shows the list as soon as it comes, then reorders once the position is read', async () => {
    const position = deferred<typeof KL>();
    await open(fakeLocation(position.promise));
    await flush();
    expect(rows().map((r) => r.firstChild?.textContent)).toEqual(['Kuching', 'Plaza', 'Bangsar', 'Kiosk']);
    // The list is already there, but the overlay waits for both lookups and the position is still
    // pending.
    expect(isLoadingShowing()).toBe(true);
    position.resolve(KL);
    await flush();
    expect(rowTexts()).toEqual(['Plaza 1.54km', 'Bangsar Default 2.19km', 'Kuching 980.75km', 'Kiosk -']);
    expect(isLoadingShowing()).toBe(false);
  });

  it('stops waiting after 30 s, and a late answer still fills and orders the list', async () => {
    const answer = deferred<DataResult<StoreModel[]>>();
    getStoreAll.mockImplementation(() => answer.promise);
    await open(fakeLocation(true));
    // The wait limit starts with the load, where `open` stops, so 29999 ms is the last moment
    // before the 30000 ms are up.
    await act(() => vi.advanceTimersByTimeAsync(29999));
    expect(isLoadingShowing()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([isLoadingShowing(), rows().length]).toEqual([false, 0]);
    // Giving up ends only the overlay. The request goes on, and its answer is sorted from the
    // position read in the meantime.
    answer.resolve(ok([KUCHING, SOUTH]));
    await flush();
    expect(rowTexts()).toEqual(['Plaza 1.54km', 'Kuching 980.75km']);
  });

  it('a failed load leaves an empty list and hides the overlay', async () => {
    getStoreAll.mockResolvedValue(refused());
    await open(fakeLocation(true));
    await flush();
    expect([rows().length, isLoadingShowing()]).toEqual([0, false]);
  });

  it('saves the chosen outlet and "PICKUP" over the stored visitor, once, and closes with it', async () => {
    const { result } = await open(fakeLocation(true));
    await flush();
    // Holds the save open, so that the later taps fall while it is still running.
    const save = deferred<DataResult<Visitor>>();
    putVisitor.mockImplementation(() => save.promise);
    fireEvent.click(row('Plaza'));
    await flush();
    expect(isLoadingShowing()).toBe(true);
    // A slow answer outlasts the double-tap guard: a row tapped again starts nothing.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(row('Plaza'));
    fireEvent.click(row('Bangsar'));
    await flush();
    expect(putVisitor).toHaveBeenCalledOnce();
    // Only the outlet code and the shipping method differ from the stored record; the rest must
    // reach the server unchanged.
    expect(putVisitor.mock.calls[0]![0].toJson()).toMatchObject({ language: 'cn', version: '2.1.0', addressId: 7, storeCode: 'QP-SOUTH', shippingMethod: 'PICKUP' });
    save.resolve(ok(Visitor.fromJson({})));
    await flush();
    expect(isLoadingShowing()).toBe(false);
    // The screen waits `CLOSE_DELAY_MS` after the save before it pops; without this step `result`
    // would stay pending.
    await act(() => vi.advanceTimersByTimeAsync(150));
    // The screen closes with the sorted copy, which is why the outlet carries its measured
    // distance.
    const chosen = (await result) as StoreModel;
    expect([chosen.storeCode, chosen.distance?.toFixed(2)]).toEqual(['QP-SOUTH', '1.54']);
  });

  it('keeps the list after a failed save, and a second try goes through', async () => {
    const { result } = await open(fakeLocation(true));
    await flush();
    // Refuses the first save only; the second falls back to the mock from `beforeEach`, which
    // accepts.
    putVisitor.mockResolvedValueOnce(refused());
    fireEvent.click(row('Bangsar'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A depth of 2 shows that the screen has not popped itself.
    expect([rows().length, isLoadingShowing(), navModel.depth]).toEqual([4, false, 2]);
    fireEvent.click(row('Bangsar'));
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(((await result) as StoreModel).storeCode).toBe('QP-BANGSAR');
    expect(putVisitor).toHaveBeenCalledTimes(2);
  });

  it('with no stored visitor saves over the server\'s, and saves nothing when there is none to be had', async () => {
    await open(fakeLocation(true));
    await flush();
    // Emptied only after the screen has opened. The page also asks for the visitor when it mounts,
    // and that call would use up the one-time answer set below, which is meant for the save.
    stored = undefined;
    vi.mocked(VisitorDao.getVisitor).mockResolvedValueOnce(ok(Visitor.fromJson({ language: 'cn', addressId: 3 })));
    fireEvent.click(row('Plaza'));
    await flush();
    expect(putVisitor.mock.calls[0]![0].toJson()).toMatchObject({ language: 'cn', addressId: 3, storeCode: 'QP-SOUTH', shippingMethod: 'PICKUP' });

    // Starts over with a fresh screen, since the first one has saved and is about to close.
    cleanup();
    navModel.reset();
    getStoreAll.mockClear();
    await open(fakeLocation(true));
    await flush();
    putVisitor.mockClear();
    // Neither the storage nor the server has a visitor now, so the save stops before `putVisitor`
    // and the list stays open.
    vi.mocked(VisitorDao.getVisitor).mockResolvedValueOnce(refused());
    fireEvent.click(row('Plaza'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([putVisitor.mock.calls.length, rows().length, isLoadingShowing()]).toEqual([0, 4, false]);
  });

  it('back while the overlay shows hides it and closes with nothing', async () => {
    // A position that never comes keeps the overlay up, so Back is pressed in the middle of the
    // wait.
    const { result } = await open(fakeLocation(new Promise(() => {})));
    expect(isLoadingShowing()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
    expect(isLoadingShowing()).toBe(false);
  });
});
