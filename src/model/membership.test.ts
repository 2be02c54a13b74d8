/*
 * Checks the membership records: the diamond log, the reward and redemption history pages, the
 * member and the card application form. Most cases read a small object and look at the defaults,
 * number kinds and date handling that result. Where the written form of a number matters, the case
 * starts from JSON text and decodeJson. The form is the exception, being filled in by code and
 * only written.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, readRecord, type RecordClass } from './json';
import {
  CrmOnlineApplyMemberCardForm, Currency, DiamondLog, DiamondLogResult, Member, MemberCardInfo, MemberCardProduct, RedemptionTransactionHistory,
  RedemptionTransactionHistoryResult, RewardTransactionHistory, RewardTransactionHistoryResult,
} from './membership';
import { roundTrips } from '../test/record_samples';

describe('DiamondLog', () => {
  // An offset is converted to UTC before formatting: 16:07:03+08:00 is 08:07:03 UTC. A time
  // without an offset is shown as it stands.
  it.each([
    [{ createTime: '2024-01-05T09:07:03' }, '05/01/2024 09:07:03'],
    [{ createTime: '2024-01-05T09:07:03Z' }, '05/01/2024 09:07:03'],
    [{ createTime: '2024-01-05T16:07:03+08:00' }, '05/01/2024 08:07:03'],
    [{}, undefined],
  ])('%j has formatCreateTime %s', (json, text) => {
    expect(DiamondLog.fromJson(json).formatCreateTime).toBe(text);
  });

  // These have to be JSON text: in a TypeScript literal 3.0 is simply 3, whereas the integer field
  // must refuse the real number written in the text.
  it.each(['{"amount": 1.5}', '{"amount": "3"}', '{"amount": 3.0}'])('fails %s', (json) => {
    expect(() => DiamondLog.fromJson(decodeJson(json))).toThrow(expect.objectContaining({ record: 'DiamondLog', key: 'amount' }));
  });

  it('reads a negative amount, and none when it is missing', () => {
    expect(DiamondLog.fromJson({ amount: -5 }).amount).toBe(-5);
    // The amount has no default, so a missing one can be told from a movement of 0; the page's
    // count does fall back to 0.
    expect(DiamondLog.fromJson({}).amount).toBeUndefined();
    expect(DiamondLogResult.fromJson({})).toMatchObject({ list: [], count: 0 });
  });
});

describe('history pages', () => {
  // Pairs each class with its recordName so that the name fills the test title.
  it.each([RewardTransactionHistoryResult, RedemptionTransactionHistoryResult].map((c) => [c.recordName, c] as const))(
    '%s read from {} has total 0, no transactions and no currency, keys in order',
    (_, cls) => {
      const page = readRecord(cls as RecordClass<RewardTransactionHistoryResult | RedemptionTransactionHistoryResult>, {});
      expect(page).toMatchObject({ total: 0, transactions: [], currency: undefined });
      // The unset currency still has its key in the output, and the order follows the field table.
      expect(Object.keys(page.toJson())).toEqual(['currency', 'total', 'transactions']);
    },
  );

  it('reads each page with its own row record', () => {
    const reward = RewardTransactionHistoryResult.fromJson({ transactions: [{ transaction_id: 'T1' }] });
    const redemption = RedemptionTransactionHistoryResult.fromJson({ transactions: [{ short_transaction_id: 'S1' }] });
    expect(reward.transactions![0]).toBeInstanceOf(RewardTransactionHistory);
    expect(redemption.transactions![0]).toBeInstanceOf(RedemptionTransactionHistory);
    expect(redemption.transactions![0]!.shortTransactionId).toBe('S1');
  });

  it('holds a whole purchase amount as a number and keeps the date text as it came', () => {
    // The 10 is written without a decimal point on purpose: a double field takes integers too.
    const row = RewardTransactionHistory.fromJson(decodeJson('{"purchase_currency_amount": 10, "transact_datetime": "05-01-2024 9:07 PM"}'));
    expect(row.purchaseCurrencyAmount).toBe(10);
    expect(row.transactDatetime).toBe('05-01-2024 9:07 PM');
  });

  it('reads a currency with only its label as having no decimals', () => {
    expect(Currency.fromJson({ currency_label: 'Points' })).toMatchObject({ currencyLabel: 'Points', floatingPoint: 0 });
  });
});

describe('Member', () => {
  // The first value has the shape of a date but names no real day, so it would not survive being
  // parsed.
  it.each(['1990-02-30', '30/02/1990', 'soon'])('reads the birth date %s as plain text', (birth) => {
    expect(Member.fromJson({ birth_date: birth }).birthDate).toBe(birth);
  });

  it('made in code has every field unset', () => {
    expect(Object.values(new Member().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('CrmOnlineApplyMemberCardForm', () => {
  it('writes its eight fields in order, unset ones as null', () => {
    const form = new CrmOnlineApplyMemberCardForm();
    form.mobilePhone = '60123456789';
    form.icNo = '900101-14-5678';
    // Comparing entries instead of objects makes the key order count.
    expect(Object.entries(form.toJson())).toEqual([
      ['name', null], ['email', null], ['mobilePhone', '60123456789'], ['birthDate', null],
      ['gender', null], ['icNo', '900101-14-5678'], ['password', null], ['cardNo', null],
    ]);
  });
});

describe('round trip', () => {
  // The application form is absent because it is no JsonRecord and has no fromJson to read it
  // back.
  roundTrips([
    Member, DiamondLog, DiamondLogResult, RewardTransactionHistory, RedemptionTransactionHistory,
    RewardTransactionHistoryResult, RedemptionTransactionHistoryResult, Currency, MemberCardInfo, MemberCardProduct,
  ]);
});
