import { Capacitor } from '@capacitor/core';
import { CommonUtils } from '../utils/common_utils';

/** What is handed to the share sheet; the app shares one plain text (a link) in practice. */
export interface ShareContent {
  text?: string;
  url?: string;
  title?: string;
}

/** How a share ended: handed to the sheet, dismissed there by the user, or put on the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What is copied when there is no share sheet: the text and the address, as Android's sheet joins them. */
export function shareText({ text, url }: ShareContent): string {
  return [text, url].filter((s) => s !== undefined && s !== '').join(' ');
}

type WebShare = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

export const browserShare = {
  async share(content) {
    const nav = navigator as Navigator & WebShare;
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        throw e;
      }
    }
    await CommonUtils.copy(shareText(content));
    return 'copied';
  },
} satisfies ShareAdapter;

export const nativeShare = {
  async share(content) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share(content);
      return 'shared';
    } catch (e) {
      // The plugin rejects when the user closes the sheet without choosing a target.
      if ((e as { message?: unknown } | null)?.message === 'Share canceled') return 'dismissed';
      throw e;
    }
  },
} satisfies ShareAdapter;

/** The platform's share sheet; tests may replace `impl`. */
export const Share = {
  impl: (Capacitor.isNativePlatform() ? nativeShare : browserShare) as ShareAdapter,

  share(content: ShareContent): Promise<ShareOutcome> {
    return Share.impl.share(content);
  },
};
