/*
 * Drives the sandbox server through its HTTP routes and checks status codes, bodies and headers,
 * from client identity to payment, card binding and origin rules. Before each test a new server
 * and a new client with a visitor id are made, so carts, sessions and orders do not carry over.
 * Requests go through `c` when they belong to that visitor, and straight through `app.inject` when
 * a test needs exact headers or plays the browser on a payment page. Several tests are ordered
 * flows in which a step is first refused, then its precondition is met, then the same step
 * succeeds.
 */
import type { FastifyInstance } from 'fastify';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox } from './server';
import { ANDROID, MAP_KEY, TestClient } from './test_client';

let app: FastifyInstance;
let c: TestClient;

beforeEach(async () => {
  // The test controls are switched on because later tests read SMS codes, PINs and the request log
  // through `/__sandbox` routes, which answer 404 without this option.
  app = createSandbox({ testControls: true });
  // A visitor is created up front: routes such as `/home` answer 400 to a client without a known
  // visitor id, which would hide the result a test is after.
  c = await new TestClient(app).visit();
});
afterEach(async () => {
  // Stubbed variables live in the process, not in the server, so they would reach the next test's
  // `createSandbox` if they were left in place.
  vi.unstubAllEnvs();
  await app.close();
});

describe('identity', () => {
  // The rows also fix the order of the checks. The first sends neither client headers nor a
  // visitor id and must get 403, so the client pair is judged first; the last two pass that check
  // and fail on the visitor with 400.
  it.each([
    ['no client headers', {}, 403, 'invalid client'],
    ['an unknown client id', { 'client-id': 'Web', 'secret-key': ANDROID['secret-key'] }, 403, 'invalid client'],
    ['a wrong secret', { 'client-id': 'Android', 'secret-key': 'A3C9F17E02B84D6E9A5C3B1F7E0D2C49' }, 403, 'invalid client'],
    ["the other platform's secret", { 'client-id': 'iPhone', 'secret-key': ANDROID['secret-key'] }, 403, 'invalid client'],
    ['no visitor id', { ...ANDROID }, 400, 'visitor not found'],
    ['an unknown visitor id', { ...ANDROID, 'visitor-id': 'nobody' }, 400, 'visitor not found'],
  ])('refuses %s', async (_what, headers, status, message) => {
    const r = await app.inject({ method: 'GET', url: '/home', headers });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ message });
  });

  // The one call here that works without a visitor id, since a new client has to obtain its first
  // id from it.
  it('creates a visitor with the client headers alone', async () => {
    const r = await app.inject({ method: 'POST', url: '/visitor/create', headers: ANDROID });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ id: expect.any(String), language: 'en' });
  });

  // `c` already has a valid visitor, so the 401 is about the missing login and not about the
  // client or visitor checks.
  it.each(['/customer', '/order/status/count', '/address/list', '/crm/reward-card-list'])('asks for a login on %s', async (url) => {
    const r = await c.get(url);
    expect([r.status, r.body]).toEqual([401, { message: 'Please login' }]);
  });
});

describe('compression', () => {
  it('gzips a long answer for a client that takes gzip, and only then', async () => {
    const headers = c.headers;
    const zipped = await app.inject({ method: 'GET', url: '/home', headers: { ...headers, 'accept-encoding': 'gzip, deflate, br' } });
    const plain = await app.inject({ method: 'GET', url: '/home', headers });
    // `vary` has to be there because the same URL gives two different bodies; a cache that ignored
    // it could hand gzip bytes to a client that did not ask for them.
    expect([zipped.headers['content-encoding'], zipped.headers.vary, plain.headers['content-encoding']]).toEqual(['gzip', 'accept-encoding', undefined]);
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(plain.json());
    // Guards against compression that is on but does little: a plain body of 40,000 bytes must
    // come out below 10,000.
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
  });

  it('leaves a short answer as it is', async () => {
    // The request does offer gzip, so a missing `content-encoding` is the server's choice for a
    // short body and not the client's.
    const r = await app.inject({ method: 'POST', url: '/visitor/create', headers: { ...ANDROID, 'accept-encoding': 'gzip' } });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.json()).toMatchObject({ id: expect.any(String) });
  });
});

