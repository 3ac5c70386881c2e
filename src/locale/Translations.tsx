// Translation of the app's fixed English texts. English texts are their own keys; one JSON table per language
// ("lib/locale/locale_<code>.json") maps them to the translated texts. English needs no table.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { CommonFunction } from '../base/func/CommonFunction';
import { loadAssetText } from '../platform/assets';
import { deviceLocale } from '../platform/locale';
import { prefs } from '../platform/prefs';
import { SUPPORTED_LANGUAGES, tablePath as languageTablePath } from './languages';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Holder of the app's languages; one instance per process. */
export class APPLIC {
  private static instance: APPLIC | undefined;

  readonly supportedLanguages: readonly string[] = SUPPORTED_LANGUAGES;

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

// The browser tests listen for texts that a translated language's table lacks; the app itself sets none.
let missingKeyListener: ((key: string) => void) | null = null;

/** Hears each key asked for in a translated language, with its table loaded, that the table has no text for. */
export function onMissingKey(listener: ((key: string) => void) | null): void {
  missingKeyListener = listener;
}

// Where one English text means two things, each meaning has a key of its own: the text, the mark gettext
// puts before a message's context, and a word for the meaning. The English shown is the text before the mark.
const MEANING_MARK = '\u0004';

/** The key of one meaning of an English text that means more than one thing: `withMeaning('Market', 'tab')`. */
export function withMeaning(english: string, meaning: string): string {
  return english + MEANING_MARK + meaning;
}

/** The English text of a key, without the meaning a key may carry. */
export function englishOf(key: string): string {
  const mark = key.indexOf(MEANING_MARK);
  return mark < 0 ? key : key.slice(0, mark);
}

export class Translations {
  constructor(readonly locale: Locale) {}

  /**
   * A new `Translations` for the locale, once its table is read. The shared table is cleared at once; a missing
   * asset or a text that is not a JSON object rejects and leaves it empty. When loads overlap, the one started
   * last decides the table.
   */
  static async load(locale: Locale): Promise<Translations> {
    localizedValues = null;
    const seq = ++loadSeq;
    const table = parseTable(locale, await loadAssetText(tablePath(locale)));
    const translations = new Translations(locale);
    if (seq === loadSeq) Translations.adopt(translations, table);
    return translations;
  }

  /** Makes `translations` the process-wide one with an already-read table; a load still running loses. */
  static adopt(translations: Translations, table: Record<string, unknown>): void {
    ++loadSeq;
    localizedValues = table;
    current = translations;
  }

  /** The process-wide translations. A context argument is accepted and not needed. */
  static of(_context?: unknown): Translations {
    return current;
  }

  /** Makes `translations` the process-wide one without loading (used for English, which has no table). */
  static setCurrent(translations: Translations): void {
    current = translations;
  }

  /** The text to show for an English text: its translation, or the English text itself. */
  text(key: string): string {
    if (this.locale.languageCode === 'en') return englishOf(key);
    const table = localizedValues;
    if (table && Object.prototype.hasOwnProperty.call(table, key)) {
      const value = CommonFunction.getStringFromMap(table, key);
      if (value !== '') return value;
    }
    if (table) missingKeyListener?.(key);
    return englishOf(key);
  }
}

let current = new Translations({ languageCode: 'en', countryCode: '' });

function tablePath(locale: Locale): string {
  return languageTablePath(locale.languageCode);
}

/** A language table's text as its key table; not a JSON object throws. */
function parseTable(locale: Locale, text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`${tablePath(locale)} is not a JSON object`);
  }
  return decoded as Record<string, unknown>;
}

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

// The last table read is kept on the device, so that later starts draw their first screen in the device
// language at once. Only the very first start on such a device shows English until the table arrives; the
// pages are then drawn afresh once, since not every text reads the translations through React.
const STORED_TABLE_KEY = 'localeTable.';

function storedTable(locale: Locale): string | null {
  return prefs().getString(STORED_TABLE_KEY + locale.languageCode) ?? null;
}

