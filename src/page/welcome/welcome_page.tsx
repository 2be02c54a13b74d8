import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { Config } from '../../config/config';
import { enZh } from '../../localization/qip_localizations';
import { useFirstLoad, useScreenLife } from '../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../mixins/utils_mixin';
import type { QIPStore } from '../../redux/store';
import { RoutePaths } from '../../routers/route_paths';
import { CommonUtils } from '../../utils/common_utils';
import { LocalStorage, StorageKeys } from '../../utils/local_storage';
import { Logger } from '../../utils/logger';
import { NavigatorRouter } from '../../utils/navigator_utils';
import { preloadScreens } from '../../routers/screens';
import './welcome_page.css';

/** The device's language code as the browser reports it (en, zh, ms ...). */
function deviceLanguage(): string {
  return (typeof navigator !== 'undefined' ? navigator.language : 'en').split(/[-_]/)[0]!.toLowerCase();
}

/** The splash: prepares visitor, customer and language, asks for permissions, then opens the frame. */
export function WelcomePage() {
  const store = useStore() as unknown as QIPStore;
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const life = useScreenLife();

  useEffect(() => {
    void LocalStorage.remove(StorageKeys.isLoginPage);
    // The frame and Home open next whatever the answers are: their code loads while the requests run.
    preloadScreens('main', 'homeTab');
  }, []);

  // The server road (axios and the data-access classes) loads after the first paint.
  const initVisitor = async () => {
    if ((await LocalStorage.get(StorageKeys.visitorId)) !== undefined) return;
    const { VisitorDao } = await import('../../dao/visitor_dao');
    await VisitorDao.createVisitor();
  };
  const initData = async () => {
    try {
      await initVisitor();
      const { CustomerDao } = await import('../../dao/customer_dao');
      await CustomerDao.initCustomerInfo(store);
      const stored = await LocalStorage.get(StorageKeys.locale);
      await CommonUtils.setLocale(store, stored ?? deviceLanguage());
    } catch (e) {
      Logger.warn('welcome', e);
    }
    if (life.alive()) void NavigatorRouter.push(RoutePaths.main, { clearStack: true });
  };
  const initPermission = () => {
    if (life.alive()) void Config.initPermission().catch((e: unknown) => Logger.warn('permission', e));
  };
  useFirstLoad(1, () => {
    void initData();
    initPermission();
  });

  return (
    <div className="qip-welcome" aria-busy="true">
      <svg className="qip-welcome-logo" viewBox="0 0 120 120" aria-hidden="true">
        <circle cx="60" cy="60" r="54" fill="#fff" opacity="0.16" />
        <path d="M34 46h52l-6 34a8 8 0 0 1-8 6H48a8 8 0 0 1-8-6z" fill="#fff" />
        <path d="M46 46a14 14 0 0 1 28 0" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
      </svg>
      <div className="qip-welcome-band">
        <span className="qip-welcome-spinner" role="progressbar" aria-label={enZh('Loading', '加载中', lang)} />
      </div>
    </div>
  );
}

export default WelcomePage;
