/*
 * Lets Node-side tests talk to the sandbox through the app's own data-access classes.
 * sandboxSession resets server and client together and returns a new store; placeDeliveryOrder
 * builds on it, going from login to a hosted payment page and checking the steps that report a
 * result.
 */
import { expect, inject } from 'vitest';
import { AddressDao, CartDao, CustomerDao, hostedPageUrl, MgpDao, OrderDao } from '../src/dao';
import { VisitorDao } from '../src/dao/visitor_dao';
import { httpManager } from '../src/net/http_manager';
import { setVisitorSource } from '../src/net/visitor_source';
import { createQIPStore, type QIPStore } from '../src/redux/store';
import { LocalStorage } from '../src/utils/local_storage';

/** The test's own session with the sandbox, through the app's data-access classes (Node side). */
export async function sandboxSession(): Promise<{ url: string; store: QIPStore }> {
  const url = inject('sandboxUrl');
  process.env.VITE_API_HOST_DEV = url;
  setVisitorSource(() => VisitorDao.createVisitor());
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  // Cookies, stored values and the visitor id go as well, or the client would carry a session from
  // before the reset.
  httpManager.jar?.clear();
  LocalStorage.resetMemory();
  await LocalStorage.remove('visitor-id');
  return { url, store: createQIPStore() };
}

/** A delivery order of the sandbox member, placed through the app's own access, and its hosted payment page. */
export async function placeDeliveryOrder(): Promise<{ orderId: string; pageUrl: string }> {
  const { store } = await sandboxSession();
  expect((await CustomerDao.login('60100000001', 'Member@2024', store)).result).toBe(true);
  const address = (await AddressDao.getAddressList()).data[0]!;
  const visitor = (await VisitorDao.getVisitor()).data;
  // The fetched visitor is changed and sent back whole, which keeps its other fields.
  visitor.shippingMethod = 'DELIVERY';
  visitor.addressId = address.id;
  expect((await VisitorDao.putVisitor(visitor)).result).toBe(true);
  const cart = await CartDao.getList(store);
  // Nothing is added to the cart here, so the order consists of what the member already has in it.
  const ids = (cart.data.cartItemList ?? []).map((l) => l.id!).filter(Boolean);
  expect((await CartDao.cartCheckout(ids)).result).toBe(true);
  const placed = await OrderDao.placeOrder();
  expect(placed.result).toBe(true);
  // The id may come wrapped or bare: { response: 123 } and 123 both give "123".
  const orderId = String((placed.data as { response?: unknown }).response ?? placed.data);
  const pageUrl = hostedPageUrl((await MgpDao.getMgPreAuthUrl(orderId)).data) ?? '';
  expect(pageUrl).not.toBe('');
  return { orderId, pageUrl };
}
