/*
 * Runs CustomerDao against a stub server and checks three things for each flow: the request sent,
 * the DataResult returned, and what is left in LocalStorage and dispatched to the store. The fake
 * store records actions but never reduces them, so state changes show up as entries in the
 * dispatched list. Sign-in tests also care about order, which the shared log captures by mixing
 * saves and dispatches. Sign-out tests first fill the storage keys and then compare which ones
 * survive. The recorders are reset before each test, so cases do not depend on one another's
 * actions.
 */
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyFirebase } from '../config/firebase';
import { Customer } from '../model/account';
import { Cart } from '../model/cart';
import { MessageResult } from '../model/message';
import { OrderStatusCount } from '../model/order';
import { DeviceInfo, type DeviceDetails } from '../platform/device_info';
import type { QIPAction } from '../redux/actions';
import { QIPState } from '../redux/qip_state';
import type { StoreLike } from '../redux/store';
import { withStubServer } from '../test/dao_harness';
import { LocalStorage, StorageKeys } from '../utils/local_storage';
import { CustomerDao } from './customer_dao';
import type { DataResult } from './data_result';

/**
 * The name saved stands for the device-side entries, which sign-out tests compare separately from
 * what LocalStorage reads back.
 */
const { stub, prefs: saved, answer, sent, expectExchange } = withStubServer({ prefs: true, quiet: true });
const realDevice = DeviceInfo.impl;
let log: string[];
let dispatched: QIPAction[];
/**
 * Every dispatch goes to both lists: log keeps only the type, to compare order with saves, while
 * dispatched keeps the whole action for payload checks.
 */
const store: StoreLike = {
  dispatch: (a) => {
    log.push(`dispatch ${a.type}`);
    dispatched.push(a);
  },
  getState: () => QIPState.initial(),
};
/**
 * Taken before any test spies on save, so the spy can still write for real without calling itself;
 * bind keeps LocalStorage as its this.
 */
const realSave = LocalStorage.save.bind(LocalStorage);

/**
 * The id 42 reappears as the last login after sign-out, and the non-zero diamond makes a reset to
 * 0 visible.
 */
const customerBody = { id: 42, userName: 'Ali', phoneNumber: '60123456789', diamond: 7 };
const customer = Customer.fromJson(customerBody);

// The push test replaces the device implementation directly, which no spy restore would undo.
afterAll(() => {
  DeviceInfo.impl = realDevice;
});
beforeEach(() => {
  dispatched = [];
  log = [];
  // Without this, a token set by one test would reach the row that expects null for an unknown
  // token.
  MyFirebase.DEVICE_TOKEN = undefined;
});

