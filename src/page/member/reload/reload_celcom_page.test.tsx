// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataResult } from '../../../dao/data_result';
import { MgpDao } from '../../../dao/mgp_dao';
import { ReloadDao } from '../../../dao/reload_dao';
import { ReloadProduct } from '../../../model/reward_card';
import { Screens } from '../../../routers/screens';
import { deferred, ok, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ReloadCelcomPage } from './reload_celcom_page';

vi.mock('../../../dao/reload_dao', () => ({ ReloadDao: { productListById: vi.fn(), placeOrder: vi.fn(), brandList: vi.fn() } }));
vi.mock('../../../dao/mgp_dao', async (original) => ({
  ...(await original<typeof import('../../../dao/mgp_dao')>()),
  MgpDao: { getMgpSaleUrl: vi.fn(), mgpHostedCheckoutSaleSuccess: vi.fn() },
}));
const products = vi.mocked(ReloadDao.productListById);
const placeOrder = vi.mocked(ReloadDao.placeOrder);
const saleUrl = vi.mocked(MgpDao.getMgpSaleUrl);

withScreenTests();
beforeEach(() => {
  products.mockReset();
  placeOrder.mockReset();
  saleUrl.mockReset();
});

const product = (id: number, total: number) => ReloadProduct.fromJson({ id, total, name: `RM${total} Reload` });
const place = () => screen.getByRole('button', { name: 'Place Order' }) as HTMLButtonElement;
const total = () => document.querySelector('.qip-reload-total')?.textContent;

describe('the reload product choice', () => {
  it('orders nothing until a product is chosen: after a failed load Place Order stays off', async () => {
    products.mockResolvedValue(refused('offline'));
    const { advance, tap } = openScreen(<ReloadCelcomPage brandId={11} />);
    expect(place().disabled).toBe(true);
    await advance(150);
    expect(products).toHaveBeenCalledWith(11);
    expect(total()).toBe('Total: RM0.00');
    expect(place().disabled).toBe(true);
    await tap('Place Order');
    expect(placeOrder).not.toHaveBeenCalled();
  });

  it('chooses the first product, then the one tapped, and orders it once however often Place Order is tapped', async () => {
    products.mockResolvedValue(ok([product(1100, 5), product(1101, 10)]));
    const answer = deferred<DataResult>();
    placeOrder.mockReturnValue(answer.promise);
    const { advance, tap } = openScreen(<ReloadCelcomPage brandId={11} />);
    await advance(150);
    expect(total()).toBe('Total: RM5.00');
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    act(() => fireEvent.click(screen.getByRole('radio', { name: /RM10\.00/ })));
    expect(total()).toBe('Total: RM10.00');
    await tap('Place Order');
    await advance(1000);
    await tap('Place Order');
    expect(placeOrder).toHaveBeenCalledTimes(1);
    expect(placeOrder).toHaveBeenCalledWith(1101);
    answer.resolve(refused('offline'));
    await advance(0);
    // A refused order stays on this page, with nothing paid.
    expect(saleUrl).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
  });

  it('ends on the new order after the payment page, whatever it reported', async () => {
    products.mockResolvedValue(ok([product(1100, 5)]));
    placeOrder.mockResolvedValue(ok({ orderId: 'RL77' }));
    saleUrl.mockResolvedValue(ok({ response: '/mgp/page/t' }));
    vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue(undefined);
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
    const detail = vi.spyOn(Screens.walletOrderDetail, 'push').mockResolvedValue(undefined);
    const { advance, tap } = openScreen(<ReloadCelcomPage brandId={11} />);
    await advance(150);
    await tap('Place Order');
    await advance(0);
    expect(saleUrl).toHaveBeenCalledWith('RL77');
    expect(back).toHaveBeenCalledWith({ num: 2 });
    expect(detail.mock.calls[0]![0]!.wallet.toJson()).toMatchObject({ id: 'RL77', status: null });
  });
});
