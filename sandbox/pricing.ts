import type { ProductRec, State } from './state';

/** Sales tax included in the price of "SR" products. */
export const TAX_RATE = 6;

/** One cart or order line priced in sen. */
export interface LinePrice {
  product: ProductRec;
  qty: number;
  unitSen: number;
  regularSen: number;
  /** unit x qty */
  grossSen: number;
  /** Money off from a rebate promotion. */
  rebateSen: number;
  /** gross - rebate */
  netSen: number;
  /** Saved against the regular price, free gifts included. */
  savingsSen: number;
  diamondsPerUnit: number;
  diamonds: number;
  taxSen: number;
  free?: ProductRec;
}

export function unitPriceSen(p: ProductRec): number {
  return p.promo && (p.promo.kind === 'PromotionPrice' || p.promo.kind === 'Diamond') ? p.promo.priceSen : p.priceSen;
}

/** A free line's units cost nothing and carry none of the product's promotions. */
function freeLine(product: ProductRec, qty: number): LinePrice {
  const savingsSen = product.priceSen * qty;
  return { product, qty, unitSen: 0, regularSen: product.priceSen, grossSen: 0, rebateSen: 0, netSen: 0, savingsSen, diamondsPerUnit: 0, diamonds: 0, taxSen: 0 };
}

export function priceLine(state: State, product: ProductRec, qty: number, freeUnits = false): LinePrice {
  if (freeUnits) return freeLine(product, qty);
  const promo = product.promo;
  const unitSen = unitPriceSen(product);
  const grossSen = unitSen * qty;
  let savingsSen = (product.priceSen - unitSen) * qty;
  let rebateSen = 0;
  let diamondsPerUnit = 0;
  let free: ProductRec | undefined;
  if (promo?.kind === 'Rebate') rebateSen = Math.floor(qty / promo.every) * promo.offSen;
  if (promo?.kind === 'Diamond') diamondsPerUnit = promo.diamond;
  if (promo?.kind === 'BuyOneFreeOne') {
    free = state.products.get(promo.freeId);
    if (free) savingsSen += free.priceSen * qty;
  }
  const netSen = grossSen - rebateSen;
  savingsSen += rebateSen;
  const taxSen = product.vat === 'SR' ? Math.round((netSen * TAX_RATE) / (100 + TAX_RATE)) : 0;
  return { product, qty, unitSen, regularSen: product.priceSen, grossSen, rebateSen, netSen, savingsSen, diamondsPerUnit, diamonds: diamondsPerUnit * qty, taxSen, free };
}

export interface Totals {
  qty: number;
  subTotalSen: number;
  rebateSen: number;
  savingsSen: number;
  taxSen: number;
  diamonds: number;
  netSen: number;
}

export function sumLines(lines: LinePrice[]): Totals {
  const t: Totals = { qty: 0, subTotalSen: 0, rebateSen: 0, savingsSen: 0, taxSen: 0, diamonds: 0, netSen: 0 };
  for (const x of lines) {
    t.qty += x.qty;
    t.subTotalSen += x.grossSen;
    t.rebateSen += x.rebateSen;
    t.savingsSen += x.savingsSen;
    t.taxSen += x.taxSen;
    t.diamonds += x.diamonds;
    t.netSen += x.netSen;
  }
  return t;
}

/** Percent of an amount, rounded to the sen. */
export const percentOf = (sen: number, percent: number): number => Math.round((sen * percent) / 100);
