/*
 * Pins down the view-free calendar rules with tables of inputs and expected results: market and
 * picked days, the weekend rule, group order, device filters, quotes, sorts and display texts.
 * Most cases call one function directly with plain values; the sort cases first build models from
 * received-style maps, so the parsing in those models is covered as well. The sort functions work
 * in place, which is why their cases sort a copy of the shared rows. The time zone cases change
 * the process-wide `TZ` and therefore set it again inside each test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { StockDataModel } from '../../../base/model/StockDataModel';
import {
  changeColor,
  changeText,
  dayText,
  deviceFilterSymbols,
  exchangeShortName,
  ipoDateKey,
  divYieldText,
  ipoSharesText,
  ipoShortDate,
  localDay,
  manageSymbol,
  marketDefaultDay,
  monthCodeOf,
  monthTitle,
  onlyWeekend,
  orderGroups,
  periodCountText,
  portfolioSymbols,
  requestDates,
  rowQuote,
  screenRows,
  sortDividendRows,
  sortIpoRows,
  sortPeriodRows,
  websiteAddress,
  type CalendarDay,
} from './calendarRules';
import { DividendModel, IPOCalModel, IPOCalPeriodModel, receivedAmount } from './TradingCalendarModel';

/**
 * Splits the text into numbers without a `Date`, so the device's time zone cannot shift the day:
 * '2021-03-05' gives year 2021, month 3, day 5.
 */
const day = (text: string): CalendarDay => {
  const [year, month, d] = text.split('-').map(Number);
  return { year, month, day: d };
};
const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('the market date, with the device in %s', (tz) => {
  process.env.TZ = tz;
  // The second column appears only in the test title; the assertion uses the third. In the summer
  // row, 04:30 UTC less five hours is 23:30 on July 1, a Thursday, so the day stays; with daylight
  // time it would already be July 2.
  it.each([
    ['2021-03-15T04:59:00Z', '20210314', '20210315'], // Sunday 23:59 Eastern: the Monday after
    ['2021-03-15T05:00:00Z', '20210315', '20210315'], // Monday 00:00 Eastern
    ['2021-03-13T12:00:00Z', '20210313', '20210315'], // Saturday: two days on
    ['2021-03-14T12:00:00Z', '20210314', '20210315'], // Sunday: one day on
    ['2021-03-19T23:30:00Z', '20210319', '20210319'], // Friday evening, already Saturday in UTC
    ['2021-07-02T04:30:00Z', '20210701', '20210701'], // summer: still UTC-5, no daylight saving
  ])('%s is the market day %s, shown as %s', (iso, _eastern, shown) => {
    // The bodies of both `describe.each` rounds run before the first test does, so without this
    // line the tests of both rounds would run in the zone set last.
    process.env.TZ = tz;
    expect(dayText(marketDefaultDay(Date.parse(iso)))).toBe(shown);
  });

  it('reads a picked day as the local date the user tapped', () => {
    process.env.TZ = tz;
    // In Tokyo, local midnight of March 6 is 15:00 UTC on March 5, so reading UTC parts would give
    // the day before. In Los Angeles, 23:59 is already March 7 in UTC.
    expect(dayText(localDay(new Date(2021, 2, 6)))).toBe('20210306');
    expect(dayText(localDay(new Date(2021, 2, 6, 23, 59)))).toBe('20210306');
  });
});

