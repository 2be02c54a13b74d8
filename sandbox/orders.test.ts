// The member's orders as seeded: what the order screens' tests rely on.
import { describe, expect, it } from 'vitest';
import { freshSandboxEachTest, type TestClient } from './test_client';
import { distanceKm } from './util';

let c: TestClient;
freshSandboxEachTest((_app, client) => (c = client), { login: true });

type Filters = { status: number | null; paidStatus: number | null; shippingMethod: 'DELIVERY' | 'PICKUP' };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;

/**
 * Collects the pages for one set of filters. The unpaid count is overwritten by each response, so
 * the last page's value is returned.
 */
async function pages(f: Filters): Promise<{ sizes: number[]; rows: Row[]; unPaidCount: number }> {
  const sizes: number[] = [];
  const rows: Row[] = [];
  let unPaidCount = -1;
  for (let pageIndex = 0; pageIndex < 5; pageIndex++) {
    const r = await c.post('/order/list', { ...f, pageIndex, pageSize: 20 });
    expect(r.status).toBe(200);
    sizes.push(r.body.list.length);
    rows.push(...r.body.list);
    unPaidCount = r.body.unPaidCount;
    if (r.body.list.length < 20) break;
  }
  return { sizes, rows, unPaidCount };
}

describe("the member's orders", () => {
  // The completed deliveries fill one page exactly. A full page does not reveal that it is the
  // last, so pages asks again and gets an empty one, hence [20, 0].
  it.each([
    ['all deliveries', { status: null, paidStatus: null, shippingMethod: 'DELIVERY' }, [20, 6]],
    ['completed deliveries', { status: 3, paidStatus: null, shippingMethod: 'DELIVERY' }, [20, 0]],
    ['deliveries to pay', { status: 1, paidStatus: 1, shippingMethod: 'DELIVERY' }, [2]],
    ['paid deliveries', { status: 1, paidStatus: 2, shippingMethod: 'DELIVERY' }, [1]],
    ['all pickups', { status: null, paidStatus: null, shippingMethod: 'PICKUP' }, [2]],
  ] as const)('page %s as %j', async (_name, filters, sizes) => {
    const r = await pages(filters);
    expect(r.sizes).toEqual(sizes);
    // An order served on two pages would make the set smaller than the list.
    expect(new Set(r.rows.map((o) => o.id)).size).toBe(r.rows.length);
    const created = r.rows.map((o) => Date.parse(o.createTime));
    expect(created).toEqual([...created].sort((a, b) => b - a));
    // The same 2 is expected for each row of the table, pickups and completed deliveries included,
    // so the count must not follow the filters.
    expect(r.unPaidCount).toBe(2);
  });

  it('include a delivery left unpaid past its payment window, with the sums its detail shows', async () => {
    // Rows come newest first, so the first of the two unpaid deliveries is the recent one and the
    // second is the late one.
    const [recent, late] = (await pages({ status: 1, paidStatus: 1, shippingMethod: 'DELIVERY' })).rows;
    const ageMin = (o: Row) => (Date.now() - Date.parse(o.createTime)) / 60_000;
    expect(ageMin(recent!)).toBeLessThan(59);
    expect(ageMin(late!)).toBeGreaterThan(110);
    const detail = (await c.get(`/order/v2/${encodeURIComponent(late!.id)}`)).body;
    // The total is 34.70 plus 6 for delivery, 40.70. The savings of 9.50 are shown for information
    // and are not taken off again.
    expect(detail).toMatchObject({ subTotal: 34.7, savings: 9.5, discount: 0, deliveryFee: 6, total: 40.7, paymentMethod: 'Pending', totalQty: 2, statusName: 'To Pay' });
  });

  it('name the outlet that serves them: the nearest delivering one for a delivery, its own for a pickup', async () => {
    const stores = (await c.get('/store/all')).body as Row[];
    for (const o of (await pages({ status: null, paidStatus: null, shippingMethod: 'DELIVERY' })).rows) {
      const a = o.address;
      // Outlets without coordinates are left out, because no distance can be worked out for them.
      const delivering = stores.filter((s) => s.deliveryAvailable && s.latitude !== null);
      const km = (s: Row) => distanceKm(a.latitude, a.longitude, s.latitude, s.longitude);
      // On equal distances the strict comparison keeps the outlet that comes first in the store
      // list.
      const nearest = delivering.reduce((best, s) => (km(s) < km(best) ? s : best));
      expect(o.store?.storeCode).toBe(nearest.storeCode);
    }
    const pickups = (await pages({ status: null, paidStatus: null, shippingMethod: 'PICKUP' })).rows;
    // For a pickup the distance plays no part: the outlet named must be the one whose code the
    // order itself holds.
    expect(pickups.map((o) => o.store?.storeCode)).toEqual(pickups.map((o) => o.storeCode));
  });
});
