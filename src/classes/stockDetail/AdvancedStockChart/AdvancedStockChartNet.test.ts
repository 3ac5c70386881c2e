/*
 * Pins the exact query text and body fields that the chart request is built from. Two complete
 * texts are compared character by character, for a default set and for one with many options
 * changed; the table of cases then changes one aspect at a time and looks for the affected
 * fragment. Each test starts from a new default set, changes it through its setters and passes it
 * to the pure builder functions, so no request is sent. Separators are part of the expected text,
 * including doubled "&" and trailing commas.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvancedStockChartData, optionOf } from './AdvancedStockChartData';
import { chartBodyOf, chartParaOf } from './AdvancedStockChartNet';

beforeEach(() => {
  // The builders log their overlay and moving average parts at every call; this keeps the test
  // output quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Width and height differ, so a mix-up of the two shows in the expected texts.
 */
const SCREEN = { width: 375, height: 812 };
/**
 * The extra fields are spread last and so win over the symbol, the screen size and the
 * normal-screen default.
 */
const para = (set: AdvancedStockChartData, more: Partial<Parameters<typeof chartParaOf>[0]> = {}) =>
  chartParaOf({ symbol: 'AAPL', set, compareWith: '', showDetail: false, ...SCREEN, ...more });

/**
 * A set with gaps on purpose: indicator slot 2 and moving averages 2 and 4 are empty, which shows
 * that skipped slots leave no stray separator.
 */
function example2(): AdvancedStockChartData {
  const set = AdvancedStockChartData.defaults();
  set.setOption('stepModel', optionOf(['daily', 'Daily']));
  set.setOption('chartTypeModel', optionOf(['ohlc', 'OHLC']));
  set.setOption('periodModel', optionOf(['1y', '1 Year']));
  set.setOption('priceBandModel', optionOf(['BB', 'Bollinger Band']));
  set.setText('volumeBarSwitchStatus', 'ON');
  set.setText('percentageScaleSwitchStatus', 'ON');
  set.setText('pivotPointSwitchON', 'ON');
  set.setOption('movingAverageModel', optionOf(['SMA', 'Simple', '50']));
  set.setOption('movingAverage3Model', optionOf(['EMA', 'Exponential', '20']));
  set.setOption('indicator2TypeModel', optionOf(['', 'None']));
  set.setOption('indicator3TypeModel', optionOf(['OBV', 'On Balance Volume']));
  set.setText('indicator3Position', 'ON');
  set.setOption('indicator4TypeModel', optionOf(['BBW', 'Bollinger Band Width', '20', '2']));
  set.setOption('fibonacciModel', optionOf(['fibManual', 'Manual', '180', '150']));
  set.setText('fibonacciTrend', 'Down');
  return set;
}

