// Reads about 1 MB of products through the app's decoder and record reader, next to plain JSON.parse.
import { decodeJson, Product } from '../src/model/index';

function product(i: number) {
  return {
    id: 100000 + i, sku: 880000 + i, status: 1, categoryId1: 1 + (i % 5), categoryId2: 10 + (i % 20), categoryId3: 100 + (i % 60),
    hitPriceName: i % 3 ? null : 'Hot Price', promotionType: ['NONE', 'DISCOUNT', 'REBATE', 'OBO', 'DIAMOND'][i % 5],
    storeCodes: 'KL01,PJ02,SA03', name: `Product ${i} Gardenia Bread 400g 面包`, img0: `https://cdn.example.my/p/${i}/0.jpg`, vatIn: 'Y',
    description: 'Soft and fresh white bread, baked daily. 新鲜出炉。', img1: null, img2: null,
    categoryName1: 'Fresh', categoryName2: 'Bakery', categoryName3: 'Bread', barCode: `95550${String(i).padStart(8, '0')}`,
    recommBegin: '2024-01-01', recommEnd: '2024-12-31', promotionMsg: i % 4 ? null : 'Buy 1 Free 1',
    isNew: i % 7 === 0, isHot: i % 11 === 0, isFresh: true, favorite: false,
    price: 4.2 + (i % 50) / 10 + 0.05, regularPrice: 5.9, salesPrice: 4.55, offerPrice: 4.3, appPrice: 4.25, memberPrice: 4.15, rating: 4.5,
    imageList: [`https://cdn.example.my/p/${i}/1.jpg`, `https://cdn.example.my/p/${i}/2.jpg`], storeCodeList: ['KL01', 'PJ02'],
    productAttributes: [{ id: 1, name: 'Weight', value: '400g' }],
    promotion: i % 5 === 1 ? { id: 7, name: 'Weekend Deal', type: 'DISCOUNT' } : null,
    brand: { id: 3, name: 'Gardenia', image: null, desc: null },
  };
}

const rows = [];
let text = '[]';
for (let i = 0; text.length < 1024 * 1024; i++) {
  rows.push(product(i));
  if (i % 50 === 0) text = JSON.stringify(rows);
}
text = JSON.stringify(rows);

function time(fn: () => unknown, runs = 30): number {
  for (let i = 0; i < 5; i++) fn();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    fn();
    t.push(performance.now() - s);
  }
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)]!;
}

const plain = time(() => JSON.parse(text));
const decodeOnly = time(() => decodeJson(text));
const full = time(() => (decodeJson(text) as unknown[]).map((p) => Product.fromJson(p)));
console.log(`${rows.length} products, ${(text.length / 1024).toFixed(0)} KB of JSON (median of 30 runs)`);
console.log(`JSON.parse:                    ${plain.toFixed(2)} ms`);
console.log(`decodeJson:                    ${decodeOnly.toFixed(2)} ms`);
console.log(`decodeJson + Product.fromJson: ${full.toFixed(2)} ms  (${(full / plain).toFixed(2)}x JSON.parse)`);
