/*
 * Tests how request results become DataResults and how identifiers become path segments, calling
 * both directly without a server.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../model/account';
import { JsonReadError } from '../model/json';
import { ResultData } from '../net/result_data';
import { DataResult } from './data_result';
import { seg, Shape } from './shapes';

describe('shapes', () => {
  // Only the text "true" counts: a JSON boolean true or a missing "response" gives data false,
  // though result stays true.
  it.each([
    [{ response: 'true' }, true],
    [{ response: 'false' }, false],
    [{ response: true }, false],
    [{}, false],
  ])('yes-or-no of %j gives %s', (body, flag) => {
    expect(Shape.yesNo(new ResultData(body, true, 200, ''))).toMatchObject({ data: flag, result: true, code: 200, message: '' });
  });

  it('passes a failure through with code 200 and the error text', () => {
    const failed = new ResultData('boom', false, 500, 'boom');
    // The original 500 is dropped; record, yesNo and raw must agree on this.
    for (const r of [Shape.record(failed, Customer), Shape.yesNo(failed), Shape.raw(failed)]) expect(r).toMatchObject({ data: 'boom', result: false, code: 200, message: '' });
  });

  it('does not read a JSON null, and fails on a body the reader refuses', () => {
    // Result is already false here, so the null never reaches the reader.
    expect(Shape.record(new ResultData(null, false, 200, ''), Customer).result).toBe(false);
    expect(() => Shape.record(new ResultData({ id: 'x' }, true, 200, ''), Customer)).toThrow(JsonReadError);
    // With emptyIfMissing the empty text is read as {}, and diamond falls back to 0.
    expect(Shape.record(new ResultData('', true, 200, ''), Customer, { emptyIfMissing: true }).data.diamond).toBe(0);
  });

  it('prints a DataResult without its code', () => {
    expect(String(new DataResult('x', true))).toBe('Map<DataResult>{data:x,result:true,message:}');
  });
});

describe('seg', () => {
  // A lone "." or ".." is encoded twice, because the URL parser would also resolve %2E%2E.
  it.each([
    ['A12', 'A12'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    [42, '42'],
    [undefined, ''],
  ])('%j -> %s', (id, out) => {
    expect(seg(id)).toBe(out);
    // Parses the URL to prove that the prefix survives; a raw ".." would give /crm/ instead.
    if (out) expect(new URL(`http://h/crm/card/${out}`).pathname.startsWith('/crm/card/')).toBe(true);
  });
});
