/*
 * Loads the products of one brand, keeps one of them selected and turns that selection into an
 * order and then a payment. The load fills the list and preselects its first entry; a tap on a row
 * replaces the selection, which feeds the total, the checked row and the Place Order button.
 * Placing runs in a fixed order: place the order, read its id from the answer, pay for that id,
 * then leave for the order's detail. Each step before the payment can end the run and leave the
 * user here.
 */
import { useState } from 'react';
import { ReloadDao } from '../../../dao/reload_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { ReloadProduct } from '../../../model/reward_card';
import { Screens } from '../../../routers/screens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { formatRM } from '../../shared/money';
import { payForSale } from '../../shared/sale_payment';
import { walletOfId } from '../wallet/wallet_rules';
import { placedOrderId, reloadTitle } from './reload_rules';
import './reload_page.css';

/**
 * The reload products of one brand: one is chosen, ordered and paid on the hosted page; once that
 * page has closed the order's detail opens over the member centre.
 */
export function ReloadCelcomPage({ brandId }: { brandId: number }) {
  const lang = useI18n();
  const overlay = useOverlay();
  const life = useScreenLife();
  // Because placeOrder awaits the payment too, one run lasts from the tap to the end of
  // payForSale. A second Place Order tap while the first order is pending sends no second order.
  const placing = useOneAction();
  const [products, setProducts] = useState<readonly ReloadProduct[]>([]);
  // The empty product stands for "nothing chosen": it has no id, so the button is off, and its
  // total shows as RM0.00.
  const [selected, setSelected] = useState<ReloadProduct>(() => new ReloadProduct());

  useFirstLoad(150, async () => {
    const r = await overlay.during(ReloadDao.productListById(brandId));
    if (!life.alive() || !r.result) return;
    setProducts(r.data);
    // An empty list has no first entry, so the empty product stays selected and nothing can be
    // ordered.
    const first = r.data[0];
    if (first) setSelected(first);
  });

  // Nothing to order until a product is chosen: an order for product 0 would be an order for nothing.
  const productId = selected.id;
  const canPlace = productId !== undefined && productId !== null;

  const placeOrder = async () => {
    if (!canPlace) return;
    const placed = await overlay.during(ReloadDao.placeOrder(productId));
    // By now the order may exist on the server, but a refusal or a closed screen stops here,
    // before any payment is started.
    if (!placed.result || !life.alive()) return;
    const orderId = placedOrderId(placed.data);
    if (orderId === undefined) return;
    await payForSale({
      saleId: orderId,
      overlay,
      alive: life.alive,
      lang,
      // Whatever the outcome, the order's detail tells its state; the member centre lies under it.
      then: () => {
        // Asked before going back, since leaving this page is what ends its life. Going back must
        // also come before the push: the other way round, the two steps would take the detail off
        // again.
        if (!life.alive()) return;
        NavigatorUtils.goBack({ num: 2 });
        void Screens.walletOrderDetail.push({ wallet: walletOfId(orderId) });
      },
    });
  };

  return (
    <div className="qip-reload-products-page">
      <ScreenBar title={reloadTitle(lang)} />
      <div className="qip-reload-products" role="radiogroup" aria-label={enZh('Products', '产品', lang)}>
        {products.map((p, i) => {
          // Two products with an undefined id would be equal by id, so such a row counts as chosen
          // only when it is the selected object itself.
          const on = p === selected || (p.id !== undefined && p.id === selected.id);
          return (
            <button key={p.id ?? `i${i}`} type="button" role="radio" aria-checked={on} className="qip-reload-product" onClick={() => setSelected(p)}>
              <span className="qip-reload-product-texts">
                <span className="qip-reload-product-total">{formatRM(p.total)}</span>
                <span className="qip-reload-product-name">{p.name ?? '-'}</span>
              </span>
              <IconFontIcon name="ic_select_1" size={20} className={on ? 'qip-reload-product-check qip-reload-product-check--on' : 'qip-reload-product-check'} />
            </button>
          );
        })}
      </div>
      <footer className="qip-reload-bar">
        <span className="qip-reload-total">
          {enZh('Total', '合计', lang)}: <span className="qip-reload-total-amount">{formatRM(selected.total)}</span>
        </span>
        <button type="button" className="qip-reload-place" disabled={!canPlace} onClick={() => void placing.run(placeOrder)}>
          {enZh('Place Order', '下单', lang)}
        </button>
      </footer>
    </div>
  );
}

export default ReloadCelcomPage;
