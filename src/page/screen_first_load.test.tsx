// @vitest-environment jsdom
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config } from '../config/config';
import { AddressDao } from '../dao/address_dao';
import { CartDao } from '../dao/cart_dao';
import { CategoryDao } from '../dao/category_dao';
import { CommonDao } from '../dao/common_dao';
import { CustomerDao } from '../dao/customer_dao';
import { DealsDao } from '../dao/deals_dao';
import { HomeDao } from '../dao/home_dao';
import { MemberDao } from '../dao/member_dao';
import { MessageDao } from '../dao/message_dao';
import { OrderDao } from '../dao/order_dao';
import { ProductDao } from '../dao/product_dao';
import { ReloadDao } from '../dao/reload_dao';
import { RewardCardDao } from '../dao/reward_card_dao';
import { SalesGroupDao } from '../dao/sales_group_dao';
import { VisitorDao } from '../dao/visitor_dao';
import { VoucherDao } from '../dao/voucher_dao';
import { WalletDao } from '../dao/wallet_dao';
import { RedeemReward, RedeemRewardItem, Wallet } from '../model';
import { DeviceLocation } from '../platform/location';
import type { QIPState } from '../redux/qip_state';
import { makeOrder, signedInState } from '../test/fixtures';
import { openScreen, withScreenTests } from '../test/screen_harness';
import { Logger } from '../utils/logger';
import { navModel } from '../utils/nav_model';
import { isLoadingShowing, showLoading } from '../widget/logo_loading';
import { CartListPage } from './cart/list/cart_list_page';
import { CategoryPage } from './category/category_page';
import { CountryRegionPage } from './country_region/country_region_page';
import { HomePage } from './home/home_page';
import { MainPage } from './main/main_page';
import { DealsDetailPage } from './member/deals/deals_detail_page';
import { DiamondsPage } from './member/diamond/diamonds_page';
import { MemberPage } from './member/member_page';
import { RedeemRewardSubItemDetailPage } from './member/redeem_reward/redeem_reward_sub_item_detail_page';
import { BindResultPage } from './member/binding/bind_result_page';
import { CheckUserInfoPage } from './member/binding/check_user_info_page';
import { PerfectBindInfoPage } from './member/binding/perfect_bind_info_page';
import { BuyMemberCardPage } from './member/no_member/buy_member_card_page';
import { ReloadBrandPage } from './member/reload/reload_brand_page';
import { ReloadCelcomPage } from './member/reload/reload_celcom_page';
import { WalletOrderDetailPage } from './member/wallet/wallet_order_detail_page';
import { OrderDetailPage } from './order/detail/order_detail_page';
import { ExtractTimePage } from './order/extract_time/extract_time_page';
import { OrderSettlementPage } from './order/settlement/order_settlement_page';
import { ProductDetailPage } from './product/detail/product_detail_page';
import { SearchHistory } from './product/search/search_history';
import { SearchProductPage } from './product/search/search_product_page';
import { PromotionListPage } from './promotion/list/promotion_list_page';
import { AddressMapPage } from './shipping_method/address_map/address_map_page';
import { SelectAddressPage } from './shipping_method/select_address/select_address_page';
import { SelectAddressTagPage } from './shipping_method/select_address_tag/select_address_tag_page';
import { SelectOutletPage } from './shipping_method/select_outlet/select_outlet_page';
import { MemberVoucherDetailPage } from './voucher/member_voucher_detail_page';
import { WelcomePage } from './welcome/welcome_page';

/**
 * How a screen leaves no overlay behind when it closes mid-load: `brackets` shows it for the
 * first load itself; `endsOnLeave` ends whatever overlay is up when it closes.
 */
type OverlayRule = 'brackets' | 'endsOnLeave' | undefined;

/** A signed-in customer with a member card. */
const member = signedInState({ id: 1, memberCard: '8801', referenceCode: 'R1' });

/** An answer that never comes: the screen stays mid-load. */
const pending = () => new Promise<never>(() => {});
/** Spies on a data-access method whose answer never comes. */
const stalled = <T extends object, K extends keyof T>(owner: T, method: K) =>
  (vi.spyOn(owner, method as never) as unknown as MockInstance).mockImplementation(pending);

