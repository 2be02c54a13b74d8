import { createElement, type ComponentType } from 'react';
import { Config } from './config/config';
import { Application } from './routers/application';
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
   * Pushes a screen by its module under src/page (for example "order/settlement/order_settlement_page")
   * with the given props; resolves with what it pops (records as their JSON).
   */
  pushPage(module: string, props?: Record<string, unknown>, options?: { full?: boolean; exportName?: string }): Promise<unknown>;
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __qipTest?: QIPTestHook;
  }
}

// Every screen module, each its own chunk, loaded only when a test pushes it.
const pageModules = import.meta.glob<Record<string, unknown>>('./page/**/*.tsx');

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
    async pushPage(module, props = {}, { full = false, exportName = 'default' } = {}) {
      const load = pageModules[`./page/${module}.tsx`];
      if (!load) throw new Error(`no screen module ${module}`);
      const component = (await load())[exportName] as ComponentType<Record<string, unknown>> | undefined;
      if (!component) throw new Error(`${module} has no export ${exportName}`);
      const popped: unknown = await NavigatorUtils.push(createElement(component, props), { full });
      const json = (popped as { toJson?: () => unknown } | null | undefined)?.toJson;
      return typeof json === 'function' ? json.call(popped) : popped;
    },
  });
  Object.assign(hook, extra);
  return hook;
}