describe('the chart query text', () => {
  it('reproduces the default set, normal and full screen, with its body fields', () => {
    const set = AdvancedStockChartData.defaults();
    // The doubled "&" arises because the overlay part ends in "&" and the indicator part starts
    // with one. RSI gets ":tp" since its position is "ON"; MACD's is "OFF".
    expect(para(set)).toBe(
      'c=1&s=AAPL&st=5&charttype=candlestick&sh=812&period=6m&compare_with=&avgtype=&band=&&ti=RSI&RSI_p1=14&ti=MACD&MACD_p1=12&MACD_p2=26&MACD_p3=9&ti=RSI:tp,MACD,',
    );
    // Full screen swaps the sides: "sh" and "hi" take the width 375 and "wi" the height 812. The
    // ":tp" of RSI goes although its position is still "ON".
    expect(para(set, { showDetail: true })).toBe(
      'c=1&s=AAPL&st=5&charttype=candlestick&sh=375&period=6m&wi=812&hi=375&compare_with=&avgtype=&band=&&ti=RSI&RSI_p1=14&ti=MACD&MACD_p1=12&MACD_p2=26&MACD_p3=9&ti=RSI,MACD,',
    );
    // The theme id "0" is sent as the number 0, while the border space stays the text "0".
    const body = chartBodyOf({ symbol: 'AAPL', set, compareWith: '', showDetail: false, ...SCREEN });
    expect(body).toEqual({ chartPara: para(set), theme: 0, afsz: 's', bs: '0' });
  });

  it('reproduces a set with overlays, a compare symbol, Fibonacci levels and a downward trend', () => {
    // Here a single "&" stands before "ti", because "p_scale=1" and "&pp=1" end without one. The
    // comma after BBW stays and separates it from "fib".
    expect(para(example2(), { symbol: 'MSFT', compareWith: 'GOOGL' })).toBe(
      'c=1&s=MSFT&res=daily&charttype=ohlc&sh=812&period=1y&compare_with=GOOGL&avgtype=SMA:50,EMA:20&band=BB&vol=1&p_scale=1&pp=1&ti=RSI&RSI_p1=14&ti=OBV&ti=BBW&BBW_p1=20&BBW_p2=2&ti=RSI:tp,OBV:tp,BBW,fib&fib_p1=180&fib_p2=150&fibdir=down',
    );
  });

  // Makes a new record at each call, so two slots never share one.
  const none = () => optionOf(['', 'None']);
  it.each<[string, (s: AdvancedStockChartData) => void, Partial<Parameters<typeof chartParaOf>[0]>, string]>([
    [
      'no indicator and no Fibonacci levels: the list is "&ti=" alone',
      (s) => {
        // Slots 3 and 4 are empty by default, so clearing the first two leaves no indicator at
        // all.
        s.setOption('indicatorTypeModel', none());
        s.setOption('indicator2TypeModel', none());
      },
      {},
      '&avgtype=&band=&&ti=',
    ],
    [
      'the trend "Down" adds its part even without Fibonacci levels',
      (s) => {
        s.setOption('indicatorTypeModel', none());
        s.setOption('indicator2TypeModel', none());
        // The trend is read separately from the Fibonacci choice, which is still "None" here.
        s.setText('fibonacciTrend', 'Down');
      },
      {},
      '&ti=&fibdir=down',
    ],
    [
      'Fibonacci Auto',
      (s) => s.setOption('fibonacciModel', optionOf(['fib', 'Auto'])),
      {},
      '&ti=RSI:tp,MACD,fib',
    ],
    [
      'four indicators, each by its group, positions kept',
      (s) => {
        // Vol belongs to the group without parameters, so its part is "&ti=Vol" with no "_p1"
        // after it.
        s.setOption('indicator2TypeModel', optionOf(['Vol', 'Volume']));
        s.setText('indicator2Position', 'ON');
        s.setOption('indicator3TypeModel', optionOf(['FStoch', 'Fast Stochastic', '3', '14']));
        s.setOption('indicator4TypeModel', optionOf(['UO', 'Ultimate Oscillator', '7', '14', '28']));
        // Only the exact text "ON" counts, so this lower-case "on" leaves UO without ":tp".
        s.setText('indicator4Position', 'on');
      },
      {},
      '&ti=RSI&RSI_p1=14&ti=Vol&ti=FStoch&FStoch_p1=3&FStoch_p2=14&ti=UO&UO_p1=7&UO_p2=14&UO_p3=28&ti=RSI:tp,Vol:tp,FStoch,UO,',
    ],
    [
      'four indicators full screen: never ":tp"',
      (s) => {
        s.setOption('indicator3TypeModel', optionOf(['OBV', 'On Balance Volume']));
        s.setText('indicator3Position', 'ON');
        // An empty parameter is still sent, as "ROC_p1=", because the group decides which parts
        // appear and not the value.
        s.setOption('indicator4TypeModel', optionOf(['ROC', 'Rate of Change', '']));
        s.setText('indicator4Position', 'ON');
      },
      { showDetail: true },
      '&ti=ROC&ROC_p1=&ti=RSI,MACD,OBV,ROC,',
    ],
    [
      'pivot points without the percentage scale follow the "&" directly',
      (s) => {
        s.setText('logScaleSwitchStatus', 'ON');
        s.setText('parabolicSARSwitchStatus', 'ON');
        // The parts for "p_sar" and "l_scale" bring their own closing "&", so "pp=1" needs none in
        // front of it.
        s.setText('pivotPointSwitchON', 'ON');
      },
      {},
      '&band=&p_sar=1&l_scale=1&pp=1&ti=RSI',
    ],
    [
      'full-screen width and height from a fractional screen',
      () => {},
      { showDetail: true, width: 392.5, height: 850.4 },
      '&sh=393&period=6m&wi=850&hi=393&',
    ],
    ['a fractional normal height', () => {}, { height: 392.5 }, '&sh=393&period'],
    [
      'all four moving averages; the last comma goes',
      (s) => {
        s.setOption('movingAverageModel', optionOf(['SMA', 'Simple', '50']));
        s.setOption('movingAverage2Model', optionOf(['EMA', 'Exponential', '20']));
        s.setOption('movingAverage3Model', optionOf(['TMA', 'Triangular', '25']));
        // An average without a period keeps its colon, giving "WMA:"; only the comma after the
        // last entry is cut.
        s.setOption('movingAverage4Model', optionOf(['WMA', 'Weighted', '']));
      },
      {},
      '&avgtype=SMA:50,EMA:20,TMA:25,WMA:&band=',
    ],
    [
      'values are percent-encoded',
      (s) => s.setOption('indicatorTypeModel', optionOf(['RSI', 'RSI', '14&x=1'])),
      { symbol: '^GSPC', compareWith: 'BRK.B' },
      'c=1&s=%5EGSPC&st=5&charttype=candlestick&sh=812&period=6m&compare_with=BRK.B&avgtype=&band=&&ti=RSI&RSI_p1=14%26x%3D1&',
    ],
    [
      'weekly bars',
      (s) => s.setOption('stepModel', optionOf(['weekly', 'Weekly'])),
      {},
      'c=1&s=AAPL&res=weekly&',
    ],
  ])('%s', (_case, change, more, part) => {
    const set = AdvancedStockChartData.defaults();
    change(set);
    // Only the fragment is looked for, so a case stays valid when unrelated parts of the text
    // change. In the fractional cases 392.5 is rounded up to 393 and 850.4 down to 850.
    expect(para(set, more)).toContain(part);
  });

  it('leaves out look-and-feel fields that are empty, and a theme that is no whole number', () => {
    const set = AdvancedStockChartData.defaults();
    // An id that is not all digits leaves the theme out of the body instead of sending NaN.
    set.setOption('themeColorModel', optionOf(['dark', 'Dark']));
    set.setOption('coordinateSizeModel', optionOf(['l', 'Large']));
    // The text "null" counts as empty, so "bs" is missing from the body below.
    set.setOption('borderSpaceModel', optionOf(['null', '']));
    expect(chartBodyOf({ symbol: 'AAPL', set, compareWith: '', showDetail: false, ...SCREEN })).toEqual({
      chartPara: para(set),
      afsz: 'l',
    });
    set.setOption('themeColorModel', optionOf(['2', 'Green']));
    expect(chartBodyOf({ symbol: 'AAPL', set, compareWith: '', showDetail: false, ...SCREEN }).theme).toBe(2);
  });
});
