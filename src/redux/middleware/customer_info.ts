import { debounce, filter, from, switchMap, timer, type Observable } from 'rxjs';
import type { Middleware } from 'redux';
import { CustomerDao } from '../../dao/customer_dao';
import { FetchCustomerAction, UpdateCustomerAction } from '../actions';
import { EpicMiddleware, type EpicStore } from './epic_middleware';

/** Reloads the signed-in customer on FetchCustomerAction; a newer request drops an older load's result. */
export class CustomerInfoEpic {
  readonly call = (actions: Observable<unknown>, _store: EpicStore): Observable<unknown> =>
    actions.pipe(
      filter(FetchCustomerAction.match),
      debounce(() => timer(0)),
      switchMap(() => from(CustomerInfoEpic._loadCustomerInfo())),
    );

  private static async *_loadCustomerInfo(): AsyncGenerator<ReturnType<typeof UpdateCustomerAction>> {
    console.log('*********** CustomerInfoEpic _loadCustomerInfo ***********');
    const r = await CustomerDao.getCustomerInfo();
    if (r.result) yield UpdateCustomerAction(r.data);
  }
}

export class CustomerInfoMiddleware {
  readonly call: Middleware = () => (next) => (action) => {
    if (FetchCustomerAction.match(action)) console.log('*********** CustomerInfoMiddleware *********** ');
    return next(action);
  };
}

/** A fresh middleware list, in order: the epic middleware, then the logging one. */
export function createMiddleware(): Middleware[] {
  return [new EpicMiddleware(new CustomerInfoEpic().call).call, new CustomerInfoMiddleware().call];
}

let _middleware: Middleware[] | undefined;

/** The app's middleware list, made on first use. */
export function middleware(): Middleware[] {
  return (_middleware ??= createMiddleware());
}
