/*
 * Draws the home tab and turns its taps into navigation. Shortly after opening, the home content
 * and the product-card chunk load side by side; when both have settled, the logo gives way to the
 * list, even if one of them failed. Pulling down runs the same content load again, this time under
 * the overlay. The loaded content sits in one state object, from which every render derives
 * banners, categories and products. Work that resumes after a load checks that the screen is still
 * alive before it touches state.
 */
import { startTransition, useCallback, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { enZh } from '../../localization/qip_localizations';
import type { Category } from '../../model/catalogue';
import { HomeData, type BannerItem } from '../../model/home';
import { useFirstLoad, useOverlay, useScreenLife } from '../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave, useVisitor } from '../../mixins/utils_mixin';
import { Scanner } from '../../platform/scanner';
import { unreadBadgeText } from '../../redux/selectors';
import { Screens } from '../../routers/screens';
import { Logger } from '../../utils/logger';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { showToast } from '../../utils/toast';
import { AnimatedOpacitySize } from '../../widget/animated_opacity_size';
import { CacheNetImage } from '../../widget/cache_net_image';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { IonContent, IonRefresher, IonRefresherContent } from '../../widget/ionic_lazy';
import { LogoAnimation } from '../../widget/logo_loading';
import { HomeBanners } from './home_banner';
import { homeTitle, scanOutcome, tileColor } from './home_logic';
import '../../style/controls.css';
import './home_page.css';

/**
 * A type-only reference, erased when compiled, so it doesn't pull the cards into this module's own
 * chunk. The code itself arrives through the dynamic import in the first load.
 */
type CardsModule = typeof import('./home_recommendations');

/** How long after the tab opens the first content load starts. */
export const FIRST_LOAD_DELAY_MS = 300;

/** The home tab: where orders go, scan, messages, search, banners, categories and recommended products. */
export function HomePage() {
  const lang = useI18n();
  const visitor = useVisitor({ autoLoad: true });
  useOverlayEndsOnLeave();
  const life = useScreenLife();
  const overlay = useOverlay();
  // The initialiser function makes one empty HomeData per mount, not one per render. It stands in
  // until a load succeeds, so the render code never meets a missing object.
  const [home, setHome] = useState(() => new HomeData());
  const [bannerIndex, setBannerIndex] = useState(0);
  // Stays true until the first load has settled, whether it worked or not. It decides which of the
  // two animated blocks is shown, the logo or the list.
  const [firstLoad, setFirstLoad] = useState(true);
  // Undefined until the chunk has arrived, and it stays so if the chunk fails; the list is then
  // drawn without product cards.
  const [cards, setCards] = useState<CardsModule>();
  // The number of banners last applied. As a ref it can be compared and changed without a render
  // and without becoming a dependency of initData.
  const bannerTotal = useRef(0);

  /** The home content; the first load runs under the logo, later ones under the overlay. */
  const initData = useCallback(
    async (first = false) => {
      // The import sits inside load, so a DAO chunk that can't be fetched ends in the same catch
      // as a failed request.
      const load = async () => {
        const { HomeDao } = await import('../../dao/home_dao');
        return HomeDao.home();
      };
      try {
        const r = await (first ? load() : overlay.during(load));
        // An unsuccessful answer changes nothing: the content already on screen stays. The alive
        // check covers a user who left while the request was running.
        if (r.result && life.alive()) {
          // A new number of banners starts the carousel again at the first one.
          const count = r.data.bannerList?.length ?? 0;
          // The first content draws in slices, so that the screen keeps answering while it does.
          const apply = () => {
            // With 3 banners shown at index 2, a refresh that brings 5 goes back to index 0, while
            // one that again brings 3 leaves the index at 2. Without the reset, a shorter list
            // could leave the index past its end.
            if (count !== bannerTotal.current) {
              bannerTotal.current = count;
              setBannerIndex(0);
            }
            setHome(r.data);
          };
          if (first) startTransition(apply);
          else apply();
        }
      } catch (e) {
        // Errors stop here, so initData doesn't reject. The first load relies on that to take the
        // logo away, and the refresher to finish normally.
        Logger.warn('home load failed', e);
      }
    },
    [life, overlay],
  );

  useFirstLoad(FIRST_LOAD_DELAY_MS, async () => {
    // Started before anything is awaited, so chunk and content download at the same time. The
    // rejection handler turns a failure into undefined; otherwise Promise.all would reject and the
    // logo would stay.
    const cardsReady = import('./home_recommendations').then(
      (m) => m,
      (e: unknown) => void Logger.warn('product cards did not load', e),
    );
    const [, m] = await Promise.all([initData(true), cardsReady]);
    if (!life.alive()) return;
    // Both updates go into one transition, so the list appears together with its cards. A module
    // object is no function, so setCards stores it as it is instead of calling it as an updater.
    startTransition(() => {
      setCards(m);
      setFirstLoad(false);
    });
  });

  // Each list may be null or undefined in the content. The empty fallback lets the render test the
  // length and call map without further checks.
  const banners = home.bannerList ?? [];
  const categories = home.remCategoryList ?? [];
  const products = home.newProductList ?? [];
  const bannerCount = banners.length;

  const openScan = async () => {
    let text: string | undefined;
    try {
      text = await Scanner.scan();
    } catch (e) {
      // A refused camera, a closed scanner or a broken one: the scan just ends.
      Logger.warn('scan ended', e);
      // Ending here keeps a cancelled scan apart from a scan that found nothing: no "not found"
      // message appears.
      return;
    }
    const outcome = scanOutcome(text);
    // Any other kind of outcome passes through both tests and does nothing.
    if (outcome.kind === 'notFound') showToast({ message: "Can't find product!", position: 'center', fontSize: 14, durationMs: 3500 });
    else if (outcome.kind === 'product') void Screens.productDetail.push({ productId: outcome.productId });
  };

  const openMethod = async () => {
    const changed = await Screens.selectMethod.push();
    // The visitor is fetched again on exactly true. Coming back without a result leaves the title
    // as it was.
    if (changed === true) void visitor.getVisitor().catch((e: unknown) => Logger.warn('visitor load failed', e));
  };

  const openSearch = async () => {
    const keyword = await Screens.searchProduct.push();
    // Leaving the search without a keyword gives no string, so no product list opens.
    if (typeof keyword === 'string') void Screens.productList.push({ keyword });
  };

  const openBanner = (banner: BannerItem) => {
    const target = banner.tapTarget;
    // A banner without a target yields undefined here and, like an unknown action, reaches the
    // empty default: the tap does nothing.
    switch (target?.action) {
      case 'webView':
        void NavigatorUtils.goWebView(target.url);
        return;
      case '/search':
        void Screens.productList.push({ categoryId: target.categoryId });
        return;
      case '/activity':
      case '/discount':
        // Both actions share one screen, and the type is passed along with the id to tell them
        // apart.
        void Screens.promotionDetail.push({ id: target.id, type: target.type });
        return;
      case '/p':
        void Screens.productDetail.push({ productId: target.productId });
        return;
      case '/offering-voucher':
        void Screens.dealsDetail.push({ voucherKey: target.voucherKey });
        return;
      default:
    }
  };

  const openCategory = (c: Category) => void Screens.productList.push({ categoryId: c.id ?? undefined });

  // A falsy badge text removes the count, the hidden description and the button's aria-describedby
  // together, so the attribute never points to an element that isn't there.
  const badge = useSelector(unreadBadgeText);
  const scanLabel = enZh('Scan', '扫描', lang);

  // The badge text is also its key, so going from "3" to "4" mounts a new element instead of
  // changing the old one's text. Tile colours get "CC" appended as alpha, 204 of 255 or 80
  // percent, which needs tileColor to return a six-digit hex colour.
  return (
    <div className="qip-home">
      <header className="qip-home-bar">
        <button type="button" className="qip-home-title" onClick={() => void openMethod()}>
          <IconFontIcon name="home_position" size={16} color="var(--qip-green)" />
          <span className="qip-home-title-text">{homeTitle(visitor.visitor)}</span>
        </button>
        <button type="button" className="qip-icon-button qip-home-action" aria-label={scanLabel} onClick={() => void openScan()}>
          <IconFontIcon name="home_scanning" size={22} color="var(--qip-black)" />
        </button>
        <span className="qip-home-message">
          <button
            type="button"
            className="qip-icon-button qip-home-action"
            aria-label={enZh('Messages', '消息', lang)}
            aria-describedby={badge ? 'qip-home-unread' : undefined}
            onClick={() => void Screens.messageList.push({}, { full: true })}
          >
            <IconFontIcon name="home_message" size={22} color="var(--qip-black)" />
          </button>
          {/* Beside the button, not in it: the button's name stays "Messages", the count is its description. */}
          <span className={badge ? 'qip-home-badge qip-home-badge--on' : 'qip-home-badge'} aria-hidden="true">
            {badge && (
              <span key={badge} className="qip-home-badge-text">
                {badge}
              </span>
            )}
          </span>
          {badge && (
            <span id="qip-home-unread" className="qip-home-hidden">
              {enZh(`${badge} unread`, `${badge} 条未读`, lang)}
            </span>
          )}
        </span>
      </header>
      <div className="qip-home-search">
        <button type="button" className="qip-home-search-open" onClick={() => void openSearch()}>
          <IconFontIcon name="home_search" size={16} color="var(--qip-grey-text)" />
          <span>{enZh('Search', '搜索', lang)}</span>
        </button>
        <button type="button" className="qip-home-search-scan" aria-label={scanLabel} onClick={() => void openScan()}>
          <IconFontIcon name="home_scanning" size={18} color="var(--qip-grey-text)" />
        </button>
      </div>
      <div className="qip-home-body">
        <AnimatedOpacitySize show={firstLoad}>
          <div className="qip-home-logo">
            <LogoAnimation label={enZh('Loading', '加载中', lang)} />
          </div>
        </AnimatedOpacitySize>
        <AnimatedOpacitySize show={!firstLoad}>
          <IonContent className="qip-home-list" scrollY>
            <IonRefresher slot="fixed" onIonRefresh={(e) => void initData().finally(() => e.detail.complete())}>
              <IonRefresherContent />
            </IonRefresher>
            <div className="qip-home-gap-top" />
            {bannerCount > 0 && <HomeBanners banners={banners} index={bannerIndex} lang={lang} onIndex={setBannerIndex} onTap={openBanner} />}
            {categories.length > 0 && (
              <ul className="qip-home-categories" aria-label={enZh('Categories', '分类', lang)}>
                {categories.map((c, i) => (
                  <li key={c.id ?? i} className="qip-home-category">
                    <button type="button" className="qip-home-tile" onClick={() => openCategory(c)}>
                      <CacheNetImage url={c.topImage} alt="" fit="cover" className="qip-home-tile-image" />
                      <span className="qip-home-tile-name" style={{ backgroundColor: `${tileColor(i)}CC` }}>
                        <span>{c.name ?? '-'}</span>
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
            <h2 className="qip-home-heading">Recommendation</h2>
            {cards && <cards.HomeRecommendations products={products} onOpen={cards.openProductDetail} />}
            <div className="qip-home-gap-bottom" />
          </IonContent>
        </AnimatedOpacitySize>
      </div>
    </div>
  );
}

export default HomePage;
