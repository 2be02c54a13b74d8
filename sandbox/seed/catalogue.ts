/*
 * Supplies the sample catalogue as plain arrays: a category tree, the brands, and the products
 * that point into both through cat and brandId. A category id extends the digits of its parent, as
 * in 1, 11 and 111, and parentId 0 marks a department. Names and descriptions pair English with
 * Chinese through l(), and prices are whole sen, so 599 means RM5.99. The arrays are built once,
 * from top to bottom, when the module loads; the outlet list and the generated party tins must
 * therefore stand above products, which uses both. Ids are the only links, so a changed id has to
 * follow in each array that uses it, the account seeds included.
 */
import { l, type L } from '../util';
import type { BrandSeed, CategorySeed, ProductSeed } from './types';

/** Three levels: department, aisle, shelf. Products hang on the third level. */
export const categories: CategorySeed[] = [
  { id: 1, parentId: 0, name: l('Fresh Produce', '生鲜') },
  { id: 11, parentId: 1, name: l('Fruits', '水果') },
  { id: 111, parentId: 11, name: l('Local Fruits', '本地水果') },
  { id: 112, parentId: 11, name: l('Imported Fruits', '进口水果') },
  { id: 12, parentId: 1, name: l('Vegetables', '蔬菜') },
  { id: 121, parentId: 12, name: l('Leafy Greens', '叶菜') },
  { id: 122, parentId: 12, name: l('Roots & Gourds', '根茎瓜类') },
  { id: 13, parentId: 1, name: l('Meat & Seafood', '肉类海鲜') },
  { id: 131, parentId: 13, name: l('Chicken', '鸡肉') },
  { id: 132, parentId: 13, name: l('Fish & Prawns', '鱼虾') },

  { id: 2, parentId: 0, name: l('Dairy & Chilled', '乳品冷藏') },
  { id: 21, parentId: 2, name: l('Milk', '牛奶') },
  { id: 211, parentId: 21, name: l('Fresh Milk', '鲜奶') },
  { id: 212, parentId: 21, name: l('UHT Milk', '常温奶') },
  { id: 22, parentId: 2, name: l('Eggs & Tofu', '鸡蛋豆腐') },
  { id: 221, parentId: 22, name: l('Eggs', '鸡蛋') },
  { id: 222, parentId: 22, name: l('Tofu', '豆腐') },

  { id: 3, parentId: 0, name: l('Pantry', '粮油杂货') },
  { id: 31, parentId: 3, name: l('Rice & Noodles', '米面') },
  { id: 311, parentId: 31, name: l('Rice', '大米') },
  { id: 312, parentId: 31, name: l('Instant Noodles', '方便面') },
  { id: 32, parentId: 3, name: l('Cooking Essentials', '调味食油') },
  { id: 321, parentId: 32, name: l('Cooking Oil', '食用油') },
  { id: 322, parentId: 32, name: l('Sauces & Pastes', '酱料') },

  { id: 4, parentId: 0, name: l('Beverages', '饮料') },
  { id: 41, parentId: 4, name: l('Coffee & Tea', '咖啡与茶') },
  { id: 411, parentId: 41, name: l('Coffee', '咖啡') },
  { id: 412, parentId: 41, name: l('Tea', '茶') },
  { id: 42, parentId: 4, name: l('Drinks', '饮品') },
  { id: 421, parentId: 42, name: l('Malted Drinks', '麦芽饮品') },
  { id: 422, parentId: 42, name: l('Soft Drinks', '软饮') },

  { id: 5, parentId: 0, name: l('Snacks', '零食') },
  { id: 51, parentId: 5, name: l('Biscuits', '饼干') },
  { id: 511, parentId: 51, name: l('Crackers', '苏打饼') },
  { id: 512, parentId: 51, name: l('Cookies & Wafers', '曲奇威化') },
  { id: 52, parentId: 5, name: l('Chips, Nuts & Sweets', '薯片坚果糖果') },
  { id: 521, parentId: 52, name: l('Chips', '薯片') },
  { id: 522, parentId: 52, name: l('Nuts', '坚果') },
  { id: 523, parentId: 52, name: l('Sweets & Candy', '糖果') },
  { id: 53, parentId: 5, name: l('Party Packs', '派对装') },
  { id: 531, parentId: 53, name: l('Party Tins', '派对罐') },
  { id: 532, parentId: 53, name: l('Party Bags', '派对袋'), noImage: true },
  // A sub-category with no shelves yet.
  { id: 54, parentId: 5, name: l('Seasonal Hampers', '节庆礼篮') },

  { id: 6, parentId: 0, name: l('Household', '家居用品') },
  { id: 61, parentId: 6, name: l('Cleaning', '清洁用品') },
  { id: 611, parentId: 61, name: l('Laundry', '洗衣用品') },
  { id: 612, parentId: 61, name: l('Dishwashing', '洗碗用品') },
  { id: 62, parentId: 6, name: l('Paper & Home', '纸品家居') },
  { id: 621, parentId: 62, name: l('Tissue', '纸巾') },
  { id: 622, parentId: 62, name: l('Home Essentials', '家居杂货') },
];

