/*
 * Pins the menu table and the rows built from it: their order, the split over two cards, the
 * drawing flags and the conditions for opening. The first test reads the built cards and the
 * second the raw entries, so a new or moved row has to be entered in the expectations here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { STOCK_DETAIL_ENTRIES, stockDetailEntry, stockDetailMenu } from './StockDetailMenu';

describe('the hub menu', () => {
  it('has the eighteen rows in order on two cards, with their flags', () => {
    const cards = stockDetailMenu();
    expect(cards.map((c) => c.length)).toEqual([16, 2]);
    expect(cards.flat().map((m) => m.id)).toEqual([
      'News',
      'Stock Chart',
      'Advanced Stock Chart',
      'FA Score',
      'TA Score',
      'FA History Chart',
      'Basic Information',
      'Options Power',
      'Stock VWAP Chart',
      'My Note',
      'Shared Notes',
      'Insider Transaction',
      'Analyst Ratings',
      'Company Filings',
      'Dividend History',
      'Earnings History',
      'Options Chain',
      'Implied Volatility',
    ]);
    // Packs the three optional flags into letters, so that a card compares as one string: Options
    // Power has only `trans` and gives "t", Earnings History has only `hideLine` and gives "h".
    const flags = (m: (typeof cards)[0][0]) =>
      `${m.shotLine ? 's' : ''}${m.hideLine ? 'h' : ''}${m.trans ? 't' : ''}`;
    expect(cards.map((c) => c.map(flags).join(' '))).toEqual(['s s s s s s s t t s s s s s s h', 's h']);
    expect(cards.flat().every((m) => m.hideArrow === true && m.name === m.id && m.icon !== '')).toBe(true);
  });

  it('marks the rows that wait for the quote, and the one that takes the symbol in upper case', () => {
    expect(STOCK_DETAIL_ENTRIES.filter((e) => e.needsQuote).map((e) => e.id)).toEqual([
      'News',
      'FA Score',
      'TA Score',
      'Dividend History',
      'Earnings History',
    ]);
    // Looks for the key instead of reading the value, because the entries are typed by their
    // literals and most of those types have no `upperCase` to read.
    expect(STOCK_DETAIL_ENTRIES.filter((e) => 'upperCase' in e).map((e) => e.id)).toEqual([
      'Advanced Stock Chart',
    ]);
    expect(stockDetailEntry('Nothing')).toBeUndefined();
  });
});
