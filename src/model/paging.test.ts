/*
 * Checks how PullDownLoad is read, written and moved from page to page. The first group goes
 * through fromJson, toJson and the JSON text functions, to fix the defaults, the key set and what
 * a read refuses. The second group mostly drives a state with a local helper that calls
 * beginFetch, receivePage and endFetch in that order. The tests with overlapping requests make
 * those calls by hand, since they must hold on to one request while a reset or a second fetch
 * replaces it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReadError } from './json';
import { PullDownLoad } from './paging';

/**
 * Ids run on from the first one, so rows(38, 3) has ids 38, 39 and 40, and two calls overlap
 * exactly where their ranges do.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const byId = (r: { id: number }) => r.id;

describe('PullDownLoad reading and writing', () => {
  it('reads {} as the empty state, the same as empty()', () => {
    const read = PullDownLoad.fromJson({});
    expect(read).toMatchObject({ load: false, total: 0, listSet: undefined, list: [], hasMore: false, pageIndex: 0 });
    expect(PullDownLoad.empty().toJson()).toEqual(read.toJson());
    // An unset listSet is undefined in the record but null once written.
    expect(PullDownLoad.empty().toJson()).toEqual({ load: false, total: 0, listSet: null, list: [], hasMore: false, pageIndex: 0 });
  });

  it('gives each empty state its own list', () => {
    // c is read before the pushes and another empty state is made after them, so a default array
    // shared between reads would show up in either one.
    const a = PullDownLoad.empty(), b = PullDownLoad.fromJson({}), c = PullDownLoad.fromJson({});
    a.list?.push(1);
    b.list?.push(1);
    expect([PullDownLoad.empty().list, c.list]).toEqual([[], []]);
  });

  it('holds a repeated key of listSet once and writes the set back as an array', () => {
    const r = PullDownLoad.fromJson({ listSet: ['a', 2, 'a'] });
    expect(r.listSet).toEqual(new Set(['a', 2]));
    expect(r.toJson().listSet).toEqual(['a', 2]);
  });

  // The cases are JSON text because 2.0 in a JavaScript literal is already 2; only decodeJson can
  // still tell that it was written with a fraction.
  it.each([['{"total": 1.5}'], ['{"pageIndex": "1"}'], ['{"pageIndex": 2.0}'], ['{"listSet": {}}']])('fails %s', (text) => {
    expect(() => PullDownLoad.fromJson(decodeJson(text))).toThrow(JsonReadError);
  });

  it('round-trips a full state', () => {
    // The keys 21 and 22 belong to neither row: a read takes listSet and list as they come and
    // does not compare them.
    const sample = { load: true, total: 41, listSet: [21, 22], list: [{ id: 1 }, 'x'], hasMore: true, pageIndex: 2 };
    const first = PullDownLoad.fromJson(sample);
    expect(first.toJson()).toEqual(sample);
    expect(PullDownLoad.fromJson(decodeJson(encodeJson(first.toJson())))).toEqual(first);
  });

  it('takes its six values by name', () => {
    const s = new PullDownLoad({ total: 3, pageIndex: 1 });
    // load is undefined, not false: the constructor assigns just what it is given, and the
    // defaults come with fromJson.
    expect([s.total, s.pageIndex, s.load]).toEqual([3, 1, undefined]);
  });
});

describe('PullDownLoad paging', () => {
  // A null page plays a failed request: receivePage is skipped, but endFetch still runs and must
  // clear load.
  const fetch = (s: PullDownLoad, refresh: boolean, page: { id: number }[] | null, total = 100) => {
    const request = s.beginFetch(refresh);
    expect(s.load).toBe(true);
    if (page) expect(s.receivePage(page, total, byId, request)).toBe(true);
    s.endFetch(request);
  };
  const ids = (s: PullDownLoad) => (s.list as { id: number }[]).map(byId);

  it.each([
    [19, false],
    [20, true],
  ])('a page of %i rows sets hasMore %s', (n, more) => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, n));
    expect(s).toMatchObject({ hasMore: more, pageIndex: 1, load: false, total: 100 });
    expect(s.list).toHaveLength(n);
  });

  it('shows a row once, whichever earlier page (page 0 too) already showed it', () => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, 20));
    // Page 1 adds 19 of its 20 rows but counts as full, since hasMore goes by the rows received.
    // Page 2 adds ids 39 and 40, which makes 41 rows.
    fetch(s, false, [...rows(19, 1), ...rows(20, 19)]);
    fetch(s, false, rows(38, 3));
    // page 1 repeats row 19 of page 0, page 2 repeats row 38 of page 1
    expect(ids(s)).toEqual(rows(0, 41).map(byId));
    expect(s).toMatchObject({ pageIndex: 3, hasMore: false });
    expect(s.listSet).toEqual(new Set(ids(s)));
  });

  it('starts a new key set on every refresh', () => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, 20));
    fetch(s, false, rows(20, 20));
    fetch(s, true, rows(0, 20));
    expect(s.listSet).toEqual(new Set(rows(0, 20).map(byId)));
    // With the keys of the first run still in place, ids 20 to 39 would be skipped here and the
    // list would stay at 20 rows.
    fetch(s, false, rows(20, 20));
    expect(s.list).toHaveLength(40);
    expect(s.listSet).toEqual(new Set(rows(0, 40).map(byId)));
  });

  it('keeps rows, hasMore and page index on a failed page', () => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, 20));
    const shown = s.list;
    fetch(s, false, null);
    expect(s).toMatchObject({ pageIndex: 1, hasMore: true, load: false });
    // Same array, not just equal rows: a new array is the sign of a change.
    expect(s.list).toBe(shown);
  });

  it('drops the answer of a request that a reset gave up, and its end leaves the next fetch loading', () => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, 20));
    const old = s.beginFetch(false);
    s.reset();
    expect(s).toMatchObject({ load: false, pageIndex: 0, hasMore: false, listSet: new Set() });
    // Not a refresh, yet it asks for page 0, because reset set pageIndex back.
    const next = s.beginFetch(false);
    expect(next.page).toBe(0);
    expect(s.receivePage(rows(20, 20), 100, byId, old)).toBe(false);
    s.endFetch(old);
    expect(s.load).toBe(true);
    expect(s.receivePage(rows(100, 5), 5, byId, next)).toBe(true);
    s.endFetch(next);
    expect(ids(s)).toEqual(rows(100, 5).map(byId));
    expect(s).toMatchObject({ load: false, pageIndex: 1, hasMore: false, total: 5 });
  });

  it('applies only the latest of two requests for the same page', () => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, 20));
    const first = s.beginFetch(false);
    const second = s.beginFetch(false);
    // pageIndex moves only when an answer is applied, so both requests ask for page 1. They are
    // equal in content and are told apart by object identity, which is why each answer must come
    // with its own request.
    expect([first.page, second.page]).toEqual([1, 1]);
    expect(s.receivePage(rows(20, 20), 100, byId, first)).toBe(false);
    expect(s.receivePage(rows(20, 20), 100, byId, second)).toBe(true);
    s.endFetch(first);
    expect(s.load).toBe(true);
    s.endFetch(second);
    expect(s).toMatchObject({ load: false, pageIndex: 2 });
    expect(s.list).toHaveLength(40);
  });

  it('finds the first loading tab, else an empty state', () => {
    const tabs = [PullDownLoad.fromJson({}), PullDownLoad.fromJson({ load: true }), PullDownLoad.fromJson({ load: true })];
    expect(PullDownLoad.firstLoading(tabs)).toBe(tabs[1]);
    expect(PullDownLoad.firstLoading(tabs.slice(0, 1)).load).toBe(false);
  });
});
