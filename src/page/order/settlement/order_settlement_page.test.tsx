// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartDao } from '../../../dao/cart_dao';
import { DataResult } from '../../../dao/data_result';
import { OrderDao } from '../../../dao/order_dao';
import { CheckOut } from '../../../model';
import { createQIPStore } from '../../../redux/store';
import { navModel } from '../../../utils/nav_model';
import { handleBack, NavigatorUtils, usePageRoute } from '../../../utils/navigator_utils';
import { hideLoading } from '../../../widget/logo_loading';
import { StackNavigator } from '../../../widget/stack_navigator';
import { OrderSettlementPage } from './order_settlement_page';

vi.mock('../../../dao/cart_dao', () => ({ CartDao: { cartCheckout: vi.fn() } }));
vi.mock('../../../dao/order_dao', () => ({ OrderDao: { placeOrder: vi.fn() } }));
// The chained screens: each shows a button per answer it can give.
vi.mock('../select_method/order_select_method_page', () => ({ OrderSelectMethodPage: () => <Chained name="method" answer="DELIVERY" /> }));
vi.mock('../check_payment/check_payment_page', () => ({
  CheckPaymentPage: (p: { orderId: string; total: number; totalQty: number }) => <Chained name={`payment ${p.orderId} ${p.total} ${p.totalQty}`} answer />,
}));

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
const settled = (json: Record<string, unknown>) => new DataResult(CheckOut.fromJson(json), true);

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const tap = (name: string) => act(async () => screen.getByRole('button', { name }).click());
const heading = (name: string | RegExp) => screen.queryByRole('heading', { name });

beforeAll(async () => {
  // Loaded once up front, so no test waits on the module graph.
  await Promise.all([import('../select_method/order_select_method_page'), import('../check_payment/check_payment_page')]);
});
beforeEach(() => {
  vi.useFakeTimers();
  navModel.reset();
  void navModel.push(<p>cart</p>, 'none');
  cartCheckout.mockReset();
  placeOrder.mockReset();
});
afterEach(() => {
  act(() => hideLoading());
  cleanup();
  navModel.reset();
  vi.useRealTimers();
});

/** Opens the settlement over the stack; `popped` settles with what it closes with. */
async function open(first: DataResult<CheckOut | string> = settled(DELIVERY)) {
  cartCheckout.mockResolvedValueOnce(first as DataResult<CheckOut>);
  render(
    <Provider store={createQIPStore()}>
      <StackNavigator />
    </Provider>,
  );
  let popped!: Promise<unknown>;
  act(() => {
    popped = NavigatorUtils.push(<OrderSettlementPage cartItemIdList={['L1', 'L2']} />);
  });
  const result = vi.fn();
  void popped.then(result);
  await advance(300);
  return { result, popped };
}

describe('the settlement', () => {
  it('loads the lines it was given 300 ms after opening, and shows the server’s amounts', async () => {
    cartCheckout.mockResolvedValueOnce(settled(DELIVERY));
    render(
      <Provider store={createQIPStore()}>
        <StackNavigator />
      </Provider>,
    );
    act(() => void NavigatorUtils.push(<OrderSettlementPage cartItemIdList={['L1', 'L2']} />));
    // Before the first answer: no order bar.
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    await advance(299);
    expect(cartCheckout).not.toHaveBeenCalled();
    await advance(1);
    expect(cartCheckout).toHaveBeenCalledWith(['L1', 'L2']);
    expect(screen.getByText('RM35.85', { selector: 'b' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
  });

  it('after a failed first load shows the empty settlement with the address placeholders and no order bar', async () => {
    await open(new DataResult('down', false));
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
    placeOrder.mockResolvedValueOnce(new DataResult({ response: 'QP1' }, true));
    await tap('Place Order');
    expect(heading('payment QP1 35.85 3')).toBeTruthy();
    expect(result).not.toHaveBeenCalled();
    // Left by back as well: the order stands, and the settlement closes with it.
    await tap('leave');
    expect(await popped).toBe('QP1');
  });

  it('closes at once with the id of a pickup order', async () => {
    const { popped } = await open(settled({ ...DELIVERY, shippingMethod: 'PICKUP', deliveryFee: 0, total: 29.85 }));
    placeOrder.mockResolvedValueOnce(new DataResult({ response: 'QP2' }, true));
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
    await act(async () => answer(new DataResult({ response: 'QP3' }, true)));
    expect(heading('payment QP3 35.85 3')).toBeTruthy();
  });

  it('stays after a refused placement, and may place again', async () => {
    const { result } = await open();
    placeOrder.mockResolvedValueOnce(new DataResult('Sorry, out of stock', false));
    await tap('Place Order');
    expect(heading(/^payment/)).toBeNull();
    expect(result).not.toHaveBeenCalled();
    await advance(600);
    placeOrder.mockResolvedValueOnce(new DataResult({ response: 'QP4' }, true));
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
    await act(async () => answer(new DataResult({ response: 'QP5' }, true)));
    expect(heading(/^payment/)).toBeNull();
    expect(result).toHaveBeenCalledWith(undefined);
  });
});
