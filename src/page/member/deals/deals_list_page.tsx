/*
 * Lists the deals on offer and opens the one that is tapped. The source fetches the whole list in
 * one request, the paging hook holds the rows, and the list widget draws them and offers pull to
 * refresh. The tapped row is handed to the detail screen along with its key, so that screen has
 * something to show before its own request is answered.
 */
import { DealsDao } from '../../../dao/deals_dao';
import { enZh } from '../../../localization/qip_localizations';
import { pageAnswer, usePagedList, type UnpagedSource } from '../../../mixins/paged_list';
import { usePullDownList } from '../../../mixins/pull_down_list_mixin';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import type { OfferingVoucher } from '../../../model/voucher';
import { Screens } from '../../../routers/screens';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { ListPullLoad, pagedListProps } from '../../../widget/list_pull_load';
import { ScreenBar } from '../../../widget/screen_bar';
import { orDash } from '../member_rules';
import './deals.css';

/**
 * Kept outside the component so that each render passes the same object to `usePagedList`.
 */
const deals: UnpagedSource<OfferingVoucher> = {
  keyOf: (d) => d.voucherKey ?? '',
  fetchAll: async () => pageAnswer(await DealsDao.list(), (d) => d),
};

/** The deals members can take, as two columns of picture cards of their own heights. */
export function DealsListPage() {
  const lang = useUtilsMixin().i18n;
  const pullDown = usePullDownList();
  const list = usePagedList(deals);
  const title = enZh('Deals', '特价劵', lang);
  return (
    <div className="qip-deals">
      <ScreenBar title={title} />
      <ListPullLoad
        label={title}
        {...pagedListProps(list)}
        refreshKey={pullDown.refreshIndicatorKey}
        hasStaggeredGrid
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        padding={8}
        estimatedRowHeight={220}
        itemBuilder={(i) => {
          // The card passes `screensBelow: 1` because this list is the one screen beneath the
          // detail. "Go to use" there goes back 1 + 1 = 2 screens, closing the detail and this
          // list before the vouchers open.
          const d = list.rows[i]!;
          return (
            <button type="button" className="qip-deal-card" onClick={() => void Screens.dealsDetail.push({ voucherKey: d.voucherKey ?? '', offeringVoucher: d, screensBelow: 1 })}>
              <span className="qip-deal-picture" data-hero={`deals-${d.voucherKey ?? ''}`}>
                <CacheNetImage url={d.voucherImage ?? '-'} alt="" fit="contain" />
              </span>
              <span className="qip-deal-label">{orDash(d.voucherLabel)}</span>
              <span className="qip-deal-desc">{orDash(d.shortDescription)}</span>
            </button>
          );
        }}
      />
    </div>
  );
}

export default DealsListPage;
