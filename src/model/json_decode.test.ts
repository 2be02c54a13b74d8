/*
 * Checks that the exact parser and the JSON.parse route accept and refuse the same documents, with
 * JSON.parse itself as the reference. Tables of documents feed parameterised tests, which call
 * each path directly through decodePaths and then decodeJson, which chooses a path from the text.
 * Later tests cover what the paths may differ in, namely wrappers for whole doubles and large
 * integers, and then objects with repeated key orders and the depth limit.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodePaths, JsonBigInt, JsonDecodeError, JsonDouble, MAX_JSON_DEPTH } from './json_decode';

const paths = Object.entries(decodePaths);

// Documents JSON.parse refuses, by kind. Every one must be refused by both paths alike.
const invalid: [string, string[]][] = [
  ['numbers', ['01', '-01', '00', '1.', '-1.', '.1', '+1', '-', '- 1', '1e', '1e+', '1E-', '2.e3', '1ee2', '1.5.2', '0x1A', '0b1', '1_000', 'NaN', 'Infinity', '-Infinity', '[1 2]']],
  ['literals', ['tru', 'nul', 'fals', 'True', 'NULL', 'undefined', 'truefalse', '[true false]']],
  ['texts', ["'single'", '"unclosed', '"', '"\\"', '"a\\', '"\\x41"', '"\\u12"', '"\\u12G4"', '"\\U0041"', '"\\a"', "\"\\'\"", '"\\ "', '"\\\t"']],
  ['raw control characters in texts', Array.from({ length: 32 }, (_, c) => `"a${String.fromCharCode(c)}b"`).concat(['"\\n\n"', '{"k\t": 1}'])],
  ['arrays', ['[1,]', '[,1]', '[1,,2]', '[,]', '[1', '[', ']', '[1]]', '[}', '[1:2]']],
  ['objects', ['{"a":1,}', '{,}', '{"a":1,,"b":2}', '{"a" 1}', '{"a":}', '{"a"}', '{:1}', '{a:1}', "{'a':1}", '{1:1}', '{"a":1 "b":2}', '{"a":1', '{', '}', '{"a":1}}', '{]', '{"a"::1}', '{"a":1;"b":2}']],
  ['comments', ['[1]//c', '/*c*/[1]', '[1/*c*/]', '# c\n[1]', '[1] // c']],
  ['text after the value', ['[1] 2', '1 2', '{} x', '"a" "b"', 'null null', '[1]\u0000', '{}]']],
  ['empty text', ['', ' ', '\n\t']],
  ['byte order mark', ['\uFEFF[1]', '\uFEFF"a"', '[1]\uFEFF']],
  ['whitespace JSON does not know', ['\u00A0[1]', '[\f1]', '[1\u000B]', '[\u2028]', '\u3000{}', '[1,\u0085 2]']],
];

// Values of the above that could sit inside a body, next to a "7.0" or not.
const invalidValues = ['"a\tb"', '"a\u0000b"', '"\\x41"', '01', '1.', '.5', 'tru', "'s'", '[1,]', '{"a":1,}', 'NaN', '[1/*c*/]', '{a:1}'];

// Documents both paths accept with JSON.parse's very result.
const valid = [
  '"\\ud800"', '"\\udc00\\ud800"', '"\\u0000"', '"\u2028\u2029"', '"\u007F"', '"é漢字😀"', '"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\u00E9\\u00e9"',
  ' \t\n\r[ 1 , 2 ]\r\n', '[]', '{}', '[[], {}]', '""', '0', '-0', '[-0, 0]', '1E400', '-1E400', '1.5e-3', '12.25', '-12.5', '1E-2',
  '123456789012345', '-123456789012345', '9007199254740991', 'null', 'true', '[false]', '{"a":1,"a":2}', '{"":1}',
  '{"1":1,"a":2,"0":3}', '{"a":{"b":[{"c":null}]}}', '[1,"x",{"k":[true]}]', '{"x":"7.0","y":"1e3"}',
];

/**
 * Repeats only the brackets, so nest(2, '[', '1', ']') gives [[1]].
 */
const nest = (n: number, open: string, inner: string, close: string) => open.repeat(n) + inner + close.repeat(n);

