import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Config } from '../config/config';
import { Logger } from '../utils/logger';
import { Launcher } from './launcher';

/** One call of the page's JavaScript handlers ("mgpPay", "close", "ajax"): its name and arguments. */
export interface WebViewCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/** What the web view tells the page that hosts it. */
export interface WebViewEvents {
  /** A handler call from the page that was opened; calls from anywhere else never arrive. */
  onCall(call: WebViewCall): void;
  /** A page began to load; its address when it can be known. */
  onLoadStart(address: string | undefined): void;
  /** A page finished loading; its address and title when they can be read. */
  onLoadStop(address: string | undefined, title: string | undefined): void;
  /** The user closed a native web view by its own controls. */
  onClosed(): void;
}

export interface WebViewSession {
  /** Stops listening and closes a native view; safe to call more than once. */
  close(): void;
}

export interface WebViewOpenOptions {
  /** The frame the page is drawn in (browser). */
  frame?: HTMLIFrameElement;
  title?: string;
}

export interface WebViewBridgeAdapter {
  /** True when the page is drawn inside the app's own view; false when a native view covers the app. */
  readonly inApp: boolean;
  open(url: string, options: WebViewOpenOptions, events: WebViewEvents): WebViewSession;
}

/** What the web view does with an address: load it, hand it to the launcher, or refuse it. */
export type UrlRule = 'load' | 'launch' | 'refuse';

export function urlRule(url: string): UrlRule {
  if (url === 'about:blank') return 'load';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'refuse';
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      if (parsed.hostname === '') return 'refuse';
      // A page of the app's own origin could lift the frame's sandbox (scripts plus same origin).
      return typeof location !== 'undefined' && parsed.origin === location.origin ? 'refuse' : 'load';
    case 'tel:':
    case 'mailto:':
      return 'launch';
    default:
      // javascript:, data:, file:, intent: and other apps' schemes never run from a web page.
      return 'refuse';
  }
}

/** The origin whose pages may call the handlers: that of the address opened; none for a non-web address. */
export function reportOrigin(url: string): string | undefined {
  if (urlRule(url) !== 'load' || url === 'about:blank') return undefined;
  return new URL(url).origin;
}

/** A page's message `{type: 'webView', handler, args}` as a call, or undefined for anything else. */
export function parseWebViewCall(data: unknown): WebViewCall | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const m = data as { type?: unknown; handler?: unknown; args?: unknown };
  if (m.type !== 'webView' || typeof m.handler !== 'string' || !Array.isArray(m.args)) return undefined;
  return { handler: m.handler, args: [...(m.args as unknown[])] };
}

/** Hands a tel: or mailto: address to the system. */
function launch(url: string): void {
  void Launcher.canOpen(url)
    .then((ok) => (ok ? Launcher.open(url) : Logger.debug('web view: nothing opens', url)))
    .catch((e: unknown) => Logger.warn('web view: launch failed', e));
}

/** The frame's document when the page is readable from here (same origin); else null. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    // Touching the location throws for a page of another origin in some engines.
    return doc && doc.location.href ? doc : null;
  } catch {
    return null;
  }
}

/** Links of a readable page follow the address rules; the next navigation shows the progress bar. */
function watchDocument(doc: Document, events: WebViewEvents): () => void {
  const onClick = (e: MouseEvent) => {
    const target = e.target as { closest?: (s: string) => Element | null } | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    const rule = urlRule(anchor.href);
    if (rule === 'load') return;
    e.preventDefault();
    if (rule === 'launch') launch(anchor.href);
    else Logger.debug('web view: refused', anchor.href);
  };
  const onLeave = () => events.onLoadStart(undefined);
  const win = doc.defaultView;
  doc.addEventListener('click', onClick, true);
  win?.addEventListener('beforeunload', onLeave);
  return () => {
    doc.removeEventListener('click', onClick, true);
    win?.removeEventListener('beforeunload', onLeave);
  };
}

