/*
 * Lists the redemption catalogues and opens the rewards of the one tapped. A source shared by the
 * whole module fetches them in one call, the paged-list hook keeps the rows, and the list widget
 * builds a card for each index it asks for. The tapped catalogue is passed on whole, so the next
 * screen has its key and dates at hand.
 */
import { RedeemRewardDao } from '../../../dao/redeem_reward_dao';
import { pageAnswer, usePagedList, type UnpagedSource } from '../../../mixins/paged_list';
import { usePullDownList } from '../../../mixins/pull_down_list_mixin';
import { useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import type { RedeemReward } from '../../../model/voucher';
import { Screens } from '../../../routers/screens';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { ListPullLoad, pagedListProps } from '../../../widget/list_pull_load';
import { ScreenBar } from '../../../widget/screen_bar';
import { orDash, slashDate } from '../member_rules';
import './redeem_reward.css';

/**
 * Depends on no props, so it can live outside the component and stay the same object from render
 * to render.
 */
const catalogues: UnpagedSource<RedeemReward> = {
  keyOf: (c) => c.catalogueKey ?? '',
  // The data is itself the list of catalogues, so the picker returns it unchanged.
  fetchAll: async () => pageAnswer(await RedeemRewardDao.crmRedemptionCatalogueListLoyaltyPoint(), (d) => d),
};

/** The row of one catalogue: picture, name and its dates. */
export function RedeemRewardItemCard({ redeemReward: c, onTap }: { redeemReward: RedeemReward; onTap?: () => void }) {
  useOverlayEndsOnLeave();
  return (
    <button type="button" className="qip-redeem-card" onClick={onTap}>
      <span className="qip-redeem-picture" data-hero={`redeem-reward-${c.catalogueKey ?? ''}`}>
        <CacheNetImage url={c.catalogueImage ?? '-'} alt="" fit="contain" width={80} height={80} />
      </span>
      <span className="qip-redeem-text">
        <span className="qip-redeem-name">{orDash(c.catalogueName)}</span>
        <span className="qip-redeem-line">Start Date: {slashDate(c.startDate)}</span>
        <span className="qip-redeem-line">End Date: {slashDate(c.endDate)}</span>
      </span>
    </button>
  );
}

/** The redemption catalogues of the points programme, in one answer. */
export function RedeemRewardListPage() {
  const pullDown = usePullDownList();
  const list = usePagedList(catalogues);
  const title = 'Redemption Catalogue Listing';
  return (
    <div className="qip-redeem">
      <ScreenBar title={title} />
      <ListPullLoad
        label={title}
        {...pagedListProps(list)}
        refreshKey={pullDown.refreshIndicatorKey}
        estimatedRowHeight={104}
        padding={{ top: 8, left: 12, right: 12 }}
        itemBuilder={(i) => {
          // The index comes from the list fed with these same rows, hence the non-null mark.
          const c = list.rows[i]!;
          // The next screen needs the catalogue's key to fetch its rewards and its end date to
          // label them.
          return <RedeemRewardItemCard redeemReward={c} onTap={() => void Screens.redeemRewardItemList.push({ redeemReward: c })} />;
        }}
      />
    </div>
  );
}

export default RedeemRewardListPage;
