import { useUtilsMixin } from '../../mixins/utils_mixin';
import { SmsType } from './account_rules';
import { PerfectInfoPage } from './perfect_info_page';
import { VerifyPhoneForm } from './verify_phone_form';

/** Sign-up, step 1: the number and its SMS code; step 2 is the profile. */
export function SignUpVerifyPhonePage() {
  const { i18n } = useUtilsMixin();
  const t = i18n.signUp;
  return (
    <VerifyPhoneForm
      texts={{ title: t.title, phone: t.phone, phoneHint: t.phoneHint, code: t.code, codeHint: t.codeHint, codeError: t.codeError }}
      smsType={SmsType.signUp}
      nextPage={(v) => <PerfectInfoPage phoneCode={v.phoneCode} phone={v.phone} captcha={v.captcha} />}
    />
  );
}

export default SignUpVerifyPhonePage;
