/*
 * Writes plain text to the clipboard through one adapter, picked when the module loads: the
 * Capacitor plugin on a native platform, the browser's own means elsewhere. In the browser the
 * async API is tried first and a selected text area second, so a caller sees a rejection only when
 * both have failed.
 */
import { Capacitor } from '@capacitor/core';

/** The system clipboard, plain text only. */
export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

// Where the async clipboard is missing or refused (no secure context, no permission).
function copyWithTextarea(text: string): void {
  const previous = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.focus();
    area.select();
    // A refused command returns false instead of throwing, so it is turned into an error here.
    if (!document.execCommand('copy')) throw new Error('copy command refused');
  } finally {
    area.remove();
    if (previous instanceof HTMLElement) previous.focus();
  }
}

const browser = {
  async writeText(text) {
    try {
      // Thrown inside the try so that a missing API takes the same fallback as a rejected write.
      if (!navigator.clipboard?.writeText) throw new Error('no async clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithTextarea(text);
    }
  },
} satisfies ClipboardAdapter;

const native = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardAdapter;

/** Tests may replace `impl`. */
export const Clipboard = {
  impl: (Capacitor.isNativePlatform() ? native : browser) as ClipboardAdapter,

  writeText(text: string): Promise<void> {
    return Clipboard.impl.writeText(text);
  },
};
