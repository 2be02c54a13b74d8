import { Category, CategoryList } from '../model/catalogue';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { Shape } from './shapes';

class _Api {
  static readonly getCategoryList = '/category/list';
}

/** The category tree, one level per call. */
export class CategoryDao {
  /** The children of parentId; 0 asks for the top level. */
  static async getList(parentId: number): Promise<DataResult<Category[]>> {
    return Shape.list(await httpManager.post(_Api.getCategoryList, { params: { parentId } }), CategoryList);
  }
}
