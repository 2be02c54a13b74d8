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

  /** Stores the cookies of Set-Cookie header lines received from `url`. */
  save(url: string, setCookie: string | string[] | undefined): void {
    if (!setCookie) return;
    const u = new URL(url);
    for (const line of Array.isArray(setCookie) ? setCookie : [setCookie]) {
      const [pair = '', ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const c: Cookie = { name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim(), domain: u.hostname, hostOnly: true, path: defaultPath(u.pathname), secure: false };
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
        else if (key === 'max-age') c.expires = Date.now() + Number(val) * 1000;
        else if (key === 'expires' && c.expires === undefined) c.expires = Date.parse(val);
        else if (key === 'secure') c.secure = true;
      }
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
