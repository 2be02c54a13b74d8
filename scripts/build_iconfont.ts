// Builds src/style/iconfont.woff2 from the artwork in iconfont_art.ts at the code points of the
// built-in icon-font record. Run after changing either: npx tsx scripts/build_iconfont.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import SvgPath from 'svgpath';
import { compress } from 'wawoff2';
import { IconFont } from '../src/model/icon_font.ts';
import { glyphArt } from './iconfont_art.ts';

const EM = 1024;
const ASCENT = 896;
const out = fileURLToPath(new URL('../src/style/iconfont.woff2', import.meta.url));

const glyphs = IconFont.fromJson(IconFont.iconFontData).glyphs ?? [];
const missing = glyphs.filter((g) => !glyphArt[g.name ?? '']).map((g) => g.name);
if (missing.length > 0) throw new Error(`no artwork for: ${missing.join(', ')}`);

// The art is drawn y-down on the em square; font outlines are y-up from the baseline.
const glyphXml = glyphs
  .map((g) => {
    const d = new SvgPath(glyphArt[g.name!]!).unarc().scale(1, -1).translate(0, ASCENT).round(1).toString();
    return `<glyph glyph-name="${g.name}" unicode="&#x${g.unicodeDecimal!.toString(16)};" horiz-adv-x="${EM}" d="${d}"/>`;
  })
  .join('\n');

const svgFont = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="iconfont" horiz-adv-x="${EM}">
<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="${ASCENT - EM}"/>
<missing-glyph horiz-adv-x="${EM}"/>
${glyphXml}
</font></defs></svg>`;

// A fixed time stamp keeps the file the same from one run to the next.
const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Q&Ptarvel icons' }).buffer;
const woff2 = await compress(ttf);
writeFileSync(out, woff2);
console.log(`${out}: ${glyphs.length} glyphs, ${woff2.length} bytes`);
