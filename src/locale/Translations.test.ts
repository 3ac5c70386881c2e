/*
 * Checks the translation logic without rendering React: loading and sharing the key table, looking
 * up texts, reporting missing keys and choosing a locale. An in-memory asset loader stands in for
 * the files and records the paths asked for. The table and the current translations are module
 * state shared by the tests, so a Chinese table is served before each one and English is made
 * current again afterwards. The last group reads the real Chinese table from disk and puts it
 * through the same loader.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPLIC,
  SpecificLocalizationDelegate,
  Translations,
  TranslationsDelegate,
  applic,
  onMissingKey,
  resolveAppLocale,
  translationsDelegate,
  withMeaning,
} from './Translations';
import { setAssets } from '../platform/assets';

const en = { languageCode: 'en', countryCode: '' };
const zh = { languageCode: 'zh', countryCode: '' };

/**
 * Besides two real translations, it holds values that count as no translation (an empty text, the
 * text 'null', blanks) and a number, which is shown as its digits.
 */
const zhTable = { Cancel: '取消', OK: '确定', Empty: '', Null: 'null', Blank: '  ', Num: 5 };
let reads: string[];

/**
 * Replaces the loader and starts a new list of reads. A path is recorded before it is looked up,
 * so failed reads are listed too; an unknown path rejects like a missing asset.
 */
function serve(files: Record<string, string>) {
  reads = [];
  setAssets({
    loadText: async (path) => {
      reads.push(path);
      if (!(path in files)) throw new Error(`asset ${path}: HTTP 404`);
      return files[path];
    },
  });
}

beforeEach(() => serve({ 'lib/locale/locale_zh.json': JSON.stringify(zhTable) }));
afterEach(() => {
  setAssets();
  Translations.setCurrent(new Translations(en));
});

describe('APPLIC', () => {
  it('is one instance with the languages en and zh and their locales without country codes', () => {
    // The constructor returns the existing instance, so even `new` yields the shared one.
    expect(new APPLIC()).toBe(applic);
    expect(applic.supportedLanguages).toEqual(['en', 'zh']);
    expect(applic.supportedLocales).toEqual([en, zh]);
  });
});

describe('Translations', () => {
  it('reads the language table and translates known, non-empty entries', async () => {
    const t = await Translations.load(zh);
    expect(reads).toEqual(['lib/locale/locale_zh.json']);
    expect(t.locale).toEqual(zh);
    expect(Translations.of()).toBe(t);
    expect(t.text('Cancel')).toBe('取消');
    expect(t.text('Num')).toBe('5');
  });

  // 'toString' is inherited by every plain object, so the lookup must accept own properties only;
  // otherwise a function would be taken for the text.
  it.each(['Empty', 'Null', 'Blank', 'Missing', 'toString'])(
    'gives the key %j back when it has no translation',
    async (key) => {
      const t = await Translations.load(zh);
      expect(t.text(key)).toBe(key);
    },
  );

  it('English gives the key even when a table that translates it was loaded', async () => {
    await Translations.load(zh);
    // The Chinese table is still loaded here; an English instance returns before looking at it.
    expect(new Translations(en).text('Cancel')).toBe('Cancel');
  });

  it('texts asked for before any table is loaded are their keys', async () => {
    // Earlier tests may have left a table in the module, so a newly evaluated copy is imported,
    // whose table is still null.
    vi.resetModules();
    const fresh = await import('./Translations');
    expect(fresh.Translations.of().text('Cancel')).toBe('Cancel');
    expect(new fresh.Translations(zh).text('Cancel')).toBe('Cancel');
  });

  // An array and null are valid JSON, and typeof gives 'object' for both, so the parser has to
  // turn them away separately. The expected error is either a message pattern or an error class.
  it.each([
    ['a missing asset', {}, /404/],
    ['a text that is not JSON', { 'lib/locale/locale_zh.json': '{oops' }, SyntaxError],
    ['a JSON array', { 'lib/locale/locale_zh.json': '["a"]' }, /not a JSON object/],
    ['JSON null', { 'lib/locale/locale_zh.json': 'null' }, /not a JSON object/],
  ])('a load of %s fails and leaves no table', async (_name, files, error) => {
    const before = await Translations.load(zh);
    serve(files);
    await expect(Translations.load(zh)).rejects.toThrow(error);
    // The failed load cleared the shared table but never replaced the current instance, so the old
    // one stays current and falls back to its keys.
    expect(before.text('Cancel')).toBe('Cancel');
    expect(Translations.of()).toBe(before);
  });

  it('clears the table while a load runs, and the load started last decides the table', async () => {
    const first = await Translations.load(zh);
    let release!: (text: string) => void;
    const pending: Record<string, Promise<string>> = {
      slow: new Promise((r) => (release = r)),
      fast: Promise.resolve(JSON.stringify({ Cancel: '新' })),
    };
    const order = ['slow', 'fast'];
    // The first call gets the slow promise and the second the fast one, so the loads finish in the
    // opposite order to their start.
    setAssets({ loadText: () => pending[order.shift()!] });
    const older = Translations.load(zh);
    expect(first.text('Cancel')).toBe('Cancel');
    const newer = await Translations.load(zh);
    expect(newer.text('Cancel')).toBe('新');
    release(JSON.stringify({ Cancel: '旧' }));
    // Counting from 0, the first load and its adoption bring the sequence to 2, the older load
    // takes 3, the newer 4, and its adoption makes 5. The older one then compares 3 with 5 and
    // leaves the table alone, though its promise still resolves.
    await older;
    expect(newer.text('Cancel')).toBe('新');
    expect(Translations.of()).toBe(newer);
  });
});