function storeTable(locale: Locale, text: string): void {
  // A full or blocked storage only costs the next start its first screen in English.
  prefs().setString(STORED_TABLE_KEY + locale.languageCode, text);
}

/** How long the very first start waits for its table before it draws English. */
export const TABLE_WAIT_MS = 3000;

// The table asked for before the first render, which the provider takes instead of asking again.
let earlyLoad: { languageCode: string; text: Promise<string> } | null = null;

function loadTableText(locale: Locale): Promise<string> {
  const early = earlyLoad;
  earlyLoad = null;
  if (early?.languageCode === locale.languageCode) return early.text;
  return loadAssetText(tablePath(locale));
}

/**
 * Calls `start` once the device language's texts are at hand, so that the first render draws them: at once
 * in English or with a stored table; on the very first start in another language once its table has
 * arrived (and is stored), failed, or `waitMs` have passed, whichever comes first (then English, as before).
 */
export function whenTranslationsReady(start: () => void, waitMs = TABLE_WAIT_MS): void {
  const locale = resolveAppLocale(deviceLocale());
  if (!needsTable(locale) || usableStoredTable(locale) !== null) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    start();
  };
  const timer = setTimeout(once, waitMs);
  const text = loadAssetText(tablePath(locale));
  earlyLoad = { languageCode: locale.languageCode, text };
  text
    .then((t) => {
      parseTable(locale, t);
      storeTable(locale, t);
    })
    // The provider reports the failure when it takes the same load.
    .catch(() => undefined)
    .finally(once);
}

interface Shown {
  translations: Translations;
  /** The table text drawn from, null while English stands in. */
  text: string | null;
  /** Bumped when the first table arrives, to draw the pages afresh. */
  generation: number;
}

/** The stored table with its text, or null when none is stored or it is damaged. */
function usableStoredTable(locale: Locale): { text: string; table: Record<string, unknown> } | null {
  const text = storedTable(locale);
  if (text === null) return null;
  try {
    return { text, table: parseTable(locale, text) };
  } catch {
    return null;
  }
}

function firstShown(locale: Locale): Shown {
  const english = new Translations({ languageCode: 'en', countryCode: '' });
  if (needsTable(locale)) {
    // A damaged stored table: English until the asset arrives.
    const stored = usableStoredTable(locale);
    if (stored !== null) {
      const translations = new Translations(locale);
      Translations.adopt(translations, stored.table);
      return { translations, text: stored.text, generation: 0 };
    }
  }
  const translations = needsTable(locale) ? english : new Translations(locale);
  Translations.setCurrent(translations);
  return { translations, text: null, generation: 0 };
}

export function TranslationsProvider({ children }: { children: ReactNode }) {
  const [locale] = useState(() => resolveAppLocale(deviceLocale()));
  const [shown, setShown] = useState(() => firstShown(locale));

  useEffect(() => {
    if (!needsTable(locale)) return;
    // The delegates in the frame's order; the specific one holds no locale, so the device language is read
    // by the translations delegate.
    const delegates = [new SpecificLocalizationDelegate(), translationsDelegate];
    if (!delegates.some((d) => d.isSupported(locale))) return;
    let live = true;
    loadTableText(locale)
      .then((text) => {
        if (!live) return;
        const table = parseTable(locale, text);
        storeTable(locale, text);
        setShown((was) => {
          if (was.text === text) return was;
          const translations = new Translations(locale);
          Translations.adopt(translations, table);
          return { translations, text, generation: was.text === null ? was.generation + 1 : was.generation };
        });
      })
      .catch((error: unknown) => {
        // Without a table every text shows its English key (or the stored table's text stays).
        console.error('translations: load failed', error);
      });
    return () => {
      live = false;
    };
  }, [locale]);

  return (
    <TranslationsContext.Provider value={shown.translations} key={shown.generation}>
      {children}
    </TranslationsContext.Provider>
  );
}

/** The current translations; outside a provider, the process-wide one. */
export function useTranslations(): Translations {
  return useContext(TranslationsContext) ?? Translations.of();
}
