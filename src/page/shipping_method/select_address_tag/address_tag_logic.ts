import { AddressTag } from '../../../model/address';

/** The tags that have a picture of their own; every other name shows the custom one. */
export const BUILT_IN_TAG_KEYS = ['home', 'company', 'school'] as const;
export type TagImageKey = (typeof BUILT_IN_TAG_KEYS)[number] | 'custom';

/** Which picture a tag row shows, by its name in lower case. */
export function tagImageKey(name: string | undefined | null): TagImageKey {
  const key = (name ?? '').toLowerCase();
  return (BUILT_IN_TAG_KEYS as readonly string[]).includes(key) ? (key as TagImageKey) : 'custom';
}

/** The id of the entry being typed in the custom field: it exists only on the chooser. */
export const CUSTOM_TAG_ID = 0;

/** The selection when the chooser opens: the address's current tag, by its id alone. */
export function initialTagSelection(tagId: number | undefined | null): AddressTag | undefined {
  return tagId === undefined || tagId === null ? undefined : AddressTag.of({ id: tagId });
}

/**
 * The selection once the list has come: the first tag when the address had none and the user
 * has not picked anything while the list was loading.
 */
export function selectionAfterLoad(list: readonly AddressTag[], tagId: number | undefined | null, current: AddressTag | undefined): AddressTag | undefined {
  if ((tagId !== undefined && tagId !== null) || current !== undefined) return current;
  return list[0];
}
