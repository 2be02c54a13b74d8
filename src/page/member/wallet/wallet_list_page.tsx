import { useI18n } from '../../../localization/qip_localizations';
import { ScreenBar } from '../../../widget/screen_bar';
import { StatusTabs } from '../../../widget/status_tabs';
import { WalletListTab } from './wallet_list_tab';
import { walletStatusList } from './wallet_rules';
import './wallet.css';

/** The member's reload orders in three status tabs; each tab reloads whenever it becomes current. */
export function WalletListPage() {
  const lang = useI18n();
  const statusList = walletStatusList(lang);
  return (
    <div className="qip-wallet-list">
      <ScreenBar title="Reload & Bill Wallet" />
      <StatusTabs
        labels={statusList.map((s) => s.label)}
        renderTab={({ index, refreshKey, onLoadChange }) => <WalletListTab label={statusList[index]!.label} status={statusList[index]!.value} refreshKey={refreshKey} onLoadChange={onLoadChange} />}
      />
    </div>
  );
}

export default WalletListPage;
