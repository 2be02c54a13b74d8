import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { LOCALE_EN, type Locale, type QIPState } from '../redux/qip_state';
import type { LangBase } from './lang/lang_base';
import { LangEn } from './lang/lang_en';
import { LangZh } from './lang/lang_zh';

type Tables = Readonly<Record<'en' | 'zh', LangBase>>;

// The app's language for code that has no component around it; follows the store once bound.
let appLocale: Locale = LOCALE_EN;
const listeners = new Set<() => void>();

const subscribeAppLocale = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const getAppLocale = (): Locale => appLocale;

function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** The `lang` of the document for a locale. */
export function htmlLang(locale: Locale): string {
  return locale.languageCode === 'zh' ? 'zh-CN' : 'en';
}

function applyAppLocale(locale: Locale): void {
  if (typeof document !== 'undefined') document.documentElement.lang = htmlLang(locale);
  if (sameLocale(locale, appLocale)) return;
  appLocale = locale;
  for (const l of [...listeners]) l();
}

/** The text tables for one locale. */
export class QIPDefaultLocalizations {
  private static _values?: Tables;

  constructor(readonly locale: Locale) {}

  /** "en" and "zh" to their one table each, built on first use and shared for the run. */
  static get _localizedValues(): Tables {
    return (QIPDefaultLocalizations._values ??= Object.freeze({ en: new LangEn(), zh: new LangZh() }));
  }

  /** The table of this locale's language (English for a language the app does not speak). */
  get currentLocalized(): LangBase {
    const values = QIPDefaultLocalizations._localizedValues;
    return this.locale.languageCode === 'zh' ? values.zh : values.en;
  }

  /** The table for a locale; the app's current table when none is given. */
  static i18n(locale: Locale = appLocale): LangBase {
    return new QIPDefaultLocalizations(locale).currentLocalized;
  }

  /** The app's current locale, for code outside components. */
  static get locale(): Locale {
    return appLocale;
  }

  /** The app's current table, for code outside components. */
  static get current(): LangBase {
    return QIPDefaultLocalizations.i18n(appLocale);
  }
}

/** Hands out `QIPDefaultLocalizations` for the two languages the app speaks. */
export class QIPLocalizationsDelegate {
  private static _delegate?: QIPLocalizationsDelegate;

  private constructor() {}

  static get delegate(): QIPLocalizationsDelegate {
    return (QIPLocalizationsDelegate._delegate ??= new QIPLocalizationsDelegate());
  }

  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  load(locale: Locale): Promise<QIPDefaultLocalizations> {
    return Promise.resolve(new QIPDefaultLocalizations(locale));
  }

  shouldReload(_old: QIPLocalizationsDelegate): boolean {
    return false;
  }
}

/** The locale applied to a subtree; null where no provider is above. */
export const LocaleContext = createContext<Locale | null>(null);

export function LocaleProvider({ locale, children }: { locale: Locale; children?: ReactNode }) {
  return createElement(LocaleContext.Provider, { value: locale }, children);
}

/** The locale in effect here: the nearest provider's, else the store's. */
export function useLocale(): Locale {
  const scoped = useContext(LocaleContext);
  const app = useSyncExternalStore(subscribeAppLocale, getAppLocale);
  return scoped ?? app;
}

/** The text table in effect here. */
export function useI18n(): LangBase {
  return QIPDefaultLocalizations.i18n(useLocale());
}

/** Whether `lang` (the app's current table by default) is the Chinese one. */
export function isZh(lang: LangBase = QIPDefaultLocalizations.current): boolean {
  return lang instanceof LangZh;
}

/** One of a screen's inline text pairs: the Chinese text exactly when `lang` is the Chinese table. */
export function enZh(en: string, zh: string, lang: LangBase = QIPDefaultLocalizations.current): string {
  return isZh(lang) ? zh : en;
}

interface LocaleSource {
  getState(): Pick<QIPState, 'locale'>;
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps the app's current table and the document's `lang` in step with the store's locale.
 * The root calls it once with its store; returns the unsubscribe.
 */
export function bindLocalizations(store: LocaleSource): () => void {
  const sync = () => applyAppLocale(store.getState().locale);
  sync();
  return store.subscribe(sync);
}
