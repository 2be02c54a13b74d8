/*
 * Holds the sandbox's whole data set in memory and builds it from the seed modules. buildState
 * copies the seed, fills the empty collections in dependency order (customers and addresses before
 * orders, reload products before the wallet, orders before the messages that quote their ids) and
 * dates the records back from one `now`. Records are joined by plain ids and codes, and new ids
 * come from the counters in `seq`. SandboxStore keeps the current state, and a reset replaces the
 * whole object, clock included.
 */
import { priceLine, sumLines, type LinePrice } from './pricing';
import * as accounts from './seed/accounts';
import * as catalogue from './seed/catalogue';
import * as content from './seed/content';
import * as membership from './seed/membership';
import * as placeSeed from './seed/places';
import * as promotions from './seed/promotions';
import type {
  BannerSeed,
  BrandSeed,
  CatalogueSeed,
  CategorySeed,
  CountrySeed,
  DealSeed,
  DiscountSeed,
  EVoucherSeed,
  EntitledVoucherSeed,
  MessageSeed,
  PlaceSeed,
  ProductSeed,
  ReloadBrandSeed,
  ReloadCategorySeed,
  ReloadProductSeed,
  SalesGroupSeed,
  StoreSeed,
} from './seed/types';
import { DAY_MS, hashSecret, l, MIN_MS, myDate, type L, type Lang, type SecretHash } from './util';

export type ShippingMethod = 'DELIVERY' | 'PICKUP';

/**
 * The seed may leave out status and stock; here both are required. buildState fills in 1 and 99,
 * so readers need no fallback.
 */
export interface ProductRec extends ProductSeed {
  status: 0 | 1;
  stock: number;
}

export interface VisitorRec {
  id: string;
  serial: number;
  language: Lang;
  version: string | null;
  storeCode: string | null;
  addressId: number | null;
  shippingMethod: ShippingMethod | null;
  customerId: number | null;
  lastIp: string | null;
  userAgent: string | null;
  lastVisit: number;
  /** Products viewed, newest first. */
  history: number[];
}

/**
 * The password is kept only as a hash. referenceCode and memberCard are null for a customer
 * without a membership in the seed, and seedOrder gives reward points only when referenceCode is
 * set.
 */
export interface CustomerRec {
  id: number;
  phone: string;
  password: SecretHash;
  userName: string | null;
  diamond: number;
  language: Lang;
  referenceCode: string | null;
  memberCard: string | null;
  status: number;
  createdAt: number;
  favourites: number[];
  lastAwardDate: string | null;
  deviceToken: string | null;
  pushSetting: Record<string, unknown> | null;
}

export interface SessionRec {
  token: string;
  customerId: number;
  createdAt: number;
  /** Cards whose holder's IC number this session has confirmed. */
  idVerifiedCards: Set<string>;
  /** Unregistered cards whose PIN this session has confirmed. */
  pinVerifiedCards: Set<string>;
}

export interface SmsRec {
  phone: string;
  code: string;
  type: number;
  sentAt: number;
  used: boolean;
}

export interface PinRec {
  cardNo: string | null;
  referenceCode: string;
  pin: string;
  channel: 'email' | 'sms';
  sentAt: number;
}

export interface LineRec {
  id: string;
  productId: number;
  qty: number;
  selected: boolean;
  /** A promotion's free units of the product, priced at 0, beside its paid line. */
  free: boolean;
}

/**
 * `owner` repeats the key of the cart in State.carts, as made by cartOwner; the two must stay
 * equal.
 */
export interface CartRec {
  id: string;
  owner: string;
  lines: LineRec[];
  storeCode: string | null;
  pickupStart: string | null;
  pickupEnd: string | null;
  eVoucherCode: string | null;
  memberVoucherCode: string | null;
  /** Lines of the last check-out. */
  checkoutIds: string[] | null;
}

export interface AddressRec {
  id: number;
  customerId: number;
  contactName: string;
  phone: string;
  postCode: string;
  stateName: string;
  cityName: string;
  address: string;
  unit: string;
  level: string;
  houseNo: string;
  block: string;
  msgToShopOrRider: string;
  latitude: number;
  longitude: number;
  tagId: number | null;
  updatedAt: number;
}

export interface TagRec {
  id: number;
  customerId: number;
  name: string;
}

export type GroupCode = 'NORMAL' | 'OOS' | 'INACTIVE';

