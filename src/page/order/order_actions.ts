import { Config } from '../../config/config';
import { OrderDao } from '../../dao/order_dao';
import type { ScreenLife, ScreenOverlay } from '../../mixins/screen_kit';
import { CommonUtils } from '../../utils/common_utils';
import { Logger } from '../../utils/logger';
import { CANCEL_QUESTION, invoiceLink } from './order_rules';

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
export async function askAndCancel(orderId: string, overlay: ScreenOverlay, life: ScreenLife): Promise<boolean> {
  let confirmed = false;
  await CommonUtils.showConfirm(CANCEL_QUESTION, () => (confirmed = true), 'Tips');
  if (!confirmed || !life.alive()) return false;
  return (await overlay.during(() => OrderDao.cancel(orderId))).result;
}
