/*
 * Draws the check-out from one server settlement, a CheckOut held in state, and runs the actions
 * that change it or turn it into an order. The first load and the method and pickup-time choices
 * read the settlement again through initData, while the voucher screen hands back a complete
 * CheckOut that replaces it directly. setCheckOut stores each new one twice, in a ref for the
 * async steps and in state for the drawing. Placing an order passes through two nested guards and
 * then sets a flag, which together decide whether the screen may be left. The smaller components
 * at the end draw from their props alone.
 */
import { useRef, useState } from 'react';
import { CartDao } from '../../../dao/cart_dao';
import { OrderDao, placedOrderId } from '../../../dao/order_dao';
import type { LangBase } from '../../../localization/lang/lang_base';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Address, CheckOut, StoreModel, type CartItem, type CheckOutGroup } from '../../../model';
import { Screens } from '../../../routers/screens';
import { Logger } from '../../../utils/logger';
import { usePageRoute, useWillPop } from '../../../utils/navigator_utils';
import { given } from '../../../utils/wait';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { diamondImage } from '../../product/product_item_card/product_card_images';
import { showsHitPriceTag } from '../../product/product_rules';
import { formatRM } from '../../shared/money';
import {
  blockedKind,
  deliveryLines,
  needsPayment,
  pickupLines,
  pickupTimeText,
  showsOrderBar,
  usedVouchers,
  voucherBadge,
} from './settlement_logic';
import './order_settlement_page.css';

/** The first load starts once the page has begun to slide in. */
const FIRST_LOAD_MS = 300;
/** The green band behind the top of the list, shrinking away as the list scrolls. */
const BAND_PX = 44;


/**
 * The check-out: where the order goes, the lines as the server groups them, the vouchers and the
 * amounts of the server's settlement, and Place Order. A delivery order with something to pay goes
 * on to the payment check; the screen then closes with the new order's id, however that ended.
 */
