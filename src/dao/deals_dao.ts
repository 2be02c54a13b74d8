import { OfferingVoucher, OfferingVoucherList } from '../model/voucher';
import { httpManager } from '../net/http_manager';
import { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly list = '/crm/offering-voucher/list';
  static readonly take = '/crm/offering-voucher/take/';
}

/** The vouchers on offer ("deals") and taking one. */
export class DealsDao {
  /** Only the vouchers; a missing body reads as no vouchers. */
  static async list(): Promise<DataResult<OfferingVoucher[]>> {
    const r = Shape.record(await httpManager.get(_Api.list), OfferingVoucherList, { emptyIfMissing: true });
    return r.result ? new DataResult(r.data.offeringVouchers ?? [], true) : new DataResult(r.data as unknown as OfferingVoucher[], false);
  }

  /** data is the membership system's verdict. */
  static async redeem(voucherKey: string): Promise<DataResult<boolean>> {
    return Shape.yesNo(await httpManager.get(_Api.take + seg(voucherKey)));
  }
}
