import { lazy } from 'react';
import { useSelector } from 'react-redux';
import { enZh } from '../../localization/qip_localizations';
import { useUtilsMixin } from '../../mixins/utils_mixin';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { AppBar } from '../../widget/app_bar';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { StandInPage } from '../../widget/stand_in_page';
import { unreadBadgeText } from '../../redux/selectors';
import { greetingOf } from './greeting';
import { NoMemberCard } from './no_member/no_member_card';
import '../../style/controls.css';
import './member_page.css';

const SettingPage = lazy(() => import('../setting/setting_page'));
const MessageListPage = lazy(() => import('../message/message_list_page'));

/** The green bar of the member tab: greeting and name, settings, and messages with the unread count. */
function MemberAppBar() {
  const mixin = useUtilsMixin();
  const i18n = mixin.i18n;
  const badge = useSelector(unreadBadgeText);
  const messagesName = enZh('Messages', '消息', i18n);
  const title = (
    <span className="qip-member-title">
      <span className="qip-member-greeting">{greetingOf(new Date().getHours(), mixin.hasCN)}</span>
      <span className="qip-member-name">{mixin.customerInfo.userName ?? '-'}</span>
    </span>
  );
  const settings = (
    <button type="button" className="qip-icon-button qip-member-action" aria-label={enZh('Settings', '设置', i18n)} onClick={() => void NavigatorUtils.push(<SettingPage />)}>
      <IconFontIcon name="mine_setting" size={22} color="#fff" />
    </button>
  );
  const messages = (
    <button
      type="button"
      className="qip-icon-button qip-member-action"
      // The name holds the count the badge shows.
      aria-label={badge !== undefined ? `${messagesName} ${badge}` : messagesName}
      onClick={() => void NavigatorUtils.push(<MessageListPage />, { full: true })}
    >
      <IconFontIcon name="home_message" size={22} color="#fff" />
      {badge !== undefined && (
        <span key={badge} className="qip-member-badge">
          {badge}
        </span>
      )}
    </button>
  );
  return (
    <div className="qip-member-bar">
      <AppBar title={title} actions={[settings, messages]} />
    </div>
  );
}

export function MemberPage() {
  const mixin = useUtilsMixin();
  return (
    <div className="qip-member">
      <MemberAppBar />
      <div className="qip-member-body">
        {mixin.isTiedMember ? <NoMemberCard /> : <StandInPage name="MemberPage" noBack />}
      </div>
    </div>
  );
}

export default MemberPage;
