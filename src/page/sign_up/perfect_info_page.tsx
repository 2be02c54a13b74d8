/*
 * Collects a nickname and a new password for a number whose SMS code was already accepted, and
 * registers the customer. Typed values stay in the form rows until submit, when saving passes them
 * through onSaved into a ref and validation then decides whether to go on. A valid form is handed
 * to finishAccountStep, which runs the overlay, the delays, the toast and the move to the main
 * screen, and reports back whether the button may work again. The location is looked up alongside,
 * and a rejected lookup is logged without holding up the sign-up.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Config } from '../../config/config';
import { CustomerDao } from '../../dao/customer_dao';
import { useOneAction, useOverlay } from '../../mixins/screen_kit';
import { useUtilsMixin } from '../../mixins/utils_mixin';
import { RoutePaths } from '../../routers/route_paths';
import { Logger } from '../../utils/logger';
import { NavigatorRouter, NavigatorUtils } from '../../utils/navigator_utils';
import { FormItem } from '../../widget/form_item';
import { FormScope, useFormState } from '../../widget/form_scope';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { IonContent } from '../../widget/ionic_lazy';
import { OutsideHideKeyboard } from '../../widget/outside_hide_keyboard';
import { AccountAppBar } from './account_app_bar';
import { finishAccountStep, fullNumber, nicknameAccepted, passwordToSend } from './account_rules';
import { FieldLabel, PasswordFields } from './password_fields';
import './account_form.css';
import './perfect_info_page.css';

export interface PerfectInfoPageProps {
  /** Calling code without "+". */
  phoneCode?: number;
  /** The number without its calling code. */
  phone?: string;
  /** The SMS code accepted on the step before. */
  captcha?: string;
}

/** Sign-up, step 2: nickname, password and the terms; on success the new customer is signed in. */
export function PerfectInfoPage({ phoneCode, phone, captcha }: PerfectInfoPageProps) {
  const mixin = useUtilsMixin();
  const { i18n } = mixin;
  const form = useFormState();
  const overlay = useOverlay();
  // Once accepted the customer is signed in: the button stays spent until the main frame replaces this screen.
  const sending = useOneAction();
  // Takes the answer of finishAccountStep: true once the request was accepted and the move
  // started, false after a refusal, which leaves the form ready to send again.
  const done = useRef(false);
  const [accepted, setAccepted] = useState(false);
  // A ref and not state, because submit reads the values right after form.save() writes them; a
  // state update would only be visible after the next render.
  const saved = useRef({ nickname: '', password: '' });
  const acceptId = useId();

  const readLocation = () => void mixin.getLocationOnce().catch((e: unknown) => Logger.warn('location lookup failed', e));
  useEffect(readLocation, [mixin]);

  const submit = () => {
    if (!accepted) return;
    void sending.run(async () => {
      // While a submit is running, sending.run drops further taps. This check covers taps that
      // come after it has ended but before the screen is gone.
      if (done.current) return;
      mixin.hideKeyboard();
      // Save must come before validate: the confirmation is checked against the password stored by
      // the last save. The other way round, a first submit would compare it with undefined and
      // report a mismatch.
      form.save();
      if (!form.validate()) return;
      const { nickname, password } = saved.current;
      done.current = await finishAccountStep(overlay, {
        request: () => {
          // Started again but not awaited, so a slow lookup cannot delay the registration.
          readLocation();
          // The password is trimmed as login does it, while the nickname goes out as typed.
          // Calling code 60 and number 123450001 travel as 60123450001.
          return CustomerDao.register(captcha ?? '', passwordToSend(password), fullNumber(phoneCode ?? 0, phone), mixin.getStore(), nickname);
        },
        failure: 'sign-up failed',
        success: i18n.signUp.success,
        // mixin.latLng is read only now, after acceptance, so a lookup that finished in the
        // meantime counts. A failure is just logged, since the account already exists.
        afterToast: () => void CustomerDao.pushNotificationSetting(mixin.latLng).catch((e: unknown) => Logger.warn('push setting failed', e)),
        next: () => void NavigatorRouter.push(RoutePaths.main, { clearStack: true }),
      });
    });
  };

  // Tapping the wording opens the terms and does not tick the box; only the mark beside it does
  // that.
  const openTerms = () => void NavigatorUtils.goWebView(`${Config.tncUrl}?apps=1`, { title: i18n.termsConditions });

  return (
    <OutsideHideKeyboard>
      <div className="qip-account-form qip-perfect-info">
        <AccountAppBar title={i18n.signUp.title} />
        <IonContent className="qip-account-form-content" scrollY>
          <FormScope form={form}>
            <div className="qip-account-form-card">
              <FormItem
                prefix={<FieldLabel text={i18n.signUp.nickname} />}
                autoComplete="nickname"
                hintText={i18n.signUp.nicknameHint}
                validator={(t) => (nicknameAccepted(t) ? undefined : i18n.signUp.nicknameError)}
                onSaved={(t) => (saved.current.nickname = t)}
              />
              <FormItem prefix={<FieldLabel text={i18n.login.phone} />} hintText={i18n.login.phoneHint} initialValue={`+${phoneCode ?? ''} ${phone ?? ''}`} enabled={false} />
              <PasswordFields onSaved={(t) => (saved.current.password = t)} />
            </div>
            <div className="qip-perfect-info-terms">
              <label className="qip-perfect-info-mark">
                <input type="checkbox" className="qip-perfect-info-mark-input" checked={accepted} onChange={() => setAccepted((a) => !a)} aria-labelledby={acceptId} />
                <IconFontIcon name={accepted ? 'ic_select_1' : 'ic_select_2'} size={16} className={accepted ? 'qip-perfect-info-mark-icon qip-perfect-info-mark-icon--on' : 'qip-perfect-info-mark-icon'} />
              </label>
              <button type="button" id={acceptId} className="qip-perfect-info-accept" onClick={openTerms}>
                {i18n.signUp.accept}
              </button>
            </div>
            <button type="button" className="qip-account-button qip-account-button--card" disabled={!accepted} onClick={() => void submit()}>
              {i18n.login.signUp}
            </button>
          </FormScope>
        </IonContent>
      </div>
    </OutsideHideKeyboard>
  );
}

export default PerfectInfoPage;
