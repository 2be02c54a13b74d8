/*
 * Draws one product and runs its actions: add to cart, favourite, share, view a picture, go to the
 * cart. The screen starts with the caller's record or an empty product, and a delayed first load
 * replaces it when an answer arrives. The product is held in one state value from which the price,
 * tags, pictures and button states are derived on each render. Requests go through a shared
 * overlay, and a loaded product is stored only while the screen is still alive. A favourite change
 * is not applied locally; the product is loaded again and brings the new mark.
 */
import { startTransition, useCallback, useId, useMemo, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Config } from '../../../config/config';
import { CartDao } from '../../../dao/cart_dao';
import { FavoriteDao } from '../../../dao/favorite_dao';
import { ProductDao } from '../../../dao/product_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import { Product } from '../../../model';
import type { QIPState } from '../../../redux/qip_state';
import type { QIPStore } from '../../../redux/store';
import { detailCartBadgeText } from '../../../redux/selectors';
import { MainTab } from '../../../routers/route_paths';
import { openMainTab, Screens } from '../../../routers/screens';
import { Analytics } from '../../../utils/analytics';
import { FadeRoute } from '../../../utils/fade_route';
import { Logger } from '../../../utils/logger';
import { navModel } from '../../../utils/nav_model';
import { dropFocus } from '../../../utils/navigator_utils';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { Description } from '../../../widget/description';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { formatRM } from '../../shared/money';
import { diamondImage, giftImage, markHotImage, markNewImage } from './product_detail_images';
import {
  canAddToCart,
  FIRST_LOAD_DELAY_MS,
  hitPriceTag,
  IMAGE_AREA_ASPECT,
  priceText,
  productShareLink,
  showsRegularPrice,
} from './product_detail_logic';
import '../../../style/controls.css';
import './product_detail_page.css';

export interface ProductDetailPageProps {
  /**
   * The load, the favourite requests and the share link use this id. The cart uses the id inside
   * the product record, which is absent until a real record is shown.
   */
  productId: number;
  /** The caller's record, shown until the detail has loaded. */
  product?: Product;
}

