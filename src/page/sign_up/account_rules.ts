import { Config } from '../../config/config';
import { responseOf } from '../../dao/data_result';
import type { ScreenOverlay } from '../../mixins/screen_kit';
import { wait } from '../../utils/wait';
import { Logger } from '../../utils/logger';
import { showToast } from '../../utils/toast';
import { RegEntry, ValidatorUtils } from '../../utils/validator_utils';

/** How long "Get Code" stays locked after a code was sent. */
export const RESEND_SECONDS = 120;
/** The wait before each request, so the loading overlay is seen. */
export const REQUEST_DELAY_MS = 300;
/** How long the success toast of an account change shows. */
export const SUCCESS_TOAST_MS = 3500;
/** The pause after that toast appears before the next screen opens. */
export const SUCCESS_NAV_DELAY_MS = 1000;

/** What the server is told the SMS code is for. */
export const SmsType = Object.freeze({ signUp: 1, forgetPwd: 2 } as const);
export type SmsType = (typeof SmsType)[keyof typeof SmsType];

/**
 * A phone text the login screen accepts: digits only, then the calling code's own pattern.
 * Sign-up and reset use the same rule, so no account is made that could never sign in.
 */
export function phoneAccepted(countryCode: number, phone: string | null | undefined): boolean {
  return ValidatorUtils.checkReg(RegEntry.int, phone) && ValidatorUtils.checkCountry(String(countryCode), phone);
}

/** The number as the server keys it: the calling code followed directly by the number. */
export function fullNumber(countryCode: number, phone: string | null | undefined): string {
  return String(countryCode) + (phone ?? '');
}

/** Exactly four digits, nothing around or between them. */
export function codeAccepted(code: string | null | undefined): boolean {
  return code !== null && code !== undefined && code.trim().length === 4 && ValidatorUtils.checkReg(RegEntry.int, code);
}

/** At least six characters once trimmed, and not only Chinese ideographs. No upper limit. */
export function passwordAccepted(password: string | null | undefined): boolean {
  return password !== null && password !== undefined && password.trim().length >= 6 && !ValidatorUtils.checkReg(RegEntry.chinese, password);
}

/** Why a confirmation is refused: its own form, or a difference from the password; none when it matches. */
export function confirmationProblem(confirmation: string | null | undefined, password: string | null | undefined): 'format' | 'mismatch' | undefined {
  const text = confirmation ?? '';
  if (text.trim().length < 6 || ValidatorUtils.checkReg(RegEntry.chinese, text)) return 'format';
  if (password === null || password === undefined || password.trim() !== text.trim()) return 'mismatch';
  return undefined;
}

export function nicknameAccepted(nickname: string | null | undefined): boolean {
  return !ValidatorUtils.isEmpty(nickname);
}

/**
 * The password as it goes to the server. Login sends it trimmed at both ends, so sign-up and
 * reset do too: a password kept with an outer blank could never be typed back in.
 */
export function passwordToSend(password: string | null | undefined): string {
  return (password ?? '').trim();
}

/** Shows the loading overlay, waits the request delay, runs the call and hides the overlay, also on a throw. */
export function underLoading<T>(overlay: ScreenOverlay, call: () => Promise<T>): Promise<T> {
  return overlay.during(async () => {
    await wait(REQUEST_DELAY_MS);
    return call();
  });
}

/**
 * The request that ends sign-up or a password reset, under the loading overlay (a throw is logged
 * as `failure` and counts as a refusal); once accepted, the success toast, `afterToast`, the pause
 * and then `next`. False when it was refused, so that the form may be sent again.
 */
export async function finishAccountStep(
  overlay: ScreenOverlay,
  step: { request: () => Promise<{ result: boolean }>; failure: string; success: string; afterToast?: () => void; next: () => void },
): Promise<boolean> {
  const r = await underLoading(overlay, step.request).catch((e: unknown) => {
    Logger.warn(step.failure, e);
    return undefined;
  });
  if (!r?.result) return false;
  showToast({ message: step.success, position: 'center', durationMs: SUCCESS_TOAST_MS });
  step.afterToast?.();
  await wait(SUCCESS_NAV_DELAY_MS);
  step.next();
  return true;
}

/** How long a development build shows the code a test server sent back. */
export const DEV_CODE_TOAST_MS = 2000;

/** The SMS code a test server sends back: shown by development builds only, never by a release or the production server's app. */
export function devCodeOf(answer: unknown, env: { dev: boolean; release: boolean } = { dev: Config.hasDev, release: Config.isRelease }): string | undefined {
  if (!env.dev || env.release) return undefined;
  const code = responseOf(answer);
  return typeof code === 'string' && code !== '' && code !== 'true' ? code : undefined;
}

export function showDevCode(answer: unknown): void {
  const code = devCodeOf(answer);
  if (code !== undefined) showToast({ message: code, position: 'center', durationMs: DEV_CODE_TOAST_MS });
}
