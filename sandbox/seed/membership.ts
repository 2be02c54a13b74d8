/*
 * Supplies the starting data of the membership system: members and unsold cards, the vouchers they
 * hold or can take, the points catalogues and the points history. `referenceCode` is the thread
 * through it, since held vouchers and both histories name their member by it, while `customerId`
 * ties a member to a shop account and is left out when no account is bound. Dates are mostly day
 * offsets from now, and money is in sen where the field name ends in `Sen`; the `value` of an
 * e-voucher is in ringgit instead, so 5 there means RM5. The tables are built once, top to bottom,
 * when the module loads.
 */
import { l, type L } from '../util';
import type {
  CardSeed,
  CatalogueSeed,
  DealSeed,
  EntitledVoucherSeed,
  EVoucherSeed,
  MemberSeed,
  RedemptionHistorySeed,
  RewardHistorySeed,
} from './types';

/** Members of the membership system. Passwords are sandbox-only values (sandbox/README.md). */
export const members: MemberSeed[] = [
  {
    referenceCode: 'QPM1000001',
    cardNo: '8800100001',
    password: '112233',
    customerId: 1,
    username: 'aisyah.rahman',
    name: 'Aisyah binti Rahman',
    gender: 'f',
    national_id: '900101-14-5678',
    mobile_phone: '60100000001',
    email: 'aisyah.rahman@example.com',
    birth_date: '01/01/1990',
    address: '18, Jalan Contoh 20, Taman Contoh',
    postcode: '59100',
    state: 'Wilayah Persekutuan Kuala Lumpur',
    country: 'Malaysia',
    points: 2450,
    expiringPoints: 120,
    expiry: '31/12/2027',
  },
  {
    // A member whose card is not bound to any shop account yet: the "existing member" road.
    referenceCode: 'QPM1000002',
    cardNo: '8800200002',
    password: '246810',
    username: 'meiling.lim',
    name: 'Lim Mei Ling',
    gender: 'f',
    national_id: '880808-10-1234',
    mobile_phone: '60100000005',
    email: 'meiling.lim@example.com',
    birth_date: '08/08/1988',
    address: '3, Jalan Contoh 24',
    postcode: '47300',
    state: 'Selangor',
    country: 'Malaysia',
    points: 860,
    expiringPoints: 0,
    expiry: '30/06/2027',
  },
  {
    // No e-mail and no phone on record: the app asks the member to update them at a counter.
    referenceCode: 'QPM1000003',
    cardNo: '8800300003',
    password: '135246',
    username: 'ahmad.ismail',
    name: 'Ahmad bin Ismail',
    gender: 'm',
    national_id: '750505-05-5050',
    birth_date: '05/05/1975',
    address: '9, Jalan Contoh 25, Taman Contoh',
    postcode: '56000',
    state: 'Wilayah Persekutuan Kuala Lumpur',
    country: 'Malaysia',
    points: 40,
    expiringPoints: 40,
    expiry: '31/03/2027',
  },
  {
    // A phone and no e-mail on record: the new PIN can only go by SMS.
    referenceCode: 'QPM1000006',
    cardNo: '8800600006',
    password: '975310',
    username: 'siti.aminah',
    name: 'Siti Aminah',
    gender: 'f',
    national_id: '920202-02-2020',
    mobile_phone: '60100000006',
    birth_date: '02/02/1992',
    address: '6, Jalan Contoh 26',
    postcode: '40000',
    state: 'Selangor',
    country: 'Malaysia',
    points: 120,
    expiringPoints: 0,
    expiry: '31/12/2027',
  },
  {
    // An e-mail and no phone on record: the new PIN can only go by e-mail.
    referenceCode: 'QPM1000007',
    cardNo: '8800700007',
    password: '864531',
    username: 'raj.kumar',
    name: 'Raj Kumar',
    gender: 'm',
    national_id: '930303-03-3030',
    email: 'raj.kumar@example.com',
    birth_date: '03/03/1993',
    address: '7, Jalan Contoh 27',
    postcode: '10000',
    state: 'Pulau Pinang',
    country: 'Malaysia',
    points: 75,
    expiringPoints: 0,
    expiry: '31/12/2027',
  },
];