describe('the weekend rule', () => {
  // A range counts as weekend only when both ends are weekend days and they are the same day or
  // exactly one day apart. Saturday 13 to Sunday 14 differs by 1, and the reverse by -1, which
  // passes through the absolute value. Saturday 13 to Sunday 21 differs by 8 and has weekdays in
  // between. A missing end gives false before anything is computed.
  it.each([
    ['single Saturday', { kind: 'single', day: day('2021-03-13') }, true],
    ['single Sunday', { kind: 'single', day: day('2021-03-14') }, true],
    ['single Monday', { kind: 'single', day: day('2021-03-15') }, false],
    ['Saturday to Sunday', { kind: 'range', start: day('2021-03-13'), end: day('2021-03-14') }, true],
    [
      'Sunday to the Saturday before',
      { kind: 'range', start: day('2021-03-14'), end: day('2021-03-13') },
      true,
    ],
    ['Saturday to Saturday', { kind: 'range', start: day('2021-03-13'), end: day('2021-03-13') }, true],
    ['Saturday to Monday', { kind: 'range', start: day('2021-03-13'), end: day('2021-03-15') }, false],
    [
      'Saturday to the Sunday eight days on',
      { kind: 'range', start: day('2021-03-13'), end: day('2021-03-21') },
      false,
    ],
    ['Friday to Saturday', { kind: 'range', start: day('2021-03-12'), end: day('2021-03-13') }, false],
    ['a range without a start', { kind: 'range', start: null, end: day('2021-03-13') }, false],
  ] as const)('%s: only weekend %s', (_label, choice, weekend) => {
    expect(onlyWeekend(choice)).toBe(weekend);
  });

  // All three fields are always present, with the empty text for what does not apply, so a
  // half-picked range still passes on the end it has.
  it.each([
    [
      { kind: 'single', day: day('2021-03-05') },
      { date: '20210305', startDate: '', endDate: '' },
    ],
    [
      { kind: 'range', start: day('2021-03-05'), end: day('2021-12-10') },
      { date: '', startDate: '20210305', endDate: '20211210' },
    ],
    [
      { kind: 'range', start: null, end: day('2021-03-05') },
      { date: '', startDate: '', endDate: '20210305' },
    ],
  ] as const)('%j is asked as %j', (choice, dates) => {
    expect(requestDates(choice)).toEqual(dates);
  });
});

describe('the order of the earnings groups', () => {
  const g = (...titles: string[]) => titles.map((title) => ({ title }));
  // One unknown title, such as 'Time Not Supplied', switches the fixed order off for the whole
  // list, which then stays as received. With known titles only, an absent group is skipped without
  // leaving a gap.
  it.each([
    [g('Others', 'After Market Close'), ['After Market Close', 'Others']],
    [
      g('After Market Close', 'Others', 'Before Market Open'),
      ['Before Market Open', 'After Market Close', 'Others'],
    ],
    [
      g('Others', 'Time Not Supplied', 'Before Market Open'),
      ['Others', 'Time Not Supplied', 'Before Market Open'],
    ],
    [g(), []],
  ])('%j shows as %j', (groups, titles) => {
    expect(orderGroups(groups).map((x) => x.title)).toEqual(titles);
  });
});

describe('the device filters', () => {
  // The repeated 'AAPL' has no effect because the list becomes a set, and the kept rows follow the
  // order of `rows`, not that of the list. 'SP500' and 'All' give no set, so every row passes.
  const lists = { watchlist: ['AAPL', 'MSFT', 'AAPL'], portfolio: ['KO'] };
  const rows = ['AAPL', 'IBM', 'MSFT', 'KO'].map((s) => ({ s }));
  it.each([
    ['MyWatchlist', ['AAPL', 'MSFT']],
    ['MyPortfolio', ['KO']],
    ['SP500', ['AAPL', 'IBM', 'MSFT', 'KO']],
    ['All', ['AAPL', 'IBM', 'MSFT', 'KO']],
  ])('%s keeps %j', (id, kept) => {
    expect(screenRows(rows, (r) => r.s, deviceFilterSymbols(id, lists)).map((r) => r.s)).toEqual(kept);
  });

  // The option is reduced to 'AAPL', so the stock position after it adds nothing. The underlying
  // 'X' of 'KO' is ignored because that position is no option.
  it('takes an option position by its underlying, each symbol once', () => {
    expect(
      portfolioSymbols([
        { symbol: 'AAPL210319C00120000', underlyingSymbol: 'AAPL', isOptions: true },
        { symbol: 'AAPL', underlyingSymbol: '', isOptions: false },
        { symbol: 'KO', underlyingSymbol: 'X', isOptions: false },
      ]),
    ).toEqual(['AAPL', 'KO']);
  });
});

describe('row quotes', () => {
  const quote = StockDataModel.from({
    p: '10.5',
    ch: '0.25',
    chp: '2.44',
    t: '16:00',
    ap: '10.75',
    ach: '-0.1',
    achp: '-0.93',
    at: '19:00',
  });
  // The extended values need both the setting and a non-empty `ap`. A plus is put only before
  // positive figures, and the number of decimals follows the figure: 0.25 reads 0.2500, but -0.1
  // reads -0.10.
  it.each([
    [false, '+0.2500(+2.44%)'],
    [true, '-0.10(-0.93%)'],
  ])('with extended hours %s the change reads %s', (preAfter, text) => {
    expect(changeText(rowQuote(quote, preAfter))).toBe(text);
  });

  // An unchanged price counts as a rise; only an empty or unreadable change has no colour. The two
  // numbers are `palette.rise` and `palette.fall`.
  it.each([
    ['', null],
    ['0', 0xff28b72a],
    ['0.5', 0xff28b72a],
    ['-0.5', 0xffdb2e39],
  ])('a change of %j is coloured %s', (change, c) => {
    expect(changeColor(change)).toBe(c);
  });
});

