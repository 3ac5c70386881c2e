/*
 * Checks the option tables of the chart pictures and how a user's last choice is kept in the
 * preferences. A choice is stored as two texts, id and title, under a pair of keys, and is
 * restored through a factory the caller passes in. Restoring falls back to the default of that key
 * set unless both texts are usable. The tests share one preference store, so it is set up anew
 * before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs, setPrefs } from '../../../platform/prefs';
import { restoreChoice, storeChoice } from './chartChoices';
import {
  chartChoiceKeys,
  chartTypeOptions,
  indicator2Options,
  indicatorOptions,
  periodOptions,
} from './chartPictureOptions';

// The "nothing stored" row and the defaults test hold only if no choice from an earlier test is
// left.
beforeEach(() => {
  setPrefs();
});

/**
 * Always sets trans to false, so a restored choice shows false even where true was stored, as with
 * "1 Year" below.
 */
const make = (id: string, title: string) => ({ typeId: id, typeTitle: title, trans: false });

describe('the chart picture options', () => {
  it('hold the four tables in their order', () => {
    expect(indicatorOptions).toHaveLength(34);
    expect(indicatorOptions.every((o) => o.trans)).toBe(true);
    expect([
      indicatorOptions[0].id,
      indicatorOptions[15].id,
      indicatorOptions[27].id,
      indicatorOptions[33].title,
    ]).toEqual(['AccDist', 'MACD', 'RSI', "William's %R"]);
    // The second list is "None" with an empty id, followed by the same 34 indicators, hence 35.
    expect(indicator2Options).toHaveLength(35);
    expect(indicator2Options[0]).toEqual({ id: '', title: 'None', trans: false });
    expect(indicator2Options.slice(1)).toEqual(indicatorOptions);
    expect(chartTypeOptions.map((o) => [o.id, o.trans])).toEqual([
      ['candlestick', false],
      ['ohlc', true],
      ['close', true],
      ['tp', true],
      ['wc', true],
      ['median', true],
    ]);
    expect(periodOptions.map((o) => o.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '1m',
      '2m',
      '3m',
      '6m',
      'ytd',
      '1y',
      '2y',
      '5y',
      'max',
    ]);
  });
});

describe('restoring a choice', () => {
  const keys = chartChoiceKeys.indicator;
  // Both keys are needed, and an empty, blank or "null" id counts as missing. An id outside the
  // table is still accepted with its stored title, so restoring does not check against the
  // options.
  it.each([
    ['nothing stored', {}, ['RSI', 'RSI']],
    ['both keys', { lastChosenIndicatorName: 'MACD', lastChosenIndicatorDetail: 'MACD' }, ['MACD', 'MACD']],
    [
      'an id not in the list',
      { lastChosenIndicatorName: 'XYZ', lastChosenIndicatorDetail: 'Custom' },
      ['XYZ', 'Custom'],
    ],
    ['the id only', { lastChosenIndicatorName: 'MACD' }, ['RSI', 'RSI']],
    ['the title only', { lastChosenIndicatorDetail: 'MACD' }, ['RSI', 'RSI']],
    ['an empty id', { lastChosenIndicatorName: '', lastChosenIndicatorDetail: 'None' }, ['RSI', 'RSI']],
    ['a blank id', { lastChosenIndicatorName: '  ', lastChosenIndicatorDetail: 'x' }, ['RSI', 'RSI']],
    ['the id "null"', { lastChosenIndicatorName: 'null', lastChosenIndicatorDetail: 'x' }, ['RSI', 'RSI']],
  ])('%s gives %j', (_case, stored, [id, title]) => {
    // Writes just the keys the row names, leaving the other one unset in the "only" cases.
    for (const [k, v] of Object.entries(stored)) prefs().setString(k, v);
    expect(restoreChoice(keys, make)).toEqual({ typeId: id, typeTitle: title, trans: false });
  });

  it.each(Object.entries(chartChoiceKeys))('%s starts from its default', (_name, k) => {
    expect(restoreChoice(k, make)).toEqual(make(k.defaultId, k.defaultTitle));
  });

  // The empty id is rejected on restore here as well, but this key set's default is itself "None"
  // with an empty id, so the user's choice survives. Under the first indicator's keys the same
  // stored pair would come back as RSI.
  it('stores a choice under both keys; "None" stores the empty id, which restores the default "None"', () => {
    storeChoice(chartChoiceKeys.period, { typeId: '1y', typeTitle: '1 Year', trans: true });
    expect([prefs().getString('lastChosenPeriodName'), prefs().getString('lastChosenPeriodDetail')]).toEqual([
      '1y',
      '1 Year',
    ]);
    expect(restoreChoice(chartChoiceKeys.period, make)).toEqual(make('1y', '1 Year'));
    storeChoice(chartChoiceKeys.indicator2, { typeId: '', typeTitle: 'None', trans: false });
    expect(prefs().getString('lastChosenIndicator2Name')).toBe('');
    expect(restoreChoice(chartChoiceKeys.indicator2, make)).toEqual(make('', 'None'));
  });
});
