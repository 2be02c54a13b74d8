// The sandbox clock and the time rules that follow it.
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { PAYMENT_WINDOW_MS } from './routes/payment';
import { freshSandboxEachTest, type TestClient } from './test_client';

const MEMBER_PHONE = '60100000001';
const DAY = 86_400_000;

let app: FastifyInstance;
let c: TestClient;

// Each test gets its own app and client, so a clock frozen in one does not reach the next.
freshSandboxEachTest((a, client) => {
  app = a;
  c = client;
});

/**
 * Returns the raw answer so that refusals can be inspected. setClock and advance check for 200
 * themselves, which makes a failed step show up where it happens.
 */
const clock = (body: unknown) => c.post('/__sandbox/clock', body);
const setClock = async (at: number | string) => expect((await clock({ now: typeof at === 'number' ? new Date(at).toISOString() : at })).status).toBe(200);
const advance = async (ms: number) => expect((await clock({ advanceMs: ms })).status).toBe(200);
/** The sandbox's time as the visitor record shows it: every call stamps its last visit. */
const lastVisit = async () => (await c.get('/visitor')).body.last_visit as number;

describe('the clock control', () => {
  // Exactly one of now and advanceMs has to be given, an instant must name its zone, and time
  // moves forward by steps only. Going back takes a new instant through now.
  it.each([
    ['nothing', {}],
    ['both an instant and a step', { now: '2030-01-01T00:00:00Z', advanceMs: 1 }],
    ['an instant without a zone', { now: '2030-01-01T00:00:00' }],
    ['something that is not an instant', { now: 'tomorrow' }],
    ['a step back', { advanceMs: -1 }],
  ])('refuses %s', async (_what, body) => {
    expect((await clock(body)).status).toBe(422);
  });

  it('sets the time, moves it, and goes back to real time on null and on reset', async () => {
    // 08:00 at +08:00 is midnight UTC, and the answer is in UTC whatever zone was sent.
    expect((await clock({ now: '2030-01-01T08:00:00+08:00' })).body).toEqual({ now: '2030-01-01T00:00:00.000Z', frozen: true });
    const set = Date.parse('2030-01-01T00:00:00Z');
    expect(await lastVisit()).toBe(set);
    expect((await clock({ advanceMs: 1500 })).body).toEqual({ now: '2030-01-01T00:00:01.500Z', frozen: true });
    expect(await lastVisit()).toBe(set + 1500);

    // Real time cannot be matched exactly, so the stamp is held between a reading taken before the
    // clock was released and one taken after the call.
    const before = Date.now();
    expect((await clock({ now: null })).body.frozen).toBe(false);
    const real = await lastVisit();
    expect(real).toBeGreaterThanOrEqual(before);
    expect(real).toBeLessThanOrEqual(Date.now());

    await setClock('2030-01-01T00:00:00Z');
    await c.post('/__sandbox/reset');
    await c.visit();
    expect(await lastVisit()).toBeGreaterThanOrEqual(before);
  });
});

