/*
 * Shows the setting screen, where a person switches language, checks the version, shares a link,
 * opens web pages and signs in or out. Language switch, version check, sign-out and visitor
 * creation go through one shared guard, so while one is under way a tap on another does nothing.
 * Within the guard each shows the loading overlay during its call and acts on the result
 * afterwards. Customer data and texts come from the mixin, while the language code is local state,
 * read from storage after the first render and again after a switch.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Config } from '../../config/config';
import { CommonDao } from '../../dao/common_dao';
import { CustomerDao } from '../../dao/customer_dao';
import { VisitorDao } from '../../dao/visitor_dao';
import { enZh } from '../../localization/qip_localizations';
import { useOneAction, useOverlay } from '../../mixins/screen_kit';
import { useUtilsMixin } from '../../mixins/utils_mixin';
import { Share } from '../../platform/share';
import { CommonUtils } from '../../utils/common_utils';
import { LocalStorage, StorageKeys } from '../../utils/local_storage';
import { Logger } from '../../utils/logger';
import { RoutePaths } from '../../routers/route_paths';
import { Screens } from '../../routers/screens';
import { NavigatorRouter, NavigatorUtils } from '../../utils/navigator_utils';
import { showToast } from '../../utils/toast';
import { isNewerVersion } from '../../utils/version_utils';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { IonContent } from '../../widget/ionic_lazy';
import { ScreenBar } from '../../widget/screen_bar';
import './setting_page.css';

/**
 * Only the languages that have a button. The state below is a plain string, because a stored or
 * device code can be something else.
 */
type LanguageCode = 'en' | 'zh';

/** The device's language code as the browser reports it (en, zh, ms ...). */
function deviceLanguage(): string {
  // "en-US" gives "en" and "zh_CN" gives "zh"; where there is no navigator the answer is "en".
  return (typeof navigator !== 'undefined' ? navigator.language : 'en').split(/[-_]/)[0]!.toLowerCase();
}

// 0.3 ms: the next turn of the event loop.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The whole row is one button, so the trailing content becomes part of its accessible name, as in
 * "Version V2.1.3".
 */
function SettingRow({ title, onTap, trailing, arrow = true }: { title: string; onTap: () => void; trailing?: ReactNode; arrow?: boolean }) {
  return (
    <button type="button" className="qip-setting-row" onClick={onTap}>
      <span className="qip-setting-row-title">{title}</span>
      <span className="qip-setting-row-end">
        {trailing}
        {arrow && <IconFontIcon name="detail_enter" size={12} color="#999" />}
      </span>
    </button>
  );
}

