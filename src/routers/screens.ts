// The screen registry: every screen that is pushed or routed, each loading with its first use.
// Screens open each other only through here (a screen module never imports another), so the
// places that name a screen's code are these lines.
import type { Visitor } from '../model/account';
import type { Address, AddressTag, Country, DateTimeInterval, StoreModel } from '../model/address';
import { NavigatorRouter } from '../utils/navigator_utils';
import { whenIdleAfter } from '../utils/wait';
import { mainTabPath, type MainTabIndex } from './route_paths';
import { screen } from './screen_entry';

/**
 * Each import() sits inside a function, so building the registry loads no screen code; the load
 * starts with preload or when the lazy component first renders. The then step picks the named
 * export because ScreenEntry expects the component itself, not the module. cartList here and
 * cartTab below name the same page but are two entries, each with its own component and load
 * state, so preloading one does not mark the other as ready.
 */
const shopping = {
  main: screen(() => import('../page/main/main_page').then((m) => m.MainPage)),
  productList: screen(() => import('../page/product/list/product_list_page').then((m) => m.ProductListPage)),
  productDetail: screen(() => import('../page/product/detail/product_detail_page').then((m) => m.ProductDetailPage)),
  productViewPicture: screen(() => import('../page/product/view_picture/product_view_picture').then((m) => m.ProductViewPicture)),
  searchProduct: screen(() => import('../page/product/search/search_product_page').then((m) => m.SearchProductPage)).pops<string>(),
  promotionDetail: screen(() => import('../page/promotion/detail/promotion_detail_page').then((m) => m.PromotionDetailPage)),
  cartList: screen(() => import('../page/cart/list/cart_list_page').then((m) => m.CartListPage)),
};

/** The main frame's tabs, in the tab bar's order. */
const tabs = {
  homeTab: screen(() => import('../page/home/home_page').then((m) => m.HomePage)),
  categoryTab: screen(() => import('../page/category/category_page').then((m) => m.CategoryPage)),
  memberTab: screen(() => import('../page/member/member_page').then((m) => m.MemberPage)),
  promotionTab: screen(() => import('../page/promotion/list/promotion_list_page').then((m) => m.PromotionListPage)),
  cartTab: screen(() => import('../page/cart/list/cart_list_page').then((m) => m.CartListPage)),
};

/**
 * pops changes the type of the entry and nothing at run time, so the page has to pop a value of
 * the type named here; no check catches a mismatch. The caller of push must also handle undefined,
 * which is part of the result type. For addressMap the caller has to tell an Address from a
 * boolean before using it. Entries without pops resolve with unknown.
 */
const checkout = {
  selectMethod: screen(() => import('../page/shipping_method/select_method/select_method_page').then((m) => m.SelectMethodPage)).pops<boolean>(),
  orderSelectMethod: screen(() => import('../page/order/select_method/order_select_method_page').then((m) => m.OrderSelectMethodPage)),
  selectOutlet: screen(() => import('../page/shipping_method/select_outlet/select_outlet_page').then((m) => m.SelectOutletPage)).pops<StoreModel>(),
  extractTime: screen(() => import('../page/order/extract_time/extract_time_page').then((m) => m.ExtractTimePage)).pops<DateTimeInterval>(),
  selectAddress: screen(() => import('../page/shipping_method/select_address/select_address_page').then((m) => m.SelectAddressPage)).pops<Visitor>(),
  addressForm: screen(() => import('../page/shipping_method/address_form/address_form_page').then((m) => m.AddressFormPage)).pops<boolean>(),
  addressMap: screen(() => import('../page/shipping_method/address_map/address_map_page').then((m) => m.AddressMapPage)).pops<Address | boolean>(),
  selectAddressTag: screen(() => import('../page/shipping_method/select_address_tag/select_address_tag_page').then((m) => m.SelectAddressTagPage)).pops<AddressTag>(),
  orderSettlement: screen(() => import('../page/order/settlement/order_settlement_page').then((m) => m.OrderSettlementPage)),
  orderSelectVoucher: screen(() => import('../page/order/select_voucher/order_select_voucher_page').then((m) => m.OrderSelectVoucherPage)),
  checkPayment: screen(() => import('../page/order/check_payment/check_payment_page').then((m) => m.CheckPaymentPage)),
  orderList: screen(() => import('../page/order/list/order_list_page').then((m) => m.OrderListPage)),
  orderDetail: screen(() => import('../page/order/detail/order_detail_page').then((m) => m.OrderDetailPage)),
};

