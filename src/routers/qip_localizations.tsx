import { lazy, useContext, useEffect, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import { Config } from '../config/config';
import { HttpErrorEvent } from '../event/http_error_event';
import type { LangBase } from '../localization/lang/lang_base';
import { LocaleProvider, QIPDefaultLocalizations } from '../localization/qip_localizations';
import { Code } from '../net/code';
import { AppBadge } from '../platform/badge';
import { AppLifecycle } from '../platform/app_lifecycle';
import type { PushData } from '../platform/push';
import type { QIPState } from '../redux/qip_state';
import type { QIPStore } from '../redux/store';
import type { Subscription } from '../utils/event_bus';
import { LocalStorage, StorageKeys } from '../utils/local_storage';
import { Logger } from '../utils/logger';
import { navModel } from '../utils/nav_model';
import { NavigatorRouter, NavigatorUtils, PageRouteContext } from '../utils/navigator_utils';
import { pushMap } from '../utils/push_data';
import { showToast } from '../utils/toast';
import { RoutePaths as Routes } from './route_paths';

const LoginPage = lazy(() => import('../page/login/login_page'));
const MessageListPage = lazy(() => import('../page/message/message_list_page'));

/** How long a handler waits after it starts before it listens. */
export const SUBSCRIBE_DELAY_MS = 500;
const ERROR_TOAST_MS = 3500;
const ERROR_TOAST_FONT_SIZE = 14;
const PUSH_TOAST_OFFSET = 75;
/** The server's message for a session it no longer accepts, whatever the status. */
export const REFERENCE_CODE_INVALID = 'reference code invalid';

/** The route a link opens: promotion, then discount, then product; undefined for a link with none of them. */
export function linkPath(uri: URL): string | undefined {
  const q = uri.searchParams;
  const promotionId = q.get('promotionId');
  if (promotionId !== null) return `${Routes.promotionDetail}?promotionId=${encodeURIComponent(promotionId)}`;
  const discountId = q.get('discountId');
  if (discountId !== null) return `${Routes.promotionDetail}?discountId=${encodeURIComponent(discountId)}`;
  const productId = q.get('productId');
  if (productId !== null) return `${Routes.productDetail}?productId=${encodeURIComponent(productId)}`;
  return undefined;
}

/** The text a foreground push shows: notification.body, else aps.alert.body; undefined when it has none. */
export function pushBody(data: PushData): string | undefined {
  const body = 'notification' in data ? pushMap(data['notification'])?.['body'] : 'aps' in data ? pushMap(pushMap(data['aps'])?.['alert'])?.['body'] : undefined;
  if (body === undefined || body === null || body === '') return undefined;
  return typeof body === 'string' ? body : typeof body === 'object' ? JSON.stringify(body) : String(body);
}

// Set before the login screen is pushed and cleared when it closes: a burst of 401s opens one screen,
// even before the screen's own stored flag has landed.
let loginOpening = false;

/** Opens the login screen unless one is open; true when it opened it. */
async function goLogin(): Promise<boolean> {
  if (loginOpening) return false;
  loginOpening = true;
  try {
    if ((await LocalStorage.get(StorageKeys.isLoginPage)) !== undefined) {
      loginOpening = false;
      return false;
    }
    void NavigatorUtils.push(<LoginPage />, { full: true }).finally(() => {
      loginOpening = false;
    });
    return true;
  } catch (e) {
    loginOpening = false;
    Logger.warn('login screen', e);
    return false;
  }
}

async function errorHandleFunction(event: HttpErrorEvent, lang: LangBase): Promise<void> {
  let message = event.message;
  switch (event.code) {
    case 401:
      if (await goLogin()) message = lang.http401;
      break;
    case 403:
      message = lang.http403;
      break;
    case 404:
      message = lang.http404;
      break;
    case Code.NETWORK_TIMEOUT:
      message = lang.httpTimeout;
      break;
    case Code.NETWORK_ERROR:
      message = lang.networkError;
      break;
    default:
      Logger.debug(`${lang.httpUnknownError}: ${event.message}`);
  }
  Logger.debug('message: ' + message);
  if (event.message === REFERENCE_CODE_INVALID) {
    await goLogin();
    return;
  }
  if (event.code === 401) return;
  showToast({ message, position: 'center', durationMs: ERROR_TOAST_MS, fontSize: ERROR_TOAST_FONT_SIZE });
}

function uriLinksListen(uri: URL): void {
  Logger.debug('uri:', uri.href);
  const path = linkPath(uri);
  // A link with no known id leaves the user's pages alone.
  if (path !== undefined) void NavigatorRouter.push(path);
}

async function msgListen(data: PushData, store: QIPStore): Promise<void> {
  const body = pushBody(data);
  if (body !== undefined) showToast({ message: body, position: 'top', offset: PUSH_TOAST_OFFSET });
  const { MessageDao } = await import('../dao/message_dao');
  await MessageDao.list(store);
}

function onResume(data: PushData): void {
  Logger.debug('opened notification', data);
  void NavigatorUtils.push(<MessageListPage />);
}

async function resumed(store: QIPStore): Promise<void> {
  const count = store.getState().messageData.count ?? 0;
  await AppBadge.applyCount(count);
  if (count >= 1) Logger.debug(`resumed message total:${count}`);
}

interface Handler {
  readonly pageId: number;
}

// Handlers that are listening, oldest first. Several can be mounted at once (the welcome screen's until
// the frame replaces it, the frame's under a login screen); only the one highest on the page stack acts.
const listening: Handler[] = [];

function stackPosition(h: Handler): number {
  return navModel.stack.findIndex((e) => e.id === h.pageId);
}

function isActing(h: Handler): boolean {
  let top: Handler | undefined;
  for (const other of listening) if (top === undefined || stackPosition(other) > stackPosition(top)) top = other;
  return top === h;
}

/** The welcome screen's handler leaves the start link alone: its page is about to be replaced. */
function mayClaimInitialLink(h: Handler): boolean {
  const entry = navModel.stack.find((e) => e.id === h.pageId);
  return entry?.name !== Routes.welcome && isActing(h);
}

/** Starts one handler for the page `pageId`; returns its disposal. */
function startHandler(store: QIPStore, pageId: number): () => void {
  const me: Handler = { pageId };
  const subs: Subscription[] = [];
  let disposed = false;
  const firebase = import('../config/firebase');
  // A bus hands an event to the listeners of the moment even if one cancels before delivery.
  const guard =
    <T,>(f: (e: T) => void) =>
    (e: T) => {
      if (!disposed && isActing(me)) f(e);
    };
  const safely = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => Logger.warn(what, e));

  const onLink = (uri: URL) => {
    if (disposed) return;
    if (Config.isInitialLink(uri)) {
      if (!mayClaimInitialLink(me)) return;
      const claimed = Config.claimInitialLink();
      if (claimed) uriLinksListen(claimed);
      return;
    }
    if (isActing(me)) uriLinksListen(uri);
  };

  const timer = setTimeout(() => {
    listening.push(me);
    subs.push(
      Code.eventBus.on(
        HttpErrorEvent,
        guard((e: HttpErrorEvent) => safely(errorHandleFunction(e, QIPDefaultLocalizations.i18n(store.getState().locale)), 'http error')),
      ),
      Config.deepLinkEventBus.listen(onLink),
    );
    if (mayClaimInitialLink(me)) {
      const claimed = Config.claimInitialLink();
      if (claimed) uriLinksListen(claimed);
    }
    void firebase
      .then(({ MyFirebase }) => {
        if (disposed) return;
        subs.push(
          MyFirebase.eventBus.listen(guard((data: PushData) => safely(msgListen(data, store), 'push message'))),
          MyFirebase.resume.listen(guard(onResume)),
        );
      })
      .catch((e: unknown) => Logger.warn('push buses', e));
  }, SUBSCRIBE_DELAY_MS);

  const stopResume = AppLifecycle.onResume(() => {
    if (!disposed && listening.includes(me) && isActing(me)) safely(resumed(store), 'app badge');
  });

  return () => {
    disposed = true;
    clearTimeout(timer);
    stopResume();
    for (const s of subs.splice(0)) s.cancel();
    const i = listening.indexOf(me);
    if (i >= 0) listening.splice(i, 1);
  };
}

/**
 * Around the top-level pages: applies the store's language to the page below, and reacts to failed
 * requests, incoming links, push messages and the app's return to the front.
 */
export function QIPLocalizations({ child }: { child: ReactNode }) {
  const store = useStore() as QIPStore;
  const locale = useSelector((s: QIPState) => s.locale);
  const { id: pageId } = useContext(PageRouteContext);
  useEffect(() => startHandler(store, pageId), [store, pageId]);
  return <LocaleProvider locale={locale}>{child}</LocaleProvider>;
}
