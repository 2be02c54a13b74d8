/*
 * Shows one order by its id: 300 ms after opening, the detail is fetched into one state value, and
 * the shipping card, product groups, bill and bottom bar are all drawn from it. Until that answer
 * arrives an empty order takes its place, with the record passed in filling only the shipping
 * method and the number. Pay, Cancel and Buy Again share one action runner. Pay, and a cancel that
 * went through, fetch the detail again, so the buttons follow the new status, while Buy Again
 * leaves for the cart. The rules for buttons, pickup text and picked quantities come from the
 * logic module, and two small components draw the groups and the bill rows.
 */
import { useState } from 'react';
import { CartDao } from '../../../dao/cart_dao';
import { OrderDao } from '../../../dao/order_dao';
import { enZh } from '../../../localization/qip_localizations';
import type { LangBase } from '../../../localization/lang/lang_base';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Address, StoreModel } from '../../../model/address';
import { Order, type OrderGroup } from '../../../model/order';
import { MainTab } from '../../../routers/route_paths';
import { openMainTab, Screens } from '../../../routers/screens';
import { CommonUtils } from '../../../utils/common_utils';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { diamondImage } from '../../product/product_item_card/product_card_images';
import { formatRM } from '../../shared/money';
import { askAndCancel, shareInvoice } from '../order_actions';
import { DEFAULT_SERVICE_PHONE, telHref } from '../order_rules';
import { detailButtons, FIRST_LOAD_DELAY_MS, isDeliveryOrder, pickupTimeText, showsPickupQty, type DetailButton } from './order_detail_logic';
import './order_detail_page.css';

/**
 * Only orderId is needed to load the screen. Without a passed order the number reads "-" and the
 * card starts as pickup until the detail answers.
 */
export interface OrderDetailPageProps {
  /** The list's record: its shipping method and number show until the detail has loaded. */
  order?: Order;
  /** The id of every call, the payment check and the invoice link. */
  orderId: string;
}

