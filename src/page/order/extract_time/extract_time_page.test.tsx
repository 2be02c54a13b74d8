// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CartDao } from '../../../dao/cart_dao';
import { DataResult } from '../../../dao/data_result';
import { PickupTimeResult, StoreModel, type DateTimeInterval } from '../../../model/address';
import { DeviceLocation, type LocationService } from '../../../platform/location';
import type { MapViewProps } from '../../../platform/map_view';
import { createQIPStore } from '../../../redux/store';
import { navModel } from '../../../utils/nav_model';
import { hideLoading, isLoadingShowing } from '../../../widget/logo_loading';
import { StackNavigator } from '../../../widget/stack_navigator';
import { ExtractTimePage } from './extract_time_page';

// jsdom has no layout for leaflet: a stand-in that reports what it was asked to show.
const mapProps: { last?: MapViewProps } = {};
vi.mock('../../../platform/map_view', () => ({
  MapView: (p: MapViewProps) => {
    mapProps.last = p;
    return <div role="region" aria-label={p.label} />;
  },
}));

// The outlet list's answer when the outlet row is tapped.
const outletChoice: { next?: StoreModel } = {};
vi.mock('../../shipping_method/select_outlet/select_outlet_page', async () => {
  const { usePageRoute } = await import('../../../utils/navigator_utils');
  return {
    SelectOutletPage: () => {
      const route = usePageRoute();
      return (
        <button type="button" onClick={() => route.pop(outletChoice.next)}>
          choose outlet
        </button>
      );
    },
  };
});

const SOUTH = StoreModel.fromJson({ storeCode: 'QP-SOUTH', address1: 'LG-08, Plaza Contoh', latitude: 3.1181, longitude: 101.6773, pickupAvailable: true });
const BANGSAR = StoreModel.fromJson({ storeCode: 'QP-BANGSAR', address1: 'LG-1, Kompleks Contoh', latitude: 3.13, longitude: 101.671, pickupAvailable: true });
const KIOSK = StoreModel.fromJson({ storeCode: 'QP-KIOSK', address1: 'K-2, Stesen Contoh', pickupAvailable: true });
const KL = { latitude: 3.1111, longitude: 101.6654 };

const slots = (first: number, ...ranges: [string, string][]) => ranges.map(([start, end], i) => ({ id: first + i, start, end, available: true }));
const CALENDAR = PickupTimeResult.fromJson({
  list: [
    { date: '2030-01-02', timeInterval: slots(11, ['10:00', '12:00'], ['14:00', '16:00']) },
    { date: '2030-01-03', timeInterval: slots(21, ['12:00', '14:00'], ['14:00', '16:00'], ['16:00', '18:00']) },
    { date: '2030-01-05', timeInterval: [] },
  ],
});

