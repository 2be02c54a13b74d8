/** The cart tab's badge: none below 1, the number up to 99, then "99+". */
export function cartBadge(totalQty: number | undefined): string | undefined {
  const n = totalQty ?? 0;
  if (n < 1) return undefined;
  return n >= 100 ? '99+' : String(n);
}

/**
 * Whether the server's version is newer: dot-separated numbers compared as numbers
 * (2.1.10 is newer than 2.1.3); versions of another form fall back to text order.
 */
export function isNewerVersion(server: string, app: string): boolean {
  const num = /^\d+(\.\d+)*$/;
  if (!num.test(server) || !num.test(app)) return server > app;
  const a = server.split('.').map(Number);
  const b = app.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The award in a "response" text: a decimal whole number, 0 when missing; anything else is an error. */
export function awardOf(body: unknown): number {
  const r = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).response : undefined;
  if (r === undefined || r === null) return 0;
  const t = String(r).trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`award is not a whole number: ${t}`);
  return Number(t);
}

/** Whether a stored access date lies on another calendar day than now (local time). */
export function isAnotherDay(stored: string, now: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored);
  if (!m) throw new Error(`access date is not a date: ${stored}`);
  return Number(m[1]) !== now.getFullYear() || Number(m[2]) !== now.getMonth() + 1 || Number(m[3]) !== now.getDate();
}
