/*
 * Shows one order's amount, countdown and Pay button, and runs the payment through
 * payOnHostedPage, which gets each step as a callback: fetch the page path, open the page,
 * confirm, log the purchase, wait. The page itself keeps only the countdown's start and whether it
 * has ended. Every run of Pay ends in popping the route with true if the screen is still alive, so
 * true tells the caller that Pay was used, not that money was paid; leaving by Back gives
 * undefined.
 */
import { useState } from 'react';
import { MgpDao } from '../../../dao/mgp_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import type { DateTime } from '../../../model/date_time';
import { Analytics } from '../../../utils/analytics';
import { NavigatorUtils, usePageRoute } from '../../../utils/navigator_utils';
import { showToast } from '../../../utils/toast';
import { wait } from '../../../utils/wait';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CountdownWidget } from '../../../widget/countdown';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { payOnHostedPage } from '../../shared/sale_payment';
import { countdownStart, OUTCOME_WAIT_MS, plainRealText } from './check_payment_logic';
import '../../../style/screen.css';
import './check_payment_page.css';

export interface CheckPaymentPageProps {
  /** Opens the payment window; the screen's opening when absent (an order placed just now). */
  createTime?: DateTime;
  /**
   * The only value the payment requests send; the amount and the quantity stay on this side.
   */
  orderId: string;
  /**
   * Shown after "RM" and passed to the purchase log.
   */
  total: number;
  /**
   * Not shown on the screen; used only for the purchase log.
   */
  totalQty: number;
}

/** Our own drawing of two card brands side by side. */
const cardBrandsImage = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 92 28" width="92" height="28">' +
    '<rect x="0.5" y="0.5" width="43" height="27" rx="4" fill="#fff" stroke="#d7d9de"/>' +
    '<text x="22" y="19" font-family="Arial,Helvetica,sans-serif" font-size="13" font-style="italic" font-weight="700" fill="#1a3a8f" text-anchor="middle">VISA</text>' +
    '<rect x="48.5" y="0.5" width="43" height="27" rx="4" fill="#fff" stroke="#d7d9de"/>' +
    '<circle cx="64" cy="14" r="8" fill="#e8412c"/><circle cx="76" cy="14" r="8" fill="#f5a623" fill-opacity="0.85"/>' +
    '</svg>',
)}`;

/**
 * Pays one delivery order on the hosted payment page: the amount, the time left in its window
 * and the one card method. Closes with true once Pay has run, whatever its outcome.
 */
export function CheckPaymentPage({ createTime, orderId, total, totalQty }: CheckPaymentPageProps) {
  const lang = useI18n();
  const route = usePageRoute();
  const life = useScreenLife();
  const overlay = useOverlay();
  // Guards Pay against a second run: tapping again while the first request is slow does not ask
  // for another page.
  const paying = useOneAction();
  // Worked out once, on the first render. Doing it on each render would measure against a later
  // clock every time and could move the countdown's start.
  const [start] = useState(() => countdownStart(createTime, Date.now()));
  // Turned on by the countdown's end and never turned off; it hides both the countdown and the Pay
  // bar. The pay function does not look at it, so a payment begun in time carries on after the
  // window ends.
  const [expired, setExpired] = useState(false);

  // Pay stays taken until the screen has closed: it closes with true once Pay has run.
  const pay = async () => {
    // The close sits in finally so that a failed request or a thrown error also ends the screen;
    // an error still travels on to the caller after the pop.
    try {
      await payOnHostedPage({
        overlay,
        alive: life.alive,
        pagePath: () => MgpDao.getMgPreAuthUrl(orderId),
        // What the web view resolves to decides the next step: a success message leads to the
        // confirm request, while undefined, as when the user closes the page, counts as cancelled
        // and skips it.
        openPage: (url) => NavigatorUtils.goWebView(url, { title: lang.securePayment }),
        confirm: () => MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId(orderId),
        toast: (message) => showToast({ message, position: 'center' }),
        // Runs for a confirmed payment, so a cancelled one is not logged as a purchase.
        onPaid: () => Analytics.purchased(totalQty, total),
        // Any outcome but a confirmed success stays in view a moment before the screen closes.
        then: (outcome) => (outcome.paid ? undefined : wait(OUTCOME_WAIT_MS)),
      });
    } finally {
      // The user may have left by Back during the request or the wait; the screen is then gone and
      // must not be popped again.
      if (life.alive()) route.pop(true);
    }
  };

  return (
    <div className="qip-check-payment">
      <ScreenBar title="Payment" backClassName="qip-check-payment-back" />
      <main className="qip-check-payment-body">
        <p className="qip-check-payment-amount">
          RM <span className="qip-check-payment-number">{plainRealText(total)}</span>
        </p>
        <AnimatedOpacitySize show={!expired}>
          <div className="qip-check-payment-countdown">
            <CountdownWidget
              startTime={start}
              format={(time) => `${enZh('Payment remaining time', '支付剩余时间', lang)} ${time}`}
              onEnd={() => setExpired(true)}
              className="qip-check-payment-time"
            />
          </div>
        </AnimatedOpacitySize>
        <section className="qip-check-payment-method" aria-labelledby="qip-check-payment-method-title">
          <h2 id="qip-check-payment-method-title" className="qip-check-payment-method-title">
            Visa / Master Payment
          </h2>
          <div className="qip-check-payment-method-row">
            <IconFontIcon name="ic_select_1" size={18} className="qip-check-payment-mark" label={enZh('Selected', '已选择', lang)} />
            <img src={cardBrandsImage} width={92} height={28} alt="Visa / Master" />
          </div>
        </section>
      </main>
      <AnimatedOpacitySize show={!expired}>
        <footer className="qip-bottom-bar qip-check-payment-bar">
          <button type="button" className="qip-bottom-bar__action qip-check-payment-pay" onClick={() => void paying.run(pay)}>
            Pay
          </button>
        </footer>
      </AnimatedOpacitySize>
    </div>
  );
}

export default CheckPaymentPage;
