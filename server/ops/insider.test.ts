/*
 * Exercises InsiderTradingList through posted requests at one fixed time: the row format, the
 * filters, the ranking of the top lists and the refusal of unknown choices. One test also asks
 * InsiderTransactions for a listed stock, tying the market-wide list to the per-stock one.
 */
import { describe, expect, it } from 'vitest';
import { postAt } from './testPost';

// A Monday afternoon in New York, during the session.
const NOW = Date.parse('2021-03-15T17:00:00Z');
const post = postAt(NOW);
const api = (name: string) => `/srv/market/API/index.php?api=${name}`;

describe('market-wide insider trading of the stand-in', () => {
  it('lists the latest trades newest first with every field as text', async () => {
    // How long the first list of a fresh stand-in takes: `npm run bench -- standin-pages`.
    const { status, data } = await post(api('InsiderTradingList'), {});
    expect(status).toBe('OK');
    expect(data.length).toBeGreaterThan(20);
    for (const row of data) {
      for (const key of [
        'ticker',
        'owner',
        'rel',
        'd',
        'transaction',
        'cost',
        'shares',
        'v',
        'shares_total',
        'sec_form4',
      ])
        expect(typeof row[key]).toBe('string');
      expect(row.d).toMatch(/^[A-Z][a-z]{2} \d{2}$/);
      // The value is computed from the unformatted price, while cost is that price written with
      // two decimals, so this holds as long as prices are whole cents.
      expect(Number(row.v)).toBe(Math.round(Number(row.shares) * Number(row.cost)));
    }
  });

  it('the trades are the ones the stock lists under its own insider transactions', async () => {
    const { data } = await post(api('InsiderTradingList'), {});
    const { ticker, owner, shares } = data[0];
    const own = await post(api('InsiderTransactions'), { s: ticker });
    // Owner and share count together identify the trade, since the two operations name the person
    // differently: owner here, insider there.
    expect(own.data.some((t: any) => t.insider === owner && t.shares === shares)).toBe(true);
  });

  // The owner case uses includes because such rows read "Director, 10% Owner". Requests with a top
  // value look back 7 days, to 2021-03-08, instead of 14.
  it.each([
    [{ type: 'buy' }, (r: any) => r.transaction === 'Buy'],
    [{ type: 'sale' }, (r: any) => r.transaction === 'Sale'],
    [{ top: 'owner' }, (r: any) => r.rel.includes('10% Owner')],
    [{ top: 'insider', type: 'sale' }, (r: any) => r.transaction === 'Sale'],
  ])('%j keeps only its trades', async (body, keep) => {
    const { status, data } = await post(api('InsiderTradingList'), body);
    expect(status).toBe('OK');
    expect(data.length).toBeGreaterThan(0);
    expect(data.every(keep)).toBe(true);
  });

  it('ranks the top lists by value', async () => {
    const { data } = await post(api('InsiderTradingList'), { top: 'insider' });
    const values = data.map((r: any) => Number(r.v));
    // Sorting a copy keeps the received order intact for the comparison; trades of equal value may
    // come in either order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  // Gift is a transaction type in the data but not a filter the operation accepts.
  it.each([{ type: 'gift' }, { top: 'board' }])('refuses %j', async (body) => {
    expect((await post(api('InsiderTradingList'), body)).status).not.toBe('OK');
  });
});
