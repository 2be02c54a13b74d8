import { responseOf } from '../../dao/data_result';
// The one version comparison, shared with the settings screen.
export { isNewerVersion } from '../../utils/version_utils';

/** The award in a "response" text: a decimal whole number, 0 when missing; anything else is an error. */
export function awardOf(body: unknown): number {
  const r = responseOf(body);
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