/**
 * Ids run from 1 to 31 without a gap, and each brand has at least one product, so no brand page
 * built from this data is empty. A product stores only the number: brandId 26 on the eggs leads to
 * Lay Hong here. The name is one string shared by both languages, while desc carries a text for
 * each. Brands 29 to 31 are used by the generated party tins alone and are repeated as numbers in
 * PARTY_BRANDS, so renumbering them means changing both places.
 */
export const brands: BrandSeed[] = [
  { id: 1, name: 'Q&P Fresh', desc: l('Our own farm-to-shelf range.', '自家农场直送系列。') },
  { id: 2, name: 'Dutch Lady', desc: l('Milk for growing families since 1963.', '自1963年起陪伴家庭成长的牛奶。') },
  { id: 3, name: 'Farm Fresh', desc: l('Malaysian fresh milk from Muadzam Shah.', '来自马来西亚本地牧场的鲜奶。') },
  { id: 4, name: 'Milo', desc: l('The chocolate malt drink of champions.', '冠军的巧克力麦芽饮品。') },
  { id: 5, name: 'Nescafé', desc: l('Instant coffee.', '速溶咖啡。') },
  { id: 6, name: 'BOH', desc: l('Tea from the Cameron Highlands.', '金马仑高原茶园。') },
  { id: 7, name: 'OldTown', desc: l('Ipoh white coffee.', '怡保白咖啡。') },
  { id: 8, name: 'Maggi', desc: l('Noodles and seasoning.', '面条与调味品。') },
  { id: 9, name: 'Mamee', desc: l('Snack noodles from Melaka.', '马六甲点心面。') },
  { id: 10, name: 'Jasmine', desc: l('Rice for every table.', '餐桌上的好米。') },
  { id: 11, name: 'Knife', desc: l('Cooking oil.', '食用油。') },
  { id: 12, name: 'Adabi', desc: l('Spices and pastes.', '香料与酱料。') },
  { id: 13, name: 'Kimball', desc: l('Sauces.', '酱料。') },
  { id: 14, name: "Munchy's", desc: l('Biscuits.', '饼干。') },
  { id: 15, name: 'Hup Seng', desc: l('Cream crackers since 1958.', '自1958年的苏打饼。') },
  { id: 16, name: "Julie's", desc: l('Biscuits from Alor Setar.', '来自亚罗士打的饼干。') },
  { id: 17, name: 'Mister Potato', desc: l('Potato crisps.', '薯片。') },
  { id: 18, name: 'Tong Garden', desc: l('Nuts and snacks.', '坚果零食。') },
  { id: 19, name: 'Dynamo', desc: l('Laundry detergent.', '洗衣液。') },
  { id: 20, name: 'Glo', desc: l('Dishwashing liquid.', '洗洁精。') },
  { id: 21, name: 'Kleenex', desc: l('Tissue.', '纸巾。') },
  { id: 22, name: '100Plus', desc: l('Isotonic drinks.', '运动饮料。') },
  { id: 23, name: 'Unicurd', desc: l('Tofu and soy.', '豆腐豆制品。') },
  { id: 24, name: 'Hacks', desc: l('Herbal sweets.', '草本糖果。') },
  { id: 25, name: "Yeo's", desc: l('Asian drinks.', '亚洲饮品。') },
  { id: 26, name: 'Lay Hong', desc: l('Farm eggs.', '农场鸡蛋。') },
  { id: 27, name: 'Zespri', desc: l('Kiwifruit from New Zealand.', '新西兰奇异果。') },
  { id: 28, name: 'Sunkist', desc: l('Citrus from California.', '加州柑橘。') },
  { id: 29, name: 'Festa Contoh', desc: l('Tins for every open house.', '开放门户的派对罐。') },
  { id: 30, name: 'Kenduri Contoh', desc: l('Kuih and cookies for gatherings.', '聚会糕点与饼干。') },
  { id: 31, name: 'Riang Contoh', desc: l('Snacks to share.', '分享零食。') },
];

