/*
 * Answers the membership calls: reward cards, points exchange, redemption catalogues, histories
 * and voucher deals. Two identities meet here: diamonds and deal limits are kept by customer id,
 * while points, vouchers and transactions are kept by the member's reference code, and memberOf
 * leads from the first to the second. The routes that spend points or take a deal check the
 * balance or limit first, then change the shared state, then answer with verdict. Redeeming and
 * taking a deal both end in grantVoucher, and the history routes read back the rows that exchanges
 * and redemptions push.
 */
import type { FastifyRequest } from 'fastify';
import { Body } from '../body';
import { customerOf, params, routes, view, type RouteArea } from '../context';
import type { CatalogueItemSeed } from '../seed/types';
import { addDiamondLog, nextSeq, type MemberRec, type State } from '../state';
import { ApiError, DAY_MS, dmy, l, myDate, myLocal, notFound, page, rm, type L } from '../util';
import { dealJson, diamondLogJson, imageUrl, pointsCurrency, t, type View } from '../views';

/**
 * The outcome travels as the text 'true' or 'false', not as a boolean. A refusal for lack of
 * points or a used-up deal is sent this way and not as an error.
 */
const verdict = (ok: boolean) => ({ response: ok ? 'true' : 'false' });

/** The member behind the signed-in customer; the membership system answers this text otherwise. */
export function memberOf(state: State, req: FastifyRequest): MemberRec {
  const customer = customerOf(req);
  // A customer with no reference code and one whose code matches no member end in the same error.
  const member = customer.referenceCode ? state.members.get(customer.referenceCode) : undefined;
  if (!member) throw new ApiError(400, 'reference code invalid');
  return member;
}

/**
 * Each catalogue can choose its own date format; without one the dates come out through dmy.
 */
const catalogueDate = (ms: number, format: 'dmy' | 'ymd' = 'dmy') => (format === 'ymd' ? myDate(ms) : dmy(ms));

/**
 * Characters 11 to 15 of myLocal's text are the hour and minute, after a ten-character date and
 * one separator, so seconds are dropped. A change to myLocal's layout would break this slice.
 */
const crmTime = (ms: number) => `${dmy(ms)} ${myLocal(ms).slice(11, 16)}`;

/**
 * Builds two cards for a member: a stamp card with a fixed balance of 3, and a points card that
 * follows the member's live balance. The tier is worked out from the current points on each call,
 * so 2000 points show Gold, and spending one of them brings back Silver.
 */
function rewardCards(v: View, m: MemberRec) {
  const tier = m.points >= 2000 ? l('Gold', '金卡') : l('Silver', '银卡');
  return [
    {
      reward_balance: 3,
      reward_type: 'stamp',
      reward_balance_to_be_expired_within_30_days: 0,
      card_image_url: imageUrl(v, 'card', 'stamp'),
      card_logo: { logo_url: imageUrl(v, 'card', 'stamp', 2) },
      member_reference_code: m.referenceCode,
      expiry_date: m.expiry,
      reward_card_name: t(v, l('Kopi Stamp Card', '咖啡印花卡')),
      card_label: { text: t(v, l('Stamps', '印花')) },
      terms_and_conditions: t(v, l('Collect 10 stamps for a free Kopi-O.', '集满10个印花可换免费咖啡乌。')),
    },
    {
      reward_balance: m.points,
      reward_type: 'loyalty_point',
      reward_balance_to_be_expired_within_30_days: m.expiringPoints,
      card_image_url: imageUrl(v, 'card', 'loyalty'),
      card_logo: { logo_url: imageUrl(v, 'card', 'loyalty', 2) },
      member_reference_code: m.referenceCode,
      expiry_date: m.expiry,
      reward_card_name: t(v, l('Q&P Rewards', 'Q&P积分卡')),
      card_label: { text: t(v, tier) },
      terms_and_conditions: t(v, l('1 point for every RM1 spent. Points are valid for 24 months.', '每消费RM1得1积分，积分有效期24个月。')),
    },
  ];
}

/**
 * The partial fields describe redeeming with fewer points plus a price. An item with no partial
 * points gets a null code and an amount of 0, while the price is null only when it is undefined.
 */
function itemJson(v: View, i: CatalogueItemSeed) {
  return {
    item_key: i.key,
    item_code: i.code,
    item_label: t(v, i.label),
    item_image: imageUrl(v, 'item', i.key),
    terms_and_conditions: t(v, l('Non-refundable. Valid for 60 days after redemption.', '兑换后不可退，60天内有效。')),
    full_redemption_code: `${i.code}-F`,
    full_redemption_reward_amount: i.fullPoints,
    partial_redemption_code: i.partialPoints ? `${i.code}-P` : null,
    partial_redemption_reward_amount: i.partialPoints ?? 0,
    partial_redemption_price: i.partialPriceSen !== undefined ? rm(i.partialPriceSen) : null,
    item_description: t(v, i.description),
  };
}

