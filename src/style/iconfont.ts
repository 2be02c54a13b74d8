import { IconFont } from '../model/icon_font';

export const ICON_FONT_FAMILY = 'iconfont';

/** What draws one pictogram: a code point of the icon font (none for an unknown name). */
export interface IconData {
  readonly codePoint: number | undefined;
  readonly fontFamily: typeof ICON_FONT_FAMILY;
}

let glyphMap: ReadonlyMap<string, number | undefined> | undefined;

/** Glyph names to icon descriptors; screens never use raw code points. */
export class QIPIconFont {
  /** The built-in record. */
  static get data(): IconFont {
    return IconFont.fromJson(IconFont.iconFontData);
  }

  /** Glyph name to code point, in the record's order; the table is fixed, so it is built once. */
  static get glyphs(): ReadonlyMap<string, number | undefined> {
    if (!glyphMap) {
      const m = new Map<string, number | undefined>();
      for (const g of QIPIconFont.data.glyphs ?? []) if (g.name !== undefined) m.set(g.name, g.unicodeDecimal);
      glyphMap = m;
    }
    return glyphMap;
  }

  static icon(name: string): IconData {
    return { codePoint: QIPIconFont.glyphs.get(name), fontFamily: ICON_FONT_FAMILY };
  }
}
