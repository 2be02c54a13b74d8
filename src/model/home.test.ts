/*
 * Pins down how the home page records read, where their links lead, and how promotions and sales
 * groups format dates and are copied. For links, the cases build a banner or an advertisement from
 * JSON and look at the target it offers. A banner's link text is considered first: if it contains
 * "http" it must parse as a web address or the tap opens nothing, and otherwise the action and
 * pairs of urlHelperView choose a page. The copy cases change a copied sales group and then look
 * at the source, to show that nested values are not shared.
 */
import { describe, expect, it } from 'vitest';
import { StoreModel } from './address';
import { ProductBrand } from './catalogue';
import { Advertisement, BannerItem, HomeData, Pairs, Promotion, SalesGroup, SalesGroupDetail, SalesGroupList, UrlHelperView } from './home';
import { decodeJson, type JsonObject } from './json';
import { roundTrips } from '../test/record_samples';

/**
 * Leaves urlHelperView out when neither an action nor pairs are given, so a case can tell a banner
 * without an in-app link from one whose action is unknown.
 */
const banner = (link: string | undefined, action: string | undefined, pairs?: JsonObject) =>
  BannerItem.fromJson({ link, urlHelperView: action === undefined && !pairs ? undefined : { action, pairs } });

describe('HomeData', () => {
  it('reads {} with five empty lists; one made in code has none', () => {
    // The const assertion keeps the names as literal types, so they can index the record below
    // without a cast.
    const lists = ['bannerList', 'productHistoryList', 'newProductList', 'remProductList', 'remCategoryList'] as const;
    const read = HomeData.fromJson({});
    expect(lists.map((k) => read[k])).toEqual([[], [], [], [], []]);
    const made = new HomeData();
    expect(lists.map((k) => made[k])).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('fails when a banner link parameter is a JSON number', () => {
    // Ids among the link parameters are texts in the JSON, so the number 12 is rejected, although
    // the text "12" would open product 12. One bad parameter fails the read of the whole HomeData.
    const json = decodeJson('{"bannerList": [{"urlHelperView": {"action": "/p", "pairs": {"id": 12}}}]}');
    expect(() => HomeData.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'Pairs', key: 'id', path: 'HomeData.bannerList[0].urlHelperView.pairs.id' }),
    );
  });
});

