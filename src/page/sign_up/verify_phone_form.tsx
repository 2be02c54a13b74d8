import { useRef, useState, useSyncExternalStore } from 'react';
import { CustomerDao } from '../../dao/customer_dao';
import { useOneAction, useOverlay } from '../../mixins/screen_kit';
import { useUtilsMixin } from '../../mixins/utils_mixin';
import { Screens } from '../../routers/screens';
import { Countdown } from '../../widget/countdown';
import { FormItem, TextController } from '../../widget/form_item';
import { FormScope, useFormState } from '../../widget/form_scope';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { IonContent } from '../../widget/ionic_lazy';
import { OutsideHideKeyboard } from '../../widget/outside_hide_keyboard';
import { AccountAppBar } from './account_app_bar';
import { codeAccepted, fullNumber, phoneAccepted, RESEND_SECONDS, showDevCode, underLoading, type SmsType } from './account_rules';
import './account_form.css';
import './verify_phone_form.css';

/** A number whose SMS code the server has accepted. */
export interface VerifiedPhone {
  phoneCode: number;
  phone: string;
  captcha: string;
}

/** The texts that differ between the sign-up and the password-reset form; each one's text group has them. */
export interface VerifyPhoneTexts {
  title: string;
  phone: string;
  phoneHint: string;
  code: string;
  codeHint: string;
  codeError: string;
}

export interface VerifyPhoneFormProps {
  texts: VerifyPhoneTexts;
  /** What the code is asked for. */
  smsType: SmsType;
  /** Opens the next step once the code is accepted. */
  onVerified: (verified: VerifiedPhone) => Promise<unknown>;
}

/**
 * Phone number with its calling code, "Get Code" with the resend countdown, the SMS code and
 * Next, which has the server check the code before the next step opens. The countdown keeps
 * running while a later step covers the form and ends with it.
 */
export function VerifyPhoneForm({ texts, smsType, onVerified }: VerifyPhoneFormProps) {
  const mixin = useUtilsMixin();
  const { i18n } = mixin;
  const form = useFormState();
  const [phoneController] = useState(() => new TextController());
  const [codeController] = useState(() => new TextController());
  const phoneText = useSyncExternalStore(phoneController.subscribe, () => phoneController.text);
  const codeInput = useRef<HTMLInputElement>(null);
  const [countryCode, setCountryCode] = useState(60);
  // Get Code and Next share one guard, and neither runs while the other's request is out.
  const action = useOneAction();
  const overlay = useOverlay();
  // Each sent code starts a fresh count; 0 while none runs.
  const [countRun, setCountRun] = useState(0);
  const runs = useRef(0);
  const saved = useRef({ phone: '', code: '' });

  const phoneValid = phoneAccepted(countryCode, phoneText);

  const chooseCountry = async () => {
    mixin.hideKeyboard();
    // Pushed as an ordinary page, as the login screen does.
    const country = await Screens.countryRegion.push();
    if (country?.phoneCode === undefined || country.phoneCode === null) return;
    // A code sent for the old number means nothing for the new one.
    codeController.setText('');
    setCountryCode(country.phoneCode);
  };

  const getCode = () =>
    action.run(async () => {
      mixin.hideKeyboard();
      form.save();
      // Shows what is wrong with either row; only the number decides whether a code is sent.
      form.validate();
      const code = countryCode;
      const phone = saved.current.phone;
      if (!phoneAccepted(code, phone)) return;
      const r = await underLoading(overlay, () => CustomerDao.sendCaptcha(fullNumber(code, phone), smsType));
      if (r.result && r.code < 400) {
        mixin.nextTick(() => setCountRun(++runs.current));
        showDevCode(r.data);
      }
    });

  const next = async () => {
    let verified: VerifiedPhone | undefined;
    await action.run(async () => {
      mixin.hideKeyboard();
      form.save();
      if (!form.validate()) return;
      const code = countryCode;
      const { phone, code: captcha } = saved.current;
      const r = await underLoading(overlay, () => CustomerDao.checkCaptcha(captcha, fullNumber(code, phone)));
      if (r.result) verified = { phoneCode: code, phone, captcha };
    });
    // The next step is no action of this form: it opens once the guard is free again.
    const step = verified;
    if (step) mixin.nextTick(() => void onVerified(step));
  };

  const label = (text: string) => <span className="qip-verify-phone-label">{text}</span>;

  const resend =
    countRun > 0 ? (
      <Countdown
        key={countRun}
        // The kit counts down to 0 and finishes a second later: from 119 that is 120 s in all.
        durationMs={(RESEND_SECONDS - 1) * 1000}
        onFinish={() => setCountRun(0)}
        builder={(ms) => (
          <span className="qip-verify-phone-seconds" role="timer">
            {Math.round(ms / 1000) + 1}s
          </span>
        )}
      />
    ) : (
      <button type="button" className="qip-verify-phone-get-code" onClick={() => void getCode()}>
        {i18n.signUp.getCode}
      </button>
    );

  return (
    <OutsideHideKeyboard>
      <div className="qip-account-form qip-verify-phone">
        <AccountAppBar title={texts.title} />
        <IonContent className="qip-account-form-content" scrollY>
          <FormScope form={form}>
            <div className="qip-account-form-card">
              <FormItem
                prefix={
                  <span className="qip-verify-phone-prefix">
                    {label(texts.phone)}
                    <span className="qip-verify-phone-code">+{countryCode}</span>
                    <IconFontIcon name="detail_enter" size={12} color="#d4d4d6" />
                  </span>
                }
                prefixLineShow
                prefixInterval={12}
                onPrefixClick={() => void chooseCountry()}
                controller={phoneController}
                keyboardType="phone"
                textInputAction="next"
                autoComplete="tel-national"
                hintText={texts.phoneHint}
                validator={(t) => (phoneAccepted(countryCode, t) ? undefined : i18n.forgetPwd.phoneError)}
                onSaved={(t) => (saved.current.phone = t)}
                onFieldSubmitted={() => {
                  if (phoneAccepted(countryCode, phoneController.text)) mixin.requestFocus(codeInput.current);
                }}
              />
              <FormItem
                prefix={label(texts.code)}
                prefixInterval={12}
                controller={codeController}
                focusNode={codeInput}
                keyboardType="number"
                autoComplete="one-time-code"
                hintText={texts.codeHint}
                enabled={phoneValid}
                validator={(t) => (codeAccepted(t) ? undefined : texts.codeError)}
                onSaved={(t) => (saved.current.code = t)}
                suffix={
                  <span className="qip-verify-phone-resend">
                    <span className="qip-verify-phone-resend-line" aria-hidden="true" />
                    {resend}
                  </span>
                }
              />
            </div>
            <button type="button" className="qip-account-button qip-account-button--card" onClick={() => void next()}>
              {i18n.next}
            </button>
          </FormScope>
        </IonContent>
      </div>
    </OutsideHideKeyboard>
  );
}
