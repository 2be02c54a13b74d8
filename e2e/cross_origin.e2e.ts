/*
 * Checks, from inside a real page on the app's origin, that the browser lets it call the sandbox
 * on another port with custom headers and a cookie. The customer endpoint is asked before and
 * after login: 401 turning into 200 shows that the session cookie was stored and sent back.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SETTINGS_DEFAULTS } from '../src/config/defaults';
import { openPhone, type Phone } from './phone';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone();
  await fetch(`${inject('sandboxUrl')}/__sandbox/reset`, { method: 'POST' });
});
// `phone` stays unset if opening it failed, hence the optional call.
afterAll(async () => phone?.close());

describe('the app origin and the sandbox', () => {
  it('lets the app send its identity headers and keep the session cookie across ports', async () => {
    const { page } = phone;
    await page.goto(inject('appUrl'));
    // The callback runs in the browser, so outside values must come in as its argument.
    const statuses = await page.evaluate(
      async ({ api, secret }) => {
        const headers: Record<string, string> = { 'client-id': 'Android', 'secret-key': secret };
        const call = (path: string, init: RequestInit = {}) =>
          fetch(api + path, { credentials: 'include', ...init, headers: { ...headers, ...(init.headers as Record<string, string>) } });
        const created = await call('/visitor/create', { method: 'POST' });
        // Later calls pick this up, since `call` spreads the shared object anew.
        headers['visitor-id'] = ((await created.json()) as { id: string }).id;
        const before = await call('/customer');
        const login = await call('/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ phone: '60100000001', password: 'Member@2024' }),
        });
        const after = await call('/customer');
        return [created.status, before.status, login.status, after.status];
      },
      { api: inject('sandboxUrl'), secret: SETTINGS_DEFAULTS.SECRET_KEY_ANDROID },
    );
    expect(statuses).toEqual([200, 401, 200, 200]);
  });
});
