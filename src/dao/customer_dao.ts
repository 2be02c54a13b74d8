import { Capacitor } from '@capacitor/core';
import { Config } from '../config/config';
import { MyFirebase } from '../config/firebase';
import { Customer } from '../model/account';
import { DateTime } from '../model/date_time';
import { httpManager } from '../net/http_manager';
import { DeviceInfo, type DeviceDetails } from '../platform/device_info';
import { UpdateCustomerAction } from '../redux/actions';
import type { StoreLike } from '../redux/store';
import { LocalStorage, StorageKeys } from '../utils/local_storage';
import { Logger } from '../utils/logger';
import { CartDao } from './cart_dao';
import { coordinateText } from './common_dao';
import { DataResult } from './data_result';
import { MessageDao } from './message_dao';
import { OrderDao } from './order_dao';
import { Shape } from './shapes';

class _Api {
  static readonly login = '/login';
  static readonly logout = '/logout';
  static readonly register = '/register';
  static readonly getCustomer = '/customer';
  static readonly sendCaptcha = '/customer/sendSMS';
  static readonly checkCaptcha = '/customer/checkCaptcha';
  static readonly forgetPwd = '/customer/forgetPassword';
  static readonly putDeviceToken = '/customer/deviceToken';
  static readonly customerPushNotificationSetting = '/customer/push/notification/setting';
  static readonly customerTodayAward = '/customer/today/award';
}

/** A map coordinate in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Keys that belong to the signed-in session and go at sign-out; locale, topic and search history stay. */
const SESSION_KEYS = [StorageKeys.accessDate, StorageKeys.customerInfo, StorageKeys.hasFirstIn, StorageKeys.visitorId, StorageKeys.visitor];

// What the device reports, under the names the log has always used.
function deviceLog(d: DeviceDetails): Record<string, unknown> {
  return d.platform === 'android'
    ? { 'version.release': d.osVersion, brand: d.manufacturer, manufacturer: d.manufacturer, model: d.model, isPhysicalDevice: d.isPhysicalDevice, androidId: d.identifier }
    : { name: d.name, systemName: d.platform, systemVersion: d.osVersion, model: d.model, isPhysicalDevice: d.isPhysicalDevice, identifierForVendor: d.identifier };
}

/**
 * The shop account: sign-in and out, sign-up, password reset, the signed-in customer and push
 * registration. Keeps the server's, the stored and the store's customer in step.
 */
export class CustomerDao {
  /** phone: calling code followed by the national number. */
  static async login(phone: string, password: string, store: StoreLike): Promise<DataResult<Customer>> {
    const r = Shape.record(await httpManager.post(_Api.login, { params: { phone, password } }), Customer);
    if (!r.result) return r;
    void LocalStorage.setJSON(StorageKeys.customerInfo, r.data.toJson());
    // The main frame's daily pop-ups compare this day with today, so it is in place before the store changes.
    await LocalStorage.save(StorageKeys.accessDate, DateTime.now().toString());
    store.dispatch(UpdateCustomerAction(r.data));
    return r;
  }

  static async register(captcha: string, password: string, phone: string, store: StoreLike, userName: string): Promise<DataResult<Customer>> {
    const params = { userName, memberCardNo: null, phone, captcha, password };
    const r = Shape.record(await httpManager.post(_Api.register, { params }), Customer);
    if (!r.result) return r;
    void LocalStorage.setJSON(StorageKeys.customerInfo, r.data.toJson());
    store.dispatch(UpdateCustomerAction(r.data));
    return r;
  }

  /** A logout the server refuses leaves the customer signed in on the device. */
  static async logout(store: StoreLike): Promise<DataResult> {
    const r = Shape.raw(await httpManager.get(_Api.logout));
    if (r.result) await CustomerDao.clearAll(store);
    return r;
  }

