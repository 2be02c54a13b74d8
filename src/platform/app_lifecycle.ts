import { Capacitor } from '@capacitor/core';

/** The app's life on the device: back key, coming to the front, incoming links, closing. */
export interface AppLifecycleAdapter {
  /** The hardware or browser back; the handler decides what it does. */
  onBack(handler: () => void): () => void;
  onResume(handler: () => void): () => void;
  /** The link that opened the app, if any. */
  initialLink(): Promise<string | undefined>;
  /** Links that arrive while the app runs. */
  onLink(handler: (url: string) => void): () => void;
  exit(): Promise<void>;
}

const browser = {
  onBack(handler) {
    // One guard entry above the app's own: every browser back lands here and is put back.
    const marker = { qipGuard: true };
    if (!(history.state as { qipGuard?: boolean } | null)?.qipGuard) history.pushState(marker, '');
    const listener = () => {
      history.pushState(marker, '');
      handler();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  onResume(handler) {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  async initialLink() {
    // A start address with a query plays the part of the link that opened the app.
    return location.search.length > 1 ? location.href : undefined;
  },
  onLink() {
    return () => {};
  },
  async exit() {
    // A page cannot close its tab; leave the app's history instead.
    history.go(-2);
  },
} satisfies AppLifecycleAdapter;

function listen(event: 'backButton' | 'resume' | 'appUrlOpen', handler: (e: { url?: string }) => void): () => void {
  let remove: (() => void) | undefined;
  let cancelled = false;
  void import('@capacitor/app').then(async ({ App }) => {
    const h = await App.addListener(event as 'backButton', handler as never);
    if (cancelled) void h.remove();
    else remove = () => void h.remove();
  });
  return () => {
    cancelled = true;
    remove?.();
  };
}

const native = {
  onBack: (handler) => listen('backButton', () => handler()),
  onResume: (handler) => listen('resume', () => handler()),
  async initialLink() {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url || undefined;
  },
  onLink: (handler) => listen('appUrlOpen', (e) => e.url && handler(e.url)),
  async exit() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
} satisfies AppLifecycleAdapter;

export const AppLifecycle: AppLifecycleAdapter = Capacitor.isNativePlatform() ? native : browser;
