/*
 * Offers one button that scans and one that shares, and writes each outcome into the page where a
 * browser test can read it. A scan moves through a single tagged state, from idle to scanning and
 * then to done or failed. Sharing keeps only its latest outcome, and neither action touches the
 * state of the other.
 */
import { useState, type CSSProperties } from 'react';
import { enZh, useI18n } from '../localization/qip_localizations';
import { Scanner } from '../platform/scanner';
import { Share, type ShareOutcome } from '../platform/share';
import type { RouteParams } from '../routers/qip_router';
import { usePageRoute } from '../utils/navigator_utils';
import { AppBar } from '../widget/app_bar';

/** The link the Share button hands on, as a product page shares its own. */
const SHARED_LINK = 'https://shop.example/store/apps?productId=1001';

/**
 * Each kind carries only its own data, so an old text or error message disappears as soon as a new
 * scan starts. `done` with an undefined text is a scan that ended without a result: it shows an
 * empty output, not a failure.
 */
type ScanState = { kind: 'idle' } | { kind: 'scanning' } | { kind: 'done'; text: string | undefined } | { kind: 'failed'; message: string };

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#f3f3f3' };
const card: CSSProperties = { margin: '12px', padding: '12px 14px', borderRadius: 12, background: '#fff' };
const action: CSSProperties = { padding: '10px 16px', border: 0, borderRadius: 4, background: '#00cb45', color: '#fff', fontSize: 16 };
const back: CSSProperties = { width: 44, height: 44, border: 0, padding: 0, background: 'none', fontSize: 30, lineHeight: 1, color: '#000' };

export default function ScanTestPage(_props: { params: RouteParams }) {
  const route = usePageRoute();
  const i18n = useI18n();
  const [scan, setScan] = useState<ScanState>({ kind: 'idle' });
  const [shared, setShared] = useState<ShareOutcome | 'failed' | undefined>();

  const startScan = () => {
    // Set before the scanner is called, so the button stays disabled until the promise settles and
    // a second scan cannot be started from it.
    setScan({ kind: 'scanning' });
    // Both handlers go into one `then`, so each scan ends in exactly one of the two states. A
    // rejection that is not an Error is shown as its string form.
    Scanner.scan().then(
      (text) => setScan({ kind: 'done', text }),
      (e: unknown) => setScan({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
  };
  const share = () => {
    // 'failed' is this page's own word for a rejected share, beside the outcomes Share reports.
    // The previous outcome stays visible until the new one arrives.
    Share.share({ text: SHARED_LINK }).then(setShared, () => setShared('failed'));
  };

  // Looked up by kind, so the type checker asks for a label here when a kind is added.
  const scanStatus = {
    idle: enZh('Not scanned yet', '尚未扫描', i18n),
    scanning: enZh('Scanning', '扫描中', i18n),
    done: enZh('Scan finished', '扫描结束', i18n),
    failed: enZh('Scan failed', '扫描失败', i18n),
  }[scan.kind];

  return (
    <div style={page}>
      <AppBar
        title={enZh('Scan and share', '扫描与分享', i18n)}
        leading={
          <button type="button" style={back} aria-label={enZh('Back', '返回', i18n)} onClick={() => route.pop()}>
            ‹
          </button>
        }
      />
      <section style={card} aria-labelledby="kit-scan">
        <h2 id="kit-scan">{enZh('Scanner', '扫描', i18n)}</h2>
        <button type="button" style={action} onClick={startScan} disabled={scan.kind === 'scanning'}>
          {enZh('Scan', '扫描', i18n)}
        </button>
        <p>{scanStatus}</p>
        <output aria-label={enZh('Scanned text', '扫描结果', i18n)}>{scan.kind === 'done' ? (scan.text ?? '') : ''}</output>
        {scan.kind === 'failed' && <p>{scan.message}</p>}
      </section>
      <section style={card} aria-labelledby="kit-share">
        <h2 id="kit-share">{enZh('Share', '分享', i18n)}</h2>
        <button type="button" style={action} onClick={share}>
          {enZh('Share', '分享', i18n)}
        </button>
        <output aria-label={enZh('Share outcome', '分享结果', i18n)}>{shared ?? ''}</output>
      </section>
    </div>
  );
}
