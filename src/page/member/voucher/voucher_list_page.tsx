import { useState } from 'react';
import { VoucherDao, type VoucherStatus, type VoucherType } from '../../../dao/voucher_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { pageAnswer, usePagedList, type PagedList, type PagedSource } from '../../../mixins/paged_list';
import type { RefreshIndicatorKey } from '../../../mixins/pull_down_list_mixin';
import { useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import type { EntitledVoucher, EVoucher } from '../../../model/voucher';
import { MainTab } from '../../../routers/route_paths';
import { openMainTab, Screens } from '../../../routers/screens';
import { Logger } from '../../../utils/logger';
import { ScreenBar } from '../../../widget/screen_bar';
import { StatusTabs } from '../../../widget/status_tabs';
import { eVoucherProductFilter, showEVoucher, START_TYPE, typeList, voucherStatusTabList } from './voucher_list_logic';
import { VoucherListTab } from './voucher_list_tab';
import './voucher_list.css';

/**
 * What the fetches and handlers read between renders: the type (a switch takes effect for the
 * reload it starts), the current tab and the keys the tabs are reloaded by.
 */
class VoucherPageNow {
  type: VoucherType = START_TYPE;
  tab = 0;
  readonly #keys: (RefreshIndicatorKey | undefined)[] = [];

  setType(type: VoucherType): void {
    this.type = type;
  }

  setTab(index: number): void {
    this.tab = index;
  }

  setKey(index: number, key: RefreshIndicatorKey): void {
    this.#keys[index] = key;
  }

  keyOf(index: number): RefreshIndicatorKey | undefined {
    return this.#keys[index];
  }
}

/**
 * The member's vouchers by type (online or in store) and status, and the shop's e-vouchers in the
 * online "unused" tab. The page owns the three tabs' paging and does every load.
 */
export function VoucherListPage() {
  const lang = useI18n();
  const utils = useUtilsMixin();
  const life = useScreenLife();
  const [type, setType] = useState<VoucherType>(START_TYPE);
  const [now] = useState(() => new VoucherPageNow());
  const [eVouchers, setEVouchers] = useState<readonly EVoucher[]>([]);
  const member = !utils.isTiedMember;
  const statusList = voucherStatusTabList(lang);

  const sourceOf = (status: VoucherStatus): PagedSource<EntitledVoucher> => ({
    keyOf: (v) => v.voucherCode ?? '',
    fetchPage: async (pageIndex) => {
      const t = now.type;
      const eVoucherLoad = showEVoucher(t, status)
        ? VoucherDao.eVoucherList().then((r) => {
            if (r.result && life.alive()) setEVouchers(r.data.eVouchers ?? []);
          })
        : undefined;
      // Without a member card nothing is asked and the tab keeps its rows.
      const memberLoad = member ? VoucherDao.crmEntitledVoucherListAll(pageIndex, status, t) : undefined;
      const [r] = await Promise.all([memberLoad, eVoucherLoad]);
      return r ? pageAnswer(r, (d) => d.vouchers, (d) => d.total) : null;
    },
  });
  const lists: PagedList<EntitledVoucher>[] = [usePagedList(sourceOf('unused')), usePagedList(sourceOf('used')), usePagedList(sourceOf('expired'))];

  /**
   * Reloads tab `i` from page 0; a page load under way is given up. Not through the indicator: one
   * still spinning for that load would take no second start.
   */
  const refreshTab = (i: number) => {
    const list = lists[i]!;
    list.resetRequest();
    void list.requestRefresh();
  };

  const changeType = (t: VoucherType) => {
    if (t === now.type || lists.some((l) => l.loading)) return;
    now.setType(t);
    setType(t);
    const i = now.tab;
    lists[i]!.clearRequest();
    now.keyOf(i)?.showRefreshLoading();
  };

  const tapMemberVoucher = async (i: number, voucher: EntitledVoucher) => {
    if (showEVoucher(now.type, statusList[i]!.status)) {
      await openMainTab(MainTab.home);
      return;
    }
    const removed = await Screens.memberVoucherDetail.push({ voucherCode: voucher.voucherCode ?? '', voucher });
    if (removed === true && life.alive()) refreshTab(i);
  };

  return (
    <div className="qip-voucher-list">
      <ScreenBar title={enZh('Voucher', '优惠券', lang)} />
      <div className="qip-voucher-types">
        <div className="qip-voucher-types-box" role="group" aria-label={enZh('Voucher type', '优惠券类型', lang)}>
          {typeList(lang).map((t) => (
            <button key={t.value} type="button" className={t.value === type ? 'qip-voucher-type qip-voucher-type--on' : 'qip-voucher-type'} aria-pressed={t.value === type} onClick={() => changeType(t.value)}>
              {t.label}
            </button>
          ))}
        </div>
      </div>
      <StatusTabs
        labels={statusList.map((s) => s.label)}
        onChange={(i) => now.setTab(i)}
        renderTab={({ index, refreshKey, onLoadChange }) => {
          now.setKey(index, refreshKey);
          const status = statusList[index]!.status;
          return (
            <VoucherListTab
              label={statusList[index]!.label}
              type={type}
              status={status}
              list={lists[index]!}
              eVouchers={showEVoucher(type, status) ? eVouchers : []}
              refreshKey={refreshKey}
              onLoadChange={onLoadChange}
              onMemberVoucherTap={(v) => void tapMemberVoucher(index, v).catch((e: unknown) => Logger.warn('voucher detail failed', e))}
              onUse={(v) => void Screens.productList.push(eVoucherProductFilter(v))}
            />
          );
        }}
      />
    </div>
  );
}

export default VoucherListPage;
