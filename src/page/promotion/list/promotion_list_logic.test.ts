/*
 * Checks the kind an event opens as, and how one load picks its overlay and reports failure. Fetch
 * and overlay are passed in, so neither a screen nor a server takes part.
 */
import { describe, expect, it } from 'vitest';
import { SalesGroup } from '../../../model/home';
import { countingOverlay, ok, refused } from '../../../test/fixtures';
import { detailTypeOf, loadEvents } from './promotion_list_logic';

describe('the kind an event opens as', () => {
  it.each([
    [{}, 'saleGroup'],
    [{ type: null }, 'saleGroup'],
    [{ type: 'saleGroup' }, 'saleGroup'],
    [{ type: 'discount' }, 'discount'],
  ])('%j opens as %s', (json, type) => {
    // The row is spread over an id, so `{}` leaves `type` out altogether while the next row sets
    // it to null.
    expect(detailTypeOf(SalesGroup.fromJson({ id: 1, ...json }))).toBe(type);
  });
});

describe('one load of the event list', () => {
  const events = [SalesGroup.fromJson({ id: 2 }), SalesGroup.fromJson({ id: 1 })];
  type Answer = 'ok' | 'failed' | 'throws';
  // A refusal resolves with a failed result, whereas 'throws' rejects; `loadEvents` turns only the
  // former into undefined.
  const fetchOf = (answer: Answer) => () =>
    answer === 'throws' ? Promise.reject(new Error('network')) : Promise.resolve(answer === 'ok' ? ok(events) : refused<SalesGroup[]>());

  it.each([
    // first load, answer, events given back, overlay shows and hides
    [true, 'ok', events, 0],
    [true, 'failed', undefined, 0],
    [false, 'ok', events, 1],
    [false, 'failed', undefined, 1],
  ] as const)('first %o, answer %s: gives %j, overlay shown %i times', async (first, answer, result, shown) => {
    const overlay = { shows: 0, hides: 0 };
    const got = await loadEvents(first, { fetch: fetchOf(answer), overlay: countingOverlay(overlay) });
    expect(got).toEqual(result);
    // Equal counts prove the bracket closes after a refusal too.
    expect(overlay).toEqual({ shows: shown, hides: shown });
  });

  it('ends the overlay of a later load that throws', async () => {
    const overlay = { shows: 0, hides: 0 };
    // The error must reach the caller, and the overlay must still be hidden once.
    await expect(loadEvents(false, { fetch: fetchOf('throws'), overlay: countingOverlay(overlay) })).rejects.toThrow('network');
    expect(overlay).toEqual({ shows: 1, hides: 1 });
  });
});
