// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataResult } from '../../../dao/data_result';
import { MgpDao } from '../../../dao/mgp_dao';
import { WalletDao } from '../../../dao/wallet_dao';
import { Wallet } from '../../../model/reward_card';
import { deferred, ok, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastHost } from '../../../utils/toast';
import { WalletOrderDetailPage } from './wallet_order_detail_page';

vi.mock('../../../dao/wallet_dao', () => ({ WalletDao: { getById: vi.fn(), list: vi.fn(), cancel: vi.fn() } }));
vi.mock('../../../dao/mgp_dao', async (original) => ({
  ...(await original<typeof import('../../../dao/mgp_dao')>()),
  MgpDao: { getMgpSaleUrl: vi.fn(), mgpHostedCheckoutSaleSuccess: vi.fn() },
}));
const getById = vi.mocked(WalletDao.getById);
const saleUrl = vi.mocked(MgpDao.getMgpSaleUrl);
const confirm = vi.mocked(MgpDao.mgpHostedCheckoutSaleSuccess);

withScreenTests();
const toasts: string[] = [];
beforeEach(() => {
  getById.mockReset();
  saleUrl.mockReset();
  confirm.mockReset();
  toasts.length = 0;
  vi.spyOn(ToastHost, 'presenter').mockImplementation(({ message }) => void toasts.push(message));
});

const order = (json: Record<string, unknown>) => Wallet.fromJson({ id: 'RL9', ...json });
const statusLine = () => document.querySelector('h1.qip-wallet-detail-status')?.textContent ?? null;
const open = (wallet: Wallet) => openScreen(<WalletOrderDetailPage wallet={wallet} />);

describe('the reload order detail', () => {
  it('shows no status line for an order known by its id until its detail loads, and none after a failed load', async () => {
    getById.mockResolvedValueOnce(refused('offline'));
    const { advance } = open(Wallet.fromJson({ id: 'RL9' }));
    expect(statusLine()).toBeNull();
    await advance(150);
    expect(getById).toHaveBeenCalledWith('RL9');
    expect(statusLine()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue to Pay' })).toBeNull();
  });

  it.each([
    [{ status: 2, statusName: 'Completed', pinCode: '1111 2222 3333 4444' }, 'Completed!'],
    [{ status: 3 }, 'Canceled!'],
    [{ status: 0, statusName: 'Created' }, 'Wait for payment!'],
  ])('shows the loaded %j as %s', async (json, line) => {
    getById.mockResolvedValueOnce(ok(order(json)));
    const { advance } = open(Wallet.fromJson({ id: 'RL9' }));
    await advance(150);
    expect(statusLine()).toBe(line);
  });

  it('keeps the detail of the load started last', async () => {
    const first = deferred<DataResult<Wallet>>();
    getById.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok(order({ status: 2, statusName: 'Completed', pinCode: '1' })));
    saleUrl.mockResolvedValue(ok({ response: '/mgp/page/t' }));
    confirm.mockResolvedValue(ok({ response: 'true' }));
    vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue('Payment was successful');
    const { advance, tap } = open(order({ status: 0, statusName: 'Created' }));
    await advance(150);
    // The first load is still out when the payment's reload comes back.
    await tap('Continue to Pay');
    await advance(0);
    expect(statusLine()).toBe('Completed!');
    first.resolve(ok(order({ status: 0, statusName: 'Created' })));
    await advance(0);
    expect(statusLine()).toBe('Completed!');
    expect(toasts).toEqual(['Payment was successful']);
  });

  it('trusts no success the server did not confirm: no success toast, the detail reloaded', async () => {
    getById.mockResolvedValueOnce(ok(order({ status: 0, statusName: 'Created' }))).mockResolvedValueOnce(ok(order({ status: 0, statusName: 'Created' })));
    saleUrl.mockResolvedValue(ok({ response: '/mgp/page/t' }));
    confirm.mockResolvedValue(refused('conflict', 409));
    vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue('Payment was successful');
    const { advance, tap } = open(order({ status: 0 }));
    await advance(150);
    await tap('Continue to Pay');
    await advance(0);
    expect(toasts).toEqual([]);
    expect(getById).toHaveBeenCalledTimes(2);
  });

  it('starts one payment while one is open', async () => {
    getById.mockResolvedValue(ok(order({ status: 0, statusName: 'Created' })));
    const page = deferred<DataResult>();
    saleUrl.mockReturnValue(page.promise);
    const { advance, tap } = open(order({ status: 0 }));
    await advance(150);
    await tap('Continue to Pay');
    await advance(1000);
    await tap('Continue to Pay');
    expect(saleUrl).toHaveBeenCalledTimes(1);
    page.resolve(refused('offline'));
    await advance(0);
  });

  it('copies only a PIN', async () => {
    getById.mockResolvedValue(ok(order({ status: 2, statusName: 'Completed' })));
    const { advance } = open(order({ status: 2 }));
    await advance(150);
    expect((screen.getByRole('button', { name: /copy/ }) as HTMLButtonElement).disabled).toBe(true);
  });
});
