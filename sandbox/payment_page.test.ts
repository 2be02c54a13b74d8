// @vitest-environment jsdom
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPORT_CANCELED, REPORT_PROBLEM, REPORT_SUCCESS } from './routes/payment';
import { createSandbox } from './server';
import { TestClient } from './test_client';

// The app's origin in these tests: the only one that may frame the page and hear its reports.
const APP = 'http://127.0.0.1:5173';

let app: FastifyInstance;
let c: TestClient;
let orderId: string;
let html: string;

type Bridge = { callHandler: ReturnType<typeof vi.fn> };
/**
 * The same window object is shared by all tests here, so a bridge set by one test has to be
 * removed afterwards.
 */
const win = window as unknown as { webView?: Bridge };

// The steps build on each other. Login comes before the cart is read, because a cart is looked up
// by customer as well as visitor. The delivery address is set before checkout, checkout picks the
// lines, and only then is an order placed whose payment page can be fetched.
beforeEach(async () => {
  app = createSandbox({ appOrigins: [APP] });
  c = await new TestClient(app).visit();
  await c.login();
  await c.put('/visitor', { language: 'en', version: '2.1.3', addressId: 1, storeCode: null, shippingMethod: 'DELIVERY' });
  const ids = (await c.get('/shoppingCart')).body.cartItemList.map((x: { id: string }) => x.id);
  await c.post('/cart/checkout', { cartItemIdList: ids });
  orderId = (await c.post('/order/placeOrder')).body.response;
  const path = (await c.get(`/mgp/preAuth/url/${orderId}`)).body.response;
  html = (await app.inject({ method: 'GET', url: path })).body;
  // The page's own requests go to the sandbox.
  vi.stubGlobal('fetch', async (url: string, init: { method: string; body: string; headers: Record<string, string> }) => {
    // The request is handed to the server in process, without opening a port.
    const r = await app.inject({ method: init.method as 'POST', url, payload: init.body, headers: init.headers });
    return { ok: r.statusCode >= 200 && r.statusCode < 300, status: r.statusCode };
  });
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete win.webView;
  // Removes the property that a test may have defined on the document itself, which brings back
  // the inherited one. It works because that property was defined as configurable.
  delete (document as { referrer?: string }).referrer;
  document.body.innerHTML = '';
  await app.close();
});

/** Puts the page into this document and runs its script, as a web view would. */
function open(page: string): void {
  const doc = new DOMParser().parseFromString(page, 'text/html');
  document.body.innerHTML = doc.body.innerHTML;
  // A script element inserted through innerHTML does not run, so its text is taken from the parsed
  // page and run by hand. This covers the first script of the page alone.
  new Function(doc.querySelector('script')?.textContent ?? '')();
}

const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();
/**
 * Asks the server for the order, so the tests check what was recorded and not what the page
 * claims.
 */
const paidStatus = async () => (await c.get(`/order/v2/${orderId}`)).body.paidStatus;

describe('hosted payment page', () => {
  it('shows the amount and wires each report to its button', () => {
    open(html);
    expect(document.getElementById('amount')?.textContent).toBe('RM 35.85');
    expect(document.getElementById('cancel')?.dataset.report).toBe(REPORT_CANCELED);
    expect(document.getElementById('fail')?.dataset.report).toBe(REPORT_PROBLEM);
    expect(document.getElementById('pay')?.dataset.report).toBe(REPORT_SUCCESS);
    expect(document.getElementById('close')?.dataset.handler).toBe('close');
  });

  // The last column is the order's paid status after the click: 2 when paid, 1 while unpaid. Just
  // the pay button changes it; reporting a cancel, a problem or a close leaves the order open.
  it.each([
    ['pay', 'mgpPay', [REPORT_SUCCESS], 2],
    ['cancel', 'mgpPay', [REPORT_CANCELED], 1],
    ['fail', 'mgpPay', [REPORT_PROBLEM], 1],
    ['close', 'close', [], 1],
  ])('%s reports %s %j through window.webView', async (button, handler, args, paid) => {
    const bridge: Bridge = { callHandler: vi.fn() };
    win.webView = bridge;
    open(html);
    click(button);
    // The report may come after a request to the server, so the test waits for it before looking
    // at the arguments and the paid status.
    await vi.waitFor(() => expect(bridge.callHandler).toHaveBeenCalledTimes(1));
    expect(bridge.callHandler).toHaveBeenCalledWith(handler, ...args);
    expect(await paidStatus()).toBe(paid);
  });

  // The look-alike's address begins with the app's whole origin, since port 51730 starts with
  // 5173. Comparing by prefix would accept it, so the page has to compare complete origins.
  it.each([
    ['the app', `${APP}/checkout/pay`, APP],
    ['another site', 'https://pages.example/frame', null],
    ['a look-alike of the app', 'http://127.0.0.1:51730/', null],
    ['nobody known', '', null],
  ])('without a web-view bridge, framed by %s, reports only to the app', async (_who, referrer, target) => {
    Object.defineProperty(document, 'referrer', { configurable: true, get: () => referrer });
    // In a window that is not framed, parent is the window itself. The empty replacement records
    // the calls without delivering any message.
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
    open(html);
    click('cancel');
    click('close');
    if (target) {
      await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
      // Checks the order of the reports and also the target origin passed with each, so a page
      // that posted to any origin would fail.
      expect(post.mock.calls).toEqual([
        [{ type: 'webView', handler: 'mgpPay', args: [REPORT_CANCELED] }, target],
        [{ type: 'webView', handler: 'close', args: [] }, target],
      ]);
    } else expect(post).not.toHaveBeenCalled();
  });

  it("may be framed by the app's origins only", async () => {
    const path = (await c.get(`/mgp/preAuth/url/${orderId}`)).body.response as string;
    // The second address has an unknown token, so the error page must carry the same framing rule
    // as the real one.
    for (const url of [path, '/mgp/page/no-such-token']) {
      const csp = String((await app.inject({ method: 'GET', url })).headers['content-security-policy']);
      // Splitting gives whole directives, and toContain on a list needs an equal element. A
      // directive that named a further origin would therefore fail.
      expect(csp.split(/;\s*/)).toContain(`frame-ancestors ${APP}`);
    }
  });

  it('reports a problem when the server refuses the payment', async () => {
    const bridge: Bridge = { callHandler: vi.fn() };
    win.webView = bridge;
    // The order is cancelled after its page was fetched in beforeEach, so the page still opens
    // normally and the refusal comes when it tries to pay.
    await c.del(`/order/${orderId}`);
    open(html);
    click('pay');
    await vi.waitFor(() => expect(bridge.callHandler).toHaveBeenCalledWith('mgpPay', REPORT_PROBLEM));
    expect(await paidStatus()).toBe(1);
  });
});
