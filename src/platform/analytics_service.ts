import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Logger } from '../utils/logger';

/** The cloud analytics service. */
export interface AnalyticsServiceAdapter {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'screen'; name: string };

export const recordedAnalytics: AnalyticsRecord[] = [];

// The browser has no analytics SDK: events are recorded, and printed outside release builds.
const recording: AnalyticsServiceAdapter = {
  async logEvent(name, params) {
    recordedAnalytics.push({ kind: 'event', name, params });
    Logger.debug(`analytics ${name}`, params);
  },
  async logScreenView(screenName) {
    recordedAnalytics.push({ kind: 'screen', name: screenName });
    Logger.debug(`analytics screen ${screenName}`);
  },
};

export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setCurrentScreen'>;
export type AnalyticsPluginModule = { FirebaseAnalytics: AnalyticsPlugin };

// Loaded on first use, so the first screen does not carry the plugin. The plugin object answers every
// property, `then` too, so it is read off the module and never made a promise's value.
const loadPlugin = (): Promise<AnalyticsPluginModule> => import('@capacitor-firebase/analytics');

/** The device's analytics SDK, set up by the platform's service files. */
export function nativeAnalytics(load: () => Promise<AnalyticsPluginModule> = loadPlugin): AnalyticsServiceAdapter {
  return {
    async logEvent(name, params) {
      await (await load()).FirebaseAnalytics.logEvent({ name, params });
      Logger.debug(`analytics ${name}`, params);
    },
    async logScreenView(screenName) {
      await (await load()).FirebaseAnalytics.setCurrentScreen({ screenName });
      Logger.debug(`analytics screen ${screenName}`);
    },
  };
}

/** The plugin on Android and iOS, the recorder in the browser. */
export function chooseAnalytics(native: boolean = Capacitor.isNativePlatform(), load?: () => Promise<AnalyticsPluginModule>): AnalyticsServiceAdapter {
  return native ? nativeAnalytics(load) : recording;
}

/** Tests may replace `impl`. */
export const AnalyticsService: AnalyticsServiceAdapter & { impl: AnalyticsServiceAdapter } = {
  impl: chooseAnalytics(),
  logEvent(name, params) {
    return AnalyticsService.impl.logEvent(name, params);
  },
  logScreenView(screenName) {
    return AnalyticsService.impl.logScreenView(screenName);
  },
};
