// The app's data-access operations against the running sandbox, through the app's own client:
// the paths, bodies, headers, cookies and answer shapes both sides agree on.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MyFirebase } from '../src/config/firebase';
import * as daoModule from '../src/dao';
import type { DataResult } from '../src/dao';
import {
  Address,
  AddressTag,
  Advertisement,
  Cart,
  Category,
  CheckOut,
  Country,
  CrmOnlineApplyMemberCardForm,
  Customer,
  DiamondLogResult,
  EntitledVoucher,
  EntitledVoucherResult,
  EVoucherResult,
  FavoriteResult,
  GoogleAddressDetailResult,
  GoogleAutocompleteResult,
  GoogleLatLngResult,
  HomeData,
  Member,
  MessageResult,
  OfferingVoucher,
  Order,
  OrderResult,
  OrderStatusCount,
  PickupTimeResult,
  Product,
  Promotion,
  RedeemReward,
  RedeemRewardItemResult,
  RedemptionTransactionHistoryResult,
  ReloadBranList,
  ReloadProduct,
  RewardCardResult,
  RewardTransactionHistoryResult,
  SalesGroup,
  SalesGroupDetail,
  SearchResult,
  StoreModel,
  Version,
  Visitor,
  Wallet,
  WalletResult,
  type JsonRecord,
} from '../src/model';
import { httpManager } from '../src/net/http_manager';
import { DeviceInfo } from '../src/platform/device_info';
import { QIPState } from '../src/redux/qip_state';
import { createQIPStore } from '../src/redux/store';
import { LocalStorage, StorageKeys } from '../src/utils/local_storage';
import { calledOperations, ContractSandbox, daoOperations, expectList, expectRecord, expectYes, payOnHostedPage, responseOf, tracked } from './contract_helpers';

/**
 * The tests call the operations through these tracked versions, because the last test compares the
 * recorded calls with the full list of operations. An operation added to the app has to be called
 * somewhere here too.
 */
const {
  AddressDao,
  CartDao,
  CategoryDao,
  CommonDao,
  CustomerDao,
  DealsDao,
  DiamondDao,
  FavoriteDao,
  HomeDao,
  MemberDao,
  MessageDao,
  MgpDao,
  OrderDao,
  ProductDao,
  RedeemRewardDao,
  ReloadDao,
  RewardCardDao,
  SalesGroupDao,
  SearchDao,
  TransactionHistoryDao,
  VisitorDao,
  VoucherDao,
  WalletDao,
} = tracked(daoModule);

// Sandbox-only accounts and cards (sandbox/README.md).
const MEMBER = { phone: '60100000001', password: 'Member@2024', card: '8800100001', referenceCode: 'QPM1000001' };
const SHOPPER = { phone: '60100000002', password: 'Shopper@2024' };
/**
 * The forgotten-password test changes this password to Renewed@2024. The later sign-in with the
 * one given here works because the sandbox has been reset in between.
 */
const CN_SHOPPER = { phone: '8613000000003', password: 'Shopper@2024' };
const EXISTING_CARD = { cardNo: '8800200002', ic: '880808-10-1234', referenceCode: 'QPM1000002' };
/**
 * The PIN serves twice: to verify the card, and as the password in the registration that follows.
 */
const COUNTER_CARD = { cardNo: '8800400004', pin: '135790' };

/** Operations that only touch the device and the store, never the server. */
const LOCAL_ONLY = ['CustomerDao.clearAll', 'CustomerDao.getCustomerInfoLocal', 'CustomerDao.initCustomerInfo', 'CartDao.clear', 'OrderDao.clearStatusCount', 'MessageDao.clear'];

type Call = () => Promise<DataResult<unknown>>;
/**
 * The model classes are passed as values, so that the helpers can check an answer against the
 * class it should have become. Abstract ones are allowed because nothing is constructed here.
 */
type RecordType = abstract new () => JsonRecord;

/**
 * The spy replaces nothing: the real operation still runs. It is there to count the calls and to
 * collect the ids that were created.
 */
const createVisitor = vi.spyOn(daoModule.VisitorDao, 'createVisitor');
/**
 * Creations that failed, or gave something other than a string, are left out. It is a function
 * because the ids appear while the tests run, long after the sandbox object was built.
 */
const createdVisitors = () => createVisitor.mock.settledResults.flatMap((r) => (r.type === 'fulfilled' && typeof r.value === 'string' ? [r.value] : []));
const sandbox = new ContractSandbox(createdVisitors);
/**
 * One store for all tests, as in the running app. What one test loads into it, such as the cart,
 * is read by later ones.
 */
const store = createQIPStore(QIPState.initial(), []);
const storedVisitorId = () => LocalStorage.get(StorageKeys.visitorId);

/**
 * Both are global to the app's modules, so the values found here are put back at the end.
 */
