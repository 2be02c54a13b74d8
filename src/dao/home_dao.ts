/*
 * Fetches the home page's content with one GET to a fixed path and reads the reply as a HomeData
 * record.
 */
import { HomeData } from '../model/home';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { Shape } from './shapes';

class _Api {
  static readonly home = '/home';
}

/** The home page's content. */
export class HomeDao {
  static async home(): Promise<DataResult<HomeData>> {
    return Shape.record(await httpManager.get(_Api.home), HomeData);
  }
}
