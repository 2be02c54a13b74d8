import { StandInPage } from '../../../widget/stand_in_page';

export function ReloadBrandPage() {
  return <StandInPage name="ReloadBrandPage" />;
}

export default ReloadBrandPage;
