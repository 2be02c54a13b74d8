/*
 * Tests the payment hand-off at two levels. The first group runs payOnHostedPage with fake steps
 * that write to one shared log, so a test can compare the exact order of overlay, page,
 * confirmation, toast and continuation. The second group runs payForSale with spies on the gateway
 * calls, the web view and the toast presenter, to check how the sale id, title and callbacks are
 * passed on. Both build page addresses from a server address that is set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { MgpDao } from '../../dao/mgp_dao';
import { LangEn } from '../../localization/lang/lang_en';
import { LangZh } from '../../localization/lang/lang_zh';
import type { ScreenOverlay } from '../../mixins/screen_kit';
import { ok, refused } from '../../test/fixtures';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastHost } from '../../utils/toast';
import { payForSale, payOnHostedPage, PAYMENT_PROBLEM, type HostedPageSteps } from './sale_payment';

/**
 * Writes "show" before it starts work given as a function, so whatever that work logs lands
 * between "show" and "hide".
 */
function loggingOverlay(log: string[]): ScreenOverlay {
  return {
    async during<T>(work: Promise<T> | (() => Promise<T>)) {
      log.push('show');
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // log "hide" before the work had settled.
        return await (typeof work === 'function' ? work() : work);
      } finally {
        log.push('hide');
      }
    },
  };
}

let host: string;
beforeEach(() => {
  host = 'https://api.example.test';
  // The getter reads the variable on each access, so a test can change the address after the spy
  // is in place.
  vi.spyOn(Config, 'apiHost', 'get').mockImplementation(() => host);
});
afterEach(() => vi.restoreAllMocks());

describe('the hosted-page hand-off', () => {
  // The defaults describe a payment that succeeds from start to end, and a test overrides only the
  // step it is about. Overrides are spread last and replace the default completely, so an
  // overridden step leaves no log entry unless it writes one itself.
  function steps(over: Partial<HostedPageSteps> = {}) {
    const log: string[] = [];
    const s: HostedPageSteps = {
      overlay: loggingOverlay(log),
      alive: () => true,
      pagePath: vi.fn(async () => (log.push('page'), ok({ response: '/mgp/page/tok' }))),
      openPage: vi.fn(async (url: string) => (log.push(`open ${url}`), 'Payment was successful')),
      confirm: vi.fn(async () => (log.push('confirm'), ok({ response: 'true' }))),
      toast: (t) => log.push(`toast ${t}`),
      onPaid: async () => void log.push('success step'),
      then: async (o) => void log.push(`then ${o.text} ${o.paid ? 'paid' : 'unpaid'}`),
      ...over,
    };
    return { s, log };
  }

  it('opens the page on the server address, confirms a reported success, runs the success step, then toasts, then continues', async () => {
    const { s, log } = steps();
    // The two separate show and hide pairs also prove that the overlay is down while the payment
    // page is open.
    expect(await payOnHostedPage(s)).toEqual({ text: 'Payment was successful', paid: true });
    expect(log).toEqual([
      'show',
      'page',
      'hide',
      'open https://api.example.test/mgp/page/tok',
      'show',
      'confirm',
      'hide',
      'success step',
      'toast Payment was successful',
      'then Payment was successful paid',
    ]);
  });

  it('claims nothing when the server does not confirm a reported success: no success step, no toast, the continuation as for a failure', async () => {
    // The override may use the log that this same call returns, because it runs only later, when
    // the hand-off reaches the confirmation.
    const { s, log } = steps({ confirm: async () => (log.push('confirm'), refused('not paid', 409)) });
    expect(await payOnHostedPage(s)).toEqual({ text: 'Payment was successful', paid: false });
    // Skips the first four entries: show, page, hide and open.
    expect(log.slice(4)).toEqual(['show', 'confirm', 'hide', 'then Payment was successful unpaid']);
  });

  // The success text is compared exactly, so a different capital or an added full stop makes it an
  // ordinary text that is toasted as received. Only a page that reports nothing is turned into the
  // canceled text.
  it.each<[string, string | undefined, string]>([
    ['a cancel', 'Payment canceled', 'Payment canceled'],
    ['a page closed without a report', undefined, 'Payment canceled'],
    ['a failure', 'There was a problem completing your transaction.', 'There was a problem completing your transaction.'],
    ['a text it does not know, shown as received', 'payment declined (05)', 'payment declined (05)'],
    ['a success in other letters, which is not one', 'payment was successful', 'payment was successful'],
    ['a success with a full stop it does not have', 'Payment was successful.', 'Payment was successful.'],
  ])('after %s toasts "%s" and continues, confirming nothing', async (_n, report, text) => {
    const { s, log } = steps({ openPage: async () => report });
    await payOnHostedPage(s);
    // This openPage writes no entry, so after show, page and hide the toast is already the fourth
    // one.
    expect(log.slice(3)).toEqual([`toast ${text}`, `then ${text} unpaid`]);
    expect(s.confirm).not.toHaveBeenCalled();
  });

  it('stops at once, quietly, when the page request fails: no toast, no continuation', async () => {
    // The override logs nothing, which is why "page" is missing between the overlay entries.
    const { s, log } = steps({ pagePath: async () => refused() });
    expect(await payOnHostedPage(s)).toBeUndefined();
    expect(log).toEqual(['show', 'hide']);
  });

  it('hides the overlay even when the page request throws', async () => {
    // The rejection reaches the caller unchanged; the overlay's finally block still logs "hide" on
    // the way.
    const { s, log } = steps({ pagePath: async () => Promise.reject(new Error('offline')) });
    await expect(payOnHostedPage(s)).rejects.toThrow('offline');
    expect(log).toEqual(['show', 'hide']);
  });

  it('opens nothing when the screen went away while the page request ran', async () => {
    // The screen is asked whether it is alive only after the page answer has arrived, so "page" is
    // logged but no opening, toast or continuation follows.
    const { s, log } = steps({ alive: () => false });
    await payOnHostedPage(s);
    expect(log).toEqual(['show', 'page', 'hide']);
    expect(s.openPage).not.toHaveBeenCalled();
  });

  it.each([
    ['no path', {}],
    ['an absolute address elsewhere', { response: 'https://evil.example/pay' }],
    ['a protocol-relative address', { response: '//evil.example/pay' }],
    ['a host glued on', { response: '@evil.example/pay' }],
    ['a backslash', { response: '/\\evil.example' }],
    ['a control character', { response: '/mgp/page/\r\nx' }],
  ])('counts an answer with %s as a failed transaction, opens nothing and continues', async (_n, data) => {
    const { s, log } = steps({ pagePath: async () => ok(data) });
    await payOnHostedPage(s);
    expect(s.openPage).not.toHaveBeenCalled();
    // Unlike a failed page request, an unusable path does toast and does run the continuation,
    // with an unpaid outcome.
    expect(log).toEqual(['show', 'hide', `toast ${PAYMENT_PROBLEM}`, `then ${PAYMENT_PROBLEM} unpaid`]);
  });

  it('keeps the path of a server address that has one', async () => {
    // The page path is appended to the address. Resolving "/mgp/page/tok" as a URL against it
    // would drop "/v2", because a leading slash starts again at the host.
    host = 'https://api.example.test/v2';
    const { s } = steps();
    await payOnHostedPage(s);
    expect(s.openPage).toHaveBeenCalledWith('https://api.example.test/v2/mgp/page/tok');
  });
});

