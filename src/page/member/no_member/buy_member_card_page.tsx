/*
 * Sells a new member card online: the screen loads a joining fee, collects an application and
 * hands the id that comes back to the shared payment flow. The text rows write into one
 * application object, held in a ref, when the form is saved, while the two pickers write into it
 * as soon as a value is picked. Pay depends on a fixed order: save, validate, refresh the
 * customer, apply, pay. Because the screen can close during a wait, results are checked against
 * its life before they touch state or open another screen.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Config } from '../../../config/config';
import { CustomerDao } from '../../../dao/customer_dao';
import { MemberDao } from '../../../dao/member_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { CrmOnlineApplyMemberCardForm } from '../../../model/membership';
import type { QIPStore } from '../../../redux/store';
import { MainTab } from '../../../routers/route_paths';
import { openMainTab, Screens } from '../../../routers/screens';
import { Logger } from '../../../utils/logger';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { FormItem } from '../../../widget/form_item';
import { FormScope, useFormState } from '../../../widget/form_scope';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { preloadPickers, showDatePicker, showWheelPicker } from '../../../widget/picker_sheet';
import { ScreenBar } from '../../../widget/screen_bar';
import { formatRMSpaced } from '../../shared/money';
import { payForSale } from '../../shared/sale_payment';
import { onlineCardImage } from '../enrolment_images';
import { dropFocus, PickValue, RowLabel } from '../enrolment_parts';
import { applicationIdOf, dayOf, dmyText, emailError, genderChoices, idNoError, label, Labels, type Label, nameError, plusPhone, pleaseEnter, wheelLocale } from '../enrolment_rules';
import '../enrolment.css';
import './buy_member_card_page.css';

/**
 * A new e-member card: the joining fee, the application (the phone is the account's), then the
 * fee paid on the hosted sale page; a paid card ends on the bind result. A customer who turns out
 * to be a member already is taken to the member tab.
 */
