/*
 * Joins three sources into one scrolling screen: the header records, the paged product rows and
 * the cart in the store. The paged list fetches through `promotionDetailSource`, and a successful
 * answer goes two ways: its header records through `received` into the header state, its rows into
 * the list. The next render derives the header view from that state and pairs the products on show
 * with their cart lines. A separate scroll listener only decides whether the back-to-top button
 * can be used.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { SalesGroupDao } from '../../../dao/sales_group_dao';
import { usePagedList } from '../../../mixins/paged_list';
import { usePullDownList } from '../../../mixins/pull_down_list_mixin';
import { useOverlay } from '../../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import type { Product } from '../../../model/catalogue';
import type { SalesGroup } from '../../../model/home';
import type { QIPState } from '../../../redux/qip_state';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ListPullLoad } from '../../../widget/list_pull_load';
import { ScreenBar } from '../../../widget/screen_bar';
import { openProductDetail, ProductItemCard } from '../../product/product_item_card/product_item_card';
import { useProductCardStep } from '../../product/product_item_card/use_cart_stepper';
import { cartLineOf } from '../../product/product_rules';
import { headerView, initialHeader, isSaleGroup, periodText, promotionDetailSource, salesGroupHeroTag, type DetailHeader } from './promotion_detail_logic';
import '../../../style/controls.css';
import './promotion_detail_page.css';

/** How long the back-to-top scroll takes. */
const BACK_TO_TOP_MS = 250;

/**
 * `id` and `type` must belong together: `type` decides whether `id` is sent to `getProductList` or
 * to `promotionById`.
 */
export interface PromotionDetailPageProps {
  /** The sales group's or the promotion's id. */
  id: number;
  /** The group as the caller holds it: the header shows it until the first page arrives. */
  salesGroup?: SalesGroup;
  /** "saleGroup" for a sales group; any other value for a discount promotion. */
  type: string;
}

/** One promotion event: its banner, title and period over the paged list of its products. */
export function PromotionDetailPage({ id, salesGroup, type }: PromotionDetailPageProps) {
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const overlay = useOverlay();
  const pullDown = usePullDownList();
  const saleGroup = isSaleGroup(type);
  // The initializer runs on the first render only, so a `salesGroup` prop that changes later does
  // not reach the header; from then on only fetched pages change it.
  const [header, setHeader] = useState<DetailHeader>(() => initialHeader(salesGroup));
  // Only one page loads at a time (the list ignores a refresh or load-more meanwhile), so the
  // answer that hands its header on is the one whose rows the list takes.
  const list = usePagedList<Product>(
    promotionDetailSource(id, saleGroup, SalesGroupDao, {
      overlay,
      // The merge replaces just the keys the update carries: a promotion page keeps the group,
      // which still supplies the banner picture. A key present with the value undefined also
      // overwrites, which is how a sales-group page without a group clears it.
      received: (update) => setHeader((h) => ({ ...h, ...update })),
    }),
  );
  const cart = useSelector((s: QIPState) => s.cartInfo);
  const step = useProductCardStep();

  // Limits the search for `ion-content` to this page, so the content of another screen in the
  // document is not picked up.
  const root = useRef<HTMLDivElement>(null);
  const [awayFromTop, setAwayFromTop] = useState(false);
  // Looks for the scroll element once, after the first render; if there is no `ion-content` by
  // then, no listener is set and the button stays hidden.
  useEffect(() => {
    let el: HTMLElement | undefined;
    let live = true;
    // Offset 0 gives false and 1 already gives true; React skips the re-render while the value
    // stays the same, so a long scroll costs little.
    const onScroll = () => setAwayFromTop((el?.scrollTop ?? 0) > 0);
    const content = root.current?.querySelector('ion-content');
    // The scroll element arrives by promise, possibly after the page has closed; `live` then stops
    // a listener from being added that the cleanup could no longer remove.
    void content?.getScrollElement().then((s) => {
      if (!live) return;
      el = s;
      el.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      live = false;
      el?.removeEventListener('scroll', onScroll);
    };
  }, []);

  const view = headerView(header, saleGroup);
  const rows = list.rows;

  const renderHeader = () => (
    <div className="qip-promo-detail-header">
      <div className="qip-promo-detail-banner" data-hero={salesGroupHeroTag(id)}>
        <CacheNetImage url={view.image} alt="" fit="cover" height={164} priority />
      </div>
      <h2 className="qip-promo-detail-title">{view.title}</h2>
      <p className="qip-promo-detail-period">
        <IconFontIcon name="ic_time" size={16} color="var(--qip-grey-disabled)" />
        <span className="qip-promo-detail-period-text">{periodText(view, lang)}</span>
      </p>
      <div className="qip-promo-detail-band" />
    </div>
  );

  // The cart line is looked up at render time, so a change of the cart in the store reaches the
  // cards without loading the page again.
  const renderProduct = (product: Product) => {
    const line = cartLineOf(cart, product.id);
    return <ProductItemCard product={product} cartItem={line} onTap={openProductDetail} onBtnTap={step} />;
  };

  // The header takes item 0, so item `i` shows `rows[i - 1]`: item 1 is the first product. Keys
  // must use the same shift. The button stays in the DOM when hidden, but `inert`, `aria-hidden`
  // and the tab index keep pointer, screen reader and keyboard away from it.
  return (
    <div className="qip-promo-detail" ref={root}>
      <ScreenBar title={lang.bottomTabTitles[3]} backSize={17} />
      <ListPullLoad
        label={view.title}
        hasMore={list.hasMore}
        firstPagePending={list.firstPagePending}
        itemCount={rows.length + 2}
        itemKey={(i) => (i === 0 ? 'header' : list.keyAt(i - 1))}
        itemBuilder={(i) => (i === 0 ? renderHeader() : renderProduct(rows[i - 1]!))}
        onRefresh={list.requestRefresh}
        onLoadMore={list.requestLoadMore}
        refreshKey={pullDown.refreshIndicatorKey}
        scrollController={list.scrollController}
        estimatedRowHeight={120}
      />
      <button
        type="button"
        className={awayFromTop ? 'qip-back-to-top qip-promo-detail-top' : 'qip-back-to-top qip-promo-detail-top qip-promo-detail-top--hidden'}
        aria-label={lang.a11y.backToTop}
        aria-hidden={awayFromTop ? undefined : true}
        tabIndex={awayFromTop ? undefined : -1}
        inert={!awayFromTop}
        onClick={() => void list.scrollController.animateTo(0, BACK_TO_TOP_MS)}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path style={{ fill: 'var(--qip-white)' }} d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />
        </svg>
      </button>
    </div>
  );
}

export default PromotionDetailPage;
