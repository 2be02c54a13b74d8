import { Capacitor } from '@capacitor/core';

/** The camera barcode scanner. */
export interface ScannerAdapter {
  /**
   * Opens the scanner and waits: the text of the first code read (any format), or undefined when
   * the user left the scanner or the camera was refused. Rejects for any other failure.
   */
  scan(): Promise<string | undefined>;
}

// The scanning view and its decoder (@zxing/browser) load only when a scan starts.
export const browserScanner = {
  async scan() {
    const { scanWithCamera } = await import('./scanner_view');
    return scanWithCamera();
  },
} satisfies ScannerAdapter;

// The plugin's rejections for a user who left the scanner or refused the camera (Android and iOS).
const NO_RESULT_MESSAGES: ReadonlySet<string> = new Set(['scan canceled.', 'User denied access to camera.']);

function noResult(e: unknown): boolean {
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return typeof message === 'string' && NO_RESULT_MESSAGES.has(message);
}

// ML Kit's ready-made scanner. On Android it is Google's code scanner, which needs no camera
// permission of the app; on iOS the app's camera permission is asked for first.
export const nativeScanner = {
  async scan() {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    if (!(await BarcodeScanner.isSupported()).supported) throw new Error('this device has no camera to scan with');
    if (Capacitor.getPlatform() === 'ios') {
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera === 'prompt' || camera === 'prompt-with-rationale') ({ camera } = await BarcodeScanner.requestPermissions());
      if (camera !== 'granted' && camera !== 'limited') return undefined;
    }
    try {
      // No formats: every format.
      const { barcodes } = await BarcodeScanner.scan({ formats: [] });
      const first = barcodes[0];
      return first?.rawValue || first?.displayValue || undefined;
    } catch (e) {
      if (noResult(e)) return undefined;
      throw e;
    }
  },
} satisfies ScannerAdapter;

/** The device's scanner; tests may replace `impl`. */
export const Scanner = {
  impl: (Capacitor.isNativePlatform() ? nativeScanner : browserScanner) as ScannerAdapter,

  scan(): Promise<string | undefined> {
    return Scanner.impl.scan();
  },
};
