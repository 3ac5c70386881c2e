/*
 * Covers the contract names, quotes and index list behind the Market tab, posting to both the
 * market-data and the quotes paths at one fixed time. The comma splitting that GFQ relies on is
 * also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { postAt } from './testPost';
import { gfqSymbols } from './market';

// A Monday afternoon in New York, during the session.
const NOW = Date.parse('2021-03-15T17:00:00Z');

const post = postAt(NOW);

describe('the Market tab operations of the stand-in', () => {
  it('names the front contracts of the three index futures', async () => {
    const reply = await post('/srv/market/API/?api=CurtFutu');
    expect(reply).toEqual({ status: '0', rc: 'success', data: { ES: 'ESH21', YM: 'YMH21', NQ: 'NQH21' } });
  });

  // Keys come back in the order asked. An unknown symbol such as NOPE is left out without failing
  // the rest, and text with no symbols gives an empty but successful answer.
  it.each([
    ['ESM21,YMM21,NQM21', ['ESM21', 'YMM21', 'NQM21']],
    ['ESM21', ['ESM21']],
    [',,', []],
    ['', []],
    ['ESM21,NOPE', ['ESM21']],
  ])('GFQ "%s" answers the quotes of %j', async (s, keys) => {
    const reply = await post('/srv/quotes/API/?api=GFQ', { s });
    expect(reply.status).toBe('OK');
    expect(Object.keys(reply.data)).toEqual(keys);
    for (const k of keys)
      expect(reply.data[k]).toMatchObject({ p: expect.any(Number), chp: expect.any(Number) });
  });

  // Leaving "s" out is an error, unlike sending it empty, which the cases above accept.
  it('GFQ without "s" fails', async () => {
    expect((await post('/srv/quotes/API/?api=GFQ')).status).not.toBe('OK');
  });

  it('splits the symbol text at commas, skipping blank pieces', () => {
    // The split gives " a", " ", "b" and ""; trimming comes before the blank check, so the lone
    // space is dropped too.
    expect(gfqSymbols(' a, ,b,')).toEqual(['a', 'b']);
  });

  it('lists indexes and currency pairs with numeric price, change and percent', async () => {
    const reply = await post('/srv/market/API/index.php?api=IndexBrief');
    expect(reply.status).toBe('OK');
    // Rows without a quote are dropped from the list, so a minimum length catches symbols that
    // lost their quotes.
    expect(reply.data.length).toBeGreaterThan(5);
    expect(reply.data[0]).toMatchObject({ name: 'S&P 500', s: '^GSPC' });
    expect(reply.data.find((r: { name: string }) => r.name === 'EUR/USD')).toMatchObject({
      s: 'EUR.USD',
      p: expect.any(Number),
      chg: expect.any(Number),
      chgpct: expect.any(Number),
    });
  });
});
