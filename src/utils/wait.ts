/** Resolves after `ms` milliseconds. */
export const wait = (ms: number): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True for anything but `undefined` and `null`. */
export const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

/** Runs `f` once `delayMs` have passed and the page is next idle; the returned function cancels it. */
export function whenIdleAfter(delayMs: number, f: () => void): () => void {
  let idleId: number | undefined;
  const timer = window.setTimeout(() => {
    const idle = window.requestIdleCallback ?? ((g: () => void) => window.setTimeout(g, 0));
    idleId = idle(f);
  }, delayMs);
  return () => {
    window.clearTimeout(timer);
    if (idleId !== undefined) (window.cancelIdleCallback ?? window.clearTimeout)(idleId);
  };
}
