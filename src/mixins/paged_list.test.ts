/*
 * Checks how PagedList requests, merges and ends pages, how it treats failed, late and overlapping
 * fetches, and how ListScrollController eases a list back to the top. Most paging tests go through
 * a fake server that leaves each request open until the test answers it, which makes the state
 * during a fetch observable. The scroll tests replace the clock and the animation frames, so that
 * positions can be read at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListScrollController, PagedList, SCROLL_BACK_MS, type PageAnswer } from './paged_list';

type Row = { id: number };
/**
 * Ids run on from the first argument: rows(20, 3) gives 20, 21 and 22, so a page's ids show where
 * it belongs.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (list: PagedList<Row>) => list.rows.map((r) => r.id);

/** A server whose answers the test gives out one by one, in any order. */
function fakeServer() {
  const asked: { page: number; answer(a: PageAnswer<Row>): void }[] = [];
  // A promise runs its executor at once, so the request is listed in asked before fetchPage
  // returns.
  const fetchPage = (page: number) => new Promise<PageAnswer<Row>>((resolve) => asked.push({ page, answer: resolve }));
  return { asked, fetchPage, pages: () => asked.map((a) => a.page) };
}

function pagedList() {
  const server = fakeServer();
  const changed = vi.fn();
  const list = new PagedList<Row>({ keyOf: (r) => r.id, fetchPage: server.fetchPage }, changed);
  /** Runs an operation whose request the test answers at once. */
  const answered = async (op: Promise<void>, answer: PageAnswer<Row>) => {
    // The operation was started while the arguments were evaluated, so its request is already the
    // newest one. If it sent none and the list is empty, this line throws.
    server.asked.at(-1)!.answer(answer);
    await op;
  };
  return { list, server, changed, answered };
}

