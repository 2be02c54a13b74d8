// The request keys each route accepts, per method and path: query keys and body keys with
// their JSON kinds, written from the server's published interface rather than from the app's
// data-access code, so that a client sending a key the server does not know is caught here.
// Every key may be null (an unset value); "required" keys must be present.

export type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array' | 'array<string>' | 'array<integer>' | 'array<object>' | 'any';

/**
 * The two fields are checked apart: `kind` applies only to values that are not null, and
 * `required` only asks whether the key is there. So {"productId":1001,"quantity":null} passes a
 * table that requires both as integers, and a handler must still be ready for null.
 */
export interface KeyRule {
  kind: Kind;
  required: boolean;
}

/**
 * Look names up through rule() and not by plain indexing, which would also find inherited names
 * such as "constructor".
 */
export type Keys = Readonly<Record<string, KeyRule>>;

/** No `body` means the route takes no body at all; no `query` means no query keys. */
export interface RouteKeys {
  /**
   * Path parameters such as ":id" are not described here or checked by keyProblem; only the query
   * and the body are.
   */
  query?: Keys;
  /**
   * An empty table differs from none: `body: {}` accepts an empty object or no body and refuses
   * any key, while without `body` even an empty object is refused.
   */
  body?: Keys;
}

/**
 * The key must be present, though its value may be null.
 */
const req = (kind: Kind): KeyRule => ({ kind, required: true });
/**
 * The key may be left out, but when it is sent with a value the kind still has to fit.
 */
const opt = (kind: Kind): KeyRule => ({ kind, required: false });

/**
 * Spread into the body table of the list routes, so a change here reaches all of them. Only the
 * kind is checked, not whether the numbers make sense as a page.
 */
const PAGING = { pageIndex: opt('integer'), pageSize: opt('integer') };

/**
 * The texts that a new address may leave out and an update may not. "contactName", "phone" and
 * "address" are kept apart because both forms require them.
 */
const ADDRESS_TEXTS = ['postCode', 'stateName', 'cityName', 'unit', 'level', 'houseNo', 'block', 'msgToShopOrRider'] as const;

/** The address form; an update replaces every field, so it must send them all. */
function addressKeys(update: boolean): Keys {
  // Insertion order decides which missing key is named first. A body with just contactName, phone
  // and address passes for a new address; for an update it is refused with "id" as the missing
  // key, then "postCode" once the id is there.
  const keys: Record<string, KeyRule> = {};
  // Without an entry for a new address, an "id" sent there is refused as unknown.
  if (update) keys.id = req('integer');
  for (const k of ADDRESS_TEXTS) keys[k] = { kind: 'string', required: update };
  for (const k of ['contactName', 'phone', 'address']) keys[k] = req('string');
  for (const k of ['latitude', 'longitude']) keys[k] = { kind: 'number', required: update };
  keys.tagId = { kind: 'integer', required: update };
  return keys;
}

/**
 * Shared by the card application and the registration, which each add their own name for the
 * identity number. The names are matched exactly, so "mobilePhone" is unknown where "mobile_phone"
 * is listed.
 */
const MEMBER_FORM = { name: req('string'), email: opt('string'), mobile_phone: opt('string'), birth_date: opt('string'), gender: opt('string') };

/**
 * Each name is the method, one space and the path as registered, parameter names included: "GET
 * /p/:id" and not "GET /p/1001". The key table test splits the name at that space and fails for an
 * entry whose route the server does not have.
 */