/**
 * Prices are copied in when the order is made, in sen, so a later change to a product or discount
 * leaves the order as it was.
 */
export interface OrderLineRec {
  id: string;
  productId: number;
  qty: number;
  pickupQty: number;
  unitSen: number;
  regularSen: number;
  totalSen: number;
  diamondsPerUnit: number;
  /**
   * OOS and INACTIVE lines stay listed with their own prices, but seedOrder leaves them out of the
   * order's totals.
   */
  group: GroupCode;
  freeProductId: number | null;
  free: boolean;
}

export interface OrderRec {
  id: string;
  customerId: number;
  shippingMethod: ShippingMethod;
  status: number;
  paidStatus: number;
  createdAt: number;
  lines: OrderLineRec[];
  /**
   * A copy of the address, not a link to the address book; null when the order has none or its
   * address id is unknown.
   */
  address: AddressRec | null;
  storeCode: string | null;
  pickupStart: string | null;
  pickupEnd: string | null;
  subTotalSen: number;
  discountSen: number;
  savingsSen: number;
  taxSen: number;
  deliveryFeeSen: number;
  /**
   * Subtotal less discount plus delivery fee. For seeded orders taxSen is recorded beside it and
   * not added on top.
   */
  totalSen: number;
  diamonds: number;
  giveRewardPoints: number;
  eVoucherCode: string | null;
  memberVoucherCode: string | null;
  paymentMethod: string;
  creditCardId: string | null;
  bankId: string | null;
  cancelReason: string | null;
  refundSen: number | null;
  confirmed: boolean;
  memberCard: string | null;
  phone: string;
  customerName: string | null;
  promotionIds: number[];
}

export interface MessageRec {
  id: number;
  customerId: number | null;
  type: MessageSeed['type'];
  subType: string | null;
  refId: string | null;
  title: L | null;
  content: L | null;
  /** null: no date (listed after the dated ones). */
  createdAt: number | null;
}

/**
 * Keyed by referenceCode in State.members. The link to an app customer is customerId, null while
 * there is none.
 */
export interface MemberRec {
  referenceCode: string;
  cardNo: string | null;
  password: SecretHash;
  customerId: number | null;
  username: string;
  name: string;
  gender: string;
  national_id: string;
  mobile_phone: string | null;
  email: string | null;
  birth_date: string;
  address: string | null;
  postcode: string | null;
  state: string | null;
  country: string | null;
  points: number;
  expiringPoints: number;
  expiry: string;
}

/**
 * A null referenceCode marks a card that belongs to no member yet.
 */
export interface CardRec {
  cardNo: string;
  pin: SecretHash;
  referenceCode: string | null;
}

/**
 * The seed gives the validity as days before and after the build, so vouchers do not go stale; the
 * record holds the resulting dates.
 */
export interface EntitledVoucherRec extends Omit<EntitledVoucherSeed, 'startDaysAgo' | 'expireInDays'> {
  start: string;
  expire: string;
  terms: L;
}

export interface DealRec extends DealSeed {
  takenBy: Map<number, number>;
}

export interface RewardTxRec {
  id: string;
  referenceCode: string;
  invoice: string;
  outlet: string;
  amountSen: number;
  points: number;
  at: number;
  kind: 'purchase' | 'exchange';
}

export interface RedemptionTxRec {
  id: string;
  referenceCode: string;
  label: string;
  outlet: string;
  points: number;
  at: number;
}

export interface DiamondLogRec {
  id: number;
  customerId: number;
  amount: number;
  type: number;
  description: L;
  refId: string | null;
  createdAt: number;
}

/**
 * A product together with the brand and category it was found under, so that a lookup by product
 * id needs no walk through the tree.
 */
export interface ReloadEntry {
  product: ReloadProductSeed;
  brand: ReloadBrandSeed;
  category: ReloadCategorySeed;
}

/**
 * pinCode and pinExpiry go together in the seeded entries: both set, or both null.
 */
export interface WalletRec {
  id: string;
  customerId: number;
  productId: number;
  totalSen: number;
  status: number;
  createdAt: number;
  pinCode: string | null;
  pinExpiry: number | null;
}

export interface ApplicationRec {
  id: string;
  customerId: number;
  form: { name: string; email: string | null; mobile_phone: string | null; birth_date: string | null; gender: string | null; icNo: string };
  createdAt: number;
  priceSen: number;
  paid: boolean;
  referenceCode: string | null;
}

