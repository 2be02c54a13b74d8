/*
 * Serves the browsing side of the shop: home page, categories, product pages, search, promotions
 * and a customer's favourites. Handlers look records up in the sandbox state, drop what should not
 * be listed, and pass the rest through the shared JSON helpers. Where a list is paged, it is
 * filtered and ordered first and cut last, so that pages stay full. Opening a product writes the
 * visitor's history, which the home page reads back. Favourites are kept as a list of product ids
 * on the customer, newest first.
 */
import { Body } from '../body';
import { customerOf, intParam, params, routes, view, visitorOf, type RouteArea } from '../context';
import { unitPriceSen } from '../pricing';
import type { BrandSeed, CategorySeed } from '../seed/types';
import type { ProductRec, State } from '../state';
import { l, notFound, page } from '../util';
import {
  bannerJson,
  brandJson,
  categoryJson,
  categoryOf,
  categoryPath,
  discountJson,
  productJson,
  productPromotionJson,
  salesGroupJson,
  type View,
} from '../views';

const HOME_CATEGORIES = [11, 13, 21, 31, 41, 51, 52, 61];

function sellable(state: State): ProductRec[] {
  // Status 1 marks a product that may be listed. The filter yields a new array, so callers can
  // sort it in place without touching the state.
  return [...state.products.values()].filter((p) => p.status === 1);
}

/**
 * Each word of the text must occur somewhere in the product's names, brand, bar code or category
 * names, in either language and in any order. Different words may match in different fields. Text
 * of nothing but spaces leaves no words and so matches every product.
 */
function matchesText(v: View, p: ProductRec, text: string): boolean {
  const brand = v.state.brands.get(p.brandId)?.name ?? '';
  const cats = categoryPath(v.state, p)
    .map((id) => categoryOf(v.state, id))
    .flatMap((c) => (c ? [c.name.en, c.name.cn] : []));
  // The fields are joined with spaces, and a search word holds none, so a word cannot match across
  // the border of two fields.
  const hay = [p.name.en, p.name.cn, brand, p.barCode, ...cats].join(' ').toLowerCase();
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((token) => hay.includes(token));
}