describe('the paging of a list screen', () => {
  it('asks pages 0, 1, 2 of 20 and ends with a short page', async () => {
    const { list, server, answered } = pagedList();
    await answered(list.requestRefresh(), { rows: rows(0, 20) });
    // itemCount is one above the 20 rows while more may come.
    expect([ids(list).length, list.hasMore, list.loading, list.itemCount]).toEqual([20, true, false, 21]);
    await answered(list.requestLoadMore(), { rows: rows(20, 20) });
    await answered(list.requestLoadMore(), { rows: rows(40, 5) });
    expect(ids(list)).toEqual(rows(0, 45).map((r) => r.id));
    expect(list.hasMore).toBe(false);
    // Awaited without an answer because no request should go out; the page list below confirms it.
    await list.requestLoadMore();
    expect(server.pages()).toEqual([0, 1, 2]);
  });

  it('has its first page pending until one has come, though one failed or came empty', async () => {
    const { list, answered } = pagedList();
    expect(list.firstPagePending).toBe(true);
    // A null answer means failure and leaves the first page pending, whereas the empty page below
    // settles it and ends the list.
    await answered(list.requestRefresh(), null);
    expect(list.firstPagePending).toBe(true);
    await answered(list.requestRefresh(), { rows: [] });
    expect([list.firstPagePending, list.hasMore]).toEqual([false, false]);
    await answered(list.requestRefresh(), { rows: rows(0, 20) });
    // A refresh keeps the rows on view until page 0 replaces them.
    void list.requestRefresh();
    // The refresh is left unanswered on purpose. It puts pageIndex back to 0, so an index of 0
    // does not by itself mean that the first page is pending.
    expect([list.firstPagePending, list.state.pageIndex]).toEqual([false, 0]);
  });

  it('ends after an empty page that follows a full one', async () => {
    const { list, server, answered } = pagedList();
    await answered(list.requestRefresh(), { rows: rows(0, 20) });
    await answered(list.requestLoadMore(), { rows: [] });
    // pageIndex is the next page to request: the empty page 1 still counts as answered, which
    // moves it to 2.
    expect([ids(list).length, list.hasMore, list.state.pageIndex]).toEqual([20, false, 2]);
    await list.requestLoadMore();
    expect(server.pages()).toEqual([0, 1]);
  });

  it('shows a row of page 0 that page 1 repeats once, and draws rows by their key', async () => {
    const { list, answered } = pagedList();
    await answered(list.requestRefresh(), { rows: rows(0, 20) });
    // The page holds 20 rows, of which id 7 is known already. The 19 new ones bring the list to
    // 39, and index 20 holds id 20 because the repeat takes no place.
    await answered(list.requestLoadMore(), { rows: [{ id: 7 }, ...rows(20, 19)] });
    expect(ids(list)).toEqual(rows(0, 39).map((r) => r.id));
    expect([list.keyAt(0), list.keyAt(20), list.keyAt(38)]).toEqual([0, 20, 38]);
    // a full page, though one row was dropped: more may come
    expect(list.hasMore).toBe(true);
  });

  it('asks a failed page again next time, having changed nothing but the loading flag', async () => {
    const { list, server, answered } = pagedList();
    await answered(list.requestRefresh(), { rows: rows(0, 20) });
    // Kept as a promise rather than awaited, so that the loading flag can be read while the
    // request is open.
    const failing = list.requestLoadMore();
    expect(list.loading).toBe(true);
    await answered(failing, null);
    expect([ids(list).length, list.hasMore, list.loading, list.state.pageIndex]).toEqual([20, true, false, 1]);
    await answered(list.requestLoadMore(), { rows: rows(20, 20) });
    // Page 1 appears twice: the failure left pageIndex at 1, so the next load-more requested it
    // again.
    expect(server.pages()).toEqual([0, 1, 1]);
    expect(ids(list).length).toBe(40);
  });

  it('gives up a fetch on reset: its answer is dropped and the next refresh is not blocked', async () => {
    const { list, server } = pagedList();
    const first = list.requestRefresh();
    server.asked[0]!.answer({ rows: rows(0, 20) });
    await first;
    // From here two requests can be open at once, so answers are given by index: 1 is the
    // abandoned page 1 and 2 is the new page 0.
    const stale = list.requestLoadMore();
    list.resetRequest();
    expect(list.loading).toBe(false);
    const refresh = list.requestRefresh();
    expect(server.pages()).toEqual([0, 1, 0]);
    server.asked[1]!.answer({ rows: rows(20, 20) });
    await stale;
    // The flag now belongs to the new refresh; the late end of the abandoned fetch must not clear
    // it.
    expect(list.loading).toBe(true);
    server.asked[2]!.answer({ rows: rows(500, 3) });
    await refresh;
    expect(ids(list)).toEqual([500, 501, 502]);
    expect([list.hasMore, list.loading, list.state.pageIndex]).toEqual([false, false, 1]);
  });

  it('sends nothing for a pull or a second load-more while a fetch runs', async () => {
    const { list, server, answered } = pagedList();
    await answered(list.requestRefresh(), { rows: rows(0, 20) });
    const loading = list.requestLoadMore();
    // Both calls return while page 1 is still open, which shows that they neither queue nor wait
    // for it.
    await list.requestRefresh();
    await list.requestLoadMore();
    expect(server.pages()).toEqual([0, 1]);
    await answered(loading, { rows: rows(20, 20) });
    expect(ids(list).length).toBe(40);
  });

  it('starts every refresh at page 0 with has-more cleared, redrawing before and after the fetch', async () => {
    const { list, server, changed, answered } = pagedList();
    await answered(list.requestRefresh(), { rows: rows(0, 20) });
    // Makes keys 20 to 39 known before the refresh, so that the count of 40 at the end proves they
    // were forgotten.
    await answered(list.requestLoadMore(), { rows: rows(20, 20) });
    // Forgets the calls made by the first two pages, so the check below counts only those of this
    // refresh.
    changed.mockClear();
    const refresh = list.requestRefresh();
    expect([list.hasMore, list.loading, list.state.pageIndex]).toEqual([false, true, 0]);
    expect(changed).toHaveBeenCalled();
    await answered(refresh, { rows: rows(0, 20) });
    await answered(list.requestLoadMore(), { rows: rows(20, 20) });
    // the key set started again, so page 1 shows in full
    expect(ids(list).length).toBe(40);
    expect(server.pages()).toEqual([0, 1, 0, 1]);
  });

  it('lets the loading flag go when the fetch throws', async () => {
    // A rejection differs from a null answer: it reaches the caller, yet the loading flag must
    // still be cleared or later requests would stay blocked.
    const list = new PagedList<Row>({ keyOf: (r) => r.id, fetchPage: () => Promise.reject(new Error('boom')) }, () => {});
    await expect(list.requestRefresh()).rejects.toThrow('boom');
    expect(list.loading).toBe(false);
  });
});

