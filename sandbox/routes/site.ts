/*
 * Serves public HTML pages and SVG pictures built from the current state. The page routes pass a
 * body through page for the common layout and through html for the status and headers. Text from
 * requests or records is escaped where the body is put together, because page inserts the body as
 * it is. The picture route first asks imageLabel whether the requested thing exists, then lets svg
 * draw it from its label and key, so no image files are stored.
 */
import type { FastifyReply } from 'fastify';
import { baseUrl, params, query, routes, type RouteArea } from '../context';
import { advertisement } from '../seed/promotions';
import type { State } from '../state';
import { esc, myLocal, rmText } from '../util';
import { servesPicture } from '../views';

// The retailer's web site, share links and placeholder images, served by the sandbox.

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1d1d1f;line-height:1.5}
header{background:#00cb45;color:#fff;padding:16px 20px}header h1{margin:0;font-size:20px}
main{max-width:720px;margin:0 auto;padding:16px 20px}h2{font-size:16px;margin-top:24px}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px 4px;text-align:left}td.n{text-align:right}
a.button{display:inline-block;margin:8px 8px 0 0;padding:10px 16px;border-radius:8px;background:#00cb45;color:#fff;text-decoration:none}</style>
</head>
<body><header><h1>${esc(title)}</h1></header><main>${body}</main></body>
</html>`;
}

/**
 * The content policy blocks everything by default. Inline styles are allowed because page carries
 * its own style element, and images may come from the same origin, which the product page needs. A
 * script or an outside stylesheet added to a page would not load.
 */
function html(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'")
    .type('text/html; charset=utf-8')
    .send(text);
}

/**
 * Each entry holds a heading, the English text and the Chinese text, in that order. They are plain
 * text that the terms route escapes, so markup written here would show up literally.
 */
const TERMS = [
  ['Registration', 'A user registering must be over eighteen (18) years of age, must give correct and complete details and must update them when they change.', '注册用户须年满十八岁，提供真实完整的资料，并在资料变更时及时更新。'],
  ['Orders', 'An order is accepted once it is confirmed in the app. Prices shown in the app include sales tax where it applies.', '订单在应用内确认后即视为接受。应用内显示的价格已包含适用的销售税。'],
  ['Payment', 'Delivery orders are paid online by card. Pickup orders are paid at the outlet.', '配送订单须在线刷卡付款，自取订单请到门店付款。'],
  ['Delivery and pickup', 'Deliveries are made within the Klang Valley. Pickup orders are kept for the chosen pickup window.', '配送范围为巴生谷地区。自取订单将在所选时段内为您保留。'],
  ['Membership, points and diamonds', 'Members earn one point for every RM1 spent. Points can be exchanged for diamonds at one point per diamond.', '会员每消费RM1可得1积分，积分可按1比1兑换钻石。'],
  ['Privacy', 'Personal data is handled under the Personal Data Protection Act 2010.', '个人资料依据《2010年个人资料保护法令》处理。'],
];

/**
 * Accepts one to nine digits and nothing else, so signs, decimals and blanks give undefined
 * instead of NaN. Leading zeros are accepted: "007" becomes 7.
 */
const numeric = (id: string): number | undefined => (/^\d{1,9}$/.test(id) ? Number(id) : undefined);

/** The label of an image of a thing the sandbox knows, or undefined: an unknown one is a 404. */
function imageLabel(state: State, kind: string, id: string): string | undefined {
  // For an id that is not numeric this is undefined. Searches by number then match no record,
  // while the kinds with text keys, such as voucher or deal, compare the id itself.
  const n = numeric(id);
  const has = (found: boolean, label: string) => (found ? label : undefined);
  switch (kind) {
    case 'product':
      return n === undefined ? undefined : state.products.get(n)?.name.en;
    case 'category':
      return state.categories.find((c) => c.id === n)?.name.en;
    case 'brand':
      return n === undefined ? undefined : state.brands.get(n)?.name;
    case 'banner':
      return state.banners.find((b) => b.id === n)?.name.en;
    case 'group':
      return state.salesGroups.find((g) => g.id === n)?.title.en;
    case 'reload':
      return state.reloadCategories.flatMap((c) => c.brands).find((b) => b.id === n)?.name;
    case 'ad':
      return has(n === advertisement.id, 'Q&P Tarvel');
    case 'promotion':
      // A discount, or a product's own promotion (10000 + the product id).
      return has(state.discounts.some((d) => d.id === n) || (n !== undefined && !!state.products.get(n - 10000)?.promo), 'Promotion');
    case 'voucher':
      return has(state.memberVouchers.some((v) => v.code === id), 'Voucher');
    case 'deal':
      return has(state.deals.some((d) => d.key === id), 'Deal');
    case 'card':
      return has(id === 'stamp' || id === 'loyalty', 'Member Card');
    case 'catalogue':
      return has(state.catalogues.some((c) => c.key === id), 'Rewards');
    case 'item':
      return has(state.catalogues.some((c) => c.items.some((i) => i.key === id)), 'Reward');
    default:
      return undefined;
  }
}

/** A picture; `named` prints the label in it (not for categories, whose name the app prints over it). */
function svg(label: string, key: string, variant: number, named = true, [aw, ah]: [number, number] = [1, 1]): string {
  // 400 on the longer side, the other side after the picture's proportions.
  const width = aw >= ah ? 400 : Math.round((400 * aw) / ah);
  // The proportions only set the shape: [2, 1] gives 400 by 200, [1, 2] gives 200 by 400, and the
  // default gives a square.
  const height = ah >= aw ? 400 : Math.round((400 * ah) / aw);
  // The colour is derived from the key, so the same picture has the same colour on each request.
  // For the key "ab" the hash goes from 97 to (97 * 31 + 98) % 360 = 225, and variant 1 turns that
  // into hue 265.
  let h = 0;
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) % 360;
  const hue = (h + variant * 40) % 360;
  const words = label.split(/\s+/);
  const lines: string[] = [];
  // Words are packed into lines of up to 16 characters, counting the space. A longer word is not
  // split and gets a line of its own.
  for (const w of words) {
    const last = lines.at(-1);
    if (last !== undefined && (last + ' ' + w).length <= 16) lines[lines.length - 1] = `${last} ${w}`;
    else lines.push(w);
  }
  // Words beyond the fourth line are left out of the picture.
  const shown = named ? lines.slice(0, 4) : [];
  // Moves the first line up by half a line step for each further line, which centres the block.
  // Three lines at height 400 get the baselines 164, 200 and 236.
  const y0 = height / 2 - (shown.length - 1) * 18;
  const text = shown.map((s, i) => `<text x="${width / 2}" y="${y0 + i * 36}" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(s)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="hsl(${hue},55%,45%)"/><circle cx="${width - 70}" cy="70" r="40" fill="rgba(255,255,255,0.15)"/>${text}</svg>`;
}

export const registerSite: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  r.get('/site/qp-tarvel/tnc', 'public', (_req, reply) => {
    const rows = TERMS.map(([h, en, cn]) => `<h2>${esc(h)}</h2><p>${esc(en)}</p><p lang="zh">${esc(cn)}</p>`).join('');
    return html(reply, 200, page('Terms & Conditions / 条款和条件', `<p>Q&amp;P Tarvel online shop terms (sandbox copy).</p>${rows}`));
  });

  // The outlet count covers all stores, while the list below it names only those that offer
  // pickup, so the two can differ.
  r.get('/site/about-us', 'public', (_req, reply) =>
    html(
      reply,
      200,
      page(
        'About Q&P Tarvel / 关于我们',
        `<p>Q&amp;P Tarvel is a neighbourhood grocery chain with ${S().stores.length} outlets across the Klang Valley, selling fresh produce, pantry staples and household goods since 1998.</p>
<p lang="zh">Q&amp;P Tarvel 是一家社区连锁超市，在巴生谷拥有${S().stores.length}家门店，自1998年起提供生鲜、粮油与家居用品。</p>
<h2>Outlets</h2><ul>${S()
          .stores.filter((s) => s.pickupAvailable)
          .map((s) => `<li>${esc(s.name.en)}: ${esc(s.address1)}, ${esc(s.zip)} ${esc(s.city)}</li>`)
          .join('')}</ul>`,
      ),
    ),
  );

  r.get('/store/apps', 'public', (req, reply) => {
    const raw = query(req).productId ?? '';
    // The id is tested before the lookup, so a missing, empty or non-numeric productId ends in the
    // same 404 page as an unknown product.
    const p = /^\d{1,9}$/.test(raw) ? S().products.get(Number(raw)) : undefined;
    if (!p) return html(reply, 404, page('Q&P Tarvel', `<p>Product ${esc(raw)} was not found.</p>`));
    // Not every promotion carries a price of its own. One without priceSen leaves the normal price
    // on the page.
    const price = p.promo && 'priceSen' in p.promo ? p.promo.priceSen : p.priceSen;
    return html(
      reply,
      200,
      page(
        p.name.en,
        `<img src="${esc(`${baseUrl(req)}/img/product/${p.id}.svg`)}" alt="" width="200" height="200"><p>${esc(p.name.en)} / ${esc(p.name.cn)} (${esc(p.size)})</p><p><strong>RM${esc(rmText(price))}</strong></p><p>Open it in the Q&amp;P Tarvel app.</p>`,
      ),
    );
  });

  r.get('/share/invoice/:id', 'public', (req, reply) => {
    const id = params(req).id ?? '';
    const o = S().orders.find((x) => x.id === id);
    if (!o) return html(reply, 404, page('Invoice', `<p>Invoice ${esc(id)} was not found.</p>`));
    // Only lines of the NORMAL group are listed, while the totals below come from the order's
    // stored amounts and are not added up from these rows. A product that can no longer be found
    // is shown by its id.
    const lines = o.lines
      .filter((x) => x.group === 'NORMAL')
      .map((x) => `<tr><td>${esc(S().products.get(x.productId)?.name.en ?? x.productId)}</td><td class="n">${x.qty}</td><td class="n">RM${esc(rmText(x.totalSen))}</td></tr>`)
      .join('');
    return html(
      reply,
      200,
      page(
        `Invoice ${o.id}`,
        `<p>Order date: ${esc(myLocal(o.createdAt, ' '))}<br>${o.shippingMethod === 'PICKUP' ? 'Pickup' : 'Delivery'}</p>
<table><tr><th>Item</th><th class="n">Qty</th><th class="n">Amount</th></tr>${lines}
<tr><td>Subtotal</td><td></td><td class="n">RM${esc(rmText(o.subTotalSen))}</td></tr>
<tr><td>Discount</td><td></td><td class="n">-RM${esc(rmText(o.discountSen))}</td></tr>
<tr><td>Delivery fee</td><td></td><td class="n">RM${esc(rmText(o.deliveryFeeSen))}</td></tr>
<tr><th>Total</th><th></th><th class="n">RM${esc(rmText(o.totalSen))}</th></tr></table>`,
      ),
    );
  });

  r.get('/img/:kind/:file', 'public', (req, reply) => {
    const { kind = '', file = '' } = params(req);
    // The first group is lazy so that a final dash and single digit go to the second group:
    // "12-2.svg" gives 12 and 2. A key such as MV-000001 stays whole, because more than one digit
    // follows its dash.
    const m = /^([A-Za-z0-9_-]+?)(?:-(\d))?\.svg$/.exec(file);
    if (!m) return reply.code(404).send({ message: 'Image not found' });
    // "KEY-2.svg" is the second image of KEY, unless KEY-2 is itself a key.
    const stem = file.slice(0, -'.svg'.length);
    // The full name is tried first. If it is a known key, the picture is its first one and the
    // digit is not read as an image number; otherwise the shorter key and the digit from the
    // pattern are used, with 1 when there is no digit.
    const whole = imageLabel(S(), kind, stem);
    const id = whole !== undefined ? stem : (m[1] ?? '');
    const label = whole ?? imageLabel(S(), kind, id);
    const n = whole !== undefined ? 1 : Number(m[2] ?? 1);
    const product = kind === 'product' ? S().products.get(numeric(id) ?? 0) : undefined;
    // For products a known id is not enough: servesPicture must also accept the image number.
    // Other kinds are drawn for whatever digit the name carries.
    if (label === undefined || (product && !servesPicture(product, n))) return reply.code(404).send({ message: 'Image not found' });
    // Clients may keep a picture for one day (86400 seconds), so a changed label can take that
    // long to appear. The key given to svg includes the kind, so product 5 and brand 5 are hashed
    // from different text.
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/svg+xml')
      .send(svg(label, `${kind}/${id}`, n, kind !== 'category', kind === 'deal' ? S().deals.find((d) => d.key === id)?.aspect : undefined));
  });
};