/** One order in full, with Pay, Cancel, Buy Again, share and the outlet's phone. */
export function OrderDetailPage({ order: passed, orderId }: OrderDetailPageProps) {
  const mixin = useUtilsMixin();
  const lang = mixin.i18n;
  const life = useScreenLife();
  const overlay = useOverlay();
  const action = useOneAction();
  // An empty order rather than undefined, so the markup needs no separate branch for "not loaded";
  // in return, each field read below needs its own fallback. The initializer is a function so that
  // the object is built only on the first render.
  const [shown, setShown] = useState<Order>(() => Order.fromJson({}));
  // Starts true and turns false once, after the first load. Later fetches leave it alone, so the
  // address and the payment row stay visible while the order refreshes.
  const [loading, setLoading] = useState(true);

  // Shared by the first load, Pay and Cancel. It returns no success flag: a refused answer just
  // leaves the order already on screen as it was.
  const getDetail = async () => {
    const r = await overlay.during(() => OrderDao.getDetail(orderId));
    // The shopper may have left during the request, so the state is written only while the screen
    // is alive.
    if (r.result && life.alive()) setShown(r.data);
  };

  // getDetail brings its own overlay, so nothing covers the screen during the 300 ms before the
  // request starts.
  useFirstLoad(FIRST_LOAD_DELAY_MS, async () => {
    try {
      await getDetail();
    } finally {
      // In finally, so that a thrown request also ends the loading state; otherwise the address
      // and payment parts would stay hidden for good. After a failed load they appear with their
      // fallbacks, such as "-" and "Pending".
      if (life.alive()) setLoading(false);
    }
  });

  // Worked out again on every render. A list record with "DELIVERY" gives the delivery card at
  // once; when the loaded order carries a shipping method of its own, that one wins, and any value
  // but "DELIVERY" means pickup.
  const delivery = isDeliveryOrder(shown, passed);
  // An empty model keeps the field reads below free of null checks; each missing field then shows
  // as "-" or blank.
  const store = shown.store ?? new StoreModel();
  const address = shown.address ?? new Address();
  const groups = shown.groupViews ?? [];
  const pickupQty = showsPickupQty(shown.status);
  // The default number serves only the delivery card's service line. The pickup card shows the
  // outlet's own telephone1, or "-" when there is none.
  const servicePhone = store.telephone1 ?? DEFAULT_SERVICE_PHONE;

  // The detail is fetched again whatever the payment screen returned, since the order may have
  // been paid there. The push is awaited first, so the request goes out only after the shopper is
  // back.
  const pay = () =>
    action.run(async () => {
      await Screens.checkPayment.push({ createTime: shown.createTime, orderId, total: shown.total ?? 0, totalQty: shown.totalQty ?? 0 });
      if (life.alive()) await getDetail();
    });

  // Fetches again only when askAndCancel answers with a true value; otherwise the order on screen
  // is left as it is.
  const cancel = () =>
    action.run(async () => {
      if ((await askAndCancel(orderId, overlay, life)) && life.alive()) await getDetail();
    });

  // Sends only the order id and the current store; no product lines go from here. The cart tab
  // opens on a successful answer, and after a refusal the shopper stays on this screen.
  const buyAgain = () =>
    action.run(async () => {
      const r = await overlay.during(() => CartDao.buyAgainOrder(orderId, mixin.getStore()));
      if (r.result && life.alive()) void openMainTab(MainTab.cart);
    });

  // Turns one entry of detailButtons into a button. The entry itself can serve as the key, because
  // that list holds each kind at most once.
  const bottomButton = (b: DetailButton) => {
    // The last branch takes whatever is not pay, home or cancel, so a new DetailButton kind needs
    // its own case here or it would act as Buy Again. Home borrows the first bottom tab's title,
    // which keeps both labels the same.
    const [text, run] =
      b === 'pay'
        ? [enZh('Pay', '支付', lang), pay]
        : b === 'home'
          ? [lang.bottomTabTitles[0] ?? 'Home', () => void openMainTab(MainTab.home)]
          : b === 'cancel'
            ? [enZh('Cancel', '取消', lang), cancel]
            : [enZh('Buy Again', '再来一单', lang), buyAgain];
    return (
      <button key={b} type="button" className="qip-order-detail-action" onClick={() => void run()}>
        {text}
      </button>
    );
  };

  // The address and payment row wait for loading to end, so the empty order's "-" and "Pending"
  // don't flash up as if they were real. The warning and the groups depend on their own data
  // instead. Diamonds are cut to whole numbers, so 12.7 reads 12.
  return (
    <div className="qip-order-detail">
      <ScreenBar
        light
        className="qip-order-detail-bar"
        backClassName="qip-order-detail-icon"
        title={enZh('Order Detail', '订单详情', lang)}
        actions={[
          <button key="share" type="button" className="qip-icon-button qip-order-detail-icon" aria-label={enZh('Share', '分享', lang)} onClick={() => void shareInvoice(orderId)}>
            <IconFontIcon name="detail_share" size={18} color="#fff" />
          </button>,
        ]}
      />

      <main className="qip-order-detail-scroll">
        {/* The band scrolls away with the content. */}
        <div className="qip-order-detail-band" aria-hidden="true" />
        <div className="qip-order-detail-inner">
          <p className="qip-order-detail-number">
            {enZh('Order ID', '订单号', lang)}: {shown.id ?? passed?.id ?? '-'}
          </p>

          <section className="qip-order-detail-card" aria-labelledby="qip-order-detail-shipping">
            <h2 id="qip-order-detail-shipping" className="qip-order-detail-card-title">
              {delivery ? 'Delivery' : 'Pick Up'}
            </h2>
            <div className="qip-order-detail-shipping">
              <span className={delivery ? 'qip-order-detail-badge qip-order-detail-badge--delivery' : 'qip-order-detail-badge'} aria-hidden="true">
                <IconFontIcon name={delivery ? 'home_position' : 'bars_home'} size={16} color="#fff" />
              </span>
              <div className="qip-order-detail-shipping-text">
                <AnimatedOpacitySize show={!loading}>
                  {delivery ? (
                    <>
                      <p className="qip-order-detail-small">{`${address.stateName ?? ''} ${address.cityName ?? ''}`}</p>
                      <p className="qip-order-detail-address">
                        {address.tagName != null && <span className="qip-order-detail-tag">{address.tagName}</span>}
                        {address.fullAddress ?? '-'}
                      </p>
                      <p className="qip-order-detail-grey">
                        {address.contactName ?? '-'}
                        <span className="qip-order-detail-gap" />+{address.phone ?? '-'}
                      </p>
                    </>
                  ) : (
                    <>
                      <p className="qip-order-detail-small">{store.storeCode ?? '-'}</p>
                      <p className="qip-order-detail-address">{store.address1 ?? '-'}</p>
                      <p className="qip-order-detail-phone">+{store.telephone1 ?? '-'}</p>
                    </>
                  )}
                </AnimatedOpacitySize>
              </div>
            </div>
            {delivery ? (
              <button type="button" className="qip-order-detail-service" onClick={() => void CommonUtils.launchOutURL(telHref(servicePhone))}>
                <span className="qip-order-detail-service-label">{enZh('Service Phone', '服务电话', lang)}</span>
                <span className="qip-order-detail-service-value">+{servicePhone}</span>
                <IconFontIcon name="detail_enter" size={12} color="#999" />
              </button>
            ) : (
              <div className="qip-order-detail-service">
                <span className="qip-order-detail-service-label">Pickup Time</span>
                <span className="qip-order-detail-service-value">{pickupTimeText(shown, delivery)}</span>
              </div>
            )}
          </section>

          <AnimatedOpacitySize show={shown.warningMessage != null}>
            <p className="qip-order-detail-warning" role="note">
              {shown.warningMessage}
            </p>
          </AnimatedOpacitySize>

          <AnimatedOpacitySize show={groups.length > 0}>
            {groups.map((g, i) => (
              <GroupCard key={`${i}:${g.code ?? ''}`} group={g} pickupQty={pickupQty} lang={lang} />
            ))}
          </AnimatedOpacitySize>

          <section className="qip-order-detail-bill" aria-label={enZh('Billing', '账单', lang)}>
            <dl>
              {shown.memberCard != null && <Row label={enZh('Member Card', '会员卡', lang)} value={shown.memberCard} />}
              <Row label={enZh('Diamond Consumption', '钻石消费', lang)} value={String(Math.trunc(shown.diamondAmount ?? 0))} />
              <Row label={enZh('Subtotal', '小计', lang)} value={formatRM(shown.subTotal)} />
              <Row label={enZh('Discount', '折扣', lang)} value={formatRM(shown.discount)} />
              <Row label="Saving" value={formatRM(shown.savings)} />
              <Row label={enZh('Deliver Fee', '配送费', lang)} value={formatRM(shown.deliveryFee)} />
            </dl>
            <hr className="qip-order-detail-rule" />
            <dl>
              <Row label={enZh('Net Amount Payable', '总计', lang)} value={formatRM(shown.total)} strong />
            </dl>
            <AnimatedOpacitySize show={!loading}>
              <dl>
                <Row label={enZh('Payment', '付款', lang)} value={shown.paymentMethod ?? 'Pending'} />
              </dl>
            </AnimatedOpacitySize>
          </section>
        </div>
      </main>

      <footer className="qip-order-detail-footer">{detailButtons(shown, delivery).map(bottomButton)}</footer>
    </div>
  );
}

