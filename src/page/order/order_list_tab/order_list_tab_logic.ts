import { enZh } from '../../../localization/qip_localizations';
import type { LangBase } from '../../../localization/lang/lang_base';

export type ShippingMethod = 'DELIVERY' | 'PICKUP';

/** The client's marker for created and unpaid orders; the server is sent status 1 with paidStatus 1. */
export const TO_PAY_TAB_VALUE = 11;

/** One tab of an order list: its label, the status filter and the paid-status filter. */
export class OrderStatus {
  constructor(
    readonly label: string,
    readonly value?: number,
    readonly paidStatus?: number,
    /** Drawn by the member centre's order entries only. */
    readonly icon?: string,
  ) {}

  toString(): string {
    return `OrderStatus -> label: ${this.label}, value: ${this.value}`;
  }
}

/** The delivery tabs, labelled in the current language. */
export function deliveryStatusList(lang: LangBase): OrderStatus[] {
  return [
    new OrderStatus(enZh('All', '全部', lang)),
    new OrderStatus(enZh('To Pay', '待付款', lang), TO_PAY_TAB_VALUE, 1),
    new OrderStatus(enZh('Paid', '已付款', lang), 1, 2),
    new OrderStatus(enZh('Pickuped', '拣货完成', lang), 2),
    new OrderStatus(enZh('To Ship', '待发货', lang), 201),
    new OrderStatus(enZh('Completed', '完成', lang), 3),
    new OrderStatus(enZh('Cancel', '取消', lang), 0),
  ];
}

/** The pickup tabs: no paid-status filter, as pickup orders are paid at the outlet. */
export function pickupStatusList(lang: LangBase): OrderStatus[] {
  return [
    new OrderStatus(enZh('All', '全部', lang)),
    new OrderStatus(enZh('Create', '创建', lang), 1),
    new OrderStatus(enZh('Pickuped', '拣货完成', lang), 2),
    new OrderStatus(enZh('To Ship', '待发货', lang), 201),
    new OrderStatus(enZh('Completed', '完成', lang), 3),
    new OrderStatus(enZh('Cancel', '取消', lang), 0),
  ];
}

/** The filters one page request of a tab sends (absent values as null). */
export function listFilters(value: number | undefined, paidStatus: number | undefined): { status: number | null; paidStatus: number | null } {
  return { status: value === TO_PAY_TAB_VALUE ? 1 : (value ?? null), paidStatus: paidStatus ?? null };
}

/** The tab a delivery page moves to for a given status: the first with that value, else the first. */
export function tabIndexOf(list: readonly OrderStatus[], status: number | undefined): number {
  if (status === undefined || status === null) return 0;
  const i = list.findIndex((s) => s.value === status);
  return i < 0 ? 0 : i;
}
