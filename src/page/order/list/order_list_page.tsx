import { StandInPage } from '../../../widget/stand_in_page';

export function OrderListPage({ status, isPickup }: { status?: number; isPickup?: boolean }) {
  return <StandInPage name="OrderListPage" args={{ status, isPickup }} />;
}

export default OrderListPage;
