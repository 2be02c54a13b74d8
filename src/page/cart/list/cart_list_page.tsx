/*
 * Draws the cart tab and runs its actions: picking lines, changing quantities, deleting and
 * checking out. The lines come from the Redux store, while the selection is the page's own and
 * lives twice, as state for drawing and as a ref for async steps. A first load fills the selection
 * after 300 ms, then a timer fits it to the store's current lines every 500 ms. Server calls go
 * through CartDao with the store passed in, and the sync picks up whatever they change there. The
 * selection rules are pure functions in cart_selection, and the check-out order is left to
 * checkoutRoad, which gets its steps as callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { CartDao } from '../../../dao/cart_dao';
import { enZh } from '../../../localization/qip_localizations';
import { RefreshIndicatorKey } from '../../../mixins/pull_down_list_mixin';
import { useFirstLoad, useLatest, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave, useVisitor } from '../../../mixins/utils_mixin';
import { Cart, type CartItem } from '../../../model';
import type { QIPState } from '../../../redux/qip_state';
import { isSignedIn } from '../../../redux/selectors';
import type { QIPStore } from '../../../redux/store';
import { Screens } from '../../../routers/screens';
import { CommonUtils, RepeatingTimer } from '../../../utils/common_utils';
import { Logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ListPullLoad } from '../../../widget/list_pull_load';
import { LogoAnimation } from '../../../widget/logo_loading';
import { ScreenBar } from '../../../widget/screen_bar';
import { diamondImage } from '../../product/product_item_card/product_card_images';
import { CartItemCard } from '../cart_item_card/cart_item_card';
import { checkoutRoad, type CheckoutSteps } from './cart_checkout';
import {
  deleteQuestion,
  formatSen,
  freeDeliveryRemainderSen,
  hasSelectAll,
  initialSelection,
  selectDiamonds,
  selectIdList,
  selectTotalSen,
  syncSelection,
  toggleSelectAll,
  toggleSelection,
} from './cart_selection';
import '../../../style/controls.css';
import './cart_list_page.css';

const FIRST_SELECTION_MS = 300;
const SYNC_MS = 500;

const toast = (message: string) => showToast({ message, position: 'center' });
/**
 * Lines without an id are filtered out, so the result can be shorter than the selection.
 */
const idsOf = (select: readonly CartItem[]) => selectIdList(select).filter((id): id is string => typeof id === 'string');
/**
 * Curried so that it can be handed straight to catch: the first call names the action, the second
 * receives the error.
 */
const logFailure = (what: string) => (e: unknown) => Logger.warn(`cart ${what} failed`, e);

