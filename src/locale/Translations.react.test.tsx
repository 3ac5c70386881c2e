// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations, TranslationsProvider, useTranslations, whenTranslationsReady } from './Translations';
import { setAssets } from '../platform/assets';
import { setDeviceLocale } from '../platform/locale';
import { prefs, setPrefs } from '../platform/prefs';

/**
 * Reads through the hook, so it is subscribed to the provider's context and redraws when the
 * context value changes.
 */
function Label({ text }: { text: string }) {
  return <span>{useTranslations().text(text)}</span>;
}

// The process-wide translations live in a module variable that outlasts an unmount, so English is
// put back after each test. The shared key table is not cleared here; English never looks at it.
afterEach(() => {
  cleanup();
  setPrefs();
  localStorage.clear();
  setAssets();
  setDeviceLocale();
  Translations.setCurrent(new Translations({ languageCode: 'en', countryCode: '' }));
  vi.restoreAllMocks();
});

/**
 * Hands back the spy, so a test can check which path was read and how often.
 */
function serveZh(loadText: (path: string) => Promise<string>) {
  const spy = vi.fn(loadText);
  setAssets({ loadText: spy });
  return spy;
}

describe('TranslationsProvider', () => {
  // French is not a supported language, so it resolves to the first supported locale, English,
  // which needs no table.
  it.each([
    ['en', 'US'],
    ['fr', 'FR'],
  ])('on a %s device shows English at once and reads no table', (languageCode, countryCode) => {
    setDeviceLocale({ languageCode, countryCode });
    // The loader offers a table that would translate the label, so English on screen shows that
    // the table was not applied.
    const loadText = serveZh(async () => '{"Cancel":"取消"}');
    render(
      <TranslationsProvider>
        <Label text="Cancel" />
      </TranslationsProvider>,
    );
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    expect(loadText).not.toHaveBeenCalled();
  });

  it('on a zh device shows English at once, then the Chinese texts once the table is there', async () => {
    setDeviceLocale({ languageCode: 'zh', countryCode: 'CN' });
    // Assigned only when the provider's effect calls the loader during render; calling it any
    // earlier would fail.
    let release!: (text: string) => void;
    const loadText = serveZh(() => new Promise((r) => (release = r)));
    render(
      <TranslationsProvider>
        <Label text="Cancel" />
      </TranslationsProvider>,
    );
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    expect(loadText).toHaveBeenCalledWith('lib/locale/locale_zh.json');
    // The async act lets the provider's promise chain and its state update finish before the next
    // check.
    await act(async () => release('{"Cancel":"取消"}'));
    expect(screen.getByText('取消')).toBeInTheDocument();
    // The provider adopts the new translations in the same step that changes its state, so code
    // outside React sees Chinese too.
    expect(Translations.of().text('Cancel')).toBe('取消');
  });

  it('draws texts read outside React afresh when the first table arrives', async () => {
    setDeviceLocale({ languageCode: 'zh', countryCode: 'CN' });
    let release!: (text: string) => void;
    serveZh(() => new Promise((r) => (release = r)));
    // Plain does not use the context, so a new context value alone would leave it as it is. The
    // first table raises the generation from 0 to 1, which changes the provider's key and mounts
    // the children anew.
    function Plain() {
      return <span>{Translations.of().text('OK')}</span>;
    }
    render(
      <TranslationsProvider>
        <Plain />
      </TranslationsProvider>,
    );
    expect(screen.getByText('OK')).toBeInTheDocument();
    await act(async () => release('{"OK":"确定"}'));
    expect(screen.getByText('确定')).toBeInTheDocument();
  });

  it('a later start draws its first screen from the stored table, and a changed table replaces it', async () => {
    setDeviceLocale({ languageCode: 'zh', countryCode: 'CN' });
    serveZh(async () => '{"Cancel":"取消"}');
    const first = render(
      <TranslationsProvider>
        <Label text="Cancel" />
      </TranslationsProvider>,
    );
    // The provider stores the table text before it updates its state, so once the Chinese label
    // shows, the stored copy exists for the second start.
    expect(await screen.findByText('取消')).toBeInTheDocument();
    first.unmount();

    let release!: (text: string) => void;
    serveZh(() => new Promise((r) => (release = r)));
    render(
      <TranslationsProvider>
        <Label text="Cancel" />
      </TranslationsProvider>,
    );
    // Before the asset answers.
    expect(screen.getByText('取消')).toBeInTheDocument();
    // The new text differs from the stored one, so it replaces the table. The generation stays 0
    // because a table was already drawn; the label changes through the context.
    await act(async () => release('{"Cancel":"撤销"}'));
    expect(screen.getByText('撤销')).toBeInTheDocument();
  });

  it('a damaged stored table is passed over: English until the asset arrives', async () => {
    setDeviceLocale({ languageCode: 'zh', countryCode: 'CN' });
    // Cut-off JSON makes the parser throw, which counts as having no stored table.
    prefs().setString('localeTable.zh', '[1,2');
    serveZh(async () => '{"Cancel":"取消"}');
    render(
      <TranslationsProvider>
        <Label text="Cancel" />
      </TranslationsProvider>,
    );
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    expect(await screen.findByText('取消')).toBeInTheDocument();
  });

  it('shows the English keys when the table cannot be read', async () => {
    setDeviceLocale({ languageCode: 'zh', countryCode: '' });
    // The provider logs the failed load; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serveZh(async () => {
      throw new Error('HTTP 404');
    });
    render(
      <TranslationsProvider>
        <Label text="Cancel" />
      </TranslationsProvider>,
    );
    expect(await screen.findByText('Cancel')).toBeInTheDocument();
  });
});

