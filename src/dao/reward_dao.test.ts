/*
 * Checks the reward card, diamond, catalogue, transaction history and deals operations against a
 * stub server. Table rows pin the method, path and exact body of each request together with the
 * data made from the reply. The edge cases then cover unset arguments, missing keys, empty bodies
 * and identifiers with reserved characters. Some operations hand out a whole record, others only
 * its inner list or a boolean, and the expected data column shows which.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../model/json';
import { DiamondLogResult, RedemptionTransactionHistoryResult, RewardTransactionHistoryResult } from '../model/membership';
import { RewardCardResult } from '../model/reward_card';
import { OfferingVoucher, RedeemReward, RedeemRewardItemResult } from '../model/voucher';
import { withStubServer } from '../test/dao_harness';
import { text } from '../test/stub_server';
import type { DataResult } from './data_result';
import { DealsDao } from './deals_dao';
import { DiamondDao } from './diamond_dao';
import { RedeemRewardDao } from './redeem_reward_dao';
import { RewardCardDao } from './reward_card_dao';
import { TransactionHistoryDao } from './transaction_history_dao';

/**
 * sent() gives the request as [method, path, body], so index 1 is the path and index 2 the body
 * text.
 */
const { stub, answer, sent, expectExchange } = withStubServer();

/**
 * Minimal server objects: fields left out here get the same treatment on both sides, because the
 * expected values come from the same fromJson readers.
 */
const card = { reward_balance: 120, reward_type: 'loyalty_point' };
const catalogue = { catalogue_key: 'K1', catalogue_name: 'Gifts' };
const item = { item_key: 'I1', full_redemption_reward_amount: 50 };
const deal = { voucher_key: 'D1', taken_quantity: 1 };

describe('reward, diamond and deals operations', () => {
  // The body column is compared as text, so key order matters too: the redeem row needs
  // redemption_track before item_key. Page size 20 is fixed by the operations, not passed by the
  // caller.
  it.each<[string, () => Promise<DataResult<unknown>>, string, string, string, unknown, unknown]>([
    ['RewardCardDao.crmRewardCardList', () => RewardCardDao.crmRewardCardList(), 'GET', '/crm/reward-card-list', '', { reward_cards: [card] }, RewardCardResult.fromJson({ reward_cards: [card] })],
    ['DiamondDao.crmConvertPoints', () => DiamondDao.crmConvertPoints(30), 'POST', '/crm/convert-points', '{"points":30}', { response: 'true' }, true],
    ['DiamondDao.crmDiamondLogList', () => DiamondDao.crmDiamondLogList(2, 8), 'POST', '/crm/diamondLog/list', '{"type":8,"pageIndex":2,"pageSize":20}', { list: [{ id: 1, amount: 30 }], count: 1 }, DiamondLogResult.fromJson({ list: [{ id: 1, amount: 30 }], count: 1 })],
    ['RedeemRewardDao.crmRedemptionCatalogueListLoyaltyPoint', () => RedeemRewardDao.crmRedemptionCatalogueListLoyaltyPoint(), 'GET', '/crm/redemption-catalogue-list/loyalty_point', '', { catalogues: [catalogue], total: 1 }, [RedeemReward.fromJson(catalogue)]],
    ['RedeemRewardDao.crmRedemptionCatalogueItemList', () => RedeemRewardDao.crmRedemptionCatalogueItemList('K1'), 'GET', '/crm/redemption-catalogue-item-list/K1', '', { catalogue_items: [item] }, RedeemRewardItemResult.fromJson({ catalogue_items: [item] })],
    ['RedeemRewardDao.crmRedeemVoucher', () => RedeemRewardDao.crmRedeemVoucher('I1', 'p'), 'POST', '/crm/redeem/voucher', '{"redemption_track":"p","item_key":"I1"}', { response: 'true' }, true],
    [
      'TransactionHistoryDao.crmRewardCardTransactionHistory',
      () => TransactionHistoryDao.crmRewardCardTransactionHistory(0),
      'POST',
      '/crm/reward-card-transaction-history',
      '{"reward_type":"loyalty_point","pageIndex":0,"pageSize":20}',
      { total: 1, transactions: [{ reward_amount: 5 }] },
      RewardTransactionHistoryResult.fromJson({ total: 1, transactions: [{ reward_amount: 5 }] }),
    ],
    [
      'TransactionHistoryDao.crmRedemptionTransactionHistory',
      () => TransactionHistoryDao.crmRedemptionTransactionHistory(1),
      'POST',
      '/crm/redemption-transaction-history',
      '{"redeem_type":"loyalty_point","pageIndex":1,"pageSize":20}',
      { total: 1, transactions: [{ redeem_amount: 5 }] },
      RedemptionTransactionHistoryResult.fromJson({ total: 1, transactions: [{ redeem_amount: 5 }] }),
    ],
    ['DealsDao.list', () => DealsDao.list(), 'GET', '/crm/offering-voucher/list', '', { offering_vouchers: [deal] }, [OfferingVoucher.fromJson(deal)]],
    ['DealsDao.redeem', () => DealsDao.redeem('D1'), 'GET', '/crm/offering-voucher/take/D1', '', { response: 'true' }, true],
  ])('%s', async (_n, call, method, path, body, reply, data) => {
    await expectExchange(call, reply, [method, path, body], data);
  });

  // One row for each kind of result, namely a record, a boolean, a list out of the catalogue
  // answer and a list of deals, since each could treat a failure differently.
  it.each<[string, () => Promise<DataResult<unknown>>]>([
    ['RewardCardDao.crmRewardCardList', () => RewardCardDao.crmRewardCardList()],
    ['DiamondDao.crmConvertPoints', () => DiamondDao.crmConvertPoints(1)],
    ['RedeemRewardDao.crmRedemptionCatalogueListLoyaltyPoint', () => RedeemRewardDao.crmRedemptionCatalogueListLoyaltyPoint()],
    ['DealsDao.list', () => DealsDao.list()],
  ])('%s passes a failed request on with its error text', async (_n, call) => {
    // The error text takes the place of the typed data, so for crmConvertPoints data is a string
    // here and not a boolean. Callers must test result first.
    answer({ message: 'reference code invalid' }, 400);
    expect(await call()).toMatchObject({ data: 'reference code invalid', result: false, code: 200, message: '' });
  });
});

