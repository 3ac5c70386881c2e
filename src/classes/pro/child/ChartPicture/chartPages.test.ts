import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calls, setUpWorld, type TestWorld } from '../../../../base/net/testing';
import type { ResultMap } from '../../../../base/net/result';
import { prefs } from '../../../../platform/prefs';
import { ProChartTypeModel } from '../../ProModel';
import {
  barIntervalOptions,
  borderSpaceOptions,
  coordinateSizeOptions,
  ivPeriodOptions,
  ivTypeOptions,
  optionPeriodOptions,
  themeOptions,
} from './chartOptions';
import {
  idsOf,
  ivChart,
  ivHistoryChart,
  moneyFlowChart,
  optionsPriceChart,
  restoreParameter,
  restoreParameters,
  storeParameter,
  vwapChart,
  type ChartIds,
  type ChartPageSpec,
} from './chartPages';

/**
 * Date.UTC counts months from 0, so the 2 is March. A fixed clock keeps the requests the same on
 * every run.
 */
const NOW = Date.UTC(2024, 2, 15, 18);
let world: TestWorld;

beforeEach(() => {
  world = setUpWorld({ now: () => NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The requests read the window's height; this value comes back as sh=844 in the expected
  // chartPara texts.
  vi.stubGlobal('window', { innerHeight: 844 });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Sends the page's picture request to the stand-in; gives the result and the body it received. */
async function send(chart: ChartPageSpec, symbol: string, ids: ChartIds) {
  const c = calls<ResultMap>();
  chart.request(symbol, ids, c.cb);
  const results = await c.settled();
  const entries = world.standIn.log.entries();
  return { results, entry: entries[entries.length - 1] };
}

/** The page's own fields in the order sent, before the common parameters. */
const own = (body: Record<string, unknown>) =>
  Object.entries(body).filter(([k]) => ['showSyml', 'chartPara', 'theme', 'afsz', 'bs', 'date'].includes(k));

const TICKER = 'AAPL240419C00170000';

describe('the picture request of each page', () => {
  // page, symbol, stored choices (prefix-less word → [id, title]), extra ids, path, fields as sent
  const CASES: [
    string,
    ChartPageSpec,
    string,
    Record<string, [string, string]>,
    ChartIds,
    string,
    [string, unknown][],
  ][] = [
    [
      'options price, first visit',
      optionsPriceChart,
      TICKER,
      {},
      {},
      '/AppChart/GOC.php',
      [
        ['chartPara', `s=${TICKER}&st=5&ct=candlestick&sh=844&pd=5`],
        ['theme', 0],
        ['afsz', 's'],
        ['bs', 0],
      ],
    ],
    [
      'options price, stored choices',
      optionsPriceChart,
      TICKER,
      {
        Period: ['4h', 'Last 4 Hours'],
        Type: ['tp', 'Typical Price'],
        Step: ['15', '15 Minute'],
        Theme: ['2', 'Green'],
        CooSize: ['l', 'Large'],
        BorSpx: ['3', '3 bars'],
      },
      {},
      '/AppChart/GOC.php',
      [
        ['chartPara', `s=${TICKER}&st=15&ct=tp&sh=844&pd=4h`],
        ['theme', 2],
        ['afsz', 'l'],
        ['bs', 3],
      ],
    ],
    [
      'money flow, current day: no date',
      moneyFlowChart,
      'AAPL',
      {},
      { dateString: '' },
      '/AppChart/GMFC.php',
      [
        ['chartPara', 's=AAPL&st=5&ct=candlestick&sh=844'],
        ['afsz', 's'],
      ],
    ],
    [
      'money flow, a chosen day',
      moneyFlowChart,
      'MSFT',
      { Type: ['median', 'Median'], Step: ['1', '1 Minute'] },
      { dateString: '20240314' },
      '/AppChart/GMFC.php',
      [
        ['chartPara', 's=MSFT&st=1&ct=median&sh=844'],
        ['afsz', 's'],
        ['date', '20240314'],
      ],
    ],
    [
      'VWAP, first visit: the fixed day range',
      vwapChart,
      'AAPL',
      {},
      {},
      '/AppChart/GFutVWAPC.php',
      [
        ['showSyml', 0],
        ['chartPara', 's=AAPL&st=5&ct=candlestick&pd=1&sh=844'],
        ['afsz', 's'],
      ],
    ],
    [
      'intraday IV, first visit',
      ivChart,
      'AAPL',
      {},
      {},
      '/AppChart/IVChart.php',
      [
        ['chartPara', 's=AAPL&typ=all&sh=844'],
        ['theme', 0],
        ['afsz', 's'],
      ],
    ],
    [
      'intraday IV, puts in the dark',
      ivChart,
      'SPY',
      { Type: ['p', 'Put'], Theme: ['1', 'Dark'] },
      {},
      '/AppChart/IVChart.php',
      [
        ['chartPara', 's=SPY&typ=p&sh=844'],
        ['theme', 1],
        ['afsz', 's'],
      ],
    ],
    [
      'historical IV, first visit',
      ivHistoryChart,
      'AAPL',
      {},
      {},
      '/AppChart/IVHisChart.php',
      [
        ['chartPara', 's=AAPL&typ=all&pd=10&sh=844'],
        ['theme', 0],
        ['afsz', 's'],
      ],
    ],
    [
      'historical IV, an id the page does not list is still sent',
      ivHistoryChart,
      'AAPL',
      { Period: ['1y', 'One Year'] },
      {},
      '/AppChart/IVHisChart.php',
      [
        ['chartPara', 's=AAPL&typ=all&pd=1y&sh=844'],
        ['theme', 0],
        ['afsz', 's'],
      ],
    ],
  ];

  it.each(CASES)('%s', async (_name, chart, symbol, stored, extra, path, fields) => {
    // A choice is stored as two keys made of the page's prefix, the parameter's word and a letter:
    // N for the id, D for the title. With the prefix optCht, Period gives optChtPeriodN = 4h and
    // optChtPeriodD = Last 4 Hours. Both are written because an id without its title is not
    // restored.
    for (const [word, [id, title]] of Object.entries(stored)) {
      prefs().setString(`${chart.prefix}${word}N`, id);
      prefs().setString(`${chart.prefix}${word}D`, title);
    }
    // The extra ids are spread last, as the page does it, so they would win over a stored choice
    // of the same name.
    const { results, entry } = await send(chart, symbol, { ...idsOf(restoreParameters(chart)), ...extra });
    expect(entry.path).toBe(path);
    // Comparing lists of pairs checks the order of the fields as well as their values and types:
    // theme goes out as the number 0, afsz as the text s.
    expect(own(entry.body)).toEqual(fields);
    // The stand-in draws every one of them.
    expect(results).toHaveLength(1);
    expect(results[0].errorcode).toBe('0');
  });
});

describe('restoring a parameter', () => {
  // The case table depends on this being the Type parameter, the one stored under ivChtTypeN and
  // ivChtTypeD.
  const type = ivChart.params[0];
  const shown = (m: ProChartTypeModel) => [m.typeId, m.typeTitle, m.trans];

  // A pair counts when its id is neither missing, empty nor the word null, and its title exists,
  // even as an empty text. In the other cases the default All comes back whole, never a mix of
  // stored id and default title.
  it.each<[string, Record<string, string>, (string | boolean)[]]>([
    ['nothing stored', {}, ['all', 'All', false]],
    ['both keys', { ivChtTypeN: 'p', ivChtTypeD: 'Put' }, ['p', 'Put', false]],
    ['an empty title', { ivChtTypeN: 'p', ivChtTypeD: '' }, ['p', '', false]],
    ['the id only', { ivChtTypeN: 'p' }, ['all', 'All', false]],
    ['the title only', { ivChtTypeD: 'Put' }, ['all', 'All', false]],
    ['an empty id', { ivChtTypeN: '', ivChtTypeD: 'Put' }, ['all', 'All', false]],
    ['the id "null"', { ivChtTypeN: 'null', ivChtTypeD: 'Put' }, ['all', 'All', false]],
    [
      'a restored translated option stays untranslated',
      { ivChtTypeN: 'all', ivChtTypeD: 'All' },
      ['all', 'All', false],
    ],
  ])('%s', (_case, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) prefs().setString(k, v);
    expect(shown(restoreParameter(ivChart.prefix, type))).toEqual(expected);
  });

  // The period's id is empty, so its stored title is ignored and the default 10 is used, while
  // type and theme keep their stored ids. Nothing is stored for the coordinate size, so s is its
  // default as well.
  it('a broken pair falls back for that parameter only', () => {
    prefs().setString('ivHChtTypeN', 'c');
    prefs().setString('ivHChtTypeD', 'Call');
    prefs().setString('ivHChtPeriodN', '');
    prefs().setString('ivHChtPeriodD', '1 Month');
    prefs().setString('ivHChtThemeN', '1');
    prefs().setString('ivHChtThemeD', 'Dark');
    expect(idsOf(restoreParameters(ivHistoryChart))).toEqual({
      ivType: 'c',
      period: '10',
      themeColor: '1',
      coordinateSize: 's',
    });
  });

  it('only the option price period default is translated; the other defaults show as written', () => {
    // Gathers the defaults marked for translation over the five pages as prefix, argument and
    // title, so a default that gains or loses the mark shows up by name.
    const translated = [optionsPriceChart, moneyFlowChart, vwapChart, ivChart, ivHistoryChart].flatMap(
      (chart) =>
        Object.entries(restoreParameters(chart))
          .filter(([, m]) => m.trans === true)
          .map(([arg, m]) => `${chart.prefix}:${arg}:${m.typeTitle}`),
    );
    expect(translated).toEqual(['optCht:period:Past 5 days']);
    // The default carries a title of its own: it reads 5 Minutes, while the picker's option with
    // id 5 reads 5 Minute.
    expect(restoreParameters(vwapChart).step!.typeTitle).toBe('5 Minutes');
  });

  it('stores a pick under the page own pair; the same kind of parameter on another page is untouched', () => {
    storeParameter(
      'ivCht',
      ivChart.params[0],
      ProChartTypeModel.from({ id: 'p', title: 'Put', trans: false }),
    );
    expect([prefs().getString('ivChtTypeN'), prefs().getString('ivChtTypeD')]).toEqual(['p', 'Put']);
    // The historical chart keeps its type under the prefix ivHCht, so the pick stored under ivCht
    // does not reach it and it still gives its default.
    expect(restoreParameters(ivHistoryChart).ivType!.typeId).toBe('all');
    expect(restoreParameters(ivChart).ivType!.typeId).toBe('p');
  });

  it('the fixed day range of the VWAP chart is never read from nor written to the store', () => {
    // These are the keys the day range would have if it were stored like the other parameters. If
    // they were read, the id below would be 5 instead of the fixed 1.
    prefs().setString('vwapChtPeriodN', '5');
    prefs().setString('vwapChtPeriodD', 'Past 5 days');
    const fixed = vwapChart.params[0];
    expect(restoreParameter('vwapCht', fixed).typeId).toBe('1');
    const before = prefs().keys().length;
    storeParameter('vwapCht', fixed, ProChartTypeModel.from({ id: '2', title: 'x' }));
    expect(prefs().keys().length).toBe(before);
  });
});

describe('the option lists', () => {
  it('hold their entries in order', () => {
    expect(barIntervalOptions.map((o) => o.id)).toEqual(['1', '2', '5', '15', '30', '60']);
    expect(barIntervalOptions[2].title).toBe('5 Minute');
    expect(themeOptions.map((o) => o.title)).toEqual(['Light', 'Dark', 'Green']);
    expect(coordinateSizeOptions.map((o) => o.id)).toEqual(['s', 'l']);
    // The mark changes within this list: the ranges up to 5 days are translated, those of 10 and
    // 15 days are shown as written.
    expect(optionPeriodOptions.map((o) => [o.id, o.trans])).toEqual([
      ['2h', true],
      ['4h', true],
      ['8h', true],
      ['1', true],
      ['2', true],
      ['3', true],
      ['4', true],
      ['5', true],
      ['10', false],
      ['15', false],
    ]);
    // None plus ten generated entries. The first generated title is the singular 1 bar; the last
    // comes from k = 9, which gives id 10 and 10 bars at index 10.
    expect(borderSpaceOptions).toHaveLength(11);
    expect(borderSpaceOptions.map((o) => o.title).slice(0, 3)).toEqual(['None', '1 bar', '2 bars']);
    expect(borderSpaceOptions[10]).toEqual({ id: '10', title: '10 bars', trans: false });
    expect(ivTypeOptions.map((o) => [o.id, o.title, o.trans])).toEqual([
      ['all', 'All', true],
      ['c', 'Call', false],
      ['p', 'Put', false],
      ['ave', 'Mean', false],
    ]);
    expect(ivPeriodOptions.map((o) => o.id)).toEqual(['5', '10', '15', '1m', '2m']);
  });
});
