import { any, double, f, flag, int, JsonRecord, list, made, required, text, type Field, type RecordClass, type Values } from './json';

const AddressFields = {
  id: f('id', int),
  customerId: f('customerId', int),
  status: f('status', int),
  stateId: f('stateId', int),
  cityId: f('cityId', int),
  contactName: f('contactName', text, ''),
  phone: f('phone', text, ''),
  postCode: f('postCode', text, ''),
  stateName: f('stateName', text, ''),
  cityName: f('cityName', text, ''),
  shortName: f('shortName', text, ''),
  address: f('address', text, ''),
  fullAddress: f('fullAddress', text, ''),
  updateTime: f('updateTime', text, ''),
  unit: f('unit', text, ''),
  level: f('level', text, ''),
  houseNo: f('houseNo', text, ''),
  block: f('block', text, ''),
  msgToShopOrRider: f('msgToShopOrRider', text, ''),
  // A new address starts with its texts unset, unlike a read of {}.
  longitude: made(f('longitude', double, 0)),
  latitude: made(f('latitude', double, 0)),
  deliveryAvailable: made(f('deliveryAvailable', flag, false)),
  tag: f('tag', int),
  tagId: f('tagId', int),
  tagName: f('tagName', text),
};
export interface Address extends Values<typeof AddressFields> {}
/** One delivery address of the signed-in customer. */
export class Address extends JsonRecord {
  static override readonly recordName = 'Address';
  static override readonly fields = AddressFields;
}

/**
 * The server answers these lists with a bare array; the caller wraps it as
 * {"list": array}. All three wrappers share one table, hence one writer.
 */
function listWrapperFields<T extends JsonRecord>(row: () => RecordClass<T>): { list: Field<T[]>; count: Field<number> } {
  return {
    list: f('list', list(row), []),
    count: f('count', int, 0),
  };
}

const AddressListFields = listWrapperFields(() => Address);
export interface AddressList extends Values<typeof AddressListFields> {}
export class AddressList extends JsonRecord {
  static override readonly recordName = 'AddressList';
  static override readonly fields = AddressListFields;
}

const AddressTagFields = {
  id: f('id', int),
  customerId: f('customerId', int),
  status: f('status', int),
  name: f('name', text),
};
export interface AddressTag extends Values<typeof AddressTagFields> {}
/** A label the customer attaches to addresses. */
export class AddressTag extends JsonRecord {
  static override readonly recordName = 'AddressTag';
  static override readonly fields = AddressTagFields;
}

// The tag list comes as a bare array of tags; read through a wrapper as {"list": array}.
const AddressTagListFields = { list: f('list', list(() => AddressTag), []) };
export interface AddressTagList extends Values<typeof AddressTagListFields> {}
export class AddressTagList extends JsonRecord {
  static override readonly recordName = 'AddressTagList';
  static override readonly fields = AddressTagListFields;
}

const StoreModelFields = {
  dis: made(f('dis', double, -1)),
  longitude: made(f('longitude', double, 0)),
  latitude: made(f('latitude', double, 0)),
  distance: made(f('distance', double, 0)),
  storeCode: f('storeCode', text),
  name: f('name', text),
  state: f('state', text),
  city: f('city', text),
  address1: f('address1', text),
  address2: f('address2', text),
  address3: f('address3', text),
  zip: f('zip', text),
  telephone1: f('telephone1', text),
  status: made(f('status', flag, false)),
  deliveryAvailable: made(f('deliveryAvailable', flag, false)),
  pickupAvailable: made(f('pickupAvailable', flag, false)),
};
export interface StoreModel extends Values<typeof StoreModelFields> {}
/** One store outlet. */
export class StoreModel extends JsonRecord {
  static override readonly recordName = 'StoreModel';
  static override readonly fields = StoreModelFields;
}

const StoreAllListFields = listWrapperFields(() => StoreModel);
export interface StoreAllList extends Values<typeof StoreAllListFields> {}
export class StoreAllList extends JsonRecord {
  static override readonly recordName = 'StoreAllList';
  static override readonly fields = StoreAllListFields;
}

const PickupTimeFields = {
  id: f('id', int),
  start: f('start', text),
  end: f('end', text),
  available: made(f('available', flag, false)),
};
export interface PickupTime extends Values<typeof PickupTimeFields> {}
/** One pickup slot; start and end are times of day ("10:00"). */
export class PickupTime extends JsonRecord {
  static override readonly recordName = 'PickupTime';
  static override readonly fields = PickupTimeFields;
}

const DateTimeIntervalFields = {
  // Kept as text: it is sent back as it came, as the first part of the pickup window.
  date: f('date', text),
  timeInterval: made(f('timeInterval', list(() => PickupTime), [])),
};
export interface DateTimeInterval extends Values<typeof DateTimeIntervalFields> {}
/** One pickup day with its slots. */
export class DateTimeInterval extends JsonRecord {
  static override readonly recordName = 'DateTimeInterval';
  static override readonly fields = DateTimeIntervalFields;
}

const PickupTimeResultFields = {
  list: made(f('list', list(() => DateTimeInterval), [])),
};
export interface PickupTimeResult extends Values<typeof PickupTimeResultFields> {}
export class PickupTimeResult extends JsonRecord {
  static override readonly recordName = 'PickupTimeResult';
  static override readonly fields = PickupTimeResultFields;
}

const CountryFields = {
  initial: f('initial', text),
  niceName: f('niceName', text),
  phoneCode: f('phoneCode', int),
};
export interface Country extends Values<typeof CountryFields> {}
/** One country of the calling-code picker. */
export class Country extends JsonRecord {
  static override readonly recordName = 'Country';
  static override readonly fields = CountryFields;
}

const CountryListFields = listWrapperFields(() => Country);
export interface CountryList extends Values<typeof CountryListFields> {}
export class CountryList extends JsonRecord {
  static override readonly recordName = 'CountryList';
  static override readonly fields = CountryListFields;
}

const PickerFields = {
  label: f('label', text),
  value: f('value', any),
};
export interface Picker extends Values<typeof PickerFields> {}
/** One choice of a value picker; the value is kept as it came. */
export class Picker extends JsonRecord {
  static override readonly recordName = 'Picker';
  static override readonly fields = PickerFields;
}

const PickerListFields = {
  items: required('items', list(() => Picker)),
};
export interface PickerList extends Values<typeof PickerListFields> {}
export class PickerList extends JsonRecord {
  static override readonly recordName = 'PickerList';
  static override readonly fields = PickerListFields;
}
