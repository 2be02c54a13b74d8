/*
 * Checks the event names and parameters that Analytics hands to its two services, and that a
 * failure of either never reaches the caller. Both `impl` objects are replaced by recorders, so a
 * test reads what was sent from two arrays. The events are read straight after the call, which
 * works only while both services are reached synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from './analytics';
import { AnalyticsService } from '../platform/analytics_service';
import { AppEvents } from '../platform/app_events';

type Sent = { name: string; params: Record<string, unknown> };
let cloud: Sent[];
let appEvents: Sent[];
let log: ReturnType<typeof vi.spyOn>;

// The recorders are rebuilt each time because the failure test overwrites `logEvent` on both of
// them.
beforeEach(() => {
  cloud = [];
  appEvents = [];
  AnalyticsService.impl = { logEvent: async (name, params) => void cloud.push({ name, params }), logScreenView: async () => {} };
  AppEvents.impl = { logEvent: async (name, params) => void appEvents.push({ name, params }) };
  // Silences the debug output as well as recording it.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('Analytics', () => {
  it.each<[string, () => void, string, string, [string, unknown][]]>([
    ['addToCart', () => Analytics.addToCart('Milk', '12', 4.5), 'add_to_cart', 'logAddedToCartEvent',
      [['contentType', 'Milk'], ['contentId', '12'], ['currency', 'MYR'], ['price', 4.5]]],
    ['addedToWishList', () => Analytics.addedToWishList('Dairy', '12', 4.5), 'add_to_wishlist', 'logAddedToWishlistEvent',
      [['contentType', 'Dairy'], ['contentId', '12'], ['currency', 'MYR'], ['price', 4.5]]],
    ['viewedContent', () => Analytics.viewedContent('Milk', '12', 4), 'view_item', 'logViewedContentEvent',
      [['contentType', 'Milk'], ['contentId', '12'], ['currency', 'MYR'], ['price', 4], ['item_id', '12']]],
    ['search', () => Analytics.search('rice'), 'view_search_results', 'logSearchedEvent',
      [['contentType', ''], ['searchString', 'rice'], ['success', 'true'], ['search_term', 'rice']]],
    ['initiatedCheckout', () => Analytics.initiatedCheckout('PICKUP', '88', 3, 25.5), 'begin_checkout', 'logInitiatedCheckoutEvent',
      [['contentType', 'PICKUP'], ['contentId', '88'], ['numItems', 3], ['currency', 'MYR'], ['totalPrice', 25.5], ['value', 25.5]]],
    ['purchased', () => Analytics.purchased(3, 25.5), 'generate_lead', 'logPurchasedEvent',
      [['currency', 'MYR'], ['numItems', 3], ['totalPrice', 25.5], ['value', 25.5]]],
  ])('%s sends one map, in order, to both services', (_op, call, cloudName, appName, entries) => {
    call();
    // Compared as pairs because toEqual ignores the key order of objects but not the order of
    // arrays. The one-element outer array also proves that the event was sent just once.
    expect(cloud.map((s) => [s.name, Object.entries(s.params)])).toEqual([[cloudName, entries]]);
    expect(appEvents.map((s) => [s.name, Object.entries(s.params)])).toEqual([[appName, entries]]);
    expect(log).toHaveBeenCalledWith(appName);
  });

  it('lets no failure of either service reach the caller', async () => {
    // The two services fail in different ways on purpose: this one returns a rejected promise, the
    // other throws before any promise exists.
    AnalyticsService.impl.logEvent = async () => {
      throw new Error('cloud down');
    };
    AppEvents.impl.logEvent = () => {
      throw new Error('sdk missing');
    };
    expect(() => Analytics.purchased(1, 2)).not.toThrow();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is handled in microtasks, which all run before a zero timer fires. The `warn`
    // spy is therefore installed in time, and the warning is there to check afterwards.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledWith('send analytics: Error: cloud down');
    warn.mockRestore();
  });
});
