// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataResult } from '../../../dao/data_result';
import { MgpDao } from '../../../dao/mgp_dao';
import { DateTime } from '../../../model/date_time';
import { ok, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { Analytics } from '../../../utils/analytics';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { CheckPaymentPage } from './check_payment_page';

vi.mock('../../../dao/mgp_dao', async (original) => ({
  ...(await original<typeof import('../../../dao/mgp_dao')>()),
  MgpDao: { getMgPreAuthUrl: vi.fn(), mgpHostedCheckoutPreAuthSuccessOrderId: vi.fn() },
}));
const preAuth = vi.mocked(MgpDao.getMgPreAuthUrl);
const confirm = vi.mocked(MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId);

withScreenTests();
beforeEach(() => {
  preAuth.mockReset();
  confirm.mockReset();
});

function open(props: { createTime?: DateTime; total?: number } = {}) {
  const opened = openScreen(<CheckPaymentPage orderId="QP9" total={props.total ?? 15} totalQty={3} createTime={props.createTime} />);
  const result = vi.fn();
  void opened.popped.then(result);
  return { ...opened, result, pay: () => opened.tap('Pay') };
}

describe('the payment check', () => {
  it('shows the amount in its own form and the whole window for a new order', () => {
    open();
    expect(document.querySelector('.qip-check-payment-amount')?.textContent).toBe('RM 15.0');
    expect(screen.getByRole('timer').textContent).toBe('Payment remaining time 59:59');
  });

  it('closes with nothing on back', async () => {
    const { result, tap } = open();
    await tap('Back');
    expect(result).toHaveBeenCalledWith(undefined);
  });

  it('asks for one page while the request is slow, and closes with true once Pay has run, also when it failed', async () => {
    let answer!: (r: DataResult) => void;
    preAuth.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result, pay, advance } = open();
    await pay();
    await advance(1000);
    await pay();
    expect(preAuth).toHaveBeenCalledTimes(1);
    expect(preAuth).toHaveBeenCalledWith('QP9');
    answer(refused('The payment time of this order has passed'));
    await advance(0);
    // No page and no wait: the app-level handler has reported why.
    expect(result).toHaveBeenCalledWith(true);
  });

  it('after a confirmed success logs the purchase with the order’s quantity and total and closes at once', async () => {
    preAuth.mockResolvedValue(ok({ response: '/mgp/page/t' }));
    confirm.mockResolvedValue(ok({ response: 'true' }));
    const web = vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue('Payment was successful');
    const purchased = vi.spyOn(Analytics, 'purchased').mockImplementation(() => undefined);
    const { result, pay } = open({ total: 35.85 });
    await pay();
    expect(web).toHaveBeenCalledWith(expect.stringMatching(/\/mgp\/page\/t$/), { title: 'Secure Payment' });
    expect(confirm).toHaveBeenCalledWith('QP9');
    expect(purchased).toHaveBeenCalledWith(3, 35.85);
    expect(result).toHaveBeenCalledWith(true);
  });

  it('keeps a cancelled payment in view for 2 s before closing', async () => {
    preAuth.mockResolvedValue(ok({ response: '/mgp/page/t' }));
    vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue(undefined);
    const { result, pay, advance } = open();
    await pay();
    await advance(1999);
    expect(result).not.toHaveBeenCalled();
    await advance(1);
    expect(result).toHaveBeenCalledWith(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('takes Pay and the countdown away when the window has run out', async () => {
    const { advance } = open({ createTime: DateTime.fromDate(new Date(Date.now() - 2 * 3_600_000), true) });
    expect(screen.getByRole('timer').textContent).toBe('Payment remaining time 00');
    await advance(1000);
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
  });
});
