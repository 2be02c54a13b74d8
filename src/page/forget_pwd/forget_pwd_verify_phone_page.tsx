import { useI18n } from '../../localization/qip_localizations';
import { Screens } from '../../routers/screens';
import { SmsType } from '../sign_up/account_rules';
import { VerifyPhoneForm } from '../sign_up/verify_phone_form';

/** Password reset, step 1: the number and its SMS code; step 2 sets the new password. */
export function ForgetPwdVerifyPhonePage() {
  const i18n = useI18n();
  return (
    <VerifyPhoneForm
      texts={i18n.forgetPwd}
      smsType={SmsType.forgetPwd}
      onVerified={(v) => Screens.resetPwd.push(v)}
    />
  );
}

export default ForgetPwdVerifyPhonePage;
