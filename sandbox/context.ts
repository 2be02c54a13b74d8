import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CustomerRec, RequestLogEntry, SandboxStore, SessionRec, State, VisitorRec } from './state';
import { ApiError, type Lang } from './util';
import type { View } from './views';

/**
 * Who may call a route: "public" needs nothing (map stand-in, web pages, payment pages),
 * "client" the identity headers, "visitor" also a known visitor, "customer" also a session.
 */
export type Access = 'public' | 'client' | 'visitor' | 'customer';

export interface ReqCtx {
  visitor: VisitorRec | null;
  customer: CustomerRec | null;
  session: SessionRec | null;
  lang: Lang;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    sbx: ReqCtx | null;
    logEntry: RequestLogEntry | null;
  }
}

export interface Settings {
  secretAndroid: string;
  secretIos: string;
  mapKey: string;
  testControls: boolean;
  /** Refuse request keys that the key table does not list. */
  strictKeys: boolean;
  /** The app's origins when set: the only ones CORS lets in. */
  appOrigins: string[] | null;
  /** Who may frame the hosted payment pages and hear their reports. */
  frameOrigins: string[];
}

export interface Sandbox {
  store: SandboxStore;
  settings: Settings;
}

export const SESSION_COOKIE = 'QPSESSION';
const SESSION_MAX_AGE_S = 30 * 24 * 3600;

/** The session of a cookie's token while it lasts (as long as its cookie, by the sandbox clock). */
export function liveSession(state: State, token: string | undefined): SessionRec | undefined {
  const session = token ? state.sessions.get(token) : undefined;
  if (!session) return undefined;
  if (state.clock.now() - session.createdAt < SESSION_MAX_AGE_S * 1000) return session;
  state.sessions.delete(session.token);
  return undefined;
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    try {
      out[name] = decodeURIComponent(value);
    } catch {
      out[name] = value;
    }
  }
  return out;
}

export function setSessionCookie(reply: FastifyReply, token: string): void {
  reply.header('set-cookie', `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MAX_AGE_S}`);
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
}

export function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** This server's origin as the client reached it; a malformed Host falls back to the loopback. */
export function baseUrl(req: FastifyRequest): string {
  const host = header(req, 'host') ?? '';
  return `http://${HOST_RE.test(host) ? host : '127.0.0.1'}`;
}

export function ctx(req: FastifyRequest): ReqCtx {
  return req.sbx ?? { visitor: null, customer: null, session: null, lang: 'en' };
}

export function view(sb: Sandbox, req: FastifyRequest): View {
  const c = ctx(req);
  return { state: sb.store.state, lang: c.lang, base: baseUrl(req), visitor: c.visitor, customer: c.customer };
}

/** The visitor of a route whose access is at least "visitor". */
export function visitorOf(req: FastifyRequest): VisitorRec {
  const v = ctx(req).visitor;
  if (!v) throw new ApiError(400, 'visitor not found');
  return v;
}

export function customerOf(req: FastifyRequest): CustomerRec {
  const c = ctx(req).customer;
  if (!c) throw new ApiError(401, 'Please login');
  return c;
}

export function sessionOf(req: FastifyRequest): SessionRec {
  const s = ctx(req).session;
  if (!s) throw new ApiError(401, 'Please login');
  return s;
}

export const params = (req: FastifyRequest): Record<string, string> => (req.params ?? {}) as Record<string, string>;

export const query = (req: FastifyRequest): Record<string, string | undefined> => (req.query ?? {}) as Record<string, string | undefined>;

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** Route registration with the access level kept in the route's config. */
export function routes(app: FastifyInstance) {
  const add = (method: 'GET' | 'POST' | 'PUT' | 'DELETE') => (url: string, access: Access, handler: Handler) =>
    app.route({ method, url, config: { access }, handler: async (req, reply) => handler(req, reply) });
  return { get: add('GET'), post: add('POST'), put: add('PUT'), del: add('DELETE') };
}

export type RouteArea = (app: FastifyInstance, sb: Sandbox) => void;

export const stateOf = (sb: Sandbox): State => sb.store.state;

/** An integer id from a path segment, or a 404. */
export function intParam(value: string | undefined, what = 'Not found'): number {
  if (value === undefined || !/^-?\d{1,12}$/.test(value)) throw new ApiError(404, what);
  return Number(value);
}
