/**
 * Default values of the build settings. The app reads each from the Vite
 * environment (VITE_ + name) and falls back to these; the sandbox server reads the
 * same names from its process environment, so the two agree out of the box.
 * The defaults are development values: a release build sets its own.
 */
export const SETTINGS_DEFAULTS = {
  /** Base address of the production retail server: a production release must set it. */
  API_HOST_PROD: '',
  /** Base address of the test server; the local sandbox by default. */
  API_HOST_DEV: 'http://127.0.0.1:8787',
  /** The group's web site (about-us, terms and conditions). */
  WEBSITE_URL: 'http://127.0.0.1:8787/site',
  /** Base address of the map and places web service. */
  MAP_HOST: 'http://127.0.0.1:8787/mapsvc',
  /** Address pattern of the map's picture tiles ({z}/{x}/{y}); the sandbox draws plain grid tiles. */
  MAP_TILE_URL: 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
  /** Client secrets, one for iOS and one for every other platform. */
  SECRET_KEY_IOS: '5E0B7C1A9D3F42E8B6A1C07D93F2E415',
  SECRET_KEY_ANDROID: 'A3C9F17E02B84D6E9A5C3B1F7E0D2C48',
  /** Key of the map and places web service (39 characters). */
  GOOGLE_MAP_API_KEY: 'AIzaSandboxKey0000000000000000000000000',
  /** Pre-filled login of non-release builds, one pair per environment; empty unless set. */
  TEST_PHONE_DEV: '',
  TEST_PASSWORD_DEV: '',
  TEST_PHONE_PROD: '',
  TEST_PASSWORD_PROD: '',
  /** Card number pre-filled on the card-binding screen of non-release builds; empty unless set. */
  TEST_CARD_NO: '',
} as const;

export type SettingName = keyof typeof SETTINGS_DEFAULTS;

/** Port of the sandbox server when started on its own. */
export const SANDBOX_DEFAULT_PORT = 8787;
