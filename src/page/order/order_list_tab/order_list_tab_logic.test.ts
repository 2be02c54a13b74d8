/*
 * Pins the tab tables of the delivery and pickup lists, and the two lookups built on them: the
 * filters a tab's page request carries and the tab a given status opens. Labels serve as the
 * readable key, so a changed order, value or translation shows up as a plain difference in a list.
 */
import { describe, expect, it } from 'vitest';
import { LangEn } from '../../../localization/lang/lang_en';
import { LangZh } from '../../../localization/lang/lang_zh';
import { deliveryStatusList, listFilters, OrderStatus, pickupStatusList, tabIndexOf } from './order_list_tab_logic';

/**
 * Pairs each label with the filters made from the tab's value and paid status, the same call the
 * list tab makes before fetching a page.
 */
const sent = (list: OrderStatus[]) => list.map((s) => [s.label, listFilters(s.value, s.paidStatus)]);

describe('the order tabs', () => {
  it('send, per delivery tab, the filters of its state (the to-pay marker as status 1 and unpaid)', () => {
    // Cancel must keep its 0: the filters replace only absent values with null, so a truthiness
    // test there would turn the cancelled tab into all orders.
    expect(sent(deliveryStatusList(new LangEn()))).toEqual([
      ['All', { status: null, paidStatus: null }],
      ['To Pay', { status: 1, paidStatus: 1 }],
      ['Paid', { status: 1, paidStatus: 2 }],
      ['Pickuped', { status: 2, paidStatus: null }],
      ['To Ship', { status: 201, paidStatus: null }],
      ['Completed', { status: 3, paidStatus: null }],
      ['Cancel', { status: 0, paidStatus: null }],
    ]);
  });

  it('send, per pickup tab, its status alone', () => {
    expect(sent(pickupStatusList(new LangEn()))).toEqual([
      ['All', { status: null, paidStatus: null }],
      ['Create', { status: 1, paidStatus: null }],
      ['Pickuped', { status: 2, paidStatus: null }],
      ['To Ship', { status: 201, paidStatus: null }],
      ['Completed', { status: 3, paidStatus: null }],
      ['Cancel', { status: 0, paidStatus: null }],
    ]);
  });

  it('are labelled in Chinese', () => {
    expect(deliveryStatusList(new LangZh()).map((s) => s.label)).toEqual(['全部', '待付款', '已付款', '拣货完成', '待发货', '完成', '取消']);
    expect(pickupStatusList(new LangZh()).map((s) => s.label)).toEqual(['全部', '创建', '拣货完成', '待发货', '完成', '取消']);
  });

  it.each([
    [11, 'To Pay'],
    [1, 'Paid'],
    [2, 'Pickuped'],
    [3, 'Completed'],
    [0, 'Cancel'],
    [99, 'All'],
    [undefined, 'All'],
  ])('open the delivery page for status %j on %j', (status, label) => {
    // Status 1 lands on Paid because To Pay carries 11, not 1. An unknown 99 finds nothing, and
    // the -1 becomes index 0.
    const list = deliveryStatusList(new LangEn());
    expect(list[tabIndexOf(list, status)]!.label).toBe(label);
  });

  it('write a tab for the logs', () => {
    expect(String(deliveryStatusList(new LangEn())[1])).toBe('OrderStatus -> label: To Pay, value: 11');
    expect(String(new OrderStatus('All'))).toBe('OrderStatus -> label: All, value: undefined');
  });
});