const realDevice = DeviceInfo.impl;
const realToken = MyFirebase.DEVICE_TOKEN;

// The sandbox starts once, not before each test. The tests therefore run as one story in the order
// written: the sign-in, the cart, the checkout and the order each build on the steps before, and
// moving or skipping one can break those after it.
beforeAll(async () => {
  await sandbox.start();
  // A fixed device makes the identity headers predictable; the check of all requests at the end
  // expects the client id Android.
  DeviceInfo.impl = { get: async () => ({ platform: 'android', isPhysicalDevice: true, model: 'Pixel 8', osVersion: '14', manufacturer: 'Google', name: '', identifier: 'contract-test' }) };
  MyFirebase.DEVICE_TOKEN = 'contract-test-push-token';
});

afterAll(async () => {
  DeviceInfo.impl = realDevice;
  MyFirebase.DEVICE_TOKEN = realToken;
  createVisitor.mockRestore();
  await sandbox.close();
});

describe('VisitorDao', () => {
  it('creates the visitor on the first request, through the request road', async () => {
    // Nothing may have asked the server before this call, or the count of one would not hold. No
    // visitor is created by hand: the request itself finds none and makes one first.
    const v = expectRecord(await VisitorDao.getVisitor(), Visitor);
    expect(createVisitor).toHaveBeenCalledTimes(1);
    expect(v.id).toBe(await storedVisitorId());
  });

  it('replaces the stored visitor with a new one', async () => {
    const before = await storedVisitorId();
    // Asking directly makes a new visitor even though one is stored, and its id takes the old
    // one's place.
    const id = await VisitorDao.createVisitor();
    expect(id).toEqual(expect.any(String));
    expect(id).not.toBe(before);
    expect(await storedVisitorId()).toBe(id);
  });

  it('updates the visitor and keeps the answer', async () => {
    const v = expectRecord(await VisitorDao.putVisitor(Visitor.of({ language: 'en', version: '2.1.3' })), Visitor);
    expect(v).toMatchObject({ language: 'en', version: '2.1.3', id: await storedVisitorId() });
    // The answer is kept on the device as well, so the changed language and version can be read
    // there without another request.
    expect(await LocalStorage.getJSON(StorageKeys.visitor)).toMatchObject({ language: 'en', version: '2.1.3' });
  });
});

describe('CommonDao', () => {
  // The calls are wrapped in functions because the table is built before the sandbox has started.
  it.each<[string, Call, RecordType]>([
    ['versionCheck', () => CommonDao.versionCheck(), Version],
    ['getAdvertisement', () => CommonDao.getAdvertisement(), Advertisement],
  ])('%s reads its record', async (_op, call, cls) => {
    expectRecord(await call(), cls);
  });

  it.each<[string, Call, RecordType]>([
    ['getStoreAll', () => CommonDao.getStoreAll(), StoreModel],
    ['getCountryList', () => CommonDao.getCountryList(), Country],
  ])('%s reads its list', async (_op, call, cls) => {
    expectList(await call(), cls);
  });

  // Goes round in a circle: a text gives a place id, the id gives a point, and the point has to
  // lead back to the same id. These three calls are the ones counted as map calls near the end;
  // another one here changes that number.
  it('finds a place, its details and the place at its point on the map service', async () => {
    const found = expectRecord(await CommonDao.getGoogleAutocomplete('plaza contoh'), GoogleAutocompleteResult);
    const placeId = found.predictions?.[0]?.placeId;
    expect(placeId).toEqual(expect.any(String));
    const detail = expectRecord(await CommonDao.getGoogleAddressDetail(placeId!), GoogleAddressDetailResult);
    const { lat, lng } = detail.result!.geometry!.location!;
    const at = expectRecord(await CommonDao.getGoogleLatLng(lat!, lng!), GoogleLatLngResult);
    expect(at.results?.[0]?.placeId).toBe(placeId);
  });
});

describe('catalogue: HomeDao, CategoryDao, ProductDao, SearchDao, SalesGroupDao', () => {
  // Reading product 1001 here also puts it into the visitor's history, which a later test in this
  // group expects on the home page.
  it.each<[string, Call, RecordType]>([
    ['HomeDao.home', () => HomeDao.home(), HomeData],
    ['ProductDao.getDetail', () => ProductDao.getDetail(1001), Product],
    ['SearchDao.search', () => SearchDao.search(null, null, 'milk', 'asc', null, 0, null), SearchResult],
    // The seed's dairy discount.
    ['SalesGroupDao.promotionById', () => SalesGroupDao.promotionById(301, 0), Promotion],
  ])('%s reads its record', async (_op, call, cls) => {
    expectRecord(await call(), cls);
  });

  it('lists the top-level categories', async () => {
    // Parent id 0 stands for the top level, both in the request and in the categories that come
    // back.
    expect(expectList(await CategoryDao.getList(0), Category).every((c) => c.parentId === 0)).toBe(true);
  });

  it('lists the promotion events and the products of the first one', async () => {
    const groups = expectList(await SalesGroupDao.promotionEventList(), SalesGroup);
    // The id comes from the list just read, so the test is not tied to one event of the seed.
    const detail = expectRecord(await SalesGroupDao.getProductList(groups[0]!.id!, 0), SalesGroupDetail);
    expect(detail.salesGroupView?.id).toBe(groups[0]!.id);
    expect(detail.list?.length).toBeGreaterThan(0);
  });

  it('remembers the product just viewed in the home page history', async () => {
    // The newest view comes first, so no other product may be opened between the table above and
    // this test.
    expect(expectRecord(await HomeDao.home(), HomeData).productHistoryList?.[0]?.id).toBe(1001);
  });
});

