// A product in two lines of one cart: its paid units and a promotion's free units.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from './server';
import { TestClient } from './test_client';

const MILK = 1019;
const SHOPPER = { phone: '60100000002', password: 'Shopper@2024' };

let app: FastifyInstance;
let c: TestClient;

beforeEach(async () => {
  // A new sandbox for each test, because most cases change the seeded cart and the next one counts
  // on finding 2 paid and 1 free carton again. The cart control under /__sandbox is used further
  // down, hence the test controls.
  app = createSandbox({ testControls: true });
  c = await new TestClient(app).visit();
  await c.login();
});
afterEach(() => app.close());

type Line = { id: string; productId: number; qty: number; free: boolean; price: number; total: number; promotion: unknown };
/**
 * Keeps the cart's own order, so a caller that destructures the result depends on which line the
 * cart lists first.
 */
const linesOf = (cart: { cartItemList: Line[] }, productId: number) => cart.cartItemList.filter((x) => x.productId === productId);
/** A product's lines as "2" (paid) and "1 free", in a fixed order. */
const shape = (cart: { cartItemList: Line[] }, productId: number) => linesOf(cart, productId).map((x) => `${x.qty}${x.free ? ' free' : ''}`).sort();

describe('paid and free lines of one product', () => {
  it("are both in the member's seeded cart; the free one costs nothing", async () => {
    const cart = (await c.get('/shoppingCart')).body;
    // The paid line is expected before the free one. If the cart listed them the other way round,
    // both checks below would fail although the amounts were right.
    const [paid, free] = linesOf(cart, MILK);
    expect(paid).toMatchObject({ qty: 2, free: false, price: 11.95, total: 23.9 });
    expect(free).toMatchObject({ qty: 1, free: true, price: 0, total: 0, promotion: null });
    // Two cartons of milk at the promotion price and the crackers; the free carton adds units only.
    expect([cart.total, cart.totalQty]).toEqual([29.85, 4]);
  });

  // PUT sets the product's total over both lines, while POST adds to the paid one. From 2 paid and
  // 1 free, a total of 5 leaves 5 - 1 = 4 paid; a total of 1 removes both paid units and keeps the
  // free one. The calls are wrapped in functions because the client does not exist yet when this
  // table is built.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a higher total goes to the paid line', () => c.put('/cart/update', { productId: MILK, quantity: 5, cartItemId: '' }), ['1 free', '4']],
    ['a lower total takes paid units first', () => c.put('/cart/update', { productId: MILK, quantity: 1, cartItemId: '' }), ['1 free']],
    ['a total of 0 takes both lines', () => c.put('/cart/update', { productId: MILK, quantity: 0, cartItemId: '' }), []],
    ['adding buys one more paid unit', () => c.post('/cart/add', { productId: MILK, quantity: 1 }), ['1 free', '3']],
  ])('%s', async (_what, act, expected) => {
    await act();
    expect(shape((await c.get('/shoppingCart')).body, MILK)).toEqual(expected);
  });

  it("count the free units against the product's stock", async () => {
    // The total of 99 already holds the free carton, so it stands for 98 paid and 1 free. One more
    // paid unit would make 100, which the stock of 99 refuses.
    expect((await c.put('/cart/update', { productId: MILK, quantity: 99, cartItemId: '' })).status).toBe(200);
    const r = await c.post('/cart/add', { productId: MILK, quantity: 1 });
    expect([r.status, r.body.message]).toEqual([422, 'Only 99 left in stock']);
  });

  it('are ordered together, and buying again buys the paid units only', async () => {
    // Without a shipping method and an address the checkout answers with a warning, and
    // canPlaceOrder would be false.
    await c.put('/visitor', { language: 'en', version: '2.1.3', addressId: 1, storeCode: null, shippingMethod: 'DELIVERY' });
    const ids = (await c.get('/shoppingCart')).body.cartItemList.map((x: Line) => x.id);
    const checkout = (await c.post('/cart/checkout', { cartItemIdList: ids })).body;
    expect(checkout).toMatchObject({ canPlaceOrder: true, subTotal: 29.85, totalQty: 4 });
    const id = (await c.post('/order/placeOrder')).body.response;
    const order = (await c.get(`/order/v2/${id}`)).body;
    // The free carton stays an order item of its own with a total of 0; it is not merged into the
    // paid one.
    expect(order.orderItemList.filter((x: { total: number }) => x.total === 0)).toHaveLength(1);
    // 29.85 for the goods plus 6.00 for delivery.
    expect(order.total).toBe(35.85);

    // The order took its lines out of the cart, so the 2 found here come from buying again alone.
    // Had the free unit been copied too, the shape would also hold "1 free".
    const again = (await c.get(`/cart/batch-add-item/${id}`)).body;
    expect(shape(again, MILK)).toEqual(['2']);
  });
});

