import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { VoucherStatus, VoucherType } from '../../../dao/voucher_dao';
import type { PagedList } from '../../../mixins/paged_list';
import { usePullDownList, type RefreshIndicatorKey } from '../../../mixins/pull_down_list_mixin';
import type { EntitledVoucher, EVoucher } from '../../../model/voucher';
import { ListPullLoad } from '../../../widget/list_pull_load';
import { EVoucherCard, EVoucherCardCoverColors } from '../../voucher/e_voucher_card';
import { MemberVoucherCard } from '../../voucher/member_voucher_card';
import { eVoucherKey, memberVoucherKey } from './voucher_list_logic';

export interface VoucherListTabProps {
  type: VoucherType;
  status: VoucherStatus;
  /** The tab's paging state, which the page owns and loads. */
  list: PagedList<EntitledVoucher>;
  /** The page's e-vouchers for the online "unused" tab; empty for the others. */
  eVouchers: readonly EVoucher[];
  /** The key the page reloads this tab by. */
  refreshKey: RefreshIndicatorKey;
  onLoadChange?: (loading: boolean) => void;
  onMemberVoucherTap: (voucher: EntitledVoucher) => void;
  onUse: (voucher: EVoucher) => void;
  /** The list's accessible name: the tab's label. */
  label: string;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="qip-voucher-section" aria-label={title}>
      <h2 className="qip-voucher-section-title">{title}</h2>
      <div className="qip-voucher-section-cards">{children}</div>
    </section>
  );
}

/** One status tab: the member vouchers, then the e-vouchers, each under a header that stays in view. */
export function VoucherListTab({ list, eVouchers, refreshKey, onLoadChange, onMemberVoucherTap, onUse, label }: VoucherListTabProps) {
  const pullDown = usePullDownList(refreshKey);
  const report = useRef(onLoadChange);
  useLayoutEffect(() => {
    report.current = onLoadChange;
  });
  const loading = list.loading;
  useEffect(() => {
    report.current?.(loading);
  }, [loading]);

  const members = list.rows;
  return (
    <div className="qip-voucher-tab">
      <ListPullLoad
        label={label}
        hasMore={list.hasMore}
        itemCount={3}
        itemKey={(i) => (i === 0 ? 'memberVouchers' : 'eVouchers')}
        onRefresh={list.requestRefresh}
        onLoadMore={list.requestLoadMore}
        refreshKey={pullDown.refreshIndicatorKey}
        scrollController={list.scrollController}
        estimatedRowHeight={300}
        padding={{ bottom: 10 }}
        // A section without cards keeps a pixel of height: the list keeps its place only for rows of some height.
        itemBuilder={(i) => <div className="qip-voucher-row">{i === 0
            ? members.length > 0 && (
                <Section title="Online Member Voucher">
                  {members.map((v, j) => (
                    <MemberVoucherCard key={memberVoucherKey(v, j)} voucher={v} margin={j === 0 ? '0' : undefined} onTap={() => onMemberVoucherTap(v)} />
                  ))}
                </Section>
              )
            : eVouchers.length > 0 && (
                <Section title="E-Voucher">
                  {eVouchers.map((v, j) => (
                    <EVoucherCard
                      key={eVoucherKey(v, j)}
                      voucher={v}
                      onTap={() => {}}
                      onUse={() => onUse(v)}
                      showUse
                      coverColor={EVoucherCardCoverColors[j % EVoucherCardCoverColors.length]!}
                      margin={j === 0 ? '0' : undefined}
                    />
                  ))}
                </Section>
              )}</div>}
      />
    </div>
  );
}

export default VoucherListTab;