export interface PaymentRec {
  token: string;
  kind: 'preauth' | 'sale';
  refId: string;
  customerId: number;
  amountSen: number;
  createdAt: number;
  paid: boolean;
}

export interface FaultRec {
  method: string | null;
  path: string;
  status: number | null;
  delayMs: number;
  hasBody: boolean;
  body: unknown;
  contentType: string | null;
  drop: boolean;
}

export interface RequestLogEntry {
  seq: number;
  at: string;
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
}

/**
 * The sandbox's one clock: every time rule reads it. Real time unless a test set it; a set
 * clock stands still until it is set or advanced again.
 */
export class Clock {
  /**
   * null means real time.
   */
  private fixed: number | null = null;

  now(): number {
    // `??` and not `||`, so that a clock set to 0 (the epoch) still counts as set.
    return this.fixed ?? Date.now();
  }

  get frozen(): boolean {
    return this.fixed !== null;
  }

  /** An instant in ms, or null for real time. */
  set(ms: number | null): void {
    this.fixed = ms;
  }

  advance(ms: number): void {
    // Also freezes a running clock: it takes the present instant, adds ms and stays there. A clock
    // set to 1000 and advanced by 500 reads 1500 until the next call.
    this.fixed = this.now() + ms;
  }
}

export interface State {
  clock: Clock;
  /**
   * The `now` the seed was dated from. It is separate from the clock, which starts on real time
   * even when buildState is given another instant.
   */
  builtAt: number;
  categories: CategorySeed[];
  brands: Map<number, BrandSeed>;
  products: Map<number, ProductRec>;
  discounts: DiscountSeed[];
  salesGroups: SalesGroupSeed[];
  banners: BannerSeed[];
  stores: StoreSeed[];
  countries: CountrySeed[];
  places: PlaceSeed[];
  visitors: Map<string, VisitorRec>;
  customers: Map<number, CustomerRec>;
  sessions: Map<string, SessionRec>;
  sms: SmsRec[];
  pins: PinRec[];
  /**
   * Keyed by cartOwner, so one cart for each customer or visitor.
   */
  carts: Map<string, CartRec>;
  orders: OrderRec[];
  addresses: Map<number, AddressRec>;
  tags: Map<number, TagRec>;
  messages: MessageRec[];
  /** Read message ids per reader ("c:<customer id>" or "v:<visitor id>"). */
  reads: Map<string, Set<number>>;
  members: Map<string, MemberRec>;
  cards: Map<string, CardRec>;
  memberVouchers: EntitledVoucherRec[];
  eVouchers: EVoucherSeed[];
  /** E-voucher codes each customer has used. */
  eVoucherUsed: Map<number, Set<string>>;
  deals: DealRec[];
  catalogues: CatalogueSeed[];
  rewardTx: RewardTxRec[];
  redemptionTx: RedemptionTxRec[];
  diamondLogs: DiamondLogRec[];
  reloadCategories: ReloadCategorySeed[];
  /**
   * Keyed by product id. The entries point at the same objects as reloadCategories, so an edit to
   * a product shows in both.
   */
  reloadProducts: Map<number, ReloadEntry>;
  wallet: WalletRec[];
  applications: Map<string, ApplicationRec>;
  payments: Map<string, PaymentRec>;
  faults: FaultRec[];
  requests: RequestLogEntry[];
  /**
   * The last number given out under each key, not the next one.
   */
  seq: Record<string, number>;
}

/** The bank of every card payment: a made-up name. */
export const SANDBOX_BANK = 'SANDBOX TEST BANK';

/**
 * Gives the next number of a counter and stores it. `start` matters only while the key has no
 * entry: 'wallet' with start 5000 gives 5000, then 5001. A key preset in buildState ignores it, so
 * customer, at 100, goes on with 101.
 */
export function nextSeq(state: State, key: string, start = 1): number {
  const n = (state.seq[key] ?? start - 1) + 1;
  state.seq[key] = n;
  return n;
}

/**
 * The prefix keeps customer 7 (`c:7`) apart from a visitor whose id is 7 (`v:7`). Once a customer
 * id is given, the visitor id plays no part.
 */
export const cartOwner = (customerId: number | null, visitorId: string): string => (customerId !== null ? `c:${customerId}` : `v:${visitorId}`);

