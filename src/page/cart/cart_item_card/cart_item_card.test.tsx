// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '../../../model';
import { createQIPStore } from '../../../redux/store';
import { CartItemCard, type CartItemCardProps } from './cart_item_card';

// Unmounts the card after each test; otherwise getByRole would also find the buttons of earlier
// renders and throw on several matches.
afterEach(cleanup);

/**
 * The overrides are spread last, so a test can replace any default, even with null, as the unnamed
 * line and the line without a picture do.
 */
const makeLine = (json: Record<string, unknown> = {}) =>
  CartItem.fromJson({ id: 'L1', productId: 7, name: 'Milo Activ-Go', productImg: 'https://img.test/7.png', price: 11.95, regularPrice: 13.95, total: 23.9, qty: 2, pQty: 2, ...json });

/**
 * Renders one card in a fresh store and returns the very line it used, so a test can check that
 * the callbacks hand that line back. Only cartItem, selected and isEdit are read from props; the
 * callbacks are always the two mocks.
 */
function show(props: Partial<CartItemCardProps> = {}) {
  const onTap = vi.fn();
  const onBtnTap = vi.fn();
  const line = props.cartItem ?? makeLine();
  const { container } = render(
    <Provider store={createQIPStore()}>
      <CartItemCard cartItem={line} selected={props.selected ?? false} isEdit={props.isEdit ?? false} onTap={onTap} onBtnTap={onBtnTap} />
    </Provider>,
  );
  // The quantity, prices, tags and gift row are the product card's parts.
  const text = (cls: string) => container.querySelector(`.qip-product-card__${cls}`)?.textContent ?? null;
  // Anything but aria-hidden "true" counts as shown, including a missing attribute.
  const giftShown = () => container.querySelector('.qip-opacity-size')?.getAttribute('aria-hidden') !== 'true';
  return { container, line, onTap, onBtnTap, text, giftShown };
}

/**
 * In edit mode the stepper is aria-hidden, and getByRole skips such elements unless hidden is
 * true.
 */
const add = () => screen.getByRole('button', { name: 'Add one', hidden: true });
const remove = () => screen.getByRole('button', { name: 'Remove one', hidden: true });

