/*
 * Exercises CommonUtils against a stub server, stored preferences and replaced platform `impl`
 * objects, so no real browser, clipboard or network is used. The language tests follow one change
 * through its four effects: the store, the stored code, the visitor sent to the server and the
 * topic subscription. The rest cover opening links, copying, distances, the repeating timer and
 * list mapping. Toasts are collected in an array, since for links and copying they are the only
 * sign of the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyFirebase } from '../config/firebase';
import { Visitor } from '../model/account';
import { Clipboard } from '../platform/clipboard';
import { Launcher } from '../platform/launcher';
import type { QIPAction } from '../redux/actions';
import { LOCALE_EN, LOCALE_ZH, QIPState, type Locale } from '../redux/qip_state';
import type { StoreLike } from '../redux/store';
import { withStubServer } from '../test/dao_harness';
import { CommonUtils, type RepeatingTimer } from './common_utils';
import { LocalStorage } from './local_storage';
import { ToastHost } from './toast';

const { stub, answer, sent } = withStubServer({ prefs: true, quiet: true });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  ToastHost.presenter = (o) => void toasts.push(o.message);
});

/**
 * Keeps only the locales of dispatched actions and drops any other action. `getState` stays at the
 * initial state, so a switch shows up in `locales` and not in the state.
 */
function recordingStore(): StoreLike & { locales: Locale[] } {
  const locales: Locale[] = [];
  return {
    locales,
    dispatch: (a: QIPAction) => void ('locale' in a && locales.push(a.locale as Locale)),
    getState: () => QIPState.initial(),
  };
}

/**
 * `sent()` lists the method, the path and then the body text, hence index 2. If nothing was sent,
 * the parse throws and the test fails.
 */
const putBody = () => JSON.parse(sent()[2]!) as Record<string, unknown>;

describe('CommonUtils.setLocale', () => {
  // The `id` is stored locally but is absent from the expected PUT body below, so the comparison
  // also shows that it is not sent.
  const stored = { id: 'v9', language: 'en', storeCode: 'S1', shippingMethod: 'PICKUP', addressId: 3, version: '2.1.3' };
  beforeEach(() => void vi.spyOn(MyFirebase, 'subscribeToTopic').mockResolvedValue());

  // Chinese has two codes: 'zh' is stored on the device, while the visitor carries 'cn'. 'ms' has
  // no locale of its own here and ends up as English in all three places.
  it.each<[string, Locale, string, string]>([
    ['zh', LOCALE_ZH, 'zh', 'cn'],
    ['en', LOCALE_EN, 'en', 'en'],
    ['ms', LOCALE_EN, 'en', 'en'],
  ])('"%s" switches the store to %o, stores "%s" and sends the visitor language "%s"', async (code, locale, storedCode, visitorLanguage) => {
    const store = recordingStore();
    await LocalStorage.setJSON('visitor', stored);
    answer({ ...stored, language: visitorLanguage });
    await CommonUtils.setLocale(store, code);
    expect(store.locales).toEqual([locale]);
    expect(await LocalStorage.get('locale')).toBe(storedCode);
    expect(sent().slice(0, 2)).toEqual(['PUT', '/visitor']);
    expect(putBody()).toEqual({ language: visitorLanguage, version: '2.1.3', addressId: 3, storeCode: 'S1', shippingMethod: 'PICKUP' });
    expect(MyFirebase.subscribeToTopic).toHaveBeenCalledWith(visitorLanguage);
  });

  it('keeps the visitor the server answered, not the local copy', async () => {
    await LocalStorage.setJSON('visitor', stored);
    // The answer differs from the stored visitor in `storeCode` and `last_visit`, so the final
    // comparison can pass only if the server's version was saved.
    const server = { ...stored, language: 'cn', storeCode: 'S2', last_visit: 1700000000 };
    answer(server);
    await CommonUtils.setLocale(recordingStore(), 'zh');
    expect(await LocalStorage.getJSON('visitor')).toEqual(Visitor.fromJson(server).toJson());
  });

  it('a failed update still switches, and keeps the new language in the local visitor', async () => {
    const store = recordingStore();
    await LocalStorage.setJSON('visitor', stored);
    // The 500 answer means there is no server visitor to keep; the local one must then differ from
    // `stored` in its language alone.
    answer({ message: 'down' }, 500);
    await CommonUtils.setLocale(store, 'zh');
    expect(store.locales).toEqual([LOCALE_ZH]);
    expect(await LocalStorage.get('locale')).toBe('zh');
    expect(await LocalStorage.getJSON('visitor')).toEqual(Visitor.fromJson({ ...stored, language: 'cn' }).toJson());
  });

  it('with no stored visitor sends one that holds only the language', async () => {
    answer({ message: 'down' }, 500);
    await CommonUtils.setLocale(recordingStore(), 'zh');
    // Fields the visitor lacks are sent as explicit nulls, not left out.
    expect(putBody()).toEqual({ language: 'cn', version: null, addressId: null, storeCode: null, shippingMethod: null });
    expect(await LocalStorage.getJSON('visitor')).toEqual(Visitor.of({ language: 'cn' }).toJson());
  });

  it('a stored visitor that is not JSON fails it after "locale" was written; visitor and store stay', async () => {
    const store = recordingStore();
    // Pins the order of the steps: the locale code is written before the visitor is parsed. The
    // parse error therefore leaves 'zh' stored, while no request goes out and the store gets no
    // new locale.
    await LocalStorage.save('visitor', '{not json');
    await expect(CommonUtils.setLocale(store, 'zh')).rejects.toThrow();
    expect([await LocalStorage.get('locale'), await LocalStorage.get('visitor'), store.locales, stub.requests]).toEqual(['zh', '{not json', [], []]);
  });

  // Only a stored 'en' leads to Chinese; with nothing stored the change goes to English, just as
  // from 'zh'. The server fails in each case, so the switch cannot depend on its answer.
  it.each<[string | undefined, Locale]>([
    [undefined, LOCALE_EN],
    ['en', LOCALE_ZH],
    ['zh', LOCALE_EN],
  ])('changeLocale with %s stored switches to %o', async (current, next) => {
    if (current !== undefined) await LocalStorage.save('locale', current);
    answer({ message: 'down' }, 500);
    const store = recordingStore();
    await CommonUtils.changeLocale(store);
    expect(store.locales).toEqual([next]);
  });
});