/**
 * Creates the cart on first use, so even a mere look stores an empty cart and uses up a number.
 * The caller gets the stored object itself, and changes to it need no write back.
 */
export function getCart(state: State, owner: string): CartRec {
  let cart = state.carts.get(owner);
  if (!cart) {
    cart = { id: `CART${String(nextSeq(state, 'cart')).padStart(6, '0')}`, owner, lines: [], storeCode: null, pickupStart: null, pickupEnd: null, eVoucherCode: null, memberVoucherCode: null, checkoutIds: null };
    state.carts.set(owner, cart);
  }
  return cart;
}

/**
 * One counter serves the lines of all carts, so a line id is unique across the state, not just
 * within its cart.
 */
export const newLineId = (state: State): string => `CI${String(nextSeq(state, 'line')).padStart(7, '0')}`;

/**
 * Drops the dashes and the century from the date: the first order, on 2024-05-01, becomes
 * QP2405010001. The counter runs on across days, and past 9999 the id simply grows longer, as
 * padStart never cuts.
 */
export function orderId(state: State, at: number): string {
  return `QP${myDate(at).replaceAll('-', '').slice(2)}${String(nextSeq(state, 'order')).padStart(4, '0')}`;
}

/**
 * Only writes the log entry; the customer's diamond balance is left alone, so a caller that awards
 * or spends diamonds must change it too. `at` defaults to the sandbox clock, and the seed passes
 * its own past times.
 */
export function addDiamondLog(state: State, customerId: number, amount: number, type: number, description: L, refId: string | null, at = state.clock.now()): void {
  state.diamondLogs.push({ id: nextSeq(state, 'diamondLog', 1000), customerId, amount, type, description, refId, createdAt: at });
}

/**
 * Numbers from 100 up, while seeded messages bring their own ids. A seeded id that the counter
 * also reaches would make two messages share one read mark.
 */
export function addMessage(state: State, customerId: number | null, type: MessageRec['type'], refId: string | null, title: L, content: L, at = state.clock.now()): void {
  state.messages.push({ id: nextSeq(state, 'message', 100), customerId, type, subType: null, refId, title, content, createdAt: at });
}