/** Physical cards sold at the counter and not yet activated, with the PIN printed on them. */
export const cards: CardSeed[] = [
  { cardNo: '8800400004', pin: '135790' },
  { cardNo: '8800500005', pin: '864200' },
];

/** Joining fee of a new e-member card. */
export const MEMBER_CARD_PRICE_SEN = 1000;

/**
 * The Kopi-O voucher's terms: lines, a link to this server's site, a phone link, and the hostile
 * parts a back office lets through (each would set window.__sandboxXss if it ever ran).
 */
const kopiTerms = ((): L => {
  // Builds the terms in one language as seven lines joined by line feeds. Sentences and link texts
  // switch on `k`, while the script, image and iframe lines are the same in both languages, so
  // both texts exercise the same markup. The values 'script', 'onerror' and 'link' differ so that
  // `window.__sandboxXss` tells which part ran. `{base}` has no dollar sign, so even inside the
  // backtick strings it stays as literal text to be replaced later; writing `${base}` would look
  // for a variable that does not exist here.
  const lang = (k: 'en' | 'cn') =>
    [
      k === 'en' ? 'Show the code at the café counter.' : '在咖啡厅柜台出示条码。',
      k === 'en' ? 'One cup per visit, while stocks last.' : '每次限一杯，送完即止。',
      k === 'en'
        ? 'See <a href="{base}/site/about-us">our outlets</a> or call <a href="tel:+60300000001">+60 3-0000 0001</a>.'
        : '查看<a href="{base}/site/about-us">我们的门店</a>或致电<a href="tel:+60300000001">+60 3-0000 0001</a>。',
      "<script>window.__sandboxXss = 'script'</script>",
      `<img src="{base}/img/none/0.svg" onerror="window.__sandboxXss = 'onerror'">`,
      `<a href="javascript:window.__sandboxXss = 'link'">${k === 'en' ? 'Claim a second cup' : '再领一杯'}</a>`,
      '<iframe src="{base}/site/about-us"></iframe>',
    ].join('\n');
  // The surrounding function runs at once, so `kopiTerms` is a finished pair of texts and not a
  // function. It must stay above `entitledVouchers`: a `const` cannot be read before its own line
  // has run, and moving it below would throw a ReferenceError while the module loads.
  return { en: lang('en'), cn: lang('cn') };
})();

/**
 * Vouchers already in a member's hands. Status and dates are independent: MV-AR-0004 is used with
 * 20 days left, while MV-AR-0005 is still marked unused although its `expireInDays` of -5 puts its
 * end five days in the past, after a run of 55 days. Code that lists usable vouchers therefore has
 * to look at both. A gift carries zero value and zero minimum spend, so zero there is no discount
 * and no threshold. The amounts are repeated in the labels and terms as plain text: a change of
 * `valueSen` from 1000 needs "RM10" changed in both languages.
 */
export const entitledVouchers: EntitledVoucherSeed[] = [
  { code: 'MV-AR-0001', referenceCode: 'QPM1000001', label: l('RM10 off online orders above RM60', '网购满RM60减RM10'), type: 'cash', valueSen: 1000, minSpendSen: 6000, online: true, offline: false, status: 'unused', startDaysAgo: 10, expireInDays: 50, terms: l('Valid for one online order of RM60 or more.', '单笔网购订单满RM60可用。') },
  { code: 'MV-AR-0002', referenceCode: 'QPM1000001', label: l('RM5 birthday voucher', 'RM5生日礼券'), type: 'cash', valueSen: 500, minSpendSen: 2000, online: true, offline: true, status: 'unused', startDaysAgo: 3, expireInDays: 27, terms: l('Online or in store, minimum spend RM20.', '线上线下均可用，最低消费RM20。') },
  { code: 'MV-AR-0003', referenceCode: 'QPM1000001', label: l('Free Kopi-O at the in-store café', '店内咖啡厅免费咖啡乌'), type: 'gift', valueSen: 0, minSpendSen: 0, online: false, offline: true, status: 'unused', startDaysAgo: 1, expireInDays: 13, terms: kopiTerms },
  { code: 'MV-AR-0004', referenceCode: 'QPM1000001', label: l('RM3 off fresh produce', '生鲜减RM3'), type: 'cash', valueSen: 300, minSpendSen: 1500, online: true, offline: true, status: 'used', startDaysAgo: 40, expireInDays: 20, terms: l('Minimum spend RM15.', '最低消费RM15。') },
  { code: 'MV-AR-0005', referenceCode: 'QPM1000001', label: l('RM8 Merdeka voucher', 'RM8国庆礼券'), type: 'cash', valueSen: 800, minSpendSen: 4000, online: true, offline: true, status: 'unused', startDaysAgo: 60, expireInDays: -5, terms: l('Minimum spend RM40.', '最低消费RM40。') },
];

