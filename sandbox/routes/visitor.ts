/*
 * Registers the routes that create, read and update a visitor, the record of one app installation
 * kept in state.visitors. Creation stores a new record under a random UUID; the other two routes
 * find theirs through visitorOf(req). An update also reaches the signed-in customer, if there is
 * one, and the language of the current request.
 */
import { randomUUID } from 'node:crypto';
import { Body } from '../body';
import { ctx, routes, view, visitorOf, type RouteArea } from '../context';
import { nextSeq, type ShippingMethod } from '../state';
import { l } from '../util';
import { visitorJson } from '../views';

export const registerVisitor: RouteArea = (app, sb) => {
  const r = routes(app);

  r.post('/visitor/create', 'client', (req) => {
    const state = sb.store.state;
    const id = randomUUID();
    const visitor = {
      id,
      serial: nextSeq(state, 'visitor'),
      language: 'en' as const,
      version: null,
      storeCode: null,
      addressId: null,
      shippingMethod: null,
      customerId: null,
      lastIp: req.ip,
      userAgent: req.headers['user-agent'] ?? null,
      lastVisit: state.clock.now(),
      history: [],
    };
    // The map key and visitor.id must stay the same value. The record starts in English with no
    // address, outlet, shipping method or customer.
    state.visitors.set(id, visitor);
    return visitorJson(view(sb, req), visitor);
  });

  r.get('/visitor', 'visitor', (req) => visitorJson(view(sb, req), visitorOf(req)));

  r.put('/visitor', 'visitor', (req) => {
    const state = sb.store.state;
    const visitor = visitorOf(req);
    const customer = ctx(req).customer;
    const b = new Body(req.body);
    const language = b.has('language') ? b.oneOf('language', ['en', 'cn'] as const) : null;
    const version = b.str('version', { max: 32 });
    const addressId = b.int('addressId');
    const storeCode = b.str('storeCode', { max: 40 });
    const shippingMethod = b.has('shippingMethod') ? b.oneOf('shippingMethod', ['DELIVERY', 'PICKUP'] as const) : null;
    // An address needs a signed-in customer who owns it. A guest, an unknown id and another
    // customer's address all get the same message.
    if (addressId !== null) {
      const a = state.addresses.get(addressId);
      if (!a || !customer || a.customerId !== customer.id) b.fail('addressId', l('This address was not found', '找不到该地址'));
    }
    if (storeCode !== null && !state.stores.some((s) => s.storeCode === storeCode && s.pickupAvailable))
      b.fail('storeCode', l('This outlet does not offer pickup', '该门店不提供自取'));
    // All reading and checking of the body ends here, ahead of the first change to the visitor.
    b.check();
    // The update replaces every choice instead of merging: a body holding only storeCode sets the
    // language to 'en' and clears version, address and shipping method to null.
    visitor.language = language ?? 'en';
    visitor.version = version;
    visitor.addressId = addressId;
    visitor.storeCode = storeCode;
    visitor.shippingMethod = shippingMethod as ShippingMethod | null;
    // The account follows the language chosen on this installation.
    if (customer) customer.language = visitor.language;
    // Set before view(sb, req) is called for the reply, so the request context already holds the
    // new language by then.
    ctx(req).lang = visitor.language;
    return visitorJson(view(sb, req), visitor);
  });
};