// [screen, its first call (data access, device location or permission), its delay in ms, the overlay rule, the store's state if not the start state]
const screens: [string, () => ReactElement, () => MockInstance, number, OverlayRule, QIPState?][] = [
  ['home tab', () => <HomePage />, () => vi.mocked(HomeDao.home).mockClear(), 300, undefined],
  ['category tab', () => <CategoryPage />, () => stalled(CategoryDao, 'getList'), 300, 'brackets'],
  ['cart tab', () => <CartListPage />, () => stalled(CartDao, 'getList'), 300, 'endsOnLeave'],
  ['main frame', () => <MainPage />, () => stalled(CustomerDao, 'initCustomerInfo'), 300, 'endsOnLeave'],
  ['welcome', () => <WelcomePage />, () => vi.spyOn(Config, 'initPermission').mockImplementation(pending), 1, 'endsOnLeave'],
  ['product detail', () => <ProductDetailPage productId={1042} />, () => stalled(ProductDao, 'getDetail'), 300, 'brackets'],
  ['product search', () => <SearchProductPage />, () => stalled(SearchHistory, 'load'), 300, 'endsOnLeave'],
  ['promotion list', () => <PromotionListPage />, () => stalled(SalesGroupDao, 'promotionEventList'), 300, 'endsOnLeave'],
  ['outlet choice', () => <SelectOutletPage />, () => stalled(CommonDao, 'getStoreAll'), 300, 'brackets'],
  ['address tag choice', () => <SelectAddressTagPage />, () => stalled(AddressDao, 'addressTagList'), 300, 'brackets'],
  ['address choice', () => <SelectAddressPage />, () => stalled(AddressDao, 'getAddressList'), 250, 'brackets'],
  ['address map', () => <AddressMapPage isReturn={false} title="Add" />, () => vi.spyOn(DeviceLocation.impl, 'serviceEnabled'), 500, 'endsOnLeave'],
  ['order detail', () => <OrderDetailPage order={makeOrder()} orderId="SO1" />, () => stalled(OrderDao, 'getDetail'), 300, 'brackets'],
  ['settlement', () => <OrderSettlementPage cartItemIdList={['7']} />, () => stalled(CartDao, 'cartCheckout'), 300, 'brackets'],
  ['pickup window', () => <ExtractTimePage store={undefined} />, () => stalled(CartDao, 'setCartStore'), 300, 'brackets'],
  ['member card check', () => <CheckUserInfoPage cardNo="8801" />, () => stalled(MemberDao, 'crmMemberCardInfo'), 150, 'brackets'],
  ['member details', () => <PerfectBindInfoPage cardNo="8801" pin="123456" />, () => stalled(CustomerDao, 'initCustomerInfo'), 150, 'endsOnLeave'],
  ['binding result', () => <BindResultPage />, () => stalled(CustomerDao, 'getCustomerInfo'), 300, undefined],
  ['member card sale', () => <BuyMemberCardPage />, () => stalled(MemberDao, 'crmMemberCardProduct'), 150, 'brackets'],
  ['reload brands', () => <ReloadBrandPage />, () => stalled(ReloadDao, 'brandList'), 150, 'brackets'],
  ['reload products', () => <ReloadCelcomPage brandId={3} />, () => stalled(ReloadDao, 'productListById'), 150, 'brackets'],
  ['wallet order', () => <WalletOrderDetailPage wallet={Wallet.fromJson({ id: 'RL9' })} />, () => stalled(WalletDao, 'getById'), 150, 'brackets'],
  ['member tab', () => <MemberPage />, () => stalled(CustomerDao, 'initCustomerInfo'), 150, 'endsOnLeave'],
  ['diamonds', () => <DiamondsPage />, () => stalled(CustomerDao, 'getCustomerInfo'), 150, 'brackets'],
  ['deal', () => <DealsDetailPage voucherKey="DV1" />, () => stalled(DealsDao, 'list'), 300, 'brackets', member],
  [
    'redemption item',
    () => <RedeemRewardSubItemDetailPage redeemRewardItem={RedeemRewardItem.fromJson({})} redeemReward={RedeemReward.fromJson({})} />,
    () => stalled(RewardCardDao, 'crmRewardCardList'),
    150,
    'brackets',
  ],
  ['country list', () => <CountryRegionPage />, () => stalled(CommonDao, 'getCountryList'), 250, undefined],
  ['member voucher', () => <MemberVoucherDetailPage voucherCode="MV1" />, () => stalled(VoucherDao, 'refreshVoucherCode'), 300, 'brackets'],
];

// Vitest hoists this call above the imports, so `HomePage` already receives the mocked module. The
// mock is shared by the cases of this file, which is why the home row clears its recorded calls
// with `mockClear` rather than creating a spy; clearing keeps the implementation that never
// answers.
vi.mock('../dao/home_dao', () => ({ HomeDao: { home: vi.fn(() => new Promise(() => {})) } }));

// The home tab's cards load beside its first content: loaded once up front, so no case waits on the module graph.
beforeAll(async () => {
  await import('./home/home_recommendations');
});
/**
 * Taken while the module loads, before a hook replaces `impl`. The replacement is a plain
 * assignment, which restoring spies would not undo, so the original has to be kept by hand.
 */
