/*
 * Checks the home screen's pure decisions from tables of input and expected output, with no
 * rendering. Visitors are built from JSON, so an absent field reaches homeTitle as it would from
 * stored data. The scan rows compare the whole outcome object, which keeps the quiet ending apart
 * from the one that reports a missing product.
 */
import { describe, expect, it } from 'vitest';
import { Visitor } from '../../model/account';
import { homeTitle, scanOutcome, tileColor } from './home_logic';

describe('the title', () => {
  it.each([
    ['delivery shows the address name', { shippingMethod: 'DELIVERY', addressName: 'Jalan Contoh 1', storeCode: 'KCH01' }, 'Jalan Contoh 1'],
    ['pickup shows the store code', { shippingMethod: 'PICKUP', addressName: 'Jalan Contoh 1', storeCode: 'KCH01' }, 'KCH01'],
    ['no method reads the store code', { addressName: 'Jalan Contoh 1', storeCode: 'KCH01' }, 'KCH01'],
    ['delivery without an address name is "-"', { shippingMethod: 'DELIVERY', storeCode: 'KCH01' }, '-'],
    ['an unknown visitor is "-"', {}, '-'],
  ])('%s', (_, json, title) => {
    expect(homeTitle(Visitor.fromJson(json))).toBe(title);
  });
});


// Two refusals are told apart here: text that is not all digits gives notFound, while digits
// beyond the largest exact integer, 9007199254740991, give none.
describe('a scanned code', () => {
  it.each([
    ['nothing scanned', undefined, { kind: 'none' }],
    ['an empty text', '', { kind: 'none' }],
    ['a product id', '1001', { kind: 'product', productId: 1001 }],
    ['a 13-digit barcode', '9556001010427', { kind: 'product', productId: 9556001010427 }],
    ['the largest exact id', '9007199254740991', { kind: 'product', productId: 9007199254740991 }],
    ['a code with a letter', '12AB', { kind: 'notFound' }],
    ['a signed number', '-1', { kind: 'notFound' }],
    ['a number with a fraction', '10.5', { kind: 'notFound' }],
    ['digits with a blank', ' 1001', { kind: 'notFound' }],
    // Read as a number these would round into a neighbouring id.
    ['digits one past the exact range', '9007199254740993', { kind: 'none' }],
    ['a 20-digit code', '12345678901234567890', { kind: 'none' }],
  ])('%s', (_, text, outcome) => {
    expect(scanOutcome(text)).toEqual(outcome);
  });
});

// The index wraps by remainder: 3 % 3 is 0, so the fourth tile starts again at the first colour.
// The further arguments that map passes are ignored by tileColor.
it('the category tiles take the three colours in turn', () => {
  expect([0, 1, 2, 3, 4].map(tileColor)).toEqual(['#00CB45', '#008F94', '#FFA800', '#00CB45', '#008F94']);
});
