import { createElement } from 'react';
import { Config } from '../../config/config';
import type { DateTime } from '../../model/date_time';
import type { Order } from '../../model/order';
import { Routes } from '../../routers/routes';
import { Logger } from '../../utils/logger';
import { NavigatorRouter, NavigatorUtils } from '../../utils/navigator_utils';
import { OrderDao } from '../../dao/order_dao';
import { CommonUtils } from '../../utils/common_utils';
import { CANCEL_QUESTION, invoiceLink } from './order_rules';

/** The main frame's tabs that the order screens open. */
const HOME_TAB = 0;
const CART_TAB = 4;

/** Opens the payment check of an order and resolves once it has closed, whatever it popped. */
export async function openCheckPayment(props: { createTime?: DateTime; orderId: string; total: number; totalQty: number }): Promise<void> {
  const { CheckPaymentPage } = await import('./check_payment/check_payment_page');
  await NavigatorUtils.push(createElement(CheckPaymentPage, props));
}

/** Opens an order's detail and resolves once it has closed. */
export async function openOrderDetail(order: Order | undefined, orderId: string): Promise<void> {
  const { OrderDetailPage } = await import('./detail/order_detail_page');
  await NavigatorUtils.push(createElement(OrderDetailPage, { order, orderId }));
}

/** The main frame on its cart tab, nothing below it. */
export function openCartTab(): void {
  void NavigatorRouter.push(`${Routes.main}?initialPage=${CART_TAB}`, { clearStack: true });
}

/** The main frame on its home tab, nothing below it. */
export function openHomeTab(): void {
  void NavigatorRouter.push(`${Routes.main}?initialPage=${HOME_TAB}`, { clearStack: true });
}

/** Hands the order's invoice link to the share sheet. */
export async function shareInvoice(orderId: string): Promise<void> {
  try {
    const { Share } = await import('../../platform/share');
    await Share.share({ text: invoiceLink(Config.apiHost, orderId) });
  } catch (e) {
    Logger.warn('share failed', e);
  }
}

/**
 * Asks before cancelling, then cancels under the loading overlay; true when the server cancelled
 * it. Nothing happens after the asking when the screen or card has gone meanwhile.
 */
export async function askAndCancel(orderId: string, overlay: { showLoading(): void; hideLoading(): void }, isOpen: () => boolean): Promise<boolean> {
  let confirmed = false;
  await CommonUtils.showConfirm(CANCEL_QUESTION, () => (confirmed = true), 'Tips');
  if (!confirmed || !isOpen()) return false;
  overlay.showLoading();
  try {
    return (await OrderDao.cancel(orderId)).result;
  } finally {
    if (isOpen()) overlay.hideLoading();
  }
}
