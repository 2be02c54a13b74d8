import { useEffect, useState } from 'react';
import { debounceTime, Subject } from 'rxjs';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { Screens } from '../../../routers/screens';
import { Logger } from '../../../utils/logger';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { choiceGroundImage, choiceImages } from '../enrolment_images';
import '../enrolment.css';
import './no_member_page.css';

/** The quiet time after a tap before its choice opens; a later tap replaces the pending one. */
export const CHOICE_DEBOUNCE_MS = 250;

type Target = () => Promise<unknown>;

const CHOICES: readonly { en: string; zh: string; image: string; open: Target }[] = [
  { en: 'No. I want to apply for a new e member card.', zh: '在线申请会员卡', image: choiceImages[0], open: () => Screens.buyMemberCard.push() },
  { en: 'Yes. I want to bind my existing member card.', zh: '绑定会员卡', image: choiceImages[1], open: () => Screens.enterMemberCard.push() },
  { en: 'Yes, I want to activate my member card.', zh: '激活会员卡', image: choiceImages[2], open: () => Screens.enterMemberCard.push() },
];

// Every screen of the roads to a card, loaded while the choice is read.
const FLOW = [Screens.buyMemberCard, Screens.enterMemberCard, Screens.enterIcNo, Screens.checkUserInfo, Screens.enterCardPinOrPwd, Screens.perfectBindInfo, Screens.bindResult];

/** "Do you have member card?": apply for an e-member card, or bind or activate a store card. */
export function NoMemberPage() {
  const lang = useI18n();
  const [targets] = useState(() => new Subject<Target>());

  // A target still pending when the screen closes dies with the subscription.
  useEffect(() => {
    const sub = targets.pipe(debounceTime(CHOICE_DEBOUNCE_MS)).subscribe((open) => void open());
    return () => sub.unsubscribe();
  }, [targets]);

  useEffect(() => {
    for (const s of FLOW) s.preload().catch((e: unknown) => Logger.warn('enrolment screens did not load', e));
  }, []);

  return (
    <div className="qip-no-member" style={{ backgroundImage: `url("${choiceGroundImage}")` }}>
      <ScreenBar light className="qip-no-member-bar" />
      <main className="qip-no-member-body">
        <h1 className="qip-no-member-title">{enZh('Do you have member card?', '您有会员卡吗?', lang)}</h1>
        {CHOICES.map((c, i) => (
          <button key={i} type="button" className="qip-no-member-choice" onClick={() => targets.next(c.open)}>
            <img className="qip-no-member-choice-image" src={c.image} alt="" width={48} height={48} />
            <span className="qip-no-member-choice-text">{enZh(c.en, c.zh, lang)}</span>
            <span className="qip-no-member-choice-go" aria-hidden="true">
              <IconFontIcon name="detail_enter" size={12} />
            </span>
          </button>
        ))}
      </main>
    </div>
  );
}

export default NoMemberPage;
