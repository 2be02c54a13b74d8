import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReadError } from './json';
import { PullDownLoad } from './paging';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const byId = (r: { id: number }) => r.id;

describe('PullDownLoad reading and writing', () => {
  it('reads {} as the empty state, the same as empty()', () => {
    const read = PullDownLoad.fromJson({});
    expect(read).toMatchObject({ load: false, total: 0, listSet: undefined, list: [], hasMore: false, pageIndex: 0 });
    expect(PullDownLoad.empty().toJson()).toEqual(read.toJson());
    expect(PullDownLoad.empty().toJson()).toEqual({ load: false, total: 0, listSet: null, list: [], hasMore: false, pageIndex: 0 });
  });

  it('gives each empty state its own list', () => {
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

  it.each([['{"total": 1.5}'], ['{"pageIndex": "1"}'], ['{"pageIndex": 2.0}'], ['{"listSet": {}}']])('fails %s', (text) => {
    expect(() => PullDownLoad.fromJson(decodeJson(text))).toThrow(JsonReadError);
  });

  it('round-trips a full state', () => {
    const sample = { load: true, total: 41, listSet: [21, 22], list: [{ id: 1 }, 'x'], hasMore: true, pageIndex: 2 };
    const first = PullDownLoad.fromJson(sample);
    expect(first.toJson()).toEqual(sample);
    expect(PullDownLoad.fromJson(decodeJson(encodeJson(first.toJson())))).toEqual(first);
  });

  it('takes its six values by name', () => {
    const s = new PullDownLoad({ total: 3, pageIndex: 1 });
    expect([s.total, s.pageIndex, s.load]).toEqual([3, 1, undefined]);
  });
});

describe('PullDownLoad paging', () => {
  const fetch = (s: PullDownLoad, refresh: boolean, page: { id: number }[] | null, total = 100) => {
    s.beginFetch(refresh);
    expect(s.load).toBe(true);
    if (page) s.receivePage(page, total, byId);
    s.endFetch();
  };

  it.each([
    [19, false],
    [20, true],
  ])('a page of %i rows sets hasMore %s', (n, more) => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, n));
    expect(s).toMatchObject({ hasMore: more, pageIndex: 1, load: false, total: 100 });
    expect(s.list).toHaveLength(n);
  });

  it('drops rows that a later page already added, but not repeats of page 0', () => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, 20));
    fetch(s, false, [...rows(19, 1), ...rows(20, 19)]);
    fetch(s, false, rows(38, 3));
    // page 1 repeats row 19 of page 0 (kept); page 2 repeats row 38 of page 1 (dropped)
    expect(s.list?.map((r) => (r as { id: number }).id)).toEqual([...rows(0, 20), { id: 19 }, ...rows(20, 19), { id: 39 }, { id: 40 }].map(byId));
    expect(s).toMatchObject({ pageIndex: 3, hasMore: false });
  });

  it('starts a new key set on every refresh', () => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, 20));
    fetch(s, false, rows(20, 20));
    fetch(s, true, rows(0, 20));
    expect(s.listSet?.size).toBe(0);
    fetch(s, false, rows(20, 20));
    expect(s.list).toHaveLength(40);
    expect(s.listSet).toEqual(new Set(rows(20, 20).map(byId)));
  });

  it('keeps rows, hasMore and page index on a failed page', () => {
    const s = PullDownLoad.fromJson({});
    fetch(s, true, rows(0, 20));
    fetch(s, false, null);
    expect(s).toMatchObject({ pageIndex: 1, hasMore: true, load: false });
    expect(s.list).toHaveLength(20);
  });

  it('finds the first loading tab, else an empty state', () => {
    const tabs = [PullDownLoad.fromJson({}), PullDownLoad.fromJson({ load: true }), PullDownLoad.fromJson({ load: true })];
    expect(PullDownLoad.firstLoading(tabs)).toBe(tabs[1]);
    expect(PullDownLoad.firstLoading(tabs.slice(0, 1)).load).toBe(false);
  });
});
