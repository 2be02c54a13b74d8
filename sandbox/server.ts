/*
 * Builds one Fastify app around a shared store and settings, then hands both to the route modules,
 * which add the actual endpoints. A request runs through the hooks in the order they are added
 * here: log and injected faults, query escapes, identity and session, then, once the body is
 * parsed, body logging and the key check. Each hook may end the request by throwing an ApiError,
 * which the error handler turns into a translated JSON answer. On the way out text is compressed
 * and the final status is written into the log entry. startSandbox wraps the app in a listening
 * server.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { gzipSync } from 'node:zlib';
import { SETTINGS_DEFAULTS } from '../src/config/defaults';
import { header, liveSession, parseCookies, SESSION_COOKIE, type Sandbox, type Settings } from './context';
import { keyProblem, ROUTE_KEYS } from './keys';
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
import { registerTiles } from './routes/tiles';
import { registerVisitor } from './routes/visitor';
import { registerVoucher } from './routes/voucher';
import { registerVoucherControls } from './routes/voucher_controls';
import { SandboxStore, type FaultRec, type RequestLogEntry } from './state';
import { ApiError, sameText, tx } from './util';
import { maskBody, maskUrl } from './mask';

export interface SandboxOptions {
  /**
   * Off unless set: without it the control routes are not registered, so their paths answer 404.
   */
  testControls?: boolean;
  /** The app's origins (default: the APP_ORIGINS setting). */
  appOrigins?: string[];
  /** Refuse keys that the key table does not list (default on, as a real server would). */
  strictKeys?: boolean;
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/**
 * Takes lower case only, so callers must lower the text first. A path, a space, a comma or a
 * semicolon makes the match fail; an IPv6 host must stand in brackets.
 */
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;
/**
 * Written in lower case because Node lowers the names of incoming headers.
 */
const MASKED_HEADERS = new Set(['secret-key', 'cookie', 'authorization']);
const MAX_LOGGED = 1000;
/** No request of the app nests deeper than a few levels. */
export const MAX_JSON_DEPTH = 32;

/** The app's own web builds and native web views, which may frame the payment pages. */
export function defaultAppOrigins(env: NodeJS.ProcessEnv): string[] {
  return [`http://127.0.0.1:${env.APP_PORT || 5173}`, 'capacitor://localhost', 'https://localhost', 'http://localhost'];
}

/** Origins as written in a setting; anything else would end up inside a security header. */
export function parseOrigins(list: readonly string[]): string[] {
  return list
    .map((o) => o.trim().replace(/\/+$/, '').toLowerCase())
    .filter((o) => o !== '')
    .map((o) => {
      // Thrown while the app is being built, so a mistyped setting stops the start instead of
      // showing up later as refused calls.
      if (!ORIGIN.test(o)) throw new Error(`sandbox: "${o}" is not an origin (scheme://host[:port])`);
      return o;
    });
}

function settingsFrom(env: NodeJS.ProcessEnv, opts: SandboxOptions): Settings {
  // The option wins over the environment. An empty list still counts as given: it then allows no
  // cross-origin caller, whereas null falls back to the LOCAL_ORIGIN pattern for calls and to
  // defaultAppOrigins for frames.
  const given = opts.appOrigins ?? (env.APP_ORIGINS !== undefined ? env.APP_ORIGINS.split(',') : undefined);
  const appOrigins = given ? parseOrigins(given) : null;
  return {
    secretAndroid: env.SECRET_KEY_ANDROID || SETTINGS_DEFAULTS.SECRET_KEY_ANDROID,
    secretIos: env.SECRET_KEY_IOS || SETTINGS_DEFAULTS.SECRET_KEY_IOS,
    mapKey: env.GOOGLE_MAP_API_KEY || SETTINGS_DEFAULTS.GOOGLE_MAP_API_KEY,
    testControls: opts.testControls ?? false,
    strictKeys: opts.strictKeys ?? true,
    appOrigins,
    frameOrigins: appOrigins ?? defaultAppOrigins(env),
  };
}

