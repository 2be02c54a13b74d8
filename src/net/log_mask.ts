// What the request log must never print.
const SECRET_HEADERS = new Set(['secret-key', 'cookie', 'set-cookie']);
const SECRET_KEYS = /pass(word)?|pwd|captcha|sms_?code|verif\w*code|^pin$|pin_?(code|no|number)?$|^ic_?no$|icno|ic_?number|passport|identity|national_?id|nric|token|secret/i;
const HIDDEN = '***';

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? HIDDEN : v;
  return out;
}

/** A body with every secret value replaced, at any depth. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (body !== null && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) out[k] = SECRET_KEYS.test(k) && v !== null ? HIDDEN : maskBody(v);
    return out;
  }
  return body;
}

/** A URL with the map service's "key" and any secret query value hidden. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      return eq >= 0 && (name === 'key' || SECRET_KEYS.test(name)) ? `${pair.slice(0, eq)}=${HIDDEN}` : pair;
    });
  return `${url.slice(0, q)}?${params.join('&')}`;
}
