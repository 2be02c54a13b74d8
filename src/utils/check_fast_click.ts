import { dismissAllToasts } from './toast';

/** Taps closer than this to the last accepted one are ignored. */
export const FAST_CLICK_MS = 500;

/**
 * The double-tap guard of a screen's buttons; each screen owns one for its lifetime. A burst of
 * taps stays refused until the interval has passed since the tap that was accepted.
 */
export class CheckFastClick {
  /** Milliseconds since the epoch of the last accepted tap; none yet when undefined. */
  private lastClick: number | undefined;

  /** True when this tap must be ignored. Dismisses every toast first, so repeated taps never stack messages. */
  isFastClick(): boolean {
    dismissAllToasts();
    const now = Date.now();
    const since = this.lastClick === undefined ? undefined : now - this.lastClick;
    // A second tap in the same millisecond is still a double tap; a clock set back lets the tap through.
    if (since !== undefined && since >= 0 && since < FAST_CLICK_MS) return true;
    this.lastClick = now;
    return false;
  }
}
