import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';
import { DateTime } from '../../../model/date_time';
import { paymentSecondsLeft } from '../../../utils/countdown_format';
import { ok, refused } from '../../../test/fixtures';
import { countdownStart, OUTCOME_WAIT_MS, payOnHostedPage, type PaymentSteps } from './check_payment_logic';

describe('the countdown start', () => {
  const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);
  const createdAgo = (ms: number) => DateTime.fromDate(new Date(NOW - ms), true);

  // The countdown widget counts from the start it is given, or from now without one.
  it.each<[string, DateTime | undefined, number]>([
    ['no creation time: the whole window', undefined, 3599],
    ['created just now', createdAgo(0), 3599],
    ['created 10 minutes ago', createdAgo(600_000), 2999],
    ['created 59:58 ago', createdAgo(3_598_000), 1],
    ['created 59:59 ago', createdAgo(3_599_000), 0],
    ['created two hours ago', createdAgo(7_200_000), 0],
    ['created "in" 5 minutes (this clock is behind the server\'s)', createdAgo(-300_000), 3599],
    ['a local creation time read in this device\'s zone', DateTime.fromDate(new Date(NOW - 60_000), false), 3539],
  ])('%s: %i s', (_n, createTime, seconds) => {
    expect(paymentSecondsLeft(countdownStart(createTime, NOW), NOW)).toBe(seconds);
  });
});

describe('the Pay action', () => {
  const failed = () => refused();

  function steps(over: Partial<PaymentSteps> = {}) {
    const log: string[] = [];
    const s: PaymentSteps = {
      overlay: {
        async during<T>(work: Promise<T> | (() => Promise<T>)) {
          log.push('show');
          try {
            return await (typeof work === 'function' ? work() : work);
          } finally {
            log.push('hide');
          }
        },
      },
      preAuth: vi.fn(async () => {
        log.push('preAuth');
        return ok({ response: '/mgp/page/tok' });
      }),
      alive: () => true,
      openPage: vi.fn(async (url: string) => {
        log.push(`open ${url}`);
        return 'Payment was successful';
      }),
      confirm: vi.fn(async () => {
        log.push('confirm');
        return ok({ response: 'true' });
      }),
      purchased: () => log.push('purchased'),
      toast: (t) => log.push(`toast ${t}`),
      wait: vi.fn(async (ms: number) => void log.push(`wait ${ms}`)),
      ...over,
    };
    return { s, log };
  }

  let host: string;
  beforeEach(() => {
    host = 'https://api.example.test';
    vi.spyOn(Config, 'apiHost', 'get').mockImplementation(() => host);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the page on the server address, confirms a reported success, then toasts it and logs the purchase', async () => {
    const { s, log } = steps();
    await payOnHostedPage(s);
    expect(log).toEqual(['show', 'preAuth', 'hide', 'open https://api.example.test/mgp/page/tok', 'show', 'confirm', 'hide', 'toast Payment was successful', 'purchased']);
  });

  it('claims nothing when the server does not confirm a reported success: no toast of its own, no purchase, the wait', async () => {
    const { s, log } = steps({ confirm: async () => (log.push('confirm'), failed()) });
    await payOnHostedPage(s);
    expect(log.slice(-4)).toEqual(['show', 'confirm', 'hide', `wait ${OUTCOME_WAIT_MS}`]);
  });

  it.each<[string, string | undefined, string]>([
    ['a cancel', 'Payment canceled', 'Payment canceled'],
    ['a page closed without a report', undefined, 'Payment canceled'],
    ['a failure', 'There was a problem completing your transaction.', 'There was a problem completing your transaction.'],
    ['a text it does not know, shown as received', 'payment declined (05)', 'payment declined (05)'],
    ['a success in other letters, which is not one', 'payment was successful', 'payment was successful'],
  ])('after %s toasts "%s" and waits, confirming nothing', async (_n, report, text) => {
    const { s, log } = steps({ openPage: async () => report });
    await payOnHostedPage(s);
    expect(log.slice(3)).toEqual([`toast ${text}`, `wait ${OUTCOME_WAIT_MS}`]);
    expect(s.confirm).not.toHaveBeenCalled();
  });

  it('stops at once, quietly, when the page request fails', async () => {
    const { s, log } = steps({ preAuth: async () => failed() });
    await payOnHostedPage(s);
    expect(log).toEqual(['show', 'hide']);
  });

  it('hides the overlay even when the page request throws', async () => {
    const { s, log } = steps({ preAuth: async () => Promise.reject(new Error('offline')) });
    await expect(payOnHostedPage(s)).rejects.toThrow('offline');
    expect(log).toEqual(['show', 'hide']);
  });

  it('opens nothing when the screen went away while the page request ran', async () => {
    const { s, log } = steps({ alive: () => false });
    await payOnHostedPage(s);
    expect(log).toEqual(['show', 'preAuth', 'hide']);
    expect(s.openPage).not.toHaveBeenCalled();
  });

  it.each([
    ['no path', {}],
    ['an absolute address elsewhere', { response: 'https://evil.example/pay' }],
    ['a protocol-relative address', { response: '//evil.example/pay' }],
    ['a backslash', { response: '/\\evil.example' }],
    ['a control character', { response: '/mgp/page/\r\nx' }],
  ])('counts an answer with %s as a failed transaction and opens nothing', async (_n, data) => {
    const { s, log } = steps({ preAuth: async () => ok(data) });
    await payOnHostedPage(s);
    expect(s.openPage).not.toHaveBeenCalled();
    expect(log).toEqual(['show', 'hide', 'toast There was a problem completing your transaction.', `wait ${OUTCOME_WAIT_MS}`]);
  });

  it('keeps the origin of a server address that has a path of its own', async () => {
    host = 'https://api.example.test/v2';
    const { s } = steps();
    await payOnHostedPage(s);
    expect(s.openPage).toHaveBeenCalledWith('https://api.example.test/v2/mgp/page/tok');
  });
});
