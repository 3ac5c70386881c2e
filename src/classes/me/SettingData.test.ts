/*
 * Checks the fixed tables behind the settings pages by reducing options, sections and rows to
 * plain arrays and comparing them whole, order included. The ids are more than labels: the
 * settings page chooses its action by row id and stores the id of a chosen chart option.
 */
import { describe, expect, it } from 'vitest';
import {
  _autorefreshQuotesList,
  _coverChartDateRangeList,
  _coverChartTypeList,
  advancedQuotesRows,
  settingSections,
} from './SettingData';

/**
 * Keeps only the three fields under test, so other fields of the option model cannot break the
 * comparison.
 */
const ids = (list: readonly { typeId: string; typeTitle: string; trans: boolean | null }[]) =>
  list.map((o) => [o.typeId, o.typeTitle, o.trans]);

describe('settings tables', () => {
  it('hold the options, sections and rows in their order', () => {
    expect(ids(_autorefreshQuotesList)).toEqual([
      ['2', '2 Seconds', true],
      ['5', '5 Seconds', true],
      ['10', '10 Seconds', true],
      ['15', '15 Seconds', true],
      ['30', '30 Seconds', true],
      ['off', 'Off', true],
    ]);
    expect(ids(_coverChartTypeList)).toEqual([
      ['candlestick', 'Candlestick', true],
      ['ohlc', 'OHLC', true],
      ['close', 'Close', true],
    ]);
    expect(ids(_coverChartDateRangeList)).toEqual([
      ['1m', '1 Month', true],
      ['2m', '2 Month', true],
      ['3m', '3 Month', true],
      ['6m', '6 Month', true],
      ['ytd', 'YTD', true],
      ['1y', '1 Year', true],
    ]);
    // The second column checks that the name equals the id instead of spelling the title twice.
    // Flags that settingRow is not given are expected as false.
    expect(
      settingSections().map((s) => [
        s.name,
        s.rows.map((r) => [r.id, r.name === r.id, r.icon, r.trans, r.margin, r.hideArrow, r.shotLine]),
      ]),
    ).toEqual([
      [
        '',
        [
          ['Pre / After Market Quotes', true, '', true, false, true, false],
          ['Auto Refresh Quotes', true, '', true, false, false, false],
          ['Advanced Quotes', true, '', true, false, false, false],
        ],
      ],
      [
        'COVER CHART',
        [
          ['Chart Type', true, '', true, false, false, true],
          ['Date Range', true, '', true, false, false, false],
        ],
      ],
      ['', [['Clear Cache', true, '', true, false, false, false]]],
    ]);
    // The ids are written out as literals because they are the preference keys: a renamed key
    // would lose the stored flag, and a missing one reads as on.
    expect(advancedQuotesRows().map((r) => [r.id, r.name, r.shotLine, r.trans, r.hideArrow])).toEqual([
      ['myWatchlistAdvancedQuotes', 'My Watchlist', true, true, true],
      ['hotlistAdvancedQuotes', 'Daily Hotlist', true, true, true],
    ]);
  });
});
