/**
 * The one set of reading and writing rules for every record. A record declares a
 * field table (JSON key, type word, default) and gets its reader, writer and
 * TypeScript type from it.
 */
import { DateTime } from './date_time';
import { JsonBigInt, JsonDouble, plainJson } from './json_decode';

export { DateTime } from './date_time';
export { decodeJson, encodeJson, JsonDecodeError } from './json_decode';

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
  constructor(readonly reason: string) {}
}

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
    return v.map((e, i) => (e === null || typeof e === 'string' ? e : bad(`a text at [${i}]`, e)));
  },
  write: (v) => [...v],
};

export const rawList: FieldType<unknown[]> = {
  word: 'raw list',
  read: (v) => (Array.isArray(v) ? (plainJson(v) as unknown[]) : bad('an array', v)),
  write: (v) => v,
};

export const map: FieldType<JsonObject> = {
  word: 'map',
  read: (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (plainJson(v) as JsonObject) : bad('an object', v)),
  write: (v) => v,
};

/** Any JSON value, taken as it comes. */
export const any: FieldType<unknown> = {
  word: 'any',
  read: (v) => plainJson(v),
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
      return v.map((e, i) => {
        if (!isObject(e)) return bad(`an object at [${i}]`, e);
        try {
          return readRecord(c, e);
        } catch (err) {
          throw err instanceof JsonReadError ? new NestedError(`[${i}]`, err) : err;
        }
      });
    },
    write: (v) => v.map((r) => r.toJson()),
  };
}

/** Carries an inner read error out through a list index. */
class NestedError {
  constructor(readonly step: string, readonly inner: JsonReadError) {}
}

// Field builders: f(key, type, default?)
export function f<T>(key: string, type: FieldType<T>, dflt?: T | (() => T)): Field<T> {
  if (dflt === undefined) return { key, type };
  const make = typeof dflt === 'function' ? (dflt as () => T) : Array.isArray(dflt) ? () => [...dflt] as T : () => dflt;
  return { key, type, dflt: make };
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
    c = { name, props, keys, fields, readInto };
    compiled.set(cls, c);
  }
  return c;
}

/** Base of every record: the reader and writer follow the class's field table. */
export abstract class JsonRecord {
  static readonly recordName: string = 'JsonRecord';
  static readonly fields: Schema = {};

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

// The inner path without its leading record name: "Cart.items[0].price".
const inner = (e: JsonReadError): string => e.path.slice(e.path.indexOf('.') + 1);

export function readRecord<T extends JsonRecord>(cls: RecordClass<T>, json: unknown): T {
  const c = compile(cls);
  if (!isObject(json)) throw new JsonReadError(c.name, '', `expected an object, got ${kindOf(json)}`, c.name);
  const out = new cls() as unknown as Record<string, unknown>;
  const at = { i: 0 };
  try {
    c.readInto(out, json, at);
  } catch (err) {
    const key = c.keys[at.i]!;
    if (err instanceof KindError) throw new JsonReadError(c.name, key, err.reason);
    if (err instanceof JsonReadError) throw new JsonReadError(err.record, err.key, err.reason, `${c.name}.${key}.${inner(err)}`);
    if (err instanceof NestedError) throw new JsonReadError(err.inner.record, err.inner.key, err.inner.reason, `${c.name}.${key}${err.step}.${inner(err.inner)}`);
    throw err;
  }
  return out as unknown as T;
}

export function writeRecord(rec: JsonRecord): JsonObject {
    const c = compile(rec.constructor as RecordClass);
    const self = rec as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (let i = 0; i < c.fields.length; i++) {
      const v = self[c.props[i]!];
      out[c.keys[i]!] = v === undefined || v === null ? null : c.fields[i]!.type.write(v);
    }
    return out;
}
