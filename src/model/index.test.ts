/*
 * Collects the record classes the index exports, checks that each is exported under its
 * recordName, and hands the same list to the shared round-trip checks.
 */
import { describe, expect, it } from 'vitest';
import { roundTrips } from '../test/record_samples';
import * as model from './index';
import { JsonRecord, type RecordClass } from './json';

// Every record class the model exports, found from the index itself.
const classes = Object.values(model).filter(
  (v): v is RecordClass => typeof v === 'function' && v.prototype instanceof JsonRecord,
) as RecordClass[];

describe('every record', () => {
  it('is exported under its own name', () => {
    // With an empty list the loop below would pass without checking anything.
    expect(classes.length).toBeGreaterThan(0);
    for (const c of classes) expect((model as Record<string, unknown>)[c.recordName]).toBe(c);
  });

  roundTrips(classes);
});