describe('one strictness on both paths', () => {
  describe.each(invalid)('refuses %s', (_, docs) => {
    it.each(docs.map((d) => [d]))('%j', (doc) => {
      // Guards the table itself: an entry that JSON.parse accepts fails here, before either
      // decoder is blamed.
      expect(() => JSON.parse(doc)).toThrow(SyntaxError);
      for (const [, decode] of paths) expect(() => decode(doc)).toThrow(JsonDecodeError);
      expect(() => decodeJson(doc)).toThrow(JsonDecodeError);
    });
  });

  it.each(invalidValues.map((v) => [v]))('refuses the value %j whether or not a 7.0 sits elsewhere in the body', (value) => {
    // The 7.0 sends this body to the exact parser, while the bare 7 in the next one leaves it to
    // JSON.parse. In the third, 1e3 selects the exact parser although the bad value comes first.
    expect(() => decodeJson(`{"price": 7.0, "x": ${value}}`)).toThrow(JsonDecodeError);
    expect(() => decodeJson(`{"price": 7, "x": ${value}}`)).toThrow(JsonDecodeError);
    expect(() => decodeJson(`[${value}, 1e3]`)).toThrow(JsonDecodeError);
  });

  it.each(valid.map((d) => [d]))('accepts %j as JSON.parse does', (doc) => {
    const expected: unknown = JSON.parse(doc);
    // Strict equality needs bare numbers, so a document holding 1.0 does not belong in this table:
    // the exact path would return a JsonDouble. 1E400 fits because it overflows to Infinity, which
    // Number.isInteger rejects. Strict equality also tells -0 from 0.
    for (const [, decode] of paths) expect(decode(doc)).toStrictEqual(expected);
    expect(decodeJson(doc)).toStrictEqual(expected);
  });

  it('keeps "__proto__" an own key on both paths, as JSON.parse does', () => {
    for (const [, decode] of paths) {
      const v = decode('{"__proto__": {"admin": true}, "a": 1.0}') as Record<string, unknown>;
      // A plain assignment to "__proto__" would replace the prototype, and admin would then be
      // readable by inheritance.
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.keys(v)).toEqual(['__proto__', 'a']);
      expect((v as { admin?: unknown }).admin).toBeUndefined();
    }
  });

  it('tells whole doubles and large integers apart only on the exact path', () => {
    const doc = '[0e0, 1.0, 1E2, 1.50e1, -2.000, 12345678901234567890]';
    const exact = decodePaths.exact(doc) as unknown[];
    expect(exact.slice(0, 5).every((v) => v instanceof JsonDouble)).toBe(true);
    expect(exact[5]).toBeInstanceOf(JsonBigInt);
    // Number() goes through valueOf of both wrappers, so 1.50e1 compares as 15 and the large
    // integer rounds just as JSON.parse rounds it.
    expect(exact.map(Number)).toEqual(JSON.parse(doc));
    expect(decodePaths.plain(doc)).toEqual(JSON.parse(doc));
    expect(decodeJson(doc)).toStrictEqual(exact);
  });

  it('gives the same objects however often a key order repeats', () => {
    // The inner brand object also starts with id and name, so it walks the same key runs as the
    // row around it while the row's own values wait on the shared stack.
    const row = (i: number) => `{"id":${i},"name":"n${i}","price":${i}.0,"tags":["a"],"brand":{"id":1,"name":"b"}}`;
    const doc = `[${Array.from({ length: 50 }, (_, i) => row(i)).join(',')}, {"id":1,"name":"x","extra":2}, {"id":1}, {"name":"y","id":2}]`;
    const exact = decodePaths.exact(doc) as Record<string, unknown>[];
    // From the second meeting of a run, objects can come from a generated literal instead of being
    // filled key by key. Comparing text checks key order as well as values, and toJSON turns each
    // JsonDouble back into a number.
    expect(JSON.stringify(exact)).toBe(JSON.stringify(JSON.parse(doc)));
    // These three leave the learned run in different ways: another key after name, an end after
    // id, and the same keys reversed.
    expect(exact.slice(-3).map((o) => Object.keys(o))).toEqual([['id', 'name', 'extra'], ['id'], ['name', 'id']]);
    // A key that only looks like a known one in the text, or carries an escape, is read as written.
    expect(decodePaths.exact('[{"id":1.0},{"idx":1},{"i\\u0064":2},{"\\n":1},{"\\\\n":1}]')).toEqual([{ id: new JsonDouble(1) }, { idx: 1 }, { id: 2 }, { '\n': 1 }, { '\\n': 1 }]);
  });
});

describe('nesting depth', () => {
  // Each maker returns exactly n levels. The mixed one opens two per repeat and adds [1] for an
  // odd n: 513 gives 256 pairs plus one array.
  const shapes: [string, (n: number) => string][] = [
    ['arrays', (n) => nest(n, '[', '', ']')],
    ['objects', (n) => nest(n, '{"a":', '1', '}')],
    ['arrays and objects', (n) => nest(n >> 1, '[{"a":', n % 2 ? '[1]' : '1', '}]')],
  ];

  it.each(shapes)('%s: the limit holds on both paths, thousands of levels fail as a decode error', (_, make) => {
    for (const [, decode] of paths) {
      expect(() => decode(make(MAX_JSON_DEPTH))).not.toThrow();
      expect(() => decode(make(MAX_JSON_DEPTH + 1))).toThrow(JsonDecodeError);
      // The pattern spells out 512, so it must change along with MAX_JSON_DEPTH. It stops before
      // the position, which only the exact parser appends.
      expect(() => decode(make(20000))).toThrow(/nested deeper than 512 levels/);
    }
  });

  it('a deep body fails the same with or without a 7.0 in it', () => {
    const deep = nest(5000, '[', '1', ']');
    expect(() => decodeJson(deep)).toThrow(JsonDecodeError);
    expect(() => decodeJson(`[7.0, ${deep}]`)).toThrow(JsonDecodeError);
  });

  it('reads a few hundred levels on both paths', () => {
    // 200 repeats of two levels plus the outer array make 401, which must stay within the limit.
    const doc = `[7.0, ${nest(200, '{"a":[', '1', ']}')}]`;
    expect(JSON.stringify(decodePaths.exact(doc))).toBe(JSON.stringify(JSON.parse(doc)));
    expect(decodePaths.plain(doc)).toEqual(JSON.parse(doc));
  });
});