const location = (read: boolean): LocationService => ({
  serviceEnabled: async () => true,
  requestService: async () => true,
  hasPermission: async () => (read ? 'granted' : 'denied'),
  requestPermission: async () => (read ? 'granted' : 'deniedForever'),
  getLocation: async () => KL,
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const pressed = (group: string) => [...screen.getByRole('group', { name: group }).querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent);
const cells = (group: string) => [...screen.getByRole('group', { name: group }).querySelectorAll('button')].map((b) => b.textContent);
const outletRow = () => document.querySelector('.qip-extract-time-outlet')!;
// The row's texts, without the chevron glyph.
const outletText = () => outletRow().querySelector('.qip-extract-time-outlet-text')!.textContent;

describe('the pickup day and time', () => {
  const realLocation = DeviceLocation.impl;
  let calls: string[];
  let setDeliverDate: MockInstance<typeof CartDao.setDeliverDate>;
  let getPickupTimeList: MockInstance<typeof CartDao.getPickupTimeList>;

  beforeEach(() => {
    vi.useFakeTimers();
    navModel.reset();
    calls = [];
    outletChoice.next = undefined;
    Element.prototype.scrollTo ??= () => {};
    vi.spyOn(CartDao, 'setCartStore').mockImplementation(async (code) => {
      calls.push(`store ${code}`);
      return new DataResult({ response: 'true' }, true);
    });
    getPickupTimeList = vi.spyOn(CartDao, 'getPickupTimeList').mockImplementation(async () => {
      calls.push('days');
      return new DataResult(CALENDAR.copy(), true);
    });
    setDeliverDate = vi.spyOn(CartDao, 'setDeliverDate').mockImplementation(async (start, end) => {
      calls.push(`window ${start} ${end}`);
      return new DataResult({ response: 'true' }, true);
    });
  });
  afterEach(() => {
    cleanup();
    hideLoading();
    navModel.reset();
    DeviceLocation.impl = realLocation;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function open(store: StoreModel | undefined, { read = true } = {}) {
    DeviceLocation.impl = location(read);
    render(
      <Provider store={createQIPStore()}>
        <StackNavigator />
      </Provider>,
    );
    act(() => void navModel.push(<p>before</p>, 'none'));
    let result!: Promise<unknown>;
    act(() => {
      result = navModel.push(<ExtractTimePage store={store} />, 'none');
    });
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    return { result };
  }

  it('puts the outlet on the cart, loads the days and selects day 0 with its first slot', async () => {
    await open(SOUTH);
    expect(calls).toEqual(['store QP-SOUTH', 'store QP-SOUTH', 'days']);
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

  it.each([
    ['location refused', SOUTH, false, 'QP-SOUTH-'],
    ['an outlet without a map point', KIOSK, true, 'QP-KIOSK-'],
    ['no outlet', undefined, true, '--'],
  ])('%s: the distance reads "-"', async (_, store, read, row) => {
    await open(store, { read });
    expect(outletText()).toBe(row);
    if (!read) expect(mapProps.last?.devicePosition).toBeUndefined();
    if (store !== SOUTH) expect([mapProps.last?.pin, calls[0]]).toEqual([false, `store ${store?.storeCode ?? ''}`]);
  });

  it('a day tapped selects its first slot; a day without slots leaves none, and OK then closes with nothing', async () => {
    const { result } = await open(SOUTH);
    fireEvent.click(button('03 Thu'));
    expect([pressed('Pickup Day'), pressed('Pickup Time')]).toEqual([['03 Thu'], ['12:00~14:00']]);
    fireEvent.click(button('05 Sat'));
    expect([pressed('Pickup Day'), cells('Pickup Time')]).toEqual([['05 Sat'], []]);
    fireEvent.click(button('OK'));
    expect(await result).toBeUndefined();
    expect(setDeliverDate).not.toHaveBeenCalled();
  });

  it('OK sends the window once and closes with the day holding only the chosen slot', async () => {
    const { result } = await open(SOUTH);
    fireEvent.click(button('03 Thu'));
    fireEvent.click(button('14:00~16:00'));
    const answer = deferred<DataResult>();
    setDeliverDate.mockImplementationOnce(async (start, end) => {
      calls.push(`window ${start} ${end}`);
      return answer.promise;
    });
    fireEvent.click(button('OK'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(button('OK'));
    expect(isLoadingShowing()).toBe(true);
    answer.resolve(new DataResult({ response: 'true' }, true));
    const day = (await result) as DateTimeInterval;
    expect(day.toJson()).toEqual({ date: '2030-01-03', timeInterval: [{ id: 22, start: '14:00', end: '16:00', available: true }] });
    expect(calls.filter((c) => c.startsWith('window'))).toEqual(['window 2030-01-03 14:00:00 2030-01-03 16:00:00']);
  });

  it('a refused window (a booked slot) keeps the screen with every slot, and another slot can be sent', async () => {
    const { result } = await open(SOUTH);
    fireEvent.click(button('03 Thu'));
    fireEvent.click(button('16:00~18:00'));
    setDeliverDate.mockResolvedValueOnce(new DataResult({ message: 'This pickup time is fully booked' }, false, 422));
    fireEvent.click(button('OK'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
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
    fireEvent.click(button('choose outlet'));
    await flush();
    expect(calls.slice(3)).toEqual(['store QP-BANGSAR', 'days']);
    expect([outletText(), pressed('Pickup Day'), pressed('Pickup Time')]).toEqual(['QP-BANGSAR2.19km', ['02 Wed'], ['10:00~12:00']]);
    expect(mapProps.last?.center).toEqual({ latitude: 3.13, longitude: 101.671 });

    // Left without a choice: nothing changes.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    outletChoice.next = undefined;
    fireEvent.click(outletRow());
    await flush();
    fireEvent.click(button('choose outlet'));
    await flush();
    expect(calls).toHaveLength(5);

    getPickupTimeList.mockResolvedValueOnce(new DataResult(PickupTimeResult.fromJson({ list: [] }), true));
    outletChoice.next = SOUTH;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(outletRow());
    await flush();
    fireEvent.click(button('choose outlet'));
    await flush();
    expect([cells('Pickup Day'), cells('Pickup Time')]).toEqual([[], []]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(button('OK'));
    expect(await result).toBeUndefined();
    expect(setDeliverDate).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the days shown and their selection', async () => {
    await open(SOUTH);
    fireEvent.click(button('03 Thu'));
    getPickupTimeList.mockResolvedValueOnce(new DataResult(new PickupTimeResult(), false));
    outletChoice.next = BANGSAR;
    fireEvent.click(outletRow());
    await flush();
    fireEvent.click(button('choose outlet'));
    await flush();
    expect([cells('Pickup Day').length, pressed('Pickup Day'), isLoadingShowing()]).toEqual([3, ['03 Thu'], false]);
  });

  it('back closes with nothing', async () => {
    const { result } = await open(SOUTH);
    fireEvent.click(button('Back'));
    expect(await result).toBeUndefined();
  });
});
