import { f, flag, int, JsonRecord, rawList, type FieldType, type Values } from './json';

/** A raw list held as a set: a repeated key counts once. */
const rawSet: FieldType<Set<unknown>> = {
  word: 'raw list, held as a set',
  read: (v) => new Set(rawList.read(v)),
  write: (v) => [...v],
};

const PullDownLoadFields = {
  load: f('load', flag, false),
  total: f('total', int, 0),
  listSet: f('listSet', rawSet),
  list: f('list', rawList, []),
  hasMore: f('hasMore', flag, false),
  pageIndex: f('pageIndex', int, 0),
};

export type PullDownLoadValues = Values<typeof PullDownLoadFields>;

export interface PullDownLoad extends PullDownLoadValues {}
/**
 * The paging state of one list (a tab of a tabbed page, or a single list screen). Its owner
 * changes it through beginFetch / receivePage / endFetch and reset; the list only reads it.
 */
export class PullDownLoad extends JsonRecord {
  static override readonly recordName = 'PullDownLoad';
  static override readonly fields = PullDownLoadFields;

  /** Rows per page; a full page means another may follow. */
  static readonly pageSize = 20;

  constructor(init: Partial<PullDownLoadValues> = {}) {
    super();
    Object.assign(this, init);
  }

  /** load false, total 0, a new empty list, no more, page 0, no key set: the same as a read of {}. */
  static empty(): PullDownLoad {
    return PullDownLoad.fromJson({});
  }

  /** The first tab that is loading, else an empty state (whose load is false). */
  static firstLoading(tabs: readonly PullDownLoad[]): PullDownLoad {
    return tabs.find((t) => t.load === true) ?? PullDownLoad.empty();
  }

  // The request whose answer the list waits for; an answer of any other is stale.
  #awaited: PageRequest | undefined;

  /**
   * Start of a fetch; a refresh goes back to page 0 with a new key set. Returns the request,
   * which asks for `page` and is handed back with its answer.
   */
  beginFetch(refresh: boolean): PageRequest {
    this.load = true;
    if (refresh) {
      this.pageIndex = 0;
      this.listSet = new Set();
    }
    this.listSet ??= new Set();
    const request: PageRequest = { page: this.pageIndex ?? 0 };
    this.#awaited = request;
    return request;
  }

  /**
   * Applies the answer of `request` when it came back with a true result, and tells whether it
   * did: an answer to a request that a later fetch or a reset replaced is dropped. Page 0
   * replaces the rows; every page adds only rows whose key is not shown yet (page 0 included,
   * so a row that a later page repeats shows once). hasMore follows the page itself, not the total.
   */
  receivePage<T>(rows: readonly T[], total: number | undefined, keyOf: (row: T) => unknown, request: PageRequest): boolean {
    if (request !== this.#awaited) return false;
    this.total = total;
    const index = request.page;
    const keys = index === 0 ? new Set<unknown>() : (this.listSet ??= new Set());
    const added: unknown[] = [];
    for (const row of rows) {
      const key = keyOf(row);
      if (keys.has(key)) continue;
      keys.add(key);
      added.push(row);
    }
    this.listSet = keys;
    // A new array, so that whoever holds the old one sees a change.
    this.list = index === 0 ? added : [...(this.list ?? []), ...added];
    this.hasMore = rows.length === PullDownLoad.pageSize;
    this.pageIndex = index + 1;
    return true;
  }

  /** End of `request`, whatever its result; the end of a replaced request leaves the flag to its successor. */
  endFetch(request: PageRequest): void {
    if (request !== this.#awaited) return;
    this.#awaited = undefined;
    this.load = false;
  }

  /**
   * Back to the start (a filter changed): page 0, a new key set, no more; the rows stay until
   * page 0 replaces them. A fetch under way is given up: its answer is dropped and it no longer
   * counts as loading.
   */
  reset(): void {
    this.#awaited = undefined;
    this.load = false;
    this.pageIndex = 0;
    this.listSet = new Set();
    this.hasMore = false;
  }
}

/** One page asked for; its answer counts only while it is the request the list waits for. */
export interface PageRequest {
  readonly page: number;
}
