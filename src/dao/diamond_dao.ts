import { DiamondLogResult } from '../model/membership';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { Shape } from './shapes';

class _Api {
  static readonly crmConvertPoints = '/crm/convert-points';
  static readonly crmDiamondLogList = '/crm/diamondLog/list';
}

/** Diamonds: converting reward-card points, and the diamond log. */
export class DiamondDao {
  /** data is the membership system's verdict. */
  static async crmConvertPoints(points: number): Promise<DataResult<boolean>> {
    return Shape.yesNo(await httpManager.post(_Api.crmConvertPoints, { params: { points } }));
  }

  /** type 8 lists the exchanges; null lists every movement. */
  static async crmDiamondLogList(pageIndex: number, type: number | null | undefined): Promise<DataResult<DiamondLogResult>> {
    const body = { type: type ?? null, pageIndex, pageSize: 20 };
    return Shape.record(await httpManager.post(_Api.crmDiamondLogList, { params: body }), DiamondLogResult);
  }
}
