/*
 * Loads and draws the diamond movements of one type, page by page. The refresh key comes from the
 * tab bar and goes through the pull-down hook to the list, while the loading state travels the
 * other way, from the paging hook back to the tab bar.
 */
import { useEffect } from 'react';
import { useLatest } from '../../../mixins/screen_kit';
import { DiamondDao } from '../../../dao/diamond_dao';
import { enZh } from '../../../localization/qip_localizations';
import { pageAnswer, usePagedList, type PagedSource } from '../../../mixins/paged_list';
import { usePullDownList, type RefreshIndicatorKey } from '../../../mixins/pull_down_list_mixin';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import type { DiamondLog } from '../../../model/membership';
import { ListPullLoad, pagedListProps } from '../../../widget/list_pull_load';
import { signedFigure } from '../member_rules';

export interface DiamondTransactionHistoryTabProps {
  label: string;
  /** The log type asked for; null for every movement. */
  type: number | null;
  refreshKey: RefreshIndicatorKey;
  onLoadChange: (loading: boolean) => void;
}

/** One tab of the diamond history: the movements 20 to a page, pulled to refresh. */
export function DiamondTransactionHistoryTab({ label, type, refreshKey, onLoadChange }: DiamondTransactionHistoryTabProps) {
  const lang = useUtilsMixin().i18n;
  const pullDown = usePullDownList(refreshKey);
  // Built inside the component because `fetchPage` needs the tab's `type`. The answer is split
  // into the rows of the page and the count that comes with them.
  const source: PagedSource<DiamondLog> = {
    keyOf: (d) => d.id ?? '',
    fetchPage: async (pageIndex) => pageAnswer(await DiamondDao.crmDiamondLogList(pageIndex, type), (d) => d.list, (d) => d.count),
  };
  const list = usePagedList(source);
  const loading = list.loading;
  // Holds the newest callback, so the effect below need not depend on `onLoadChange` and does not
  // report again just because the parent passed a new function.
  const report = useLatest(onLoadChange);
  // Reports once on mount and then whenever `loading` changes.
  useEffect(() => report.current(loading), [loading, report]);
  return (
    <ListPullLoad
      label={label}
      {...pagedListProps(list)}
      refreshKey={pullDown.refreshIndicatorKey}
      estimatedRowHeight={64}
      separatorBuilder={() => <div className="qip-history-divider" />}
      itemBuilder={(i) => {
        const d = list.rows[i]!;
        // The text and the sign come from the same call, so the red or green class follows the
        // figure that is shown.
        const figure = signedFigure(d.amount);
        return (
          <div className="qip-history-row">
            <div className="qip-history-main">
              <p className="qip-history-title qip-history-ellipsis">{d.description ?? '-'}</p>
              <p className="qip-history-line">
                {enZh('Time', '日期', lang)}: {d.formatCreateTime ?? '-'}
              </p>
            </div>
            <span className={figure.negative ? 'qip-history-figure qip-history-figure--red' : 'qip-history-figure qip-history-figure--green'}>{figure.text}</span>
          </div>
        );
      }}
    />
  );
}
