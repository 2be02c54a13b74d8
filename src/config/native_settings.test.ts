import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { EDITS, writeNativeSettings } from '../../scripts/native_shells';
import { RELEASE_SAMPLE } from '../test/release_sample';
import { nativeSettings } from './native_settings';

describe('native shell settings', () => {
  it.each([
    ['a development shell has the example id and the test server', { VITE_ENV: 'dev' }, { appId: 'com.example.qipshop', appName: 'Q&Ptarvel', linkScheme: 'http', linkHost: '127.0.0.1' }],
    ['a non-release build is a development shell too', { VITE_RELEASE: '0', VITE_API_HOST_DEV: 'https://test.example.com:8443/' }, { appId: 'com.example.qipshop', appName: 'Q&Ptarvel', linkScheme: 'https', linkHost: 'test.example.com' }],
    ['a release takes its id, name and server', { ...RELEASE_SAMPLE, VITE_APP_ID: 'com.qip.shop', VITE_APP_NAME: 'Q&P Shop' }, { appId: 'com.qip.shop', appName: 'Q&P Shop', linkScheme: 'https', linkHost: 'shop.example.com' }],
  ])('%s', (_name, env: Record<string, string>, expected) => {
    expect(nativeSettings(env)).toEqual(expected);
  });

  it.each([
    ['a release without its id or server names both', {}, /VITE_APP_ID, VITE_API_HOST_PROD/],
    ['a release without its id', { ...RELEASE_SAMPLE, VITE_APP_ID: ' ' }, /need these settings: VITE_APP_ID \(/],
    ['an id that is no app id', { VITE_ENV: 'dev', VITE_APP_ID: 'com.qip-shop' }, /not an app id/],
    ['an id of one part', { VITE_ENV: 'dev', VITE_APP_ID: 'shop' }, /not an app id/],
    ['a release server that is not https', { ...RELEASE_SAMPLE, VITE_APP_ID: 'com.qip.shop', VITE_API_HOST_PROD: 'http://shop.example.com' }, /must be https/],
    ['a server that is no web address', { VITE_ENV: 'dev', VITE_API_HOST_DEV: 'ftp://x.example.com' }, /not a web address/],
    ['a name with a line break', { VITE_ENV: 'dev', VITE_APP_NAME: 'Q&P\nShop' }, /control characters/],
  ])('refuses %s', (_name, env: Record<string, string>, error) => {
    expect(() => nativeSettings(env)).toThrow(error);
  });
});

describe('writing the settings into the shells', () => {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const files = [...new Set(EDITS.map((e) => e.file))];
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });
  const copyShells = () => {
    dir = mkdtempSync(join(tmpdir(), 'shells-'));
    for (const f of files) cpSync(join(root, f), join(dir, f));
    return dir;
  };
  const read = (d: string, f: string) => readFileSync(join(d, f), 'utf8');

  it('leaves the committed shells as they are with the development settings', () => {
    const d = copyShells();
    expect(writeNativeSettings(d, nativeSettings({ VITE_ENV: 'dev' }))).toEqual([]);
    for (const f of files) expect(read(d, f)).toBe(read(root, f));
  });

  it('writes a release identity and link host, escaped, and the development one back', () => {
    const d = copyShells();
    const release = nativeSettings({ ...RELEASE_SAMPLE, VITE_APP_ID: 'com.qip.shop', VITE_APP_NAME: `Q&P's <Shop>` });
    expect(writeNativeSettings(d, release).length).toBe(files.length);
    expect(read(d, 'android/app/build.gradle')).toContain('applicationId "com.qip.shop"');
    expect(read(d, 'android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">Q&amp;P\\'s &lt;Shop&gt;</string>`);
    expect(read(d, 'android/app/src/main/AndroidManifest.xml')).toContain('<data android:scheme="https" android:host="shop.example.com" android:pathPrefix="/store/apps" />');
    expect(read(d, 'ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = com\.qip\.shop;/g)).toHaveLength(2);
    expect(read(d, 'ios/App/App/Info.plist')).toContain(`<string>Q&amp;P's &lt;Shop&gt;</string>`);
    expect(read(d, 'ios/App/App/App.entitlements')).toContain('<string>applinks:shop.example.com</string>');
    writeNativeSettings(d, nativeSettings({ VITE_ENV: 'dev' }));
    for (const f of files) expect(read(d, f)).toBe(read(root, f));
  });

  it('fails when a spot it writes is gone, and skips a platform not added', () => {
    const d = copyShells();
    writeFileSync(join(d, 'android/app/build.gradle'), 'android {}\n');
    expect(() => writeNativeSettings(d, nativeSettings({ VITE_ENV: 'dev' }))).toThrow(/android\/app\/build.gradle/);
    rmSync(join(d, 'android'), { recursive: true });
    expect(writeNativeSettings(d, nativeSettings({ VITE_ENV: 'dev', VITE_APP_ID: 'com.qip.dev' }))).toEqual([join(d, 'ios/App/App.xcodeproj/project.pbxproj')]);
  });
});