describe('links', () => {
  // A missing id and an unusable one differ: without pairs "/discount" opens id 0, but an empty id
  // text opens nothing. The text "0x1A" is listed because Number would accept it as 26.
  it.each([
    ['a web link wins over the in-app action', banner('https://shop.example/a', '/p', { id: '12' }), { action: 'webView', url: 'https://shop.example/a' }],
    ['"/p" opens the product of the id text', banner(undefined, '/p', { id: '12' }), { action: '/p', productId: 12 }],
    ['"/search" without categoryId opens category 0', banner('', '/search', {}), { action: '/search', categoryId: 0 }],
    ['"/activity" opens a sales group', banner(undefined, '/activity', { id: '5' }), { action: '/activity', id: 5, type: 'saleGroup' }],
    ['"/discount" without pairs opens id 0', banner(undefined, '/discount'), { action: '/discount', id: 0, type: 'discount' }],
    ['"/offering-voucher" without key opens the empty key', banner(undefined, '/offering-voucher'), { action: '/offering-voucher', voucherKey: '' }],
    ['"/offering-voucher" passes its key', banner(undefined, '/offering-voucher', { voucher_key: 'K1' }), { action: '/offering-voucher', voucherKey: 'K1' }],
    ['an action outside the table opens nothing', banner(undefined, '/elsewhere', { id: '1' }), undefined],
    ['an action compares exactly', banner(undefined, '/P', { id: '1' }), undefined],
    ['no in-app link opens nothing', banner('/not-web', undefined), undefined],
    ['an id that is not a decimal integer opens nothing', banner(undefined, '/p', { id: '0x1A' }), undefined],
    ['an empty id opens nothing', banner(undefined, '/p', { id: '' }), undefined],
  ])('banner: %s', (_, b, target) => {
    expect(b.tapTarget).toEqual(target);
  });

  it('an advertisement picks its page from the in-app link and keeps the web link apart', () => {
    // Both links are set to show that linkTarget ignores the web link, whereas a banner's
    // tapTarget prefers it.
    const ad = Advertisement.fromJson({ link: 'http://x.example', urlHelperView: { action: '/activity', pairs: { id: '3' } } });
    expect(ad.linkTarget).toEqual({ action: '/activity', id: 3, type: 'saleGroup' });
    // The trailing slash is added by URL parsing, so webLink is the normalised address and not the
    // text that was read.
    expect(ad.webLink).toBe('http://x.example/');
    expect(Advertisement.fromJson({ link: 'http://x.example' }).linkTarget).toBeUndefined();
    expect(new UrlHelperView().linkTarget).toBeUndefined();
  });

  // Number would accept all of these texts, so conversion alone is not a sufficient check. The
  // last is 2^53 + 1, which a double rounds to 9007199254740992, and that would name a different
  // product.
  it.each([' 12', '+12', '-3', '1e3', '12.0', '9007199254740993'])('the id %j opens nothing: only decimal digits in the safe range name a page', (id) => {
    expect(banner(undefined, '/p', { id }).tapTarget).toBeUndefined();
  });

  // Each text contains "http" in some letter case, yet none parses as an http or https address
  // with a host. Finding those letters is therefore not enough; the parsed scheme has to decide.
  // The entry with a tab matters because URL parsing drops tabs, which turns it into a javascript:
  // address.
  it.each([
    ['javascript:alert(1)//http://x'],
    ['javascript:fetch("https://x.example")'],
    ['java\tscript:alert(1)//http'],
    ['JAVASCRIPT:alert("http")'],
    ['data:text/html,<script>http</script>'],
    ['file:///etc/hosts?http'],
    ['intent://x#Intent;scheme=http;end'],
    ['ftp://x.example/http'],
    ['/promo?next=http://x.example'],
    ['www.shop.example/http'],
    ['http//x.example'],
    ['http:'],
  ])('%j is meant for the web but is no web link, so a tap opens nothing (not the in-app link)', (link) => {
    // A valid action and id are supplied on purpose: the undefined target below then proves that a
    // rejected link does not fall back to product 12.
    const b = banner(link, '/p', { id: '12' });
    expect(b.webLink).toBeUndefined();
    expect(b.tapTarget).toBeUndefined();
    expect(Advertisement.fromJson({ link }).webLink).toBeUndefined();
  });

  it.each([[''], ['/promo?next=x.example']])('%j has no "http", so the in-app link decides', (link) => {
    const b = banner(link, '/p', { id: '12' });
    expect(b.webLink).toBeUndefined();
    expect(b.tapTarget).toEqual({ action: '/p', productId: 12 });
  });

  // Parsing lowercases the scheme and host, keeps the case of the path and trims the surrounding
  // whitespace, so the expected address can differ from the text in the JSON.
  it.each([
    ['https://shop.example/a?b=1#c', 'https://shop.example/a?b=1#c'],
    ['HTTP://Shop.Example/A', 'http://shop.example/A'],
    ['  https://shop.example/a\n', 'https://shop.example/a'],
  ])('%j is a web link, opened as the parser reads it: %s', (link, url) => {
    expect(banner(link, '/p', { id: '12' }).tapTarget).toEqual({ action: 'webView', url });
    expect(Advertisement.fromJson({ link }).webLink).toBe(url);
  });

  it('the banner writer turns its link and parameters into plain objects at once', () => {
    const b = BannerItem.of({ urlHelperView: UrlHelperView.of({ action: '/p', pairs: Pairs.of({ id: '1', voucherKey: 'k' }) }) });
    const out = b.toJson();
    const view = out.urlHelperView as JsonObject;
    // toEqual ignores classes, so these two checks are what show that the nested records were
    // converted as well.
    expect(view).not.toBeInstanceOf(UrlHelperView);
    expect(view.pairs).not.toBeInstanceOf(Pairs);
    // The property voucherKey is written under the JSON key voucher_key, and the unset categoryId
    // is written as null instead of being left out.
    expect(view).toEqual({ action: '/p', pairs: { id: '1', categoryId: null, voucher_key: 'k' } });
  });
});

