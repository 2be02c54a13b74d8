/*
 * Lets tests put the sandbox into a wanted condition and look inside it: reset, faults, sent codes
 * and PINs, the clock, carts, favourites, extra products, sessions, visitors and the request log.
 * Routes that build something check their input first and change the target record last, so a
 * refused call leaves the old cart or favourites in place. The state is fetched through S() when a
 * call comes in and is not kept between calls. Customers are named by phone and guests by visitor
 * id.
 */
import { Body } from '../body';
import { query, routes, SESSION_COOKIE, setSessionCookie, view, type RouteArea } from '../context';
import { cartOwner, getCart, newLineId, type LineRec } from '../state';
import { ApiError, l, notFound, randomToken } from '../util';
import { customerJson } from '../views';
import { MAX_PER_PRODUCT } from './cart';

/**
 * Any other key in a cart line is refused, so a misspelt name in a test shows up instead of being
 * ignored.
 */
const LINE_KEYS = ['productId', 'qty', 'selected', 'free'];
const MAX_ADDED_PRODUCTS = 1000;

/**
 * The zone is required because Date.parse would read a time without one in the machine's own zone.
 * Seconds and up to three decimals may be left out: 2024-05-01T08:30Z passes, 2024-05-01T08:30:00
 * does not.
 */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** Test controls; registered only when the sandbox is started with them. */
