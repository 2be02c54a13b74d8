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
];

/** Prepaid reloads by category and brand. */
export const reloadCategories: ReloadCategorySeed[] = [
  {
    id: 1,
    name: l('Mobile Prepaid', '手机预付'),
    brands: [
      { id: 11, name: 'Celcom Xpax', chineseName: '天地通Xpax', instructions: 'Dial *122*PIN# to reload your Xpax line.', products: [5, 10, 30, 50].map((v, i) => ({ id: 1100 + i, code: `XPAX${v}`, name: l(`Xpax RM${v} Reload`, `Xpax RM${v}充值`), totalSen: v * 100 })) },
      { id: 12, name: 'Hotlink', chineseName: '明讯Hotlink', instructions: 'Dial *100*PIN# to reload your Hotlink line.', products: [5, 10, 30, 50].map((v, i) => ({ id: 1200 + i, code: `HL${v}`, name: l(`Hotlink RM${v} Reload`, `Hotlink RM${v}充值`), totalSen: v * 100 })) },
      { id: 13, name: 'Digi Prepaid', chineseName: '数码通预付', instructions: 'Dial *128*PIN# to reload your Digi line.', products: [10, 30, 50].map((v, i) => ({ id: 1300 + i, code: `DIGI${v}`, name: l(`Digi RM${v} Reload`, `Digi RM${v}充值`), totalSen: v * 100 })) },
      { id: 14, name: 'U Mobile', chineseName: 'U Mobile', instructions: 'Dial *133*PIN# to reload your U Mobile line.', products: [10, 20, 50].map((v, i) => ({ id: 1400 + i, code: `UM${v}`, name: l(`U Mobile RM${v} Reload`, `U Mobile RM${v}充值`), totalSen: v * 100 })) },
    ],
  },
  {
    id: 2,
    name: l('Games & Entertainment', '游戏娱乐'),
    brands: [
      { id: 21, name: 'Razer Gold', chineseName: '雷蛇金币', instructions: 'Redeem the PIN at gold.razer.com.', products: [10, 20, 50, 100].map((v, i) => ({ id: 2100 + i, code: `RZG${v}`, name: l(`Razer Gold RM${v}`, `雷蛇金币 RM${v}`), totalSen: v * 100 })) },
      { id: 22, name: 'Steam Wallet', chineseName: 'Steam钱包', instructions: 'Redeem the PIN in the Steam client under Games > Redeem a Steam Wallet Code.', products: [30, 60, 120].map((v, i) => ({ id: 2200 + i, code: `STM${v}`, name: l(`Steam Wallet RM${v}`, `Steam钱包 RM${v}`), totalSen: v * 100 })) },
    ],
  },
];

/** The latest published app version. The app is listed in no store yet: no store links. */
export const version: { version: string; mandatory: boolean; iosUrl: string | null; androidUrl: string | null } = {
  version: '2.1.3',
  mandatory: false,
  iosUrl: null,
  androidUrl: null,
};
