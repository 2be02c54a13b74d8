import { Subject, switchMap, type Observable } from 'rxjs';
import type { Middleware, MiddlewareAPI } from 'redux';
import type { QIPState } from '../qip_state';

/** What an epic may read of the store. */
export class EpicStore {
  constructor(private readonly store: MiddlewareAPI) {}
  get state(): QIPState {
    return this.store.getState() as QIPState;
  }
}

export type Epic = (actions: Observable<unknown>, store: EpicStore) => Observable<unknown>;

/** Feeds every action to its epic one turn after the reducer, and dispatches what the epic emits. */
export class EpicMiddleware {
  private readonly actions = new Subject<unknown>();
  private readonly epics = new Subject<Epic>();
  private subscribed = false;

  constructor(private readonly epic: Epic) {}

  readonly call: Middleware = (store) => (next) => (action) => {
    if (!this.subscribed) {
      this.epics.pipe(switchMap((epic) => epic(this.actions.asObservable(), new EpicStore(store)))).subscribe((a) => store.dispatch(a as never));
      this.epics.next(this.epic);
      this.subscribed = true;
    }
    const result = next(action);
    setTimeout(() => this.actions.next(action), 0);
    return result;
  };
}
