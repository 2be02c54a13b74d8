import { NavigatorRouter } from '../../utils/navigator_utils';
import { ScreenBar } from '../../widget/screen_bar';
import './account_app_bar.css';

/** The green, flat bar of the account screens: a white title and, unless `noBack`, the back glyph. */
export function AccountAppBar({ title, noBack = false }: { title: string; noBack?: boolean }) {
  return <ScreenBar light className="qip-account-bar" backClassName="qip-account-bar-back" title={title} onBack={noBack ? false : () => NavigatorRouter.pop()} />;
}
