// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations, TranslationsProvider, useTranslations } from './Translations';
import { setAssets } from '../platform/assets';
import { setDeviceLocale } from '../platform/locale';

function Label({ text }: { text: string }) {
  return <span>{useTranslations().text(text)}</span>;
}

afterEach(() => {
  cleanup();
  setAssets();
  setDeviceLocale();
  Translations.setCurrent(new Translations({ languageCode: 'en', countryCode: '' }));
  vi.restoreAllMocks();
});

function serveZh(loadText: (path: string) => Promise<string>) {
  const spy = vi.fn(loadText);
  setAssets({ loadText: spy });
  return spy;
}

describe('TranslationsProvider', () => {
  it.each([
    ['en', 'US'],
    ['fr', 'FR'],
  ])('on a %s device shows English at once and reads no table', (languageCode, countryCode) => {
    setDeviceLocale({ languageCode, countryCode });
    const loadText = serveZh(async () => '{"Cancel":"取消"}');
    render(
      <TranslationsProvider>
        <Label text="Cancel" />
      </TranslationsProvider>,
    );
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    expect(loadText).not.toHaveBeenCalled();
  });

  it('on a zh device waits for the table, then shows the Chinese texts', async () => {
    setDeviceLocale({ languageCode: 'zh', countryCode: 'CN' });
    let release!: (text: string) => void;
    const loadText = serveZh(() => new Promise((r) => (release = r)));
    render(
      <TranslationsProvider fallback={<span>loading</span>}>
        <Label text="Cancel" />
      </TranslationsProvider>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(loadText).toHaveBeenCalledWith('lib/locale/locale_zh.json');
    await act(async () => release('{"Cancel":"取消"}'));
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(Translations.of().text('Cancel')).toBe('取消');
  });

  it('shows the English keys when the table cannot be read', async () => {
    setDeviceLocale({ languageCode: 'zh', countryCode: '' });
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
