import { Category } from '../model/catalogue';
import { f, JsonRecord, list, type Values } from '../model/json';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { Shape } from './shapes';

class _Api {
  static readonly getCategoryList = '/category/list';
}

// The answer is a bare array; it is read through this wrapper as {"list": array}.
const CategoryListFields = { list: f('list', list(() => Category), []) };
interface CategoryList extends Values<typeof CategoryListFields> {}
class CategoryList extends JsonRecord {
  static override readonly recordName = 'CategoryList';
  static override readonly fields = CategoryListFields;
}

/** The category tree, one level per call. */
export class CategoryDao {
  /** The children of parentId; 0 asks for the top level. */
  static async getList(parentId: number): Promise<DataResult<Category[]>> {
    return Shape.list(await httpManager.post(_Api.getCategoryList, { params: { parentId } }), CategoryList);
  }
}
