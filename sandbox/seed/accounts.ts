/*
 * Holds the sample customers, address tags, addresses, placed orders and diamond movements as
 * plain arrays joined by numeric ids, with product ids pointing into the catalogue. Orders and log
 * rows carry an age in minutes or days instead of a date, so they stay recent whatever the clock
 * says. Nearly everything belongs to customer 1; the other two cover a small diamond balance and
 * an account with no addresses or orders. In the generated order history, i = 0 is 10 days old and
 * i = 18 is 46 days old. The second product sits three places after the first in a list of ten, so
 * an order never repeats a product.
 */
import { l } from '../util';
import type { AddressSeed, CustomerSeed, DiamondLogSeed, OrderSeed, TagSeed } from './types';

/**
 * Shop accounts. The passwords are sandbox-only values, documented in sandbox/README.md;
 * the state keeps only their hashes.
 */
export const customers: CustomerSeed[] = [
  {
    id: 1,
    phone: '60100000001',
    password: 'Member@2024',
    userName: 'Aisyah Rahman',
    diamond: 380,
    language: 'en',
    referenceCode: 'QPM1000001',
    memberCard: '8800100001',
    favourites: [1042, 1003, 1019],
    // Two lines of one product: two paid cartons and a free one from a promotion.
    cart: [
      { productId: 1019, qty: 2 },
      { productId: 1047, qty: 1 },
      { productId: 1019, qty: 1, free: true },
    ],
  },
  {
    id: 2,
    phone: '60100000002',
    password: 'Shopper@2024',
    userName: 'Tan Wei Ming',
    diamond: 20,
    language: 'en',
    favourites: [],
    // One line of each kind the settlement groups: buyable, out of stock, no longer sold.
    cart: [
      { productId: 1039, qty: 1 },
      { productId: 1045, qty: 1 },
      { productId: 1037, qty: 2 },
    ],
  },
  {
    id: 3,
    phone: '8613000000003',
    password: 'Shopper@2024',
    userName: '李娜',
    diamond: 0,
    language: 'cn',
    favourites: [1002],
    cart: [],
  },
];

/**
 * Tag ids are unique across customers, while names may repeat: customers 1 and 2 each have their
 * own Home, with ids 1 and 4. An address refers to the id, so renaming a tag leaves the link
 * intact. Names are plain strings without a translation, unlike the catalogue's texts.
 */
export const addressTags: TagSeed[] = [
  { id: 1, customerId: 1, name: 'Home' },
  { id: 2, customerId: 1, name: 'Office' },
  { id: 3, customerId: 1, name: 'Parents' },
  { id: 4, customerId: 2, name: 'Home' },
];

/**
 * Each tagId names a tag of the same customer, and that pairing has to hold when rows are added.
 * The rows differ on purpose in their optional parts: the first has a unit, the second a level,
 * the third a houseNo and the fourth none of them. Address 3 also has a contact and phone other
 * than the account's own. The seeded delivery orders use addresses 1 and 2, so removing either
 * would leave orders pointing at nothing. Ownership matters to the visitor route, which refuses
 * address 1 for customer 2.
 */
export const addresses: AddressSeed[] = [
  { id: 1, customerId: 1, contactName: 'Aisyah Rahman', phone: '60100000001', address: '18, Jalan Contoh 20, Taman Contoh', unit: 'A-12-3', postCode: '59100', cityName: 'Kuala Lumpur', stateName: 'Wilayah Persekutuan Kuala Lumpur', latitude: 3.1318, longitude: 101.6705, tagId: 1, msgToShopOrRider: 'Please call on arrival' },
  { id: 2, customerId: 1, contactName: 'Aisyah Rahman', phone: '60100000001', address: 'Menara Contoh Niaga, Jalan Contoh 21', level: '23', postCode: '50350', cityName: 'Kuala Lumpur', stateName: 'Wilayah Persekutuan Kuala Lumpur', latitude: 3.1555, longitude: 101.6953, tagId: 2 },
  { id: 3, customerId: 1, contactName: 'Rahman Ismail', phone: '60100000004', address: '22, Jalan Contoh 22', houseNo: '22', postCode: '93350', cityName: 'Kuching', stateName: 'Sarawak', latitude: 1.5321, longitude: 110.3731, tagId: 3 },
  { id: 4, customerId: 2, contactName: 'Tan Wei Ming', phone: '60100000002', address: '7, Jalan Contoh 23', postCode: '47500', cityName: 'Subang Jaya', stateName: 'Selangor', latitude: 3.0762, longitude: 101.5874, tagId: 4 },
];

// Everyday products of the delivered-order history.
const HISTORY_PRODUCTS = [1002, 1006, 1009, 1014, 1019, 1020, 1024, 1030, 1047, 1051];

