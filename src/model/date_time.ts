/**
 * A calendar date-time that keeps microseconds and remembers whether it is a UTC
 * instant or a local (zone-less) date-time: the server sends both forms and they
 * must be written back as they came.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.normalised(y, mo, d, h, mi, s, ms, us, false);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.normalised(y, mo, d, h, mi, s, ms, us, true);
  }

  /** The current moment as a local date-time. */
  static now(): DateTime {
    return DateTime.fromDate(new Date(), false);
  }

  static fromDate(d: Date, utc: boolean): DateTime {
    return utc
      ? new DateTime(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds(), 0, true)
      : new DateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds(), 0, false);
  }

  // Calendar arithmetic goes through UTC so that local values never shift with the zone.
  private static normalised(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number, us: number, utc: boolean): DateTime {
    const t = new Date(0);
    t.setUTCFullYear(y, mo - 1, d);
    t.setUTCHours(h, mi, s, ms);
    return new DateTime(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), t.getUTCMilliseconds(), us, utc);
  }

  private static readonly ISO =
    /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

  /** Parses ISO 8601 text; returns undefined when it does not parse. */
  static tryParse(text: string): DateTime | undefined {
    const m = DateTime.ISO.exec(text.trim());
    if (!m) return undefined;
    const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
    const y = Number(ys), mo = Number(mos), d = Number(ds);
    const h = hs ? Number(hs) : 0, mi = mis ? Number(mis) : 0, s = ss ? Number(ss) : 0;
    // A day or time that does not exist fails instead of rolling over; 24:00 (the end of a
    // day, in ISO 8601 as in JS dates) is the next day's midnight.
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || mi > 59 || s > 59) return undefined;
    if (h > 24 || (h === 24 && (mi !== 0 || s !== 0 || /[1-9]/.test(frac ?? '')))) return undefined;
    const f = (frac ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(f.slice(0, 3)), us = Number(f.slice(3, 6));
    let offsetMin = 0;
    if (zone && zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2)), om = Number(digits.slice(2, 4) || '0');
      if (oh > 23 || om > 59) return undefined;
      offsetMin = sign * (oh * 60 + om);
    }
    const t = DateTime.normalised(y, mo, d, h, mi - offsetMin, s, ms, us, !!zone);
    // Beyond what a JS Date holds (about 270000 years either side of 1970) the fields would be NaN.
    return Number.isNaN(t.year) ? undefined : t;
  }

  /** The instant this value names: its own fields read in UTC or in the device's zone. */
  toDate(): Date {
    return this.isUtc
      ? new Date(Date.UTC(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond))
      : new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond);
  }

  /** Milliseconds since the epoch. */
  get millisecondsSinceEpoch(): number {
    return this.toDate().getTime();
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z] */
  toIso(): string {
    return this.dateAndTime('T') + (this.isUtc ? 'Z' : '');
  }

  /** yyyy-MM-dd HH:mm:ss.mmm[uuu], the standard text form without a zone mark. */
  toString(): string {
    return this.dateAndTime(' ') + (this.isUtc ? 'Z' : '');
  }

  toJSON(): string {
    return this.toIso();
  }

  private dateAndTime(sep: string): string {
    const us = this.microsecond ? p(this.microsecond, 3) : '';
    return `${yearText(this.year)}-${p(this.month)}-${p(this.day)}${sep}${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}${us}`;
  }

  /** Formats with the letters yyyy, MM, dd, HH, mm, ss from this value's own fields. */
  format(pattern: string): string {
    return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => {
      switch (t) {
        case 'yyyy': return yearText(this.year);
        case 'MM': return p(this.month);
        case 'dd': return p(this.day);
        case 'HH': return p(this.hour);
        case 'mm': return p(this.minute);
        default: return p(this.second);
      }
    });
  }

  /** Same calendar day, by the value's own fields. */
  isSameDay(o: DateTime): boolean {
    return this.year === o.year && this.month === o.month && this.day === o.day;
  }
}

function daysInMonth(y: number, mo: number): number {
  if (mo === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return mo === 4 || mo === 6 || mo === 9 || mo === 11 ? 30 : 31;
}

function p(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

function yearText(y: number): string {
  return y < 0 ? '-' + p(-y, 6) : y > 9999 ? '+' + p(y, 6) : p(y, 4);
}
