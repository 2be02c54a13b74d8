import { createElement } from 'react';
import type { Address, AddressTag } from '../../../model/address';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import type { AddressMapPageProps } from '../address_map/address_map_page';
import type { AddressFormPageProps } from './address_form_page';

// Each screen loads with its first push, in a chunk of its own (the map brings leaflet).

/** Return mode resolves with the placed address; new-address mode with true after the form saved. */
export async function pushAddressMap<T = Address | boolean>(props: AddressMapPageProps): Promise<T | undefined> {
  const { AddressMapPage } = await import('../address_map/address_map_page');
  return NavigatorUtils.push<T>(createElement(AddressMapPage, props));
}

/** Resolves with true after a save. */
export async function pushAddressForm(props: AddressFormPageProps): Promise<boolean | undefined> {
  const { AddressFormPage } = await import('./address_form_page');
  return NavigatorUtils.push<boolean>(createElement(AddressFormPage, props));
}

/** Resolves with the chosen or created tag. */
export async function pushAddressTag(tagId: number | undefined): Promise<AddressTag | undefined> {
  const { SelectAddressTagPage } = await import('../select_address_tag/select_address_tag_page');
  return NavigatorUtils.push<AddressTag>(createElement(SelectAddressTagPage, { tagId }));
}
