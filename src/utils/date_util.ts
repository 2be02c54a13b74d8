import type { DateTime } from '../model/date_time';

/** Date texts of the screens, from the value's own fields (no zone conversion). */
export class DateUtil {
  private static readonly _dayFormat = 'dd';

  /** The day of the month as two digits, "01" to "31". */
  static formatDay(date: DateTime): string {
    return date.format(DateUtil._dayFormat);
  }
}
