// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { StrictMode, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QIPDefaultLocalizations } from '../localization/qip_localizations';
import { Customer, Visitor } from '../model/account';
import { Cart } from '../model/cart';
import { DeviceLocation, LocationPlatformError, type LocationPermission, type LocationService } from '../platform/location';
import { UpdateCustomerAction } from '../redux/actions';
import { LOCALE_EN, LOCALE_ZH, QIPState } from '../redux/qip_state';
import { createQIPStore, type QIPStore } from '../redux/store';
import { withStubServer } from '../test/dao_harness';
import { json, type StubRequest } from '../test/stub_server';
import { LocalStorage } from '../utils/local_storage';
import { hideLoading, isLoadingShowing, LoadingHost } from '../widget/logo_loading';
import { DEFAULT_LAT_LNG, useUtilsMixin, type UtilsMixin, type UtilsMixinOptions } from './utils_mixin';

/**
 * Tests the hook `useUtilsMixin` from inside a rendered component, against a fresh Redux store and
 * a stub HTTP server. `mount` builds the store and renders, `Probe` hands the hook's object to the
 * module variable `mixin`, and the tests then call its methods and look at the store, the screen,
 * the render count or the requests served. `mixin` and `store` are therefore valid only after a
 * mount. Location tests swap the shared `DeviceLocation.impl` for a fake and put it back
 * afterwards.
 */
const { stub } = withStubServer({ prefs: true, quiet: true });

// The test page's origin differs from the stub's: answer like a server that allows it.
function serve(routes: Record<string, unknown>): void {
  // Replaces the stub's handler with a table of JSON answers keyed by method and path, such as
  // 'GET /visitor'. A call that is not in the table gets a 404, which is also how a test makes a
  // call fail.
  stub.handler = (req: StubRequest, res: ServerResponse) => {
    // Browsers reject a wildcard origin on requests with credentials, so the request's own origin
    // is echoed back.
    const cors = {
      'access-control-allow-origin': String(req.headers.origin ?? '*'),
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
      'access-control-allow-methods': 'GET,POST,PUT,DELETE',
    };
    // A preflight must succeed before the real request is sent, so it is answered ahead of the
    // route lookup, where it would end as a 404.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    // The query is cut off for the lookup only; `served` reports the path as it was requested.
    const key = `${req.method} ${req.path.split('?')[0]}`;
    if (key in routes) json(res, 200, routes[key], cors);
    else json(res, 404, { message: `no route ${key}` }, cors);
  };
}
/**
 * The real calls in order of arrival. Preflights are left out, so one call by the app counts as
 * one entry.
 */
const served = () => stub.requests.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);

let store: QIPStore;
let mixin: UtilsMixin;
let renders = 0;

/**
 * Runs during render, so `renders` counts each draw of `Probe` and `mixin` is the object from the
 * latest one.
 */
function seeRender(m: UtilsMixin): void {
  mixin = m;
  renders++;
}

/**
 * The smallest component that uses the hook. `show` draws something from the hook's object, so a
 * test can see on screen that a change led to a redraw.
 */
function Probe({ options, show, onRender = seeRender }: { options?: UtilsMixinOptions; show?: (m: UtilsMixin) => ReactNode; onRender?: (m: UtilsMixin) => void }) {
  const m = useUtilsMixin(options);
  onRender(m);
  return <>{show?.(m)}</>;
}

/**
 * Each call makes a new store from the initial state with `state` laid over it. The cast lets
 * tests set slices to undefined, which the getters have to cope with.
 */
function mount(node: ReactNode, state?: Partial<Record<keyof QIPState, unknown>>) {
  store = createQIPStore(new QIPState({ ...QIPState.initial(), ...state } as never));
  return render(<Provider store={store}>{node}</Provider>);
}

beforeEach(() => {
  renders = 0;
  // Starts each test with no routes, so data left over from an earlier test cannot answer a call.
  serve({});
});

