/*
 * Checks how a user-agent text becomes brand, model and version, and how the device identifier is
 * made, stored and reused. Each device gets its storage, user agent and hints through the
 * constructor, so no browser globals are replaced.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDevice, DEVICE_ID_KEY, parseUserAgent } from './device';
import { MemoryStorage } from './prefs';

describe('parseUserAgent', () => {
  // Order matters in the parser: the Edge text also contains Chrome/ and Safari/, so Edg/ has to
  // be tested first. An Android model of "K" counts as no model, which leaves the browser name.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { brand: 'Android', model: 'SM-S911B', systemVersion: '13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      { brand: 'Android', model: 'Chrome', systemVersion: '10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { brand: 'Apple', model: 'iPhone', systemVersion: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0',
      { brand: 'Windows', model: 'Edge', systemVersion: '10.0' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
      { brand: 'Linux', model: 'Firefox', systemVersion: '' },
    ],
    ['', { brand: 'Unknown', model: 'Browser', systemVersion: '' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});

describe('BrowserDevice', () => {
  it('makes the identifier once and keeps it', async () => {
    const storage = new MemoryStorage();
    const first = await new BrowserDevice(storage, () => '').info();
    expect(first.deviceId).toMatch(/^[0-9a-f]{16}$/);
    expect(storage.getItem(DEVICE_ID_KEY)).toBe(first.deviceId);
    // A new instance has no identifier in memory, so equality here proves it was read back from
    // storage.
    expect((await new BrowserDevice(storage, () => '').info()).deviceId).toBe(first.deviceId);
  });

  it('keeps one identifier per run when storage refuses', async () => {
    const broken = new MemoryStorage();
    // The throw also skips the write, so the identifier comes from the instance's own field; both
    // calls must therefore use the same object.
    broken.getItem = () => {
      throw new Error('denied');
    };
    const d = new BrowserDevice(broken, () => '');
    expect((await d.info()).deviceId).toBe((await d.info()).deviceId);
  });

  it('takes the model and version from the high-entropy hints where offered', async () => {
    const d = new BrowserDevice(
      new MemoryStorage(),
      () => 'Mozilla/5.0 (Linux; Android 10; K) Chrome/124.0',
      () => ({
        getHighEntropyValues: async () => ({ model: 'Pixel 8', platformVersion: '14.0.0' }),
      }),
    );
    // Without the hints this text would give "Chrome" and "10". The random deviceId is left
    // unmatched.
    expect(await d.info()).toMatchObject({ brand: 'Android', model: 'Pixel 8', systemVersion: '14.0.0' });
  });
});