describe('CustomerDao requests', () => {
  // Each row holds a name, the call, the expected method, path and body, the server's reply and
  // the expected data. Bodies are JSON text, so key order counts: register takes userName last but
  // sends it first.
  it.each<[string, () => Promise<DataResult>, string, string, string, unknown, unknown]>([
    ['login', () => CustomerDao.login('60123', 'pw', store), 'POST', '/login', '{"phone":"60123","password":"pw"}', customerBody, customer],
    ['register', () => CustomerDao.register('998877', 'pw', '60123', store, 'Ali'), 'POST', '/register', '{"userName":"Ali","memberCardNo":null,"phone":"60123","captcha":"998877","password":"pw"}', customerBody, customer],
    ['logout', () => CustomerDao.logout(store), 'GET', '/logout', '', { ok: 1 }, { ok: 1 }],
    ['getCustomerDetail', () => CustomerDao.getCustomerDetail(), 'GET', '/customer', '', customerBody, customer],
    ['getCustomerInfo', () => CustomerDao.getCustomerInfo(), 'GET', '/customer', '', customerBody, customer],
    ['sendCaptcha', () => CustomerDao.sendCaptcha('60123', 1), 'POST', '/customer/sendSMS', '{"phone":"60123","type":1}', { response: 'true' }, { response: 'true' }],
    ['checkCaptcha', () => CustomerDao.checkCaptcha('1234', '60123'), 'POST', '/customer/checkCaptcha', '{"phone":"60123","captcha":"1234"}', { ok: 1 }, { ok: 1 }],
    ['forgetPwd', () => CustomerDao.forgetPwd('1234', 'new', '60123'), 'PUT', '/customer/forgetPassword', '{"phone":"60123","captcha":"1234","password":"new"}', { ok: 1 }, { ok: 1 }],
    ['putDeviceToken before a token is known', () => CustomerDao.putDeviceToken(), 'PUT', '/customer/deviceToken', '{"androidDeviceToken":null}', { ok: 1 }, { ok: 1 }],
    ['getTodayAward', () => CustomerDao.getTodayAward(), 'GET', '/customer/today/award', '', { response: '1' }, { response: '1' }],
  ])('%s', async (_n, call, method, path, body, reply, data) => {
    await expectExchange(call, reply, [method, path, body], data, 0);
  });

  // The captcha calls pass the request's own code into their DataResult, so 429 reaches the
  // caller. forgetPwd goes through Shape.raw and reports 200 for the same refusal, so there only
  // result tells success from failure.
  it.each<[string, () => Promise<DataResult>, number]>([
    ['sendCaptcha copies the code', () => CustomerDao.sendCaptcha('60123', 2), 429],
    ['checkCaptcha copies the code', () => CustomerDao.checkCaptcha('1', '60123'), 429],
    ['forgetPwd keeps 200', () => CustomerDao.forgetPwd('1', 'x', '60123'), 200],
  ])('%s of a failed request', async (_n, call, code) => {
    answer({ message: 'slow down' }, 429);
    expect(await call()).toMatchObject({ data: 'slow down', result: false, code });
  });

  it('sends the iOS token under its own key', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    MyFirebase.DEVICE_TOKEN = 'tok-1';
    await CustomerDao.putDeviceToken();
    expect(stub.requests[0]!.body).toBe('{"iOSDeviceToken":"tok-1"}');
  });

  // The positions cover both forms of coordinateText: 3.1390 is sent as 3.139, while the whole
  // numbers 1 and 110 become 1.0 and 110.0. The manufacturer field carries the manufacturer on
  // Android but the device's name on iOS.
  it.each<[DeviceDetails['platform'], number, number, string]>([
    ['android', 3.1390, 101.6869, '{"device_token":"tok-1","platform":"Android","platform_model":"SM-A515F","platform_version":"13","platform_manufacturer":"samsung","app_version":"2.1.3","geo_location":"3.139,101.6869"}'],
    ['ios', 1, 110, '{"device_token":"tok-1","platform":"IOS","platform_model":"iPhone","platform_version":"17.4","platform_manufacturer":"Aisyah iPhone","app_version":"2.1.3","geo_location":"1.0,110.0"}'],
  ])('registers a %s device for push', async (platform, lat, lng, body) => {
    const ios = platform === 'ios';
    DeviceInfo.impl = {
      // The identifier and isPhysicalDevice go only to the debug log, which is why neither appears
      // in the expected body.
      get: async () => ({ platform, isPhysicalDevice: true, model: ios ? 'iPhone' : 'SM-A515F', osVersion: ios ? '17.4' : '13', manufacturer: ios ? 'Apple' : 'samsung', name: ios ? 'Aisyah iPhone' : '', identifier: 'dev-1' }),
    };
    MyFirebase.DEVICE_TOKEN = 'tok-1';
    answer({ ok: 1 });
    expect(await CustomerDao.pushNotificationSetting({ latitude: lat, longitude: lng })).toMatchObject({ data: { ok: 1 }, result: true });
    expect(sent(0)).toEqual(['PUT', '/customer/push/notification/setting', body]);
  });
});

