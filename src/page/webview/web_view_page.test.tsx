// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard, type ClipboardAdapter } from '../../platform/clipboard';
import { Launcher, type LauncherAdapter } from '../../platform/launcher';
import { parseWebViewCall, reportOrigin, urlRule } from '../../platform/web_view_bridge';
import { createQIPStore } from '../../redux/store';
import { navModel } from '../../utils/nav_model';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { StackNavigator } from '../../widget/stack_navigator';

/**
 * The page address is built from this origin because reports sent by the helper carry it by
 * default; if the two drifted apart, the cases that expect a report to be accepted would fail.
 */
const PAY_ORIGIN = 'https://pay.example';
const PAY_URL = `${PAY_ORIGIN}/mgp/page/tok123`;

/**
 * One pair of fakes serves the whole run, so their recorded calls have to be cleared before each
 * test.
 */
const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) } satisfies LauncherAdapter;
const clipboard = { writeText: vi.fn(async () => {}) } satisfies ClipboardAdapter;
/**
 * Read while the module loads, before a test swaps the adapters, so the teardown can put the
 * originals back.
 */
const realLauncher = Launcher.impl;
const realClipboard = Clipboard.impl;

// The page loads lazily; load it once up front so no test waits on the module graph.
beforeAll(async () => {
  await import('./web_view_page');
});
beforeEach(() => {
  navModel.reset();
  // The stack starts with one page. An open web view makes the depth 2, and closing it brings the
  // depth back to 1.
  void navModel.push(<p>home</p>, 'none');
  Launcher.impl = launcher;
  Clipboard.impl = clipboard;
  // Clearing forgets the calls but keeps the implementation, so the fake still returns a resolved
  // promise.
  launcher.open.mockClear();
  clipboard.writeText.mockClear();
});
afterEach(() => {
  // Unmounting comes first, so resetting the stack does not act on components that are still
  // mounted.
  cleanup();
  navModel.reset();
  Launcher.impl = realLauncher;
  Clipboard.impl = realClipboard;
  vi.useRealTimers();
});

/** Opens the web view over the stack and waits for its frame. */
async function openWebView(url = PAY_URL, title?: string) {
  render(
    <Provider store={createQIPStore()}>
      <StackNavigator />
    </Provider>,
  );
  // The callback given to act runs at once, so this is assigned before its first use; the compiler
  // cannot see that, hence the "!".
  let result!: Promise<string | undefined>;
  act(() => {
    result = NavigatorUtils.goWebView(url, { title });
  });
  // The frame carries the title the page shows: the given title, else the host ("pay.example" for
  // the default address). A tel: address has an empty host, so there the name is "Web page".
  const frame = (await screen.findByTitle(title ?? (new URL(url).host || 'Web page'))) as HTMLIFrameElement;
  // The page listens from the moment it sets the frame's address.
  await waitFor(() => expect(frame.getAttribute('src')).not.toBeNull());
  // Lets a test assert that the page has not closed, where awaiting the result would hang.
  const settled = vi.fn();
  void result.then(settled);
  // The promise travels inside an object: returned bare, it would be adopted by this async
  // function, which would then wait until the page closed.
  return { frame, result, settled };
}

/**
 * A default replaces only undefined, so an explicit null source stays null and can stand for a
 * message with no sender.
 */
function report(frame: HTMLIFrameElement, data: unknown, { origin = PAY_ORIGIN, source = frame.contentWindow as MessageEventSource | null } = {}) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/** Gives the frame's document a page and reports its load, as the browser does when a readable page arrives. */
function loadPage(frame: HTMLIFrameElement, head: string, body = '') {
  const doc = frame.contentDocument!;
  const html = doc.createElement('html');
  html.innerHTML = `<head>${head}</head><body>${body}</body>`;
  // A document holds only one root element, so the old one must go before the new one is appended.
  doc.documentElement?.remove();
  doc.appendChild(html);
  act(() => void frame.dispatchEvent(new Event('load')));
  return doc;
}

/**
 * The text is typed unknown so that malformed reports, such as a number, can be built too.
 */
const pay = (text: unknown) => ({ type: 'webView', handler: 'mgpPay', args: [text] });
/**
 * Gives pending promise callbacks a turn; without it, an assertion that nothing happened could
 * pass just because it ran too early.
 */
const flush = () => act(async () => {});

