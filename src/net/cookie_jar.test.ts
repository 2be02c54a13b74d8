/*
 * Checks how long `CookieJar` keeps a cookie: each case saves Set-Cookie lines at a fixed time,
 * moves the clock on and reads the header for another path of the same host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CookieJar } from './cookie_jar';

const ANSWER_URL = 'https://shop.example/login';
const T0 = new Date('2026-05-01T08:00:00Z');

beforeEach(() => {
  // Faking `Date` alone is enough, since the jar compares expiry with `Date.now()` and sets no
  // timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('cookie lifetime', () => {
  // 09:00 is 3600 seconds after `T0`, so 3599 still finds the cookie and 3601 doesn't. Max-Age=0
  // expires at the very moment of saving: it removes the old cookie and isn't stored itself.
  it.each<[string, string[], number, string | undefined]>([
    ['a session cookie lasts the run', ['a=1; Path=/'], 10 * 365 * 86400, 'a=1'],
    ['Max-Age counts from the answer', ['a=1; Path=/; Max-Age=60'], 61, undefined],
    ['Max-Age wins over a later Expires', ['a=1; Path=/; Max-Age=60; Expires=Wed, 21 Oct 2099 07:28:00 GMT'], 61, undefined],
    ['Max-Age wins over an earlier Expires', ['a=1; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Max-Age=60'], 61, undefined],
    ['Expires in the future keeps it', ['a=1; Path=/; Expires=Fri, 01 May 2026 09:00:00 GMT'], 3599, 'a=1'],
    ['Expires passed drops it', ['a=1; Path=/; Expires=Fri, 01 May 2026 09:00:00 GMT'], 3601, undefined],
    ['an unreadable Expires is ignored', ['a=1; Path=/; Expires=soon'], 3600, 'a=1'],
    ['an unreadable Max-Age is ignored', ['a=1; Path=/; Max-Age=ten'], 3600, 'a=1'],
    ['Max-Age=0 removes a stored cookie', ['a=1; Path=/', 'a=gone; Path=/; Max-Age=0'], 0, undefined],
  ])('%s', (_n, lines, laterSeconds, header) => {
    const jar = new CookieJar();
    for (const l of lines) jar.save(ANSWER_URL, l);
    vi.setSystemTime(T0.getTime() + laterSeconds * 1000);
    expect(jar.header('https://shop.example/customer')).toBe(header);
  });
});