/** Builds the whole state from the seed; reset builds it again. */
export function buildState(now = Date.now()): State {
  // Plain copies of the seed modules, so that the state never edits the seed itself.
  const seed = structuredClone({ catalogue: { ...catalogue }, promotions: { ...promotions }, placeSeed: { ...placeSeed }, accounts: { ...accounts }, membership: { ...membership }, content: { ...content } });
  // Collections that need hashing, dates or lookups start empty and are filled below, since those
  // steps read the state built so far. The seed modules are spread into plain objects first, and
  // they must export data only: structuredClone throws on a function.
  const state: State = {
    clock: new Clock(),
    builtAt: now,
    categories: seed.catalogue.categories,
    brands: new Map(seed.catalogue.brands.map((b) => [b.id, b])),
    products: new Map(seed.catalogue.products.map((p) => [p.id, { ...p, status: p.status ?? 1, stock: p.stock ?? 99 }])),
    discounts: seed.promotions.discounts,
    salesGroups: seed.promotions.salesGroups,
    banners: seed.promotions.banners,
    stores: seed.placeSeed.stores,
    countries: seed.placeSeed.countries,
    places: seed.placeSeed.places,
    visitors: new Map(),
    customers: new Map(),
    sessions: new Map(),
    sms: [],
    pins: [],
    carts: new Map(),
    orders: [],
    addresses: new Map(),
    tags: new Map(),
    messages: [],
    reads: new Map(),
    members: new Map(),
    cards: new Map(),
    memberVouchers: [],
    eVouchers: seed.membership.eVouchers,
    eVoucherUsed: new Map(),
    deals: seed.membership.deals.map((d) => ({ ...d, takenBy: new Map() })),
    catalogues: seed.membership.catalogues,
    rewardTx: [],
    redemptionTx: [],
    diamondLogs: [],
    reloadCategories: seed.content.reloadCategories,
    reloadProducts: new Map(),
    wallet: [],
    applications: new Map(),
    payments: new Map(),
    faults: [],
    requests: [],
    seq: { customer: 100, address: 100, tag: 100 },
  };

  // Must run before the orders, as seedOrder looks up the customer and skips the order when it
  // finds none.
  for (const c of seed.accounts.customers) {
    state.customers.set(c.id, {
      id: c.id,
      phone: c.phone,
      password: hashSecret(c.password),
      userName: c.userName,
      diamond: c.diamond,
      language: c.language,
      referenceCode: c.referenceCode ?? null,
      memberCard: c.memberCard ?? null,
      status: 1,
      createdAt: now - 400 * DAY_MS,
      favourites: c.favourites,
      lastAwardDate: null,
      deviceToken: null,
      pushSetting: null,
    });
    // Every seeded customer gets a cart, even one with no lines. Its lines start unselected.
    const cart = getCart(state, cartOwner(c.id, ''));
    for (const line of c.cart) cart.lines.push({ id: newLineId(state), productId: line.productId, qty: line.qty, selected: false, free: line.free ?? false });
  }
  for (const t of seed.accounts.addressTags) state.tags.set(t.id, t);
  for (const a of seed.accounts.addresses) {
    // The order of the spread matters: the blanks come first so that the seed's values win, and
    // updatedAt comes last so that it is the same for all, 30 days back.
    state.addresses.set(a.id, { unit: '', level: '', houseNo: '', block: '', msgToShopOrRider: '', tagId: null, ...a, updatedAt: now - 30 * DAY_MS });
  }
  for (const d of seed.accounts.diamondLogs) addDiamondLog(state, d.customerId, d.amount, d.type, d.description, null, now - d.daysAgo * DAY_MS);

  for (const m of seed.membership.members) {
    // The spread must stay first. The later keys replace the seed's plain password with its hash
    // and turn missing optional fields into null.
    state.members.set(m.referenceCode, {
      ...m,
      cardNo: m.cardNo ?? null,
      customerId: m.customerId ?? null,
      password: hashSecret(m.password),
      mobile_phone: m.mobile_phone ?? null,
      email: m.email ?? null,
    });
    // A member's card takes the member's password as its PIN, each hashed separately.
    if (m.cardNo) state.cards.set(m.cardNo, { cardNo: m.cardNo, pin: hashSecret(m.password), referenceCode: m.referenceCode });
  }
  // Cards with no member. A number already used by a member above would replace that member's card
  // in the map.
  for (const c of seed.membership.cards) state.cards.set(c.cardNo, { cardNo: c.cardNo, pin: hashSecret(c.pin), referenceCode: null });
  for (const v of seed.membership.entitledVouchers) {
    state.memberVouchers.push({
      code: v.code,
      referenceCode: v.referenceCode,
      label: v.label,
      type: v.type,
      valueSen: v.valueSen,
      minSpendSen: v.minSpendSen,
      online: v.online,
      offline: v.offline,
      status: v.status,
      start: myDate(now - v.startDaysAgo * DAY_MS),
      expire: myDate(now + v.expireInDays * DAY_MS),
      terms: v.terms,
    });
  }
  // Ids come from the position in the seed, RT000001 for the first, and no counter in `seq` moves.
  // The redemptions below work the same way with RD.
  seed.membership.rewardHistory.forEach((r, i) =>
    state.rewardTx.push({ id: `RT${String(i + 1).padStart(6, '0')}`, referenceCode: r.referenceCode, invoice: r.invoice, outlet: r.outlet, amountSen: r.amountSen, points: r.points, at: now - r.daysAgo * DAY_MS, kind: 'purchase' }),
  );
  seed.membership.redemptionHistory.forEach((r, i) =>
    state.redemptionTx.push({ id: `RD${String(i + 1).padStart(6, '0')}`, referenceCode: r.referenceCode, label: r.label, outlet: r.outlet, points: r.points, at: now - r.daysAgo * DAY_MS }),
  );

  // Has to come before seedWallet, which drops any entry whose product is not in this index. If a
  // product id appears twice, the last one found wins.
  for (const cat of state.reloadCategories)
    for (const brand of cat.brands) for (const product of brand.products) state.reloadProducts.set(product.id, { product, brand, category: cat });
  seedWallet(state, now);

  // Skipped orders stay in the list as undefined, so positions still match the seed and a
  // message's `order` index hits the right one.
  const seededOrderIds = seed.accounts.orders.map((o) => seedOrder(state, o, now));
  for (const m of seed.content.messages) {
    const orderRef = m.order === undefined ? undefined : seededOrderIds[m.order];
    // Stops the build when the seed is inconsistent, rather than showing a message with a raw
    // {order} in it.
    if (m.order !== undefined && orderRef === undefined) throw new Error(`message ${m.id}: no seeded order at ${m.order}`);
    // Missing text becomes null, text without an order passes unchanged, and otherwise each
    // {order} is replaced in both languages.
    const fill = (text: L | undefined): L | null => (text === undefined ? null : orderRef === undefined ? text : { en: text.en.replaceAll('{order}', orderRef), cn: text.cn.replaceAll('{order}', orderRef) });
    state.messages.push({
      id: m.id,
      customerId: m.customerId ?? null,
      type: m.type,
      subType: m.subType ?? null,
      refId: orderRef ?? m.refId ?? null,
      title: fill(m.title),
      content: fill(m.content),
      createdAt: m.hoursAgo === null ? null : now - m.hoursAgo * 3600_000,
    });
    // Only messages addressed to one customer can be seeded as read, because the mark needs a
    // reader key.
    if (m.read && m.customerId !== undefined) readSet(state, `c:${m.customerId}`).add(m.id);
  }
  // An order message for the member's order that still awaits payment.
  const unpaid = state.orders.find((o) => o.customerId === 1 && o.shippingMethod === 'DELIVERY' && o.status === 1 && o.paidStatus === 1);
  // Dated at the order's own time, not at `now`, so the two agree. If no seeded order matches, the
  // message is left out without an error.
  if (unpaid)
    addMessage(state, 1, 'Order', unpaid.id, l('Order placed', '订单已提交'), l(`Your order ${unpaid.id} has been placed. Please pay within 60 minutes.`, `您的订单${unpaid.id}已提交，请在60分钟内付款。`), unpaid.createdAt);
  return state;
}