afterEach(() => {
  // The overlay is global and outlives the component tree, so unmounting is not relied on to clear
  // it.
  act(() => hideLoading());
  cleanup();
});

describe('store getters', () => {
  it('give safe defaults when the store slices are unset', () => {
    mount(<Probe />, { customerInfo: undefined, cartInfo: undefined, locale: undefined });
    expect(mixin.customerInfo.diamond).toBe(0);
    // Two reads give two different objects: the default customer is made on each read. The next
    // check shows that reading it writes nothing to the store.
    expect(mixin.customerInfo).not.toBe(mixin.customerInfo);
    expect(store.getState().customerInfo).toBeUndefined();
    expect(mixin.cart.toJson()).toEqual(new Cart().toJson());
    expect([mixin.hasLogin, mixin.isTiedMember]).toEqual([false, true]);
    expect([mixin.locale.languageCode, mixin.hasEN, mixin.hasCN]).toEqual(['en', true, false]);
  });

  // A missing and an empty reference code both count as tied; a filled one such as 'R0012' does
  // not.
  it.each([
    [undefined, true],
    ['', true],
    ['R0012', false],
  ])('a customer with reference code %o is without a card: %s', (referenceCode, tied) => {
    // The missing case is passed as null, the way JSON would carry it, while the empty string
    // stays as it is.
    mount(<Probe />, { customerInfo: Customer.fromJson({ id: 7, referenceCode: referenceCode ?? null }) });
    expect([mixin.hasLogin, mixin.isTiedMember]).toEqual([true, tied]);
  });

  it('follow the store as it changes, and draw the component again', () => {
    mount(<Probe show={(m) => m.customerInfo.userName ?? 'guest'} />, { locale: LOCALE_ZH });
    expect([mixin.hasCN, mixin.hasEN]).toEqual([true, false]);
    expect(screen.getByText('guest')).toBeTruthy();
    // `act` flushes the redraw that the dispatch causes, so the new name can be looked up straight
    // away.
    act(() => void store.dispatch(UpdateCustomerAction(Customer.fromJson({ id: 1, userName: 'Mei' }))));
    expect(screen.getByText('Mei')).toBeTruthy();
    expect(mixin.hasLogin).toBe(true);
  });

  it('keeps one object per component, with the texts of the language in effect', () => {
    mount(<Probe />);
    const first = mixin;
    act(() => void store.dispatch(UpdateCustomerAction(Customer.fromJson({ id: 2 }))));
    // `seeRender` stores the object again on each draw, so equality here means the hook returned
    // the same one. Callbacks may keep it, and its getters still give current values.
    expect(mixin).toBe(first);
    expect(mixin.i18n).toBe(QIPDefaultLocalizations.i18n(LOCALE_EN));
  });

  it('needs the store provider above', () => {
    // React reports the render error on the console as well as throwing it; the spy keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow();
  });
});

