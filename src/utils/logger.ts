import { Build } from '../config/build';

/**
 * The app's only way to the console. Debug lines are for development builds; the other levels print
 * in every build. Whatever a caller hands in is masked here, so no call site can leak a secret by
 * forgetting to: values under secret names (headers, body keys at any depth, query parameters),
 * phone numbers and long token-like runs in text. A release build never prints an object (bodies,
 * device details) at any level: only text, numbers and error texts. A log call never throws, and
 * never changes what it is given.
 */

const HIDDEN = '***';
const UNPRINTABLE = '[unprintable]';
// Deeper than any answer worth reading; also bounds the walk so a hostile body cannot exhaust the stack.
const MAX_DEPTH = 32;

// The client secret, cookies, passwords, PINs, SMS codes, identity numbers, tokens, device
// identifiers, the map key and phone numbers.
const SECRET_NAMES: readonly RegExp[] = [
  /secret|cookie|authori[sz]ation/i,
  /pass(word)?|pwd/i,
  /^(card_?)?pin(_?(code|no|number))?$/i,
  /captcha|sms_?code|verif\w*code|^otp(_?code)?$/i,
  /passport|identity|national_?id|nric|^ic_?(no|number)$|^id_?(no|number)$/i,
  /token/i,
  /^(android_?id|identifier_?for_?vendor|device_?id|uuid|udid|imei)$/i,
  /^(api_?)?key$/i,
  /phone|mobile|^tel$|telephone|msisdn/i,
  // A member voucher's code is what the till scans: as good as the voucher.
  /^voucher_?code$/i,
];

function isSecretName(name: string): boolean {
  return SECRET_NAMES.some((r) => r.test(name));
}

/** A query name as sent, decoded where its escapes are well formed (a broken escape stays as written). */
function queryName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw.replace(/(%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

// name=value pairs of a query or form text; the name is bounded so a long run without "=" stays linear.
const QUERY_PAIR = /(?<=^|[?&;\s])([^=&?#;\s"'<>]{1,128})=([^&#;\s"'<>]*)/g;
// "name": value pairs of JSON text that did not parse.
const JSON_PAIR = /"((?:[^"\\\n]|\\.){1,128})"(\s*:\s*)("(?:[^"\\\n]|\\.){0,4096}"|-?\d[\d.eE+-]{0,64})/g;
// Phone numbers: 9 to 15 digits, bare or grouped by blanks or hyphens after a leading "+" or "0";
// never a piece of a longer word or of a decimal number.
const PHONE_BARE = /(?<!\w|\d\.)\+?\d{9,15}(?!\w|\.\d)/g;
const PHONE_GROUPED = /(?<!\w|\d\.)[+0]\d{0,4}(?:[ -]\d{1,8}){1,5}(?!\w|\.\d)/g;
// A member voucher's code as the last segment of the paths that name it.
const VOUCHER_PATH = /(\/crm\/(?:voucher\/enquiry|redeem\/voucher)\/)[^/?#\s"'<>]+/g;
// Push tokens, keys and other credentials: long runs of token characters holding letters and digits.
const TOKEN_RUN = /[A-Za-z0-9_:-]{32,}/g;

function hidePhone(run: string): string {
  const digits = run.replace(/\D/g, '').length;
  return digits >= 9 && digits <= 15 ? HIDDEN : run;
}

/** Free text with its secrets hidden. */
function maskText(text: string): string {
  return text
    .replace(VOUCHER_PATH, `$1${HIDDEN}`)
    .replace(QUERY_PAIR, (pair, name: string) => (isSecretName(queryName(name)) ? `${name}=${HIDDEN}` : pair))
    .replace(JSON_PAIR, (pair, name: string, colon: string) => (isSecretName(name) ? `"${name}"${colon}"${HIDDEN}"` : pair))
    .replace(TOKEN_RUN, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? HIDDEN : run))
    .replace(PHONE_GROUPED, hidePhone)
    .replace(PHONE_BARE, HIDDEN);
}

/** A JSON-able copy of `v` with secret values replaced and every text masked; bounded in depth, cycles cut. */
function masked(v: unknown, depth: number, ancestors: object[]): unknown {
  switch (typeof v) {
    case 'string':
      return maskText(v);
    case 'bigint':
    case 'symbol':
      return v.toString();
    case 'function':
      return '[function]';
    case 'object':
      break;
    default:
      return v;
  }
  if (v === null) return null;
  if (depth >= MAX_DEPTH) return '[too deep]';
  if (ancestors.includes(v)) return '[circular]';
  if (v instanceof Error) return maskText(String(v));
  if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return `[binary ${v.byteLength} bytes]`;
  const inner = [...ancestors, v];
  const toJSON = (v as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return masked(toJSON.call(v), depth + 1, inner);
  if (Array.isArray(v)) return v.map((x) => masked(x, depth + 1, inner));
  if (v instanceof Set) return [...v].map((x) => masked(x, depth + 1, inner));
  const entries: [unknown, unknown][] = v instanceof Map ? [...v.entries()] : Object.entries(v);
  // No prototype: a "__proto__" key stays a plain key.
  const out = Object.create(null) as Record<string, unknown>;
  for (const [k, x] of entries) {
    const name = String(k);
    out[name] = isSecretName(name) && x !== null && x !== undefined ? HIDDEN : masked(x, depth + 1, inner);
  }
  return out;
}

function partText(part: unknown, release: boolean): string {
  if (typeof part === 'string') return maskText(part);
  if (part instanceof Error) return maskText(String(part));
  if (part !== null && typeof part === 'object') {
    if (release) return '[hidden]';
    const m = masked(part, 0, []);
    return typeof m === 'string' ? m : (JSON.stringify(m) ?? UNPRINTABLE);
  }
  if (typeof part === 'function') return '[function]';
  return String(part);
}

/** One console line: the parts' texts joined by blanks; a part that cannot be shown is "[unprintable]". */
function line(parts: unknown[], release: boolean): string {
  return parts
    .map((p) => {
      try {
        return partText(p, release);
      } catch {
        return UNPRINTABLE;
      }
    })
    .join(' ');
}

function emit(sink: 'log' | 'info' | 'warn' | 'error', parts: unknown[]): void {
  try {
    console[sink](line(parts, Build.isRelease));
  } catch {
    // A log line never takes its caller down.
  }
}

export const Logger = {
  /** Development builds only. */
  debug(...parts: unknown[]): void {
    if (!Build.isRelease) emit('log', parts);
  },
  /** Every build. */
  info(...parts: unknown[]): void {
    emit('info', parts);
  },
  /** Every build: something failed and the app goes on. */
  warn(...parts: unknown[]): void {
    emit('warn', parts);
  },
  /** Every build. */
  error(...parts: unknown[]): void {
    emit('error', parts);
  },
};
