/*
 * Covers what the summary page shares with the Market tab and what it offers itself. Chart choices
 * are written to the preferences and read back through the restore functions of both pages, which
 * must agree. The picture request goes through HomeNet to MarketNet and is judged by the URL
 * recorded in the test world and by the callback's results. The last part holds the list of
 * research functions against the table of their pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { calls, setUpWorld, type TestWorld } from '../../base/net/testing';
import { HttpUtil } from '../../base/net/HttpUtil';
import type { ResultMap } from '../../base/net/result';
import { storeChoice } from '../../base/page/ChartPicture/chartChoices';
import { chartChoiceKeys } from '../../base/page/ChartPicture/chartPictureOptions';
import { prefs } from '../../platform/prefs';
import { restoredChoices as marketPageChoices } from '../market/MarketIndex/TopFlowSymbolPage';
import { MarketNet } from '../market/MarketNet';
import { HomeNet } from './HomeNet';
import { SUMMARY_FUNCTIONS, summaryFunctionPages } from './StockChartSummaryFunctions';
import { restoredSummaryChoices } from './StockChartSummaryPage';

let world: TestWorld;

// Each test gets its own world with a fixed clock, so requests recorded by one are not counted in
// the next.
beforeEach(() => {
  world = setUpWorld({ now: () => Date.parse('2021-03-15T18:00:00Z') });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Keeps only the id and title of each choice, so that other fields such as trans don't enter the
 * comparison.
 */
const pairs = (choices: Record<string, { typeId: string; typeTitle: string }>) =>
  Object.fromEntries(Object.entries(choices).map(([k, c]) => [k, [c.typeId, c.typeTitle]]));

describe('the stored choices', () => {
  it('start from the defaults', () => {
    expect(pairs(restoredSummaryChoices())).toEqual({
      indicator: ['RSI', 'RSI'],
      indicator2: ['', 'None'],
      chartType: ['candlestick', 'Candlestick'],
      period: ['6m', '6 Months'],
    });
  });

  it.each([
    ['a choice of the Market chart page', 'period', { typeId: '1y', typeTitle: '1 Year' }, ['1y', '1 Year']],
    ['the second indicator "None"', 'indicator2', { typeId: '', typeTitle: 'None' }, ['', 'None']],
    ['an indicator', 'indicator', { typeId: 'MACD', typeTitle: 'MACD' }, ['MACD', 'MACD']],
  ] as const)('%s is the starting choice of both pages', (_case, key, option, expected) => {
    // Stored with trans set to true, yet expected back as false: the flag does not survive
    // storing, and a restored title is not translated again.
    storeChoice(chartChoiceKeys[key], { ...option, trans: true });
    expect(pairs(restoredSummaryChoices())[key]).toEqual(expected);
    expect(pairs(marketPageChoices())[key]).toEqual(expected);
    // Restored choices show their title as stored.
    expect(restoredSummaryChoices()[key].trans).toBe(false);
  });

  // A choice is restored only as a pair. With "ohlc" stored alone, both halves come from the
  // default, so the page can't show one type's title while asking for another.
  it('a title key missing falls back to the default', () => {
    prefs().setString('lastChosenChartTypeName', 'ohlc');
    expect(pairs(restoredSummaryChoices()).chartType).toEqual(['candlestick', 'Candlestick']);
  });
});

describe('the summary picture', () => {
  const args = {
    symbolString: '$$BTC',
    chartType: 'ohlc',
    indicatorType: 'MACD',
    indicatorType2: '',
    period: 'ytd',
  };

  it('asks the chart server with every value percent-encoded and calls back once with the picture', async () => {
    const c = calls<ResultMap>();
    HomeNet.indexChart({ screenHeight: 844 }, { ...args, symbolString: 'AAPL', backData: c.cb });
    const [result, ...more] = await c.settled();
    expect(more).toEqual([]);
    // The two indicators are joined by a comma, which stays when the second is empty: "MACD" and
    // "" give "ti=MACD,". The screen height of 844 is passed as sh.
    expect(world.sent[0]).toMatchObject({
      method: 'GET',
      url: `${MarketNet.indexChartUrl}?c=1&app=5minChart&v=1.3&st=5&s=AAPL&chartType=ohlc&ti=MACD,&sh=844&period=ytd`,
    });
    expect(result.errorcode).toBe('0');
  });

  it('sends a "$$" symbol unchanged but encoded, and reports an unknown one with the network text', async () => {
    const c = calls<ResultMap>();
    HomeNet.indexChart({ screenHeight: 700 }, { ...args, symbolString: 'NOPE&x=1', backData: c.cb });
    expect(await c.settled()).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
    // Unencoded, the "&" would end the value of s and "x=1" would reach the server as a parameter
    // of its own.
    expect(world.sent[0].url).toContain('s=NOPE%26x%3D1&');
    HomeNet.indexChart({ screenHeight: 700 }, { ...args, backData: () => undefined });
    // Read without waiting, so the request has to be recorded before indexChart returns.
    expect(world.sent[1].url).toContain('s=%24%24BTC&');
  });
});

describe('the research functions', () => {
  it('lists the eight entries in order, each with its page', () => {
    expect(SUMMARY_FUNCTIONS.map((e) => e.id)).toEqual([
      'Open Brokerage Account',
      'Earnings History',
      'FA History Chart',
      'FA Score',
      'TA Score',
      'News',
      'Insider Transaction',
      'Add to Watchlist',
    ]);
    // The page table is typed as partial, so the compiler accepts an entry without a page.
    // Filtering for such entries makes a failure name the ids concerned.
    expect(SUMMARY_FUNCTIONS.filter((e) => !summaryFunctionPages[e.id]).map((e) => e.id)).toEqual([]);
  });
});
