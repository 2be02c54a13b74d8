// Seed rows and controls for the shopping screens: long shelves, odd pictures, HTML descriptions, test sign-in.
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { partyTins } from './seed/catalogue';
import { freshSandboxEachTest, TestClient } from './test_client';

const PARTY_TINS = 531;

let app: FastifyInstance;
let c: TestClient;

freshSandboxEachTest((a, client) => {
  app = a;
  c = client;
});

/**
 * Only the fields that these tests read.
 */
type Row = { id: number; name: string; price: number; isNew: boolean; isHot: boolean; brand: { id: number } };
/**
 * Cuts an absolute address from an answer down to its path, so that the test client can request it
 * from the app under test.
 */
const path = (url: string) => new URL(url).pathname;

/** Every page of a search as the product list asks for them (20 a page), until an empty one. */
async function pages(body: Record<string, unknown>): Promise<{ sizes: number[]; rows: Row[]; count: number }> {
  const sizes: number[] = [];
  const rows: Row[] = [];
  let count = -1;
  // The limit of 100 pages keeps a server that ignores pageIndex from looping forever; normally
  // the empty page ends the loop.
  for (let pageIndex = 0; pageIndex < 100; pageIndex++) {
    // The caller's fields come after categoryId and may replace it, but they cannot change the
    // paging. For 45 products the sizes come out as 20, 20, 5 and 0, the last being the empty page
    // that stops the loop.
    const r = await c.post('/search', { categoryId: PARTY_TINS, ...body, pageIndex, pageSize: 20 });
    expect(r.status).toBe(200);
    count = r.body.count;
    sizes.push(r.body.list.length);
    rows.push(...r.body.list);
    if (!r.body.list.length) break;
  }
  return { sizes, rows, count };
}

describe('the Party Tins shelf', () => {
  // The expected orders are worked out from the seed rows, not written by hand. They are
  // unambiguous only while prices and listing days are distinct, which a later test checks.
  const byPrice = [...partyTins].sort((a, b) => a.priceSen - b.priceSen).map((p) => p.id);
  // Fewest days since listing means newest, so an ascending sort gives newest first.
  const newestFirst = [...partyTins].sort((a, b) => a.listedDaysAgo - b.listedDaysAgo).map((p) => p.id);

  it.each<[string, Record<string, unknown>, number[]]>([
    ['cheapest first', { orderPrice: 'asc' }, byPrice],
    ['dearest first', { orderPrice: 'desc' }, [...byPrice].reverse()],
    ['newest first', { orderTime: 'desc' }, newestFirst],
    ['oldest first', { orderTime: 'asc' }, [...newestFirst].reverse()],
  ])('pages 20, 20 and 5 products, %s', async (_what, order, ids) => {
    const { sizes, rows, count } = await pages(order);
    expect(sizes).toEqual([20, 20, 5, 0]);
    expect(count).toBe(45);
    expect(rows.map((p) => p.id)).toEqual(ids);
  });

  it('holds Party Tin 01 to 45 of three brands, none of them new or hot, at distinct prices', async () => {
    const { rows } = await pages({});
    // The two-digit padding makes text order equal number order; without it "Party Tin 10" would
    // sort before "Party Tin 2".
    expect(rows.map((p) => p.name).sort()).toEqual(Array.from({ length: 45 }, (_, i) => `Party Tin ${String(i + 1).padStart(2, '0')}`));
    expect(new Set(rows.map((p) => p.brand.id)).size).toBe(3);
    expect(new Set(rows.map((p) => p.price)).size).toBe(45);
    // Read from the seed, since the row type used here has no listing day. Equal days would leave
    // the order by time undecided.
    expect(new Set(partyTins.map((p) => p.listedDaysAgo)).size).toBe(45);
    expect(rows.some((p) => p.isNew || p.isHot)).toBe(false);
  });

  it('sits in Snacks beside a shelf without image, next to a sub-category without shelves', async () => {
    const subs = (await c.post('/category/list', { parentId: 5 })).body as { id: number; name: string; childList: { name: string; image0: string | null }[] }[];
    const party = subs.find((s) => s.name === 'Party Packs');
    // typeof null is "object", so that word stands for the shelf without an image; the next check
    // pins it to null.
    expect(party?.childList.map((x) => [x.name, typeof x.image0])).toEqual([
      ['Party Tins', 'string'],
      ['Party Bags', 'object'],
    ]);
    expect(party?.childList[1]?.image0).toBeNull();
    expect(subs.find((s) => s.name === 'Seasonal Hampers')?.childList).toEqual([]);
  });
});