describe('whenTranslationsReady, before the first render', () => {
  const app = (
    <TranslationsProvider>
      <Label text="Cancel" />
    </TranslationsProvider>
  );

  it.each([
    ['an English device', 'en', null],
    ['a zh device with its table stored', 'zh', '{"Cancel":"取消"}'],
  ])('on %s starts at once and reads nothing first', (_case, languageCode, stored) => {
    setDeviceLocale({ languageCode, countryCode: '' });
    if (stored !== null) prefs().setString('localeTable.zh', stored);
    const loadText = serveZh(async () => '{"Cancel":"撤销"}');
    const start = vi.fn();
    // The callback runs inside this call, before it returns, so the checks need no waiting.
    whenTranslationsReady(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(loadText).not.toHaveBeenCalled();
  });

  it('on a zh device without a table waits for it, so the first render is Chinese, and reads it once', async () => {
    setDeviceLocale({ languageCode: 'zh', countryCode: 'CN' });
    let release!: (text: string) => void;
    const loadText = serveZh(() => new Promise((r) => (release = r)));
    const started = new Promise<void>((start) => whenTranslationsReady(start));
    const start = vi.fn();
    void started.then(start);
    // One microtask turn is enough: had the promise been resolved already, its callback would have
    // run before this line continues.
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
    release('{"Cancel":"取消"}');
    await started;
    // Storing comes before the start callback in the chain, so the first render already finds the
    // table.
    expect(prefs().getString('localeTable.zh')).toBe('{"Cancel":"取消"}');
    render(app);
    expect(screen.getByText('取消')).toBeInTheDocument();
    // Lets the provider's effect settle. It takes over the load begun before the render, so the
    // count stays at one.
    await act(async () => undefined);
    expect(loadText).toHaveBeenCalledTimes(1);
  });

  it('draws English when the table fails, and when it takes longer than the wait, then Chinese once it is in', async () => {
    setDeviceLocale({ languageCode: 'zh', countryCode: 'CN' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serveZh(async () => {
      throw new Error('HTTP 503');
    });
    // A rejected load also ends the wait, so this does not last the default 3000 ms.
    await new Promise<void>((start) => whenTranslationsReady(start));
    render(app);
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    // Unmounts the first tree; with two labels on the page, getByText would throw.
    cleanup();

    let release!: (text: string) => void;
    const loadText = serveZh(() => new Promise((r) => (release = r)));
    // The load is still pending, so the 20 ms timer is what starts the app. The provider then
    // takes the same promise, and the late table reaches it without a second read.
    await new Promise<void>((start) => whenTranslationsReady(start, 20));
    render(app);
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    await act(async () => release('{"Cancel":"取消"}'));
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(loadText).toHaveBeenCalledTimes(1);
  });
});
