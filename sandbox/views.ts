// The records as the app reads them: camelCase on shop endpoints, snake_case for the
// membership system. Every key of a record is written, null where unset.
import { priceLine, sumLines, TAX_RATE, unitPriceSen, type LinePrice } from './pricing';
import { DELIVERY_RADIUS_KM, FREE_DELIVERY_SEN } from './seed/places';
import type { BannerSeed, BrandSeed, CategorySeed, DealSeed, DiscountSeed, EVoucherSeed, LinkSeed, SalesGroupSeed, StoreSeed } from './seed/types';
import type {
  AddressRec,
  CartRec,
  CustomerRec,
  DiamondLogRec,
  EntitledVoucherRec,
  LineRec,
  MemberRec,
  MessageRec,
  OrderRec,
  ProductRec,
  State,
  TagRec,
  VisitorRec,
  WalletRec,
} from './state';
import { DAY_MS, distanceKm, dmy, l, myLocal, rm, rmText, tx, utcIso, type L, type Lang } from './util';

/** Who is asking, and how to write absolute addresses back to them. */
export interface View {
  /**
   * The live data behind the whole app. The builders in these views read from it and build fresh
   * objects, leaving the records themselves unchanged.
   */
  state: State;
  /**
   * Chooses which half of each L text goes out. It is separate from the language stored on a
   * visitor or customer record, which is written out as data.
   */
  lang: Lang;
  /** This server's origin as the client reached it, e.g. http://127.0.0.1:8787. */
  base: string;
  /**
   * May be null. cartJson then finds no delivery address and has no fallback store code.
   */
  visitor: VisitorRec | null;
  /**
   * Null when no customer is signed in. Favourites then read false and the cart's memberCard reads
   * null.
   */
  customer: CustomerRec | null;
}

type Json = Record<string, unknown>;

/**
 * Plain strings pass through tx untouched, so a promo label may be either a single string or a
 * pair of languages.
 */
export const t = (v: View, text: L | string): string => tx(text, v.lang);

/**
 * The first picture carries no number and later ones get a suffix: product 7 gives
 * /img/product/7.svg for n = 1 and /img/product/7-2.svg for n = 2. Whatever answers these
 * addresses has to read the same pattern.
 */
export const imageUrl = (v: View, kind: string, id: string | number, n = 1): string => `${v.base}/img/${kind}/${id}${n > 1 ? `-${n}` : ''}.svg`;

/**
 * Shop wall-clock time with a T and no zone, e.g. 2024-05-01T08:30:00. Where a reader needs a true
 * instant, utcIso is used instead, as for an order's createTime.
 */
const myTime = (ms: number) => myLocal(ms);

// ---- account ----

export function visitorJson(v: View, x: VisitorRec): Json {
  // An id whose record is gone gives undefined here. The addressName then goes out as null while
  // addressId still shows the stored id.
  const address = x.addressId !== null ? v.state.addresses.get(x.addressId) : undefined;
  const customer = x.customerId !== null ? v.state.customers.get(x.customerId) : undefined;
  // Id is the serial padded to eight digits, so serial 42 reads V00000042. A longer serial is not
  // cut. The lower-case id is a different value, the record's own key.
  return {
    Id: `V${String(x.serial).padStart(8, '0')}`,
    id: x.id,
    version: x.version,
    storeCode: x.storeCode,
    addressName: address ? address.address : null,
    shippingMethod: x.shippingMethod,
    memberCard: customer?.memberCard ?? null,
    customer_id: x.customerId,
    courier_id: null,
    last_ip: x.lastIp,
    user_agent: x.userAgent,
    last_visit: x.lastVisit,
    language: x.language,
    addressId: x.addressId,
  };
}

/**
 * Counts the visible messages that are absent from the reader's set. The reader key names whose
 * set to look in, such as c:5 for customer 5, while customerId decides which messages are visible,
 * so the two must belong together.
 */
export function unreadCount(v: View, reader: string, customerId: number | null): number {
  // A reader who has opened nothing may have no set at all. The optional call below then counts
  // every visible message as unread.
  const read = v.state.reads.get(reader);
  return visibleMessages(v.state, customerId).filter((m) => !read?.has(m.id)).length;
}

/**
 * Messages without a customerId go to everybody, the others to their own customer. With a null
 * customerId just the general ones come back.
 */
export function visibleMessages(state: State, customerId: number | null): MessageRec[] {
  // Newest first; undated ones last, as a database sorts nulls in a descending order.
  const time = (m: MessageRec) => m.createdAt ?? -Infinity;
  // Two undated messages subtract to NaN, which is falsy, so the higher id decides, just as it
  // does for equal times. The filter makes a new array, which keeps the in-place sort from
  // reordering the state's own list.
  return state.messages.filter((m) => m.customerId === null || (customerId !== null && m.customerId === customerId)).sort((a, b) => time(b) - time(a) || b.id - a.id);
}

export function customerJson(v: View, c: CustomerRec): Json {
  // The new flag compares against the state's clock rather than the system time, and turns false
  // at exactly seven days after creation.
  return {
    id: c.id,
    status: c.status,
    unreadCount: unreadCount(v, `c:${c.id}`, c.id),
    phoneNumber: c.phone,
    referenceCode: c.referenceCode,
    userName: c.userName,
    diamond: c.diamond,
    facebookBind: false,
    wxBind: false,
    language: c.language,
    memberCard: c.memberCard,
    new: v.state.clock.now() - c.createdAt < 7 * DAY_MS,
  };
}

// ---- catalogue ----

export function brandJson(v: View, b: BrandSeed): Json {
  return { id: b.id, name: b.name, image: imageUrl(v, 'brand', b.id), desc: t(v, b.desc) };
}

export function categoryOf(state: State, id: number): CategorySeed | undefined {
  return state.categories.find((c) => c.id === id);
}

