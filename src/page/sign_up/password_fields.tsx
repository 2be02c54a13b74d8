import { useRef, useState } from 'react';
import { enZh, useI18n } from '../../localization/qip_localizations';
import { FormItem } from '../../widget/form_item';
import { confirmationProblem, passwordAccepted } from './account_rules';
import '../../style/controls.css';
import './password_fields.css';

/** The eye of a password row: open while the text is hidden, crossed out while it shows. */
function EyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      className="qip-icon-button qip-password-fields-eye"
      aria-label={shown ? enZh('Hide password', '隐藏密码', i18n) : enZh('Show password', '显示密码', i18n)}
      onClick={onToggle}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M12 5C6.5 5 2.7 9.3 1.5 12c1.2 2.7 5 7 10.5 7s9.3-4.3 10.5-7C21.3 9.3 17.5 5 12 5Z" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
        {shown && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />}
      </svg>
    </button>
  );
}

/** A row label in the fixed column the account forms line up on. */
export function FieldLabel({ text }: { text: string }) {
  return <span className="qip-password-fields-label">{text}</span>;
}

/**
 * A new password and its confirmation, each with its own eye. The form saves before it
 * validates, so the confirmation is compared with the password just saved.
 */
export function PasswordFields({ onSaved }: { onSaved: (password: string) => void }) {
  const i18n = useI18n();
  const t = i18n.signUp;
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const password = useRef<string | undefined>(undefined);

  return (
    <>
      <FormItem
        prefix={<FieldLabel text={t.password} />}
        obscureText={!showPassword}
        autoComplete="new-password"
        hintText={t.passwordHint}
        validator={(text) => (passwordAccepted(text) ? undefined : t.passwordError)}
        onSaved={(text) => {
          password.current = text;
          onSaved(text);
        }}
        suffix={<EyeButton shown={showPassword} onToggle={() => setShowPassword((s) => !s)} />}
      />
      <FormItem
        prefix={<FieldLabel text={t.confirm} />}
        obscureText={!showConfirm}
        autoComplete="new-password"
        hintText={t.confirmHint}
        validator={(text) => {
          const problem = confirmationProblem(text, password.current);
          return problem === 'format' ? t.confirmError : problem === 'mismatch' ? t.mismatch : undefined;
        }}
        suffix={<EyeButton shown={showConfirm} onToggle={() => setShowConfirm((s) => !s)} />}
      />
    </>
  );
}