export const ROUTE_KEYS: Readonly<Record<string, RouteKeys>> = {
  // ---- visitor and customer ----
  'POST /visitor/create': {},
  'GET /visitor': {},
  // The whole visitor is replaced: every key is sent, null where unset.
  'PUT /visitor': { body: { language: req('string'), version: req('string'), addressId: req('integer'), storeCode: req('string'), shippingMethod: req('string') } },
  'POST /login': { body: { phone: req('string'), password: req('string') } },
  'POST /register': { body: { userName: req('string'), memberCardNo: opt('string'), phone: req('string'), captcha: req('string'), password: req('string') } },
  'GET /logout': {},
  'GET /customer': {},
  'POST /customer/sendSMS': { body: { phone: req('string'), type: req('integer') } },
  'POST /customer/checkCaptcha': { body: { phone: req('string'), captcha: req('string') } },
  'PUT /customer/forgetPassword': { body: { phone: req('string'), captcha: req('string'), password: req('string') } },
  // One of the two, by platform.
  'PUT /customer/deviceToken': { body: { iOSDeviceToken: opt('string'), androidDeviceToken: opt('string') } },
  'PUT /customer/push/notification/setting': {
    body: {
      device_token: opt('string'),
      platform: opt('string'),
      platform_model: opt('string'),
      platform_version: opt('string'),
      platform_manufacturer: opt('string'),
      app_version: opt('string'),
      geo_location: opt('string'),
    },
  },
  'GET /customer/today/award': {},

  // ---- common ----
  'GET /version/check': {},
  'GET /advertisement': {},
  'GET /store/all': {},
  'GET /country/list': {},
  'GET /pickupTime/list': {},

  // ---- cart ----
  'GET /shoppingCart': {},
  'POST /cart/add': { body: { productId: req('integer'), quantity: req('integer') } },
  'PUT /cart/update': { body: { productId: req('integer'), quantity: req('integer'), cartItemId: opt('string') } },
  'POST /cart/batch-delete-item': { body: { cartItemIdList: req('array<string>') } },
  'GET /cart/batch-add-item/:orderId': {},
  'POST /cart/checkout': { body: { cartItemIdList: req('array<string>') } },
  // Both vouchers at once: null takes one off.
  'PUT /cart/voucher/apply': { body: { eVoucherCode: req('string'), memberVoucherCode: req('string') } },
  'PUT /cart/store': { body: { storeCode: req('string') } },
  'PUT /cart/pickupTime': { body: { startDate: req('string'), endDate: req('string') } },

  // ---- orders ----
  'POST /order/list': { body: { status: opt('integer'), paidStatus: opt('integer'), shippingMethod: opt('string'), ...PAGING } },
  'GET /order/v2/:id': {},
  'POST /order/placeOrder': {},
  'DELETE /order/:id': {},
  'GET /order/status/count': {},

  // ---- addresses ----
  'GET /address/list': {},
  'POST /address/create': { body: addressKeys(false) },
  'PUT /address': { body: addressKeys(true) },
  'DELETE /address/:id': {},
  'GET /addressTag/list': {},
  'POST /addressTag/create': { body: { name: req('string') } },

  // ---- catalogue ----
  'GET /home': {},
  'POST /category/list': { body: { parentId: opt('integer') } },
  'GET /p/:id': {},
  'POST /search': {
    body: {
      freeText: opt('string'),
      categoryId: opt('integer'),
      subCategoryIdList: opt('array<integer>'),
      brandId: opt('integer'),
      brandIdList: opt('array<integer>'),
      minPrice: opt('number'),
      maxPrice: opt('number'),
      orderPrice: opt('string'),
      orderTime: opt('string'),
      ...PAGING,
    },
  },
  'GET /promotion/event/list': {},
  'POST /promotion': { body: { id: req('integer'), ...PAGING } },
  'POST /salesGroup/product/list': { body: { salesGroupId: req('integer'), ...PAGING } },
  'POST /favorite': { body: { productId: req('integer') } },
  'DELETE /favorite/:productId': {},
  'POST /favorite/list': { body: { ...PAGING } },

  // ---- messages ----
  'POST /message/list': { body: { ...PAGING } },
  'GET /message/read/:id': {},

  // ---- member card ----
  'GET /crm/memberCard/product': {},
  // The identity number goes as "icNo" here and as "national_id" in the registration.
  'POST /crm/onlineApplyMemberCard': { body: { ...MEMBER_FORM, icNo: req('string') } },
  'GET /crm/check-member-card/:cardNo': {},
  'POST /crm/verify-by-national-id': { body: { member_card_no: req('string'), national_id: req('string') } },
  'GET /crm/get-member-card-info/:cardNo': {},
  'GET /crm/reset-password-by-email/:referenceCode': {},
  'GET /crm/reset-password-by-sms/:referenceCode': {},
  'POST /crm/verify-existing-member-by-password': { body: { member_card_no: req('string'), password: req('string') } },
  'POST /crm/verify-by-card-pin': { body: { member_card_no: req('string'), card_pin: req('string') } },
  'POST /crm/register': { body: { ...MEMBER_FORM, national_id: req('string'), password: req('string'), merchant_reference_code: req('string') } },

  // ---- rewards ----
  'GET /crm/reward-card-list': {},
  'POST /crm/convert-points': { body: { points: req('integer') } },
  'POST /crm/diamondLog/list': { body: { type: opt('integer'), ...PAGING } },
  'GET /crm/redemption-catalogue-list/loyalty_point': {},
  'GET /crm/redemption-catalogue-item-list/:key': {},
  'POST /crm/redeem/voucher': { body: { redemption_track: req('string'), item_key: req('string') } },
  'POST /crm/reward-card-transaction-history': { body: { reward_type: opt('string'), ...PAGING } },
  'POST /crm/redemption-transaction-history': { body: { redeem_type: opt('string'), ...PAGING } },
  'GET /crm/offering-voucher/list': {},
  'GET /crm/offering-voucher/take/:key': {},

  // ---- vouchers ----
  'GET /eVoucher/list': {},
  'POST /crm/entitled-voucher/all': { body: { voucher_status: req('string'), ...PAGING, type: req('string') } },
  'GET /crm/voucher/enquiry/:code': {},
  'DELETE /crm/redeem/voucher/:code': {},

  // ---- payment ----
  'GET /mgp/preAuth/url/:orderId': {},
  'GET /mgp/hostedCheckout/preAuth/success/:id': {},
  'GET /mgp/sale/url/:id': {},
  'GET /mgp/hostedCheckout/sale/success/:id': {},
  'GET /mgp/page/:token': {},
  // The hosted page's own Pay sends an empty object.
  'POST /mgp/page/:token/pay': { body: {} },

  // ---- reload and wallet ----
  'GET /reload/brandList': {},
  'GET /reload/productList/:brandId': {},
  'POST /reload/placeOrder': { body: { reloadProductId: req('integer') } },
  'POST /reload/pinCode/list': { body: { status: opt('integer'), ...PAGING } },
  'GET /reload/orderDetail/:id': {},
  'DELETE /reload/:id': {},

  // ---- map service: its own query keys; a missing "key" is its own REQUEST_DENIED ----
  'GET /mapsvc/maps/api/place/autocomplete/json': { query: { latlng: opt('string'), radius: opt('integer'), components: opt('string'), key: opt('string'), input: opt('string') } },
  'GET /mapsvc/maps/api/place/details/json': { query: { fields: opt('string'), key: opt('string'), placeid: opt('string') } },
  'GET /mapsvc/maps/api/geocode/json': { query: { key: opt('string'), latlng: opt('string') } },

  // ---- web site, share links, images ----
  // The app opens the terms with "?apps=1"; the site's pages ignore any other query.
  'GET /site/qp-tarvel/tnc': { query: { apps: opt('string') } },
  'GET /site/about-us': {},
  'GET /store/apps': { query: { productId: opt('string') } },
  'GET /share/invoice/:id': {},
  'GET /img/:kind/:file': {},
  'GET /tiles/:z/:x/:y.png': {},

  // ---- test controls ----
  'POST /__sandbox/reset': {},
  'GET /__sandbox/requests': {},
  'DELETE /__sandbox/requests': {},
  'POST /__sandbox/fault': { body: { method: opt('string'), path: req('string'), status: opt('integer'), delayMs: opt('integer'), body: opt('any'), contentType: opt('string'), drop: opt('boolean') } },
  'DELETE /__sandbox/fault': {},
  'GET /__sandbox/sms': { query: { phone: opt('string') } },
  'GET /__sandbox/pin': { query: { card: opt('string'), referenceCode: opt('string') } },
  'POST /__sandbox/clock': { body: { now: opt('string'), advanceMs: opt('integer') } },
  'POST /__sandbox/cart': { body: { phone: opt('string'), visitorId: opt('string'), lines: req('array<object>') } },
  'POST /__sandbox/products': { body: { categoryId: req('integer'), count: req('integer') } },
  'POST /__sandbox/favourites': { body: { phone: req('string'), productIds: opt('array<integer>'), count: opt('integer') } },
  'POST /__sandbox/session': { body: { phone: req('string'), visitorId: opt('string') } },
  'POST /__sandbox/sessions/end': { body: { phone: opt('string') } },
  'POST /__sandbox/visitors/forget': {},
  'POST /__sandbox/vouchers': { body: { phone: req('string'), count: req('integer'), type: req('string'), status: req('string') } },
};

