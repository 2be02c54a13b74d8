/*
 * Draws a paged list inside a plain page frame, in the form the route's `variant` parameter asks
 * for. A source answers one page of rows with a total, usePagedList turns that into paging state,
 * and pagedListProps spreads the state onto ListPullLoad, which asks for its rows by index.
 * Refreshing takes another path: the button in the bar goes through a RefreshIndicatorKey, and the
 * list must be given that same key. Only the product source asks a server; the local sources make
 * their rows in memory.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { SearchDao } from '../dao/search_dao';
import { enZh } from '../localization/qip_localizations';
import type { Product } from '../model/catalogue';
import { PullDownLoad } from '../model/paging';
import { pageAnswer, usePagedList, type PagedList, type PagedSource } from '../mixins/paged_list';
import { RefreshIndicatorKey, usePullDownList } from '../mixins/pull_down_list_mixin';
import { useUtilsMixin } from '../mixins/utils_mixin';
import type { RouteParams } from '../routers/qip_router';
import { usePageRoute } from '../utils/navigator_utils';
import { ListPullLoad, pagedListProps } from '../widget/list_pull_load';

// The paged list on its own, for the browser tests: ?variant= list (the default, the sandbox's
// products), grid (the same as a staggered grid), long (a local list of several hundred rows) or
// tabs (three local lists, one paging state each).

type Variant = 'list' | 'grid' | 'long' | 'tabs';
const VARIANTS: readonly Variant[] = ['list', 'grid', 'long', 'tabs'];

/** Every product, unfiltered, in the server's order. */
const products: PagedSource<Product> = {
  // A product without an id is keyed 0, the same fallback that picks its tile shade below.
  keyOf: (p) => p.id ?? 0,
  // Only the page index varies between calls. The two callbacks pick the rows and the total out of
  // the answer.
  fetchPage: async (pageIndex) => pageAnswer(await SearchDao.search(null, null, null, null, null, pageIndex, null), (d) => d.list, (d) => d.count),
};

type LocalRow = { id: number; text: string };

/** `total` rows made here, in pages of 20, answered on a later turn as a server would. */
function localSource(total: number, text: (n: number) => string): PagedSource<LocalRow> {
  return {
    keyOf: (r) => r.id,
    fetchPage: async (pageIndex) => {
      // Without this timer the promise would settle in a microtask, before the browser had a
      // chance to paint a loading state.
      await new Promise((r) => setTimeout(r, 0));
      // Page indexes count from 0, so at 20 rows a page, index 2 starts after row 40.
      const from = pageIndex * PullDownLoad.pageSize;
      // The last page may be short, and a page past the end is empty. With 90 rows, page 4 starts
      // at 80 and gets min(20, 10) = 10 rows; page 5 starts at 100 and gets max(0, -10) = 0.
      const n = Math.max(0, Math.min(PullDownLoad.pageSize, total - from));
      // Ids start at 1 and run on across pages (page 1 begins with id 21), so no two rows of a
      // source share a key. The total is the same on every page, even an empty one.
      return { rows: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, text: text(from + i + 1) })), total };
    },
  };
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact key names, so a misspelt lookup does
 * not compile. `panels` is positioned because the tab panels are laid over each other inside it,
 * and its minHeight of 0 lets it shrink below the height of its content.
 */
