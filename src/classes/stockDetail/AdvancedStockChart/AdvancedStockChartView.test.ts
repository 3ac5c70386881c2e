/*
 * Checks the pure functions behind the chart's settings without drawing a page: the value text of
 * a row, the rows of the period editor, the choice between closing a chooser and opening the
 * editor, and the cleaning of typed text. Each table lists inputs with the result expected. The
 * indicator cases take their options from the real table, so a changed default period there also
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { AdvancedStockChartData, optionOf } from './AdvancedStockChartData';
import { closesAtOnce, editorRows } from './AdvancedStockChartParameterPage';
import { compareSymbolOf } from './AdvancedStockChartPage';
import { valueTextOf, wholeNumberText, type SectionText } from './AdvancedStockChartView';

const indicators = AdvancedStockChartData.indicatorArrayInit();
/**
 * The empty id is valid here and finds the "None" entry.
 */
const byId = (id: string) => indicators.find((m) => m.typeId === id)!;

describe('the value a settings row shows', () => {
  // The compare text "GOOGL" is passed in every case, yet it may appear only in the last one,
  // where there is no option. The WMA case shows that just "Simple" and "Exponential" are
  // shortened.
  it.each<[SectionText, ReturnType<typeof optionOf> | null, string]>([
    ['TECHNICAL INDICATOR', byId('OBV'), 'On Balance Volume'],
    ['TECHNICAL INDICATOR', byId('FStoch'), 'Fast Stochastic (3, 14)'],
    ['TECHNICAL INDICATOR', byId('UO'), 'Ultimate Oscillator (7, 14, 28)'],
    ['TECHNICAL INDICATOR', byId('Momentum'), 'Momentum (20)'],
    ['TECHNICAL INDICATOR', byId(''), 'None'],
    ['TECHNICAL INDICATOR', byId('BBW'), 'Bollinger Band Width (20, 2)'],
    ['MOVING AVERAGE', optionOf(['', 'None', '']), 'None'],
    ['MOVING AVERAGE', optionOf(['SMA', 'Simple', '50']), 'SMA (50)'],
    ['MOVING AVERAGE', optionOf(['EMA', 'Exponential', '20']), 'EMA (20)'],
    ['MOVING AVERAGE', optionOf(['WMA', 'Weighted', '25']), 'Weighted (25)'],
    ['BASIC SETTINGS', optionOf(['6m', '6 Months']), '6 Months'],
    ['OVERLAY', optionOf(['Envelop', 'Envelope (SMA20 +/- 10%)']), 'Envelope (SMA20 +/- 10%)'],
    ['COMPARE', null, 'GOOGL'],
  ])('%s %j shows %s', (section, model, shown) => {
    expect(valueTextOf(section, model, 'GOOGL')).toBe(shown);
  });
});

describe('the parameter editor', () => {
  // "fibManual" is the one case that depends on the detail type; the others are settled by their
  // id.
  it.each<[string, 'NONE' | 'FIBONACCICHART', string[]]>([
    ['MACD', 'NONE', ['Period 1:', 'Period 2:', 'Period 3:']],
    ['RSI', 'NONE', ['Period:']],
    ['BBW', 'NONE', ['Period 1:', 'Band Width:']],
    ['FStoch', 'NONE', ['Overall Period:', '%D MA Period:']],
    ['SStoch', 'NONE', ['Period 1:', 'Period 2:']],
    ['TMA', 'NONE', ['Period:']],
    ['fibManual', 'FIBONACCICHART', ['High:', 'Low:']],
  ])('%s (%s) asks for %j', (id, detail, labels) => {
    expect(editorRows(id, detail).map(([, label]) => label)).toEqual(labels);
  });

  it.each<['indicator' | 'fibonacci' | 'movingAverage', string, string, boolean]>([
    ['indicator', '', 'None', true],
    ['indicator', 'OBV', 'On Balance Volume', true],
    ['indicator', 'Vol', 'Volume', true],
    ['indicator', 'RSI', 'RSI', false],
    ['fibonacci', 'fib', 'Auto', true],
    ['fibonacci', 'fibManual', 'Manual', false],
    ['movingAverage', '', 'None', true],
    ['movingAverage', 'SMA', 'Simple', false],
  ])('a %s chooser given %s closes at once: %s', (kind, id, title, once) => {
    expect(closesAtOnce(kind, optionOf([id, title]))).toBe(once);
  });

  it('keeps only digits and a sign', () => {
    // Characters are filtered and the number is not evaluated: the point, the "e" and the space
    // go, leaving "-", "1", "5" and "2".
    expect(wholeNumberText('-1.5e2 ')).toBe('-152');
  });
});

describe('the compare symbol', () => {
  // The pair of 24 and 25 characters pins the length limit. An inner space or a character such as
  // "&" refuses the whole text instead of being cut out.
  it.each([
    ['googl', 'GOOGL'],
    ['  brk.b ', 'BRK.B'],
    ['A'.repeat(24), 'A'.repeat(24)],
    ['A'.repeat(25), ''],
    ['', ''],
    ['AA PL', ''],
    ['X&s=Y', ''],
  ])('%j gives %j', (typed, symbol) => {
    expect(compareSymbolOf(typed)).toBe(symbol);
  });
});