/**
 * Returns the live set, created on first use, so adding an id to the result is enough to mark a
 * message as read.
 */
export function readSet(state: State, reader: string): Set<number> {
  let s = state.reads.get(reader);
  if (!s) state.reads.set(reader, (s = new Set()));
  return s;
}

function seedWallet(state: State, now: number): void {
  // An unknown product is skipped before nextSeq runs, so it leaves no gap in the ids.
  const add = (productId: number, status: number, minutesAgo: number, pin: string | null) => {
    const entry = state.reloadProducts.get(productId);
    if (!entry) return;
    const at = now - minutesAgo * MIN_MS;
    // The first id is RL005000. An entry with a PIN expires 365 days after its own creation, not
    // after the build.
    state.wallet.push({ id: `RL${String(nextSeq(state, 'wallet', 5000)).padStart(6, '0')}`, customerId: 1, productId, totalSen: entry.product.totalSen, status, createdAt: at, pinCode: pin, pinExpiry: pin ? at + 365 * DAY_MS : null });
  };
  // Ages are in minutes: 60 * 24 * 12 is twelve days. With the two below and the 21 from the loop,
  // customer 1 has 24 entries.
  add(1101, 2, 60 * 24 * 12, '4821 5563 0917 2284');
  add(2100, 2, 60 * 24 * 3, '7730 1942 8865 0031');
  add(1201, 0, 25, null);
  // Older completed orders, 15 to 75 days back, so that "All" pages 20 and 4.
  const older = [1100, 1202, 1300, 1401, 2101, 2200, 2300];
  for (let k = 0; k < 21; k++) {
    // Sixteen digits that look drawn at random, the same after every reset.
    let seed = 20240501 + k * 7919;
    const digits = Array.from({ length: 16 }, () => {
      // Math.imul keeps the low 32 bits exactly; a plain product would pass 2^53 and lose them.
      // `>>> 0` makes the result unsigned again.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // Uses the upper 16 bits, since the low bits of such a generator repeat in short cycles. For
      // k = 0 the first step gives 3169976330, whose upper half is 48370, so the first digit is 0.
      return String((seed >>> 16) % 10);
    }).join('');
    // The lookahead asks for another digit after the group, so no space trails the last four.
    const pin = digits.replace(/(\d{4})(?=\d)/g, '$1 ');
    // The seven products take turns, three times each: k = 8 picks index 1, product 1202, 39 days
    // back.
    add(older[k % older.length] ?? 1100, 2, 60 * 24 * (15 + 3 * k), pin);
  }
}

