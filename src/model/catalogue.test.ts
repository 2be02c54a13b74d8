/*
 * Checks what the catalogue records hold after sparse, nested or malformed JSON is read, and what
 * a Product holds when built in code. Cases feed fromJson an object literal, or decodeJson output
 * where the JSON text itself matters, and compare the resulting fields. Failures are pinned by
 * record, key and path, so both the field tables and the way nested readers report their position
 * are covered. The closing block passes the record classes to the shared roundTrips helper.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, Category, CategoryList, Product, ProductBrand, Refinement, ReloadBrand, SearchResult } from './catalogue';
import { decodeJson, encodeJson, JsonReadError } from './json';
import { roundTrips } from '../test/record_samples';

describe('Product', () => {
  it('reads {} with id 0, the flags false and an empty image list', () => {
    const p = Product.fromJson({});
    expect(p).toMatchObject({ id: 0, isNew: false, isHot: false, isFresh: false, favorite: false, imageList: [] });
    // These four have no default in the table, so a missing key stays undefined. An absent
    // storeCodeList is therefore told apart from an empty one, while an absent imageList is not.
    expect([p.storeCodeList, p.productAttributes, p.price, p.promotion]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('made in code holds id 0 and the four flags false, nothing else', () => {
    const p = new Product();
    expect(p).toMatchObject({ id: 0, isNew: false, isHot: false, isFresh: false, favorite: false });
    // toJson writes an unset field as null, so the filter leaves the held values in table order:
    // id first, then the four flags. Wrapping one more field in made would lengthen this array.
    expect(Object.values(p.toJson()).filter((v) => v !== null)).toEqual([0, false, false, false, false]);
  });

  it('keeps a null image address and reads a whole price as a number', () => {
    const p = Product.fromJson(decodeJson('{"imageList": ["a.png", null], "price": 5}'));
    expect(p.imageList).toEqual(['a.png', null]);
    expect(p.price).toBe(5);
    expect(encodeJson(p.toJson())).toContain('"price":5');
  });

  // The record and key name where the value was rejected, while the path starts at the record
  // being read: the text "7" fails inside Attribute, yet its path begins with Product. A list
  // given for brand fails on Product itself, before any ProductBrand is begun.
  it.each([
    ['{"imageList": ["a.png", 3]}', 'Product', 'imageList', 'Product.imageList'],
    ['{"productAttributes": [{"id": "7"}]}', 'Attribute', 'id', 'Product.productAttributes[0].id'],
    ['{"promotion": {"limitQty": 1.5}}', 'Promotion', 'limitQty', 'Product.promotion.limitQty'],
    ['{"brand": []}', 'Product', 'brand', 'Product.brand'],
  ])('fails %s', (json, record, key, path) => {
    expect(() => Product.fromJson(decodeJson(json))).toThrow(expect.objectContaining({ record, key, path }));
  });

  it('an Attribute whose id is a text fails on its own', () => {
    expect(() => Attribute.fromJson({ id: '7' })).toThrow(JsonReadError);
  });
});

describe('Category', () => {
  it('reads {} with empty pictures and no children', () => {
    expect(Category.fromJson({})).toMatchObject({ image0: '', topImage: '', childList: [], name: undefined, parentId: undefined });
  });

  it('reads a three-level tree in one pass, a missing child list at any level empty', () => {
    const root = Category.fromJson({ id: 1, childList: [{ id: 2, childList: [{ id: 3 }] }, { id: 4 }] });
    const [two, four] = root.childList!;
    expect(two!.childList![0]).toBeInstanceOf(Category);
    expect(two!.childList![0]!.id).toBe(3);
    expect(two!.childList![0]!.childList).toEqual([]);
    expect(four!.childList).toEqual([]);
  });

  it('fails when a child list holds null, however deep', () => {
    // The path ends at the list that holds the null, without an index, unlike a bad field inside
    // an element, which is reported as productAttributes[0].id.
    expect(() => Category.fromJson({ childList: [{ childList: [null] }] })).toThrow(
      expect.objectContaining({ record: 'Category', path: 'Category.childList[0].childList' }),
    );
  });
});

describe('SearchResult', () => {
  it.each([
    [{}, undefined],
    [{ refinement: null }, undefined],
    [{ refinement: {} }, { brandList: [], categoryList: [] }],
  ])('%j has refinement %j', (json, refinement) => {
    const r = SearchResult.fromJson(json);
    expect(r).toMatchObject({ list: [], count: 0 });
    // toMatchObject needs an object to compare with, so the unset case is checked separately.
    if (refinement) expect(r.refinement).toMatchObject(refinement);
    else expect(r.refinement).toBeUndefined();
  });
});

describe('round trip', () => {
  roundTrips([Product, ProductBrand, ReloadBrand, Attribute, Category, CategoryList, Refinement, SearchResult]);

  it('ReloadBrand reads {} with reload false', () => {
    expect(ReloadBrand.fromJson({})).toMatchObject({ reload: false, id: undefined });
  });
});
