/** Resolves after `ms` milliseconds. */
export const wait = (ms: number): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True for anything but `undefined` and `null`. */
export const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;
