import { StandInPage } from '../../../widget/stand_in_page';

export function WalletListPage() {
  return <StandInPage name="WalletListPage" />;
}

export default WalletListPage;