/** Language, account, terms, about, version, share, and signing in or out. */
export function SettingPage() {
  const mixin = useUtilsMixin();
  const store = mixin.getStore();
  const i18n = mixin.i18n;
  // Until the first read is done English counts as selected, so its button is inert for that
  // moment.
  const [languageCode, setLanguageCode] = useState('en');
  const languageLabel = useId();
  const overlay = useOverlay();
  // One request at a time: a tap while one is under way does nothing.
  const action = useOneAction({ doubleTap: false });
  const guarded = (step: () => Promise<void>) => action.run(step);

  const readLanguage = async () => {
    // The device language counts only when nothing is stored. On an ms-MY device with empty
    // storage the code becomes "ms" and neither button is selected, so both can be pressed.
    const stored = await LocalStorage.get(StorageKeys.locale);
    mixin.nextTick(() => setLanguageCode(stored ?? deviceLanguage()));
  };

  useEffect(() => {
    // The cleanup cancels the read if the screen goes away before the timer fires; a read that has
    // already begun is not cancelled. The catch is needed because nobody awaits this promise, so a
    // storage failure would otherwise be an unhandled rejection.
    const t = setTimeout(() => void readLanguage().catch((e: unknown) => Logger.warn('language', e)), 0);
    return () => clearTimeout(t);
    // Read once when the screen opens; the switch reads it again itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pressed button's own language, whatever is stored (a toggle would go to English when nothing is).
  const switchLanguage = (code: LanguageCode) =>
    guarded(async () => {
      // The language is read again whether setLocale succeeds or throws, so the buttons follow
      // what is stored and not what was pressed. An error still passes through the finally block,
      // so the navigation below runs only after a successful switch.
      try {
        await overlay.during(() => CommonUtils.setLocale(store, code));
      } finally {
        void readLanguage().catch((e: unknown) => Logger.warn('language', e));
      }
      // Gives up one timer turn, so promise work that is already queued runs before the stack is
      // replaced by a fresh main screen.
      await nextTurn();
      void NavigatorRouter.push(RoutePaths.main, { clearStack: true });
    });

  const versionCheck = () =>
    guarded(async () => {
      const answer = await overlay.during(() => CommonDao.versionCheck());
      // A failure is shown by the app-level handler.
      if (!answer.result) return;
      const version = answer.data.version;
      // Without a version there is nothing to compare, so neither the dialog nor the toast
      // appears.
      if (version === undefined) return;
      // The dialog is not awaited, so the guard is released while it is still open.
      if (isNewerVersion(version, Config.projectVersion)) void CommonUtils.showUpdateDialog(answer.data);
      else showToast({ message: 'App is the latest version!', position: 'center' });
    });

  const openLogin = () => void Screens.login.push();

  const signInOrOut = () => {
    // A guest needs no request, so login opens directly and outside the guard. With a customer
    // signed in, the same button sends the logout and opens login only after a true result.
    if (!mixin.hasLogin) {
      openLogin();
      return;
    }
    void guarded(async () => {
      const answer = await overlay.during(() => CustomerDao.logout(store));
      // A refused sign-out keeps the customer signed in.
      if (answer.result) openLogin();
    });
  };

  const createVisitor = () =>
    guarded(async () => {
      await overlay.during(() => VisitorDao.createVisitor());
    });

  // Sharing uses neither the guard nor the overlay, and a rejected share is logged without a
  // message on the screen.
  const share = () => void Share.share({ text: Config.apiHost + '/store/apps' }).catch((e: unknown) => Logger.warn('share', e));

  const phoneNumber = mixin.customerInfo.phoneNumber;
  const aboutUs = enZh('About Us', '关于我们', i18n);
  // The selected button gets no click handler, so tapping the current language does not set it
  // again or rebuild the main screen. The key on the text changes with the selection, which makes
  // React mount a new span instead of updating the old one.
  const languageButton = (code: LanguageCode, text: string) => {
    const selected = languageCode === code;
    return (
      <button
        type="button"
        className={`qip-setting-language-button${selected ? ' qip-setting-language-button--selected' : ''}`}
        aria-pressed={selected}
        onClick={selected ? undefined : () => void switchLanguage(code)}
      >
        <span key={String(selected)} className="qip-setting-language-text">
          {text}
        </span>
      </button>
    );
  };

  return (
    <div className="qip-setting">
      <ScreenBar title={enZh('Setting', '设置', i18n)} backClassName="qip-setting-back" />
      <IonContent className="qip-setting-content" scrollY>
        <div className="qip-setting-language">
          <span className="qip-setting-row-title" id={languageLabel}>
            {enZh('Language', '语言', i18n)}
          </span>
          <div className="qip-setting-language-box" role="group" aria-labelledby={languageLabel}>
            {languageButton('en', 'English')}
            {languageButton('zh', enZh('Chinese', '中文', i18n))}
          </div>
        </div>
        {mixin.hasLogin && (
          <div className="qip-setting-group">
            <SettingRow
              title={enZh('Account', '账号', i18n)}
              trailing={<span className="qip-setting-row-value">{phoneNumber ?? '-'}</span>}
              arrow={false}
              onTap={() => {
                // The row shows "-" when there is no number; this check keeps that sign from being
                // copied.
                if (phoneNumber !== undefined && phoneNumber !== null) void CommonUtils.copy(phoneNumber);
              }}
            />
          </div>
        )}
        <div className="qip-setting-group">
          <SettingRow title={i18n.termsConditions} onTap={() => void NavigatorUtils.goWebView(Config.tncUrl + '?apps=1', { title: i18n.termsConditions })} />
          <SettingRow title={aboutUs} onTap={() => void NavigatorUtils.goWebView(Config.websiteUrl + '/about-us', { title: aboutUs })} />
          <SettingRow
            title={enZh('Version', '版本', i18n)}
            trailing={<span className="qip-setting-row-value">{'V' + Config.projectVersion}</span>}
            onTap={() => void versionCheck()}
          />
        </div>
        <div className="qip-setting-group">
          <SettingRow title={enZh('Share Q&Ptarvel', '分享 Q&Ptarvel', i18n)} onTap={share} />
        </div>
        <button type="button" className="qip-setting-sign" onClick={signInOrOut}>
          {mixin.hasLogin ? enZh('Sign Out', '登出', i18n) : i18n.login.signIn}
        </button>
        {!Config.isRelease && (
          <button type="button" className="qip-setting-plain" onClick={() => void createVisitor()}>
            Create Visitor
          </button>
        )}
      </IonContent>
    </div>
  );
}

export default SettingPage;