/**
 * A description in HTML: formatting, a link to this server's web site, a phone link, and the
 * hostile parts a shop's back office lets through (each would set window.__sandboxXss if run).
 */
function htmlDescription(name: L, points: [L, L]): L {
  // Builds the whole description for one language and joins its parts with line breaks into a
  // single string. The first point is used twice, in italics after the name and as the first list
  // item; the second point appears once, in bold. For the low fat milk in English, the first line
  // reads "Farm Fresh Low Fat Milk: Low fat fresh milk" between its tags. The texts go into the
  // markup unchanged, so callers pass plain words without angle brackets. {base} has no dollar
  // sign, so it isn't filled in here, not even inside the backtick strings: it stays in the text
  // as a marker for the server's address.
  const lang = (k: 'en' | 'cn') =>
    [
      `<p><b>${name[k]}</b>: <i>${points[0][k]}</i></p>`,
      `<ul><li>${points[0][k]}</li><li><strong>${points[1][k]}</strong></li></ul>`,
      k === 'en'
        ? '<p>Read <a href="{base}/site/about-us">about us</a> or call <a href="tel:+60300000001">+60 3-0000 0001</a>.</p>'
        : '<p>阅读<a href="{base}/site/about-us">关于我们</a>或致电<a href="tel:+60300000001">+60 3-0000 0001</a>。</p>',
      "<script>window.__sandboxXss = 'script'</script>",
      `<img src="{base}/img/none/0.svg" onerror="window.__sandboxXss = 'onerror'">`,
      `<p><a href="javascript:window.__sandboxXss = 'link'">${k === 'en' ? 'Claim your gift' : '领取礼品'}</a></p>`,
      '<iframe src="{base}/site/about-us"></iframe>',
    ].join('\n');
  // Both languages come from the same template, so they have the same parts in the same order and
  // differ only in the words chosen by k. A part added to lang appears in both at once, and if it
  // holds visible words it needs its own choice between 'en' and 'cn', as the contact line and the
  // gift link have. The result has the shape of an l() pair and goes into the html field of a
  // product; products 1020, 1040 and 1042 have one.
  return { en: lang('en'), cn: lang('cn') };
}

/**
 * The tins take these in turn by i % 3, so tin 01 gets brand 29, tin 02 gets 30, tin 03 gets 31
 * and tin 04 gets 29 again. With 45 tins each brand ends up with 15. The remainder is 0, 1 or 2,
 * so the fallback to 29 isn't reached while the list has three entries. A longer list needs the
 * divisor changed as well, or its extra brands would get no tins.
 */
const PARTY_BRANDS = [29, 30, 31];

