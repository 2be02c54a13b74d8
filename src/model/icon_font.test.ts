/*
 * Checks the built-in icon font against the rules its glyph table has to keep: order, count,
 * unique names, and hex and decimal code points that agree. The record is read once through
 * IconFont.fromJson, and the first three tests share its glyph list. The later ones cover the
 * cached literal, the defaults and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { IconFont } from './icon_font';
import { decodeJson, encodeJson } from './json';

describe('IconFont', () => {
  const font = IconFont.fromJson(IconFont.iconFontData);
  const glyphs = font.glyphs ?? [];

  it('reads the built-in record with 41 glyphs in record order', () => {
    expect(font).toMatchObject({ name: 'Q&P Tarvel-re', fontFamily: 'iconfont', cssPrefixText: 'icon', description: '' });
    expect(font.id).toMatch(/^\d{7}$/);
    expect(glyphs).toHaveLength(41);
    expect([glyphs[0]?.name, glyphs[0]?.unicodeDecimal]).toEqual(['page-title-voucher', 59034]);
    expect([glyphs[40]?.name, glyphs[40]?.unicodeDecimal]).toEqual(['bars_home', 58913]);
    expect(new Set(glyphs.map((g) => g.name)).size).toBe(41);
  });

  it('writes each code point as lower-case hex and keeps the style class equal to the name but for three', () => {
    for (const g of glyphs) {
      // For example 58959 must stand beside 'e64f'; a row whose two columns disagree, or whose hex
      // is upper-case, fails here.
      expect(g.unicode).toBe(g.unicodeDecimal?.toString(16));
      expect(g.iconId).toMatch(/^\d{6,8}$/);
    }
    const differing = glyphs.filter((g) => g.fontClass !== g.name).map((g) => [g.name, g.fontClass]);
    expect(differing).toEqual([['page-title-voucher', 'voucher'], ['ic_select_2', 'ic_select_1'], ['ic_select_1', 'ic_select_']]);
  });

  it('lies in the private-use code points of the font', () => {
    const points = glyphs.map((g) => g.unicodeDecimal ?? 0);
    // e69a and eb7e are the two code points allowed outside e621 to e64f. A glyph without a code
    // point counts as 0, so it is reported too.
    expect(points.filter((p) => p < 0xe621 || (p > 0xe64f && p !== 0xe69a && p !== 0xeb7e))).toEqual([]);
  });

  it('builds the literal once', () => {
    expect(IconFont.iconFontData).toBe(IconFont.iconFontData);
  });

  it('reads an object without glyphs as an empty list and writes every key', () => {
    const empty = IconFont.fromJson({ name: 'x' });
    expect(empty.glyphs).toEqual([]);
    expect(empty.toJson()).toEqual({ id: null, name: 'x', font_family: null, css_prefix_text: null, description: null, glyphs: [] });
  });

  it('round-trips the built-in record', () => {
    expect(font.toJson()).toEqual(IconFont.iconFontData);
    // Going through text also shows that the code points are written as plain integers, since the
    // int reader refuses a number such as 59034.0.
    expect(IconFont.fromJson(decodeJson(encodeJson(font.toJson())))).toEqual(font);
  });
});
