import { useRef } from 'react';
import { MemberDao } from '../../../dao/member_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { Screens } from '../../../routers/screens';
import { showToast } from '../../../utils/toast';
import { wait } from '../../../utils/wait';
import { FormItem } from '../../../widget/form_item';
import { FormScope, useFormState } from '../../../widget/form_scope';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { ScreenBar } from '../../../widget/screen_bar';
import { REQUEST_DELAY_MS, secretError, secretPrompt, secretRefused, secretTip } from '../enrolment_rules';
import { CardNumber, dropFocus } from '../enrolment_parts';
import '../enrolment.css';

export interface EnterCardPinOrPwdPageProps {
  cardNo: string;
  /** The PIN printed on a card without a member, else the member password (the new PIN just sent). */
  isPin: boolean;
}

/**
 * Binding a card, its secret: the printed PIN of a card without a member (then its profile), or the
 * member password of a member's card (then it is bound). The entry is masked and kept out of the
 * browser's password manager; it goes on to the profile step only as that screen's argument.
 */
export function EnterCardPinOrPwdPage({ cardNo, isPin }: EnterCardPinOrPwdPageProps) {
  const lang = useI18n();
  const life = useScreenLife();
  const overlay = useOverlay();
  const ok = useOneAction({ doubleTap: false });
  const form = useFormState();
  const saved = useRef('');

  const submit = () =>
    ok.run(async () => {
      dropFocus();
      form.save();
      if (!form.validate()) return;
      const secret = saved.current;
      const r = await overlay.during(async () => {
        await wait(REQUEST_DELAY_MS);
        return isPin ? MemberDao.crmVerifyByCardPin(cardNo, secret) : MemberDao.crmVerifyExistingMemberByPwd(cardNo, secret);
      });
      if (!r.result || !life.alive()) return;
      if (r.data !== true) showToast({ message: secretRefused(isPin, lang), position: 'center' });
      else if (isPin) void Screens.perfectBindInfo.push({ cardNo, pin: secret });
      else void Screens.bindResult.push();
    });

  const prompt = secretPrompt(isPin, lang);
  return (
    <OutsideHideKeyboard>
      <div className="qip-enrol">
        <ScreenBar title={enZh('Activate', '激活', lang)} />
        <main className="qip-enrol-body qip-enrol-body--centred">
          <FormScope form={form}>
            <CardNumber cardNo={cardNo} large />
            <p className="qip-enrol-prompt">
              {prompt}
            </p>
            <div className="qip-enrol-secret">
              <FormItem
                accessibleName={prompt}
                keyboardType="number"
                textInputAction="go"
                autofocus
                obscureText
                autoComplete="one-time-code"
                inputTextAlign="center"
                style={{ fontSize: 24, lineHeight: 1.2, color: 'var(--qip-green-text)', letterSpacing: 4 }}
                validator={(t) => secretError(t, isPin, lang)}
                onSaved={(t) => (saved.current = t)}
                onFieldSubmitted={() => void submit()}
              />
            </div>
            <button type="button" className="qip-enrol-button" onClick={() => void submit()}>
              {lang.ok}
            </button>
            <p className="qip-enrol-note qip-enrol-tip">{secretTip(isPin, lang)}</p>
          </FormScope>
        </main>
      </div>
    </OutsideHideKeyboard>
  );
}

export default EnterCardPinOrPwdPage;
