/*
 * Exercises the map picker and applyPlace with a fake place service, with no page and no network.
 * The started helper brings a picker past its start-up and rest plays one camera stop; both work
 * on the module-level deps and picker. Fake timers let the tests stand on either side of the 500
 * ms start, the 300 ms debounce and the 100 ms clear. Results are read from the picker's fields
 * and from the calls recorded on the fake dependencies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../test/fixtures';
import { DataResult } from '../../../dao/data_result';
import { Address } from '../../../model/address';
import { JsonReadError } from '../../../model/json';
import { AddressDetailResult, GoogleAddressDetailResult, GoogleAutocompleteResult, GoogleLatLngResult, PredictionsItem } from '../../../model/map_service';
import { latLng } from '../../../platform/location';
import { AddressMapPicker, applyPlace, NO_ADDRESS_TEXT, type PickerDeps } from './address_map_picker';

/**
 * Differs from HERE, so a test can tell whether the camera went to the fallback or to the device.
 */
const DEFAULT_POINT = latLng(1.532328, 110.375667);
/**
 * The same coordinates as BANGSAR, the first place the fake service returns.
 */
const HERE = latLng(3.1111, 101.6654);

interface Place {
  id: string;
  text: string;
  lat: number;
  lng: number;
}
const BANGSAR: Place = { id: 'p-bangsar', text: 'Jalan Kerinchi, Bangsar South, 59200 Kuala Lumpur', lat: 3.1111, lng: 101.6654 };
/**
 * "Contoh" matches this place alone and "Kuala" matches both, which gives the search tests one hit
 * or two as needed.
 */
const MENARA: Place = { id: 'p-menara', text: 'Jalan Contoh 2, 50088 Kuala Lumpur', lat: 3.1578, lng: 101.7119 };

/**
 * The deciding type stands first in each list, because applyPlace ignores the later ones. Both
 * places share these parts, so postcode checks are made against BANGSAR.
 */
const components = [
  { long_name: 'Kuala Lumpur', types: ['locality', 'political'] },
  { long_name: 'Wilayah Persekutuan Kuala Lumpur', types: ['administrative_area_level_1', 'political'] },
  { long_name: '59200', types: ['postal_code'] },
];
const detailOf = (p: Place) =>
  GoogleAddressDetailResult.fromJson({ status: 'OK', result: { formatted_address: p.text, address_components: components, geometry: { location: { lat: p.lat, lng: p.lng } } } });

/** A map service that knows these places; the nearest is the first one. */
function fakeDeps(places: Place[] = [BANGSAR, MENARA], { known = true } = {}) {
  // Checking with satisfies, not annotating the type, keeps the mock types, so tests can read
  // mock.calls and set one-off answers.
  const deps = {
    autocomplete: vi.fn(async (text: string) => {
      // A case-sensitive match on the address text. No hits gives ZERO_RESULTS and a false result
      // flag, as a failed search would.
      const hits = places.filter((p) => p.text.includes(text));
      // The "Place " prefix makes a suggestion's wording differ from the formatted address, so a
      // test can tell which of the two filled the field.
      return new DataResult(
        GoogleAutocompleteResult.fromJson({ status: hits.length ? 'OK' : 'ZERO_RESULTS', predictions: hits.map((p) => ({ description: `Place ${p.text}`, place_id: p.id })) }),
        hits.length > 0,
      );
    }),
    reverseGeocode: vi.fn(async () => ok(GoogleLatLngResult.fromJson({ status: 'OK', results: places.map((p) => ({ formatted_address: p.text, place_id: p.id })) }))),
    placeDetail: vi.fn(async (id: string) => {
      // An unknown id gives an unsuccessful result located at 0,0 and does not throw. A test that
      // needs a thrown error sets its own rejection.
      const p = places.find((x) => x.id === id);
      return p ? ok(detailOf(p)) : new DataResult(GoogleAddressDetailResult.fromJson({ status: 'INVALID_REQUEST', result: { geometry: { location: { lat: 0, lng: 0 } } } }), false);
    }),
    locate: vi.fn(async () => ({ position: known ? HERE : DEFAULT_POINT, known })),
    rebuild: vi.fn(),
    hideKeyboard: vi.fn(),
    focusField: vi.fn(),
    toast: vi.fn(),
    finish: vi.fn((_address: Address) => undefined),
    openForm: vi.fn((_address: Address) => new Promise<unknown>(() => undefined)),
  } satisfies PickerDeps;
  return deps;
}

let deps: ReturnType<typeof fakeDeps>;
let picker: AddressMapPicker;

