/**
 * The one set of reading and writing rules for every record. A record declares a
 * field table (JSON key, type word, default) and gets its reader, writer and
 * TypeScript type from it.
 */
import { DateTime } from './date_time';
import { JsonBigInt, JsonDouble, MAX_JSON_DEPTH } from './json_decode';

export { DateTime } from './date_time';
export { decodeJson, encodeJson, JsonDecodeError, MAX_JSON_DEPTH } from './json_decode';

export type JsonObject = Record<string, unknown>;

/** A read that met a value it cannot take. Names the record and the key. */
export class JsonReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
    /** Where in the answer, outermost first: "Cart.items[1].product". */
    readonly path: string = `${record}.${key}`,
  ) {
    super(`cannot read ${path}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

/** Thrown by a type's reader; the field loop turns it into a JsonReadError. */
class KindError {
  constructor(
    readonly reason: string,
    /** A list index to add to the path: "[3]". */
    readonly step = '',
  ) {}
}

// How many arrays and objects the reader, writer or copy at work is inside. Every walk
// that recurses counts here, so that deep or cyclic values end in a read error instead
// of a stack overflow.
let level = 0;

const deeper = (): KindError => new KindError(`nested deeper than ${MAX_JSON_DEPTH} levels`);

/** A raw value copied as plain JSON: number wrappers become numbers, "__proto__" stays an own key. */
function plainCopy(value: unknown, room: number): unknown {
  if (value instanceof JsonDouble || value instanceof JsonBigInt) return value.valueOf();
  if (value === null || typeof value !== 'object') return value;
  if (room <= 0) throw deeper();
  if (Array.isArray(value)) return value.map((e) => plainCopy(e, room - 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) Object.defineProperty(out, k, { value: plainCopy(v, room - 1), enumerable: true, writable: true, configurable: true });
  return out;
}

const plain = (value: unknown): unknown => plainCopy(value, MAX_JSON_DEPTH - level);

export interface FieldType<T> {
  readonly word: string;
  /** The nested record class of a record or list field. */
  readonly of?: () => RecordClass;
  read(value: unknown): T;
  write(value: T): unknown;
}

export interface Field<T> {
  readonly key: string;
  readonly type: FieldType<T>;
  readonly dflt?: () => T;
  readonly required?: boolean;
  /** What a record made in code holds here; without it the field starts unset. */
  readonly made?: () => T;
}

export type Schema = Record<string, Field<unknown>>;

/** The TS shape of a field table: every field may be unset. */
export type Values<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T | undefined : never };

function kindOf(v: unknown): string {
  if (v instanceof JsonDouble) return `the number ${v.value} written with a fraction or exponent`;
  if (v instanceof JsonBigInt) return `the integer ${v.text}, outside the safe range`;
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'number' || typeof v === 'boolean') return `the ${typeof v} ${String(v)}`;
  return typeof v === 'object' ? 'an object' : typeof v;
}

const bad = (want: string, v: unknown): never => {
  throw new KindError(`expected ${want}, got ${kindOf(v)}`);
};

export const text: FieldType<string> = {
  word: 'text',
  read: (v) => (typeof v === 'string' ? v : bad('a text', v)),
  write: (v) => v,
};

export const int: FieldType<number> = {
  word: 'integer',
  read: (v) => {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'number' && Number.isInteger(v)) throw new KindError(`the integer ${v} is outside the range this app can hold exactly`);
    if (v instanceof JsonBigInt) throw new KindError(`the integer ${v.text} is outside the range this app can hold exactly`);
    return bad('an integer', v);
  },
  write: (v) => v,
};

export const double: FieldType<number> = {
  word: 'number read as double',
  read: (v) => (typeof v === 'number' ? v : v instanceof JsonDouble || v instanceof JsonBigInt ? v.valueOf() : bad('a number', v)),
  write: (v) => v,
};

export const flag: FieldType<boolean> = {
  word: 'flag',
  read: (v) => (typeof v === 'boolean' ? v : bad('true or false', v)),
  write: (v) => v,
};

export const dateTime: FieldType<DateTime> = {
  word: 'date-time',
  read: (v) => {
    if (typeof v !== 'string') return bad('an ISO 8601 date-time text', v);
    return DateTime.tryParse(v) ?? bad('an ISO 8601 date-time text', v);
  },
  write: (v) => v.toIso(),
};

export const textList: FieldType<(string | null)[]> = {
  word: 'list of text',
  read: (v) => {
    if (!Array.isArray(v)) return bad('an array of texts', v);
    if (level >= MAX_JSON_DEPTH) throw deeper();
    return v.map((e, i) => (e === null || typeof e === 'string' ? e : bad(`a text at [${i}]`, e)));
  },
  write: (v) => [...v],
};

export const rawList: FieldType<unknown[]> = {
  word: 'raw list',
  read: (v) => (Array.isArray(v) ? (plain(v) as unknown[]) : bad('an array', v)),
  write: (v) => v,
};

export const map: FieldType<JsonObject> = {
  word: 'map',
  read: (v) => (isObject(v) ? (plain(v) as JsonObject) : bad('an object', v)),
  write: (v) => v,
};

/** Any JSON value, taken as it comes. */
export const any: FieldType<unknown> = {
  word: 'any',
  read: (v) => plain(v),
  write: (v) => v,
};

/** The constructor side of a record class. */
export interface RecordClass<T extends JsonRecord = JsonRecord> {
  new (): T;
  readonly recordName: string;
  readonly fields: Schema;
}

function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonDouble) && !(v instanceof JsonBigInt);
}

/** record X: a nested object read by X's reader. */
export function record<T extends JsonRecord>(cls: () => RecordClass<T>): FieldType<T> {
  return {
    word: 'record',
    of: cls as () => RecordClass,
    read: (v) => (isObject(v) ? readRecord(cls(), v) : bad('an object', v)),
    write: (v) => v.toJson(),
  };
}

/** list of X: an array whose every element is an object read by X's reader. */
export function list<T extends JsonRecord>(cls: () => RecordClass<T>): FieldType<T[]> {
  return {
    word: 'list',
    of: cls as () => RecordClass,
    read: (v) => {
      if (!Array.isArray(v)) return bad('an array', v);
      const c = cls();
      if (level >= MAX_JSON_DEPTH) throw deeper();
      const out: T[] = [];
      let i = 0;
      level++;
      try {
        for (; i < v.length; i++) {
          const e: unknown = v[i];
          if (!isObject(e)) break;
          out.push(readRecord(c, e));
        }
      } catch (err) {
        atIndex(i, err);
      } finally {
        level--;
      }
      return i < v.length ? bad(`an object at [${i}]`, v[i]) : out;
    },
    write: (v) => eachOf(v, (r) => r.toJson()),
  };
}

/** An element's failure, carried out with its index. */
function atIndex(i: number, err: unknown): never {
  if (err instanceof JsonReadError) throw new NestedError(`[${i}]`, err);
  if (err instanceof KindError) throw new KindError(err.reason, `[${i}]`);
  throw err;
}

/** `each` of every element, one level deeper, naming the index of a failure. */
function eachOf<T, U>(v: readonly T[], each: (e: T) => U): U[] {
  if (level >= MAX_JSON_DEPTH) throw deeper();
  const out: U[] = [];
  let i = 0;
  level++;
  try {
    for (; i < v.length; i++) out.push(each(v[i]!));
  } catch (err) {
    atIndex(i, err);
  } finally {
    level--;
  }
  return out;
}

/** Carries an inner read error out through a list index. */
class NestedError {
  constructor(readonly step: string, readonly inner: JsonReadError) {}
}

// A value, or a fresh copy of a list, each time one is needed.
function maker<T>(v: T | (() => T)): () => T {
  return typeof v === 'function' ? (v as () => T) : Array.isArray(v) ? () => [...v] as T : () => v;
}

// Field builders: f(key, type, default?)
export function f<T>(key: string, type: FieldType<T>, dflt?: T | (() => T)): Field<T> {
  if (dflt === undefined) return { key, type };
  return { key, type, dflt: maker(dflt) };
}

/**
 * A row that a record made in code already holds: with `value`, else with the row's
 * default. Rows without it start unset, which is where construction and a read of {} differ.
 */
export function made<T>(field: Field<T>, value?: T | (() => T)): Field<T> {
  const make = value === undefined ? field.dflt : maker(value);
  if (make === undefined) throw new Error(`"${field.key}" has no value for a record made in code`);
  return { ...field, made: make };
}

/** A key whose absence fails the read. */
export function required<T>(key: string, type: FieldType<T>): Field<T> {
  return { key, type, required: true };
}

interface Compiled {
  name: string;
  keys: string[];
  props: string[];
  fields: Field<unknown>[];
  /** The rows a record made in code holds, as [property, value maker]. */
  made: [string, () => unknown][];
  /** Reads every field of `json` into `out`, keeping in `at.i` the index of the field being read. */
  readInto: (out: Record<string, unknown>, json: JsonObject, at: { i: number }) => void;
}

/** Whether classes compiled from now on get the unrolled reader (tests turn it off). */
export const readerOptions = { unrolled: true };

// The generic reader: one loop over the table.
function loopReader(fields: Field<unknown>[], props: string[], keys: string[]): Compiled['readInto'] {
  return (out, json, at) => {
    for (let i = 0; i < fields.length; i++) {
      at.i = i;
      const fd = fields[i]!;
      const v = json[keys[i]!];
      if (v === undefined || v === null) {
        if (fd.required) throw new KindError('required key is missing');
        out[props[i]!] = fd.dflt === undefined ? undefined : fd.dflt();
      } else out[props[i]!] = fd.type.read(v);
    }
  };
}

// The same reader unrolled, with literal property names, so that the engine sees one
// fixed shape per record class: several times faster on long lists. Built only from the
// field tables; falls back to the loop where code generation is not allowed.
function unrolledReader(fields: Field<unknown>[], props: string[], keys: string[]): Compiled['readInto'] | undefined {
  const lines = fields.map((fd, i) => {
    const p = JSON.stringify(props[i]);
    const k = JSON.stringify(keys[i]);
    const missing = fd.required ? `throw req(${i})` : fd.dflt === undefined ? `o[${p}] = undefined` : `o[${p}] = F[${i}].dflt()`;
    return `at.i = ${i}; v = j[${k}]; if (v === undefined || v === null) { ${missing}; } else o[${p}] = F[${i}].type.read(v);`;
  });
  try {
    const make = new Function('F', 'req', `return function (o, j, at) { let v; ${lines.join(' ')} };`) as (
      F: Field<unknown>[],
      req: (i: number) => KindError,
    ) => Compiled['readInto'];
    return make(fields, () => new KindError('required key is missing'));
  } catch {
    return undefined;
  }
}

const compiled = new WeakMap<object, Compiled>();

function compile(cls: RecordClass): Compiled {
  let c = compiled.get(cls);
  if (!c) {
    const props = Object.keys(cls.fields);
    const keys = props.map((p) => cls.fields[p]!.key);
    const fields = props.map((p) => cls.fields[p]!);
    const name = cls.recordName;
    const readInto = (readerOptions.unrolled ? unrolledReader(fields, props, keys) : undefined) ?? loopReader(fields, props, keys);
    const made = props.flatMap((p, i): [string, () => unknown][] => {
      const make = fields[i]!.made;
      return make ? [[p, make]] : [];
    });
    c = { name, props, keys, fields, made, readInto };
    compiled.set(cls, c);
  }
  return c;
}

/** Base of every record: the reader and writer follow the class's field table. */
export abstract class JsonRecord {
  static readonly recordName: string = 'JsonRecord';
  static readonly fields: Schema = {};

  /** A record made in code: the rows marked `made` in its table, the rest unset. */
  constructor() {
    // A reader assigns every field itself (and construction values never show through a read).
    if (reading) {
      reading = false;
      return;
    }
    const self = this as unknown as Record<string, unknown>;
    for (const [prop, make] of compile(new.target as unknown as RecordClass).made) self[prop] = make();
  }

  static fromJson<T extends JsonRecord>(this: new () => T, json: unknown): T {
    return readRecord(this as unknown as RecordClass<T>, json);
  }

  /** Every key of the table, in table order; unset fields as null. */
  toJson(): JsonObject {
    return writeRecord(this);
  }

  /** A record made in code with the given fields set over its construction values. */
  static of<T extends JsonRecord>(this: new () => T, init: Partial<T>): T {
    return Object.assign(new this(), init);
  }

  /** A copy through the record's own writer and reader. */
  copy(): this {
    return readRecord(this.constructor as RecordClass<this>, this.toJson());
  }
}

// Set just before a reader constructs its record; the base constructor takes it back at once.
let reading = false;

// The inner path without its leading record name: "Cart.items[0].price".
const inner = (e: JsonReadError): string => e.path.slice(e.path.indexOf('.') + 1);

export function readRecord<T extends JsonRecord>(cls: RecordClass<T>, json: unknown): T {
  const c = compile(cls);
  if (!isObject(json)) throw new JsonReadError(c.name, '', `expected an object, got ${kindOf(json)}`, c.name);
  if (level >= MAX_JSON_DEPTH) throw deeper();
  reading = true;
  const out = new cls() as unknown as Record<string, unknown>;
  reading = false;
  const at = { i: 0 };
  level++;
  try {
    c.readInto(out, json, at);
  } catch (err) {
    within(c, c.keys[at.i]!, err);
  } finally {
    level--;
  }
  return out as unknown as T;
}

// A failure below one key of `c`, named from the record down.
function within(c: Compiled, key: string, err: unknown): never {
  if (err instanceof KindError) throw new JsonReadError(c.name, key, err.reason, `${c.name}.${key}${err.step}`);
  if (err instanceof JsonReadError) throw new JsonReadError(err.record, err.key, err.reason, `${c.name}.${key}.${inner(err)}`);
  if (err instanceof NestedError) throw new JsonReadError(err.inner.record, err.inner.key, err.inner.reason, `${c.name}.${key}${err.step}.${inner(err.inner)}`);
  throw err;
}

export function writeRecord(rec: JsonRecord): JsonObject {
  const c = compile(rec.constructor as RecordClass);
  const self = rec as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  if (level >= MAX_JSON_DEPTH) throw deeper();
  let i = 0;
  level++;
  try {
    for (; i < c.fields.length; i++) {
      const v = self[c.props[i]!];
      out[c.keys[i]!] = v === undefined || v === null ? null : c.fields[i]!.type.write(v);
    }
  } catch (err) {
    within(c, c.keys[i]!, err);
  } finally {
    level--;
  }
  return out;
}

/**
 * A copy field by field: nested records, and lists of them, become records of their own;
 * other values go through their type's writer and reader. Unlike a round trip through
 * the record's writer and reader, an unset field stays unset where the table has a default.
 */
export function copyRecord<T extends JsonRecord>(src: T): T {
  const cls = src.constructor as RecordClass<T>;
  const c = compile(cls);
  const from = src as unknown as Record<string, unknown>;
  const out = new cls();
  const to = out as unknown as Record<string, unknown>;
  if (level >= MAX_JSON_DEPTH) throw deeper();
  let i = 0;
  level++;
  try {
    for (; i < c.fields.length; i++) {
      const prop = c.props[i]!;
      const type = c.fields[i]!.type;
      const v = from[prop];
      if (v === undefined || v === null) to[prop] = undefined;
      else if (v instanceof JsonRecord) to[prop] = copyRecord(v);
      else if (Array.isArray(v) && type.word === 'list') to[prop] = eachOf(v as JsonRecord[], copyRecord);
      else to[prop] = type.read(type.write(v));
    }
  } catch (err) {
    within(c, c.keys[i]!, err);
  } finally {
    level--;
  }
  return out;
}
