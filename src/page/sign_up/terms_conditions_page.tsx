import { StandInPage } from '../../widget/stand_in_page';

export function TermsConditionsPage() {
  return <StandInPage name="TermsConditionsPage" />;
}

export default TermsConditionsPage;
