import { StandInPage } from '../../../widget/stand_in_page';

export function CartListPage() {
  return <StandInPage name="CartListPage" noBack />;
}

export default CartListPage;
