// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartDao } from '../../../dao/cart_dao';
import type { DataResult } from '../../../dao/data_result';
import { FavoriteDao } from '../../../dao/favorite_dao';
import { ProductDao } from '../../../dao/product_dao';
import { Cart, Product } from '../../../model';
import { deferred, ok, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests, type OpenedScreen } from '../../../test/screen_harness';
import { Analytics } from '../../../utils/analytics';
import { CommonUtils } from '../../../utils/common_utils';
import { Logger } from '../../../utils/logger';
import { isLoadingShowing } from '../../../widget/logo_loading';
import { FIRST_LOAD_DELAY_MS } from './product_detail_logic';
import { ProductDetailPage } from './product_detail_page';

/**
 * Builds a product from default JSON, with the argument spread last so that it overrides single
 * fields: `milo({ price: 21 })` differs from the default in its price alone. The defaults pass
 * `canAddToCart`, because the id is not 0 and the status is not 0.
 */
const milo = (json: Record<string, unknown> = {}) =>
  Product.fromJson({ id: 1042, status: 1, name: 'Milo Activ-Go', price: 19.9, regularPrice: 27.9, categoryName3: 'Malted Drinks', favorite: false, ...json });

const spies = () => ({
  getDetail: vi.spyOn(ProductDao, 'getDetail'),
  cartAdd: vi.spyOn(CartDao, 'cartAdd').mockResolvedValue(ok(new Cart())),
  favorite: vi.spyOn(FavoriteDao, 'favorite'),
  cancelFavorite: vi.spyOn(FavoriteDao, 'cancelFavorite'),
  wishList: vi.spyOn(Analytics, 'addedToWishList').mockImplementation(() => {}),
  launch: vi.spyOn(CommonUtils, 'launchOutURL').mockResolvedValue(),
});
let getDetail: ReturnType<typeof spies>['getDetail'];
let cartAdd: ReturnType<typeof spies>['cartAdd'];
let favorite: ReturnType<typeof spies>['favorite'];
let cancelFavorite: ReturnType<typeof spies>['cancelFavorite'];
let wishList: ReturnType<typeof spies>['wishList'];
let launch: ReturnType<typeof spies>['launch'];

withScreenTests();
// The handles get their values here, before each test and after the `it.each` tables have been
// built. A table row can therefore use them only inside a function that runs later, as the
// `reject` callbacks further down do.
beforeEach(() => {
  ({ getDetail, cartAdd, favorite, cancelFavorite, wishList, launch } = spies());
});

/**
 * `open` sets this and `loaded` reads it, so a test has to open the screen before it advances the
 * time.
 */
let opened: OpenedScreen;
function open(props: { productId: number; product?: Product }) {
  opened = openScreen(<ProductDetailPage {...props} />);
  return within(document.querySelector<HTMLElement>('.qip-page:not([aria-hidden="true"])')!);
}
/** Past the first-load delay, with its answer taken. */
const loaded = () => opened.advance(FIRST_LOAD_DELAY_MS);

const addButton = (page: ReturnType<typeof open>) => page.getByRole('button', { name: 'Add to Cart' });

// These tests follow the product from the first drawing to the answer of the delayed load, and
// check which record the "Add to Cart" button works with at each point.
describe('opening and the first load', () => {
  it('opened with an id alone keeps "Add to Cart" off before and after a failed load, and asks for no product 0', async () => {
    // A refused result is a resolved answer without a product, not a rejected promise. `getDetail`
    // in the page then returns undefined, and the empty product of the opening stays.
    getDetail.mockResolvedValue(refused<Product>('not found', 404));
    const page = open({ productId: 1042 });
    expect(addButton(page)).toHaveProperty('disabled', true);
    await loaded();
    expect(getDetail).toHaveBeenCalledWith(1042);
    // The failed load ends the first-show mode with the empty product.
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('-');
    // The click is made although the button is disabled, to show that no cart request leaves for a
    // product without an id.
    fireEvent.click(addButton(page));
    expect(addButton(page)).toHaveProperty('disabled', true);
    // The empty product has no price, and it is drawn as zero with two decimals.
    expect(page.getByText('RM0.00')).toBeTruthy();
    expect(cartAdd).not.toHaveBeenCalled();
  });

  it('shows the caller’s record at once and the loaded one after, then adds the loaded product', async () => {
    // The answer is held back by hand, so the test can look at the screen while the request is
    // still open.
    const answer = deferred<DataResult<Product>>();
    getDetail.mockReturnValue(answer.promise);
    const page = open({ productId: 1042, product: milo({ name: 'Milo (list)', price: 21 }) });
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Milo (list)');
    expect(page.getByText('RM21.00')).toBeTruthy();
    expect(addButton(page)).toHaveProperty('disabled', false);
    // The delay has passed and the request has gone out, but its answer is still pending. The
    // list's record is what the screen shows up to this point.
    await loaded();
    expect(getDetail).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok(milo())));
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Milo Activ-Go');
    fireEvent.click(addButton(page));
    await opened.advance(0);
    // The name and the price come from the loaded record. Had the page kept the caller's, the call
    // would carry 'Milo (list)' and 21 in place of 'Milo Activ-Go' and 19.9.
    expect(cartAdd).toHaveBeenCalledWith('Milo Activ-Go', 19.9, 1042, expect.anything());
  });
});

