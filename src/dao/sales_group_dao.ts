/*
 * Requests promotion data and turns each answer into a DataResult. The event list is unwrapped
 * from its record, while the two paged lookups return the whole record, and they accept a missing
 * body as an empty one.
 */
import { Promotion, SalesGroup, SalesGroupDetail, SalesGroupList } from '../model/home';
import { httpManager } from '../net/http_manager';
import { DataResult } from './data_result';
import { Shape } from './shapes';

class _Api {
  static readonly promotionEventList = '/promotion/event/list';
  static readonly promotionById = '/promotion';
  static readonly salesGroupProductList = '/salesGroup/product/list';
}

/** Promotion events, one promotion's products and one sales group's products. */
export class SalesGroupDao {
  static async promotionEventList(): Promise<DataResult<SalesGroup[]>> {
    // Without emptyIfMissing an empty body is handed to the reader as it is.
    const r = Shape.record(await httpManager.get(_Api.promotionEventList), SalesGroupList);
    // A record without a list gives an empty array. On failure data carries the error text despite
    // its type, hence the cast; it must not be unwrapped.
    return r.result ? new DataResult(r.data.list ?? [], true) : new DataResult(r.data as unknown as SalesGroup[], false);
  }

  /** One page of a promotion's products. */
  static async promotionById(id: number, pageIndex: number): Promise<DataResult<Promotion>> {
    // The id travels in the body, not in the path, so it needs no path encoding.
    const res = await httpManager.post(_Api.promotionById, { params: { id, pageIndex, pageSize: 20 } });
    return Shape.record(res, Promotion, { emptyIfMissing: true });
  }

  /** The group and one page of its products. */
  static async getProductList(salesGroupId: number, pageIndex: number): Promise<DataResult<SalesGroupDetail>> {
    const res = await httpManager.post(_Api.salesGroupProductList, { params: { salesGroupId, pageIndex, pageSize: 20 } });
    return Shape.record(res, SalesGroupDetail, { emptyIfMissing: true });
  }
}
