import type { L } from '../util';

export interface CategorySeed {
  id: number;
  parentId: number;
  name: L;
  /** Sent without pictures. */
  noImage?: boolean;
}

export interface BrandSeed {
  id: number;
  name: string;
  desc: L;
}

/** How a product is promoted; every kind the records know. */
export type PromoSeed =
  | { kind: 'PromotionPrice'; priceSen: number; label?: L }
  | { kind: 'Diamond'; priceSen: number; diamond: number }
  | { kind: 'BuyOneFreeOne'; freeId: number }
  | { kind: 'Rebate'; every: number; offSen: number };

export interface ProductSeed {
  id: number;
  name: L;
  brandId: number;
  /** Third-level category. */
  cat: number;
  /** Regular price in sen. */
  priceSen: number;
  size: string;
  barCode: string;
  promo?: PromoSeed;
  /** 0 = no longer sold. */
  status?: 0 | 1;
  stock?: number;
  isNew?: boolean;
  isHot?: boolean;
  fresh?: boolean;
  /** "SR": sales tax included at 6 %; "ZR": zero-rated. */
  vat?: 'SR' | 'ZR';
  /** Outlets that carry it; every outlet when absent. */
  storeCodes?: string[];
  listedDaysAgo: number;
  rating?: number;
  /** How many pictures it has (3 when absent). */
  pictures?: number;
  /** A picture (1-based) that is listed but whose address answers 404. */
  brokenPicture?: number;
  /** A description written in HTML instead of the plain one; "{base}" stands for this server's origin. */
  html?: L;
}

export interface DiscountSeed {
  id: number;
  title: L;
  desc: L;
  percent: number;
  productIds: number[];
  startDaysAgo: number;
  endInDays: number;
}

export interface SalesGroupSeed {
  id: number;
  /** "saleGroup" loads through the sales-group list; "discount" through the promotion of the same id; none loads as a sales group. */
  type?: 'saleGroup' | 'discount';
  title: L;
  subTitle: L;
  desc: L;
  productIds: number[];
  storeCodes: string[];
  brandIds: number[];
  discountType?: string;
  discount?: number;
  startDaysAgo: number;
  endInDays: number;
}

export interface LinkSeed {
  action?: '/search' | '/activity' | '/discount' | '/p' | '/offering-voucher';
  id?: string;
  categoryId?: string;
  voucherKey?: string;
  /** A path on this server's web site, made absolute when sent. */
  webPath?: string;
}

export interface BannerSeed {
  id: number;
  name: L;
  type: string;
  link: LinkSeed;
}

export interface StoreSeed {
  storeCode: string;
  name: L;
  state: string;
  city: string;
  address1: string;
  address2: string;
  address3?: string;
  zip: string;
  /** null: no number on record. */
  telephone1: string | null;
  /** null (both): the outlet's map point is not on record. */
  latitude: number | null;
  longitude: number | null;
  pickupAvailable: boolean;
  deliveryAvailable: boolean;
}

export interface CountrySeed {
  niceName: L;
  initial: L;
  phoneCode: number;
}

export interface AddressSeed {
  id: number;
  customerId: number;
  contactName: string;
  phone: string;
  address: string;
  unit?: string;
  level?: string;
  houseNo?: string;
  block?: string;
  postCode: string;
  cityName: string;
  stateName: string;
  latitude: number;
  longitude: number;
  tagId?: number;
  msgToShopOrRider?: string;
}

export interface TagSeed {
  id: number;
  customerId: number;
  name: string;
}

export interface CustomerSeed {
  id: number;
  phone: string;
  /** Sandbox-only password, listed in sandbox/README.md; hashed when the state is built. */
  password: string;
  userName: string;
  diamond: number;
  language: 'en' | 'cn';
  referenceCode?: string;
  memberCard?: string;
  favourites: number[];
  /** `free` marks a promotion's free units of a product, a line beside its paid one. */
  cart: { productId: number; qty: number; free?: boolean }[];
}

