/*
 * Asks for the IC number and has the server compare it with the one held for the card. A submit
 * saves and validates the form, sends the entry behind the overlay, and opens the member's record
 * only on a plain yes. A failed request leaves the page as it is, while an answer other than true
 * brings up a toast, so the holder can correct the entry and try again.
 */
import { useRef } from 'react';
import { MemberDao } from '../../../dao/member_dao';
import { useI18n } from '../../../localization/qip_localizations';
import { useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { Screens } from '../../../routers/screens';
import { showToast } from '../../../utils/toast';
import { wait } from '../../../utils/wait';
import { FormItem } from '../../../widget/form_item';
import { FormScope, useFormState } from '../../../widget/form_scope';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { ScreenBar } from '../../../widget/screen_bar';
import { idNoError, invalidFormat, label, Labels, pleaseEnter, REQUEST_DELAY_MS } from '../enrolment_rules';
import { CardNumber, dropFocus } from '../enrolment_parts';
import '../enrolment.css';

export interface EnterIcNoPageProps {
  /** The card number as typed on the step before. */
  cardNo: string;
}

/** Binding a member's card, step 2: the holder proves to be the member by the IC number on record. */
export function EnterIcNoPage({ cardNo }: EnterIcNoPageProps) {
  const lang = useI18n();
  const life = useScreenLife();
  const overlay = useOverlay();
  const next = useOneAction({ doubleTap: false });
  const form = useFormState();
  // Filled by the field's onSaved when the form is saved. As a ref it can be read on the very next
  // line, where state would still hold the value of the current render.
  const saved = useRef('');

  // While the check runs "Next" does nothing.
  const submit = () =>
    next.run(async () => {
      dropFocus();
      // Saving must come before `saved.current` is read, or the request would carry the entry of
      // an earlier submit. An entry that fails validation is saved too, but the return below keeps
      // it from being sent.
      form.save();
      if (!form.validate()) return;
      const icNo = saved.current;
      // The delay and the request share one callback, so the overlay covers both as a single wait.
      const r = await overlay.during(async () => {
        await wait(REQUEST_DELAY_MS);
        return MemberDao.crmVerifyByNationalId(cardNo, icNo);
      });
      if (!r.result || !life.alive()) return;
      // `r.result` tells that the request worked, `r.data` whether the number matched. The strict
      // comparison lets no other value through as a match.
      if (r.data === true) void Screens.checkUserInfo.push({ cardNo });
      else showToast({ message: invalidFormat(Labels.icNo, lang), position: 'center' });
    });

  const icLabel = label(Labels.icNo, lang);
  return (
    <OutsideHideKeyboard>
      <div className="qip-enrol">
        <ScreenBar title={icLabel} />
        <main className="qip-enrol-body">
          <FormScope form={form}>
            <CardNumber cardNo={cardNo} />
            <div className="qip-enrol-card">
              <FormItem
                prefix={<span className="qip-enrol-label">{icLabel}</span>}
                hintText={pleaseEnter(Labels.icNo, lang)}
                keyboardType="number"
                autofocus
                autoComplete="off"
                validator={(t) => idNoError(t, Labels.icNo, lang)}
                onSaved={(t) => (saved.current = t)}
              />
            </div>
            <button type="button" className="qip-enrol-button" onClick={() => void submit()}>
              {lang.next}
            </button>
          </FormScope>
        </main>
      </div>
    </OutsideHideKeyboard>
  );
}

export default EnterIcNoPage;
