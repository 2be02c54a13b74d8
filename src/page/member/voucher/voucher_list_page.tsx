import { StandInPage } from '../../../widget/stand_in_page';

export function VoucherListPage() {
  return <StandInPage name="VoucherListPage" />;
}

export default VoucherListPage;
