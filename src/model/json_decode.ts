/**
 * JSON decoding that keeps what plain JSON.parse loses: a number written with a
 * fraction or an exponent stays a double even when its value is whole ("7.0").
 *
 * Two paths, one strictness: text without such a number goes to JSON.parse; text with
 * one goes to the exact parser below, which accepts and rejects the same documents as
 * JSON.parse. Both refuse nesting deeper than MAX_JSON_DEPTH, so that whether a body
 * decodes never depends on whether a "7.0" appears somewhere in it.
 */

/** A number written as 7.0 or 1e3: whole in value but not an integer on the wire. */
export class JsonDouble {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
}

/** An integer literal outside Number's safe range, kept as written. */
export class JsonBigInt {
  constructor(readonly text: string) {}
  valueOf(): number {
    return Number(this.text);
  }
  toJSON(): number {
    return Number(this.text);
  }
}

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

/**
 * Open arrays and objects a decoded value, and every reader and writer of records, may
 * nest. The readers walk values recursively; deeper input ends in a read error instead
 * of a stack overflow.
 */
export const MAX_JSON_DEPTH = 512;

const tooDeep = (at?: number) =>
  new JsonDecodeError(`nested deeper than ${MAX_JSON_DEPTH} levels${at === undefined ? '' : ` at position ${at}`}`);

const isDigit = (c: number) => c >= 48 && c <= 57;

// Plain parsing turns "7.0" and "1e3" into integers. Look for such tokens cheaply; a hit
// inside a text only costs the slower exact parser. (Integers beyond the safe range stay
// detectable after JSON.parse: they come out as unsafe integers, which integer keys refuse.)
function mayHoldWholeDouble(s: string): boolean {
  for (let i = s.indexOf('.0'); i >= 0; i = s.indexOf('.0', i + 2)) {
    if (!isDigit(s.charCodeAt(i - 1))) continue;
    let j = i + 1;
    while (s.charCodeAt(j) === 48) j++;
    if (!isDigit(s.charCodeAt(j))) return true;
  }
  return /[0-9][eE][-+0-9]/.test(s);
}

// JSON.parse copes with any depth; the same limit as the exact parser's is checked on its
// result. The walk visits only arrays and objects, and stops at the limit.
function checkDepth(v: unknown, room: number): void {
  if (room === 0) throw tooDeep();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (e !== null && typeof e === 'object') checkDepth(e, room - 1);
    }
  } else {
    for (const k in v as object) {
      const e: unknown = (v as Record<string, unknown>)[k];
      if (e !== null && typeof e === 'object') checkDepth(e, room - 1);
    }
  }
}

function parsePlain(text: string): unknown {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    throw new JsonDecodeError((e as Error).message);
  }
  if (v !== null && typeof v === 'object') checkDepth(v, MAX_JSON_DEPTH);
  return v;
}

/** Decodes JSON text; see the module comment for what differs from JSON.parse. */
export function decodeJson(text: string): unknown {
  return mayHoldWholeDouble(text) ? parseExact(text) : parsePlain(text);
}

/** Each path on its own, whatever the text holds: tests hold them to the same strictness. */
export const decodePaths = {
  plain: (text: string): unknown => parsePlain(text),
  exact: (text: string): unknown => parseExact(text),
};

/** Encodes a decoded tree (or any JSON-able value) back to text. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value);
}

// The exact parser: one pass with charCodeAt, values built as they are met. Its state
// lives at module level (it never calls out to code that could re-enter it).
let src = '';
let pos = 0;
let depth = 0;
// Keys and values of the objects being parsed, innermost last.
const keyStack: string[] = [];
const valueStack: unknown[] = [];

function parseExact(text: string): unknown {
  src = text;
  pos = 0;
  depth = 0;
  keyStack.length = 0;
  valueStack.length = 0;
  try {
    skipWs();
    const v = parseValue();
    skipWs();
    if (pos < src.length) fail('unexpected text after the value');
    return v;
  } finally {
    src = '';
    keyStack.length = 0;
    valueStack.length = 0;
  }
}

function fail(msg: string): never {
  const at = pos;
  throw new JsonDecodeError(`${at < src.length ? msg : 'unexpected end of text'} at position ${at}`);
}

function skipWs(): void {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
}

function parseValue(): unknown {
  const c = src.charCodeAt(pos);
  if (c === 34) return parseString();
  if (c === 123) return parseObject();
  if (c === 91) return parseArray();
  if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
  if (c === 116) return literal('true', true);
  if (c === 102) return literal('false', false);
  if (c === 110) return literal('null', null);
  return fail('unexpected character');
}

function literal<T>(word: string, v: T): T {
  if (!src.startsWith(word, pos)) fail('unexpected character');
  pos += word.length;
  return v;
}

function parseNumber(): unknown {
  const start = pos;
  let c = src.charCodeAt(pos);
  const negative = c === 45;
  if (negative) c = src.charCodeAt(++pos);
  let n = 0;
  if (c === 48) c = src.charCodeAt(++pos);
  else if (c >= 49 && c <= 57) {
    do {
      n = n * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  } else fail('expected a digit');
  let whole = true;
  if (c === 46) {
    whole = false;
    c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('expected a digit after the point');
    do c = src.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    whole = false;
    c = src.charCodeAt(++pos);
    if (c === 43 || c === 45) c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('expected a digit in the exponent');
    do c = src.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
  }
  if (whole) {
    // Up to 15 digits the running value is exact.
    if (pos - start - (negative ? 1 : 0) <= 15) return negative ? -n : n;
    const tok = src.slice(start, pos);
    const v = Number(tok);
    return Number.isSafeInteger(v) ? v : new JsonBigInt(tok);
  }
  const v = Number(src.slice(start, pos));
  return Number.isInteger(v) ? new JsonDouble(v) : v;
}

function parseString(): string {
  const start = ++pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) return src.slice(start, pos++);
    if (c === 92) return parseEscapedString(start);
    // Raw control characters are not allowed in a JSON text; NaN is the end of the text.
    if (c < 32 || c !== c) fail('bad character in text');
    pos++;
  }
}

// Rare on the wire: find the end, then let JSON.parse judge and decode the escapes.
function parseEscapedString(start: number): string {
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) break;
    if (c < 32 || c !== c) fail('bad character in text');
    pos += c === 92 ? 2 : 1;
  }
  const raw = src.slice(start - 1, ++pos);
  try {
    return JSON.parse(raw) as string;
  } catch {
    pos = start;
    return fail('bad escape in text');
  }
}

function parseArray(): unknown[] {
  if (++depth > MAX_JSON_DEPTH) throw tooDeep(pos);
  pos++;
  const out: unknown[] = [];
  skipWs();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    depth--;
    return out;
  }
  for (;;) {
    skipWs();
    out.push(parseValue());
    skipWs();
    const c = src.charCodeAt(pos++);
    if (c === 44) continue;
    if (c === 93) break;
    pos--;
    fail("expected ',' or ']'");
  }
  depth--;
  return out;
}

/**
 * A run of keys met in this order at the start of an object. Objects filled key by key
 * turn into slow dictionaries past a dozen or so keys; once a run has been met twice, its
 * objects are made by an object literal instead, so that they share one fast layout (as
 * JSON.parse's do) and the readers that look at them stay fast. The last child taken is
 * tried first by comparing the text in place, which spares slicing and hashing the key.
 */
