// Writes the shells' identity and link host into the committed Android and iOS projects.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NativeSettings } from '../src/config/native_settings.ts';

/**
 * The ampersand goes first; replaced last, it would also hit the ones just written, turning "<"
 * into "&amp;lt;". "A&B" becomes "A&amp;B".
 */
const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// Android string resources also give ' and " a meaning of their own.
const androidString = (s: string) => xml(s).replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');

/**
 * One spot in one file. The first segment of `file` names the platform's folder, and `pattern`
 * must also match what `to` writes, or the next run would no longer find its spot.
 */
type Edit = { file: string; pattern: RegExp; to: (s: NativeSettings) => string };

/**
 * Each pattern accepts whatever value stands there now, so the settings can be applied again and
 * again. Several entries may name the same file.
 */
export const EDITS: readonly Edit[] = [
  { file: 'android/app/build.gradle', pattern: /applicationId "[^"]*"/g, to: (s) => `applicationId "${s.appId}"` },
  { file: 'android/app/src/main/res/values/strings.xml', pattern: /<string name="app_name">[^<]*<\/string>/g, to: (s) => `<string name="app_name">${androidString(s.appName)}</string>` },
  { file: 'android/app/src/main/res/values/strings.xml', pattern: /<string name="title_activity_main">[^<]*<\/string>/g, to: (s) => `<string name="title_activity_main">${androidString(s.appName)}</string>` },
  { file: 'android/app/src/main/res/values/strings.xml', pattern: /<string name="package_name">[^<]*<\/string>/g, to: (s) => `<string name="package_name">${s.appId}</string>` },
  { file: 'android/app/src/main/res/values/strings.xml', pattern: /<string name="custom_url_scheme">[^<]*<\/string>/g, to: (s) => `<string name="custom_url_scheme">${s.appId}</string>` },
  {
    file: 'android/app/src/main/AndroidManifest.xml',
    pattern: /<data android:scheme="[^"]*" android:host="[^"]*" android:pathPrefix="\/store\/apps" \/>/g,
    // Attribute order and spacing must stay as the pattern has them, or the following run throws.
    to: (s) => `<data android:scheme="${s.linkScheme}" android:host="${s.linkHost}" android:pathPrefix="/store/apps" />`,
  },
  { file: 'ios/App/App.xcodeproj/project.pbxproj', pattern: /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, to: (s) => `PRODUCT_BUNDLE_IDENTIFIER = ${s.appId};` },
  { file: 'ios/App/App/Info.plist', pattern: /(<key>CFBundleDisplayName<\/key>\s*)<string>[^<]*<\/string>/g, to: (s) => `<key>CFBundleDisplayName</key>\n\t<string>${xml(s.appName)}</string>` },
  { file: 'ios/App/App/App.entitlements', pattern: /<string>applinks:[^<]*<\/string>/g, to: (s) => `<string>applinks:${s.linkHost}</string>` },
];

/** Applies the settings to the shells under `root`; a platform not added is skipped, a missing spot fails. */
export function writeNativeSettings(root: string, settings: NativeSettings): string[] {
  const changed = new Set<string>();
  // Holds edited text by path, so that the four edits to strings.xml build on one another. Nothing
  // is written until every edit has found its spot: a throw leaves the disk untouched.
  const texts = new Map<string, string>();
  for (const edit of EDITS) {
    const path = join(root, edit.file);
    // "ios/App/App/Info.plist" gives "ios". Only a missing platform folder is skipped; a missing
    // file inside an existing one makes the read throw.
    const platform = join(root, edit.file.split('/')[0]!);
    if (!existsSync(platform)) continue;
    const text = texts.get(path) ?? readFileSync(path, 'utf8');
    if (!edit.pattern.test(text)) throw new Error(`${edit.file}: the spot for ${edit.pattern.source} is gone; restore it from git`);
    // Testing a global pattern leaves lastIndex behind the match, and EDITS outlives this call;
    // the next test has to start from 0.
    edit.pattern.lastIndex = 0;
    texts.set(path, text.replace(edit.pattern, edit.to(settings)));
  }
  for (const [path, text] of texts) {
    // Comparing with the disk leaves files that already hold the settings unwritten and unlisted,
    // so a repeated run returns an empty array.
    if (readFileSync(path, 'utf8') !== text) {
      writeFileSync(path, text);
      changed.add(path);
    }
  }
  return [...changed];
}
