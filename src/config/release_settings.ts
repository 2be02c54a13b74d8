import type { SettingName } from './defaults';

/** What a production release must be given: the defaults only reach the sandbox. */
// The map service's and map tiles' addresses too: their defaults are the sandbox's stand-ins.
export const RELEASE_SETTINGS: readonly SettingName[] = ['API_HOST_PROD', 'WEBSITE_URL', 'SECRET_KEY_ANDROID', 'SECRET_KEY_IOS', 'GOOGLE_MAP_API_KEY', 'MAP_HOST', 'MAP_TILE_URL'];

/** Whether a production-mode build with these variables is a release for the production server. */
export function isProductionRelease(env: Record<string, string | undefined>): boolean {
  return env.VITE_ENV !== 'dev' && env.VITE_RELEASE !== '0';
}

/** The VITE_ names a production release lacks (unset or blank). */
export function missingReleaseSettings(env: Record<string, string | undefined>): string[] {
  if (!isProductionRelease(env)) return [];
  return RELEASE_SETTINGS.map((n) => `VITE_${n}`).filter((k) => (env[k] ?? '').trim() === '');
}
