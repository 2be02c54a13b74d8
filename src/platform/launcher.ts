import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: the browser, the dialler, the mail app. */
export interface LauncherAdapter {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// Only these leave the app; anything else (javascript:, file:, intent:, custom app schemes) is refused.
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address parsed, when its scheme is one the app may hand to the system; else undefined. */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return LAUNCHABLE_SCHEMES.has(parsed.protocol) ? parsed : undefined;
}

const browser = {
  async canOpen() {
    return true;
  },
  async open(url) {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      // The new page gets no handle back to the app.
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = parsed.href;
    }
  },
} satisfies LauncherAdapter;

const native = {
  async canOpen(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
} satisfies LauncherAdapter;

/** The outside launcher. Refuses every scheme but http, https, tel and mailto; tests may replace `impl`. */
export const Launcher = {
  impl: (Capacitor.isNativePlatform() ? native : browser) as LauncherAdapter,

  async canOpen(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    return parsed !== undefined && (await Launcher.impl.canOpen(parsed.href));
  },

  async open(url: string): Promise<void> {
    const parsed = launchableUrl(url);
    if (parsed === undefined) throw new Error('refused to open an address of this kind');
    await Launcher.impl.open(parsed.href);
  },
};
