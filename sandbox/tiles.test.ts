/*
 * Checks the sandbox's map tiles over injected requests, with no network port. It takes the PNG
 * apart by hand and compares its pixels with what drawTile gives for the same label, so encoding
 * and routing are tested together. A table of paths then covers the edges of the tile grid.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createSandbox } from './server';
import { crc32, drawTile, TILE_SIZE } from './tile_png';

let app: FastifyInstance;
beforeAll(() => {
  app = createSandbox();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

/** The chunks of a PNG, each checked against its CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: { type: string; data: Buffer }[] = [];
  // The step is at the end of the body, as it depends on the length just read.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    // The CRC covers the type and the data but not the length field.
    const typed = png.subarray(at + 4, at + 8 + len);
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(typed));
    out.push({ type: typed.subarray(0, 4).toString('latin1'), data: Buffer.from(typed.subarray(4)) });
    // Length, type and CRC take 4 bytes each. IHDR has 13 bytes of data, so the next chunk starts
    // at 8 + 12 + 13 = 33.
    at += 12 + len;
  }
  return out;
}

describe('map tiles', () => {
  it('serves a well-formed 256 px PNG whose pixels are the drawn tile', async () => {
    const r = await get('/tiles/18/206155/127773.png');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    const parts = chunks(r.rawPayload);
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    const ihdr = parts[0]!.data;
    // Bytes 8 and 9 are the bit depth and the colour type, where 3 means palette.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([TILE_SIZE, TILE_SIZE, 8, 3]);
    const raw = inflateSync(parts[2]!.data);
    const want = drawTile('18/206155/127773');
    // Each row is 257 bytes: a filter byte, then 256 palette indices. The filter must be 0, or the
    // bytes would not be the plain pixels compared below.
    const rows = Array.from({ length: TILE_SIZE }, (_, y) => raw.subarray(y * (TILE_SIZE + 1), (y + 1) * (TILE_SIZE + 1)));
    expect(rows.every((row) => row[0] === 0)).toBe(true);
    expect(Buffer.concat(rows.map((row) => row.subarray(1))).equals(Buffer.from(want))).toBe(true);
  });

  it('writes each tile its own label', async () => {
    // The first and third requests are for the same tile and must match byte for byte.
    const [a, b, again] = await Promise.all([get('/tiles/3/1/2.png'), get('/tiles/3/2/1.png'), get('/tiles/3/1/2.png')]);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false);
    expect(a.rawPayload.equals(again.rawPayload)).toBe(true);
    // The label is ink on the tile, not only a different byte somewhere.
    const ink = (label: string) => drawTile(label).filter((p) => p === 3).length;
    expect(ink('3/1/2')).toBeGreaterThan(0);
    // Sixteen characters against five, so the longer label must leave more ink.
    expect(ink('18/262143/262143')).toBeGreaterThan(ink('3/1/2'));
  });

  // Zoom z has 2^z tiles a side: the last index is 262143 at zoom 18, and at zoom 2 a 4 is the
  // first one outside.
  it.each([
    ['the single tile of zoom 0', '/tiles/0/0/0.png', 200],
    ['the last tile of zoom 18', '/tiles/18/262143/262143.png', 200],
    ['a zoom past 18', '/tiles/19/0/0.png', 404],
    ['x outside the zoom grid', '/tiles/2/4/0.png', 404],
    ['y outside the zoom grid', '/tiles/2/0/4.png', 404],
    ['a negative coordinate', '/tiles/2/-1/0.png', 404],
    ['a fraction', '/tiles/2/1/1.5.png', 404],
    ['a leading zero', '/tiles/2/01/1.png', 404],
    ['an exponent', '/tiles/1e1/0/0.png', 404],
    ['no y', '/tiles/2/1/.png', 404],
    ['another picture type', '/tiles/2/1/1.jpg', 404],
  ])('%s answers %i', async (_what, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
