import { Capacitor } from '@capacitor/core';

/** The app-icon badge. */
export interface BadgeAdapter {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  remove(): Promise<void>;
}

// The browser has no app icon; the installed web app's badge where the browser offers one.
const browser: BadgeAdapter = {
  async isSupported() {
    return typeof navigator !== 'undefined' && 'setAppBadge' in navigator;
  },
  async set(count) {
    await (navigator as Navigator & { setAppBadge(n: number): Promise<void> }).setAppBadge(count);
  },
  async remove() {
    await (navigator as Navigator & { clearAppBadge(): Promise<void> }).clearAppBadge();
  },
};

const native: BadgeAdapter = {
  async isSupported() {
    const { Badge } = await import('@capawesome/capacitor-badge');
    return (await Badge.isSupported()).isSupported;
  },
  async set(count) {
    const { Badge } = await import('@capawesome/capacitor-badge');
    await Badge.set({ count });
  },
  async remove() {
    const { Badge } = await import('@capawesome/capacitor-badge');
    await Badge.clear();
  },
};

export const AppBadge = {
  impl: (Capacitor.isNativePlatform() ? native : browser) as BadgeAdapter,

  /** Where a badge is supported: a count below 1 removes it, any other count is shown. */
  async applyCount(count: number): Promise<void> {
    if (!(await AppBadge.impl.isSupported())) return;
    if (count < 1) await AppBadge.impl.remove();
    else await AppBadge.impl.set(count);
  },
};
