/*
 * Checks the DAOs for home, categories, products, search, sales groups and favourites against one
 * stub server. A shared table pins each request and the value read from its reply. Two smaller
 * tables cover failed requests, which resolve with result false, and replies of the wrong shape,
 * which reject. The edge cases cover empty and null bodies, unset search keys and the conditions
 * for sending analytics events.
 */
import { describe, expect, it, vi } from 'vitest';
import { Category, Product, SearchResult } from '../model/catalogue';
import { HomeData, Promotion, SalesGroup, SalesGroupDetail } from '../model/home';
import { JsonReadError } from '../model/json';
import { FavoriteResult } from '../model/message';
import { withStubServer } from '../test/dao_harness';
import { text } from '../test/stub_server';
import { Analytics } from '../utils/analytics';
import type { DataResult } from './data_result';
import { CategoryDao } from './category_dao';
import { FavoriteDao } from './favorite_dao';
import { HomeDao } from './home_dao';
import { ProductDao } from './product_dao';
import { SalesGroupDao } from './sales_group_dao';
import { SearchDao } from './search_dao';

const { stub, answer, sent, expectExchange } = withStubServer();

/**
 * Holds the three values the view-item event takes from a product: category name, id and price.
 */
const product = { id: 7, name: 'Milk', price: 4.5, categoryName3: 'Dairy' };

