import type { SortOrder } from '../../../dao/search_dao';
import type { Category, ProductBrand, SearchResult } from '../../../model';
import { AscDescOrderStatus, nextAscDescOrderStatus } from '../../../widget/asc_desc_order';

/** The search that the list shows, as the next request sends it. */
export interface ProductFilters {
  keyword: string | undefined;
  /** The selected category; only its id is sent. */
  category: Category | undefined;
  subCategoryIdList: readonly number[];
  brandIdList: readonly number[];
  timeOrder: AscDescOrderStatus;
  priceOrder: AscDescOrderStatus;
}

export function sortOrderOf(status: AscDescOrderStatus): SortOrder {
  return status === AscDescOrderStatus.ASC ? 'asc' : status === AscDescOrderStatus.DESC ? 'desc' : null;
}

/** The arguments of `SearchDao.search` for one page, in its order. */
export function searchArgs(f: ProductFilters, pageIndex: number): [number[], number | null, string | null, SortOrder, SortOrder, number, number[]] {
  return [[...f.brandIdList], f.category?.id ?? null, f.keyword ?? null, sortOrderOf(f.priceOrder), sortOrderOf(f.timeOrder), pageIndex, [...f.subCategoryIdList]];
}

/** A tap on one sort toggle steps it on and puts the other back to unsorted: one order at most. */
export function tapSort(f: ProductFilters, which: 'time' | 'price'): Pick<ProductFilters, 'timeOrder' | 'priceOrder'> {
  return which === 'time'
    ? { timeOrder: nextAscDescOrderStatus(f.timeOrder), priceOrder: AscDescOrderStatus.ALL }
    : { timeOrder: AscDescOrderStatus.ALL, priceOrder: nextAscDescOrderStatus(f.priceOrder) };
}

/** A tap on a chip: the selected one is let go, any other becomes the selected category. */
export function tapChip(selected: Category | undefined, chip: Category): Category | undefined {
  return selected !== undefined && chip.id === selected.id ? undefined : chip;
}

/** The chips of an answer: every child of every refined category, in order, repeats kept. */
export function chipsOf(result: SearchResult | undefined): Category[] {
  return (result?.refinement?.categoryList ?? []).flatMap((c) => c.childList ?? []);
}

/** The chips after an answer: an empty shelf that offers none keeps the last ones, so the user can move on. */
export function nextChips(shown: Category[], result: SearchResult): Category[] {
  const offered = chipsOf(result);
  return offered.length === 0 && (result.list ?? []).length === 0 ? shown : offered;
}

/** The offered brands (in their order) that the filter holds; brands not offered are left out. */
export function selectedBrandsOf(offered: readonly ProductBrand[], brandIds: readonly number[]): ProductBrand[] {
  return offered.filter((b) => b.id !== undefined && b.id !== null && brandIds.includes(b.id));
}
