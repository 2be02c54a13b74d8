import { ReloadBranList, ReloadBrandCategoryList as BrandCategoryList, ReloadProduct, ReloadProductList } from '../model/reward_card';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly reloadBrandList = '/reload/brandList';
  static readonly reloadPlaceOrder = '/reload/placeOrder';
  static readonly reloadProductList = '/reload/productList/';
}

/** Prepaid mobile reloads: brands by category, a brand's products, and placing an order. */
export class ReloadDao {
  static async brandList(): Promise<DataResult<ReloadBranList[]>> {
    return Shape.list(await httpManager.get(_Api.reloadBrandList), BrandCategoryList);
  }

  static async productListById(brandId: number): Promise<DataResult<ReloadProduct[]>> {
    return Shape.list(await httpManager.get(_Api.reloadProductList + seg(brandId)), ReloadProductList);
  }

  /** On success the answer's "orderId" is the new order, paid through the sale payment. */
  static async placeOrder(reloadProductId: number): Promise<DataResult> {
    return Shape.raw(await httpManager.post(_Api.reloadPlaceOrder, { params: { reloadProductId } }));
  }
}