// ---- checking ----

const KIND_NAMES: Record<Kind, string> = {
  string: 'a string',
  integer: 'an integer',
  number: 'a number',
  boolean: 'a boolean',
  object: 'an object',
  array: 'an array',
  'array<string>': 'an array of strings',
  'array<integer>': 'an array of integers',
  'array<object>': 'an array of objects',
  any: 'any value',
};

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand; otherwise a
 * body of [0, 20] would be read as keys "0" and "1".
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * True for whole numbers beyond 2^53 - 1, where a double no longer tells neighbours apart:
 * 9007199254740993 is parsed as 9007199254740992. Infinity, which JSON.parse makes of 1e999, is
 * not an integer and gives false.
 */
const tooBig = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v);

/**
 * Names a value for the error messages, article included. Arrays and null are tested before
 * 'object', since typeof would call both of them that.
 */
function jsonKind(v: unknown): string {
  if (Array.isArray(v)) return 'an array';
  if (v === null) return 'null';
  // So 1 is "an integer", 1.5 "a number" and 1e20 "an integer out of range".
  if (typeof v === 'number') return tooBig(v) ? 'an integer out of range' : Number.isInteger(v) ? 'an integer' : 'a number';
  if (typeof v === 'object') return 'an object';
  return `a ${typeof v}`;
}