/** A category with its whole subtree. */
export function categoryJson(v: View, c: CategorySeed): Json {
  // Calls itself for each child and stops at categories that have none. The parent links must
  // therefore form a tree: a loop among them would recurse until the stack overflows.
  return {
    id: c.id,
    name: t(v, c.name),
    parentId: c.parentId,
    image0: c.noImage ? null : imageUrl(v, 'category', c.id),
    topImage: c.noImage ? null : imageUrl(v, 'category', c.id, 2),
    childList: v.state.categories.filter((x) => x.parentId === c.id).map((x) => categoryJson(v, x)),
  };
}

/** The first-, second- and third-level ids of a product. */
export function categoryPath(state: State, p: Pick<ProductRec, 'cat'>): [number, number, number] {
  // Walks up from the product's category, which is expected to be a third-level one. If 321 lies
  // under 32 and 32 under 3, the result is [3, 32, 321]. If a link is missing, the levels above it
  // become 0 and the last element is still the product's own id.
  const c3 = categoryOf(state, p.cat);
  const c2 = c3 ? categoryOf(state, c3.parentId) : undefined;
  return [c2?.parentId ?? 0, c2?.id ?? 0, p.cat];
}

/**
 * Derives a stable promotion id from the product, e.g. 10042 for product 42. It also names the
 * promotion's picture and is the key by which cartJson merges duplicates. Discounts use the same
 * picture kind with their own ids, so those must not fall on the same numbers.
 */
const productPromoId = (p: ProductRec) => 10000 + p.id;

/**
 * A promotion price may bring its own label. Products without a promotion, and those with a
 * buy-one-free-one or rebate offer, get the fixed key RegularPrice, which is the same in both
 * languages.
 */
export function hitPriceName(v: View, p: ProductRec): string {
  if (p.promo?.kind === 'PromotionPrice') return t(v, p.promo.label ?? l('Promo Price', '促销价'));
  if (p.promo?.kind === 'Diamond') return t(v, l('Diamond Price', '钻石价'));
  return 'RegularPrice';
}

/**
 * Builds the short promotion line in both languages and lets t choose. The switch has no default,
 * so a new promo kind needs a case here and another in productPromotionJson.
 */
export function promotionMsg(v: View, p: ProductRec): string | null {
  const promo = p.promo;
  if (!promo) return null;
  switch (promo.kind) {
    case 'PromotionPrice':
      // The saving is the regular price less the promotion price: 1290 sen against 990 sen reads
      // "Save RM3.00".
      return t(v, l(`Save RM${rmText(p.priceSen - promo.priceSen)}`, `立省RM${rmText(p.priceSen - promo.priceSen)}`));
    case 'Diamond':
      return t(v, l(`With ${promo.diamond} diamonds`, `搭配${promo.diamond}钻石`));
    case 'BuyOneFreeOne':
      return t(v, l('Buy 1 Free 1', '买一送一'));
    case 'Rebate':
      // With every = 3 and offSen = 200 this reads "Buy 3 save RM2.00".
      return t(v, l(`Buy ${promo.every} save RM${rmText(promo.offSen)}`, `买${promo.every}件省RM${rmText(promo.offSen)}`));
  }
}

/**
 * Supplies every key of a promotion record with its unset value. Callers spread it first and then
 * overwrite what they know; spread last, it would wipe their values. Each call builds new arrays,
 * so no two records share a list.
 */
function emptyPromotion(): Json {
  return {
    id: null, eVoucherId: null, type: null, discountType: null, desc: null, productIds: null, brandIds: null, categoryIds: null,
    relatedProductIds: null, relatedProductNames: null, productName: null, title: null, limit: null, discountValue: null, discount: null,
    productList: [], brandList: [], categoryList: [], limitQty: 0, diamond: 0, effectiveDays: 0, startDate: null, endDate: null,
    used: false, available: true, image0: '', freeProduct: null,
  };
}

/** The promotion record of a product's own promotion. */
export function productPromotionJson(v: View, p: ProductRec): Json | null {
  const promo = p.promo;
  if (!promo) return null;
  // The fields common to all four kinds. The period hangs on builtAt, the time the state was
  // built, and runs from 7 days before it to 30 days after, which is where the 37 effective days
  // come from. Change the three together.
  const base = {
    ...emptyPromotion(),
    id: productPromoId(p),
    type: promo.kind,
    desc: promotionMsg(v, p),
    productIds: String(p.id),
    brandIds: String(p.brandId),
    categoryIds: String(p.cat),
    productName: t(v, p.name),
    title: promotionMsg(v, p),
    effectiveDays: 37,
    startDate: myTime(v.state.builtAt - 7 * DAY_MS),
    endDate: myTime(v.state.builtAt + 30 * DAY_MS),
    image0: imageUrl(v, 'promotion', productPromoId(p)),
  };
  // Each case adds its discountType and amounts on top of the base. Amounts are turned from sen
  // into RM here.
  switch (promo.kind) {
    case 'PromotionPrice':
      return { ...base, discountType: 'Amount', discountValue: rm(p.priceSen - promo.priceSen), discount: rm(p.priceSen - promo.priceSen) };
    case 'Diamond':
      return { ...base, discountType: 'Diamond', discountValue: rm(p.priceSen - promo.priceSen), discount: rm(p.priceSen - promo.priceSen), diamond: promo.diamond };
    case 'BuyOneFreeOne': {
      // The gift may be absent from the catalogue. Its id is still written in relatedProductIds,
      // while its name and record become null.
      const free = v.state.products.get(promo.freeId);
      // The gift is rendered with plain set, which skips its own promotion. Without that, a
      // product that gives itself away, or two that give each other, would recurse without end.
      return { ...base, discountType: 'Free', relatedProductIds: String(promo.freeId), relatedProductNames: free ? t(v, free.name) : null, limitQty: 1, freeProduct: free ? productJson(v, free, true) : null };
    }
    case 'Rebate':
      // limitQty holds how many units earn the rebate, so an offer of 2.00 off every 3 gives
      // limitQty 3 and discountValue 2.
      return { ...base, discountType: 'Amount', limit: rm(promo.offSen), discountValue: rm(promo.offSen), discount: rm(promo.offSen), limitQty: promo.every };
  }
}