export interface MemberSeed {
  referenceCode: string;
  cardNo?: string;
  /** Sandbox-only member password (the card PIN once activated). */
  password: string;
  customerId?: number;
  username: string;
  name: string;
  gender: 'm' | 'f';
  national_id: string;
  mobile_phone?: string;
  email?: string;
  birth_date: string;
  address: string;
  postcode: string;
  state: string;
  country: string;
  points: number;
  expiringPoints: number;
  expiry: string;
}

/** A physical card not yet registered to a member: activated with the PIN printed on it. */
export interface CardSeed {
  cardNo: string;
  pin: string;
}

export interface EntitledVoucherSeed {
  code: string;
  referenceCode: string;
  label: L;
  type: string;
  valueSen: number;
  minSpendSen: number;
  online: boolean;
  offline: boolean;
  status: 'unused' | 'used';
  startDaysAgo: number;
  /** Negative: already expired. */
  expireInDays: number;
  terms: L;
}

export interface EVoucherSeed {
  id: number;
  code: string;
  title: L;
  desc: L;
  kind: 'Amount' | 'Percent';
  value: number;
  minSpendSen: number;
  categoryIds: number[];
  brandIds: number[];
  startDaysAgo: number;
  endInDays: number;
}

export interface DealSeed {
  key: string;
  /** Width to height of its picture; square when absent. */
  aspect?: [number, number];
  label: L;
  description: L;
  benefits: L;
  terms: L;
  max: number;
  maxPerCustomer: number;
  taken: number;
  valueSen: number;
  minSpendSen: number;
  online: boolean;
  offline: boolean;
  validDays: number;
}

export interface CatalogueItemSeed {
  key: string;
  code: string;
  label: L;
  description: L;
  fullPoints: number;
  partialPoints?: number;
  partialPriceSen?: number;
  voucherValueSen: number;
  online: boolean;
  offline: boolean;
}

export interface CatalogueSeed {
  key: string;
  name: L;
  terms: L;
  /** Its validity; absent: from 30 days before the seed to 90 after, sent as dd/MM/yyyy. */
  dates?: { startDaysAgo: number; endInDays: number; format: 'dmy' | 'ymd' };
  items: CatalogueItemSeed[];
}

export interface MessageSeed {
  id: number;
  /** Absent: sent to everyone. */
  customerId?: number;
  type: 'Promotion' | 'Discount' | 'Order' | 'System';
  subType?: string;
  refId?: string;
  /** Position in `orders` of the seeded order it is about: that order's id becomes the refId and fills "{order}" in the texts. */
  order?: number;
  /** Absent: sent without one. */
  title?: L;
  content?: L;
  /** null: sent without a date. */
  hoursAgo: number | null;
  read?: boolean;
}

export interface OrderSeed {
  customerId: number;
  shippingMethod: 'DELIVERY' | 'PICKUP';
  addressId?: number;
  storeCode?: string;
  status: number;
  paidStatus: number;
  minutesAgo: number;
  lines: { productId: number; qty: number; pickupQty?: number; oos?: boolean; inactive?: boolean }[];
  cancelReason?: string;
}

export interface ReloadProductSeed {
  id: number;
  code: string;
  name: L;
  totalSen: number;
}

export interface ReloadBrandSeed {
  id: number;
  name: string;
  chineseName: string;
  instructions: string;
  products: ReloadProductSeed[];
}

export interface ReloadCategorySeed {
  id: number;
  name: L;
  brands: ReloadBrandSeed[];
}

export interface PlaceSeed {
  placeId: string;
  name: string;
  street: string;
  sublocality: string;
  locality: string;
  state: string;
  postcode: string;
  lat: number;
  lng: number;
}

export interface RewardHistorySeed {
  referenceCode: string;
  invoice: string;
  outlet: string;
  amountSen: number;
  points: number;
  daysAgo: number;
}

export interface RedemptionHistorySeed {
  referenceCode: string;
  label: string;
  outlet: string;
  points: number;
  daysAgo: number;
}

export interface DiamondLogSeed {
  customerId: number;
  amount: number;
  type: number;
  description: L;
  daysAgo: number;
}