/**
 * Tells whether a parsed JSON value has the given kind. Null fits nothing but 'any', so keyProblem
 * lets a null value pass before it asks; a null inside a typed list does get here and is refused.
 * A new Kind needs a case here as well as an entry in KIND_NAMES.
 */
function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'any':
      return true;
    case 'string':
      return typeof v === 'string';
    case 'integer':
      // JSON has one number type, so 1.0 arrives as 1 and passes, while 1.5 and 1e20 do not.
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'number':
      // Whole numbers pass as well, so a latitude of 3 is fine; the finite test stops the Infinity
      // that 1e999 turns into.
      return typeof v === 'number' && Number.isFinite(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'object':
      return isObject(v);
    case 'array':
      return Array.isArray(v);
    case 'array<string>':
      // every() is true for an empty list, so [] passes for each of the typed lists.
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    case 'array<integer>':
      return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isSafeInteger(x));
    case 'array<object>':
      // Only the outer shape is checked: the keys inside the elements have no rules in this table.
      return Array.isArray(v) && v.every(isObject);
  }
}

/** Query values are texts: an integer or number key must read as one. */
function fitsQuery(kind: Kind, v: string): boolean {
  // Fifteen digits stay below the 16-digit safe limit, so a text that matches converts exactly.
  // "-5" and "007" match; "+5", "1.0" and the empty text do not.
  if (kind === 'integer') return /^-?\d{1,15}$/.test(v);
  // Number('') and Number('  ') are 0, so without the trim test a blank value would count as a
  // number.
  if (kind === 'number') return v.trim() !== '' && Number.isFinite(Number(v));
  return true;
}

/**
 * Object.hasOwn keeps inherited names out. With plain indexing "constructor" would find a
 * function, which is truthy, and the unknown key would get through. With no table at all the
 * result is undefined, so any key counts as unknown.
 */
const rule = (keys: Keys | undefined, key: string): KeyRule | undefined => (keys && Object.hasOwn(keys, key) ? keys[key] : undefined);

