// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshLocaleAction } from '../redux/actions';
import { LOCALE_EN, LOCALE_ZH, type Locale } from '../redux/qip_state';
import { createQIPStore } from '../redux/store';
import type { LangBase } from './lang/lang_base';
import { LangEn } from './lang/lang_en';
import { LangZh } from './lang/lang_zh';
import { COMPUTED, GROUPS, TABLE } from './lang/text_tables.fixture';
import { bindLocalizations, enZh, isZh, LocaleProvider, QIPDefaultLocalizations, QIPLocalizationsDelegate, useI18n } from './qip_localizations';

/**
 * These instances are separate from the shared ones in QIPDefaultLocalizations, so comparing them
 * with the current table takes toEqual; toBe would fail.
 */
const en = new LangEn();
const zh = new LangZh();

/**
 * Order counts here too, as both tables' a11y keys are compared with this list as it stands.
 */
const A11Y = ['back', 'close', 'cart', 'addOne', 'removeOne', 'share', 'favourite', 'backToTop', 'showPassword', 'hidePassword', 'loading', 'refreshing'];

/**
 * Flattens a table to its leaf texts in key order, going into groups and arrays alike, so that two
 * tables with the same shape line up index by index.
 */
const texts = (v: unknown): unknown[] => (typeof v === 'object' && v !== null ? Object.values(v).flatMap(texts) : [v]);

describe('text tables', () => {
  // The number is the column of the language in a reference row: for the row of next, index 1
  // gives Next and index 2 gives 下一步.
  it.each<[string, LangBase, 1 | 2]>([
    ['English', en, 1],
    ['Chinese', zh, 2],
  ])('%s has every entry and group text of the reference, in its order and exactly as written', (_name, table, lang) => {
    // The reference has no rows for a11y, so it is taken out here and covered by the next test.
    const shared = Object.keys(table).filter((k) => k !== 'a11y');
    expect(shared).toEqual(TABLE.map((r) => r[0]));
    for (const row of TABLE) {
      const value = table[row[0] as keyof LangBase];
      // A length of 2 marks a group row and also lets TypeScript narrow row[1] to a key of GROUPS.
      if (row.length === 2) {
        const group = GROUPS[row[1]];
        expect(Object.entries(value as object)).toEqual(group.map((g) => [g[0], g[lang]]));
      } else expect([row[0], value]).toEqual([row[0], row[lang]]);
    }
    for (const c of COMPUTED) expect([c[0], table[c[0]]]).toEqual([c[0], c[lang]]);
  });

  it('names the icon-only controls in both languages, each its own text', () => {
    expect(Object.keys(en.a11y)).toEqual(A11Y);
    expect(Object.keys(zh.a11y)).toEqual(A11Y);
    for (const k of A11Y) {
      const [e, z] = [en.a11y[k as keyof typeof en.a11y], zh.a11y[k as keyof typeof zh.a11y]];
      expect(e).toMatch(/^[A-Z][a-z ]+$/);
      expect(z).toMatch(/^[\u4e00-\u9fff]+$/);
    }
    // A set drops repeats, so a size of 12 proves that no two Chinese names are equal.
    expect(new Set(Object.values(zh.a11y)).size).toBe(A11Y.length);
  });

  it('the languages differ wherever a text is translated', () => {
    // Compares by position: index 0 sets 下一步 against Next. A text left in English in the Chinese
    // table would stay in the filtered list and be named in the failure.
    expect(texts(zh).filter((t, i) => t === texts(en)[i])).toEqual([]);
    expect([zh.upgrade, zh.add, en.upgrade, en.add]).toEqual(['升级', '新增', 'Upgrade', 'Add']);
  });

  it('keeps the sign-up password hint apart from its error, and the two error texts the same', () => {
    expect([en.signUp.passwordHint, en.signUp.passwordError]).toEqual(['6~12 digits and/or characters', 'Enter 6~12 digits and/or characters']);
    expect(en.signUp.confirmError).toBe(en.signUp.passwordError);
    expect(zh.signUp.confirmError).toBe(zh.signUp.passwordError);
  });

  it('cannot be changed once built', () => {
    const t = QIPDefaultLocalizations._localizedValues.en;
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored.
    expect(() => ((t as { ok: string }).ok = 'x')).toThrow();
    // The group needs its own check, since freezing the table does not reach the objects inside
    // it.
    expect(() => ((t.login as { phone: string }).phone = 'x')).toThrow();
    expect(() => (t.bottomTabTitles as string[]).push('x')).toThrow();
  });
});

