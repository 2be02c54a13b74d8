import { StandInPage } from '../../widget/stand_in_page';

export function PerfectInfoPage({ phoneCode, phone, captcha }: { phoneCode?: number; phone?: string; captcha?: string }) {
  return <StandInPage name="PerfectInfoPage" args={{ phoneCode, phone, captcha }} />;
}

export default PerfectInfoPage;