describe('catalogue operations', () => {
  // The arguments of search do not follow the order of the body's keys. [3, 4] goes to
  // brandIdList, 9 to categoryId, 'milk' to freeText, 'asc' to orderPrice, null to orderTime, 1 to
  // pageIndex and [11] to subCategoryIdList. The page size of 20 is not an argument; the DAO adds
  // it to each paged request.
  it.each<[string, () => Promise<DataResult<unknown>>, string, string, string, unknown, unknown]>([
    ['HomeDao.home', () => HomeDao.home(), 'GET', '/home', '', { newProductList: [product] }, HomeData.fromJson({ newProductList: [product] })],
    ['CategoryDao.getList', () => CategoryDao.getList(0), 'POST', '/category/list', '{"parentId":0}', [{ id: 1, name: 'Food', childList: [{ id: 2 }] }], [Category.fromJson({ id: 1, name: 'Food', childList: [{ id: 2 }] })]],
    ['ProductDao.getDetail', () => ProductDao.getDetail(7), 'GET', '/p/7', '', product, Product.fromJson(product)],
    [
      'SearchDao.search',
      () => SearchDao.search([3, 4], 9, 'milk', 'asc', null, 1, [11]),
      'POST',
      '/search',
      '{"freeText":"milk","categoryId":9,"subCategoryIdList":[11],"brandId":null,"brandIdList":[3,4],"minPrice":null,"maxPrice":null,"orderPrice":"asc","orderTime":null,"pageIndex":1,"pageSize":20}',
      { list: [product], count: 1 },
      SearchResult.fromJson({ list: [product], count: 1 }),
    ],
    ['SalesGroupDao.promotionEventList', () => SalesGroupDao.promotionEventList(), 'GET', '/promotion/event/list', '', { list: [{ id: 5, title: 'Sale' }] }, [SalesGroup.fromJson({ id: 5, title: 'Sale' })]],
    ['SalesGroupDao.promotionById', () => SalesGroupDao.promotionById(5, 2), 'POST', '/promotion', '{"id":5,"pageIndex":2,"pageSize":20}', { id: 5, productList: [product] }, Promotion.fromJson({ id: 5, productList: [product] })],
    ['SalesGroupDao.getProductList', () => SalesGroupDao.getProductList(6, 0), 'POST', '/salesGroup/product/list', '{"salesGroupId":6,"pageIndex":0,"pageSize":20}', { salesGroupView: { id: 6 }, list: [product] }, SalesGroupDetail.fromJson({ salesGroupView: { id: 6 }, list: [product] })],
    ['FavoriteDao.favorite', () => FavoriteDao.favorite(7), 'POST', '/favorite', '{"productId":7}', { ok: 1 }, { ok: 1 }],
    ['FavoriteDao.cancelFavorite', () => FavoriteDao.cancelFavorite(7), 'DELETE', '/favorite/7', '', { ok: 1 }, { ok: 1 }],
    ['FavoriteDao.list', () => FavoriteDao.list(3), 'POST', '/favorite/list', '{"pageIndex":3,"pageSize":20}', { favoriteList: [product], count: 1 }, FavoriteResult.fromJson({ favoriteList: [product], count: 1 })],
  ])('%s', async (_name, call, method, path, body, reply, data) => {
    // Product detail and search send an event after a success. Empty implementations keep the real
    // ones from running while the table checks only the exchange.
    vi.spyOn(Analytics, 'viewedContent').mockImplementation(() => undefined);
    vi.spyOn(Analytics, 'search').mockImplementation(() => undefined);
    await expectExchange(call, reply, [method, path, body], data);
  });

  it.each<[string, () => Promise<DataResult<unknown>>]>([
    ['HomeDao.home', () => HomeDao.home()],
    ['CategoryDao.getList', () => CategoryDao.getList(0)],
    ['SalesGroupDao.promotionEventList', () => SalesGroupDao.promotionEventList()],
    ['FavoriteDao.cancelFavorite', () => FavoriteDao.cancelFavorite(7)],
  ])('%s passes a failed request on with its error text and code 200', async (_name, call) => {
    answer({ message: 'boom' }, 500);
    // The 500 does not show in code. Callers have to test result, and on a failure data holds the
    // error text instead of the expected type.
    expect(await call()).toMatchObject({ data: 'boom', result: false, code: 200, message: '' });
  });

  // The two list calls expect different outer shapes: categories come as a bare array, promotion
  // events as an object with the array under "list". Each is given the other's shape here.
  it.each<[string, () => Promise<DataResult<unknown>>, unknown]>([
    ['an object where the category array belongs', () => CategoryDao.getList(1), { list: [] }],
    ['an array where the event list object belongs', () => SalesGroupDao.promotionEventList(), [{ id: 1 }]],
  ])('fails on %s', async (_name, call, reply) => {
    answer(reply);
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('edge cases', () => {
  it('reads an empty category array as an empty list', async () => {
    answer([]);
    // No categories is a success with an empty list, so result stays true and a caller can tell it
    // from a failure.
    expect(await CategoryDao.getList(0)).toMatchObject({ data: [], result: true });
  });

  it('gives no promotion events for an answer without "list"', async () => {
    answer({});
    // A missing "list" counts as no events, though a bare array in place of the object is
    // rejected.
    expect(await SalesGroupDao.promotionEventList()).toMatchObject({ data: [], result: true });
  });

  it.each<[string, () => Promise<DataResult<unknown>>, unknown]>([
    ['promotionById', () => SalesGroupDao.promotionById(1, 0), Promotion.fromJson({})],
    ['getProductList', () => SalesGroupDao.getProductList(1, 0), SalesGroupDetail.fromJson({})],
  ])('%s reads a success without a body as an empty record, and a null body fails', async (_n, call, empty) => {
    // An empty body and a JSON null are different answers. The first is read like {} and gives a
    // record with its defaults; the second, set further down, gives data null and result false.
    stub.handler = (_q, res) => text(res, 200, '', 'text/plain');
    const r = await call();
    expect(r.result).toBe(true);
    // Strict equality makes sure a real record comes back, with the same class and defaults as one
    // read from {}.
    expect(r.data).toStrictEqual(empty);
    stub.handler = (_q, res) => text(res, 200, 'null', 'application/json');
    expect(await call()).toMatchObject({ data: null, result: false });
  });

  it('sends every search key, unset ones as null, and the search event with no keyword', async () => {
    const search = vi.spyOn(Analytics, 'search').mockImplementation(() => undefined);
    answer({});
    await SearchDao.search(null, null, null, null, null, 0, null);
    // Unset keys have to be present as null; leaving them out would make a different body text.
    expect(sent()[2]).toBe('{"freeText":null,"categoryId":null,"subCategoryIdList":null,"brandId":null,"brandIdList":null,"minPrice":null,"maxPrice":null,"orderPrice":null,"orderTime":null,"pageIndex":0,"pageSize":20}');
    // The event follows the success, not the keyword, so it is sent with null when nothing was
    // typed.
    expect(search).toHaveBeenCalledWith(null);
    // Forgets the recorded calls but keeps the empty implementation, so the check after the 503
    // sees only the second search.
    search.mockClear();
    answer({ message: 'down' }, 503);
    await SearchDao.search(null, 1, 'tea', null, 'desc', 0, null);
    expect(search).not.toHaveBeenCalled();
  });

  it('sends the view-item event only for a product that was read', async () => {
    const viewed = vi.spyOn(Analytics, 'viewedContent').mockImplementation(() => undefined);
    answer(product);
    await ProductDao.getDetail(7);
    expect(viewed).toHaveBeenCalledWith('Dairy', '7', 4.5);
    viewed.mockClear();
    answer({ id: 8 });
    await ProductDao.getDetail(8);
    // Category and price are missing from this reply and reach the event as undefined; the event
    // is still sent.
    expect(viewed).toHaveBeenCalledWith(undefined, '8', undefined);
    viewed.mockClear();
    answer({ message: 'gone' }, 404);
    // On a failure data is the error text, not a product, so there is nothing to build the event
    // from.
    expect((await ProductDao.getDetail(9)).result).toBe(false);
    expect(viewed).not.toHaveBeenCalled();
  });
});
