/*
 * Checks the path of the cover chart's bars from stored preferences through the request to the
 * parsed list. Each test builds its own world with `setUpWorld`, fills preferences or sets a
 * canned answer, and then runs the code under test. `coverChartSettings` turns the stored texts
 * into the settings that `loadCoverBars` sends, while `KLine_GetHistPriceFull` is also tested
 * alone for how it sorts replies into data and errors. Results arrive through callbacks, so the
 * tests collect the calls and compare the whole collection, which also catches a missing or
 * repeated call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpFetch } from '../../platform/http';
import { prefs } from '../../platform/prefs';
import { calls, reply, settle, setUpWorld } from '../net/testing';
import { BaseConst } from '../res/BaseConst';
import { CommonKLineNet } from './CommonKLineNet';
import { coverChartSettings, loadCoverBars } from './CommonKLineView';
import type { KLineEntity } from './entity/KLineEntity';

// The fetch hook is module-wide state, so it is reset after each test to keep one test's answers
// out of the next.
afterEach(() => setHttpFetch());

/**
 * A Monday afternoon in New York, so the newest bar expected below falls on this same day.
 */
const NOW = Date.parse('2021-03-15T18:00:00Z');

/**
 * An undefined argument leaves its key unwritten, whereas an empty text is really stored; the
 * fresh install and empty text cases depend on that difference.
 */
function store(type?: string, pd?: string) {
  if (type !== undefined) prefs().setString(BaseConst.coverChartTypeName, type);
  if (pd !== undefined) prefs().setString(BaseConst.coverChartPeriodName, pd);
}

describe('cover chart settings', () => {
  // Columns are the stored type and period, then the expected type, period and drawing style.
  // Blank texts fall back to the defaults, but an unknown type such as `renko` is kept for the
  // request and merely drawn as candles.
  it.each([
    ['a fresh install', undefined, undefined, 'candlestick', '6m', 'candles'],
    ['stored empty texts', '', '  ', 'candlestick', '6m', 'candles'],
    ['the close line', 'close', '1m', 'close', '1m', 'line'],
    ['OHLC bars', 'ohlc', 'ytd', 'ohlc', 'ytd', 'ohlc'],
    ['an unknown type, still sent', 'renko', '1y', 'renko', '1y', 'candles'],
  ])('%s', (_name, storedType, storedPd, type, pd, style) => {
    setUpWorld();
    store(storedType, storedPd);
    const s = coverChartSettings();
    expect([s.type, s.pd]).toEqual([type, pd]);
    expect(s.isLine ? 'line' : s.isOhlc ? 'ohlc' : 'candles').toBe(style);
    // Defaults are stored; stored values stay.
    expect(prefs().getString(BaseConst.coverChartTypeName)).toBe(type);
    expect(prefs().getString(BaseConst.coverChartPeriodName)).toBe(pd);
  });

  it('treats a value of another kind under the key as missing', () => {
    setUpWorld();
    // An integer under a text key must not leak into the settings; the default also replaces it in
    // the store.
    prefs().setInt(BaseConst.coverChartTypeName, 3);
    expect(coverChartSettings().type).toBe('candlestick');
    expect(prefs().getString(BaseConst.coverChartTypeName)).toBe('candlestick');
  });
});

