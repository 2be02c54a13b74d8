/*
 * Describes the JSON shape of products, brands, categories, search results and promotions, and
 * gives each shape a record class. A table of f entries names the key, the reader and perhaps a
 * default; the class hands that table to JsonRecord, whose fromJson and toJson work from it, and
 * an interface of the same name adds the typed properties. Nested records are read through their
 * own tables in the same pass. References between classes sit inside arrow functions because some
 * classes are declared further down and some refer to each other, so they can be resolved only
 * once the module has loaded.
 */
import { dateTime, double, f, flag, int, JsonRecord, list, made, record, text, textList, type RecordClass, type Values } from './json';

/**
 * A default wrapped in made also fills a record built with new, while a plain default applies to
 * reading alone: new Product() has id 0 and isNew false, but price is undefined either way. The
 * return type RecordClass on the promotion functions breaks a type cycle, since Product leads to
 * Promotion and Promotion leads back to Product.
 */
const ProductFields = {
  id: made(f('id', int, 0)),
  sku: f('sku', int),
  status: f('status', int),
  categoryId1: f('categoryId1', int),
  categoryId2: f('categoryId2', int),
  categoryId3: f('categoryId3', int),
  hitPriceName: f('hitPriceName', text),
  promotionType: f('promotionType', text),
  storeCodes: f('storeCodes', text),
  name: f('name', text),
  img0: f('img0', text),
  vatIn: f('vatIn', text),
  description: f('description', text),
  img1: f('img1', text),
  img2: f('img2', text),
  categoryName1: f('categoryName1', text),
  categoryName2: f('categoryName2', text),
  categoryName3: f('categoryName3', text),
  barCode: f('barCode', text),
  // The recommendation period stays text: nothing compares it.
  recommBegin: f('recommBegin', text),
  recommEnd: f('recommEnd', text),
  promotionMsg: f('promotionMsg', text),
  isNew: made(f('isNew', flag, false)),
  isHot: made(f('isHot', flag, false)),
  isFresh: made(f('isFresh', flag, false)),
  favorite: made(f('favorite', flag, false)),
  price: f('price', double),
  regularPrice: f('regularPrice', double),
  salesPrice: f('salesPrice', double),
  offerPrice: f('offerPrice', double),
  appPrice: f('appPrice', double),
  memberPrice: f('memberPrice', double),
  rating: f('rating', double),
  // Unset in one made in code.
  imageList: f('imageList', textList, []),
  storeCodeList: f('storeCodeList', textList),
  productAttributes: f('productAttributes', list(() => Attribute)),
  rebatePromotion: f('rebatePromotion', record((): RecordClass => Promotion)),
  oBoPromotion: f('oBoPromotion', record((): RecordClass => Promotion)),
  promotion: f('promotion', record((): RecordClass => Promotion)),
  diamondPromotion: f('diamondPromotion', record((): RecordClass => Promotion)),
  brand: f('brand', record(() => ProductBrand)),
};
// The promotions refer back to products, so their types are spelled out here.
export interface Product extends Values<typeof ProductFields> {
  /**
   * RecordClass in the table hides which class is read, so these lines restore it. Keep them in
   * step with the table: if a field there is pointed at another class, its type here has to be
   * changed by hand.
   */
  rebatePromotion: Promotion | undefined;
  oBoPromotion: Promotion | undefined;
  promotion: Promotion | undefined;
  diamondPromotion: Promotion | undefined;
}
/** One product of the catalogue. */
export class Product extends JsonRecord {
  /**
   * Read errors carry this text as their record and as the start of their path, as in
   * Product.promotion.limitQty, so renaming it changes what the tests compare.
   */
  static override readonly recordName = 'Product';
  static override readonly fields = ProductFields;
}

/**
 * With no defaults here, a brand read from {} and one built in code both have all their fields
 * unset.
 */
const ProductBrandFields = {
  id: f('id', int),
  name: f('name', text),
  image: f('image', text),
  desc: f('desc', text),
};
/**
 * The interface merges with the class below, which gives it typed properties without declaring
 * them in the class body. Under standard class field rules a declaration there would reset the
 * property to undefined after the base constructor had run.
 */
export interface ProductBrand extends Values<typeof ProductBrandFields> {}
export class ProductBrand extends JsonRecord {
  static override readonly recordName = 'ProductBrand';
  static override readonly fields = ProductBrandFields;
}

/**
 * The default for reload is not wrapped in made, so it is false after reading {} but undefined
 * after new ReloadBrand(). A comparison with false would miss the second case.
 */
const ReloadBrandFields = {
  id: f('id', int),
  categoryId: f('categoryId', int),
  name: f('name', text),
  chineseName: f('chineseName', text),
  image: f('image', text),
  categoryName: f('categoryName', text),
  reload: f('reload', flag, false),
};
export interface ReloadBrand extends Values<typeof ReloadBrandFields> {}
/** A brand of prepaid mobile reloads. */
export class ReloadBrand extends JsonRecord {
  static override readonly recordName = 'ReloadBrand';
  static override readonly fields = ReloadBrandFields;
}

/**
 * The ids must be JSON integers: {"id": "7"} is rejected, not converted.
 */
