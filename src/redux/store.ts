import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import type { QIPAction } from './actions';
import { createMiddleware } from './middleware/customer_info';
import { QIPState } from './qip_state';
import { appReducer } from './reducers';

export type QIPStore = Store<QIPState, QIPAction>;

/** What data-access operations need of the store. */
export interface StoreLike {
  dispatch(action: QIPAction): unknown;
  getState(): QIPState;
}

/** The app's one store; the root creates it. Each store gets its own middleware and epic. */
export function createQIPStore(initial: QIPState = QIPState.initial(), mw: Middleware[] = createMiddleware()): QIPStore {
  return legacy_createStore(appReducer as never, initial as never, applyMiddleware(...mw)) as unknown as QIPStore;
}
