/*
 * Checks the fundamental ratio history from its fixed table to the server's answer. Raw rows go
 * through FAHistoryChartModel.fromMap into texts, and historyChartPoints turns those into numbers
 * for a chart. The request tests pass a fixed time to FAHistoryChartNet, so the computed window
 * can be compared literally, and they read the sent request from the test world and the outcome
 * from a recording callback. The world has to be set up, and any special answer installed, before
 * the request is made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { setHttpFetch } from '../../../platform/http';
import { prefs } from '../../../platform/prefs';
import { BaseConst } from '../../../base/res/BaseConst';
import { calls, reply, setUpWorld } from '../../../base/net/testing';
import { HttpUtil } from '../../../base/net/HttpUtil';
import { FA_HISTORY_RATIOS, faHistoryRatio } from './FAHistoryChartData';
import { FAHistoryChartModel, historyChartPoints, MISSING_VALUE_TEXT } from './FAHistoryChartModel';
import { FAHistoryChartNet, historyWindow } from './FAHistoryChartNet';

afterEach(() => setHttpFetch());

describe('the ratio table', () => {
  // The position in the table is the position in the menu, while the id is what the pages and the
  // request pass around. Both are pinned here, so reordering or renumbering a ratio fails.
  it('lists the ten ratios in menu order', () => {
    expect(FA_HISTORY_RATIOS.map((r) => `${r.id}:${r.name}`)).toEqual([
      '1:pe',
      '2:pb',
      '3:ps',
      '4:roa',
      '5:roe',
      '6:roic',
      '7:de',
      '8:grossmargin',
      '9:ebitdamargin',
      '10:netmargin',
    ]);
    expect(faHistoryRatio('8')).toEqual({
      id: '8',
      menu: 'Gross Margint',
      title: 'Gross Margin Chart',
      name: 'grossmargin',
    });
  });
});

describe('a history point', () => {
  // The date is read only when its text is longer than 6 characters: "2021-3" has exactly 6 and
  // gives an empty label, "2021-03-31" has 10 and is formatted. A numeric 0 is a real score and
  // becomes "0"; only a text that comes out empty, as null and "null" do here, leaves the marker
  // in place.
  it.each([
    ['a full point', { t: '2021-03-31 00:00:00', s: 42.5, o: '18.2' }, ['03/31/21', '42.5', '18.2']],
    ['a date only', { t: '2021-03-31' }, ['03/31/21', MISSING_VALUE_TEXT, MISSING_VALUE_TEXT]],
    ['a short date', { t: '2021-3', s: 0, o: 0 }, ['', '0', '0']],
    ['empty and "null" texts', { t: '', s: '', o: 'null' }, ['', MISSING_VALUE_TEXT, MISSING_VALUE_TEXT]],
    ['nulls', { t: null, s: null, o: null }, ['', MISSING_VALUE_TEXT, MISSING_VALUE_TEXT]],
  ])('%s', (_name, map, [time, score, value]) => {
    const m = FAHistoryChartModel.fromMap(map);
    expect([m.time, m.score, m.value]).toEqual([time, score, value]);
  });

  // An array is also an object in JavaScript, so the map check has to tell them apart. The chart
  // page converts its rows in one go, and a single such row makes the whole conversion throw.
  it('refuses a row that is not a map', () => {
    expect(() => FAHistoryChartModel.fromMap(['2021-03-31'])).toThrow(TypeError);
  });

  // The second row has no score and keeps the marker text, which parses as a number and so still
  // makes a point. "n/a" and "1,000" do not parse and are dropped. Three rows thus give two points
  // in each series, but not from the same fields: callers can't assume one point per row.
  it('makes chart points of the scores and of the values, keeping the marker for the chart to leave out', () => {
    const history = [
      { t: '2020-12-31', s: 40, o: 20 },
      { t: '2021-03-31', o: 21.5 },
      { t: '2021-06-30', s: 'n/a', o: '1,000' },
    ].map((row) => FAHistoryChartModel.fromMap(row));
    expect(historyChartPoints(history, 'score').map((p) => [p.xValue, p.yValue])).toEqual([
      ['12/31/20', 40],
      ['03/31/21', -99999.6789],
    ]);
    expect(historyChartPoints(history, 'value').map((p) => [p.xValue, p.yValue])).toEqual([
      ['12/31/20', 20],
      ['03/31/21', 21.5],
    ]);
  });
});

describe('the history window', () => {
  // The start lies 1,825 days back, which is 5 × 365, so each leap day crossed moves it one day
  // later than the same date five years before. From 2021-03-05 only 29 February 2020 is crossed,
  // giving 2016-3-6; from 2021-01-01 both 2016 and 2020 count, giving 2016-1-3. At 03:00 UTC the
  // UTC-5 date is still 4 March, so both ends move back a day.
  it.each([
    ['midday UTC', '2021-03-05T12:00:00Z', '2016-3-6', '2021-3-4'],
    ['before 05:00 UTC: still the day before in UTC-5', '2021-03-05T03:00:00Z', '2016-3-5', '2021-3-3'],
    ['exactly 05:00 UTC', '2021-03-05T05:00:00Z', '2016-3-6', '2021-3-4'],
    ['across a year end', '2021-01-01T10:00:00Z', '2016-1-3', '2020-12-31'],
    ['the day after a leap day', '2024-03-01T12:00:00Z', '2019-3-3', '2024-2-29'],
  ])('%s', (_name, iso, start, end) => {
    expect(historyWindow(Date.parse(iso))).toEqual({ t_start: start, t_end: end });
  });
});

describe('getFASymIndiHistory', () => {
  // Midday UTC is 07:00 in UTC-5, the same calendar date, so the window below is that of the
  // "midday UTC" case.
  const NOW = Date.parse('2021-03-05T12:00:00Z');

  it('sends the symbol, the ratio name, the window and the key with the device parameters', async () => {
    const w = setUpWorld();
    // Stored before the request is made, because the body is expected to carry this token as dT.
    prefs().setString(BaseConst.androidDeviceToken, 'push-token');
    const c = calls();
    void new FAHistoryChartNet().getFASymIndiHistory(c.cb, '8', 'AAPL', NOW);
    const [result] = await c.settled();
    expect(result.errorcode).toBe('0');
    const [sent] = w.sent;
    expect(sent.url).toBe(FAHistoryChartNet.urls.getFASymIndiHistory);
    // The keys keep the order in which the request's parameters were assigned; the device
    // parameters are left out of this comparison and checked by value below.
    expect(sent.keys.slice(0, 5)).toEqual(['s', 'name', 't_start', 't_end', 'apikey']);
    expect(sent.body).toMatchObject({
      s: 'AAPL',
      name: 'grossmargin',
      t_start: '2016-3-6',
      t_end: '2021-3-4',
      apikey: config.scoresApiKey,
      aid: HttpUtil.CONST_APP_AID,
      dT: 'push-token',
    });
    expect(sent.body!.ud).toMatch(/^[0-9a-f]{32}$/);
    // Quarter ends of the window, oldest first.
    const data = result.data as { t: string }[];
    // 31 March 2016 is the first quarter end after the start of 2016-3-6. The last is 31 December
    // 2020, because the next one, 31 March 2021, falls after the end of 2021-3-4.
    expect(data[0].t).toBe('2016-03-31 00:00:00');
    expect(data[data.length - 1].t).toBe('2020-12-31 00:00:00');
  });

  // A symbol of blanks counts as empty, and an id not found in the table falls back to "pe"
  // instead of failing.
  it.each([
    ['an unknown ratio id asks for P/E', '42', 'AAPL', { name: 'pe', s: 'AAPL' }],
    ['an empty symbol is left out', '1', '  ', { name: 'pe' }],
  ])('%s', async (_name, id, symbol, expected) => {
    const w = setUpWorld();
    const c = calls();
    void new FAHistoryChartNet().getFASymIndiHistory(c.cb, id, symbol, NOW);
    await c.settled();
    expect(w.sent[0].body).toMatchObject(expected);
    // toMatchObject ignores additional keys, so the absence of s needs its own check.
    if (!('s' in expected)) expect(w.sent[0].keys).not.toContain('s');
  });

  // Success needs both a status of 0, as text or number, and data that is neither null nor absent.
  // An empty list meets that and is passed on as a success; it is the page that shows it as empty.
  // Everything else ends in the same failure, including a body that is not a map or not JSON.
  it.each([
    ['status "0" with a list', '{"status":"0","data":[]}', { errorcode: '0', data: [] }],
    [
      'status 0 as a number',
      '{"status":0,"data":[{"t":"2021-03-31"}]}',
      { errorcode: '0', data: [{ t: '2021-03-31' }] },
    ],
    ['no status', '{"data":[]}', { errorcode: '1', errorText: 'No data available.' }],
    ['status "1"', '{"status":"1","data":[]}', { errorcode: '1', errorText: 'No data available.' }],
    ['no data', '{"status":"0"}', { errorcode: '1', errorText: 'No data available.' }],
    ['data null', '{"status":"0","data":null}', { errorcode: '1', errorText: 'No data available.' }],
    ['not a map', '[1,2]', { errorcode: '1', errorText: 'No data available.' }],
    ['not JSON', '<html>', { errorcode: '1', errorText: 'No data available.' }],
  ])('%s', async (_name, body, expected) => {
    const w = setUpWorld();
    w.answer(() => reply(body));
    const c = calls();
    void new FAHistoryChartNet().getFASymIndiHistory(c.cb, '1', 'AAPL', NOW);
    // Comparing the whole list of recorded results also pins that the callback ran exactly once.
    expect(await c.settled()).toEqual([expected]);
  });

  // The rejected fetch must not escape as a rejection: the caller discards the promise and learns
  // of the failure through the callback alone.
  it('reports a transport failure as "No data available." too', async () => {
    const w = setUpWorld();
    w.answer(() => Promise.reject(new TypeError('offline')));
    const c = calls();
    void new FAHistoryChartNet().getFASymIndiHistory(c.cb, '1', 'AAPL', NOW);
    expect(await c.settled()).toEqual([{ errorcode: '1', errorText: 'No data available.' }]);
  });

  // Posts to the test server directly, since FAHistoryChartNet puts the configured key in each
  // request. A status of "1" is one that class reports as "No data available.".
  it('is refused by the stand-in with another API key', async () => {
    const w = setUpWorld();
    const res = await w.standIn.app.request('/srv/scores/API/getFA_sym_indi_history/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        s: 'AAPL',
        name: 'pe',
        t_start: '2016-3-6',
        t_end: '2021-3-4',
        apikey: '0'.repeat(32),
        aid: 'a',
        ud: 'u',
      }),
    });
    expect(await res.json()).toMatchObject({ status: '1' });
  });
});
