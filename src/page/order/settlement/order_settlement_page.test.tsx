// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartDao } from '../../../dao/cart_dao';
import type { DataResult } from '../../../dao/data_result';
import { OrderDao } from '../../../dao/order_dao';
import { CheckOut } from '../../../model';
import { Screens } from '../../../routers/screens';
import { ok, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { navModel } from '../../../utils/nav_model';
import { handleBack, NavigatorUtils, usePageRoute } from '../../../utils/navigator_utils';
import { OrderSettlementPage } from './order_settlement_page';

vi.mock('../../../dao/cart_dao', () => ({ CartDao: { cartCheckout: vi.fn() } }));
vi.mock('../../../dao/order_dao', async (original) => ({ ...(await original<typeof import('../../../dao/order_dao')>()), OrderDao: { placeOrder: vi.fn() } }));

function Chained({ name, answer }: { name: string; answer: unknown }) {
  const route = usePageRoute();
  return (
    <div>
      <h2>{name}</h2>
      <button type="button" onClick={() => route.pop(answer)}>
        answer
      </button>
      <button type="button" onClick={() => route.pop()}>
        leave
      </button>
    </div>
  );
}

const cartCheckout = vi.mocked(CartDao.cartCheckout);
const placeOrder = vi.mocked(OrderDao.placeOrder);

const DELIVERY = {
  shippingMethod: 'DELIVERY',
  canPlaceOrder: true,
  total: 35.85,
  totalQty: 3,
  subTotal: 29.85,
  deliveryFee: 6,
  groupViews: [{ code: 'NORMAL', name: 'Delivery items', list: [{ id: 'L1', name: 'Milk', qty: 2, price: 11.95 }] }],
};
const settled = (json: Record<string, unknown>) => ok(CheckOut.fromJson(json));

let advance: (ms: number) => Promise<void>;
let tap: (name: string) => Promise<void>;
const heading = (name: string | RegExp) => screen.queryByRole('heading', { name });

withScreenTests();
beforeEach(() => {
  cartCheckout.mockReset();
  placeOrder.mockReset();
  // The chained screens: each shows a button per answer it can give.
  vi.spyOn(Screens.orderSelectMethod, 'push').mockImplementation(() => NavigatorUtils.push(<Chained name="method" answer="DELIVERY" />));
  vi.spyOn(Screens.checkPayment, 'push').mockImplementation((p) => NavigatorUtils.push(<Chained name={`payment ${p.orderId} ${p.total} ${p.totalQty}`} answer />));
});

/** Opens the settlement over the stack; `popped` settles with what it closes with. */
async function open(first: DataResult<CheckOut | string> = settled(DELIVERY)) {
  cartCheckout.mockResolvedValueOnce(first as DataResult<CheckOut>);
  const opened = openScreen(<OrderSettlementPage cartItemIdList={['L1', 'L2']} />);
  ({ advance, tap } = opened);
  const result = vi.fn();
  void opened.popped.then(result);
  await advance(300);
  return { result, popped: opened.popped };
}

describe('the settlement', () => {
  it('loads the lines it was given 300 ms after opening, and shows the server’s amounts', async () => {
    cartCheckout.mockResolvedValueOnce(settled(DELIVERY));
    const { advance } = openScreen(<OrderSettlementPage cartItemIdList={['L1', 'L2']} />);
    // Before the first answer: no order bar.
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    await advance(299);
    expect(cartCheckout).not.toHaveBeenCalled();
    await advance(1);
    expect(cartCheckout).toHaveBeenCalledWith(['L1', 'L2']);
    expect(screen.getByText('RM35.85', { selector: 'b' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
  });

  it('prints a line’s price label as it comes, except the server’s code for the regular price', async () => {
    const lines = [
      { id: 'L1', name: 'Milk', qty: 2, price: 11.95, hitPriceName: 'Promo Price' },
      { id: 'L2', name: 'Crackers', qty: 1, price: 5.95, hitPriceName: 'RegularPrice' },
    ];
    await open(settled({ ...DELIVERY, groupViews: [{ code: 'NORMAL', name: 'Delivery items', list: lines }] }));
    expect(screen.getByText('Promo Price')).toBeTruthy();
    expect(screen.queryByText('RegularPrice')).toBeNull();
  });

  it('after a failed first load shows the empty settlement with the address placeholders and no order bar', async () => {
    await open(refused('down'));
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByText('Contact Name   +60000000', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
  });

  it('reloads after a completed change of method, and sends nothing when the choice was left', async () => {
    await open();
    await tap('Change');
    await tap('leave');
    expect(cartCheckout).toHaveBeenCalledTimes(1);
    await advance(600);
    cartCheckout.mockResolvedValueOnce(settled({ ...DELIVERY, total: 40 }));
    await tap('Change');
    await tap('answer');
    expect(cartCheckout).toHaveBeenCalledTimes(2);
    expect(screen.getByText('RM40.00', { selector: 'b' })).toBeTruthy();
  });
});

describe('placing the order', () => {
  it('opens the payment check for a delivery order with a total, then closes with the order id', async () => {
    const { result, popped } = await open();
    placeOrder.mockResolvedValueOnce(ok({ response: 'QP1' }));
    await tap('Place Order');
    expect(heading('payment QP1 35.85 3')).toBeTruthy();
    expect(result).not.toHaveBeenCalled();
    // Left by back as well: the order stands, and the settlement closes with it.
    await tap('leave');
    expect(await popped).toBe('QP1');
  });

  it('closes at once with the id of a pickup order', async () => {
    const { popped } = await open(settled({ ...DELIVERY, shippingMethod: 'PICKUP', deliveryFee: 0, total: 29.85 }));
    placeOrder.mockResolvedValueOnce(ok({ response: 'QP2' }));
    await tap('Place Order');
    expect(await popped).toBe('QP2');
    expect(heading(/^payment/)).toBeNull();
  });

  it('places once while its answer is slow, and back meanwhile keeps the screen', async () => {
    const { result } = await open();
    let answer!: (r: DataResult) => void;
    placeOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await tap('Place Order');
    // Past the fast-click interval: only the request in flight holds the button.
    await advance(1000);
    await tap('Place Order');
    expect(placeOrder).toHaveBeenCalledTimes(1);
    await act(async () => void (await handleBack()));
    await tap('Back');
    expect(screen.getByRole('heading', { name: 'Check Out' })).toBeTruthy();
    expect(result).not.toHaveBeenCalled();
    await act(async () => answer(ok({ response: 'QP3' })));
    expect(heading('payment QP3 35.85 3')).toBeTruthy();
  });

  it('stays after a refused placement, and may place again', async () => {
    const { result } = await open();
    placeOrder.mockResolvedValueOnce(refused('Sorry, out of stock'));
    await tap('Place Order');
    expect(heading(/^payment/)).toBeNull();
    expect(result).not.toHaveBeenCalled();
    await advance(600);
    placeOrder.mockResolvedValueOnce(ok({ response: 'QP4' }));
    await tap('Place Order');
    expect(placeOrder).toHaveBeenCalledTimes(2);
    expect(heading('payment QP4 35.85 3')).toBeTruthy();
  });

  it('does nothing while the server says the order cannot be placed', async () => {
    await open(settled({ ...DELIVERY, canPlaceOrder: false }));
    const button = screen.getByRole('button', { name: 'Place Order' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await act(async () => button.click());
    expect(placeOrder).not.toHaveBeenCalled();
  });

  it('drops the answer when the screen was closed meanwhile: no payment check, no result', async () => {
    const { result } = await open();
    let answer!: (r: DataResult) => void;
    placeOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await tap('Place Order');
    // Another screen replaced the whole stack (as a sign-in on 401 does).
    act(() => void navModel.push(<p>login</p>, 'none', undefined, true));
    await act(async () => answer(ok({ response: 'QP5' })));
    expect(heading(/^payment/)).toBeNull();
    expect(result).toHaveBeenCalledWith(undefined);
  });
});