export function BuyMemberCardPage() {
  const mixin = useUtilsMixin();
  const lang = useI18n();
  const store = useStore() as unknown as QIPStore;
  const life = useScreenLife();
  const overlay = useOverlay();
  const pay = useOneAction({ doubleTap: false });
  const form = useFormState();
  const termsId = useId();
  // The setter is dropped, so the list of the first render serves the whole life of the screen.
  // genderIndex is a position in this list.
  const genders = useState(genderChoices)[0].items ?? [];
  // For display only: the payment is started from the application's id, not from this amount. It
  // stays 0 when the fee can't be loaded.
  const [fee, setFee] = useState(0);
  const [accepted, setAccepted] = useState(false);
  const [birthday, setBirthday] = useState(() => dayOf(new Date()));
  const [genderIndex, setGenderIndex] = useState(0);
  // Built once and then changed in place, which draws nothing anew; that is why birthday and
  // genderIndex also live in state. The starting values mirror the untouched pickers, today's date
  // and 'm', so a customer who opens neither picker still sends both fields.
  const application = useRef<CrmOnlineApplyMemberCardForm>(null);
  application.current ??= Object.assign(new CrmOnlineApplyMemberCardForm(), { gender: 'm', birthDate: dmyText(birthday) });

  useEffect(preloadPickers, []);

  // The fee is stored only from a successful answer on a screen that is still open.
  useFirstLoad(150, async () => {
    const r = await overlay.during(MemberDao.crmMemberCardProduct());
    if (r.result && life.alive()) setFee(r.data);
  });

  const pickDate = async () => {
    const day = await showDatePicker(birthday, { title: label(Labels.birthday, lang), cancel: 'Cancel', ok: 'Ok' }, wheelLocale(lang));
    // A picker closed without a choice gives no day, and the earlier birthday stays.
    if (!day || !life.alive()) return;
    // State and ref must change together: the row shows the state, the server gets the ref.
    // Updating one alone would send a date other than the one on screen.
    setBirthday(day);
    application.current!.birthDate = dmyText(day);
  };

  const pickGender = async () => {
    const index = await showWheelPicker(
      genders.map((g) => g.label ?? ''),
      genderIndex,
      { title: label(Labels.gender, lang), cancel: 'Cancel', ok: 'Ok' },
    );
    // Compared with undefined because 0 is a real choice, the first gender; a plain falsy test
    // would drop it.
    if (index === undefined || !life.alive()) return;
    setGenderIndex(index);
    // The row shows the label but the application carries the value, with 'm' when the entry has
    // none.
    application.current!.gender = String(genders[index]?.value ?? 'm');
  };

  // While the application or its payment runs, Pay does nothing.
  const submit = () =>
    pay.run(async () => {
      dropFocus();
      // Saving comes before validating, so a refused form has also written its texts into the ref.
      // Nothing is sent in that case, and the next Pay writes them again.
      form.save();
      if (!form.validate()) return;
      const body = application.current!;
      // One overlay spans both the refresh and the application. The result is either the word
      // 'member' or the server's answer, told apart below.
      const applied = await overlay.during(async () => {
        // A failed refresh leaves the store's customer to decide.
        await CustomerDao.getCustomerInfo({ store });
        // Must be read after the refresh, which can reveal that the customer has a card by now;
        // then no application goes out.
        if (!mixin.isTiedMember) return 'member' as const;
        // The phone row is plain text without onSaved, so the form never fills this field. It is
        // taken here, after the refresh, to send the number the customer holds now.
        body.mobilePhone = mixin.customerInfo.phoneNumber;
        return MemberDao.postCrmOnlineApplyMemberCard(body);
      });
      // Covers both outcomes: a closed screen neither jumps to the member tab nor starts a
      // payment.
      if (!life.alive()) return;
      if (applied === 'member') {
        void openMainTab(MainTab.member);
        return;
      }
      // A failed application ends the run with the form untouched, so the customer can press Pay
      // again.
      if (!applied.result) return;
      // The application's id doubles as the sale id: an answer of { id: 'APP300001' } leads to a
      // payment for 'APP300001'. Without an id there is nothing to pay for.
      const saleId = applicationIdOf(applied.data);
      if (saleId === undefined) {
        Logger.warn('the card application came back without an id');
        return;
      }
      // alive is passed uncalled so that the payment can ask again at later moments. The bind
      // result opens only through onPaid.
      await payForSale({ saleId, overlay, alive: life.alive, lang, onPaid: () => void Screens.bindResult.push() });
    });

  const openTerms = () => void NavigatorUtils.goWebView(Config.tncUrl, { title: lang.termsConditions });
  const row = (l: Label) => <RowLabel text={label(l, lang)} />;
  return (
    <OutsideHideKeyboard>
      <div className="qip-enrol qip-buy-card">
        <ScreenBar light title={enZh('E-Member Card', '会员卡', lang)} className="qip-buy-card-bar" />
        <main className="qip-enrol-body qip-enrol-body--flush">
          <div className="qip-buy-card-top">
            <div className="qip-buy-card-fee">
              <img className="qip-buy-card-image" src={onlineCardImage} alt={enZh('The e-member card', '电子会员卡', lang)} />
              <div className="qip-buy-card-fee-lines">
                <span>Joining fee</span>
                <span className="qip-buy-card-fee-amount">{formatRMSpaced(fee)}</span>
                <span>Non-Expired</span>
              </div>
            </div>
          </div>
          <FormScope form={form}>
            <div className="qip-enrol-card">
              <h2 className="qip-buy-card-heading">{enZh('Register', '注册', lang)}</h2>
              <FormItem prefix={row(Labels.name)} hintText={pleaseEnter(Labels.name, lang)} autoComplete="name" validator={(t) => nameError(t, lang)} onSaved={(t) => (application.current!.name = t)} />
              <FormItem
                prefix={row(Labels.icPassport)}
                hintText={pleaseEnter(Labels.icPassport, lang)}
                keyboardType="email"
                autoComplete="off"
                validator={(t) => idNoError(t, Labels.icPassport, lang)}
                onSaved={(t) => (application.current!.icNo = t)}
              />
              <FormItem prefix={row(Labels.phone)} customChild={<span className="qip-enrol-value">{plusPhone(mixin.customerInfo.phoneNumber)}</span>} />
              <FormItem
                prefix={row(Labels.email)}
                hintText={enZh('Optional', '可选', lang)}
                keyboardType="email"
                autoComplete="email"
                validator={(t) => emailError(t, lang, 'invalidFormat')}
                onSaved={(t) => (application.current!.email = t)}
              />
            </div>
            <div className="qip-enrol-band" />
            <div className="qip-enrol-card">
              <FormItem prefix={row(Labels.birthday)} customChild={<PickValue name={label(Labels.birthday, lang)} value={dmyText(birthday)} onPick={() => void pickDate()} />} />
              <FormItem prefix={row(Labels.gender)} customChild={<PickValue name={label(Labels.gender, lang)} value={genders[genderIndex]?.label ?? ''} onPick={() => void pickGender()} />} />
              <div className="qip-buy-card-terms">
                <label className="qip-buy-card-mark">
                  <input type="checkbox" className="qip-buy-card-mark-input" checked={accepted} onChange={() => setAccepted((a) => !a)} aria-labelledby={termsId} />
                  <IconFontIcon name={accepted ? 'ic_select_1' : 'ic_select_2'} size={18} className={accepted ? 'qip-buy-card-mark-icon qip-buy-card-mark-icon--on' : 'qip-buy-card-mark-icon'} />
                </label>
                <button type="button" id={termsId} className="qip-buy-card-accept" onClick={openTerms}>
                  {enZh('Accept the Term & Condition', '我接受合同条款', lang)}
                </button>
              </div>
            </div>
          </FormScope>
        </main>
        <footer className="qip-enrol-footer">
          <button type="button" className="qip-enrol-button qip-enrol-button--bar qip-buy-card-pay" disabled={!accepted} onClick={() => void submit()}>
            {enZh('Pay', '支付', lang)}
          </button>
        </footer>
      </div>
    </OutsideHideKeyboard>
  );
}

export default BuyMemberCardPage;
