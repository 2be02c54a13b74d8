import { createElement } from 'react';
import type { Visitor } from '../../../model/account';
import type { DateTimeInterval, StoreModel } from '../../../model/address';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import type { MethodScreens } from './method_chain';

/**
 * The chained screens, each loaded on first use. A screen whose code arrives after the choice
 * screen has gone is not pushed: it resolves with nothing.
 */
export function methodScreens(alive: () => boolean): MethodScreens {
  return {
    async selectOutlet() {
      const { SelectOutletPage } = await import('../select_outlet/select_outlet_page');
      return alive() ? NavigatorUtils.push<StoreModel>(createElement(SelectOutletPage)) : undefined;
    },
    async extractTime(store) {
      const { ExtractTimePage } = await import('../../order/extract_time/extract_time_page');
      return alive() ? NavigatorUtils.push<DateTimeInterval>(createElement(ExtractTimePage, { store })) : undefined;
    },
    async selectAddress() {
      const { SelectAddressPage } = await import('../select_address/select_address_page');
      return alive() ? NavigatorUtils.push<Visitor>(createElement(SelectAddressPage)) : undefined;
    },
  };
}