const s = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f3f3f3' },
  bar: { display: 'flex', alignItems: 'center', justifyContent: 'center', width: 44, height: 44, border: 0, background: 'none', fontSize: 28, color: '#000' },
  action: { height: 44, padding: '0 12px', border: 0, background: 'none', fontSize: 15, color: '#00cb45' },
  row: { padding: '12px 16px', background: '#fff' },
  name: { margin: 0, fontSize: 15, color: '#222' },
  price: { margin: '4px 0 0', fontSize: 13, color: '#e4393c' },
  divider: { height: 1, marginLeft: 16, background: '#e5e5e5' },
  tile: { borderRadius: 6, overflow: 'hidden', background: '#fff' },
  tabs: { display: 'flex', background: '#fff', borderBottom: '1px solid #e5e5e5' },
  tab: { flex: 1, height: 44, border: 0, background: 'none', fontSize: 15 },
  panels: { position: 'relative', flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;

/**
 * A missing price gives an empty string, while a real zero still shows as "RM 0.00"; 4.5 becomes
 * "RM 4.50".
 */
const price = (p: Product) => (p.price === undefined || p.price === null ? '' : `RM ${p.price.toFixed(2)}`);

/**
 * Calls no hooks itself, which is what allows the early returns. Each variant is a component of
 * its own, so its hooks run only while it is shown.
 */
export default function ListTestPage({ params }: { params: RouteParams }) {
  // The cast only quiets the compiler; the check on the next line is what makes it true.
  // `?variant=foo` is not in VARIANTS and falls back to 'list', as does a missing parameter. When
  // the parameter is repeated, the first value counts.
  const asked = params.variant?.[0] as Variant | undefined;
  const variant: Variant = asked && VARIANTS.includes(asked) ? asked : 'list';
  if (variant === 'tabs') return <TabsPage />;
  if (variant === 'long') return <LongPage />;
  return <ProductsPage grid={variant === 'grid'} />;
}

// Ionic's scroll view takes its background from this setting.
const GREY_BODY = { '--ion-background-color': '#f3f3f3' } as CSSProperties;

/**
 * Shared shell of the variants: a bar with a back button that pops the route, then the page's own
 * content. `grey` is for the grid, whose gaps between tiles let the scroll view's background show.
 */
function Frame({ title, action, grey = false, children }: { title: string; action: ReactNode; grey?: boolean; children: ReactNode }) {
  const utils = useUtilsMixin();
  const route = usePageRoute();
  const back = (
    <button type="button" style={s.bar} aria-label={enZh('Back', '返回', utils.i18n)} onClick={() => route.pop()}>
      ‹
    </button>
  );
  return (
    <div style={grey ? { ...s.page, ...GREY_BODY } : s.page}>
      {utils.appBar(title, [action], back)}
      {children}
    </div>
  );
}

/** Starts the same refresh as the first one, with the list's own spinner. */
function RefreshButton({ onClick, disabled = false }: { onClick: () => void; disabled?: boolean }) {
  const utils = useUtilsMixin();
  return (
    <button type="button" style={s.action} disabled={disabled} onClick={onClick}>
      {enZh('Refresh', '刷新', utils.i18n)}
    </button>
  );
}

/**
 * Serves both product variants from the same source and paging code; `grid` changes only the
 * layout, the title and the tile markup.
 */
function ProductsPage({ grid }: { grid: boolean }) {
  const lang = useUtilsMixin().i18n;
  const pullDown = usePullDownList();
  const list = usePagedList(products);
  const title = grid ? enZh('Product grid', '商品网格', lang) : enZh('Products', '商品', lang);
  return (
    <Frame title={title} grey={grid} action={<RefreshButton onClick={pullDown.showRefreshLoading} />}>
      <ListPullLoad
        label={title}
        {...pagedListProps(list)}
        refreshKey={pullDown.refreshIndicatorKey}
        hasStaggeredGrid={grid}
        crossAxisSpacing={8}
        mainAxisSpacing={8}
        padding={grid ? 8 : 0}
        estimatedRowHeight={grid ? 150 : 64}
        separatorBuilder={grid ? undefined : () => <div style={s.divider} />}
        itemBuilder={(i) => {
          // The `!` relies on the list asking only for indexes inside `rows`.
          const p = list.rows[i]!;
          // The shade comes from the id, not the index, so a product keeps its height and colour
          // wherever it lands. Id 1001 gives 1001 % 3 = 2, hence a block of 60 + 2 * 40 = 140
          // pixels in the third colour.
          const shade = (p.id ?? 0) % 3;
          return grid ? (
            <div style={s.tile}>
              {/* Tiles of three heights, so that the columns run unevenly. */}
              <div style={{ height: 60 + shade * 40, background: ['#d8f5e3', '#fde7d0', '#dde7fb'][shade] }} />
              <div style={{ padding: 8 }}>
                <p style={s.name}>{p.name}</p>
                <p style={s.price}>{price(p)}</p>
              </div>
            </div>
          ) : (
            <div style={s.row}>
              <p style={s.name}>{p.name}</p>
              <p style={s.price}>{price(p)}</p>
            </div>
          );
        }}
      />
    </Frame>
  );
}

/**
 * 600 rows make 30 full pages. A row's text is built when its page is fetched, so a loaded row
 * keeps the wording of the language in use then.
 */
function LongPage() {
  const lang = useUtilsMixin().i18n;
  const pullDown = usePullDownList();
  const list = usePagedList(localSource(600, (n) => enZh(`Row ${n}`, `第 ${n} 行`, lang)));
  const title = enZh('Long list', '长列表', lang);
  return (
    <Frame title={title} action={<RefreshButton onClick={pullDown.showRefreshLoading} />}>
      <Rows list={list} refreshKey={pullDown.refreshIndicatorKey} label={title} />
    </Frame>
  );
}

/** A plain list of local rows with a divider between them. */
function Rows({ list, refreshKey, label }: { list: PagedList<LocalRow>; refreshKey: RefreshIndicatorKey; label: string }) {
  // Holds no state: the paging state and the key belong to the caller, so the long page and the
  // tabs can share this markup.
  return (
    <ListPullLoad
      label={label}
      {...pagedListProps(list)}
      refreshKey={refreshKey}
      estimatedRowHeight={45}
      separatorBuilder={() => <div style={s.divider} />}
      itemBuilder={(i) => <div style={s.row}>{list.rows[i]!.text}</div>}
    />
  );
}

/** One tab: a list screen of its own, whose refresh key its page holds. */
function Tab({ list, refreshKey, label }: { list: PagedList<LocalRow>; refreshKey: RefreshIndicatorKey; label: string }) {
  // Ties this tab to the key made by the page instead of using a key of its own. The result is not
  // needed here, because the page calls the key directly.
  usePullDownList(refreshKey);
  return <Rows list={list} refreshKey={refreshKey} label={label} />;
}

/** Three tabs, each with its own paging state; every tab stays mounted, so it keeps its rows and scroll. */
function TabsPage() {
  const utils = useUtilsMixin();
  const lang = utils.i18n;
  const names = [enZh('Unused', '未使用', lang), enZh('Used', '已使用', lang), enZh('Expired', '已过期', lang)];
  // The three hooks are written out so that they run in the same order on each render. `names`,
  // `tabs` and `keys` are matched by index and must stay in step. 90, 50 and 30 rows give 5, 3 and
  // 2 pages, each ending with a short page of 10.
  const tabs = [
    usePagedList(localSource(90, (n) => enZh(`Unused ${n}`, `未使用 ${n}`, lang))),
    usePagedList(localSource(50, (n) => enZh(`Used ${n}`, `已使用 ${n}`, lang))),
    usePagedList(localSource(30, (n) => enZh(`Expired ${n}`, `已过期 ${n}`, lang))),
  ];
  // The page reaches each tab's indicator through the key it gave the tab.
  const [keys] = useState(() => tabs.map(() => new RefreshIndicatorKey()));
  const [selected, setSelected] = useState(0);
  // Built from the states of all three tabs, not just the selected one, so a hidden tab's loading
  // can also disable the button.
  const busy = PullDownLoad.firstLoading(tabs.map((t) => t.state)).load === true;
  return (
    <Frame title={enZh('Tabs', '标签页', lang)} action={<RefreshButton disabled={busy} onClick={() => void keys[selected]!.showRefreshLoading()} />}>
      <div role="tablist" style={s.tabs}>
        {names.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            id={`kit-list-tab-${i}`}
            aria-selected={i === selected}
            aria-controls={`kit-list-panel-${i}`}
            style={{ ...s.tab, color: i === selected ? '#00cb45' : '#666', borderBottom: i === selected ? '2px solid #00cb45' : '2px solid transparent' }}
            onClick={() => setSelected(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <div style={s.panels}>
        {tabs.map((list, i) => (
          <div
            key={i}
            role="tabpanel"
            id={`kit-list-panel-${i}`}
            aria-labelledby={`kit-list-tab-${i}`}
            inert={i !== selected}
            aria-hidden={i !== selected || undefined}
            // Hidden tabs keep their layout (and so their scroll position) under the shown one.
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: i === selected ? 'visible' : 'hidden' }}
          >
            <Tab list={list} refreshKey={keys[i]!} label={names[i]!} />
          </div>
        ))}
      </div>
    </Frame>
  );
}
