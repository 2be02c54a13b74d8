/** An in-memory cookie jar: per domain and path, until expiry or the end of the run. */
interface Cookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  expires?: number;
  secure: boolean;
}

export class CookieJar {
  private cookies: Cookie[] = [];

  /**
   * Stores the cookies of Set-Cookie header lines received from `url`. A native HTTP answer
   * joins repeated headers into one text with ", ", which is split back into lines here.
   */
  save(url: string, setCookie: string | string[] | undefined): void {
    if (!setCookie) return;
    const u = new URL(url);
    for (const line of (Array.isArray(setCookie) ? setCookie : [setCookie]).flatMap(splitSetCookie)) {
      const [pair = '', ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const c: Cookie = { name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim(), domain: u.hostname, hostOnly: true, path: defaultPath(u.pathname), secure: false };
      let maxAge: number | undefined;
      let expires: number | undefined;
      for (const a of attrs) {
        const [k = '', ...rest] = a.split('=');
        const key = k.trim().toLowerCase();
        const val = rest.join('=').trim();
        if (key === 'domain' && val) {
          const d = val.replace(/^\./, '').toLowerCase();
          if (!domainMatch(u.hostname, d)) continue;
          c.domain = d;
          c.hostOnly = false;
        } else if (key === 'path' && val.startsWith('/')) c.path = val;
        else if (key === 'max-age' && /^-?\d+$/.test(val)) maxAge = Number(val);
        else if (key === 'expires' && !Number.isNaN(Date.parse(val))) expires = Date.parse(val);
        else if (key === 'secure') c.secure = true;
      }
      // Max-Age wins over Expires; an unreadable one counts as absent.
      c.expires = maxAge !== undefined ? Date.now() + maxAge * 1000 : expires;
      this.cookies = this.cookies.filter((o) => !(o.name === c.name && o.domain === c.domain && o.path === c.path));
      if (c.expires === undefined || c.expires > Date.now()) this.cookies.push(c);
    }
  }

  /** The Cookie header value for a request to `url`, or undefined. */
  header(url: string): string | undefined {
    const u = new URL(url);
    const now = Date.now();
    this.cookies = this.cookies.filter((c) => c.expires === undefined || c.expires > now);
    const hits = this.cookies.filter(
      (c) =>
        (c.hostOnly ? u.hostname === c.domain : domainMatch(u.hostname, c.domain)) &&
        pathMatch(u.pathname, c.path) &&
        (!c.secure || u.protocol === 'https:'),
    );
    return hits.length ? hits.map((c) => `${c.name}=${c.value}`).join('; ') : undefined;
  }

  clear(): void {
    this.cookies = [];
  }
}

// Cookie values hold no commas, but Expires dates do ("Wed, 21 Oct 2026 07:28:00 GMT"): split
// only where a comma is followed by the next cookie's name=.
function splitSetCookie(joined: string): string[] {
  return joined.split(/,(?=\s*[^;,=\s]+=)/).map((l) => l.trim()).filter((l) => l !== '');
}

function defaultPath(p: string): string {
  const i = p.lastIndexOf('/');
  return i <= 0 ? '/' : p.slice(0, i);
}

function domainMatch(host: string, domain: string): boolean {
  return host === domain || host.endsWith('.' + domain);
}

function pathMatch(reqPath: string, cookiePath: string): boolean {
  return reqPath === cookiePath || (reqPath.startsWith(cookiePath) && (cookiePath.endsWith('/') || reqPath[cookiePath.length] === '/'));
}
