/*
 * Fetches the reward cards with one GET and reads the body as a single record; a failed request
 * comes back with result false.
 */
import { RewardCardResult } from '../model/reward_card';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { Shape } from './shapes';

class _Api {
  static readonly crmRewardCardList = '/crm/reward-card-list';
}

/** The member's reward (points) cards. */
export class RewardCardDao {
  static async crmRewardCardList(): Promise<DataResult<RewardCardResult>> {
    return Shape.record(await httpManager.get(_Api.crmRewardCardList), RewardCardResult);
  }
}
