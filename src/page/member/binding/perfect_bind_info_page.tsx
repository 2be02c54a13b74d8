/*
 * Collects the profile for a card that has no member yet and registers it. One application object,
 * kept in a ref, gathers everything that is sent: card number, PIN and default choices at
 * creation, the phone number after the first load, birthday and gender from the pickers, and the
 * typed fields when the form is saved. State beside it holds what the picker rows display, so each
 * picker has to update both. A successful registration leads to the result screen.
 */
import { useEffect, useRef, useState } from 'react';
import { MemberDao } from '../../../dao/member_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { CrmOnlineApplyMemberCardForm } from '../../../model/membership';
import { Screens } from '../../../routers/screens';
import { wait } from '../../../utils/wait';
import { FormItem } from '../../../widget/form_item';
import { FormScope, useFormState } from '../../../widget/form_scope';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { preloadPickers, showDatePicker, showWheelPicker, type CalendarDay } from '../../../widget/picker_sheet';
import { ScreenBar } from '../../../widget/screen_bar';
import { CardNumber, dropFocus, PickValue, RowLabel } from '../enrolment_parts';
import { dmyText, emailError, genderChoices, idNoError, label, Labels, type Label, nameError, plusPhone, pleaseEnter, REQUEST_DELAY_MS, wheelLocale } from '../enrolment_rules';
import '../enrolment.css';

export interface PerfectBindInfoPageProps {
  cardNo: string;
  /** The card PIN just accepted: the new member's password. */
  pin: string;
}

/**
 * Used for both the displayed birthday and the application's first `birthDate`, so the two agree
 * even if the date picker is never opened.
 */
const FIRST_BIRTHDAY: CalendarDay = { year: 1980, month: 1, day: 1 };

/**
 * Binding a card without a member, its profile: a new member of the membership system for the
 * card, with the card PIN as password and the account's phone number.
 */
export function PerfectBindInfoPage({ cardNo, pin }: PerfectBindInfoPageProps) {
  const mixin = useUtilsMixin();
  const lang = useI18n();
  const life = useScreenLife();
  const overlay = useOverlay();
  const ok = useOneAction({ doubleTap: false });
  const form = useFormState();
  // The `[0]` takes the state value, not the first gender. The initializer runs once, so the list
  // keeps its order and `genderIndex` goes on pointing at the same entry.
  const genders = useState(genderChoices)[0].items ?? [];
  const [birthday, setBirthday] = useState(FIRST_BIRTHDAY);
  const [genderIndex, setGenderIndex] = useState(0);
  const application = useRef<CrmOnlineApplyMemberCardForm>(null);
  // `??=` builds the object in the first render only; later renders keep the one already being
  // filled. The row starts at index 0 while the body starts with 'm', so the first entry of
  // `genders` has to carry the value 'm' for the screen and the request to match.
  application.current ??= Object.assign(new CrmOnlineApplyMemberCardForm(), { gender: 'm', birthDate: dmyText(FIRST_BIRTHDAY), password: pin, cardNo });
  const [, rebuild] = useState(0);

  useEffect(preloadPickers, []);

  useFirstLoad(150, async () => {
    await mixin.getCustomerInfo();
    if (!life.alive()) return;
    application.current!.mobilePhone = mixin.customerInfo.phoneNumber ?? '';
    // Writing to a ref does not render anything. Raising this counter does, so that the phone row
    // reads the customer info just fetched.
    rebuild((n) => n + 1);
  });

  const pickDate = async () => {
    const day = await showDatePicker(birthday, { title: label(Labels.birthday, lang), cancel: 'Cancel', ok: lang.ok }, wheelLocale(lang));
    // A closed picker without a day keeps the earlier birthday in both places.
    if (!day || !life.alive()) return;
    // The state feeds the row, the application feeds the request; updating just one would send a
    // date other than the one shown.
    setBirthday(day);
    application.current!.birthDate = dmyText(day);
  };

  const pickGender = async () => {
    const index = await showWheelPicker(
      genders.map((g) => g.label ?? ''),
      genderIndex,
      { title: label(Labels.gender, lang), cancel: 'Cancel', ok: 'Ok' },
    );
    // Compared with undefined because 0 is a valid choice: a plain truth test would ignore a
    // member who picks the first entry.
    if (index === undefined || !life.alive()) return;
    setGenderIndex(index);
    application.current!.gender = String(genders[index]?.value ?? 'm');
  };

  const submit = () =>
    ok.run(async () => {
      dropFocus();
      form.save();
      if (!form.validate()) return;
      // Read after `form.save()`, which has just written the IC number, name and e-mail into this
      // object through the onSaved callbacks.
      const body = application.current!;
      const r = await overlay.during(async () => {
        await wait(REQUEST_DELAY_MS);
        return MemberDao.crmMemberRegister(body);
      });
      if (r.result && life.alive()) void Screens.bindResult.push();
    });

  const row = (l: Label) => <RowLabel text={label(l, lang)} />;
  return (
    <OutsideHideKeyboard>
      <div className="qip-enrol">
        <ScreenBar title={enZh('Register', '注册', lang)} />
        <main className="qip-enrol-body qip-enrol-body--flush">
          <FormScope form={form}>
            <div className="qip-enrol-card">
              <CardNumber cardNo={cardNo} />
              <FormItem
                prefix={row(Labels.icPassport)}
                hintText={pleaseEnter(Labels.icPassport, lang)}
                keyboardType="email"
                autoComplete="off"
                validator={(t) => idNoError(t, Labels.icPassport, lang)}
                onSaved={(t) => (application.current!.icNo = t)}
              />
              <FormItem prefix={row(Labels.name)} hintText={pleaseEnter(Labels.name, lang)} autoComplete="name" validator={(t) => nameError(t, lang)} onSaved={(t) => (application.current!.name = t)} />
              <FormItem prefix={<RowLabel text={lang.login.phone} />} customChild={<span className="qip-enrol-value">{plusPhone(mixin.customerInfo.phoneNumber)}</span>} />
              <FormItem
                prefix={row(Labels.email)}
                hintText={enZh('Optional', '可选', lang)}
                keyboardType="email"
                autoComplete="email"
                validator={(t) => emailError(t, lang, 'pleaseEnter')}
                onSaved={(t) => (application.current!.email = t)}
              />
              <FormItem prefix={row(Labels.birthday)} customChild={<PickValue name={label(Labels.birthday, lang)} value={dmyText(birthday)} onPick={() => void pickDate()} />} />
              <FormItem prefix={row(Labels.gender)} customChild={<PickValue name={label(Labels.gender, lang)} value={genders[genderIndex]?.label ?? ''} onPick={() => void pickGender()} />} />
            </div>
          </FormScope>
        </main>
        <footer className="qip-enrol-footer">
          <button type="button" className="qip-enrol-button qip-enrol-button--bar" onClick={() => void submit()}>
            {lang.ok}
          </button>
        </footer>
      </div>
    </OutsideHideKeyboard>
  );
}

export default PerfectBindInfoPage;
