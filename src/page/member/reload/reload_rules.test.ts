/*
 * Pins the reload rules for logo names, brand ids and placed order ids with plain objects, without
 * rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { LangEn } from '../../../localization/lang/lang_en';
import { LangZh } from '../../../localization/lang/lang_zh';
import { brandIdOf, brandLogoName, placedOrderId } from './reload_rules';

describe('reload rules', () => {
  // Each row gives a brand, then the expected English and Chinese names. With one name missing the
  // other serves both languages; with neither, the translated word for a brand is used.
  it.each([
    [{ name: 'Kancil Mobile', chineseName: '鼠鹿通讯' }, 'Kancil Mobile', '鼠鹿通讯'],
    [{ name: 'Kancil Mobile' }, 'Kancil Mobile', 'Kancil Mobile'],
    [{ chineseName: '鼠鹿通讯' }, '鼠鹿通讯', '鼠鹿通讯'],
    [{}, 'Brand', '品牌'],
  ])('names the logo of %j', (brand, en, zh) => {
    expect(brandLogoName(brand, new LangEn())).toBe(en);
    expect(brandLogoName(brand, new LangZh())).toBe(zh);
  });

  it('opens brand 0 for a brand without id', () => {
    expect(brandIdOf({})).toBe(0);
    expect(brandIdOf({ id: 11 })).toBe(11);
  });

  // A numeric id becomes text, so 5003 reads as '5003'. The last row is an array: its element
  // holds an orderId, but only a plain object's own field counts.
  it.each([
    [{ orderId: 'RL005003' }, 'RL005003'],
    [{ orderId: 5003 }, '5003'],
    [{ orderId: '' }, undefined],
    [{ orderId: null }, undefined],
    [{}, undefined],
    ['RL1', undefined],
    [null, undefined],
    [[{ orderId: 'x' }], undefined],
  ])('reads the placed order of %j as %s', (data, id) => {
    expect(placedOrderId(data)).toBe(id);
  });
});
