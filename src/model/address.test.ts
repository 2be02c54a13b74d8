/*
 * Checks the address, outlet, country, pickup and picker records against their field tables. Most
 * cases either read an empty object, to pin the defaults, or send a full sample through
 * `roundTrip` and compare both the written JSON and the record read back. Records made with `new`
 * are tested apart from records read from {}, because a default may apply to the read alone. The
 * remaining cases pin which malformed inputs must throw JsonReadError instead of being repaired.
 */
import { describe, expect, it } from 'vitest';
import { Address, AddressList, AddressTag, AddressTagList, Country, CountryList, DateTimeInterval, PickerList, PickupTime, PickupTimeResult, StoreAllList, StoreModel } from './address';
import { decodeJson, encodeJson, JsonReadError, type JsonObject, type JsonRecord } from './json';
import { roundTrips } from '../test/record_samples';

/**
 * The static side of a record class, which lets unrelated records share one array and be both read
 * and constructed in a loop.
 */
type Reader = { readonly recordName: string; fromJson(json: unknown): JsonRecord; new (): JsonRecord };

/**
 * Returns the record read from the sample and a second one read from what the first wrote.
 * Comparing them shows that writing loses nothing the reader needs.
 */
const roundTrip = <C extends Reader>(cls: C, sample: JsonObject) => {
  const first = cls.fromJson(sample) as InstanceType<C>;
  // Going through JSON text, not just the object, also exercises the encoder and decoder.
  const back = cls.fromJson(decodeJson(encodeJson(first.toJson())));
  return { first, back };
};

/**
 * Every value differs from its field's default, so a field dropped on the way shows up as a
 * mismatch. Keep the keys in the order of the Address table, since one test compares that order.
 */
const address = {
  id: 3, customerId: 9, status: 1, stateId: 14, cityId: 140,
  contactName: 'Ali', phone: '60123456789', postCode: '50450', stateName: 'Kuala Lumpur', cityName: 'Kuala Lumpur',
  shortName: 'KL', address: '1 Jalan Ampang', fullAddress: '1 Jalan Ampang, 50450 Kuala Lumpur', updateTime: '2024-01-01 10:00',
  unit: 'A', level: '3', houseNo: '12', block: 'B', msgToShopOrRider: 'ring twice',
  longitude: 101.7, latitude: 3.15, deliveryAvailable: true, tag: 1, tagId: 5, tagName: 'Home',
};
const store = {
  dis: 1.5, longitude: 101.6, latitude: 3.1, distance: 2.25, storeCode: 'S01', name: 'Mid Valley', state: 'KL', city: 'KL',
  address1: 'Lot 1', address2: 'Level 2', address3: 'Mall', zip: '59200', telephone1: '0322820000',
  status: true, deliveryAvailable: false, pickupAvailable: true,
};

describe('Address', () => {
  it('reads {} with empty texts and coordinates 0; a new one has its texts unset', () => {
    const read = Address.fromJson({});
    // `as const` keeps the names as literal types, so indexing a record with them type-checks.
    const texts = ['contactName', 'phone', 'postCode', 'stateName', 'cityName', 'shortName', 'address', 'fullAddress', 'updateTime', 'unit', 'level', 'houseNo', 'block', 'msgToShopOrRider'] as const;
    expect(texts.map((k) => read[k])).toEqual(texts.map(() => ''));
    expect(read).toMatchObject({ longitude: 0, latitude: 0, deliveryAvailable: false });
    // These fields have no default in the table, so an absent key leaves them undefined rather
    // than 0 or ''.
    for (const k of ['id', 'customerId', 'status', 'stateId', 'cityId', 'tag', 'tagId', 'tagName'] as const) expect(read[k]).toBeUndefined();

    const made = new Address();
    // The '' default belongs to reading only; the coordinates and the flag are wrapped in `made`,
    // so they hold their values in both cases.
    expect(texts.map((k) => made[k])).toEqual(texts.map(() => undefined));
    expect(made).toMatchObject({ longitude: 0, latitude: 0, deliveryAvailable: false });
  });

  it('writes the keys in table order and round-trips a full address', () => {
    const { first, back } = roundTrip(Address, address);
    expect(first.toJson()).toEqual(address);
    // toEqual ignores key order, so the order needs its own comparison of the key arrays.
    expect(Object.keys(first.toJson())).toEqual(Object.keys(address));
    expect(back).toEqual(first);
  });
});

describe('StoreModel', () => {
  it('reads {} with dis -1 and distance 0, the same as one made in code', () => {
    const read = StoreModel.fromJson({});
    // The two distance fields start differently: `dis` at -1 and `distance` at 0, so an unset
    // `dis` can be told from a real zero.
    expect(read).toMatchObject({ dis: -1, distance: 0, longitude: 0, latitude: 0, status: false, pickupAvailable: false, storeCode: undefined });
    // Comparing the written forms covers the whole table at once, because unset fields are written
    // too, as null.
    expect(new StoreModel().toJson()).toEqual(read.toJson());
  });

  it('round-trips a full outlet', () => {
    const { first, back } = roundTrip(StoreModel, store);
    expect(first.toJson()).toEqual(store);
    expect(back).toEqual(first);
  });
});

