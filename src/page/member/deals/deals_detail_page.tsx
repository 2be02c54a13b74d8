import { StandInPage } from '../../../widget/stand_in_page';

export function DealsDetailPage({ voucherKey }: { voucherKey: string }) {
  return <StandInPage name="DealsDetailPage" args={{ voucherKey }} />;
}

export default DealsDetailPage;
