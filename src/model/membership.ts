import { dateTime, double, f, int, JsonRecord, list, readRecord, record, text, type JsonObject, type Values } from './json';

// The membership system's dates are plain text here: the app shows them as they come.

const MemberFields = {
  username: f('username', text),
  mobilePhone: f('mobile_phone', text),
  name: f('name', text),
  gender: f('gender', text),
  referenceCode: f('reference_code', text),
  nationalId: f('national_id', text),
  merchantReferenceCode: f('merchant_reference_code', text),
  state: f('state', text),
  postcode: f('postcode', text),
  address: f('address', text),
  birthDate: f('birth_date', text),
  country: f('country', text),
  email: f('email', text),
};
export interface Member extends Values<typeof MemberFields> {}
/** The holder of a member card, as the membership system returns it. */
export class Member extends JsonRecord {
  static override readonly recordName = 'Member';
  static override readonly fields = MemberFields;
}

// The holder's details come under "customer"; a missing one reads as an empty object.
const MemberCardInfoFields = { customer: f('customer', record(() => Member), () => readRecord(Member, {})) };
export interface MemberCardInfo extends Values<typeof MemberCardInfoFields> {}
/** The answer of the card-holder lookup. */
export class MemberCardInfo extends JsonRecord {
  static override readonly recordName = 'MemberCardInfo';
  static override readonly fields = MemberCardInfoFields;
}

// The joining fee of a new card: an integer price reads as a real, a missing one as 0.
const MemberCardProductFields = { regularPrice: f('regularPrice', double, 0) };
export interface MemberCardProduct extends Values<typeof MemberCardProductFields> {}
/** The e-member card as a product. */
export class MemberCardProduct extends JsonRecord {
  static override readonly recordName = 'MemberCardProduct';
  static override readonly fields = MemberCardProductFields;
}

/**
 * What the member-card application and binding screens collect. Never read from
 * JSON; the member-card requests build their own bodies from these fields.
 */
export class CrmOnlineApplyMemberCardForm {
  name?: string;
  email?: string;
  mobilePhone?: string;
  birthDate?: string;
  gender?: string;
  icNo?: string;
  password?: string;
  cardNo?: string;

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      email: this.email ?? null,
      mobilePhone: this.mobilePhone ?? null,
      birthDate: this.birthDate ?? null,
      gender: this.gender ?? null,
      icNo: this.icNo ?? null,
      password: this.password ?? null,
      cardNo: this.cardNo ?? null,
    };
  }
}

const diamondLogTimeFormat = 'dd/MM/yyyy HH:mm:ss';

const DiamondLogFields = {
  id: f('id', int),
  amount: f('amount', int),
  type: f('type', int),
  customerId: f('customerId', int),
  description: f('description', text),
  refId: f('refId', text),
  chineseDescription: f('chineseDescription', text),
  createTime: f('createTime', dateTime),
};
export interface DiamondLog extends Values<typeof DiamondLogFields> {}
/** One movement of the diamond balance: amount is positive when added. */
export class DiamondLog extends JsonRecord {
  static override readonly recordName = 'DiamondLog';
  static override readonly fields = DiamondLogFields;

  /** From the date-time's own fields: a UTC value shows its UTC time. */
  get formatCreateTime(): string | undefined {
    return this.createTime?.format(diamondLogTimeFormat);
  }
}

const DiamondLogResultFields = {
  list: f('list', list(() => DiamondLog), []),
  count: f('count', int, 0),
};
export interface DiamondLogResult extends Values<typeof DiamondLogResultFields> {}
/** One page of the diamond history. */
export class DiamondLogResult extends JsonRecord {
  static override readonly recordName = 'DiamondLogResult';
  static override readonly fields = DiamondLogResultFields;
}

const RewardTransactionHistoryFields = {
  rewardAmount: f('reward_amount', int),
  invoiceNo: f('invoice_no', text),
  transactionId: f('transaction_id', text),
  transactOutletName: f('transact_outlet_name', text),
  redeemType: f('redeem_type', text),
  transactDatetime: f('transact_datetime', text),
  rewardType: f('reward_type', text),
  rewardedByName: f('rewarded_by_name', text),
  purchaseCurrencyAmount: f('purchase_currency_amount', double),
  remarks: f('remarks', text),
};
export interface RewardTransactionHistory extends Values<typeof RewardTransactionHistoryFields> {}
/** One purchase that earned points. */
export class RewardTransactionHistory extends JsonRecord {
  static override readonly recordName = 'RewardTransactionHistory';
  static override readonly fields = RewardTransactionHistoryFields;
}

const RedemptionTransactionHistoryFields = {
  redeemType: f('redeem_type', text),
  transactDatetime: f('transact_datetime', text),
  transactOutletName: f('transact_outlet_name', text),
  voucherLabel: f('voucher_label', text),
  shortTransactionId: f('short_transaction_id', text),
  redeemAmount: f('redeem_amount', int),
  remarks: f('remarks', text),
};
export interface RedemptionTransactionHistory extends Values<typeof RedemptionTransactionHistoryFields> {}
/** One redemption that spent points. */
export class RedemptionTransactionHistory extends JsonRecord {
  static override readonly recordName = 'RedemptionTransactionHistory';
  static override readonly fields = RedemptionTransactionHistoryFields;
}

const RewardTransactionHistoryResultFields = {
  currency: f('currency', record(() => Currency)),
  total: f('total', int, 0),
  transactions: f('transactions', list(() => RewardTransactionHistory), []),
};
export interface RewardTransactionHistoryResult extends Values<typeof RewardTransactionHistoryResultFields> {}
/** One page of the reward history. */
export class RewardTransactionHistoryResult extends JsonRecord {
  static override readonly recordName = 'RewardTransactionHistoryResult';
  static override readonly fields = RewardTransactionHistoryResultFields;
}

const RedemptionTransactionHistoryResultFields = {
  currency: f('currency', record(() => Currency)),
  total: f('total', int, 0),
  transactions: f('transactions', list(() => RedemptionTransactionHistory), []),
};
export interface RedemptionTransactionHistoryResult extends Values<typeof RedemptionTransactionHistoryResultFields> {}
/** One page of the redemption history. */
export class RedemptionTransactionHistoryResult extends JsonRecord {
  static override readonly recordName = 'RedemptionTransactionHistoryResult';
  static override readonly fields = RedemptionTransactionHistoryResultFields;
}

const CurrencyFields = {
  currencyLabel: f('currency_label', text),
  floatingPoint: f('floating_point', int, 0),
};
export interface Currency extends Values<typeof CurrencyFields> {}
/** The membership system's points currency. */
export class Currency extends JsonRecord {
  static override readonly recordName = 'Currency';
  static override readonly fields = CurrencyFields;
}
