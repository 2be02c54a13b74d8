/*
 * Hosts the payment page in an iframe and checks which messages it posts to its host, which origin
 * may frame it, and what the DAOs then say about the order. One order is placed before the tests
 * and shared by them, so their sequence matters: the first expects it unpaid and the last pays it.
 * openInFrame loads the host page and starts an empty message list for each test, and reports
 * reads that list back.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame } from 'playwright-core';
import { openPhone, type Phone } from './phone';
import { MgpDao, OrderDao } from '../src/dao';
import { placeDeliveryOrder } from './sandbox_session';

let phone: Phone;
let orderId = '';
let pageUrl = '';
/** The built app's origin may frame the payment page; a page of any other origin may not. */
const APP_ORIGIN = inject('appUrl');
let other: Server;
let otherOrigin = '';

beforeAll(async () => {
  ({ orderId, pageUrl } = await placeDeliveryOrder());
  phone = await openPhone();
  // Another site on this machine, with nothing but an empty page.
  other = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>Elsewhere</title>'));
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((listening) => other.listen(0, '127.0.0.1', listening));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await phone?.close();
  await new Promise((closed) => other?.close(closed));
});

interface Report {
  origin: string;
  data: unknown;
}

/**
 * Opens a page of the given origin and hosts the payment page in a frame over it, as the app's
 * browser web view does; the host page collects the messages it receives.
 */
async function openInFrame(origin: string): Promise<Frame> {
  const { page } = phone;
  // A fresh load also drops the window of the previous test, and its collected messages with it.
  await page.goto(origin);
  await page.evaluate(
    (src) =>
      new Promise<void>((loaded) => {
        const w = window as unknown as { reports: Report[] };
        w.reports = [];
        // Listening starts before the frame is attached, so a message sent while the payment page
        // loads is not missed.
        window.addEventListener('message', (e) => w.reports.push({ origin: e.origin, data: e.data }));
        const frame = document.createElement('iframe');
        frame.id = 'payment-frame';
        frame.src = src;
        frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2147483647;background:#fff';
        // Set before the append, which starts the load. The foreign-origin test needs this event
        // too, though its payment page is not shown.
        frame.onload = () => loaded();
        document.body.appendChild(frame);
      }),
    pageUrl,
  );
  return (await (await page.waitForSelector('#payment-frame')).contentFrame())!;
}

const reports = () => phone.page.evaluate(() => (window as unknown as { reports: Report[] }).reports);
const sandboxOrigin = () => new URL(pageUrl).origin;

describe('hosted payment page', () => {
  it("shows the amount and reports Cancel, Fail and Close to the app's origin without paying", async () => {
    const frame = await openInFrame(APP_ORIGIN);
    expect(await frame.locator('#amount').innerText()).toMatch(/^RM\s?\d+\.\d\d$/);
    await frame.getByRole('button', { name: 'Cancel' }).tap();
    await frame.getByRole('button', { name: 'Fail' }).tap();
    await frame.getByRole('button', { name: 'Close' }).tap();
    const from = sandboxOrigin();
    // Messages arrive asynchronously, hence the poll. The whole list is compared, so an extra,
    // missing or reordered message fails.
    await expect.poll(reports).toEqual([
      { origin: from, data: { type: 'webView', handler: 'mgpPay', args: ['Payment canceled'] } },
      { origin: from, data: { type: 'webView', handler: 'mgpPay', args: ['There was a problem completing your transaction.'] } },
      { origin: from, data: { type: 'webView', handler: 'close', args: [] } },
    ]);
    // None of the three buttons may have marked the order as paid.
    const early = await MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId(orderId);
    expect(early.result).toBe(false);
  });

  it('is not shown in a frame of another origin, which hears nothing', async () => {
    const frame = await openInFrame(otherOrigin);
    expect(await frame.locator('#pay').count()).toBe(0);
    expect(await reports()).toEqual([]);
  });

  it('pays with Pay, and the confirmation holds twice', async () => {
    const frame = await openInFrame(APP_ORIGIN);
    await frame.locator('#pay').tap();
    await expect.poll(reports).toEqual([{ origin: sandboxOrigin(), data: { type: 'webView', handler: 'mgpPay', args: ['Payment was successful'] } }]);
    // Asking again must give the same answer: the first confirmation does not use up the payment.
    for (let i = 0; i < 2; i++) expect((await MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId(orderId)).result).toBe(true);
    const order = await OrderDao.getDetail(orderId);
    expect(order.data.paidStatus).toBe(2);
  });
});
