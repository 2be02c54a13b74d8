import { useEffect, useLayoutEffect, useRef } from 'react';
import { WalletDao } from '../../../dao/wallet_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { pageAnswer, usePagedList, type PagedSource } from '../../../mixins/paged_list';
import { usePullDownList, type RefreshIndicatorKey } from '../../../mixins/pull_down_list_mixin';
import { useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { Wallet } from '../../../model/reward_card';
import { Screens } from '../../../routers/screens';
import { CommonUtils } from '../../../utils/common_utils';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { ListPullLoad } from '../../../widget/list_pull_load';
import { payForSale } from '../../shared/sale_payment';
import { walletActions, walletOrderTimeText, walletStatusName, walletTotalText } from './wallet_rules';

export interface WalletListTabProps {
  /** The status asked for; none for every order. */
  status: number | undefined;
  refreshKey: RefreshIndicatorKey;
  onLoadChange?: (loading: boolean) => void;
  /** The list's accessible name: the tab's label. */
  label: string;
}

const CONFIRM_TITLE = 'Tips';
const CONFIRM_TEXT = 'Are you sure you want to do this?';

/** One wallet tab: the reload orders of one status, 20 to a page, with Pay and Cancel for those to pay. */
export function WalletListTab({ status, refreshKey, onLoadChange, label }: WalletListTabProps) {
  const lang = useI18n();
  const overlay = useOverlay();
  const life = useScreenLife();
  const actions = useOneAction();
  const pullDown = usePullDownList(refreshKey);

  const source: PagedSource<Wallet> = {
    keyOf: (w) => w.id ?? '',
    fetchPage: async (pageIndex) => pageAnswer(await WalletDao.list(pageIndex, status), (d) => d.list, (d) => d.count),
  };
  const list = usePagedList(source);

  const report = useRef(onLoadChange);
  useLayoutEffect(() => {
    report.current = onLoadChange;
  });
  const loading = list.loading;
  useEffect(() => {
    report.current?.(loading);
  }, [loading]);

  // From opening a detail until the refresh after it, the end of the list asks for no page: a list
  // shown again reports reaching its end, and that page would keep the refresh out.
  const returning = useRef(false);
  const refresh = () => {
    returning.current = false;
    return list.requestRefresh();
  };
  const loadMore = () => (returning.current ? undefined : list.requestLoadMore());

  /**
   * Reloads from page 0 even while a page is on its way (its answer is dropped). Not through the
   * indicator: one still spinning for that page would take no second start.
   */
  const refreshNow = () => {
    if (!life.alive()) return;
    list.resetRequest();
    void refresh();
  };

  const skipDetail = async (wallet: Wallet) => {
    returning.current = true;
    try {
      await Screens.walletOrderDetail.push({ wallet: Wallet.fromJson(wallet.toJson()) });
    } finally {
      refreshNow();
    }
  };

  const skipWebView = async (wallet: Wallet) => {
    const id = wallet.id;
    if (!id) return;
    await payForSale({ saleId: id, overlay, alive: life.alive, lang, then: () => (life.alive() ? skipDetail(wallet) : undefined) });
  };

  const cancel = async (wallet: Wallet) => {
    const id = wallet.id;
    if (!id) return;
    let ok = false;
    await CommonUtils.showConfirm(CONFIRM_TEXT, () => (ok = true), CONFIRM_TITLE);
    if (!ok || !life.alive()) return;
    const r = await overlay.during(WalletDao.cancel(id));
    if (r.result) refreshNow();
  };

  return (
    <div className="qip-wallet-tab">
      <ListPullLoad
        label={label}
        hasMore={list.hasMore}
        itemCount={list.itemCount}
        itemKey={list.keyAt}
        onRefresh={refresh}
        onLoadMore={loadMore}
        refreshKey={pullDown.refreshIndicatorKey}
        scrollController={list.scrollController}
        padding={{ left: 12, right: 12, top: 10, bottom: 10 }}
        estimatedRowHeight={150}
        itemBuilder={(i) => {
          const w = list.rows[i]!;
          const bar = walletActions(w);
          return (
            <article className="qip-wallet-row" aria-label={`${enZh('Order ID', '订单号', lang)}: ${w.id ?? ''}`}>
              <button type="button" className="qip-wallet-row-order" onClick={() => void actions.run(() => skipDetail(w))}>
                <span className="qip-wallet-row-line">
                  <span className="qip-wallet-row-id">
                    {enZh('Order ID', '订单号', lang)}: {w.id ?? ''}
                  </span>
                  <span className="qip-wallet-row-status">{walletStatusName(w)}</span>
                </span>
                <span className="qip-wallet-row-main">
                  <CacheNetImage url={w.brandImage ?? '-'} alt="" fit="contain" width={56} height={56} className="qip-wallet-row-logo" />
                  <span className="qip-wallet-row-texts">
                    <span className="qip-wallet-row-brand">{w.brandName ?? ''}</span>
                    <span className="qip-wallet-row-total">{walletTotalText(w)}</span>
                    <span className="qip-wallet-row-time">{walletOrderTimeText(w) ?? ''}</span>
                  </span>
                </span>
              </button>
              <AnimatedOpacitySize show={bar.kind !== 'none'}>
                {bar.kind === 'pin' && <p className="qip-wallet-row-pin">{bar.pin}</p>}
                {bar.kind === 'pay' && (
                  <div className="qip-wallet-row-actions">
                    <button type="button" className="qip-wallet-row-pay" onClick={() => void actions.run(() => skipWebView(w))}>
                      {enZh('Pay', '支付', lang)}
                    </button>
                    <button type="button" className="qip-wallet-row-cancel" onClick={() => void actions.run(() => cancel(w))}>
                      {enZh('Cancel', '取消', lang)}
                    </button>
                  </div>
                )}
              </AnimatedOpacitySize>
            </article>
          );
        }}
      />
    </div>
  );
}

export default WalletListTab;
