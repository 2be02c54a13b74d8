/*
 * Lists reload orders page by page, fetches one by id and cancels one; results come back as
 * DataResults.
 */
import { Wallet, WalletResult } from '../model/reward_card';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly reloadPinCodeList = '/reload/pinCode/list';
  static readonly orderDetail = '/reload/orderDetail/';
  /**
   * A very short prefix that the other reload paths also start with, so the id after it must be
   * encoded: pinCode/list becomes pinCode%2Flist and cannot name another path.
   */
  static readonly cancel = '/reload/';
}

/** The member's reload orders with their PIN codes. */
export class WalletDao {
  /** status: null for all, 0 created, 2 completed. */
  static async list(pageIndex: number, status: number | null | undefined): Promise<DataResult<WalletResult>> {
    // Uses ?? and not ||, because status 0 is a real filter and must not turn into null.
    const body = { status: status ?? null, pageIndex, pageSize: 20 };
    return Shape.record(await httpManager.post(_Api.reloadPinCodeList, { params: body }), WalletResult);
  }

  static async getById(id: string): Promise<DataResult<Wallet>> {
    return Shape.record(await httpManager.get(_Api.orderDetail + seg(id)), Wallet);
  }

  /** Cancels an unpaid order. */
  static async cancel(id: string): Promise<DataResult> {
    return Shape.raw(await httpManager.delete(_Api.cancel + seg(id)));
  }
}
