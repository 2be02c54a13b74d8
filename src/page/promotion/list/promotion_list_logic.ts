import type { DataResult } from '../../../dao/data_result';
import type { SalesGroup } from '../../../model/home';
import { SALE_GROUP } from '../detail/promotion_detail_logic';

/** The kind its detail opens as: the event's own type, a sales group when it has none. */
export const detailTypeOf = (group: SalesGroup): string => group.type ?? SALE_GROUP;

export interface EventListLoad {
  fetch(): Promise<DataResult<SalesGroup[]>>;
  showLoading(): void;
  hideLoading(): void;
}

/**
 * One load of the event list: the first one runs under the screen's logo animation, every later
 * one under the loading overlay. Gives the events, or undefined when the load failed.
 */
export async function loadEvents(first: boolean, load: EventListLoad): Promise<SalesGroup[] | undefined> {
  if (!first) load.showLoading();
  try {
    const r = await load.fetch();
    return r.result ? r.data : undefined;
  } finally {
    if (!first) load.hideLoading();
  }
}
