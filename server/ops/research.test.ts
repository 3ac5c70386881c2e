/*
 * Checks the ranking by calling `autocomplete` directly, then checks the reply around it by
 * posting to the app. The direct cases compare positions in the returned list and take company
 * sizes from the same universe that the search reads. The route case covers a hit, a query without
 * matches and a body without a query.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { lookup } from '../market/universe';
import { autocomplete } from './research';

describe('symbol autocomplete', () => {
  it.each([
    ['AA', ['AA', 'AAPL', 'AAL']],
    ['A', ['A', 'AAPL', 'AMZN']],
    ['AP', ['AAPL', 'AMAT']],
    ['aapl', ['AAPL']],
    ['  msft ', ['MSFT']],
  ])('%j finds %j first', (query, first) => {
    // Cut to the expected length, so more matches may follow. Trimming and upper-casing the query
    // let "  msft " find MSFT.
    expect(autocomplete(query).slice(0, first.length)).toEqual(first);
  });

  it('ranks the exact symbol first, then prefix matches by company size, then the rest', () => {
    const found = autocomplete('AP', 50);
    const marketValue = (symbol: string) => {
      const inst = lookup(symbol)!;
      return inst.price * inst.sharesOutstanding;
    };
    // APA, APD and APH start with the text but are far smaller than Apple.
    expect(found.indexOf('AAPL')).toBeLessThan(found.indexOf('APA'));
    const prefixed = found.filter(
      (symbol) =>
        symbol.startsWith('AP') ||
        lookup(symbol)!
          .name.toUpperCase()
          .split(/[\s.,&()-]+/)
          .some((w) => w.startsWith('AP')),
    );
    // The filter keeps the order of `found`, so equality here means that no weaker match stands
    // among the prefix matches.
    expect(found.slice(0, prefixed.length)).toEqual(prefixed);
    const sizes = prefixed.map(marketValue);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    // Only containing the text comes last.
    expect(found.slice(prefixed.length).every((symbol) => !symbol.startsWith('AP'))).toBe(true);
    expect(found.length).toBeGreaterThan(prefixed.length);
    expect(autocomplete('AAPL')[0]).toBe('AAPL');
    // The leading caret is dropped before comparing, so GSPC counts as an exact match.
    expect(autocomplete('GSPC')).toEqual(['^GSPC']);
    expect(autocomplete('')).toEqual([]);
  });

  it('skips filler words of company names', () => {
    // "Eli Lilly and Company" is larger than Abbott but matches "A" only inside its name.
    const found = autocomplete('A', 400);
    // AND is a filler word. If it counted, LLY would join the prefix matches and, being larger,
    // pass ABT.
    expect(found.indexOf('LLY')).toBeGreaterThan(found.indexOf('ABT'));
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
    expect(await ask({ query: 'AA' })).toEqual({ status: '0', data: ['AA', 'AAPL', 'AAL'] });
    expect(await ask({ query: 'ZZZZQ' })).toEqual({ status: '0', data: [] });
    expect(await ask({})).toMatchObject({ status: '1' });
  });
});
