import { createElement, useEffect, useRef, useState } from 'react';
import { CartDao } from '../../../dao/cart_dao';
import { enZh } from '../../../localization/qip_localizations';
import { RefreshIndicatorKey } from '../../../mixins/pull_down_list_mixin';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import type { CartItem } from '../../../model';
import { CommonUtils, RepeatingTimer } from '../../../utils/common_utils';
import { Logger } from '../../../utils/logger';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { showToast } from '../../../utils/toast';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ListPullLoad } from '../../../widget/list_pull_load';
import { LogoAnimation } from '../../../widget/logo_loading';
import { diamondImage } from '../../product/product_item_card/product_card_images';
import { CartItemCard } from '../cart_item_card/cart_item_card';
import { CheckoutGuard, type CheckoutSteps } from './cart_checkout';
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
import './cart_list_page.css';

const FIRST_SELECTION_MS = 300;
const SYNC_MS = 500;

const toast = (message: string) => showToast({ message, position: 'center' });
const idsOf = (select: readonly CartItem[]) => selectIdList(select).filter((id): id is string => typeof id === 'string');
const logFailure = (what: string) => (e: unknown) => Logger.warn(`cart ${what} failed`, e);

/** The cart tab: the store's cart lines, a selection of them, quantities, delete and check-out. */
export function CartListPage() {
  const mixin = useUtilsMixin({ autoLoadVisitor: true });
  const lang = mixin.i18n;
  const store = mixin.getStore();
  const lines = mixin.cart.cartItemList ?? [];

  const [refreshKey] = useState(() => new RefreshIndicatorKey());
  const [guard] = useState(() => new CheckoutGuard());
  const [showMemberBanner, setShowMemberBanner] = useState(true);
  const [isEdit, setIsEdit] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [select, setSelectState] = useState<readonly CartItem[]>([]);
  // Async steps read the selection as it is when they run, not as it was drawn.
  const selectRef = useRef<readonly CartItem[]>(select);
  const alive = useRef(false);

  const setSelection = (next: readonly CartItem[]) => {
    selectRef.current = next;
    if (alive.current) setSelectState(next);
  };
  const currentLines = () => mixin.cart.cartItemList ?? [];

  const getList = async () => {
    if (!alive.current) return;
    setIsLoading(true);
    try {
      await CartDao.getList(store);
    } finally {
      if (alive.current) setIsLoading(false);
    }
  };
  // The list calls the latest one.
  const getListRef = useRef(getList);
  useEffect(() => {
    getListRef.current = getList;
  });

  useEffect(() => {
    alive.current = true;
    const first = setTimeout(() => {
      void (async () => {
        setSelection([...currentLines()]);
        if (!currentLines().some((l) => l.selected === true)) await getListRef.current();
        if (!alive.current) return;
        setSelection(initialSelection(currentLines()));
      })().catch(logFailure('first selection'));
    }, FIRST_SELECTION_MS);
    const sync = new RepeatingTimer(SYNC_MS, () => {
      const now = currentLines();
      if (now.length === 0) setIsEdit(false);
      const next = syncSelection(selectRef.current, now);
      if (next !== selectRef.current) setSelection(next);
    });
    return () => {
      alive.current = false;
      clearTimeout(first);
      sync.cancel();
    };
    // The timers live as long as the page; they read the store and the selection when they fire.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBtnTap = (add: boolean, line: CartItem) => {
    mixin.showLoading();
    const op = add ? CartDao.cartAdd(line.name ?? '', line.price ?? 0, line.productId ?? 0, store) : CartDao.cartUpdate(line.productId ?? 0, (line.pQty ?? 0) - 1, store);
    void op.catch(logFailure('quantity change')).finally(() => mixin.hideLoading());
  };

  const deleteSelected = async () => {
    mixin.showLoading();
    try {
      await CartDao.cartBatchDeleteItem(idsOf(selectRef.current), store);
    } finally {
      // Also after a failure: the user picks again from what the list shows.
      setSelection([]);
      mixin.hideLoading();
    }
  };

  const steps: CheckoutSteps = {
    isGuest: () => !mixin.hasLogin,
    openLogin: async () => {
      const { LoginPage } = await import('../../login/login_page');
      if (alive.current) void NavigatorUtils.push(createElement(LoginPage), { full: true });
    },
    selectedIds: () => idsOf(selectRef.current),
    loadVisitor: () => mixin.getVisitor(),
    chooseMethod: async () => {
      const { OrderSelectMethodPage } = await import('../../order/select_method/order_select_method_page');
      return NavigatorUtils.push(createElement(OrderSelectMethodPage));
    },
    settle: async (cartItemIdList) => {
      const { OrderSettlementPage } = await import('../../order/settlement/order_settlement_page');
      return NavigatorUtils.push(createElement(OrderSettlementPage, { cartItemIdList }));
    },
    alive: () => alive.current,
    reload: () => void refreshKey.showRefreshLoading(),
    clearSelection: () => setSelection([]),
    pickupNow: async () => {
      await mixin.getVisitor();
      return mixin.hasPickup;
    },
    openOrderList: (isPickup) => {
      void import('../../order/list/order_list_page').then(({ OrderListPage }) => {
        if (alive.current) void NavigatorUtils.push(createElement(OrderListPage, { isPickup }));
      });
    },
  };

  const onAction = () => {
    if (currentLines().length === 0) return toast('Cart list is empty!');
    if (selectRef.current.length === 0) return toast('Please check the item(s)!');
    if (isEdit) {
      void CommonUtils.showConfirm(deleteQuestion(selectRef.current.length), () => void deleteSelected().catch(logFailure('delete')), 'Tips');
    } else {
      void guard.run(steps).catch(logFailure('check-out'));
    }
  };

  const openNoMember = () => {
    void import('../../member/no_member/no_member_page').then(({ NoMemberPage }) => {
      if (alive.current) void NavigatorUtils.push(createElement(NoMemberPage));
    });
  };

  const selectedIds = new Set(selectIdList(select));
  const hasLines = lines.length > 0;
  const allOn = hasLines && hasSelectAll(select, lines);
  const remainder = freeDeliveryRemainderSen(mixin.cart.deliveryFeeLimit, select, lines);
  // A hint on its way out keeps its last amount while it fades.
  const [shownRemainder, setShownRemainder] = useState(0);
  if (remainder !== undefined && remainder !== shownRemainder) setShownRemainder(remainder);
  const diamonds = selectDiamonds(select);
  const title = enZh('Cart', '购物车', lang);
  const editLabel = isEdit ? enZh('Done', '完成', lang) : enZh('Edit', '编辑', lang);
  const actionLabel = isEdit ? enZh('Delete', '删除', lang) : enZh('Check Out', '结算', lang);

  const editToggle = (
    <button type="button" className={isEdit ? 'qip-cart-edit qip-cart-edit--on' : 'qip-cart-edit'} onClick={() => setIsEdit((e) => !e)}>
      <span key={editLabel} className="qip-cart-edit__label">
        {editLabel}
      </span>
    </button>
  );

  return (
    <div className="qip-cart">
      {mixin.appBar(title, hasLines ? [editToggle] : [])}
      <AnimatedOpacitySize show={mixin.isTiedMember && showMemberBanner}>
        <div className="qip-cart-banner">
          <button type="button" className="qip-cart-banner__open" onClick={openNoMember}>
            {enZh('Apply Q&P Membership card to enjoy special price.', '申请Q&P会员卡，享受优惠价格.', lang)}
          </button>
          <button type="button" className="qip-cart-banner__close" aria-label={enZh('Close', '关闭', lang)} onClick={() => setShowMemberBanner(false)}>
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