const AttributeFields = {
  id: f('id', int),
  productId: f('productId', int),
  key: f('key', text),
  value: f('value', text),
};
export interface Attribute extends Values<typeof AttributeFields> {}
/** One key and value of a product. */
export class Attribute extends JsonRecord {
  static override readonly recordName = 'Attribute';
  static override readonly fields = AttributeFields;
}

/**
 * The table refers to its own class, so one read descends the whole tree. It ends at nodes without
 * children, whose missing childList becomes []: {"id": 3} is a leaf with an empty list. A null
 * among the children fails the read.
 */
const CategoryFields = {
  id: f('id', int),
  name: f('name', text),
  parentId: f('parentId', int),
  image0: f('image0', text, ''),
  topImage: f('topImage', text, ''),
  childList: f('childList', list((): RecordClass => Category), []),
};
export interface Category extends Values<typeof CategoryFields> {
  /**
   * Undefined remains possible despite the default, because a Category built in code has no list
   * until one is assigned.
   */
  childList: Category[] | undefined;
}
/** A node of the category tree. */
export class Category extends JsonRecord {
  static override readonly recordName = 'Category';
  static override readonly fields = CategoryFields;
}

// The category list answer is a bare array; it is read through this wrapper as {"list": array}.
const CategoryListFields = { list: f('list', list(() => Category), []) };
export interface CategoryList extends Values<typeof CategoryListFields> {}
export class CategoryList extends JsonRecord {
  static override readonly recordName = 'CategoryList';
  static override readonly fields = CategoryListFields;
}

const RefinementFields = {
  brandList: f('brandList', list(() => ProductBrand), []),
  categoryList: f('categoryList', list(() => Category), []),
};
export interface Refinement extends Values<typeof RefinementFields> {}
/** What a search result can be narrowed by. */
export class Refinement extends JsonRecord {
  static override readonly recordName = 'Refinement';
  static override readonly fields = RefinementFields;
}

/**
 * An absent list or count reads as [] or 0, but an absent or null refinement stays undefined. An
 * empty object there does give a Refinement, with two empty lists, so code has to check refinement
 * itself before reaching for its lists.
 */
const SearchResultFields = {
  list: f('list', list(() => Product), []),
  count: f('count', int, 0),
  refinement: f('refinement', record(() => Refinement)),
};
export interface SearchResult extends Values<typeof SearchResultFields> {}
/** One page of a product search. */
export class SearchResult extends JsonRecord {
  static override readonly recordName = 'SearchResult';
  static override readonly fields = SearchResultFields;
}

/** How promotion and sales-group dates are shown. */
export const promotionDateFormat = 'yyyy/MM/dd';

/**
 * None of these defaults is wrapped in made, so a promotion read from {} has limitQty 0 and used
 * false, while one built in code has both unset. limitQty is an integer and rejects 1.5; limit is
 * a separate double without a default. The id texts, such as productIds, and the record lists,
 * such as productList, come from separate keys, and neither is derived from the other.
 */
const PromotionFields = {
  id: f('id', int),
  eVoucherId: f('eVoucherId', text),
  type: f('type', text),
  discountType: f('discountType', text),
  desc: f('desc', text),
  productIds: f('productIds', text),
  brandIds: f('brandIds', text),
  categoryIds: f('categoryIds', text),
  relatedProductIds: f('relatedProductIds', text),
  relatedProductNames: f('relatedProductNames', text),
  productName: f('productName', text),
  title: f('title', text),
  limit: f('limit', double),
  discountValue: f('discountValue', double),
  discount: f('discount', double),
  productList: f('productList', list((): RecordClass => Product), []),
  brandList: f('brandList', list(() => ProductBrand), []),
  categoryList: f('categoryList', list(() => Category), []),
  limitQty: f('limitQty', int, 0),
  diamond: f('diamond', int, 0),
  effectiveDays: f('effectiveDays', int, 0),
  startDate: f('startDate', dateTime),
  endDate: f('endDate', dateTime),
  used: f('used', flag, false),
  available: f('available', flag, false),
  image0: f('image0', text, ''),
  freeProduct: f('freeProduct', record((): RecordClass => Product)),
};
export interface Promotion extends Values<typeof PromotionFields> {
  /**
   * Spelled out for the same reason as in Product: the table types these two only as RecordClass.
   */
  productList: Product[] | undefined;
  freeProduct: Product | undefined;
}
/** A promotion or voucher rule attached to products, cart lines and orders. */
export class Promotion extends JsonRecord {
  static override readonly recordName = 'Promotion';
  static override readonly fields = PromotionFields;
  /** Not part of the JSON. */
  readonly dateFormat = promotionDateFormat;

  /**
   * An unset date gives undefined, not an empty text, so the caller decides what to show instead.
   */
  get formatStartDate(): string | undefined {
    return this.startDate?.format(this.dateFormat);
  }

  /**
   * The day comes from the value's own fields, with no shift to the device's zone. A date sent
   * with an offset is held as UTC, so 2024-04-01T01:00:00+08:00 is 17:00 on the day before and
   * shows as 2024/03/31.
   */
  get formatEndDate(): string | undefined {
    return this.endDate?.format(this.dateFormat);
  }
}
