import { RedeemReward, RedeemRewardItemResult, RedeemRewardResult } from '../model/voucher';
import { httpManager } from '../net/http_manager';
import { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly crmRedeemVoucher = '/crm/redeem/voucher';
  static readonly crmRedemptionCatalogueListLoyaltyPoint = '/crm/redemption-catalogue-list/loyalty_point';
  static readonly crmRedemptionCatalogueItemList = '/crm/redemption-catalogue-item-list/';
}

/** "f": the item for its full points; "p": fewer points plus a price. */
export type RedemptionTrack = 'f' | 'p';

/** The redemption catalogue, its items, and redeeming an item for a voucher. */
export class RedeemRewardDao {
  /** Only the catalogues; the total is not used. */
  static async crmRedemptionCatalogueListLoyaltyPoint(): Promise<DataResult<RedeemReward[]>> {
    const r = Shape.record(await httpManager.get(_Api.crmRedemptionCatalogueListLoyaltyPoint), RedeemRewardResult);
    return r.result ? new DataResult(r.data.catalogues ?? [], true) : new DataResult(r.data as unknown as RedeemReward[], false);
  }

  static async crmRedemptionCatalogueItemList(catalogueKey: string): Promise<DataResult<RedeemRewardItemResult>> {
    return Shape.record(await httpManager.get(_Api.crmRedemptionCatalogueItemList + seg(catalogueKey)), RedeemRewardItemResult);
  }

  /** data is the membership system's verdict. */
  static async crmRedeemVoucher(itemKey: string | null | undefined, track: RedemptionTrack): Promise<DataResult<boolean>> {
    const body = { redemption_track: track, item_key: itemKey ?? null };
    return Shape.yesNo(await httpManager.post(_Api.crmRedeemVoucher, { params: body }));
  }
}