/** The address of a product's n-th picture, or null past its last one. */
export function productPicture(v: View, p: ProductRec, n: number): string | null {
  // A product without a pictures count has three. The address of a brokenPicture is still handed
  // out, because this check looks at the count alone; servesPicture is the one that turns it down.
  return n <= (p.pictures ?? 3) ? imageUrl(v, 'product', p.id, n) : null;
}

/** Whether this server answers a product's n-th picture. */
export const servesPicture = (p: ProductRec, n: number): boolean => n >= 1 && n <= (p.pictures ?? 3) && n !== p.brokenPicture;

/**
 * A product with its own html uses that text, with each {base} replaced by this server's origin so
 * its addresses work wherever the client reached it. The others get a plain text built from name,
 * size and category path.
 */
export function productDescription(v: View, p: ProductRec): string {
  if (p.html) return t(v, p.html).replaceAll('{base}', v.base);
  // Ids that match no category, such as the 0 that categoryPath writes for a missing level, drop
  // out here. The path then gets shorter instead of showing a gap.
  const cats = categoryPath(v.state, p).map((id) => categoryOf(v.state, id)).filter((c): c is CategorySeed => !!c);
  const path = cats.map((c) => t(v, c.name)).join(' > ');
  return v.lang === 'cn'
    ? `${t(v, p.name)}（${p.size}）\n分类：${path}\n由 Q&P Tarvel 巴生谷门店新鲜配送。`
    : `${t(v, p.name)} (${p.size})\nAisle: ${path}\nFreshly delivered from our Klang Valley outlets by Q&P Tarvel.`;
}

/** A product; `plain` leaves out its promotions (the gift of a buy-one-free-one offer). */
export function productJson(v: View, p: ProductRec, plain = false): Json {
  // Names for the three levels are looked up separately below, and a level whose category is not
  // found gets a null name beside its id.
  const [c1, c2, c3] = categoryPath(v.state, p);
  const name = (id: number) => {
    const c = categoryOf(v.state, id);
    return c ? t(v, c.name) : null;
  };
  const brand = v.state.brands.get(p.brandId);
  // A product without storeCodes is sold at every store. The list goes out twice, as an array and
  // joined by commas.
  const storeCodeList = p.storeCodes ?? v.state.stores.map((s) => s.storeCode);
  // Built once and then reused: it appears under promotion for any kind, and again under
  // rebatePromotion, oBoPromotion or diamondPromotion when the kind matches. A plain promotion
  // price shows up under promotion alone.
  const promotion = plain ? null : productPromotionJson(v, p);
  const price = rm(unitPriceSen(p));
  // The price, salesPrice and appPrice fields repeat one value, and offerPrice joins them for a
  // promotion price. Attribute ids are the product id times ten plus a position, e.g. 421 and 422
  // for product 42, so they stay distinct between products for up to nine attributes.
  return {
    id: p.id,
    sku: 100000 + p.id,
    status: p.status,
    categoryId1: c1,
    categoryId2: c2,
    categoryId3: c3,
    hitPriceName: plain ? 'RegularPrice' : hitPriceName(v, p),
    promotionType: plain ? null : (p.promo?.kind ?? null),
    storeCodes: storeCodeList.join(','),
    name: t(v, p.name),
    img0: productPicture(v, p, 1),
    vatIn: p.vat ?? 'ZR',
    description: productDescription(v, p),
    img1: productPicture(v, p, 2),
    img2: productPicture(v, p, 3),
    categoryName1: name(c1),
    categoryName2: name(c2),
    categoryName3: name(c3),
    barCode: p.barCode,
    recommBegin: null,
    recommEnd: null,
    promotionMsg: plain ? null : promotionMsg(v, p),
    isNew: p.isNew ?? false,
    isHot: p.isHot ?? false,
    isFresh: p.fresh ?? false,
    favorite: v.customer?.favourites.includes(p.id) ?? false,
    price,
    regularPrice: rm(p.priceSen),
    salesPrice: price,
    offerPrice: p.promo?.kind === 'PromotionPrice' ? price : null,
    appPrice: price,
    memberPrice: null,
    rating: p.rating ?? 4.5,
    imageList: Array.from({ length: p.pictures ?? 3 }, (_, i) => imageUrl(v, 'product', p.id, i + 1)),
    storeCodeList,
    productAttributes: [
      { id: p.id * 10 + 1, productId: p.id, key: t(v, l('Pack Size', '规格')), value: p.size },
      { id: p.id * 10 + 2, productId: p.id, key: t(v, l('Stock', '库存')), value: p.stock > 0 ? String(p.stock) : t(v, l('Out of stock', '缺货')) },
    ],
    rebatePromotion: p.promo?.kind === 'Rebate' ? promotion : null,
    oBoPromotion: p.promo?.kind === 'BuyOneFreeOne' ? promotion : null,
    promotion,
    diamondPromotion: p.promo?.kind === 'Diamond' ? promotion : null,
    brand: brand ? brandJson(v, brand) : null,
  };
}

/**
 * The rows are the products to list, picked by the caller. Brands and categories come from all
 * products of the discount, so a short page of rows still carries the full set of brands.
 */
