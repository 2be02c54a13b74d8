import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { AddressDao, CartDao, CustomerDao, hostedPageUrl, MgpDao, OrderDao, VisitorDao } from '../src/dao';
import { openPhone, type Phone } from './phone';
import { sandboxSession } from './sandbox_session';

let phone: Phone;
let orderId = '';
let pageUrl = '';

beforeAll(async () => {
  const { store } = await sandboxSession();
  expect((await CustomerDao.login('60123456789', 'Member@2024', store)).result).toBe(true);
  const address = (await AddressDao.getAddressList()).data[0]!;
  const visitor = (await VisitorDao.getVisitor()).data;
  visitor.shippingMethod = 'DELIVERY';
  visitor.addressId = address.id;
  expect((await VisitorDao.putVisitor(visitor)).result).toBe(true);
  const cart = await CartDao.getList(store);
  const ids = (cart.data.cartItemList ?? []).map((l) => l.id!).filter(Boolean);
  expect((await CartDao.cartCheckout(ids)).result).toBe(true);
  const placed = await OrderDao.placeOrder();
  expect(placed.result).toBe(true);
  orderId = String((placed.data as { response?: unknown }).response ?? placed.data);
  const url = await MgpDao.getMgPreAuthUrl(orderId);
  pageUrl = hostedPageUrl(url.data) ?? '';
  expect(pageUrl).not.toBe('');
  phone = await openPhone();
});
afterAll(async () => phone?.close());

/** Hosts the payment page in a frame, as the app's browser web view does, and collects its reports. */
async function openInFrame(): Promise<Frame> {
  const { page } = phone;
  await page.setContent(`<iframe id="pay" src="${pageUrl}" style="width:100%;height:800px;border:0"></iframe>`);
  await page.evaluate(() => {
    const w = window as unknown as { reports: unknown[] };
    w.reports = [];
    window.addEventListener('message', (e) => w.reports.push(e.data));
  });
  const frame = await (await page.waitForSelector('#pay')).contentFrame();
  await frame!.waitForSelector('#pay');
  return frame!;
}

const reports = () => phone.page.evaluate(() => (window as unknown as { reports: unknown[] }).reports);

describe('hosted payment page', () => {
  it('shows the amount and reports Cancel, Fail and Close without paying', async () => {
    const frame = await openInFrame();
    expect(await frame.locator('#amount').innerText()).toMatch(/^RM\s?\d+\.\d\d$/);
    await frame.getByRole('button', { name: 'Cancel' }).tap();
    await frame.getByRole('button', { name: 'Fail' }).tap();
    await frame.getByRole('button', { name: 'Close' }).tap();
    await expect.poll(reports).toEqual([
      { type: 'webView', handler: 'mgpPay', args: ['Payment canceled'] },
      { type: 'webView', handler: 'mgpPay', args: ['There was a problem completing your transaction.'] },
      { type: 'webView', handler: 'close', args: [] },
    ]);
    const early = await MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId(orderId);
    expect(early.result).toBe(false);
  });

  it('pays with Pay, and the confirmation holds twice', async () => {
    const frame = await openInFrame();
    await frame.locator('#pay').tap();
    await expect.poll(reports).toEqual([{ type: 'webView', handler: 'mgpPay', args: ['Payment was successful'] }]);
    for (let i = 0; i < 2; i++) expect((await MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId(orderId)).result).toBe(true);
    const order = await OrderDao.getDetail(orderId);
    expect(order.data.paidStatus).toBe(2);
  });
});
