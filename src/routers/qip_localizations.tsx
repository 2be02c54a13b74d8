import { useContext, useEffect, type ReactNode } from 'react';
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
import { NavigatorRouter, PageRouteContext } from '../utils/navigator_utils';
import { pushMap } from '../utils/push_data';
import { showToast } from '../utils/toast';
import { RoutePaths as Routes } from './route_paths';
import { Screens } from './screens';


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
    void Screens.login.push().finally(() => {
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
  void Screens.messageList.push();
}

async function resumed(store: QIPStore): Promise<void> {
  const count = store.getState().messageData.count ?? 0;
  await AppBadge.applyCount(count);
  if (count >= 1) Logger.debug(`resumed message total:${count}`);
}

/** An event for the app-level handler: a failed request, a foreground push, an opened notification. */
type Arrival = { kind: 'error'; event: HttpErrorEvent } | { kind: 'push'; data: PushData } | { kind: 'opened'; data: PushData };

interface Handler {
  readonly pageId: number;
  handle(a: Arrival): void;
}

/** How long an event that came while no handler listened waits for the next one. */
export const WAIT_FOR_HANDLER_MS = 1000;

// Handlers that are listening, oldest first. Several can be mounted at once (the welcome screen's until
// the frame replaces it, the frame's under a login screen); only the one highest on the page stack acts.
const listening: Handler[] = [];
// Events that came while none listened (the half second after "/main" opened with the stack cleared).
const waiting: { arrival: Arrival; at: number }[] = [];
let mounted = 0;
let collectors: Subscription[] = [];

function stackPosition(h: Handler): number {
  return navModel.stack.findIndex((e) => e.id === h.pageId);
}

function isActing(h: Handler): boolean {
  return actingHandler() === h;
}

function actingHandler(): Handler | undefined {
  let top: Handler | undefined;
  for (const other of listening) if (top === undefined || stackPosition(other) > stackPosition(top)) top = other;
  return top;
}

/** Each event goes to the acting handler once, or waits for the next handler to listen. */
function arrive(arrival: Arrival): void {
  const h = actingHandler();
  if (h) h.handle(arrival);
  else waiting.push({ arrival, at: Date.now() });
}

/** Hands what waited at most a second to the handlers, now that one listens; older events are dropped. */
function drainWaiting(): void {
  const now = Date.now();
  for (const w of waiting.splice(0)) if (now - w.at <= WAIT_FOR_HANDLER_MS) arrive(w.arrival);
}

// Stable functions: a delivery the bus queued before a collector was cancelled still lands here.
const collectError = (event: HttpErrorEvent) => arrive({ kind: 'error', event });
const collectPush = (data: PushData) => arrive({ kind: 'push', data });
const collectOpened = (data: PushData) => arrive({ kind: 'opened', data });

/** The buses are heard while any handler is mounted, so that nothing falls between two of them. */
function handlerMounted(): () => void {
  if (mounted++ === 0) {
    collectors.push(Code.eventBus.on(HttpErrorEvent, collectError));
    void import('../config/firebase')
      .then(({ MyFirebase }) => {
        if (mounted === 0) return;
        collectors.push(MyFirebase.eventBus.listen(collectPush), MyFirebase.resume.listen(collectOpened));
      })
      .catch((e: unknown) => Logger.warn('push buses', e));
  }
  return () => {
    if (--mounted > 0) return;
    for (const c of collectors) c.cancel();
    collectors = [];
  };
}

/** The welcome screen's handler leaves the start link alone: its page is about to be replaced. */
function mayClaimInitialLink(h: Handler): boolean {
  const entry = navModel.stack.find((e) => e.id === h.pageId);
  return entry?.name !== Routes.welcome && isActing(h);
}

/** Starts one handler for the page `pageId`; returns its disposal. */
function startHandler(store: QIPStore, pageId: number): () => void {
  let disposed = false;
  const safely = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => Logger.warn(what, e));
  const me: Handler = {
    pageId,
    handle(a) {
      if (disposed) return;
      if (a.kind === 'error') safely(errorHandleFunction(a.event, QIPDefaultLocalizations.i18n(store.getState().locale)), 'http error');
      else if (a.kind === 'push') safely(msgListen(a.data, store), 'push message');
      else onResume(a.data);
    },
  };
  const subs: Subscription[] = [];
  const unmounted = handlerMounted();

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
    subs.push(Config.deepLinkEventBus.listen(onLink));
    if (mayClaimInitialLink(me)) {
      const claimed = Config.claimInitialLink();
      if (claimed) uriLinksListen(claimed);
    }
    drainWaiting();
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
    unmounted();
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
