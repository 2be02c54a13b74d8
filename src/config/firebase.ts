import { Config, Env } from './config';
import { Visitor } from '../model/account';
import { AnalyticsService } from '../platform/analytics_service';
import { LocalNotificationsPlugin, type AndroidNotificationChannel } from '../platform/local_notifications';
import { Push, type NotificationSettings, type PushData, type PushMessage } from '../platform/push';
import { EventBus } from '../utils/event_bus';
import { LocalStorage, StorageKeys } from '../utils/local_storage';
import { Logger } from '../utils/logger';
import { showToast } from '../utils/toast';
import { pushMap } from '../utils/push_data';

/**
 * What the router tells its observers. Called for page routes only (not dialogs or pop-ups),
 * with the route's name (its path), or undefined when it has none.
 */
export interface NavigatorObserver {
  didPush(routeName: string | undefined, previousRouteName?: string): void;
  didReplace(newRouteName: string | undefined, oldRouteName?: string): void;
  /** `previousRouteName` is the route shown again once `routeName` has gone. */
  didPop(routeName: string | undefined, previousRouteName?: string): void;
}

/** Reports every page shown to the analytics service under its route name. */
class AnalyticsObserver implements NavigatorObserver {
  didPush(routeName: string | undefined): void {
    this.report(routeName);
  }
  didReplace(newRouteName: string | undefined): void {
    this.report(newRouteName);
  }
  didPop(_routeName: string | undefined, previousRouteName?: string): void {
    this.report(previousRouteName);
  }
  private report(name: string | undefined): void {
    if (!name) return;
    try {
      void MyFirebase.analytics.logScreenView(name).catch((e: unknown) => Logger.warn('analytics screen view:', e));
    } catch (e) {
      Logger.warn('analytics screen view:', e);
    }
  }
}

/** Tokens are credentials: only a recognisable prefix is ever printed. */
function maskToken(token: string): string {
  return token.slice(0, 6) + '…';
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

const CHANNEL: Readonly<AndroidNotificationChannel> = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
});

/** Push set-up, device token, topics and analytics. */
export class MyFirebase {
  /** The device's latest push token; undefined until known. */
  static DEVICE_TOKEN: string | undefined;
  /** The answer of the last permission request. */
  static settings: NotificationSettings | undefined;
  static readonly channel: Readonly<AndroidNotificationChannel> = CHANNEL;

  private static _eventBus?: EventBus<PushData>;
  private static _resume?: EventBus<PushData>;
  private static _analyticsObserver?: NavigatorObserver;
  private static _setup?: Promise<void>;

  static get messaging(): typeof Push {
    return Push;
  }

  static get analytics(): typeof AnalyticsService {
    return AnalyticsService;
  }

  static get localNotificationsPlugin(): typeof LocalNotificationsPlugin {
    return LocalNotificationsPlugin;
  }

  static get analyticsObserver(): NavigatorObserver {
    return (MyFirebase._analyticsObserver ??= new AnalyticsObserver());
  }

  /** The data map of every message received while the app is in front. */
  static get eventBus(): EventBus<PushData> {
    return (MyFirebase._eventBus ??= new EventBus<PushData>());
  }

  /** The data map of every notification whose tap brought the app to the front. */
  static get resume(): EventBus<PushData> {
    return (MyFirebase._resume ??= new EventBus<PushData>());
  }

  /**
   * Push set-up. Never fails: an error ends the set-up at that step and the app goes on without push.
   * A second call joins the first, so listeners are never registered twice.
   */
  static initNotification(): Promise<void> {
    return (MyFirebase._setup ??= MyFirebase._runSetup());
  }

  private static async _runSetup(): Promise<void> {
    const push = MyFirebase.messaging;
    try {
      await push.initialize();
      await push.onBackgroundMessage(MyFirebase._firebaseMessagingBackgroundHandler);
      await MyFirebase.localNotificationsPlugin.createAndroidChannel(MyFirebase.channel);
      await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
      await push.onTokenRefresh((token) => {
        MyFirebase.DEVICE_TOKEN = token;
      });
      await push.onMessage((message) => MyFirebase._onForegroundMessage(message));
      await push.onMessageOpenedApp((message) => MyFirebase.resume.fire(message.data));
      if (MyFirebase.DEVICE_TOKEN === undefined) await MyFirebase.getToken();
      const visitor = Visitor.fromJson((await LocalStorage.getJSON(StorageKeys.visitor)) ?? {});
      await MyFirebase.subscribeToTopic(visitor.language ?? 'en');
    } catch (e) {
      Logger.warn('push set-up stopped:', e);
    }
  }

  static _onForegroundMessage(message: PushMessage): void {
    MyFirebase.eventBus.fire(message.data);
    let text: string | undefined;
    if (message.notification) {
      text = message.notification.body ?? '';
    } else if ('aps' in message.data) {
      const body = pushMap(pushMap(message.data['aps'])?.['alert'])?.['body'];
      // A partial "aps" has nothing worth showing.
      if (body !== undefined && body !== null) text = textOf(body);
    }
    if (text !== undefined) showToast({ message: text, position: 'top', offset: 75 });
  }

  /** Push permission, then the token; a failed token fetch fails this. */
  static async requestPermission(): Promise<void> {
    const settings = await MyFirebase.messaging.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: true,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    MyFirebase.settings = settings;
    Logger.debug('User granted permission: ' + settings.authorizationStatus);
    await MyFirebase.getToken();
  }

  /** The push token, or undefined; errors reach the caller. */
  static async getToken(): Promise<string | undefined> {
    const token = await MyFirebase.messaging.getToken();
    if (token) {
      MyFirebase.DEVICE_TOKEN = token;
      Logger.debug('push token: ' + maskToken(token));
    }
    return token || undefined;
  }

  /** Moves the device to the promotion topic of `language`; a failed topic call fails this. */
  static async subscribeToTopic(language: string): Promise<void> {
    const push = MyFirebase.messaging;
    const stored = await LocalStorage.get(StorageKeys.topic);
    const topic = 'promotion-' + language + (Config.env === Env.DEV ? '-test' : '');
    if (stored === undefined) {
      await push.subscribeToTopic(topic);
    } else if (stored !== topic) {
      await MyFirebase.unsubscribeFromTopic();
      await push.subscribeToTopic(topic);
    }
    await LocalStorage.save(StorageKeys.topic, topic);
    // Once more in every case, so a first subscription is made twice.
    await push.subscribeToTopic(topic);
  }

  /** Leaves the stored topic and forgets it. */
  static async unsubscribeFromTopic(): Promise<void> {
    const stored = await LocalStorage.get(StorageKeys.topic);
    if (stored === undefined) return;
    await MyFirebase.messaging.unsubscribeFromTopic(stored);
    await LocalStorage.remove(StorageKeys.topic);
  }

  /** Logs one event with the cloud analytics service; never fails. */
  static async sendAnalytics(name: string, parameters: Record<string, unknown>): Promise<void> {
    try {
      await MyFirebase.analytics.logEvent(name, parameters);
      Logger.debug('send analytics success');
    } catch (e) {
      Logger.warn('send analytics:', e);
    }
  }

  /** Run by the push service outside the app's screens; touches no app state. */
  static async _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    await Push.initialize();
    Logger.debug('Handling a background message: ' + String(message.messageId));
  }

  /** Forgets the run's set-up and values (tests). */
  static reset(): void {
    MyFirebase._setup = undefined;
    MyFirebase.DEVICE_TOKEN = undefined;
    MyFirebase.settings = undefined;
    MyFirebase._eventBus = undefined;
    MyFirebase._resume = undefined;
  }
}