export function OrderSettlementPage({ cartItemIdList }: { cartItemIdList: readonly string[] }) {
  const mixin = useUtilsMixin();
  const lang = mixin.i18n;
  const route = usePageRoute();
  // Starts as an empty CheckOut, so the render before the first answer needs no null checks on the
  // object itself, only fallbacks for its fields.
  const [checkOut, setCheckOutState] = useState(() => new CheckOut());
  const [loading, setLoading] = useState(true);
  const [scrollOffset, setScrollOffset] = useState(0);
  const life = useScreenLife();
  const overlay = useOverlay();
  // One action at a time: a chained screen open, a reload, or an order being placed.
  const action = useOneAction();
  // Runs inside `action` and has its own `running`, which tells an order in flight from an
  // ordinary chained screen; only the order keeps the page from being left.
  const placing = useOneAction();
  // Async steps read the settlement as it is when they run.
  const checkOutRef = useRef(checkOut);
  // Set once the order stands: the screen is leaving and nothing is placed again.
  const placed = useRef(false);

  // The ref changes at once, while a handler's closure keeps the state of the render that made it.
  // Code that has awaited a pushed screen would go on with an outdated settlement if it read the
  // state, so both must be written together here.
  const setCheckOut = (co: CheckOut) => {
    checkOutRef.current = co;
    setCheckOutState(co);
  };

  // Asks for the settlement of the given cart lines, with a copy of the ids because the prop is
  // readonly. An answer without a result, or one that arrives after the screen has gone, is
  // dropped, so the settlement shown before stays.
  const initData = async () => {
    const r = await overlay.during(() => CartDao.cartCheckout([...cartItemIdList]));
    if (life.alive() && r.result) setCheckOut(r.data);
  };

  useFirstLoad(FIRST_LOAD_MS, async () => {
    try {
      await initData();
    } finally {
      // Also reached when the load throws, so the shipping details appear with their placeholders
      // instead of staying hidden.
      if (life.alive()) setLoading(false);
    }
  });

  // While the order is being placed the screen stays: its answer decides where to go.
  const staying = () => placing.running || placed.current;
  // Leaving is refused while the order is in flight and also after it was accepted, since `placed`
  // is not reset anywhere in this component.
  useWillPop(() => !staying());

  // The chosen value itself is not used: it only tells that a choice was made, after which the
  // server's settlement is read again for the same cart lines. Coming back without a choice costs
  // no request.
  const changeMethod = () =>
    void action.run(async () => {
      const chosen = await Screens.orderSelectMethod.push();
      if (given(chosen) && life.alive()) await initData();
    });

  const changePickupTime = () =>
    void action.run(async () => {
      // The store comes from the ref, so the time screen gets the outlet of the latest settlement
      // even if this handler belongs to an earlier render.
      const day = await Screens.extractTime.push({ store: checkOutRef.current.store });
      if (given(day) && life.alive()) await initData();
    });

  const chooseVouchers = () =>
    void action.run(async () => {
      // One snapshot feeds all four lists, so the used vouchers are picked from the same lists
      // that are offered.
      const co = checkOutRef.current;
      const used = usedVouchers(co);
      const next = await Screens.orderSelectVoucher.push({
        voucherPromotionList: co.voucherPromotionList ?? [],
        memberVoucherList: co.memberVoucherList ?? [],
        voucherPromotionUsedList: used.eVouchers,
        memberVoucherUsedList: used.memberVouchers,
      });
      // The returned CheckOut already is the new settlement, so there is no reload as in the other
      // two choices. Any other result, such as none at all, leaves the current one standing.
      if (next instanceof CheckOut && life.alive()) setCheckOut(next);
    });

  // The request takes no arguments from this screen. A refused order returns early with `placed`
  // still false, so the user stays here and can try again.
  const place = async () => {
    const r = await overlay.during(() => OrderDao.placeOrder());
    if (!r.result || !life.alive()) return;
    // Must be set before the payment screen opens: from here on neither back nor another tap on
    // Place Order gets through, however the payment step ends.
    placed.current = true;
    const orderId = placedOrderId(r.data);
    const co = checkOutRef.current;
    // A delivery order with a total of 35.85 opens the payment check; a pickup order, or a
    // delivery total of 0, goes straight to the pop below. Without an order id there is nothing to
    // pay against, so that case skips the check too.
    if (orderId !== undefined && needsPayment(co)) {
      try {
        await Screens.checkPayment.push({ orderId, total: co.total ?? 0, totalQty: co.totalQty ?? 0 });
      } catch (e) {
        // The order stands; it can be paid from the order screens.
        Logger.warn('payment check failed', e);
      }
    }
    // The payment check may have been open for long, so the screen's life is asked about again.
    // The id handed back is undefined when the answer held none.
    if (life.alive()) route.pop(orderId);
  };
  const placeOrder = () => {
    // Repeats the button's disabled test against the ref, because a tap can arrive before the
    // render that would disable the button.
    if (!checkOutRef.current.canPlaceOrder || placed.current) return;
    // The outer run keeps method, time and voucher changes from overlapping with the order; the
    // inner one makes `staying` true until `place` has finished.
    void action.run(() => placing.run(place));
  };

  // Pops without a value, whereas `place` passes the order id on.
  const back = () => {
    if (staying()) return;
    route.pop();
  };

  // Whatever is not exactly 'PICKUP' is drawn as a delivery, including the missing method of the
  // empty CheckOut. needsPayment draws the same line.
  const isPickup = checkOut.shippingMethod === 'PICKUP';
  const groups = checkOut.groupViews ?? [];
  const badge = voucherBadge(checkOut, lang);
  const money = (amount: number | undefined) => formatRM(amount);

  // The band loses one pixel per pixel scrolled: an offset of 30 leaves 14 of its 44, and from 44
  // on Math.max holds it at 0, since a negative height would be invalid. The diamond count is cut
  // to a whole number, so 12.9 shows as 12. The order bar follows the groups while its button
  // follows canPlaceOrder, so the bar can be visible with the button disabled.
  return (
    <div className="qip-settlement">
      <ScreenBar light className="qip-settlement-bar" backClassName="qip-settlement-back" title={enZh('Check Out', '结算', lang)} onBack={back} />
      <div className="qip-settlement-body">
        <div className="qip-settlement-band" style={{ height: Math.max(0, BAND_PX - scrollOffset) }} aria-hidden="true" />
        <div className="qip-settlement-list" onScroll={(e) => setScrollOffset(e.currentTarget.scrollTop)}>
          <section className="qip-settlement-card qip-settlement-shipping" aria-labelledby="qip-settlement-shipping-title">
            <div className="qip-settlement-shipping-head">
              <h2 id="qip-settlement-shipping-title" className="qip-settlement-shipping-title">
                {isPickup ? 'Pick Up' : 'Delivery'}
              </h2>
              <button type="button" className="qip-settlement-change" onClick={changeMethod}>
                Change
              </button>
            </div>
            <div className="qip-settlement-shipping-main">
              <span className={isPickup ? 'qip-settlement-shipping-badge qip-settlement-shipping-badge--pickup' : 'qip-settlement-shipping-badge'} aria-hidden="true">
                <IconFontIcon name={isPickup ? 'bars_home' : 'home_position'} size={13} color="#fff" />
              </span>
              <div className="qip-settlement-shipping-details">
                <AnimatedOpacitySize show={!loading}>{isPickup ? <PickupDetails store={checkOut.store ?? new StoreModel()} /> : <DeliveryDetails address={checkOut.address ?? new Address()} />}</AnimatedOpacitySize>
              </div>
            </div>
          </section>

          <AnimatedOpacitySize show={isPickup}>
            <button type="button" className="qip-settlement-card qip-settlement-pickup-time" onClick={changePickupTime}>
              <span className="qip-settlement-pickup-time-label">Pickup Time</span>
              <span className="qip-settlement-pickup-time-text">{pickupTimeText(checkOut)}</span>
              <IconFontIcon name="detail_enter" size={12} className="qip-settlement-enter" />
            </button>
          </AnimatedOpacitySize>

          <AnimatedOpacitySize show={groups.length > 0}>
            {groups.map((g, i) => (
              <GroupCard key={i} group={g} lang={lang} />
            ))}
          </AnimatedOpacitySize>

          <section className="qip-settlement-card qip-settlement-billing" aria-label={enZh('Amounts', '金额', lang)}>
            {given(checkOut.memberCard) && <BillingRow label={enZh('Member Card', '会员卡', lang)} value={checkOut.memberCard ?? ''} />}
            <button type="button" className="qip-settlement-billing-row qip-settlement-voucher" onClick={chooseVouchers}>
              <span className="qip-settlement-billing-label">{enZh('Voucher', '优惠券', lang)}</span>
              <span className="qip-settlement-voucher-end">
                {badge !== undefined && <span className="qip-settlement-voucher-badge">{badge}</span>}
                <IconFontIcon name="detail_enter" size={12} color="#fff" />
              </span>
            </button>
            <BillingRow label={enZh('Diamond Consumption', '钻石消费', lang)} value={String(Math.trunc(checkOut.diamond ?? 0))} />
            <BillingRow label={enZh('Subtotal', '小计', lang)} value={money(checkOut.subTotal)} />
            <BillingRow label={enZh('Discount', '折扣', lang)} value={money(checkOut.discount)} />
            <BillingRow label="Saving" value={money(checkOut.savings)} />
            <BillingRow label={enZh('Deliver Fee', '配送费', lang)} value={money(checkOut.deliveryFee)} />
            <hr className="qip-settlement-billing-line" />
            <BillingRow label={enZh('Net Amount Payable', '总计', lang)} value={money(checkOut.total)} strong />
          </section>
          <div className="qip-settlement-end" />
        </div>
      </div>
      <AnimatedOpacitySize show={showsOrderBar(groups)}>
        <footer className="qip-settlement-order-bar">
          <p className="qip-settlement-total">
            {enZh('Total', '总计', lang)}: <b>{money(checkOut.total)}</b>
          </p>
          <button type="button" className="qip-settlement-place" disabled={!checkOut.canPlaceOrder} onClick={placeOrder}>
            {enZh('Place Order', '下单', lang)}
          </button>
        </footer>
      </AnimatedOpacitySize>
    </div>
  );
}

