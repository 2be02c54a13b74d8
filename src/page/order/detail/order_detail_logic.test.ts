/*
 * Checks the rules that decide what the order detail shows: the pickup time line, whether the
 * order counts as a delivery, which buttons appear and whether the pickup quantity does. All are
 * plain functions of a few order fields, so each is tested as a table. Only the pickup time tests
 * touch shared state, the process's time zone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { detailButtons, isDeliveryOrder, pickupTimeText, showsPickupQty } from './order_detail_logic';

describe('pickupTimeText', () => {
  const zoneBefore = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  // The outlet's wall-clock as written, whatever the device's zone and any zone mark in the text.
  describe.each(['UTC', 'Asia/Kuala_Lumpur', 'America/Los_Angeles', 'Pacific/Kiritimati'])('on a device in %s', (zone) => {
    // The end shows its time alone, even when it falls on the next day, as in the row that runs
    // from 23:00 to 00:30.
    it.each([
      ['2030-01-02 14:00:00', '2030-01-02 16:00:00', '2030/01/02 14:00~16:00'],
      ['2030-01-02T08:00:00', '2030-01-02T10:30:00', '2030/01/02 08:00~10:30'],
      ['2030-12-31 23:00:00', '2031-01-01 00:30:00', '2030/12/31 23:00~00:30'],
      ['2030-01-02T14:00:00Z', '2030-01-02T16:00:00Z', '2030/01/02 14:00~16:00'],
      ['2030-01-02T14:00:00+08:00', '2030-01-02T16:00:00+08:00', '2030/01/02 14:00~16:00'],
      ['2030-01-02 14:00:00.000', '2030-01-02 16:00:00.000', '2030/01/02 14:00~16:00'],
    ])('%j ~ %j shows %j', (start, end, text) => {
      // Set inside the test, because describe callbacks all run before the first test and would
      // leave the last zone in force for every one.
      process.env.TZ = zone;
      // A conversion would show up here: 14:00Z read in Kuala Lumpur would become 22:00, but 14:00
      // is expected.
      expect(pickupTimeText({ pickupStartTime: start, pickupEndTime: end }, false)).toBe(text);
    });
  });

  // One bad or absent end empties the whole text; no half range is shown. The 30 February row
  // needs a real calendar check, since a JavaScript Date built from those parts rolls over to 2
  // March.
  it.each([
    ['a delivery order', { pickupStartTime: '2030-01-02 14:00:00', pickupEndTime: '2030-01-02 16:00:00' }, true],
    ['no start', { pickupStartTime: undefined, pickupEndTime: '2030-01-02 16:00:00' }, false],
    ['no end', { pickupStartTime: '2030-01-02 14:00:00', pickupEndTime: undefined }, false],
    ['a start that is no date-time', { pickupStartTime: 'tomorrow', pickupEndTime: '2030-01-02 16:00:00' }, false],
    ['a day that does not exist', { pickupStartTime: '2030-02-30 14:00:00', pickupEndTime: '2030-02-30 16:00:00' }, false],
  ])('is empty for %s', (_name, order, delivery) => {
    expect(pickupTimeText(order, delivery)).toBe('');
  });
});

describe('isDeliveryOrder', () => {
  it.each([
    ['the loaded order says delivery', 'DELIVERY', undefined, true],
    ['only the passed order says delivery', undefined, 'DELIVERY', true],
    ['the loaded order overrides the passed one', 'PICKUP', 'DELIVERY', false],
    ['pickup', 'PICKUP', undefined, false],
    ['nothing is known yet (opened from a message)', undefined, undefined, false],
  ])('%s', (_name, shown, passed, expected) => {
    // An absent passed order is given as undefined rather than as an object with an empty field,
    // so both forms of "not known" are covered.
    expect(isDeliveryOrder({ shippingMethod: shown }, passed === undefined ? undefined : { shippingMethod: passed })).toBe(expected);
  });
});

describe('detailButtons', () => {
  // 'pay' needs three things at once: status 1, a delivery order, and a paid status other than 2.
  // If one of the last two fails, 'home' takes its place; outside status 1 only 'buyAgain' is
  // left.
  it.each([
    ['an unpaid delivery order of status 1, window open or not', 1, 1, true, ['pay', 'cancel', 'buyAgain']],
    ['a delivery order of status 1 without a paid status', 1, undefined, true, ['pay', 'cancel', 'buyAgain']],
    ['a paid delivery order of status 1', 1, 2, true, ['home', 'cancel', 'buyAgain']],
    ['a pickup order of status 1', 1, 1, false, ['home', 'cancel', 'buyAgain']],
    ['a picked order', 2, 2, true, ['buyAgain']],
    ['an order to ship', 201, 2, true, ['buyAgain']],
    ['a completed order', 3, 2, true, ['buyAgain']],
    ['a cancelled unpaid order', 0, 1, true, ['buyAgain']],
    ['the empty order of a failed load', 0, undefined, false, ['buyAgain']],
  ])('%s', (_name, status, paidStatus, delivery, buttons) => {
    // toEqual on arrays also fixes the order of the buttons.
    expect(detailButtons({ status, paidStatus }, delivery)).toEqual(buttons);
  });
});

describe('showsPickupQty', () => {
  it.each([
    [undefined, false],
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [201, true],
  ])('status %j: %j', (status, shown) => {
    expect(showsPickupQty(status)).toBe(shown);
  });
});
