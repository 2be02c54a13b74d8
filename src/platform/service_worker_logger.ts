import { Logger } from '../utils/logger';

/**
 * Logs every request a page's service worker makes, passing each through unchanged. Only an
 * Android web view offers the interception hook; the browser has no such feature and no
 * Capacitor plugin exposes Android's, so both report it unsupported and nothing is installed.
 */
export interface ServiceWorkerLoggerAdapter {
  /** Whether both "SERVICE_WORKER_BASIC_USAGE" and "SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST" are there. */
  isSupported(): Promise<boolean>;
  install(onRequest: (url: string) => void): Promise<void>;
}

const unsupported = {
  async isSupported() {
    return false;
  },
  async install() {},
} satisfies ServiceWorkerLoggerAdapter;

export const ServiceWorkerLogger: ServiceWorkerLoggerAdapter = unsupported;

/** On Android, installs the request logger when the web view can. */
export async function initServiceWorkerLogger(platform: string): Promise<void> {
  if (platform !== 'android') return;
  if (await ServiceWorkerLogger.isSupported()) await ServiceWorkerLogger.install((url) => Logger.debug('service worker request', url));
}
