import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { autocomplete } from './research';

describe('symbol autocomplete', () => {
  it.each([
    ['AA', ['AA', 'AAL', 'AAPL']],
    ['aapl', ['AAPL']],
    ['  msft ', ['MSFT']],
  ])('%j finds %j first', (query, first) => {
    expect(autocomplete(query).slice(0, first.length)).toEqual(first);
  });

  it('lists symbols that start with the text before names with a word that does', () => {
    const found = autocomplete('AP', 50);
    const byName = found.indexOf('AAPL');
    expect(byName).toBeGreaterThan(0);
    expect(found.slice(0, byName).every((symbol) => symbol.startsWith('AP'))).toBe(true);
    expect(autocomplete('GSPC')).toEqual(['^GSPC']);
    expect(autocomplete('')).toEqual([]);
  });

  it('answers status "0" with a list of symbols, and "1" without a query', async () => {
    const s = createStandIn();
    const ask = async (body: unknown) =>
      (
        await s.app.request('/srv/market/API/?api=SymlAutoComplete', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
    expect(await ask({ query: 'AA' })).toEqual({ status: '0', data: ['AA', 'AAL', 'AAPL'] });
    expect(await ask({ query: 'ZZZZQ' })).toEqual({ status: '0', data: [] });
    expect(await ask({})).toMatchObject({ status: '1' });
  });
});
