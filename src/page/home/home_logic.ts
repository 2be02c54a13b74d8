import type { Visitor } from '../../model/account';
import { parseId } from '../../routers/qip_router';
import { RegEntry, ValidatorUtils } from '../../utils/validator_utils';

/** The overlay colours of the category tiles, taken in turn: green, teal, amber. */
export const CARD_COLORS: readonly string[] = Object.freeze(['#00CB45', '#008F94', '#FFA800']);

export function tileColor(index: number): string {
  return CARD_COLORS[index % CARD_COLORS.length]!;
}

/** Where the orders go: the address for delivery, else the pickup store; "-" while unknown. */
export function homeTitle(visitor: Pick<Visitor, 'shippingMethod' | 'addressName' | 'storeCode'>): string {
  const text = visitor.shippingMethod === 'DELIVERY' ? visitor.addressName : visitor.storeCode;
  return text === undefined || text === null ? '-' : text;
}


/** What a scanned text leads to. */
export type ScanOutcome = { kind: 'none' } | { kind: 'notFound' } | { kind: 'product'; productId: number };

/**
 * A scanned code is taken to be a product id. Nothing scanned does nothing; a code that is not
 * all digits is no product; digits too many to hold exactly end quietly rather than round into
 * another product's id.
 */
export function scanOutcome(text: string | null | undefined): ScanOutcome {
  if (text === undefined || text === null || text === '') return { kind: 'none' };
  if (!ValidatorUtils.checkReg(RegEntry.int, text)) return { kind: 'notFound' };
  const id = parseId(text);
  return id === undefined ? { kind: 'none' } : { kind: 'product', productId: id };
}
