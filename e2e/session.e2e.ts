/*
 * Checks in a real browser page that a sign-in made through the app's own HTTP client carries over
 * to its next customer request. The sandbox server is reset once before the test, the app is
 * driven from inside the page through the `__qipTest` hook, and the sandbox's request log then
 * shows which headers really arrived.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CustomerDao } from '../src/dao/customer_dao';
import type { HttpManager } from '../src/net/http_manager';
import { openPhone, type Phone } from './phone';

/** What the non-release build hands the test: the app's own client and customer access. */
interface AppClient {
  httpManager: HttpManager;
  CustomerDao: typeof CustomerDao;
}

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  status?: number;
}

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone();
  await fetch(`${inject('sandboxUrl')}/__sandbox/reset`, { method: 'POST' });
});
// The `?.` covers a failed `openPhone`, which leaves `phone` unassigned.
afterAll(async () => phone?.close());

describe('the session in the browser build', () => {
  it('signs in through the app’s own client and reads the customer with the browser’s cookie', async () => {
    const { page } = phone;
    await page.goto(inject('appUrl'));
    // Both members are awaited, because the evaluate below destructures them at once and would
    // call into undefined.
    await page.waitForFunction(() => {
      const hook = (window as unknown as { __qipTest?: Partial<AppClient> }).__qipTest;
      return hook?.httpManager !== undefined && hook.CustomerDao !== undefined;
    });
    // This function runs inside the page, so it cannot use the test's variables and must return
    // plain serialisable data.
    const seen = await page.evaluate(async () => {
      const { httpManager, CustomerDao } = (window as unknown as { __qipTest: AppClient }).__qipTest;
      const before = await httpManager.get('/customer');
      const login = await httpManager.post('/login', { params: { phone: '60100000001', password: 'Member@2024' } });
      const after = await CustomerDao.getCustomerDetail();
      return {
        before: [before.result, before.code],
        login: [login.result, login.code],
        customer: after.result ? (after.data as { userName?: string }).userName : String(after.data),
        // The browser keeps the cookie: the app's own jar stays out of this build.
        jar: httpManager.jar === undefined,
      };
    });
    expect(seen).toEqual({ before: [false, 401], login: [true, 200], customer: 'Aisyah Rahman', jar: true });

    // The sandbox saw the app's identity headers, and the session cookie only after the sign-in.
    const log = (await (await fetch(`${inject('sandboxUrl')}/__sandbox/requests`)).json()) as LoggedRequest[];
    const customerCalls = log.filter((r) => r.method === 'GET' && r.path === '/customer');
    // Comparing the whole list fixes the number of calls and their order, so one extra customer
    // request would fail here.
    expect(customerCalls.map((r) => [r.status, r.headers.cookie !== undefined])).toEqual([
      [401, false],
      [200, true],
    ]);
    for (const r of customerCalls) expect([r.headers['client-id'], r.headers['visitor-id']]).toEqual(['Android', expect.any(String)]);
  });
});