function PickupDetails({ store }: { store: StoreModel }) {
  // With the empty StoreModel that the page passes when the settlement has no store, the lines
  // come out as "-", "-" and "+-".
  const t = pickupLines(store);
  return (
    <>
      <p className="qip-settlement-strong">{t.code}</p>
      <p className="qip-settlement-text">{t.address}</p>
      <p className="qip-settlement-phone">{t.phone}</p>
    </>
  );
}

function DeliveryDetails({ address }: { address: Address }) {
  const t = deliveryLines(address);
  // An undefined tag leaves the whole span out, so no empty label is drawn. The other lines always
  // hold some text, if only a placeholder or a space.
  return (
    <>
      <p className="qip-settlement-strong">{t.area}</p>
      <p className="qip-settlement-text">
        {t.tag !== undefined && <span className="qip-settlement-tag">{t.tag}</span>}
        {t.address}
      </p>
      <p className="qip-settlement-grey">{t.contact}</p>
    </>
  );
}

function GroupCard({ group, lang }: { group: CheckOutGroup; lang: LangBase }) {
  // The code belongs to the group, so this one result marks the heading, shows the notice and is
  // handed to each line. Lines have no blocked state of their own. A line without an id falls back
  // to its index as the key.
  const blocked = blockedKind(group);
  return (
    <section className="qip-settlement-card qip-settlement-group" aria-label={group.name || '-'}>
      <h3 className={blocked ? 'qip-settlement-group-name qip-settlement-group-name--blocked' : 'qip-settlement-group-name'}>{group.name || '-'}</h3>
      {blocked && (
        <p className="qip-settlement-group-notice">
          {enZh(
            'We regret to inform that your purchase was not successful due to the products you purchased is not in the supported area.',
            '我们很遗憾地通知您，由于您购买的以下商品不在支持范围内，您的购买未能成功。',
            lang,
          )}
        </p>
      )}
      <ul className="qip-settlement-lines">
        {(group.list ?? []).map((line, i) => (
          <LineRow key={line.id ?? i} line={line} blocked={blocked} lang={lang} />
        ))}
      </ul>
    </section>
  );
}