export const registerControls: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  r.post('/__sandbox/reset', 'public', () => {
    sb.store.reset();
    return { response: 'true' };
  });

  r.post('/__sandbox/fault', 'public', (req) => {
    const b = new Body(req.body);
    const path = b.str('path', { required: true, max: 500 });
    const method = b.str('method', { max: 10 });
    const status = b.int('status', { min: 100, max: 599 });
    const delayMs = b.int('delayMs', { min: 0, max: 120_000 }) ?? 0;
    const contentType = b.str('contentType', { max: 100 });
    // Only a literal true counts. The null test is needed because typeof null is also 'object'.
    const drop = req.body !== null && typeof req.body === 'object' && (req.body as Record<string, unknown>).drop === true;
    if (path !== null && !path.startsWith('/')) b.fail('path', { en: 'path must start with "/"', cn: 'path 必须以“/”开头' });
    b.check();
    const raw = req.body as Record<string, unknown>;
    // Faults queue up in the order they were posted. hasBody tells a body given as null from no
    // body at all, which raw.body alone could not always do. A null method means that none was
    // named.
    S().faults.push({ method: method ? method.toUpperCase() : null, path: path ?? '', status, delayMs, hasBody: 'body' in raw, body: raw.body, contentType, drop });
    return { response: 'true', pending: S().faults.length };
  });

  r.del('/__sandbox/fault', 'public', () => {
    S().faults = [];
    return { response: 'true' };
  });

  r.get('/__sandbox/sms', 'public', (req) => {
    const phone = query(req).phone;
    // Codes are appended as they are sent, so the last match is the newest. The list is copied
    // first because reverse() would turn the stored one around. Without a phone, the latest code
    // sent to anyone is returned, used or not.
    const rec = [...S().sms].reverse().find((s) => phone === undefined || s.phone === phone);
    if (!rec) throw notFound('No SMS code was sent to this phone');
    return { phone: rec.phone, code: rec.code, type: rec.type, used: rec.used, sentAt: new Date(rec.sentAt).toISOString() };
  });

  r.get('/__sandbox/pin', 'public', (req) => {
    const q = query(req);
    // Card and reference code are both optional; when both are given, the same PIN record must
    // match both.
    const rec = [...S().pins].reverse().find((p) => (q.card === undefined || p.cardNo === q.card) && (q.referenceCode === undefined || p.referenceCode === q.referenceCode));
    if (!rec) throw notFound('No PIN was sent');
    return { card: rec.cardNo, referenceCode: rec.referenceCode, pin: rec.pin, channel: rec.channel, sentAt: new Date(rec.sentAt).toISOString() };
  });

  // The sandbox clock: an instant (it then stands still), a step forward, or null for real time.
  r.post('/__sandbox/clock', 'public', (req) => {
    const raw = (req.body ?? {}) as Record<string, unknown>;
    const b = new Body(req.body);
    const advanceMs = b.int('advanceMs', { min: 0 });
    // A `now` of null has a meaning of its own, so whether the key is present is tested apart from
    // its value.
    const hasNow = Object.hasOwn(raw, 'now');
    const now = hasNow && raw.now !== null ? b.str('now') : null;
    // The two sides are equal when both fields are given (true, true) or neither is (false,
    // false); exactly one is allowed.
    if (hasNow === (advanceMs !== null)) b.fail('now', l('Give either "now" or "advanceMs"', '请只给出 "now" 或 "advanceMs"'));
    // The pattern checks only the shape. A month 13 passes it, but Date.parse then gives NaN,
    // which is refused below.
    const at = now !== null && INSTANT.test(now) ? Date.parse(now) : NaN;
    if (now !== null && Number.isNaN(at)) b.fail('now', l('now must be an ISO instant with a zone, e.g. 2024-05-01T08:30:00Z', 'now 必须是带时区的 ISO 时刻'));
    b.check();
    const clock = S().clock;
    if (hasNow) clock.set(now === null ? null : at);
    else clock.advance(advanceMs ?? 0);
    return { now: new Date(clock.now()).toISOString(), frozen: clock.frozen };
  });

  // A cart exactly as given: a customer's (by phone) or a guest's (by visitor id), at most two lines a product.
  r.post('/__sandbox/cart', 'public', (req) => {
    const state = S();
    const b = new Body(req.body);
    const phone = b.str('phone');
    const visitorId = b.str('visitorId');
    // True when both are null or both are given, so the cart has exactly one owner.
    if ((phone === null) === (visitorId === null)) b.fail('phone', l('Give either "phone" or "visitorId"', '请只给出 "phone" 或 "visitorId"'));
    const given = (req.body as Record<string, unknown>).lines;
    const lines: LineRec[] = [];
    const perProduct = new Map<number, number>();
    // If `lines` is missing or not an array it counts as empty, and the call then clears the cart.
    (Array.isArray(given) ? (given as Record<string, unknown>[]) : []).forEach((x, i) => {
      const line = new Body(x);
      const productId = line.int('productId', { required: true });
      const qty = line.int('qty', { required: true, min: 1, max: MAX_PER_PRODUCT });
      for (const key of Object.keys(x)) if (!LINE_KEYS.includes(key)) b.fail(`lines[${i}].${key}`, l(`unknown key "${key}"`, `未知的键 "${key}"`));
      // Missing and null both count as false. A string such as "true" is refused, as it would
      // otherwise quietly become false further down.
      for (const key of ['free', 'selected'] as const)
        if (x[key] !== undefined && x[key] !== null && typeof x[key] !== 'boolean') b.fail(`lines[${i}].${key}`, l(`${key} must be true or false`, `${key} 必须是布尔值`));
      if (productId !== null && !state.products.has(productId)) b.fail(`lines[${i}].productId`, l(`No product ${productId}`, `没有商品${productId}`));
      // Counts the lines per product as they come: with three lines of one product, the third
      // reaches 3 and is the one reported. The quantity limit above holds for each line by itself.
      const count = (perProduct.get(productId ?? 0) ?? 0) + 1;
      perProduct.set(productId ?? 0, count);
      if (count > 2) b.fail(`lines[${i}]`, l('A product has at most two lines', '每件商品最多两行'));
      try {
        // The line's own errors are caught and passed on under its index, so the answer tells
        // which line was wrong.
        line.check();
      } catch (e) {
        const text = e instanceof ApiError ? e.text : String(e);
        // A plain text is used for both languages; a text that already has both is passed on as it
        // is.
        b.fail(`lines[${i}]`, typeof text === 'string' ? l(text, text) : text);
      }
      lines.push({ id: newLineId(state), productId: productId ?? 0, qty: qty ?? 0, selected: x.selected === true, free: x.free === true });
    });
    b.check();
    let owner: string;
    if (phone !== null) {
      const customer = [...state.customers.values()].find((c) => c.phone === phone);
      if (!customer) throw notFound('No customer has this phone number');
      owner = cartOwner(customer.id, '');
    } else {
      // The visitor must already be known; a cart is not made for an id the sandbox has never met.
      if (!state.visitors.has(visitorId ?? '')) throw notFound('No visitor has this id');
      owner = cartOwner(null, visitorId ?? '');
    }
    const cart = getCart(state, owner);
    // Fills the cart object in place. The checkout choice and both vouchers are cleared with the
    // lines, since they belonged to the old contents.
    Object.assign(cart, { lines, checkoutIds: null, eVoucherCode: null, memberVoucherCode: null });
    return { response: 'true', lines: lines.map(({ id, productId, qty, selected, free }) => ({ id, productId, qty, selected, free })) };
  });

  // A customer's favourites exactly as given, or the first `count` sellable products by id.
  r.post('/__sandbox/favourites', 'public', (req) => {
    const state = S();
    const b = new Body(req.body);
    const phone = b.str('phone', { required: true });
    const count = b.int('count', { min: 0, max: 1000 });
    const given = (req.body as Record<string, unknown>).productIds;
    const ids = Array.isArray(given) ? given : null;
    // Exactly one of the two must be given. A count of 0 is valid and empties the favourites.
    if ((ids === null) === (count === null)) b.fail('productIds', l('Give either "productIds" or "count"', '请只给出 "productIds" 或 "count"'));
    for (const [i, id] of (ids ?? []).entries()) {
      if (typeof id !== 'number' || !Number.isInteger(id) || !state.products.has(id)) b.fail(`productIds[${i}]`, l(`No product ${String(id)}`, `没有商品${String(id)}`));
    }
    b.check();
    const customer = [...state.customers.values()].find((c) => c.phone === phone);
    if (!customer) throw notFound('No customer has this phone number');
    // Given ids keep their order and lose repeats: 5, 3, 5 becomes 5, 3. They may name products of
    // any status, while the counted way takes only products of status 1 with stock, lowest ids
    // first, and returns fewer if there are not enough.
    const chosen =
      ids !== null
        ? [...new Set(ids as number[])]
        : [...state.products.values()]
            .filter((p) => p.status === 1 && p.stock > 0)
            .map((p) => p.id)
            .sort((a, b2) => a - b2)
            .slice(0, count ?? 0);
    customer.favourites = chosen;
    return { response: 'true', productIds: chosen };
  });

  // Products added to a shelf, for long lists.
  r.post('/__sandbox/products', 'public', (req) => {
    const state = S();
    const b = new Body(req.body);
    const categoryId = b.int('categoryId', { required: true });
    const count = b.int('count', { required: true, min: 1, max: MAX_ADDED_PRODUCTS });
    b.check();
    // Walks one step up from the asked category. If that parent has parentId 0 it is on the top
    // level, which puts the asked category on the second, where no products hang.
    const shelf = state.categories.find((c) => c.id === categoryId);
    const aisle = shelf ? state.categories.find((c) => c.id === shelf.parentId) : undefined;
    // Products hang on the third level only.
    if (!shelf || !aisle || aisle.parentId === 0) throw notFound('No shelf has this category id');
    // Borrows the brand of the first product already on the shelf; an empty shelf falls back to
    // brand 1.
    const brandId = [...state.products.values()].find((p) => p.cat === shelf.id)?.brandId ?? 1;
    // New ids continue from the highest one in use, so a second call adds to the first instead of
    // overwriting it.
    let id = Math.max(...state.products.keys());
    const ids: number[] = [];
    for (let k = 1; k <= (count ?? 0); k++) {
      id += 1;
      const n = String(k).padStart(4, '0');
      // The values follow the counter, so that sorting has something to show: the first product
      // costs 110 sen and was listed 1 day ago, the tenth costs 200 sen and was listed 10 days
      // ago. The bar code is built from the id, so it differs even between calls, while the
      // numbers in the names start again at 0001.
      state.products.set(id, {
        id,
        name: l(`${shelf.name.en} ${n}`, `${shelf.name.cn} ${n}`),
        brandId,
        cat: shelf.id,
        priceSen: 100 + k * 10,
        size: '1pc',
        barCode: `9555998${String(id).padStart(6, '0')}`,
        listedDaysAgo: k,
        status: 1,
        stock: 99,
      });
      ids.push(id);
    }
    return { response: 'true', productIds: ids };
  });

  // A signed-in start for browser tests: a session of the customer with that phone, as /login makes.
  r.post('/__sandbox/session', 'public', (req, reply) => {
    const state = S();
    const b = new Body(req.body);
    const phone = b.str('phone', { required: true });
    const visitorId = b.str('visitorId');
    b.check();
    const customer = [...state.customers.values()].find((c) => c.phone === phone);
    if (!customer) throw notFound('No customer has this phone number');
    const visitor = visitorId !== null ? state.visitors.get(visitorId) : undefined;
    // Checked before the session is made, so a refused call leaves none behind.
    if (visitorId !== null && !visitor) throw notFound('No visitor has this id');
    const token = randomToken(32);
    state.sessions.set(token, { token, customerId: customer.id, createdAt: state.clock.now(), idVerifiedCards: new Set(), pinVerifiedCards: new Set() });
    // Only links the visitor to the customer. Unlike /login, this does not move the guest's cart
    // over.
    if (visitor) visitor.customerId = customer.id;
    setSessionCookie(reply, token);
    return { name: SESSION_COOKIE, value: token, customer: customerJson(view(sb, req), customer) };
  });

  // Ends the sessions of the customer with that phone (of everyone without one), as an expiry would:
  // the next customer call with such a cookie answers 401.
  r.post('/__sandbox/sessions/end', 'public', (req) => {
    const state = S();
    const b = new Body(req.body);
    const phone = b.str('phone');
    b.check();
    // Null stands for everyone, which is why an unknown phone is refused above instead of being
    // left as null.
    let customerId: number | null = null;
    if (phone !== null) {
      const customer = [...state.customers.values()].find((c) => c.phone === phone);
      if (!customer) throw notFound('No customer has this phone number');
      customerId = customer.id;
    }
    let ended = 0;
    for (const [token, session] of state.sessions) {
      if (customerId !== null && session.customerId !== customerId) continue;
      // A Map may lose entries while it is being walked; the remaining ones are still visited.
      // Visitors stay linked to their customer, which /logout would undo.
      state.sessions.delete(token);
      ended += 1;
    }
    return { response: 'true', ended };
  });

  // As a restart would: every visitor id the apps hold becomes unknown (400 "visitor not found").
  r.post('/__sandbox/visitors/forget', 'public', () => {
    const state = S();
    // Counted now, because the map is empty by the time the answer is made.
    const forgotten = state.visitors.size;
    for (const id of state.visitors.keys()) {
      // Guest carts and read marks are keyed by the visitor id, so they are removed while the ids
      // can still be listed. Customers' own carts stay.
      state.carts.delete(cartOwner(null, id));
      state.reads.delete(`v:${id}`);
    }
    state.visitors.clear();
    return { response: 'true', forgotten };
  });

  r.get('/__sandbox/requests', 'public', () => S().requests);

  r.del('/__sandbox/requests', 'public', () => {
    S().requests = [];
    return { response: 'true' };
  });
};
