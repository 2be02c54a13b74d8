/*
 * Checks request bodies for the sandbox's handlers. A handler wraps the raw body, reads each key
 * with the reader for its type, and finally calls check. Readers do not throw on a bad value: they
 * record an error and return null, so one answer can report several fields. Null can therefore
 * mean absent or wrong, and results may be relied on only after check has passed.
 */
import { ApiError, l, type L } from './util';

interface Opts {
  required?: boolean;
  label?: L;
}

/**
 * Reads a JSON object body key by key and collects what is wrong with it, so a refused
 * form answers 422 with one field error per bad key.
 */
export class Body {
  private readonly o: Record<string, unknown>;
  private readonly errors: { field: string; message: L }[] = [];

  /**
   * A missing body counts as an empty object, so required keys are still reported one by one. A
   * list or a bare value cannot be read by key and is refused at once with 400.
   */
  constructor(raw: unknown) {
    if (raw === undefined || raw === null) this.o = {};
    else if (typeof raw === 'object' && !Array.isArray(raw)) this.o = raw as Record<string, unknown>;
    else throw new ApiError(400, l('The request body must be a JSON object', '请求内容必须是 JSON 对象'));
  }

  /**
   * Tells whether a key was sent with a value. An empty text or a value of the wrong type still
   * counts as present.
   */
  has(key: string): boolean {
    return this.o[key] !== undefined && this.o[key] !== null;
  }

  /**
   * Also open to callers, for rules that span several fields; it only records, and check does the
   * throwing.
   */
  fail(field: string, message: L): void {
    this.errors.push({ field, message });
  }

  private missing(key: string, opts: Opts): null {
    if (opts.required) this.fail(key, l(`${opts.label?.en ?? key} is required`, `${opts.label?.cn ?? key}不能为空`));
    return null;
  }

  /**
   * Blank text counts as missing, and the length is measured after trimming: with max 3, ' abc '
   * passes as 'abc'. With trim off, spaces are kept and counted.
   */
  str(key: string, opts: Opts & { max?: number; trim?: boolean } = {}): string | null {
    const v = this.o[key];
    if (v === undefined || v === null) return this.missing(key, opts);
    if (typeof v !== 'string') {
      this.fail(key, l(`${key} must be a text`, `${key}必须是文本`));
      return null;
    }
    const s = opts.trim === false ? v : v.trim();
    if (s === '') return this.missing(key, opts);
    if (opts.max !== undefined && s.length > opts.max) {
      this.fail(key, l(`${opts.label?.en ?? key} is too long (at most ${opts.max} characters)`, `${opts.label?.cn ?? key}过长（最多${opts.max}个字符）`));
      return null;
    }
    return s;
  }

  /**
   * Takes numbers only, so "3" and 3.5 are both refused, as are whole numbers too large to be held
   * exactly. Both bounds are inclusive.
   */
  int(key: string, opts: Opts & { min?: number; max?: number } = {}): number | null {
    const v = this.o[key];
    if (v === undefined || v === null) return this.missing(key, opts);
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
      this.fail(key, l(`${key} must be a whole number`, `${key}必须是整数`));
      return null;
    }
    if ((opts.min !== undefined && v < opts.min) || (opts.max !== undefined && v > opts.max)) {
      this.fail(key, l(`${key} is out of range`, `${key}超出范围`));
      return null;
    }
    return v;
  }

  num(key: string, opts: Opts & { min?: number; max?: number } = {}): number | null {
    const v = this.o[key];
    if (v === undefined || v === null) return this.missing(key, opts);
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      this.fail(key, l(`${key} must be a number`, `${key}必须是数字`));
      return null;
    }
    if ((opts.min !== undefined && v < opts.min) || (opts.max !== undefined && v > opts.max)) {
      this.fail(key, l(`${key} is out of range`, `${key}超出范围`));
      return null;
    }
    return v;
  }

  /**
   * Reads through str, so surrounding spaces are dropped before comparing. A null from there
   * returns early, which avoids a second error for the same key.
   */
  oneOf<T extends string>(key: string, values: readonly T[], opts: Opts = {}): T | null {
    const s = this.str(key, opts);
    if (s === null) return null;
    if (!(values as readonly string[]).includes(s)) {
      this.fail(key, l(`${key} must be one of ${values.join(', ')}`, `${key}必须是 ${values.join('、')} 之一`));
      return null;
    }
    return s as T;
  }

  /**
   * One item of another type refuses the whole list. An empty list passes even when the key is
   * required.
   */
  strList(key: string, opts: Opts = {}): string[] | null {
    const v = this.o[key];
    if (v === undefined || v === null) return this.missing(key, opts);
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) {
      this.fail(key, l(`${key} must be a list of texts`, `${key}必须是文本列表`));
      return null;
    }
    return v as string[];
  }

  intList(key: string, opts: Opts = {}): number[] | null {
    const v = this.o[key];
    if (v === undefined || v === null) return this.missing(key, opts);
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isSafeInteger(x))) {
      this.fail(key, l(`${key} must be a list of whole numbers`, `${key}必须是整数列表`));
      return null;
    }
    return v as number[];
  }

  /** Paging keys of every list request. */
  paging(): { pageIndex: number; pageSize: number } {
    const pageIndex = this.int('pageIndex', { min: 0 }) ?? 0;
    const pageSize = this.int('pageSize', { min: 1, max: 100 }) ?? 20;
    return { pageIndex, pageSize };
  }

  /** Throws the collected field errors as one 422. */
  check(): void {
    const first = this.errors[0];
    if (first) throw new ApiError(422, first.message, this.errors);
  }
}
