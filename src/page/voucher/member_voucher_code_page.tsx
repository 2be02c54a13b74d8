/*
 * Draws one voucher code three ways, as a QR code, as bars and as plain text, sized to the space
 * the page really has. A hook measures the page's root element and hands its width to the sizing
 * functions, so a resize leads to a new render with new sizes. The bars are left out when the
 * encoder returns no modules for the code.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { enZh, useI18n } from '../../localization/qip_localizations';
import type { EntitledVoucher } from '../../model/voucher';
import { CodeBars } from '../../widget/code_bars';
import { code128Modules } from '../../widget/code_bars_logic';
import { CodeQr } from '../../widget/code_qr';
import { ScreenBar } from '../../widget/screen_bar';
import { CODE_BARS_HEIGHT, CODE_QR_MARGIN, codeModuleWidth, codeQrSide } from './member_voucher_code_logic';
import './member_voucher.css';

/** The screen's width in CSS pixels, following resizes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // The window's width stands in for the first render, before there is an element to measure; 390
  // serves where there is no window at all.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  // A layout effect runs before the browser paints, so the measured width replaces the first guess
  // without a visible jump. The empty dependency list means the ref has to be attached in the
  // first render.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      // A width of 0, as a hidden element reports, is ignored: it would shrink the QR side to 0,
      // so the last real width stays.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** A member voucher's code to be scanned at the till: QR code, Code 128 bars and the code as text. */
export function MemberVoucherCodePage({ voucherCode, voucher }: { voucherCode?: string; voucher?: EntitledVoucher }) {
  const lang = useI18n();
  const code = voucherCode ?? '';
  const [ref, width] = useWidth();
  const modules = code128Modules(code);
  // For a width of 390 and 10 characters: 358 / (16 × 5 + 28.5) / 2 + 0.25, about 1.9 px a module.
  const moduleWidth = codeModuleWidth(width, code.length);
  return (
    <div className="qip-mv-code" ref={ref}>
      <ScreenBar title="Code" light />
      <main className="qip-mv-code-body">
        <p className="qip-mv-code-label">{voucher?.voucherLabel ?? '-'}</p>
        <section className="qip-mv-ticket qip-mv-ticket--top" aria-label="Code">
          <CodeQr text={code} size={codeQrSide(width)} padding={CODE_QR_MARGIN} label={enZh('QR code', '二维码', lang)} />
          {/* A code the bars cannot carry is shown as QR code and text only. */}
          {modules !== undefined && (
            <div className="qip-mv-code-bars">
              <CodeBars text={code} moduleWidth={moduleWidth} height={CODE_BARS_HEIGHT} label={enZh('Bar code', '条形码', lang)} />
            </div>
          )}
        </section>
        <section className="qip-mv-ticket qip-mv-ticket--bottom" aria-label="Voucher Code">
          <h2 className="qip-mv-code-title">Voucher Code</h2>
          <p className="qip-mv-code-text">{code}</p>
          <p className="qip-mv-code-valid">
            {enZh('Valid Thru', '有效时间', lang)} {voucher?.expireAfterDate ?? '-'}
          </p>
        </section>
      </main>
    </div>
  );
}

export default MemberVoucherCodePage;
