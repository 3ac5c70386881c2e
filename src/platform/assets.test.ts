/*
 * Checks how an asset's path becomes a request, that an HTTP error status rejects, and that the
 * loader can be replaced; the loader is module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAssetText, setAssets } from './assets';

afterEach(() => {
  setAssets();
  vi.unstubAllGlobals();
});

describe('assets', () => {
  it('reads an asset relative to the base address', async () => {
    const fetchMock = vi.fn(async () => new Response('{"a":1}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(loadAssetText('lib/locale/locale_zh.json')).resolves.toBe('{"a":1}');
    // The leading slash comes from the base address, as the path passed in has none.
    expect(fetchMock).toHaveBeenCalledWith('/lib/locale/locale_zh.json');
  });

  it('rejects an answer outside 200–299', async () => {
    vi.stubGlobal('fetch', async () => new Response('missing', { status: 404 }));
    await expect(loadAssetText('lib/locale/locale_xx.json')).rejects.toThrow(/HTTP 404/);
  });

  it('tests can put their own loader in place', async () => {
    setAssets({ loadText: async (path) => `text of ${path}` });
    await expect(loadAssetText('a.json')).resolves.toBe('text of a.json');
  });
});
