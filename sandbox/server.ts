import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { SETTINGS_DEFAULTS } from '../src/config/defaults';
import { header, parseCookies, SESSION_COOKIE, type Sandbox, type Settings } from './context';
import { registerAddress } from './routes/address';
import { registerCart } from './routes/cart';
import { registerCatalogue } from './routes/catalogue';
import { registerCommon } from './routes/common';
import { registerControls } from './routes/controls';
import { registerCustomer } from './routes/customer';
import { registerMapService } from './routes/mapsvc';
import { registerMember } from './routes/member';
import { registerMessage } from './routes/message';
import { registerOrder } from './routes/order';
import { registerPayment } from './routes/payment';
import { registerReload } from './routes/reload';
import { registerRewards } from './routes/rewards';
import { registerSite } from './routes/site';
import { registerVisitor } from './routes/visitor';
import { registerVoucher } from './routes/voucher';
import { SandboxStore, type FaultRec, type RequestLogEntry } from './state';
import { ApiError, sameText, tx } from './util';
// The same masking as the app's request log: passwords, PINs, SMS codes, identity numbers, tokens, the map key.
import { maskBody, maskUrl } from '../src/net/log_mask';

export interface SandboxOptions {
  testControls?: boolean;
  appOrigins?: string[];
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const MASKED_HEADERS = new Set(['secret-key', 'cookie', 'authorization']);
const MAX_LOGGED = 1000;

function settingsFrom(env: NodeJS.ProcessEnv, opts: SandboxOptions): Settings {
  return {
    secretAndroid: env.SECRET_KEY_ANDROID || SETTINGS_DEFAULTS.SECRET_KEY_ANDROID,
    secretIos: env.SECRET_KEY_IOS || SETTINGS_DEFAULTS.SECRET_KEY_IOS,
    mapKey: env.GOOGLE_MAP_API_KEY || SETTINGS_DEFAULTS.GOOGLE_MAP_API_KEY,
    testControls: opts.testControls ?? false,
    appOrigins: opts.appOrigins ?? null,
  };
}

const isControlPath = (path: string) => path === '/__sandbox' || path.startsWith('/__sandbox/');

function takeFault(faults: FaultRec[], method: string, path: string): FaultRec | undefined {
  const i = faults.findIndex(
    (f) => (f.method === null || f.method === method) && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
  );
  return i < 0 ? undefined : faults.splice(i, 1)[0];
}

async function applyFault(f: FaultRec, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
  if (f.drop) {
    reply.hijack();
    request.raw.socket?.destroy();
    return true;
  }
  if (f.status === null && !f.hasBody && f.contentType === null) return false;
  const status = f.status ?? 200;
  const type = f.contentType ?? 'application/json; charset=utf-8';
  const payload = f.hasBody ? (typeof f.body === 'string' ? f.body : JSON.stringify(f.body)) : JSON.stringify({ message: `Injected fault ${status}` });
  reply.code(status).type(type).send(payload);
  return true;
}

export function createSandbox(opts: SandboxOptions = {}): FastifyInstance {
  const sb: Sandbox = { store: new SandboxStore(), settings: settingsFrom(process.env, opts) };
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024 });
  app.decorateRequest('sbx', null);
  app.decorateRequest('logEntry', null);

  const allowed = (origin: string) => (sb.settings.appOrigins ? sb.settings.appOrigins.includes(origin) : LOCAL_ORIGIN.test(origin));
  app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && allowed(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['visitor-id', 'client-id', 'secret-key', 'content-type'],
  });

  // An empty JSON body counts as none (POST /order/placeOrder sends nothing).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text);
    if (s.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(s));
    } catch {
      done(new ApiError(400, 'Malformed JSON body'), undefined);
    }
  });

  // Log first, so that refused and faulted calls are recorded too.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (isControlPath(path)) return;
    const state = sb.store.state;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) {
      if (v === undefined) continue;
      headers[k] = MASKED_HEADERS.has(k) ? '***' : Array.isArray(v) ? v.join(', ') : v;
    }
    const entry: RequestLogEntry = {
      seq: (state.requests.at(-1)?.seq ?? 0) + 1,
      at: new Date().toISOString(),
      method: request.method,
      url: maskUrl(request.url),
      path,
      query: (maskBody(request.query) ?? {}) as Record<string, unknown>,
      headers,
    };
    if (path.startsWith('/mapsvc/') && entry.query.key !== undefined) entry.query.key = '***';
    state.requests.push(entry);
    if (state.requests.length > MAX_LOGGED) state.requests.splice(0, state.requests.length - MAX_LOGGED);
    request.logEntry = entry;

    const fault = takeFault(state.faults, request.method, path);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  app.addHook('preHandler', async (request) => {
    const entry = request.logEntry;
    if (entry && request.body !== undefined) entry.body = maskBody(request.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.logEntry;
    if (entry) entry.status = reply.statusCode;
  });

  // Identity, visitor and session, checked like the real server does.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const access = request.routeOptions.config?.access ?? 'public';
    if (access === 'public') return;
    const clientId = header(request, 'client-id');
    const secret = header(request, 'secret-key');
    const expected = clientId === 'Android' ? sb.settings.secretAndroid : clientId === 'iPhone' ? sb.settings.secretIos : undefined;
    if (expected === undefined || secret === undefined || !sameText(secret, expected)) throw new ApiError(403, 'invalid client');
    const state = sb.store.state;
    const token = parseCookies(header(request, 'cookie'))[SESSION_COOKIE];
    const session = token ? state.sessions.get(token) : undefined;
    const customer = session ? (state.customers.get(session.customerId) ?? null) : null;
    if (access === 'client') {
      request.sbx = { visitor: null, customer, session: customer ? (session ?? null) : null, lang: 'en' };
      return;
    }
    const visitorId = header(request, 'visitor-id');
    const visitor = visitorId ? state.visitors.get(visitorId) : undefined;
    if (!visitor) throw new ApiError(400, 'visitor not found');
    visitor.lastVisit = Date.now();
    visitor.lastIp = request.ip;
    visitor.userAgent = header(request, 'user-agent') ?? null;
    if (customer) visitor.customerId = customer.id;
    request.sbx = { visitor, customer, session: customer ? (session ?? null) : null, lang: visitor.language };
    if (access === 'customer' && !customer) throw new ApiError(401, 'Please login');
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const lang = request.sbx?.lang ?? 'en';
    if (error instanceof ApiError) {
      const body: Record<string, unknown> = { message: tx(error.text, lang) };
      if (error.fieldErrors) body.fieldErrors = error.fieldErrors.map((f) => ({ field: f.field, message: tx(f.message, lang) }));
      return reply.code(error.status).send(body);
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) console.error('sandbox: unexpected error on', request.method, request.url.split('?')[0], '-', error.message);
    return reply.code(status).send({ message: status >= 500 ? 'Internal server error' : error.message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));

  registerVisitor(app, sb);
  registerCustomer(app, sb);
  registerCommon(app, sb);
  registerCart(app, sb);
  registerOrder(app, sb);
  registerAddress(app, sb);
  registerCatalogue(app, sb);
  registerMessage(app, sb);
  registerMember(app, sb);
  registerRewards(app, sb);
  registerVoucher(app, sb);
  registerPayment(app, sb);
  registerReload(app, sb);
  registerMapService(app, sb);
  registerSite(app, sb);
  if (sb.settings.testControls) registerControls(app, sb);
  return app;
}

export async function startSandbox(opts: { port?: number; host?: string; testControls?: boolean } = {}): Promise<{ url: string; close(): Promise<void> }> {
  const app = createSandbox({ testControls: opts.testControls });
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shown = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${port}`, close: () => app.close() };
}
