import { Customer } from '../model/account';
import { Cart } from '../model/cart';
import { MessageResult } from '../model/message';
import { OrderStatusCount } from '../model/order';

/** The app's language: ("en", "US") or ("zh", "CN"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const LOCALE_EN: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const LOCALE_ZH: Locale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });

export function localeText(l: Locale): string {
  return `${l.languageCode}_${l.countryCode}`;
}

/** The store's state; never changed once built. */
export class QIPState {
  readonly customerInfo: Customer;
  readonly cartInfo: Cart;
  readonly messageData: MessageResult;
  readonly orderStatusCount: OrderStatusCount;
  readonly locale: Locale;

  constructor(init: { customerInfo: Customer; cartInfo: Cart; messageData: MessageResult; orderStatusCount: OrderStatusCount; locale: Locale }) {
    this.customerInfo = init.customerInfo;
    this.cartInfo = init.cartInfo;
    this.messageData = init.messageData;
    this.orderStatusCount = init.orderStatusCount;
    this.locale = init.locale;
  }

  /** The start state: an empty customer with 0 diamonds, empty cart, messages and counts, English. */
  static initial(): QIPState {
    return new QIPState({
      customerInfo: new Customer(),
      cartInfo: new Cart(),
      messageData: new MessageResult(),
      orderStatusCount: new OrderStatusCount(),
      locale: LOCALE_EN,
    });
  }
}
