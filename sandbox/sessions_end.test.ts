// The control that ends sessions on the server's side, as an expiry would.
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { TestClient, freshSandboxEachTest } from './test_client';

const MEMBER = '60100000001';
const SHOPPER = '60100000002';

let app: FastifyInstance;
let member: TestClient;

freshSandboxEachTest((a, c) => {
  app = a;
  member = c;
});

/**
 * Opens a further client with a visitor and a session of its own. The login is asserted here, so a
 * wrong password fails at this point and not later as a puzzling 401.
 */
async function signedIn(phone: string, password: string): Promise<TestClient> {
  const c = await new TestClient(app).visit();
  expect((await c.login(phone, password)).status).toBe(200);
  return c;
}

describe('POST /__sandbox/sessions/end', () => {
  it('ends every session of one account only; the others keep theirs, and signing in again works', async () => {
    expect((await member.login()).status).toBe(200);
    const memberElsewhere = await signedIn(MEMBER, 'Member@2024');
    const shopper = await signedIn(SHOPPER, 'Shopper@2024');

    const end = await member.post('/__sandbox/sessions/end', { phone: MEMBER });
    // Two, because the account is signed in on both member and memberElsewhere; the shopper's
    // session is not counted.
    expect(end.body).toEqual({ response: 'true', ended: 2 });

    // Both clients still send their old cookies, so this shows the server refusing them and not
    // the clients having lost them.
    for (const c of [member, memberElsewhere]) expect((await c.get('/customer')).status).toBe(401);
    expect((await shopper.get('/customer')).body.phoneNumber).toBe(SHOPPER);
    // Only the session went: the visitor and the account remain.
    expect((await member.login()).status).toBe(200);
    expect((await member.get('/customer')).body.phoneNumber).toBe(MEMBER);
  });

  it('without a phone ends everyone’s sessions', async () => {
    expect((await member.login()).status).toBe(200);
    const shopper = await signedIn(SHOPPER, 'Shopper@2024');
    // The same number for another reason: one session each of two accounts.
    expect((await member.post('/__sandbox/sessions/end')).body).toEqual({ response: 'true', ended: 2 });
    for (const c of [member, shopper]) expect((await c.get('/customer')).status).toBe(401);
  });

  // An unknown but well-formed phone is a 404, while a wrong type or an unexpected key is a 400.
  it.each([
    ['an unknown phone', { phone: '60199999999' }, 404],
    ['a phone that is not text', { phone: 60100000001 }, 400],
    ['another key', { customerId: 1 }, 400],
  ])('refuses %s', async (_what, body, status) => {
    expect((await member.login()).status).toBe(200);
    expect((await member.post('/__sandbox/sessions/end', body)).status).toBe(status);
    // The session must outlive the refused call. A request with a misspelt key must not be taken
    // as one without a phone, which would end everyone's sessions.
    expect((await member.get('/customer')).status).toBe(200);
  });
});

describe('a session the server no longer accepts', () => {
  it('answers 401 on every call that carries it, guest routes too, until the member signs in again', async () => {
    expect((await member.login()).status).toBe(200);
    const add = await member.post('/cart/add', { productId: 1001, quantity: 1 });
    expect(add.status).toBe(200);
    // Kept for the comparison at the end, which shows that the cart outlives the session.
    const before = (await member.get('/shoppingCart')).body;
    // Moves the sandbox's clock 31 days on, past the life of the session, without any waiting.
    await member.post('/__sandbox/clock', { advanceMs: 31 * 24 * 3600 * 1000 });

    for (const [method, url, body] of [
      ['GET', '/shoppingCart', undefined],
      ['POST', '/cart/add', { productId: 1001, quantity: 1 }],
      ['GET', '/home', undefined],
      ['GET', '/version/check', undefined],
    ] as const)
      expect([method, url, (await member.call(method, url, body)).status]).toEqual([method, url, 401]);

    // Signing in, out and making a visitor still work with the stale cookie.
    expect((await member.post('/visitor/create')).status).toBe(200);
    // Login is among the calls that a stale cookie does not stop; otherwise the member could never
    // replace it.
    expect((await member.login()).status).toBe(200);
    // Equal to the earlier cart, so the refused /cart/add in the loop did not add a second item.
    expect((await member.get('/shoppingCart')).body).toEqual(before);
  });

  it('lets a stale cookie sign out, after which the guest is served', async () => {
    expect((await member.login()).status).toBe(200);
    await member.post('/__sandbox/sessions/end', { phone: MEMBER });
    // Read before signing out, because the client drops the cookie on logout and the last step
    // needs to send it again.
    const cookie = member.headers.cookie;
    expect((await member.get('/logout')).status).toBe(200);
    expect(member.headers.cookie).toBeUndefined();
    expect((await member.get('/shoppingCart')).status).toBe(200);
    // The same stale cookie sent again is still refused.
    expect((await member.get('/shoppingCart', { cookie: cookie ?? '' })).status).toBe(401);
  });
});

describe('POST /__sandbox/visitors/forget', () => {
  it('makes every visitor unknown, as a restart does; a new visitor is served', async () => {
    const other = await new TestClient(app).visit();
    // Two visitors: the one the test starts with and the one just made.
    expect((await member.post('/__sandbox/visitors/forget')).body).toEqual({ response: 'true', forgotten: 2 });
    // The cookie plays no part here: the visitor lookup fails first and gives 400, which tells the
    // app to make a new visitor, not to sign in.
    for (const c of [member, other]) expect([(await c.get('/home')).status, (await c.get('/home')).body]).toEqual([400, { message: 'visitor not found' }]);
    await member.visit();
    expect((await member.get('/home')).status).toBe(200);
  });
});
