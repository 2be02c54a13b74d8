/*
 * Checks CommonDao against its two servers, the app's own and the map service, both played by one
 * stub. The app calls must carry the client header, while the map calls must carry the key in the
 * query and none of the app's headers. For map answers the tests also check that result follows
 * the status field in the body, since an HTTP success can still mean that nothing was found. The
 * last group pins how coordinates are written as text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Version } from '../model/account';
import { Country, StoreModel } from '../model/address';
import { Advertisement } from '../model/home';
import { JsonReadError } from '../model/json';
import { GoogleAddressDetailResult, GoogleAutocompleteResult, GoogleLatLngResult } from '../model/map_service';
import { withStubServer } from '../test/dao_harness';
import { text } from '../test/stub_server';
import { CommonDao, coordinateText } from './common_dao';
import type { DataResult } from './data_result';

const { stub, answer } = withStubServer({ quiet: true });
const KEY = 'AIzaTestKey';

// The map service is reached through the same stub.
beforeAll(() => {
  // The stub's address is read inside a hook, not while the module loads, and both settings must
  // be in place before the first map request. The extra path part tells map requests from app
  // requests on the shared stub.
  process.env.VITE_MAP_HOST = stub.url + '/mapsvc';
  process.env.VITE_GOOGLE_MAP_API_KEY = KEY;
});
afterAll(() => {
  // Deleted rather than set to undefined, because process.env stores what it is given as text and
  // would then hold the word "undefined".
  delete process.env.VITE_MAP_HOST;
  delete process.env.VITE_GOOGLE_MAP_API_KEY;
});

describe('CommonDao on the app server', () => {
  // The fifth column is the expected result. An advertisement without an image gives false
  // although the request succeeded, and its record is still returned as data. An empty store list
  // stays a success.
  it.each<[string, () => Promise<DataResult>, string, unknown, boolean, unknown]>([
    ['versionCheck', () => CommonDao.versionCheck(), '/version/check', { version: '2.2.0', mandatory: true }, true, Version.fromJson({ version: '2.2.0', mandatory: true })],
    ['getAdvertisement with an image', () => CommonDao.getAdvertisement(), '/advertisement', { id: 1, image: 'a.png' }, true, Advertisement.fromJson({ id: 1, image: 'a.png' })],
    ['getAdvertisement without an image', () => CommonDao.getAdvertisement(), '/advertisement', { id: 1, link: 'x' }, false, Advertisement.fromJson({ id: 1, link: 'x' })],
    ['getStoreAll', () => CommonDao.getStoreAll(), '/store/all', [{ storeCode: 'S1' }], true, [StoreModel.fromJson({ storeCode: 'S1' })]],
    ['getStoreAll on an empty array', () => CommonDao.getStoreAll(), '/store/all', [], true, []],
    ['getCountryList', () => CommonDao.getCountryList(), '/country/list', [{ niceName: 'Malaysia', phoneCode: 60 }], true, [Country.fromJson({ niceName: 'Malaysia', phoneCode: 60 })]],
  ])('%s', async (_n, call, path, reply, result, data) => {
    answer(reply);
    const r = await call();
    const req = stub.requests[0]!;
    // These calls are GETs without a body, and the client header has to be on each of them.
    expect([req.method, req.path, req.body, req.headers['client-id']]).toEqual(['GET', path, '', 'Android']);
    expect(r).toMatchObject({ result, code: 200, message: '' });
    expect(r.data).toStrictEqual(data);
  });

  it.each<[string, () => Promise<DataResult>, unknown]>([
    ['version', () => CommonDao.versionCheck(), Version.fromJson({})],
    ['advertisement', () => CommonDao.getAdvertisement(), Advertisement.fromJson({})],
  ])('reads a missing %s body as {}', async (_n, call, data) => {
    // A success without any body is read as an empty record instead of failing. Only the data is
    // compared, as result depends on more than the status: an advertisement without an image gives
    // false.
    stub.handler = (_q, res) => text(res, 200, '', 'text/plain');
    const r = await call();
    expect(r.data).toStrictEqual(data);
  });

  it('reports a failed request as a failure with the error text', async () => {
    answer({ message: 'busy' }, 503);
    expect(await CommonDao.getStoreAll()).toMatchObject({ data: 'busy', result: false, code: 200, message: '' });
  });
});

describe('CommonDao on the map service', () => {
  const base = '/mapsvc/maps/api';
  // The input comes last in the query, so each row only has to append its encoded text to this
  // prefix.
  const auto = `${base}/place/autocomplete/json?latlng=1.5323289371981585,110.37599992007017&radius=3000&components=country:my&key=${KEY}&input=`;
  const details = `${base}/place/details/json?fields=address_component,name,formatted_address,geometry,vicinity&key=${KEY}&placeid=`;
  // A detail answer needs its result object to be readable. The row for the odd id therefore keeps
  // it and changes only the status, which gives result false with the data still filled.
  const place = { status: 'OK', result: { name: 'KL', geometry: { location: { lat: 3.1, lng: 101.7 } } } };

  // Whole coordinates are sent with a decimal part: 2 and -110 become 2.0,-110.0, while 1.5 and
  // 110.25 go as they are. In each row only the status OK gives true; ZERO_RESULTS gives false
  // along with the record that was read.
  it.each<[string, () => Promise<DataResult>, string, unknown, boolean, unknown]>([
    ['autocomplete without input', () => CommonDao.getGoogleAutocomplete(), auto, { status: 'OK' }, true, GoogleAutocompleteResult.fromJson({ status: 'OK' })],
    ['autocomplete with a blank', () => CommonDao.getGoogleAutocomplete('Jalan Tun'), auto + 'Jalan%20Tun', { status: 'OK' }, true, GoogleAutocompleteResult.fromJson({ status: 'OK' })],
    // Typed text stays one query value: "&", "=" and "#" cannot add parameters.
    ['autocomplete with marks', () => CommonDao.getGoogleAutocomplete('a&key=x#b 古晋'), auto + 'a%26key%3Dx%23b%20%E5%8F%A4%E6%99%8B', { status: 'OK' }, true, GoogleAutocompleteResult.fromJson({ status: 'OK' })],
    ['autocomplete without results', () => CommonDao.getGoogleAutocomplete('zz'), auto + 'zz', { status: 'ZERO_RESULTS' }, false, GoogleAutocompleteResult.fromJson({ status: 'ZERO_RESULTS' })],
    ['place details', () => CommonDao.getGoogleAddressDetail('ChIJ-ab_9'), details + 'ChIJ-ab_9', place, true, GoogleAddressDetailResult.fromJson(place)],
    ['place details of an odd id', () => CommonDao.getGoogleAddressDetail('p&key=y'), details + 'p%26key%3Dy', { ...place, status: 'INVALID_REQUEST' }, false, GoogleAddressDetailResult.fromJson({ ...place, status: 'INVALID_REQUEST' })],
    ['reverse geocoding', () => CommonDao.getGoogleLatLng(1.5, 110.25), `${base}/geocode/json?key=${KEY}&latlng=1.5,110.25`, { status: 'OK', results: [{ place_id: 'p' }] }, true, GoogleLatLngResult.fromJson({ status: 'OK', results: [{ place_id: 'p' }] })],
    ['reverse geocoding of whole numbers', () => CommonDao.getGoogleLatLng(2, -110), `${base}/geocode/json?key=${KEY}&latlng=2.0,-110.0`, { status: 'ZERO_RESULTS' }, false, GoogleLatLngResult.fromJson({ status: 'ZERO_RESULTS' })],
  ])('%s', async (_n, call, url, reply, result, data) => {
    answer(reply);
    const r = await call();
    const req = stub.requests[0]!;
    expect([req.method, req.path]).toEqual(['GET', url]);
    // The visitor, client and key headers belong to the app server and must not be sent along to
    // the map service.
    for (const h of ['visitor-id', 'client-id', 'secret-key']) expect(req.headers[h]).toBeUndefined();
    expect(r).toMatchObject({ result, code: 200, message: '' });
    expect(r.data).toStrictEqual(data);
  });

  it('gives an empty results list for a geocoding answer that is not OK', async () => {
    answer({ status: 'REQUEST_DENIED' });
    const r = await CommonDao.getGoogleLatLng(1, 2);
    expect(r.result).toBe(false);
    // The missing list is read as an empty one, so code that loops over the results needs no null
    // check even after a refusal.
    expect(r.data.results).toEqual([]);
  });

  it('fails on place details without a result', async () => {
    answer({ status: 'NOT_FOUND' });
    // Unlike geocoding, place details have no default for a missing result. The call rejects
    // before the status can turn into result false, so callers need to handle a rejection as well.
    await expect(CommonDao.getGoogleAddressDetail('p')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('reports a failed map request with the error text', async () => {
    answer({ message: 'map down' }, 500);
    // A failed HTTP request never reaches the status check, and data is then the error text
    // instead of an autocomplete record.
    expect(await CommonDao.getGoogleAutocomplete('x')).toMatchObject({ data: 'map down', result: false, code: 200 });
  });
});

describe('coordinateText', () => {
  // Only whole numbers change, by gaining ".0". The others keep the digits JavaScript prints for
  // them, without rounding, as the sum of 0.1 and 0.2 shows.
  it.each([
    [1.5, '1.5'],
    [110, '110.0'],
    [-0.25, '-0.25'],
    [1.5323289371981585, '1.5323289371981585'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s -> %s', (n, t) => expect(coordinateText(n)).toBe(t));
});