/** Placed orders of the member, across every state the order lists show. */
export const orders: OrderSeed[] = [
  { customerId: 1, shippingMethod: 'DELIVERY', addressId: 1, status: 1, paidStatus: 1, minutesAgo: 10, lines: [{ productId: 1042, qty: 1 }, { productId: 1023, qty: 1 }] },
  { customerId: 1, shippingMethod: 'DELIVERY', addressId: 2, status: 1, paidStatus: 2, minutesAgo: 180, lines: [{ productId: 1027, qty: 1 }, { productId: 1032, qty: 1 }] },
  { customerId: 1, shippingMethod: 'DELIVERY', addressId: 1, status: 201, paidStatus: 2, minutesAgo: 60 * 26, lines: [{ productId: 1057, qty: 1 }, { productId: 1060, qty: 2 }] },
  { customerId: 1, shippingMethod: 'DELIVERY', addressId: 1, status: 2, paidStatus: 2, minutesAgo: 60 * 30, lines: [{ productId: 1013, qty: 1 }, { productId: 1017, qty: 2, pickupQty: 1 }] },
  { customerId: 1, shippingMethod: 'DELIVERY', addressId: 1, status: 3, paidStatus: 2, minutesAgo: 60 * 24 * 6, lines: [{ productId: 1039, qty: 2 }, { productId: 1047, qty: 1 }, { productId: 1045, qty: 1, pickupQty: 0, oos: true }, { productId: 1037, qty: 1, pickupQty: 0, inactive: true }] },
  { customerId: 1, shippingMethod: 'DELIVERY', addressId: 2, status: 0, paidStatus: 1, minutesAgo: 60 * 24 * 9, lines: [{ productId: 1054, qty: 1 }], cancelReason: 'Cancelled by customer' },
  { customerId: 1, shippingMethod: 'PICKUP', storeCode: 'QP-KL-SOUTH', status: 1, paidStatus: 1, minutesAgo: 45, lines: [{ productId: 1016, qty: 1 }, { productId: 1009, qty: 2 }] },
  { customerId: 1, shippingMethod: 'PICKUP', storeCode: 'QP-BANGSAR', status: 3, paidStatus: 2, minutesAgo: 60 * 24 * 14, lines: [{ productId: 1001, qty: 2 }, { productId: 1006, qty: 1 }] },
  // Left unpaid past its payment window: RM34.70 with RM9.50 saved, RM6.00 delivery, RM40.70 in all.
  { customerId: 1, shippingMethod: 'DELIVERY', addressId: 1, status: 1, paidStatus: 1, minutesAgo: 120, lines: [{ productId: 1042, qty: 1 }, { productId: 1023, qty: 1 }] },
  // A longer history of delivered orders, one every other day before the others: 20 completed deliveries in all.
  ...Array.from({ length: 19 }, (_, i): OrderSeed => ({
    customerId: 1,
    shippingMethod: 'DELIVERY',
    addressId: i % 3 === 2 ? 2 : 1,
    status: 3,
    paidStatus: 2,
    minutesAgo: 60 * 24 * (10 + 2 * i),
    lines: [{ productId: HISTORY_PRODUCTS[i % HISTORY_PRODUCTS.length]!, qty: 1 + (i % 2) }, { productId: HISTORY_PRODUCTS[(i + 3) % HISTORY_PRODUCTS.length]!, qty: 1 }],
  })),
];

/**
 * The amounts of each customer add up to the diamond balance in customers, and a new row must keep
 * it so. For customer 1 the written rows give 300 - 120 + 1 + 1 + 178 = 360, and the 20 generated
 * gifts bring it to 380. Customer 2 has the single row of 20, and customer 3 has no rows and a
 * balance of 0. Spending is negative. Customer 1 has 25 rows in all, which is where the pages of
 * 20 and 5 come from.
 */
export const diamondLogs: DiamondLogSeed[] = [
  { customerId: 1, amount: 300, type: 8, description: l('Exchanged 300 reward points', '兑换300积分'), daysAgo: 20 },
  { customerId: 1, amount: -120, type: 2, description: l('Used on an order', '订单消费'), daysAgo: 14 },
  { customerId: 1, amount: 1, type: 1, description: l('Daily gift diamond', '每日赠送钻石'), daysAgo: 3 },
  { customerId: 1, amount: 1, type: 1, description: l('Daily gift diamond', '每日赠送钻石'), daysAgo: 2 },
  { customerId: 1, amount: 178, type: 8, description: l('Exchanged 178 reward points', '兑换178积分'), daysAgo: 1 },
  { customerId: 2, amount: 20, type: 3, description: l('Welcome gift', '新人礼'), daysAgo: 30 },
  // Daily gifts from 4 to 23 days back: the member's log pages 20 and 5 (the balance stays 380).
  ...Array.from({ length: 20 }, (_, i): DiamondLogSeed => ({ customerId: 1, amount: 1, type: 1, description: l('Daily gift diamond', '每日赠送钻石'), daysAgo: 4 + i })),
];