/** The Party Tins shelf: 45 products with distinct prices and listing ages, in shuffled orders. */
export const partyTins: ProductSeed[] = Array.from({ length: 45 }, (_, i) => {
  // Two digits keep the names in numeric order when sorted as text, and complete the bar code to
  // 13 characters. The price and age below use i * 17 and i * 7, modulo 45. Neither 17 nor 7
  // shares a factor with 45, so each remainder from 0 to 44 comes up exactly once: prices cover
  // RM5.00 to RM16.00 in steps of 25 sen, and ages cover 20 to 64 days. The first four tins cost
  // 500, 925, 1350 and 650 sen and were listed 20, 27, 34 and 41 days ago. More than 45 tins would
  // repeat prices and ages unless the modulus grew too.
  const n = String(i + 1).padStart(2, '0');
  return {
    id: 2001 + i,
    name: l(`Party Tin ${n}`, `派对罐 ${n}`),
    brandId: PARTY_BRANDS[i % 3] ?? 29,
    cat: 531,
    priceSen: 500 + ((i * 17) % 45) * 25,
    size: '400g',
    barCode: `95559900100${n}`,
    listedDaysAgo: 20 + ((i * 7) % 45),
  };
});

/**
 * Store codes for the products that only some outlets carry: the kiwifruit, the baby spinach and
 * the salmon. The other products have no storeCodes. All three share this one array object, so
 * changing it in place would change each of them. The codes are matched as text, so they must be
 * spelled as they are in the store records. The seeded pickup order at QP-KL-SOUTH contains both
 * the salmon and the spinach, so that outlet has to stay in the list for the order to make sense.
 */
const BIG_OUTLETS = ['QP-KL-SOUTH', 'QP-KL-CITY', 'QP-BANGSAR'];

/**
 * Other seeds lean on particular rows, so check them before editing. Product 1037 with status 0
 * and 1045 with stock 0 supply the unsold and out-of-stock lines of customer 2's cart. The unpaid
 * order of 1042 and 1023 totals 1990 + 1480 = 3470 sen, with 800 + 150 = 950 saved, the amounts
 * quoted beside that order. A freeId may name the product itself, as on 1004, or another one, as
 * 1022 does with 1021, and must exist here. The six products marked isNew were listed 2 to 7 days
 * ago; the next youngest, at 8 days, isn't marked.
 */
