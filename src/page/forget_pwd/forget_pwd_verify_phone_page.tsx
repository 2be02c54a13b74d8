import { useUtilsMixin } from '../../mixins/utils_mixin';
import { SmsType } from '../sign_up/account_rules';
import { VerifyPhoneForm } from '../sign_up/verify_phone_form';
import { ResetPwdPage } from './reset_pwd_page';

/** Password reset, step 1: the number and its SMS code; step 2 sets the new password. */
export function ForgetPwdVerifyPhonePage() {
  const { i18n } = useUtilsMixin();
  return (
    <VerifyPhoneForm
      texts={i18n.forgetPwd}
      smsType={SmsType.forgetPwd}
      nextPage={(v) => <ResetPwdPage phoneCode={v.phoneCode} phone={v.phone} captcha={v.captcha} />}
    />
  );
}

export default ForgetPwdVerifyPhonePage;
