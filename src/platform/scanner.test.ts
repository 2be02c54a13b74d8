// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { ChecksumException, FormatException, NotFoundException } from '@zxing/library';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindLocalizations } from '../localization/qip_localizations';
import { LOCALE_EN, LOCALE_ZH } from '../redux/qip_state';
import { interceptBack } from '../utils/nav_stack';
import { browserScanner, nativeScanner } from './scanner';
import { scanWithCamera } from './scanner_view';

/**
 * Vitest moves vi.mock calls above the imports, so a factory can only use variables that
 * vi.hoisted created before them. A plain const here would not exist yet when the factory runs.
 */
const mlkit = vi.hoisted(() => ({
  isSupported: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  scan: vi.fn(),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: mlkit }));

type DecodeCallback = (result: { getText(): string } | undefined, error: unknown, controls: { stop(): void }) => void;
/**
 * One spy stands for the decoder in every test. Typing its callback lets startScan capture it and
 * play the part of the camera frames.
 */
const zxing = vi.hoisted(() => ({
  decodeFromStream: vi.fn<(stream: MediaStream, video: HTMLVideoElement, cb: DecodeCallback) => Promise<{ stop(): void }>>(),
}));
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    /**
     * The field is set on each new reader, so every instance the scanner creates shares the one
     * hoisted spy and its recorded calls.
     */
    decodeFromStream = zxing.decodeFromStream;
  },
}));