/** One product: pictures, price and tags, gift and brand rows, the description, and the cart, favourite and share actions. */
export function ProductDetailPage({ productId, product: given }: ProductDetailPageProps) {
  const i18n = useI18n();
  useOverlayEndsOnLeave();
  // The store itself is needed besides the selectors: `addToCart` reads the cart from it at the
  // moment of the tap and hands it on to `CartDao.cartAdd`.
  const store = useStore() as unknown as QIPStore;
  const life = useScreenLife();
  const overlay = useOverlay();
  const cart = useSelector((s: QIPState) => s.cartInfo);
  // The caller's record is read for the first render only. A different `product` prop on a later
  // render does not replace what is shown.
  const [product, setProduct] = useState<Product>(() => given ?? new Product());
  // While this is true the picture area draws the single `img0` in place of the carousel. The end
  // of the first load turns it off, with or without a product.
  const [firstShow, setFirstShow] = useState(true);
  // The index of the picture in view, which marks the current dot. The carousel reports it on each
  // slide change.
  const [current, setCurrent] = useState(0);
  // Ties the cart button to its count through `aria-describedby`.
  const badgeId = useId();

  // Returns undefined when the load is refused or the screen has been left, so callers store a
  // product only when they get one. A rejected request is not caught here and passes on to the
  // caller.
  const getDetail = useCallback(async () => {
    const r = await overlay.during(ProductDao.getDetail(productId));
    if (r.result && life.alive()) return r.data;
  }, [life, overlay, productId]);

  // The `finally` block ends the first-show mode after a refusal and after a rejection too.
  // Without it a failed load would leave the screen on the single picture for good.
  useFirstLoad(FIRST_LOAD_DELAY_MS, async () => {
    let loaded: Product | undefined;
    try {
      loaded = await getDetail();
    } finally {
      // The whole detail draws in slices, so that the screen keeps answering while it does.
      if (life.alive())
        startTransition(() => {
          // With nothing loaded the record on screen stays: the caller's one, or the empty product
          // with "-" as its name. Both updates sit in one transition, so the new product and the
          // carousel appear together.
          if (loaded) setProduct(loaded);
          setFirstShow(false);
        });
    }
  });

  // An empty entry becomes an empty string instead of being dropped, so positions are kept: a list
  // of a picture, null and a picture still gives three slides and three dots. The memo hands out
  // the same array until the product's list changes.
  const images = useMemo(() => (product.imageList ?? []).map((u) => u ?? ''), [product.imageList]);
  // Computed from the cart of this render, so the button turns off by itself once the cart holds
  // the limit of this product.
  const addEnabled = canAddToCart(product, cart);
  const badge = useSelector(detailCartBadgeText);
  const favorite = product.favorite === true;

  const addToCart = async () => {
    // The same check again, now with the cart the store holds at this moment. It may have changed
    // since the render that enabled the button, for instance through an add that has just
    // finished.
    if (!canAddToCart(product, store.getState().cartInfo)) return;
    await overlay.during(CartDao.cartAdd(product.name ?? '', product.price ?? 0, product.id ?? 0, store));
  };

  const toggleFavourite = async () => {
    // Acts on what the screen shows now.
    const shown = product;
    // The work is passed as a function, so the request and the wish-list event run under one
    // overlay. An add sends its event after the answer, even a refused one, but a rejected request
    // leaves this function before the event.
    const ok = await overlay.during(async () => {
      if (shown.favorite === true) return (await FavoriteDao.cancelFavorite(productId)).result;
      const r = await FavoriteDao.favorite(productId);
      Analytics.addedToWishList(shown.categoryName3, String(shown.id ?? 0), shown.price);
      return r.result;
    });
    // A refused change stops here and the heart keeps its state. After a rejection this line is
    // not reached; the button's handler logs the error.
    if (!ok || !life.alive()) return;
    // The reload runs under an overlay of its own. When it is refused, the old record and the old
    // heart stay on screen although the change went through.
    const again = await getDetail();
    if (again) setProduct(again);
  };

  const share = async () => {
    try {
      // The share module is loaded on the tap, not with the screen. The import sits inside the
      // `try`, so a failure to load it is logged in the same way as a failure to share.
      const { Share } = await import('../../../platform/share');
      await Share.share({ text: productShareLink(Config.apiHost, productId) });
    } catch (e) {
      Logger.warn('share failed', e);
    }
  };

  const openPicture = (index: number) => {
    dropFocus();
    // The viewer gets the same array the slides are drawn from, empty entries included, so the
    // index of the tapped slide points at the same picture there.
    const r = FadeRoute(Screens.productViewPicture.element({ imageList: images, initialIndex: index }));
    void navModel.push(r.element, r.transition);
  };

  const openCart = () => void openMainTab(MainTab.cart);

  // Three optional parts of the product, taken out once for the markup. The tag is drawn when it
  // is defined, while the gift and brand rows also need an id to show, so a gift or brand record
  // without one keeps its row hidden.
  const tag = hitPriceTag(product);
  const gift = product.oBoPromotion;
  const brand = product.brand;

  // The picture area has three cases, tested in order: the first show, no pictures, then the
  // carousel. The carousel loops only from two pictures on and reports `realIndex`, which counts
  // the real pictures and so matches the dots even while looping. The badge is keyed by its text,
  // so a new count mounts a new element instead of changing the old one.
  return (
    <div className="qip-detail">
      <main className="qip-detail-scroll">
        <div className="qip-detail-images" style={{ aspectRatio: String(IMAGE_AREA_ASPECT) }}>
          {firstShow ? (
            <CacheNetImage url={product.img0 ?? ''} alt={product.name ?? ''} fit="contain" className="qip-detail-image" priority />
          ) : images.length === 0 ? (
            // No pictures: the grey picture icon, as the product's cards show.
            <CacheNetImage url={undefined} alt={product.name ?? ''} fit="contain" className="qip-detail-image" />
          ) : (
            <Swiper className="qip-detail-swiper" loop={images.length >= 2} onSlideChange={(s) => setCurrent(s.realIndex)}>
              {images.map((url, i) => (
                <SwiperSlide key={`${i}:${url}`} data-index={i}>
                  <button
                    type="button"
                    className="qip-detail-slide"
                    aria-label={`${enZh('Picture', '图片', i18n)} ${i + 1} / ${images.length}`}
                    // A drag that ends on a picture is not a tap: the carousel marks its click handled.
                    onClick={(ev) => !ev.defaultPrevented && openPicture(i)}
                  >
                    <CacheNetImage url={url} alt="" fit="contain" className="qip-detail-image" priority={i === 0} />
                  </button>
                </SwiperSlide>
              ))}
            </Swiper>
          )}
        </div>
        <div className="qip-detail-dots" aria-hidden="true">
          {images.map((url, i) => (
            <span key={`${i}:${url}`} className={i === current ? 'qip-detail-dot qip-detail-dot--current' : 'qip-detail-dot'} />
          ))}
        </div>

        <div className="qip-detail-price-row">
          <span className="qip-detail-price">{priceText(product)}</span>
          {product.diamondPromotion && <img className="qip-detail-diamond" src={diamondImage} width={15} height={15} alt={enZh('diamonds', '钻石', i18n)} />}
          <span className="qip-detail-tags">
            {tag !== undefined && <span className="qip-detail-tag">{tag}</span>}
            {product.promotionMsg != null && <span className="qip-detail-tag qip-detail-tag--promotion">{product.promotionMsg}</span>}
          </span>
          {showsRegularPrice(product) && <s className="qip-detail-regular">{formatRM(product.regularPrice)}</s>}
        </div>

        <h1 className="qip-detail-name">
          {product.isNew && <img className="qip-detail-mark" src={markNewImage} width={23} height={14} alt={enZh('New', '新品', i18n)} />}
          {product.isHot && <img className="qip-detail-mark" src={markHotImage} width={23} height={14} alt={enZh('Hot', '热卖', i18n)} />}
          {product.name ?? '-'}
        </h1>

        <AnimatedOpacitySize show={gift?.id != null}>
          <div className="qip-detail-gift">
            <CacheNetImage url={gift?.freeProduct?.imageList?.[0] ?? undefined} alt="" fit="contain" width={44} height={44} />
            <img className="qip-detail-gift-icon" src={giftImage} width={16} height={16} alt={enZh('Free gift', '赠品', i18n)} />
            <span className="qip-detail-gift-names">{gift?.relatedProductNames ?? '-'}</span>
            <span className="qip-detail-gift-qty">x1</span>
          </div>
        </AnimatedOpacitySize>

        <div className="qip-detail-band" />

        <AnimatedOpacitySize show={brand?.id != null}>
          <div className="qip-detail-brand">
            <CacheNetImage url={brand?.image ?? ''} alt="" fit="contain" width={45} height={45} />
            <span className="qip-detail-brand-name">{brand?.name ?? '-'}</span>
          </div>
        </AnimatedOpacitySize>

        <h2 className="qip-detail-heading">{enZh('Description', '描述', i18n)}</h2>
        <Description text={product.description} className="qip-detail-desc" />
      </main>

      <ScreenBar
        light
        className="qip-detail-top"
        backClassName="qip-detail-round"
        actions={[
          <button key="share" type="button" className="qip-detail-round" aria-label={enZh('Share', '分享', i18n)} onClick={() => void share()}>
            <IconFontIcon name="detail_share" size={18} color="var(--qip-white)" />
          </button>,
        ]}
      />

      <footer className="qip-detail-bottom">
        <button type="button" className="qip-icon-button qip-detail-fav" aria-label={enZh('Favourite', '收藏', i18n)} aria-pressed={favorite} onClick={() => void toggleFavourite().catch((e: unknown) => Logger.warn('favourite failed', e))}>
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              className={favorite ? 'qip-detail-heart qip-detail-heart--on' : 'qip-detail-heart'}
              d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
            />
          </svg>
        </button>
        <button type="button" className="qip-detail-add" disabled={!addEnabled} onClick={() => void addToCart().catch((e: unknown) => Logger.warn('add to cart failed', e))}>
          {enZh('Add to Cart', '添加购物车', i18n)}
        </button>
        {/* The name stays "Cart"; the count, drawn over the button, is its description. */}
        <span className="qip-detail-cart-box">
          <button type="button" className="qip-icon-button qip-detail-cart" aria-label={enZh('Cart', '购物车', i18n)} aria-describedby={badge ? badgeId : undefined} onClick={openCart}>
            <IconFontIcon name="bars_cart" size={26} color="var(--qip-text-2)" />
          </button>
          <span key={badge ?? ''} id={badgeId} className={badge ? 'qip-detail-badge' : 'qip-detail-badge qip-detail-badge--none'} aria-hidden="true">
            {badge}
          </span>
        </span>
      </footer>
    </div>
  );
}

export default ProductDetailPage;
