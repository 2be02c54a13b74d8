/*
 * Answers the small lookups that do not depend on a customer: version, advertisement, stores,
 * countries and pickup times. Nearly all of it is seed data put into the visitor's language. The
 * pickup days are worked out from the sandbox clock, so they move when a test sets it.
 */
import { routes, view, type RouteArea } from '../context';
import { advertisement } from '../seed/promotions';
import { version } from '../seed/content';
import { PICKUP_DAYS, pickupSlots } from '../seed/places';
import { addDays, DAY_MS, myDate, myLocal } from '../util';
import { imageUrl, storeJson, t, urlHelperViewJson } from '../views';

/** The pickup days on offer: from tomorrow, Malaysian dates. The last window is fully booked. */
export function pickupDays(now: number): { date: string; slots: { id: number; start: string; end: string; available: boolean }[] }[] {
  const today = myDate(now);
  // A window's id is built from its day and its place in the day: the third window of the first
  // day is 1 * 10 + 2 + 1 = 13. Ids stay unique as long as a day has at most ten windows.
  return Array.from({ length: PICKUP_DAYS }, (_, d) => ({
    date: addDays(today, d + 1),
    slots: pickupSlots.map(([start, end], i) => ({ id: (d + 1) * 10 + i + 1, start, end, available: !(d === PICKUP_DAYS - 1 && i === pickupSlots.length - 1) })),
  }));
}

export const registerCommon: RouteArea = (app, sb) => {
  const r = routes(app);

  r.get('/version/check', 'visitor', () => ({ ...version }));

  r.get('/advertisement', 'visitor', (req) => {
    const v = view(sb, req);
    // The advertisement's dates count from the moment the state was built, not from the current
    // clock, so moving the clock forward can carry it past its end date.
    const built = v.state.builtAt;
    return {
      id: advertisement.id,
      name: t(v, advertisement.name),
      image: imageUrl(v, 'ad', advertisement.id),
      link: null,
      type: advertisement.type,
      statusName: t(v, { en: 'Showing', cn: '展示中' }),
      enable: true,
      status: true,
      startDate: myLocal(built - advertisement.startDaysAgo * DAY_MS),
      endDate: myLocal(built + advertisement.endInDays * DAY_MS),
      urlHelperView: urlHelperViewJson({ ...advertisement.link }),
    };
  });

  r.get('/store/all', 'visitor', (req) => {
    const v = view(sb, req);
    return v.state.stores.map((s) => storeJson(v, s));
  });

  r.get('/country/list', 'visitor', (req) => {
    const v = view(sb, req);
    // By initial letter, then name, in the visitor's language, as the real server sends them.
    return v.state.countries
      .map((c) => ({ initial: t(v, c.initial), niceName: t(v, c.niceName), phoneCode: c.phoneCode }))
      .sort((a, b) => a.initial.localeCompare(b.initial) || a.niceName.localeCompare(b.niceName, v.lang === 'cn' ? 'zh' : 'en'));
  });

  // Only the listed fields are sent, with the windows under the name timeInterval.
  r.get('/pickupTime/list', 'visitor', () => ({
    list: pickupDays(sb.store.state.clock.now()).map((d) => ({ date: d.date, timeInterval: d.slots.map((s) => ({ id: s.id, start: s.start, end: s.end, available: s.available })) })),
  }));
};
