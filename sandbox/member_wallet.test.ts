// Seed rows and the control for the voucher, reload and wallet screens.
import { describe, expect, it } from 'vitest';
import { freshSandboxEachTest, TestClient } from './test_client';

/**
 * Assigned by the callback passed to freshSandboxEachTest, so the helpers and tests read it when
 * they run; code placed directly in a describe body would use it too early.
 */
let c: TestClient;
freshSandboxEachTest((_app, client) => (c = client), { login: true });

type Voucher = { voucher_code: string; voucher_label: string; terms_and_condition: string };
const MEMBER = '60100000001';

/**
 * Collects every page of one status and type. The sizes show how the server cut the pages and the
 * labels keep the order in which it sent them. The loop stops after 20 requests, so a server that
 * kept sending full pages could not hang the test.
 */
async function voucherPages(status: string, type: string): Promise<{ sizes: number[]; labels: string[] }> {
  const sizes: number[] = [];
  const labels: string[] = [];
  for (let pageIndex = 0; pageIndex < 20; pageIndex++) {
    const r = await c.post('/crm/entitled-voucher/all', { voucher_status: status, pageIndex, pageSize: 20, type });
    expect(r.status).toBe(200);
    const rows = r.body.vouchers as Voucher[];
    sizes.push(rows.length);
    labels.push(...rows.map((v) => v.voucher_label));
    // A page with fewer than 20 rows is the last one. When the total is an exact multiple of 20,
    // one more request is made and sizes ends in 0.
    if (rows.length < 20) break;
  }
  return { sizes, labels };
}

