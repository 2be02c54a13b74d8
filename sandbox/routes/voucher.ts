/*
 * Serves two kinds of voucher: shop-wide eVouchers, whose use is tracked per customer, and member
 * vouchers, which belong to a member card through referenceCode. The member routes first resolve
 * the card with memberOf and then touch only rows carrying its referenceCode. Expiry is never
 * stored as a status here; it is worked out from the expire date and the sandbox clock.
 */
import type { FastifyRequest } from 'fastify';
import { Body } from '../body';
import { eVoucherLive } from '../checkout';
import { customerOf, params, routes, view, type RouteArea } from '../context';
import type { EntitledVoucherRec, State } from '../state';
import { l, myDate, notFound, page, refuse } from '../util';
import { entitledVoucherJson, eVoucherJson } from '../views';
import { memberOf } from './rewards';

/**
 * Matches on both the code and the member's referenceCode, so another member's voucher gives the
 * same not-found answer as a code that doesn't exist.
 */
function ownVoucher(state: State, req: FastifyRequest): EntitledVoucherRec {
  const member = memberOf(state, req);
  const v = state.memberVouchers.find((x) => x.code === params(req).code && x.referenceCode === member.referenceCode);
  if (!v) throw notFound(l('Voucher not found', '找不到该礼券'));
  return v;
}

export const registerVoucher: RouteArea = (app, sb) => {
  const r = routes(app);
  // Reads the store on each call, so a handler uses the state object current at that moment and
  // not the one present at registration.
  const S = () => sb.store.state;

  r.get('/eVoucher/list', 'customer', (req) => {
    const v = view(sb, req);
    // A customer with no entry has used nothing, so an empty set stands in and hides no voucher.
    const used = v.state.eVoucherUsed.get(customerOf(req).id) ?? new Set<string>();
    const rows = v.state.eVouchers.filter((e) => !used.has(e.code) && eVoucherLive(v.state, e));
    return { eVouchers: rows.map((e) => eVoucherJson(v, e, false, true)), total: rows.length };
  });

  r.post('/crm/entitled-voucher/all', 'customer', (req) => {
    const state = S();
    const member = memberOf(state, req);
    const b = new Body(req.body);
    const status = b.oneOf('voucher_status', ['unused', 'used', 'expired'] as const, { required: true });
    const { pageIndex, pageSize } = b.paging();
    const type = b.oneOf('type', ['OnLine', 'In-Store'] as const, { required: true });
    b.check();
    const today = myDate(state.clock.now());
    const rows = state.memberVouchers.filter((x) => {
      if (x.referenceCode !== member.referenceCode) return false;
      // A voucher with both flags set appears under both types.
      if (type === 'OnLine' ? !x.online : !x.offline) return false;
      // Dates are year-first text, so comparing strings orders them by day. A voucher whose expire
      // equals today still counts as unused; it becomes expired tomorrow.
      const expired = x.status === 'unused' && x.expire < today;
      return status === 'used' ? x.status === 'used' : status === 'expired' ? expired : x.status === 'unused' && !expired;
    });
    const v = view(sb, req);
    // total counts the matches before paging, so the app can tell whether more pages follow.
    return { vouchers: page(rows, pageIndex, pageSize).map((x) => entitledVoucherJson(v, x)), total: rows.length };
  });

  r.get('/crm/voucher/enquiry/:code', 'customer', (req) => {
    const voucher = ownVoucher(S(), req);
    // The used check comes first, so a used voucher that is also past its date is reported as
    // used.
    if (voucher.status === 'used') throw refuse(l('This voucher has been used', '该礼券已使用'));
    if (voucher.expire < myDate(S().clock.now())) throw refuse(l('This voucher has expired', '该礼券已过期'));
    return entitledVoucherJson(view(sb, req), voucher);
  });

  r.del('/crm/redeem/voucher/:code', 'customer', (req) => {
    const state = S();
    const voucher = ownVoucher(state, req);
    // Compares object identity, so only the row found by ownVoucher goes. The array is replaced,
    // not edited in place.
    state.memberVouchers = state.memberVouchers.filter((x) => x !== voucher);
    return { response: 'true' };
  });
};
