import { StandInPage } from '../../../widget/stand_in_page';

export function PromotionListPage() {
  return <StandInPage name="PromotionListPage" noBack />;
}

export default PromotionListPage;