describe('member vouchers', () => {
  // Each row holds status, type and the expected labels, and toEqual checks their order as well.
  // The RM5 birthday voucher stands under both types, so a change to that one seed breaks two
  // rows.
  it.each([
    ['unused', 'In-Store', ['RM5 birthday voucher', 'Free Kopi-O at the in-store café']],
    ['used', 'In-Store', ['RM3 off fresh produce']],
    ['expired', 'In-Store', ['RM8 Merdeka voucher']],
    ['unused', 'OnLine', ['RM10 off online orders above RM60', 'RM5 birthday voucher']],
  ])('lists the seeded %s %s vouchers', async (status, type, labels) => {
    // voucherPages also checks that each response is a 200, so a refused list fails there and not
    // as a label mismatch here.
    expect((await voucherPages(status, type)).labels).toEqual(labels);
  });

  it('adds test vouchers after the seeded ones, of the type and status asked for', async () => {
    const added = await c.post('/__sandbox/vouchers', { phone: MEMBER, count: 25, type: 'In-Store', status: 'unused' });
    expect(added.status).toBe(200);
    expect(added.body.codes).toHaveLength(25);
    const { sizes, labels } = await voucherPages('unused', 'In-Store');
    // The 2 seeded vouchers and the 25 added ones make 27 rows: a full page of 20, then 7.
    expect(sizes).toEqual([20, 7]);
    expect(labels.slice(0, 3)).toEqual(['RM5 birthday voucher', 'Free Kopi-O at the in-store café', 'Test voucher 01']);
    expect(labels.at(-1)).toBe('Test voucher 25');
    // Neither the other type nor the other statuses got them.
    expect((await voucherPages('unused', 'OnLine')).labels).not.toContain('Test voucher 01');
    expect((await voucherPages('used', 'In-Store')).labels).toEqual(['RM3 off fresh produce']);

    await c.post('/__sandbox/vouchers', { phone: MEMBER, count: 2, type: 'OnLine', status: 'expired' });
    // Numbering starts again at 01 for each request, although 25 test vouchers already exist. The
    // seeded Merdeka voucher appears here as well as under In-Store.
    expect((await voucherPages('expired', 'OnLine')).labels).toEqual(['RM8 Merdeka voucher', 'Test voucher 01', 'Test voucher 02']);
    const code = added.body.codes[0] as string;
    // An added voucher must be reachable by its code like a seeded one, and not merely show up in
    // the list.
    expect((await c.get(`/crm/voucher/enquiry/${code}`)).status).toBe(200);
  });

  it.each([
    [{ phone: MEMBER, count: 2, type: 'Online', status: 'unused' }, 422],
    [{ phone: MEMBER, count: 0, type: 'OnLine', status: 'unused' }, 422],
    [{ phone: MEMBER, count: 2, type: 'OnLine', status: 'gone' }, 422],
    [{ phone: '60100000099', count: 2, type: 'OnLine', status: 'unused' }, 404],
    [{ phone: '60100000002', count: 2, type: 'OnLine', status: 'unused' }, 422],
    [{ phone: MEMBER, count: 2, type: 'OnLine' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    // Bad values give 422: 'Online' differs from 'OnLine' in one letter's case, and a count of 0
    // is too low. An unknown phone gives 404, while leaving the status out gives 400, which sets a
    // missing key apart from a wrong value.
    expect((await c.post('/__sandbox/vouchers', body)).status).toBe(status);
  });

  it("gives the Kopi-O voucher terms with lines, this server's links and hostile parts", async () => {
    const r = await c.get('/crm/voucher/enquiry/MV-AR-0003');
    expect(r.status).toBe(200);
    const terms = (r.body as Voucher).terms_and_condition;
    expect(terms.split('\n').length).toBeGreaterThan(2);
    // The placeholder must have been replaced by the time the terms are sent; the next check then
    // looks for a full http address in front of the path.
    expect(terms).not.toContain('{base}');
    expect(terms).toMatch(/href="http:\/\/[^"]+\/site\/about-us"/);
    // These parts have to arrive unchanged. Filtering them out on the server would fail this test
    // and leave the voucher screen without input that exercises its handling of such markup.
    for (const part of ['href="tel:', '<script>', 'onerror=', 'href="javascript:', '<iframe']) expect(terms).toContain(part);
  });

  it('refuses the enquiry of the expired and the used vouchers', async () => {
    // Both codes are refused with 422, while the same route answers 200 for the unused voucher in
    // the test above.
    expect((await c.get('/crm/voucher/enquiry/MV-AR-0005')).status).toBe(422);
    expect((await c.get('/crm/voucher/enquiry/MV-AR-0004')).status).toBe(422);
  });
});

describe('reloads', () => {
  it('holds made-up brands in two categories of 4 and 3, each product named after its brand', async () => {
    const r = await c.get('/reload/brandList');
    const cats = r.body as { categoryName: string; brandList: { id: number; name: string }[] }[];
    // Ids and names are joined into one text per brand, so a swapped id, a renamed brand or a
    // changed order all show up in a single comparison.
    expect(cats.map((x) => [x.categoryName, x.brandList.map((b) => `${b.id} ${b.name}`)])).toEqual([
      ['Mobile Prepaid', ['11 Kancil Mobile', '12 Rimba Prepaid', '13 Tapir Telco', '14 Merak Mobile']],
      ['Games & Entertainment', ['21 Bintang Game Credits', '22 Layar Play Wallet', '23 Irama Music Card']],
    ]);
    const kancil = (await c.get('/reload/productList/11')).body as { id: number; name: string; total: number }[];
    // In the two lists checked here a product id is the brand id times 100 plus the position:
    // brand 11 gives 1100 to 1103, brand 23 gives 2300 and 2301.
    expect(kancil.map((p) => [p.id, p.name, p.total])).toEqual([
      [1100, 'Kancil Mobile RM5 Reload', 5],
      [1101, 'Kancil Mobile RM10 Reload', 10],
      [1102, 'Kancil Mobile RM30 Reload', 30],
      [1103, 'Kancil Mobile RM50 Reload', 50],
    ]);
    const irama = (await c.get('/reload/productList/23')).body as { id: number; name: string; total: number }[];
    expect(irama.map((p) => [p.id, p.name, p.total])).toEqual([
      [2300, 'Irama Music Card RM15', 15],
      [2301, 'Irama Music Card RM30', 30],
    ]);
  });
});

describe('the wallet', () => {
  type W = { id: string; status: number; brandName: string; total: number; pinCode: string | null; customField1: string | null; orderTime: string };
  // A null status asks for orders of every status. The count comes from the last response and
  // covers all pages, unlike the list length; its start value of -1 cannot be mistaken for a real
  // count.
  async function walletPages(status: number | null): Promise<{ sizes: number[]; rows: W[]; count: number }> {
    const sizes: number[] = [];
    const rows: W[] = [];
    let count = -1;
    for (let pageIndex = 0; pageIndex < 10; pageIndex++) {
      const r = await c.post('/reload/pinCode/list', { status, pageIndex, pageSize: 20 });
      expect(r.status).toBe(200);
      count = r.body.count;
      sizes.push(r.body.list.length);
      rows.push(...r.body.list);
      if (r.body.list.length < 20) break;
    }
    return { sizes, rows, count };
  }

  it('pages 20 and 4 orders, newest first: one to pay and 23 completed with PINs', async () => {
    const all = await walletPages(null);
    expect(all.sizes).toEqual([20, 4]);
    expect(all.count).toBe(24);
    // Status 0 is the order still to pay and 2 a completed one. Checking the first three rows pins
    // down which orders the detail test below can rely on.
    expect(all.rows.slice(0, 3).map((w) => [w.id, w.brandName, w.total, w.status])).toEqual([
      ['RL005002', 'Rimba Prepaid', 10, 0],
      ['RL005001', 'Bintang Game Credits', 10, 2],
      ['RL005000', 'Kancil Mobile', 10, 2],
    ]);
    // These times carry no zone, so they are parsed as local time. That does no harm here, because
    // they are compared with each other and not with the clock.
    const times = all.rows.map((w) => Date.parse(w.orderTime));
    // The spread makes a copy first, since sort works in place and would otherwise reorder the
    // very array it is compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const created = await walletPages(0);
    expect(created.rows.map((w) => w.id)).toEqual(['RL005002']);
    const completed = await walletPages(2);
    expect(completed.count).toBe(23);
    // A missing PIN becomes an empty text, which fails the pattern of four groups of four digits.
    expect(completed.rows.every((w) => /^\d{4} \d{4} \d{4} \d{4}$/.test(w.pinCode ?? ''))).toBe(true);
    // A set drops duplicates, so a size of 23 proves that no two orders share a PIN, and that all
    // 23 rows really arrived.
    expect(new Set(completed.rows.map((w) => w.pinCode)).size).toBe(23);
    // Here the age against the real clock matters, so the +08:00 offset is added before parsing.
    // The slice leaves out the two newest completed orders, RL005001 and RL005000, and the other
    // 21 must be about 15 to 75 days old. The division turns milliseconds into days.
    const ages = completed.rows.slice(2).map((w) => (Date.now() - Date.parse(`${w.orderTime}+08:00`)) / 86400_000);
    expect(Math.min(...ages)).toBeGreaterThan(14.9);
    expect(Math.max(...ages)).toBeLessThan(75.1);
  });

  it("gives a completed order its brand's instruction: Kancil's with a line feed, Bintang's with a backslash-n and a link", async () => {
    const kancil = (await c.get('/reload/orderDetail/RL005000')).body as W;
    // This is a real line feed, while Bintang's text below holds two characters, a backslash and
    // an n. A screen has to cope with both forms, so the seeds must keep them apart.
    expect(kancil.customField1).toContain('\n');
    const bintang = (await c.get('/reload/orderDetail/RL005001')).body as W;
    expect(bintang.customField1).toContain('\\n');
    expect(bintang.customField1).toMatch(/href="http:\/\/[^"]+\/site\/about-us"/);
    // The order still to pay has no instruction yet, and the key is null instead of an empty text.
    expect((await c.get('/reload/orderDetail/RL005002')).body.customField1).toBeNull();
  });
});
