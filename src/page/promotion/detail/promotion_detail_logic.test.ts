/*
 * Checks the logic of a promotion's detail page, which serves two kinds of promotion: sales groups
 * and discounts. The first part feeds fixed headers to the view functions. The second runs a real
 * PagedList over a scripted server and watches the rows, the header, the overlay and the calls
 * made. The test for the type, which decides between the two kinds, stands between them.
 */
import { describe, expect, it } from 'vitest';
import type { DataResult } from '../../../dao/data_result';
import { LangEn } from '../../../localization/lang/lang_en';
import { LangZh } from '../../../localization/lang/lang_zh';
import { PagedList } from '../../../mixins/paged_list';
import { Promotion, SalesGroup, SalesGroupDetail } from '../../../model/home';
import { countingOverlay, ok, refused } from '../../../test/fixtures';
import { headerView, initialHeader, isSaleGroup, periodText, promotionDetailSource, type DetailHeader, type PromotionDetailDao } from './promotion_detail_logic';

/**
 * The given fields are spread last and win over the defaults, so a case names only what it is
 * about; a null takes a date away. The end at 23:30 must still show as the 31st.
 */
const group = (json: Record<string, unknown> = {}) =>
  SalesGroup.fromJson({ id: 201, title: 'Weekly Fresh Deals', image0: 'https://img.test/g.png', startDate: '2024-05-01T00:00:00', endDate: '2024-05-31T23:30:00', ...json });
const promotion = (json: Record<string, unknown> = {}) => Promotion.fromJson({ title: 'Dairy Fest', startDate: '2024-06-02T08:00:00', endDate: '2024-06-30T22:00:00', ...json });

describe('the header of a promotion detail', () => {
  // Each case holds a name, the header, whether it is a sales group, and the expected view. The
  // flag decides where title and dates come from: the group, or the promotion. The picture comes
  // from the group in both kinds, as the last case shows. What is absent reads as an empty
  // picture, a dash, and the words start and end.
  const cases: [string, DetailHeader, boolean, ReturnType<typeof headerView>][] = [
    ['a sales group as the caller gave it', initialHeader(group()), true, { image: 'https://img.test/g.png', title: 'Weekly Fresh Deals', start: '2024/05/01', end: '2024/05/31' }],
    ['a sales group opened from a link, before its first page', initialHeader(undefined), true, { image: '', title: '-', start: 'start', end: 'end' }],
    ['a sales group with a start date only', initialHeader(group({ endDate: null })), true, { image: 'https://img.test/g.png', title: 'Weekly Fresh Deals', start: '2024/05/01', end: 'end' }],
    // A discount opened from the list keeps the card's picture but not its title or dates.
    ['a discount opened from the list, before its first page', initialHeader(group({ type: 'discount' })), false, { image: 'https://img.test/g.png', title: '-', start: 'start', end: 'end' }],
    ['a discount opened from a banner, after its first page', { salesGroupView: undefined, promotion: promotion() }, false, { image: '', title: 'Dairy Fest', start: '2024/06/02', end: '2024/06/30' }],
    ['a discount with both records loaded', { salesGroupView: group(), promotion: promotion() }, false, { image: 'https://img.test/g.png', title: 'Dairy Fest', start: '2024/06/02', end: '2024/06/30' }],
  ];
  it.each(cases)('%s', (_, header, saleGroup, view) => {
    expect(headerView(header, saleGroup)).toEqual(view);
  });

  it.each([
    [new LangEn(), { start: '2024/05/01', end: '2024/05/31' }, 'Promotion Time: 2024/05/01~2024/05/31'],
    [new LangZh(), { start: 'start', end: 'end' }, '促销时间: start~end'],
  ])('writes the period line (%#)', (lang, dates, text) => {
    expect(periodText({ image: '', title: '', ...dates }, lang)).toBe(text);
  });

  it.each([
    ['saleGroup', true],
    ['discount', false],
    ['', false],
    [undefined, false],
    ['SaleGroup', false],
  ])('type %o opens a sales group: %o', (type, saleGroup) => {
    // The match is exact, including case; an empty or absent type counts as a discount.
    expect(isSaleGroup(type)).toBe(saleGroup);
  });
});

/**
 * Consecutive ids from a start: 21 and 5 give the ids 21 to 25, named P21 to P25.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `P${from + i}` }));

/** A server whose pages are scripted by page index; null fails the page, a thrown error throws. */
function fakeDao(pages: Record<number, Record<string, unknown> | null | Error>) {
  // Each entry holds the method, the promotion id and the page index, so a test can see which
  // endpoint was asked and how often.
  const calls: [string, number, number][] = [];
  const answer = <T>(pageIndex: number, read: (json: Record<string, unknown>) => T): Promise<DataResult<T>> => {
    // Looked up at each call and not when the fake is built, so a test can swap a page between two
    // loads.
    const page = pages[pageIndex];
    if (page instanceof Error) return Promise.reject(page);
    // A page index without a script is refused just like a null one.
    return Promise.resolve(page === null || page === undefined ? refused<T>() : ok(read(page)));
  };
  const dao: PromotionDetailDao = {
    getProductList: (id, pageIndex) => {
      calls.push(['getProductList', id, pageIndex]);
      return answer(pageIndex, (j) => SalesGroupDetail.fromJson(j));
    },
    promotionById: (id, pageIndex) => {
      calls.push(['promotionById', id, pageIndex]);
      return answer(pageIndex, (j) => Promotion.fromJson(j));
    },
  };
  return { dao, calls };
}

