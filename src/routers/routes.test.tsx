/*
 * Checks the route table from path text to page element, using a real router filled by
 * Routes.configureRoutes. The handlers run but nothing is rendered, so the lazy screens never load
 * their code here. The cases cover wrapping, transitions, query values turned into props, and the
 * fallback for bad ids.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NotFoundPage } from './not_found_page';
import { QIPLocalizations } from './qip_localizations';
import { parseId, parseQuery, QIPRouter } from './qip_router';
import { initialPageOf } from './route_handlers';
import { Routes } from './routes';

const router = new QIPRouter();
Routes.configureRoutes(router);

/** The page a path builds, seen through the event-handler wrapper and the lazy loader. */
function pageOf(path: string): { page: ReactElement; props: Record<string, unknown>; wrapped: boolean; transition: string } {
  // resolve calls the handler, and a wrapped page is then taken out of the child prop, so the
  // cases compare the page's own props whether or not it is wrapped.
  const r = router.resolve(path);
  const wrapped = r.element.type === QIPLocalizations;
  const page = wrapped ? ((r.element.props as { child: ReactElement }).child as ReactElement) : r.element;
  expect(isValidElement(page)).toBe(true);
  return { page, props: page.props as Record<string, unknown>, wrapped, transition: r.transition };
}

describe('routes', () => {
  it('defines the eleven paths with their transitions', () => {
    const paths = ['/', '/login', '/main', '/country_region', '/forget_pwd/verify_phone', '/sign_up/verify_phone', '/sign_up/perfect_info', '/sign_up/terms_conditions', '/search', '/promotion/detail', '/product/detail'];
    expect(paths.every((p) => router.has(p))).toBe(true);
    expect(['/', '/login', '/main'].map((p) => pageOf(p).wrapped)).toEqual([true, true, true]);
    expect(pageOf('/login').transition).toBe('full');
    expect(pageOf('/sign_up/verify_phone').transition).toBe('slide');
  });

  it.each([
    ['/main', { initialPage: 0 }],
    ['/main?initialPage=4', { initialPage: 4 }],
    ['/main?initialPage=7', { initialPage: 0 }],
    ['/main?initialPage=-1', { initialPage: 0 }],
    ['/main?initialPage=two', { initialPage: 0 }],
    ['/promotion/detail?promotionId=12', { id: 12, type: 'saleGroup' }],
    ['/promotion/detail?discountId=7', { id: 7, type: 'discount' }],
    ['/promotion/detail?promotionId=12&discountId=7', { id: 7, type: 'discount' }],
    ['/product/detail?productId=9&productId=10', { productId: 9 }],
    ['/sign_up/perfect_info?phoneCode=60&phone=123&captcha=4321', { phoneCode: 60, phone: '123', captcha: '4321' }],
  ])('%s builds its page with %j', (path, props) => {
    expect(pageOf(path).props).toEqual(props);
  });

  // The bad ids fail in different ways: none at all, an exponent, '%2E%2E' decoded to two dots,
  // seventeen digits against a limit of sixteen, and a minus sign.
  it.each(['/nowhere', '/product/detail', '/promotion/detail', '/product/detail?productId=1e3', '/product/detail?productId=%2E%2E', '/promotion/detail?promotionId=99999999999999999', '/product/detail?productId=-4'])(
    '%s shows the not-found page',
    (path) => {
      expect(pageOf(path).page.type).toBe(NotFoundPage);
    },
  );

  it('reads ids only as plain decimal digits in the safe range', () => {
    expect([parseId('0'), parseId('42'), parseId('9007199254740991')]).toEqual([0, 42, 9007199254740991]);
    // 9007199254740993 has sixteen digits and passes the pattern; the safe integer check is what
    // refuses it.
    expect([parseId(' 4'), parseId('+4'), parseId('4.0'), parseId('0x10'), parseId('9007199254740993'), parseId(undefined)]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(initialPageOf(undefined)).toBe(0);
  });

  it('keeps a malformed escape and a __proto__ key as plain query text', () => {
    // On an ordinary object the __proto__ key would reach the inherited prototype, which has no
    // push; the null prototype makes it a plain key holding ['x'].
    const q = parseQuery('a=%zz&__proto__=x&a=2');
    expect(q.a).toEqual(['%zz', '2']);
    expect(Object.getPrototypeOf(q)).toBeNull();
    expect(q['__proto__' as 'a']).toEqual(['x']);
  });
});
