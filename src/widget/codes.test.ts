/*
 * Checks the bar and QR encoders by round trip: the modules they return are read back by zxing's
 * own readers and must yield the original text. Bars go to the Code 128 reader as a single row of
 * bits, while QR rows are first painted into a grey image. Other cases pin the undefined result
 * for texts that cannot be encoded and the cutting of a module string into runs.
 */
import { describe, expect, it } from 'vitest';
import { BinaryBitmap, BitArray, Code128Reader, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { barRuns, code128Modules } from './code_bars_logic';
import { qrModules } from './code_qr';

/** Reads the modules back with zxing's own Code 128 reader, as a scanner would. */
function readBars(modules: string): string {
  // The reader looks for light space around the start and stop patterns, so bare modules would not
  // be found.
  const quiet = '0'.repeat(10);
  const bits = quiet + modules + quiet;
  const row = new BitArray(bits.length);
  for (let i = 0; i < bits.length; i++) if (bits[i] === '1') row.set(i);
  return new Code128Reader().decodeRow(0, row, new Map()).getText();
}

function readQr(rows: boolean[][]): string {
  const scale = 4;
  // Four light modules on each side: 21 rows give n = 29 and an image 116 pixels wide.
  const n = rows.length + 8;
  const size = n * scale;
  const pixels = new Uint8ClampedArray(size * size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // Maps a pixel back to its module: pixel 16 gives 16 / 4 - 4 = 0. Margin pixels fall outside
      // the rows, where the optional lookup gives undefined and so white.
      const my = Math.floor(y / scale) - 4;
      const mx = Math.floor(x / scale) - 4;
      pixels[y * size + x] = rows[my]?.[mx] ? 0 : 255;
    }
  const source = new RGBLuminanceSource(pixels, size, size);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), new Map([[DecodeHintType.PURE_BARCODE, true]])).getText();
}

describe('code128Modules', () => {
  it.each(['QPM1000001', '8800100001', 'a', '0', 'Ab 12-34/x', '~!@#$%^&*()'])('encodes %j so that a reader gets it back', (text) => {
    const modules = code128Modules(text);
    // A Code 128 symbol opens with a dark module and its stop pattern ends in a bar two modules
    // wide.
    expect(modules).toMatch(/^1[01]+11$/);
    expect(readBars(modules!)).toBe(text);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
    ['Chinese', '会员'],
    ['accented', 'café'],
    ['a function character of the library', 'AB\u00c8'],
  ])('draws no bars for a text it cannot carry (%s), without throwing', (_, text) => {
    expect(code128Modules(text)).toBeUndefined();
  });

  it('cuts the modules into bar runs', () => {
    // Each pair is the start and length of a dark run; light modules only move the next start.
    expect(barRuns('110100111')).toEqual([
      [0, 2],
      [3, 1],
      [6, 3],
    ]);
    expect(barRuns('000')).toEqual([]);
  });
});

describe('qrModules', () => {
  it.each(['QPM1000001', '', '会员 QPM', 'x'.repeat(300)])('encodes %j so that a reader gets it back', (text) => {
    const rows = qrModules(text);
    expect(rows).toBeDefined();
    expect(rows!.length).toBe(rows![0]!.length);
    // The empty text is checked for a square matrix only, not read back.
    if (text !== '') expect(readQr(rows!)).toBe(text);
  });

  it('chooses the smallest version at level L (21 modules for a member code)', () => {
    expect(qrModules('QPM1000001')!.length).toBe(21);
  });

  it('gives up on a text too long for any version, without throwing', () => {
    expect(qrModules('x'.repeat(4000))).toBeUndefined();
  });
});