describe('the sale payment', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Replaces the presenter itself, so the messages sent through the real showToast are collected
    // here.
    vi.spyOn(ToastHost, 'presenter').mockImplementation(({ message }) => void toasts.push(message));
  });

  it.each([
    ['English', LangEn, 'Secure Payment'],
    ['Chinese', LangZh, '安全支付'],
  ])('pays one sale id on the sale page, titled in %s, and confirms that same id', async (_n, Table, title) => {
    // The id holds a space and a slash to show that payForSale hands it to both gateway calls
    // unaltered.
    const url = vi.spyOn(MgpDao, 'getMgpSaleUrl').mockResolvedValue(ok({ response: '/pay/abc' }));
    const confirm = vi.spyOn(MgpDao, 'mgpHostedCheckoutSaleSuccess').mockResolvedValue(ok({}));
    const web = vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue('Payment was successful');
    const onPaid = vi.fn();
    const then = vi.fn();
    const outcome = await payForSale({ saleId: 'APP 300001/x', overlay: loggingOverlay([]), alive: () => true, lang: new Table(), onPaid, then });
    expect(url).toHaveBeenCalledWith('APP 300001/x');
    expect(web).toHaveBeenCalledWith('https://api.example.test/pay/abc', { title });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('APP 300001/x');
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Payment was successful']);
    // The continuation receives the same outcome that the returned promise resolves with.
    expect(then).toHaveBeenCalledWith(outcome);
    expect(outcome).toEqual({ text: 'Payment was successful', paid: true });
  });

  it('sends no confirmation and runs no success step after a closed page', async () => {
    vi.spyOn(MgpDao, 'getMgpSaleUrl').mockResolvedValue(ok({ response: '/pay/abc' }));
    const confirm = vi.spyOn(MgpDao, 'mgpHostedCheckoutSaleSuccess');
    // A web view closed without a report resolves with undefined, which the hand-off turns into
    // "Payment canceled".
    vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue(undefined);
    const onPaid = vi.fn();
    // No continuation is passed here, so this also covers a caller that leaves it out.
    await payForSale({ saleId: 'APP1', overlay: loggingOverlay([]), alive: () => true, lang: new LangEn(), onPaid });
    expect(confirm).not.toHaveBeenCalled();
    expect(onPaid).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Payment canceled']);
  });
});