describe('session', () => {
  it('answers a wrong password with a message and no cookie', async () => {
    const r = await c.login('60100000001', 'wrong-password');
    expect(r.status).toBe(400);
    expect(r.body.message).toBe('Incorrect phone number or password');
    expect(r.headers['set-cookie']).toBeUndefined();
  });

  it('keeps the customer in an HttpOnly cookie until logout', async () => {
    // Without arguments the client logs in as customer 1, the account most later tests build on.
    const r = await c.login();
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: 1, phoneNumber: '60100000001', referenceCode: 'QPM1000001', memberCard: '8800100001' });
    const cookie = String(r.headers['set-cookie']);
    expect(cookie).toMatch(/^QPSESSION=[\w-]{20,}; Path=\/; HttpOnly; SameSite=Lax/);
    expect((await c.get('/customer')).body.userName).toBe('Aisyah Rahman');

    const out = await c.get('/logout');
    expect(out.status).toBe(200);
    expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
    // The old cookie is sent again by hand. Clearing it in the client would not end the session,
    // so the 401 shows that the server itself has dropped it. `split(';')[0]` keeps the name=value
    // pair without the attributes.
    expect((await c.get('/customer', { cookie: cookie.split(';')[0] ?? '' })).status).toBe(401);
  });

  it('registers with the SMS code that was sent, once', async () => {
    const phone = '60100000010';
    expect((await c.post('/customer/sendSMS', { phone, type: 1 })).status).toBe(200);
    const { code } = (await c.get(`/__sandbox/sms?phone=${phone}`)).body;
    expect(code).toMatch(/^\d{4}$/);

    // Picks a code that is sure to be wrong: for 4821 it sends 0000, and for 0000 it sends 1111. A
    // fixed wrong code would match the real one now and then and make the test fail at random.
    const wrong = await c.post('/register', { userName: 'Nur', memberCardNo: null, phone, captcha: code === '0000' ? '1111' : '0000', password: 'secret12' });
    expect(wrong.status).toBe(422);
    expect(wrong.body.fieldErrors).toEqual([{ field: 'captcha', message: 'Invalid or expired verification code' }]);

    // Runs after a failed registration and before the good one, so neither a wrong attempt nor a
    // mere check may use up the code.
    expect((await c.post('/customer/checkCaptcha', { phone, captcha: code })).body).toEqual({ response: 'true' });
    const ok = await c.post('/register', { userName: 'Nur', memberCardNo: null, phone, captcha: code, password: 'secret12' });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ phoneNumber: phone, userName: 'Nur', diamond: 0, referenceCode: null });
    // No login call comes before this: registering must itself open the session.
    expect((await c.get('/customer')).body.id).toBe(ok.body.id);

    expect((await c.post('/register', { userName: 'Nur', memberCardNo: null, phone, captcha: code, password: 'secret12' })).status).toBe(422);
    // This repeats the first send moments later, yet the answer must name the registration and not
    // the one-minute wait.
    expect((await c.post('/customer/sendSMS', { phone, type: 1 })).body.message).toBe('This phone number is already registered');
  });

  it('refuses a second SMS within a minute', async () => {
    // Type 2 is accepted for a number that already has an account, whereas type 1 is refused for
    // one.
    expect((await c.post('/customer/sendSMS', { phone: '60100000001', type: 2 })).status).toBe(200);
    expect((await c.post('/customer/sendSMS', { phone: '60100000001', type: 2 })).status).toBe(429);
  });
});

