import { SETTINGS_DEFAULTS } from './defaults';
import { isProductionRelease } from './release_settings';

/** The app id of development shells; a release names its own. */
export const EXAMPLE_APP_ID = 'com.example.qipshop';
export const DEFAULT_APP_NAME = 'Q&Ptarvel';
/** Where the share pages' links live on the server; the shells open these. */
export const LINK_PATH_PREFIX = '/store/apps';

/** What the Android and iOS shells are made with. */
export interface NativeSettings {
  appId: string;
  appName: string;
  /** Scheme and host of the links the app opens: the server the shared links point to. */
  linkScheme: 'http' | 'https';
  linkHost: string;
}

// Android's rule for an application id, which iOS bundle ids also accept.
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

const value = (env: Record<string, string | undefined>, k: string) => (env[k] ?? '').trim();

/**
 * The shells' identity and link host from the build settings: a production release must name its
 * app id and server; any other build is a development shell with the example id and the test server.
 */
export function nativeSettings(env: Record<string, string | undefined>): NativeSettings {
  const release = isProductionRelease(env);
  const serverKey = release ? 'VITE_API_HOST_PROD' : 'VITE_API_HOST_DEV';
  if (release) {
    const missing = ['VITE_APP_ID', serverKey].filter((k) => value(env, k) === '');
    if (missing.length) throw new Error(`native shells of a production release need these settings: ${missing.join(', ')} (or make development shells with VITE_ENV=dev)`);
  }
  const appId = value(env, 'VITE_APP_ID') || EXAMPLE_APP_ID;
  if (!APP_ID.test(appId)) throw new Error(`VITE_APP_ID is not an app id (letters, digits and _ in dot-separated parts): ${appId}`);
  const appName = value(env, 'VITE_APP_NAME') || DEFAULT_APP_NAME;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(appName)) throw new Error('VITE_APP_NAME has control characters');
  const server = value(env, serverKey) || SETTINGS_DEFAULTS.API_HOST_DEV;
  let url: URL;
  try {
    url = new URL(server);
  } catch {
    throw new Error(`${serverKey} is not an address: ${server}`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') throw new Error(`${serverKey} is not a web address: ${server}`);
  if (release && url.protocol !== 'https:') throw new Error(`${serverKey} of a production release must be https: ${server}`);
  return { appId, appName, linkScheme: url.protocol === 'https:' ? 'https' : 'http', linkHost: url.hostname };
}