function LineRow({ line, blocked, lang }: { line: CartItem; blocked: ReturnType<typeof blockedKind>; lang: LangBase }) {
  // Uses `||` rather than `??`, so an empty name becomes "-" as well, both in the text and as the
  // picture's alternative text.
  const name = line.name || '-';
  // Any blocked kind veils the picture, and 'OOS' adds a style of its own. The diamond part needs
  // `diamond` to be exactly true: an amount of 100 then adds "+100" after the price, and a missing
  // amount adds "+0".
  return (
    <li className="qip-settlement-line">
      <span className="qip-settlement-line-image">
        <CacheNetImage url={line.productImg} alt={name} fit="cover" width={70} height={70} />
        {blocked && <span className={blocked === 'OOS' ? 'qip-settlement-veil qip-settlement-veil--oos' : 'qip-settlement-veil'}>Not Available</span>}
      </span>
      <span className="qip-settlement-line-main">
        <span className="qip-settlement-line-name">{name}</span>
        <span className="qip-settlement-line-row">
          <span className="qip-settlement-line-hit">{showsHitPriceTag(line.hitPriceName) ? line.hitPriceName : ''}</span>
          <span className="qip-settlement-line-qty">x{line.qty ?? 0}</span>
        </span>
        <span className="qip-settlement-line-price">
          {formatRM(line.price)}
          {line.diamond === true && (
            <>
              {`+${line.diamondAmount ?? 0}`}
              <img src={diamondImage} width={10} height={10} alt={enZh('diamonds', '钻石', lang)} className="qip-settlement-diamond" />
            </>
          )}
        </span>
      </span>
    </li>
  );
}

/**
 * Expects `value` as finished text, so amounts must be formatted by the caller; `strong` changes
 * the row's style and nothing else.
 */
function BillingRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={strong ? 'qip-settlement-billing-row qip-settlement-billing-row--total' : 'qip-settlement-billing-row'}>
      <span className="qip-settlement-billing-label">{label}</span>
      <span className="qip-settlement-billing-value">{value}</span>
    </div>
  );
}

export default OrderSettlementPage;
