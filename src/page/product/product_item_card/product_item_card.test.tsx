// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '../../../model';
import { Promotion } from '../../../model/home';
import { UpdateCartAction } from '../../../redux/actions';
import { createQIPStore } from '../../../redux/store';
import { makeCart, makeProduct } from '../../../test/fixtures';
import { ProductItemCard, type ProductItemCardProps } from './product_item_card';

afterEach(cleanup);

/**
 * The case's fields are spread last, so they replace the defaults, and an explicit null replaces
 * them too.
 */
const milo = (json: Record<string, unknown> = {}) => makeProduct({ name: 'Milo', img0: 'https://img.test/7.png', price: 12.9, regularPrice: 15, ...json });
/**
 * Id and product stay the same for every quantity, so two lines from here differ for the card only
 * when their quantities do.
 */
const lineOf = (pQty: number) => CartItem.fromJson({ id: 'L1', productId: 7, qty: pQty, pQty });

/**
 * Renders one card in a fresh store and returns the mocks with the product, so that tests can
 * check that the same object comes back.
 */
function show(props: Partial<ProductItemCardProps> = {}) {
  const onTap = vi.fn();
  const onBtnTap = vi.fn();
  const product = props.product ?? milo();
  // The "in" checks tell a handler passed as undefined from one left out: the first renders the
  // card without a handler, the second falls back to the mock.
  const { container } = render(
    <Provider store={createQIPStore()}>
      <ProductItemCard product={product} cartItem={props.cartItem} onTap={'onTap' in props ? props.onTap : onTap} onBtnTap={'onBtnTap' in props ? props.onBtnTap : onBtnTap} />
    </Provider>,
  );
  // Gives null when the element is absent but an empty text when it is there with nothing in it,
  // as the regular price line is for a plain product.
  const text = (cls: string) => container.querySelector(`.qip-product-card__${cls}`)?.textContent ?? null;
  return { container, product, onTap, onBtnTap, text };
}

const add = () => screen.getByRole('button', { name: 'Add one' });
/**
 * Uses queryByRole because the minus is missing at quantity 0, where getByRole would throw; the
 * plus is drawn at every quantity.
 */
const remove = () => screen.queryByRole('button', { name: 'Remove one' });

