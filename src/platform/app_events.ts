import { Logger } from '../utils/logger';

/** The social network's app-events service. No SDK runs here: events are recorded, and printed outside release builds. */
export interface AppEventsAdapter {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export const recordedAppEvents: { name: string; params: Record<string, unknown> }[] = [];

export const AppEvents: AppEventsAdapter & { impl: AppEventsAdapter } = {
  impl: {
    async logEvent(name, params) {
      recordedAppEvents.push({ name, params });
      Logger.debug(`app event ${name}`, params);
    },
  },
  logEvent(name, params) {
    return AppEvents.impl.logEvent(name, params);
  },
};
