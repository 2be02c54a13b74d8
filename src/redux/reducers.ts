/*
 * Computes the next store state from the current one and an action. appReducer hands each field to
 * its own reducer, which returns either the action's payload or the very value it was given, and
 * gathers the results in a new QIPState. Untouched fields therefore keep their identity while the
 * state object does not.
 */
import type { Customer } from '../model/account';
import type { Cart } from '../model/cart';
import type { MessageResult } from '../model/message';
import type { OrderStatusCount } from '../model/order';
import { localeText, QIPState, type Locale } from './qip_state';
import { RefreshLocaleAction, UpdateCartAction, UpdateCustomerAction, UpdateMessageAction, UpdateOrderAction } from './actions';
import { Logger } from '../utils/logger';

type Reducer<T> = (value: T, action: unknown) => T;

/** A reducer that takes its field from actions of one type and keeps it for every other. */
function typed<T, A>(match: (a: unknown) => a is A, pick: (a: A) => T): Reducer<T> {
  // Returning the same reference lets a reader that compares by identity skip this field.
  return (value, action) => (match(action) ? pick(action) : value);
}

export const customerReducer: Reducer<Customer> = typed(UpdateCustomerAction.match, (a) => a.customerInfo);
export const CartReducer: Reducer<Cart> = typed(UpdateCartAction.match, (a) => a.cartInfo);
export const MessageReducer: Reducer<MessageResult> = typed(UpdateMessageAction.match, (a) => a.messageData);
export const OrderReducer: Reducer<OrderStatusCount> = typed(UpdateOrderAction.match, (a) => a.orderStatusCount);
/**
 * Follows the rule of `typed`, but logs the new language on the way, for example as zh_CN.
 */
export const LocaleReducer: Reducer<Locale> = (value, action) => {
  if (!RefreshLocaleAction.match(action)) return value;
  Logger.debug('_updateLoaded s');
  Logger.debug(localeText(action.locale));
  Logger.debug('_updateLoaded e');
  return action.locale;
};

/** Every dispatch builds a new state, even when no field changes. */
export function appReducer(state: QIPState | undefined, action: unknown): QIPState {
  // With no state yet, the action is applied to the start state.
  const s = state ?? QIPState.initial();
  return new QIPState({
    customerInfo: customerReducer(s.customerInfo, action),
    cartInfo: CartReducer(s.cartInfo, action),
    messageData: MessageReducer(s.messageData, action),
    orderStatusCount: OrderReducer(s.orderStatusCount, action),
    locale: LocaleReducer(s.locale, action),
  });
}