describe('signing in', () => {
  it('stores the customer and the sign-in time before the store changes', async () => {
    // Only Date is faked, so timers that the request path may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May; the saved text below reads 2024-05-31.
    vi.setSystemTime(new Date(2024, 4, 31, 14, 7, 9, 123));
    vi.spyOn(LocalStorage, 'save').mockImplementation(async (key, value) => {
      log.push(`save ${key}`);
      await realSave(key, value);
    });
    answer(customerBody);
    const r = await CustomerDao.login('60123', 'pw', store);
    vi.useRealTimers();
    // login does not await the customer write but starts it first, so it leads the log. The access
    // date is awaited and therefore precedes the dispatch.
    expect(log).toEqual(['save customer-info', 'save access_date', 'dispatch UpdateCustomerAction']);
    expect(await LocalStorage.get('access_date')).toBe('2024-05-31 14:07:09.123');
    expect(await LocalStorage.getJSON('customer-info')).toEqual(customer.toJson());
    expect(dispatched).toEqual([{ type: 'UpdateCustomerAction', customerInfo: r.data }]);
  });

  it('register stores the customer but leaves the sign-in time', async () => {
    // An older time is planted so that an unwanted write by register would change it.
    await LocalStorage.save('access_date', '2024-01-01 08:00:00.000');
    answer(customerBody);
    await CustomerDao.register('1', 'pw', '60123', store, 'Ali');
    expect(await LocalStorage.get('access_date')).toBe('2024-01-01 08:00:00.000');
    expect(Customer.fromJson(await LocalStorage.getJSON('customer-info'))).toStrictEqual(customer);
    expect(dispatched).toEqual([{ type: 'UpdateCustomerAction', customerInfo: customer }]);
  });

  // Each call returns before its first write when the result is false. The 401 still shows as code
  // 200, because these calls build their result with Shape.record.
  it.each<[string, () => Promise<DataResult>]>([
    ['login', () => CustomerDao.login('60123', 'bad', store)],
    ['register', () => CustomerDao.register('1', 'pw', '60123', store, 'Ali')],
    ['getCustomerInfo', () => CustomerDao.getCustomerInfo({ store })],
  ])('a failed %s changes neither storage nor the store', async (_n, call) => {
    answer({ message: 'wrong password' }, 401);
    expect(await call()).toMatchObject({ data: 'wrong password', result: false, code: 200 });
    expect(dispatched).toEqual([]);
    expect(await LocalStorage.get('customer-info')).toBeUndefined();
    expect(await LocalStorage.get('access_date')).toBeUndefined();
  });

  // The customer is stored in both cases; only the number of dispatched actions depends on the
  // optional store.
  it.each([
    ['without a store', undefined, 0],
    ['with a store', store, 1],
  ])('getCustomerInfo %s refreshes the stored customer', async (_n, s, actions) => {
    answer(customerBody);
    await CustomerDao.getCustomerInfo({ store: s });
    expect(await LocalStorage.getJSON('customer-info')).toEqual(customer.toJson());
    expect(dispatched).toHaveLength(actions);
  });

  it('initCustomerInfo puts the stored customer into the store', async () => {
    // As register leaves it: the JSON text saved as plain text.
    await LocalStorage.save('customer-info', JSON.stringify(customer.toJson()));
    const r = await CustomerDao.initCustomerInfo(store);
    expect(r).toMatchObject({ result: true });
    // Strict equality also compares types, so the stored text must come back as a Customer and not
    // as a plain object.
    expect(r.data).toStrictEqual(customer);
    expect(dispatched).toEqual([{ type: 'UpdateCustomerAction', customerInfo: r.data }]);
  });

  it('initCustomerInfo with nobody stored gives no data and dispatches nothing', async () => {
    expect(await CustomerDao.initCustomerInfo(store)).toMatchObject({ data: undefined, result: false });
    expect(dispatched).toEqual([]);
  });
});

