/*
 * Sets up the two history tabs and gives each one its log type, passing the tab bar's refresh key
 * and loading callback through to the list inside.
 */
import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { ScreenBar } from '../../../widget/screen_bar';
import { StatusTabs } from '../../../widget/status_tabs';
import { DiamondTransactionHistoryTab } from './diamond_transaction_history_tab';
import '../history.css';

/** The diamond movements in two tabs, exchanges (type 8) and all; a tab chosen again reloads. */
export function DiamondTransactionHistoryPage() {
  const lang = useUtilsMixin().i18n;
  // Labels and types share one array because `renderTab` finds its entry by index: index 0 asks
  // for type 8, index 1 passes null and so sets no type.
  const tabs = [
    { label: enZh('Exchange', '兑换', lang), type: 8 },
    { label: enZh('Record', '历史记录', lang), type: null },
  ];
  return (
    <div className="qip-history">
      <ScreenBar title={enZh('Transaction History', '交易历史记录', lang)} />
      <StatusTabs
        labels={tabs.map((t) => t.label)}
        renderTab={({ index, refreshKey, onLoadChange }) => <DiamondTransactionHistoryTab label={tabs[index]!.label} type={tabs[index]!.type} refreshKey={refreshKey} onLoadChange={onLoadChange} />}
      />
    </div>
  );
}

export default DiamondTransactionHistoryPage;