describe('the promotion event without a type', () => {
  it('is listed with no type and pages its 25 products as a sales group', async () => {
    const event = (await c.get('/promotion/event/list')).body.list.find((g: { id: number }) => g.id === 204);
    expect(event).toMatchObject({ type: null, title: 'Open House Picks' });
    const sizes: number[] = [];
    // The event's id doubles as the sales group's id. Its 25 products fill one page of 20 and one
    // of 5, and the third page must be empty instead of repeating rows.
    for (const pageIndex of [0, 1, 2]) sizes.push((await c.post('/salesGroup/product/list', { salesGroupId: 204, pageIndex, pageSize: 20 })).body.list.length);
    expect(sizes).toEqual([20, 5, 0]);
  });
});

describe('product pictures', () => {
  // The numbers are the status expected for each listed address, in order, so their count is also
  // the number of pictures. For 1054 the missing picture stays in the list and answers 404 between
  // two that work.
  it.each<[string, number, number[]]>([
    ['three pictures', 1001, [200, 200, 200]],
    ['one picture', 1053, [200]],
    ['no picture', 1034, []],
    ['a second picture that is missing', 1054, [200, 404, 200]],
  ])('a product with %s lists them, and each address answers as listed', async (_what, id, statuses) => {
    const p = (await c.get(`/p/${id}`)).body;
    // Promise.all keeps the order of the list, so each status lines up with its picture whichever
    // answer arrives first.
    const answered = await Promise.all((p.imageList as string[]).map(async (url) => (await c.get(path(url))).status));
    expect(answered).toEqual(statuses);
    // The main picture is null exactly when the list is empty.
    expect(p.img0 === null).toBe(statuses.length === 0);
  });
});

describe('HTML descriptions', () => {
  it.each([1042, 1040, 1020])('product %i has formatting, working links and every hostile part', async (id) => {
    const text = (await c.get(`/p/${id}`)).body.description as string;
    expect(text).toMatch(/<b>.+<\/b>/);
    expect(text).toMatch(/<li>/);
    // The group catches the whole absolute address, so the link itself can be followed and not
    // merely seen in the text.
    const site = /href="(http:\/\/[^"]+\/site\/about-us)"/.exec(text)?.[1];
    expect(site).toBeDefined();
    expect((await c.get(path(site ?? ''))).status).toBe(200);
    expect(text).toMatch(/href="tel:\+603\d{8}"/);
    // These parts must reach the app as they are: they exist to test how it renders a description,
    // and a server that stripped them would leave that untested.
    for (const part of ['<script>', 'onerror=', 'href="javascript:', '<iframe']) expect(text).toContain(part);
    // The placeholder must have been replaced by the server's own address, or the links would lead
    // nowhere.
    expect(text).not.toContain('{base}');
  });

  it('leave the other descriptions plain, with their line feeds', async () => {
    const text = (await c.get('/p/1001')).body.description as string;
    expect(text.split('\n')).toHaveLength(3);
    expect(text).not.toContain('<');
  });
});

describe('the control that adds products to a shelf', () => {
  // The two ends of the accepted range; 0 and 1001 are refused further down.
  it.each([1, 1000])('adds %i products, which the shelf then pages', async (count) => {
    const r = await c.post('/__sandbox/products', { categoryId: PARTY_TINS, count });
    expect(r.status).toBe(200);
    expect(r.body.productIds).toHaveLength(count);
    const first = await c.post('/search', { categoryId: PARTY_TINS, pageIndex: 0, pageSize: 20 });
    expect(first.body.count).toBe(45 + count);
    // Index of the last page that has rows. With 1000 added there are 1045 products: 1044 / 20
    // gives page 52, and 1044 % 20 + 1 gives its 5 rows. Taking 1 off first and adding it back
    // makes an exactly full page count as 20, not 0.
    const last = Math.floor((45 + count - 1) / 20);
    expect((await c.post('/search', { categoryId: PARTY_TINS, pageIndex: last, pageSize: 20 })).body.list).toHaveLength(((45 + count - 1) % 20) + 1);
    expect((await c.get(`/p/${r.body.productIds[0]}`)).status).toBe(200);
  });

  // A count out of range is 422, while a category that is unknown or holds no products directly is
  // 404.
  it.each<[string, Record<string, unknown>, number]>([
    ['more than 1,000 products', { categoryId: PARTY_TINS, count: 1001 }, 422],
    ['no product', { categoryId: PARTY_TINS, count: 0 }, 422],
    ['an unknown category', { categoryId: 999, count: 1 }, 404],
    ['a category above the shelves', { categoryId: 53, count: 1 }, 404],
  ])('refuses %s', async (_what, body, status) => {
    expect((await c.post('/__sandbox/products', body)).status).toBe(status);
    // A refused call must add nothing, not even part of the batch.
    expect((await c.post('/search', { categoryId: PARTY_TINS })).body.count).toBe(45);
  });
});

