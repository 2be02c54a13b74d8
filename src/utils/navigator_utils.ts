import { createContext, createElement, lazy, useContext, useEffect, useRef, type ReactElement } from 'react';
import { Application } from '../routers/application';
import { navModel, type Transition, type WillPop } from './nav_model';
import { interceptBack } from './nav_stack';

const WebViewPage = lazy(() => import('../page/webview/web_view_page'));

/** Drops the keyboard focus so no keyboard stays open over the next page. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const a = document.activeElement;
  if (a instanceof HTMLElement && a !== document.body) a.blur();
}

export class NavigatorUtils {
  /** Pushes a page; resolves with the value it is popped with. Keeps the keyboard focus. */
  static push<T = unknown>(page: ReactElement, { full = false }: { full?: boolean } = {}): Promise<T | undefined> {
    return navModel.push<T>(page, full ? 'full' : 'slide');
  }

  /** Pops `num` pages, each with `params` as its result when given. */
  static goBack({ num = 1, params }: { num?: number; params?: unknown } = {}): void {
    for (let i = 0; i < num; i++) {
      dropFocus();
      navModel.pop(params);
    }
  }

  static popParam(value: unknown): void {
    dropFocus();
    navModel.pop(value);
  }

  /** Opens the in-app web view full-screen; resolves with what the page reported ("mgpPay"), else undefined. */
  static goWebView(url: string, { title }: { title?: string } = {}): Promise<string | undefined> {
    dropFocus();
    return navModel.push<string>(createElement(WebViewPage, { url, title }), 'full');
  }

  /** Observers of pushed and popped routes (analytics, route observers). */
  static get routeObserver() {
    return navModel.observers;
  }
}

export class NavigatorRouter {
  /** Opens a path (query included) through the app's router; `clearStack` leaves only the new page. */
  static push<T = unknown>(path: string, { clearStack = false }: { clearStack?: boolean } = {}): Promise<T | undefined> {
    dropFocus();
    const { element, transition, name } = Application.router.resolve(path);
    return navModel.push<T>(element, transition, name, clearStack);
  }

  static pop(): void {
    dropFocus();
    navModel.pop();
  }
}

/**
 * Back from the hardware key or the browser: a dialog back may close goes first, then the
 * top page's own answer; the last page is never popped. Resolves true when the app may close.
 */
export async function handleBack(): Promise<boolean> {
  if (interceptBack()) return false;
  const top = navModel.top;
  if (!top) return true;
  const id = top.id;
  if (top.willPop && !(await top.willPop())) return false;
  dropFocus();
  if (navModel.depth > 1) {
    navModel.popEntry(id);
    return false;
  }
  return true;
}

export type { Transition };

/** Which stack page a component belongs to. */
export const PageRouteContext = createContext<{ id: number; isTop: boolean }>({ id: 0, isTop: true });

/** The page's place on the stack, and a pop that acts once and only while the page is on top. */
export function usePageRoute() {
  const ctx = useContext(PageRouteContext);
  const done = useRef(false);
  return {
    ...ctx,
    pop(value?: unknown): boolean {
      if (done.current) return false;
      dropFocus();
      const popped = navModel.popEntry(ctx.id, value);
      if (popped) done.current = true;
      return popped;
    },
  };
}

/** A page's back guard: resolving false keeps the page. */
export function useWillPop(willPop: WillPop | undefined): void {
  const { id } = useContext(PageRouteContext);
  const ref = useRef(willPop);
  useEffect(() => {
    ref.current = willPop;
  });
  useEffect(() => {
    if (!id) return;
    navModel.setWillPop(id, () => (ref.current ? ref.current() : true));
    return () => navModel.setWillPop(id, undefined);
  }, [id]);
}