describe('time rules that follow the clock', () => {
  // A refusal at 59,999 ms does not restart the wait, since the next try 1 ms later passes. The
  // code is read after the second sending, so its ten minutes run from there; it still holds at
  // exactly 600,000 ms and fails at 600,001.
  it('SMS codes: one a minute, each valid for ten minutes', async () => {
    await setClock('2030-01-01T00:00:00Z');
    const send = () => c.post('/customer/sendSMS', { phone: MEMBER_PHONE, type: 2 });
    expect((await send()).status).toBe(200);
    await advance(59_999);
    expect((await send()).status).toBe(429);
    await advance(1);
    expect((await send()).status).toBe(200);
    const { code } = (await c.get(`/__sandbox/sms?phone=${MEMBER_PHONE}`)).body;
    const check = () => c.post('/customer/checkCaptcha', { phone: MEMBER_PHONE, captcha: code });
    await advance(10 * 60_000);
    expect((await check()).status).toBe(200);
    await advance(1);
    expect((await check()).status).toBe(422);
  });

  it('the payment window of an unpaid order closes 59:59 after it was placed', async () => {
    await c.login();
    const unpaid = (await c.post('/order/list', { status: 1, paidStatus: 1, shippingMethod: 'DELIVERY', pageIndex: 0, pageSize: 20 })).body.list[0];
    // The clock is placed by the order's own creation time, so the test does not depend on when
    // the seed dated it.
    const placed = Date.parse(unpaid.createTime);
    // The last millisecond of the window still gives a page; at exactly PAYMENT_WINDOW_MS it is
    // closed.
    await setClock(placed + PAYMENT_WINDOW_MS - 1);
    const page = await c.get(`/mgp/preAuth/url/${unpaid.id}`);
    expect(page.status).toBe(200);

    await advance(1);
    const late = await c.get(`/mgp/preAuth/url/${unpaid.id}`);
    expect([late.status, late.body.message]).toEqual([422, 'The payment time of this order has passed']);
    // A page opened in time does not extend the window: paying on it is refused as well. The
    // request goes straight to the app because payment pages need no identity headers.
    const pay = await app.inject({ method: 'POST', url: `${page.body.response}/pay`, headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect([pay.statusCode, pay.json().message]).toEqual([422, 'The payment time of this order has passed']);
    // A refused payment leaves the order unpaid.
    expect((await c.get(`/order/v2/${unpaid.id}`)).body.paidStatus).toBe(1);
  });

  // The age counts from the sign-in, so the successful call 1 ms before the end does not prolong
  // the session. liveSession demands an age below 30 days, and exactly 30 days is too old.
  it('a session lasts 30 days', async () => {
    await setClock('2030-01-01T00:00:00Z');
    await c.login();
    await advance(30 * DAY - 1);
    expect((await c.get('/customer')).status).toBe(200);
    await advance(1);
    expect((await c.get('/customer')).status).toBe(401);
  });

  it('the daily diamond comes once per Malaysian day', async () => {
    // 23:59:59 in Kuala Lumpur; the session starts after the clock was set, or it would be years old.
    await setClock('2030-01-01T15:59:59Z');
    await c.login();
    const award = async () => (await c.get('/customer/today/award')).body.response;
    // The two awaits run one after the other, so the first takes the diamond and the second finds
    // it taken.
    expect([await award(), await award()]).toEqual(['1', '0']);
    // One second later it is 16:00:00 UTC, midnight in Kuala Lumpur, although the UTC date has not
    // changed.
    await advance(1000);
    expect(await award()).toBe('1');
  });

  it('orders, pickup days and voucher expiry', async () => {
    await setClock('2030-01-01T00:00:00Z');
    await c.login();
    // It is 08:00 on 1 January in Malaysia, and the first pickup day offered is the next one.
    expect((await c.get('/pickupTime/list')).body.list[0].date).toBe('2030-01-02');

    await c.put('/visitor', { language: 'en', version: '2.1.3', addressId: 1, storeCode: null, shippingMethod: 'DELIVERY' });
    const ids = (await c.get('/shoppingCart')).body.cartItemList.map((x: { id: string }) => x.id);
    await c.post('/cart/checkout', { cartItemIdList: ids });
    const id = (await c.post('/order/placeOrder')).body.response;
    // createTime is in UTC, orderDate in Malaysian time: the same moment, eight hours apart on
    // paper.
    expect((await c.get(`/order/v2/${id}`)).body).toMatchObject({ createTime: '2030-01-01T00:00:00.000Z', orderDate: '2030-01-01 08:00:00' });

    // The member's birthday voucher was seeded to expire within 27 days.
    await c.post('/__sandbox/reset');
    await c.visit();
    await c.login();
    const vouchers = async (status: string) =>
      (await c.post('/crm/entitled-voucher/all', { voucher_status: status, pageIndex: 0, pageSize: 20, type: 'In-Store' })).body.vouchers.map((v: { voucher_code: string }) => v.voucher_code);
    expect(await vouchers('unused')).toContain('MV-AR-0002');
    // 28 days pass the voucher's expiry but stay below the 30 days of the session, so the client
    // needs no new sign-in.
    await advance(28 * DAY);
    expect(await vouchers('unused')).not.toContain('MV-AR-0002');
    expect(await vouchers('expired')).toContain('MV-AR-0002');
  });
});

describe('the card checks give up after five wrong answers', () => {
  const MINUTE = 60_000;
  // Each row holds a name, a card, the call that checks it and the right answer. The calls read
  // the client when they run, because it is replaced before each test.
  const checks = [
    ['IC numbers', '8800200002', (no: string, v: string) => c.post('/crm/verify-by-national-id', { member_card_no: no, national_id: v }), '880808101234'],
    ['card PINs', '8800400004', (no: string, v: string) => c.post('/crm/verify-by-card-pin', { member_card_no: no, card_pin: v }), '135790'],
    ['member passwords', '8800200002', (no: string, v: string) => c.post('/crm/verify-existing-member-by-password', { member_card_no: no, password: v }), '246810'],
  ] as const;

  it.each(checks)('%s: the card is locked for 15 minutes of the sandbox clock, and a right answer resets the count', async (_n, card, check, right) => {
    await setClock('2030-01-01T00:00:00Z');
    await c.login('60100000002', 'Shopper@2024');
    const wrong = async (times: number) => {
      // A wrong answer is a normal 200 with 'false'; 429 is kept for the lock.
      for (let i = 0; i < times; i++) expect((await check(card, '000000')).body).toEqual({ response: 'false' });
    };
    // Four wrong and a right one start the count again; the member password is the seeded one here.
    await wrong(4);
    // In the password row a right IC number clears the count. The four wrong passwords that follow
    // are still answered, so success in one kind of check also clears the failures of another on
    // that card.
    if (right !== '246810') expect((await check(card, right)).body).toEqual({ response: 'true' });
    else expect((await c.post('/crm/verify-by-national-id', { member_card_no: card, national_id: '880808101234' })).body).toEqual({ response: 'true' });
    // Four more wrong answers and the one below make five. The fifth is still answered with 200;
    // the lock shows from the next call on, and then refuses even the right answer.
    await wrong(4);
    expect((await check(card, '000000')).status).toBe(200);
    const locked = await check(card, right);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBe('Too many attempts, please try again later');
    // Another card is not locked.
    expect((await check('8800500005', '000000')).status).toBe(200);
    // The lock holds up to 1 ms before the 15 minutes and is gone at exactly 15. A wrong answer
    // then gets 'false' again instead of 429.
    await advance(15 * MINUTE - 1);
    expect((await check(card, right)).status).toBe(429);
    await advance(1);
    expect((await check(card, '000000')).body).toEqual({ response: 'false' });
  });

  it('keeps single-channel members: a phone without e-mail, and an e-mail without phone', async () => {
    await c.login('60100000002', 'Shopper@2024');
    for (const [card, ic, has] of [
      ['8800600006', '920202-02-2020', 'sms'],
      ['8800700007', '930303-03-3030', 'email'],
    ] as const) {
      expect((await c.post('/crm/verify-by-national-id', { member_card_no: card, national_id: ic })).body).toEqual({ response: 'true' });
      const member = (await c.get(`/crm/get-member-card-info/${card}`)).body.customer;
      // A channel the member lacks may be absent or null in the answer; both count as null here.
      expect([member.email ?? null, member.mobile_phone ?? null]).toEqual(has === 'sms' ? [null, '60100000006'] : ['raj.kumar@example.com', null]);
      const other = has === 'sms' ? 'email' : 'sms';
      // A password reset through the channel the member lacks is refused, while the one on record
      // works. Both go by the reference code, not the card number.
      expect((await c.get(`/crm/reset-password-by-${other}/${member.reference_code}`)).status).toBe(422);
      expect((await c.get(`/crm/reset-password-by-${has}/${member.reference_code}`)).status).toBe(200);
    }
  });
});
