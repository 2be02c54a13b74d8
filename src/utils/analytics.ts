/*
 * Turns shop events into analytics calls, with one event name for each service and a single
 * parameter map for both. The public methods only build the map; `send` delivers it, first through
 * MyFirebase, then through AppEvents, and then logs it. Nothing is awaited, so callers get no
 * result and no delay from the network.
 */
import { MyFirebase } from '../config/firebase';
import { AppEvents } from '../platform/app_events';
import { Logger } from './logger';

const CURRENCY = 'MYR';

/** The shop's six commerce events, each sent to both analytics services. */
export class Analytics {
  static get facebookAppEvents() {
    return AppEvents;
  }

  /**
   * Both services receive the same `params` object, not copies, so a change made to it by one
   * would be visible to the other.
   */
  private static send(name: string, appEventName: string, params: Record<string, unknown>): void {
    void MyFirebase.sendAnalytics(name, params);
    // Its failures are ignored, even one thrown before a promise exists: analytics never reach the caller.
    try {
      void AppEvents.logEvent(appEventName, params).catch(() => undefined);
    } catch {
      // ignored
    }
    // Reached even when the app event service threw, so the log shows that an event was attempted,
    // not that it arrived.
    Logger.debug(appEventName);
  }

  static addToCart(contentType: string | undefined, contentId: string, price: number | undefined): void {
    Analytics.send('add_to_cart', 'logAddedToCartEvent', { contentType, contentId, currency: CURRENCY, price });
  }

  static addedToWishList(contentType: string | undefined, contentId: string, price: number | undefined): void {
    Analytics.send('add_to_wishlist', 'logAddedToWishlistEvent', { contentType, contentId, currency: CURRENCY, price });
  }

  static viewedContent(contentType: string | undefined, contentId: string, price: number | undefined): void {
    Analytics.send('view_item', 'logViewedContentEvent', { contentType, contentId, currency: CURRENCY, price, item_id: contentId });
  }

  /**
   * `success` is the string 'true' whatever the search found, and the term goes out under two
   * keys.
   */
  static search(searchString: string | null | undefined): void {
    Analytics.send('view_search_results', 'logSearchedEvent', { contentType: '', searchString, success: 'true', search_term: searchString });
  }

  static initiatedCheckout(contentType: string | undefined, contentId: string, numItems: number | undefined, totalPrice: number | undefined): void {
    Analytics.send('begin_checkout', 'logInitiatedCheckoutEvent', { contentType, contentId, numItems, currency: CURRENCY, totalPrice, value: totalPrice });
  }

  /**
   * Carries no content type or id. `purchased(3, 25.5)` sends 25.5 as both `totalPrice` and
   * `value`.
   */
  static purchased(numItems: number | undefined, totalPrice: number | undefined): void {
    Analytics.send('generate_lead', 'logPurchasedEvent', { currency: CURRENCY, numItems, totalPrice, value: totalPrice });
  }
}
