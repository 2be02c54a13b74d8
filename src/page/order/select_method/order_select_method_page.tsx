import { StandInPage } from '../../../widget/stand_in_page';

export function OrderSelectMethodPage() {
  return <StandInPage name="OrderSelectMethodPage" />;
}

export default OrderSelectMethodPage;