it.each(([Address, StoreModel] as Reader[]).map((c) => [c.recordName, c] as const))('%s reads an integer longitude as a number', (_, cls) => {
  // The number is given as text so that it reaches the reader without a decimal point, as a server
  // may send a whole coordinate.
  const r = cls.fromJson(decodeJson('{"longitude": 101}')) as Address | StoreModel;
  expect(r.longitude).toBe(101);
  expect(r.toJson().longitude).toBe(101);
});

describe('list wrappers', () => {
  it.each(([AddressList, StoreAllList, CountryList] as Reader[]).map((c) => [c.recordName, c] as const))('%s reads a wrapped [] as an empty list and count 0', (_, cls) => {
    // `count` is absent here and comes from its own default.
    const r = cls.fromJson({ list: [] });
    expect(r).toMatchObject({ list: [], count: 0 });
    expect(r.toJson()).toEqual({ list: [], count: 0 });
  });

  it('round-trips wrapped arrays', () => {
    for (const [cls, row] of [[AddressList, address], [StoreAllList, store], [CountryList, { initial: 'M', niceName: 'Malaysia', phoneCode: 60 }]] as [Reader, JsonObject][]) {
      // `count` is a separate key and is not worked out from the rows; without it, this one-row
      // list would be written back with count 0.
      const { first, back } = roundTrip(cls, { list: [row], count: 1 });
      expect(first.toJson()).toEqual({ list: [row], count: 1 });
      expect(back).toEqual(first);
    }
  });

  it('fails a null address in the list', () => {
    // A null row fails the whole read; it is neither skipped nor turned into an empty address.
    expect(() => AddressList.fromJson({ list: [null] })).toThrow(JsonReadError);
  });
});

describe('AddressTag and Country', () => {
  it('round-trips a tag', () => {
    const tag = { id: 5, customerId: 9, status: 1, name: 'Office' };
    expect(AddressTag.fromJson(tag).toJson()).toEqual(tag);
  });

  it('reads {} as a country with every field unset and rejects a text calling code', () => {
    // Unset fields are written as null, not left out, so the output always has the full set of
    // keys.
    expect(Country.fromJson({}).toJson()).toEqual({ initial: null, niceName: null, phoneCode: null });
    // The integer reader does not convert text, so '60' is refused where 60 passes.
    expect(() => Country.fromJson({ phoneCode: '60' })).toThrow(JsonReadError);
  });
});

describe('pickup times', () => {
  it('gives empty slot lists and available false, as one made in code', () => {
    expect(DateTimeInterval.fromJson({ date: '2024-05-01' }).timeInterval).toEqual([]);
    expect(PickupTime.fromJson({ id: 1 }).available).toBe(false);
    // Every default in these three tables is wrapped in `made`, which is what makes constructing
    // and reading {} agree.
    for (const cls of [PickupTimeResult, DateTimeInterval, PickupTime] as Reader[]) expect(new cls().toJson()).toEqual(cls.fromJson({}).toJson());
  });

  it('keeps the day as text and round-trips a full answer', () => {
    // One sample covers three nested records: the result, its day and the day's slot.
    const sample = { list: [{ date: '2024-05-01', timeInterval: [{ id: 7, start: '10:00', end: '11:00', available: true }] }] };
    const { first, back } = roundTrip(PickupTimeResult, sample);
    expect(first.list?.[0]?.date).toBe('2024-05-01');
    expect(first.toJson()).toEqual(sample);
    expect(back).toEqual(first);
  });
});

describe('PickerList', () => {
  // `items` is declared with `required`, so a missing key and an explicit null both throw instead
  // of falling back to an empty list.
  it.each([[{}], [{ items: null }]])('fails without items: %j', (json) => {
    expect(() => PickerList.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads the gender choices and keeps each value as it came', () => {
    // Required concerns presence, not content: an empty list is accepted.
    expect(PickerList.fromJson({ items: [] }).items).toEqual([]);
    const gender = { items: [{ label: 'Male', value: 'm' }, { label: 'Female', value: 'f' }] };
    const { first, back } = roundTrip(PickerList, gender);
    expect(first.items?.map((p) => [p.label, p.value])).toEqual([['Male', 'm'], ['Female', 'f']]);
    expect(back).toEqual(first);
    // The value field takes any JSON, so a number and an array can stand side by side; 7.0
    // compares equal to 7 and [1] stays an array.
    const num = PickerList.fromJson(decodeJson('{"items": [{"label": "x", "value": 7.0}, {"label": "y", "value": [1]}]}'));
    expect(num.items?.map((p) => p.value)).toEqual([7, [1]]);
  });
});

describe('round trip', () => {
  roundTrips([AddressTag, AddressTagList]);
});
