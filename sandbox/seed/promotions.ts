import { l } from '../util';
import type { BannerSeed, DiscountSeed, SalesGroupSeed } from './types';

/** Discount promotions: opened by "/discount" links and "Discount" messages. */
export const discounts: DiscountSeed[] = [
  {
    id: 301,
    title: l('Dairy Fest: up to 20% off', '乳品节：低至八折'),
    desc: l('Fresh and UHT milk from Dutch Lady and Farm Fresh at festival prices.', '子母牌与农场鲜奶节日特价。'),
    percent: 20,
    productIds: [1018, 1019, 1021],
    startDaysAgo: 5,
    endInDays: 25,
  },
  {
    id: 302,
    title: l('Snack Attack', '零食狂欢'),
    desc: l('Biscuits and crisps for the whole family.', '全家都爱的饼干薯片。'),
    percent: 15,
    productIds: [1048, 1049, 1052],
    startDaysAgo: 2,
    endInDays: 12,
  },
];

/** The promotion events of the promotion tab. */
export const salesGroups: SalesGroupSeed[] = [
  {
    id: 201,
    type: 'saleGroup',
    title: l('Weekly Fresh Deals', '本周生鲜特惠'),
    subTitle: l('Picked this morning, priced for the week', '今早采摘，一周好价'),
    desc: l('Fruits, vegetables, meat and seafood at weekly prices.', '水果、蔬菜、肉类与海鲜每周特价。'),
    productIds: [1001, 1005, 1008, 1013, 1015, 1003, 1002, 1017],
    storeCodes: ['QP-KL-SOUTH', 'QP-KL-CITY', 'QP-BANGSAR', 'QP-PJ-SS2'],
    brandIds: [1, 28],
    discountType: 'Percent',
    discount: 15,
    startDaysAgo: 1,
    endInDays: 6,
  },
  {
    id: 202,
    type: 'saleGroup',
    title: l('Diamond Deals', '钻石专区'),
    subTitle: l('Pay less with your diamonds', '用钻石省更多'),
    desc: l('Lower prices when you add diamonds.', '加上钻石，价格更低。'),
    productIds: [1003, 1015, 1028, 1038, 1042, 1057],
    storeCodes: [],
    brandIds: [4, 5, 10, 19],
    discountType: 'Diamond',
    startDaysAgo: 10,
    endInDays: 50,
  },
  {
    id: 203,
    type: 'saleGroup',
    title: l('Buy 1 Free 1', '买一送一'),
    subTitle: l('Double the goodness', '好物加倍'),
    desc: l('Take home a free item with each one you buy.', '每买一件即送一件。'),
    productIds: [1004, 1022, 1031, 1041, 1050],
    storeCodes: [],
    brandIds: [2, 6, 8, 14, 27],
    discountType: 'BuyOneFreeOne',
    startDaysAgo: 3,
    endInDays: 11,
  },
  // An event the server sends without a type: it opens as a sales group.
  {
    id: 204,
    title: l('Open House Picks', '开放门户精选'),
    subTitle: l('Tins to share with your guests', '与宾客分享的派对罐'),
    desc: l('Party tins for the festive open house.', '节庆开放门户的派对罐。'),
    productIds: Array.from({ length: 25 }, (_, i) => 2001 + i),
    storeCodes: [],
    brandIds: [29, 30, 31],
    startDaysAgo: 2,
    endInDays: 20,
  },
  {
    id: 301,
    type: 'discount',
    title: l('Dairy Fest: up to 20% off', '乳品节：低至八折'),
    subTitle: l('Milk for the whole family', '全家的牛奶'),
    desc: l('Fresh and UHT milk at festival prices.', '鲜奶与常温奶节日特价。'),
    productIds: [1018, 1019, 1021],
    storeCodes: [],
    brandIds: [2, 3],
    discountType: 'Percent',
    discount: 20,
    startDaysAgo: 5,
    endInDays: 25,
  },
];

/** Home banners: one of every link action, and a web link. */
export const banners: BannerSeed[] = [
  { id: 1, name: l('Weekly Fresh Deals', '本周生鲜特惠'), type: 'activity', link: { action: '/activity', id: '201' } },
  { id: 2, name: l('Snack Attack', '零食狂欢'), type: 'discount', link: { action: '/discount', id: '302' } },
  { id: 3, name: l('Coffee & Tea Corner', '咖啡与茶专区'), type: 'category', link: { action: '/search', categoryId: '41' } },
  { id: 4, name: l('Milo Activ-Go with diamonds', '美禄钻石价'), type: 'product', link: { action: '/p', id: '1042' } },
  { id: 5, name: l('RM5 off fresh produce', '生鲜立减RM5'), type: 'voucher', link: { action: '/offering-voucher', voucherKey: 'DEAL-RM5-FRESH' } },
  { id: 6, name: l('About Q&P Tarvel', '关于Q&P Tarvel'), type: 'web', link: { webPath: '/site/about-us' } },
];

/** The pop-up advertisement of the main frame. */
export const advertisement = {
  id: 1,
  name: l('Buy 1 Free 1 week', '买一送一周'),
  type: 'activity',
  link: { action: '/activity', id: '203' } as const,
  startDaysAgo: 3,
  endInDays: 11,
};
