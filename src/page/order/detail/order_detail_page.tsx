import type { Order } from '../../../model/order';
import { StandInPage } from '../../../widget/stand_in_page';

export function OrderDetailPage({ orderId }: { order?: Order; orderId: string }) {
  return <StandInPage name="OrderDetailPage" args={{ orderId }} />;
}

export default OrderDetailPage;
