import { debounce, filter, from, switchMap, timer, type Observable } from 'rxjs';
import type { Middleware } from 'redux';
import { FetchCustomerAction, UpdateCustomerAction } from '../actions';
import { EpicMiddleware, type EpicStore } from './epic_middleware';
import { Logger } from '../../utils/logger';

/** Reloads the signed-in customer on FetchCustomerAction; a newer request drops an older load's result. */
export class CustomerInfoEpic {
  readonly call = (actions: Observable<unknown>, _store: EpicStore): Observable<unknown> =>
    actions.pipe(
      filter(FetchCustomerAction.match),
      debounce(() => timer(0)),
      switchMap(() => from(CustomerInfoEpic._loadCustomerInfo())),
    );

  private static async *_loadCustomerInfo(): AsyncGenerator<ReturnType<typeof UpdateCustomerAction>> {
    Logger.debug('*********** CustomerInfoEpic _loadCustomerInfo ***********');
    // Loaded on first use: the data layer and its HTTP client stay off the first screen.
    const { CustomerDao } = await import('../../dao/customer_dao');
    const r = await CustomerDao.getCustomerInfo();
    if (r.result) yield UpdateCustomerAction(r.data);
  }
}

export class CustomerInfoMiddleware {
  readonly call: Middleware = () => (next) => (action) => {
    if (FetchCustomerAction.match(action)) Logger.debug('*********** CustomerInfoMiddleware *********** ');
    return next(action);
  };
}

/**
 * A fresh middleware list, in order: the epic middleware, then the logging one. Every store needs
 * its own: an epic middleware dispatches what its epic emits into the store it first served.
 */
export function createMiddleware(): Middleware[] {
  return [new EpicMiddleware(new CustomerInfoEpic().call).call, new CustomerInfoMiddleware().call];
}