describe('WebViewPage reports', () => {
  it('closes with the text of "mgpPay" and leaves the page below in place', async () => {
    const { frame, result } = await openWebView(PAY_URL, 'Secure Payment');
    loadPage(frame, '<title>MGP Hosted Checkout</title>');
    // The given title wins even after the frame's document brings its own.
    expect(screen.getByRole('heading').textContent).toBe('Secure Payment');
    report(frame, pay('Payment was successful'));
    await expect(result).resolves.toBe('Payment was successful');
    expect(navModel.depth).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it.each<[string, 'close' | 'button']>([
    ['the "close" handler', 'close'],
    ['the × button', 'button'],
  ])('closes without a result through %s', async (_name, how) => {
    const { frame, result } = await openWebView();
    if (how === 'close') report(frame, { type: 'webView', handler: 'close', args: [] });
    else fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    expect(navModel.depth).toBe(1);
  });

  it('closes once: a second report in the same moment never pops the page beneath', async () => {
    // The stack is now home, order and web view. One close leaves 2; a repeated pop would take the
    // order page as well and leave 1.
    void navModel.push(<p>order</p>, 'none');
    const { frame, result } = await openWebView();
    // The three messages share one act, so they arrive before it flushes React's queued work, and
    // the first one decides the result.
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: pay('Payment canceled'), origin: PAY_ORIGIN, source: frame.contentWindow }));
      window.dispatchEvent(new MessageEvent('message', { data: pay('Payment was successful'), origin: PAY_ORIGIN, source: frame.contentWindow }));
      window.dispatchEvent(new MessageEvent('message', { data: { type: 'webView', handler: 'close', args: [] }, origin: PAY_ORIGIN, source: frame.contentWindow }));
    });
    await expect(result).resolves.toBe('Payment canceled');
    expect(navModel.depth).toBe(2);
  });

  // An empty last column keeps the accepted origin and source, so those rows must be ignored for
  // their data alone. The first four rows carry a valid report and differ only in the sender.
  it.each<[string, unknown, { origin?: string; source?: MessageEventSource | null } | 'other-frame']>([
    ['another origin', pay('Payment was successful'), { origin: 'https://evil.example' }],
    ['the app itself as the source', pay('Payment was successful'), { source: window }],
    ['no source', pay('Payment was successful'), { source: null }],
    ['another frame of the same origin', pay('Payment was successful'), 'other-frame'],
    ['a number as the report', pay(1), {}],
    ['no report at all', { type: 'webView', handler: 'mgpPay', args: [] }, {}],
    ['args that are not a list', { type: 'webView', handler: 'mgpPay', args: 'Payment was successful' }, {}],
    ['a message of another kind', { type: 'other', handler: 'mgpPay', args: ['Payment was successful'] }, {}],
    ['a bare text', 'Payment was successful', {}],
    ['the "ajax" handler', { type: 'webView', handler: 'ajax', args: [] }, {}],
  ])('ignores %s', async (_name, data, from) => {
    const { frame, settled } = await openWebView();
    let options = from;
    if (from === 'other-frame') {
      const other = document.createElement('iframe');
      // An iframe has no contentWindow until it is in the document; unattached, this row would
      // repeat the one with no source.
      document.body.appendChild(other);
      options = { source: other.contentWindow };
    }
    report(frame, data, options as { origin?: string; source?: MessageEventSource | null });
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(navModel.depth).toBe(2);
  });
});

