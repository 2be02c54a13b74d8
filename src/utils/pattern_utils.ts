/**
 * The app's matching patterns. Each is anchored at both ends, so a match is a whole-text match;
 * none carries the global flag, so `test` keeps no state between calls.
 */
export class PatternUtils {
  /** Country calling code to the pattern of that code followed by the national number. */
  static readonly countryPhone: ReadonlyMap<string, RegExp> = new Map([
    ['60', /^601\d{8,11}$/],
    ['86', /^861[2-9]\d{9}$/],
  ]);

  static readonly email = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

  /** Digits only; also matches the empty text. */
  static readonly intNo = /^[0-9]*$/;

  /** CJK ideographs U+4E00 to U+9FA5 only; also matches the empty text. */
  static readonly chinese = /^[\u4e00-\u9fa5]{0,}$/;
}
