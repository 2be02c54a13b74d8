/*
 * Checks which VITE_ names missingReleaseSettings reports for a given set of build variables. Each
 * row expects an exact list in the order of RELEASE_SETTINGS, because toEqual compares arrays by
 * position.
 */
import { describe, expect, it } from 'vitest';
import { missingReleaseSettings } from './release_settings';
import { RELEASE_SAMPLE as full } from '../test/release_sample';


describe('release settings', () => {
  // The last two rows set a single variable and still expect nothing: either value ends the check
  // before a setting is looked up.
  it.each([
    ['a production release without settings names every one', {}, ['VITE_API_HOST_PROD', 'VITE_WEBSITE_URL', 'VITE_SECRET_KEY_ANDROID', 'VITE_SECRET_KEY_IOS', 'VITE_GOOGLE_MAP_API_KEY', 'VITE_MAP_HOST', 'VITE_MAP_TILE_URL']],
    ['a blank value counts as missing', { ...full, VITE_SECRET_KEY_IOS: '  ' }, ['VITE_SECRET_KEY_IOS']],
    ['the map tiles must be named too', { ...full, VITE_MAP_TILE_URL: '' }, ['VITE_MAP_TILE_URL']],
    ['a complete production release passes', full, []],
    ['a test-environment build keeps the sandbox defaults', { VITE_ENV: 'dev' }, []],
    ['a non-release build keeps the sandbox defaults', { VITE_RELEASE: '0' }, []],
  ])('%s', (_name, env: Record<string, string>, missing) => {
    expect(missingReleaseSettings(env)).toEqual(missing);
  });
});
