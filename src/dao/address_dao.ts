/*
 * Sends the address and address-tag requests through httpManager and turns each answer into a
 * DataResult. Create and update share one body builder, so both send the same fields. Shape
 * decides how an answer is read: as a list, as one record, or raw, where the caller gets the body
 * as it came.
 */
import { Address, AddressList, AddressTag, AddressTagList } from '../model/address';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly getAddressList = '/address/list';
  static readonly addressCreate = '/address/create';
  static readonly addressUpdate = '/address';
  /**
   * Ends in a slash because the id is appended directly: 5 gives /address/5. The update path has
   * none, since there the id travels in the body.
   */
  static readonly addressDelete = '/address/';
  static readonly addressTagList = '/addressTag/list';
  static readonly addressTagCreate = '/addressTag/create';
}

/** What create and update send: the form's fields; the server fills the rest. Unset texts go as null. */
function addressBody(a: Address): Record<string, unknown> {
  // JSON leaves out keys whose value is undefined, so the null fallback is what keeps every key in
  // the body. A latitude of 0 or an empty text passes through unchanged.
  return {
    postCode: a.postCode ?? null,
    contactName: a.contactName ?? null,
    phone: a.phone ?? null,
    stateName: a.stateName ?? null,
    cityName: a.cityName ?? null,
    address: a.address ?? null,
    latitude: a.latitude ?? null,
    longitude: a.longitude ?? null,
    unit: a.unit ?? null,
    level: a.level ?? null,
    houseNo: a.houseNo ?? null,
    block: a.block ?? null,
    msgToShopOrRider: a.msgToShopOrRider ?? null,
    tagId: a.tagId ?? null,
  };
}

/** The signed-in customer's delivery addresses and address tags. */
export class AddressDao {
  static async getAddressList(): Promise<DataResult<Address[]>> {
    return Shape.list(await httpManager.get(_Api.getAddressList), AddressList);
  }

  static async addressCreate(address: Address): Promise<DataResult> {
    return Shape.raw(await httpManager.post(_Api.addressCreate, { params: addressBody(address) }));
  }

  static async addressUpdate(address: Address): Promise<DataResult> {
    // put takes the body itself, while post wraps it in params. addressBody has no id key, so the
    // spread cannot overwrite the id set before it.
    return Shape.raw(await httpManager.put(_Api.addressUpdate, { id: address.id ?? null, ...addressBody(address) }));
  }

  /** id: the address id, 0 when the record has none. */
  static async addressDeleteById(id: number): Promise<DataResult> {
    return Shape.raw(await httpManager.delete(_Api.addressDelete + seg(id)));
  }

  static async addressTagList(): Promise<DataResult<AddressTag[]>> {
    return Shape.list(await httpManager.get(_Api.addressTagList), AddressTagList);
  }

  /** Answers with the new tag. */
  static async addressTagCreate(name: string): Promise<DataResult<AddressTag>> {
    return Shape.record(await httpManager.post(_Api.addressTagCreate, { params: { name } }), AddressTag);
  }
}
