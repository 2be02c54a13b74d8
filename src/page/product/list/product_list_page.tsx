/*
 * Runs a paged product search and lets the user narrow it by keyword, category chip, sort order
 * and brand. Each filter change goes through `changeSearch`, which writes the new filters to a ref
 * and to state, raises a generation number and starts page 0 again. The fetch reads the ref, so it
 * sends the newest filters, and it compares generations after the wait to drop a late answer. An
 * accepted answer feeds the rows and also the chips and the brands of the drawer. The ref and the
 * generation have to be updated before the refresh starts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { SearchDao } from '../../../dao/search_dao';
import { enZh } from '../../../localization/qip_localizations';
import { pageAnswer, usePagedList, type PagedSource } from '../../../mixins/paged_list';
import { usePullDownList } from '../../../mixins/pull_down_list_mixin';
import { useScreenLife } from '../../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import { Category, type Product, type ProductBrand, type SearchResult } from '../../../model';
import type { QIPState } from '../../../redux/qip_state';
import { MainTab } from '../../../routers/route_paths';
import { openMainTab, Screens } from '../../../routers/screens';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { AscDescOrder, AscDescOrderStatus } from '../../../widget/asc_desc_order';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ListPullLoad } from '../../../widget/list_pull_load';
import { ScreenBar } from '../../../widget/screen_bar';
import { openProductDetail, ProductItemCard } from '../product_item_card/product_item_card';
import { useProductCardStep } from '../product_item_card/use_cart_stepper';
import { ProductListPageDrawer } from '../product_drawer/product_list_page_drawer';
import { cartLineOf } from '../product_rules';
import { nextChips, searchArgs, selectedBrandsOf, tapChip, tapSort, type ProductFilters } from './product_list_logic';
import '../../../style/controls.css';
import './product_list_page.css';

/**
 * These values only seed the filters on the first render. Later changes come from the user's taps
 * inside the page.
 */
export interface ProductListPageProps {
  keyword?: string;
  categoryId?: number;
  subCategoryIdList?: readonly number[];
  brandIdList?: readonly number[];
}

/**
 * How long the scroll back to the top takes.
 */
const BACK_TO_TOP_MS = 250;

/**
 * The brand button passes the colour: green while at least one brand is filtered, grey otherwise.
 */
function SortGlyph({ color }: { color: string }) {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M3 5h18l-7 8v6l-4 2v-8z" style={{ fill: color }} />
    </svg>
  );
}

/**
 * Hidden from assistive technology, because the button around it carries the label.
 */
function UpArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M12 4l-7 7h4.5v9h5v-9H19z" style={{ fill: 'var(--qip-white)' }} />
    </svg>
  );
}

/**
 * The products a keyword and/or a category finds, 20 a page, with sub-category chips, the two
 * sort toggles and the brand filter. Any change of the search loads page 0 again at once, and an
 * answer for an earlier search is dropped.
 */
