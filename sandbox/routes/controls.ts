import { Body } from '../body';
import { query, routes, type RouteArea } from '../context';
import { notFound } from '../util';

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
    const drop = req.body !== null && typeof req.body === 'object' && (req.body as Record<string, unknown>).drop === true;
    if (path !== null && !path.startsWith('/')) b.fail('path', { en: 'path must start with "/"', cn: 'path 必须以“/”开头' });
    b.check();
    const raw = req.body as Record<string, unknown>;
    S().faults.push({ method: method ? method.toUpperCase() : null, path: path ?? '', status, delayMs, hasBody: 'body' in raw, body: raw.body, contentType, drop });
    return { response: 'true', pending: S().faults.length };
  });

  r.del('/__sandbox/fault', 'public', () => {
    S().faults = [];
    return { response: 'true' };
  });

  r.get('/__sandbox/sms', 'public', (req) => {
    const phone = query(req).phone;
    const rec = [...S().sms].reverse().find((s) => phone === undefined || s.phone === phone);
    if (!rec) throw notFound('No SMS code was sent to this phone');
    return { phone: rec.phone, code: rec.code, type: rec.type, used: rec.used, sentAt: new Date(rec.sentAt).toISOString() };
  });

  r.get('/__sandbox/pin', 'public', (req) => {
    const q = query(req);
    const rec = [...S().pins].reverse().find((p) => (q.card === undefined || p.cardNo === q.card) && (q.referenceCode === undefined || p.referenceCode === q.referenceCode));
    if (!rec) throw notFound('No PIN was sent');
    return { card: rec.cardNo, referenceCode: rec.referenceCode, pin: rec.pin, channel: rec.channel, sentAt: new Date(rec.sentAt).toISOString() };
  });

  r.get('/__sandbox/requests', 'public', () => S().requests);

  r.del('/__sandbox/requests', 'public', () => {
    S().requests = [];
    return { response: 'true' };
  });
};