describe('KLine_GetHistPriceFull', () => {
  // Success needs status 0, as text or number, `rc` equal to `success`, and a `data` key. The
  // key's presence counts, not its value: null passes through, while a missing key gives the
  // error.
  it.each([
    ['status "0" and success', '{"status":"0","rc":"success","data":[1]}', { errorcode: '0', data: [1] }],
    ['status 0 as a number', '{"status":0,"rc":"success","data":"x"}', { errorcode: '0', data: 'x' }],
    ['data null is still data', '{"status":"0","rc":"success","data":null}', { errorcode: '0', data: null }],
    ['no data', '{"status":"0","rc":"success"}', { errorcode: '1', errorText: 'No data available.' }],
    [
      'rc not success',
      '{"status":"0","rc":"fail","data":[]}',
      { errorcode: '1', errorText: 'No data available.' },
    ],
    [
      'status "OK"',
      '{"status":"OK","rc":"success","data":[]}',
      { errorcode: '1', errorText: 'No data available.' },
    ],
    ['a list', '[]', { errorcode: '1', errorText: 'No data available.' }],
  ])('%s', async (_name, body, expected) => {
    const w = setUpWorld();
    w.answer(() => reply(body));
    const c = calls();
    // The promise is deliberately not awaited, because the outcome is read from the callback that
    // `c` records.
    void new CommonKLineNet().KLine_GetHistPriceFull(c.cb, { s: 'AAPL' });
    expect(await c.settled()).toEqual([expected]);
  });

  // A bad HTTP status, an unparsable body and a rejected fetch all end in the same error,
  // delivered through the callback rather than thrown.
  it.each([
    ['a server error', () => reply('', 502)],
    ['a body that is no JSON', () => reply('<html>')],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('reports %s with the network text', async (_name, answer) => {
    const w = setUpWorld();
    w.answer(answer);
    const c = calls();
    void new CommonKLineNet().KLine_GetHistPriceFull(c.cb, { s: 'AAPL' });
    expect(await c.settled()).toEqual([
      {
        errorcode: '1',
        errorText: 'There is a problem with the network.\nPlease check your connection and try again later.',
      },
    ]);
  });
});

describe('loading the cover bars', () => {
  async function load(type?: string, pd?: string) {
    const w = setUpWorld();
    // The clock must be fixed before loading, since the expected first days are counted back from
    // it.
    w.standIn.setClock(NOW);
    store(type, pd);
    const got: KLineEntity[][] = [];
    await loadCoverBars('AAPL', coverChartSettings(), (bars) => got.push(bars));
    return { w, got };
  }

  // Each start is the same day in an earlier month, moved forward to the next session. For `1m`,
  // 02/15 is a holiday and gives 02/16; for `1y`, 2020-03-15 is a Sunday and gives 03/16.
  it.each([
    // Presidents' Day (02/15) and New Year's Day have no session.
    ['1m', '2021-02-16'],
    ['2m', '2021-01-15'],
    ['3m', '2020-12-15'],
    ['6m', '2020-09-15'],
    ['ytd', '2021-01-04'],
    ['1y', '2020-03-16'],
  ])('asks for %s and gets its bars from %s on, oldest first, indicators computed', async (pd, first) => {
    const { w, got } = await load('close', pd);
    expect(w.sent[0].url).toBe(CommonKLineNet.urls.GetHistPriceFull);
    expect(w.sent[0].keys.slice(0, 4)).toEqual(['s', 'type', 'step', 'pd']);
    expect(w.sent[0].body).toMatchObject({ s: 'AAPL', type: 'close', step: '5', pd });
    expect(got).toHaveLength(1);
    const bars = got[0];
    const day = (b: KLineEntity) => new Date(b.id * 1000).toISOString().slice(0, 10);
    expect(day(bars[0])).toBe(first);
    expect(day(bars[bars.length - 1])).toBe('2021-03-15');
    // Strictly greater, so two bars with the same time fail as well as bars out of order.
    expect(bars.every((b, i) => i === 0 || b.id > bars[i - 1].id)).toBe(true);
    // Indicators are there: the 5-bar average of the last bar is the mean of the last five closes.
    const last5 = bars.slice(-5).reduce((a, b) => a + b.close, 0) / 5;
    expect(bars[bars.length - 1].MA5Price).toBeCloseTo(last5);
  });

  it('asks for candles over six months on a fresh install', async () => {
    const { w } = await load();
    expect(w.sent[0].body).toMatchObject({ type: 'candlestick', step: '5', pd: '6m' });
  });

  // `[]` means the callback never ran, and `[[]]` that it ran once with an empty list. One
  // unreadable row drops the whole reply, including the good row before it.
  it.each([
    ['a reply without data', '{"status":"0","rc":"success"}', []],
    ['data that is no list', '{"status":"0","rc":"success","data":{"o":1}}', [[]]],
    ['an empty list', '{"status":"0","rc":"success","data":[]}', [[]]],
    [
      'a row that cannot be read',
      '{"status":"0","rc":"success","data":[{"o":1,"h":2,"l":1,"c":2,"v":5,"d":1},{"o":1}]}',
      [],
    ],
  ])('hands over no bars for %s', async (_name, body, expected) => {
    const w = setUpWorld();
    w.answer(() => reply(body));
    const got: KLineEntity[][] = [];
    await loadCoverBars('AAPL', coverChartSettings(), (bars) => got.push(bars));
    // Gives a late callback time to arrive, as otherwise the cases expecting none could pass too
    // early.
    await settle(10);
    expect(got).toEqual(expected);
  });

  it('hands over a single bar with its indicators', async () => {
    const w = setUpWorld();
    w.answer(() =>
      reply('{"status":"0","rc":"success","data":[{"o":10,"h":12,"l":9,"c":11,"v":500,"d":1615820400}]}'),
    );
    const got: KLineEntity[][] = [];
    await loadCoverBars('AAPL', coverChartSettings(), (bars) => got.push(bars));
    expect(got[0]).toHaveLength(1);
    // With fewer than five bars `MA5Price` stays 0, while `ema12` starts at the first close, here
    // 11.
    expect([got[0][0].close, got[0][0].MA5Price, got[0][0].ema12]).toEqual([11, 0, 11]);
  });
});
