// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config } from '../config/config';
import { MyFirebase } from '../config/firebase';
import { MessageResult } from '../model/message';
import { Code } from '../net/code';
import { AppBadge, type BadgeAdapter } from '../platform/badge';
import { RefreshLocaleAction, UpdateMessageAction } from '../redux/actions';
import { LOCALE_EN, LOCALE_ZH, type Locale } from '../redux/qip_state';
import { createQIPStore, type QIPStore } from '../redux/store';
import { LocalStorage } from '../utils/local_storage';
import { navModel } from '../utils/nav_model';
import { NavigatorRouter } from '../utils/navigator_utils';
import { ToastHost, type ToastPresenter } from '../utils/toast';
import { StackNavigator } from '../widget/stack_navigator';
import { linkPath, pushBody, QIPLocalizations, REFERENCE_CODE_INVALID, SUBSCRIBE_DELAY_MS } from './qip_localizations';

/**
 * Hoisted so that the vi.mock factory can reach it. The mock leaves the store alone, so the tests
 * look at the calls and their arguments.
 */
const { list } = vi.hoisted(() => ({ list: vi.fn(async () => ({ result: true })) }));
vi.mock('../dao/message_dao', () => ({ MessageDao: { list } }));

const presenter = vi.fn<ToastPresenter>();
/**
 * ToastHost.presenter and AppBadge.impl are assigned rather than spied on, so vi.restoreAllMocks
 * cannot bring them back; the originals are kept here and in `realBadge`.
 */
const realPresenter = ToastHost.presenter;
const badge = { isSupported: vi.fn(async () => true), set: vi.fn(async () => {}), remove: vi.fn(async () => {}) } satisfies BadgeAdapter;
const realBadge = AppBadge.impl;
let store: QIPStore;
let routerPush: MockInstance<typeof NavigatorRouter.push>;

// Timers are faked before the store and the pages exist, so what they schedule, such as the epic's
// setTimeout after each dispatch, runs only when a test moves the clock.
beforeEach(() => {
  vi.useFakeTimers();
  navModel.reset();
  LocalStorage.resetMemory();
  localStorage.clear();
  // Claims a start link still held from an earlier test, so that the first frame mounted here does
  // not open it.
  Config.claimInitialLink();
  store = createQIPStore();
  presenter.mockClear();
  ToastHost.presenter = presenter;
  AppBadge.impl = badge;
  list.mockClear();
  badge.set.mockClear();
  badge.remove.mockClear();
  // Links are only recorded as paths; no product or promotion page gets built.
  routerPush = vi.spyOn(NavigatorRouter, 'push').mockResolvedValue(undefined);
});
// The order matters: pages are unmounted and the stack emptied first, pending timers then run on
// the fake clock, and only after that do real timers return.
afterEach(async () => {
  cleanup();
  navModel.reset();
  // Let a closed login screen clear its guard before the next test.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ToastHost.presenter = realPresenter;
  AppBadge.impl = realBadge;
});

/**
 * Runs due timers and the promises between them inside act, so that React has applied the updates
 * before a test looks at the screen.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** Lets bus deliveries, dynamic imports and the handlers' awaits finish. */
async function settle() {
  // A delivery may start an import whose handler awaits again and then renders, so one pass could
  // stop halfway. The fake clock is not moved forward, which keeps the start delay and the age of
  // waiting events under the test's control.
  for (let i = 0; i < 3; i++) {
    await advance(0);
    await act(async () => void (await vi.dynamicImportSettled()));
  }
}

/** The app's page stack with the given top-level pages; each is wrapped in the handler. */
async function mountStack(pages: { name: string; wrapped?: boolean }[], locale: Locale = LOCALE_EN) {
  // The language is in the store before the first render, so the handlers start with it.
  store.dispatch(RefreshLocaleAction(locale));
  const view = render(
    <Provider store={store}>
      <StackNavigator />
    </Provider>,
  );
  act(() => {
    for (const p of pages) {
      const page: ReactElement = <p>{p.name}</p>;
      // A page is wrapped unless `wrapped` is false; a bare page has no handler of its own.
      void navModel.push(p.wrapped === false ? page : <QIPLocalizations child={page} />, 'none', p.name);
    }
  });
  // Handlers subscribe only after this delay, so an event fired once mountStack returns finds them
  // listening.
  await advance(SUBSCRIBE_DELAY_MS);
  await settle();
  return view;
}

