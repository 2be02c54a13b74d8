/*
 * Checks both method chains against fake screens, with no page rendered. Each table row says what
 * the screens give, and the test compares two things: the outcome of the chain and the ordered
 * list of screens it opened. The second matters because a chain could return the right value after
 * asking for something it should not.
 */
import { describe, expect, it } from 'vitest';
import { Visitor } from '../../../model/account';
import { DateTimeInterval, StoreModel } from '../../../model/address';
import { browseChain, checkoutChain, type MethodKey, type MethodScreens } from './method_chain';

const outlet = StoreModel.fromJson({ storeCode: 'QP-MIDVALLEY' });
const day = DateTimeInterval.fromJson({ date: '2024-05-02', timeInterval: [{ id: 3, start: '14:00', end: '16:00', available: true }] });
const visitor = Visitor.fromJson({ shippingMethod: 'DELIVERY', addressId: 7 });

/** Screens that give the values given, and record which of them opened (the time screen with its outlet). */
function screens(give: { outlet?: StoreModel | null; day?: DateTimeInterval | null; visitor?: Visitor | null }) {
  // A fresh list for each call, so no table row sees the screens opened by another.
  const opened: string[] = [];
  const s: MethodScreens = {
    // The comma expression records the opening first and then resolves with the given value; a
    // value left out resolves as undefined, like leaving by back.
    selectOutlet: async () => (opened.push('outlets'), give.outlet),
    // The store code goes into the record, so 'time QP-MIDVALLEY' also proves that the chosen
    // outlet was handed on to the time screen.
    extractTime: async (store) => (opened.push(`time ${store.storeCode}`), give.day),
    selectAddress: async () => (opened.push('addresses'), give.visitor),
  };
  return { s, opened };
}

describe('the check-out choice', () => {
  // The last tuple type unwraps the promise of checkoutChain, so the expected outcomes follow its
  // return type.
  it.each<[string, MethodKey, Parameters<typeof screens>[0], string[], ReturnType<typeof checkoutChain> extends Promise<infer O> ? O : never]>([
    ['an outlet and a day close with the day', 'pickup', { outlet, day }, ['outlets', 'time QP-MIDVALLEY'], { close: true, value: day }],
    ['an outlet without a day closes with nothing', 'pickup', { outlet, day: undefined }, ['outlets', 'time QP-MIDVALLEY'], { close: true, value: undefined }],
    ['a null day counts as none', 'pickup', { outlet, day: null }, ['outlets', 'time QP-MIDVALLEY'], { close: true, value: undefined }],
    ['leaving the outlets stays, asking no time', 'pickup', { outlet: undefined }, ['outlets'], { close: false }],
    ['an address closes with the visitor', 'delivery', { visitor }, ['addresses'], { close: true, value: visitor }],
    ['leaving the addresses stays', 'delivery', { visitor: null }, ['addresses'], { close: false }],
  ])('%s', async (_, key, give, opened, outcome) => {
    const t = screens(give);
    expect(await checkoutChain(key, t.s)).toEqual(outcome);
    expect(t.opened).toEqual(opened);
  });
});

describe('the browsing choice', () => {
  // A day is supplied in the first row although it must stay unused: the record holds 'outlets'
  // alone. Leaving a screen is tried once as undefined and once as null, and both give false.
  it.each<[string, MethodKey, Parameters<typeof screens>[0], string[], boolean]>([
    ['an outlet gives true and asks no time', 'pickup', { outlet, day }, ['outlets'], true],
    ['leaving the outlets gives false', 'pickup', {}, ['outlets'], false],
    ['an address gives true', 'delivery', { visitor }, ['addresses'], true],
    ['leaving the addresses gives false', 'delivery', { visitor: null }, ['addresses'], false],
  ])('%s', async (_, key, give, opened, changed) => {
    const t = screens(give);
    expect(await browseChain(key, t.s)).toBe(changed);
    expect(t.opened).toEqual(opened);
  });
});
