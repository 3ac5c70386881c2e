/*
 * Checks how a language tag is split into language and region, and that the device locale follows
 * the browser unless a fixed one is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLocale, parseLanguageTag, setDeviceLocale } from './locale';

afterEach(() => {
  // The chosen source is module state and would leak into the next test without this reset.
  setDeviceLocale();
  vi.unstubAllGlobals();
});

describe('device locale', () => {
  // In zh-Hans-SG the four-letter Hans fits neither region form, so the search goes on to SG.
  it.each([
    ['en-US', 'en', 'US'],
    ['zh-CN', 'zh', 'CN'],
    ['zh-Hans-SG', 'zh', 'SG'],
    ['zh_TW', 'zh', 'TW'],
    ['zh', 'zh', ''],
    ['es-419', 'es', '419'],
    ['iw-IL', 'he', 'IL'],
    ['in', 'id', ''],
    ['FR-fr', 'fr', 'FR'],
    ['', 'en', ''],
    [undefined, 'en', ''],
  ])('%j reads as language %j, country %j', (tag, languageCode, countryCode) => {
    expect(parseLanguageTag(tag)).toEqual({ languageCode, countryCode });
  });

  it("comes from the browser's language, and tests can fix it", () => {
    vi.stubGlobal('navigator', { language: 'zh-Hant-HK' });
    expect(deviceLocale()).toEqual({ languageCode: 'zh', countryCode: 'HK' });
    setDeviceLocale({ languageCode: 'fr', countryCode: 'CA' });
    expect(deviceLocale()).toEqual({ languageCode: 'fr', countryCode: 'CA' });
  });
});
