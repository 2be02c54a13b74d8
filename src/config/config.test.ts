/*
 * Checks how Config answers as the environment and settings change. Tests set VITE_ variables
 * while running, which works because the getters look their settings up on every read; the web
 * site and terms addresses are fixed when the class loads. Config and process.env are shared by
 * the tests, so whatever one changes is put back, in a `finally` or after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config, Env, envText } from './config';
import { SETTINGS_DEFAULTS } from './defaults';

afterEach(() => {
  Config.env = Env.DEV;
  delete process.env.VITE_API_HOST_PROD;
});

describe('Config', () => {
  it('gives the non-iOS identity on the web, its secret and map key from the settings', () => {
    expect(Config.clientId).toBe('Android');
    expect(Config.secretKey).toBe(SETTINGS_DEFAULTS.SECRET_KEY_ANDROID);
    process.env.VITE_SECRET_KEY_ANDROID = 'F'.repeat(32);
    process.env.VITE_GOOGLE_MAP_API_KEY = 'k'.repeat(39);
    try {
      expect([Config.secretKey, Config.googleMapApiKey]).toEqual(['F'.repeat(32), 'k'.repeat(39)]);
    } finally {
      delete process.env.VITE_SECRET_KEY_ANDROID;
      delete process.env.VITE_GOOGLE_MAP_API_KEY;
    }
    expect(Config.googleMapApiKey).toBe(SETTINGS_DEFAULTS.GOOGLE_MAP_API_KEY);
  });

  it('changes only the server address with the environment', () => {
    process.env.VITE_API_HOST_PROD = 'https://prod.example/';
    // The server address comes first, so that `slice(1)` below leaves just the values that must
    // not change.
    const dev = [Config.apiHost, Config.secretKey, Config.googleMapApiKey, Config.tncUrl];
    Config.env = Env.PROD;
    expect([Config.hasProd, Config.hasDev]).toEqual([true, false]);
    // The setting ends in a slash and the getter strips it, so paths can be appended.
    expect(Config.apiHost).toBe('https://prod.example');
    expect([Config.secretKey, Config.googleMapApiKey, Config.tncUrl]).toEqual(dev.slice(1));
    expect(envText(Config.env)).toBe('Env.PROD');
  });

  it('builds the terms address from the web site, never from the server', () => {
    const before = Config.tncUrl;
    process.env.VITE_API_HOST_DEV = 'http://elsewhere.example';
    try {
      // Shows that the override took effect; without it, an unchanged terms address would prove
      // nothing.
      expect(Config.apiHost).toBe('http://elsewhere.example');
      expect(Config.tncUrl).toBe(before);
      expect(Config.tncUrl).toBe(`${Config.websiteUrl}/qp-tarvel/tnc`);
    } finally {
      delete process.env.VITE_API_HOST_DEV;
    }
  });

  it('pre-fills no login unless one is configured', () => {
    expect(Config.testCredentials).toEqual({ phone: '', password: '' });
  });

  it('pre-fills a configured test card number, except in a release build', () => {
    expect(Config.testCardNo).toBe('');
    process.env.VITE_TEST_CARD_NO = '8800200002';
    // Assigning Config.isRelease writes through to the Build object, so the earlier value is kept
    // for restoring.
    const release = Config.isRelease;
    try {
      expect(Config.testCardNo).toBe('8800200002');
      Config.isRelease = true;
      expect(Config.testCardNo).toBe('');
    } finally {
      Config.isRelease = release;
      delete process.env.VITE_TEST_CARD_NO;
    }
  });
});
