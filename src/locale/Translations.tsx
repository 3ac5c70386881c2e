// Translation of the app's fixed English texts. English texts are their own keys; one JSON table per language
// ("lib/locale/locale_<code>.json") maps them to the translated texts. English needs no table.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { CommonFunction } from '../base/func/CommonFunction';
import { loadAssetText } from '../platform/assets';
import { deviceLocale } from '../platform/locale';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Holder of the app's languages; one instance per process. */
export class APPLIC {
  private static instance: APPLIC | undefined;

  readonly supportedLanguages: readonly string[] = ['en', 'zh'];

  constructor() {
    if (APPLIC.instance) return APPLIC.instance;
    APPLIC.instance = this;
  }

  /** The supported languages as locales, in the same order, without country codes. */
  get supportedLocales(): Locale[] {
    return this.supportedLanguages.map((languageCode) => ({ languageCode, countryCode: '' }));
  }
}

export const applic = new APPLIC();

// One key table for the whole process: the most recent load replaces it; none while a load runs or after a
// load failed.
let localizedValues: Record<string, unknown> | null = null;
let loadSeq = 0;

export class Translations {
  constructor(readonly locale: Locale) {}

  /**
   * A new `Translations` for the locale, once its table is read. The shared table is cleared at once; a missing
   * asset or a text that is not a JSON object rejects and leaves it empty. When loads overlap, the one started
   * last decides the table.
   */
  static async load(locale: Locale): Promise<Translations> {
    const translations = new Translations(locale);
    localizedValues = null;
    const seq = ++loadSeq;
    const path = `lib/locale/locale_${encodeURIComponent(locale.languageCode)}.json`;
    const decoded: unknown = JSON.parse(await loadAssetText(path));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`${path} is not a JSON object`);
    }
    if (seq === loadSeq) {
      localizedValues = decoded as Record<string, unknown>;
      current = translations;
    }
    return translations;
  }

  /** The process-wide translations. A context argument is accepted and not needed. */
  static of(_context?: unknown): Translations {
    return current;
  }

  /** Makes `translations` the process-wide one without loading (used for English, which has no table). */
  static setCurrent(translations: Translations): void {
    current = translations;
  }

  /** The text to show for an English text: its translation, or the key itself. */
  text(key: string): string {
    if (this.locale.languageCode === 'en') return key;
    const table = localizedValues;
    if (table && Object.prototype.hasOwnProperty.call(table, key)) {
      const value = CommonFunction.getStringFromMap(table, key);
      if (value !== '') return value;
    }
    return key;
  }
}

let current = new Translations({ languageCode: 'en', countryCode: '' });

/** The delegate of the device language: loads any supported language's table. */
export class TranslationsDelegate {
  isSupported(locale: Locale): boolean {
    return applic.supportedLanguages.includes(locale.languageCode);
  }
  load(locale: Locale): Promise<Translations> {
    return Translations.load(locale);
  }
  shouldReload(_old: TranslationsDelegate): boolean {
    return false;
  }
}

export const translationsDelegate = new TranslationsDelegate();

/** A delegate fixed to one locale: it loads that locale whatever is asked, and supports nothing without one. */
export class SpecificLocalizationDelegate {
  constructor(readonly overriddenLocale: Locale | null = null) {}

  isSupported(_locale: Locale): boolean {
    return this.overriddenLocale != null;
  }
  load(_locale: Locale): Promise<Translations> {
    if (!this.overriddenLocale)
      return Promise.reject(new Error('SpecificLocalizationDelegate holds no locale'));
    return Translations.load(this.overriddenLocale);
  }
  shouldReload(_old: SpecificLocalizationDelegate): boolean {
    return true;
  }
}

/** The app locale for a device locale: the supported one of its language, else the first (English). */
export function resolveAppLocale(device: Locale, supported: Locale[] = applic.supportedLocales): Locale {
  return supported.find((l) => l.languageCode === device.languageCode) ?? supported[0];
}

// ---- React: the app's translations ----

const TranslationsContext = createContext<Translations | null>(null);

function needsTable(locale: Locale): boolean {
  return locale.languageCode !== 'en';
}

export function TranslationsProvider({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  const [locale] = useState(() => resolveAppLocale(deviceLocale()));
  const [translations, setTranslations] = useState<Translations | null>(() => {
    if (needsTable(locale)) return null;
    const english = new Translations(locale);
    Translations.setCurrent(english);
    return english;
  });

  useEffect(() => {
    if (!needsTable(locale)) return;
    // The delegates in the frame's order; the specific one holds no locale, so the device language is loaded by
    // the translations delegate.
    const delegates = [new SpecificLocalizationDelegate(), translationsDelegate];
    const delegate = delegates.find((d) => d.isSupported(locale));
    if (!delegate) return;
    let live = true;
    delegate.load(locale).then(
      (loaded) => {
        if (live) setTranslations(loaded);
      },
      (error: unknown) => {
        // Without a table every text shows its English key.
        console.error('translations: load failed', error);
        if (live) setTranslations(Translations.of());
      },
    );
    return () => {
      live = false;
    };
  }, [locale]);

  if (!translations) return <>{fallback}</>;
  return <TranslationsContext.Provider value={translations}>{children}</TranslationsContext.Provider>;
}

/** The current translations; outside a provider, the process-wide one. */
export function useTranslations(): Translations {
  return useContext(TranslationsContext) ?? Translations.of();
}
