import { StandInPage } from '../../../widget/stand_in_page';

export function OrderSettlementPage({ cartItemIdList }: { cartItemIdList: readonly string[] }) {
  return <StandInPage name="OrderSettlementPage" args={{ cartItemIdList }} />;
}

export default OrderSettlementPage;
