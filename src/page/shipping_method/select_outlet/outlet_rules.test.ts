/*
 * Checks the order of outlets by distance and the text that shows it. Made-up outlets lie a known
 * number of kilometres from a point on the equator and go through `byDistance`; the copies it
 * returns are then read for their order and their text. That text depends on the device state as
 * well as on the distance, so the same outlet can show kilometres or a dash.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LAT_LNG } from '../../../mixins/utils_mixin';
import { StoreModel } from '../../../model/address';
import { latLng } from '../../../platform/location';
import { byDistance, distanceText, outletDistanceText, positionRead } from './outlet_rules';

const outlet = (storeCode: string, latitude?: number, longitude?: number) => StoreModel.fromJson({ storeCode, latitude: latitude ?? null, longitude: longitude ?? null, pickupAvailable: true });

// Along the equator one degree of longitude is 2πR/360 km, so these sit at exact distances.
const KM_PER_DEGREE = (2 * Math.PI * 6378.137) / 360;
/**
 * Kilometres to degrees: `east(2)` is 2 / 111.32, about 0.018. This holds only on the equator, so
 * points built with it need latitude 0.
 */
const east = (km: number) => km / KM_PER_DEGREE;
const HERE = latLng(0, 100);
const read = { locationReady: true, latLng: HERE };

describe('outlets by distance', () => {
  it('lists the nearest first, with the distance to two decimals', () => {
    const sorted = byDistance([outlet('A', 0, 100 + east(2)), outlet('B', 0, 100 + east(0.4)), outlet('C', 0, 100 - east(7.25))], HERE);
    expect(sorted.map((s) => [s.storeCode, outletDistanceText(s, read)])).toEqual([
      ['B', '0.40km'],
      ['A', '2.00km'],
      ['C', '7.25km'],
    ]);
  });

  it('puts outlets without coordinates after all others, in the order received, with "-"', () => {
    // From the far side of the earth an outlet at 0, 0 would be the nearest, were it measured there.
    const far = latLng(0, 179);
    // Null coordinates (`NONE-1`) and 0, 0 (`NONE-2`) both count as missing and stay out of the
    // sort. `NEAR` is about 9 degrees away, `FAR` about 157.
    const sorted = byDistance([outlet('NONE-1'), outlet('FAR', 10, 20), outlet('NONE-2', 0, 0), outlet('NEAR', 1, 170)], far);
    expect(sorted.map((s) => s.storeCode)).toEqual(['NEAR', 'FAR', 'NONE-1', 'NONE-2']);
    expect(sorted.map((s) => outletDistanceText(s, { locationReady: true, latLng: far }))).toEqual([expect.stringMatching(/km$/), expect.stringMatching(/km$/), '-', '-']);
  });

  it('keeps the order received for equal distances, and leaves the given records as they were', () => {
    // W and E tie at 1 km, so only the stable sort orders them; N is a whole degree off, about 111
    // km.
    const given = [outlet('W', 0, 100 - east(1)), outlet('E', 0, 100 + east(1)), outlet('N', 1, 100)];
    const sorted = byDistance(given, HERE);
    expect(sorted.map((s) => s.storeCode)).toEqual(['W', 'E', 'N']);
    expect(given.map((s) => s.distance)).toEqual([0, 0, 0]);
    expect(sorted[0]).not.toBe(given[0]);
  });

  it('measures a longitude beyond 180 after wrapping it', () => {
    // About 460.027 degrees, which wraps to 100.027.
    const [s] = byDistance([outlet('X', 0, 100 + east(3) + 360)], HERE);
    expect(distanceText(s!.distance, true)).toBe('3.00km');
  });
});

describe('distance texts', () => {
  it.each([
    ['a position read', { locationReady: true, latLng: HERE }, '1.50km'],
    ['not ready', { locationReady: false, latLng: HERE }, '-'],
  ])('%s', (_, device, text) => {
    // Both cases measure the same 1.5 km, so the dash comes from `locationReady` alone.
    const [s] = byDistance([outlet('A', 0, 100 + east(1.5))], device.latLng);
    expect(outletDistanceText(s!, device)).toBe(text);
  });

  it('a read position that happens to equal the default point still counts', () => {
    expect(positionRead({ locationReady: true, latLng: latLng(DEFAULT_LAT_LNG.latitude, DEFAULT_LAT_LNG.longitude) })).toBe(true);
    expect(positionRead({ locationReady: false, latLng: DEFAULT_LAT_LNG })).toBe(false);
  });
});