describe('a text with two meanings', () => {
  const tab = withMeaning('Market', 'tab');
  const list = withMeaning('Market', 'list');

  it('has one entry per meaning, and English shows the text itself for each', async () => {
    serve({ 'lib/locale/locale_zh.json': JSON.stringify({ Market: '市场', [tab]: '行情' }) });
    const t = await Translations.load(zh);
    expect([t.text('Market'), t.text(tab)]).toEqual(['市场', '行情']);
    // English cuts the key at the mark: 'Market' is six characters long, so the first six are
    // kept.
    expect([tab, 'Market'].map((key) => new Translations(en).text(key))).toEqual(['Market', 'Market']);
  });

  // Falling back to the plain entry could show the wrong meaning, so English is shown instead.
  it('a meaning the table lacks is heard as missing and shows the English text, not the plain entry', async () => {
    serve({ 'lib/locale/locale_zh.json': JSON.stringify({ Market: '市场' }) });
    const heard: string[] = [];
    onMissingKey((key) => heard.push(key));
    try {
      const t = await Translations.load(zh);
      expect(t.text(list)).toBe('Market');
      expect(heard).toEqual([list]);
    } finally {
      // The listener is module state; clearing it in finally keeps a failed check from leaking it
      // into later tests.
      onMissingKey(null);
    }
  });
});

describe('onMissingKey', () => {
  afterEach(() => onMissingKey(null));

  it('hears the keys a loaded translated table lacks, and nothing asked in English', async () => {
    const heard: string[] = [];
    onMissingKey((key) => heard.push(key));
    const english = new Translations(en);
    english.text('Missing');
    const t = await Translations.load(zh);
    t.text('Cancel');
    t.text('Missing');
    t.text('Empty');
    english.text('Other');
    // 'Empty' is in the table but has no text, so it is reported like an absent key. The English
    // requests stay silent both before and after the load.
    expect(heard).toEqual(['Missing', 'Empty']);
  });
});

describe('delegates', () => {
  // Only the language code is compared, so any country is accepted for a supported language.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: 'SG' }, true],
    [en, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('TranslationsDelegate.isSupported(%j) is %s', (locale, supported) => {
    expect(translationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('TranslationsDelegate loads the locale asked for and never asks to reload', async () => {
    const t = await translationsDelegate.load(zh);
    expect(t.locale).toEqual(zh);
    expect(translationsDelegate.shouldReload(new TranslationsDelegate())).toBe(false);
  });

  it('SpecificLocalizationDelegate without a locale supports nothing', async () => {
    const d = new SpecificLocalizationDelegate();
    expect(d.isSupported(zh)).toBe(false);
    // The missing locale arrives as a rejected promise, not as a synchronous throw.
    await expect(d.load(zh)).rejects.toThrow(/no locale/);
    expect(d.shouldReload(d)).toBe(true);
  });

  it('SpecificLocalizationDelegate with a locale supports any locale and loads its own', async () => {
    const d = new SpecificLocalizationDelegate(zh);
    expect(d.isSupported({ languageCode: 'fr', countryCode: '' })).toBe(true);
    // The English argument is ignored; the delegate's own locale decides which table is read.
    const t = await d.load(en);
    expect(t.locale).toEqual(zh);
    expect(reads).toEqual(['lib/locale/locale_zh.json']);
  });

  // The result is the supported entry itself, so the device's country code is dropped; an
  // unsupported language gets the first entry.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, zh],
    [{ languageCode: 'en', countryCode: 'US' }, en],
    [{ languageCode: 'fr', countryCode: 'FR' }, en],
  ])('the device locale %j resolves to %j', (device, resolved) => {
    expect(resolveAppLocale(device)).toEqual(resolved);
  });
});

describe('the shipped Chinese table', () => {
  // The path is resolved against this module, so the working directory does not matter. It is read
  // while the tests are being collected, so a missing or malformed table fails before any of them
  // runs.
  const table = JSON.parse(
    readFileSync(new URL('../../public/lib/locale/locale_zh.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>;

  it('is an object of non-empty texts that covers the tab labels and the dialog buttons', () => {
    for (const value of Object.values(table))
      expect(typeof value === 'string' && value.trim() !== '').toBe(true);
    for (const key of ['Market', 'Portfolio', 'Research', 'Pro', 'Me', 'OK', 'Cancel'])
      expect(table).toHaveProperty(key);
  });

  it('is what a Chinese load reads', async () => {
    serve({ 'lib/locale/locale_zh.json': JSON.stringify(table) });
    // The table's path is built from the language code alone, so zh with country CN reads the one
    // path served here.
    const t = await Translations.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(t.text('Cancel')).toBe(table.Cancel);
  });
});