export const products: ProductSeed[] = [
  // Fresh produce
  { id: 1001, name: l('Cavendish Banana', '香蕉'), brandId: 1, cat: 111, priceSen: 599, size: '1kg', barCode: '9555000010016', fresh: true, promo: { kind: 'PromotionPrice', priceSen: 499 }, listedDaysAgo: 40 },
  { id: 1002, name: l('Harumanis Mango', '玻璃市哈鲁曼尼斯芒果'), brandId: 1, cat: 111, priceSen: 2590, size: '1kg', barCode: '9555000010023', fresh: true, isNew: true, listedDaysAgo: 3, rating: 4.8 },
  { id: 1003, name: l('Musang King Durian Pulp', '猫山王榴莲肉'), brandId: 1, cat: 111, priceSen: 6800, size: '400g', barCode: '9555000010030', fresh: true, isHot: true, promo: { kind: 'Diamond', priceSen: 5800, diamond: 200 }, listedDaysAgo: 12, rating: 4.9 },
  { id: 1004, name: l('Zespri SunGold Kiwifruit', '佳沛金果奇异果'), brandId: 27, cat: 112, priceSen: 1590, size: '6pcs', barCode: '9400000010047', fresh: true, promo: { kind: 'BuyOneFreeOne', freeId: 1004 }, storeCodes: BIG_OUTLETS, listedDaysAgo: 20 },
  { id: 1005, name: l('Sunkist Navel Orange', '新奇士脐橙'), brandId: 28, cat: 112, priceSen: 1290, size: '4pcs', barCode: '0033383010054', fresh: true, promo: { kind: 'PromotionPrice', priceSen: 990 }, listedDaysAgo: 30 },
  { id: 1006, name: l('Fuji Apple', '富士苹果'), brandId: 1, cat: 112, priceSen: 1150, size: '4pcs', barCode: '9555000010061', fresh: true, listedDaysAgo: 55 },
  { id: 1007, name: l('Sawi Manis', '甜菜心'), brandId: 1, cat: 121, priceSen: 350, size: '250g', barCode: '9555000010078', fresh: true, listedDaysAgo: 60 },
  { id: 1008, name: l('Kangkung', '空心菜'), brandId: 1, cat: 121, priceSen: 280, size: '250g', barCode: '9555000010085', fresh: true, promo: { kind: 'Rebate', every: 2, offSen: 100 }, listedDaysAgo: 60 },
  { id: 1009, name: l('Baby Spinach', '嫩菠菜'), brandId: 1, cat: 121, priceSen: 690, size: '200g', barCode: '9555000010092', fresh: true, storeCodes: BIG_OUTLETS, listedDaysAgo: 8 },
  { id: 1010, name: l('Japanese Cucumber', '日本黄瓜'), brandId: 1, cat: 122, priceSen: 420, size: '500g', barCode: '9555000010108', fresh: true, listedDaysAgo: 33 },
  { id: 1011, name: l('Holland Potato', '荷兰马铃薯'), brandId: 1, cat: 122, priceSen: 535, size: '1kg', barCode: '9555000010115', fresh: true, listedDaysAgo: 70 },
  { id: 1012, name: l('Carrot', '胡萝卜'), brandId: 1, cat: 122, priceSen: 345, size: '500g', barCode: '9555000010122', fresh: true, listedDaysAgo: 70 },
  { id: 1013, name: l('Fresh Whole Chicken', '新鲜全鸡'), brandId: 1, cat: 131, priceSen: 1890, size: '1.6kg', barCode: '9555000010139', fresh: true, isHot: true, promo: { kind: 'PromotionPrice', priceSen: 1590 }, listedDaysAgo: 45 },
  { id: 1014, name: l('Chicken Breast Fillet', '鸡胸肉'), brandId: 1, cat: 131, priceSen: 1390, size: '500g', barCode: '9555000010146', fresh: true, listedDaysAgo: 45 },
  { id: 1015, name: l('Tiger Prawns', '老虎虾'), brandId: 1, cat: 132, priceSen: 3990, size: '500g', barCode: '9555000010153', fresh: true, promo: { kind: 'Diamond', priceSen: 3490, diamond: 150 }, listedDaysAgo: 15 },
  { id: 1016, name: l('Salmon Fillet', '三文鱼片'), brandId: 1, cat: 132, priceSen: 2990, size: '250g', barCode: '9555000010160', fresh: true, isNew: true, storeCodes: BIG_OUTLETS, listedDaysAgo: 2 },
  { id: 1017, name: l('Ikan Kembung', '甘望鱼'), brandId: 1, cat: 132, priceSen: 1280, size: '500g', barCode: '9555000010177', fresh: true, listedDaysAgo: 50 },

  // Dairy & chilled
  { id: 1018, name: l('Dutch Lady Full Cream Fresh Milk', '子母牌全脂鲜奶'), brandId: 2, cat: 211, priceSen: 765, size: '1L', barCode: '9556040310182', promo: { kind: 'PromotionPrice', priceSen: 645, label: l('Dairy Fest', '乳品节') }, listedDaysAgo: 90 },
  { id: 1019, name: l('Farm Fresh Pure Fresh Milk', '农场鲜奶'), brandId: 3, cat: 211, priceSen: 1395, size: '2L', barCode: '9555501010193', isHot: true, promo: { kind: 'PromotionPrice', priceSen: 1195, label: l('Dairy Fest', '乳品节') }, listedDaysAgo: 88 },
  { id: 1020, name: l('Farm Fresh Low Fat Milk', '农场低脂鲜奶'), brandId: 3, cat: 211, priceSen: 890, size: '1L', barCode: '9555501010209', listedDaysAgo: 85, html: htmlDescription(l('Farm Fresh Low Fat Milk', '农场低脂鲜奶'), [l('Low fat fresh milk', '低脂鲜奶'), l('Keep chilled below 4°C', '请冷藏于4°C以下')]) },
  { id: 1021, name: l('Dutch Lady UHT Chocolate Milk', '子母牌巧克力牛奶'), brandId: 2, cat: 212, priceSen: 1099, size: '6x200ml', barCode: '9556040310212', promo: { kind: 'PromotionPrice', priceSen: 899, label: l('Dairy Fest', '乳品节') }, listedDaysAgo: 80 },
  { id: 1022, name: l('Dutch Lady UHT Strawberry Milk', '子母牌草莓牛奶'), brandId: 2, cat: 212, priceSen: 1099, size: '6x200ml', barCode: '9556040310229', promo: { kind: 'BuyOneFreeOne', freeId: 1021 }, listedDaysAgo: 80 },
  { id: 1023, name: l('Lay Hong Grade A Eggs', '丽鸿A级鸡蛋'), brandId: 26, cat: 221, priceSen: 1630, size: '30pcs', barCode: '9555018010236', isHot: true, promo: { kind: 'PromotionPrice', priceSen: 1480 }, listedDaysAgo: 100 },
  { id: 1024, name: l('Kampung Eggs', '甘榜土鸡蛋'), brandId: 26, cat: 221, priceSen: 890, size: '10pcs', barCode: '9555018010243', listedDaysAgo: 100 },
  { id: 1025, name: l('Unicurd Silken Tofu', '嫩豆腐'), brandId: 23, cat: 222, priceSen: 255, size: '300g', barCode: '9555011010250', fresh: true, listedDaysAgo: 75 },
  { id: 1026, name: l('Unicurd Taukua', '豆干'), brandId: 23, cat: 222, priceSen: 235, size: '4pcs', barCode: '9555011010267', fresh: true, listedDaysAgo: 75 },

  // Pantry
  { id: 1027, name: l('Jasmine Premium Tempatan Rice', '茉莉特级本地米'), brandId: 10, cat: 311, priceSen: 3890, size: '10kg', barCode: '9555013010274', isHot: true, promo: { kind: 'PromotionPrice', priceSen: 3590 }, listedDaysAgo: 200 },
  { id: 1028, name: l('Jasmine Thai Hom Mali Rice', '茉莉泰国香米'), brandId: 10, cat: 311, priceSen: 3290, size: '5kg', barCode: '9555013010281', promo: { kind: 'Diamond', priceSen: 2790, diamond: 100 }, listedDaysAgo: 200 },
  { id: 1029, name: l('Maggi Kari Instant Noodles', '美极咖喱面'), brandId: 8, cat: 312, priceSen: 699, size: '5x79g', barCode: '9556001010298', promo: { kind: 'Rebate', every: 2, offSen: 200 }, listedDaysAgo: 150 },
  { id: 1030, name: l('Mamee Monster Snack Noodles', '妈咪怪兽点心面'), brandId: 9, cat: 312, priceSen: 650, size: '10x25g', barCode: '9555020010304', isNew: true, listedDaysAgo: 5 },
  { id: 1031, name: l('Maggi Asam Laksa Noodles', '美极亚参叻沙面'), brandId: 8, cat: 312, priceSen: 749, size: '5x78g', barCode: '9556001010311', promo: { kind: 'BuyOneFreeOne', freeId: 1030 }, listedDaysAgo: 140 },
  { id: 1032, name: l('Knife Cooking Oil', '刀标食油'), brandId: 11, cat: 321, priceSen: 3150, size: '5kg', barCode: '9555022010328', promo: { kind: 'PromotionPrice', priceSen: 2990 }, listedDaysAgo: 300 },
  { id: 1033, name: l('Knife Blended Cooking Oil', '刀标调和油'), brandId: 11, cat: 321, priceSen: 1690, size: '2kg', barCode: '9555022010335', listedDaysAgo: 300 },
  { id: 1034, name: l('Adabi Meat Curry Powder', '阿达比肉咖喱粉'), brandId: 12, cat: 322, priceSen: 460, size: '250g', barCode: '9555023010342', listedDaysAgo: 260, pictures: 0 },
  { id: 1035, name: l('Kimball Tomato Ketchup', '金宝番茄酱'), brandId: 13, cat: 322, priceSen: 445, size: '325g', barCode: '9555024010359', listedDaysAgo: 250 },
  { id: 1036, name: l('Kimball Chilli Sauce', '金宝辣椒酱'), brandId: 13, cat: 322, priceSen: 445, size: '325g', barCode: '9555024010366', promo: { kind: 'Rebate', every: 3, offSen: 300 }, listedDaysAgo: 250 },
  { id: 1037, name: l('Adabi Sambal Tumis', '阿达比参巴酱'), brandId: 12, cat: 322, priceSen: 590, size: '200g', barCode: '9555023010373', status: 0, listedDaysAgo: 400 },

  // Beverages
  { id: 1038, name: l('Nescafé Classic', '雀巢经典咖啡'), brandId: 5, cat: 411, priceSen: 2399, size: '200g', barCode: '9556001010380', promo: { kind: 'Diamond', priceSen: 1999, diamond: 80 }, listedDaysAgo: 180 },
  { id: 1039, name: l('OldTown White Coffee 3-in-1', '旧街场三合一白咖啡'), brandId: 7, cat: 411, priceSen: 1799, size: '15x38g', barCode: '9555025010397', isHot: true, promo: { kind: 'PromotionPrice', priceSen: 1499 }, listedDaysAgo: 170 },
  { id: 1040, name: l('BOH Cameron Highlands Tea', 'BOH金马仑红茶'), brandId: 6, cat: 412, priceSen: 1150, size: '100 bags', barCode: '9555026010404', listedDaysAgo: 160, html: htmlDescription(l('BOH Cameron Highlands Tea', 'BOH金马仑红茶'), [l('Black tea from the highlands', '高原红茶'), l('Steep for three minutes', '浸泡三分钟')]) },
  { id: 1041, name: l('BOH Seri Songket Jasmine Green Tea', 'BOH茉莉绿茶'), brandId: 6, cat: 412, priceSen: 890, size: '20 bags', barCode: '9555026010411', promo: { kind: 'BuyOneFreeOne', freeId: 1041 }, listedDaysAgo: 160 },
  { id: 1042, name: l('Milo Activ-Go', '美禄'), brandId: 4, cat: 421, priceSen: 2790, size: '1kg', barCode: '9556001010427', isHot: true, promo: { kind: 'Diamond', priceSen: 1990, diamond: 100 }, listedDaysAgo: 190, rating: 4.7, html: htmlDescription(l('Milo Activ-Go', '美禄'), [l('Chocolate malt for active days', '活力满满的巧克力麦芽'), l('Mix three spoons with hot milk', '三匙加热牛奶冲泡')]) },
  { id: 1043, name: l('Milo 3-in-1', '美禄三合一'), brandId: 4, cat: 421, priceSen: 1690, size: '18x33g', barCode: '9556001010434', promo: { kind: 'PromotionPrice', priceSen: 1450 }, listedDaysAgo: 190 },
  { id: 1044, name: l('100Plus Isotonic Drink', '100号运动饮料'), brandId: 22, cat: 422, priceSen: 415, size: '1.5L', barCode: '9556404010441', vat: 'SR', listedDaysAgo: 120 },
  { id: 1045, name: l('100Plus Isotonic Drink Carton', '100号运动饮料整箱'), brandId: 22, cat: 422, priceSen: 3290, size: '24x325ml', barCode: '9556404010458', vat: 'SR', stock: 0, listedDaysAgo: 120 },
  { id: 1046, name: l("Yeo's Chrysanthemum Tea", '杨协成菊花茶'), brandId: 25, cat: 422, priceSen: 2250, size: '24x250ml', barCode: '9556008010465', vat: 'SR', isNew: true, listedDaysAgo: 6 },

  // Snacks
  { id: 1047, name: l('Hup Seng Cream Crackers', '喜城苏打饼'), brandId: 15, cat: 511, priceSen: 595, size: '428g', barCode: '9555027010472', isHot: true, listedDaysAgo: 220 },
  { id: 1048, name: l("Munchy's Oat Krunch", '麦脆燕麦饼'), brandId: 14, cat: 511, priceSen: 749, size: '208g', barCode: '9555028010489', promo: { kind: 'PromotionPrice', priceSen: 649, label: l('Snack Attack', '零食狂欢') }, listedDaysAgo: 210 },
  { id: 1049, name: l("Julie's Peanut Butter Sandwich", '茱莉花生夹心饼'), brandId: 16, cat: 512, priceSen: 995, size: '360g', barCode: '9555029010496', promo: { kind: 'PromotionPrice', priceSen: 799, label: l('Snack Attack', '零食狂欢') }, listedDaysAgo: 210 },
  { id: 1050, name: l("Munchy's Lexus Chocolate Cream", '麦脆巧克力夹心饼'), brandId: 14, cat: 512, priceSen: 695, size: '200g', barCode: '9555028010502', promo: { kind: 'BuyOneFreeOne', freeId: 1047 }, listedDaysAgo: 200 },
  { id: 1051, name: l("Julie's Love Letters", '茱莉蛋卷'), brandId: 16, cat: 512, priceSen: 1290, size: '100g', barCode: '9555029010519', isNew: true, listedDaysAgo: 4 },
  { id: 1052, name: l('Mister Potato Original Crisps', '薯片先生原味'), brandId: 17, cat: 521, priceSen: 649, size: '160g', barCode: '9555030010526', promo: { kind: 'PromotionPrice', priceSen: 549, label: l('Snack Attack', '零食狂欢') }, listedDaysAgo: 160 },
  { id: 1053, name: l('Mister Potato Hot & Spicy Crisps', '薯片先生辣味'), brandId: 17, cat: 521, priceSen: 649, size: '160g', barCode: '9555030010533', listedDaysAgo: 160, pictures: 1 },
  { id: 1054, name: l('Tong Garden Salted Cashew Nuts', '东园咸味腰果'), brandId: 18, cat: 522, priceSen: 1590, size: '150g', barCode: '8850291010540', listedDaysAgo: 130, brokenPicture: 2 },
  { id: 1055, name: l('Tong Garden Party Snack Mix', '东园综合坚果'), brandId: 18, cat: 522, priceSen: 1150, size: '500g', barCode: '8850291010557', listedDaysAgo: 130 },
  { id: 1056, name: l('Hacks Original Herbal Sweet (1pc)', '哈克斯草本糖（单颗）'), brandId: 24, cat: 523, priceSen: 10, size: '1pc', barCode: '9555031010564', vat: 'SR', listedDaysAgo: 365 },

  // Household
  { id: 1057, name: l('Dynamo Power Gel Detergent', '发电机洗衣凝胶'), brandId: 19, cat: 611, priceSen: 2790, size: '2.7kg', barCode: '4902430010571', vat: 'SR', promo: { kind: 'Diamond', priceSen: 2290, diamond: 120 }, listedDaysAgo: 240 },
  { id: 1058, name: l('Dynamo Detergent Refill', '发电机洗衣液补充装'), brandId: 19, cat: 611, priceSen: 1490, size: '1.4kg', barCode: '4902430010588', vat: 'SR', promo: { kind: 'PromotionPrice', priceSen: 1290 }, listedDaysAgo: 240 },
  { id: 1059, name: l('Glo Dishwashing Liquid', 'Glo洗洁精'), brandId: 20, cat: 612, priceSen: 690, size: '900ml', barCode: '9555032010595', vat: 'SR', promo: { kind: 'Rebate', every: 2, offSen: 150 }, listedDaysAgo: 230 },
  { id: 1060, name: l('Kleenex Facial Tissue', '舒洁面巾纸'), brandId: 21, cat: 621, priceSen: 1190, size: '4x130s', barCode: '9556006010601', vat: 'SR', isNew: true, listedDaysAgo: 7 },
  { id: 1061, name: l('Kleenex Toilet Rolls', '舒洁卷筒纸'), brandId: 21, cat: 621, priceSen: 1850, size: '10 rolls', barCode: '9556006010618', vat: 'SR', listedDaysAgo: 230 },
  { id: 1062, name: l('Q&P Reusable Shopping Bag', 'Q&P环保购物袋'), brandId: 1, cat: 622, priceSen: 115, size: '1pc', barCode: '9555000010627', vat: 'SR', listedDaysAgo: 365 },

  ...partyTins,
];

