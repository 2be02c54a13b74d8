// Money texts. One rule for the shop ("RM12.50"); the two screens that print amounts otherwise
// name their rule here.

/** A money amount in whole sen, so that sums do not drift. */
export function sen(amount: number | null | undefined): number {
  return Math.round((amount ?? 0) * 100);
}

/** "RM" and the amount with exactly two decimals; a missing amount is 0. */
export function formatRM(amount: number | null | undefined): string {
  const s = sen(amount);
  const sign = s < 0 ? '-' : '';
  const abs = Math.abs(s);
  return `RM${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A fee on the enrolment and reload screens: "RM " and two decimals ("RM 10.00"). */
export function formatRMSpaced(amount: number | null | undefined): string {
  return formatRM(amount).replace(/^RM/, 'RM ');
}

/** The payment check's amount, after its "RM ": the shortest decimal form, always with a fraction (10.0, 12.5). */
export function plainRealText(n: number): string {
  const plain = String(n);
  return Number.isInteger(n) && !/e/i.test(plain) ? `${plain}.0` : plain;
}
