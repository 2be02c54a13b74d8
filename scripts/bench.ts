// Reads about 1 MB of products through the app's decoder and record reader, next to plain
// JSON.parse: once as the array is, which takes the JSON.parse path, and once with every
// money value written as a whole double (6.0), as many servers send, which takes the
// exact parser.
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

// The same products with whole money values, written the way a Java or Kotlin server writes a double.
const money = ['price', 'regularPrice', 'salesPrice', 'offerPrice', 'appPrice', 'memberPrice'];
const wholeRows = rows.map((r) => ({ ...r, ...Object.fromEntries(money.map((k) => [k, Math.round(r[k as keyof typeof r] as number)])) }));
const wholeText = JSON.stringify(wholeRows).replace(new RegExp(`("(?:${money.join('|')})":-?\\d+)(?=[,}])`, 'g'), '$1.0');
if (!wholeText.includes('"price":6.0')) throw new Error('the whole-double sample has no 6.0');

const cases = [
  { doc: 'as the array is', text },
  { doc: 'money as 6.0', text: wholeText },
].map((c) => ({
  ...c,
  runs: [
    { name: 'JSON.parse', fn: () => JSON.parse(c.text), t: [] as number[] },
    { name: 'decodeJson', fn: () => decodeJson(c.text), t: [] as number[] },
    { name: 'decodeJson + Product.fromJson', fn: () => (decodeJson(c.text) as unknown[]).map((p) => Product.fromJson(p)), t: [] as number[] },
  ],
}));
const all = cases.flatMap((c) => c.runs);

const WARMUP = 20;
const RUNS = 41;
for (let i = 0; i < WARMUP; i++) for (const r of all) r.fn();
// Interleaved, so that a slow moment of the machine falls on every candidate alike.
for (let i = 0; i < RUNS; i++) {
  for (const r of all) {
    const s = performance.now();
    r.fn();
    r.t.push(performance.now() - s);
  }
}

const median = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)]!;
const out = (line: string) => process.stdout.write(line + '\n');
out(`${rows.length} products, ${(text.length / 1024).toFixed(0)} KB of JSON; medians of ${RUNS} interleaved runs after ${WARMUP} warm-up rounds`);
for (const c of cases) {
  const base = median(c.runs[0]!.t);
  out(`\n${c.doc} (${(c.text.length / 1024).toFixed(0)} KB)`);
  for (const r of c.runs) {
    const m = median(r.t);
    out(`  ${r.name.padEnd(31)} ${m.toFixed(2).padStart(7)} ms  ${(m / base).toFixed(2)}x JSON.parse`);
  }
}
