/*
 * Shows two paged histories, points earned and points spent, through one shared list component.
 * Each exported tab supplies a source, which fetches pages and keys the rows, and a function that
 * turns a transaction into the neutral row shape the list draws. The shared component pages the
 * source, reports its loading state to the parent and does the layout, so a change there affects
 * both tabs.
 */
import { useEffect, type ReactNode } from 'react';
import { TransactionHistoryDao } from '../../../dao/transaction_history_dao';
import { pageAnswer, usePagedList, type PagedSource } from '../../../mixins/paged_list';
import { usePullDownList, type RefreshIndicatorKey } from '../../../mixins/pull_down_list_mixin';
import { useLatest } from '../../../mixins/screen_kit';
import type { RedemptionTransactionHistory, RewardTransactionHistory } from '../../../model/membership';
import { ListPullLoad, pagedListProps } from '../../../widget/list_pull_load';
import { orDash, realText, signedFigure, spentFigure } from '../member_rules';

interface TabProps {
  refreshKey: RefreshIndicatorKey;
  onLoadChange: (loading: boolean) => void;
}

/**
 * What both kinds of transaction are reduced to before drawing. An outlet or remark may be missing
 * here, because the list puts the placeholder in; the lines must arrive as finished text.
 */
interface HistoryRow {
  outlet: string | null | undefined;
  lines: string[];
  remarks: string | null | undefined;
  figure: { text: string; negative: boolean };
  /**
   * Used only when the figure is not negative; a negative one gets the red class instead.
   */
  positiveClass: string;
}

/** The list of one twin tab: rows 20 to a page, pulled to refresh. */
function HistoryTab<T>({ label, source, row, refreshKey, onLoadChange }: TabProps & { label: string; source: PagedSource<T>; row: (t: T) => HistoryRow }) {
  const pullDown = usePullDownList(refreshKey);
  const list = usePagedList(source);
  const loading = list.loading;
  const report = useLatest(onLoadChange);
  // Runs after the first render and whenever loading changes. The callback is read through the ref
  // because listing onLoadChange as a dependency would report again for each new inline function
  // the parent passes.
  useEffect(() => report.current(loading), [loading, report]);
  return (
    <ListPullLoad
      label={label}
      {...pagedListProps(list)}
      refreshKey={pullDown.refreshIndicatorKey}
      estimatedRowHeight={96}
      separatorBuilder={() => <div className="qip-history-divider" />}
      itemBuilder={(i): ReactNode => {
        // The assertion relies on the index lying within the loaded rows; one beyond them would
        // hand undefined to the row function, which reads fields from it at once.
        const r = row(list.rows[i]!);
        return (
          <div className="qip-history-row">
            <div className="qip-history-main">
              <p className="qip-history-title qip-history-ellipsis">{orDash(r.outlet)}</p>
              {r.lines.map((l, j) => (
                <p key={j} className="qip-history-line">
                  {l}
                </p>
              ))}
              <p className="qip-history-line qip-history-line--red">Remarks: {orDash(r.remarks, true)}</p>
            </div>
            <span className={`qip-history-figure ${r.figure.negative ? 'qip-history-figure--red' : r.positiveClass}`}>{r.figure.text}</span>
          </div>
        );
      }}
    />
  );
}

/** Points earned by purchases. */
export function RewardingTab(props: TabProps) {
  const source: PagedSource<RewardTransactionHistory> = {
    // Transactions without an id all get the same empty key, so they cannot be told apart by it.
    keyOf: (t) => t.transactionId ?? '',
    // The two small functions tell pageAnswer where this answer keeps its rows and its total. The
    // source reads no props or state, so one built in an earlier render fetches the same pages.
    fetchPage: async (pageIndex) => pageAnswer(await TransactionHistoryDao.crmRewardCardTransactionHistory(pageIndex), (d) => d.transactions, (d) => d.total),
  };
  return (
    <HistoryTab
      {...props}
      label="Rewarding"
      source={source}
      row={(t) => ({
        outlet: t.transactOutletName,
        lines: [`Purchase Amount: RM${realText(t.purchaseCurrencyAmount)}`, `Transact Datetime: ${orDash(t.transactDatetime)}`, `Invoice No: ${orDash(t.invoiceNo)}`],
        remarks: t.remarks,
        // An exchange's row spends points: its negative figure shows one sign, in red.
        figure: signedFigure(t.rewardAmount),
        positiveClass: 'qip-history-figure--blue',
      })}
    />
  );
}

/** Points spent on redemptions. */
export function RedemptionTab(props: TabProps) {
  const source: PagedSource<RedemptionTransactionHistory> = {
    // This key is the same short id that the row prints as its Transaction ID, unlike the
    // rewarding tab, whose key is not displayed.
    keyOf: (t) => t.shortTransactionId ?? '',
    fetchPage: async (pageIndex) => pageAnswer(await TransactionHistoryDao.crmRedemptionTransactionHistory(pageIndex), (d) => d.transactions, (d) => d.total),
  };
  return (
    <HistoryTab
      {...props}
      label="Redemption"
      source={source}
      row={(t) => ({
        outlet: t.transactOutletName,
        lines: [`Transact Datetime: ${orDash(t.transactDatetime)}`, `Transaction ID: ${orDash(t.shortTransactionId)}`],
        remarks: t.remarks,
        figure: spentFigure(t.redeemAmount),
        positiveClass: 'qip-history-figure--blue',
      })}
    />
  );
}