describe('cart', () => {
  // Returns the whole cart, not just its sum; the tests take `total`, `subTotal` or the lines from
  // it.
  const total = async () => (await c.get('/shoppingCart')).body;

  it.each([
    // Sums where binary floating point would drift: 0.1 x 3, 1.15 x 3, 3.45 x 3.
    [1056, 3, 0.3],
    [1062, 3, 3.45],
    [1012, 3, 10.35],
  ])('adds product %i %i times for exactly RM%s', async (productId, times, expected) => {
    // The units are added one call at a time, so the test also covers merging: three adds of a
    // product must end as one line with quantity 3.
    for (let i = 0; i < times; i++) expect((await c.post('/cart/add', { productId, quantity: 1 })).status).toBe(200);
    const cart = await total();
    // `toBe` compares exactly. Adding 0.1 three times as floating-point numbers gives
    // 0.30000000000000004, which would fail here.
    expect(cart.total).toBe(expected);
    expect(cart.subTotal).toBe(expected);
    expect(cart.totalQty).toBe(times);
    expect(cart.cartItemList).toHaveLength(1);
  });

  it('changes quantities, applies promotions and removes lines', async () => {
    await c.post('/cart/add', { productId: 1008, quantity: 1 });
    // The update sets the quantity and does not add to it: the line goes from 1 to 4, not to 5.
    let cart = (await c.put('/cart/update', { productId: 1008, quantity: 4, cartItemId: '' })).body;
    // Kangkung RM2.80, "buy 2 save RM1.00": 4 units cost 11.20 - 2.00.
    expect(cart.cartItemList[0]).toMatchObject({ qty: 4, price: 2.8, total: 9.2, rebate: true });
    expect([cart.subTotal, cart.discount, cart.total]).toEqual([11.2, 2, 9.2]);

    cart = (await c.post('/cart/add', { productId: 1022, quantity: 1 })).body;
    const bogo = cart.cartItemList.find((x: { productId: number }) => x.productId === 1022);
    // The free unit is a different product and hangs on the paid line as `oboItem`, with a total
    // of 0, so it does not show up as a separate entry in the list.
    expect(bogo.oboItem).toMatchObject({ productId: 1021, free: true, total: 0, qty: 1 });

    // Quantity 0 removes the line instead of keeping an empty one; the list that remains holds
    // just the other product.
    cart = (await c.put('/cart/update', { productId: 1008, quantity: 0, cartItemId: '' })).body;
    expect(cart.cartItemList.map((x: { productId: number }) => x.productId)).toEqual([1022]);
    // Uses the line id read two calls earlier, so ids must survive changes to other lines.
    // Deleting the paid line takes its free item along.
    cart = (await c.post('/cart/batch-delete-item', { cartItemIdList: [bogo.id] })).body;
    expect(cart.cartItemList).toEqual([]);
    expect(cart.deliveryFeeLimit).toBe(50);
  });

  it.each([
    [1045, 'Sorry, this product is out of stock'],
    [1037, 'This product is no longer sold'],
  ])('refuses to add product %i', async (productId, message) => {
    const r = await c.post('/cart/add', { productId, quantity: 1 });
    expect([r.status, r.body.message]).toEqual([422, message]);
  });

  // This account's cart is already filled by the seed with three lines, one for each group
  // expected below.
  it('marks the checked-out lines selected and groups what cannot be bought', async () => {
    await c.login('60100000002', 'Shopper@2024');
    const lines = (await total()).cartItemList;
    const all = lines.map((x: { id: string }) => x.id);
    // The checkout body carries line ids alone, so the address and shipping method have to be
    // stored on the visitor first.
    await c.put('/visitor', { language: 'en', version: '2.1.3', addressId: 4, storeCode: null, shippingMethod: 'DELIVERY' });
    const co = (await c.post('/cart/checkout', { cartItemIdList: [all[0], all[1], all[2]] })).body;
    expect(co.groupViews.map((g: { code: string }) => g.code)).toEqual(['NORMAL', 'OOS', 'INACTIVE']);
    // An order can still be placed although two of the three lines cannot be bought, because one
    // normal line is left. The total is goods plus delivery: 14.99 + 6 = 20.99.
    expect(co).toMatchObject({ canPlaceOrder: true, subTotal: 14.99, deliveryFee: 6, total: 20.99, shippingMethod: 'DELIVERY' });
    expect((await total()).cartItemList.map((x: { selected: boolean }) => x.selected)).toEqual([true, true, true]);
    // A second checkout replaces the selection and does not add to it: the two lines left out lose
    // their mark.
    await c.post('/cart/checkout', { cartItemIdList: [all[0]] });
    expect((await total()).cartItemList.map((x: { selected: boolean }) => x.selected)).toEqual([true, false, false]);
  });
});