describe('edge cases', () => {
  it('sends the diamond log type null for the record tab', async () => {
    // Null has to appear in the body; if the type were undefined, JSON.stringify would drop the
    // key altogether.
    answer({});
    await DiamondDao.crmDiamondLogList(0, null);
    expect(sent()[2]).toBe('{"type":null,"pageIndex":0,"pageSize":20}');
  });

  // Result and data answer different questions: result says the request went through, data says
  // whether the server agreed. A refused conversion is therefore result true with data false.
  it.each([
    ['"response": "true"', { response: 'true' }, true],
    ['"response": "false"', { response: 'false' }, false],
    ['no "response"', { points: 3 }, false],
  ])('a conversion answered with %s gives %s', async (_n, reply, verdict) => {
    answer(reply);
    expect(await DiamondDao.crmConvertPoints(3)).toMatchObject({ data: verdict, result: true });
  });

  // The second row sets the handler directly, because it needs a 200 reply whose body is empty
  // text, not a JSON object.
  it.each<[string, () => void]>([
    ['without the list key', () => answer({ total: 4 })],
    ['with an empty body', () => (stub.handler = (_q, res) => text(res, 200, '', 'application/json'))],
  ])('the deals list %s is empty', async (_n, arrange) => {
    arrange();
    expect(await DealsDao.list()).toMatchObject({ data: [], result: true });
  });

  it('the catalogue list without catalogues is empty', async () => {
    // A total without its list still gives an empty list, so screens can loop over data without a
    // null check.
    answer({ total: 3 });
    expect(await RedeemRewardDao.crmRedemptionCatalogueListLoyaltyPoint()).toMatchObject({ data: [], result: true });
  });

  it('sends an unset item key as null', async () => {
    // The unset key is written as null and not left out, and the call still goes to the server.
    answer({ response: 'true' });
    await RedeemRewardDao.crmRedeemVoucher(undefined, 'f');
    expect(sent()[2]).toBe('{"redemption_track":"f","item_key":null}');
  });

  // Both operations append the key to a prefix ending in a slash, so one table serves them.
  it.each<[string, (k: string) => Promise<DataResult<unknown>>, string]>([
    ['catalogue items', (k) => RedeemRewardDao.crmRedemptionCatalogueItemList(k), '/crm/redemption-catalogue-item-list/'],
    ['deal take', (k) => DealsDao.redeem(k), '/crm/offering-voucher/take/'],
  ])('the %s key is one path segment, and an empty key gives the bare prefix', async (_n, call, prefix) => {
    // For 'a/b?c' the slash becomes %2F and the question mark %3F; left raw, they would add a
    // segment and start a query string.
    answer({});
    await call('a/b?c');
    expect(sent()[1]).toBe(`${prefix}a%2Fb%3Fc`);
    // The empty key is not refused on the client: the request goes out with nothing after the
    // prefix.
    await call('');
    expect(sent()[1]).toBe(prefix);
  });

  it('fails on a record answer whose list holds no objects', async () => {
    // The request itself succeeds, so this is not a result of false: the reader rejects the text
    // 'x' where a card object is needed, and the promise rejects.
    answer({ reward_cards: ['x'] });
    await expect(RewardCardDao.crmRewardCardList()).rejects.toBeInstanceOf(JsonReadError);
  });
});