const toasts = () => presenter.mock.calls.map(([o, style]) => ({ message: o.message, position: o.position, durationMs: o.durationMs, fontSize: style.fontSize }));
/**
 * mountStack pushes its pages with 'none', while the login screen comes with 'full', so this
 * counts open login screens.
 */
const fullPages = () => navModel.stack.filter((e) => e.transition === 'full').length;

describe('HTTP errors', () => {
  // 403, 404 and the two network codes have a fixed text in each language, and the message passed
  // with them is not shown. The other codes show their message as it is: 500 gives 'Out of stock'
  // under Chinese as well.
  it.each<[number, string, Locale, string]>([
    [403, 'Forbidden', LOCALE_EN, 'Http 403'],
    [403, 'Forbidden', LOCALE_ZH, '403权限错误'],
    [404, 'Not Found', LOCALE_EN, 'Http 404'],
    [404, 'Not Found', LOCALE_ZH, '404错误'],
    [Code.NETWORK_TIMEOUT, 'timeout of 15000ms exceeded', LOCALE_EN, 'Http timeout'],
    [Code.NETWORK_TIMEOUT, 'timeout of 15000ms exceeded', LOCALE_ZH, '请求超时'],
    [Code.NETWORK_ERROR, '', LOCALE_EN, 'network error'],
    [Code.NETWORK_ERROR, '', LOCALE_ZH, '网络错误'],
    [500, 'Out of stock', LOCALE_ZH, 'Out of stock'],
    [Code.NO_ANSWER, 'connect ECONNREFUSED', LOCALE_EN, 'connect ECONNREFUSED'],
  ])('code %i (%s) in %o shows "%s" in the centre, 14 point, for 3.5 s', async (code, message, locale, shown) => {
    await mountStack([{ name: '/main' }], locale);
    Code.errorHandleFunction(code, message);
    await settle();
    expect(toasts()).toEqual([{ message: shown, position: 'center', durationMs: 3500, fontSize: 14 }]);
    expect(fullPages()).toBe(0);
  });

  it('a burst of 401s opens one login screen and no toast; after it closes the next 401 opens one again', async () => {
    await mountStack([{ name: '/main' }]);
    // All three are fired before a login screen can be on the stack, so the guard has to hold from
    // the first request to open one, not from the moment it is shown.
    for (let i = 0; i < 3; i++) Code.errorHandleFunction(401, 'Unauthorized');
    await settle();
    expect(fullPages()).toBe(1);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    // The login screen's own flag has landed by now: a later 401 does nothing either.
    Code.errorHandleFunction(401, 'Unauthorized');
    await settle();
    expect(fullPages()).toBe(1);
    // With the first screen popped, a count of 1 after the next 401 can only be a new one.
    act(() => void navModel.pop());
    await settle();
    Code.errorHandleFunction(401, 'Unauthorized');
    await settle();
    expect(fullPages()).toBe(1);
    expect(toasts()).toEqual([]);
  });

  // The message decides before the code does: by its code alone, 500 would show the text as a
  // toast.
  it.each([500, 401, 200])('"reference code invalid" with code %i opens the login screen once and shows no toast', async (code) => {
    await mountStack([{ name: '/main' }]);
    Code.errorHandleFunction(code, REFERENCE_CODE_INVALID);
    await settle();
    expect(fullPages()).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it('only the handler highest on the stack acts, also under a page of its own', async () => {
    // The handlers of '/' and '/main' both listen, and the page on top has none. '/main' has to
    // act although it is covered: if both acted there would be two toasts, and if only the top
    // page could act there would be none.
    await mountStack([{ name: '/' }, { name: '/main' }, { name: '/product/detail', wrapped: false }]);
    Code.errorHandleFunction(404, 'Not Found');
    await settle();
    expect(toasts()).toHaveLength(1);
  });

  it('a handler unmounted before its delay never listens', async () => {
    store.dispatch(RefreshLocaleAction(LOCALE_EN));
    const { unmount } = render(
      <Provider store={store}>
        <QIPLocalizations child={<p>welcome</p>} />
      </Provider>,
    );
    // One millisecond short of the delay, the subscription is still pending, so unmounting has to
    // cancel it.
    await advance(SUBSCRIBE_DELAY_MS - 1);
    unmount();
    await advance(SUBSCRIBE_DELAY_MS);
    await settle();
    expect(Code.eventBus.hasListeners).toBe(false);
    expect(Config.deepLinkEventBus.hasListeners).toBe(false);
    expect(MyFirebase.eventBus.hasListeners).toBe(false);
    Code.errorHandleFunction(404, 'Not Found');
    await settle();
    expect(toasts()).toEqual([]);
  });

  it('keeps what fails while the frame that replaced the welcome screen is not yet listening, and shows each once', async () => {
    await mountStack([{ name: '/' }]);
    act(() => void navModel.push(<QIPLocalizations child={<p>frame</p>} />, 'none', '/main', true));
    // The errors come 300 and 440 ms after the push, when the welcome handler is gone and the
    // frame's is still in its delay. Both have to be held and later shown in the order they were
    // fired.
    await advance(300);
    Code.errorHandleFunction(500, 'Try again later');
    await advance(140);
    Code.errorHandleFunction(404, 'Not Found');
    await settle();
    expect(toasts()).toEqual([]);
    await advance(SUBSCRIBE_DELAY_MS);
    await settle();
    expect(toasts().map((t) => t.message)).toEqual(['Try again later', 'Http 404']);
    // Five more seconds give a held event the chance to be delivered twice, which would make a
    // third toast.
    await advance(5000);
    await settle();
    expect(toasts()).toHaveLength(2);
  });

  it('drops an event that waited more than a second for a handler', async () => {
    store.dispatch(RefreshLocaleAction(LOCALE_EN));
    const first = render(
      <Provider store={store}>
        <QIPLocalizations child={<p>welcome</p>} />
      </Provider>,
    );
    // No time has passed since the render, so the handler is not listening yet and the event has
    // to wait.
    Code.errorHandleFunction(500, 'Too old');
    await advance(100);
    first.unmount();
    // By the time the next handler listens, the event is 100 + 600 + SUBSCRIBE_DELAY_MS old, which
    // must come to more than 1000 ms for this test to hold.
    await advance(600);
    await mountStack([{ name: '/main' }]);
    // Shows that the new handler does listen; without it, an empty toast list could also mean that
    // the handler never started.
    Code.errorHandleFunction(500, 'Fresh');
    await settle();
    expect(toasts().map((t) => t.message)).toEqual(['Fresh']);
  });

  it('applies the store language to its page at once', async () => {
    await mountStack([{ name: '/main' }]);
    // The language changes after the handler has subscribed, so a text fixed at subscription time
    // would still be English.
    act(() => void store.dispatch(RefreshLocaleAction(LOCALE_ZH)));
    Code.errorHandleFunction(404, 'Not Found');
    await settle();
    expect(toasts()[0]!.message).toBe('404错误');
  });
});

describe('links', () => {
  // promotionId wins over discountId, and discountId over productId, whatever their order in the
  // link. Only the winning parameter is carried into the path; a link with none of the three gives
  // undefined.
  it.each<[string, string | undefined]>([
    ['https://shop.example/open?promotionId=5&productId=9', '/promotion/detail?promotionId=5'],
    ['https://shop.example/open?discountId=3&promotionId=5', '/promotion/detail?promotionId=5'],
    ['https://shop.example/open?discountId=3', '/promotion/detail?discountId=3'],
    ['https://shop.example/open?productId=9&discountId=3', '/promotion/detail?discountId=3'],
    ['https://shop.example/open?productId=9', '/product/detail?productId=9'],
    ['qip://open?productId=9%26promotionId%3D1', '/product/detail?productId=9%26promotionId%3D1'],
    ['qip://open?promotionId=a%20b%2Fc%3F', '/promotion/detail?promotionId=a%20b%2Fc%3F'],
    ['https://shop.example/open?utm_source=mail', undefined],
    ['https://shop.example/', undefined],
  ])('%s opens %s', (link, path) => {
    // Encoded values have to stay encoded: 9%26promotionId%3D1 is a single product id, and
    // decoding it would add a promotionId parameter to the path.
    expect(linkPath(new URL(link))).toBe(path);
  });

  it('opens a known link on the current stack and leaves the pages alone for an unknown one', async () => {
    await mountStack([{ name: '/main' }]);
    Config.deepLinkEventBus.fire(new URL('https://shop.example/open?utm_source=mail'));
    await settle();
    expect(routerPush).not.toHaveBeenCalled();
    Config.deepLinkEventBus.fire(new URL('https://shop.example/open?productId=9'));
    await settle();
    expect(routerPush.mock.calls).toEqual([['/product/detail?productId=9']]);
  });

  it('keeps the link that started the app for the frame: the welcome screen leaves it, the frame takes it once', async () => {
    // The page named '/' is the welcome screen; its handler is already listening when the link
    // fires and still has to leave it.
    await mountStack([{ name: '/' }]);
    Config.fireInitialLink(new URL('https://shop.example/open?promotionId=5'));
    await settle();
    expect(routerPush).not.toHaveBeenCalled();
    act(() => void navModel.push(<QIPLocalizations child={<p>frame</p>} />, 'none', '/main', true));
    await advance(SUBSCRIBE_DELAY_MS);
    await settle();
    expect(routerPush.mock.calls).toEqual([['/promotion/detail?promotionId=5']]);
    // A further handler starts on top of the frame and finds the link already taken, so the count
    // stays at 1.
    act(() => void navModel.push(<QIPLocalizations child={<p>login</p>} />, 'none', '/login'));
    await advance(SUBSCRIBE_DELAY_MS);
    await settle();
    expect(routerPush).toHaveBeenCalledTimes(1);
  });

  it('a start link fired before any handler listens is taken when the frame\'s handler starts', async () => {
    // No handler exists yet, so the link has to be held through the mount and the frame's start
    // delay.
    Config.fireInitialLink(new URL('qip://open?productId=7'));
    await settle();
    await mountStack([{ name: '/main' }]);
    expect(routerPush.mock.calls).toEqual([['/product/detail?productId=7']]);
  });
});

describe('push messages and resume', () => {
  // A notification map settles the result even when it has no body; aps is read only when there is
  // no notification. Empty text counts as no body, and a number is turned into text.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['both: the notification body', { notification: { body: 'Sale now' }, aps: { alert: { body: 'from aps' } } }, 'Sale now'],
    ['aps only', { aps: { alert: { body: 'from aps' } } }, 'from aps'],
    ['maps sent as JSON text', { aps: JSON.stringify({ alert: { body: 'as text' } }) }, 'as text'],
    ['a number body as text', { notification: { body: 12 } }, '12'],
    ['a notification without a body: nothing, not the aps body', { notification: { title: 'x' }, aps: { alert: { body: 'from aps' } } }, undefined],
    ['an empty body', { notification: { body: '' } }, undefined],
    ['data only', { orderId: '42' }, undefined],
  ])('%s', (_name, data, body) => {
    expect(pushBody(data)).toBe(body);
  });

  it('a foreground push shows its body at the top, 75 below the edge, and reloads the messages', async () => {
    await mountStack([{ name: '/main' }]);
    // The tags have to reach the presenter unchanged, as part of the message text.
    MyFirebase.eventBus.fire({ notification: { body: '<b>Sale</b> now' } });
    // Without a body there is no toast, yet the messages are reloaded all the same: two events
    // give one toast and two calls of `list`.
    MyFirebase.eventBus.fire({ orderId: '42' });
    await settle();
    expect(presenter.mock.calls.map(([o]) => [o.message, o.position, o.offset])).toEqual([['<b>Sale</b> now', 'top', 75]]);
    expect(list.mock.calls).toEqual([[store], [store]]);
  });

  it('an opened notification opens the message list', async () => {
    await mountStack([{ name: '/main' }]);
    // Opened notifications travel on their own bus, `resume`, and need no body. The depth of 2 is
    // the frame plus the message list.
    MyFirebase.resume.fire({ messageId: '1' });
    await settle();
    expect(screen.getByRole('heading', { name: 'Message' })).toBeTruthy();
    expect(navModel.depth).toBe(2);
  });

  // A count of 0 and a missing count both clear the badge.
  it.each<[number | undefined, 'set' | 'remove']>([
    [12, 'set'],
    [0, 'remove'],
    [undefined, 'remove'],
  ])('coming back with %s unread messages %ss the app badge', async (count, call) => {
    // Two handlers are mounted, so the total of one badge call at the end shows that only the
    // upper one acted.
    await mountStack([{ name: '/' }, { name: '/main' }]);
    store.dispatch(UpdateMessageAction(MessageResult.fromJson(count === undefined ? {} : { count })));
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await settle();
    if (call === 'set') expect(badge.set.mock.calls).toEqual([[12]]);
    else expect(badge.remove).toHaveBeenCalledTimes(1);
    expect(badge.set.mock.calls.length + badge.remove.mock.calls.length).toBe(1);
  });
});
