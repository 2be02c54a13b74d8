import type { DataResult } from '../../../dao/data_result';
import type { ScreenOverlay } from '../../../mixins/screen_kit';
import type { SalesGroup } from '../../../model/home';
import { SALE_GROUP } from '../detail/promotion_detail_logic';

/** The kind its detail opens as: the event's own type, a sales group when it has none. */
export const detailTypeOf = (group: SalesGroup): string => group.type ?? SALE_GROUP;

export interface EventListLoad {
  fetch(): Promise<DataResult<SalesGroup[]>>;
  /** The screen's overlay bracket (`useOverlay`). */
  overlay: Pick<ScreenOverlay, 'during'>;
}

/**
 * One load of the event list: the first one runs under the screen's logo animation, every later
 * one under the loading overlay. Gives the events, or undefined when the load failed.
 */
export async function loadEvents(first: boolean, load: EventListLoad): Promise<SalesGroup[] | undefined> {
  const r = await (first ? load.fetch() : load.overlay.during(load.fetch));
  return r.result ? r.data : undefined;
}
