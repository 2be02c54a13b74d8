/*
 * Checks the key table from two sides: its entries must belong to registered routes, and requests
 * that break them must be refused with the exact message. The shared app and client are set by the
 * callback given to freshSandboxEachTest, and the strict-key tests then log in on that client.
 * Most refusals are rows of one table that run through the same call and comparison. The last test
 * builds a second server of its own, because strictness is chosen when a sandbox is created.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { ROUTE_KEYS } from './keys';
import { createSandbox } from './server';
import { freshSandboxEachTest, MAP_KEY, TestClient } from './test_client';

let app: FastifyInstance;
let c: TestClient;

freshSandboxEachTest((a, client) => {
  app = a;
  c = client;
});

describe('the key table', () => {
  it('names only routes that the sandbox serves (a route without an entry does not start)', async () => {
    // Fastify finishes loading its plugins in ready(), so routes registered in one can be looked
    // up only after this.
    await app.ready();
    // Collects the names instead of asserting one by one, so a failure lists all stale entries
    // together.
    const missing = Object.keys(ROUTE_KEYS).filter((route) => {
      // The cast to 'GET' serves only the type of hasRoute; at run time the method is whatever
      // stands before the space, such as PUT.
      const [method, url] = route.split(' ') as ['GET', string];
      return !app.hasRoute({ method, url });
    });
    expect(missing).toEqual([]);
  });
});

describe('strict keys', () => {
  // Needs c to be set already, which the callback above does.
  beforeEach(() => c.login());

  // Each row holds a label, method, URL, body and full message. The first row has two faults, an
  // unknown "qty" and a missing "quantity", and pins down that the unknown key is the one
  // reported.
  it.each<[string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, unknown, string]>([
    ['a misspelt key, with its missing twin', 'POST', '/cart/add', { productId: 1001, qty: 1 }, 'unknown key "qty" in body of POST /cart/add'],
    ['a missing required key', 'POST', '/cart/add', { productId: 1001 }, 'missing key "quantity" in body of POST /cart/add'],
    ['a text where an integer belongs', 'POST', '/cart/add', { productId: '1001', quantity: 1 }, 'key "productId" in body of POST /cart/add must be an integer, not a string'],
    ['a fraction where an integer belongs', 'PUT', '/cart/update', { productId: 1001, quantity: 1.5, cartItemId: '' }, 'key "quantity" in body of PUT /cart/update must be an integer, not a number'],
    ['an integer out of range', 'POST', '/cart/add', { productId: 1e20, quantity: 1 }, 'key "productId" in body of POST /cart/add is out of range: an integer here is at most 9007199254740991 in size'],
    ['a list element out of range', 'POST', '/search', { brandIdList: [1, 1e20], pageIndex: 0, pageSize: 20 }, 'key "brandIdList" in body of POST /search must be an array of integers; element 1 is an integer out of range'],
    ['a query integer out of range', 'GET', `/mapsvc/maps/api/place/autocomplete/json?key=${MAP_KEY}&input=a&radius=12345678901234567`, undefined, 'key "radius" in query of GET /mapsvc/maps/api/place/autocomplete/json is out of range: an integer here has at most 15 digits'],
    ['a list element of the wrong kind', 'POST', '/cart/checkout', { cartItemIdList: ['CI1', 7] }, 'key "cartItemIdList" in body of POST /cart/checkout must be an array of strings; element 1 is an integer'],
    ['an object where a text belongs', 'POST', '/login', { phone: { $ne: '' }, password: 'x' }, 'key "phone" in body of POST /login must be a string, not an object'],
    ['a key of the other naming style', 'POST', '/crm/onlineApplyMemberCard', { name: 'A', email: null, mobilePhone: null, birth_date: null, gender: null, icNo: '1' }, 'unknown key "mobilePhone" in body of POST /crm/onlineApplyMemberCard'],
    ['a body that is not an object', 'POST', '/message/list', [0, 20], 'the body of POST /message/list must be a JSON object, not an array'],
    ['a body where none belongs', 'POST', '/order/placeOrder', { note: 'x' }, 'POST /order/placeOrder takes no body'],
    ['a query key of a shop route', 'GET', '/home?debug=1', undefined, 'unknown key "debug" in query of GET /home'],
    ['a query key the map service does not take', 'GET', `/mapsvc/maps/api/geocode/json?key=${MAP_KEY}&location=3.1,101.6`, undefined, 'unknown key "location" in query of GET /mapsvc/maps/api/geocode/json'],
    ['a query integer that is not one', 'GET', `/mapsvc/maps/api/place/autocomplete/json?key=${MAP_KEY}&input=a&radius=far`, undefined, 'key "radius" in query of GET /mapsvc/maps/api/place/autocomplete/json must be an integer'],
  ])('refuses %s with 400 naming the key', async (_what, method, url, body, message) => {
    // Comparing status and body as one pair shows the server's message when the status is wrong,
    // and fails if the body carries more than the message.
    const r = await c.call(method, url, body);
    expect([r.status, r.body]).toEqual([400, { message }]);
  });

  it('takes every key as null, and leaves out the optional ones', async () => {
    // Null counts as present and passes whatever the kind; the empty body on the next call covers
    // absence instead.
    const search = await c.post('/search', { freeText: null, categoryId: null, subCategoryIdList: null, brandId: null, brandIdList: null, minPrice: null, maxPrice: null, orderPrice: null, orderTime: null, pageIndex: 0, pageSize: 20 });
    expect(search.status).toBe(200);
    expect((await c.post('/search', {})).status).toBe(200);
    // A whole-number coordinate is still a number.
    const address = { postCode: null, contactName: 'A', phone: '60100000001', stateName: null, cityName: null, address: '1, Jalan Contoh 1', latitude: 3, longitude: 101, unit: null, level: null, houseNo: null, block: null, msgToShopOrRider: null, tagId: null };
    expect((await c.post('/address/create', address)).status).toBe(200);
  });

  it('is the default, and can be switched off', async () => {
    // This server is separate from the shared one, so it needs its own visitor and is closed at
    // the end of the test.
    const lenient = createSandbox({ strictKeys: false });
    const l = await new TestClient(lenient).visit();
    const r = await l.post('/cart/add', { productId: 1001, quantity: 1, qty: 5 });
    // The cart line shows 1, taken from "quantity"; the unknown "qty" of 5 is ignored rather than
    // refused or used.
    expect([r.status, r.body.cartItemList[0].qty]).toEqual([200, 1]);
    await lenient.close();
  });
});