export function discountJson(v: View, d: DiscountSeed, rows: ProductRec[]): Json {
  // Ids without a product are dropped here, though the productIds text below still names them.
  const products = d.productIds.map((id) => v.state.products.get(id)).filter((p): p is ProductRec => !!p);
  // The Sets remove repeats and keep first-seen order. A discount that began 3 days before the
  // build and ends 11 days after it has 14 effective days.
  return {
    ...emptyPromotion(),
    id: d.id,
    type: 'Discount',
    discountType: 'Percent',
    desc: t(v, d.desc),
    productIds: d.productIds.join(','),
    brandIds: [...new Set(products.map((p) => p.brandId))].join(','),
    categoryIds: [...new Set(products.map((p) => p.cat))].join(','),
    title: t(v, d.title),
    discountValue: d.percent,
    discount: d.percent,
    productList: rows.map((p) => productJson(v, p)),
    brandList: [...new Set(products.map((p) => p.brandId))].map((id) => v.state.brands.get(id)).filter((b): b is BrandSeed => !!b).map((b) => brandJson(v, b)),
    effectiveDays: d.startDaysAgo + d.endInDays,
    startDate: myTime(v.state.builtAt - d.startDaysAgo * DAY_MS),
    endDate: myTime(v.state.builtAt + d.endInDays * DAY_MS),
    image0: imageUrl(v, 'promotion', d.id),
  };
}

export function salesGroupJson(v: View, g: SalesGroupSeed): Json {
  // Stores and brands that cannot be found are left out and the rest keep the seed's order.
  // Products go out as bare ids, unchecked against the catalogue. Both dates count from the build
  // time, so a group's period does not move while the state lives.
  return {
    id: g.id,
    limit: 0,
    storeList: g.storeCodes.map((code) => v.state.stores.find((s) => s.storeCode === code)).filter((s): s is StoreSeed => !!s).map((s) => storeJson(v, s)),
    brandList: g.brandIds.map((id) => v.state.brands.get(id)).filter((b): b is BrandSeed => !!b).map((b) => brandJson(v, b)),
    productIdList: g.productIds,
    title: t(v, g.title),
    image0: imageUrl(v, 'group', g.id),
    subTitle: t(v, g.subTitle),
    desc: t(v, g.desc),
    type: g.type ?? null,
    discountType: g.discountType ?? null,
    discount: g.discount ?? null,
    discountValue: g.discount ?? null,
    startDate: myTime(v.state.builtAt - g.startDaysAgo * DAY_MS),
    endDate: myTime(v.state.builtAt + g.endInDays * DAY_MS),
  };
}

/**
 * A link without an action has nothing to open inside the app and yields null. Otherwise all three
 * pairs are written, with null for the unset ones, since JSON.stringify would leave out undefined
 * keys.
 */
export function urlHelperViewJson(link: LinkSeed): Json | null {
  if (!link.action) return null;
  return { action: link.action, pairs: { id: link.id ?? null, categoryId: link.categoryId ?? null, voucher_key: link.voucherKey ?? null } };
}

export function bannerJson(v: View, b: BannerSeed): Json {
  // The webPath is joined straight to the origin and has to bring its own leading slash. The web
  // link and urlHelperView are independent: a banner may have one, both or neither.
  return {
    id: b.id,
    name: t(v, b.name),
    image: imageUrl(v, 'banner', b.id),
    link: b.link.webPath ? `${v.base}${b.link.webPath}` : null,
    type: b.type,
    urlHelperView: urlHelperViewJson(b.link),
  };
}

// ---- places ----

export function storeJson(v: View, s: StoreSeed): Json {
  // Here dis and distance are constants, not measurements; no position of the client reaches this
  // function. Coordinates may be null for a store that is not on the map.
  return {
    dis: -1,
    longitude: s.longitude,
    latitude: s.latitude,
    distance: 0,
    storeCode: s.storeCode,
    name: t(v, s.name),
    state: s.state,
    city: s.city,
    address1: s.address1,
    address2: s.address2,
    address3: s.address3 ?? null,
    zip: s.zip,
    telephone1: s.telephone1,
    status: true,
    deliveryAvailable: s.deliveryAvailable,
    pickupAvailable: s.pickupAvailable,
  };
}

/**
 * True when at least one delivering outlet with known coordinates lies within the radius, the edge
 * included. servingStore applies the same conditions but no radius, so it can name an outlet for a
 * point that is too far away to deliver to.
 */
export function deliverable(state: State, lat: number, lng: number): boolean {
  return state.stores.some((s) => s.deliveryAvailable && s.latitude !== null && s.longitude !== null && distanceKm(lat, lng, s.latitude, s.longitude) <= DELIVERY_RADIUS_KM);
}

/** The outlet that delivers to a point: the nearest delivering one on the map. */
export function servingStore(state: State, lat: number, lng: number): StoreSeed | undefined {
  let best: StoreSeed | undefined;
  let bestKm = Infinity;
  for (const s of state.stores) {
    // Stores without coordinates must be skipped before measuring, as null would count as 0 in the
    // arithmetic and place them at latitude and longitude zero.
    if (!s.deliveryAvailable || s.latitude === null || s.longitude === null) continue;
    const km = distanceKm(lat, lng, s.latitude, s.longitude);
    // The strict comparison keeps the earlier store when two are equally far. Store and distance
    // must change together, or the next round compares against the wrong one.
    if (km < bestKm) [best, bestKm] = [s, km];
  }
  return best;
}

