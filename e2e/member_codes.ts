import { BinaryBitmap, Code128Reader, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import type { Locator } from 'playwright-core';

/** The grey levels of an element's screenshot, read by the page's own canvas. */
async function luminance(target: Locator): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const png = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  const out = await target.page().evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const rgba = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const grey: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) grey.push(Math.round(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!));
    return { grey, width: canvas.width, height: canvas.height };
  }, png);
  return { data: Uint8ClampedArray.from(out.grey), width: out.width, height: out.height };
}

const bitmap = (l: { data: Uint8ClampedArray; width: number; height: number }) => new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(l.data, l.width, l.height)));

/** What a scanner reads from a Code 128 bar code on the screen. */
export async function readBars(target: Locator): Promise<string> {
  return new Code128Reader().decode(bitmap(await luminance(target)), new Map([[DecodeHintType.TRY_HARDER, true]])).getText();
}

/** What a scanner reads from a QR code on the screen. */
export async function readQr(target: Locator): Promise<string> {
  return new QRCodeReader().decode(bitmap(await luminance(target)), new Map([[DecodeHintType.TRY_HARDER, true]])).getText();
}
