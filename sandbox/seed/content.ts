/*
 * Supplies the fixed starting data for the message centre, the prepaid reload shop and the app's
 * version check. Messages are flat rows: one with a `customerId` belongs to that customer, one
 * without goes to everybody, and ages are hours back from now, not dates, so the data does not
 * grow stale. An `order` number and the `{order}` mark in the text work together, so a row that
 * uses the mark needs the number too. Reload categories nest brands, and brands get their products
 * from `reloads`, which can be called above its declaration because function declarations are
 * hoisted.
 */
import { l } from '../util';
import type { MessageSeed, ReloadCategorySeed } from './types';

/** Message centre: broadcasts to everyone, and personal messages. */
export const messages: MessageSeed[] = [
  { id: 1, type: 'Promotion', subType: 'salesGroup', refId: '201', title: l('Weekly Fresh Deals are on', '本周生鲜特惠开始啦'), content: l('Fruits, vegetables and seafood at weekly prices. Tap to shop.', '水果、蔬菜和海鲜每周特价，点击选购。'), hoursAgo: 20 },
  { id: 2, type: 'Discount', subType: 'discount', refId: '301', title: l('Dairy Fest: up to 20% off', '乳品节：低至八折'), content: l('Dutch Lady and Farm Fresh at festival prices.', '子母牌与农场鲜奶节日特价。'), hoursAgo: 50 },
  { id: 3, type: 'System', title: l('Opening hours during the holidays', '假期营业时间'), content: l('All outlets open 9am to 10pm during the school holidays.', '学校假期期间所有门店营业时间为早上9点至晚上10点。'), hoursAgo: 120 },
  { id: 4, customerId: 1, type: 'System', title: l('Welcome back, member', '欢迎回来，会员'), content: l('Your member card 8800100001 is active. Enjoy member prices and points.', '您的会员卡8800100001已启用，尽享会员价与积分。'), hoursAgo: 300, read: true },
  { id: 5, customerId: 2, type: 'System', title: l('Welcome to Q&P Tarvel', '欢迎来到Q&P Tarvel'), content: l('Apply for a member card to earn points on every purchase.', '申请会员卡，每次购物都能赚取积分。'), hoursAgo: 700 },
  { id: 6, customerId: 3, type: 'System', title: l('Welcome to Q&P Tarvel', '欢迎来到Q&P Tarvel'), content: l('Apply for a member card to earn points on every purchase.', '申请会员卡，每次购物都能赚取积分。'), hoursAgo: 30 },
  // The member's history. `order` is a position in the seeded orders of accounts.ts.
  { id: 7, customerId: 1, type: 'Order', order: 6, title: l('Pickup order placed', '自取订单已提交'), content: l('Your pickup order {order} is confirmed. Pay at the counter when you collect it.', '您的自取订单{order}已确认，取货时在柜台付款。'), hoursAgo: 0.7 },
  { id: 8, customerId: 1, type: 'Order', order: 1, title: l('Payment received', '付款成功'), content: l('We received the payment for order {order}.', '已收到订单{order}的付款。'), hoursAgo: 2.9, read: true },
  { id: 9, customerId: 1, type: 'Order', order: 2, title: l('Order on its way', '订单配送中'), content: l('Order {order} has left the outlet and is on its way to you.', '订单{order}已出库，正在配送途中。'), hoursAgo: 6, read: true },
  { id: 10, customerId: 1, type: 'Promotion', subType: 'salesGroup', refId: 'weekend-fresh', title: l('Weekend fresh picks', '周末生鲜精选'), content: l('New weekend picks are in the fresh aisle.', '周末精选已上架生鲜区。'), hoursAgo: 9 },
  { id: 11, customerId: 1, type: 'System', title: l('Diamonds added', '钻石已到账'), content: l('178 reward points became 178 diamonds.', '178积分已兑换为178颗钻石。'), hoursAgo: 23, read: true },
  { id: 12, customerId: 1, type: 'Order', order: 2, title: l('Order placed', '订单已提交'), content: l('Your order {order} has been placed.', '您的订单{order}已提交。'), hoursAgo: 26, read: true },
  { id: 13, customerId: 1, type: 'Order', order: 3, title: l('Order picked', '订单已拣货'), content: l('Order {order} has been picked and packed.', '订单{order}已拣货打包。'), hoursAgo: 28, read: true },
  { id: 14, customerId: 1, type: 'Order', order: 3, title: l('Order placed', '订单已提交'), content: l('Your order {order} has been placed.', '您的订单{order}已提交。'), hoursAgo: 30, read: true },
  { id: 15, customerId: 1, type: 'Discount', subType: 'discount', refId: '302', title: l('Snack Attack: 15% off', '零食狂欢：八五折'), content: l('Biscuits and crisps for the whole family.', '全家都爱的饼干薯片。'), hoursAgo: 40, read: true },
  { id: 16, customerId: 1, type: 'System', title: l('Daily gift diamond', '每日赠送钻石'), content: l('One diamond has been added to your balance.', '一颗钻石已存入您的账户。'), hoursAgo: 48, read: true },
  { id: 17, customerId: 1, type: 'System', title: l('Daily gift diamond', '每日赠送钻石'), content: l('One diamond has been added to your balance.', '一颗钻石已存入您的账户。'), hoursAgo: 72, read: true },
  { id: 18, customerId: 1, type: 'Order', order: 4, title: l('Order delivered', '订单已送达'), content: l('Order {order} was delivered. Thank you for shopping with us.', '订单{order}已送达，感谢您的惠顾。'), hoursAgo: 140, read: true },
  { id: 19, customerId: 1, type: 'Order', order: 4, title: l('Order placed', '订单已提交'), content: l('Your order {order} has been placed.', '您的订单{order}已提交。'), hoursAgo: 144, read: true },
  { id: 20, customerId: 1, type: 'Order', order: 5, title: l('Order cancelled', '订单已取消'), content: l('Your order {order} has been cancelled.', '您的订单{order}已取消。'), hoursAgo: 210, read: true },
  { id: 21, customerId: 1, type: 'Promotion', subType: 'salesGroup', refId: '202', title: l('Diamond Deals', '钻石专区'), content: l('Pay less with your diamonds this week.', '本周用钻石省更多。'), hoursAgo: 250, read: true },
  { id: 22, customerId: 1, type: 'System', title: l('Your points balance', '您的积分余额'), content: l('You have 2450 reward points. Exchange them for diamonds in the member centre.', '您有2450积分，可在会员中心兑换钻石。'), hoursAgo: 270, read: true },
  { id: 23, customerId: 1, type: 'Order', order: 7, title: l('Pickup order collected', '自取订单已取货'), content: l('Order {order} was collected at the outlet.', '订单{order}已在门店取货。'), hoursAgo: 330, read: true },
  { id: 24, customerId: 1, type: 'Order', order: 7, title: l('Pickup order placed', '自取订单已提交'), content: l('Your pickup order {order} is confirmed.', '您的自取订单{order}已确认。'), hoursAgo: 336, read: true },
  { id: 25, customerId: 1, type: 'System', title: l('Keep your profile up to date', '请更新您的资料'), content: l('Check your e-mail address so that vouchers reach you.', '请确认您的电子邮箱，以便接收优惠券。'), hoursAgo: 500, read: true },
  // Sent without a title, a text or a date.
  { id: 26, customerId: 1, type: 'System', hoursAgo: null },
];