/**
 * Adds one unused voucher for the member and takes no points itself, so callers must settle the
 * cost or limit first. A value above zero makes it a cash voucher, and zero makes it a gift. The
 * validity runs from the sandbox clock, so 60 days means today's date and the date 60 days later.
 */
export function grantVoucher(state: State, referenceCode: string, label: L, valueSen: number, minSpendSen: number, online: boolean, offline: boolean, days: number, terms: L): void {
  const now = state.clock.now();
  state.memberVouchers.push({
    code: `MV-${String(nextSeq(state, 'memberVoucher', 9000)).padStart(6, '0')}`,
    referenceCode,
    label,
    type: valueSen > 0 ? 'cash' : 'gift',
    valueSen,
    minSpendSen,
    online,
    offline,
    status: 'unused',
    start: myDate(now),
    expire: myDate(now + days * DAY_MS),
    terms,
  });
}

export const registerRewards: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  r.get('/crm/reward-card-list', 'customer', (req) => {
    const v = view(sb, req);
    return { reward_cards: rewardCards(v, memberOf(S(), req)), currency: pointsCurrency() };
  });

  r.post('/crm/convert-points', 'customer', (req) => {
    const state = S();
    const member = memberOf(state, req);
    const customer = customerOf(req);
    const b = new Body(req.body);
    const points = b.int('points', { required: true, min: 1 });
    b.check();
    const n = points ?? 0;
    // Nothing has been changed yet at this point, so a refusal leaves points, diamonds and logs as
    // they were. The handler has no await, so no other request can run between this check and the
    // deduction.
    if (n > member.points) return verdict(false);
    member.points -= n;
    // Expiring points are a part of the balance and must not exceed it. With 500 points of which
    // 200 are expiring, exchanging 400 leaves 100 points, and the expiring figure drops from 200
    // to 100.
    member.expiringPoints = Math.min(member.expiringPoints, member.points);
    customer.diamond += n;
    addDiamondLog(state, customer.id, n, 8, l(`Exchanged ${n} reward points`, `兑换${n}积分`), null);
    // The points are stored as a negative number because the transaction history returns them
    // unchanged as reward_amount. The kind 'exchange' is what later brings up the diamonds remark
    // there.
    state.rewardTx.push({ id: `RT${String(nextSeq(state, 'rewardTx', 100)).padStart(6, '0')}`, referenceCode: member.referenceCode, invoice: '-', outlet: 'Q&P App', amountSen: 0, points: -n, at: state.clock.now(), kind: 'exchange' });
    return verdict(true);
  });

  r.post('/crm/diamondLog/list', 'customer', (req) => {
    const v = view(sb, req);
    const customer = customerOf(req);
    const b = new Body(req.body);
    const type = b.int('type');
    const { pageIndex, pageSize } = b.paging();
    b.check();
    // Entries created at the same millisecond fall back to the higher id first, which keeps the
    // order steady from page to page.
    const rows = v.state.diamondLogs.filter((d) => d.customerId === customer.id && (type === null || d.type === type)).sort((a, b2) => b2.createdAt - a.createdAt || b2.id - a.id);
    return { list: page(rows, pageIndex, pageSize).map((d) => diamondLogJson(v, d)), count: rows.length };
  });

  r.get('/crm/redemption-catalogue-list/loyalty_point', 'customer', (req) => {
    const v = view(sb, req);
    // Catalogue dates count from the moment the state was built, not from the current clock, so
    // they stay the same between calls. Without dates of its own, a catalogue starts 30 days
    // before that moment and ends 90 days after it.
    const built = v.state.builtAt;
    return {
      catalogues: v.state.catalogues.map((c) => ({
        catalogue_key: c.key,
        redeem_type: 'loyalty_point',
        catalogue_image: imageUrl(v, 'catalogue', c.key),
        terms_and_conditions: t(v, c.terms),
        catalogue_name: t(v, c.name),
        catalogue_thumbnail: imageUrl(v, 'catalogue', c.key, 2),
        end_date: catalogueDate(built + (c.dates?.endInDays ?? 90) * DAY_MS, c.dates?.format),
        start_date: catalogueDate(built - (c.dates?.startDaysAgo ?? 30) * DAY_MS, c.dates?.format),
      })),
      total: v.state.catalogues.length,
    };
  });

  r.get('/crm/redemption-catalogue-item-list/:key', 'customer', (req) => {
    const v = view(sb, req);
    const c = v.state.catalogues.find((x) => x.key === params(req).key);
    if (!c) throw notFound(l('Catalogue not found', '找不到该目录'));
    return { catalogue_items: c.items.map((i) => itemJson(v, i)), currency: pointsCurrency() };
  });

  r.post('/crm/redeem/voucher', 'customer', (req) => {
    const state = S();
    const member = memberOf(state, req);
    const b = new Body(req.body);
    const track = b.oneOf('redemption_track', ['f', 'p'] as const, { required: true });
    const key = b.str('item_key', { required: true });
    b.check();
    // Item keys are searched across all catalogues and the first match wins, so a key has to be
    // unique among them and not just within its own catalogue.
    const item = state.catalogues.flatMap((c) => c.items).find((i) => i.key === key);
    if (!item) throw notFound(l('Reward not found', '找不到该奖励'));
    // The partial track needs both a points amount and a price, and neither may be zero. This
    // check must come before the cost is worked out, as an item without partial points would
    // otherwise cost 0.
    if (track === 'p' && !(item.partialPoints && item.partialPriceSen))
      throw new ApiError(422, l('This reward has no fast track', '该奖励不支持快速兑换'), [{ field: 'redemption_track', message: l('This reward has no fast track', '该奖励不支持快速兑换') }]);
    const cost = track === 'p' ? (item.partialPoints ?? 0) : item.fullPoints;
    if (cost > member.points) return verdict(false);
    member.points -= cost;
    member.expiringPoints = Math.min(member.expiringPoints, member.points);
    // The minimum spend is four times the voucher's value, so a voucher of 500 sen needs a
    // purchase of 2000 sen. A gift with value 0 has no minimum.
    grantVoucher(state, member.referenceCode, item.label, item.voucherValueSen, item.voucherValueSen * 4, item.online, item.offline, 60, l('Redeemed with reward points.', '积分兑换所得。'));
    // Here the cost is stored as a positive number, unlike the negative points of an exchange, and
    // only the English label is kept for the history.
    state.redemptionTx.push({ id: `RD${String(nextSeq(state, 'redemptionTx', 100)).padStart(6, '0')}`, referenceCode: member.referenceCode, label: item.label.en, outlet: 'Q&P App', points: cost, at: state.clock.now() });
    return verdict(true);
  });

  r.post('/crm/reward-card-transaction-history', 'customer', (req) => {
    const state = S();
    const member = memberOf(state, req);
    const b = new Body(req.body);
    b.str('reward_type');
    const { pageIndex, pageSize } = b.paging();
    b.check();
    // filter copies the matching rows before the sort, so the stored log keeps its order of
    // insertion while the member sees the newest first.
    const rows = state.rewardTx.filter((x) => x.referenceCode === member.referenceCode).sort((a, b2) => b2.at - a.at);
    return {
      currency: pointsCurrency(),
      total: rows.length,
      transactions: page(rows, pageIndex, pageSize).map((x) => ({
        reward_amount: x.points,
        invoice_no: x.invoice,
        transaction_id: x.id,
        transact_outlet_name: x.outlet,
        redeem_type: x.kind,
        transact_datetime: crmTime(x.at),
        reward_type: 'loyalty_point',
        rewarded_by_name: 'Q&P Tarvel',
        purchase_currency_amount: rm(x.amountSen),
        remarks: x.kind === 'exchange' ? 'Exchanged for diamonds' : null,
      })),
    };
  });

  r.post('/crm/redemption-transaction-history', 'customer', (req) => {
    const state = S();
    const member = memberOf(state, req);
    const b = new Body(req.body);
    b.str('redeem_type');
    const { pageIndex, pageSize } = b.paging();
    b.check();
    const rows = state.redemptionTx.filter((x) => x.referenceCode === member.referenceCode).sort((a, b2) => b2.at - a.at);
    return {
      currency: pointsCurrency(),
      total: rows.length,
      transactions: page(rows, pageIndex, pageSize).map((x) => ({
        redeem_type: 'loyalty_point',
        transact_datetime: crmTime(x.at),
        transact_outlet_name: x.outlet,
        voucher_label: x.label,
        short_transaction_id: x.id,
        redeem_amount: x.points,
        remarks: null,
      })),
    };
  });

  r.get('/crm/offering-voucher/list', 'customer', (req) => {
    const v = view(sb, req);
    return { offering_vouchers: v.state.deals.map((d) => dealJson(v, d)) };
  });

  r.get('/crm/offering-voucher/take/:key', 'customer', (req) => {
    const state = S();
    const member = memberOf(state, req);
    const customer = customerOf(req);
    const deal = state.deals.find((d) => d.key === params(req).key);
    if (!deal) throw notFound(l('Deal not found', '找不到该优惠'));
    // A customer who has not taken this deal has no entry in the map, which counts as 0.
    const mine = deal.takenBy.get(customer.id) ?? 0;
    // Either limit is enough to refuse: the total for everybody or the share of one customer. With
    // maxPerCustomer at 1, the first call finds 0 and passes, and the second finds 1 and is
    // refused.
    if (deal.taken >= deal.max || mine >= deal.maxPerCustomer) return verdict(false);
    // Both counters go up together with the voucher grant; leaving one out would let that limit be
    // passed.
    deal.taken++;
    deal.takenBy.set(customer.id, mine + 1);
    grantVoucher(state, member.referenceCode, deal.label, deal.valueSen, deal.minSpendSen, deal.online, deal.offline, deal.validDays, deal.terms);
    return verdict(true);
  });
};
