/*
 * Runs AddressDao against a stub server and checks both directions: the method, path and body text
 * that go out, and the DataResult that comes back. One table covers the successful calls. The
 * other tests cover a null reply, an error status and a reply of the wrong shape, which end in
 * three different ways.
 */
import { describe, expect, it } from 'vitest';
import { Address, AddressTag } from '../model/address';
import { JsonReadError } from '../model/json';
import { withStubServer } from '../test/dao_harness';
import type { DataResult } from './data_result';
import { AddressDao } from './address_dao';

const { answer, expectExchange } = withStubServer({ quiet: true });

// As the form holds it: read from the server, then edited.
const edited = Address.fromJson({ id: 5, customerId: 9, postCode: '93000', contactName: 'Ali', phone: '60123', address: 'Jalan 1', latitude: 1.5, longitude: 110, fullAddress: 'x', tagId: 3 });
/**
 * Written without outer braces so that create can wrap it as it is and update can put the id in
 * front. Texts missing from the record's JSON, such as stateName, were read as "" and go out as
 * "". customerId and fullAddress are set on the record but must not appear here.
 */
const body14 =
  '"postCode":"93000","contactName":"Ali","phone":"60123","stateName":"","cityName":"","address":"Jalan 1","latitude":1.5,"longitude":110,' +
  '"unit":"","level":"","houseNo":"","block":"","msgToShopOrRider":"","tagId":3';
// Made in code: texts and tag unset, coordinates 0.
const fresh = Object.assign(new Address(), { contactName: 'Bo' });
/**
 * A record that never went through fromJson keeps its texts undefined, and those become null. The
 * coordinates stay 0, since ?? replaces only null and undefined.
 */
const freshBody =
  '{"postCode":null,"contactName":"Bo","phone":null,"stateName":null,"cityName":null,"address":null,"latitude":0,"longitude":0,' +
  '"unit":null,"level":null,"houseNo":null,"block":null,"msgToShopOrRider":null,"tagId":null}';

describe('AddressDao requests', () => {
  it.each<[string, () => Promise<DataResult>, string, string, string, unknown, unknown]>([
    ['getAddressList', () => AddressDao.getAddressList(), 'GET', '/address/list', '', [{ id: 1 }, { id: 2 }], [Address.fromJson({ id: 1 }), Address.fromJson({ id: 2 })]],
    ['getAddressList on an empty array', () => AddressDao.getAddressList(), 'GET', '/address/list', '', [], []],
    ['addressCreate with a tag', () => AddressDao.addressCreate(edited), 'POST', '/address/create', `{${body14}}`, { response: 'true' }, { response: 'true' }],
    ['addressCreate made in code', () => AddressDao.addressCreate(fresh), 'POST', '/address/create', freshBody, { ok: 1 }, { ok: 1 }],
    ['addressUpdate', () => AddressDao.addressUpdate(edited), 'PUT', '/address', `{"id":5,${body14}}`, { ok: 1 }, { ok: 1 }],
    ['addressDeleteById', () => AddressDao.addressDeleteById(5), 'DELETE', '/address/5', '', { ok: 1 }, { ok: 1 }],
    ['addressDeleteById of 0', () => AddressDao.addressDeleteById(0), 'DELETE', '/address/0', '', { ok: 1 }, { ok: 1 }],
    ['addressTagList', () => AddressDao.addressTagList(), 'GET', '/addressTag/list', '', [{ id: 1, name: 'Home' }, { id: 2, name: 'Work' }], [AddressTag.fromJson({ id: 1, name: 'Home' }), AddressTag.fromJson({ id: 2, name: 'Work' })]],
    ['addressTagCreate', () => AddressDao.addressTagCreate('Gym'), 'POST', '/addressTag/create', '{"name":"Gym"}', { id: 7, name: 'Gym' }, AddressTag.fromJson({ id: 7, name: 'Gym' })],
  ])('%s', async (_n, call, method, path, body, reply, data) => {
    await expectExchange(call, reply, [method, path, body], data, 0);
  });

  it('passes a refusal with a successful status on as it came', async () => {
    // The status is a success, yet a null body must still give a result of false, so a caller
    // cannot rely on the status alone.
    answer(null);
    expect(await AddressDao.addressDeleteById(5)).toMatchObject({ data: null, result: false });
  });

  it('reports a failed request as a failure with the error text', async () => {
    answer({ fieldErrors: [{ message: 'bad phone' }] }, 422);
    // The message of the field error becomes data, while code and message look like those of a
    // success. Only result tells the two apart.
    expect(await AddressDao.addressCreate(edited)).toMatchObject({ data: 'bad phone', result: false, code: 200, message: '' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['address list', () => AddressDao.getAddressList()],
    ['tag list', () => AddressDao.addressTagList()],
  ])('fails the %s on an object instead of an array', async (_n, call) => {
    // The list reader throws on an object, so the call rejects instead of resolving to a
    // DataResult with result false.
    answer({ list: [] });
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });
});
