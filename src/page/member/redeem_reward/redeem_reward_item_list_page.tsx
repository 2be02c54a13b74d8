/*
 * Shows the rewards of one redemption catalogue and opens a reward's detail screen on a tap. The
 * paged-list hook takes a source that fetches the whole catalogue in one call, and the list widget
 * asks for its rows by index. The catalogue travels along with the tapped item because the dates
 * belong to the catalogue and the item alone could not supply them.
 */
import { RedeemRewardDao } from '../../../dao/redeem_reward_dao';
import { pageAnswer, usePagedList, type UnpagedSource } from '../../../mixins/paged_list';
import { usePullDownList } from '../../../mixins/pull_down_list_mixin';
import { useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import type { RedeemReward, RedeemRewardItem } from '../../../model/voucher';
import { Screens } from '../../../routers/screens';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { ListPullLoad, pagedListProps } from '../../../widget/list_pull_load';
import { ScreenBar } from '../../../widget/screen_bar';
import { orDash, slashDate } from '../member_rules';
import './redeem_reward.css';

/** The row of one reward: picture, label, the catalogue's end date and the full-track points. */
export function RedeemRewardSubItemCard({ redeemRewardItem: item, redeemReward, onTap }: { redeemRewardItem: RedeemRewardItem; redeemReward: RedeemReward; onTap?: () => void }) {
  useOverlayEndsOnLeave();
  return (
    <button type="button" className="qip-redeem-item" onClick={onTap}>
      <span className="qip-redeem-picture" data-hero={`redeem-reward-sub-${item.itemKey ?? ''}`}>
        <CacheNetImage url={item.itemImage ?? '-'} alt="" fit="contain" width={80} height={80} />
      </span>
      <span className="qip-redeem-text">
        <span className="qip-redeem-label">{orDash(item.itemLabel)}</span>
        <span className="qip-redeem-line">Valid Thru: {slashDate(redeemReward.endDate)}</span>
        <span className="qip-redeem-points">
          <b>{item.fullRedemptionRewardAmount ?? 0}</b>
          <span>{'  Points'}</span>
        </span>
      </span>
    </button>
  );
}

/** The rewards of one catalogue, in one answer. */
export function RedeemRewardItemListPage({ redeemReward }: { redeemReward: RedeemReward }) {
  const pullDown = usePullDownList();
  // Built inside the component because fetchAll needs the key of the catalogue passed in.
  const source: UnpagedSource<RedeemRewardItem> = {
    keyOf: (i) => i.itemKey ?? '',
    // The answer wraps its rows, so the second argument picks catalogueItems out of the data.
    fetchAll: async () => pageAnswer(await RedeemRewardDao.crmRedemptionCatalogueItemList(redeemReward.catalogueKey ?? ''), (d) => d.catalogueItems),
  };
  const list = usePagedList(source);
  const title = 'Redemption Item';
  return (
    <div className="qip-redeem">
      <ScreenBar title={title} />
      <ListPullLoad
        label={title}
        {...pagedListProps(list)}
        refreshKey={pullDown.refreshIndicatorKey}
        estimatedRowHeight={104}
        separatorBuilder={() => <div className="qip-redeem-divider" />}
        itemBuilder={(i) => {
          // The index refers to the same list whose props are spread above, which is why a row is
          // taken to exist.
          const item = list.rows[i]!;
          // Both objects are handed over, so the detail screen can draw its picture, texts and
          // dates without loading them again.
          return <RedeemRewardSubItemCard redeemRewardItem={item} redeemReward={redeemReward} onTap={() => void Screens.redeemRewardSubItemDetail.push({ redeemRewardItem: item, redeemReward })} />;
        }}
      />
    </div>
  );
}

export default RedeemRewardItemListPage;
