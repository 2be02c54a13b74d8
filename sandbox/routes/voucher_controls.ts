/*
 * Adds a batch of made-up member vouchers to the customer with a given phone number, so that list
 * and paging screens have enough rows. The request is validated and the customer and member card
 * are found before anything is pushed, and the new codes are returned in the order they were
 * created.
 */
import { Body } from '../body';
import { routes, type RouteArea } from '../context';
import { DAY_MS, l, myDate, notFound, refuse } from '../util';

/**
 * Upper bound for one request, not for the total; a second call can add as many again.
 */
const MAX_ADDED_VOUCHERS = 200;

/** Test control for long voucher lists; registered only with the other test controls. */
export const registerVoucherControls: RouteArea = (app, sb) => {
  const r = routes(app);

  // Member vouchers "Test voucher 01", ... of one type and status, older than the seeded ones (listed after them).
  r.post('/__sandbox/vouchers', 'public', (req) => {
    const state = sb.store.state;
    const b = new Body(req.body);
    const phone = b.str('phone', { required: true });
    const count = b.int('count', { required: true, min: 1, max: MAX_ADDED_VOUCHERS });
    const type = b.oneOf('type', ['OnLine', 'In-Store'] as const, { required: true });
    const status = b.oneOf('status', ['unused', 'used', 'expired'] as const, { required: true });
    b.check();
    const customer = [...state.customers.values()].find((c) => c.phone === phone);
    if (!customer) throw notFound('No customer has this phone number');
    if (!customer.referenceCode) throw refuse(l('This customer has no member card', '该顾客没有会员卡'));
    const now = state.clock.now();
    // Age in days of the oldest voucher of any member, counted from midnight at UTC+8 on its start
    // date. The leading 0 covers an empty list and start dates in the future.
    const oldest = Math.max(0, ...state.memberVouchers.map((v) => (now - Date.parse(`${v.start}T00:00:00+08:00`)) / DAY_MS));
    const codes: string[] = [];
    // Numbering goes on from the test vouchers already present: with three in the state, the next
    // code is MV-TEST-0004. Labels restart at 01 on each call.
    const added = state.memberVouchers.filter((v) => v.code.startsWith('MV-TEST-')).length;
    for (let k = 1; k <= (count ?? 0); k++) {
      const n = String(k).padStart(2, '0');
      const code = `MV-TEST-${String(added + k).padStart(4, '0')}`;
      // Expired is stored as 'unused' with an expire date of yesterday, which is how the voucher
      // list recognises it. Each start lies one day before the previous one: if the oldest voucher
      // is 30.4 days old, the first two start 32 and 33 days ago.
      state.memberVouchers.push({
        code,
        referenceCode: customer.referenceCode,
        label: l(`Test voucher ${n}`, `测试礼券 ${n}`),
        type: 'cash',
        valueSen: 100,
        minSpendSen: 0,
        online: type === 'OnLine',
        offline: type === 'In-Store',
        status: status === 'used' ? 'used' : 'unused',
        start: myDate(now - (Math.ceil(oldest) + k) * DAY_MS),
        expire: myDate(now + (status === 'expired' ? -1 : 30) * DAY_MS),
        terms: l('A test voucher.', '测试礼券。'),
      });
      codes.push(code);
    }
    return { response: 'true', codes };
  });
};
