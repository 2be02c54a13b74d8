const DIGITS = /^\d+$/;

// Decimal digit texts compared by value without converting them, so long parts cannot lose precision.
function compareNumberTexts(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Orders two dotted version texts part by part: parts of digits by their value, any other part
 * as text; a missing part counts as 0. Negative when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    const d = DIGITS.test(x) && DIGITS.test(y) ? compareNumberTexts(x, y) : x < y ? -1 : x > y ? 1 : 0;
    if (d !== 0) return d;
  }
  return 0;
}

/** Whether the server's version is newer than the app's (2.1.10 is newer than 2.1.3). */
export function isNewerVersion(server: string, app: string): boolean {
  return compareVersions(server, app) > 0;
}
