/*
 * Checks the pure rules behind the product list: how filters become search arguments, what a tap
 * on a sort toggle or a chip changes, and which chips and brands an answer offers. No screen is
 * opened and no request is sent. Models are built with `fromJson` from the few fields a rule
 * reads, and chips and brands are mostly compared by id.
 */
import { describe, expect, it } from 'vitest';
import { Category, ProductBrand, SearchResult } from '../../../model';
import { AscDescOrderStatus as S } from '../../../widget/asc_desc_order';
import { chipsOf, nextChips, searchArgs, selectedBrandsOf, tapChip, tapSort, type ProductFilters } from './product_list_logic';

/**
 * A search with nothing chosen and both orders off. Each test names only the filters it is about.
 */
const filters = (f: Partial<ProductFilters> = {}): ProductFilters => ({
  keyword: undefined,
  category: undefined,
  subCategoryIdList: [],
  brandIdList: [],
  timeOrder: S.ALL,
  priceOrder: S.ALL,
  ...f,
});

describe('searchArgs', () => {
  // The expected list follows the argument order of the search: brand ids, category id, keyword,
  // price order, time order, page, sub-category ids. Unset single values become null, while unset
  // lists stay empty lists.
  it.each([
    ['a category only', filters({ category: Category.fromJson({ id: 531 }) }), 0, [[], 531, null, null, null, 0, []]],
    ['a keyword with brands and sub-categories', filters({ keyword: 'milo', brandIdList: [4], subCategoryIdList: [41, 42] }), 2, [[4], null, 'milo', null, null, 2, [41, 42]]],
    ['the price order', filters({ priceOrder: S.DESC }), 1, [[], null, null, 'desc', null, 1, []]],
    ['the time order', filters({ timeOrder: S.ASC }), 0, [[], null, null, null, 'asc', 0, []]],
  ])('%s', (_, f, page, want) => {
    expect(searchArgs(f, page)).toEqual(want);
  });
});

describe('tapSort', () => {
  it('steps the price order through asc, desc and back to none', () => {
    let f = filters();
    const seen: S[] = [];
    for (let i = 0; i < 3; i++) {
      // Each tap starts from the result of the one before, and the spread keeps the other filters.
      // Three taps bring the order back to where it began.
      f = { ...f, ...tapSort(f, 'price') };
      seen.push(f.priceOrder);
    }
    expect(seen).toEqual([S.ASC, S.DESC, S.ALL]);
  });

  // Each row starts with the other order switched on, so the result shows both the step and the
  // reset.
  it.each([
    ['time', filters({ priceOrder: S.DESC }), { timeOrder: S.ASC, priceOrder: S.ALL }],
    ['price', filters({ timeOrder: S.ASC }), { timeOrder: S.ALL, priceOrder: S.ASC }],
  ] as const)('a tap on %s puts the other order back to none', (which, f, want) => {
    expect(tapSort(f, which)).toEqual(want);
  });
});

describe('tapChip', () => {
  const tins = Category.fromJson({ id: 531, name: 'Party Tins' });
  const bags = Category.fromJson({ id: 532, name: 'Party Bags' });
  // In the first row the selected category is a separate object with the same id and no name,
  // which shows that chips are matched by id. `toBe` then asks for the very chip that was tapped,
  // not a copy.
  it.each([
    ['the selected chip lets it go', Category.fromJson({ id: 531 }), tins, undefined],
    ['another chip is selected', tins, bags, bags],
    ['a chip with none selected is selected', undefined, tins, tins],
  ])('%s', (_, selected, chip, want) => {
    expect(tapChip(selected, chip)).toBe(want);
  });
});

describe('chipsOf', () => {
  it('lists the children of every refined category in order, a repeat twice', () => {
    // Category 54 has no child list and adds nothing. Child 531 stands under both 53 and 55 and is
    // listed twice.
    const result = SearchResult.fromJson({
      list: [],
      refinement: { categoryList: [{ id: 53, childList: [{ id: 531 }, { id: 532 }] }, { id: 54 }, { id: 55, childList: [{ id: 531 }] }] },
    });
    expect(chipsOf(result).map((c) => c.id)).toEqual([531, 532, 531]);
  });

  it.each([undefined, SearchResult.fromJson({ list: [] })])('has none without a refinement (%#)', (result) => {
    expect(chipsOf(result)).toEqual([]);
  });
});

describe('selectedBrandsOf', () => {
  // The last brand has no id, so no filter can select it.
  const offered = [ProductBrand.fromJson({ id: 29, name: 'Festa' }), ProductBrand.fromJson({ id: 30, name: 'Kenduri' }), ProductBrand.fromJson({ name: 'No id' })];
  it.each([
    ['in the offered order', [30, 29], [29, 30]],
    ['leaving out brands that are not offered', [99, 30], [30]],
    ['none', [], []],
  ])('%s', (_, ids, want) => {
    expect(selectedBrandsOf(offered, ids).map((b) => b.id)).toEqual(want);
  });
});

describe('nextChips', () => {
  const shown = [Category.fromJson({ id: 531 }), Category.fromJson({ id: 532 })];
  // Makes an answer with the given number of products and the given chips under one category. With
  // no chips the category list itself is empty.
  const answer = (products: number, children: number[]) =>
    SearchResult.fromJson({ list: Array.from({ length: products }, (_, i) => ({ id: i + 1 })), refinement: { categoryList: children.length ? [{ id: 53, childList: children.map((id) => ({ id })) }] : [] } });
  // Chips 531 and 532 are on screen before each answer. They survive only when the answer has
  // neither products nor chips; in the other rows the answer's own chips win, even an empty list.
  it.each<[string, SearchResult, number[]]>([
    ['an empty shelf offering none keeps the shown chips', answer(0, []), [531, 532]],
    ['an empty shelf offering chips shows those', answer(0, [533]), [533]],
    ['products without chips clear them', answer(3, []), []],
    ['products with chips show those', answer(2, [531]), [531]],
  ])('%s', (_what, result, ids) => {
    expect(nextChips(shown, result).map((c) => c.id)).toEqual(ids);
  });
});
