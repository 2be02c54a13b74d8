/*
 * Declares the records for vouchers, deals and points redemptions as tables of fields. Each table
 * is used twice: as the class's static `fields` and, through `Values`, as the type of an interface
 * that merges with the class, so one edit to a table changes both. Result records hold the item
 * records in a list, some with a total or a currency beside it. E-vouchers use camelCase keys and
 * date-time dates with two display getters, while the membership records use snake_case keys and
 * keep dates as text.
 */
import { any, dateTime, double, f, flag, int, JsonRecord, list, made, rawList, record, text, textList, type DateTime, type Values } from './json';
import { Currency } from './membership';

// Both e-voucher dates show as day/month/year from their own fields.
const _voucherDateFormat = 'dd/MM/yyyy';
/**
 * The optional call passes a missing date on as undefined instead of formatting it, so callers
 * must handle both results. A date of 5 March 2026 comes out as 05/03/2026.
 */
const formatVoucherDate = (d: DateTime | undefined): string | undefined => d?.format(_voucherDateFormat);

/**
 * The first argument of `f` is the key in the JSON, the property name is what the code reads. Here
 * the two are equal, so renaming a property must leave the quoted key alone. `brandIds` is one
 * text, unlike the raw list `relatedBrandIdList`, so they can't be swapped.
 */
const EVoucherFields = {
  id: f('id', any),
  eVoucherId: f('eVoucherId', text),
  type: f('type', text),
  desc: f('desc', text),
  limit: f('limit', double, 0),
  discountValue: f('discountValue', double),
  discount: f('discount', double),
  discountType: f('discountType', text),
  title: f('title', text),
  effectiveDays: f('effectiveDays', int),
  used: made(f('used', flag, false)),
  available: made(f('available', flag, false)),
  startDate: f('startDate', dateTime),
  endDate: f('endDate', dateTime),
  categoryNameList: f('categoryNameList', textList, []),
  brandNameList: f('brandNameList', textList, []),
  brandIds: f('brandIds', text),
  relatedBrandIdList: f('relatedBrandIdList', rawList, []),
  relatedCategoryIdList: f('relatedCategoryIdList', rawList, []),
};
/**
 * Shares its name with the class below, so TypeScript merges the two and instances get the table's
 * properties as types. It leaves nothing at run time; if the class is renamed, this must be
 * renamed with it or the typed properties are lost.
 */
export interface EVoucher extends Values<typeof EVoucherFields> {}
/** An e-voucher of the shop; its id is kept in whatever form the server sent. */
export class EVoucher extends JsonRecord {
  /**
   * A literal, not read from the class, so it stays the same when a bundler shortens class names;
   * a rename has to be made here by hand.
   */
  static override readonly recordName = 'EVoucher';
  static override readonly fields = EVoucherFields;
  get formatStartDate(): string | undefined {
    return formatVoucherDate(this.startDate);
  }

  get formatEndDate(): string | undefined {
    return formatVoucherDate(this.endDate);
  }
}

/**
 * The arrow function delays the lookup of `EVoucher` until it is called, so building this table
 * doesn't need the class yet. `total` is read from its own key and isn't derived from the length
 * of the list.
 */
const EVoucherResultFields = {
  eVouchers: f('eVouchers', list(() => EVoucher), []),
  total: f('total', int, 0),
};
export interface EVoucherResult extends Values<typeof EVoucherResultFields> {}
export class EVoucherResult extends JsonRecord {
  static override readonly recordName = 'EVoucherResult';
  static override readonly fields = EVoucherResultFields;
}

const EntitledVoucherDetailFields = {
  type: f('type', text),
};
export interface EntitledVoucherDetail extends Values<typeof EntitledVoucherDetailFields> {}
export class EntitledVoucherDetail extends JsonRecord {
  static override readonly recordName = 'EntitledVoucherDetail';
  static override readonly fields = EntitledVoucherDetailFields;
}

/**
 * Property and key differ here: `isRedeem` stands for `is_redeem`. The terms key is the singular
 * `terms_and_condition`, whereas the redemption records below use `terms_and_conditions`.
 * `voucherDetails` is one nested record, not a list.
 */
const EntitledVoucherFields = {
  termsAndCondition: f('terms_and_condition', text),
  voucherLabel: f('voucher_label', text),
  voucherImage: f('voucher_image', text),
  isRedeem: made(f('is_redeem', flag, false)),
  // The membership system's dates stay text; nothing parses them.
  expireAfterDate: f('expire_after_date', text),
  startEffectiveDate: f('start_effective_date', text),
  voucherCode: f('voucher_code', text),
  voucherThumbnail: f('voucher_thumbnail', text),
  voucherDetails: f('voucher_details', record(() => EntitledVoucherDetail)),
  used: made(f('used', flag, false)),
  available: made(f('available', flag, false)),
  supportOnlineRedeem: made(f('support_online_redeem', flag, false)),
  supportOfflineRedeem: made(f('support_offline_redeem', flag, false)),
};
export interface EntitledVoucher extends Values<typeof EntitledVoucherFields> {}
/** A voucher the member holds in the membership system, known by its voucher code. */
export class EntitledVoucher extends JsonRecord {
  static override readonly recordName = 'EntitledVoucher';
  static override readonly fields = EntitledVoucherFields;
}

