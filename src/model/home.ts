import { copyRecord, dateTime, double, f, flag, int, JsonRecord, list, rawList, record, text, type Values } from './json';
import { Category, Product, ProductBrand, Promotion, promotionDateFormat } from './catalogue';

export { Promotion };
import { StoreModel } from './address';

const HomeDataFields = {
  bannerList: f('bannerList', list(() => BannerItem), []),
  productHistoryList: f('productHistoryList', list(() => Product), []),
  newProductList: f('newProductList', list(() => Product), []),
  remProductList: f('remProductList', list(() => Product), []),
  remCategoryList: f('remCategoryList', list(() => Category), []),
};
export interface HomeData extends Values<typeof HomeDataFields> {}
/** The home page's content. */
export class HomeData extends JsonRecord {
  static override readonly recordName = 'HomeData';
  static override readonly fields = HomeDataFields;
}

const PairsFields = {
  // Texts even where they hold numbers; a JSON number here fails the read.
  id: f('id', text),
  categoryId: f('categoryId', text),
  voucherKey: f('voucher_key', text),
};
export interface Pairs extends Values<typeof PairsFields> {}
/** Parameters of an in-app link. */
export class Pairs extends JsonRecord {
  static override readonly recordName = 'Pairs';
  static override readonly fields = PairsFields;
}

/** The page an in-app link opens, with the argument it needs. */
export type LinkTarget =
  | { action: '/search'; categoryId: number }
  | { action: '/activity'; id: number; type: 'saleGroup' }
  | { action: '/discount'; id: number; type: 'discount' }
  | { action: '/p'; productId: number }
  | { action: '/offering-voucher'; voucherKey: string };

/**
 * A link parameter as a decimal whole number: a missing one counts as 0. Text that
 * is not a decimal integer (or too large to hold exactly) gives undefined, so the
 * link opens nothing instead of a page with a made-up id.
 */
