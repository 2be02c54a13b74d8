/*
 * Marks and unmarks products as favourites and reads the marked ones in pages of 20, each call
 * making one request whose answer Shape turns into a DataResult.
 */
import { FavoriteResult } from '../model/message';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly favorite = '/favorite';
  static readonly favoriteList = '/favorite/list';
  /**
   * Ends in a slash because the product id, passed through seg, is appended as the last path
   * segment.
   */
  static readonly cancelFavorite = '/favorite/';
}

/** The customer's favourite products. */
export class FavoriteDao {
  static async favorite(productId: number): Promise<DataResult> {
    return Shape.raw(await httpManager.post(_Api.favorite, { params: { productId } }));
  }

  static async cancelFavorite(productId: number): Promise<DataResult> {
    return Shape.raw(await httpManager.delete(_Api.cancelFavorite + seg(productId)));
  }

  static async list(pageIndex: number): Promise<DataResult<FavoriteResult>> {
    return Shape.record(await httpManager.post(_Api.favoriteList, { params: { pageIndex, pageSize: 20 } }), FavoriteResult);
  }
}