describe('order and payment', () => {
  // Takes whatever is in customer 1's cart to a placed, unpaid order and returns its id. The steps
  // depend on each other: the address belongs to the visitor, checkout selects the lines, and
  // `placeOrder` has no body and works from that selection. Lines a test added beforehand are
  // ordered too.
  async function placeDeliveryOrder(): Promise<string> {
    await c.login();
    await c.put('/visitor', { language: 'en', version: '2.1.3', addressId: 1, storeCode: null, shippingMethod: 'DELIVERY' });
    const ids = (await c.get('/shoppingCart')).body.cartItemList.map((x: { id: string }) => x.id);
    const co = await c.post('/cart/checkout', { cartItemIdList: ids });
    expect(co.body.canPlaceOrder).toBe(true);
    const placed = await c.post('/order/placeOrder');
    expect(placed.status).toBe(200);
    return placed.body.response;
  }

  it('is paid only by the page, and confirmed any number of times after that', async () => {
    const id = await placeDeliveryOrder();
    expect(id).toMatch(/^QP\d{10}$/);
    expect((await c.get('/shoppingCart')).body.cartItemList).toEqual([]);
    expect((await c.get(`/order/v2/${id}`)).body).toMatchObject({ status: 1, paidStatus: 1, total: 35.85, statusName: 'To Pay' });

    // The success route confirms a payment but does not make one; called before the page has been
    // paid, it must answer 409 and not mark the order as paid.
    const early = await c.get(`/mgp/hostedCheckout/preAuth/success/${id}`);
    expect([early.status, early.body.message]).toEqual([409, 'The payment has not been completed']);

    const path = (await c.get(`/mgp/preAuth/url/${id}`)).body.response as string;
    expect(path).toMatch(/^\/mgp\/page\/[\w-]+$/);
    // Fetched without client or visitor headers, as a browser opening the page in a frame would
    // do.
    const page = await app.inject({ method: 'GET', url: path });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('RM 35.85');

    const pay = await app.inject({ method: 'POST', url: `${path}/pay`, headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect(pay.statusCode).toBe(200);
    // The unread count: a second payment message would raise it (page 0 of the member's is full either way).
    const messages = (await c.post('/message/list', { pageIndex: 0, pageSize: 20 })).body.count;
    for (let i = 0; i < 2; i++) expect((await c.get(`/mgp/hostedCheckout/preAuth/success/${id}`)).body).toEqual({ response: 'true' });
    // Paying the same page again must have no further effect, just like the repeated confirmations
    // above; the count in the next line would show an extra message.
    await app.inject({ method: 'POST', url: `${path}/pay`, headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect((await c.post('/message/list', { pageIndex: 0, pageSize: 20 })).body.count).toBe(messages);

    expect((await c.get(`/order/v2/${id}`)).body).toMatchObject({ paidStatus: 2, paymentMethod: 'Visa / Master', statusName: 'Paid' });
    // A paid order no longer hands out a payment URL, so it cannot be charged a second time from
    // the app.
    expect((await c.get(`/mgp/preAuth/url/${id}`)).status).toBe(422);
  });

  it('refuses a pay request from another origin', async () => {
    const id = await placeDeliveryOrder();
    const path = (await c.get(`/mgp/preAuth/url/${id}`)).body.response as string;
    // Differs from the accepted pay request in the test above by the `origin` header alone, so the
    // 403 can be put down to it.
    const r = await app.inject({ method: 'POST', url: `${path}/pay`, headers: { 'content-type': 'application/json', origin: 'http://evil.example' }, payload: '{}' });
    expect(r.statusCode).toBe(403);
    expect((await c.get(`/order/v2/${id}`)).body.paidStatus).toBe(1);
  });

  it('cancels an order and gives back its diamonds', async () => {
    await c.login();
    // Added before the order is placed so that the order contains a diamond-priced line; the
    // helper logs in to the same account and picks it up.
    await c.post('/cart/add', { productId: 1042, quantity: 1 });
    const before = (await c.get('/customer')).body.diamond;
    const id = await placeDeliveryOrder();
    // The 100 diamonds are taken when the order is placed, before any payment.
    expect((await c.get('/customer')).body.diamond).toBe(before - 100);
    expect((await c.del(`/order/${id}`)).body).toEqual({ response: 'true' });
    expect((await c.get('/customer')).body.diamond).toBe(before);
    // A second cancellation is refused; if it went through, the diamonds could be given back
    // twice.
    expect((await c.del(`/order/${id}`)).status).toBe(422);
  });

  it('shows the lines a seeded order could not sell in their own groups, outside its total', async () => {
    await c.login();
    const list = (await c.post('/order/list', { status: 3, paidStatus: null, shippingMethod: 'DELIVERY', pageIndex: 0, pageSize: 20 })).body.list;
    // The order is found by its content and not by position or id, so the test does not depend on
    // where the seed puts it in the list.
    const withOos = list.find((o: { groupViews: { code: string }[] }) => o.groupViews.some((g) => g.code === 'OOS'));
    const order = (await c.get(`/order/v2/${withOos.id}`)).body;
    const groups = order.groupViews.map((g: { code: string; list: { productName: string }[] }) => [g.code, g.list.map((x) => x.productName)]);
    expect(groups).toEqual([
      ['NORMAL', ['OldTown White Coffee 3-in-1', 'Hup Seng Cream Crackers']],
      ['OOS', ['100Plus Isotonic Drink Carton']],
      ['INACTIVE', ['Adabi Sambal Tumis']],
    ]);
    // Counts units of the normal group, which has two products; the out-of-stock and inactive
    // lines are left out.
    expect(order.totalQty).toBe(3);
  });
});

describe('member card binding', () => {
  beforeEach(() => c.login('60100000002', 'Shopper@2024'));
  const referenceCode = async () => (await c.get('/customer')).body.referenceCode;

  it('binds an existing member by IC number and a new PIN', async () => {
    // The answer chooses the path: `true` means the card belongs to an existing member, who proves
    // identity and gets a new PIN; `false`, as for the card in the next test, leads to activation.
    expect((await c.get('/crm/check-member-card/8800200002')).body).toEqual({ response: 'true' });
    // Member details stay closed until the IC number has been verified; the same call succeeds
    // three steps further on.
    expect((await c.get('/crm/get-member-card-info/8800200002')).status).toBe(403);
    // A mismatch is a normal answer with the string 'false', not an error status, so callers have
    // to compare the text.
    expect((await c.post('/crm/verify-by-national-id', { member_card_no: '8800200002', national_id: '000000-00-0000' })).body).toEqual({ response: 'false' });
    expect((await c.post('/crm/verify-by-national-id', { member_card_no: '8800200002', national_id: '880808101234' })).body).toEqual({ response: 'true' });
    const member = (await c.get('/crm/get-member-card-info/8800200002')).body.customer;
    expect(member).toMatchObject({ name: 'Lim Mei Ling', reference_code: 'QPM1000002', email: 'meiling.lim@example.com' });
    expect((await c.get('/crm/reset-password-by-email/QPM1000002')).body).toEqual({ response: 'true' });
    const { pin } = (await c.get('/__sandbox/pin?card=8800200002')).body;
    expect((await c.post('/crm/verify-existing-member-by-password', { member_card_no: '8800200002', password: '246810' })).body).toEqual({ response: 'false' });
    // Besides checking the PIN, this call does the binding: the customer's reference code is the
    // member's from here on.
    expect((await c.post('/crm/verify-existing-member-by-password', { member_card_no: '8800200002', password: pin })).body).toEqual({ response: 'true' });
    expect(await referenceCode()).toBe('QPM1000002');
    expect((await c.get('/crm/reward-card-list')).body.reward_cards[1]).toMatchObject({ reward_type: 'loyalty_point', reward_balance: 860 });
  });

  it('activates a new card with the PIN printed on it', async () => {
    expect((await c.get('/crm/check-member-card/8800400004')).body).toEqual({ response: 'false' });
    const form = { name: 'Tan Wei Ming', email: '', mobile_phone: '60100000002', birth_date: '01/01/1980', gender: 'm', national_id: '800101-14-1111', password: '135790', merchant_reference_code: '8800400004' };
    // The form is complete but the card's PIN has not been verified yet. The identical form is
    // accepted after the PIN check, so that step is what unlocks it.
    expect((await c.post('/crm/register', form)).status).toBe(422);
    expect((await c.post('/crm/verify-by-card-pin', { member_card_no: '8800400004', card_pin: '000000' })).body).toEqual({ response: 'false' });
    expect((await c.post('/crm/verify-by-card-pin', { member_card_no: '8800400004', card_pin: '135790' })).body).toEqual({ response: 'true' });
    expect((await c.post('/crm/register', form)).body).toEqual({ response: 'true' });
    expect((await c.get('/customer')).body).toMatchObject({ memberCard: '8800400004', referenceCode: expect.stringMatching(/^QPM\d+$/) });
  });

  it('sells an e-member card through the sale page', async () => {
    expect((await c.get('/crm/memberCard/product')).body.regularPrice).toBe(10);
    const id = (await c.post('/crm/onlineApplyMemberCard', { name: 'Tan Wei Ming', email: null, mobile_phone: '60100000002', birth_date: '01/01/1980', gender: 'm', icNo: '800101-14-1111' })).body.id;
    // Same rule as for orders: the sale is confirmed only after its page has been paid.
    expect((await c.get(`/mgp/hostedCheckout/sale/success/${id}`)).status).toBe(409);
    const path = (await c.get(`/mgp/sale/url/${id}`)).body.response;
    await app.inject({ method: 'POST', url: `${path}/pay`, headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect((await c.get(`/mgp/hostedCheckout/sale/success/${id}`)).body).toEqual({ response: 'true' });
    // Members created by buying an e-member card get a reference code starting with QPE, while
    // activating a physical card gives one starting with QPM.
    expect(await referenceCode()).toMatch(/^QPE\d+$/);
  });
});

describe('map service', () => {
  // Joins the parts as they are, so `rest` has to be URL-encoded by the caller, as in
  // `plaza%20contoh`.
  const url = (path: string, key: string, rest: string) => `/mapsvc/maps/api/${path}/json?key=${key}&${rest}`;
  it.each([
    ['a wrong key', url('place/autocomplete', 'nope', 'input=plaza'), 'REQUEST_DENIED'],
    ['no key', '/mapsvc/maps/api/geocode/json?latlng=3.1,101.6', 'REQUEST_DENIED'],
    ['a known place', url('place/autocomplete', MAP_KEY, 'input=plaza%20contoh'), 'OK'],
    ['an unknown place', url('place/autocomplete', MAP_KEY, 'input=atlantis'), 'ZERO_RESULTS'],
    ['place details', url('place/details', MAP_KEY, 'placeid=qp-place-menara-contoh'), 'OK'],
    ['a point near a place', url('geocode', MAP_KEY, 'latlng=3.118,101.677'), 'OK'],
    ['a point far from every place', url('geocode', MAP_KEY, 'latlng=5.0,100.0'), 'ZERO_RESULTS'],
  ])('answers %s', async (_what, path, status) => {
    const r = await app.inject({ method: 'GET', url: path });
    // Refused keys and empty results also come with HTTP 200; the outcome is in the body's
    // `status`, which is where a client must look.
    expect(r.statusCode).toBe(200);
    expect(r.json().status).toBe(status);
  });
});

describe('cors', () => {
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:14173', 'http://localhost:14173'],
    ['http://evil.example', undefined],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const r = await app.inject({ method: 'OPTIONS', url: '/cart/add', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'visitor-id,client-id,secret-key,content-type' } });
    // For a refused origin the expected value is `undefined`: the header has to be absent, which
    // makes the browser block the call.
    expect(r.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(r.headers['access-control-allow-credentials']).toBe('true');
      expect(String(r.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(['visitor-id', 'client-id', 'secret-key', 'content-type']);
      expect(String(r.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']);
    }
  });

  // An unset APP_ORIGINS gives the defaults, while an empty one allows no framing at all. The
  // third row shows the clean-up of entries: spaces and the trailing slash are dropped and the
  // host is put in lower case. `undefined` unsets a variable, so the developer's own environment
  // does not affect the defaults.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['the defaults', { APP_ORIGINS: undefined, APP_PORT: undefined }, 'http://127.0.0.1:5173 capacitor://localhost https://localhost http://localhost'],
    ['the defaults with the app on another port', { APP_ORIGINS: undefined, APP_PORT: '6100' }, 'http://127.0.0.1:6100 capacitor://localhost https://localhost http://localhost'],
    ['APP_ORIGINS', { APP_ORIGINS: ' https://App.example/ , capacitor://localhost' }, 'https://app.example capacitor://localhost'],
    ['an empty APP_ORIGINS', { APP_ORIGINS: '' }, "'none'"],
  ])('lets the payment pages be framed by %s', async (_what, env, ancestors) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    // A separate server is needed because the shared one was created before the variables were
    // stubbed.
    const own = createSandbox();
    const csp = String((await own.inject({ method: 'GET', url: '/mgp/page/none' })).headers['content-security-policy']);
    expect(csp.split(/;\s*/)).toContain(`frame-ancestors ${ancestors}`);
    await own.close();
  });

  it('refuses an APP_ORIGINS entry that is not an origin', () => {
    // The semicolon would end the `frame-ancestors` directive and start another one in the header,
    // so the entry must be refused when the server is created, not when a page is served.
    vi.stubEnv('APP_ORIGINS', "https://app.example; script-src 'unsafe-inline'");
    expect(() => createSandbox()).toThrow(/is not an origin/);
  });

  it('allows only the configured origins when given', async () => {
    // The given list replaces the defaults and does not extend them: the local origin that the
    // preflight test accepts gets no header here.
    const own = createSandbox({ appOrigins: ['https://app.example'] });
    const ask = (origin: string) => own.inject({ method: 'GET', url: '/version/check', headers: { origin } });
    expect((await ask('https://app.example')).headers['access-control-allow-origin']).toBe('https://app.example');
    expect((await ask('http://127.0.0.1:5173')).headers['access-control-allow-origin']).toBeUndefined();
    await own.close();
  });
});

describe('test controls', () => {
  it('are absent unless switched on', async () => {
    const plain = createSandbox();
    // `as const` keeps each method a literal type, which `inject` requires; plain strings would
    // not type-check.
    for (const [method, url] of [['POST', '/__sandbox/reset'], ['GET', '/__sandbox/requests'], ['GET', '/__sandbox/sms?phone=1'], ['POST', '/__sandbox/fault'], ['POST', '/__sandbox/clock'], ['POST', '/__sandbox/cart'], ['POST', '/__sandbox/products'], ['POST', '/__sandbox/session'], ['POST', '/__sandbox/sessions/end']] as const)
      expect((await plain.inject({ method, url })).statusCode).toBe(404);
    await plain.close();
  });

  it('reset brings back the seed', async () => {
    await c.post('/cart/add', { productId: 1001, quantity: 1 });
    expect((await c.post('/__sandbox/reset')).status).toBe(200);
    // The visitor is gone with the rest of the state.
    expect((await c.get('/shoppingCart')).status).toBe(400);
    // A new visitor is needed to look at the cart again, and it must not find the product added
    // before the reset.
    await c.visit();
    expect((await c.get('/shoppingCart')).body.cartItemList).toEqual([]);
  });

  it('records requests without secrets', async () => {
    await c.login('60100000001', 'Member@2024');
    await c.get('/customer');
    const log = (await c.get('/__sandbox/requests')).body as { path: string; headers: Record<string, string>; body?: Record<string, unknown> }[];
    const login = log.find((x) => x.path === '/login');
    expect(login?.body).toEqual({ phone: '60100000001', password: '***' });
    expect(login?.headers['secret-key']).toBe('***');
    expect(log.find((x) => x.path === '/customer')?.headers.cookie).toBe('***');
    // Searches the whole log as text, so a raw value is caught in whatever field or request it
    // turns up, not just in the fields checked above.
    expect(JSON.stringify(log)).not.toContain(ANDROID['secret-key']);
    expect(JSON.stringify(log)).not.toContain('Member@2024');
  });
});
