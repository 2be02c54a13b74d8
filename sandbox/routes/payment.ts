/*
 * Plays the part of a hosted payment page for orders, member card applications and wallet reloads.
 * A customer first asks for a page address, which creates or reuses a payment record under a
 * random token. The page then posts to its own pay address, where the server marks the order,
 * application or reload as paid, and it reports the result to the app that shows it. Last, the app
 * calls a confirmation route, which answers from the state on the server and not from what the
 * page reported.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { baseUrl, customerOf, header, params, routes, type RouteArea } from '../context';
import { addMessage, SANDBOX_BANK, type PaymentRec, type State } from '../state';
import { ApiError, esc, l, notFound, randomToken, refuse, rmText } from '../util';
import { fulfilApplication } from './member';
import { fulfilReload } from './reload';

/**
 * The page passes one of these three texts to the app's mgpPay handler as the result, so a change
 * of wording changes what the app receives.
 */
export const REPORT_SUCCESS = 'Payment was successful';
export const REPORT_CANCELED = 'Payment canceled';
export const REPORT_PROBLEM = 'There was a problem completing your transaction.';

const PAGE_PREFIX = '/mgp/page/';

/** A delivery order can be paid for 59:59 after it was placed, as the app's countdown shows. */
export const PAYMENT_WINDOW_MS = (59 * 60 + 59) * 1000;

/**
 * The limit is 3,599,000 ms. One millisecond earlier the order can still be paid; at exactly that
 * age it cannot.
 */
const windowClosed = (state: State, createdAt: number) => state.clock.now() - createdAt >= PAYMENT_WINDOW_MS;
const PAYMENT_TIME_PASSED = l('The payment time of this order has passed', '该订单的付款时间已过');

/** One open payment page per order or sale; a paid one is never reopened. */
function paymentFor(state: State, kind: PaymentRec['kind'], refId: string, customerId: number, amountSen: number): PaymentRec {
  // Asking again for the same order or sale gives the same token, with the amount brought up to
  // date, so an address handed out earlier keeps working.
  const open = [...state.payments.values()].find((p) => p.kind === kind && p.refId === refId && !p.paid);
  if (open) {
    open.amountSen = amountSen;
    return open;
  }
  const rec: PaymentRec = { token: randomToken(24), kind, refId, customerId, amountSen, createdAt: state.clock.now(), paid: false };
  state.payments.set(rec.token, rec);
  return rec;
}

/**
 * Reads the order, application or reload itself and not the payment record. A sale id that starts
 * with "APP" is an application, any other a wallet reload, where status 2 means paid.
 */
function isPaid(state: State, kind: PaymentRec['kind'], refId: string): boolean {
  if (kind === 'preauth') return state.orders.find((o) => o.id === refId)?.paidStatus === 2;
  if (refId.startsWith('APP')) return state.applications.get(refId)?.paid ?? false;
  return state.wallet.find((w) => w.id === refId)?.status === 2;
}

/** What the hosted page's Pay does on the server: the one place that marks something paid. */
function settle(state: State, p: PaymentRec): void {
  if (p.kind === 'preauth') {
    const o = state.orders.find((x) => x.id === p.refId);
    // Checked again here, because the order may have been cancelled after the page was opened.
    if (!o || o.status === 0) throw new ApiError(409, 'This order has been cancelled');
    // An order that is already paid is passed over without an error, so a second Pay adds no
    // second message. The time limit is not applied to it either.
    if (o.paidStatus !== 2) {
      if (windowClosed(state, o.createdAt)) throw refuse(PAYMENT_TIME_PASSED);
      o.paidStatus = 2;
      o.paymentMethod = 'Visa / Master';
      o.creditCardId = '4111-XXXX-XXXX-1111';
      o.bankId = SANDBOX_BANK;
      addMessage(state, o.customerId, 'Order', o.id, l('Payment received', '付款成功'), l(`We received RM${rmText(o.totalSen)} for order ${o.id}.`, `已收到订单${o.id}的付款RM${rmText(o.totalSen)}。`));
    }
  } else if (p.refId.startsWith('APP')) {
    const app = state.applications.get(p.refId);
    if (!app) throw new ApiError(409, 'This application no longer exists');
    app.paid = true;
    // This can run again for the same application, as fulfilApplication does nothing once a
    // reference code is set.
    fulfilApplication(state, app);
  } else {
    const w = state.wallet.find((x) => x.id === p.refId);
    if (!w || w.status === 3) throw new ApiError(409, 'This reload order has been cancelled');
    fulfilReload(state, w);
  }
  // Reached only when nothing above threw. After a refusal the record stays open and its token can
  // be used again.
  p.paid = true;
}