afterEach(() => {
  // Drops the answers given to the shared plugin and decoder mocks, so each test has to set the
  // ones it needs. The next two calls put back the methods spied on, such as getPlatform, and the
  // stubbed navigator.
  vi.resetAllMocks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the ML Kit scanner', () => {
  beforeEach(() => {
    // Set again before each test because the reset after the previous one removed it. Without it
    // the scan would fail at the support check before reaching what the test is about.
    mlkit.isSupported.mockResolvedValue({ supported: true });
  });
  const onPlatform = (p: string) => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(p);

  it('reads every format and answers the first code; Android asks for no camera permission', async () => {
    onPlatform('android');
    // Two codes come back, and the second has a different value, so answering anything but the
    // first entry would show.
    mlkit.scan.mockResolvedValue({ barcodes: [{ rawValue: '9556001234567', displayValue: '9556001234567' }, { rawValue: 'other' }] });
    expect(await nativeScanner.scan()).toBe('9556001234567');
    expect(mlkit.scan).toHaveBeenCalledExactlyOnceWith({ formats: [] });
    expect(mlkit.checkPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['the user left the scanner', 'scan canceled.'],
    ['iOS refused the camera', 'User denied access to camera.'],
  ])('answers nothing when %s', async (_label, message) => {
    onPlatform('ios');
    // The permission is granted so that the flow gets as far as scan(). The rejection is then
    // matched by its exact message, and only the two texts in this table count as leaving without
    // a result.
    mlkit.checkPermissions.mockResolvedValue({ camera: 'granted' });
    mlkit.scan.mockRejectedValue(new Error(message));
    expect(await nativeScanner.scan()).toBeUndefined();
  });

  // Each row gives the state found, the answer to the prompt and whether a scan follows. For
  // 'prompt' then 'denied', the check leads to a request, the request refuses, and the result is
  // undefined without the plugin's scan being called.
  it.each([
    ['denied', undefined, false],
    ['prompt', 'denied', false],
    ['prompt', 'granted', true],
    ['limited', undefined, true],
  ] as const)('on iOS a camera permission %s (asked: %s) scans: %s', async (checked, asked, scans) => {
    onPlatform('ios');
    mlkit.checkPermissions.mockResolvedValue({ camera: checked });
    mlkit.requestPermissions.mockResolvedValue({ camera: asked });
    mlkit.scan.mockResolvedValue({ barcodes: [{ rawValue: '1001', displayValue: '1001' }] });
    expect(await nativeScanner.scan()).toBe(scans ? '1001' : undefined);
    // An undefined answer marks a row where no prompt may appear: a state already decided,
    // 'denied' or 'limited', is used as it is.
    expect(mlkit.requestPermissions).toHaveBeenCalledTimes(asked === undefined ? 0 : 1);
    expect(mlkit.scan).toHaveBeenCalledTimes(scans ? 1 : 0);
  });

  it('fails for a device without a camera and for other plugin failures', async () => {
    onPlatform('android');
    // Applies to the first scan only. The second one falls back to the supported answer from
    // beforeEach and so reaches the plugin failure set up below.
    mlkit.isSupported.mockResolvedValueOnce({ supported: false });
    await expect(nativeScanner.scan()).rejects.toThrow();
    expect(mlkit.scan).not.toHaveBeenCalled();
    // This message is not among the known no-result texts, so the error must reach the caller
    // instead of becoming undefined.
    mlkit.scan.mockRejectedValueOnce(new Error('The Google Barcode Scanner Module is not available.'));
    await expect(nativeScanner.scan()).rejects.toThrow('not available');
  });

  it('answers nothing for a scan that read no code', async () => {
    onPlatform('android');
    mlkit.scan.mockResolvedValue({ barcodes: [] });
    expect(await nativeScanner.scan()).toBeUndefined();
  });
});

// ---- browser

function fakeCamera() {
  // Two tracks, so that a cleanup stopping just the first one would be noticed.
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  const getUserMedia = vi.fn(async (_c: MediaStreamConstraints) => stream);
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  return { stream, tracks, getUserMedia };
}

/** Starts a scan and waits until the decoder runs; `frame` feeds it one decode attempt. */
async function startScan() {
  const camera = fakeCamera();
  const controls = { stop: vi.fn() };
  let callback: DecodeCallback | undefined;
  // Keeps the callback and resolves with the controls at once, as a decoder that has started and
  // is waiting for frames.
  zxing.decodeFromStream.mockImplementation(async (_s, _v, cb) => {
    callback = cb;
    return controls;
  });
  const scan = browserScanner.scan();
  // The scan first passes through a dynamic import and the camera request, so the callback is not
  // there yet when scan() returns.
  await vi.waitFor(() => expect(callback).toBeDefined());
  const frame = (result: string | undefined, error?: unknown) => callback!(result === undefined ? undefined : { getText: () => result }, error, controls);
  // The pending scan is returned inside an object on purpose. Returned by itself from an async
  // function it would be awaited, and startScan would not finish before the scan did.
  return { scan, frame, controls, ...camera };
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

/**
 * Call it once the scan has settled: the scanner cleans up before it resolves or rejects, so
 * nothing more needs waiting for.
 */
function expectCleanedUp(started: { tracks: { stop: () => void }[]; controls: { stop: () => void } }) {
  expect(dialog()).toBeNull();
  for (const t of started.tracks) expect(t.stop).toHaveBeenCalled();
  expect(started.controls.stop).toHaveBeenCalled();
}

describe('the browser scanner', () => {
  it('shows a modal camera view with the back camera, and answers the first code read', async () => {
    const started = await startScan();
    expect(started.getUserMedia).toHaveBeenCalledExactlyOnceWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    const view = dialog()!;
    expect(view.getAttribute('aria-modal')).toBe('true');
    const [stream, video] = zxing.decodeFromStream.mock.calls[0]!;
    expect(stream).toBe(started.stream);
    expect(view.contains(video)).toBe(true);
    const close = view.querySelector('button')!;
    expect([close.textContent, document.activeElement]).toEqual(['Close', close]);

    // Frames without a readable code keep it scanning.
    started.frame(undefined, new NotFoundException());
    started.frame(undefined, new ChecksumException());
    started.frame(undefined, new FormatException());
    expect(dialog()).not.toBeNull();
    started.frame('1001');
    expect(await started.scan).toBe('1001');
    expectCleanedUp(started);
  });

  // The ways to leave are functions because the dialog exists only after startScan. The back row
  // also checks that the interceptor reports the press as handled.
  it.each([
    ['Close', () => dialog()!.querySelector('button')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['back', () => expect(interceptBack()).toBe(true)],
  ])('%s leaves the view with no result and gives focus back', async (_label, leave) => {
    const opener = document.body.appendChild(document.createElement('button'));
    // The opener must be in the document and focused before the scan starts, since the scanner
    // remembers the focused element when it opens and returns to it only if it is still connected.
    opener.focus();
    const started = await startScan();
    leave();
    expect(await started.scan).toBeUndefined();
    expectCleanedUp(started);
    expect(document.activeElement).toBe(opener);
    // Back after the scan belongs to the page again.
    expect(interceptBack()).toBe(false);
    opener.remove();
  });

  it.each(['NotAllowedError', 'SecurityError'])('a camera refused with %s answers nothing and shows nothing', async (name) => {
    const getUserMedia = vi.fn(async () => Promise.reject(new DOMException('refused', name)));
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    // Watching appendChild also catches a view that was shown and removed again, which looking for
    // the dialog afterwards would miss.
    const added = vi.spyOn(document.body, 'appendChild');
    expect(await browserScanner.scan()).toBeUndefined();
    expect(added).not.toHaveBeenCalled();
    expect(zxing.decodeFromStream).not.toHaveBeenCalled();
  });

  it('fails where there is no camera or no camera access', async () => {
    // NotFoundError is a DOMException too, but its name is not one of the two that mean refusal,
    // so it is passed on to the caller.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: async () => Promise.reject(new DOMException('none', 'NotFoundError')) } });
    await expect(browserScanner.scan()).rejects.toMatchObject({ name: 'NotFoundError' });
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(browserScanner.scan()).rejects.toThrow();
    expect(dialog()).toBeNull();
  });

  it('fails, cleaned up, when the decoder breaks or the preview does not start', async () => {
    const broken = await startScan();
    broken.frame(undefined, new TypeError('canvas gone'));
    await expect(broken.scan).rejects.toThrow('canvas gone');
    expectCleanedUp(broken);

    // The second scan gets its own camera, so its tracks cannot pass on the stops recorded for the
    // first.
    const camera = fakeCamera();
    // The decoder rejects with `false` when the video does not play in time.
    zxing.decodeFromStream.mockImplementation(async () => Promise.reject(false));
    // The caller must still get an Error: a rejection value that is not one, here false, is
    // replaced before the scan rejects.
    await expect(browserScanner.scan()).rejects.toBeInstanceOf(Error);
    expect(dialog()).toBeNull();
    for (const t of camera.tracks) expect(t.stop).toHaveBeenCalled();
  });

  it('runs one scan at a time: a second call while it shows joins the first', async () => {
    const started = await startScan();
    // Calls the view's function directly, which returns the running promise at once, so the dialog
    // count on the next line already covers the second call.
    const again = scanWithCamera();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    started.frame('42');
    expect([await started.scan, await again]).toEqual(['42', '42']);
    expect(started.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('names the view and its button in the current language', async () => {
    // Must be bound before the scan starts, because the labels are read once, while the view is
    // being built.
    const unbind = bindLocalizations({ getState: () => ({ locale: LOCALE_ZH }), subscribe: () => () => undefined });
    try {
      const started = await startScan();
      expect([dialog()!.getAttribute('aria-label'), dialog()!.querySelector('button')!.textContent]).toEqual(['扫一扫', '关闭']);
      started.frame('1');
      await started.scan;
    } finally {
      // In a finally block so that a failed expectation does not leave the Chinese store bound for
      // later tests. The next line binds an English store and releases it straight away through
      // the trailing call.
      unbind();
      bindLocalizations({ getState: () => ({ locale: LOCALE_EN }), subscribe: () => () => undefined })();
    }
  });
});
