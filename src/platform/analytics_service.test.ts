import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type PluginCall = [op: string, options: unknown];

// The plugin faked: every call is kept, and fails while `failing` is set.
const fake = vi.hoisted(() => ({ calls: [] as [string, unknown][], failing: false }));
vi.mock('@capacitor-firebase/analytics', () => {
  const call = (op: string) => async (options: unknown) => {
    fake.calls.push([op, options]);
    if (fake.failing) throw new Error('not configured');
  };
  return { FirebaseAnalytics: { logEvent: call('logEvent'), setCurrentScreen: call('setCurrentScreen') } };
});

/** Loads the app's analytics fresh, on a native platform or in the browser. */
async function loadOn(native: boolean) {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (orig) => {
    const core = await orig<typeof import('@capacitor/core')>();
    return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native, getPlatform: () => (native ? 'android' : 'web') } };
  });
  const { Analytics } = await import('../utils/analytics');
  const { MyFirebase } = await import('../config/firebase');
  const { recordedAnalytics } = await import('./analytics_service');
  return { Analytics, MyFirebase, recordedAnalytics, pluginCalls: fake.calls as PluginCall[] };
}

beforeEach(() => {
  fake.calls.length = 0;
  fake.failing = false;
});

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.resetModules();
  vi.restoreAllMocks();
});

describe('the cloud analytics adapter', () => {
  it('sends the events with "MYR" and the screen views to the plugin on a device, recording nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { Analytics, MyFirebase, recordedAnalytics, pluginCalls } = await loadOn(true);
    // One at a time: the test runner hands an import that starts while another is pending the real module.
    const steps = [
      () => Analytics.purchased(3, 25.5),
      () => Analytics.search('rice'),
      () => MyFirebase.analyticsObserver.didPush('/product/detail'),
      () => MyFirebase.analyticsObserver.didPop('/product/detail', '/main'),
    ];
    for (const [i, step] of steps.entries()) {
      step();
      await vi.waitFor(() => expect(pluginCalls).toHaveLength(i + 1));
    }
    expect(pluginCalls).toEqual([
      ['logEvent', { name: 'generate_lead', params: { currency: 'MYR', numItems: 3, totalPrice: 25.5, value: 25.5 } }],
      ['logEvent', { name: 'view_search_results', params: { contentType: '', searchString: 'rice', success: 'true', search_term: 'rice' } }],
      ['setCurrentScreen', { screenName: '/product/detail' }],
      ['setCurrentScreen', { screenName: '/main' }],
    ]);
    expect(recordedAnalytics).toEqual([]);
  });

  it('records and prints in the browser, never touching the plugin', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { Analytics, MyFirebase, recordedAnalytics, pluginCalls } = await loadOn(false);
    Analytics.addToCart('Milk', '12', 4.5);
    MyFirebase.analyticsObserver.didPush('/search');
    await vi.waitFor(() => expect(recordedAnalytics).toHaveLength(2));
    expect(recordedAnalytics).toEqual([
      { kind: 'event', name: 'add_to_cart', params: { contentType: 'Milk', contentId: '12', currency: 'MYR', price: 4.5 } },
      { kind: 'screen', name: '/search' },
    ]);
    expect(pluginCalls).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('analytics add_to_cart {"contentType":"Milk"'));
  });

  it('keeps a failing plugin from the caller: the failure is only printed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.failing = true;
    const { Analytics, MyFirebase, pluginCalls } = await loadOn(true);
    expect(() => Analytics.viewedContent('Milk', '12', 4)).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(() => MyFirebase.analyticsObserver.didReplace('/cart')).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(pluginCalls.map(([op]) => op)).toEqual(['logEvent', 'setCurrentScreen']);
    expect(warn).toHaveBeenCalledWith('send analytics: Error: not configured');
    expect(warn).toHaveBeenCalledWith('analytics screen view: Error: not configured');
  });
});