/**
 * Prepaid reloads by category and brand, all made up (no real operator or product). Kancil's
 * instruction holds a line feed, Bintang's a backslash and "n" and a link to this server's site.
 */
export const reloadCategories: ReloadCategorySeed[] = [
  {
    id: 1,
    name: l('Mobile Prepaid', '手机预付'),
    brands: [
      { id: 11, name: 'Kancil Mobile', chineseName: '鼠鹿通讯', instructions: 'Dial *122*PIN# from your Kancil Mobile line.\nThe credit arrives within 5 minutes.', products: reloads(1100, 'KCL', 'Kancil Mobile', '鼠鹿通讯', [5, 10, 30, 50]) },
      { id: 12, name: 'Rimba Prepaid', chineseName: '森林预付', instructions: 'Dial *100*PIN# to reload your Rimba line.', products: reloads(1200, 'RMB', 'Rimba Prepaid', '森林预付', [5, 10, 30, 50]) },
      { id: 13, name: 'Tapir Telco', chineseName: '貘电讯', instructions: 'Dial *128*PIN# to reload your Tapir line.', products: reloads(1300, 'TPR', 'Tapir Telco', '貘电讯', [10, 30, 50]) },
      { id: 14, name: 'Merak Mobile', chineseName: '孔雀通讯', instructions: 'Dial *133*PIN# to reload your Merak line.', products: reloads(1400, 'MRK', 'Merak Mobile', '孔雀通讯', [10, 20, 50]) },
    ],
  },
  {
    id: 2,
    name: l('Games & Entertainment', '游戏娱乐'),
    brands: [
      { id: 21, name: 'Bintang Game Credits', chineseName: '星星游戏点数', instructions: 'Sign in to your Bintang account.\\nRedeem the PIN as shown on <a href="{base}/site/about-us">our help page</a>.', products: reloads(2100, 'BTG', 'Bintang Game Credits', '星星游戏点数', [10, 20, 50, 100], false) },
      { id: 22, name: 'Layar Play Wallet', chineseName: '银幕娱乐钱包', instructions: 'Open Layar Play, then Wallet > Redeem a code, and enter the PIN.', products: reloads(2200, 'LYR', 'Layar Play Wallet', '银幕娱乐钱包', [30, 60, 120], false) },
      { id: 23, name: 'Irama Music Card', chineseName: '旋律音乐卡', instructions: 'Enter the PIN under Account > Music Card in the Irama app.', products: reloads(2300, 'IRM', 'Irama Music Card', '旋律音乐卡', [15, 30], false) },
    ],
  },
];

/** A brand's products: ids from `firstId`, "<brand> RM<n> Reload" (games without "Reload"). */
function reloads(firstId: number, code: string, en: string, cn: string, amounts: number[], reload = true) {
  // Ids follow the position in `amounts`, codes follow the value. `reloads(1100, 'KCL', …, [5, 10,
  // 30, 50])` gives ids 1100 to 1103, codes KCL5 to KCL50 and totals of 500 to 5000 sen. Append
  // new amounts at the end: putting 20 before 30 would move RM30 from id 1102 to 1103. An amount
  // must not repeat within a brand, or two products share a code. Brands start at least 100 ids
  // apart, so a longer list has room before it meets the next brand. Amounts are whole ringgit,
  // which keeps `v * 100` an exact integer.
  return amounts.map((v, i) => ({ id: firstId + i, code: `${code}${v}`, name: reload ? l(`${en} RM${v} Reload`, `${cn} RM${v}充值`) : l(`${en} RM${v}`, `${cn} RM${v}`), totalSen: v * 100 }));
}

/** The latest published app version. The app is listed in no store yet: no store links. */
export const version: { version: string; mandatory: boolean; iosUrl: string | null; androidUrl: string | null } = {
  version: '2.1.3',
  mandatory: false,
  iosUrl: null,
  androidUrl: null,
};