describe('Promotion', () => {
  it('reads {} with its counters 0, flags false, image0 "" and three empty lists', () => {
    expect(Promotion.fromJson({})).toMatchObject({
      limitQty: 0, diamond: 0, effectiveDays: 0, used: false, available: false, image0: '',
      productList: [], brandList: [], categoryList: [], limit: undefined, freeProduct: undefined,
    });
  });

  it('made in code holds only its date format', () => {
    const p = new Promotion();
    expect(p.dateFormat).toBe('yyyy/MM/dd');
    expect(Object.values(p.toJson()).every((v) => v === null)).toBe(true);
    // dateFormat is an ordinary class property outside the field table, so the writer does not see
    // it.
    expect(p.toJson()).not.toHaveProperty('dateFormat');
  });

  // The first two rows keep the day as written, whatever zone the test runs in. In the third,
  // 01:00 at +08:00 is 17:00 UTC on the previous day, so the last day of March is expected.
  it.each([
    [{ endDate: '2024-03-31T23:59:59' }, '2024/03/31'],
    [{ endDate: '2024-03-31T23:59:59Z' }, '2024/03/31'],
    [{ endDate: '2024-04-01T01:00:00+08:00' }, '2024/03/31'],
    [{}, undefined],
  ])('%j has formatEndDate %s', (json, text) => {
    expect(Promotion.fromJson(json).formatEndDate).toBe(text);
    expect(SalesGroup.fromJson(json).formatEndDate).toBe(text);
  });

  it('formats the start date the same way', () => {
    expect(Promotion.fromJson({ startDate: '2024-01-05' }).formatStartDate).toBe('2024/01/05');
    expect(SalesGroup.fromJson({ startDate: '2024-01-05' }).formatStartDate).toBe('2024/01/05');
  });
});

describe('SalesGroup', () => {
  it('reads {} with id and limit 0, three empty lists and the rest unset', () => {
    expect(SalesGroup.fromJson({})).toMatchObject({ id: 0, limit: 0, storeList: [], brandList: [], productIdList: [], title: undefined, startDate: undefined });
  });

  it('copies with the same outlets and brand, as records of its own', () => {
    // productIdList mixes a number, a text and an object because its elements are kept as they
    // came. The object also gives the copy something nested that could be shared by mistake.
    const src = SalesGroup.fromJson({
      id: 9, title: 'Raya', discount: 5, productIdList: [1, '2', { n: 3 }], startDate: '2024-03-01T00:00:00Z',
      storeList: [{ storeCode: 'S1', dis: 1.5 }, { storeCode: 'S2' }], brandList: [{ id: 4, name: 'Q' }],
    });
    const copy = src.copy();
    // toStrictEqual also compares classes and keys set to undefined, which toEqual would let pass.
    expect(copy).toStrictEqual(src);
    expect(copy.storeList!.map((s) => s.storeCode)).toEqual(['S1', 'S2']);
    expect(copy.storeList![0]).toBeInstanceOf(StoreModel);
    expect(copy.brandList![0]).toBeInstanceOf(ProductBrand);
    // Changing the copy leaves the source alone.
    copy.storeList![0]!.name = 'changed';
    // Changes a value inside an element, so a copy that duplicated only the outer array would fail
    // the check on the source below.
    (copy.productIdList![2] as JsonObject).n = 0;
    expect(src.storeList![0]!.name).toBeUndefined();
    expect(src.productIdList![2]).toEqual({ n: 3 });
  });

  it('a copy keeps an unset field unset even where the table has a default, in its outlets too', () => {
    const src = SalesGroup.fromJson({ storeList: [{ storeCode: 'S1' }] });
    // Reading {} gives id 0, so a copy made by writing to JSON and reading back could turn this
    // undefined into 0. Clearing dis on the outlet tests the same thing one level down.
    src.id = undefined;
    src.storeList![0]!.dis = undefined;
    const copy = src.copy();
    expect(copy).toStrictEqual(src);
    expect([copy.id, copy.storeList![0]!.dis]).toEqual([undefined, undefined]);
    expect(copy.storeList![0]).not.toBe(src.storeList![0]);
  });
});

describe('round trip', () => {
  roundTrips([HomeData, BannerItem, Advertisement, UrlHelperView, Pairs, Promotion, SalesGroup, SalesGroupDetail, SalesGroupList]);

  it('SalesGroupDetail reads {} with no sales group and an empty list', () => {
    // The list has a default and salesGroupView has none, so an empty answer gives a list that can
    // be looped over but no group to show.
    expect(SalesGroupDetail.fromJson({})).toMatchObject({ salesGroupView: undefined, list: [] });
  });
});