/** A picker past its start-up lookup, the map made and resting where the camera was sent. */
async function started(opts: { isReturn?: boolean; address?: Address; deps?: ReturnType<typeof fakeDeps> } = {}): Promise<void> {
  deps = opts.deps ?? fakeDeps();
  picker = new AddressMapPicker(deps, opts.isReturn ?? false, opts.address, DEFAULT_POINT);
  picker.start();
  picker.onMapReady();
  // These 500 ms cover the start-up delay, and the async form also lets the location promise
  // settle. No camera rest has been reported yet, so nothing has been looked up.
  await vi.advanceTimersByTimeAsync(500);
}

/** The map reports a camera rest and the debounced lookup runs to its end. */
async function rest(at = picker.camera): Promise<void> {
  // Moving and then resting follows the order in which a real map reports a drag. By default it
  // stops where the picker last sent the camera.
  picker.onCameraMove(at);
  picker.onCameraIdle(at);
  await vi.advanceTimersByTimeAsync(300);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The optional call covers a run in which no test has made a picker. Disposal comes before the
  // real clock returns, so a timer it clears belongs to the clock that created it.
  picker?.dispose();
  vi.useRealTimers();
});

describe('starting', () => {
  it('asks for nothing in the first 500 ms, then sends the camera to the device', async () => {
    deps = fakeDeps();
    picker = new AddressMapPicker(deps, false, undefined, DEFAULT_POINT);
    picker.start();
    picker.onMapReady();
    // A map can report a rest as soon as it is made. During start-up this must not trigger a
    // lookup of the default point.
    picker.onCameraIdle(DEFAULT_POINT);
    await vi.advanceTimersByTimeAsync(499);
    expect([deps.locate.mock.calls.length, deps.reverseGeocode.mock.calls.length, picker.started]).toEqual([0, 0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([picker.started, picker.camera, picker.devicePosition]).toEqual([true, HERE, HERE]);
  });

  it('without a device position works from the default point, with no device circle', async () => {
    await started({ deps: fakeDeps([BANGSAR], { known: false }) });
    expect([picker.camera, picker.devicePosition]).toEqual([DEFAULT_POINT, undefined]);
    // The camera is at the default point here, so the lookup proves that placing an address works
    // without a device position.
    await rest();
    expect(deps.reverseGeocode).toHaveBeenCalledWith(DEFAULT_POINT.latitude, DEFAULT_POINT.longitude);
    expect(picker.text).toBe(BANGSAR.text);
  });
});

describe('camera rests', () => {
  it('look up the resting point 300 ms later and fill the field and the address from the first place', async () => {
    await started();
    const moved = latLng(3.12, 101.67);
    picker.onCameraMove(moved);
    picker.onCameraIdle(moved);
    // Next is blocked from the moment the map moves, not from when the lookup starts; otherwise
    // the previous address could be confirmed during the 300 ms wait.
    expect(picker.nextEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(299);
    expect(deps.reverseGeocode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.reverseGeocode.mock.calls).toEqual([[3.12, 101.67]]);
    expect(deps.placeDetail.mock.calls).toEqual([['p-bangsar']]);
    // The camera rested at 3.12, but the saved latitude is 3.1111: the address takes the position
    // of the place found, not the point under the pin.
    expect([picker.text, picker.working.latitude, picker.working.postCode, picker.nextEnabled]).toEqual([BANGSAR.text, 3.1111, '59200', true]);
  });

  it('only the last of several rests is looked up', async () => {
    await started();
    // This rest would be looked up at 300 ms. The second, at 200 ms, restarts the wait, so the
    // single lookup happens at 500 ms with 3.3.
    picker.onCameraIdle(latLng(3.2, 101.6));
    await vi.advanceTimersByTimeAsync(200);
    picker.onCameraIdle(latLng(3.3, 101.6));
    await vi.advanceTimersByTimeAsync(300);
    expect(deps.reverseGeocode.mock.calls).toEqual([[3.3, 101.6]]);
  });

  // Each setup function puts the picker into one blocking state after a normal start. The cast is
  // there to write started directly from the test.
  it.each([
    ['before the start-up lookup', (p: AddressMapPicker) => ((p as { started: boolean }).started = false)],
    ['while the field is tapped', (p: AddressMapPicker) => p.onFieldTap()],
    ['while the suggestion list is shown', (p: AddressMapPicker) => (p.listShown = true)],
  ])('are not looked up %s', async (_what, set) => {
    await started();
    set(picker);
    await rest();
    expect(deps.reverseGeocode).not.toHaveBeenCalled();
  });
});

describe('the shared debounce timer', () => {
  it('a search within 300 ms of a rest cancels its lookup, and Next waits for the next rest', async () => {
    await started();
    picker.onCameraMove(HERE);
    picker.onCameraIdle(HERE);
    // The rest's lookup was due at 300 ms. The search at 100 ms takes over the timer and runs at
    // 400 ms, which is where the next advance ends.
    await vi.advanceTimersByTimeAsync(100);
    picker.onType('Contoh');
    picker.search();
    await vi.advanceTimersByTimeAsync(300);
    expect([deps.reverseGeocode.mock.calls.length, deps.autocomplete.mock.calls]).toEqual([0, [['Contoh']]]);
    // The move still counts as pending because its lookup never ran, and that keeps Next disabled.
    expect(picker.hasMove).toBe(true);
  });

  it('a rest within 300 ms of a search cancels the search', async () => {
    await started();
    picker.onType('Contoh');
    picker.search();
    await vi.advanceTimersByTimeAsync(100);
    // The reverse case: the search was due at 300 ms, the rest at 100 ms replaces it, and just the
    // lookup runs at 400 ms.
    picker.onCameraIdle(HERE);
    await vi.advanceTimersByTimeAsync(300);
    expect([deps.autocomplete.mock.calls.length, deps.reverseGeocode.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('searching', () => {
  it('typing alone never searches; the search lists the service last first', async () => {
    await started();
    picker.onType('Kuala');
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.autocomplete).not.toHaveBeenCalled();
    picker.search();
    await vi.advanceTimersByTimeAsync(300);
    // The fake service answers with Bangsar first and Menara second, so this order shows that the
    // picker reverses the list.
    expect(picker.suggestions.map((s) => s.placeId)).toEqual(['p-menara', 'p-bangsar']);
    expect([picker.listShown, picker.listVisible, picker.nextEnabled]).toEqual([true, true, false]);
  });

  it('a search with nothing found closes the keyboard and the list', async () => {
    await started();
    picker.onType('Nowhere');
    picker.search();
    await vi.advanceTimersByTimeAsync(300);
    // An empty answer hides the list and puts the keyboard away, so the map comes back into view.
    expect([picker.suggestions, picker.listShown, deps.hideKeyboard.mock.calls.length]).toEqual([[], false, 1]);
  });

  it('a chosen place fills the field, moves the camera there and hides the list', async () => {
    await started();
    picker.onFieldTap();
    picker.onType('Contoh 2');
    picker.search();
    await vi.advanceTimersByTimeAsync(300);
    const before = picker.camera;
    await picker.choose(picker.suggestions[0]!);
    // The field shows the suggestion's own wording while the address stores the formatted text
    // from the place details.
    expect([picker.text, picker.working.address, picker.camera, picker.listVisible]).toEqual([`Place ${MENARA.text}`, MENARA.text, latLng(3.1578, 101.7119), false]);
    expect(picker.camera).not.toBe(before);
  });

  it('a chosen place whose details fail leaves the camera and the address where they were', async () => {
    await started();
    await picker.choose(PredictionsItem.fromJson({ description: 'Gone', place_id: 'p-gone' }));
    // The field takes the description even though the details fail, so text and address can
    // disagree. The undefined address and zero latitude mark that nothing has been placed.
    expect([picker.camera, picker.text, picker.working.address, picker.working.latitude]).toEqual([HERE, 'Gone', undefined, 0]);
  });

  it('the clear action empties the field after 100 ms', async () => {
    await started();
    await rest();
    picker.clear();
    await vi.advanceTimersByTimeAsync(100);
    expect([picker.text, picker.lastInputText, picker.clearIcon]).toEqual(['', '', false]);
  });
});

describe('Next', () => {
  // In these cases the button is enabled but no usable place is held, so the refusal has to come
  // from next() itself.
  it.each([
    ['right after opening', async () => undefined],
    ['after the clear action', async () => {
      await rest();
      picker.clear();
      await vi.advanceTimersByTimeAsync(100);
    }],
    ['when the shown place could not be resolved', async () => {
      await rest();
      await picker.choose(PredictionsItem.fromJson({ description: 'Gone', place_id: 'p-gone' }));
    }],
    ['for a place at 0,0', async () => {
      // A successful answer at 0,0 is treated like no place at all, because zero coordinates are
      // also what an unplaced address holds.
      deps.placeDetail.mockResolvedValueOnce(ok(detailOf({ ...BANGSAR, lat: 0, lng: 0 })));
      await rest();
    }],
  ])('%s toasts "no such address on map!" and goes nowhere', async (_what, arrange) => {
    await started();
    await arrange();
    expect(picker.nextEnabled).toBe(true);
    await picker.next();
    expect(deps.toast.mock.calls).toEqual([[NO_ADDRESS_TEXT]]);
    expect([deps.finish.mock.calls.length, deps.openForm.mock.calls.length]).toEqual([0, 0]);
  });

  it('stays disabled after a place answer that cannot be read, until a later lookup succeeds', async () => {
    await started();
    // A rejected promise, unlike an unsuccessful result, leaves detailLoaded false. The field is
    // already filled by then, since its text comes from the earlier reverse lookup.
    deps.placeDetail.mockRejectedValueOnce(new JsonReadError('GoogleAddressDetailResult', 'result', 'missing'));
    await rest();
    expect([picker.text, picker.detailLoaded, picker.nextEnabled]).toEqual([BANGSAR.text, false, false]);
    await rest();
    expect(picker.nextEnabled).toBe(true);
  });

  it('in return mode hands back an edited copy, leaving the given record as it was', async () => {
    const given = Address.of({ id: 7, contactName: 'Aisyah', address: 'Old place', latitude: 1.5, longitude: 110.3 });
    await started({ isReturn: true, address: given });
    await rest();
    await picker.next();
    // The second call comes after the first has finished, yet finish must run once: a further pop
    // could close the page beneath.
    await picker.next();
    expect(deps.finish).toHaveBeenCalledOnce();
    const placed = deps.finish.mock.calls[0]![0];
    expect(placed).not.toBe(given);
    expect([placed.id, placed.contactName, placed.address, placed.cityName, placed.stateName]).toEqual([7, 'Aisyah', BANGSAR.text, 'Kuala Lumpur', 'Wilayah Persekutuan Kuala Lumpur']);
    // The given record keeps its old place, so a caller who still displays it sees no change until
    // it takes the returned copy.
    expect([given.address, given.latitude, given.cityName]).toEqual(['Old place', 1.5, undefined]);
  });

  it('in new-address mode opens the form once while it is open, and again after it closed', async () => {
    await started();
    await rest();
    let close: (v: unknown) => void = () => undefined;
    deps.openForm.mockImplementationOnce(() => new Promise((r) => (close = r)));
    // Not awaited, because next() stays pending while the form is open and awaiting it would hang
    // the test.
    void picker.next();
    void picker.next();
    expect(deps.openForm).toHaveBeenCalledOnce();
    expect(deps.openForm.mock.calls[0]![0].address).toBe(BANGSAR.text);
    close(undefined);
    // Advancing by 0 ms lets the closed form's promise settle, after which the picker accepts Next
    // again.
    await vi.advanceTimersByTimeAsync(0);
    void picker.next();
    expect(deps.openForm).toHaveBeenCalledTimes(2);
  });
});

describe('applyPlace', () => {
  // The position and text differ from what an Address starts with, so the shared assertion shows
  // that they are copied whatever the parts contain.
  const place = (parts: { long_name?: string; types?: string[] }[]) =>
    AddressDetailResult.fromJson({ formatted_address: 'Somewhere', address_components: parts, geometry: { location: { lat: 1.25, lng: 103.5 } } });

  // Each case lists just the fields it is about. In the third, "political" comes first, so the
  // part is skipped and "Old state" stays. In the last, a missing name overwrites the old postcode
  // with an empty string.
  it.each([
    ['state, city and postcode by their first type', components, { stateName: 'Wilayah Persekutuan Kuala Lumpur', cityName: 'Kuala Lumpur', postCode: '59200' }],
    ['a later part of the same type wins', [{ long_name: 'Petaling Jaya', types: ['locality'] }, { long_name: 'Subang Jaya', types: ['locality'] }], { cityName: 'Subang Jaya' }],
    ['a type that is not first does not count', [{ long_name: 'Selangor', types: ['political', 'administrative_area_level_1'] }], { stateName: 'Old state' }],
    ['a part without a name empties the field', [{ types: ['postal_code'] }], { postCode: '' }],
  ])('%s', (_what, parts, want) => {
    const a = Address.of({ stateName: 'Old state', cityName: 'Old city', postCode: '00000' });
    applyPlace(a, place(parts));
    expect(a).toMatchObject({ latitude: 1.25, longitude: 103.5, address: 'Somewhere', ...want });
  });
});