describe('CartItemCard stepper', () => {
  it.each([
    // own quantity, product quantity over the cart, plus reports
    [1, 1, true],
    [20, 24, true],
    [20, 25, false],
    [5, 25, false],
    [25, 30, false],
  ])('with qty %i of %i in the cart: plus reports %s, minus always', (qty, pQty, adds) => {
    // The limit looks at the product's quantity over the whole cart, not at this line's own: 20 of
    // 24 still adds and 20 of 25 does not, while 5 of 25 is refused although the line itself is
    // small.
    const { onBtnTap, line, text } = show({ cartItem: makeLine({ qty, pQty }) });
    expect(text('qty')).toBe(String(qty));
    fireEvent.click(add());
    expect(add().hasAttribute('disabled')).toBe(!adds);
    expect(onBtnTap.mock.calls).toEqual(adds ? [[true, line]] : []);
    fireEvent.click(remove());
    // The last call is compared because the plus tap may have left a call before it; minus has no
    // limit, so it reports in every row.
    expect(onBtnTap.mock.calls.at(-1)).toEqual([false, line]);
  });

  it('rests in edit mode: hidden from assistive technology, reporting nothing, while the row still toggles', () => {
    const { onBtnTap, onTap, line, container } = show({ isEdit: true, selected: true });
    const stepper = container.querySelector('.qip-cart-card__stepper')!;
    expect(stepper.getAttribute('aria-hidden')).toBe('true');
    expect(stepper.hasAttribute('inert')).toBe(true);
    // fireEvent dispatches straight to the button whatever inert says, so these clicks also
    // exercise the isEdit check in the card's step function.
    fireEvent.click(add());
    fireEvent.click(remove());
    expect(onBtnTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Milo Activ-Go' }));
    expect(onTap).toHaveBeenCalledWith(line);
  });

  // The selection button and the stepper sit side by side in the markup, so a stepper click does
  // not bubble through the row's button. Nesting one in the other would break this.
  it('keeps its taps apart: a stepper tap is no row tap', () => {
    const { onTap, onBtnTap } = show();
    fireEvent.click(add());
    expect(onBtnTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('CartItemCard selection mark', () => {
  it.each([true, false])('is a checkbox named after the product, checked: %s', (selected) => {
    show({ selected });
    const mark = screen.getByRole('checkbox', { name: 'Milo Activ-Go' });
    // An unselected mark still carries the attribute, with the text "false".
    expect(mark.getAttribute('aria-checked')).toBe(String(selected));
  });

  it('names an unnamed line "-"', () => {
    show({ cartItem: makeLine({ name: null }) });
    expect(screen.getByRole('checkbox', { name: '-' })).toBeTruthy();
  });
});

describe('CartItemCard prices, tags and gift row', () => {
  it.each([
    // promotion type, extra fields, regular price, price text, diamond picture, gift row
    [null, {}, '', 'RM11.95 ', false, false],
    ['Rebate', {}, '', 'RM11.95 ', false, false],
    ['PromotionPrice', {}, 'RM13.95', 'RM11.95 ', false, false],
    ['Diamond', { promotion: { diamond: 100 } }, 'RM13.95', 'RM11.95+100 ', true, false],
    ['Diamond', {}, 'RM13.95', 'RM11.95+0 ', true, false],
    ['BuyOneFreeOne', { promotion: { relatedProductNames: 'Milo 3in1' } }, '', 'RM11.95 ', false, true],
    // The types are exact texts.
    ['diamond', { promotion: { diamond: 100 } }, '', 'RM11.95 ', false, false],
  ])('%o %j: regular %o, price %o, diamond %s, gift %s', (promotionType, extra, regular, price, diamond, gift) => {
    const { text, container, giftShown } = show({ cartItem: makeLine({ promotionType, ...extra }) });
    // text() gives null for a missing element, so an expected '' means the regular price element
    // is still rendered, only empty.
    expect(text('regular')).toBe(regular);
    // The trailing space belongs to the expected text. A Diamond line without a promotion still
    // gets its diamond part, as "+0".
    expect(text('price')).toBe(price);
    expect(container.querySelector('.qip-product-card__diamond') !== null).toBe(diamond);
    expect(giftShown()).toBe(gift);
  });

  it.each([
    ['names and "x1"', { relatedProductNames: 'Milo 3in1, Nescafé' }, 'Milo 3in1, Nescafé'],
    ['"-" without names', {}, '-'],
    ['"-" without a promotion', undefined, '-'],
  ])('writes the gift row with %s', (_, promotion, names) => {
    // The card reads the names through line.promotion?.relatedProductNames, so a missing promotion
    // and a promotion without names end in the same "-".
    const { text } = show({ cartItem: makeLine({ promotionType: 'BuyOneFreeOne', promotion }) });
    expect(text('gift-name')).toBe(names);
    expect(text('gift-qty')).toBe('x1');
  });

  it.each([
    // type, hit-price name, promotion message, tags shown
    ['PromotionPrice', 'Dairy Fest', 'Save RM2.00', ['Dairy Fest', 'Save RM2.00']],
    ['PromotionPrice', 'RegularPrice', 'Save RM2.00', ['Save RM2.00']],
    ['PromotionPrice', null, 'Save RM2.00', ['Save RM2.00']],
    ['PromotionPrice', null, null, []],
    ['Diamond', 'Dairy Fest', 'Save RM2.00', []],
    [null, 'Dairy Fest', 'Save RM2.00', []],
  ])('%o with hit price %o and message %o tags %j', (promotionType, hitPriceName, promotionMsg, tags) => {
    const { container } = show({ cartItem: makeLine({ promotionType, hitPriceName, promotionMsg }) });
    // The comparison covers order as well: the hit price comes before the message. The last two
    // rows carry both texts yet show no tag, since the card renders the tags for PromotionPrice
    // alone.
    expect([...container.querySelectorAll('.qip-product-card__tag')].map((t) => t.textContent)).toEqual(tags);
  });

  it('shows server texts as plain text', () => {
    const { container } = show({ cartItem: makeLine({ name: '<img src=x onerror=alert(1)>', promotionType: 'PromotionPrice', promotionMsg: '<b>50%</b>' }) });
    // The selector asks for src "x" because the cover may draw an img of its own. Had the name
    // been parsed as markup, this element would exist.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });

  it('draws the grey picture glyph at once for a line without a picture', () => {
    const { container } = show({ cartItem: makeLine({ productImg: null }) });
    // Checked right after the render with no waiting, so the glyph has to be there from the first
    // draw and not after a failed load.
    expect(container.querySelector('.qip-cart-card__cover img')).toBeNull();
    expect(container.querySelector('.qip-cart-card__cover svg')).not.toBeNull();
  });
});
