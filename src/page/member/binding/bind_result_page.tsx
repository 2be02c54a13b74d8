import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { CustomerDao } from '../../../dao/customer_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useFirstLoad } from '../../../mixins/screen_kit';
import type { QIPStore } from '../../../redux/store';
import { MainTab, RoutePaths } from '../../../routers/route_paths';
import { openMainTab } from '../../../routers/screens';
import { NavigatorRouter } from '../../../utils/navigator_utils';
import { ScreenBar } from '../../../widget/screen_bar';
import { ribbonImage } from '../enrolment_images';
import { countdownLine } from '../enrolment_rules';
import '../enrolment.css';

/** Seconds shown before the member tab opens: 3, 2, 1, 0, then the tab. */
export const RESULT_SECONDS = 3;

/**
 * The end of every road to a member card: congratulations, the customer read again (so the app
 * knows the card), and after a countdown the member tab with nothing below it.
 */
export function BindResultPage() {
  const lang = useI18n();
  const store = useStore() as unknown as QIPStore;
  const [seconds, setSeconds] = useState(RESULT_SECONDS);

  // Not sent when the screen closed first; its outcome is the store's business.
  useFirstLoad(300, () => CustomerDao.getCustomerInfo({ store }));

  // Ticks end with the screen, however it closes.
  useEffect(() => {
    let left = RESULT_SECONDS;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSeconds(left);
        return;
      }
      clearInterval(timer);
      void openMainTab(MainTab.member);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className="qip-enrol">
      <ScreenBar title={enZh('Register', '注册', lang)} onBack={() => void NavigatorRouter.push(RoutePaths.main, { clearStack: true })} />
      <main className="qip-enrol-body qip-enrol-result">
        <img className="qip-enrol-ribbon" src={ribbonImage} alt="" />
        <h1 className="qip-enrol-result-title">{enZh('Congratulation!', '祝贺!', lang)}</h1>
        <p className="qip-enrol-result-text">{enZh('You have bind your member account to Tarvel App!', '您已经绑定您的会员帐户到 Tarvel App!', lang)}</p>
        <p className="qip-enrol-result-countdown" aria-live="polite">
          {countdownLine(seconds, lang)}
        </p>
      </main>
    </div>
  );
}

export default BindResultPage;
