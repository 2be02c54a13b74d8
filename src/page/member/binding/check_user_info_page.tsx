/*
 * Shows the record behind a member card and has a new PIN sent to its holder. The first load
 * fetches the record by card number into `member`; the channels derived from that record decide
 * which contact rows, which receiving choice and whether the send button appear. Sending uses the
 * record's reference code and the chosen channel, then opens the secret screen with `isPin:
 * false`, because the PIN just sent is checked there as the member password. `loading` holds back
 * the counter notice until the first request has settled.
 */
import { useState, type ReactNode } from 'react';
import { MemberDao } from '../../../dao/member_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { Member } from '../../../model/membership';
import { Screens } from '../../../routers/screens';
import { showToast } from '../../../utils/toast';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { FormItem } from '../../../widget/form_item';
import { ScreenBar } from '../../../widget/screen_bar';
import { channelNote, genderText, label, Labels, pinChannels, type Label } from '../enrolment_rules';
import { CardNumber } from '../enrolment_parts';
import '../enrolment.css';

export interface CheckUserInfoPageProps {
  cardNo: string;
}

/**
 * Only null and undefined turn into '-', since `??` lets an empty string through. The value may
 * also be an element, which is how the channel switch gets its place in a row.
 */
function InfoRow({ row, value }: { row: Label; value: ReactNode }) {
  const lang = useI18n();
  return <FormItem prefix={<span className="qip-enrol-label">{label(row, lang)}</span>} customChild={<span className="qip-enrol-value">{value ?? '-'}</span>} />;
}

/** Phone on the left, e-mail on the right; the chosen half is filled and does not react. */
function ChannelSwitch({ byEmail, onChange }: { byEmail: boolean; onChange(byEmail: boolean): void }) {
  const lang = useI18n();
  // Each half stands for one value of `byEmail`. With `byEmail` true, half(true) is on and ignores
  // a tap, while a tap on half(false) calls onChange(false); the choice itself stays with the
  // page.
  const half = (email: boolean) => {
    const on = byEmail === email;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        className={on ? 'qip-enrol-switch-half qip-enrol-switch-half--on' : 'qip-enrol-switch-half'}
        onClick={() => {
          if (!on) onChange(email);
        }}
      >
        {label(email ? Labels.email : Labels.phone, lang)}
      </button>
    );
  };
  return (
    <div className="qip-enrol-switch" role="radiogroup" aria-label={enZh('Receiving', '接收方式', lang)}>
      {half(false)}
      {half(true)}
    </div>
  );
}

/**
 * Binding a member's card, step 3: the member's record, and a new card PIN sent by e-mail or SMS.
 * A record with neither asks the member to update it at a counter.
 */
export function CheckUserInfoPage({ cardNo }: CheckUserInfoPageProps) {
  const lang = useI18n();
  const life = useScreenLife();
  const overlay = useOverlay();
  const send = useOneAction({ doubleTap: false });
  const [loading, setLoading] = useState(true);
  const [member, setMember] = useState(() => new Member());
  // The first value is a placeholder until the loaded record sets the channel; after that only the
  // switch changes it.
  const [byEmail, setByEmail] = useState(true);

  useFirstLoad(150, async () => {
    try {
      const r = await overlay.during(MemberDao.crmMemberCardInfo(cardNo));
      if (r.result && life.alive()) {
        setMember(r.data);
        // Worked out from `r.data` because `member` in this closure is still the blank record:
        // setMember shows its effect only in the next render.
        setByEmail(pinChannels(r.data).byEmail);
      }
    } finally {
      // Standing in `finally`, this also ends the loading state when the request throws, and it
      // leaves a closed screen alone.
      if (life.alive()) setLoading(false);
    }
  });

  // Derived in each render instead of being stored, so the rows, the switch and the button cannot
  // disagree with `member`.
  const { email, phone } = pinChannels(member);
  const reachable = email || phone;

  // While a PIN is being sent the button does nothing: a second PIN would void the first.
  const sendNewPin = () =>
    send.run(async () => {
      const ref = member.referenceCode ?? '';
      const r = await overlay.during(byEmail ? MemberDao.crmResetPasswordByEmail(ref) : MemberDao.crmResetPasswordBySMS(ref));
      // The member may have left while the request ran; without the alive check the secret screen
      // would open on top of wherever they went.
      if (!r.result || !life.alive()) return;
      showToast({ message: 'Send new pin code', position: 'center' });
      void Screens.enterCardPinOrPwd.push({ cardNo, isPin: false });
    });

  // The switch needs both channels. A record with only a phone gets the phone label, one with only
  // an e-mail the e-mail label. With neither, the phone label is picked but stays hidden, because
  // `reachable` is false.
  const receiving = !email ? label(Labels.phone, lang) : !phone ? label(Labels.email, lang) : <ChannelSwitch byEmail={byEmail} onChange={setByEmail} />;
  return (
    <div className="qip-enrol">
      <ScreenBar title={enZh('User Info', '用户信息', lang)} />
      <main className="qip-enrol-body qip-enrol-body--flush">
        <div className="qip-enrol-card">
          <CardNumber cardNo={cardNo} />
          <InfoRow row={Labels.icNo} value={member.nationalId} />
          <InfoRow row={Labels.name} value={member.name} />
          <AnimatedOpacitySize show={email}>
            <InfoRow row={Labels.email} value={member.email} />
          </AnimatedOpacitySize>
          <AnimatedOpacitySize show={phone}>
            <InfoRow row={Labels.phone} value={member.mobilePhone} />
          </AnimatedOpacitySize>
        </div>
        <div className="qip-enrol-band" />
        <div className="qip-enrol-card">
          <InfoRow row={Labels.gender} value={genderText(member.gender)} />
        </div>
        <AnimatedOpacitySize show={reachable}>
          <div className="qip-enrol-band" />
          <div className="qip-enrol-card">
            <InfoRow row={['Receiving', '接收方式']} value={receiving} />
            <p key={byEmail ? 'email' : 'sms'} className="qip-enrol-note qip-enrol-fade-in">
              {channelNote(byEmail, lang)}
            </p>
          </div>
        </AnimatedOpacitySize>
        <AnimatedOpacitySize show={!reachable && !loading}>
          <p className="qip-enrol-counter" role="status">
            {enZh('Please proceed to counter to update your member details.', '请前往柜台更新您的会员资料.', lang)}
          </p>
        </AnimatedOpacitySize>
      </main>
      <AnimatedOpacitySize show={reachable}>
        <footer className="qip-enrol-footer">
          <button type="button" className="qip-enrol-button qip-enrol-button--bar" onClick={() => void sendNewPin()}>
            {enZh('Send New Pin Code', '发送新的 Pin Code', lang)}
          </button>
        </footer>
      </AnimatedOpacitySize>
    </div>
  );
}

export default CheckUserInfoPage;
