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

// No analytics SDK is installed, native or web: events are recorded, and printed outside release builds.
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

/** Tests may replace `impl`. */
export const AnalyticsService: AnalyticsServiceAdapter & { impl: AnalyticsServiceAdapter } = {
  impl: recording,
  logEvent(name, params) {
    return AnalyticsService.impl.logEvent(name, params);
  },
  logScreenView(screenName) {
    return AnalyticsService.impl.logScreenView(screenName);
  },
};
