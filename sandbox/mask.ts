// What the sandbox's request log never shows: passwords, PINs, SMS codes, identity numbers,
// tokens and the map key, in bodies and in query strings.
const SECRET_KEYS = /pass(word)?|pwd|captcha|sms_?code|verif\w*code|^(card_?)?pin(_?(code|no|number))?$|^ic_?no$|icno|ic_?number|passport|identity|national_?id|nric|token|secret|^key$/i;
const HIDDEN = '***';

/** A body with every secret value replaced, at any depth (bodies are depth-limited on arrival). */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (body !== null && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) out[k] = SECRET_KEYS.test(k) && v !== null ? HIDDEN : maskBody(v);
    return out;
  }
  return body;
}

/** A URL with every secret query value hidden; a query that does not decode keeps only its path. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  try {
    const pairs = url
      .slice(q + 1)
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        const name = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
        return eq >= 0 && SECRET_KEYS.test(name) ? `${pair.slice(0, eq)}=${HIDDEN}` : pair;
      });
    return `${url.slice(0, q)}?${pairs.join('&')}`;
  } catch {
    return `${url.slice(0, q)}?(malformed query)`;
  }
}
