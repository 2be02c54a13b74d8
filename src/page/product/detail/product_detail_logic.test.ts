// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type Cart, Product } from '../../../model';
import { makeCart, makeProduct } from '../../../test/fixtures';
import { canAddToCart, descriptionHtml, hitPriceTag, outsideLinkOf, priceText, productShareLink, showsRegularPrice } from './product_detail_logic';


/** The sanitised markup parsed back, to ask what survived. */
function parsed(description: string | undefined): HTMLElement {
  // Parsing the result into a detached element lets the tests ask which elements and attributes
  // survived, without depending on how the markup is written out.
  const box = document.createElement('div');
  box.innerHTML = descriptionHtml(description);
  return box;
}

describe('descriptionHtml', () => {
  it('shows "-" for a missing description and turns every line feed into a line break', () => {
    expect(descriptionHtml(undefined)).toBe('-');
    expect(descriptionHtml(null)).toBe('-');
    // Each line feed is replaced on its own, so the blank line between "two" and "three" becomes
    // two breaks.
    expect(descriptionHtml('one\ntwo\n\nthree')).toBe('one<br>two<br><br>three');
  });

  it('keeps formatting and plain links but drops everything that could run or navigate in place', () => {
    // The fragments are joined with line feeds, so the line-break step runs on the same input as
    // the filtering.
    const box = parsed(
      [
        '<p><b>Milo</b>: <i>malt</i></p><ul><li>one</li></ul>',
        '<a href="http://shop.example/about">about</a> <a href="tel:+60300000001">call</a>',
        "<script>window.__x = 'script'</script>",
        '<img src="http://shop.example/none.svg" onerror="window.__x = 1">',
        '<a href="javascript:window.__x = 2">gift</a>',
        '<a href="JaVaScRiPt:alert(1)">shout</a>',
        '<iframe src="http://shop.example/about"></iframe>',
        '<form action="http://elsewhere.example"><button>go</button></form>',
        '<svg><a xlink:href="javascript:alert(1)"><text>svg</text></a></svg>',
        '<style>body { display: none }</style>',
      ].join('\n'),
    );
    expect(box.querySelector('b')?.textContent).toBe('Milo');
    expect(box.querySelectorAll('li')).toHaveLength(1);
    // The selector counts only anchors that still have an href, so an anchor that lost its target
    // may remain as plain text without failing this check.
    expect([...box.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual(['http://shop.example/about', 'tel:+60300000001']);
    expect(box.querySelectorAll('script, iframe, form, style')).toHaveLength(0);
    // The picture itself has to survive; only its handler goes. If it were removed, the next line
    // would throw on null.
    const img = box.querySelector('img')!;
    expect(img.getAttribute('onerror')).toBeNull();
    // Pictures in the text load when scrolled to, like the screen's own.
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('alt')).toBe('');
    // Lower-cased because one of the links spells its scheme in mixed case. Searching the whole
    // markup also covers the xlink:href inside the svg, which the a[href] selector above does not
    // match.
    const html = box.innerHTML.toLowerCase();
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('onerror');
  });
});

describe('outsideLinkOf', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['http://shop.example/site/about-us', 'http://shop.example/site/about-us'],
    ['  https://shop.example/a?b=1  ', 'https://shop.example/a?b=1'],
    ['tel:+60300000001', 'tel:+60300000001'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['javascript:window.__x = 1', undefined],
    [' JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/site/about-us', undefined],
    ['#top', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j opens %j', (href, expected) => {
    // Only http, https, tel and mailto links come back, with surrounding spaces trimmed. Paths and
    // fragments such as "/site/about-us" and "#top" have no scheme and give undefined, as do an
    // empty and a missing href.
    expect(outsideLinkOf(href)).toBe(expected);
  });
});

describe('the price row', () => {
  // Called without a number it yields a promotion that lacks its count, which differs from having
  // no promotion: the price then reads "RM5.00+0" instead of "RM5.00".
  const diamond = (n?: number) => ({ diamondPromotion: n === undefined ? {} : { diamond: n } });
  it.each<[string, Record<string, unknown>, string, string | undefined, boolean]>([
    ['a plain price', { price: 12.9, hitPriceName: 'RegularPrice' }, 'RM12.90', undefined, false],
    ['a whole price without a hit-price name', { price: 5 }, 'RM5.00', undefined, false],
    ['no price at all', {}, 'RM0.00', undefined, false],
    ['a diamond promotion with a regular hit price', { price: 5, hitPriceName: 'RegularPrice', ...diamond(100) }, 'RM5.00+100', undefined, true],
    ['a diamond promotion without its count', { price: 5, ...diamond() }, 'RM5.00+0', undefined, true],
    ['a hit-price tag', { price: 19.9, hitPriceName: 'Diamond Price', ...diamond(100) }, 'RM19.90+100', 'Diamond Price', true],
    ['a hit-price tag alone', { price: 3.5, hitPriceName: 'Member Price' }, 'RM3.50', 'Member Price', true],
  ])('%s', (_what, json, price, tag, struck) => {
    const p = makeProduct(json);
    expect(priceText(p)).toBe(price);
    expect(hitPriceTag(p)).toBe(tag);
    // The regular price shows when there is a diamond promotion or a hit-price tag. 'RegularPrice'
    // is not a tag, so it needs the promotion: with 100 diamonds the result is true, without them
    // false.
    expect(showsRegularPrice(p)).toBe(struck);
  });
});

describe('canAddToCart', () => {
  it.each<[string, Product, Cart | undefined, boolean]>([
    ['the empty product of an id-only opening', new Product(), undefined, false],
    ['a product read without an id', Product.fromJson({ name: 'x' }), undefined, false],
    ['a product without status and no cart', makeProduct({}), undefined, true],
    ['status 0', makeProduct({ status: 0 }), undefined, false],
    ['status 0 with room in the cart', makeProduct({ status: 0 }), makeCart({ lines: [{ productId: 7, pQty: 1 }] }), false],
    ['24 in the cart', makeProduct({ status: 1 }), makeCart({ lines: [{ productId: 7, pQty: 24 }] }), true],
    ['25 in the cart', makeProduct({ status: 1 }), makeCart({ lines: [{ productId: 7, pQty: 25 }] }), false],
    ['more than the limit', makeProduct({ status: 1 }), makeCart({ lines: [{ productId: 7, pQty: 30 }] }), false],
    ['another product at the limit', makeProduct({ status: 1 }), makeCart({ lines: [{ productId: 8, pQty: 25 }] }), true],
    ['the first line of the product decides', makeProduct({ status: 1 }), makeCart({ lines: [{ productId: 7, pQty: 25 }, { productId: 7, pQty: 1 }] }), false],
  ])('%s', (_what, p, cart, enabled) => {
    // The limit is 25 of the same product: 24 in the cart still allows one more, 25 does not. Only
    // lines with the product's own id count, so 25 of product 8 change nothing. With lines of 25
    // and then 1 the first is decisive; going by the last would allow adding. A status of 0
    // refuses whatever the cart holds, while a missing status does not.
    expect(canAddToCart(p, cart)).toBe(enabled);
  });
});


describe('productShareLink', () => {
  it('joins the server address, the store path and the id', () => {
    // The server address is given without a trailing slash, since the path brings its own.
    expect(productShareLink('https://api.example', 1042)).toBe('https://api.example/store/apps?productId=1042');
  });
});