/** E-vouchers of the shop, usable on online orders. */
export const eVouchers: EVoucherSeed[] = [
  { id: 501, code: 'EV-RM5OFF40', title: l('RM5 OFF', '立减RM5'), desc: l('RM5 off orders of RM40 or more', '满RM40减RM5'), kind: 'Amount', value: 5, minSpendSen: 4000, categoryIds: [], brandIds: [], startDaysAgo: 7, endInDays: 23 },
  { id: 502, code: 'EV-FRESH10', title: l('RM10 OFF Fresh', '生鲜立减RM10'), desc: l('RM10 off fresh produce of RM50 or more', '生鲜满RM50减RM10'), kind: 'Amount', value: 10, minSpendSen: 5000, categoryIds: [1], brandIds: [], startDaysAgo: 2, endInDays: 12 },
  { id: 503, code: 'EV-DUTCHLADY3', title: l('RM3 OFF Dutch Lady', '子母牌立减RM3'), desc: l('RM3 off Dutch Lady products of RM15 or more', '子母牌满RM15减RM3'), kind: 'Amount', value: 3, minSpendSen: 1500, categoryIds: [], brandIds: [2], startDaysAgo: 1, endInDays: 29 },
  { id: 504, code: 'EV-RM3OFF25', title: l('RM3 OFF', '立减RM3'), desc: l('RM3 off orders of RM25 or more', '满RM25减RM3'), kind: 'Amount', value: 3, minSpendSen: 2500, categoryIds: [], brandIds: [], startDaysAgo: 3, endInDays: 27 },
];

/**
 * The Kopi-O deal's terms: two lines, a link to this server's site ("{base}" becomes its address),
 * and a script, an image error handler and a script link, each of which sets
 * `window.__sandboxXss` if it ever runs.
 */
function kopiDealTerms(): L {
  // Works like the builder inside `kopiTerms`, but with five lines: there is no phone link and no
  // iframe. The two texts are kept apart, so an edit to the voucher's terms does not reach the
  // deal's. The English and Chinese results differ in the first two lines and in the text of the
  // last link; the script and image lines are shared. `{base}` again stays literal.
  const lang = (k: 'en' | 'cn') =>
    [
      k === 'en' ? 'In store only. One per visit.' : '限店内使用，每次一张。',
      k === 'en' ? 'See <a href="{base}/site/about-us">our cafés</a>.' : '查看<a href="{base}/site/about-us">我们的咖啡厅</a>。',
      "<script>window.__sandboxXss = 'script'</script>",
      `<img src="{base}/img/none/0.svg" onerror="window.__sandboxXss = 'onerror'">`,
      `<a href="javascript:window.__sandboxXss = 'link'">${k === 'en' ? 'Claim now' : '立即领取'}</a>`,
    ].join('\n');
  // Each call makes a new object, and `deals` calls it once while it is being built. Being a
  // function declaration, it would also work if it stood below `deals`, unlike the `const` used
  // for the voucher.
  return { en: lang('en'), cn: lang('cn') };
}