describe('sort keys', () => {
  // The third element is bound to `y` because `yield` is a reserved word in a module and cannot
  // name a variable.
  const dividends = (rows: [string, string, string, string][]) =>
    rows.map(([s, dividendPayout, y, paydate]) =>
      DividendModel.from({ s, dividendPayout, yield: y, paydate }),
    );
  const list = dividends([
    ['AB', '0.125', '1.5%', '01/05/2022'],
    ['AA', '0.85', 'N/A', '12/20/2021'],
    ['AC', '', '3%', '-'],
  ]);
  // 'AC' has neither a payout nor a pay date and stays last in both directions of those sorts. Pay
  // dates compare as days: 12/20/2021 comes before 01/05/2022, although its text is greater. 'N/A'
  // ranks below 1.5% when yields descend.
  it.each([
    ['SymbolAscending', ['AA', 'AB', 'AC']],
    ['SymbolDescending', ['AC', 'AB', 'AA']],
    ['DividendDescending', ['AA', 'AB', 'AC']],
    ['DividendAscending', ['AB', 'AA', 'AC']],
    ['YieldDescending', ['AC', 'AB', 'AA']],
    ['PayableAscending', ['AA', 'AB', 'AC']],
    ['PayableDescending', ['AB', 'AA', 'AC']],
    ['Unknown', ['AB', 'AA', 'AC']],
  ])('dividends by %s', (id, order) => {
    // The sort changes its array, and `list` is shared by the cases; without the copy, 'Unknown'
    // would see the order an earlier case left behind.
    const rows = [...list];
    sortDividendRows(rows, id);
    expect(rows.map((r) => r.theSymbol)).toEqual(order);
  });

  const ipos = [
    { s: 'b', comp: 'Beta', edate: '04/01/2021', sh: '5000000', amt: '90000000', mkt: 'NYSE' },
    { s: 'B', comp: 'alpha', edate: '12/15/2020', sh: '', amt: '1,000', mkt: 'Nasdaq' },
    { s: 'A', comp: 'Gamma', edate: '4/1/21', sh: '7000000', amt: '70000000', mkt: 'AMEX' },
  ].map((m) => IPOCalModel.from(m));
  // '4/1/21' is too short for a date key, so row 'A' gets the empty key and comes first when
  // ascending. Names compare by character code, which puts 'alpha' after 'Gamma' and 'NYSE' before
  // 'Nasdaq'. The empty share count of 'B' stays last either way, and '1,000' is read as 1000.
  it.each([
    ['DateAscending', ['A', 'B', 'b']],
    ['DateDescending', ['b', 'B', 'A']],
    ['SymbolDescending', ['b', 'B', 'A']],
    ['CompanyAscending', ['b', 'A', 'B']],
    ['SharesDescending', ['A', 'b', 'B']],
    ['SharesAscending', ['b', 'A', 'B']],
    ['AmountAscending', ['B', 'A', 'b']],
    ['ExchangeAscending', ['A', 'b', 'B']],
  ])('IPOs by %s', (id, order) => {
    const rows = [...ipos];
    sortIpoRows(rows, id);
    expect(rows.map((r) => r.theSymbol)).toEqual(order);
  });

  const periods = [
    { s: 'X', e: '10/1/2021', p: '$1,018.50', sh: '100', a: '$5' },
    { s: 'Y', e: '', p: '$9', sh: '2,000', a: '$50,000' },
    { s: 'Z', e: '9/30/2021', p: '$12', sh: 'n/a', a: '' },
  ].map((m) => IPOCalPeriodModel.from(m));
  // Here a missing value is simply the lowest, so it moves to the other end when the direction
  // turns: 'Y' without a date is first ascending and last descending. 9/30 comes before 10/1, and
  // $1,018.50 ranks above $12 and $9, which plain text order would not give.
  it.each([
    ['DateAscending', ['Y', 'Z', 'X']],
    ['DateDescending', ['X', 'Z', 'Y']],
    ['PriceDescending', ['X', 'Z', 'Y']],
    ['SharesAscending', ['Z', 'X', 'Y']],
    ['AmountDescending', ['Y', 'X', 'Z']],
  ])('period rows by %s', (id, order) => {
    const rows = [...periods];
    sortPeriodRows(rows, id);
    expect(rows.map((r) => r.theSymbol)).toEqual(order);
  });

  // The key '20210401' starts with the year, so comparing keys as text also sorts across years. A
  // nine-character date yields the empty key.
  it('puts a date of another length first', () => {
    expect(ipoDateKey('2021-04-1')).toBe('');
    expect(ipoDateKey('04/01/2021')).toBe('20210401');
  });
});