/** The cart tab: the store's cart lines, a selection of them, quantities, delete and check-out. */
export function CartListPage() {
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const store = useStore() as unknown as QIPStore;
  const visitor = useVisitor({ autoLoad: true });
  const life = useScreenLife();
  const overlay = useOverlay();
  const checkout = useOneAction();
  const cart = useSelector((s: QIPState) => s.cartInfo) ?? new Cart();
  // No member card bound to the customer: the banner offers one.
  const isTiedMember = useSelector((s: QIPState) => !s.customerInfo?.referenceCode);
  const lines = cart.cartItemList ?? [];

  // The initializer form makes one key for the page's whole life. The list and the check-out's
  // reload step have to hold the same object.
  const [refreshKey] = useState(() => new RefreshIndicatorKey());
  const [showMemberBanner, setShowMemberBanner] = useState(true);
  const [isEdit, setIsEdit] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [select, setSelectState] = useState<readonly CartItem[]>([]);
  // Async steps read the selection as it is when they run, not as it was drawn.
  const selectRef = useRef<readonly CartItem[]>(select);

  // Selection changes go through here so that ref and state stay in step. The ref is written first
  // and at once, so code later in the same run already sees the new value, while the state follows
  // with the next render.
  const setSelection = (next: readonly CartItem[]) => {
    selectRef.current = next;
    if (life.alive()) setSelectState(next);
  };
  // Reads the store at the moment of the call. The `cart` of a render would be out of date in
  // timers and after an await.
  const currentLines = () => store.getState().cartInfo?.cartItemList ?? [];

  // The finally clause takes the loading mark away after a failure too, and the error still goes
  // on to the caller. Life is checked again there because the page may have closed during the
  // request.
  const getList = async () => {
    if (!life.alive()) return;
    setIsLoading(true);
    try {
      await CartDao.getList(store);
    } finally {
      if (life.alive()) setIsLoading(false);
    }
  };
  // The list calls the latest one.
  const getListRef = useLatest(getList);

  // All lines are selected first, as a stand-by while a reload runs. The reload is skipped when
  // the server has marked at least one line; then both selections are set in one go, without an
  // await between them. After the reload the lines are read again, since the store may hold new
  // objects and new marks.
  useFirstLoad(FIRST_SELECTION_MS, async () => {
    setSelection([...currentLines()]);
    if (!currentLines().some((l) => l.selected === true)) await getListRef.current();
    if (!life.alive()) return;
    setSelection(initialSelection(currentLines()));
  });

  // The interval is created once, so its callback keeps the functions of the first render. That
  // works because they go through the store and the ref, not through values of that render.
  useEffect(() => {
    const sync = new RepeatingTimer(SYNC_MS, () => {
      const now = currentLines();
      // The edit toggle is not drawn for an empty cart, so without this the user would be stuck in
      // edit mode.
      if (now.length === 0) setIsEdit(false);
      const next = syncSelection(selectRef.current, now);
      // Compares by identity: syncSelection returns the same array when nothing changed, which
      // spares a redraw twice a second.
      if (next !== selectRef.current) setSelection(next);
    });
    return () => sync.cancel();
    // The timers live as long as the page; they read the store and the selection when they fire.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Plus sends name, price and product id through cartAdd; minus sends the new quantity through
  // cartUpdate, so a pQty of 3 sends 2 and a pQty of 1 sends 0. Nobody awaits the result, so a
  // failure is logged here.
  const onBtnTap = (add: boolean, line: CartItem) => {
    const op = () => (add ? CartDao.cartAdd(line.name ?? '', line.price ?? 0, line.productId ?? 0, store) : CartDao.cartUpdate(line.productId ?? 0, (line.pQty ?? 0) - 1, store));
    void overlay.during(op).catch(logFailure('quantity change'));
  };

  // Takes the ids from the ref when it runs, that is, after the user has confirmed. A failure
  // still rejects after the selection is cleared, and onAction logs it.
  const deleteSelected = async () => {
    try {
      await overlay.during(CartDao.cartBatchDeleteItem(idsOf(selectRef.current), store));
    } finally {
      // Also after a failure: the user picks again from what the list shows.
      setSelection([]);
    }
  };

  // Each step is a function, so checkoutRoad gets the value of the moment it asks. The road may
  // wait on other screens in between, and the sync can change the selection meanwhile.
  const steps: CheckoutSteps = {
    isGuest: () => !isSignedIn(store.getState()),
    openLogin: async () => {
      if (life.alive()) void Screens.login.push();
    },
    selectedIds: () => idsOf(selectRef.current),
    loadVisitor: () => visitor.getVisitor(),
    chooseMethod: () => Screens.orderSelectMethod.push(),
    settle: (cartItemIdList) => Screens.orderSettlement.push({ cartItemIdList }),
    alive: life.alive,
    reload: () => void refreshKey.showRefreshLoading(),
    clearSelection: () => setSelection([]),
    // The visitor is loaded first and hasPickup read afterwards; the other way round would give
    // the answer from before the load.
    pickupNow: async () => {
      await visitor.getVisitor();
      return visitor.hasPickup;
    },
    openOrderList: (isPickup) => {
      if (life.alive()) void Screens.orderList.push({ isPickup });
    },
  };

  // One button serves both modes. The empty cart is tested before the empty selection, because an
  // empty cart usually has no selection either and would get the wrong message.
  const onAction = () => {
    if (currentLines().length === 0) return toast('Cart list is empty!');
    if (selectRef.current.length === 0) return toast('Please check the item(s)!');
    if (isEdit) {
      // The question shows the count at the time of the tap, but the delete reads the selection
      // again. If one of three lines leaves the cart and the sync runs while the dialog is open,
      // two ids are sent.
      void CommonUtils.showConfirm(deleteQuestion(selectRef.current.length), () => void deleteSelected().catch(logFailure('delete')), 'Tips');
    } else {
      void checkout.run(() => checkoutRoad(steps));
    }
  };

  const openNoMember = () => {
    if (life.alive()) void Screens.noMember.push();
  };

  // Built once per render so that a row looks up its id directly instead of searching the
  // selection.
  const selectedIds = new Set(selectIdList(select));
  const hasLines = lines.length > 0;
  const allOn = hasLines && hasSelectAll(select, lines);
  // With a limit of 50 and 29.85 selected this is 5000 - 2985 = 2015 sen, shown as RM20.15.
  // Undefined hides the hint.
  const remainder = freeDeliveryRemainderSen(cart.deliveryFeeLimit, select, lines);
  // A hint on its way out keeps its last amount while it fades.
  const [shownRemainder, setShownRemainder] = useState(0);
  // Sets state while rendering, which React allows when a condition ends it: the next pass finds
  // both values equal. An undefined remainder is passed over, so the old amount stays for the
  // fade.
  if (remainder !== undefined && remainder !== shownRemainder) setShownRemainder(remainder);
  const diamonds = selectDiamonds(select);
  const title = enZh('Cart', '购物车', lang);
  const editLabel = isEdit ? enZh('Done', '完成', lang) : enZh('Edit', '编辑', lang);
  const actionLabel = isEdit ? enZh('Delete', '删除', lang) : enZh('Check Out', '结算', lang);

  // The label is the span's key, so a change of text mounts a new span instead of altering the old
  // one. The action button does the same.
  const editToggle = (
    <button type="button" className={isEdit ? 'qip-cart-edit qip-cart-edit--on' : 'qip-cart-edit'} onClick={() => setIsEdit((e) => !e)}>
      <span key={editLabel} className="qip-cart-edit__label">
        {editLabel}
      </span>
    </button>
  );

  return (
    <div className="qip-cart">
      <ScreenBar title={title} actions={hasLines ? [editToggle] : []} onBack={false} />
      <AnimatedOpacitySize show={isTiedMember && showMemberBanner}>
        <div className="qip-cart-banner">
          <button type="button" className="qip-cart-banner__open" onClick={openNoMember}>
            {enZh('Apply Q&P Membership card to enjoy special price.', '申请Q&P会员卡，享受优惠价格.', lang)}
          </button>
          <button type="button" className="qip-icon-button qip-cart-banner__close" aria-label={enZh('Close', '关闭', lang)} onClick={() => setShowMemberBanner(false)}>
            <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
              <path d="M2 2l10 10M12 2L2 12" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      </AnimatedOpacitySize>
      <div className="qip-cart-gap" />
      <div className="qip-cart-body">
        <ListPullLoad
          label={title}
          hasMore={false}
          showFooter={false}
          itemCount={hasLines ? lines.length + 1 : 0}
          itemKey={(i) => lines[i]?.id ?? String(i)}
          estimatedRowHeight={115}
          onRefresh={() => getListRef.current()}
          refreshKey={refreshKey}
          itemBuilder={(i) => {
            const line = lines[i]!;
            return (
              <CartItemCard
                cartItem={line}
                selected={selectedIds.has(line.id)}
                isEdit={isEdit}
                onTap={(l) => setSelection(toggleSelection(selectRef.current, l))}
                onBtnTap={onBtnTap}
              />
            );
          }}
        />
        <div className={isLoading ? 'qip-cart-loading qip-cart-loading--on' : 'qip-cart-loading'} aria-hidden={isLoading ? undefined : true}>
          <LogoAnimation />
        </div>
      </div>
      <footer className="qip-cart-bottom">
        <AnimatedOpacitySize show={remainder !== undefined}>
          <p className="qip-cart-hint">
            {enZh(`You'r ${formatSen(shownRemainder)} away from free Delivery Service`, `你还差 ${formatSen(shownRemainder)} 免运费`, lang)}
          </p>
        </AnimatedOpacitySize>
        <div className="qip-cart-bar">
          <button
            type="button"
            role="checkbox"
            aria-checked={allOn}
            disabled={!hasLines}
            className={allOn ? 'qip-cart-all qip-cart-all--on' : 'qip-cart-all'}
            onClick={() => setSelection(toggleSelectAll(selectRef.current, currentLines()))}
          >
            <IconFontIcon name={allOn ? 'ic_select_1' : 'ic_select_2'} size={20} className="qip-cart-all__mark" />
            <span className="qip-cart-all__label">{enZh('All', '全部', lang)}</span>
          </button>
          <p className={isEdit ? 'qip-cart-total qip-cart-total--hidden' : 'qip-cart-total'} aria-hidden={isEdit || undefined}>
            {enZh('Total', '总计', lang)}: <b>{formatSen(selectTotalSen(select))}</b>
            {diamonds >= 1 && (
              <>
                {`+${diamonds} `}
                <img src={diamondImage} width={12} height={12} alt={enZh('diamonds', '钻石', lang)} className="qip-cart-total__diamond" />
              </>
            )}
          </p>
          <button type="button" className={isEdit ? 'qip-cart-action qip-cart-action--delete' : 'qip-cart-action'} onClick={onAction}>
            <span key={actionLabel} className="qip-cart-action__label">
              {actionLabel}
            </span>
          </button>
        </div>
      </footer>
    </div>
  );
}

export default CartListPage;