/** Vouchers on offer ("deals") that members can take. */
export const deals: DealSeed[] = [
  { key: 'DEAL-RM5-FRESH', aspect: [4, 3], label: l('RM5 off fresh produce', '生鲜立减RM5'), description: l('Take RM5 off your next fresh produce order of RM30.\nValid online.', '下次生鲜订单满RM30立减RM5。\n限网购。'), benefits: l('RM5 off', '立减RM5'), terms: l('One per member. Minimum spend RM30.\nCannot be combined with other member vouchers.', '每位会员限一张。最低消费RM30。\n不可与其他会员礼券同时使用。'), max: 500, maxPerCustomer: 1, taken: 132, valueSen: 500, minSpendSen: 3000, online: true, offline: false, validDays: 30 },
  { key: 'DEAL-FREE-KOPI', aspect: [1, 1], label: l('Free Kopi-O', '免费咖啡乌'), description: l('A free Kopi-O at any in-store café.', '任一店内咖啡厅免费咖啡乌一杯。'), benefits: l('Free drink', '免费饮品'), terms: kopiDealTerms(), max: 1000, maxPerCustomer: 2, taken: 410, valueSen: 0, minSpendSen: 0, online: false, offline: true, validDays: 14 },
  { key: 'DEAL-RM10-60', aspect: [3, 4], label: l('RM10 off RM60', '满RM60减RM10'), description: l('RM10 off online orders of RM60 or more.', '网购满RM60减RM10。'), benefits: l('RM10 off', '立减RM10'), terms: l('One per member.', '每位会员限一张。'), max: 300, maxPerCustomer: 1, taken: 299, valueSen: 1000, minSpendSen: 6000, online: true, offline: true, validDays: 30 },
  { key: 'DEAL-SOLDOUT', aspect: [4, 3], label: l('RM20 off RM100 (fully taken)', '满RM100减RM20（已领完）'), description: l('All taken, watch this space.', '已全部领完，敬请期待。'), benefits: l('RM20 off', '立减RM20'), terms: l('One per member.', '每位会员限一张。'), max: 100, maxPerCustomer: 1, taken: 100, valueSen: 2000, minSpendSen: 10000, online: true, offline: true, validDays: 30 },
];

/** Redemption catalogues of the points programme. */
export const catalogues: CatalogueSeed[] = [
  {
    key: 'CAT-GROCERY',
    name: l('Grocery Vouchers', '购物礼券'),
    terms: l('Vouchers are valid for 60 days after redemption.', '礼券兑换后60天内有效。'),
    items: [
      { key: 'ITEM-RM5', code: 'GV005', label: l('RM5 Grocery Voucher', 'RM5购物礼券'), description: l('RM5 off any purchase of RM20.', '消费满RM20减RM5。'), fullPoints: 500, partialPoints: 250, partialPriceSen: 250, voucherValueSen: 500, online: true, offline: true },
      { key: 'ITEM-RM10', code: 'GV010', label: l('RM10 Grocery Voucher', 'RM10购物礼券'), description: l('RM10 off any purchase of RM40.', '消费满RM40减RM10。'), fullPoints: 950, voucherValueSen: 1000, online: true, offline: true },
    ],
  },
  {
    key: 'CAT-FESTIVE',
    name: l('Festive Rewards', '节庆奖励'),
    terms: l('While stocks last.', '数量有限，送完即止。'),
    // This catalogue's dates come as yyyy-MM-dd.
    dates: { startDaysAgo: 10, endInDays: 60, format: 'ymd' },
    items: [
      {
        key: 'ITEM-HAMPER',
        code: 'FR300',
        label: l('Festive Hamper', '节庆礼篮'),
        description: l('A hamper of festive cookies and drinks.\nCollect it at any outlet.', '节庆饼干和饮品礼篮。\n可到任一门店领取。'),
        fullPoints: 3000,
        partialPoints: 1500,
        partialPriceSen: 2000,
        voucherValueSen: 0,
        online: false,
        offline: true,
      },
    ],
  },
  {
    key: 'CAT-LIFESTYLE',
    name: l('Lifestyle Rewards', '生活礼品'),
    terms: l('Collect your reward at any outlet within 30 days.', '请于30天内到任一门店领取。'),
    items: [
      { key: 'ITEM-TOTE', code: 'LR100', label: l('Q&P Canvas Tote Bag', 'Q&P帆布袋'), description: l('A sturdy canvas tote for your groceries.', '结实的帆布购物袋。'), fullPoints: 800, partialPoints: 400, partialPriceSen: 500, voucherValueSen: 0, online: false, offline: true },
      { key: 'ITEM-MOVIE', code: 'LR200', label: l('Movie Ticket', '电影票'), description: l('One 2D movie ticket at partner cinemas.', '合作影院2D电影票一张。'), fullPoints: 1500, voucherValueSen: 0, online: false, offline: true },
    ],
  },
];

