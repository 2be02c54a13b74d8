import { useI18n } from '../../localization/qip_localizations';
import { Screens } from '../../routers/screens';
import { SmsType } from './account_rules';
import { VerifyPhoneForm } from './verify_phone_form';

/** Sign-up, step 1: the number and its SMS code; step 2 is the profile. */
export function SignUpVerifyPhonePage() {
  const i18n = useI18n();
  return (
    <VerifyPhoneForm
      texts={i18n.signUp}
      smsType={SmsType.signUp}
      onVerified={(v) => Screens.perfectInfo.push(v)}
    />
  );
}

export default SignUpVerifyPhonePage;
