import { SearchResult } from '../model/catalogue';
import { httpManager } from '../net/http_manager';
import { Analytics } from '../utils/analytics';
import type { DataResult } from './data_result';
import { Shape } from './shapes';

class _Api {
  static readonly search = '/search';
}

export type SortOrder = 'asc' | 'desc' | null;

/** The filtered, sorted and paged product search behind every product list. */
export class SearchDao {
  static async search(
    brandIdList: number[] | null | undefined,
    categoryId: number | null | undefined,
    freeText: string | null | undefined,
    orderPrice: SortOrder | undefined,
    orderTime: SortOrder | undefined,
    pageIndex: number,
    subCategoryIdList: number[] | null | undefined,
  ): Promise<DataResult<SearchResult>> {
    // Every key goes out, unset ones as null: the server tells "no filter" from a missing key.
    const body = {
      freeText: freeText ?? null,
      categoryId: categoryId ?? null,
      subCategoryIdList: subCategoryIdList ?? null,
      brandId: null,
      brandIdList: brandIdList ?? null,
      minPrice: null,
      maxPrice: null,
      orderPrice: orderPrice ?? null,
      orderTime: orderTime ?? null,
      pageIndex,
      pageSize: 20,
    };
    const r = Shape.record(await httpManager.post(_Api.search, { params: body }), SearchResult);
    // Sent also without a keyword, with the search text unset.
    if (r.result) Analytics.search(freeText);
    return r;
  }
}
