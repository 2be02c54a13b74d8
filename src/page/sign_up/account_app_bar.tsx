import { enZh } from '../../localization/qip_localizations';
import { useUtilsMixin } from '../../mixins/utils_mixin';
import { NavigatorRouter } from '../../utils/navigator_utils';
import { AppBar } from '../../widget/app_bar';
import { IconFontIcon } from '../../widget/icon_font_icon';
import '../../style/controls.css';
import './account_app_bar.css';

/** The green, flat bar of the account screens: a white title and, unless `noBack`, the back glyph. */
export function AccountAppBar({ title, noBack = false }: { title: string; noBack?: boolean }) {
  const { i18n } = useUtilsMixin();
  const back = (
    <button type="button" className="qip-icon-button qip-icon-button--wide qip-account-bar-back" aria-label={enZh('Back', '返回', i18n)} onClick={() => NavigatorRouter.pop()}>
      <IconFontIcon name="detail_return" size={18} color="#fff" />
    </button>
  );
  return (
    <div className="qip-account-bar">
      <AppBar title={title} leading={noBack ? undefined : back} />
    </div>
  );
}
