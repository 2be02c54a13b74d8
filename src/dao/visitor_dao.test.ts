/*
 * Tests VisitorDao together with the local storage it writes to. Successful answers must replace
 * the stored visitor or its id, and failures must leave the old values alone. The push topic
 * subscription is replaced by a spy throughout, because putVisitor starts it before its request.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyFirebase } from '../config/firebase';
import { Visitor } from '../model/account';
import { withStubServer } from '../test/dao_harness';
import { LocalStorage } from '../utils/local_storage';
import type { DataResult } from './data_result';
import { VisitorDao } from './visitor_dao';

const { stub, answer, sent, expectExchange } = withStubServer({ prefs: true, quiet: true });

const visitorBody = { id: 'v9', language: 'cn', storeCode: 'S1', shippingMethod: 'PICKUP', addressId: 3 };
const visitor = Visitor.fromJson(visitorBody);
/**
 * Resolves at once, so the tests need no real push service.
 */
const subscribe = () => vi.spyOn(MyFirebase, 'subscribeToTopic').mockResolvedValue();

describe('VisitorDao requests', () => {
  // Both rows use the path /visitor and get the same reply; only the method and the body differ.
  it.each<[string, () => Promise<DataResult>, string, string]>([
    ['getVisitor', () => VisitorDao.getVisitor(), 'GET', ''],
    [
      'putVisitor',
      () => VisitorDao.putVisitor(Visitor.of({ language: 'cn', version: '2.1.3', addressId: 3, storeCode: 'S1', shippingMethod: 'PICKUP' })),
      'PUT',
      '{"language":"cn","version":"2.1.3","addressId":3,"storeCode":"S1","shippingMethod":"PICKUP"}',
    ],
  ])('%s stores the answered visitor', async (_n, call, method, body) => {
    subscribe();
    await expectExchange(call, visitorBody, [method, '/visitor', body], visitor, 0);
    // What is stored is the answered visitor, including the id v9 that the PUT body never
    // contained.
    expect(await LocalStorage.getJSON('visitor')).toEqual(visitor.toJson());
  });

  it.each<[string, () => Promise<DataResult>]>([
    ['getVisitor', () => VisitorDao.getVisitor()],
    ['putVisitor', () => VisitorDao.putVisitor(new Visitor())],
  ])('a failed %s leaves the stored visitor', async (_n, call) => {
    subscribe();
    // Seeds a recognisable old value; without it, an untouched store and a wrongly cleared one
    // would look alike.
    await LocalStorage.setJSON('visitor', { id: 'old' });
    answer({ message: 'down' }, 500);
    expect(await call()).toMatchObject({ data: 'down', result: false, code: 200, message: '' });
    expect(await LocalStorage.getJSON('visitor')).toEqual({ id: 'old' });
  });

  it('subscribes the topic before the update, "en" for a visitor without language, even when the update fails', async () => {
    // The spy and the stub handler write to the same array, so it records the order across both.
    const order: string[] = [];
    const topic = vi.spyOn(MyFirebase, 'subscribeToTopic').mockImplementation(async () => void order.push('subscribe'));
    stub.handler = (_q, res) => {
      order.push('request');
      res.writeHead(500, { 'content-type': 'application/json' }).end('{"message":"x"}');
    };
    // The 500 reply shows that the subscription does not depend on the outcome of the update.
    expect((await VisitorDao.putVisitor(new Visitor())).result).toBe(false);
    expect(order).toEqual(['subscribe', 'request']);
    expect(topic).toHaveBeenCalledExactlyOnceWith('en');
    // All five keys are sent for an empty visitor. The language goes out as null: the "en"
    // fallback applies to the topic only.
    expect(sent(0)[2]).toBe('{"language":null,"version":null,"addressId":null,"storeCode":null,"shippingMethod":null}');
  });

  it('a refused topic subscription does not fail the update', async () => {
    // The rejection must be caught inside putVisitor, or it would surface as an unhandled
    // rejection.
    vi.spyOn(MyFirebase, 'subscribeToTopic').mockRejectedValue(new Error('no push'));
    answer(visitorBody);
    expect((await VisitorDao.putVisitor(visitor)).result).toBe(true);
  });
});

describe('VisitorDao.createVisitor', () => {
  it('replaces the stored id with the new one and sends no body', async () => {
    answer({ id: 'v-new' });
    expect(await VisitorDao.createVisitor()).toBe('v-new');
    expect(sent(0)).toEqual(['POST', '/visitor/create', '']);
    // The creation request still carries the old id v1; v-new replaces it in storage only after
    // the answer.
    expect(stub.requests[0]!.headers['visitor-id']).toBe('v1');
    expect(await LocalStorage.get('visitor-id')).toBe('v-new');
  });

  it('yields no id and stores nothing when the creation fails', async () => {
    answer({ message: 'down' }, 503);
    expect(await VisitorDao.createVisitor()).toBeUndefined();
    // The old id stays usable, so a failed creation does not cost the installation its identity.
    expect(await LocalStorage.get('visitor-id')).toBe('v1');
  });
});
