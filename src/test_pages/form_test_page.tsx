/*
 * Puts a form with phone, password, e-mail and remark fields on one page to try validation, saving
 * and keyboard handling. The form object from useFormState is given to FormScope around the
 * fields, and the submit button works through the same object. A submit passes the fast-click
 * guard, then validation, then saving; the line above the button shows how many got through and
 * the phone number last saved.
 */
import { useState } from 'react';
import { enZh, useI18n } from '../localization/qip_localizations';
import type { RouteParams } from '../routers/qip_router';
import { CheckFastClick } from '../utils/check_fast_click';
import { usePageRoute } from '../utils/navigator_utils';
import { RegEntry, ValidatorUtils } from '../utils/validator_utils';
import { AppBar } from '../widget/app_bar';
import { FormItem } from '../widget/form_item';
import { FormScope, useFormState } from '../widget/form_scope';
import { IonContent } from '../widget/ionic_lazy';
import { OutsideHideKeyboard } from '../widget/outside_hide_keyboard';
import './form_test_page.css';

/** A password is at least six characters and not only Chinese ones. */
const passwordOk = (t: string) => t.trim().length > 5 && !ValidatorUtils.checkReg(RegEntry.chinese, t);

export default function FormTestPage(_props: { params: RouteParams }) {
  const route = usePageRoute();
  const i18n = useI18n();
  const form = useFormState();
  // Kept in state so that one guard lives as long as the page. A new one at each render would
  // carry over none of its own fields from the press before.
  const [guard] = useState(() => new CheckFastClick());
  // Drives three things at once: whether the password text is obscured, the button's aria-pressed,
  // and the filled pupil of the eye.
  const [showPassword, setShowPassword] = useState(false);
  // Counts only submits that passed both the guard and validation.
  const [submits, setSubmits] = useState(0);
  // Set by the phone field's onSaved, which puts +60 before the typed text. The password field has
  // no onSaved, so its text never reaches this line on the page.
  const [saved, setSaved] = useState('');
  const label = (text: string) => <span className="kit-form-label">{text}</span>;

  const submit = () => {
    // Asked first, so a press taken for a fast click neither validates nor saves.
    if (guard.isFastClick()) return;
    if (!form.validate()) return;
    // Must come after validate: onSaved then gets only a phone number that has passed its check.
    form.save();
    setSubmits((n) => n + 1);
  };

  // The phone validator checks the text as typed, without the +60, against country code 60. The
  // password's length is counted after trimming, so five letters and a space are refused, while
  // six letters pass. The e-mail may be left blank and is matched against the pattern only when
  // something is typed. The remark has no validator and so gives no error of its own.
  return (
    <OutsideHideKeyboard>
      <div className="kit-form-page">
        <AppBar
          title={enZh('Form', '表单', i18n)}
          leading={
            <button type="button" className="kit-form-back" aria-label={enZh('Back', '返回', i18n)} onClick={() => route.pop()}>
              ‹
            </button>
          }
        />
        <IonContent className="kit-form-content" scrollY>
          <FormScope form={form}>
            <section className="kit-form-card">
              <FormItem
                prefix={label(i18n.signUp.phone)}
                prefixLineShow
                prefixInterval={12}
                keyboardType="phone"
                textInputAction="next"
                hintText={i18n.signUp.phoneHint}
                validator={(t) => (ValidatorUtils.checkCountry('60', t) ? undefined : i18n.login.phoneError)}
                onSaved={(t) => setSaved(`+60 ${t}`)}
              />
              <FormItem
                prefix={label(i18n.signUp.password)}
                prefixLineShow
                prefixInterval={12}
                obscureText={!showPassword}
                textInputAction="done"
                hintText={i18n.signUp.passwordHint}
                validator={(t) => (passwordOk(t) ? undefined : i18n.signUp.passwordError)}
                suffix={
                  <button
                    type="button"
                    className="kit-form-eye"
                    aria-label={enZh('Show password', '显示密码', i18n)}
                    aria-pressed={showPassword}
                    onClick={() => setShowPassword((s) => !s)}
                  >
                    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                      <path d="M12 5C6.5 5 2.7 9.3 1.5 12c1.2 2.7 5 7 10.5 7s9.3-4.3 10.5-7C21.3 9.3 17.5 5 12 5Z" fill="none" stroke="currentColor" strokeWidth="1.6" />
                      <circle cx="12" cy="12" r="3.2" fill={showPassword ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="1.6" />
                    </svg>
                  </button>
                }
              />
              <FormItem
                prefix={label(enZh('E-mail', '电子邮箱', i18n))}
                prefixLineShow
                prefixInterval={12}
                keyboardType="email"
                hintText={enZh('Optional', '选填', i18n)}
                validator={(t) => (t === '' || ValidatorUtils.checkReg(RegEntry.email, t) ? undefined : enZh('Invalid e-mail', '电子邮箱格式错误', i18n))}
              />
            </section>
            <p className="kit-form-note">{enZh('Tap outside a field to close the keyboard.', '点击输入框以外的地方收起键盘。', i18n)}</p>
            <p className="kit-form-gap" aria-hidden="true">
              ⌄
            </p>
            <section className="kit-form-card">
              <FormItem prefix={label(enZh('Remark', '备注', i18n))} prefixLineShow prefixInterval={12} hintText={enZh('Optional', '选填', i18n)} />
            </section>
            <p className="kit-form-note">
              {enZh(`Submitted: ${submits}`, `已提交：${submits}`, i18n)}
              {saved && ` · ${saved}`}
            </p>
            <button type="button" className="kit-form-submit" onClick={submit}>
              {enZh('Submit', '提交', i18n)}
            </button>
          </FormScope>
        </IonContent>
      </div>
    </OutsideHideKeyboard>
  );
}