/** The page's list over a fake server, with the header and the overlay it drives. */
function detailList(saleGroup: boolean, pages: Parameters<typeof fakeDao>[0], given?: SalesGroup) {
  const { dao, calls } = fakeDao(pages);
  // Stands in for the screen's state: it starts from what the caller passed and changes only
  // through received.
  let header = initialHeader(given);
  const overlay = { shows: 0, hides: 0 };
  const source = promotionDetailSource(77, saleGroup, dao, {
    overlay: countingOverlay(overlay),
    // Merged over the old header: a key the update leaves out keeps its value, while a key present
    // as undefined empties it.
    received: (u) => (header = { ...header, ...u }),
  });
  const list = new PagedList(source, () => undefined);
  // The view and the ids are functions because the header variable is reassigned and the rows
  // change; plain values would freeze them as they were before the first load.
  return { list, calls, overlay, view: () => headerView(header, saleGroup), ids: () => list.rows.map((p) => p.id) };
}

describe('the product pages of a promotion detail', () => {
  it('pages a sales group 20 + 5 and takes the header from each page', async () => {
    // A page of 20 rows leaves more to ask for, and one of 5 ends the list at 25.
    const d = detailList(true, { 0: { salesGroupView: { title: 'From server', image0: 'https://img.test/s.png' }, list: products(1, 20) }, 1: { salesGroupView: { title: 'Page 1' }, list: products(21, 5) } }, group());
    expect(d.view().title).toBe('Weekly Fresh Deals');
    await d.list.requestRefresh();
    expect(d.view()).toMatchObject({ title: 'From server', image: 'https://img.test/s.png' });
    expect(d.list.hasMore).toBe(true);
    await d.list.requestLoadMore();
    expect(d.ids()).toEqual(products(1, 25).map((p) => p.id));
    expect(d.list.hasMore).toBe(false);
    // Later pages replace the header too, not just the first.
    expect(d.view().title).toBe('Page 1');
    // Nothing more is asked once a page came short.
    await d.list.requestLoadMore();
    expect(d.calls).toEqual([
      ['getProductList', 77, 0],
      ['getProductList', 77, 1],
    ]);
    // Two loads ran, and the third request showed no overlay because it asked for nothing.
    expect(d.overlay).toEqual({ shows: 2, hides: 2 });
  });

  it('empties the header group when a page carries none', async () => {
    // The page has rows but no group, so the group given by the caller is emptied and the view
    // falls back to its placeholders.
    const d = detailList(true, { 0: { list: products(1, 3) } }, group());
    await d.list.requestRefresh();
    expect(d.view()).toEqual({ image: '', title: '-', start: 'start', end: 'end' });
  });

  it('reads a discount from its promotion pages and keeps the given picture', async () => {
    // A discount's rows come under productList, not list. The page has no end date, so that side
    // keeps its placeholder, while the picture stays the one the caller gave.
    const d = detailList(false, { 0: { title: 'Dairy Fest', startDate: '2024-06-02T08:00:00', productList: products(1018, 3) } }, group({ type: 'discount' }));
    await d.list.requestRefresh();
    expect(d.calls).toEqual([['promotionById', 77, 0]]);
    expect(d.ids()).toEqual([1018, 1019, 1020]);
    expect(d.view()).toEqual({ image: 'https://img.test/g.png', title: 'Dairy Fest', start: '2024/06/02', end: 'end' });
  });

  it('shows a product once when a later page repeats it, page 0 included', async () => {
    // Page 1 brings 20 rows, of which 20 and 1 are repeats, so 21 to 38 are added. Page 2 brings
    // 30 and 31, both already shown. The result is 1 to 38 without a gap.
    const d = detailList(true, { 0: { list: products(1, 20) }, 1: { list: [...products(20, 3), { id: 1 }, ...products(23, 16)] }, 2: { list: products(30, 2) } });
    await d.list.requestRefresh();
    await d.list.requestLoadMore();
    await d.list.requestLoadMore();
    const ids = d.ids();
    expect(new Set(ids).size).toBe(ids.length);
    // Comparing the whole sequence also shows that a repeat leaves the first copy in its place.
    expect(ids).toEqual(products(1, 38).map((p) => p.id));
  });

  it.each([
    ['fails', null],
    ['throws', new Error('network')],
  ])('keeps rows and header and ends the overlay when a refresh %s', async (_, failure) => {
    const pages: Parameters<typeof fakeDao>[0] = { 0: { salesGroupView: { title: 'First' }, list: products(1, 20) } };
    const d = detailList(true, pages);
    await d.list.requestRefresh();
    // Changes the script the fake server already holds, so the second refresh meets the failure
    // after a good first one.
    pages[0] = failure;
    // Whether the error also reaches the caller is not the point here, so a rejection is swallowed
    // and the state afterwards is checked.
    await d.list.requestRefresh().catch(() => undefined);
    expect(d.ids()).toHaveLength(20);
    expect(d.view().title).toBe('First');
    // The footer then says no more; the next pull asks page 0 again.
    expect(d.list.hasMore).toBe(false);
    expect(d.list.loading).toBe(false);
    // Compares the two counts instead of fixed numbers: each overlay that was shown must also have
    // ended.
    expect(d.overlay.shows).toBe(d.overlay.hides);
  });

  it('loads a page once when the end is reached twice during its load', async () => {
    const d = detailList(true, { 0: { list: products(1, 20) }, 1: { list: products(21, 20) } });
    await d.list.requestRefresh();
    // Both requests are made before page 1 has arrived. Only one may reach the server, so the
    // calls are page 0 and page 1 once each, and the rows come to 40.
    await Promise.all([d.list.requestLoadMore(), d.list.requestLoadMore()]);
    expect(d.calls.map((c) => c[2])).toEqual([0, 1]);
    expect(d.ids()).toHaveLength(40);
  });
});
