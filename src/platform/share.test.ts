// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, type ToastPresenter } from '../utils/toast';
import { Clipboard, type ClipboardAdapter } from './clipboard';
import { browserShare, nativeShare, shareText } from './share';

/**
 * Hoisted for the mock factory below, which runs before ordinary constants of this module are set.
 * nativeShare imports the plugin lazily and receives this object.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const LINK = 'https://shop.example/store/apps?productId=1001';
/**
 * Clipboard and ToastHost are shared objects that the tests overwrite, so the real implementations
 * are kept here, before the first replacement, for afterEach to put back.
 */
const clipboardImpl = Clipboard.impl;
const presenter = ToastHost.presenter;
let copied: string[];
let toasts: string[];

beforeEach(() => {
  copied = [];
  toasts = [];
  // The fakes only record. void discards the new length that push returns, so the function
  // resolves to nothing, as the adapter demands.
  Clipboard.impl = { writeText: async (t) => void copied.push(t) } satisfies ClipboardAdapter;
  ToastHost.presenter = (({ message }) => void toasts.push(message)) satisfies ToastPresenter;
});
afterEach(() => {
  Clipboard.impl = clipboardImpl;
  ToastHost.presenter = presenter;
  vi.unstubAllGlobals();
  vi.resetAllMocks();
});

/**
 * Called without arguments it leaves both functions undefined, which is how a browser without the
 * API looks to the code. The navigator is read on each share, so a test may call this again
 * between two shares.
 */
function webShare(share?: (d: ShareData) => Promise<void>, canShare?: (d: ShareData) => boolean) {
  vi.stubGlobal('navigator', { ...navigator, share, canShare });
}

describe('the browser share', () => {
  it('hands the content to the Web Share API where there is one, and copies nothing', async () => {
    const share = vi.fn(async (_d: ShareData) => undefined);
    webShare(share);
    expect(await browserShare.share({ text: LINK })).toBe('shared');
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: undefined, text: LINK, url: undefined });
    expect([copied, toasts]).toEqual([[], []]);
  });

  it('a sheet the user dismissed is no failure; any other refusal is', async () => {
    webShare(async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    expect(await browserShare.share({ text: LINK })).toBe('dismissed');
    webShare(async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')));
    await expect(browserShare.share({ text: LINK })).rejects.toMatchObject({ name: 'NotAllowedError' });
    // Neither a dismissal nor a refusal falls back to copying.
    expect([copied, toasts]).toEqual([[], []]);
  });

  // The second row has a share function, but canShare turns the content down, so the text must be
  // copied without that function being called.
  it.each([
    ['there is no Web Share API', undefined, undefined],
    ['the browser cannot share this content', vi.fn(async () => undefined), () => false],
  ])('copies the text with "copy success" when %s', async (_label, share, canShare) => {
    webShare(share, canShare);
    expect(await browserShare.share({ text: LINK, title: 'QIP' })).toBe('copied');
    // The title 'QIP' is absent from the copied text: only text and url are joined.
    expect([copied, toasts]).toEqual([[LINK], ['copy success']]);
    // The first row has no share function, so a fresh mock takes its place and the check matters
    // for the second row.
    expect(share ?? vi.fn()).not.toHaveBeenCalled();
  });

  it('says no "copy success" when the copy failed', async () => {
    webShare();
    Clipboard.impl = { writeText: async () => Promise.reject(new Error('refused')) };
    // The await also shows that a refused clipboard does not make the share itself reject.
    await browserShare.share({ text: LINK });
    expect(toasts).toEqual([]);
  });

  // Text and address are joined by one space. An empty text is dropped first, so the last row gets
  // no leading space.
  it.each([
    [{ text: LINK }, LINK],
    [{ url: LINK }, LINK],
    [{ text: 'Look at this', url: LINK, title: 'ignored' }, `Look at this ${LINK}`],
    [{ text: '', url: LINK }, LINK],
  ])('copies %o as %j', (content, want) => {
    expect(shareText(content)).toBe(want);
  });
});

describe('the Capacitor share', () => {
  it('opens the share sheet with the content as given', async () => {
    // The chosen target in the plugin's answer is not looked at: resolving is enough to count as
    // shared.
    plugin.share.mockResolvedValue({ activityType: 'com.example.chat' });
    expect(await nativeShare.share({ text: LINK })).toBe('shared');
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith({ text: LINK });
  });

  it('a sheet closed without a target is no failure; other plugin failures are', async () => {
    // Dismissal is recognised by this exact message, so a different wording would be rethrown like
    // the failure below.
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await nativeShare.share({ text: LINK })).toBe('dismissed');
    plugin.share.mockRejectedValueOnce(new Error('Unsupported url'));
    await expect(nativeShare.share({ url: 'ftp://x' })).rejects.toThrow('Unsupported url');
  });
});
