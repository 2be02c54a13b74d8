import { PatternUtils } from './pattern_utils';

/** The patterns that `ValidatorUtils.checkReg` tests. */
export const RegEntry = Object.freeze({ email: 'email', int: 'int', chinese: 'chinese' } as const);
export type RegEntry = (typeof RegEntry)[keyof typeof RegEntry];

/** Tests input texts; the screens turn a failed test into their own message. */
export class ValidatorUtils {
  private static readonly _regData: ReadonlyMap<RegEntry, RegExp> = new Map([
    [RegEntry.email, PatternUtils.email],
    [RegEntry.int, PatternUtils.intNo],
    [RegEntry.chinese, PatternUtils.chinese],
  ]);

  private static readonly _alphanumeric = /^[a-zA-Z0-9]+$/;

  /** True when the text is absent, empty or only white space. */
  static isEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim().length === 0;
  }

  /** The entry's pattern against the untrimmed text; a blank text never passes. */
  static checkReg(entry: RegEntry, text: string | null | undefined): boolean {
    if (text === null || text === undefined || ValidatorUtils.isEmpty(text)) return false;
    const pattern = ValidatorUtils._regData.get(entry);
    return pattern !== undefined && pattern.test(text);
  }

  /** ASCII letters and digits only (IC or passport numbers, PINs, passwords). */
  static validReg(text: string | null | undefined): boolean {
    if (text === null || text === undefined || ValidatorUtils.isEmpty(text)) return false;
    return ValidatorUtils._alphanumeric.test(text);
  }

  /**
   * The number against its calling code's pattern, matched on the code and number joined. A code
   * without a pattern lets any non-blank number pass.
   */
  static checkCountry(code: string, phone: string | null | undefined): boolean {
    if (phone === null || phone === undefined || ValidatorUtils.isEmpty(phone)) return false;
    const pattern = PatternUtils.countryPhone.get(code);
    if (pattern === undefined) return true;
    return pattern.test(code + phone);
  }
}