// The page is drawn in a sandboxed frame: it reports by posting to its parent, which listens only to
// that frame's window and only to the origin of the address it opened.
const browser = {
  inApp: true,
  open(url, { frame }, events) {
    if (!frame) throw new Error('the web view needs its frame');
    const origin = reportOrigin(url);
    let stopDocument = () => {};
    const onMessage = (e: MessageEvent) => {
      if (e.source === null || e.source !== frame.contentWindow) return;
      if (origin === undefined || e.origin !== origin) return;
      const call = parseWebViewCall(e.data);
      if (call) events.onCall(call);
    };
    const onLoad = () => {
      stopDocument();
      stopDocument = () => {};
      const doc = readableDocument(frame);
      if (doc) {
        events.onLoadStop(doc.location.href, doc.title);
        stopDocument = watchDocument(doc, events);
      } else {
        events.onLoadStop(undefined, undefined);
      }
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    const rule = urlRule(url);
    if (rule === 'launch') launch(url);
    if (rule === 'refuse') Logger.debug('web view: refused', url);
    events.onLoadStart(rule === 'load' ? url : undefined);
    frame.src = rule === 'load' ? url : 'about:blank';
    return {
      close() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        stopDocument();
      },
    };
  },
} satisfies WebViewBridgeAdapter;

/**
 * Injected into the top document of the native view: pages call `window.webView.callHandler(name, ...args)`,
 * which reaches the app as the plugin's "messageFromWebview" event with the call in `detail`.
 */
export const NATIVE_BRIDGE_SCRIPT = `(function () {
  if (window.top !== window || window.webView) return;
  window.webView = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var app = window.mobileApp;
      if (app && typeof app.postMessage === 'function') app.postMessage({ detail: { type: 'webView', handler: String(name), args: args } });
      return Promise.resolve();
    }
  };
  console.log('webView bridge ready');
})();`;

// A native web view over the app (@capgo/inappbrowser). Its events carry no origin, so a call counts only
// while the view shows a page of the origin that was opened, as its address changes report.
const native = {
  inApp: false,
  open(url, { title }, events) {
    const origin = reportOrigin(url);
    const handles: PluginListenerHandle[] = [];
    let id: string | undefined;
    let current = url;
    let closed = false;
    const mine = (e: { id?: string }) => !closed && (id === undefined || e.id === undefined || e.id === id);
    const release = () => {
      for (const h of handles.splice(0)) void h.remove();
    };
    let closeNative = () => {};

    const start = async () => {
      const { InAppBrowser } = await import('@capgo/inappbrowser');
      closeNative = () => void InAppBrowser.close(id !== undefined ? { id } : undefined).catch(() => undefined);
      handles.push(
        await InAppBrowser.addListener('messageFromWebview', (e) => {
          if (!mine(e) || origin === undefined || reportOrigin(current) !== origin) return;
          const call = parseWebViewCall(e.detail);
          if (call) events.onCall(call);
        }),
        await InAppBrowser.addListener('urlChangeEvent', (e) => {
          if (!mine(e)) return;
          current = e.url;
          events.onLoadStart(e.url);
        }),
        await InAppBrowser.addListener('browserPageLoaded', (e) => {
          if (mine(e)) events.onLoadStop(current, undefined);
        }),
        await InAppBrowser.addListener('closeEvent', (e) => {
          if (mine(e)) events.onClosed();
        }),
      );
      if (!Config.isRelease) {
        handles.push(
          await InAppBrowser.addListener('consoleMessage', (e) => {
            if (mine(e)) Logger.debug('console message --> ' + e.message);
          }),
        );
      }
      if (closed) return release();
      const rule = urlRule(url);
      if (rule !== 'load' || url === 'about:blank') {
        if (rule === 'launch') launch(url);
        events.onClosed();
        return;
      }
      Logger.debug('web view:', url);
      const opened = await InAppBrowser.openWebView({
        url,
        ...(title !== undefined ? { title } : {}),
        isPresentAfterPageLoad: true,
        preShowScript: NATIVE_BRIDGE_SCRIPT,
        preShowScriptInjectionTime: 'documentStart',
        captureConsoleLogs: !Config.isRelease,
        isInspectable: !Config.isRelease,
      });
      id = opened.id;
      if (closed) closeNative();
    };

    void start().catch((e: unknown) => {
      Logger.warn('web view failed', e);
      if (!closed) events.onClosed();
    });
    return {
      close() {
        if (closed) return;
        closed = true;
        release();
        closeNative();
      },
    };
  },
} satisfies WebViewBridgeAdapter;

/** The platform's web view; tests may replace `impl`. */
export const WebViewBridge = {
  impl: (Capacitor.isNativePlatform() ? native : browser) as WebViewBridgeAdapter,
};
