/*
 * Covers which buttons an order card offers, when its countdown line shows, and the item count
 * text. Buttons and countdown are checked together for each row, since both depend on the order,
 * the list's method and the ended flag but do not always agree.
 */
import { describe, expect, it } from 'vitest';
import { LangEn } from '../../../localization/lang/lang_en';
import { LangZh } from '../../../localization/lang/lang_zh';
import { DateTime } from '../../../model/date_time';
import { cardButtons, commodityText, showsCountdown } from './order_card_logic';

/**
 * Only its presence matters: the rules never read the clock, and the passing of time reaches them
 * as the ended flag.
 */
const created = DateTime.tryParse('2030-01-01T11:50:00Z');

describe('the order card', () => {
  // The first-frame row has the same inputs as the expired one, because the card starts with the
  // flag set and clears it when the countdown starts.
  it.each([
    ['an unpaid delivery order in its window', 1, 1, created, 'DELIVERY', false, ['pay', 'cancel', 'buyAgain'], true],
    ['the first frame, before the countdown has started', 1, 1, created, 'DELIVERY', true, ['cancel', 'buyAgain'], false],
    ['an unpaid delivery order past its window', 1, 1, created, 'DELIVERY', true, ['cancel', 'buyAgain'], false],
    ['an unpaid delivery order without a creation time', 1, 1, undefined, 'DELIVERY', false, ['pay', 'cancel', 'buyAgain'], false],
    ['a status-1 order in the pickup list', 1, 1, created, 'PICKUP', false, ['cancel', 'buyAgain'], false],
    ['a paid order of status 1', 1, 2, created, 'DELIVERY', false, ['cancel', 'buyAgain'], false],
    ['a picked order', 2, 2, created, 'DELIVERY', false, ['buyAgain'], false],
    ['an order to ship', 201, 2, created, 'DELIVERY', false, ['buyAgain'], false],
    ['a completed order', 3, 2, created, 'DELIVERY', false, ['buyAgain'], false],
    ['a cancelled order', 0, 1, created, 'DELIVERY', false, ['buyAgain'], false],
  ] as const)('%s', (_name, status, paidStatus, createTime, method, ended, buttons, countdown) => {
    const order = { status, paidStatus, createTime };
    // Pay does not need a creation time but the countdown does, so an order without one keeps Pay
    // and shows no line.
    expect(cardButtons(order, method, ended)).toEqual(buttons);
    expect(showsCountdown(order, method, ended)).toBe(countdown);
  });

  it.each([
    [0, 'All 0 Commodity', '0 个商品'],
    [3, 'All 3 Commodity', '3 个商品'],
  ])('counts %i items', (n, en, zh) => {
    expect(commodityText(n, new LangEn())).toBe(en);
    expect(commodityText(n, new LangZh())).toBe(zh);
  });
});
