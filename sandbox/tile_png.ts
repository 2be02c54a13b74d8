import { deflateSync } from 'node:zlib';

// Plain map tiles for the map stand-in: a light grid with the tile's "z/x/y" written in the
// middle, encoded as a small palette PNG without any image library.

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;

// 5x7 glyphs, one text row per pixel row, "#" for ink.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
};

const BACKGROUND = 0;
const MINOR = 1;
const MAJOR = 2;
const INK = 3;
// Background, quarter lines, tile edges, text.
const PALETTE = [0xeef2ee, 0xdde4de, 0xb9c4bb, 0x4a5a4e];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A palette PNG of the given pixels (one palette index per pixel, rows top to bottom). */
export function encodePalettePng(width: number, height: number, pixels: Uint8Array, palette: readonly number[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8-bit indices, palette colour, deflate, no filter choice, no interlace
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((rgb, i) => plte.set([(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff], i * 3));
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no row filter
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The tile's pixels: edges darker than the quarter lines, the label centred. */
export function drawTile(label: string): Uint8Array {
  const n = TILE_SIZE;
  const px = new Uint8Array(n * n).fill(BACKGROUND);
  for (let i = 0; i < n; i++) {
    for (const q of [n / 4, n / 2, (3 * n) / 4]) {
      px[q * n + i] = MINOR;
      px[i * n + q] = MINOR;
    }
  }
  for (let i = 0; i < n; i++) {
    px[i] = MAJOR;
    px[i * n] = MAJOR;
  }
  const scale = 2;
  const advance = 6 * scale;
  const width = label.length * advance - scale;
  const left = Math.round((n - width) / 2);
  const top = Math.round((n - 7 * scale) / 2);
  // A pale plate under the text keeps it readable over the grid lines.
  for (let y = top - 4; y < top + 7 * scale + 4; y++) for (let x = left - 4; x < left + width + 4; x++) px[y * n + x] = BACKGROUND;
  [...label].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for "${ch}"`);
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '#') continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) px[(top + gy * scale + dy) * n + left + i * advance + gx * scale + dx] = INK;
      }
    });
  });
  return px;
}

/** The tile z/x/y, or undefined when no such tile exists (zoom 0 to 18, x and y inside the zoom's grid). */
export function tileCoords(z: string, x: string, y: string): { z: number; x: number; y: number } | undefined {
  const whole = /^(0|[1-9]\d{0,5})$/;
  if (![z, x, y].every((s) => whole.test(s))) return undefined;
  const [zn, xn, yn] = [Number(z), Number(x), Number(y)];
  if (zn > MAX_TILE_ZOOM) return undefined;
  const count = 2 ** zn;
  return xn < count && yn < count ? { z: zn, x: xn, y: yn } : undefined;
}

const CACHE_LIMIT = 2000;
const cache = new Map<string, Buffer>();

/** The PNG of tile z/x/y, drawn once and kept (the oldest go first past a few thousand). */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = encodePalettePng(TILE_SIZE, TILE_SIZE, drawTile(key), PALETTE);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
  }
  return png;
}