/** Places one seeded order; answers its id (none when its customer is not seeded). */
function seedOrder(state: State, o: (typeof accounts.orders)[number], now: number): string | undefined {
  const at = now - o.minutesAgo * MIN_MS;
  const customer = state.customers.get(o.customerId);
  // Leaves before orderId is called, so a skipped order uses no number.
  if (!customer) return undefined;
  const priced: { line: (typeof o.lines)[number]; price: LinePrice }[] = [];
  for (const line of o.lines) {
    const p = state.products.get(line.productId);
    // A line whose product is unknown is dropped from the order altogether. Prices come from the
    // state as built so far, not from the seed.
    if (p) priced.push({ line, price: priceLine(state, p, line.qty) });
  }
  // Goods that could not be supplied are not charged, though they remain among the order's lines.
  const bought = priced.filter((x) => !x.line.oos && !x.line.inactive).map((x) => x.price);
  const t = sumLines(bought);
  const address = o.addressId !== undefined ? (state.addresses.get(o.addressId) ?? null) : null;
  const afterDiscount = t.subTotalSen - t.rebateSen;
  // The test is on the amount after discount and is strict: an amount equal to FREE_DELIVERY_SEN
  // already ships free. Pickup never pays a fee.
  const deliveryFeeSen = o.shippingMethod === 'DELIVERY' && afterDiscount < placeSeed.FREE_DELIVERY_SEN ? placeSeed.DELIVERY_FEE_SEN : 0;
  // Pickup is set for the day after the order, from 10:00 to 12:00.
  const day = myDate(at + DAY_MS);
  const paid = o.paidStatus === 2;
  const id = orderId(state, at);
  // Reward points are one per full 100 sen after discount, so 2599 sen gives 25, and none without
  // a referenceCode. A line with no pickupQty counts as fully picked up from status 2 on,
  // otherwise as 0. The address is copied so that later edits to the address book do not reach the
  // order.
  state.orders.push({
    id,
    customerId: o.customerId,
    shippingMethod: o.shippingMethod,
    status: o.status,
    paidStatus: o.paidStatus,
    createdAt: at,
    lines: priced.map(({ line, price }) => ({
      id: `OL${String(nextSeq(state, 'orderLine')).padStart(7, '0')}`,
      productId: line.productId,
      qty: line.qty,
      pickupQty: line.pickupQty ?? (o.status >= 2 ? line.qty : 0),
      unitSen: price.unitSen,
      regularSen: price.regularSen,
      totalSen: price.netSen,
      diamondsPerUnit: price.diamondsPerUnit,
      group: line.oos ? 'OOS' : line.inactive ? 'INACTIVE' : 'NORMAL',
      freeProductId: price.free?.id ?? null,
      free: false,
    })),
    address: address ? { ...address } : null,
    storeCode: o.storeCode ?? null,
    pickupStart: o.shippingMethod === 'PICKUP' ? `${day} 10:00:00` : null,
    pickupEnd: o.shippingMethod === 'PICKUP' ? `${day} 12:00:00` : null,
    subTotalSen: t.subTotalSen,
    discountSen: t.rebateSen,
    savingsSen: t.savingsSen,
    taxSen: t.taxSen,
    deliveryFeeSen,
    totalSen: afterDiscount + deliveryFeeSen,
    diamonds: t.diamonds,
    giveRewardPoints: customer.referenceCode ? Math.floor(afterDiscount / 100) : 0,
    eVoucherCode: null,
    memberVoucherCode: null,
    paymentMethod: paid ? (o.shippingMethod === 'PICKUP' ? 'Cash' : 'Visa / Master') : o.shippingMethod === 'PICKUP' && o.status !== 0 ? 'Pay at Store' : 'Pending',
    creditCardId: paid && o.shippingMethod === 'DELIVERY' ? '4111-XXXX-XXXX-1111' : null,
    bankId: paid && o.shippingMethod === 'DELIVERY' ? SANDBOX_BANK : null,
    cancelReason: o.cancelReason ?? null,
    refundSen: null,
    confirmed: paid,
    memberCard: customer.memberCard,
    phone: customer.phone,
    customerName: customer.userName,
    promotionIds: [],
  });
  return id;
}

/** The state holder that routes read through; reset swaps in a fresh state. */
export class SandboxStore {
  /**
   * Read it through the store each time: a reference kept across a reset still points at the old
   * state.
   */
  state: State;

  constructor() {
    this.state = buildState();
  }

  /**
   * Nothing survives: sessions, carts, faults, the request log and a set clock all go, and ids
   * count from their starting values again.
   */
  reset(): void {
    this.state = buildState();
  }
}
