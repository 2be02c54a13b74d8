import { ScreenBar } from '../../../widget/screen_bar';
import { StatusTabs } from '../../../widget/status_tabs';
import { RedemptionTab, RewardingTab } from './transaction_history_tabs';
import '../history.css';

const LABELS = ['Rewarding', 'Redemption'];

/** The loyalty points earned by purchases and spent on redemptions; a tab shown again keeps its rows. */
export function TransactionHistoryListPage() {
  return (
    <div className="qip-history">
      <ScreenBar title="Transaction History" />
      <StatusTabs
        labels={LABELS}
        onReturn="keep"
        renderTab={({ index, refreshKey, onLoadChange }) =>
          index === 0 ? <RewardingTab refreshKey={refreshKey} onLoadChange={onLoadChange} /> : <RedemptionTab refreshKey={refreshKey} onLoadChange={onLoadChange} />
        }
      />
    </div>
  );
}

export default TransactionHistoryListPage;
