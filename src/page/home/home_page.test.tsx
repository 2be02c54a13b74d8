// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDao } from '../../dao/home_dao';
import { MessageResult } from '../../model/message';
import { HomeData } from '../../model/home';
import { Scanner, type ScannerAdapter } from '../../platform/scanner';
import { UpdateMessageAction } from '../../redux/actions';
import type { QIPStore } from '../../redux/store';
import { ok, refused } from '../../test/fixtures';
import { openScreen, withScreenTests } from '../../test/screen_harness';
import { LocalStorage } from '../../utils/local_storage';
import { navModel } from '../../utils/nav_model';
import { ToastHost, type ToastPresenter } from '../../utils/toast';
import { HomePage } from './home_page';

// Vitest hoists this call above the imports, so the page under test receives the mocked dao as
// well and no request leaves the test.
vi.mock('../../dao/home_dao', () => ({ HomeDao: { home: vi.fn() } }));
const home = vi.mocked(HomeDao.home);

const answer = (json: Record<string, unknown>) => ok(HomeData.fromJson(json));
/**
 * The name becomes the slide's accessible label, which is how the tap tests find the button; link
 * and urlHelperView are the parts that decide where a tap leads.
 */
const banner = (link: unknown, urlHelperView?: unknown) => ({ id: 1, name: 'Deal', image: 'https://img.example/b.png', link, urlHelperView });

/**
 * Taken while the module loads, before a test replaces either one, so that afterEach can put the
 * real ones back.
 */
const realScanner = Scanner.impl;
const realPresenter = ToastHost.presenter;
const toasts = vi.fn<ToastPresenter>();
let store: QIPStore;

/** The home tab alone on the stack, as the frame shows it. */
function open() {
  // With nothing under it the home tab is the sole page on the stack, which is what lets pushed()
  // read a depth of 2 as a page opened by the test. The parentheses are needed for destructuring
  // into an existing variable.
  ({ store } = openScreen(<HomePage />, { under: false }));
}

/** Past the first-load delay, with the load's promises settled. */
const loaded = () => act(async () => void (await vi.advanceTimersByTimeAsync(300)));
/** What the page on top was given, when something was pushed over the home tab. */
const pushed = (): Record<string, unknown> | undefined => {
  // A depth of 1 is the home tab itself, so nothing was opened.
  if (navModel.depth < 2) return undefined;
  const el = navModel.top?.element;
  // Reading the props off the element checks what the new page was given without depending on how
  // that page renders.
  return isValidElement(el) ? (el.props as Record<string, unknown>) : undefined;
};

// The cards load with the first content; load them once up front so no test waits on the module graph.
beforeAll(async () => {
  await import('./home_recommendations');
});
withScreenTests();
// Both the browser storage and the copy LocalStorage holds in memory are emptied, or a visitor
// stored by one test could show in the next. mockReset also drops the previous answer, so the
// default empty home data has to be set after it.
beforeEach(() => {
  localStorage.clear();
  LocalStorage.resetMemory();
  home.mockReset();
  home.mockResolvedValue(answer({}));
  toasts.mockClear();
  ToastHost.presenter = toasts;
  // jsdom has no slot property, so ion-refresher cannot see that it sits in the fixed slot.
  const error = console.error;
  // Only messages that mention the fixed slot are swallowed; others go to the function saved
  // beforehand. Calling console.error here instead would call this mock again without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('slot="fixed"')) error(...args);
  });
});
// The scanner and the toast presenter are module-wide, so a replacement left in place would reach
// later tests.
afterEach(() => {
  Scanner.impl = realScanner;
  ToastHost.presenter = realPresenter;
});

describe('the first load', () => {
  it('starts 300 ms after the tab opens, with the logo until it ends', async () => {
    open();
    // At 299 ms the request must still be waiting. The 300 ms that loaded() adds carry the clock
    // past the delay, and the single call expected afterwards shows that the load does not repeat.
    await act(async () => void (await vi.advanceTimersByTimeAsync(299)));
    expect(home).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await loaded();
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Recommendation' })).toBeTruthy();
  });

  it('after a failure shows the heading alone', async () => {
    home.mockResolvedValue(refused<HomeData>());
    open();
    await loaded();
    expect(screen.getByRole('heading', { name: 'Recommendation' })).toBeTruthy();
    // One selector covers banners, categories and product cards, so null means that none of the
    // three was drawn.
    expect(document.querySelector('.qip-home-banners, .qip-home-categories, .qip-product-card')).toBeNull();
  });
});

