/*
 * Loads one page of the points history or of the redemption history. Both operations post a fixed
 * type with the page index and read the body as one record holding that page.
 */
import { RedemptionTransactionHistoryResult, RewardTransactionHistoryResult } from '../model/membership';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { Shape } from './shapes';

class _Api {
  static readonly crmRedemptionTransactionHistory = '/crm/redemption-transaction-history';
  static readonly crmRewardCardTransactionHistory = '/crm/reward-card-transaction-history';
}

/**
 * Shared value for both requests, but the key differs: reward_type for the points history,
 * redeem_type for redemptions.
 */
const LOYALTY_POINT = 'loyalty_point';

/** The points history and the redemption history. */
export class TransactionHistoryDao {
  static async crmRewardCardTransactionHistory(pageIndex: number): Promise<DataResult<RewardTransactionHistoryResult>> {
    const body = { reward_type: LOYALTY_POINT, pageIndex, pageSize: 20 };
    // A failed request returns with result false, while a body the reader refuses rejects the
    // promise.
    return Shape.record(await httpManager.post(_Api.crmRewardCardTransactionHistory, { params: body }), RewardTransactionHistoryResult);
  }

  static async crmRedemptionTransactionHistory(pageIndex: number): Promise<DataResult<RedemptionTransactionHistoryResult>> {
    const body = { redeem_type: LOYALTY_POINT, pageIndex, pageSize: 20 };
    return Shape.record(await httpManager.post(_Api.crmRedemptionTransactionHistory, { params: body }), RedemptionTransactionHistoryResult);
  }
}
