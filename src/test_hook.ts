import { Config } from './config/config';
import { Application } from './routers/application';
import type { ScreenEntry } from './routers/screen_entry';
import { Screens } from './routers/screens';
import type { QIPStore } from './redux/store';
import { NavigatorRouter, NavigatorUtils } from './utils/navigator_utils';

/** What browser tests may drive in a non-release build; a release bundle never contains this module. */
export interface QIPTestHook {
  readonly store: QIPStore | undefined;
  navigate(path: string, options?: { clearStack?: boolean }): void;
  sendLink(url: string): void;
  goWebView(url: string, title?: string): Promise<string | undefined>;
  setLocale(code: string): Promise<void>;
  /** Puts a cart read from its JSON into the store. */
  dispatchCart(json: Record<string, unknown>): Promise<void>;
  /**
   * Pushes a screen by its key in the screen registry (for example "orderSettlement") with the
   * given props; resolves with what it pops (records as their JSON).
   */
  pushPage(key: string, props?: Record<string, unknown>, options?: { full?: boolean }): Promise<unknown>;
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __qipTest?: QIPTestHook;
  }
}

export function installTestHook(extra: Partial<QIPTestHook> = {}): QIPTestHook {
  const pagesReady = import('./test_pages/registry').then((m) => m.registerTestPages(Application.router));
  const hook: QIPTestHook = (window.__qipTest ??= {
    get store() {
      return Application.store;
    },
    navigate: (path, options) => void pagesReady.then(() => NavigatorRouter.push(path, options)),
    sendLink: (url) => Config.deepLinkEventBus.fire(new URL(url)),
    goWebView: (url, title) => NavigatorUtils.goWebView(url, { title }),
    async setLocale(code) {
      const store = Application.store;
      if (!store) throw new Error('no store yet');
      const { CommonUtils } = await import('./utils/common_utils');
      await CommonUtils.setLocale(store, code);
    },
    async dispatchCart(json) {
      const store = Application.store;
      if (!store) throw new Error('no store yet');
      const [{ Cart }, { UpdateCartAction }] = await Promise.all([import('./model/cart'), import('./redux/actions')]);
      store.dispatch(UpdateCartAction(Cart.fromJson(json)));
    },
    async pushPage(key, props = {}, { full } = {}) {
      const entry = (Screens as unknown as Record<string, ScreenEntry<Record<string, unknown>> | undefined>)[key];
      if (!entry) throw new Error(`no screen ${key} in the registry`);
      const popped: unknown = await entry.push(props, full === undefined ? {} : { full });
      const json = (popped as { toJson?: () => unknown } | null | undefined)?.toJson;
      return typeof json === 'function' ? json.call(popped) : popped;
    },
  });
  Object.assign(hook, extra);
  return hook;
}
