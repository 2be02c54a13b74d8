import { StandInPage } from '../../widget/stand_in_page';

export function SignUpVerifyPhonePage() {
  return <StandInPage name="SignUpVerifyPhonePage" />;
}

export default SignUpVerifyPhonePage;
