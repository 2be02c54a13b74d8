/*
 * Describes three server records as field tables, each entry pairing a property with its JSON key
 * and reader. A class hands its table to JsonRecord through the static `fields`, and the interface
 * of the same name derives the property types from that table, so editing a table changes both
 * reading and typing.
 */
import { f, flag, int, JsonRecord, made, text, type Values } from './json';

/**
 * The third argument of `f` is what a read gives for an absent key: Customer.fromJson({}) has
 * language 'en', while new Customer() has none.
 */
const CustomerFields = {
  id: f('id', int),
  status: f('status', int),
  unreadCount: f('unreadCount', int),
  phoneNumber: f('phoneNumber', text),
  referenceCode: f('referenceCode', text),
  userName: f('userName', text),
  // Made in code: diamond 0 and nothing else; the language and flags stay unset.
  diamond: made(f('diamond', int, 0)),
  facebookBind: f('facebookBind', flag, false),
  wxBind: f('wxBind', flag, false),
  language: f('language', text, 'en'),
  memberCard: f('memberCard', text),
  isNew: f('new', flag, false),
};
export interface Customer extends Values<typeof CustomerFields> {}
/** The signed-in shop account. */
export class Customer extends JsonRecord {
  static override readonly recordName = 'Customer';
  static override readonly fields = CustomerFields;
}

/**
 * `Id` and `id` are separate keys that differ only in case, and properties such as customerId read
 * snake_case keys, so neither spelling can be normalised.
 */
const VisitorFields = {
  Id: f('Id', text),
  id: f('id', text),
  version: f('version', text),
  storeCode: f('storeCode', text),
  addressName: f('addressName', text),
  shippingMethod: f('shippingMethod', text),
  memberCard: f('memberCard', text),
  customerId: f('customer_id', int),
  courierId: f('courier_id', int),
  lastIp: f('last_ip', text),
  userAgent: f('user_agent', text),
  lastVisit: f('last_visit', int),
  language: f('language', text, 'en'),
  addressId: f('addressId', int),
};
export interface Visitor extends Values<typeof VisitorFields> {}
/** The server's record of this installation. */
export class Visitor extends JsonRecord {
  static override readonly recordName = 'Visitor';
  static override readonly fields = VisitorFields;
}

const VersionFields = {
  version: f('version', text),
  mandatory: f('mandatory', flag, false),
  iosUrl: f('iosUrl', text),
  androidUrl: f('androidUrl', text),
};
export interface Version extends Values<typeof VersionFields> {}
/** The server's latest app version. */
export class Version extends JsonRecord {
  static override readonly recordName = 'Version';
  static override readonly fields = VersionFields;
}