describe('texts of the IPO tables', () => {
  // The switch to millions starts at 999,999, where 0.999999 rounds to 1.00; 998,000 stays below
  // it and is only grouped. Input that is no usable number shows nothing.
  it.each([
    ['999999', '1.00M'],
    ['998000', '998,000'],
    ['', ''],
    ['12500000', '12.50M'],
    ['NaN', ''],
    ['Infinity', ''],
    ['1e308', ''],
    ['abc', ''],
  ])('shares %j show as %j', (sh, text) => {
    expect(ipoSharesText(sh)).toBe(text);
  });

  // The comma-separated parts decide and digits are cut, not rounded: three parts keep two and add
  // K, so 12,345,678 gives 12,345K; four keep two and add M; five keep three and add M. Text
  // without a comma, like 5000, is left as it is.
  it.each([
    ['12,345,678', '12,345K'],
    ['1,234,567,890', '1,234M'],
    ['12,345', '12,345'],
    ['$1,234,567,890,123', '$1,234,567M'],
    ['5000', '5000'],
    ['$14.00', '$14.00'],
    ['NaN', ''],
    ['Infinity', ''],
    ['many', ''],
    ['1,2x,345', ''],
  ])('period count %j shows as %j', (text, shown) => {
    expect(periodCountText(text)).toBe(shown);
  });

  // A price range passes only when both halves are figures, so '14.00-abc' is dropped as a whole.
  it.each([
    ['14.00', '14.00'],
    ['$1,018.50', '$1,018.50'],
    ['$14.00-$16.00', '$14.00-$16.00'],
    ['NaN', ''],
    ['$Infinity', ''],
    ['14.00-abc', ''],
    ['1e308', ''],
  ])('a price %j as received shows as %j', (text, shown) => {
    expect(receivedAmount(text)).toBe(shown);
  });

  it.each([
    ['1.52%', '1.52%'],
    ['N/A', 'N/A'],
    ['NaN%', ''],
    ['Infinity', ''],
    ['abc%', ''],
  ])('a yield %j shows as %j', (text, shown) => {
    expect(divYieldText(text)).toBe(shown);
  });

  it.each([
    ['New York Stock Exchange', 'NYSE'],
    ['Nasdaq National Market', 'Nasdaq'],
    ['NYSE American', 'NYSE American'],
  ])('exchange %j is %j', (name, short) => {
    expect(exchangeShortName(name)).toBe(short);
  });

  // The length picks the form: ten characters give a two-digit year, eight give a four-digit one,
  // and the nine of '3/15/2021' give nothing.
  it.each([
    ['03/15/2021', 'Mar 15, 21'],
    ['03/15/21', 'Mar 15, 2021'],
    ['3/15/2021', ''],
  ])('date %j is %j', (date, text) => {
    expect(ipoShortDate(date)).toBe(text);
  });

  it('writes month codes and titles', () => {
    // `getMonth` counts from 0, so 2 is March and becomes '03'; the last two digits of the year
    // follow.
    expect(monthCodeOf(new Date(2021, 2, 31))).toBe('0321');
    expect(monthTitle('0321')).toBe('March, 2021');
    expect(monthTitle('1321')).toBe('');
  });
});

describe('upcoming IPO symbols and addresses', () => {
  // '%2520' is removed, not turned into a space, so 'AB%2520C' closes up to 'ABC'.
  it.each([
    ['O%27Reilly', "O'Reilly"],
    ['AB%2520C', 'ABC'],
    ['ABC', 'ABC'],
  ])('%j is sent as %j', (symbol, sent) => {
    expect(manageSymbol(symbol)).toBe(sent);
  });

  // Any scheme followed by '://' counts, not just the web ones, so the ftp address is left alone.
  it.each([
    ['www.example.com', 'https://www.example.com'],
    ['http://www.example.com', 'http://www.example.com'],
    ['https://www.example.com', 'https://www.example.com'],
    ['ftp://www.example.com', 'ftp://www.example.com'],
  ])('%j opens %j', (value, address) => {
    expect(websiteAddress(value)).toBe(address);
  });
});
