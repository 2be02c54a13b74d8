import { enZh } from '../../../localization/qip_localizations';
import type { LangBase } from '../../../localization/lang/lang_base';
import { Address, type AddressTag } from '../../../model/address';
import { ValidatorUtils } from '../../../utils/validator_utils';

/** A valid phone has fewer characters than this. */
export const PHONE_MAX_LENGTH = 32;

export const nameMessage = (i18n: LangBase) => enZh('Please enter Name', '请填写姓名', i18n);
export const phoneMessage = (i18n: LangBase) => enZh('Please enter Phone', '请填写手机号', i18n);

/** The name row's check: an error text, or nothing. */
export function nameError(text: string, i18n: LangBase): string | undefined {
  return ValidatorUtils.isEmpty(text) ? nameMessage(i18n) : undefined;
}

/** The phone row's check: a blank phone and a too long one get the same message. */
export function phoneError(text: string, i18n: LangBase): string | undefined {
  return ValidatorUtils.isEmpty(text) || text.length >= PHONE_MAX_LENGTH ? phoneMessage(i18n) : undefined;
}

/**
 * The form's own copy of an address, through its JSON form, so typing never touches the
 * caller's record. The test hook hands records over as their JSON; that reads the same way.
 */
export function workingCopy(address: Address | Record<string, unknown> | undefined): Address {
  if (address === undefined || address === null) return new Address();
  return Address.fromJson(address instanceof Address ? address.toJson() : address);
}

/** What the rows hold when the form is saved. */
export interface AddressRows {
  contactName: string;
  phone: string;
  houseNo: string;
  block: string;
  level: string;
  unit: string;
}

/** The save step: each row's text into the working address. */
export function saveRows(address: Address, rows: AddressRows): void {
  address.contactName = rows.contactName;
  address.phone = rows.phone;
  address.houseNo = rows.houseNo;
  address.block = rows.block;
  address.level = rows.level;
  address.unit = rows.unit;
}

/** A chosen tag labels the address; a tag without a name keeps its id only. */
export function applyTag(address: Address, tag: AddressTag): void {
  address.tagId = tag.id;
  address.tagName = tag.name;
}

/** The toast after a save; the same text in both languages. */
export const savedText = (isEdit: boolean) => `${isEdit ? 'Update' : 'Add'} successfully!`;