describe('signing out', () => {
  const everyKey = Object.values(StorageKeys);
  const fill = async () => {
    // Every key gets a value, so a key missing afterwards was removed; the plain x also shows
    // whether the last login was overwritten.
    for (const k of everyKey) await LocalStorage.save(k, k === 'customer-info' || k === 'visitor' || k === 'search_history' ? '{}' : 'x');
    await LocalStorage.setJSON('customer-info', customer.toJson());
  };
  // Lists the keys that still have a value, sorted so that the order in StorageKeys does not
  // matter.
  const stored = async () => {
    const out: string[] = [];
    for (const k of everyKey) if ((await LocalStorage.get(k)) !== undefined) out.push(k);
    return out.sort();
  };

  // The actions clearAll must dispatch, in its order: customer, cart, messages, order counts.
  const resetActions = () => [
    { type: 'UpdateCustomerAction', customerInfo: new Customer() },
    { type: 'UpdateCartAction', cartInfo: new Cart() },
    { type: 'UpdateMessageAction', messageData: new MessageResult() },
    { type: 'UpdateOrderAction', orderStatusCount: OrderStatusCount.fromJson({}) },
  ];

  it('clearAll empties the store and keeps only the keys that outlive a session', async () => {
    await fill();
    await CustomerDao.clearAll(store);
    expect(dispatched).toStrictEqual(resetActions());
    expect((dispatched[0] as { customerInfo: Customer }).customerInfo.diamond).toBe(0);
    // The stored customer's id replaces the x from fill, as text.
    expect(await LocalStorage.get('last_login_user_id')).toBe('42');
    expect(await stored()).toEqual(['is_login_page', 'last_login_user_id', 'locale', 'search_history', 'topic']);
    // The device writes are started, not awaited: wait for them to land.
    await vi.waitFor(() => expect([...saved.keys()].sort()).toEqual(['is_login_page', 'last_login_user_id', 'locale', 'search_history', 'topic']));
  });

  // None of these texts yields an id, yet the session keys must still go; clearAll returns early
  // only when no customer is stored.
  it.each([
    ['not JSON', '{"id": 42,'],
    ['not an object', '[42]'],
    ['a record that does not read', '{"id": "forty-two"}'],
  ])('clearAll still ends the session when the stored customer is %s', async (_n, text) => {
    await fill();
    await LocalStorage.save('customer-info', text);
    await CustomerDao.clearAll(store);
    expect(dispatched).toStrictEqual(resetActions());
    expect(await stored()).toEqual(['is_login_page', 'last_login_user_id', 'locale', 'search_history', 'topic']);
    // No id could be read, so the last login stays as it was.
    expect(await LocalStorage.get('last_login_user_id')).toBe('x');
  });

  // With no stored customer clearAll returns before removing keys, so has_first_in stays although
  // it is a session key.
  it('clearAll with nobody stored only resets the store', async () => {
    await LocalStorage.save('has_first_in', '1');
    await CustomerDao.clearAll(store);
    expect(dispatched).toStrictEqual(resetActions());
    expect(await stored()).toEqual(['has_first_in', 'visitor-id']);
  });

  it('logout clears the session when the server agrees', async () => {
    await fill();
    answer({ response: 'true' });
    expect(await CustomerDao.logout(store)).toMatchObject({ data: { response: 'true' }, result: true });
    // One action for each of the four resets shows that logout went through clearAll.
    expect(dispatched).toHaveLength(4);
    expect(await LocalStorage.get('customer-info')).toBeUndefined();
  });

  // clearAll runs only on a successful result, so after a 500 every filled key must still be
  // there.
  it('a failed logout leaves the customer signed in', async () => {
    await fill();
    answer({ message: 'down' }, 500);
    expect(await CustomerDao.logout(store)).toMatchObject({ data: 'down', result: false });
    expect(dispatched).toEqual([]);
    expect(await stored()).toEqual([...everyKey].sort());
  });
});