describe('small helpers', () => {
  it('halves design sizes and starts with the app colour, the date format and the default map position', () => {
    mount(<Probe />);
    // Design sizes are twice the drawn size: 56 becomes 28 and 34 becomes 17.
    expect([mixin.setSize(56), mixin.setSize(34)]).toEqual([28, 17]);
    expect([mixin.themeColor, mixin.dateTimeFormat]).toEqual(['#00cb45', 'dd/MM/yyyy HH:mm:ss']);
    expect([mixin.latLng, mixin.locationReady]).toEqual([DEFAULT_LAT_LNG, false]);
    expect(DEFAULT_LAT_LNG).toEqual({ latitude: 1.532328, longitude: 110.375667 });
  });

  it('draws a plain app bar: a header with the title as heading, leading and actions, and no back button of its own', () => {
    mount(<Probe show={(m) => m.appBar('Secure Payment', [<button key="s">Share</button>], <button>Close</button>)} />);
    const bar = screen.getByRole('banner');
    expect(screen.getByRole('heading', { name: 'Secure Payment' })).toBeTruthy();
    // The leading button is the last argument but comes first in the header, so the expected order
    // is 'Close', then 'Share'.
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Close', 'Share']);
    // The first bar has to go before the second mount, because `getByRole` throws when two banners
    // are on the page.
    cleanup();
    mount(<Probe show={(m) => m.appBar('Title')} />);
    expect(screen.getByRole('banner').querySelectorAll('button')).toHaveLength(0);
  });

  it('hides the keyboard by dropping the focus, and moves the focus on request', () => {
    mount(
      <Probe
        show={() => (
          <>
            <input aria-label="a" />
            <input aria-label="b" />
          </>
        )}
      />,
    );
    const b = screen.getByLabelText('b');
    mixin.requestFocus(b);
    expect(document.activeElement).toBe(b);
    mixin.hideKeyboard();
    // With nothing focused, the document reports its body as the active element.
    expect(document.activeElement).toBe(document.body);
  });

  it('updated and nextTick act only while the component is mounted', () => {
    // The spy has no replacement, so errors are still printed; it is there to prove that the calls
    // after the unmount cause none.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = mount(<Probe />);
    const before = renders;
    act(() => mixin.updated());
    expect(renders).toBe(before + 1);
    const tick = vi.fn();
    // The callback has already run when `nextTick` returns here: the next line checks it without
    // waiting or advancing a timer.
    mixin.nextTick(tick);
    expect(tick).toHaveBeenCalledOnce();
    unmount();
    // After the unmount both calls must do nothing, so `tick` stays at one call and the render
    // count stays at `before + 1`.
    act(() => mixin.updated());
    mixin.nextTick(tick);
    expect(tick).toHaveBeenCalledOnce();
    expect(renders).toBe(before + 1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the loading overlay', () => {
  // Showings are not counted: the second one does not need a hide of its own.
  it('two shows and one hide leave none; showing closes the keyboard first', () => {
    mount(
      <>
        <LoadingHost />
        <Probe show={() => <input aria-label="q" />} />
      </>,
    );
    // Focus is set first so that the check after the two shows proves the input lost it.
    screen.getByLabelText('q').focus();
    act(() => {
      mixin.showLoading();
      mixin.showLoading();
    });
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    act(() => mixin.hideLoading());
    expect(isLoadingShowing()).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaving with one row of a list ends the overlay the page showed', () => {
    // Each row uses the hook too, so each has its own cleanup on unmount. Removing one row ends
    // the overlay although `Probe`, which showed it, stays mounted.
    const Row = () => {
      useUtilsMixin();
      return <li>row</li>;
    };
    const Page = ({ rows }: { rows: number }) => (
      <ul>
        {Array.from({ length: rows }, (_, i) => (
          <Row key={i} />
        ))}
        <Probe />
      </ul>
    );
    const { rerender } = mount(<Page rows={2} />);
    act(() => mixin.showLoading());
    // The provider and store must be the same as in `mount`. A different root would unmount the
    // whole page, and the test would no longer be about one row leaving.
    rerender(
      <Provider store={store}>
        <Page rows={1} />
      </Provider>,
    );
    expect(isLoadingShowing()).toBe(false);
  });
});

describe('loaders', () => {
  it('a stored visitor is used as stored, with no server call', async () => {
    await LocalStorage.setJSON('visitor', { id: 'v1', shippingMethod: 'PICKUP' });
    mount(<Probe show={(m) => m.visitor.shippingMethod ?? 'none'} />);
    // Neither flag is set until `getVisitor` has run: the visitor starts empty, and an empty one
    // has no shipping method.
    expect([mixin.hasDelivery, mixin.hasPickup]).toEqual([false, false]);
    const before = renders;
    await act(() => mixin.getVisitor());
    expect([mixin.hasDelivery, mixin.hasPickup]).toEqual([false, true]);
    // Exactly one redraw: the stored visitor is taken over in a single step, with no empty visitor
    // drawn in between.
    expect(renders).toBe(before + 1);
    expect(served()).toEqual([]);
  });

  it('without a stored visitor: drawn once with an empty visitor, again with the server one, after one call', async () => {
    serve({ 'GET /visitor': { id: 'v1', shippingMethod: 'DELIVERY' } });
    // Collects the shipping method at each draw, so the test can check the sequence and not just
    // the final state.
    const seen: (string | undefined)[] = [];
    mount(<Probe show={(m) => (seen.push(m.visitor.shippingMethod), m.visitor.shippingMethod)} />);
    // Outside act, as in the app, so that each rebuild is drawn on its own.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules updates as usual instead of expecting them inside `act`.
    // The finally block puts it back even when the wait fails, since later tests depend on it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await mixin.getVisitor();
      await screen.findByText('DELIVERY');
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(served()).toEqual(['GET /visitor']);
    // The three draws are the mount, the empty visitor set before the server answers, and the
    // server's visitor.
    expect(seen).toEqual([undefined, undefined, 'DELIVERY']);
    expect([mixin.hasDelivery, mixin.hasPickup]).toEqual([true, false]);
    // The server's visitor is also written to storage, where the next lookup would find it and
    // skip the call.
    expect(await LocalStorage.getJSON('visitor')).toMatchObject({ shippingMethod: 'DELIVERY' });
  });

  it('a failed visitor call keeps the empty visitor', async () => {
    mount(<Probe />);
    // No route is set, so the server answers 404. `getVisitor` still resolves, and the visitor
    // stays equal to one built from an empty record.
    await act(() => mixin.getVisitor());
    expect(served()).toEqual(['GET /visitor']);
    expect(mixin.visitor.toJson()).toEqual(Visitor.fromJson({}).toJson());
    expect(mixin.hasPickup || mixin.hasDelivery).toBe(false);
  });

  it('autoLoadVisitor loads the visitor once on mount, also under a development remount', async () => {
    serve({ 'GET /visitor': { id: 'v1', shippingMethod: 'PICKUP' } });
    // Strict mode runs mount effects, cleans them up and runs them again in development, so a load
    // without a guard would appear twice in `served`. This test renders with its own store, so
    // `store` does not refer to the one in use here.
    render(
      <StrictMode>
        <Provider store={createQIPStore()}>
          <Probe options={{ autoLoadVisitor: true }} show={(m) => m.visitor.shippingMethod} />
        </Provider>
      </StrictMode>,
    );
    await screen.findByText('PICKUP');
    expect(served()).toEqual(['GET /visitor']);
    expect(mixin.hasPickup).toBe(true);
  });

  it('the mounted visitor load does not load without the switch', async () => {
    mount(<Probe />);
    // An empty async `act` gives mount effects and pending promises a turn, so an unwanted load
    // would have had the chance to start.
    await act(async () => undefined);
    expect(served()).toEqual([]);
  });

  it('getCustomerInfo puts the stored customer into the store', async () => {
    await LocalStorage.setJSON('customer-info', { id: 9, userName: 'Ali', referenceCode: 'R1' });
    mount(<Probe />);
    // The customer goes from storage to the store, and the getters read it from there: id 9 makes
    // `hasLogin` true, and the code 'R1' makes `isTiedMember` false.
    await act(() => mixin.getCustomerInfo());
    expect([store.getState().customerInfo.id, mixin.hasLogin, mixin.isTiedMember]).toEqual([9, true, false]);
  });

  it('order counts: nothing is asked while signed out; signed in they land in the store', async () => {
    serve({ 'GET /order/status/count': { toPayCount: 2 } });
    mount(<Probe />, { customerInfo: undefined });
    await act(() => mixin.getOrderStatusCount());
    expect(served()).toEqual([]);
    // Signing in on the mounted component is enough: the same `mixin` object sees the new customer
    // on its next call.
    act(() => void store.dispatch(UpdateCustomerAction(Customer.fromJson({ id: 3 }))));
    await act(() => mixin.getOrderStatusCount());
    expect(served()).toEqual(['GET /order/status/count']);
    expect(store.getState().orderStatusCount.toPayCount).toBe(2);
  });
});

describe('getLocation', () => {
  // Read while the tests are being collected, before any of them installs a fake, so this is the
  // implementation to restore.
  const real = DeviceLocation.impl;
  afterEach(() => {
    DeviceLocation.impl = real;
  });

  // Builds a location service from the few answers a test cares about. By default the service is
  // on, permission is granted and the read succeeds; a request to switch the service on is
  // refused, and a request for permission is granted.
  function fakeLocation(o: {
    enabled?: boolean;
    serviceAnswer?: boolean;
    permission?: LocationPermission;
    answer?: LocationPermission;
    position?: () => Promise<{ latitude?: number; longitude?: number }>;
  }) {
    // `satisfies` checks the fake against the interface but keeps the mock types, so tests can
    // still read call counts and queue rejections.
    const fake = {
      serviceEnabled: vi.fn(async () => o.enabled ?? true),
      requestService: vi.fn(async () => o.serviceAnswer ?? false),
      hasPermission: vi.fn(async () => o.permission ?? 'granted'),
      requestPermission: vi.fn(async () => o.answer ?? 'granted'),
      getLocation: vi.fn(o.position ?? (async () => ({ latitude: 3.139, longitude: 101.6869 }))),
    } satisfies LocationService;
    DeviceLocation.impl = fake;
    mount(<Probe />);
    return fake;
  }

  it('reads the position when service and permission allow it', async () => {
    fakeLocation({});
    await mixin.getLocation();
    expect([mixin.locationReady, mixin.latLng]).toEqual([true, { latitude: 3.139, longitude: 101.6869 }]);
  });

  it('service refused twice: asked on the first run and on the retry, which goes on to the permission', async () => {
    const fake = fakeLocation({ enabled: false, serviceAnswer: false });
    await mixin.getLocation();
    // Off and refused, the lookup runs once more and asks again. After the second refusal it goes
    // on instead of stopping, so permission is checked once and the position is read once.
    expect(fake.requestService).toHaveBeenCalledTimes(2);
    expect(fake.hasPermission).toHaveBeenCalledOnce();
    expect(fake.getLocation).toHaveBeenCalledOnce();
  });

  it('permission denied for good: not asked, read anyway; a failing read keeps the default position and is not ready', async () => {
    const fake = fakeLocation({
      permission: 'deniedForever',
      position: () => Promise.reject(new LocationPlatformError('PERMISSION_DENIED', 'denied')),
    });
    // The platform error from the read is absorbed: the promise resolves, and the position keeps
    // its default.
    await expect(mixin.getLocation()).resolves.toBeUndefined();
    expect(fake.requestPermission).not.toHaveBeenCalled();
    expect([mixin.locationReady, mixin.latLng]).toEqual([false, DEFAULT_LAT_LNG]);
  });

  // The first check says 'denied', so the user is asked and the answer decides. Full and limited
  // grants both lead to a read, while either refusal ends the lookup without one.
  it.each([
    ['denied', false],
    ['deniedForever', false],
    ['granted', true],
    ['grantedLimited', true],
  ] as const)('asked after "denied", the answer %s reads a position: %s', async (answer, reads) => {
    const fake = fakeLocation({ permission: 'denied', answer });
    await mixin.getLocation();
    expect(fake.requestPermission).toHaveBeenCalledOnce();
    // Readiness and the read are compared together, so a lookup that read nothing cannot report
    // itself ready.
    expect([mixin.locationReady, fake.getLocation.mock.calls.length > 0]).toEqual([reads, reads]);
  });

  it('a missing coordinate counts as 0, and the position is brought into range', async () => {
    fakeLocation({ position: async () => ({ latitude: 120 }) });
    await mixin.getLocation();
    // Latitude 120 is beyond the pole and is cut to 90; the missing longitude becomes 0.
    expect(mixin.latLng).toEqual({ latitude: 90, longitude: 0 });
  });

  it('a platform error at any step ends quietly; any other error fails the lookup', async () => {
    const fake = fakeLocation({});
    // The rejection is queued for one call only, so the same fake can be given a different error
    // for the second lookup.
    fake.hasPermission.mockRejectedValueOnce(new LocationPlatformError('OS-PLUG-GLOC-0008', 'restricted'));
    await mixin.getLocation();
    expect(mixin.locationReady).toBe(false);
    // A TypeError is a programming mistake and not a platform answer, so it must reach the caller.
    fake.hasPermission.mockRejectedValueOnce(new TypeError('bug'));
    await expect(mixin.getLocation()).rejects.toThrow('bug');
  });
});

describe('getLocationOnce (the sign-in screens)', () => {
  const real = DeviceLocation.impl;
  afterEach(() => {
    DeviceLocation.impl = real;
  });

  // `enabled` lists the answers to successive service checks, and the last one repeats. With
  // [false, true] the first check says off and later ones say on; with [false] the service stays
  // off however often it is checked.
  function fake(o: { enabled?: boolean[]; serviceAnswer?: boolean; permission?: LocationPermission; answer?: LocationPermission }) {
    // Works on a copy, because taking answers off the front would otherwise change the array in
    // the test table.
    const enabled = [...(o.enabled ?? [true])];
    const f = {
      serviceEnabled: vi.fn(async () => (enabled.length > 1 ? enabled.shift()! : enabled[0]!)),
      requestService: vi.fn(async () => o.serviceAnswer ?? false),
      hasPermission: vi.fn(async () => o.permission ?? 'granted'),
      requestPermission: vi.fn(async () => o.answer ?? 'granted'),
      getLocation: vi.fn(async () => ({ latitude: 3.139, longitude: 101.6869 })),
    } satisfies LocationService;
    DeviceLocation.impl = f;
    mount(<Probe />);
    return f;
  }

  // Each row gives the fake's answers, then how often the service and the permission were asked
  // for and whether a position was read. With [false, true] and a yes, the lookup asks once,
  // starts over, finds the service on and reads. With [false] and a yes it starts over, finds it
  // still off and stops; asking again at each restart would never end. Unlike `getLocation`, a
  // refused service stops the lookup before permission.
  it.each<[string, Parameters<typeof fake>[0], { service: number; permission: number; read: boolean }]>([
    ['service off and refused: asked once, nothing more', { enabled: [false], serviceAnswer: false }, { service: 1, permission: 0, read: false }],
    ['service switched on when asked: the lookup starts over and reads', { enabled: [false, true], serviceAnswer: true }, { service: 1, permission: 0, read: true }],
    ['service said on but still off: asked once only', { enabled: [false], serviceAnswer: true }, { service: 1, permission: 0, read: false }],
    ['permission refused when asked: no read', { permission: 'denied', answer: 'denied' }, { service: 0, permission: 1, read: false }],
    ['permission refused for good: not asked, no read', { permission: 'deniedForever' }, { service: 0, permission: 0, read: false }],
    ['permission given when asked: read', { permission: 'denied', answer: 'granted' }, { service: 0, permission: 1, read: true }],
  ])('%s', async (_what, o, want) => {
    const f = fake(o);
    await mixin.getLocationOnce();
    // Comparing one object shows all three outcomes together when a case fails.
    expect({ service: f.requestService.mock.calls.length, permission: f.requestPermission.mock.calls.length, read: f.getLocation.mock.calls.length > 0 }).toEqual(want);
    // A position that was read makes the mixin ready; in the cases without a read it stays not
    // ready.
    expect(mixin.locationReady).toBe(want.read);
  });
});
