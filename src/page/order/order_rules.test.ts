/*
 * Checks the pure order rules with tables of inputs and results: dial links, invoice links, the
 * payment countdown and which orders await payment. The countdown cases feed countdownStart into
 * paymentSecondsLeft with one fixed clock, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../model/date_time';
import { paymentSecondsLeft } from '../../utils/countdown_format';
import { awaitsPayment, countdownStart, invoiceLink, telHref } from './order_rules';

describe('telHref', () => {
  // Letters and punctuation go but digits stay wherever they stand: the 9 of "ext. 9" joins the
  // number, and the script text shrinks to its lone 1.
  it.each([
    ['60300000001', 'tel:60300000001'],
    ['+60 3-0000 0001', 'tel:+60300000001'],
    ['(03) 1234 5678 ext. 9', 'tel:03123456789'],
    ['javascript:alert(1)', 'tel:1'],
    ['tel:123;phone-context=x', 'tel:123'],
    ['', 'tel:'],
  ])('%j dials %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe('invoiceLink', () => {
  // Dots pass unchanged, but the slash, "?", "=" and "#" are escaped, so an id cannot add a
  // segment, a query or a fragment.
  it.each([
    ['QP2612260001', 'https://api.example/share/invoice/QP2612260001'],
    ['../admin?x=1#y', 'https://api.example/share/invoice/..%2Fadmin%3Fx%3D1%23y'],
    ['', 'https://api.example/share/invoice/'],
  ])('keeps %j one path segment', (id, link) => {
    expect(invoiceLink('https://api.example', id)).toBe(link);
  });
});

describe('the payment countdown from an order instant', () => {
  const now = Date.UTC(2030, 0, 1, 12, 0, 0);
  // A negative msAgo gives an instant after now, which the rows with a clock running behind use.
  const at = (msAgo: number) => DateTime.fromDate(new Date(now - msAgo), true);
  // A count that starts now reads 3599, so ten minutes ago leaves 3599 - 600 = 2999. Older orders
  // stop at 0 and do not go negative.
  it.each([
    ['created 10 minutes ago', at(600_000), 2999],
    ['created just now', at(0), 3599],
    ['created 59:58 ago', at(3_598_000), 1],
    ['created exactly 59:59 ago', at(3_599_000), 0],
    ['created two hours ago', at(7_200_000), 0],
    // A device clock behind the server's: the order looks created in the future.
    ['created 5 minutes ahead of this clock', at(-300_000), 3599],
    ['created a day ahead of this clock', at(-86_400_000), 3599],
    ['without a creation time', undefined, 3599],
  ])('%s leaves %i s', (_name, created, seconds) => {
    expect(paymentSecondsLeft(countdownStart(created, now), now)).toBe(seconds);
  });

  // Both texts name one instant, ten minutes before now: 19:50 at +08:00 is 11:50 UTC.
  it('counts from the instant whatever the zone it was written in', () => {
    const utc = DateTime.tryParse('2030-01-01T11:50:00Z');
    const kl = DateTime.tryParse('2030-01-01T19:50:00+08:00');
    expect(paymentSecondsLeft(countdownStart(utc, now), now)).toBe(2999);
    expect(paymentSecondsLeft(countdownStart(kl, now), now)).toBe(2999);
  });
});

describe('awaitsPayment', () => {
  // A missing paidStatus still awaits payment, because just the paid value rules it out; any
  // status other than 1 gives false.
  it.each([
    [1, 1, true],
    [1, undefined, true],
    [1, 2, false],
    [2, 1, false],
    [201, 1, false],
    [3, 2, false],
    [0, 1, false],
    [undefined, 1, false],
  ])('status %j paidStatus %j: %j', (status, paidStatus, expected) => {
    expect(awaitsPayment({ status, paidStatus })).toBe(expected);
  });
});
