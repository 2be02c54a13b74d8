import { StandInPage } from '../../widget/stand_in_page';

export function ForgetPwdVerifyPhonePage() {
  return <StandInPage name="ForgetPwdVerifyPhonePage" />;
}

export default ForgetPwdVerifyPhonePage;
