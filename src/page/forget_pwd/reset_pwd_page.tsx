import { useRef, useState } from 'react';
import { CustomerDao } from '../../dao/customer_dao';
import { useUtilsMixin } from '../../mixins/utils_mixin';
import { Routes } from '../../routers/routes';
import { CheckFastClick } from '../../utils/check_fast_click';
import { Logger } from '../../utils/logger';
import { NavigatorRouter } from '../../utils/navigator_utils';
import { showToast } from '../../utils/toast';
import { FormScope, useFormState } from '../../widget/form_scope';
import { IonContent } from '../../widget/ionic_lazy';
import { OutsideHideKeyboard } from '../../widget/outside_hide_keyboard';
import { AccountAppBar } from '../sign_up/account_app_bar';
import { fullNumber, passwordToSend, SUCCESS_NAV_DELAY_MS, SUCCESS_TOAST_MS, underLoading, wait } from '../sign_up/account_rules';
import { PasswordFields } from '../sign_up/password_fields';
import './reset_pwd_page.css';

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
  const [fastClick] = useState(() => new CheckFastClick());
  const busy = useRef(false);
  const password = useRef('');

  const submit = async () => {
    if (fastClick.isFastClick() || busy.current) return;
    mixin.hideKeyboard();
    form.save();
    if (!form.validate()) return;
    busy.current = true;
    const r = await underLoading(mixin, () => CustomerDao.forgetPwd(captcha, passwordToSend(password.current), fullNumber(phoneCode, phone))).catch((e: unknown) => {
      Logger.warn('password reset failed', e);
      return undefined;
    });
    if (!r?.result) {
      busy.current = false;
      return;
    }
    // The code is spent: the button stays inert until the login screen replaces every screen.
    showToast({ message: i18n.forgetPwd.success, position: 'center', durationMs: SUCCESS_TOAST_MS });
    await wait(SUCCESS_NAV_DELAY_MS);
    void NavigatorRouter.push(Routes.login, { clearStack: true });
  };

  return (
    <OutsideHideKeyboard>
      <div className="qip-reset-pwd">
        <AccountAppBar title={i18n.forgetPwd.title} />
        <IonContent className="qip-reset-pwd-content" scrollY>
          <FormScope form={form}>
            <div className="qip-reset-pwd-card">
              <PasswordFields onSaved={(t) => (password.current = t)} />
            </div>
            <button type="button" className="qip-reset-pwd-submit" onClick={() => void submit()}>
              {i18n.ok}
            </button>
          </FormScope>
        </IonContent>
      </div>
    </OutsideHideKeyboard>
  );
}

export default ResetPwdPage;
