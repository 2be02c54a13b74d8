import { useRef } from 'react';
import { CustomerDao } from '../../dao/customer_dao';
import { useOneAction, useOverlay } from '../../mixins/screen_kit';
import { useUtilsMixin } from '../../mixins/utils_mixin';
import { RoutePaths } from '../../routers/route_paths';
import { NavigatorRouter } from '../../utils/navigator_utils';
import { FormScope, useFormState } from '../../widget/form_scope';
import { IonContent } from '../../widget/ionic_lazy';
import { OutsideHideKeyboard } from '../../widget/outside_hide_keyboard';
import { AccountAppBar } from '../sign_up/account_app_bar';
import { finishAccountStep, fullNumber, passwordToSend } from '../sign_up/account_rules';
import { PasswordFields } from '../sign_up/password_fields';
import '../sign_up/account_form.css';

export interface ResetPwdPageProps {
  /** Calling code without "+". */
  phoneCode: number;
  /** The number without its calling code. */
  phone: string;
  /** The SMS code accepted on the step before. */
  captcha: string;
}

/** Password reset, step 2: the new password twice; on success only the login screen is left. */
export function ResetPwdPage({ phoneCode, phone, captcha }: ResetPwdPageProps) {
  const mixin = useUtilsMixin();
  const { i18n } = mixin;
  const form = useFormState();
  const overlay = useOverlay();
  // Once accepted the code is spent: the button stays inert until the login screen replaces every screen.
  const sending = useOneAction();
  const done = useRef(false);
  const password = useRef('');

  const submit = () =>
    sending.run(async () => {
      if (done.current) return;
      mixin.hideKeyboard();
      form.save();
      if (!form.validate()) return;
      done.current = await finishAccountStep(overlay, {
        request: () => CustomerDao.forgetPwd(captcha, passwordToSend(password.current), fullNumber(phoneCode, phone)),
        failure: 'password reset failed',
        success: i18n.forgetPwd.success,
        next: () => void NavigatorRouter.push(RoutePaths.login, { clearStack: true }),
      });
    });

  return (
    <OutsideHideKeyboard>
      <div className="qip-account-form">
        <AccountAppBar title={i18n.forgetPwd.title} />
        <IonContent className="qip-account-form-content" scrollY>
          <FormScope form={form}>
            <div className="qip-account-form-card">
              <PasswordFields onSaved={(t) => (password.current = t)} />
            </div>
            <button type="button" className="qip-account-button qip-account-button--card" onClick={() => void submit()}>
              {i18n.ok}
            </button>
          </FormScope>
        </IonContent>
      </div>
    </OutsideHideKeyboard>
  );
}

export default ResetPwdPage;
