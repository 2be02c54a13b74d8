/*
 * Checks how place autocomplete, place details and reverse geocoding answers are read from JSON
 * and written back. Samples use the service's snake_case keys, while assertions use the camelCase
 * properties of the record classes. The round trips read a sample, write it, pass the result
 * through JSON text and read it again, so that both directions must agree. The remaining cases fix
 * which missing parts are tolerated and which raise JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReadError, type JsonObject, type JsonRecord } from './json';
import { AddressComponentsBean, GoogleAddressDetailResult, GoogleAutocompleteResult, GoogleLatLngResult } from './map_service';

type Reader = { readonly recordName: string; fromJson(json: unknown): JsonRecord; new (): JsonRecord };

/**
 * Reads the sample once as a plain object and once from the text written for the first record. The
 * caller compares the two.
 */
const roundTrip = <C extends Reader>(cls: C, sample: JsonObject) => {
  const first = cls.fromJson(sample) as InstanceType<C>;
  // Going through text matters: decodeJson's output has to be accepted just like the object
  // literals used for the first read.
  const back = cls.fromJson(decodeJson(encodeJson(first.toJson())));
  return { first, back };
};
const location = { lat: 3.1, lng: 101.7 };

describe('place autocomplete', () => {
  it('reads a bare OK answer with three empty lists', () => {
    expect(GoogleAutocompleteResult.fromJson({ status: 'OK' })).toMatchObject({ status: 'OK', predictions: [], terms: [], types: [] });
  });

  it('reads a prediction by its snake_case keys and round-trips', () => {
    const sample = { status: 'OK', predictions: [{ description: 'd', place_id: 'p' }], terms: [{ offset: 0, value: 'd' }], types: ['geocode'] };
    const { first, back } = roundTrip(GoogleAutocompleteResult, sample);
    expect(first.predictions?.[0]).toMatchObject({ description: 'd', placeId: 'p', id: undefined, reference: undefined });
    // The sample has no id or reference, so this also needs an unset field to come back unset
    // after being written.
    expect(back).toEqual(first);
  });
});

describe('place details', () => {
  const details = {
    status: 'OK',
    html_attributions: ['<a>x</a>'],
    result: {
      name: 'KLCC', vicinity: 'Kuala Lumpur', formatted_address: 'Jalan Ampang, 50450 Kuala Lumpur',
      address_components: [{ long_name: 'Kuala Lumpur', short_name: 'KL', types: ['locality', 'political'] }],
      geometry: { location },
    },
  };

  it('round-trips a full answer', () => {
    const { first, back } = roundTrip(GoogleAddressDetailResult, details);
    // The sample fills in every field of each record it contains, so a plain equality with the
    // input works; an unset field would be written as null and break it.
    expect(first.toJson()).toEqual(details);
    expect(back).toEqual(first);
  });

  it('reads integer coordinates as numbers', () => {
    // Whole numbers are valid for a double field, so 1 and 110 need no decimal point.
    const r = GoogleAddressDetailResult.fromJson(decodeJson('{"result": {"geometry": {"location": {"lat": 1, "lng": 110}}}}'));
    expect([r.result?.geometry?.location?.lat, r.result?.geometry?.location?.lng]).toEqual([1, 110]);
    expect(r.htmlAttributions).toEqual([]);
  });

  // The rows go one level deeper each time, since result, geometry, location and lng are all
  // required. The last row shows that the text '1' is not converted to a number.
  it.each([
    ['no result', { status: 'OK' }],
    ['no geometry', { result: {} }],
    ['no location', { result: { geometry: {} } }],
    ['no lng', { result: { geometry: { location: { lat: 1 } } } }],
    ['a text lat', { result: { geometry: { location: { lat: '1', lng: 2 } } } }],
  ])('fails with %s', (_, json) => {
    expect(() => GoogleAddressDetailResult.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('reverse geocoding', () => {
  const sample = {
    status: 'OK',
    plus_code: { compound_code: '4QX9+ KL', global_code: '6PM34QX9+' },
    results: [{
      adr_address: '<span>x</span>', formatted_address: 'Jalan Ampang', geometry: { location }, icon: 'i', id: 'x', name: 'n',
      place_id: 'p1', rating: 4.5, reference: 'r', scope: 'GOOGLE', url: 'u', user_ratings_total: 10, utc_offset: 480, vicinity: 'v',
      address_components: [{ long_name: 'a' }, { long_name: 'b' }, { long_name: 'c' }], types: ['street_address'],
    }],
  };

  it('keeps only the number of address parts and writes them as empty objects', () => {
    const r = GoogleLatLngResult.fromJson(sample);
    const parts = r.results?.[0]?.addressComponents;
    expect(parts).toHaveLength(3);
    // An unset list would give undefined here, which is not true either, so the optional chaining
    // cannot hide a missing list.
    expect(parts?.every((p) => p instanceof AddressComponentsBean)).toBe(true);
    // Only address_components differs from the input: the three long names are dropped, and three
    // empty objects remain.
    expect(r.toJson()).toEqual({ ...sample, results: [{ ...sample.results[0], address_components: [{}, {}, {}] }] });
    const back = GoogleLatLngResult.fromJson(decodeJson(encodeJson(r.toJson())));
    expect(back).toEqual(r);
  });

  it('reads a null address part as an empty one but fails other kinds', () => {
    expect(GoogleLatLngResult.fromJson({ results: [{ address_components: [null, {}] }] }).results?.[0]?.addressComponents).toHaveLength(2);
    // Only null or undefined is replaced by an empty object, so the 3 reaches the record reader
    // and fails the whole answer.
    expect(() => GoogleLatLngResult.fromJson({ results: [{ address_components: [{}, 3] }] })).toThrow(JsonReadError);
    expect(() => GoogleLatLngResult.fromJson({ results: [{ address_components: 'x' }] })).toThrow(JsonReadError);
  });

  it('leaves geometry unset when missing but fails an empty one', () => {
    expect(GoogleLatLngResult.fromJson({ results: [{}] }).results?.[0]?.geometry).toBeUndefined();
    // Geometry may be absent in a geocoding result, but once present it must hold a location.
    expect(() => GoogleLatLngResult.fromJson({ results: [{ geometry: {} }] })).toThrow(JsonReadError);
  });
});