export function fullAddress(a: AddressRec): string {
  // Empty parts vanish together with their label: unit 12A, level 3, no block and house number 8
  // give "12A, Level 3, No. 8".
  const unit = [a.unit, a.level && `Level ${a.level}`, a.block && `Block ${a.block}`, a.houseNo && `No. ${a.houseNo}`].filter(Boolean).join(', ');
  // A place found on the map already names its postcode, city and state: they are not added twice.
  const said = a.address.toLowerCase();
  // An empty part does not count as missing, which avoids adding blank pieces. The search ignores
  // case and matches anywhere in the address.
  const missing = (part: string) => part !== '' && !said.includes(part.toLowerCase());
  // Postcode and city are tested as one phrase. An address that has them in the other order does
  // not contain the phrase, and they are added again.
  const place = `${a.postCode} ${a.cityName}`.trim();
  // For address "5 Jalan Satu, 43000 Kajang", postcode 43000, city Kajang and state Selangor, the
  // phrase "43000 Kajang" is found and left out, and the result is "5 Jalan Satu, 43000 Kajang,
  // Selangor".
  return [unit, a.address, missing(place) ? place : '', missing(a.stateName) ? a.stateName : ''].filter(Boolean).join(', ');
}

export function addressJson(v: View, a: AddressRec): Json {
  // A tag that no longer exists makes tag, tagId and tagName all null, so the app does not see an
  // id it cannot look up.
  const tag: TagRec | undefined = a.tagId !== null ? v.state.tags.get(a.tagId) : undefined;
  // Deliverability is worked out afresh from the current stores on each call and is not stored
  // with the address. The update time uses a space, not a T, between date and time.
  return {
    id: a.id,
    customerId: a.customerId,
    status: 1,
    stateId: null,
    cityId: null,
    contactName: a.contactName,
    phone: a.phone,
    postCode: a.postCode,
    stateName: a.stateName,
    cityName: a.cityName,
    shortName: a.cityName,
    address: a.address,
    fullAddress: fullAddress(a),
    updateTime: myLocal(a.updatedAt, ' '),
    unit: a.unit,
    level: a.level,
    houseNo: a.houseNo,
    block: a.block,
    msgToShopOrRider: a.msgToShopOrRider,
    longitude: a.longitude,
    latitude: a.latitude,
    deliveryAvailable: deliverable(v.state, a.latitude, a.longitude),
    tag: tag?.id ?? null,
    tagId: tag?.id ?? null,
    tagName: tag?.name ?? null,
  };
}

/**
 * The parameter t hides the translating function of the same name inside this body. The tag's name
 * goes out as stored, in no chosen language.
 */
export const tagJson = (t: TagRec): Json => ({ id: t.id, customerId: t.customerId, status: 1, name: t.name });

// ---- cart ----

export function cartLineJson(v: View, cart: CartRec, line: LineRec, price: LinePrice): Json {
  // The amounts come from the LinePrice the caller worked out and are just converted to RM here;
  // nothing is priced again.
  const p = price.product;
  // A free line carries none of the product's promotions: it is the promotion's gift.
  const promo = line.free ? undefined : p.promo;
  // Null for a free line, which in turn empties the four promotion fields at the end of the
  // record.
  const promotion = line.free ? null : productPromotionJson(v, p);
  const free = price.free;
  return {
    id: line.id,
    cartId: cart.id,
    hitPriceName: line.free ? t(v, l('Free Gift', '赠品')) : hitPriceName(v, p),
    promotionMsg: line.free ? null : promotionMsg(v, p),
    name: t(v, p.name),
    productImg: productPicture(v, p, 1),
    freshRemind: p.fresh ? t(v, l('Fresh item: best enjoyed within 3 days', '生鲜商品：请于3天内食用')) : null,
    vatIn: p.vat ?? 'ZR',
    promotionType: promo?.kind ?? null,
    productId: p.id,
    diamondAmount: price.diamonds,
    price: rm(price.unitSen),
    regularPrice: rm(price.regularSen),
    total: rm(price.netSen),
    vatOut: rm(price.taxSen),
    deliveryFeeLimit: rm(FREE_DELIVERY_SEN),
    qty: line.qty,
    selected: line.selected,
    free: line.free,
    rebate: price.rebateSen > 0,
    diamond: price.diamondsPerUnit > 0,
    fresh: p.fresh ?? false,
    oboItem: free
      ? {
          id: `${line.id}F`,
          cartId: cart.id,
          hitPriceName: t(v, l('Free Gift', '赠品')),
          promotionMsg: null,
          name: t(v, free.name),
          productImg: productPicture(v, free, 1),
          freshRemind: null,
          vatIn: free.vat ?? 'ZR',
          promotionType: 'BuyOneFreeOne',
          productId: free.id,
          diamondAmount: 0,
          price: 0,
          regularPrice: rm(free.priceSen),
          total: 0,
          vatOut: 0,
          deliveryFeeLimit: rm(FREE_DELIVERY_SEN),
          qty: line.qty,
          selected: line.selected,
          free: true,
          rebate: false,
          diamond: false,
          fresh: free.fresh ?? false,
          oboItem: null,
          rebatePromotion: null,
          oBoPromotion: null,
          promotion: null,
          diamondPromotion: null,
        }
      : null,
    rebatePromotion: promo?.kind === 'Rebate' ? promotion : null,
    oBoPromotion: promo?.kind === 'BuyOneFreeOne' ? promotion : null,
    promotion,
    diamondPromotion: promo?.kind === 'Diamond' ? promotion : null,
  };
}

/**
 * Pairs each line with its price and skips lines whose product is gone. The result can be shorter
 * than the input, so match by the line inside each pair and not by index.
 */
export function pricedLines(state: State, lines: LineRec[]): { line: LineRec; price: LinePrice }[] {
  const out: { line: LineRec; price: LinePrice }[] = [];
  for (const line of lines) {
    const p = state.products.get(line.productId);
    if (p) out.push({ line, price: priceLine(state, p, line.qty, line.free) });
  }
  return out;
}

/** Units of each product over the given lines, free lines included: what its stock must hold. */
export function unitsByProduct(lines: LineRec[]): Map<number, number> {
  const units = new Map<number, number>();
  // A paid line of 2 and a free line of 1 for the same product add up to 3.
  for (const x of lines) units.set(x.productId, (units.get(x.productId) ?? 0) + x.qty);
  return units;
}