describe('ProductItemCard stepper', () => {
  // The cases sit on both sides of two borders: the minus and the number appear from 1, and the
  // plus stops at 25. A quantity of 30, already past the limit, must still allow removing.
  it.each([
    // quantity, minus and number shown, plus enabled
    [null, false, true],
    [0, false, true],
    [1, true, true],
    [24, true, true],
    [25, true, false],
    [30, true, false],
  ])('with quantity %o: minus %o, plus enabled %o', (qty, shown, addable) => {
    // A null quantity stands for having no cart line at all, which the card treats like an empty
    // one.
    const { onBtnTap, product, text } = show({ cartItem: qty === null ? undefined : lineOf(qty) });
    expect(remove() !== null).toBe(shown);
    expect(text('qty')).toBe(shown ? String(qty) : null);
    expect((add() as HTMLButtonElement).disabled).toBe(!addable);
    fireEvent.click(add());
    if (shown) fireEvent.click(remove()!);
    // Follows the order of the clicks above, plus before minus. At 24 both calls are expected, at
    // 25 only the one with false, and at 0 only the one with true.
    const calls = [...(addable ? [[true, product]] : []), ...(shown ? [[false, product]] : [])];
    expect(onBtnTap.mock.calls).toEqual(calls);
  });

  // Both presses run through an optional call, so a missing handler is skipped while the number
  // still shows the line's quantity.
  it('without onBtnTap shows the stepper but its presses do nothing', () => {
    show({ cartItem: lineOf(3), onBtnTap: undefined });
    fireEvent.click(add());
    fireEvent.click(remove()!);
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('ProductItemCard prices, tags and gift row', () => {
  // Price texts end in a space because the card puts one after the amount, before the place of the
  // diamond picture. A diamond product shows its price, a plus and the promotion's diamonds, so
  // 12.9 with 50 reads "RM12.90+50 ", and a missing promotion counts as 0. Tags are expected for
  // PromotionPrice alone, even where other types carry the same fields.
  const products: [string, Record<string, unknown>, { regular: string; price: string; diamondImg: boolean; tags: string[]; gift: string | null }][] = [
    ['a plain product', { hitPriceName: 'Hot Deal', promotionMsg: 'Save 10%' }, { regular: '', price: 'RM12.90 ', diamondImg: false, tags: [], gift: null }],
    [
      'a diamond product with a promotion',
      { promotionType: 'Diamond', promotion: { diamond: 50 }, promotionMsg: 'Save 10%' },
      { regular: 'RM15.00', price: 'RM12.90+50 ', diamondImg: true, tags: [], gift: null },
    ],
    ['a diamond product without a promotion', { promotionType: 'Diamond' }, { regular: 'RM15.00', price: 'RM12.90+0 ', diamondImg: true, tags: [], gift: null }],
    [
      'a promotion price with both tags',
      { promotionType: 'PromotionPrice', hitPriceName: 'Hot Deal', promotionMsg: 'Save 10%' },
      { regular: 'RM15.00', price: 'RM12.90 ', diamondImg: false, tags: ['Hot Deal', 'Save 10%'], gift: null },
    ],
    ['a promotion price at the regular price, message only', { promotionType: 'PromotionPrice', hitPriceName: 'RegularPrice', promotionMsg: 'Save 10%' }, { regular: 'RM15.00', price: 'RM12.90 ', diamondImg: false, tags: ['Save 10%'], gift: null }],
    ['a promotion price with neither tag', { promotionType: 'PromotionPrice' }, { regular: 'RM15.00', price: 'RM12.90 ', diamondImg: false, tags: [], gift: null }],
    ['a buy-one-free-one with its gift', { promotionType: 'BuyOneFreeOne', promotion: { relatedProductNames: 'Milo Sachet' } }, { regular: '', price: 'RM12.90 ', diamondImg: false, tags: [], gift: 'Milo Sachet' }],
    ['a buy-one-free-one without a promotion', { promotionType: 'BuyOneFreeOne' }, { regular: '', price: 'RM12.90 ', diamondImg: false, tags: [], gift: '-' }],
    ['missing prices', { promotionType: 'PromotionPrice', price: null, regularPrice: null }, { regular: 'RM0.00', price: 'RM0.00 ', diamondImg: false, tags: [], gift: null }],
  ];

  it.each(products)('%s', (_, json, want) => {
    const { container, text } = show({ product: milo(json) });
    expect(text('regular')).toBe(want.regular);
    expect(text('price')).toBe(want.price);
    expect(container.querySelector('.qip-product-card__diamond') !== null).toBe(want.diamondImg);
    expect([...container.querySelectorAll('.qip-product-card__tag')].map((t) => t.textContent)).toEqual(want.tags);
    // The gift row stays in the document for every promotion type, so finding it proves nothing.
    // It counts as shown when neither it nor an ancestor carries aria-hidden.
    const gift = container.querySelector('.qip-product-card__gift')!.closest('[aria-hidden]');
    expect(gift === null).toBe(want.gift !== null);
    if (want.gift !== null) expect([text('gift-name'), text('gift-qty')]).toEqual([want.gift, 'x1']);
  });

  it('shows "-" and the picture placeholder for a product without name or cover, and its marks', () => {
    const { container } = show({ product: milo({ name: null, img0: null, isNew: true, isHot: true }) });
    expect(screen.getByRole('button', { name: '-' })).toBeTruthy();
    // The marks lie inside the cover too, so they are excluded by their alt texts; what remains
    // would be the product's own picture.
    expect(container.querySelector('.qip-product-card__cover img:not([alt="New"]):not([alt="Hot"])')).toBeNull();
    expect(container.querySelector('.qip-net-image svg')).not.toBeNull();
    expect(within(container.querySelector('.qip-product-card__marks') as HTMLElement).getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['New', 'Hot']);
  });

  it('loads the cover lazily at 90 × 90 and tags it for the detail page', () => {
    const { container } = show();
    const img = container.querySelector('.qip-product-card__cover .qip-net-image img') as HTMLImageElement;
    expect([img.getAttribute('src'), img.getAttribute('loading'), img.width, img.height, img.style.objectFit]).toEqual(['https://img.test/7.png', 'lazy', 90, 90, 'cover']);
    expect(container.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('product-7');
  });
});

describe('ProductItemCard row press', () => {
  it('hands the product to onTap, and does nothing without it', () => {
    const { onTap, product } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Milo' }));
    expect(onTap).toHaveBeenCalledWith(product);
    // Without this the first card would stay in the document, and the lookup by name would find
    // two Milo buttons and throw.
    cleanup();
    show({ onTap: undefined });
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Milo' }))).not.toThrow();
  });
});

describe('ProductItemCard and the store', () => {
  // The cart line comes in as a prop and is not changed here, so only a subscription inside the
  // card could make it draw again.
  it('draws again for its own line, not for a change of the cart it does not show', () => {
    const store = createQIPStore();
    const renders = vi.fn();
    const product = milo();
    render(
      <Provider store={store}>
        <Profiler id="card" onRender={renders}>
          <ProductItemCard product={product} cartItem={lineOf(1)} />
        </Profiler>
      </Provider>,
    );
    // The first drawing has already been counted, so the check compares against this number and
    // not against zero.
    const before = renders.mock.calls.length;
    // The new cart holds a line for product 99 only; act lets any drawing it causes finish before
    // the count is read.
    act(() => void store.dispatch(UpdateCartAction(makeCart({ totalQty: 3, lines: [{ id: 'L9', productId: 99, qty: 3, pQty: 3 }] }))));
    expect(renders.mock.calls.length).toBe(before);
  });

  it('draws again for a new line only when what it shows of the line changed', () => {
    const store = createQIPStore();
    const product = milo();
    const onTap = vi.fn();
    const onBtnTap = vi.fn();
    // A card without a promotion makes an empty one each time it draws.
    const draws = vi.spyOn(Promotion, 'fromJson');
    // Store, product and both handlers are the same objects in every call, so the cart line is the
    // only prop that can differ. A handler created inline here would defeat the card's memo
    // comparison and make it draw each time.
    const card = (cartItem: CartItem) => (
      <Provider store={store}>
        <ProductItemCard product={product} cartItem={cartItem} onTap={onTap} onBtnTap={onBtnTap} />
      </Provider>
    );
    const { rerender } = render(card(lineOf(1)));
    const first = draws.mock.calls.length;
    // A new cart answer gives every card a new line object with the same quantity.
    rerender(card(lineOf(1)));
    // The line is a new object, but its id L1 and quantity 1 match the previous one, so the memo
    // comparison skips the drawing.
    expect(draws.mock.calls.length).toBe(first);
    rerender(card(lineOf(2)));
    // Going from 1 to 2 fails the comparison and costs exactly one more drawing.
    expect(draws.mock.calls.length).toBe(first + 1);
    expect(screen.getByText('2')).toBeTruthy();
  });
});
