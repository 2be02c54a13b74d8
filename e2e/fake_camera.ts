import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './phone';

const WIDTH = 640;
const HEIGHT = 480;

/** A Y4M clip of one grey frame: the QR code of `text` on white, centred, for Chromium's fake camera. */
function qrClip(text: string): Buffer {
  const side = 360;
  const hints = new Map<EncodeHintType, unknown>([[EncodeHintType.MARGIN, 4]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints);
  const y = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - matrix.getWidth()) / 2);
  const top = Math.floor((HEIGHT - matrix.getHeight()) / 2);
  for (let row = 0; row < matrix.getHeight(); row++) {
    for (let col = 0; col < matrix.getWidth(); col++) if (matrix.get(col, row)) y[(top + row) * WIDTH + left + col] = 0;
  }
  // 4:2:0: a chroma plane is a quarter of the picture; 128 is no colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), y, chroma]);
}

export interface FakeCamera {
  browser: Browser;
  /** Closes the browser and removes the clip. */
  close(): Promise<void>;
}

/**
 * A browser whose camera films the QR code of `text`; whether a page may use the camera is
 * each context's permission.
 */
export async function launchFilming(text: string): Promise<FakeCamera> {
  const dir = mkdtempSync(join(tmpdir(), 'qip-scan-'));
  const clip = join(dir, 'qr.y4m');
  writeFileSync(clip, qrClip(text));
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    });
    return {
      browser,
      async close() {
        await browser.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}