describe('the control that starts a session', () => {
  it('answers a cookie value that signs a browser in as that customer', async () => {
    const r = await c.post('/__sandbox/session', { phone: '60100000002' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ name: 'QPSESSION', customer: { phoneNumber: '60100000002' } });
    const browser = await new TestClient(app).visit();
    // Set by hand, as a browser test would plant the cookie, so the session works for a visitor
    // other than the one that asked for it.
    browser.headers.cookie = `${r.body.name}=${r.body.value}`;
    expect((await browser.get('/customer')).body.phoneNumber).toBe('60100000002');
    // Without the cookie the same visitor is a guest.
    delete browser.headers.cookie;
    // With no cookie there is no ended session to refuse; the 401 comes from the route needing a
    // customer.
    expect((await browser.get('/customer')).status).toBe(401);
  });

  it("signs a given visitor in, as the visitor's record shows", async () => {
    const visitorId = c.headers['visitor-id'];
    const r = await c.post('/__sandbox/session', { phone: '60100000001', visitorId });
    expect(r.status).toBe(200);
    // Without a cookie the next request carries no session, so the customer id can come only from
    // the visitor's stored record.
    delete c.headers.cookie;
    expect((await c.get('/visitor')).body.customer_id).toBe(r.body.customer.id);
  });

  it.each([
    ['an unknown phone', { phone: '60100000099' }],
    ['an unknown visitor', { phone: '60100000001', visitorId: 'no-such-visitor' }],
  ])('refuses %s', async (_what, body) => {
    const r = await c.post('/__sandbox/session', body);
    expect(r.status).toBe(404);
    // A refused call must not leave a session cookie behind either.
    expect(r.headers['set-cookie']).toBeUndefined();
  });
});

describe('the web site', () => {
  // The broken escape stops in the middle of a character and would get 400 on an API route; paths
  // under /site/ are exempt from that check and from the key check.
  it.each([
    ['the terms as the app opens them', '/site/qp-tarvel/tnc?apps=1'],
    ['the terms with a query it does not know', '/site/qp-tarvel/tnc?lang=zh&x=%3Cscript%3E'],
    ['the terms with a broken escape', '/site/qp-tarvel/tnc?x=%E0%A4%A'],
    ['about us with a query', '/site/about-us?apps=1&utm=a'],
  ])('answers %s with the page', async (_what, url) => {
    const r = await c.get(url);
    expect([r.status, String(r.headers['content-type'])]).toEqual([200, 'text/html; charset=utf-8']);
    // One of the queries carries an encoded script tag, which must not turn up in the page.
    expect(r.text).not.toContain('<script>');
    expect(r.text).toMatch(/<h1>/);
  });
});

describe('what the app shows as the server sends it', () => {
  it('lists the countries by initial letter in either language', async () => {
    for (const language of ['en', 'cn']) {
      // The language belongs to the visitor, so it is changed there before the list is asked for.
      await c.put('/visitor', { language, version: null, addressId: null, storeCode: null, shippingMethod: null });
      const initials = ((await c.get('/country/list')).body as { initial: string }[]).map((x) => x.initial);
      // Compared with a sorted copy, since sort works in place and would otherwise make the check
      // pass on itself.
      expect(initials).toEqual([...initials].sort());
    }
  });

  it('prints no name in a category picture, and names the other pictures', async () => {
    expect((await c.get('/img/category/1.svg')).text).not.toContain('<text');
    expect((await c.get('/img/product/1001.svg')).text).toContain('<text');
  });

  it('gives every e-voucher a ringgit value, as its cover prints it', async () => {
    await c.login();
    const list = (await c.get('/eVoucher/list')).body.eVouchers as { title: string }[];
    // Without this an empty list would let the loop below pass without checking anything.
    expect(list.length).toBeGreaterThan(0);
    expect(JSON.stringify(list)).not.toContain('Percent');
    for (const e of list) expect(e.title).toMatch(/^RM\d/);
  });
});