describe('CommonUtils.launchOutURL and copy', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    Launcher.impl = { canOpen: async () => true, open: async (url) => void opened.push(url) };
  });

  // The replaced launcher says it can open anything, so the refusal of the `javascript:` address
  // has to come from the code above it.
  it.each<[string, string[], string[]]>([
    ['https://shop.example/tnc', ['https://shop.example/tnc'], []],
    ['tel:+60312345678', ['tel:+60312345678'], []],
    ['javascript:alert(1)', [], ['launcher error: javascript:alert(1)']],
  ])('%s', async (url, opens, toasted) => {
    await CommonUtils.launchOutURL(url);
    expect([opened, toasts]).toEqual([opens, toasted]);
  });

  it('toasts the error when the platform cannot open the address, or fails opening it', async () => {
    // Two separate failures, a platform that declines and one that accepts but then rejects. Both
    // must end in the same toast, and neither may reject the awaited call.
    Launcher.impl = { canOpen: async () => false, open: async () => undefined };
    await CommonUtils.launchOutURL('tel:123');
    Launcher.impl = { canOpen: async () => true, open: async () => Promise.reject(new Error('no browser')) };
    await CommonUtils.launchOutURL('https://x.example');
    expect(toasts).toEqual(['launcher error: tel:123', 'launcher error: https://x.example']);
  });

  it('copy puts the text on the clipboard, then toasts; a refused copy is not called a success', async () => {
    const copied: string[] = [];
    Clipboard.impl = { writeText: async (t) => void copied.push(t) };
    await CommonUtils.copy('QP-123');
    // The refused copy must add no toast, and its rejection must not reach the caller either.
    Clipboard.impl = { writeText: () => Promise.reject(new Error('denied')) };
    await CommonUtils.copy('QP-456');
    expect([copied, toasts]).toEqual([['QP-123'], ['copy success']]);
  });
});

describe('CommonUtils small helpers', () => {
  // Distances are in kilometres and fit an earth radius of 6378.137 km: one degree is π * 6378.137
  // / 180 = 111.3195, and 180 of them make 20037.508. The last pair are exact antipodes, with
  // opposite latitudes and longitudes 180 degrees apart.
  it.each<[string, [number, number, number, number], number]>([
    ['a position with itself', [3.139, 101.6869, 3.139, 101.6869], 0],
    ['one degree of latitude', [0, 0, 1, 0], 111.3195],
    ['Kuala Lumpur to Singapore', [3.139, 101.6869, 1.3521, 103.8198], 309.5987],
    ['opposite ends of the earth: half the circumference', [-87.5, -180, 87.5, 0], 20037.5083],
  ])('getLatLngDistance: %s', (_label, [lat1, lng1, lat2, lng2], km) => {
    expect(CommonUtils.getLatLngDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 3);
  });

  describe('setInterval', () => {
    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());

    // The columns are what the callback does with its timer, what happens before the first firing,
    // and how many runs are expected.
    it.each<[string, (t: RepeatingTimer, call: number) => void, (t: RepeatingTimer) => void, number]>([
      ['cancelled inside its first callback runs once', (t) => t.cancel(), () => undefined, 1],
      ['cancelled before the first firing never runs', () => undefined, (t) => t.cancel(), 0],
      ['cancelled inside its third callback runs three times', (t, n) => n === 3 && t.cancel(), () => undefined, 3],
    ])('%s', (_label, inCallback, before, expected) => {
      let calls = 0;
      const timer = CommonUtils.setInterval(1000, (t) => {
        // The callback must get the same handle the caller holds. `timer` can be read here because
        // the first firing comes only after setInterval has returned.
        expect(t).toBe(timer);
        inCallback(t, ++calls);
      });
      before(timer);
      vi.advanceTimersByTime(999);
      expect(calls).toBe(0);
      // The clock now stands at 10,999 ms, enough for ten firings, so the lower counts can only
      // come from the cancel.
      vi.advanceTimersByTime(10_000);
      expect([calls, timer.isActive]).toEqual([expected, false]);
    });

    it('runs every interval until cancelled from outside', () => {
      let calls = 0;
      const timer = CommonUtils.setInterval(500, () => void calls++);
      // Fires at 500, 1000, 1500 and 2000, the end of the span included; the 2000 ms after the
      // cancel must add nothing to those four.
      vi.advanceTimersByTime(2000);
      timer.cancel();
      vi.advanceTimersByTime(2000);
      expect(calls).toBe(4);
    });
  });

  // The index comes first and the item second, the reverse of Array.map.
  it('listMap passes each index with its item, in order', () => {
    expect(CommonUtils.listMap(['a', 'b', 'c'], (i, s) => `${i}${s}`)).toEqual(['0a', '1b', '2c']);
    expect(CommonUtils.listMap([], () => 1)).toEqual([]);
  });
});
