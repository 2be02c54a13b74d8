import type { RewardCard, RewardCardResult } from '../../model/reward_card';
import { RewardCard as RewardCardRecord } from '../../model/reward_card';
import { plainRealText } from '../shared/money';

// Rules the member centre's screens share: the loyalty card, balances, figures and date texts.

/** The loyalty card of an answer: its first "loyalty_point" card, else the empty card (balance 0). */
export function loyaltyCardOf(result: RewardCardResult | null | undefined): RewardCard {
  return result?.rewardCards?.find((c) => c.rewardType === 'loyalty_point') ?? RewardCardRecord.fromJson({});
}

/** A balance as shown: a whole number, never below 0. */
export function shownBalance(n: number | null | undefined): number {
  const v = n ?? 0;
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/**
 * The amount typed into the exchange field: 0 for an empty text, the number for decimal digits
 * within the safe-integer range, otherwise undefined (no valid amount).
 */
export function exchangeAmountOf(text: string): number | undefined {
  if (text === '') return 0;
  if (!/^[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Exchange is enabled for an amount from 1 up to the balance, while the balance is at least 1. */
export function canExchange(balance: number, amount: number | undefined): boolean {
  return balance >= 1 && amount !== undefined && amount >= 1 && amount <= balance;
}

/** A redemption track's button: its points within the balance, and a balance of at least 1. */
export function canRedeem(points: number, balance: number): boolean {
  return balance >= 1 && points <= balance;
}

/** The fast track shows only with both its points and its price. */
export function hasFastTrack(points: number | null | undefined, price: number | null | undefined): boolean {
  return (points ?? 0) !== 0 && (price ?? 0) !== 0;
}

/** A signed figure: "+n" for 0 and more, "-n" below 0; never two signs. */
export function signedFigure(n: number | null | undefined): { text: string; negative: boolean } {
  const v = n ?? 0;
  return v < 0 ? { text: `-${-v}`, negative: true } : { text: `+${v}`, negative: false };
}

/** The figure of a spending row: "-n" for what was spent (a negative one reads "+n"). */
export function spentFigure(n: number | null | undefined): { text: string; negative: boolean } {
  const v = n ?? 0;
  return v < 0 ? { text: `+${-v}`, negative: false } : { text: `-${v}`, negative: true };
}

/** A date text of the membership server with every "-" as "/"; "-" when missing. */
export function slashDate(text: string | null | undefined): string {
  return text == null ? '-' : text.split('-').join('/');
}

/** A membership text as shown: "-" when missing (and, where asked, when empty). */
export function orDash(text: string | null | undefined, emptyToo = false): string {
  if (text == null) return '-';
  return emptyToo && text === '' ? '-' : text;
}

/** A real number in its shortest form with a decimal part (12 → "12.0"); missing counts as 0. */
export function realText(n: number | null | undefined): string {
  return plainRealText(n ?? 0);
}
