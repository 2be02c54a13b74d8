import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Screens } from '../../../routers/screens';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { noMemberCardGround } from '../enrolment_images';
import './no_member_card.css';

/**
 * The member tab's card for a customer without a member card: a guest signs in first, anyone
 * else is offered the ways to a card.
 */
export function NoMemberCard() {
  const mixin = useUtilsMixin();
  const text = enZh('Do you have member card?', '您有会员卡吗?', mixin.i18n);
  const open = () => void (mixin.hasLogin ? Screens.noMember.push() : Screens.login.push());
  return (
    <button type="button" className="qip-no-member-card" style={{ backgroundImage: `url("${noMemberCardGround}")` }} onClick={open}>
      <span className="qip-no-member-card__text">{text}</span>
      <span className="qip-no-member-card__go" aria-hidden="true">
        <IconFontIcon name="detail_enter" size={12} />
      </span>
    </button>
  );
}
