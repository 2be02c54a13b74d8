/*
 * Describes an icon font and its glyphs as JSON records and carries one built-in font as data. A
 * compact table lists the glyphs, builtInIconFont expands it into the JSON form, and the class
 * caches that object for IconFont.fromJson or any other reader of JSON maps.
 */
import { f, int, JsonRecord, list, text, type JsonObject, type Values } from './json';

/**
 * Ids and hex code points are texts, so a JSON number there fails the read; only the decimal code
 * point is an integer. No row has a default, so a missing key leaves its property undefined.
 */
const IconFontGlyphFields = {
  iconId: f('icon_id', text),
  name: f('name', text),
  fontClass: f('font_class', text),
  unicode: f('unicode', text),
  unicodeDecimal: f('unicode_decimal', int),
};
/**
 * Merges with the class of the same name to type the table's rows as properties. The base reader
 * assigns them from the table, so the class body declares none.
 */
export interface IconFontGlyph extends Values<typeof IconFontGlyphFields> {}
/** One glyph: its name is the lookup key, unicodeDecimal the code point drawn. */
export class IconFontGlyph extends JsonRecord {
  static override readonly recordName = 'IconFontGlyph';
  static override readonly fields = IconFontGlyphFields;
}

/**
 * A read without glyphs gives an empty list, but new IconFont() leaves glyphs undefined, because
 * the row is not marked with made().
 */
const IconFontFields = {
  id: f('id', text),
  name: f('name', text),
  fontFamily: f('font_family', text),
  cssPrefixText: f('css_prefix_text', text),
  description: f('description', text),
  glyphs: f('glyphs', list(() => IconFontGlyph), []),
};
export interface IconFont extends Values<typeof IconFontFields> {}
/** The icon font in the icon-font service's export form. */
export class IconFont extends JsonRecord {
  /**
   * Starts the path in read errors: a bad code point in the fourth glyph is reported at
   * IconFont.glyphs[3].unicode_decimal.
   */
  static override readonly recordName = 'IconFont';
  static override readonly fields = IconFontFields;

  private static data: JsonObject | undefined;

  /** The built-in record as a JSON map, made on first use. */
  static get iconFontData(): JsonObject {
    // Later calls return this same object, so a change made to it would show in them. It cannot be
    // built in a static initializer, because glyphTable is declared below the class and is not yet
    // initialised when the class is evaluated.
    return (IconFont.data ??= builtInIconFont());
  }
}

// icon_id, name, font_class (null: same as name), unicode, unicode_decimal.
// The record's own order, not that of the code points.
const glyphTable: readonly (readonly [string, string, string | null, string, number])[] = [
  ['30999999', 'page-title-voucher', 'voucher', 'e69a', 59034],
  ['9504729', 'mine_rm', null, 'e64f', 58959],
  ['877142', 'mine_toship', null, 'e64c', 58956],
  ['31023756', 'wallet-membership', null, 'eb7e', 60286],
  ['9818916', 'ic_points', null, 'e64b', 58955],
  ['887855', 'ic_camera', null, 'e64a', 58954],
  ['31047513', 'mine_enter', null, 'e649', 58953],
  ['9633103', 'mine_phone', null, 'e648', 58952],
  ['898568', 'mine_e-mail', null, 'e647', 58951],
  ['31071270', 'mine_setting', null, 'e646', 58950],
  ['9447290', 'mine_history', null, 'e645', 58949],
  ['909281', 'mine_term', null, 'e643', 58947],
  ['31095027', 'mine_reward', null, 'e644', 58948],
  ['9761477', 'detail_enter', null, 'e642', 58946],
  ['919994', 'mine_pickuped', null, 'e641', 58945],
  ['31118784', 'mine_created', null, 'e640', 58944],
  ['9575664', 'mine_completed', null, 'e63f', 58943],
  ['930707', 'mine_cancel', null, 'e63e', 58942],
  ['31142541', 'ic_time', null, 'e63d', 58941],
  ['9889851', 'detail_return', null, 'e63c', 58940],
  ['941420', 'category_tab_more', null, 'e63b', 58939],
  ['31166298', 'detail_share', null, 'e63a', 58938],
  ['9704038', 'list_cart', null, 'e637', 58935],
  ['952133', 'ad_close', null, 'e632', 58930],
  ['31190055', 'search_delete', null, 'e631', 58929],
  ['9518225', 'search_close', null, 'e630', 58928],
  ['962846', 'map_pin', null, 'e62f', 58927],
  ['31213812', 'ic_more', null, 'e62e', 58926],
  ['9832412', 'ic_select_2', 'ic_select_1', 'e62d', 58925],
  ['873560', 'ic_select_1', 'ic_select_', 'e62c', 58924],
  ['31237569', 'ic_reduce', null, 'e62b', 58923],
  ['9646599', 'ic_add', null, 'e62a', 58922],
  ['884273', 'home_search', null, 'e629', 58921],
  ['31261326', 'home_scanning', null, 'e628', 58920],
  ['9460786', 'home_position', null, 'e627', 58919],
  ['894986', 'home_message', null, 'e626', 58918],
  ['31285083', 'bars_cart', null, 'e625', 58917],
  ['9774973', 'bars_promotion', null, 'e624', 58916],
  ['905699', 'bars_member', null, 'e623', 58915],
  ['31308840', 'bars_category', null, 'e622', 58914],
  ['9589160', 'bars_home', null, 'e621', 58913],
];

/**
 * Turns each row into an object with the export's keys, filling a null font_class from the name:
 * 'mine_rm' gets font_class 'mine_rm', while 'ic_select_2' keeps its own 'ic_select_1'.
 */
function builtInIconFont(): JsonObject {
  return {
    id: '3190472',
    name: 'Q&P Tarvel-re',
    font_family: 'iconfont',
    css_prefix_text: 'icon',
    description: '',
    glyphs: glyphTable.map(([iconId, name, fontClass, unicode, decimal]) => ({
      icon_id: iconId,
      name,
      font_class: fontClass ?? name,
      unicode,
      unicode_decimal: decimal,
    })),
  };
}