/**
 * The pickupQty flag is renamed showPicked here to keep it apart from line.pickupQty, which is a
 * number on each line.
 */
function GroupCard({ group, pickupQty: showPicked, lang }: { group: OrderGroup; pickupQty: boolean; lang: LangBase }) {
  // The codes belong to the group, so one veil covers the image of every line in it. Inactive wins
  // when both codes are set; the text is the same either way and only the class differs.
  const veil = group.inactiveCode ? 'inactive' : group.oosCode ? 'oos' : undefined;
  // A picked quantity gets the short style whenever it differs from the ordered one: 2 of 3 does,
  // and so does a missing value, which is printed as x0. Keys start with the index, so repeated or
  // missing line ids don't collide.
  return (
    <section className="qip-order-detail-card qip-order-detail-group" aria-label={group.name ?? '-'}>
      <h2 className="qip-order-detail-group-name">{group.name ?? '-'}</h2>
      {(group.list ?? []).map((line, i) => (
        <div key={`${i}:${line.id ?? ''}`} className="qip-order-detail-line">
          <span className="qip-order-detail-line-image">
            <CacheNetImage url={line.img ?? ''} alt="" fit="contain" width={70} height={70} />
            {veil && <span className={`qip-order-detail-veil qip-order-detail-veil--${veil}`}>Not Available</span>}
          </span>
          <div className="qip-order-detail-line-text">
            <p className="qip-order-detail-line-name">{line.productName ?? '-'}</p>
            <p className="qip-order-detail-line-right">x{line.qty ?? 0}</p>
            {showPicked && (
              <p className={line.pickupQty !== line.qty ? 'qip-order-detail-line-right qip-order-detail-picked--short' : 'qip-order-detail-line-right qip-order-detail-picked'}>
                Pickup QTY x{line.pickupQty ?? 0}
              </p>
            )}
            <p className="qip-order-detail-line-right qip-order-detail-line-price">
              {formatRM(line.price)}
              {line.diamond === true && (
                <>
                  {` +${line.diamondAmount ?? 0} `}
                  <img src={diamondImage} width={14} height={14} alt={enZh('diamonds', '钻石', lang)} className="qip-order-detail-diamond" />
                </>
              )}
            </p>
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * Renders a dt and dd pair, so it belongs inside a dl. The value arrives already formatted, and
 * strong changes only the styling, as for the net amount.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={strong ? 'qip-order-detail-row qip-order-detail-row--strong' : 'qip-order-detail-row'}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

export default OrderDetailPage;
