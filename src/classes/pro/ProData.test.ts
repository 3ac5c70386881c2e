/*
 * Pins the Pro menu's table to literal expectations, so that a change to an entry shows up as a
 * failing comparison. The table is flattened once into a list that the tests share and only read.
 * Most checks run on that raw list, while the separator test also goes through the rows built for
 * the tab and the argument test goes through the lookup by id. The icon test alone touches the
 * disk.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PRO_SECTIONS, proEntry, proSections, type ProEntry } from './ProData';

/**
 * The cast widens the literal tuple types of the table to one list type, so the sections flatten
 * into plain entries.
 */
const entries = PRO_SECTIONS.flatMap((s) => s.entries as readonly ProEntry[]);

describe('the Pro menu', () => {
  it('has nine sections with 33 entries in their order', () => {
    // Compared as an ordered list: 3+3+4+1+3+5+2+3+9 gives the 33 entries, and swapping two
    // sections fails too.
    expect(PRO_SECTIONS.map((s) => [s.title, s.entries.length])).toEqual([
      ['Unusual Options Activities', 3],
      ['Big Money Options', 3],
      ['Options Money Flow', 4],
      ['Options Price', 1],
      ['Implied Volatility', 3],
      ['Money Flow', 5],
      ['Block Trade', 2],
      ['Top Buy Sell Money Flow (Market)', 3],
      ['Top Buy Sell Money Flow (Sector)', 9],
    ]);
    expect(entries.map((e) => e.id)).toEqual([
      'Unusual Options Volume',
      'Unusual OI (Market)',
      'Unusual OI (Stock)',
      'Market (exclude ETF & Index)',
      'Market (All)',
      'Single Stock',
      'Options Flow Grid',
      'Options Flow Stream',
      'Options Power',
      'Options Flow Alert',
      'Options Price Chart',
      'Top IV Scanner',
      'Intraday IV Chart',
      'Historical Daily IV Chart',
      'Scanner - Price Down & Buy Flow',
      'Scanner - Price Up & Sell Flow',
      'Money Flow Chart (Stock)',
      'Money Flow Alert (Stock)',
      'Stock VWAP Chart',
      'Top 10 Biggest Trade',
      'Block Trade Alert',
      'Market',
      'NASDAQ 100',
      'S&P 500',
      'Materials',
      'Energy',
      'Financials',
      'Industrials',
      'Technology',
      'Utilities',
      'Health Care',
      'Consumer Staples',
      'Consumer Discretionary',
    ]);
  });

  it('indents the separators where the menu says, not under the last entries nor "Options Power"', () => {
    // Eight of the nine sections end without an indent and "Options Power" is the one such entry
    // inside a section, which makes nine ids.
    const plain = entries.filter((e) => !e.indent).map((e) => e.id);
    expect(plain).toEqual([
      'Unusual OI (Stock)',
      'Single Stock',
      'Options Power',
      'Options Flow Alert',
      'Historical Daily IV Chart',
      'Stock VWAP Chart',
      'Block Trade Alert',
      'S&P 500',
      'Consumer Discretionary',
    ]);
    // From here the built rows are checked, not the table: "Options Price Chart" closes its
    // section yet keeps its indent.
    const rows = proSections().flatMap((s) => s.detail);
    expect(rows.find((r) => r.id === 'Options Price Chart')?.moreShotLine).toBe(true);
    expect(
      rows.every((r) => r.trans === true && r.name === r.id && r.detail === '' && r.shotLine === false),
    ).toBe(true);
  });

  it('asks for a symbol of up to 16 or 24 characters, and for a signed-in user, where it should', () => {
    const taps = Object.fromEntries(entries.map((e) => [e.id, e.tap]));
    expect(entries.filter((e) => e.tap.kind === 'signIn').map((e) => e.id)).toEqual([
      'Options Flow Alert',
      'Money Flow Alert (Stock)',
      'Block Trade Alert',
    ]);
    const limits = entries.flatMap((e) => (e.tap.kind === 'symbol' ? [[e.id, e.tap.limit]] : []));
    expect(limits.filter(([, l]) => l === 24).map(([id]) => id)).toEqual([
      'Money Flow Chart (Stock)',
      'Stock VWAP Chart',
      'Top 10 Biggest Trade',
    ]);
    // Seven entries with limit 16 plus the three with 24 listed above.
    expect(limits).toHaveLength(10);
    expect(taps['Unusual OI (Stock)']).toEqual({ kind: 'symbol', limit: 16, keepCase: true });
  });

  it('gives the top-flow pages their own titles and the big-money pages their flag', () => {
    expect(proEntry('NASDAQ 100')?.args).toEqual({ category: 'nq100', title: 'Nasdaq 100' });
    expect(proEntry('Health Care')?.args).toEqual({ category: 'XLV', title: 'HealthCare' });
    expect(proEntry('Consumer Staples')?.args).toEqual({ category: 'XLP', title: 'C.Staples' });
    expect(proEntry('Consumer Discretionary')?.args).toEqual({ category: 'XLY', title: 'Discretionary' });
    expect(proEntry('Market (All)')?.args).toEqual({ withETF_Index: true });
    expect(proEntry('Market (exclude ETF & Index)')?.args).toEqual({ withETF_Index: false });
    expect(proEntry('Single Stock')?.args).toBeUndefined();
    // The lookup respects case: "Market" is an id, "market" is not.
    expect(proEntry('market')).toBeUndefined();
  });

  it('has a picture for every icon', () => {
    const missing = entries
      .map((e) => e.icon.replace(/\.png$/, '.svg'))
      .filter((icon) => !existsSync(fileURLToPath(new URL(`../../../public/${icon}`, import.meta.url))));
    expect(missing).toEqual([]);
  });
});
