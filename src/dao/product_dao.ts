import { Product } from '../model/catalogue';
import { httpManager } from '../net/http_manager';
import { Analytics } from '../utils/analytics';
import type { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly detail = '/p/';
}

/** One product's details. */
export class ProductDao {
  /** On success also sends the product-view event. */
  static async getDetail(id: number): Promise<DataResult<Product>> {
    const r = Shape.record(await httpManager.get(_Api.detail + seg(id)), Product);
    if (r.result) {
      const p = r.data;
      // A product without category name or price sends them unset.
      Analytics.viewedContent(p.categoryName3, String(p.id), p.price);
    }
    return r;
  }
}
