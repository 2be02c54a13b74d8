// The full address line the address list and the orders show.
import { describe, expect, it } from 'vitest';
import type { AddressRec } from './state';
import { fullAddress } from './views';

/**
 * Builds a complete record and lets each case name only the fields it is about. The overrides are
 * spread last so they win, and an empty override gives the plain typed street.
 */
const address = (over: Partial<AddressRec>): AddressRec => ({
  id: 1,
  customerId: 1,
  contactName: 'Aisyah Rahman',
  phone: '60100000001',
  postCode: '59100',
  stateName: 'Wilayah Persekutuan Kuala Lumpur',
  cityName: 'Kuala Lumpur',
  address: '18, Jalan Contoh 20, Taman Contoh',
  unit: '',
  level: '',
  houseNo: '',
  block: '',
  msgToShopOrRider: '',
  latitude: 3.1318,
  longitude: 101.6705,
  tagId: null,
  updatedAt: 0,
  ...over,
});

describe('fullAddress', () => {
  // Each row holds a title, the overrides and the expected line. The third shows the rule at work:
  // the street already contains 93350 and Kuching, so only Sarawak is added. In the unit row,
  // level 12 and house 18 gain the words Level and No. before the street.
  it.each<[string, Partial<AddressRec>, string]>([
    ['a typed street gets its postcode, city and state', {}, '18, Jalan Contoh 20, Taman Contoh, 59100 Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur'],
    [
      'a place from the map names them once',
      {
        address: 'Jalan Kerinchi, Bangsar South, 59200 Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur, Malaysia',
        postCode: '59200',
      },
      'Jalan Kerinchi, Bangsar South, 59200 Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur, Malaysia',
    ],
    [
      'only what the place leaves out is added',
      { address: 'Jalan Contoh 22, 93350 Kuching', postCode: '93350', cityName: 'Kuching', stateName: 'Sarawak' },
      'Jalan Contoh 22, 93350 Kuching, Sarawak',
    ],
    ['the unit details come first', { unit: 'A-12-3', level: '12', houseNo: '18' }, 'A-12-3, Level 12, No. 18, 18, Jalan Contoh 20, Taman Contoh, 59100 Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur'],
    ['nothing empty leaves a stray comma', { postCode: '', cityName: '', stateName: '' }, '18, Jalan Contoh 20, Taman Contoh'],
  ])('%s', (_, over, expected) => {
    // Compares the whole line, so a changed order, a repeated city or a leftover comma fails as
    // well.
    expect(fullAddress(address(over))).toBe(expected);
  });
});
