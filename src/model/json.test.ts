/*
 * Pins down the rules that records share for decoding, reading, writing and copying JSON. Text
 * goes through decodeJson, which keeps 7.0 apart from 7, and then through a record's field table,
 * where a bad value ends in a JsonReadError with its path. App records serve as samples where they
 * fit, and small classes declared in the tests cover the rest. The later groups deal with nesting
 * depth and with the values a record made in code starts with.
 */
import { describe, expect, it } from 'vitest';
import { Customer, Version, Visitor } from './account';
import { DateTime, decodeJson, JsonReadError } from './json';
import { JsonDouble } from './json_decode';
import { f, int, JsonRecord, made, map, readerOptions, record, text, textList, type JsonObject, type RecordClass, type Values } from './json';
import { Picker } from './address';
import { CartItem, CheckOut } from './cart';
import { Category } from './catalogue';
import { SalesGroup } from './home';
import { Order } from './order';

/**
 * Decodes with decodeJson rather than JSON.parse, which would turn 7.0 into 7 and hide the
 * difference the integer fields depend on.
 */
const read = (text: string) => Customer.fromJson(decodeJson(text));

describe('decodeJson', () => {
  it.each([
    ['{"a": 7.0}', JsonDouble, 7],
    ['{"a": 1e3}', JsonDouble, 1000],
    ['{"a": [1, 2.00 ]}', JsonDouble, 2],
  ])('keeps %s distinct from an integer', (text, kind, value) => {
    const v = decodeJson(text) as { a: unknown };
    // The array case looks at its second element, the one written with a fraction.
    const leaf = Array.isArray(v.a) ? v.a[1] : v.a;
    expect(leaf).toBeInstanceOf(kind);
    expect(Number(leaf)).toBe(value);
  });

  it('reads plain documents like JSON.parse, including look-alikes inside texts', () => {
    // 12.5 stays a plain number, since its value already shows that it is no integer; only whole
    // values written like 7.0 or 1e3 need a wrapper. The ", 7.0}" inside the text must not be
    // taken for one.
    const text = '{"s": ", 7.0}", "n": 12.5, "i": -3, "e": "x\\"y", "b": [true, null], "big": "1234567890123456789"}';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    expect(decodeJson('{"a": 7.0, "s": "\\u00e9"}')).toMatchObject({ s: 'é' });
  });

  it.each(['{"a": }', '{"a": 1', '[1,]', '{"a": 7.0} x', ''])('rejects malformed %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});

describe('reading rules', () => {
  it('reads {} as a Customer with the table defaults and writes all twelve keys', () => {
    const c = read('{}');
    expect(c).toMatchObject({ diamond: 0, facebookBind: false, wxBind: false, isNew: false, language: 'en', id: undefined });
    const out = c.toJson();
    expect(Object.keys(out)).toEqual(['id', 'status', 'unreadCount', 'phoneNumber', 'referenceCode', 'userName', 'diamond', 'facebookBind', 'wxBind', 'language', 'memberCard', 'new']);
    // Five of the twelve keys have a default (diamond, facebookBind, wxBind, language and new),
    // which leaves seven null.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(7);
  });

  it('a Customer made in code holds diamond 0 only and reads back with the defaults', () => {
    const made = new Customer();
    const out = made.toJson();
    // Only diamond is set at construction, so the other eleven keys are written as null. Reading
    // them back treats null as missing, which is why the defaults appear afterwards.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(11);
    const back = read(JSON.stringify(out));
    expect(back).toMatchObject({ diamond: 0, language: 'en', facebookBind: false, wxBind: false, isNew: false });
  });

  // The key in the error is the JSON key, so the last flag is reported as "new" and not as isNew.
  // 9007199254740993 is 2^53 + 1, which a JS number would silently round to 9007199254740992; the
  // read has to fail instead of returning a neighbouring id.
  it.each([
    ['{"id": 7.0}', 'id'],
    ['{"id": "7"}', 'id'],
    ['{"diamond": 12.5}', 'diamond'],
    ['{"userName": 5}', 'userName'],
    ['{"wxBind": 1}', 'wxBind'],
    ['{"new": "true"}', 'new'],
    ['{"id": 9007199254740993}', 'id'],
    ['{"id": 12345678901234567890}', 'id'],
  ])('fails %s naming the record and key', (text, key) => {
    try {
      read(text);
      // Throws when the read succeeds; the catch below then fails on the error's class, so a
      // missing failure cannot pass.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      expect(e).toMatchObject({ record: 'Customer', key });
    }
  });

  it('treats null as missing and keeps an empty text', () => {
    expect(read('{"diamond": null}').diamond).toBe(0);
    // An empty text is a value, so the default 'en' does not replace it.
    expect(read('{"language": ""}').language).toBe('');
    // Unknown keys are ignored and keys match by exact case, so "ID" does not fill id.
    expect(read('{"other": 1, "ID": 3}').id).toBeUndefined();
  });

  it('keeps Visitor "Id" and "id" apart and reads snake_case keys', () => {
    const v = Visitor.fromJson(decodeJson('{"Id": "A", "id": "b", "customer_id": 4}'));
    expect([v.Id, v.id, v.customerId]).toEqual(['A', 'b', 4]);
    expect(v.toJson()).toMatchObject({ Id: 'A', id: 'b', customer_id: 4, language: 'en' });
  });

  it('reads a Version without version, and fails a numeric flag', () => {
    expect(Version.fromJson({})).toMatchObject({ version: undefined, mandatory: false });
    expect(() => Version.fromJson(decodeJson('{"mandatory": 1}'))).toThrow(JsonReadError);
  });

  it('fails a read that is not an object', () => {
    expect(() => Customer.fromJson([])).toThrow(JsonReadError);
    expect(() => Customer.fromJson('x')).toThrow(JsonReadError);
  });
});

describe('DateTime', () => {
  // A time with an offset is converted to UTC: 08:30 at -01:30 becomes 10:00Z, and 00:30 at +01:00
  // on 1 January falls in the previous year. Without an offset the fields stay as written and no Z
  // is added. Fractions are written with three digits, or six when there are microseconds; a
  // seventh digit is dropped.
  it.each([
    ['2023-05-01T08:30:00+08:00', '2023-05-01T00:30:00.000Z', true],
    ['2023-05-01 08:30:00', '2023-05-01T08:30:00.000', false],
    ['2023-05-01', '2023-05-01T00:00:00.000', false],
    ['2023-05-01T08:30Z', '2023-05-01T08:30:00.000Z', true],
    ['2023-05-01T08:30:00.123456', '2023-05-01T08:30:00.123456', false],
    ['2023-05-01T08:30:00.1234567-0130', '2023-05-01T10:00:00.123456Z', true],
    ['2024-01-01T00:30:00+01:00', '2023-12-31T23:30:00.000Z', true],
  ])('%s is written back as %s', (input, iso, utc) => {
    const d = DateTime.tryParse(input)!;
    expect(d.isUtc).toBe(utc);
    expect(d.toIso()).toBe(iso);
  });

  it.each([
    '01/05/2023', '2023-13-01', '2023-05-01T25:00', 'soon',
    // Days and times that do not exist, instead of rolling over into the next month or day.
    '2023-02-29', '1900-02-29', '2023-02-31', '2023-04-31', '2023-11-31', '2023-05-00', '2023-00-10',
    '2023-05-01T24:30', '2023-05-01T24:00:01', '2023-05-01T24:00:00.5', '2023-05-01T23:60', '2023-05-01T23:59:60',
    '2023-05-01T08:00+24:00', '2023-05-01T08:00+08:60',
    // Outside what a JS Date holds, instead of NaN fields.
    '+999999-01-01', '-999999-12-31T00:00Z', '275760-09-13T00:00:01Z', '-271821-04-19T23:59:59Z',
  ])('rejects %s', (t) => {
    // The parser reports failure as undefined; it is the date-time field reader that turns this
    // into a read error.
    expect(DateTime.tryParse(t)).toBeUndefined();
  });

  // 2000 is a leap year because it divides by 400, unlike 1900. 24:00 is accepted only with
  // nothing after it but zeros, and means midnight of the next day. The last two rows are the
  // exact ends of the JS Date range, 8.64e15 milliseconds either side of 1970; one second further
  // is refused above.
  it.each([
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    ['2023-12-31T24:00', '2024-01-01T00:00:00.000'],
    ['2023-05-01T24:00:00.000Z', '2023-05-02T00:00:00.000Z'],
    ['275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
    ['-271821-04-20T00:00:00Z', '-271821-04-20T00:00:00.000Z'],
  ])('accepts %s, at the edge of what exists', (input, iso) => {
    expect(DateTime.tryParse(input)!.toIso()).toBe(iso);
  });

  it('an impossible date fails the read of its record', () => {
    expect(() => Order.fromJson({ createTime: '2023-02-31T10:00:00' })).toThrow(expect.objectContaining({ record: 'Order', key: 'createTime' }));
    expect(() => Order.fromJson({ createTime: '+300000-01-01' })).toThrow(JsonReadError);
  });

  it('formats from its own fields', () => {
    expect(DateTime.tryParse('2024-03-31T23:59:59')!.format('yyyy/MM/dd')).toBe('2024/03/31');
    // Case matters in the pattern: MM is the month (03) and mm the minutes (08). A UTC value is
    // shown in UTC, not shifted to local time.
    expect(DateTime.tryParse('2024-03-05T07:08:09Z')!.format('dd/MM/yyyy HH:mm:ss')).toBe('05/03/2024 07:08:09');
  });
});

describe('the generic reader (used where code generation is refused)', () => {
  it('reads and fails like the unrolled one', () => {
    // Must be set before the first use of Plain: a class is compiled once, on first use, and its
    // reader is then cached. Declaring the class inside the test ensures it has not been compiled
    // yet.
    readerOptions.unrolled = false;
    const PlainFields = { id: f('id', int), name: f('name', text, 'x') };
    interface Plain extends Values<typeof PlainFields> {}
    class Plain extends JsonRecord {
      static override readonly recordName = 'Plain';
      static override readonly fields = PlainFields;
    }
    try {
      expect(Plain.fromJson({ id: 3 })).toMatchObject({ id: 3, name: 'x' });
      expect(() => Plain.fromJson(decodeJson('{"id": 3.0}'))).toThrow(/Plain\.id/);
    } finally {
      // The option is shared by the whole module, so without this, classes first compiled in later
      // tests would get the loop reader too.
      readerOptions.unrolled = true;
    }
  });
});

describe('nested failures and raw values', () => {
  // The class is passed as a function because Node is declared further down and refers to itself;
  // the explicit return type keeps TypeScript from inferring the type in a circle.
  const NodeFields = { id: f('id', int), child: f('child', record((): RecordClass => Node)), tags: f('tags', map), need: f('need', text) };
  interface Node extends Values<typeof NodeFields> {
    /**
     * Narrows the property, which the table alone would type as a plain JsonRecord.
     */
    child: Node | undefined;
  }
  class Node extends JsonRecord {
    static override readonly recordName = 'Node';
    static override readonly fields = NodeFields;
  }

  // Each enclosing record puts its own key in front of the inner path. In the second row the value
  // 5 is itself the bad field, so the path stops at the second child.
  it.each([
    ['{"child": {"child": {"id": "x"}}}', 'Node.child.child.id'],
    ['{"child": {"child": 5}}', 'Node.child.child'],
  ])('names the whole path of %s', (text, path) => {
    expect(() => Node.fromJson(decodeJson(text))).toThrow(expect.objectContaining({ path }));
  });

  it('keeps a "__proto__" key of a map as an own value', () => {
    const n = Node.fromJson(decodeJson('{"tags": {"__proto__": {"admin": true}, "a": 7.0}}'));
    // Assigning to "__proto__" in the ordinary way would replace the map's prototype, and admin
    // would then be readable on tags. The copy defines the key as an own property instead.
    expect(Object.getPrototypeOf(n.tags)).toBe(Object.prototype);
    expect(Object.keys(n.tags!)).toEqual(['__proto__', 'a']);
    expect((n.tags as { admin?: unknown }).admin).toBeUndefined();
    // Raw values lose their number wrappers, so 7.0 arrives as the number 7.
    expect(n.tags!.a).toBe(7);
  });
});

describe('nesting depth in readers, writers and copies', () => {
  // JS values nested n arrays deep, and record trees nested n records deep through `key`.
  const arrays = (n: number): unknown[] => {
    // arrays(1) is [] and arrays(3) is [[[]]].
    let v: unknown[] = [];
    for (let i = 1; i < n; i++) v = [v];
    return v;
  };
  // With two levels, the key childList and a wrap that makes a list, the result is { childList:
  // [{}] }; wrap decides whether the child sits in a list or directly under the key.
  const chain = (n: number, key: string, wrap: (child: JsonObject) => unknown): JsonObject => {
    let v: JsonObject = {};
    for (let i = 1; i < n; i++) v = { [key]: wrap(v) };
    return v;
  };
  // The limit is written out here, so a change to MAX_JSON_DEPTH has to be made in this pattern as
  // well.
  const tooDeep = /nested deeper than 512 levels/;
  const RawFields = { tags: f('tags', map) };
  interface Raw extends Values<typeof RawFields> {}
  class Raw extends JsonRecord {
    static override readonly recordName = 'Raw';
    static override readonly fields = RawFields;
  }
  const cyclic: unknown[] = [];
  // Its only element is itself. The walk does not look for cycles; it ends because the level count
  // runs out.
  cyclic.push(cyclic);

  it.each([
    ['a raw list', () => SalesGroup.fromJson({ productIdList: arrays(5000) }), 'SalesGroup.productIdList'],
    ['a raw list holding itself', () => SalesGroup.fromJson({ productIdList: cyclic }), 'SalesGroup.productIdList'],
    ['a map', () => Raw.fromJson({ tags: chain(5000, 'k', (c) => c) }), 'Raw.tags'],
    ['a raw value', () => Picker.fromJson({ value: arrays(5000) }), 'Picker.value'],
    ['categories holding categories', () => Category.fromJson(chain(5000, 'childList', (c) => [c])), 'Category.childList[0].childList[0].childList'],
    ['cart lines holding cart lines', () => CartItem.fromJson(chain(5000, 'oboItem', (c) => c)), 'CartItem.oboItem.oboItem.oboItem'],
    ['orders holding orders', () => Order.fromJson(chain(5000, 'orderItemList', (c) => [c])), 'Order.orderItemList[0].orderItemList[0]'],
  ])('%s thousands of levels deep fails the read with the path, not the stack', (_, read, pathStart) => {
    let err: unknown;
    try {
      read();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(JsonReadError);
    // A stack overflow would arrive as a RangeError and already fail the class check above; this
    // makes sure the depth limit is what stopped the read.
    expect((err as JsonReadError).reason).toMatch(tooDeep);
    // Only the start is compared, because the full path repeats the key for each level down to the
    // limit.
    expect((err as JsonReadError).path.startsWith(pathStart)).toBe(true);
  });

  it('reads a few hundred levels, decoded from text', () => {
    // Each category costs two levels, one for the record and one for its list, so 200 of them use
    // about 400 of the 512.
    const cat = Category.fromJson(decodeJson(JSON.stringify(chain(200, 'childList', (c) => [c]))));
    let levels = 1;
    // The innermost object has no childList and reads as an empty list, which ends the count.
    for (let c = cat; c.childList!.length > 0; c = c.childList![0]!) levels++;
    expect(levels).toBe(200);
    expect(SalesGroup.fromJson({ productIdList: arrays(300) }).productIdList).toEqual(arrays(300));
    expect(cat.copy().toJson()).toEqual(cat.toJson());
  });

  it.each([
    ['a category tree made in code', () => {
      let c = Category.of({ childList: [] });
      // Building the tree from the inside out needs no recursion, so only the write and the copy
      // below meet the depth.
      for (let i = 0; i < 5000; i++) c = Category.of({ childList: [c] });
      return c;
    }],
    ['a category that holds itself', () => {
      const c = new Category();
      c.childList = [c];
      return c;
    }],
  ])('%s fails to write or copy with a read error, not a stack overflow', (_, make) => {
    const c = make();
    expect(() => c.toJson()).toThrow(JsonReadError);
    expect(() => c.copy()).toThrow(tooDeep);
  });

  it('a sales group copy refuses a raw list that holds itself', () => {
    const g = SalesGroup.fromJson({ storeList: [{ storeCode: 'S1' }] });
    // Assigned directly, since a read would already refuse this list. The copy meets it after the
    // outlets, which come earlier in the table, and the error must still name this field.
    g.productIdList = cyclic;
    expect(() => g.copy()).toThrow(expect.objectContaining({ path: 'SalesGroup.productIdList', reason: expect.stringMatching(tooDeep) }));
  });
});

describe('a record made in code', () => {
  // Covers the combinations of read default and construction value: count and tags have both,
  // language only a default, code only a construction value, and id neither.
  const MadeFields = {
    id: f('id', int),
    count: made(f('count', int, 0)),
    tags: made(f('tags', textList, [])),
    language: f('language', text, 'en'),
    code: made(f('code', text), ''),
  };
  interface Made extends Values<typeof MadeFields> {}
  class Made extends JsonRecord {
    static override readonly recordName = 'Made';
    static override readonly fields = MadeFields;
  }

  it('holds the rows its table marks, and a read holds the defaults instead', () => {
    expect({ ...new Made() }).toEqual({ count: 0, tags: [], code: '' });
    expect(Made.fromJson({})).toMatchObject({ id: undefined, count: 0, tags: [], language: 'en', code: undefined });
    // The given id is set on top of the construction values, so count and code remain.
    expect(Made.of({ id: 3 })).toMatchObject({ id: 3, count: 0, code: '' });
  });

  it('gets lists of its own', () => {
    const a = new Made();
    // An array default is copied for each record; if it were shared, this push would show up in
    // the next new Made().
    a.tags!.push('x');
    expect(new Made().tags).toEqual([]);
    const c = new CheckOut();
    c.cartItemList!.push(new CartItem());
    expect(new CheckOut().cartItemList).toEqual([]);
  });

  it('cannot mark a row that has no value to hold', () => {
    // There is neither a default nor a second argument to use, so made() throws while the table is
    // being built, not when a record is later constructed.
    expect(() => made(f('x', int))).toThrow(/"x"/);
  });
});