/** How deep a JSON text nests, read without building it. */
export function jsonDepth(text: string): number {
  // A single pass with a counter, so the check itself cannot overflow the stack however deep the
  // text goes. It does not validate the JSON; that is left to JSON.parse. For {"a":[1]} the
  // counter goes 1, 2, 1, 0 and the result is 2; a bare number gives 0.
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash inside a string skips the next character, so an escaped quote does not end the
      // string and brackets after it are still taken as text.
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) max = Math.max(max, ++depth);
    else if (c === 125 || c === 93) depth--;
  }
  return max;
}

/** The query pair that does not decode, if any: a malformed percent escape. */
function badEscape(url: string): string | undefined {
  const q = url.indexOf('?');
  if (q < 0) return undefined;
  // Returns the first pair that fails, undecoded, so the caller can quote it: for
  // "?a=1&x=%E0%A4%A" that is "x=%E0%A4%A". No query, or one that decodes throughout, gives
  // undefined.
  return url
    .slice(q + 1)
    .split('&')
    .find((pair) => {
      try {
        decodeURIComponent(pair.replace(/\+/g, ' '));
        return false;
      } catch {
        return true;
      }
    });
}

const GZIP_MIN_BYTES = 1024;
/**
 * Anchored only at the start, so a type followed by "; charset=utf-8" still matches. Bitmap
 * formats such as image/png do not match and go out unchanged.
 */
const COMPRESSIBLE = /^(application\/(json|javascript)|text\/|image\/svg\+xml)/;

/** Calls that start, replace or end a session, or make a visitor: a stale cookie does not stop them. */
const SESSION_FREE = new Set(['POST /login', 'POST /register', 'GET /logout', 'POST /visitor/create']);

/** The web site's pages answer any query with the page, as a web server does. */
const isSitePage = (path: string) => path.startsWith('/site/');

const isControlPath = (path: string) => path === '/__sandbox' || path.startsWith('/__sandbox/');

function takeFault(faults: FaultRec[], method: string, path: string): FaultRec | undefined {
  const i = faults.findIndex(
    (f) => (f.method === null || f.method === method) && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
  );
  // Removes the record from the list in place, so each one serves a single request. Two records
  // for the same path therefore hit two successive requests, in the order they were queued.
  return i < 0 ? undefined : faults.splice(i, 1)[0];
}

/**
 * Returns true when the request has been dealt with and must go no further, false when it should
 * carry on to its route. The delay comes first, so it also applies to a dropped connection or an
 * injected answer.
 */
async function applyFault(f: FaultRec, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
  if (f.drop) {
    // Hijacking tells Fastify that it must not answer this request itself; the client then sees
    // the connection break without a response.
    reply.hijack();
    request.raw.socket?.destroy();
    return true;
  }
  // A record that only delays ends here, and the real route answers late.
  if (f.status === null && !f.hasBody && f.contentType === null) return false;
  const status = f.status ?? 200;
  const type = f.contentType ?? 'application/json; charset=utf-8';
  // A string goes out exactly as given, which lets a test serve text that is not valid JSON; other
  // values are serialised. hasBody, rather than the value, decides, so null can be sent as a body.
  // With only a status of 503 the answer is {"message":"Injected fault 503"}.
  const payload = f.hasBody ? (typeof f.body === 'string' ? f.body : JSON.stringify(f.body)) : JSON.stringify({ message: `Injected fault ${status}` });
  reply.code(status).type(type).send(payload);
  return true;
}