  /**
   * Ends the signed-in state: the store's customer, cart, messages and order counts are emptied;
   * when a customer was stored, its id is kept as the last login and the session keys go, so the
   * next request makes a new visitor.
   */
  static async clearAll(store: StoreLike): Promise<void> {
    store.dispatch(UpdateCustomerAction(new Customer()));
    await CartDao.clear(store);
    await MessageDao.clear(store);
    await OrderDao.clearStatusCount(store);
    let id: number | undefined;
    try {
      const local = await CustomerDao.getCustomerInfoLocal();
      if (!local.result || local.data === undefined) return;
      id = local.data.id;
    } catch {
      // A stored customer that cannot be read is still a session: it ends, without a last login.
      Logger.warn('stored customer unreadable at sign-out');
    }
    if (id !== undefined) await LocalStorage.save(StorageKeys.lastLoginUserId, String(id));
    for (const key of SESSION_KEYS) void LocalStorage.remove(key);
  }

  static async getCustomerDetail(): Promise<DataResult<Customer>> {
    return Shape.record(await httpManager.get(_Api.getCustomer), Customer);
  }

  /** Reloads the customer and stores it; the store is told only when one is given. */
  static async getCustomerInfo({ store }: { store?: StoreLike } = {}): Promise<DataResult<Customer>> {
    const r = await CustomerDao.getCustomerDetail();
    if (r.result) {
      void LocalStorage.setJSON(StorageKeys.customerInfo, r.data.toJson());
      store?.dispatch(UpdateCustomerAction(r.data));
    }
    return r;
  }

  /** The customer stored on the device; result false (no data) when nobody is signed in. */
  static async getCustomerInfoLocal(): Promise<DataResult<Customer | undefined>> {
    const json = await LocalStorage.getJSON(StorageKeys.customerInfo);
    return json === undefined ? new DataResult<Customer | undefined>(undefined, false) : new DataResult<Customer | undefined>(Customer.fromJson(json), true);
  }

  /** Puts the stored customer into the store. */
  static async initCustomerInfo(store: StoreLike): Promise<DataResult<Customer | undefined>> {
    const local = await CustomerDao.getCustomerInfoLocal();
    if (local.result && local.data !== undefined) store.dispatch(UpdateCustomerAction(local.data));
    return new DataResult(local.data, local.result);
  }

  /** type: 1 to sign up, 2 for a forgotten password. The code is the request's, which screens check. */
  static async sendCaptcha(phone: string, type: number): Promise<DataResult> {
    const params = { phone, type };
    Logger.debug('phone->' + phone);
    Logger.debug(params);
    const res = await httpManager.post(_Api.sendCaptcha, { params });
    return new DataResult(res.data, res.result, res.code);
  }

  static async checkCaptcha(captcha: string, phone: string): Promise<DataResult> {
    const res = await httpManager.post(_Api.checkCaptcha, { params: { phone, captcha } });
    return new DataResult(res.data, res.result, res.code);
  }

  static async forgetPwd(captcha: string, password: string, phone: string): Promise<DataResult> {
    return Shape.raw(await httpManager.put(_Api.forgetPwd, { phone, captcha, password }));
  }

  /** Sends the push token under the platform's key; null while no token is known. */
  static async putDeviceToken(): Promise<DataResult> {
    const key = Capacitor.getPlatform() === 'ios' ? 'iOSDeviceToken' : 'androidDeviceToken';
    return Shape.raw(await httpManager.put(_Api.putDeviceToken, { [key]: MyFirebase.DEVICE_TOKEN ?? null }));
  }

  /** Registers this device, app version and position for push messages. */
  static async pushNotificationSetting(position: Position): Promise<DataResult> {
    const device = await DeviceInfo.get();
    Logger.debug(deviceLog(device));
    const body = {
      device_token: MyFirebase.DEVICE_TOKEN ?? null,
      platform: device.platform === 'android' ? 'Android' : 'IOS',
      platform_model: device.model,
      platform_version: device.osVersion,
      // The brand on Android, the device's own name on iOS.
      platform_manufacturer: device.platform === 'android' ? device.manufacturer : device.name,
      app_version: Config.projectVersion,
      geo_location: coordinateText(position.latitude) + ',' + coordinateText(position.longitude),
    };
    return Shape.raw(await httpManager.put(_Api.customerPushNotificationSetting, body));
  }

  /** The "response" of the answer is the day's diamond award as decimal text. */
  static async getTodayAward(): Promise<DataResult> {
    return Shape.raw(await httpManager.get(_Api.customerTodayAward));
  }
}