export function cartJson(v: View, cart: CartRec): Json {
  // Lines are priced once, and both the item list and the totals use this result, so they cannot
  // disagree.
  const priced = pricedLines(v.state, cart.lines);
  const totals = sumLines(priced.map((x) => x.price));
  // The cart's own store wins, then the visitor's. The code is written out even when no store
  // matches it, in which case store is null.
  const storeCode = cart.storeCode ?? v.visitor?.storeCode ?? null;
  const store = storeCode ? v.state.stores.find((s) => s.storeCode === storeCode) : undefined;
  // A shipping address is shown for delivery alone; a visitor who collects gets null even with an
  // address chosen.
  const addressId = v.visitor?.shippingMethod === 'DELIVERY' ? v.visitor.addressId : null;
  const address = addressId !== null && addressId !== undefined ? v.state.addresses.get(addressId) : undefined;
  const units = unitsByProduct(cart.lines);
  // Stock is compared with the units of the whole cart, not of one line. With 2 in stock, lines of
  // 2 and 1 of one product trigger the warning although each would fit alone. A product with
  // status 0 triggers it whatever its stock.
  const unavailable = priced.some((x) => x.price.product.status === 0 || x.price.product.stock < (units.get(x.line.productId) ?? 0));
  // Keyed by promotion id, so two lines of the same product give one entry, in order of first
  // appearance.
  const promos = new Map<number, Json>();
  for (const x of priced) {
    if (x.line.free) continue;
    const pj = productPromotionJson(v, x.price.product);
    // A rebate is listed once the line has earned it, meaning some amount was taken off. The other
    // kinds are listed as soon as their product is in the cart.
    if (pj && (x.price.product.promo?.kind !== 'Rebate' || x.price.rebateSen > 0)) promos.set(pj.id as number, pj);
  }
  // The owner is a prefixed key: c:12 becomes customerId 12, and any other prefix gives null.
  return {
    id: cart.id,
    customerId: cart.owner.startsWith('c:') ? Number(cart.owner.slice(2)) : null,
    cartItemList: priced.map((x) => cartLineJson(v, cart, x.line, x.price)),
    total: rm(totals.netSen),
    subTotal: rm(totals.subTotalSen),
    savings: rm(totals.savingsSen),
    tax: rm(totals.taxSen),
    taxRate: TAX_RATE,
    discount: rm(totals.rebateSen),
    deliveryFeeLimit: rm(FREE_DELIVERY_SEN),
    diamond: totals.diamonds,
    totalQty: totals.qty,
    shippingAddress: address ? addressJson(v, address) : null,
    storeCode,
    store: store ? storeJson(v, store) : null,
    pickupStartTime: cart.pickupStart,
    pickupEndTime: cart.pickupEnd,
    warningMsg: unavailable ? t(v, l('Some items in your cart are unavailable.', '购物车中部分商品暂不可购买。')) : null,
    memberCard: v.customer?.memberCard ?? null,
    promotionList: [...promos.values()],
  };
}

// ---- orders ----

export function orderStatusName(v: View, o: Pick<OrderRec, 'status' | 'paidStatus' | 'shippingMethod'>): string {
  // Status 1 is the one that needs more than the number to name it. A status without a case is
  // shown as its number.
  switch (o.status) {
    case 0:
      return t(v, l('Cancelled', '已取消'));
    case 1:
      // This test comes before the payment one, so a pickup order reads Created whether or not it
      // has been paid. Other orders at this status read Paid when paidStatus is 2 and To Pay
      // otherwise.
      if (o.shippingMethod === 'PICKUP') return t(v, l('Created', '已创建'));
      return o.paidStatus === 2 ? t(v, l('Paid', '已付款')) : t(v, l('To Pay', '待付款'));
    case 2:
      return t(v, l('Pickuped', '拣货完成'));
    case 201:
      return t(v, l('To Ship', '待发货'));
    case 3:
      return t(v, l('Completed', '已完成'));
    default:
      return String(o.status);
  }
}

export function groupName(v: View, code: string, method: string | null): string {
  // The codes for goods that could not be supplied are settled first. Anything that gets past the
  // next line is named by shipping method, with a neutral name when the method is null.
  if (code === 'OOS') return method === 'PICKUP' ? t(v, l('Not available at this outlet', '该门店暂无此商品')) : t(v, l('Out of stock', '缺货商品'));
  if (code === 'INACTIVE') return t(v, l('No longer sold', '已下架商品'));
  if (method === 'PICKUP') return t(v, l('Pickup items', '自取商品'));
  if (method === 'DELIVERY') return t(v, l('Delivery items', '配送商品'));
  return t(v, l('Items', '商品'));
}

function orderLineJson(v: View, o: OrderRec, line: OrderRec['lines'][number]): Json {
  // The name comes from today's catalogue and is null for a removed product, while prices and
  // quantities come from the order line as it was recorded. A later price change therefore does
  // not alter an old order.
  const p = v.state.products.get(line.productId);
  // A line has the same keys as a whole order, with emptyOrder filling those that make no sense
  // for it. Diamonds are stored per unit: 5 each on a quantity of 3 gives 15.
  return {
    ...emptyOrder(),
    id: line.id,
    img: imageUrl(v, 'product', line.productId),
    productName: p ? t(v, p.name) : null,
    customerId: o.customerId,
    qty: line.qty,
    pickupQty: line.pickupQty,
    diamondAmount: line.diamondsPerUnit * line.qty,
    total: rm(line.totalSen),
    subTotal: rm(line.unitSen * line.qty),
    price: rm(line.unitSen),
    regularPrice: rm(line.regularSen),
    status: o.status,
    diamond: line.diamondsPerUnit > 0,
    totalQty: line.qty,
  };
}

