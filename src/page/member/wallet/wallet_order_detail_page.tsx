import { useRef, useState } from 'react';
import { WalletDao } from '../../../dao/wallet_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import type { Wallet } from '../../../model/reward_card';
import { Clipboard } from '../../../platform/clipboard';
import { Screens } from '../../../routers/screens';
import { Logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { PAYMENT_SUCCESS, payForSale } from '../../shared/sale_payment';
import { isBareWallet, WALLET_COMPLETED, WALLET_CREATED, walletOrderTimeText, walletStatusLine, walletTotalText } from './wallet_rules';
import '../../../style/screen.css';
import './wallet.css';

/** How far the green band reaches below the bar before the content is scrolled. */
const BAND_HEIGHT = 117;

function CopyGlyph() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11v14Z" />
    </svg>
  );
}

/**
 * One reload order: its status, its PIN once completed, what was bought, the instruction, and
 * "Continue to Pay" while it waits for payment. The server's copy replaces the given one.
 */
export function WalletOrderDetailPage({ wallet }: { wallet: Wallet }) {
  const lang = useI18n();
  const overlay = useOverlay();
  const life = useScreenLife();
  const paying = useOneAction();
  const [shown, setShown] = useState<Wallet>(wallet);
  // An order given by its id alone is not known until its detail has loaded.
  const [known, setKnown] = useState(() => !isBareWallet(wallet));
  const [offset, setOffset] = useState(0);
  const loads = useRef(0);
  const id = wallet.id ?? '';

  /** Loads the order; of loads that overlap, the one started last wins. */
  const getDetail = async () => {
    const n = ++loads.current;
    const r = await WalletDao.getById(id);
    if (!life.alive() || n !== loads.current || !r.result) return;
    setShown(r.data);
    setKnown(true);
  };

  useFirstLoad(150, () => overlay.during(getDetail()));

  const copy = async () => {
    const pin = shown.pinCode;
    if (!pin) return;
    try {
      await Clipboard.writeText(pin);
    } catch (e) {
      Logger.warn('copy failed', e);
      return;
    }
    showToast({ message: 'Copied to Clipboard', position: 'center' });
  };

  const pay = () =>
    payForSale({
      saleId: id,
      overlay,
      alive: life.alive,
      lang,
      onPaid: getDetail,
      // A success the server did not confirm: show what the server says now.
      then: (outcome) => (outcome.text === PAYMENT_SUCCESS && !outcome.paid && life.alive() ? getDetail() : undefined),
    });

  const status = shown.status;
  const statusLine = walletStatusLine(shown, known);
  const instruction = shown.customField1;
  const expiry = shown.formatPinExpiryDate;
  const rows: [string, string, boolean?][] = [
    [enZh('Brand', '品牌', lang), shown.brandName ?? '-'],
    [enZh('Name', '名称', lang), shown.reloadProductName ?? '-'],
    [enZh('Total', '总计', lang), walletTotalText(shown), true],
    [enZh('Payment', '付款', lang), 'Sales'],
    [enZh('Creation Time', '创建时间', lang), walletOrderTimeText(shown) ?? '-'],
  ];

  return (
    <div className="qip-wallet-detail">
      <div className="qip-wallet-detail-bar">
        <ScreenBar title={enZh('Order Detail', '订单详情', lang)} light />
      </div>
      <div className="qip-wallet-detail-band" style={{ height: Math.max(0, BAND_HEIGHT - offset) }} aria-hidden="true" />
      <main className="qip-wallet-detail-content" onScroll={(e) => setOffset(e.currentTarget.scrollTop)}>
        {statusLine !== undefined ? <h1 className="qip-wallet-detail-status">{statusLine}</h1> : <div className="qip-wallet-detail-status" aria-hidden="true" />}
        <p className="qip-wallet-detail-id">
          {enZh('Order ID', '订单号', lang)}: {shown.id ?? ''}
        </p>
        <AnimatedOpacitySize show={status === WALLET_COMPLETED}>
          <section className="qip-wallet-pin" aria-label={enZh('Online Pin', '在线Pin', lang)}>
            <p className="qip-wallet-pin-title">{enZh('Online Pin', '在线Pin', lang)}</p>
            <p className="qip-wallet-pin-code">{shown.pinCode ?? '-'}</p>
            <div className="qip-wallet-pin-line">
              <button type="button" className="qip-wallet-pin-copy" disabled={!shown.pinCode} onClick={() => void copy()}>
                <CopyGlyph /> {enZh('copy', '复制', lang)}
              </button>
              <span className={expiry ? 'qip-wallet-pin-expiry' : 'qip-wallet-pin-expiry qip-wallet-pin-expiry--hidden'} aria-hidden={expiry ? undefined : true}>
                {enZh('Pin Expiry Date', 'Pin过期时间', lang)}: {expiry ?? ''}
              </span>
            </div>
          </section>
        </AnimatedOpacitySize>
        <section className="qip-wallet-info" aria-label={enZh('Order Detail', '订单详情', lang)}>
          {rows.map(([title, value, green]) => (
            <div key={title} className="qip-wallet-info-row">
              <span className="qip-wallet-info-title">{title}</span>
              <span className={green ? 'qip-wallet-info-value qip-wallet-info-value--green' : 'qip-wallet-info-value'}>{value}</span>
            </div>
          ))}
        </section>
        <AnimatedOpacitySize show={instruction !== undefined && instruction !== null}>
          <div className="qip-wallet-instruction">
            <button type="button" className="qip-wallet-instruction-row" onClick={() => void Screens.instruction.push({ content: instruction ?? undefined })}>
              {enZh('Instruction', '说明', lang)}
              <IconFontIcon name="detail_enter" size={14} />
            </button>
          </div>
        </AnimatedOpacitySize>
      </main>
      <AnimatedOpacitySize show={status === WALLET_CREATED}>
        <footer className="qip-bottom-bar qip-wallet-pay-bar">
          <button type="button" className="qip-bottom-bar__action qip-wallet-pay" onClick={() => void paying.run(pay)}>
            Continue to Pay
          </button>
        </footer>
      </AnimatedOpacitySize>
    </div>
  );
}

export default WalletOrderDetailPage;