function linkNumber(value: string | undefined): number | undefined {
  if (value === undefined) return 0;
  // Digits only: a sign, blanks or an exponent would open some other page.
  if (!/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** What a link opens; a missing link counts as one with every field unset. */
export function linkTargetOf(view: UrlHelperView | undefined): LinkTarget | undefined {
  const pairs = view?.pairs;
  const withNumber = (value: string | undefined, make: (n: number) => LinkTarget): LinkTarget | undefined => {
    const n = linkNumber(value);
    return n === undefined ? undefined : make(n);
  };
  switch (view?.action) {
    case '/search':
      return withNumber(pairs?.categoryId, (categoryId) => ({ action: '/search', categoryId }));
    case '/activity':
      return withNumber(pairs?.id, (id) => ({ action: '/activity', id, type: 'saleGroup' }));
    case '/discount':
      return withNumber(pairs?.id, (id) => ({ action: '/discount', id, type: 'discount' }));
    case '/p':
      return withNumber(pairs?.id, (productId) => ({ action: '/p', productId }));
    case '/offering-voucher':
      return { action: '/offering-voucher', voucherKey: pairs?.voucherKey ?? '' };
    default:
      return undefined;
  }
}

/**
 * The link when it is an absolute http or https address, which then takes precedence over
 * the in-app link; as the parser reads it, so that what opens is what was checked. Any
 * other scheme (javascript:, data:, file:, intent:) or a relative link is no web link.
 */
function webLinkOf(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

const UrlHelperViewFields = {
  action: f('action', text),
  pairs: f('pairs', record(() => Pairs)),
};
export interface UrlHelperView extends Values<typeof UrlHelperViewFields> {}
/** An in-app link: an action and its parameters. */
export class UrlHelperView extends JsonRecord {
  static override readonly recordName = 'UrlHelperView';
  static override readonly fields = UrlHelperViewFields;

  get linkTarget(): LinkTarget | undefined {
    return linkTargetOf(this);
  }
}

const BannerItemFields = {
  id: f('id', int),
  name: f('name', text),
  image: f('image', text),
  link: f('link', text),
  type: f('type', text),
  urlHelperView: f('urlHelperView', record(() => UrlHelperView)),
};
export interface BannerItem extends Values<typeof BannerItemFields> {}
/** A home banner. A web link opens in the in-app web view, before any in-app link. */
export class BannerItem extends JsonRecord {
  static override readonly recordName = 'BannerItem';
  static override readonly fields = BannerItemFields;

  get webLink(): string | undefined {
    return webLinkOf(this.link);
  }

  /**
   * What a tap opens: the web link when there is one, else the in-app link. A link meant for the
   * web ("http" in it) that is not a whole http(s) address opens nothing, not the in-app link.
   */
  get tapTarget(): BannerTarget | undefined {
    const url = this.webLink;
    if (url !== undefined) return { action: 'webView', url };
    return (this.link ?? '').includes('http') ? undefined : linkTargetOf(this.urlHelperView);
  }
}

export type BannerTarget = LinkTarget | { action: 'webView'; url: string };

const AdvertisementFields = {
  id: f('id', int),
  name: f('name', text),
  image: f('image', text),
  link: f('link', text),
  type: f('type', text),
  statusName: f('statusName', text),
  enable: f('enable', flag, false),
  status: f('status', flag, false),
  startDate: f('startDate', dateTime),
  endDate: f('endDate', dateTime),
  urlHelperView: f('urlHelperView', record(() => UrlHelperView)),
};
export interface Advertisement extends Values<typeof AdvertisementFields> {}
/**
 * The main frame's pop-up advertisement. Its in-app link decides whether it leads
 * anywhere; when it does, a web link is opened outside the app instead.
 */
export class Advertisement extends JsonRecord {
  static override readonly recordName = 'Advertisement';
  static override readonly fields = AdvertisementFields;

  get webLink(): string | undefined {
    return webLinkOf(this.link);
  }

  get linkTarget(): LinkTarget | undefined {
    return linkTargetOf(this.urlHelperView);
  }
}

/** Both promotion kinds show their dates as year/month/day from the date-time's own fields. */
const SalesGroupFields = {
  id: f('id', int, 0),
  limit: f('limit', int, 0),
  storeList: f('storeList', list(() => StoreModel), []),
  brandList: f('brandList', list(() => ProductBrand), []),
  productIdList: f('productIdList', rawList, []),
  title: f('title', text),
  image0: f('image0', text),
  subTitle: f('subTitle', text),
  desc: f('desc', text),
  type: f('type', text),
  discountType: f('discountType', text),
  discount: f('discount', double),
  discountValue: f('discountValue', double),
  startDate: f('startDate', dateTime),
  endDate: f('endDate', dateTime),
};
export interface SalesGroup extends Values<typeof SalesGroupFields> {}
/** A promotion event. */
export class SalesGroup extends JsonRecord {
  static override readonly recordName = 'SalesGroup';
  static override readonly fields = SalesGroupFields;
  /** Not part of the JSON. */
  readonly dateFormat = promotionDateFormat;

  get formatStartDate(): string | undefined {
    return this.startDate?.format(this.dateFormat);
  }

  get formatEndDate(): string | undefined {
    return this.endDate?.format(this.dateFormat);
  }

  /**
   * Field by field, nested outlets and brands included: they come back as records of
   * their own, and an unset field stays unset instead of taking its default as a
   * round trip through the writer and reader would.
   */
  override copy(): this {
    return copyRecord(this);
  }
}

// The event list answer is an object whose "list" holds the events.
const SalesGroupListFields = { list: f('list', list(() => SalesGroup), []) };
export interface SalesGroupList extends Values<typeof SalesGroupListFields> {}
export class SalesGroupList extends JsonRecord {
  static override readonly recordName = 'SalesGroupList';
  static override readonly fields = SalesGroupListFields;
}

const SalesGroupDetailFields = {
  salesGroupView: f('salesGroupView', record(() => SalesGroup)),
  list: f('list', list(() => Product), []),
};
export interface SalesGroupDetail extends Values<typeof SalesGroupDetailFields> {}
/** One page of a sales group's products. */
export class SalesGroupDetail extends JsonRecord {
  static override readonly recordName = 'SalesGroupDetail';
  static override readonly fields = SalesGroupDetailFields;
}
