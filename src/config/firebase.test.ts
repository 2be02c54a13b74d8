import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, Env } from './config';
import { MyFirebase } from './firebase';
import { AnalyticsService, type AnalyticsRecord } from '../platform/analytics_service';
import { LocalNotificationsPlugin, type AndroidNotificationChannel } from '../platform/local_notifications';
import { Prefs } from '../platform/preferences';
import { createBrowserPush, Push, type BrowserPushAdapter, type PushData, type PushMessage } from '../platform/push';
import { LocalStorage } from '../utils/local_storage';
import { ToastHost, type ToastOptions } from '../utils/toast';

let push: BrowserPushAdapter;
let toasts: Required<ToastOptions>[];
let channels: AndroidNotificationChannel[];
let screens: AnalyticsRecord[];
let log: ReturnType<typeof vi.spyOn>;

const tick = () => new Promise((r) => setTimeout(r, 0));
const topicCalls = () => push.calls.filter((c) => c.op === 'subscribe' || c.op === 'unsubscribe');

function listen(bus: typeof MyFirebase.eventBus): PushData[] {
  const got: PushData[] = [];
  bus.listen((d: PushData) => void got.push(d));
  return got;
}

beforeEach(() => {
  const m = new Map<string, string>();
  Prefs.impl = { get: async (k) => m.get(k) ?? null, set: async (k, v) => void m.set(k, v), remove: async (k) => void m.delete(k) };
  LocalStorage.resetMemory();
  MyFirebase.reset();
  Config.env = Env.DEV;
  Config.isRelease = false;
  push = createBrowserPush();
  Push.impl = push;
  toasts = [];
  ToastHost.presenter = (o) => void toasts.push(o);
  channels = [];
  LocalNotificationsPlugin.impl = { createAndroidChannel: async (c) => void channels.push(c) };
  screens = [];
  AnalyticsService.impl = {
    logEvent: async (name, params) => void screens.push({ kind: 'event', name, params }),
    logScreenView: async (name) => void screens.push({ kind: 'screen', name }),
  };
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe('push set-up', () => {
  it('on first start gets the token, creates the channel and subscribes promotion-en-test twice', async () => {
    await MyFirebase.initNotification();
    expect(push.calls.map((c) => c.op)).toEqual(['initialize', 'presentation', 'subscribe', 'subscribe']);
    expect(topicCalls()).toEqual([
      { op: 'subscribe', topic: 'promotion-en-test' },
      { op: 'subscribe', topic: 'promotion-en-test' },
    ]);
    expect(await LocalStorage.get('topic')).toBe('promotion-en-test');
    expect(MyFirebase.DEVICE_TOKEN).toMatch(/^[0-9a-f]{64}$/);
    expect(channels).toEqual([MyFirebase.channel]);
    expect(MyFirebase.channel).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
    });
  });

  it('takes the stored visitor language and keeps a known token', async () => {
    Config.env = Env.PROD;
    MyFirebase.DEVICE_TOKEN = 'known-token';
    await LocalStorage.setJSON('visitor', { id: 'v1', language: 'cn' });
    const getToken = vi.spyOn(push, 'getToken');
    await MyFirebase.initNotification();
    expect(getToken).not.toHaveBeenCalled();
    expect(topicCalls().map((c) => c.op === 'subscribe' && c.topic)).toEqual(['promotion-cn', 'promotion-cn']);
  });

  it.each([
    ['initialize', false],
    ['onMessage', false],
    ['getToken', true],
  ] as const)('stops at a failing step (%s) and completes without error', async (method, openedListened) => {
    vi.spyOn(push, method).mockRejectedValue(new Error('down'));
    const opened = vi.spyOn(push, 'onMessageOpenedApp');
    await expect(MyFirebase.initNotification()).resolves.toBeUndefined();
    expect(topicCalls()).toEqual([]);
    expect(opened.mock.calls.length > 0).toBe(openedListened);
    expect(await LocalStorage.get('topic')).toBeUndefined();
  });

  it('stops before subscribing when the stored visitor is unreadable', async () => {
    await LocalStorage.save('visitor', 'not json');
    await MyFirebase.initNotification();
    expect(topicCalls()).toEqual([]);
  });

  it('registers its listeners once when started twice', async () => {
    await Promise.all([MyFirebase.initNotification(), MyFirebase.initNotification()]);
    const got = listen(MyFirebase.eventBus);
    push.injectMessage({ notification: { body: 'x' }, data: {} });
    await tick();
    expect([got.length, toasts.length]).toEqual([1, 1]);
  });

  it('keeps a refreshed token', async () => {
    await MyFirebase.initNotification();
    push.injectTokenRefresh('fresh-token');
    expect(MyFirebase.DEVICE_TOKEN).toBe('fresh-token');
  });
});