const realLocation = DeviceLocation.impl;
withScreenTests();
// Runs before the case calls its own `firstCall`. Where a row names a method from the list below,
// such as `CartDao.getList` for the cart tab, `vi.spyOn` returns the spy that is already there, so
// the calls are counted in one place.
beforeEach(() => {
  vi.spyOn(Logger, 'warn').mockImplementation(() => {});
  // What the screens ask for besides the call under test stays unanswered, off the network.
  for (const [owner, method] of [
    [CustomerDao, 'initCustomerInfo'],
    [CustomerDao, 'getCustomerInfo'],
    [CartDao, 'getList'],
    [MessageDao, 'list'],
    [VisitorDao, 'getVisitor'],
    [VisitorDao, 'createVisitor'],
    [CommonDao, 'versionCheck'],
    [CommonDao, 'getAdvertisement'],
  ] as const) {
    // The loop variables are unions, and TypeScript cannot tell which method belongs to which
    // owner; the cast bridges that, so a wrong pair in the list would not be caught by `stalled`.
    stalled(owner, method as never);
  }
  vi.spyOn(Config, 'initPermission').mockImplementation(pending);
  // Replaces the whole object, so no location question gets an answer. The address map row spies
  // on `serviceEnabled` without an implementation of its own: its `firstCall` runs inside the
  // case, after this assignment, and so the spy passes through to `pending`. Evaluated earlier, it
  // would have wrapped the real object.
  DeviceLocation.impl = { serviceEnabled: pending, requestService: pending, hasPermission: pending, requestPermission: pending, getLocation: pending };
});
afterEach(() => {
  DeviceLocation.impl = realLocation;
});

/** Lets a lazily loaded module settle after the delay, without moving the clock much. */
async function settle(spy: MockInstance) {
  // Advancing by 0 ms runs the timers already due and lets promise callbacks proceed, inside `act`
  // so that React applies the updates. The loop stops at the first recorded call. Twenty rounds
  // are the limit: if the call never comes, the helper simply returns and the caller's own
  // expectation fails.
  for (let i = 0; i < 20 && spy.mock.calls.length === 0; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

// The tuples are spread over the parameters in order. Rows without a sixth entry pass `state` as
// undefined.
describe.each(screens)('the %s', (_, page, firstCall, delayMs, _overlay, state) => {
  it(`asks nothing for ${delayMs - 1} ms, then makes its first load at ${delayMs} ms`, async () => {
    // The spy must be in place before the screen opens, otherwise a call made on mounting would go
    // unseen and the check for silence would prove nothing.
    const call = firstCall();
    const s = openScreen(page(), { state });
    // With a delay of 300 the clock stops at 299, where no call is allowed, and the next
    // millisecond must bring it. The welcome row has a delay of 1, so here it advances by 0 and
    // checks the moment of opening.
    await s.advance(delayMs - 1);
    expect(call).not.toHaveBeenCalled();
    await s.advance(1);
    await settle(call);
    // Asks for exactly one call, so a first load that is started twice fails as well.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('closed before its delay asks nothing', async () => {
    const call = firstCall();
    const s = openScreen(page(), { state });
    await s.advance(delayMs - 1);
    // The callback returns undefined, so `act` stays synchronous and the result of the pop is not
    // awaited.
    act(() => void navModel.pop());
    // Goes far past the moment the load was due: with a delay of 300 the clock moves on by another
    // 3000 ms, so a timer that survived the closing would have fired by now.
    await s.advance(delayMs * 10);
    expect(call).not.toHaveBeenCalled();
  });
});

// Rows whose rule is undefined are dropped: the home tab, the binding result and the country list.
describe.each(screens.filter(([, , , , overlay]) => overlay !== undefined))('the %s closed mid-load', (_, page, firstCall, delayMs, overlay, state) => {
  it('leaves no overlay behind', async () => {
    const call = firstCall();
    const s = openScreen(page(), { state });
    await s.advance(delayMs);
    await settle(call);
    // Confirms that the screen really is mid-load before it closes. The number of calls does not
    // matter here, as the group above checks it.
    expect(call).toHaveBeenCalled();
    // An overlay has to be up before the screen closes, or the last expectation would hold for
    // nothing. For 'brackets' the unanswered first load must have raised it itself; for
    // 'endsOnLeave' the test raises one, since that rule covers whatever overlay is showing.
    if (overlay === 'brackets') expect(isLoadingShowing()).toBe(true);
    else act(() => void showLoading());
    act(() => void navModel.pop());
    // Moves no time, but gives the work that follows the pop a chance to finish before the check.
    await s.advance(0);
    // The stalled call still has no answer at this point, so the overlay cannot have ended because
    // the load finished; closing the screen must have ended it.
    expect(isLoadingShowing()).toBe(false);
  });
});