const EntitledVoucherResultFields = {
  vouchers: f('vouchers', list(() => EntitledVoucher), []),
  total: f('total', int, 0),
};
export interface EntitledVoucherResult extends Values<typeof EntitledVoucherResultFields> {}
export class EntitledVoucherResult extends JsonRecord {
  static override readonly recordName = 'EntitledVoucherResult';
  static override readonly fields = EntitledVoucherResultFields;
}

const OfferingVoucherFields = {
  voucherKey: f('voucher_key', text),
  takenQuantity: made(f('taken_quantity', int, 0)),
  benefits: f('benefits', text),
  voucherLabel: f('voucher_label', text),
  shortDescription: f('short_description', text),
  maxQuantity: made(f('max_quantity', int, 0)),
  maxQuantityPerCustomer: made(f('max_quantity_per_customer', int, 0)),
  voucherImage: f('voucher_image', text),
  voucherThumbnail: f('voucher_thumbnail', text),
  termsAndCondition: f('terms_and_condition', text),
};
export interface OfferingVoucher extends Values<typeof OfferingVoucherFields> {}
/** A deal the member can take, known by its voucher key. */
export class OfferingVoucher extends JsonRecord {
  static override readonly recordName = 'OfferingVoucher';
  static override readonly fields = OfferingVoucherFields;
}

/**
 * There is no total here, so the length of the list is the only count this record offers.
 */
const OfferingVoucherListFields = {
  offeringVouchers: f('offering_vouchers', list(() => OfferingVoucher), []),
};
export interface OfferingVoucherList extends Values<typeof OfferingVoucherListFields> {}
export class OfferingVoucherList extends JsonRecord {
  static override readonly recordName = 'OfferingVoucherList';
  static override readonly fields = OfferingVoucherListFields;
}

const RedeemRewardFields = {
  catalogueKey: f('catalogue_key', text),
  redeemType: f('redeem_type', text),
  catalogueImage: f('catalogue_image', text),
  termsAndConditions: f('terms_and_conditions', text),
  catalogueName: f('catalogue_name', text),
  catalogueThumbnail: f('catalogue_thumbnail', text),
  endDate: f('end_date', text),
  startDate: f('start_date', text),
};
export interface RedeemReward extends Values<typeof RedeemRewardFields> {}
/** A redemption catalogue of the points programme. */
export class RedeemReward extends JsonRecord {
  static override readonly recordName = 'RedeemReward';
  static override readonly fields = RedeemRewardFields;
}

const RedeemRewardResultFields = {
  catalogues: f('catalogues', list(() => RedeemReward), []),
  total: f('total', int, 0),
};
export interface RedeemRewardResult extends Values<typeof RedeemRewardResultFields> {}
export class RedeemRewardResult extends JsonRecord {
  static override readonly recordName = 'RedeemRewardResult';
  static override readonly fields = RedeemRewardResultFields;
}

/**
 * One item carries both tracks at once, each with its own code and amount. The amounts are
 * declared with 0, the price without any such value, so a price of 0 and no price at all shouldn't
 * be treated as the same.
 */
const RedeemRewardItemFields = {
  itemKey: f('item_key', text),
  itemCode: f('item_code', text),
  itemLabel: f('item_label', text),
  itemImage: f('item_image', text),
  termsAndConditions: f('terms_and_conditions', text),
  fullRedemptionCode: f('full_redemption_code', text),
  fullRedemptionRewardAmount: f('full_redemption_reward_amount', int, 0),
  partialRedemptionCode: f('partial_redemption_code', text),
  partialRedemptionRewardAmount: f('partial_redemption_reward_amount', int, 0),
  partialRedemptionPrice: f('partial_redemption_price', double),
  itemDescription: f('item_description', text),
};
export interface RedeemRewardItem extends Values<typeof RedeemRewardItemFields> {}
/** An item of a catalogue: points only (full track) or fewer points plus a price (fast track). */
export class RedeemRewardItem extends JsonRecord {
  static override readonly recordName = 'RedeemRewardItem';
  static override readonly fields = RedeemRewardItemFields;
}

/**
 * The currency sits once beside the items rather than on each of them, so code that hands on a
 * single item must pass the currency along if it is needed.
 */
const RedeemRewardItemResultFields = {
  catalogueItems: f('catalogue_items', list(() => RedeemRewardItem), []),
  currency: f('currency', record(() => Currency)),
};
export interface RedeemRewardItemResult extends Values<typeof RedeemRewardItemResultFields> {}
export class RedeemRewardItemResult extends JsonRecord {
  static override readonly recordName = 'RedeemRewardItemResult';
  static override readonly fields = RedeemRewardItemResultFields;
}