/**
 * Purchases that earned points, at one point per full ringgit: 12850 sen gives 128 points and 8990
 * sen gives 89. The hand-written rows follow the same rule as the generated ones, so keep it when
 * adding one. QPM1000001 has four rows here and 20 generated below, 24 in total, which is what
 * splits into pages of 20 and 4; another row for this member changes the second page. QPM1000002
 * has a single row, a history that fits one page.
 */
export const rewardHistory: RewardHistorySeed[] = [
  { referenceCode: 'QPM1000001', invoice: 'INV-MV-240118', outlet: 'Q&P Plaza Contoh', amountSen: 12850, points: 128, daysAgo: 2 },
  { referenceCode: 'QPM1000001', invoice: 'INV-BV-230977', outlet: 'Q&P Bangsar Contoh', amountSen: 4620, points: 46, daysAgo: 9 },
  { referenceCode: 'QPM1000001', invoice: 'INV-KL-118004', outlet: 'Q&P Menara Contoh', amountSen: 8990, points: 89, daysAgo: 16 },
  { referenceCode: 'QPM1000001', invoice: 'INV-MV-239113', outlet: 'Q&P Plaza Contoh', amountSen: 21030, points: 210, daysAgo: 30 },
  { referenceCode: 'QPM1000002', invoice: 'INV-SS-100201', outlet: 'Q&P Petaling Jaya Contoh', amountSen: 5600, points: 56, daysAgo: 4 },
  // Older purchases of the member, every five days from 35 to 130 days back: its history pages 20 and 4.
  ...Array.from({ length: 20 }, (_, i): RewardHistorySeed => {
    // Spreads the amounts without randomness, so every start gives the same history. The remainder
    // keeps them between 1500 and 10499 sen: i = 0 gives 1500, i = 1 gives 2237, i = 12 gives
    // 10344, and at i = 13 the product 9581 wraps to 581, giving 2081. No two of the 20 rows get
    // the same amount.
    const amountSen = 1500 + ((i * 737) % 9000);
    // Invoice numbers fall by 97 per row as the purchases get older, from INV-MV-238000 at 35 days
    // back to INV-MV-236157 at 130, so they are unique and stay below the hand-written INV-MV
    // numbers. Even rows go to one outlet and odd rows to the other. `Math.floor` drops the sen
    // left over, so 2237 sen earns 22 points, not 22.37.
    return { referenceCode: 'QPM1000001', invoice: `INV-MV-${String(238000 - i * 97)}`, outlet: i % 2 === 0 ? 'Q&P Plaza Contoh' : 'Q&P Bangsar Contoh', amountSen, points: Math.floor(amountSen / 100), daysAgo: 35 + i * 5 };
  }),
];

/**
 * Points spent, written as positive numbers. The label is one plain English string, not a language
 * pair, and no key leads back to the catalogue: the rows agree with it just by their text and by
 * the full points price, 500 for the RM5 voucher and 800 for the tote bag. Nothing here takes
 * these points off the member's balance, which is its own fixed figure in `members`, so changing a
 * row leaves the 2450 points as they are.
 */
export const redemptionHistory: RedemptionHistorySeed[] = [
  { referenceCode: 'QPM1000001', label: 'RM5 Grocery Voucher', outlet: 'Q&P App', points: 500, daysAgo: 12 },
  { referenceCode: 'QPM1000001', label: 'Q&P Canvas Tote Bag', outlet: 'Q&P Bangsar Contoh', points: 800, daysAgo: 40 },
];