/**
 * full: true is the default for a push of that entry, and a caller's own option wins over it:
 * push(undefined, { full: false }) slides the login screen in. The promise from login.push matters
 * beyond its value, because goLogin in the link and error handler waits for it to settle before
 * another login screen may open.
 */
const account = {
  login: screen(() => import('../page/login/login_page').then((m) => m.LoginPage), { full: true }),
  countryRegion: screen(() => import('../page/country_region/country_region_page').then((m) => m.CountryRegionPage)).pops<Country>(),
  signUpVerifyPhone: screen(() => import('../page/sign_up/sign_up_verify_phone_page').then((m) => m.SignUpVerifyPhonePage)),
  perfectInfo: screen(() => import('../page/sign_up/perfect_info_page').then((m) => m.PerfectInfoPage)),
  termsConditions: screen(() => import('../page/sign_up/terms_conditions_page').then((m) => m.TermsConditionsPage), { full: true }),
  forgetPwdVerifyPhone: screen(() => import('../page/forget_pwd/forget_pwd_verify_phone_page').then((m) => m.ForgetPwdVerifyPhonePage)),
  resetPwd: screen(() => import('../page/forget_pwd/reset_pwd_page').then((m) => m.ResetPwdPage)),
  setting: screen(() => import('../page/setting/setting_page').then((m) => m.SettingPage)),
  messageList: screen(() => import('../page/message/message_list_page').then((m) => m.MessageListPage)),
};

// Member enrolment.
const enrolment = {
  noMember: screen(() => import('../page/member/no_member/no_member_page').then((m) => m.NoMemberPage)),
  buyMemberCard: screen(() => import('../page/member/no_member/buy_member_card_page').then((m) => m.BuyMemberCardPage)),
  enterMemberCard: screen(() => import('../page/member/binding/enter_member_card_page').then((m) => m.EnterMemberCardPage)),
  enterIcNo: screen(() => import('../page/member/binding/enter_ic_no_page').then((m) => m.EnterIcNoPage)),
  checkUserInfo: screen(() => import('../page/member/binding/check_user_info_page').then((m) => m.CheckUserInfoPage)),
  enterCardPinOrPwd: screen(() => import('../page/member/binding/enter_card_pin_or_pwd_page').then((m) => m.EnterCardPinOrPwdPage)),
  perfectBindInfo: screen(() => import('../page/member/binding/perfect_bind_info_page').then((m) => m.PerfectBindInfoPage)),
  bindResult: screen(() => import('../page/member/binding/bind_result_page').then((m) => m.BindResultPage)),
};

// The member centre.
const memberCentre = {
  dealsDetail: screen(() => import('../page/member/deals/deals_detail_page').then((m) => m.DealsDetailPage)),
  dealsList: screen(() => import('../page/member/deals/deals_list_page').then((m) => m.DealsListPage)),
  diamonds: screen(() => import('../page/member/diamond/diamonds_page').then((m) => m.DiamondsPage)),
  diamondTransactionHistory: screen(() => import('../page/member/diamond/diamond_transaction_history_page').then((m) => m.DiamondTransactionHistoryPage)),
  transactionHistoryList: screen(() => import('../page/member/transaction_history/transaction_history_list_page').then((m) => m.TransactionHistoryListPage)),
  favoriteList: screen(() => import('../page/member/favorite/favorite_list_page').then((m) => m.FavoriteListPage)),
  redeemRewardList: screen(() => import('../page/member/redeem_reward/redeem_reward_list_page').then((m) => m.RedeemRewardListPage)),
  redeemRewardItemList: screen(() => import('../page/member/redeem_reward/redeem_reward_item_list_page').then((m) => m.RedeemRewardItemListPage)),
  redeemRewardSubItemDetail: screen(() => import('../page/member/redeem_reward/redeem_reward_sub_item_detail_page').then((m) => m.RedeemRewardSubItemDetailPage)),
};

