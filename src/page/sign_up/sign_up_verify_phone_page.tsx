import { useUtilsMixin } from '../../mixins/utils_mixin';
import { SmsType } from './account_rules';
import { PerfectInfoPage } from './perfect_info_page';
import { VerifyPhoneForm } from './verify_phone_form';

/** Sign-up, step 1: the number and its SMS code; step 2 is the profile. */
export function SignUpVerifyPhonePage() {
  const { i18n } = useUtilsMixin();
  return (
    <VerifyPhoneForm
      texts={i18n.signUp}
      smsType={SmsType.signUp}
      nextPage={(v) => <PerfectInfoPage phoneCode={v.phoneCode} phone={v.phone} captcha={v.captcha} />}
    />
  );
}

export default SignUpVerifyPhonePage;