describe('an unpaged list', () => {
  it('replaces its rows on each refresh, never has more, and can be refreshed after a failure', async () => {
    // One answer for each refresh, in order: a full set, a failure, then a shorter set.
    const answers: PageAnswer<Row>[] = [{ rows: rows(0, 20) }, null, { rows: rows(0, 3) }];
    const fetchAll = vi.fn(async () => answers.shift() ?? null);
    const list = new PagedList<Row>({ keyOf: (r) => r.id, fetchAll }, () => {});
    await list.requestRefresh();
    // Twenty rows would mean more to come in a paged list; with fetchAll the count has no such
    // meaning.
    expect([ids(list).length, list.hasMore]).toEqual([20, false]);
    await list.requestLoadMore();
    expect(fetchAll).toHaveBeenCalledTimes(1);
    await list.requestRefresh();
    // The failed refresh keeps the earlier 20 rows and releases the loading flag, so the third
    // refresh can run.
    expect([ids(list).length, list.loading]).toEqual([20, false]);
    await list.requestRefresh();
    expect(ids(list)).toEqual([0, 1, 2]);
  });
});

describe('the scroll back to the top', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Each frame becomes a 10 ms timer that passes the faked Date.now(), so advancing the timers
    // moves both the frames and the time they report.
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => setTimeout(() => cb(Date.now()), 10));
    // The stubbed frame ids are timer handles, so cancelling a frame has to clear a timer.
    vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('eases from the position to 0 in 300 ms after a refresh', async () => {
    const list = new PagedList<Row>({ keyOf: (r) => r.id, fetchPage: async () => ({ rows: rows(0, 20) }) }, () => {});
    const el = { scrollTop: 800 } as HTMLElement;
    list.scrollController.attach(el);
    await list.requestRefresh();
    // The extra 10 ms lets the first frame run; 150 ms later the scroll is half way, near 400 of
    // 800. A precision of -1 allows a difference of less than 5.
    vi.advanceTimersByTime(10 + SCROLL_BACK_MS / 2);
    expect(el.scrollTop).toBeCloseTo(400, -1);
    vi.advanceTimersByTime(SCROLL_BACK_MS);
    expect(el.scrollTop).toBe(0);
  });

  it('stops when the list lets go of its controller', async () => {
    const c = new ListScrollController();
    const el = { scrollTop: 800 } as HTMLElement;
    c.attach(el);
    const done = c.animateTo(0, SCROLL_BACK_MS);
    // Four frames of 10 ms leave the scroll well short of its 300 ms.
    vi.advanceTimersByTime(40);
    expect(c.animating).toBe(true);
    c.dispose();
    expect(c.animating).toBe(false);
    // The promise has to settle on dispose as well, or this await would hang.
    await done;
    const at = el.scrollTop;
    // Runs a full duration more, so a frame that was still scheduled would move the position and
    // fail the next check.
    vi.advanceTimersByTime(SCROLL_BACK_MS);
    expect(el.scrollTop).toBe(at);
    // Shows that the scroll was cut off on its way; at 0 the unchanged position would prove
    // nothing.
    expect(at).toBeGreaterThan(0);
    expect(c.element).toBeNull();
  });
});