export function ProductListPage({ keyword, categoryId, subCategoryIdList, brandIdList }: ProductListPageProps) {
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const life = useScreenLife();
  // Feeds the count in the bar and the cart line of each card, so both follow a change of the cart
  // without a new search.
  const cart = useSelector((s: QIPState) => s.cartInfo);
  const step = useProductCardStep();
  const pullDown = usePullDownList();

  // The filters live in a ref as well, so that a fetch started in the same turn as a change sees it.
  const [filters, setFiltersState] = useState<ProductFilters>(() => ({
    keyword,
    category: categoryId === undefined ? undefined : Category.fromJson({ id: categoryId }),
    subCategoryIdList: [...(subCategoryIdList ?? [])],
    brandIdList: [...(brandIdList ?? [])],
    timeOrder: AscDescOrderStatus.ALL,
    priceOrder: AscDescOrderStatus.ALL,
  }));
  // Starts with the same object as the state. After that `changeSearch` writes both: the ref is
  // for fetches and handlers, the state for drawing.
  const filtersRef = useRef(filters);
  // The last accepted answer, kept for the brands it offers to the drawer.
  const [lastResult, setLastResult] = useState<SearchResult | undefined>();
  // Held apart from the last answer, because an empty answer can leave the chips of an earlier one
  // standing.
  const [chips, setChips] = useState<Category[]>([]);
  const [showTop, setShowTop] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Bumped by every change of the search: an answer to an older one leaves the chips and brands alone.
  const generation = useRef(0);
  // Counts the runs of `onRefresh` that have not ended. A count stays above zero until the last of
  // them is done, where a simple flag would be cleared by the first.
  const refreshing = useRef(0);
  // A new keyword empties the list at once; the first answer for it fills it again.
  const [emptied, setEmptied] = useState(false);

  // The source is made once and can stay so, because it touches only refs and state setters, which
  // keep their identity. Reading the `filters` state in here would freeze the values of the first
  // render.
  const source = useMemo<PagedSource<Product>>(
    () => ({
      // Products without an id all share the key 0.
      keyOf: (p) => p.id ?? 0,
      fetchPage: async (pageIndex) => {
        // Noted before the request leaves. If it reads 3 here and a chip tap raises the generation
        // to 4 during the wait, the check after the wait fails and null is returned, so the rows,
        // chips and brands of the newer search are not touched.
        const asked = generation.current;
        const r = await SearchDao.search(...searchArgs(filtersRef.current, pageIndex));
        if (asked !== generation.current) return null;
        // A refused answer changes neither the chips nor the brands, and an emptied list stays
        // empty. It still goes to `pageAnswer` below.
        if (r.result) {
          const answer = r.data;
          setLastResult(answer);
          // The updater form compares the answer with the chips shown at that moment. This
          // function is created once, so a `chips` variable read here would be that of the first
          // render.
          setChips((shown) => nextChips(shown, answer));
          // The first accepted answer for a new keyword lets the rows be drawn again, even when it
          // holds no products.
          setEmptied(false);
        }
        return pageAnswer(r, (d) => d.list);
      },
    }),
    [],
  );
  const list = usePagedList(source);

  // The list scrolls inside ion-content's shadow root, whose scroll events do not come out of it.
  const root = useRef<HTMLDivElement>(null);
  // The scroll element arrives through a promise, so the page may be gone before the listener can
  // be added. The effect runs once, since the content element stays for the life of the page.
  useEffect(() => {
    const content = root.current?.querySelector('ion-content');
    let el: HTMLElement | undefined;
    let live = true;
    // Any offset above 0 shows the button, and reaching the top hides it again.
    const onScroll = () => setShowTop((el?.scrollTop ?? 0) > 0);
    void content?.getScrollElement().then((e) => {
      // The cleanup has already run, so a listener added now would never be removed.
      if (!live) return;
      el = e;
      e.addEventListener('scroll', onScroll, { passive: true });
    });
    // Covers both orders: `live` stops a listener that has not been added yet, and the removal
    // takes off one that has.
    return () => {
      live = false;
      el?.removeEventListener('scroll', onScroll);
    };
  }, []);

  // The list's pull and the spinner that `showRefreshLoading` shows work with this handler. The
  // `finally` lowers the count after a failed refresh too; otherwise each later search would take
  // the path meant for a running refresh.
  const onRefresh = async () => {
    refreshing.current++;
    try {
      await list.requestRefresh();
    } finally {
      refreshing.current--;
    }
  };

  /** A new search: page 0 with it at once, whatever is loading. */
  const changeSearch = (change: Partial<ProductFilters>, { emptyRows = false } = {}) => {
    // The change is merged into the ref, not into the state of the last render. Two changes in one
    // turn, say a chip and a sort, therefore both survive.
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFiltersState(next);
    // Raised before the new request starts, so that request notes the new number while the ones
    // still running hold an older one.
    generation.current++;
    // Only a new keyword asks for this. A chip, sort or brand change leaves the old rows on screen
    // until its answer comes.
    if (emptyRows) setEmptied(true);
    list.resetRequest();
    // The spinner's refresh is one at a time; while one runs, the new search starts by itself.
    if (refreshing.current > 0) void list.requestRefresh();
    else pullDown.showRefreshLoading();
  };

  const openSearch = async () => {
    const answer = await Screens.searchProduct.push({ keyword: filtersRef.current.keyword });
    // Closing the search screen without a keyword gives no string, and the current search then
    // stays as it is. The wait can be long, so the page checks that it is still there before it
    // changes anything.
    if (typeof answer !== 'string' || !life.alive()) return;
    changeSearch({ keyword: answer }, { emptyRows: true });
  };

  // Empty until the first accepted answer, so the drawer has no brands to offer before that.
  const offeredBrands: ProductBrand[] = lastResult?.refinement?.brandList ?? [];
  // A missing total counts as 0. The badge, and the number in the button's label, appear from 1
  // on.
  const totalQty = cart.totalQty ?? 0;
  const brandActive = filters.brandIdList.length > 0;
  // Hides the old rows at once without touching the paged list, which still holds them until its
  // own refresh replaces them.
  const rows = emptied ? [] : list.rows;

  // While the drawer is open the content behind it is inert, so it takes neither focus nor taps.
  // The back-to-top button stays mounted when hidden, and is therefore also taken out of the tab
  // order and the accessibility tree. Confirming the drawer sends the ids of the chosen brands,
  // leaving out brands without one; choosing none clears the brand filter.
  return (
    <div ref={root} className="qip-product-list">
      <div className="qip-product-list__content" inert={drawerOpen}>
        <ScreenBar
          className="qip-product-list-bar"
          backClassName="qip-product-list-bar__icon"
          backSize={22}
          actions={[
            <button key="search" type="button" className="qip-product-list-bar__search" aria-label={filters.keyword ? `${enZh('Search', '搜索', lang)}: ${filters.keyword}` : enZh('Search', '搜索', lang)} onClick={() => void openSearch()}>
              <IconFontIcon name="home_search" size={16} color="var(--qip-grey-placeholder)" />
              <span className={filters.keyword ? 'qip-product-list-bar__keyword' : 'qip-product-list-bar__hint'}>{filters.keyword || enZh('Search', '搜索', lang)}</span>
            </button>,
            <button
              key="cart"
              type="button"
              className="qip-icon-button qip-product-list-bar__icon qip-product-list-bar__cart"
              // The number is part of the name, as it is of the text.
              aria-label={totalQty >= 1 ? `${enZh('Cart', '购物车', lang)} ${totalQty}` : enZh('Cart', '购物车', lang)}
              onClick={() => void openMainTab(MainTab.cart)}
            >
              <IconFontIcon name="list_cart" size={24} color="var(--qip-black)" />
              {totalQty >= 1 && (
                <span key={totalQty} className="qip-product-list-bar__badge">
                  {totalQty}
                </span>
              )}
            </button>,
          ]}
        />
        <AnimatedOpacitySize show={chips.length > 0}>
          <div className="qip-product-list-chips" role="group" aria-label={enZh('Categories', '分类', lang)}>
            {chips.map((c, i) => {
              // Matched by id, because the category from the page's props is built from an id
              // alone and is not the chip's object. A chip that occurs twice lights up in both
              // places, and its index in the key keeps the two apart.
              const on = filters.category !== undefined && c.id === filters.category.id;
              return (
                <button
                  key={`${c.id ?? 'none'}-${i}`}
                  type="button"
                  className={on ? 'qip-product-list-chip qip-product-list-chip--on' : 'qip-product-list-chip'}
                  aria-pressed={on}
                  onClick={() => changeSearch({ category: tapChip(filtersRef.current.category, c) })}
                >
                  {c.name ?? '-'}
                </button>
              );
            })}
          </div>
        </AnimatedOpacitySize>
        <div className="qip-product-list-filters">
          <div className={filters.timeOrder !== AscDescOrderStatus.ALL ? 'qip-product-list-sort qip-product-list-sort--on' : 'qip-product-list-sort'}>
            <AscDescOrder text={enZh('New', '新品', lang)} status={filters.timeOrder} onPressed={() => changeSearch(tapSort(filtersRef.current, 'time'))} />
          </div>
          <div className={filters.priceOrder !== AscDescOrderStatus.ALL ? 'qip-product-list-sort qip-product-list-sort--on' : 'qip-product-list-sort'}>
            <AscDescOrder text={enZh('Price', '价格', lang)} status={filters.priceOrder} onPressed={() => changeSearch(tapSort(filtersRef.current, 'price'))} />
          </div>
          <button
            type="button"
            className={brandActive ? 'qip-product-list-brand qip-product-list-brand--on' : 'qip-product-list-brand'}
            aria-haspopup="dialog"
            onClick={() => setDrawerOpen(true)}
          >
            {enZh('Brand', '品牌', lang)}{' '}
            <SortGlyph color={brandActive ? 'var(--qip-green)' : 'var(--qip-grey-quiet)'} />
          </button>
        </div>
        <div className="qip-product-list-band" />
        <ListPullLoad
          label={enZh('Products', '商品', lang)}
          hasMore={list.hasMore}
          itemCount={rows.length + 1}
          itemKey={list.keyAt}
          onRefresh={onRefresh}
          onLoadMore={list.requestLoadMore}
          refreshKey={pullDown.refreshIndicatorKey}
          scrollController={list.scrollController}
          estimatedRowHeight={115}
          itemBuilder={(i) => {
            const product = rows[i]!;
            // Looked up on each draw from the current cart, so the card's quantity follows the
            // cart while the product row itself stays the same.
            const line = cartLineOf(cart, product.id);
            return (
              <ProductItemCard
                product={product}
                cartItem={line}
                onTap={openProductDetail}
                onBtnTap={step}
              />
            );
          }}
        />
        <button
          type="button"
          className={showTop ? 'qip-back-to-top qip-product-list-top' : 'qip-back-to-top qip-product-list-top qip-product-list-top--hidden'}
          aria-label={lang.a11y.backToTop}
          aria-hidden={showTop ? undefined : true}
          tabIndex={showTop ? undefined : -1}
          onClick={() => void list.scrollController.animateTo(0, BACK_TO_TOP_MS)}
        >
          <UpArrow />
        </button>
      </div>
      {drawerOpen && (
        <ProductListPageDrawer
          brandList={offeredBrands}
          selectedBrandList={selectedBrandsOf(offeredBrands, filters.brandIdList)}
          onClose={() => setDrawerOpen(false)}
          onConfirm={(chosen) => changeSearch({ brandIdList: chosen.map((b) => b.id).filter((id): id is number => id !== undefined && id !== null) })}
        />
      )}
    </div>
  );
}

export default ProductListPage;