describe('WebViewPage view', () => {
  it('without a title, shows the address\'s host until the page\'s own title can be read', async () => {
    const { frame } = await openWebView(PAY_URL);
    const heading = () => screen.getByRole('heading').textContent;
    expect(heading()).toBe(new URL(PAY_URL).host);
    // The entity is decoded when the markup is parsed, so the heading shows a plain "&".
    loadPage(frame, '<title>Terms &amp; Conditions</title>');
    expect(heading()).toBe('Terms & Conditions');
  });

  it('names an untitled page by its address\'s host', async () => {
    const { frame } = await openWebView(PAY_URL);
    loadPage(frame, '');
    expect(screen.getByRole('heading').textContent).toBe(new URL(PAY_URL).host);
  });

  it('shows the progress bar while the page loads and hides it once loaded', async () => {
    const { frame } = await openWebView();
    // The bar stays in the document after loading, so the test reads its aria-hidden attribute
    // instead of checking whether it exists.
    const bar = () => document.querySelector('[role="progressbar"]')!;
    expect(bar().getAttribute('aria-hidden')).toBe('false');
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(bar().getAttribute('aria-hidden')).toBe('true');
  });

  it('draws the page in a frame that cannot navigate the app or use device permissions', async () => {
    const { frame } = await openWebView();
    expect(frame.getAttribute('src')).toBe(PAY_URL);
    // Sorting makes the order of the tokens irrelevant, while the exact list makes an added one,
    // such as allow-top-navigation, fail the test.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    expect(frame.getAttribute('allow')).toBe('');
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin');
  });

  it('copies the current address on a double tap of the hidden label, not on a single one', async () => {
    const { frame } = await openWebView();
    // Only Date is faked, since the page measures taps with Date.now(); real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const label = screen.getByText('debug');
    fireEvent.click(label);
    // The second tap comes 1000 ms after the first, over the 300 ms limit, so it counts as a new
    // first tap. The third follows 200 ms later and copies.
    vi.advanceTimersByTime(1000);
    fireEvent.click(label);
    expect(clipboard.writeText).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    fireEvent.click(label);
    expect(clipboard.writeText).toHaveBeenCalledWith(PAY_URL);
    // After a readable load the address is the page's own.
    act(() => void frame.dispatchEvent(new Event('load')));
    // The copy above reset the tap memory, so this tap starts a new pair and the next one, 0 ms
    // later, completes it.
    fireEvent.click(label);
    fireEvent.click(label);
    expect(clipboard.writeText).toHaveBeenLastCalledWith(frame.contentDocument!.location.href);
  });
});

describe('addresses', () => {
  // The about: rows show that the whole address counts, not just its scheme. The last row is built
  // from the running app's own origin, which is refused although it is an ordinary web address.
  it.each<[string, 'load' | 'launch' | 'refuse']>([
    ['https://pay.example/x', 'load'],
    ['http://127.0.0.1:8787/mgp/page/1', 'load'],
    ['about:blank', 'load'],
    ['tel:+60123456789', 'launch'],
    ['mailto:help@example.com', 'launch'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['intent://scan#Intent;scheme=zxing;end', 'refuse'],
    ['myapp://open', 'refuse'],
    ['not a url', 'refuse'],
    [`${location.origin}/anything`, 'refuse'],
  ])('%s → %s', (url, rule) => {
    expect(urlRule(url)).toBe(rule);
  });

  it('takes reports from no origin when it opened no web page', () => {
    expect(reportOrigin('about:blank')).toBeUndefined();
    expect(reportOrigin('tel:123')).toBeUndefined();
    // The origin keeps a non-default port and drops the path and query.
    expect(reportOrigin('https://pay.example:8443/a?b')).toBe('https://pay.example:8443');
  });

  it('reads only well-formed calls', () => {
    // Arguments pass through with their types unchecked; the page itself tests that the first one
    // is a string.
    expect(parseWebViewCall({ type: 'webView', handler: 'mgpPay', args: ['x', 2] })).toEqual({ handler: 'mgpPay', args: ['x', 2] });
    expect(parseWebViewCall({ type: 'webView', handler: 7, args: [] })).toBeUndefined();
    expect(parseWebViewCall(null)).toBeUndefined();
  });

  it('hands a tel: address to the launcher and loads nothing', async () => {
    const { frame } = await openWebView('tel:+60123456789');
    await flush();
    // The blank address also satisfies the helper's wait for a src, so opening does not time out
    // here.
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(launcher.open).toHaveBeenCalledWith('tel:+60123456789');
  });

  it('in a readable page, sends tel: and mailto: links to the launcher, keeps web links, refuses the rest', async () => {
    const { frame } = await openWebView();
    const doc = loadPage(frame, '', '<a href="tel:+60123456789">call</a><a href="https://shop.example/p"><span>web</span></a><a href="javascript:void(0)">js</a>');
    const click = (text: string) => {
      // Both the link and its span have the text "web"; requiring no child elements picks the
      // span, so that click has to bubble up to its link.
      const target = [...doc.querySelectorAll('a, span')].find((e) => e.textContent === text && e.children.length === 0)!;
      // dispatchEvent returns false once a handler has prevented the default, so false means the
      // browser does not follow the link and true means it may.
      return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    };
    expect(click('call')).toBe(false);
    expect(click('web')).toBe(true);
    expect(click('js')).toBe(false);
    await flush();
    // Comparing the whole call list also proves that the refused javascript: link never reached
    // the launcher.
    expect(launcher.open.mock.calls).toEqual([['tel:+60123456789']]);
  });
});
