import { ReloadBrand } from './catalogue';
import { dateTime, double, f, flag, int, JsonRecord, list, made, record, text, type Values } from './json';
import { Currency } from './membership';

const RewardCardLogoFields = {
  logoUrl: f('logo_url', text),
};
export interface RewardCardLogo extends Values<typeof RewardCardLogoFields> {}
export class RewardCardLogo extends JsonRecord {
  static override readonly recordName = 'RewardCardLogo';
  static override readonly fields = RewardCardLogoFields;
}

const RewardCardLabelFields = {
  text: f('text', text),
};
export interface RewardCardLabel extends Values<typeof RewardCardLabelFields> {}
export class RewardCardLabel extends JsonRecord {
  static override readonly recordName = 'RewardCardLabel';
  static override readonly fields = RewardCardLabelFields;
}

const RewardCardFields = {
  rewardBalance: f('reward_balance', int, 0),
  rewardType: f('reward_type', text),
  rewardBalanceToBeExpiredWithin30Days: f('reward_balance_to_be_expired_within_30_days', int),
  cardImageUrl: f('card_image_url', text),
  cardLogo: f('card_logo', record(() => RewardCardLogo)),
  memberReferenceCode: f('member_reference_code', text),
  // The membership system's dates stay text; nothing parses them.
  expiryDate: f('expiry_date', text),
  rewardCardName: f('reward_card_name', text),
  cardLabel: f('card_label', record(() => RewardCardLabel)),
  termsAndConditions: f('terms_and_conditions', text),
};
export interface RewardCard extends Values<typeof RewardCardFields> {}
/** A points card of the member; screens use the first whose rewardType is "loyalty_point". */
export class RewardCard extends JsonRecord {
  static override readonly recordName = 'RewardCard';
  static override readonly fields = RewardCardFields;
}

const RewardCardResultFields = {
  rewardCards: f('reward_cards', list(() => RewardCard), []),
  currency: f('currency', record(() => Currency)),
};
export interface RewardCardResult extends Values<typeof RewardCardResultFields> {}
export class RewardCardResult extends JsonRecord {
  static override readonly recordName = 'RewardCardResult';
  static override readonly fields = RewardCardResultFields;
}

const ReloadBranListFields = {
  categoryName: f('categoryName', text),
  brandList: f('brandList', list(() => ReloadBrand), []),
};
export interface ReloadBranList extends Values<typeof ReloadBranListFields> {}
/** One reload category with its brands. The class name is ReloadBranList on purpose: other code knows it by that name. */
export class ReloadBranList extends JsonRecord {
  static override readonly recordName = 'ReloadBranList';
  static override readonly fields = ReloadBranListFields;
}

// The reload brand list comes as a bare array of categories; read through a wrapper as {"list": array}.
const ReloadBrandCategoryListFields = { list: f('list', list(() => ReloadBranList), []) };
export interface ReloadBrandCategoryList extends Values<typeof ReloadBrandCategoryListFields> {}
export class ReloadBrandCategoryList extends JsonRecord {
  static override readonly recordName = 'ReloadBrandCategoryList';
  static override readonly fields = ReloadBrandCategoryListFields;
}

const ReloadProductFields = {
  id: f('id', int),
  brandId: f('brandId', int),
  code: f('code', text),
  name: f('name', text),
  brandName: f('brandName', text),
  total: f('total', double),
  taxOut: f('taxOut', double),
  subTotal: f('subTotal', double),
  taxRate: f('taxRate', double),
  allowFpx: f('allowFpx', flag, false),
  allowAlliance: f('allowAlliance', flag, false),
};
export interface ReloadProduct extends Values<typeof ReloadProductFields> {}
/** A prepaid reload product of one brand. */
export class ReloadProduct extends JsonRecord {
  static override readonly recordName = 'ReloadProduct';
  static override readonly fields = ReloadProductFields;
}

// A brand's products come as a bare array; read through a wrapper as {"list": array}.
const ReloadProductListFields = { list: f('list', list(() => ReloadProduct), []) };
export interface ReloadProductList extends Values<typeof ReloadProductListFields> {}
export class ReloadProductList extends JsonRecord {
  static override readonly recordName = 'ReloadProductList';
  static override readonly fields = ReloadProductListFields;
}

const WalletFields = {
  // Only a record made in code has the empty id; a read without "id" leaves it unset.
  id: made(f('id', text), ''),
  pinCode: f('pinCode', text),
  total: f('total', double),
  reloadProductName: f('reloadProductName', text),
  brandImage: f('brandImage', text),
  brandName: f('brandName', text),
  statusName: f('statusName', text),
  status: f('status', int),
  orderTime: f('orderTime', dateTime),
  customField1: f('customField1', text),
  pinExpiryDate: f('pinExpiryDate', dateTime),
};
export interface Wallet extends Values<typeof WalletFields> {}
/** A bought reload (PIN order). status 0: created, can be paid or cancelled; 2: completed. */
export class Wallet extends JsonRecord {
  static override readonly recordName = 'Wallet';
  static override readonly fields = WalletFields;
  /** dd/MM/yyyy from the date-time's own fields. */
  get formatPinExpiryDate(): string | undefined {
    return this.pinExpiryDate?.format('dd/MM/yyyy');
  }
}

const WalletResultFields = {
  list: f('list', list(() => Wallet), []),
  count: f('count', int, 0),
};
export interface WalletResult extends Values<typeof WalletResultFields> {}
export class WalletResult extends JsonRecord {
  static override readonly recordName = 'WalletResult';
  static override readonly fields = WalletResultFields;
}
