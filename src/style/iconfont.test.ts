/*
 * Checks the icon name table from two sides. Lookups must give the expected code point and family,
 * and the committed font must hold an outline for every code point listed. For the second check
 * the woff2 file is unpacked and parsed by hand, from table directory to cmap segments to loca
 * offsets.
 */
import { readFileSync } from 'node:fs';
import { decompress } from 'wawoff2';
import { describe, expect, it } from 'vitest';
import { QIPIconFont } from './iconfont';

describe('QIPIconFont', () => {
  it.each([
    ['bars_home', 0xe621],
    ['wallet-membership', 0xeb7e],
    ['page-title-voucher', 0xe69a],
    // By name, not by style class: these two have each other's classes.
    ['ic_select_1', 0xe62c],
    ['ic_select_2', 0xe62d],
  ])('icon(%s) draws code point %i of "iconfont"', (name, codePoint) => {
    expect(QIPIconFont.icon(name)).toEqual({ codePoint, fontFamily: 'iconfont' });
  });

  // 'toString' and '__proto__' would be found on a plain object through its prototype; they must
  // miss here like any other unknown name.
  it.each(['', 'voucher', 'ic_select_', 'BARS_HOME', 'toString', '__proto__'])('a name not in the table (%o) gives no code point', (name) => {
    expect(QIPIconFont.icon(name).codePoint).toBeUndefined();
  });

  it('maps every glyph of the record, in its order', () => {
    const names = [...QIPIconFont.glyphs.keys()];
    expect(names).toHaveLength(41);
    expect([names[0], names[40]]).toEqual(['page-title-voucher', 'bars_home']);
  });
});

// The committed font, read back: which code points it maps, and whether each glyph has an outline.
async function fontCoverage(): Promise<Map<number, boolean>> {
  const ttf = Buffer.from(await decompress(readFileSync(new URL('./iconfont.woff2', import.meta.url))));
  const tables = new Map<string, number>();
  for (let i = 0, n = ttf.readUInt16BE(4); i < n; i++) {
    // The directory follows a 12-byte header in 16-byte records: tag, checksum, offset, length. So
    // the second record starts at 28 and its offset is at 36.
    const at = 12 + 16 * i;
    tables.set(ttf.toString('latin1', at, at + 4), ttf.readUInt32BE(at + 8));
  }
  const cmap = tables.get('cmap')!;
  let sub: number | undefined;
  for (let i = 0, n = ttf.readUInt16BE(cmap + 2); i < n; i++) {
    const at = cmap + 4 + 8 * i;
    if (ttf.readUInt16BE(at) === 3 && ttf.readUInt16BE(at + 2) === 1) sub = cmap + ttf.readUInt32BE(at + 4);
  }
  expect(ttf.readUInt16BE(sub!)).toBe(4);
  const segs = ttf.readUInt16BE(sub! + 6) / 2;
  const ends = sub! + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  const ranges = deltas + 2 * segs;
  const longLoca = ttf.readInt16BE(tables.get('head')! + 50) === 1;
  const loca = tables.get('loca')!;
  const glyphStart = (g: number) => (longLoca ? ttf.readUInt32BE(loca + 4 * g) : 2 * ttf.readUInt16BE(loca + 2 * g));
  const out = new Map<number, boolean>();
  for (let s = 0; s < segs; s++) {
    const start = ttf.readUInt16BE(starts + 2 * s);
    const end = ttf.readUInt16BE(ends + 2 * s);
    const delta = ttf.readInt16BE(deltas + 2 * s);
    const range = ttf.readUInt16BE(ranges + 2 * s);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // A non-zero range offset counts from its own position in the file, hence the address of
      // that entry plus its value.
      const g = range === 0 ? (c + delta) & 0xffff : ttf.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
      // Glyph 0 stands for a missing character. Two equal neighbouring offsets mean a glyph
      // without outline data.
      if (g !== 0) out.set(c, glyphStart(g + 1) > glyphStart(g));
    }
  }
  return out;
}

it('the committed font draws an outline at every code point of the table', async () => {
  const coverage = await fontCoverage();
  const missing = [...QIPIconFont.glyphs].filter(([, cp]) => coverage.get(cp!) !== true).map(([name]) => name);
  expect(missing).toEqual([]);
});