export const registerCatalogue: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  r.get('/home', 'visitor', (req) => {
    const v = view(sb, req);
    const state = v.state;
    const visitor = visitorOf(req);
    const live = sellable(state);
    const fresh = live.filter((p) => p.isNew).sort((a, b) => a.listedDaysAgo - b.listedDaysAgo);
    // Products that are both hot and new are already in `fresh`. Leaving them out here keeps
    // newProductList free of repeats.
    const hot = live.filter((p) => p.isHot && !p.isNew);
    // The history keeps products of any status, unlike the lists built from `live`. Ids without a
    // product are dropped before the cut to ten, so they take up no place.
    return {
      bannerList: state.banners.map((b) => bannerJson(v, b)),
      productHistoryList: visitor.history
        .map((id) => state.products.get(id))
        .filter((p): p is ProductRec => !!p)
        .slice(0, 10)
        .map((p) => productJson(v, p)),
      newProductList: [...fresh, ...hot].slice(0, 16).map((p) => productJson(v, p)),
      remProductList: live.filter((p) => p.isHot).map((p) => productJson(v, p)),
      remCategoryList: HOME_CATEGORIES.map((id) => categoryOf(state, id))
        .filter((c): c is CategorySeed => !!c)
        .map((c) => categoryJson(v, c)),
    };
  });

  r.post('/category/list', 'visitor', (req) => {
    const b = new Body(req.body);
    // Top-level categories have parentId 0, so a request without one lists the top level.
    const parentId = b.int('parentId') ?? 0;
    b.check();
    const v = view(sb, req);
    return v.state.categories.filter((c) => c.parentId === parentId).map((c) => categoryJson(v, c));
  });

  r.get('/p/:id', 'visitor', (req) => {
    const state = S();
    const p = state.products.get(intParam(params(req).id, 'Product not found'));
    if (!p) throw notFound(l('Product not found', '找不到该商品'));
    const visitor = visitorOf(req);
    // Moves the product to the front instead of adding it twice: with 5, 7, 9 stored, opening 7
    // gives 7, 5, 9. The oldest entries fall off after twenty.
    visitor.history = [p.id, ...visitor.history.filter((id) => id !== p.id)].slice(0, 20);
    return productJson(view(sb, req), p);
  });

  r.post('/search', 'visitor', (req) => {
    const v = view(sb, req);
    const b = new Body(req.body);
    const freeText = b.str('freeText', { max: 100 });
    const categoryId = b.int('categoryId');
    const subIds = b.intList('subCategoryIdList') ?? [];
    const brandId = b.int('brandId');
    const brandIds = b.intList('brandIdList') ?? [];
    const minPrice = b.num('minPrice', { min: 0 });
    const maxPrice = b.num('maxPrice', { min: 0 });
    // The order is read only when the field was sent; null means that this order was not asked
    // for.
    const orderPrice = b.has('orderPrice') ? b.oneOf('orderPrice', ['asc', 'desc'] as const) : null;
    const orderTime = b.has('orderTime') ? b.oneOf('orderTime', ['asc', 'desc'] as const) : null;
    const { pageIndex, pageSize } = b.paging();
    b.check();

    // The filters run in three stages because the refinement lists need the earlier ones.
    // categoryList comes from `inCategory`, so choosing a subcategory does not take its siblings
    // away, and brandList comes from `inSub`, so choosing a brand or a price range does not hide
    // the other brands.
    const inCategory = sellable(v.state).filter((p) => (!freeText || matchesText(v, p, freeText)) && (categoryId === null || categoryPath(v.state, p).includes(categoryId)));
    const inSub = inCategory.filter((p) => !subIds.length || categoryPath(v.state, p).some((id) => subIds.includes(id)));
    // Price limits arrive in units of 100 sen and both ends count. Rounding matters because 19.99
    // * 100 falls just short of 1999 in floating point. When brandId and brandIdList are both
    // given, a product must satisfy both.
    let rows = inSub.filter(
      (p) =>
        (!brandIds.length || brandIds.includes(p.brandId)) &&
        (brandId === null || p.brandId === brandId) &&
        (minPrice === null || unitPriceSen(p) >= Math.round(minPrice * 100)) &&
        (maxPrice === null || unitPriceSen(p) <= Math.round(maxPrice * 100)),
    );
    // Price order wins when both orders are sent. For time, 'desc' takes the factor 1 because
    // listedDaysAgo runs backwards: a product listed 2 days ago comes before one listed 9 days
    // ago. With neither, hot products lead. Ties fall back to the id, so the order is the same on
    // every request and pages do not overlap.
    if (orderPrice) rows = rows.sort((a, b2) => (orderPrice === 'asc' ? 1 : -1) * (unitPriceSen(a) - unitPriceSen(b2)) || a.id - b2.id);
    else if (orderTime) rows = rows.sort((a, b2) => (orderTime === 'desc' ? 1 : -1) * (a.listedDaysAgo - b2.listedDaysAgo) || a.id - b2.id);
    else rows = rows.sort((a, b2) => Number(b2.isHot ?? false) - Number(a.isHot ?? false) || a.id - b2.id);

    // Takes the second entry of each category path, once each, in the order of first appearance.
    const parents = [...new Set(inCategory.map((p) => categoryPath(v.state, p)[1]))].map((id) => categoryOf(v.state, id)).filter((c): c is CategorySeed => !!c);
    const brands = [...new Set(inSub.map((p) => p.brandId))].map((id) => v.state.brands.get(id)).filter((x): x is BrandSeed => !!x);
    return {
      list: page(rows, pageIndex, pageSize).map((p) => productJson(v, p)),
      count: rows.length,
      refinement: { brandList: brands.map((x) => brandJson(v, x)), categoryList: parents.map((c) => categoryJson(v, c)) },
    };
  });

  r.get('/promotion/event/list', 'visitor', (req) => {
    const v = view(sb, req);
    return { list: v.state.salesGroups.map((g) => salesGroupJson(v, g)) };
  });

  r.post('/promotion', 'visitor', (req) => {
    const v = view(sb, req);
    const b = new Body(req.body);
    const id = b.int('id', { required: true });
    const { pageIndex, pageSize } = b.paging();
    b.check();
    const d = v.state.discounts.find((x) => x.id === id);
    if (d) {
      // Keeps the order of the discount's own id list. Products that are gone or not of status 1
      // are dropped before paging.
      const rows = d.productIds.map((pid) => v.state.products.get(pid)).filter((p): p is ProductRec => !!p && p.status === 1);
      return discountJson(v, d, page(rows, pageIndex, pageSize));
    }
    // Ids above 10000 that match no discount stand for the promotion of a single product: 10025 is
    // looked up as product 25.
    const p = id !== null && id > 10000 ? v.state.products.get(id - 10000) : undefined;
    const promo = p ? productPromotionJson(v, p) : null;
    if (!p || !promo) throw notFound(l('Promotion not found', '找不到该促销'));
    // There is just one product to show, so the pages after the first are empty.
    return { ...promo, productList: pageIndex === 0 ? [productJson(v, p)] : [] };
  });

  r.post('/salesGroup/product/list', 'visitor', (req) => {
    const v = view(sb, req);
    const b = new Body(req.body);
    const id = b.int('salesGroupId', { required: true });
    const { pageIndex, pageSize } = b.paging();
    b.check();
    const g = v.state.salesGroups.find((x) => x.id === id);
    if (!g) throw notFound(l('Promotion not found', '找不到该促销'));
    const rows = g.productIds.map((pid) => v.state.products.get(pid)).filter((p): p is ProductRec => !!p && p.status === 1);
    return { salesGroupView: salesGroupJson(v, g), list: page(rows, pageIndex, pageSize).map((p) => productJson(v, p)) };
  });

  r.post('/favorite', 'customer', (req) => {
    const customer = customerOf(req);
    const b = new Body(req.body);
    const productId = b.int('productId', { required: true });
    b.check();
    if (!S().products.has(productId ?? 0)) throw notFound(l('Product not found', '找不到该商品'));
    // Adding a product that is already a favourite moves it to the front, so an id is never stored
    // twice.
    customer.favourites = [productId ?? 0, ...customer.favourites.filter((id) => id !== productId)];
    return { response: 'true' };
  });

  r.del('/favorite/:productId', 'customer', (req) => {
    const customer = customerOf(req);
    const id = intParam(params(req).productId, 'Product not found');
    // Removing an id that is not in the list changes nothing and still succeeds.
    customer.favourites = customer.favourites.filter((x) => x !== id);
    return { response: 'true' };
  });

  r.post('/favorite/list', 'customer', (req) => {
    const customer = customerOf(req);
    const b = new Body(req.body);
    const { pageIndex, pageSize } = b.paging();
    b.check();
    const v = view(sb, req);
    // Favourites stay listed whatever their status; only ids without a product drop out, and
    // `count` leaves those out too.
    const rows = customer.favourites.map((id) => v.state.products.get(id)).filter((p): p is ProductRec => !!p);
    return { favoriteList: page(rows, pageIndex, pageSize).map((p) => productJson(v, p)), count: rows.length };
  });

};
