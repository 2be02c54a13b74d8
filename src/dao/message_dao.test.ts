/*
 * Checks how MessageDao.list carries a page from the stub server into the store and onto the app
 * icon, and what stays untouched when a step fails. The store and the badge adapter are fakes that
 * record their calls in two arrays, renewed before each test. The remaining tests cover the read
 * mark and the clearing of the store.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../model/json';
import { MessageResult } from '../model/message';
import { AppBadge, type BadgeAdapter } from '../platform/badge';
import type { QIPAction } from '../redux/actions';
import { QIPState } from '../redux/qip_state';
import type { StoreLike } from '../redux/store';
import { withStubServer } from '../test/dao_harness';
import { MessageDao } from './message_dao';

const { stub, answer, sent } = withStubServer();
/**
 * Taken before any test swaps the adapter, because AppBadge.impl is shared state that afterAll has
 * to put back.
 */
const realBadge = AppBadge.impl;
let badge: string[];
let dispatched: QIPAction[];
/**
 * The callback looks up dispatched when it runs, so it writes to the new array that beforeEach
 * assigns.
 */
const store: StoreLike = { dispatch: (a) => dispatched.push(a), getState: () => QIPState.initial() };

/**
 * With failing set, set throws before it records anything, so a refused badge leaves the array
 * empty.
 */
const fakeBadge = (supported: boolean, failing = false): BadgeAdapter => ({
  isSupported: async () => supported,
  set: async (n) => {
    if (failing) throw new Error('not allowed');
    badge.push(`set ${n}`);
  },
  remove: async () => void badge.push('remove'),
});

afterAll(() => {
  AppBadge.impl = realBadge;
});
beforeEach(() => {
  badge = [];
  dispatched = [];
  AppBadge.impl = fakeBadge(true);
});

describe('MessageDao.list', () => {
  // A count of 5 passes through every step of a successful load: dispatch, badge, then the log
  // line, which is written from a count of 1 upwards.
  it('dispatches the page and shows its count on the icon', async () => {
    const log = vi.spyOn(console, 'log');
    answer({ list: [{ id: 1, title: 'Hi' }], count: 5 });
    const r = await MessageDao.list(store);
    expect(sent(0)).toEqual(['POST', '/message/list', '{"pageIndex":0,"pageSize":20}']);
    const page = MessageResult.fromJson({ list: [{ id: 1, title: 'Hi' }], count: 5 });
    expect(r).toMatchObject({ result: true, code: 200, message: '' });
    expect(r.data).toStrictEqual(page);
    expect(dispatched).toEqual([{ type: 'UpdateMessageAction', messageData: page }]);
    expect(dispatched[0]).toHaveProperty('messageData', r.data);
    expect(badge).toEqual(['set 5']);
    expect(log).toHaveBeenCalledWith('message total:5');
  });

  // The last two columns are the expected badge calls and the count in the store. A count of 0
  // must remove the badge rather than set it to 0, and neither missing support nor a thrown error
  // may stop the dispatch.
  it.each<[string, BadgeAdapter, unknown, string[], number]>([
    ['a missing count removes the badge', fakeBadge(true), { list: [] }, ['remove'], 0],
    ['a count of 0 removes the badge', fakeBadge(true), { count: 0 }, ['remove'], 0],
    ['no badge support leaves the icon alone', fakeBadge(false), { count: 3 }, [], 3],
    ['a refused badge still loads the page', fakeBadge(true, true), { count: 2 }, [], 2],
  ])('%s', async (_n, adapter, reply, badgeCalls, count) => {
    AppBadge.impl = adapter;
    answer(reply);
    const r = await MessageDao.list(store, { pageIndex: 1 });
    expect(stub.requests[0]!.body).toBe('{"pageIndex":1,"pageSize":20}');
    expect(r.result).toBe(true);
    expect(badge).toEqual(badgeCalls);
    expect(dispatched).toHaveLength(1);
    expect((dispatched[0] as { messageData: MessageResult }).messageData.count).toBe(count);
  });

  // The method returns before the dispatch, so messages loaded earlier and their badge remain. The
  // error text arrives in data, and the code is still 200 despite the 401.
  it('on a failed request dispatches nothing and leaves the badge', async () => {
    answer({ message: 'login' }, 401);
    expect(await MessageDao.list(store)).toMatchObject({ data: 'login', result: false, code: 200 });
    expect(dispatched).toEqual([]);
    expect(badge).toEqual([]);
  });

  // An array is no record, so reading it throws before the store is touched.
  it('fails on a body of the wrong form before dispatching', async () => {
    answer([{ id: 1 }]);
    await expect(MessageDao.list(store)).rejects.toBeInstanceOf(JsonReadError);
    expect(dispatched).toEqual([]);
  });
});

describe('MessageDao', () => {
  it('marks a message read by its id', async () => {
    answer({ ok: true });
    const r = await MessageDao.messageReadById(12);
    expect([stub.requests[0]!.method, stub.requests[0]!.path]).toEqual(['GET', '/message/read/12']);
    expect(r).toMatchObject({ data: { ok: true }, result: true });
  });

  it('clears the store with a result whose list and count are unset', async () => {
    await MessageDao.clear(store);
    expect(dispatched).toHaveLength(1);
    const cleared = (dispatched[0] as { messageData: MessageResult }).messageData;
    expect(cleared).toBeInstanceOf(MessageResult);
    // A result built with new has an undefined count, whereas one read from JSON without a count
    // has 0.
    expect([cleared.list, cleared.count]).toEqual([undefined, undefined]);
    expect(stub.requests).toHaveLength(0);
  });
});