describe('choosing a table', () => {
  it.each<[Locale, 'en' | 'zh']>([
    [LOCALE_ZH, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [LOCALE_EN, 'en'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
  ])('%o reads the %s table, the one shared for the run', (locale, code) => {
    // toBe checks identity, so a table rebuilt for each locale would fail even with equal texts.
    expect(new QIPDefaultLocalizations(locale).currentLocalized).toBe(QIPDefaultLocalizations._localizedValues[code]);
  });

  it('the delegate supports exactly English and Chinese and never reloads', async () => {
    const d = QIPLocalizationsDelegate.delegate;
    expect(QIPLocalizationsDelegate.delegate).toBe(d);
    // Only the language code decides: zh with SG is supported although no constant names it, while
    // ms is not.
    expect([LOCALE_EN, LOCALE_ZH, { languageCode: 'zh', countryCode: 'SG' }, { languageCode: 'ms', countryCode: 'MY' }].map((l) => d.isSupported(l))).toEqual([true, true, true, false]);
    expect((await d.load(LOCALE_ZH)).locale).toBe(LOCALE_ZH);
    expect(d.shouldReload(d)).toBe(false);
  });

  it('inline pairs take the Chinese text exactly for the Chinese table', () => {
    // Passing the table explicitly keeps these results independent of the app's current locale.
    expect([isZh(zh), isZh(en), enZh('Home', '首页', zh), enZh('Home', '首页', en)]).toEqual([true, false, '首页', 'Home']);
  });
});

describe('following the store', () => {
  // Kept outside the tests so that afterEach can unsubscribe from the store even when an
  // expectation has failed half way.
  let unbind: (() => void) | undefined;
  afterEach(() => {
    cleanup();
    unbind?.();
    unbind = undefined;
  });

  function Tabs() {
    return <p>{useI18n().bottomTabTitles.join(' ')}</p>;
  }

  it('the current table, html lang and useI18n follow RefreshLocaleAction without a remount', () => {
    const store = createQIPStore();
    unbind = bindLocalizations(store);
    render(<Tabs />);
    // The document's lang is set even though the app locale already equals the store's:
    // applyAppLocale writes it before its early return for an unchanged locale.
    expect([QIPDefaultLocalizations.current, document.documentElement.lang, isZh()]).toEqual([en, 'en', false]);
    expect(screen.getByText('Home Category Me Promotion Cart')).toBeTruthy();

    // act flushes the re-render set off by the locale listeners before the next expectations read
    // the page; void keeps the dispatch result from being returned to act.
    act(() => void store.dispatch(RefreshLocaleAction(LOCALE_ZH)));
    expect([QIPDefaultLocalizations.current, document.documentElement.lang, isZh()]).toEqual([zh, 'zh-CN', true]);
    expect(screen.getByText('首页 分类 我的 促销 购物车')).toBeTruthy();

    act(() => void store.dispatch(RefreshLocaleAction(LOCALE_EN)));
    expect([QIPDefaultLocalizations.current.ok, document.documentElement.lang]).toEqual(['OK', 'en']);
    expect(screen.getByText('Home Category Me Promotion Cart')).toBeTruthy();
  });

  it('a subtree under LocaleProvider speaks its own locale', () => {
    const store = createQIPStore();
    unbind = bindLocalizations(store);
    // The store stays on its starting locale, English as the test above shows, so the Chinese
    // titles can only come from the provider, which useLocale prefers.
    render(
      <LocaleProvider locale={LOCALE_ZH}>
        <Tabs />
      </LocaleProvider>,
    );
    expect(screen.getByText('首页 分类 我的 促销 购物车')).toBeTruthy();
  });
});