describe('the description', () => {
  // One paragraph holds two links that may open outside (http and tel). The other holds three that
  // may not: a script address, a relative path and an anchor without an address.
  const description = [
    '<p>Read <a href="http://shop.example/site/about-us">about us</a> or <a href="tel:+60300000001">call</a>.</p>',
    '<p><a href="javascript:window.__x = 1">Claim</a> <a href="/site/relative">here</a> <a>none</a></p>',
  ].join('\n');

  // Undefined in the second column means that the tap must not launch anything. The default action
  // has to be prevented in all five cases, including those where nothing opens.
  it.each<[string, string | undefined]>([
    ['about us', 'http://shop.example/site/about-us'],
    ['call', 'tel:+60300000001'],
    ['Claim', undefined],
    ['here', undefined],
    ['none', undefined],
  ])('a tap on "%s" opens %j outside, and no link navigates in place', async (text, opened) => {
    getDetail.mockResolvedValue(ok(milo({ description })));
    const page = open({ productId: 1042 });
    await loaded();
    const link = page.getByText(text);
    // The event is built by hand so that `defaultPrevented` can be read from it afterwards. It has
    // to be cancelable, or `preventDefault` would have no effect and the check would fail, and it
    // has to bubble to reach a handler placed above the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    if (opened === undefined) expect(launch).not.toHaveBeenCalled();
    else expect(launch).toHaveBeenCalledWith(opened);
  });
});

describe('the favourite toggle', () => {
  it('a refused add has still sent its wish-list event, keeps the heart grey and does not reload', async () => {
    getDetail.mockResolvedValue(ok(milo()));
    // The refusal resolves with a false result, so the toggle returns before its reload. That is
    // why the count of `getDetail` calls is still 1 at the end.
    favorite.mockResolvedValue(refused('Please login', 401));
    const page = open({ productId: 1042 });
    await loaded();
    expect(getDetail).toHaveBeenCalledTimes(1);
    const heart = page.getByRole('button', { name: 'Favourite' });
    fireEvent.click(heart);
    await opened.advance(0);
    // The event carries the category name, the id as a string and the price of the product on
    // screen. It is sent once the add has been answered, whatever the answer was.
    expect(wishList).toHaveBeenCalledWith('Malted Drinks', '1042', 19.9);
    expect(favorite).toHaveBeenCalledWith(1042);
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    expect(getDetail).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean]>([
    ['an add', false],
    ['a removal', true],
  ])('%s that succeeds reloads the product, which brings the new mark', async (_what, before) => {
    // The first answer serves the opening load and the second the reload after the toggle. The
    // heart can change only through the second one, because the page does not flip the mark by
    // itself.
    getDetail.mockResolvedValueOnce(ok(milo({ favorite: before }))).mockResolvedValueOnce(ok(milo({ favorite: !before })));
    favorite.mockResolvedValue(ok({ response: 'true' }));
    cancelFavorite.mockResolvedValue(ok({ response: 'true' }));
    const page = open({ productId: 1042 });
    const heart = page.getByRole('button', { name: 'Favourite' });
    await loaded();
    expect(heart.getAttribute('aria-pressed')).toBe(String(before));
    fireEvent.click(heart);
    await opened.advance(0);
    expect(heart.getAttribute('aria-pressed')).toBe(String(!before));
    expect(getDetail).toHaveBeenCalledTimes(2);
    // The mark before the tap picks the request: false leads to `favorite`, true to
    // `cancelFavorite`. Either one is called once, with the id the page was opened with.
    expect((before ? cancelFavorite : favorite).mock.calls).toEqual([[1042]]);
    // Only an add sends the wish-list event, so a removal leaves the count at 0.
    expect(wishList).toHaveBeenCalledTimes(before ? 0 : 1);
  });
});

describe('answers the screen cannot read', () => {
  // The rejections are wrapped in functions because `cartAdd` and `favorite` have no value yet
  // when this table is built. The test calls `reject` itself, after `beforeEach` has run.
  it.each<[string, () => void, string]>([
    ['adding to the cart', () => cartAdd.mockRejectedValue(new TypeError('not a cart')), 'Add to Cart'],
    ['the favourite', () => favorite.mockRejectedValue(new TypeError('not an answer')), 'Favourite'],
  ])('%s ends the overlay, logs the failure and keeps the button working', async (_what, reject, button) => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    getDetail.mockResolvedValue(ok(milo()));
    reject();
    const page = open({ productId: 1042 });
    await loaded();
    fireEvent.click(page.getByRole('button', { name: button }));
    await opened.advance(0);
    expect(isLoadingShowing()).toBe(false);
    // Both handlers log a message ending in "failed" together with the error itself, so one
    // pattern covers the two rows.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/failed$/), expect.any(TypeError));
    await opened.advance(600);
    fireEvent.click(page.getByRole('button', { name: button }));
    await opened.advance(0);
    // The second call proves that the rejected first one left the button usable.
    expect((button === 'Favourite' ? favorite : cartAdd).mock.calls).toHaveLength(2);
  });
});
