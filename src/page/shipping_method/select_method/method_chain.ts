import type { Visitor } from '../../../model/account';
import type { DateTimeInterval, StoreModel } from '../../../model/address';

export type MethodKey = 'pickup' | 'delivery';

/** The screens a choice chains; each resolves with what it popped (nothing when left by back). */
export interface MethodScreens {
  selectOutlet(): Promise<StoreModel | null | undefined>;
  extractTime(store: StoreModel): Promise<DateTimeInterval | null | undefined>;
  selectAddress(): Promise<Visitor | null | undefined>;
}

/** What the choice screen does once its chain has ended: stay, or close with a value (or none). */
export type ChainOutcome = { close: false } | { close: true; value: unknown };

const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;
const stay: ChainOutcome = { close: false };

/**
 * The check-out variant: pickup asks for an outlet, then a time, and closes after the time
 * screen whatever it gave; delivery closes only with an address. Leaving the first screen stays.
 */
export async function checkoutChain(key: MethodKey, screens: MethodScreens): Promise<ChainOutcome> {
  if (key === 'pickup') {
    const store = await screens.selectOutlet();
    if (!given(store)) return stay;
    const day = await screens.extractTime(store);
    return { close: true, value: given(day) ? day : undefined };
  }
  const visitor = await screens.selectAddress();
  return given(visitor) ? { close: true, value: visitor } : stay;
}

/** The browsing variant: one screen, then close with whether it gave a value. No pickup time. */
export async function browseChain(key: MethodKey, screens: MethodScreens): Promise<boolean> {
  return given(await (key === 'pickup' ? screens.selectOutlet() : screens.selectAddress()));
}