describe('the control that sets a cart', () => {
  const setCart = (body: unknown) => c.post('/__sandbox/cart', body);

  it('replaces the lines, which the customer then sees', async () => {
    const r = await setCart({ phone: SHOPPER.phone, lines: [{ productId: 1001, qty: 2 }, { productId: 1001, qty: 1, free: true }] });
    expect(r.status).toBe(200);
    // The cart was set from another customer's session, so the client signs in as its owner to see
    // it. Equal ids in equal order show that the control's answer describes the very lines that
    // were stored.
    await c.login(SHOPPER.phone, SHOPPER.password);
    const cart = (await c.get('/shoppingCart')).body;
    expect(cart.cartItemList.map((x: Line) => x.id)).toEqual(r.body.lines.map((x: Line) => x.id));
    expect(shape(cart, 1001)).toEqual(['1 free', '2']);
  });

  // Neither line of product 1001 is marked free, so the control accepts two paid lines of one
  // product and does not merge them into 25 units. The comparison with the input also fixes the
  // order of the lines.
  it("sets a guest's cart by visitor id as given: two lines of a product, each with its own selection", async () => {
    const guest = await new TestClient(app).visit();
    const lines = [
      { productId: 1001, qty: 20, selected: true },
      { productId: 1001, qty: 5, selected: false },
      { productId: 1042, qty: 1, selected: true },
    ];
    expect((await setCart({ visitorId: guest.headers['visitor-id'], lines })).status).toBe(200);
    const cart = (await guest.get('/shoppingCart')).body;
    expect(cart.cartItemList.map((x: Line & { selected: boolean }) => ({ productId: x.productId, qty: x.qty, selected: x.selected }))).toEqual(lines);
    // The signed-in customer's own cart is another one.
    expect(shape((await c.get('/shoppingCart')).body, MILK)).toEqual(['1 free', '2']);
  });

  // An owner that cannot be found gives 404; a body that breaks a rule gives 422. Exactly one of
  // phone and visitor id must be named, a product may fill two lines but not three, and an unknown
  // key is refused even when the valid qty stands beside it.
  it.each([
    ['an unknown phone', { phone: '60100000099', lines: [] }, 404],
    ['an unknown visitor', { visitorId: 'no-such-visitor', lines: [] }, 404],
    ['both a phone and a visitor', { phone: SHOPPER.phone, visitorId: 'x', lines: [] }, 422],
    ['neither a phone nor a visitor', { lines: [] }, 422],
    ['three lines of one product', { phone: SHOPPER.phone, lines: [1, 2, 3].map((qty) => ({ productId: 1001, qty })) }, 422],
    ['an unknown product', { phone: SHOPPER.phone, lines: [{ productId: 9999, qty: 1 }] }, 422],
    ['a line without units', { phone: SHOPPER.phone, lines: [{ productId: 1001, qty: 0 }] }, 422],
    ['a line key it does not know', { phone: SHOPPER.phone, lines: [{ productId: 1001, quantity: 1, qty: 1 }] }, 422],
    ['a selection that is not true or false', { phone: SHOPPER.phone, lines: [{ productId: 1001, qty: 1, selected: 'yes' }] }, 422],
  ])('refuses %s, leaving the cart alone', async (_what, body, status) => {
    expect((await setCart(body)).status).toBe(status);
    expect(shape((await c.get('/shoppingCart')).body, MILK)).toEqual(['1 free', '2']);
  });
});