export function createSandbox(opts: SandboxOptions = {}): FastifyInstance {
  const sb: Sandbox = { store: new SandboxStore(), settings: settingsFrom(process.env, opts) };
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // A path that does not decode never reaches a route.
    frameworkErrors: (error, _request, raw) => {
      const bad = (error as { code?: string }).code === 'FST_ERR_BAD_URL';
      void (raw as unknown as FastifyReply)
        .code(400)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ message: bad ? 'malformed percent escape in the URL path' : error.message }));
    },
  });
  // Declared before use so that the requests share one shape. The start value is null because an
  // object given here would be shared between requests; the hooks fill both in per request.
  app.decorateRequest('sbx', null);
  app.decorateRequest('logEntry', null);
  // Every route has its entry in the key table, so that none is lenient by being forgotten.
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      // HEAD is checked under its GET entry when a request comes in, so it needs no entry of its
      // own.
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      if (!Object.hasOwn(ROUTE_KEYS, `${method} ${route.url}`)) throw new Error(`sandbox: ${method} ${route.url} has no entry in the key table`);
    }
  });

  const allowed = (origin: string) => (sb.settings.appOrigins ? sb.settings.appOrigins.includes(origin) : LOCAL_ORIGIN.test(origin));
  app.register(cors, {
    // A refused origin is answered with false, not an error: the call is still handled but carries
    // no CORS headers, so the browser withholds the answer from the page. Requests without an
    // Origin header take the same way.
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
    // Measured before JSON.parse builds anything. Depth 32 passes and 33 is refused with 400.
    if (jsonDepth(s) > MAX_JSON_DEPTH) return done(new ApiError(400, `JSON body nested deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    try {
      done(null, JSON.parse(s));
    } catch {
      done(new ApiError(400, 'Malformed JSON body'), undefined);
    }
  });

  // Log first, so that refused and faulted calls are recorded too.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Control calls are neither logged nor faulted, so a wildcard fault cannot block the call that
    // would clear it and the log holds only the app's traffic.
    if (isControlPath(path)) return;
    const state = sb.store.state;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) {
      if (v === undefined) continue;
      headers[k] = MASKED_HEADERS.has(k) ? '***' : Array.isArray(v) ? v.join(', ') : v;
    }
    // The number follows from the last entry kept, not from the length of the list, so it goes on
    // rising after old entries are cut: after entry 1000 comes 1001, although the list stays at
    // 1000.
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
    // Kept on the request so that the later hooks can add the body and the status to the same
    // entry.
    request.logEntry = entry;

    const fault = takeFault(state.faults, request.method, path);
    // Returning the reply tells Fastify that an answer is under way, which skips the remaining
    // hooks and the route.
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  app.addHook('onRequest', async (request) => {
    if (isSitePage(request.url)) return;
    // Runs ahead of the identity check, so a malformed query gets 400 even when the client's key
    // is wrong.
    const bad = badEscape(request.url);
    if (bad !== undefined) throw new ApiError(400, `malformed percent escape in the query: "${bad.slice(0, 40)}"`);
  });

  app.addHook('preValidation', async (request) => {
    const entry = request.logEntry;
    // The body is not parsed yet when the entry is made, so it is added here. This stays ahead of
    // the key check so that bodies refused there are logged too.
    if (entry && request.body !== undefined) entry.body = maskBody(request.body);
  });

  // Keys the route does not take are refused before its handler runs, as a real server would.
  app.addHook('preValidation', async (request) => {
    // An unmatched path has no route URL; it is let through to get its 404 rather than a complaint
    // about keys.
    if (!sb.settings.strictKeys || request.method === 'OPTIONS' || request.routeOptions.url === undefined || isSitePage(request.routeOptions.url)) return;
    const route = `${request.method === 'HEAD' ? 'GET' : request.method} ${request.routeOptions.url}`;
    const problem = keyProblem(route, ROUTE_KEYS[route] ?? {}, (request.query ?? {}) as Record<string, unknown>, request.body);
    if (problem) throw new ApiError(400, problem);
  });

  // Text answers go out gzipped to a client that takes it, as the real server's front sends them.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!(typeof payload === 'string' || Buffer.isBuffer(payload)) || reply.hasHeader('content-encoding')) return payload;
    // Counted in bytes, since a character outside ASCII takes more than one. A text of 1023 bytes
    // stays plain, one of 1024 is eligible.
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (size < GZIP_MIN_BYTES || !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    reply.header('vary', 'accept-encoding');
    if (!/\bgzip\b/.test(header(request, 'accept-encoding') ?? '')) return payload;
    reply.header('content-encoding', 'gzip');
    // A length set earlier would describe the uncompressed payload and no longer fit.
    reply.removeHeader('content-length');
    return gzipSync(payload);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.logEntry;
    if (entry) entry.status = reply.statusCode;
  });

  // Identity, visitor and session, checked like the real server does.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    // A route that declares no access level is public and gets no identity, so its handler finds
    // request.sbx still null.
    const access = request.routeOptions.config?.access ?? 'public';
    if (access === 'public') return;
    const clientId = header(request, 'client-id');
    const secret = header(request, 'secret-key');
    // Each client has its own secret. Another client id leaves this undefined and ends in the same
    // 403 as a wrong or absent secret.
    const expected = clientId === 'Android' ? sb.settings.secretAndroid : clientId === 'iPhone' ? sb.settings.secretIos : undefined;
    if (expected === undefined || secret === undefined || !sameText(secret, expected)) throw new ApiError(403, 'invalid client');
    const state = sb.store.state;
    const token = parseCookies(header(request, 'cookie'))[SESSION_COOKIE];
    const session = liveSession(state, token);
    // A live session whose customer no longer exists counts as ended.
    const customer = session ? (state.customers.get(session.customerId) ?? null) : null;
    // A session that has ended is refused, not served as a guest's: the member would lose sight of it.
    const deadSession = token !== undefined && token !== '' && !customer;
    const checkSession = () => {
      if (deadSession && !SESSION_FREE.has(`${request.method} ${request.routeOptions.url ?? ''}`)) throw new ApiError(401, 'Please login');
    };
    if (access === 'client') {
      checkSession();
      request.sbx = { visitor: null, customer, session: customer ? (session ?? null) : null, lang: 'en' };
      return;
    }
    const visitorId = header(request, 'visitor-id');
    const visitor = visitorId ? state.visitors.get(visitorId) : undefined;
    // Comes before the session check, so a request with both an unknown visitor and a stale cookie
    // gets 400, not 401.
    if (!visitor) throw new ApiError(400, 'visitor not found');
    visitor.lastVisit = state.clock.now();
    visitor.lastIp = request.ip;
    visitor.userAgent = header(request, 'user-agent') ?? null;
    if (customer) visitor.customerId = customer.id;
    // Set before checkSession so that the error handler can already read the visitor's language
    // and translate "Please login".
    request.sbx = { visitor, customer, session: customer ? (session ?? null) : null, lang: visitor.language };
    checkSession();
    // Reached by a guest without a cookie, and by a stale cookie on one of the session-free calls.
    if (access === 'customer' && !customer) throw new ApiError(401, 'Please login');
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const lang = request.sbx?.lang ?? 'en';
    if (error instanceof ApiError) {
      const body: Record<string, unknown> = { message: tx(error.text, lang) };
      if (error.fieldErrors) body.fieldErrors = error.fieldErrors.map((f) => ({ field: f.field, message: tx(f.message, lang) }));
      return reply.code(error.status).send(body);
    }
    // Errors from Fastify keep their own status, such as 413 for a body over the limit. A missing
    // status or one outside 400 to 599 becomes 500, and the text of a 5xx goes to the console, not
    // to the client.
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
  registerTiles(app, sb);
  if (sb.settings.testControls) registerControls(app, sb);
  if (sb.settings.testControls) registerVoucherControls(app, sb);
  return app;
}

export async function startSandbox(opts: SandboxOptions & { port?: number; host?: string } = {}): Promise<{ url: string; close(): Promise<void> }> {
  // Takes port and host out so that only the sandbox's own options are passed on.
  const { port: _port, host: _host, ...sandboxOptions } = opts;
  const app = createSandbox(sandboxOptions);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  // Port 0 asks the system for a free port, so the real number is known only after listening and
  // has to be read back from the server.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shown = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${port}`, close: () => app.close() };
}