class KeyRun {
  readonly next = new Map<string, KeyRun>();
  last: KeyRun | undefined;
  seen = 0;
  make: ((values: unknown[], base: number) => Record<string, unknown>) | undefined;
  /** The key can be matched in the text as it stands: no escapes, quotes or control characters in it. */
  readonly literalKey: boolean;
  constructor(
    readonly parent: KeyRun | undefined,
    readonly key: string,
  ) {
    this.literalKey = isLiteralKey(key);
  }
}

function isLiteralKey(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 32 || c === 34 || c === 92) return false;
  }
  return true;
}

const ROOT = new KeyRun(undefined, '');
/** Bounds the memory the runs take, whatever the documents. */
const MAX_RUNS = 4096;
const MAX_LITERAL_KEYS = 128;
let runs = 0;
// Off when the page forbids code generation; objects are then filled key by key.
let literals = true;

function stepRun(run: KeyRun, k: string): KeyRun | undefined {
  let next = run.next.get(k);
  if (next === undefined) {
    if (runs >= MAX_RUNS) return undefined;
    runs++;
    next = new KeyRun(run, k);
    run.next.set(k, next);
  }
  run.last = next;
  return next;
}

function literalMaker(run: KeyRun, n: number): KeyRun['make'] {
  if (!literals || n > MAX_LITERAL_KEYS) return undefined;
  const keys: string[] = [];
  for (let r: KeyRun | undefined = run; r !== ROOT && r !== undefined; r = r.parent) keys.push(r.key);
  // In a literal "__proto__" would set the prototype; such objects stay key by key.
  if (keys.includes('__proto__')) return undefined;
  keys.reverse();
  try {
    const body = keys.map((k, i) => `${JSON.stringify(k)}: v[b + ${i}]`).join(', ');
    return new Function('v', 'b', `return { ${body} };`) as KeyRun['make'];
  } catch {
    literals = false;
    return undefined;
  }
}

function parseObject(): Record<string, unknown> {
  if (++depth > MAX_JSON_DEPTH) throw tooDeep(pos);
  pos++;
  skipWs();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    depth--;
    return {};
  }
  const base = keyStack.length;
  let run: KeyRun | undefined = ROOT;
  for (;;) {
    skipWs();
    if (src.charCodeAt(pos) !== 34) fail('expected a key');
    let k: string;
    const hot: KeyRun | undefined = run?.last;
    if (hot !== undefined && hot.literalKey && src.startsWith(hot.key, pos + 1) && src.charCodeAt(pos + 1 + hot.key.length) === 34) {
      k = hot.key;
      pos += k.length + 2;
      run = hot;
    } else {
      k = parseString();
      run = run === undefined ? undefined : stepRun(run, k);
    }
    skipWs();
    if (src.charCodeAt(pos) !== 58) fail("expected ':'");
    pos++;
    skipWs();
    const v = parseValue();
    keyStack.push(k);
    valueStack.push(v);
    skipWs();
    const c = src.charCodeAt(pos++);
    if (c === 44) continue;
    if (c === 125) break;
    pos--;
    fail("expected ',' or '}'");
  }
  const n = keyStack.length - base;
  let out: Record<string, unknown>;
  if (run !== undefined && run.make === undefined && ++run.seen === 2) run.make = literalMaker(run, n);
  if (run?.make !== undefined) out = run.make(valueStack, base);
  else {
    out = {};
    for (let i = base; i < base + n; i++) {
      const k = keyStack[i]!;
      // As with JSON.parse: a later duplicate wins, and "__proto__" is an own key, not the prototype.
      if (k === '__proto__') Object.defineProperty(out, k, { value: valueStack[i], enumerable: true, writable: true, configurable: true });
      else out[k] = valueStack[i];
    }
  }
  keyStack.length = base;
  valueStack.length = base;
  depth--;
  return out;
}
