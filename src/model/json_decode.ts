/**
 * JSON decoding that keeps what plain JSON.parse loses: a number written with a
 * fraction or an exponent stays a double even when its value is whole ("7.0").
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

/** Decodes JSON text; see the module comment for what differs from JSON.parse. */
export function decodeJson(text: string): unknown {
  if (!mayHoldWholeDouble(text)) {
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new JsonDecodeError((e as Error).message);
    }
  }
  return new Parser(text).parseDocument();
}

/** Encodes a decoded tree (or any JSON-able value) back to text. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value);
}

/** Replaces JsonDouble / JsonBigInt wrappers by plain numbers, deeply. */
export function plainJson(value: unknown): unknown {
  if (value instanceof JsonDouble || value instanceof JsonBigInt) return value.valueOf();
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    // defineProperty: a "__proto__" key stays an own key instead of becoming the prototype.
    for (const [k, v] of Object.entries(value)) Object.defineProperty(out, k, { value: plainJson(v), enumerable: true, writable: true, configurable: true });
    return out;
  }
  return value;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Parser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseDocument(): unknown {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.i < this.s.length) this.fail('unexpected trailing text');
    return v;
  }

  private fail(msg: string): never {
    throw new JsonDecodeError(`${msg} at position ${this.i}`);
  }

  private ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  private value(): unknown {
    const c = this.s[this.i];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private literal<T>(word: string, v: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return v;
    }
    return this.fail('unexpected token');
  }

  private number(): unknown {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) return this.fail('unexpected token');
    const tok = m[0];
    this.i += tok.length;
    const isInt = !/[.eE]/.test(tok);
    const n = Number(tok);
    if (isInt) return Number.isSafeInteger(n) ? n : new JsonBigInt(tok);
    return Number.isInteger(n) ? new JsonDouble(n) : n;
  }

  private string(): string {
    // Delegate escapes to JSON.parse on the exact slice: correct and fast.
    const s = this.s;
    let j = this.i + 1;
    let escaped = false;
    for (;;) {
      const c = s.charCodeAt(j);
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c === 34) break;
      if (c === 92) {
        escaped = true;
        j += 2;
        continue;
      }
      j++;
    }
    const raw = s.slice(this.i, j + 1);
    this.i = j + 1;
    if (!escaped) return raw.slice(1, -1);
    try {
      return JSON.parse(raw) as string;
    } catch {
      return this.fail('bad string');
    }
  }

  private array(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail("expected ',' or ']'");
    }
  }

  private object(): Record<string, unknown> {
    this.i++;
    const out: Record<string, unknown> = {};
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail('expected a key');
      const k = this.string();
      this.ws();
      if (this.s[this.i++] !== ':') this.fail("expected ':'");
      this.ws();
      const v = this.value();
      // Same as JSON.parse: a later duplicate wins; __proto__ becomes an own key.
      Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail("expected ',' or '}'");
    }
  }
}