// Member vouchers, wallet and reloads.
const memberVouchers = {
  voucherList: screen(() => import('../page/member/voucher/voucher_list_page').then((m) => m.VoucherListPage)),
  reloadBrand: screen(() => import('../page/member/reload/reload_brand_page').then((m) => m.ReloadBrandPage)),
  walletList: screen(() => import('../page/member/wallet/wallet_list_page').then((m) => m.WalletListPage)),
  memberVoucherDetail: screen(() => import('../page/voucher/member_voucher_detail_page').then((m) => m.MemberVoucherDetailPage)).pops<boolean>(),
  memberVoucherCode: screen(() => import('../page/voucher/member_voucher_code_page').then((m) => m.MemberVoucherCodePage)),
  reloadCelcom: screen(() => import('../page/member/reload/reload_celcom_page').then((m) => m.ReloadCelcomPage)),
  walletOrderDetail: screen(() => import('../page/member/wallet/wallet_order_detail_page').then((m) => m.WalletOrderDetailPage)),
  instruction: screen(() => import('../page/member/wallet/instruction_page').then((m) => m.InstructionPage)),
};

/**
 * The groups are merged by spreading, so a key used in two groups would silently keep the later
 * entry; names must be unique across all of them. Freezing is shallow: an entry cannot be replaced
 * or added, yet each one still updates its own load state. The route handlers read Component from
 * here while their module loads, so the registry has to be complete by then.
 */
export const Screens = Object.freeze({ ...shopping, ...tabs, ...checkout, ...account, ...enrolment, ...memberCentre, ...memberVouchers });
/**
 * Derived from the registry, so a new entry can be preloaded without a second list to maintain,
 * and a misspelled key fails the type check.
 */
export type ScreenKey = keyof typeof Screens;

/** Opens the main frame on one tab with nothing below it. */
export function openMainTab(tab: MainTabIndex): Promise<unknown> {
  // Goes by path, not through Screens.main.push, because the handler for '/main' adds the
  // QIPLocalizations wrapper and a direct push would show the frame without it. The tab travels as
  // text: tab 4 becomes '/main?initialPage=4', which initialPageOf reads back as 4.
  return NavigatorRouter.push(mainTabPath(tab), { clearStack: true });
}

/** Starts loading screens' code ahead of their first use; a failed load is tried again on use. */
export function preloadScreens(...keys: ScreenKey[]): void {
  // The loads start together and nothing waits for them. Repeating a key, or naming a screen
  // already loaded, costs no second load, since preload hands back the promise it kept. The empty
  // catch stops a failed load from surfacing as an unhandled rejection; preload has by itself
  // dropped the failed promise, so a later call starts afresh.
  for (const k of keys) void Screens[k].preload().catch(() => undefined);
}

/** How long after the first screen code for later screens waits, so it does not slow that screen's own pictures and data. */
export const LATER_PRELOAD_MS = 3000;

/** Preloads screens once the first screen has had its time and the page is idle; the returned function cancels it. */
export function preloadScreensLater(...keys: ScreenKey[]): () => void {
  // No import starts until the callback runs. Cancelling before then means none of these screens
  // is loaded by this call; once a load has begun it runs to its end, as an entry has no way to
  // stop it.
  return whenIdleAfter(LATER_PRELOAD_MS, () => preloadScreens(...keys));
}

/** The screen a start link will open (promotion, discount, then product, as the link handler reads it). */
export function preloadLinkedScreen(uri: URL): void {
  // Nothing is opened or checked here: an id that is not a number still loads the page's code, and
  // the route handler decides later whether to show the page.
  const q = uri.searchParams;
  // Promotion and discount links share one page, so their order does not matter here, but both
  // must be tested before the product. With '?productId=9&promotionId=12' linkPath opens the
  // promotion, and this loads that page's code alone. has is true for an empty value too, which
  // matches the null checks in linkPath. Keep the two in step, or the wrong screen is loaded
  // ahead.
  if (q.has('promotionId') || q.has('discountId')) preloadScreens('promotionDetail');
  else if (q.has('productId')) preloadScreens('productDetail');
}
