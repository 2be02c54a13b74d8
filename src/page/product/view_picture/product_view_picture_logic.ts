/** Two taps closer than this are a double tap, which zooms and leaves the toolbar as it was. */
export const DOUBLE_TAP_MS = 300;

/** "2 / 5": the page on show, counted from 1, and the number of pictures. */
export function positionText(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

export interface TapSorter {
  /** A tap on the pager. */
  tap(): void;
  /** Drops a tap still waiting (the screen closed). */
  cancel(): void;
}

/**
 * Tells single taps from double taps: a tap counts once no second tap has followed within
 * `windowMs`; the second tap of a pair cancels the first and counts as nothing here.
 */
export function createTapSorter(onSingleTap: () => void, windowMs = DOUBLE_TAP_MS): TapSorter {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
  };
  return {
    tap() {
      if (pending !== undefined) {
        cancel();
        return;
      }
      pending = setTimeout(() => {
        pending = undefined;
        onSingleTap();
      }, windowMs);
    },
    cancel,
  };
}
