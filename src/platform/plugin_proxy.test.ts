import { afterAll, describe, expect, it, vi } from 'vitest';

// Real Capacitor plugin objects (from registerPlugin) answer every property, `then` too, and a `then`
// never settles: an adapter that makes one the value of a promise waits for ever on a device.
const calls = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', async (orig) => {
  const core = await orig<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } };
});
vi.mock('@capacitor-firebase/messaging', async () => {
  const { registerPlugin } = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  const web = {
    getToken: async () => (calls.push('getToken'), { token: 'tok' }),
    subscribeToTopic: async () => void calls.push('subscribe'),
    addListener: async () => (calls.push('addListener'), { remove: async () => {} }),
  };
  return { FirebaseMessaging: registerPlugin('FakeMessaging', { web }) };
});
vi.mock('@capacitor/geolocation', async () => {
  const { registerPlugin } = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  const web = { checkPermissions: async () => (calls.push('checkPermissions'), { location: 'granted', coarseLocation: 'granted' }) };
  return { Geolocation: registerPlugin('FakeGeolocation', { web }) };
});
vi.mock('@capacitor-firebase/analytics', async () => {
  const { registerPlugin } = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  const web = { logEvent: async () => void calls.push('logEvent'), setCurrentScreen: async () => void calls.push('setCurrentScreen') };
  return { FirebaseAnalytics: registerPlugin('FakeAnalytics', { web }) };
});

/** The promise's value, or a failure after a second instead of a test that never ends. */
function settles<T>(p: Promise<T>): Promise<T> {
  return Promise.race([p, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('never settled')), 1000))]);
}

afterAll(() => vi.resetModules());

describe('adapters over real plugin objects', () => {
  it('push, location and analytics calls settle and reach the plugin', async () => {
    const { Push } = await import('./push');
    const { capacitorLocation } = await import('./location');
    const { AnalyticsService } = await import('./analytics_service');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await settles(Push.getToken())).toBe('tok');
    await settles(Push.subscribeToTopic('promotion-en'));
    await settles(Push.onTokenRefresh(() => {}));
    expect(await settles(capacitorLocation.hasPermission())).toBe('granted');
    await settles(AnalyticsService.logEvent('view_item', { currency: 'MYR' }));
    await settles(AnalyticsService.logScreenView('/main'));
    expect(calls).toEqual(['getToken', 'subscribe', 'addListener', 'checkPermissions', 'logEvent', 'setCurrentScreen']);
  });
});
