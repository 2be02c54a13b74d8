import { Capacitor } from '@capacitor/core';
import { Logger } from '../utils/logger';

export type PushData = Record<string, unknown>;

/** One push message as the app sees it, whatever the platform delivered. */
export interface PushMessage {
  messageId?: string;
  /** Present when the message carries a visible notification. */
  notification?: { title?: string; body?: string };
  /** The message's data map; empty when it has none. */
  data: PushData;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The answer of a permission request. */
export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

export interface PushPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** The cloud push-messaging service. */
export interface PushAdapter {
  initialize(): Promise<void>;
  requestPermission(options: PushPermissionOptions): Promise<NotificationSettings>;
  /** The device's token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** Notifications whose tap brought the app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<void>;
  onBackgroundMessage(handler: BackgroundHandler): Promise<void>;
}

export type PushCall =
  | { op: 'initialize' }
  | { op: 'permission'; status: AuthorizationStatus }
  | { op: 'subscribe'; topic: string }
  | { op: 'unsubscribe'; topic: string }
  | { op: 'presentation'; options: ForegroundPresentation };

/** The stand-in used in the browser: no push service, but every call is kept and messages can be injected. */
export interface BrowserPushAdapter extends PushAdapter {
  readonly calls: PushCall[];
  /** What the next permission request answers. */
  permissionAnswer: AuthorizationStatus;
  injectMessage(message: Partial<PushMessage>): void;
  injectOpened(message: Partial<PushMessage>): void;
  injectTokenRefresh(token: string): void;
  injectBackground(message: Partial<PushMessage>): Promise<void>;
}

function randomId(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const complete = (m: Partial<PushMessage>): PushMessage => ({ ...m, data: m.data ?? {} });

export function createBrowserPush(): BrowserPushAdapter {
  let token: string | undefined;
  const tokenListeners: ((t: string) => void)[] = [];
  const messageListeners: ((m: PushMessage) => void)[] = [];
  const openedListeners: ((m: PushMessage) => void)[] = [];
  let background: BackgroundHandler | undefined;
  const calls: PushCall[] = [];
  const record = (call: PushCall) => {
    calls.push(call);
    Logger.debug('push (browser):', call);
  };

  return {
    calls,
    permissionAnswer: 'authorized',
    async initialize() {
      record({ op: 'initialize' });
    },
    async requestPermission() {
      record({ op: 'permission', status: this.permissionAnswer });
      return { authorizationStatus: this.permissionAnswer };
    },
    async getToken() {
      // One token for the whole run, as a real device keeps its token.
      return (token ??= randomId());
    },
    async subscribeToTopic(topic) {
      record({ op: 'subscribe', topic });
    },
    async unsubscribeFromTopic(topic) {
      record({ op: 'unsubscribe', topic });
    },
    async setForegroundPresentation(options) {
      record({ op: 'presentation', options });
    },
    async onTokenRefresh(listener) {
      tokenListeners.push(listener);
    },
    async onMessage(listener) {
      messageListeners.push(listener);
    },
    async onMessageOpenedApp(listener) {
      openedListeners.push(listener);
    },
    async onBackgroundMessage(handler) {
      background = handler;
    },
    injectMessage(message) {
      for (const l of [...messageListeners]) l(complete(message));
    },
    injectOpened(message) {
      for (const l of [...openedListeners]) l(complete(message));
    },
    injectTokenRefresh(t) {
      token = t;
      for (const l of [...tokenListeners]) l(t);
    },
    async injectBackground(message) {
      await background?.(complete(message));
    },
  };
}

type NativeNotification = { id?: string; title?: string; body?: string; data?: unknown };

function fromNative(n: NativeNotification): PushMessage {
  const data = n.data !== null && typeof n.data === 'object' && !Array.isArray(n.data) ? (n.data as PushData) : {};
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data,
  };
}

function toStatus(state: string): AuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

// The plugin object answers every property, `then` too, so it is read off the module where it is used:
// made the value of a promise, it would be awaited for ever.
const plugin = () => import('@capacitor-firebase/messaging');

const native: PushAdapter = {
  // The native SDK starts itself from the platform's service files.
  async initialize() {},
  // The plugin asks for alert, badge and sound; the finer options are not offered by it.
  async requestPermission() {
    const { receive } = await (await plugin()).FirebaseMessaging.requestPermissions();
    return { authorizationStatus: toStatus(receive) };
  },
  async getToken() {
    const { token } = await (await plugin()).FirebaseMessaging.getToken();
    return token ? token : undefined;
  },
  async subscribeToTopic(topic) {
    await (await plugin()).FirebaseMessaging.subscribeToTopic({ topic });
  },
  async unsubscribeFromTopic(topic) {
    await (await plugin()).FirebaseMessaging.unsubscribeFromTopic({ topic });
  },
  // Fixed at build time by FirebaseMessaging.presentationOptions in the Capacitor config.
  async setForegroundPresentation() {},
  async onTokenRefresh(listener) {
    await (await plugin()).FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token));
  },
  async onMessage(listener) {
    await (await plugin()).FirebaseMessaging.addListener('notificationReceived', (e) => listener(fromNative(e.notification)));
  },
  async onMessageOpenedApp(listener) {
    await (await plugin()).FirebaseMessaging.addListener('notificationActionPerformed', (e) => listener(fromNative(e.notification)));
  },
  // Background messages are shown by the native SDK; no app code runs for them on Capacitor.
  async onBackgroundMessage() {},
};

/** The stand-in of this run in the browser (also reachable from the sandbox through `window.qipPush` outside release builds). */
export const browserPush: BrowserPushAdapter = createBrowserPush();

// Written out so that a release bundle drops the hook altogether.
const nonReleaseBuild = import.meta.env.VITE_RELEASE !== undefined ? import.meta.env.VITE_RELEASE !== '1' : !import.meta.env.PROD;
if (nonReleaseBuild && !Capacitor.isNativePlatform() && typeof window !== 'undefined') {
  (window as unknown as { qipPush?: BrowserPushAdapter }).qipPush = browserPush;
}

/** The push-messaging service. Tests may replace `impl`. */
export const Push = {
  impl: (Capacitor.isNativePlatform() ? native : browserPush) as PushAdapter,
  initialize: () => Push.impl.initialize(),
  requestPermission: (options: PushPermissionOptions) => Push.impl.requestPermission(options),
  getToken: () => Push.impl.getToken(),
  subscribeToTopic: (topic: string) => Push.impl.subscribeToTopic(topic),
  unsubscribeFromTopic: (topic: string) => Push.impl.unsubscribeFromTopic(topic),
  setForegroundPresentation: (options: ForegroundPresentation) => Push.impl.setForegroundPresentation(options),
  onTokenRefresh: (listener: (token: string) => void) => Push.impl.onTokenRefresh(listener),
  onMessage: (listener: (message: PushMessage) => void) => Push.impl.onMessage(listener),
  onMessageOpenedApp: (listener: (message: PushMessage) => void) => Push.impl.onMessageOpenedApp(listener),
  onBackgroundMessage: (handler: BackgroundHandler) => Push.impl.onBackgroundMessage(handler),
};