/**
 * Unset values for both orders and order lines. It must be spread before the known fields, and
 * being a function it gives each record its own empty arrays.
 */
function emptyOrder(): Json {
  return {
    id: null, img: null, productName: null, customerId: null, qty: 0, pickupQty: 0, diamondAmount: 0, total: null, subTotal: null,
    savings: null, tax: null, discount: null, taxRate: null, deliveryFee: null, price: null, regularPrice: null, refundAmount: null,
    phone: null, orderDate: null, memberCard: null, warningMessage: null, status: 0, storeCode: null, pickupStartTime: null,
    pickupEndTime: null, shippingMethod: null, store: null, customerName: null, promotionIds: null, statusName: null, totalQty: null,
    reviewed: false, received: false, diamond: false, orderItemList: [], cancelReason: null, promotionList: [], address: null,
    creditCardId: null, bankId: null, voucherPromotionList: null, paidStatus: null, groupViews: [], paymentMethod: 'Pending',
    giveRewardPoints: 0, createTime: null,
  };
}

export function orderJson(v: View, o: OrderRec): Json {
  // A recorded store code comes first. A delivery order without one shows the nearest delivering
  // outlet for its address, worked out now, while the storeCode field itself stays null. In other
  // cases there is no store.
  const store = o.storeCode ? v.state.stores.find((s) => s.storeCode === o.storeCode) : o.shippingMethod === 'DELIVERY' && o.address ? servingStore(v.state, o.address.latitude, o.address.longitude) : undefined;
  const groups: Json[] = [];
  // The position in this list fixes displayOrder. Groups without lines are left out but keep their
  // number, so an order with NORMAL and INACTIVE lines gets 1 and 3.
  (['NORMAL', 'OOS', 'INACTIVE'] as const).forEach((code, i) => {
    const lines = o.lines.filter((x) => x.group === code);
    if (lines.length) groups.push({ code, name: groupName(v, code, o.shippingMethod), displayOrder: i + 1, list: lines.map((x) => orderLineJson(v, o, x)) });
  });
  const vouchers: Json[] = [];
  if (o.eVoucherCode) {
    const e = v.state.eVouchers.find((x) => x.code === o.eVoucherCode);
    // A voucher that is no longer in the state is silently left off the order. The value goes out
    // as stored because its meaning depends on the kind, whereas the member voucher below holds
    // sen and is converted.
    if (e) vouchers.push({ ...emptyPromotion(), id: e.id, eVoucherId: e.code, type: 'EVoucher', discountType: e.kind, title: t(v, e.title), desc: t(v, e.desc), discountValue: e.value, discount: e.value, used: true });
  }
  if (o.memberVoucherCode) {
    const m = v.state.memberVouchers.find((x) => x.code === o.memberVoucherCode);
    if (m) vouchers.push({ ...emptyPromotion(), eVoucherId: m.code, type: 'MemberVoucher', discountType: 'Amount', title: t(v, m.label), discountValue: rm(m.valueSen), discount: rm(m.valueSen), used: true });
  }
  // Counts supplied goods alone: NORMAL lines of 2 and 1 beside an OOS line of 4 give 3.
  const totalQty = o.lines.filter((x) => x.group === 'NORMAL').reduce((n, x) => n + x.qty, 0);
  // The same creation time goes out in two forms: orderDate 2024-05-01 08:30:00 is shop time, and
  // createTime 2024-05-01T00:30:00.000Z is the instant in UTC. A null refund stays null, which
  // keeps "no refund" apart from a refund of zero.
  return {
    ...emptyOrder(),
    id: o.id,
    img: o.lines[0] ? imageUrl(v, 'product', o.lines[0].productId) : null,
    customerId: o.customerId,
    diamondAmount: o.diamonds,
    total: rm(o.totalSen),
    subTotal: rm(o.subTotalSen),
    savings: rm(o.savingsSen),
    tax: rm(o.taxSen),
    discount: rm(o.discountSen),
    taxRate: TAX_RATE,
    deliveryFee: rm(o.deliveryFeeSen),
    refundAmount: o.refundSen !== null ? rm(o.refundSen) : null,
    phone: o.phone,
    orderDate: myLocal(o.createdAt, ' '),
    memberCard: o.memberCard,
    warningMessage: o.lines.some((x) => x.group !== 'NORMAL')
      ? t(v, l('Some items could not be supplied and were not charged.', '部分商品无法供应，未收取费用。'))
      : null,
    status: o.status,
    storeCode: o.storeCode,
    pickupStartTime: o.pickupStart,
    pickupEndTime: o.pickupEnd,
    shippingMethod: o.shippingMethod,
    store: store ? storeJson(v, store) : null,
    customerName: o.customerName,
    promotionIds: o.promotionIds.length ? o.promotionIds.join(',') : null,
    statusName: orderStatusName(v, o),
    totalQty,
    received: o.status === 3,
    orderItemList: o.lines.map((x) => orderLineJson(v, o, x)),
    cancelReason: o.cancelReason,
    address: o.address ? addressJson(v, o.address) : null,
    creditCardId: o.creditCardId,
    bankId: o.bankId,
    voucherPromotionList: vouchers,
    paidStatus: o.paidStatus,
    groupViews: groups,
    paymentMethod: o.paymentMethod,
    giveRewardPoints: o.giveRewardPoints,
    createTime: utcIso(o.createdAt),
  };
}

// ---- messages ----

export function messageJson(v: View, m: MessageRec, read: boolean): Json {
  // The caller decides whether the message counts as read, since that depends on the reader and
  // not on the message. Missing titles, contents and dates stay null, because t and myTime expect
  // real values.
  return {
    id: m.id,
    title: m.title === null ? null : t(v, m.title),
    content: m.content === null ? null : t(v, m.content),
    type: m.type,
    subType: m.subType,
    image: null,
    refId: m.refId,
    isAll: m.customerId === null,
    customerId: m.customerId,
    status: read ? 1 : 0,
    createTime: m.createdAt === null ? null : myTime(m.createdAt),
  };
}