/**
 * Returns a message for the first required key, in table order, that `has` does not find, or null.
 * The callback lets the query and the body share this check; both callers ask for own keys, so a
 * null value counts as present.
 */
function missing(keys: Keys, has: (key: string) => boolean, where: string): string | null {
  for (const [key, r] of Object.entries(keys)) if (r.required && !has(key)) return `missing key "${key}" in ${where}`;
  return null;
}

/**
 * What is wrong with a request's keys, or null when the route accepts them. `route` is
 * "METHOD /path" as registered; `query` is the parsed query, `body` the parsed JSON body
 * (undefined when none was sent).
 */
export function keyProblem(route: string, keys: RouteKeys, query: Record<string, unknown>, body: unknown): string | null {
  // The query is checked before the body, so a request with a problem in both is answered for its
  // query.
  const inQuery = `query of ${route}`;
  for (const [key, value] of Object.entries(query)) {
    // The parsed query holds a list when a name comes twice: "input=a&input=b" gives ['a', 'b'].
    // This comes before the table lookup, so an unknown name sent twice is reported as repeated.
    if (Array.isArray(value)) return `repeated key "${key}" in ${inQuery}`;
    const r = rule(keys.query, key);
    if (!r) return `unknown key "${key}" in ${inQuery}`;
    // A whole number that is merely too long gets its own message: "12345678901234567" has 17
    // digits and is out of range, while "far" is told that it must be an integer.
    if (typeof value === 'string' && !fitsQuery(r.kind, value))
      return r.kind === 'integer' && /^-?\d{16,}$/.test(value)
        ? `key "${key}" in ${inQuery} is out of range: an integer here has at most 15 digits`
        : `key "${key}" in ${inQuery} must be ${KIND_NAMES[r.kind]}`;
  }
  // Comes after the loop, so an unknown name is reported before a missing one.
  if (keys.query) {
    const problem = missing(keys.query, (k) => Object.hasOwn(query, k), inQuery);
    if (problem) return problem;
  }

  // Anything that was parsed counts as a body here, even null or an empty object.
  if (!keys.body) return body === undefined ? null : `${route} takes no body`;
  const inBody = `body of ${route}`;
  // No body is read as an empty one, so a route whose keys are all optional accepts it and the
  // others name their first missing key. A body of null stays null and is refused on the next
  // line.
  const o = body === undefined ? {} : body;
  if (!isObject(o)) return `the ${inBody} must be a JSON object, not ${jsonKind(o)}`;
  for (const [key, value] of Object.entries(o)) {
    const r = rule(keys.body, key);
    if (!r) return `unknown key "${key}" in ${inBody}`;
    // Null passes whatever the kind, for required keys too, and has to be let through first
    // because fits() would refuse it.
    if (value === null || fits(r.kind, value)) continue;
    // Finds the first bad element by wrapping each in a list of its own and asking fits() again.
    // For ['CI1', 7] as 'array<string>', ['CI1'] fits and [7] does not, so the index is 1. It
    // stays -1 when the value is no list or the kind is not a typed list.
    const bad = Array.isArray(value) && r.kind.startsWith('array<') ? (value as unknown[]).findIndex((x) => !fits(r.kind, [x])) : -1;
    if (bad >= 0) return `key "${key}" in ${inBody} must be ${KIND_NAMES[r.kind]}; element ${bad} is ${jsonKind((value as unknown[])[bad])}`;
    // Without this step, 1e20 for an integer key would be described as "must be an integer, not an
    // integer out of range".
    if (tooBig(value)) return `key "${key}" in ${inBody} is out of range: an integer here is at most ${Number.MAX_SAFE_INTEGER} in size`;
    return `key "${key}" in ${inBody} must be ${KIND_NAMES[r.kind]}, not ${jsonKind(value)}`;
  }
  // Runs last, so {"productId":1001,"qty":1} is refused for the unknown "qty", which points at the
  // typing error, and not for the missing "quantity".
  return missing(keys.body, (k) => Object.hasOwn(o, k), inBody);
}