describe('foreground and opened messages', () => {
  const top = (message: string): Required<ToastOptions>[] => [{ message, position: 'top', offset: 75, durationMs: 3000 }];
  it.each<[string, Partial<PushMessage>, Required<ToastOptions>[]]>([
    ['a notification body', { notification: { title: 'T', body: 'Sale now' }, data: { id: '7' } }, top('Sale now')],
    ['a notification without body', { notification: { title: 'T' }, data: { id: '7' } }, top('')],
    ['the notification over "aps"', { notification: { body: 'N' }, data: { aps: { alert: { body: 'A' } } } }, top('N')],
    ['data only', { data: { type: 'order' } }, []],
    ['"aps" alert body', { data: { aps: { alert: { body: 'Hi' } } } }, top('Hi')],
    ['"aps" as JSON text', { data: { aps: '{"alert":{"body":"Hi"}}' } }, top('Hi')],
    ['"aps" without a body', { data: { aps: { alert: 'plain' } } }, []],
  ])('%s: the data map goes to eventBus, toast as the rule says', async (_label, message, expected) => {
    await MyFirebase.initNotification();
    const got = listen(MyFirebase.eventBus);
    const opened = listen(MyFirebase.resume);
    push.injectMessage(message);
    await tick();
    expect(got).toEqual([message.data]);
    expect(opened).toEqual([]);
    expect(toasts).toEqual(expected);
  });

  it('fires an opened notification on resume only', async () => {
    await MyFirebase.initNotification();
    const got = listen(MyFirebase.eventBus);
    const opened = listen(MyFirebase.resume);
    push.injectOpened({ notification: { body: 'x' }, data: { messageId: '3' } });
    await tick();
    expect([got, opened, toasts]).toEqual([[], [{ messageId: '3' }], []]);
  });

  it('handles background messages without touching app state', async () => {
    await MyFirebase.initNotification();
    const got = listen(MyFirebase.eventBus);
    await push.injectBackground({ messageId: 'm-1', data: { a: '1' } });
    await tick();
    expect(log).toHaveBeenCalledWith('Handling a background message: m-1');
    expect([got, toasts]).toEqual([[], []]);
  });
});

describe('topics', () => {
  it.each([
    ['en -> cn', Env.DEV, 'promotion-en-test', 'cn', ['-promotion-en-test', '+promotion-cn-test', '+promotion-cn-test'], 'promotion-cn-test'],
    ['en -> cn (PROD)', Env.PROD, 'promotion-en', 'cn', ['-promotion-en', '+promotion-cn', '+promotion-cn'], 'promotion-cn'],
    ['same language', Env.DEV, 'promotion-en-test', 'en', ['+promotion-en-test'], 'promotion-en-test'],
    ['nothing stored', Env.PROD, undefined, 'en', ['+promotion-en', '+promotion-en'], 'promotion-en'],
  ])('%s', async (_label, env, stored, language, calls, after) => {
    Config.env = env;
    if (stored) await LocalStorage.save('topic', stored);
    await MyFirebase.subscribeToTopic(language);
    expect(topicCalls().map((c) => (c.op === 'subscribe' ? '+' : '-') + ('topic' in c ? c.topic : ''))).toEqual(calls);
    expect(await LocalStorage.get('topic')).toBe(after);
  });

  it('leaves nothing when no topic is stored, and forgets the stored one', async () => {
    await MyFirebase.unsubscribeFromTopic();
    expect(topicCalls()).toEqual([]);
    await LocalStorage.save('topic', 'promotion-cn');
    await MyFirebase.unsubscribeFromTopic();
    expect(topicCalls()).toEqual([{ op: 'unsubscribe', topic: 'promotion-cn' }]);
    expect(await LocalStorage.get('topic')).toBeUndefined();
  });

  it('fails when a topic call fails', async () => {
    vi.spyOn(push, 'subscribeToTopic').mockRejectedValue(new Error('offline'));
    await expect(MyFirebase.subscribeToTopic('en')).rejects.toThrow('offline');
  });
});

describe('permission and token', () => {
  it('keeps the answer and the token, and prints the token masked only', async () => {
    push.permissionAnswer = 'denied';
    await MyFirebase.requestPermission();
    const token = MyFirebase.DEVICE_TOKEN!;
    expect(MyFirebase.settings).toEqual({ authorizationStatus: 'denied' });
    expect(push.calls).toContainEqual({ op: 'permission', status: 'denied' });
    expect(log).toHaveBeenCalledWith('User granted permission: denied');
    expect(log).toHaveBeenCalledWith('push token: ' + token.slice(0, 6) + '…');
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
  });

  it('never prints the token in a release build', async () => {
    Config.isRelease = true;
    const token = await MyFirebase.getToken();
    expect(token).toBe(MyFirebase.DEVICE_TOKEN);
    expect(JSON.stringify(log.mock.calls)).not.toContain(token!.slice(0, 6));
  });

  it('fails when the token fetch fails', async () => {
    vi.spyOn(push, 'getToken').mockRejectedValue(new Error('no token'));
    await expect(MyFirebase.requestPermission()).rejects.toThrow('no token');
    expect(MyFirebase.settings?.authorizationStatus).toBe('authorized');
  });

  it('gives undefined and keeps the old token when the service gives none', async () => {
    MyFirebase.DEVICE_TOKEN = 'old';
    vi.spyOn(push, 'getToken').mockResolvedValue(undefined);
    expect(await MyFirebase.getToken()).toBeUndefined();
    expect(MyFirebase.DEVICE_TOKEN).toBe('old');
  });
});

describe('analytics', () => {
  it('sendAnalytics logs the event and never fails', async () => {
    await MyFirebase.sendAnalytics('view_item', { contentId: '1' });
    expect(screens).toEqual([{ kind: 'event', name: 'view_item', params: { contentId: '1' } }]);
    expect(log).toHaveBeenCalledWith('send analytics success');
    AnalyticsService.impl.logEvent = () => {
      throw new Error('quota');
    };
    // A failure prints in every build.
    Config.isRelease = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(MyFirebase.sendAnalytics('x', {})).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('send analytics: Error: quota');
    warn.mockRestore();
  });

  it('the observer reports each page shown under its route name', () => {
    const o = MyFirebase.analyticsObserver;
    o.didPush('/main');
    o.didPush('/search', '/main');
    o.didPop('/search', '/main');
    o.didReplace('/login', '/main');
    o.didPush(undefined);
    expect(screens.map((s) => s.name)).toEqual(['/main', '/search', '/main', '/login']);
    expect(MyFirebase.analyticsObserver).toBe(o);
  });
});
