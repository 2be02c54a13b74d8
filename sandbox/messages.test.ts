// The member's message centre as seeded: what the message screens' tests rely on.
import { describe, expect, it } from 'vitest';
import { freshSandboxEachTest, type TestClient } from './test_client';

let c: TestClient;
freshSandboxEachTest((_app, client) => (c = client), { login: true });

/**
 * A status of 1 means read, as the last test shows by reading a message; any other value is
 * counted as unread.
 */
type Row = { id: number; type: string; refId: string | null; title: string | null; content: string | null; createTime: string | null; status: number; isAll: boolean };

/**
 * Gathers all pages until one is short. The count returned here is the number of unread messages,
 * not the number of rows.
 */
async function allPages(): Promise<{ rows: Row[]; sizes: number[]; count: number }> {
  const rows: Row[] = [];
  const sizes: number[] = [];
  let count = -1;
  for (let pageIndex = 0; pageIndex < 10; pageIndex++) {
    const r = await c.post('/message/list', { pageIndex, pageSize: 20 });
    expect(r.status).toBe(200);
    count = r.body.count;
    sizes.push(r.body.list.length);
    rows.push(...r.body.list);
    if (r.body.list.length < 20) break;
  }
  return { rows, sizes, count };
}

describe("the member's messages", () => {
  it('are the 3 broadcasts and 22 of its own, newest first and the undated one last, 7 of them unread', async () => {
    const { rows, sizes, count } = await allPages();
    // 3 broadcasts and 22 own messages make 25 rows, so a page of 20 and one of 5.
    expect(sizes).toEqual([20, 5]);
    expect(rows.filter((m) => m.isAll)).toHaveLength(3);
    // Distinct ids show that no message was repeated where one page ends and the next begins.
    expect(new Set(rows.map((m) => m.id)).size).toBe(25);
    expect(count).toBe(7);
    expect(rows.filter((m) => m.status !== 1)).toHaveLength(7);
    const dated = rows.filter((m) => m.createTime !== null).map((m) => m.createTime!);
    // The times are sorted as texts, which matches time order as long as they share one
    // fixed-width format with the year first. The undated message is filtered out before and
    // checked on its own below.
    expect(dated).toEqual([...dated].sort().reverse());
    expect(rows.at(-1)).toMatchObject({ title: null, content: null, createTime: null });
  });

  it('hold the kinds the message centre acts on', async () => {
    const { rows } = await allPages();
    // Orders are listed per shipping method, so two requests are needed to know them all by id.
    // Each fetches just the first 20, so a message about an older delivery than those would fail
    // the check below.
    const orders = new Set(((await c.post('/order/list', { pageIndex: 0, pageSize: 20, status: null, shippingMethod: 'DELIVERY' })).body.list as { id: string }[]).map((o) => o.id));
    for (const o of (await c.post('/order/list', { pageIndex: 0, pageSize: 20, status: null, shippingMethod: 'PICKUP' })).body.list as { id: string }[]) orders.add(o.id);
    const orderMessages = rows.filter((m) => m.type === 'Order');
    expect(orderMessages.length).toBeGreaterThanOrEqual(2);
    for (const m of orderMessages) {
      expect(orders).toContain(m.refId);
      // The texts name the order they are about.
      expect(m.content).toContain(m.refId);
    }
    expect(orderMessages.some((m) => m.status !== 1)).toBe(true);
    expect(rows).toContainEqual(expect.objectContaining({ type: 'Discount', refId: '301' }));
    expect(rows).toContainEqual(expect.objectContaining({ type: 'Promotion', refId: '201' }));
    // At least one promotion message must refer to something other than a plain number, so the
    // seeds cover both forms of refId.
    expect(rows.some((m) => m.type === 'Promotion' && m.refId !== null && !/^\d+$/.test(m.refId))).toBe(true);
    // The promotions they name exist.
    expect((await c.post('/promotion', { id: 301 })).status).toBe(200);
  });

  it('lose one from the unread count for each read', async () => {
    const first = (await c.post('/message/list', { pageIndex: 0, pageSize: 20 })).body;
    // The test above guarantees that an unread order message exists on the pages, which is why the
    // result is taken as present.
    const unread = (first.list as Row[]).find((m) => m.type === 'Order' && m.status !== 1)!;
    expect((await c.get(`/message/read/${unread.id}`)).body).toEqual({ response: 'true' });
    const again = (await c.post('/message/list', { pageIndex: 0, pageSize: 20 })).body;
    // Compared with the count read before, not with the seeded 7, so the test holds if more unread
    // messages are seeded.
    expect(again.count).toBe(first.count - 1);
    expect((again.list as Row[]).find((m) => m.id === unread.id)?.status).toBe(1);
  });
});
