/*
 * Checks the insider trading rules without rendering anything: records are read from server maps,
 * sorted by the options of the fixed table, and their numbers turned into display text. Sorts are
 * looked up by option id, as the page does, so the table and the sorting are tested together. The
 * expected orders also fix where texts that do not read as plain numbers end up.
 */
import { describe, expect, it } from 'vitest';
import { insiderCategory, insiderSorts, showingTypes } from './insiderTradingOptions';
import { costText, insiderTrades, InsiderTradingModel, sortTrades, wholeText } from './insiderTradingRules';

const trade = (fields: Record<string, string>) => InsiderTradingModel.fromMap(fields);
/**
 * The `!` assumes a known id; a misspelt one gives undefined, and the case fails inside the sort.
 */
const sortBy = (id: string) => insiderSorts.find((s) => s.option.typeId === id)!;

describe('insider trade records', () => {
  it('reads every field from its key; missing ones are empty text', () => {
    const m = InsiderTradingModel.fromMap({
      ticker: 'AAPL',
      owner: 'Grace Hollis',
      rel: 'Director',
      d: 'Mar 05',
      transaction: 'Sale',
      cost: 150.5,
      shares: '1000',
      v: '150500',
      shares_total: '20000',
      sec_form4: 'Mar 06 05:42 PM',
    });
    // The spread copies own fields only, so this also shows that `value` and `sharesTotal` are not
    // among them. The numeric cost 150.5 comes out as text.
    expect({ ...m }).toEqual({
      ticker: 'AAPL',
      owner: 'Grace Hollis',
      rel: 'Director',
      d: 'Mar 05',
      transaction: 'Sale',
      cost: '150.5',
      shares: '1000',
      v: '150500',
      shares_total: '20000',
      sec_form4: 'Mar 06 05:42 PM',
    });
    // These two read the same data as `v` and `shares_total` under other names.
    expect([m.value, m.sharesTotal]).toEqual(['150500', '20000']);
    expect({ ...InsiderTradingModel.fromMap({ ticker: null }) }.ticker).toBe('');
  });

  it.each([null, {}, 'x'])('%j holds no trades', (data) => expect(insiderTrades(data)).toEqual([]));
});

describe('sorts', () => {
  // Seven table rows with two directions each give fourteen options, ascending first, so index 0
  // and index 13 below are the two ends of the table.
  it('has fourteen options in ascending and descending pairs', () => {
    expect(insiderSorts.map((s) => s.option.typeId)).toEqual([
      'SymbolAscending',
      'SymbolDescending',
      'InsiderAscending',
      'InsiderDescending',
      'DateAscending',
      'DateDescending',
      'CostAscending',
      'CostDescending',
      'ValueAscending',
      'ValueDescending',
      'SharesAscending',
      'SharesDescending',
      'SharesTotalAscending',
      'SharesTotalDescending',
    ]);
    expect(insiderSorts[0].option.typeTitle).toBe('Symbol  A → Z');
    expect(insiderSorts[13].option.typeTitle).toBe('Shares Owned #  High → Low');
    expect(insiderSorts.every((s) => s.option.trans === true)).toBe(true);
  });

  // The odd values are deliberate edge cases for the numeric sorts: "n/a", an empty text and a
  // cost with a thousands comma.
  const rows = [
    trade({
      ticker: 'MSFT',
      owner: 'B',
      d: 'Jan 02',
      cost: '9',
      v: '2.5',
      shares: '300',
      shares_total: 'n/a',
    }),
    trade({ ticker: 'AAPL', owner: 'C', d: 'Dec 31', cost: '10', v: '', shares: '20', shares_total: '5' }),
    trade({
      ticker: 'XOM',
      owner: 'A',
      d: 'Mar 15',
      cost: '1,018.50',
      v: '100',
      shares: '1000',
      shares_total: '7',
    }),
  ];
  // The second column names the record field to compare, which can differ from the sort key: the
  // date sort has the key "date" but the field is `d`. Dates go by calendar, as text order would
  // put "Dec 31" first. Shares go by number, as text order would put "1000" before "20". The cost
  // "1,018.50" is expected last in both directions, and the empty value and "n/a" come last in
  // descending order.
  it.each([
    ['SymbolAscending', 'ticker', ['AAPL', 'MSFT', 'XOM']],
    ['SymbolDescending', 'ticker', ['XOM', 'MSFT', 'AAPL']],
    ['InsiderAscending', 'owner', ['A', 'B', 'C']],
    ['DateAscending', 'd', ['Jan 02', 'Mar 15', 'Dec 31']],
    ['DateDescending', 'd', ['Dec 31', 'Mar 15', 'Jan 02']],
    ['CostAscending', 'cost', ['9', '10', '1,018.50']],
    ['CostDescending', 'cost', ['10', '9', '1,018.50']],
    ['ValueDescending', 'v', ['100', '2.5', '']],
    ['SharesAscending', 'shares', ['20', '300', '1000']],
    ['SharesTotalDescending', 'shares_total', ['7', '5', 'n/a']],
  ] as const)('%s orders by %s', (id, field, order) => {
    expect(sortTrades(rows, sortBy(id)).map((t) => t[field])).toEqual(order);
  });
});

describe('number texts', () => {
  // Fractions are cut off, not rounded: 1234.6 reads "1,234". An empty text stays empty and does
  // not become 0.
  it.each([
    ['1234.6', '1,234'],
    ['5000000', '5,000,000'],
    ['0', '0'],
    ['', ''],
    ['2.5', '2'],
  ])('shares %j read %j', (text, shown) => expect(wholeText(text)).toBe(shown));

  // Costs get two decimals, except that "0" stays "0".
  it.each([
    ['150.5', '150.50'],
    ['1234', '1,234.00'],
    ['0', '0'],
  ])('cost %j reads %j', (text, shown) => expect(costText(text)).toBe(shown));
});

describe('categories', () => {
  // "ELSE" is in no table row and gets the fallback with empty texts.
  it.each([
    ['LATESTINSIDERTRADING', 'Latest Trading', 'Latest'],
    ['TOPINSIDERTRADING', 'Top Trading', 'insider'],
    ['TOPOWNERINSIDERTRADING', 'Top 10% Owner', 'owner'],
    ['ELSE', '', ''],
  ])('%s is titled %j and sends %j', (code, title, sent) => {
    expect(insiderCategory(code)).toMatchObject({ title, categoryStr: sent });
  });

  // The order matters as well: the list page falls back to the first type, "All".
  it('offers the three trade types', () =>
    expect(showingTypes.map((t) => t.typeId)).toEqual(['All', 'Buy', 'Sell']));
});
