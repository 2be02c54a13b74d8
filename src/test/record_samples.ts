/*
 * Builds sample answers from the field tables of record classes and uses them to test that reading
 * and writing lose nothing. The field's type word picks the sample value, so a type word without a
 * case stops the test with an error instead of leaving a gap.
 */
import { expect, it } from 'vitest';
import { decodeJson, encodeJson, readRecord, type JsonObject, type JsonRecord, type RecordClass } from '../model/json';

/** A full answer for any record class, built from its field table: every key set, nested records two levels deep. */
export function sampleOf<T extends JsonRecord>(cls: RecordClass<T>, depth = 0): JsonObject {
  const out: JsonObject = {};
  // The index goes into texts and numbers so that fields of one type get different values, and a
  // mix-up between two of them shows.
  Object.values(cls.fields).forEach((fd, i) => {
    const t = fd.type;
    switch (t.word) {
      case 'text': out[fd.key] = `${fd.key}-${i}`; break;
      case 'integer': out[fd.key] = i + 1; break;
      case 'number read as double': out[fd.key] = i + 0.25; break;
      case 'flag': out[fd.key] = true; break;
      case 'date-time': out[fd.key] = '2024-03-31T23:59:59.123456Z'; break;
      case 'list of text': out[fd.key] = ['a', null]; break;
      case 'raw list': out[fd.key] = [1, 'x', { y: [true] }]; break;
      case 'any': out[fd.key] = 'any'; break;
      case 'map': out[fd.key] = { k: 1, nested: { deep: ['x'] } }; break;
      case 'raw list, held as a set': out[fd.key] = ['k1', 'k2']; break;
      case 'record':
      case 'list': {
        // From depth 2 on, optional nested records are left out, which ends the recursion for
        // classes that refer to themselves. Required ones are still filled.
        if (depth >= 2 && !fd.required) break;
        const nested = sampleOf(t.of!(), depth + 1);
        out[fd.key] = t.word === 'record' ? nested : [nested, nested];
        break;
      }
      case 'list of AddressComponentsBean': out[fd.key] = [{}, null]; break;
      default: throw new Error(`no sample for ${t.word}`);
    }
  });
  return out;
}

/** One test per class: its full sample survives read, write, encode, decode and read again unchanged. */
export const roundTrips = (classes: RecordClass[]) =>
  it.each(classes.map((c) => [c.recordName, c] as const))('%s: a full answer survives write, encode, decode and read', (_, cls) => {
    const first = readRecord(cls, sampleOf(cls));
    // A property that reading left undefined would be undefined on both sides of the comparisons
    // below and pass unnoticed, so it is caught here by name.
    expect(Object.keys(cls.fields).filter((p) => (first as unknown as Record<string, unknown>)[p] === undefined)).toEqual([]);
    const back = readRecord(cls, decodeJson(encodeJson(first.toJson())));
    expect(back).toStrictEqual(first);
    expect(back.toJson()).toEqual(first.toJson());
  });
