/*
 * Builds the plain objects the store dispatches, together with the type tests that recognise them.
 * A creator made by `action` puts its one argument under a fixed field name, and its `match` lets
 * reducers narrow an unknown value before they read that field. FetchCustomerAction carries no
 * payload: the epic answers it with a load, whose result comes back as an UpdateCustomerAction.
 */
import type { Customer } from '../model/account';
import type { Cart } from '../model/cart';
import type { MessageResult } from '../model/message';
import type { OrderStatusCount } from '../model/order';
import type { Locale } from './qip_state';

// Actions are plain objects (what the store dispatches); each creator carries its type test.
function action<K extends string, F extends string, V>(type: K, field: F) {
  // The computed key loses its literal name in the inferred type, so the cast restores it:
  // UpdateCartAction(cart) is { type: 'UpdateCartAction', cartInfo: cart }.
  const create = (value: V) => ({ type, [field]: value }) as { type: K } & { [P in F]: V };
  return Object.assign(create, {
    type,
    // Compares `type` alone; an object of the right type passes even when its payload field is
    // absent.
    match: (a: unknown): a is { type: K } & { [P in F]: V } => typeof a === 'object' && a !== null && (a as { type?: unknown }).type === type,
  });
}

export const UpdateCustomerAction = action<'UpdateCustomerAction', 'customerInfo', Customer>('UpdateCustomerAction', 'customerInfo');
export const UpdateCartAction = action<'UpdateCartAction', 'cartInfo', Cart>('UpdateCartAction', 'cartInfo');
export const UpdateMessageAction = action<'UpdateMessageAction', 'messageData', MessageResult>('UpdateMessageAction', 'messageData');
export const UpdateOrderAction = action<'UpdateOrderAction', 'orderStatusCount', OrderStatusCount>('UpdateOrderAction', 'orderStatusCount');
export const RefreshLocaleAction = action<'RefreshLocaleAction', 'locale', Locale>('RefreshLocaleAction', 'locale');

/** Asks the customer-info epic to reload the customer. */
export const FetchCustomerAction = Object.assign(() => ({ type: 'FetchCustomerAction' as const }), {
  type: 'FetchCustomerAction' as const,
  match: (a: unknown): a is { type: 'FetchCustomerAction' } => typeof a === 'object' && a !== null && (a as { type?: unknown }).type === 'FetchCustomerAction',
});

/**
 * The open last member admits any string type, so { type: 'Whatever' } can be dispatched too.
 */
export type QIPAction =
  | ReturnType<typeof UpdateCustomerAction>
  | ReturnType<typeof UpdateCartAction>
  | ReturnType<typeof UpdateMessageAction>
  | ReturnType<typeof UpdateOrderAction>
  | ReturnType<typeof RefreshLocaleAction>
  | ReturnType<typeof FetchCustomerAction>
  | { type: string };
