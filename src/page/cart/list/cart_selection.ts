import type { CartItem } from '../../../model';
import { formatRM, sen } from '../../shared/money';

// The cart page's selection: a list of the cart's lines in the order they were picked. The store
// replaces the line objects on every cart change, so the page re-points the selection at the
// current lines every half second (`syncSelection`).

type Line = CartItem;

export const selectIdList = (select: readonly Line[]): (string | undefined)[] => select.map((l) => l.id);

/** "RM" and an amount given in sen. */
export const formatSen = (amountSen: number): string => formatRM(amountSen / 100);

/** The selected lines' totals, in whole sen (an absent total is 0). */
export function selectTotalSen(select: readonly Line[]): number {
  return select.reduce((sum, l) => sum + sen(l.total), 0);
}

/** Diamonds of the selected diamond-offer lines: diamonds per unit times the line's units. */
export function selectDiamonds(select: readonly Line[]): number {
  return select.reduce((sum, l) => (l.promotionType === 'Diamond' ? sum + (l.promotion?.diamond ?? 0) * (l.qty ?? 0) : sum), 0);
}

export function hasSelectAll(select: readonly Line[], lines: readonly Line[]): boolean {
  return select.length > 0 && select.length === lines.length;
}

/**
 * What the selection still lacks for free delivery, in sen; undefined when the hint is not shown
 * (no lines, nothing selected, or the limit reached).
 */
export function freeDeliveryRemainderSen(limit: number | null | undefined, select: readonly Line[], lines: readonly Line[]): number | undefined {
  if (lines.length === 0 || select.length === 0) return undefined;
  const rest = sen(limit) - selectTotalSen(select);
  return rest > 0 ? rest : undefined;
}

/**
 * The selection re-pointed at the current lines: each selected id takes the first line with that
 * id, ids that left the cart drop out. An empty cart empties it. The same array comes back when
 * nothing changed, so that the page need not draw again.
 */
export function syncSelection(select: readonly Line[], lines: readonly Line[]): readonly Line[] {
  if (lines.length === 0) return select.length === 0 ? select : [];
  if (select.length === 0) return select;
  const next: Line[] = [];
  for (const l of select) {
    const current = lines.find((c) => c.id === l.id);
    if (current) next.push(current);
  }
  const same = next.length === select.length && next.every((l, i) => l === select[i]);
  return same ? select : next;
}

/** The lines the server marks selected, else every line. */
export function initialSelection(lines: readonly Line[]): Line[] {
  const marked = lines.filter((l) => l.selected === true);
  return marked.length > 0 ? marked : [...lines];
}

/** A tap on a line: an unselected line joins at the end, a selected one leaves. */
export function toggleSelection(select: readonly Line[], line: Line): Line[] {
  const at = select.findIndex((l) => l.id === line.id);
  return at < 0 ? [...select, line] : [...select.slice(0, at), ...select.slice(at + 1)];
}

/** Select-all: a full selection empties, any other selects every line in cart order. */
export function toggleSelectAll(select: readonly Line[], lines: readonly Line[]): readonly Line[] {
  if (lines.length === 0) return select;
  return hasSelectAll(select, lines) ? [] : [...lines];
}

/** The delete question; "(s)" from two lines on. */
export const deleteQuestion = (count: number): string => `Delete the item${count >= 2 ? '(s)' : ''}？`;
