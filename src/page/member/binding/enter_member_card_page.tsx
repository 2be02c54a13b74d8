/*
 * Takes the number of a store card and picks the next step of the binding by what the server says
 * about it. Typing and scanning fill the same field, so both pass the same validator and the same
 * submit. Submitting saves the form, checks the number behind the overlay and turns the answer
 * into a card kind, which selects the IC screen or the PIN screen. Scanning only fills the field;
 * the member still has to press the button.
 */
import { useRef, useState } from 'react';
import { Config } from '../../../config/config';
import { MemberDao } from '../../../dao/member_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { Scanner } from '../../../platform/scanner';
import { Screens } from '../../../routers/screens';
import { Logger } from '../../../utils/logger';
import { wait } from '../../../utils/wait';
import { FormItem, TextController } from '../../../widget/form_item';
import { FormScope, useFormState } from '../../../widget/form_scope';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { ScreenBar } from '../../../widget/screen_bar';
import { memberCardImage } from '../enrolment_images';
import { cardKind, cardNoError, label, Labels, pleaseEnter, REQUEST_DELAY_MS } from '../enrolment_rules';
import { dropFocus } from '../enrolment_parts';
import '../enrolment.css';

/**
 * Binding a store card, step 1: the card number, typed or scanned. The server tells whether the
 * card has a member (on to the IC check) or none yet (on to the printed PIN).
 */
export function EnterMemberCardPage() {
  const lang = useI18n();
  const life = useScreenLife();
  const overlay = useOverlay();
  const next = useOneAction();
  const scan = useOneAction({ doubleTap: false });
  const form = useFormState();
  // Created in a state initializer so that one controller lives as long as the page. A new one in
  // each render would lose the text that a scan has put in. The field starts with
  // `Config.testCardNo`.
  const [controller] = useState(() => new TextController(Config.testCardNo));
  const saved = useRef('');

  const submit = () =>
    next.run(async () => {
      dropFocus();
      form.save();
      if (!form.validate()) return;
      // Copied before the wait, so the number passed to the next screen is the one the server was
      // asked about, even if the field is edited meanwhile.
      const cardNo = saved.current;
      const r = await overlay.during(async () => {
        await wait(REQUEST_DELAY_MS);
        return MemberDao.checkMemberCardByNumber(cardNo);
      });
      if (!r.result || !life.alive()) return;
      // Only two kinds lead on. A 'member' card goes to the IC check; an 'unbound' one goes to the
      // secret screen with `isPin: true`, which makes that screen verify the printed PIN instead
      // of a member password. For another kind the page stays where it is.
      const kind = cardKind(r.data);
      if (kind === 'member') void Screens.enterIcNo.push({ cardNo });
      else if (kind === 'unbound') void Screens.enterCardPinOrPwd.push({ cardNo, isPin: true });
    });

  // A scan that reads nothing (left, camera refused) or fails changes nothing.
  const openScan = () =>
    scan.run(async () => {
      // A failed scan is logged and turned into undefined, the same value as a scan that read
      // nothing, so the single check below handles both and the text already in the field
      // survives.
      const text = await Scanner.scan().catch((e: unknown) => {
        Logger.warn('scan failed', e);
        return undefined;
      });
      if (text === undefined || !life.alive()) return;
      // Replaces whatever was typed. The form takes the new text over only at the next save, when
      // Next is pressed.
      controller.setText(text);
      dropFocus();
    });

  const cardLabel = label(Labels.memberCard, lang);
  return (
    <OutsideHideKeyboard>
      <div className="qip-enrol">
        <ScreenBar title={cardLabel} />
        <main className="qip-enrol-body">
          <FormScope form={form}>
            <div className="qip-enrol-card">
              <FormItem
                prefix={<span className="qip-enrol-label">{cardLabel}</span>}
                controller={controller}
                hintText={pleaseEnter(Labels.memberCard, lang)}
                keyboardType="number"
                autofocus
                autoComplete="off"
                validator={(t) => cardNoError(t, lang)}
                onSaved={(t) => (saved.current = t)}
                suffix={
                  <button type="button" className="qip-icon-button qip-enrol-scan" aria-label={enZh('Scan the member card', '扫描会员卡', lang)} onClick={() => void openScan()}>
                    <IconFontIcon name="ic_camera" size={22} />
                  </button>
                }
              />
            </div>
            <button type="button" className="qip-enrol-button" onClick={() => void submit()}>
              {lang.next}
            </button>
          </FormScope>
          <section className="qip-enrol-instructions" aria-labelledby="qip-enrol-instructions-title">
            <h2 id="qip-enrol-instructions-title" className="qip-enrol-instructions-title">
              {enZh('Card Number Instructions', '会员卡操作指南', lang)}
            </h2>
            <p className="qip-enrol-note">{enZh('Member No. and password can found on the back of the Q&P Membership Card.', '会员卡号和密码可以在Q&P会员卡的背面找到。', lang)}</p>
            <img className="qip-enrol-card-picture" src={memberCardImage} alt={enZh('A Q&P member card', 'Q&P会员卡', lang)} />
          </section>
        </main>
      </div>
    </OutsideHideKeyboard>
  );
}

export default EnterMemberCardPage;
