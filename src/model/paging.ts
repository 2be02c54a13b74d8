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
 * The paging state of one list tab. The page owns it and changes it through
 * beginFetch / receivePage / endFetch; the tab only reads it.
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

  /** Start of a fetch; a refresh goes back to page 0 with a new key set. */
  beginFetch(refresh: boolean): void {
    this.load = true;
    if (refresh) {
      this.pageIndex = 0;
      this.listSet = new Set();
    }
    this.listSet ??= new Set();
  }

  /**
   * Applies a page that came back with a true result. Page 0 replaces the rows;
   * a later page appends only rows whose key no later page has added yet (rows
   * of page 0 are not keyed). hasMore follows the page itself, not the total.
   */
  receivePage<T>(rows: readonly T[], total: number | undefined, keyOf: (row: T) => unknown): void {
    this.total = total;
    const index = this.pageIndex ?? 0;
    if (index === 0) {
      this.list = [...rows];
    } else {
      const keys = (this.listSet ??= new Set());
      const shown = (this.list ??= []);
      for (const row of rows) {
        const key = keyOf(row);
        if (keys.has(key)) continue;
        keys.add(key);
        shown.push(row);
      }
    }
    this.hasMore = rows.length === PullDownLoad.pageSize;
    this.pageIndex = index + 1;
  }

  /** End of a fetch, whatever its result. */
  endFetch(): void {
    this.load = false;
  }
}
