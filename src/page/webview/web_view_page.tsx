import { useEffect, useRef, useState } from 'react';
import { enZh } from '../../localization/qip_localizations';
import { useLatest } from '../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../mixins/utils_mixin';
import { Clipboard } from '../../platform/clipboard';
import { WebViewBridge, type WebViewCall, type WebViewSession } from '../../platform/web_view_bridge';
import { Logger } from '../../utils/logger';
import { usePageRoute } from '../../utils/navigator_utils';
import { AppBar } from '../../widget/app_bar';
import '../../style/controls.css';
import './web_view_page.css';

export interface WebViewPageProps {
  /** The address loaded first. */
  url: string;
  /** The app bar's title; the loaded page's own title when absent. */
  title?: string;
}

// Two taps closer than this count as a double tap.
const DOUBLE_TAP_MS = 300;

/**
 * The in-app browser. It closes with the text a page passes to its "mgpPay" handler, or with nothing
 * when it is closed any other way; it closes once, whatever the page reports after that.
 */
/** The host of an address, "" when it is none. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

export function WebViewPage({ url, title }: WebViewPageProps) {
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const route = usePageRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const session = useRef<WebViewSession | undefined>(undefined);
  const address = useRef(url);
  const lastTap = useRef(0);
  const [pageTitle, setPageTitle] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const inApp = WebViewBridge.impl.inApp;

  // The latest pop, for callbacks registered once; it acts once and only while this page is on top.
  const pop = useLatest(route.pop);

  const close = useRef((result?: string) => {
    if (!pop.current(result)) return;
    session.current?.close();
  });

  useEffect(() => {
    address.current = url;
    const onCall = ({ handler, args }: WebViewCall) => {
      switch (handler) {
        case 'mgpPay': {
          const report = args[0];
          if (typeof report === 'string') close.current(report);
          else Logger.debug('web view: mgpPay without a text report');
          return;
        }
        case 'close':
          close.current();
          return;
        case 'ajax':
          Logger.debug('ajax');
          return;
        default:
          Logger.debug('web view: no handler', handler);
      }
    };
    const s = WebViewBridge.impl.open(
      url,
      { frame: frame.current ?? undefined, title },
      {
        onCall,
        onLoadStart(a) {
          if (a !== undefined) {
            address.current = a;
            Logger.debug('web view load:', a);
          }
          setLoading(true);
        },
        onLoadStop(a, t) {
          if (a !== undefined) address.current = a;
          setPageTitle(t);
          setLoading(false);
        },
        onClosed: () => close.current(),
      },
    );
    session.current = s;
    return () => {
      s.close();
      if (session.current === s) session.current = undefined;
    };
  }, [url, title]);

  const onDebugTap = () => {
    const now = Date.now();
    if (now - lastTap.current > DOUBLE_TAP_MS) {
      lastTap.current = now;
      return;
    }
    lastTap.current = 0;
    Logger.debug('web view address:', address.current);
    void Clipboard.writeText(address.current).catch((e: unknown) => Logger.warn('copy failed', e));
  };

  // A page whose title cannot be read (another site's, in the browser build) is named by its host.
  const shownTitle = title ?? (pageTitle || hostOf(url));
  return (
    <div className="qip-web-view">
      <AppBar
        title={shownTitle}
        actions={[
          <span key="debug" className="qip-web-view__debug" aria-hidden="true" onClick={onDebugTap}>
            debug
          </span>,
        ]}
        leading={
          <button type="button" className="qip-icon-button qip-web-view__close" aria-label={enZh('Close', '关闭', lang)} onClick={() => close.current()}>
            ×
          </button>
        }
      />
      <div className="qip-web-view__body">
        {inApp && (
          <iframe
            ref={frame}
            className="qip-web-view__frame"
            title={shownTitle || 'Web page'}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            allow=""
            referrerPolicy="strict-origin"
          />
        )}
        <div className={`qip-web-view__progress${loading ? '' : ' qip-web-view__progress--done'}`} role="progressbar" aria-label={enZh('Loading page', '页面加载中', lang)} aria-hidden={!loading} />
      </div>
    </div>
  );
}

export default WebViewPage;
