/*
 * Lists the messages a reader may see and records which ones were read. Customers and guests take
 * the same path: a key made from the customer or visitor id selects their set of read marks, and
 * the list uses that set to flag each message.
 */
import type { FastifyRequest } from 'fastify';
import { Body } from '../body';
import { ctx, intParam, params, routes, view, visitorOf, type RouteArea } from '../context';
import { readSet } from '../state';
import { l, notFound, page } from '../util';
import { messageJson, unreadCount, visibleMessages } from '../views';

/**
 * Guests see the broadcasts too (the app loads messages for everyone when it opens),
 * with their read marks kept on the visitor; a customer also sees their own messages.
 */
function reader(req: FastifyRequest): { key: string; customerId: number | null } {
  const c = ctx(req).customer;
  return c ? { key: `c:${c.id}`, customerId: c.id } : { key: `v:${visitorOf(req).id}`, customerId: null };
}

export const registerMessage: RouteArea = (app, sb) => {
  const r = routes(app);

  r.post('/message/list', 'visitor', (req) => {
    const v = view(sb, req);
    const b = new Body(req.body);
    const { pageIndex, pageSize } = b.paging();
    b.check();
    const who = reader(req);
    // Undefined for a reader without any marks yet; each message then shows as unread.
    const read = v.state.reads.get(who.key);
    const rows = visibleMessages(v.state, who.customerId);
    return { list: page(rows, pageIndex, pageSize).map((m) => messageJson(v, m, read?.has(m.id) ?? false)), count: unreadCount(v, who.key, who.customerId) };
  });

  r.get('/message/read/:id', 'visitor', (req) => {
    const state = sb.store.state;
    const id = intParam(params(req).id, 'Message not found');
    const who = reader(req);
    // The same visibility rule as in the list, so an id the reader cannot see never gets a mark.
    if (!visibleMessages(state, who.customerId).some((m) => m.id === id)) throw notFound(l('Message not found', '找不到该消息'));
    readSet(state, who.key).add(id);
    return { response: 'true' };
  });
};
