// The company names a quote lookup learns go to the real preference store over a browser's localStorage.
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { listStocks } from '../../../server/market/universe';
import { prefs, setPrefs, StoragePrefs } from '../../platform/prefs';
import { CommonNet } from './CommonNet';
import type { ResultMap } from './result';
import { calls, setUpWorld } from './testing';

let localStorage: Storage;
let StorageClass: typeof Storage;

beforeEach(() => {
  setUpWorld();
  // The page needs a real address, since jsdom refuses `localStorage` to a document without a
  // proper origin.
  const { window } = new JSDOM('', { url: 'http://localhost/' });
  localStorage = window.localStorage;
  StorageClass = window.Storage;
  setPrefs(new StoragePrefs(localStorage));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

it('a lookup of every symbol of a long list keeps their company names in one write', async () => {
  const symbols = listStocks().map((s) => s.symbol);
  // The spy sits on the prototype of this window's own Storage class, where `localStorage` finds
  // `setItem`.
  const setItem = vi.spyOn(StorageClass.prototype, 'setItem');
  const c = calls<ResultMap>();
  new CommonNet().GQ(symbols, { backData: c.cb });
  const [r] = await c.settled();
  expect(r.errorcode).toBe('0');
  // Searches key and value together, so a write counts whether the names are separate entries or
  // packed into one value. One write for the whole list rules out a write per symbol.
  const nameWrites = () => setItem.mock.calls.filter(([k, v]) => `${k}${v}`.includes('_COMPANY')).length;
  expect(nameWrites()).toBe(1);
  for (const s of [symbols[0], symbols[symbols.length - 1]])
    expect(prefs().getString(`${s}_COMPANY`)).not.toBeNull();
  // A second store over the same `localStorage` must read the name too, which shows that it was
  // written there and not just held in memory.
  expect(new StoragePrefs(localStorage).getString('AAPL_COMPANY')).toBe('Apple Inc.');
  // The next lookup finds them: no name is asked for again.
  setItem.mockClear();
  const again = calls<ResultMap>();
  new CommonNet().GQ(symbols, { backData: again.cb });
  await again.settled();
  expect(nameWrites()).toBe(0);
});