/**
 * How the page reports: through the app's web-view bridge when there is one; in a browser the
 * app frames the page, and the report goes to the framing app's origin only, never to '*'.
 */
function reportScript(origins: readonly string[]): string {
  // The list becomes part of an inline script, so each "<" is written as an escape; otherwise a
  // "</script>" in the data would end the script early. In a browser the framing origin comes from
  // ancestorOrigins, or else from the referrer. It is lowercased before the lookup, so the
  // configured origins must be lower case to match.
  return `var origins = ${JSON.stringify(origins).replace(/</g, '\\u003c')};
  function call(name, args) {
    var w = window.webView;
    if (w && typeof w.callHandler === 'function') { w.callHandler.apply(w, [name].concat(args)); return; }
    var a = window.location.ancestorOrigins;
    var from = a && a.length ? a[0] : (/^[a-z][a-z0-9+.-]*:\\/\\/[^\\/?#]+/i.exec(document.referrer) || [''])[0];
    from = String(from).toLowerCase();
    if (origins.indexOf(from) < 0) return;
    try { window.parent.postMessage({ type: 'webView', handler: name, args: args }, from); } catch (e) { /* an origin the browser cannot address */ }
  }`;
}

function paymentPage(p: PaymentRec | undefined, nonce: string, origins: readonly string[]): string {
  const title = 'Secure Payment';
  const css = `body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f6f5;color:#1d1d1f}
main{max-width:420px;margin:0 auto;padding:24px 20px}
h1{font-size:18px;margin:0 0 4px}
.kind,.ref,.note{color:#666;font-size:13px;margin:4px 0}
.amount{font-size:34px;font-weight:700;margin:24px 0;color:#007a29}
button{display:block;width:100%;margin:10px 0;padding:14px;font-size:16px;border-radius:8px;border:1px solid #00cb45;background:#fff;color:#007a29}
button#pay{background:#00cb45;color:#fff;border:none}
button#fail{border-color:#d93025;color:#d93025}
button:disabled{opacity:.5}
#status{min-height:20px;font-size:14px;color:#444}`;
  // An unknown token still gets a page with a Close button, so the app's web view can be closed
  // from it.
  if (!p) {
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${css}</style></head>
<body><main><h1>Payment not found</h1><p class="note">This payment link is not valid.</p><button id="close" type="button" data-handler="close">Close</button></main>
<script nonce="${nonce}">
(function () {
  ${reportScript(origins)}
  document.getElementById('close').addEventListener('click', function () { call('close', []); });
})();
</script></body></html>`;
  }
  const amount = `RM ${rmText(p.amountSen)}`;
  const kind = p.kind === 'preauth' ? 'Card pre-authorisation' : 'Card sale';
  // These values reach the page's script as JSON, with "<" escaped for the same reason as in
  // reportScript. With paid set, the first button reads "Done" and reports success without a new
  // request.
  const config = JSON.stringify({ payUrl: `${PAGE_PREFIX}${p.token}/pay`, paid: p.paid, success: REPORT_SUCCESS, canceled: REPORT_CANCELED, problem: REPORT_PROBLEM }).replace(/</g, '\\u003c');
  // Pay locks all buttons while the request runs, so a double click sends one request. On success
  // they stay locked and the success text is reported; on a refusal or a network error they are
  // unlocked and the problem text is reported. Cancel and Fail report their text without calling
  // the server, so the payment stays open.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>${css}</style>
</head>
<body>
<main>
<h1>Q&amp;P Tarvel Secure Payment</h1>
<p class="kind">${esc(kind)}</p>
<p class="ref">Reference: ${esc(p.refId)}</p>
<p class="amount" id="amount">${esc(amount)}</p>
<p class="note">Sandbox payment page: no card is charged.</p>
<button id="pay" type="button" data-handler="mgpPay" data-report="${esc(REPORT_SUCCESS)}">${p.paid ? 'Done' : `Pay ${esc(amount)}`}</button>
<button id="cancel" type="button" data-handler="mgpPay" data-report="${esc(REPORT_CANCELED)}">Cancel</button>
<button id="fail" type="button" data-handler="mgpPay" data-report="${esc(REPORT_PROBLEM)}">Fail</button>
<button id="close" type="button" data-handler="close">Close</button>
<p id="status" role="status">${p.paid ? 'This payment has been completed.' : ''}</p>
</main>
<script nonce="${nonce}">
(function () {
  var cfg = ${config};
  ${reportScript(origins)}
  var buttons = document.querySelectorAll('button');
  function lock() { for (var i = 0; i < buttons.length; i++) buttons[i].disabled = true; }
  function unlock() { for (var i = 0; i < buttons.length; i++) buttons[i].disabled = false; }
  var status = document.getElementById('status');
  document.getElementById('pay').addEventListener('click', function () {
    if (cfg.paid) { call('mgpPay', [cfg.success]); return; }
    lock();
    status.textContent = 'Processing...';
    fetch(cfg.payUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}', credentials: 'same-origin' })
      .then(function (r) {
        status.textContent = r.ok ? 'Paid.' : 'Payment failed.';
        if (!r.ok) unlock();
        call('mgpPay', [r.ok ? cfg.success : cfg.problem]);
      }, function () {
        status.textContent = 'Payment failed.';
        unlock();
        call('mgpPay', [cfg.problem]);
      });
  });
  document.getElementById('cancel').addEventListener('click', function () { call('mgpPay', [cfg.canceled]); });
  document.getElementById('fail').addEventListener('click', function () { call('mgpPay', [cfg.problem]); });
  document.getElementById('close').addEventListener('click', function () { call('close', []); });
})();
</script>
</body>
</html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string, nonce: string, origins: readonly string[]): FastifyReply {
  // With no origins configured the page cannot be framed at all.
  const ancestors = origins.length ? origins.join(' ') : "'none'";
  // The policy starts from nothing and opens what the page uses: scripts with this nonce, inline
  // styles, and requests to its own origin, which the Pay request needs. Without storing,
  // reopening the page shows the current paid state.
  return reply
    .code(status)
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors ${ancestors}`,
    )
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

export const registerPayment: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  r.get('/mgp/preAuth/url/:orderId', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    // Searching by id and customer together makes another customer's order look like a missing
    // one.
    const o = state.orders.find((x) => x.id === params(req).orderId && x.customerId === customer.id);
    if (!o) throw notFound(l('Order not found', '找不到该订单'));
    if (o.status === 0) throw refuse(l('This order has been cancelled', '该订单已取消'));
    if (o.paidStatus === 2) throw refuse(l('This order has already been paid', '该订单已付款'));
    // The checks run from the specific to the general, so that a cancelled, paid or pickup order
    // gets its own message before the general one about needing no payment.
    if (o.shippingMethod !== 'DELIVERY') throw refuse(l('Pickup orders are paid at the outlet', '自取订单请到门店付款'));
    if (o.status !== 1 || o.totalSen <= 0) throw refuse(l('This order needs no payment', '该订单无需付款'));
    if (windowClosed(state, o.createdAt)) throw refuse(PAYMENT_TIME_PASSED);
    // A path without a host; the client has to add the server's address.
    return { response: `${PAGE_PREFIX}${paymentFor(state, 'preauth', o.id, customer.id, o.totalSen).token}` };
  });

  r.get('/mgp/sale/url/:id', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const id = params(req).id ?? '';
    const application = state.applications.get(id);
    // An application of another customer is not refused here. It falls through to the wallet
    // search, which finds nothing, and ends as not found.
    if (application && application.customerId === customer.id) {
      if (application.paid) throw refuse(l('This application has already been paid', '该申请已付款'));
      return { response: `${PAGE_PREFIX}${paymentFor(state, 'sale', id, customer.id, application.priceSen).token}` };
    }
    const w = state.wallet.find((x) => x.id === id && x.customerId === customer.id);
    if (!w) throw notFound(l('Payment not found', '找不到该付款'));
    // A reload can be paid only in status 0. Status 2 gets the message for a paid reload, any
    // other the one for a cancelled reload.
    if (w.status !== 0) throw refuse(w.status === 2 ? l('This reload order has already been paid', '该充值订单已付款') : l('This reload order has been cancelled', '该充值订单已取消'));
    return { response: `${PAGE_PREFIX}${paymentFor(state, 'sale', id, customer.id, w.totalSen).token}` };
  });

  // Confirmations: succeed (again and again) once the page's Pay went through, never before.
  const confirm = (kind: PaymentRec['kind']) => (req: FastifyRequest) => {
    const state = S();
    const customer = customerOf(req);
    const id = params(req).id ?? '';
    // Ownership is tested before the paid state, so nobody learns from the 409 that someone else's
    // payment exists.
    const own =
      kind === 'preauth'
        ? state.orders.some((o) => o.id === id && o.customerId === customer.id)
        : state.applications.get(id)?.customerId === customer.id || state.wallet.some((w) => w.id === id && w.customerId === customer.id);
    if (!own) throw notFound(l('Payment not found', '找不到该付款'));
    if (!isPaid(state, kind, id)) throw new ApiError(409, l('The payment has not been completed', '付款尚未完成'));
    if (kind === 'preauth') {
      // Setting the flag again changes nothing, so the app may repeat the call.
      const o = state.orders.find((x) => x.id === id);
      if (o) o.confirmed = true;
    }
    return { response: 'true' };
  };
  r.get('/mgp/hostedCheckout/preAuth/success/:id', 'customer', confirm('preauth'));
  r.get('/mgp/hostedCheckout/sale/success/:id', 'customer', confirm('sale'));

  r.get(`${PAGE_PREFIX}:token`, 'public', (req, reply) => {
    // A missing token becomes an empty one, and a token without a record leads to the 404 page.
    const p = S().payments.get(params(req).token ?? '');
    // The same nonce must go into the page and into its header, or the browser will not run the
    // script. A new one is made for each request.
    const nonce = randomToken(12);
    const origins = sb.settings.frameOrigins;
    return sendPage(reply, p ? 200 : 404, paymentPage(p, nonce, origins), nonce, origins);
  });

  r.post(`${PAGE_PREFIX}:token/pay`, 'public', (req: FastifyRequest) => {
    const origin = header(req, 'origin');
    // The page posts from its own origin and so passes. A request without an Origin header is let
    // through; one that names another origin gets a 403.
    if (origin !== undefined && origin !== baseUrl(req)) throw new ApiError(403, 'Payment pages only accept their own requests');
    const state = S();
    const p = state.payments.get(params(req).token ?? '');
    if (!p) throw notFound('Payment not found');
    // No customer is looked up here: the token alone decides which payment is settled. If settle
    // throws, the page sees a failed response and unlocks its buttons.
    settle(state, p);
    return { response: 'true' };
  });
};
