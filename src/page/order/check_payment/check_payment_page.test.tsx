// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../../dao/data_result';
import { MgpDao } from '../../../dao/mgp_dao';
import { DateTime } from '../../../model/date_time';
import { createQIPStore } from '../../../redux/store';
import { Analytics } from '../../../utils/analytics';
import { navModel } from '../../../utils/nav_model';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { hideLoading } from '../../../widget/logo_loading';
import { StackNavigator } from '../../../widget/stack_navigator';
import { CheckPaymentPage } from './check_payment_page';

vi.mock('../../../dao/mgp_dao', async (original) => ({
  ...(await original<typeof import('../../../dao/mgp_dao')>()),
  MgpDao: { getMgPreAuthUrl: vi.fn(), mgpHostedCheckoutPreAuthSuccessOrderId: vi.fn() },
}));
const preAuth = vi.mocked(MgpDao.getMgPreAuthUrl);
const confirm = vi.mocked(MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId);

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const pay = () => act(async () => screen.getByRole('button', { name: 'Pay' }).click());

beforeEach(() => {
  vi.useFakeTimers();
  navModel.reset();
  void navModel.push(<p>order</p>, 'none');
  preAuth.mockReset();
  confirm.mockReset();
});
afterEach(() => {
  act(() => hideLoading());
  cleanup();
  navModel.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(props: { createTime?: DateTime; total?: number } = {}) {
  render(
    <Provider store={createQIPStore()}>
      <StackNavigator />
    </Provider>,
  );
  let popped!: Promise<unknown>;
  act(() => {
    popped = NavigatorUtils.push(<CheckPaymentPage orderId="QP9" total={props.total ?? 15} totalQty={3} createTime={props.createTime} />);
  });
  const result = vi.fn();
  void popped.then(result);
  return { result };
}

describe('the payment check', () => {
  it('shows the amount in its own form and the whole window for a new order', () => {
    open();
    expect(document.querySelector('.qip-check-payment-amount')?.textContent).toBe('RM 15.0');
    expect(screen.getByRole('timer').textContent).toBe('Payment remaining time 59:59');
  });

  it('closes with nothing on back', async () => {
    const { result } = open();
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    expect(result).toHaveBeenCalledWith(undefined);
  });

  it('asks for one page while the request is slow, and closes with true once Pay has run, also when it failed', async () => {
    let answer!: (r: DataResult) => void;
    preAuth.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = open();
    await pay();
    await advance(1000);
    await pay();
    expect(preAuth).toHaveBeenCalledTimes(1);
    expect(preAuth).toHaveBeenCalledWith('QP9');
    await act(async () => answer(new DataResult('The payment time of this order has passed', false)));
    // No page and no wait: the app-level handler has reported why.
    expect(result).toHaveBeenCalledWith(true);
  });

  it('after a confirmed success logs the purchase with the order’s quantity and total and closes at once', async () => {
    preAuth.mockResolvedValue(new DataResult({ response: '/mgp/page/t' }, true));
    confirm.mockResolvedValue(new DataResult({ response: 'true' }, true));
    const web = vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue('Payment was successful');
    const purchased = vi.spyOn(Analytics, 'purchased').mockImplementation(() => undefined);
    const { result } = open({ total: 35.85 });
    await pay();
    expect(web).toHaveBeenCalledWith(expect.stringMatching(/\/mgp\/page\/t$/), { title: 'Secure Payment' });
    expect(confirm).toHaveBeenCalledWith('QP9');
    expect(purchased).toHaveBeenCalledWith(3, 35.85);
    expect(result).toHaveBeenCalledWith(true);
  });

  it('keeps a cancelled payment in view for 2 s before closing', async () => {
    preAuth.mockResolvedValue(new DataResult({ response: '/mgp/page/t' }, true));
    vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue(undefined);
    const { result } = open();
    await pay();
    await advance(1999);
    expect(result).not.toHaveBeenCalled();
    await advance(1);
    expect(result).toHaveBeenCalledWith(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('takes Pay and the countdown away when the window has run out', async () => {
    open({ createTime: DateTime.fromDate(new Date(Date.now() - 2 * 3_600_000), true) });
    expect(screen.getByRole('timer').textContent).toBe('Payment remaining time 00');
    await advance(1000);
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
  });
});
