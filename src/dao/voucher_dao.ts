/*
 * Lists vouchers and e-vouchers, looks up one voucher by its code and removes one. Lists and
 * lookups are read into records, whereas removal passes the body on untyped.
 */
import { EntitledVoucher, EntitledVoucherResult, EVoucherResult } from '../model/voucher';
import { httpManager } from '../net/http_manager';
import type { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly eVoucherList = '/eVoucher/list';
  static readonly crmEntitledVoucherListAll = '/crm/entitled-voucher/all';
  /**
   * This prefix and the next end in a slash because the encoded code is appended directly.
   */
  static readonly voucherEnquiry = '/crm/voucher/enquiry/';
  static readonly removeVoucher = '/crm/redeem/voucher/';
}

/**
 * These values go into the request body unchanged, so renaming one changes what the server
 * receives.
 */
export type VoucherStatus = 'unused' | 'used' | 'expired';
export type VoucherType = 'OnLine' | 'In-Store';

/** The member's vouchers (membership system) and e-vouchers (shop). */
export class VoucherDao {
  /** Not paged. */
  static async eVoucherList(): Promise<DataResult<EVoucherResult>> {
    return Shape.record(await httpManager.get(_Api.eVoucherList), EVoucherResult);
  }

  static async crmEntitledVoucherListAll(pageIndex: number, voucherStatus: VoucherStatus, type: VoucherType): Promise<DataResult<EntitledVoucherResult>> {
    // Only pageIndex moves through the list; the size stays at 20, so changing status or type
    // calls for starting again at page 0.
    const body = { voucher_status: voucherStatus, pageIndex, pageSize: 20, type };
    return Shape.record(await httpManager.post(_Api.crmEntitledVoucherListAll, { params: body }), EntitledVoucherResult);
  }

  /** The voucher as the membership system knows it now; the detail offers its code only on success. */
  static async refreshVoucherCode(voucherCode: string): Promise<DataResult<EntitledVoucher>> {
    // The code is encoded as one segment: V/1?x becomes V%2F1%3Fx.
    return Shape.record(await httpManager.get(_Api.voucherEnquiry + seg(voucherCode)), EntitledVoucher);
  }

  static async removeVoucher(voucherCode: string): Promise<DataResult> {
    return Shape.raw(await httpManager.delete(_Api.removeVoucher + seg(voucherCode)));
  }
}