describe('a banner tap', () => {
  // Each row gives a banner and the props expected on the opened page; undefined stands for no
  // page at all. The last two ids would pass a plain Number(): "1e3" would become 1000, and
  // 9007199254740993 would round to 9007199254740992, a different product.
  it.each([
    ['a web link opens the web view, whatever the action', banner('https://shop.example/a', { action: '/p', pairs: { id: '12' } }), { url: 'https://shop.example/a' }],
    ['"/p" opens the product', banner(null, { action: '/p', pairs: { id: '12' } }), { productId: 12 }],
    ['"/activity" opens the sales group', banner(null, { action: '/activity', pairs: { id: '12' } }), { id: 12, type: 'saleGroup' }],
    ['"/discount" opens the discount', banner(null, { action: '/discount', pairs: { id: '7' } }), { id: 7, type: 'discount' }],
    ['"/search" opens the category\'s products', banner(null, { action: '/search', pairs: { categoryId: '41' } }), { categoryId: 41 }],
    ['"/offering-voucher" without a key opens the deal with the empty key', banner(null, { action: '/offering-voucher' }), { voucherKey: '' }],
    ['a link that is no web address and no action does nothing', banner('javascript:alert(1)'), undefined],
    ['an action outside the table does nothing', banner(null, { action: '/elsewhere', pairs: { id: '1' } }), undefined],
    ['an id that is not a whole number does nothing', banner(null, { action: '/p', pairs: { id: '1e3' } }), undefined],
    ['an id past the exact range does nothing', banner(null, { action: '/p', pairs: { id: '9007199254740993' } }), undefined],
  ])('%s', async (_, b, props) => {
    // The answer is set before the page opens because the load asks for it just once.
    home.mockResolvedValue(answer({ bannerList: [b] }));
    open();
    await loaded();
    // The async act lets promises started by the tap settle before the stack is examined.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Deal' })));
    expect(pushed()).toEqual(props);
  });
});

describe('a scan', () => {
  // Replaces the whole adapter with one whose scan gives the row's result, so no camera is
  // involved.
  const scanning = (scan: ScannerAdapter['scan']) => {
    Scanner.impl = { scan };
  };
  // More than one button can carry the name Scan, so the first is taken.
  const scan = () => act(async () => void fireEvent.click(screen.getAllByRole('button', { name: 'Scan' })[0]!));

  // The columns are the scanner's result, the props of the page opened, and whether a toast is
  // expected. The results are functions so that the rejected promise is created only when the scan
  // runs, not while the table is built.
  it.each([
    ['a product id opens the product', async () => '1001', { productId: 1001 }, false],
    ['a 13-digit code opens the product of that id', async () => '9556001010427', { productId: 9556001010427 }, false],
    ['a code with a letter says so', async () => '12AB', undefined, true],
    ['nothing scanned does nothing', async () => undefined, undefined, false],
    ['digits too many for an exact id do nothing', async () => '12345678901234567890', undefined, false],
    ['a refused camera does nothing', async () => Promise.reject(new Error('NotAllowedError')), undefined, false],
  ])('%s', async (_, result, props, toast) => {
    scanning(result);
    open();
    await scan();
    expect(pushed()).toEqual(props);
    // Comparing the full list of toasts also checks their number: the empty list means that none
    // appeared, and a single entry that the message was not shown twice. The other two values are
    // the duration in milliseconds and the font size.
    expect(toasts.mock.calls.map(([o, s]) => [o.message, o.durationMs, s.fontSize])).toEqual(toast ? [["Can't find product!", 3500, 14]] : []);
  });

  it('works during the first load too', async () => {
    scanning(async () => '1001');
    open();
    await scan();
    expect(pushed()).toEqual({ productId: 1001 });
    // No time was advanced, so the home request is still waiting for its delay; the product page
    // opened without it.
    expect(home).not.toHaveBeenCalled();
  });
});

describe('the message badge', () => {
  // 99 is the largest count shown as it is; from 100 on the text stays at "99+".
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%s unread show %s', (count, text) => {
    open();
    // Dispatched inside act so that the components reading the store have rendered again before
    // the badge is examined.
    act(() => void store.dispatch(UpdateMessageAction(MessageResult.fromJson({ count }))));
    // A missing badge and one without text both count as null here.
    expect(document.querySelector('.qip-home-badge')?.textContent || null).toBe(text);
    const button = screen.getByRole('button', { name: 'Messages' });
    // The description is tied to the badge: with no unread messages the button must not carry the
    // attribute.
    expect(button.getAttribute('aria-describedby') !== null).toBe(text !== null);
  });
});

describe('the title', () => {
  it('follows the stored visitor, and reads it again after the delivery-or-pickup choice says so', async () => {
    // Stored before the page opens, since the title is read from storage and not from the home
    // answer.
    await LocalStorage.setJSON('visitor', { shippingMethod: 'DELIVERY', addressName: 'Jalan Contoh 1', storeCode: 'KCH01' });
    open();
    // Advancing by 0 ms passes no load delay; it just lets the pending storage read finish and the
    // title render.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByRole('button', { name: 'Jalan Contoh 1' })).toBeTruthy();

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Jalan Contoh 1' })));
    // The visitor changes in storage while the choice page is on top. The old title still standing
    // after pop(false) therefore shows that the page did not read storage again.
    await LocalStorage.setJSON('visitor', { shippingMethod: 'PICKUP', addressName: 'Jalan Contoh 1', storeCode: 'KCH01' });
    await act(async () => void navModel.pop(false));
    expect(screen.getByRole('button', { name: 'Jalan Contoh 1' })).toBeTruthy();

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Jalan Contoh 1' })));
    // The result true is what asks for a fresh read. It finds the visitor stored above, whose
    // method is PICKUP, so the title changes from the address name to the store code.
    await act(async () => void navModel.pop(true));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByRole('button', { name: 'KCH01' })).toBeTruthy();
  });
});