describe('CustomerDao', () => {
  // This phone must not belong to a seeded customer, or the sign-up would be refused.
  const NEW = { phone: '60100000010', password: 'Newbie@2024', userName: 'Nur Aina' };

  it('signs up with the SMS code that was sent, and is signed in', async () => {
    // Type 1 asks for a sign-up code; the password reset below asks with type 2.
    expect(await CustomerDao.sendCaptcha(NEW.phone, 1)).toMatchObject({ result: true, code: 200 });
    const code = await sandbox.smsCode(NEW.phone);
    // Checking the code does not use it up: the same code is handed to register afterwards.
    expect(await CustomerDao.checkCaptcha(code, NEW.phone)).toMatchObject({ result: true, code: 200, data: { response: 'true' } });
    const c = expectRecord(await CustomerDao.register(code, NEW.password, NEW.phone, store, NEW.userName), Customer);
    expect(c).toMatchObject({ phoneNumber: NEW.phone, userName: NEW.userName });
    expect(store.getState().customerInfo.id).toBe(c.id);
    // The session cookie of the sign-up carries on.
    expect(expectRecord(await CustomerDao.getCustomerDetail(), Customer).id).toBe(c.id);
  });

  it('signs out; the next request makes a new visitor and is refused a customer', async () => {
    const visitor = await storedVisitorId();
    expectYes(await CustomerDao.logout(store));
    // Signing out drops the visitor as well as the customer. The next request therefore creates a
    // visitor first and is then refused for want of a customer.
    expect(await storedVisitorId()).toBeUndefined();
    expect(store.getState().customerInfo.id).toBeUndefined();
    // On failure data carries the server's message instead of a record, so the text can be
    // compared directly.
    expect(await CustomerDao.getCustomerDetail()).toMatchObject({ result: false, data: 'Please login' });
    expect(await storedVisitorId()).toEqual(expect.any(String));
    expect(await storedVisitorId()).not.toBe(visitor);
  });

  it('resets a forgotten password with an SMS code', async () => {
    expect(await CustomerDao.sendCaptcha(CN_SHOPPER.phone, 2)).toMatchObject({ result: true, code: 200 });
    expectYes(await CustomerDao.forgetPwd(await sandbox.smsCode(CN_SHOPPER.phone), 'Renewed@2024', CN_SHOPPER.phone));
    // The old password has to fail too, otherwise the reset would merely have added a second one.
    expect(await CustomerDao.login(CN_SHOPPER.phone, CN_SHOPPER.password, store)).toMatchObject({ result: false });
    expect(expectRecord(await CustomerDao.login(CN_SHOPPER.phone, 'Renewed@2024', store), Customer).phoneNumber).toBe(CN_SHOPPER.phone);
  });

  it("refuses a wrong password with the server's message", async () => {
    expect(await CustomerDao.login(MEMBER.phone, 'not-the-password', store)).toMatchObject({ result: false, data: 'Incorrect phone number or password' });
  });

  // The groups from here down to the first reset work as this member, whose address, points,
  // vouchers and orders they use.
  it('signs the member in', async () => {
    const c = expectRecord(await CustomerDao.login(MEMBER.phone, MEMBER.password, store), Customer);
    expect(c).toMatchObject({ referenceCode: MEMBER.referenceCode, memberCard: MEMBER.card });
    expect(store.getState().customerInfo.id).toBe(c.id);
    // The pattern has no end anchor, so whatever follows the milliseconds is left open.
    expect(await LocalStorage.get(StorageKeys.accessDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/);
  });

  it('reloads the signed-in customer into the store', async () => {
    const c = expectRecord(await CustomerDao.getCustomerInfo({ store }), Customer);
    // Compares identity, not content: the store must hold the very object that the operation
    // returned.
    expect(store.getState().customerInfo).toBe(c);
  });

  it.each<[string, Call]>([
    ['putDeviceToken', () => CustomerDao.putDeviceToken()],
    ['pushNotificationSetting', () => CustomerDao.pushNotificationSetting({ latitude: 3.1318, longitude: 101.6705 })],
  ])('%s registers the device', async (_op, call) => {
    expectYes(await call());
  });

  it('gives the daily diamond once', async () => {
    // The balance is read before and after, so the test does not depend on the amount in the seed
    // or on earlier tests.
    const before = expectRecord(await CustomerDao.getCustomerDetail(), Customer).diamond!;
    expect(responseOf(await CustomerDao.getTodayAward())).toBe('1');
    expect(expectRecord(await CustomerDao.getCustomerDetail(), Customer).diamond).toBe(before + 1);
  });
});

describe('AddressDao', () => {
  // Filled by the first test and used by the second, which cannot run without it.
  let tag: AddressTag;
  const form = { contactName: 'Aisyah Rahman', phone: '60100000001', address: '1, Jalan Ampang', postCode: '50450', cityName: 'Kuala Lumpur', stateName: 'Wilayah Persekutuan Kuala Lumpur', latitude: 3.1579, longitude: 101.7116 };

  it('creates a tag, which the tag list then holds', async () => {
    tag = expectRecord(await AddressDao.addressTagCreate('Gym'), AddressTag);
    expect(tag.name).toBe('Gym');
    expect(expectList(await AddressDao.addressTagList(), AddressTag).map((t) => t.id)).toContain(tag.id);
  });

  it('creates, updates and deletes an address', async () => {
    const count = expectList(await AddressDao.getAddressList(), Address).length;
    const created = await AddressDao.addressCreate(Address.of({ ...form, tagId: tag.id }));
    // The second argument is the message shown on failure. It puts the server's reason into the
    // report, where otherwise one would read just that false is not true.
    expect(created.result, String(created.data)).toBe(true);
    const id = (created.data as { id: number }).id;
    expect(expectList(await AddressDao.getAddressList(), Address).find((a) => a.id === id)).toMatchObject({ tagId: tag.id, address: form.address });

    const updated = await AddressDao.addressUpdate(Address.of({ ...form, id, tagId: tag.id, unit: 'B-2-1' }));
    expect(updated).toMatchObject({ result: true, data: { id, unit: 'B-2-1' } });

    expectYes(await AddressDao.addressDeleteById(id));
    // Compared with the number at the start, so seeded addresses do not matter.
    expect(expectList(await AddressDao.getAddressList(), Address)).toHaveLength(count);
  });
});

describe('CartDao', () => {
  it('loads the cart into the store', async () => {
    const cart = expectRecord(await CartDao.getList(store), Cart);
    expect(cart.cartItemList?.length).toBeGreaterThan(0);
    // The store must hold the returned object itself. Later tests read their line ids from there.
    expect(store.getState().cartInfo).toBe(cart);
  });

  it('adds a product, raises its quantity and removes another line', async () => {
    const line = (c: Cart, productId: number) => c.cartItemList?.find((x) => x.productId === productId);
    // The product was not in the cart, so adding it gives 1. The update then sets the quantity to
    // 3; if it added, the result would be 4.
    const added = line(expectRecord(await CartDao.cartAdd('Dutch Lady Full Cream Fresh Milk', 6.45, 1018, store), Cart), 1018);
    expect(added).toMatchObject({ qty: 1, pQty: 1 });
    expect(line(expectRecord(await CartDao.cartUpdate(1018, 3, store), Cart), 1018)).toMatchObject({ qty: 3, pQty: 3 });
    const crackers = line(store.getState().cartInfo, 1047);
    // A line is removed by its line id, not its product id. The answer and the store are both
    // checked, since the operation has to bring the two into step.
    expect(line(expectRecord(await CartDao.cartBatchDeleteItem([crackers!.id!], store), Cart), 1047)).toBeUndefined();
    expect(line(store.getState().cartInfo, 1047)).toBeUndefined();
  });

  it('takes a pickup outlet and one of the pickup times on offer', async () => {
    const outlet = (await CommonDao.getStoreAll()).data.find((s) => s.pickupAvailable);
    // Outlet and slot are taken from what the server offers as available, so the test holds on any
    // day it runs.
    expectYes(await CartDao.setCartStore(outlet?.storeCode ?? ''));
    const days = expectRecord(await CartDao.getPickupTimeList(), PickupTimeResult).list ?? [];
    const day = days.find((d) => d.timeInterval?.some((s) => s.available));
    const slot = day?.timeInterval?.find((s) => s.available);
    // The slot gives its start and end without seconds; the date goes in front and ":00" behind.
    expectYes(await CartDao.setDeliverDate(`${day?.date} ${slot?.start}:00`, `${day?.date} ${slot?.end}:00`));
  });

  it('checks out every line for delivery and applies an e-voucher that the order reaches', async () => {
    // The test before chose pickup. Delivery also needs an address, or the checkout would answer
    // with canPlaceOrder false.
    expectRecord(await VisitorDao.putVisitor(Visitor.of({ language: 'en', version: '2.1.3', addressId: 1, shippingMethod: 'DELIVERY' })), Visitor);
    const ids = (store.getState().cartInfo.cartItemList ?? []).map((x) => x.id!);
    const checkout = expectRecord(await CartDao.cartCheckout(ids), CheckOut);
    expect(checkout).toMatchObject({ canPlaceOrder: true, shippingMethod: 'DELIVERY' });
    // Unusable vouchers are listed as well, so one marked available has to be picked.
    const voucher = checkout.voucherPromotionList?.find((v) => v.available);
    expect(voucher?.eVoucherId).toEqual(expect.any(String));
    const applied = await CartDao.cartVoucherApply(voucher?.eVoucherId, null);
    expect(applied.result, String(applied.data)).toBe(true);
    const priced = CheckOut.fromJson(applied.data);
    // Asks for a greater discount, not an exact one, because rebates may already have lowered the
    // first price.
    expect(priced.discount).toBeGreaterThan(checkout.discount ?? 0);
  });
});

describe('OrderDao and the pre-authorisation of MgpDao', () => {
  // Shared by the tests of this group: placed in the first, then paid, then bought again.
  let orderId = '';

  it('places the order of the checked-out cart', async () => {
    const before = expectRecord(await OrderDao.getList(0, null, null, null), OrderResult).count!;
    // Relies on the checkout at the end of the CartDao group; placeOrder itself takes no lines.
    orderId = responseOf(await OrderDao.placeOrder());
    expect(expectRecord(await OrderDao.getList(0, null, null, null), OrderResult).count).toBe(before + 1);
    expect(expectRecord(await OrderDao.getDetail(orderId), Order)).toMatchObject({ id: orderId, status: 1, paidStatus: 1 });
  });

  it('refuses to confirm the payment before the page was paid', async () => {
    // Has to run before the payment. The app's word that it has paid is not enough: the server
    // answers from what happened on the page.
    expect(await MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId(orderId)).toMatchObject({ result: false, data: 'The payment has not been completed' });
  });

  it('pays on the hosted page, then confirms the payment twice', async () => {
    const page = await MgpDao.getMgPreAuthUrl(orderId);
    expect(responseOf(page)).toMatch(/^\/mgp\/page\//);
    await payOnHostedPage(page.data);
    // The second confirmation must succeed like the first, so that an app that repeats the call
    // gets no error for a paid order.
    for (let i = 0; i < 2; i++) expectYes(await MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId(orderId));
    expect(expectRecord(await OrderDao.getDetail(orderId), Order).paidStatus).toBe(2);
  });

  it("puts the paid order's items back into the cart", async () => {
    // Every line was checked out, so the order has left the cart empty and what appears next comes
    // from buying again.
    expect(expectRecord(await CartDao.getList(store), Cart).cartItemList).toEqual([]);
    expect(expectRecord(await CartDao.buyAgainOrder(orderId, store), Cart).cartItemList?.length).toBeGreaterThan(0);
    expect(store.getState().cartInfo.cartItemList?.length).toBeGreaterThan(0);
  });

  it('cancels the unpaid orders waiting to be paid', async () => {
    // The seeded two: one within its payment window, one past it.
    const toPay = expectRecord(await OrderDao.getList(0, 1, 'DELIVERY', 1), OrderResult).list ?? [];
    expect(toPay).toHaveLength(2);
    // Cancelling works on either side of the payment window. A cancelled order keeps its record,
    // with status 0.
    for (const o of toPay) {
      expectYes(await OrderDao.cancel(o.id!));
      expect(expectRecord(await OrderDao.getDetail(o.id!), Order).status).toBe(0);
    }
  });

  it('keeps the status counts in the store', async () => {
    const counts = expectRecord(await OrderDao.getStatusCount(store), OrderStatusCount);
    // The zero depends on the cancellations in the test before.
    expect(counts).toMatchObject({ toPayCount: 0, paidCount: 2 });
    expect(store.getState().orderStatusCount).toBe(counts);
  });
});

describe('FavoriteDao', () => {
  it('adds a favourite, lists it and removes it', async () => {
    const ids = async () => (expectRecord(await FavoriteDao.list(0), FavoriteResult).favoriteList ?? []).map((p) => p.id);
    expectYes(await FavoriteDao.favorite(1001));
    // A new favourite goes to the front of the list.
    expect((await ids())[0]).toBe(1001);
    expectYes(await FavoriteDao.cancelFavorite(1001));
    expect(await ids()).not.toContain(1001);
  });
});

describe('MessageDao', () => {
  it('loads the messages into the store and marks one read', async () => {
    const page = expectRecord(await MessageDao.list(store), MessageResult);
    expect(store.getState().messageData).toBe(page);
    const unread = page.list?.find((m) => m.status === 0);
    expect(unread).toBeDefined();
    expectYes(await MessageDao.messageReadById(unread!.id!));
    // Reading a message lowers the count by one, so it stands for the unread messages and not for
    // the length of the list.
    expect(expectRecord(await MessageDao.list(store, { pageIndex: 0 }), MessageResult).count).toBe(page.count! - 1);
  });
});

describe('RewardCardDao, DiamondDao and TransactionHistoryDao', () => {
  // Asks the server each time, so the calls before and after a conversion really differ.
  const points = async () => (expectRecord(await RewardCardDao.crmRewardCardList(), RewardCardResult).rewardCards ?? []).find((c) => c.rewardType === 'loyalty_point')?.rewardBalance;

  it('converts points into diamonds, which both histories show', async () => {
    const before = await points();
    // Guards the conversion: with too few points the step below would fail for a reason that has
    // nothing to do with the app.
    expect(before).toBeGreaterThan(50);
    expect(await DiamondDao.crmConvertPoints(50)).toMatchObject({ result: true, data: true });
    expect(await points()).toBe(before! - 50);
    // 50 points become 50 diamonds. The newest entry comes first in both histories, as a gain of
    // 50 in one and a loss of 50 in the other.
    expect(expectRecord(await DiamondDao.crmDiamondLogList(0, 8), DiamondLogResult).list?.[0]).toMatchObject({ amount: 50, type: 8 });
    expect(expectRecord(await TransactionHistoryDao.crmRewardCardTransactionHistory(0), RewardTransactionHistoryResult).transactions?.[0]?.rewardAmount).toBe(-50);
  });

  it('lists the redemption history', async () => {
    expect(expectRecord(await TransactionHistoryDao.crmRedemptionTransactionHistory(0), RedemptionTransactionHistoryResult).total).toBeGreaterThan(0);
  });
});

describe('RedeemRewardDao, DealsDao and VoucherDao', () => {
  it('redeems the first item of the first catalogue on its full track', async () => {
    // Catalogue and item are found through the lists, so each answer has to carry the key that the
    // next call needs.
    const catalogues = expectList(await RedeemRewardDao.crmRedemptionCatalogueListLoyaltyPoint(), RedeemReward);
    const items = expectRecord(await RedeemRewardDao.crmRedemptionCatalogueItemList(catalogues[0]!.catalogueKey!), RedeemRewardItemResult).catalogueItems ?? [];
    expect(await RedeemRewardDao.crmRedeemVoucher(items[0]?.itemKey, 'f')).toMatchObject({ result: true, data: true });
  });

  it('takes the first deal on offer', async () => {
    // The voucher key comes from the listed deal; a deal without one would make the redemption
    // fail.
    const deals = expectList(await DealsDao.list(), OfferingVoucher);
    expect(await DealsDao.redeem(deals[0]!.voucherKey!)).toMatchObject({ result: true, data: true });
  });

  it('lists the e-vouchers', async () => {
    expect(expectRecord(await VoucherDao.eVoucherList(), EVoucherResult).eVouchers?.length).toBeGreaterThan(0);
  });

  it('enquires about a member voucher and removes it', async () => {
    // Reads the unused vouchers afresh on each call, so that the removal shows up in the second
    // reading.
    const codes = async () => (expectRecord(await VoucherDao.crmEntitledVoucherListAll(0, 'unused', 'In-Store'), EntitledVoucherResult).vouchers ?? []).map((v) => v.voucherCode);
    const code = (await codes())[0];
    expect(code).toEqual(expect.any(String));
    expect(expectRecord(await VoucherDao.refreshVoucherCode(code!), EntitledVoucher).voucherCode).toBe(code);
    expectYes(await VoucherDao.removeVoucher(code!));
    expect(await codes()).not.toContain(code);
  });
});

describe('ReloadDao, WalletDao and the sale of MgpDao', () => {
  let orderId = '';

  it('places a reload order for the first product of the first brand', async () => {
    const brand = expectList(await ReloadDao.brandList(), ReloadBranList)[0]?.brandList?.[0];
    const product = expectList(await ReloadDao.productListById(brand!.id!), ReloadProduct)[0];
    const placed = await ReloadDao.placeOrder(product!.id!);
    // On failure data holds the reason as text, and it is printed before the order id is taken
    // from it.
    expect(placed.result, String(placed.data)).toBe(true);
    orderId = (placed.data as { orderId: string }).orderId;
    expect(expectRecord(await WalletDao.getById(orderId), Wallet)).toMatchObject({ id: orderId, status: 0 });
  });

  it('pays the reload on the hosted page, after which the wallet shows it completed', async () => {
    // The same order of steps as for goods: refused before the page is paid, accepted afterwards,
    // and accepted again when repeated.
    expect(await MgpDao.mgpHostedCheckoutSaleSuccess(orderId)).toMatchObject({ result: false });
    const page = await MgpDao.getMgpSaleUrl(orderId);
    await payOnHostedPage(page.data);
    for (let i = 0; i < 2; i++) expectYes(await MgpDao.mgpHostedCheckoutSaleSuccess(orderId));
    const done = expectRecord(await WalletDao.list(0, 2), WalletResult).list?.find((w) => w.id === orderId);
    // Status 2 is the completed reload, which carries its PIN.
    expect(done).toMatchObject({ status: 2, pinCode: expect.any(String) });
  });

  it('cancels an unpaid reload order', async () => {
    // The reload placed above has been paid by now, so this is another one with status 0.
    // Cancelling moves it to 3.
    const unpaid = expectRecord(await WalletDao.list(0, 0), WalletResult).list?.[0];
    expect(unpaid?.id).toEqual(expect.any(String));
    expectYes(await WalletDao.cancel(unpaid!.id!));
    expect(expectRecord(await WalletDao.getById(unpaid!.id!), Wallet).status).toBe(3);
  });
});

describe('MemberDao', () => {
  const form = (init: Partial<CrmOnlineApplyMemberCardForm>) => Object.assign(new CrmOnlineApplyMemberCardForm(), init);
  const signIn = async (who: { phone: string; password: string }) => expectRecord(await CustomerDao.login(who.phone, who.password, store), Customer);
  // Read from the server and not from the store, because the card operations change the customer
  // there.
  const customer = async () => expectRecord(await CustomerDao.getCustomerDetail(), Customer);

  it("shows the member's own card", async () => {
    // Needs the member who signed in much earlier, so this test comes before the first reset.
    expect(expectRecord(await MemberDao.crmMemberCardInfo(MEMBER.card), Member).referenceCode).toBe(MEMBER.referenceCode);
  });

  it('sells a new e-member card through the sale page', async () => {
    // Undoes what the groups above changed, the renewed password among it, and the sign-in below
    // begins again from the seeded accounts.
    await sandbox.reset();
    await signIn(SHOPPER);
    expect(await MemberDao.crmMemberCardProduct()).toMatchObject({ result: true, data: 10 });
    const applied = await MemberDao.postCrmOnlineApplyMemberCard(form({ name: 'Tan Wei Ming', mobilePhone: SHOPPER.phone, birthDate: '01/01/1980', gender: 'm', icNo: '800101-14-1111' }));
    expect(applied.result, String(applied.data)).toBe(true);
    // The application is paid like a reload order, so its id goes through the same sale
    // operations.
    const id = (applied.data as { id: string }).id;
    expect(await MgpDao.mgpHostedCheckoutSaleSuccess(id)).toMatchObject({ result: false });
    await payOnHostedPage((await MgpDao.getMgpSaleUrl(id)).data);
    for (let i = 0; i < 2; i++) expectYes(await MgpDao.mgpHostedCheckoutSaleSuccess(id));
    // The customer gets a member number once the payment is confirmed; its digits are not fixed.
    expect((await customer()).referenceCode).toMatch(/^QPE\d+$/);
  });

  it('binds an existing member by IC number and a new password sent to the member', async () => {
    await signIn(CN_SHOPPER);
    // This card already has a member and answers 'true'. The counter card in the next test answers
    // 'false' and has to be registered.
    expect(await MemberDao.checkMemberCardByNumber(EXISTING_CARD.cardNo)).toMatchObject({ result: true, data: { response: 'true' } });
    expect(await MemberDao.crmVerifyByNationalId(EXISTING_CARD.cardNo, EXISTING_CARD.ic)).toMatchObject({ result: true, data: true });
    expect(expectRecord(await MemberDao.crmMemberCardInfo(EXISTING_CARD.cardNo), Member).referenceCode).toBe(EXISTING_CARD.referenceCode);
    expectYes(await MemberDao.crmResetPasswordBySMS(EXISTING_CARD.referenceCode));
    expectYes(await MemberDao.crmResetPasswordByEmail(EXISTING_CARD.referenceCode));
    // Read after both resets, because each sends a new password and the last one is the one that
    // counts.
    const pin = await sandbox.pin(EXISTING_CARD.cardNo);
    expect(await MemberDao.crmVerifyExistingMemberByPwd(EXISTING_CARD.cardNo, pin)).toMatchObject({ result: true, data: true });
    // No registration is needed here: after the password check the customer carries the existing
    // member's reference code.
    expect((await customer()).referenceCode).toBe(EXISTING_CARD.referenceCode);
  });

  it('activates a counter card with the PIN printed on it', async () => {
    // The same shopper bought a card two tests earlier. The reset gives back an account without
    // one.
    await sandbox.reset();
    await signIn(SHOPPER);
    expect(await MemberDao.checkMemberCardByNumber(COUNTER_CARD.cardNo)).toMatchObject({ result: true, data: { response: 'false' } });
    expect(await MemberDao.crmVerifyByCardPin(COUNTER_CARD.cardNo, COUNTER_CARD.pin)).toMatchObject({ result: true, data: true });
    const registration = form({ name: 'Tan Wei Ming', mobilePhone: SHOPPER.phone, birthDate: '01/01/1980', gender: 'm', icNo: '800101-14-1111', password: COUNTER_CARD.pin, cardNo: COUNTER_CARD.cardNo });
    expectYes(await MemberDao.crmMemberRegister(registration));
    expect((await customer()).memberCard).toBe(COUNTER_CARD.cardNo);
  });
});

describe('the request road', () => {
  it('leaves the server alone in the operations that only touch the device', async () => {
    // Watches the one method through which the app's requests go, which covers a call to any path.
    const request = vi.spyOn(httpManager, 'request');
    try {
      expect(await CustomerDao.getCustomerInfoLocal()).toMatchObject({ result: true, data: expect.any(Customer) });
      expect(await CustomerDao.initCustomerInfo(store)).toMatchObject({ result: true });
      await CartDao.clear(store);
      await MessageDao.clear(store);
      await OrderDao.clearStatusCount(store);
      // Clears the stored visitor too, so it comes after the operations that read or fill the
      // customer.
      await CustomerDao.clearAll(store);
      expect(store.getState().orderStatusCount).toMatchObject({ toPayCount: 0 });
      expect(await storedVisitorId()).toBeUndefined();
      expect(request).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed check does not leave the spy in place for the tests
      // below.
      request.mockRestore();
    }
  });

  it('sent the identity headers to the own server only, and no visitor id before its visitor existed', async () => {
    // Each round is looked at by itself, with its own requests and its own created visitors,
    // because ids from one must not vouch for requests in another.
    const rounds = await sandbox.closeRound();
    let mapCalls = 0;
    for (const { requests, createdVisitors: created } of rounds) {
      const isMap = (r: { path: string }) => r.path.startsWith('/mapsvc/');
      // The hosted payment page's own requests come from the page, not the app.
      const own = requests.filter((r) => !isMap(r) && !r.path.startsWith('/mgp/page/'));
      const creations = own.filter((r) => r.method === 'POST' && r.path === '/visitor/create');
      // The first request of every round has to be the creation, sent without a visitor id because
      // there is none yet.
      expect(own[0]).toMatchObject({ method: 'POST', path: '/visitor/create' });
      expect(own[0]?.headers['visitor-id']).toBeUndefined();
      // The two lists are matched by position below, so their lengths must agree first.
      expect(creations).toHaveLength(created.length);
      for (const r of own) {
        const where = `${r.method} ${r.path}`;
        // The log shows the secret masked, so this proves that the header was sent, not what it
        // held.
        expect([r.headers['client-id'], r.headers['secret-key']], where).toEqual(['Android', '***']);
        const id = r.headers['visitor-id'];
        // A request without a visitor id is accepted only if it is itself a creation.
        if (id === undefined) {
          expect(creations, where).toContain(r);
          continue;
        }
        // The second id in created belongs to the second creation request. An unknown id gives
        // index -1, which finds no element, and the next check fails with a message that names the
        // request.
        const made = creations[created.indexOf(id)];
        expect(made, `${where} carries a visitor id the app never created`).toBeDefined();
        // The sequence numbers must differ strictly: a request that carries an id has to come
        // after the one that created it.
        expect(made!.seq, `${where} carries its visitor id before the visitor existed`).toBeLessThan(r.seq);
      }
      for (const r of requests.filter(isMap)) {
        mapCalls++;
        // The map service is a different server to the app, so none of the identity headers may
        // reach it.
        expect([r.headers['client-id'], r.headers['secret-key'], r.headers['visitor-id']], r.path).toEqual([undefined, undefined, undefined]);
      }
    }
    // Also guards the loop above, which would pass without checking anything if no map call had
    // been logged.
    expect(mapCalls).toBe(3);
  });

  // Has to stay last and needs the whole run: started alone it would report the operations that
  // the other tests call.
  it('called every data-access operation', () => {
    const operations = daoOperations(daoModule);
    // Fails when one of the device-only operations is renamed or removed, so that list cannot go
    // stale unnoticed.
    expect(operations).toEqual(expect.arrayContaining(LOCAL_ONLY));
    // Compared with an empty list instead of counted, so a failure names the operations that
    // nobody called.
    expect(operations.filter((op) => !calledOperations.has(op))).toEqual([]);
  });
});