// ---- membership ----

export function memberJson(m: MemberRec): Json {
  // Takes no View, as nothing here is translated or needs an address. The card number goes out as
  // merchant_reference_code, distinct from reference_code.
  return {
    username: m.username,
    mobile_phone: m.mobile_phone,
    name: m.name,
    gender: m.gender,
    reference_code: m.referenceCode,
    national_id: m.national_id,
    merchant_reference_code: m.cardNo,
    state: m.state,
    postcode: m.postcode,
    address: m.address,
    birth_date: m.birth_date,
    country: m.country,
    email: m.email,
  };
}

export const pointsCurrency = () => ({ currency_label: 'Points', floating_point: 0 });

export function entitledVoucherJson(v: View, e: EntitledVoucherRec, used = false): Json {
  // The dates are read as midnight with an explicit +08:00 because dmy converts back to the same
  // zone: 2024-05-01 comes out as 01/05/2024 on a server in any time zone. Since is_redeem and
  // available test two different statuses, a voucher in some third status has both false.
  return {
    terms_and_condition: t(v, e.terms).replaceAll('{base}', v.base),
    voucher_label: t(v, e.label),
    voucher_image: imageUrl(v, 'voucher', e.code),
    is_redeem: e.status === 'used',
    expire_after_date: dmy(Date.parse(`${e.expire}T00:00:00+08:00`)),
    start_effective_date: dmy(Date.parse(`${e.start}T00:00:00+08:00`)),
    voucher_code: e.code,
    voucher_thumbnail: imageUrl(v, 'voucher', e.code, 2),
    voucher_details: { type: e.type },
    used,
    available: e.status === 'unused',
    support_online_redeem: e.online,
    support_offline_redeem: e.offline,
  };
}

export function eVoucherJson(v: View, e: EVoucherSeed, used: boolean, available: boolean): Json {
  // Turns ids into translated names and skips those without a record, so the name lists can be
  // shorter than the id lists beside them.
  const names = (ids: number[], get: (id: number) => L | string | undefined) => ids.map(get).filter((x): x is L | string => x !== undefined).map((x) => t(v, x));
  // The limit is the minimum spend, 5000 sen becoming 50. The discountValue field is filled for
  // the Amount kind and null otherwise, while discount carries the value for every kind. Whether
  // the voucher is used or available is for the caller to say.
  return {
    id: e.id,
    eVoucherId: e.code,
    type: 'EVoucher',
    desc: t(v, e.desc),
    limit: rm(e.minSpendSen),
    discountValue: e.kind === 'Amount' ? e.value : null,
    discount: e.value,
    discountType: e.kind,
    title: t(v, e.title),
    effectiveDays: e.startDaysAgo + e.endInDays,
    used,
    available,
    startDate: myTime(v.state.builtAt - e.startDaysAgo * DAY_MS),
    endDate: myTime(v.state.builtAt + e.endInDays * DAY_MS),
    categoryNameList: names(e.categoryIds, (id) => categoryOf(v.state, id)?.name),
    brandNameList: names(e.brandIds, (id) => v.state.brands.get(id)?.name),
    brandIds: e.brandIds.length ? e.brandIds.join(',') : null,
    relatedBrandIdList: e.brandIds,
    relatedCategoryIdList: e.categoryIds,
  };
}

export function dealJson(v: View, d: DealSeed & { takenBy: Map<number, number> }): Json {
  // The takenBy map of who took how many stays inside; the app sees the total taken and the
  // limits.
  return {
    voucher_key: d.key,
    taken_quantity: d.taken,
    benefits: t(v, d.benefits),
    voucher_label: t(v, d.label),
    short_description: t(v, d.description),
    max_quantity: d.max,
    max_quantity_per_customer: d.maxPerCustomer,
    voucher_image: imageUrl(v, 'deal', d.key),
    voucher_thumbnail: imageUrl(v, 'deal', d.key, 2),
    terms_and_condition: t(v, d.terms).replaceAll('{base}', v.base),
  };
}

export function diamondLogJson(v: View, d: DiamondLogRec): Json {
  // Both languages go out side by side, whatever language the view has.
  return {
    id: d.id,
    amount: d.amount,
    type: d.type,
    customerId: d.customerId,
    description: d.description.en,
    refId: d.refId,
    chineseDescription: d.description.cn,
    createTime: myTime(d.createdAt),
  };
}

// ---- reload ----

export function walletJson(v: View, w: WalletRec): Json {
  // One entry holds the reload product and its brand. When the product is gone the wallet record
  // is still written, with null for name and brand fields.
  const entry = v.state.reloadProducts.get(w.productId);
  // Any status other than 2 or 3 reads as Created.
  const statusName = w.status === 2 ? l('Completed', '完成') : w.status === 3 ? l('Cancelled', '已取消') : l('Created', '创建');
  // The brand's instructions appear once the reload is completed, status 2, and are null before
  // that and after a cancellation.
  return {
    id: w.id,
    pinCode: w.pinCode,
    total: rm(w.totalSen),
    reloadProductName: entry ? t(v, entry.product.name) : null,
    brandImage: entry ? imageUrl(v, 'reload', entry.brand.id) : null,
    brandName: entry ? (v.lang === 'cn' ? entry.brand.chineseName : entry.brand.name) : null,
    statusName: t(v, statusName),
    status: w.status,
    orderTime: myTime(w.createdAt),
    customField1: w.status === 2 && entry ? entry.brand.instructions.replaceAll('{base}', v.base) : null,
    pinExpiryDate: w.pinExpiry !== null ? myTime(w.pinExpiry) : null,
  };
}
