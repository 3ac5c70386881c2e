/*
 * Runs each score operation against a scripted server and checks three things: the request it
 * sends, the replies it accepts as success, and that its caller is answered once. The `ops` table
 * pairs an operation's name with its address and a sample call, so the parameterised tests can
 * pick one by name and hand it to `run`, which collects what the callback received. The `world`
 * shared by the tests records the requests and supplies the replies. The parameter builders and
 * the history window are also called directly, without any request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { FAScoreNet, indicatorWindow, topByIndustryParams, topListParams } from './FAScoreNet';
import { HttpUtil } from './HttpUtil';
import { noDataText, type BackData, type ResultMap } from './result';
import { calls, reply, setUpWorld, type TestWorld } from './testing';

let world: TestWorld;
const key = config.scoresApiKey;

beforeEach(() => {
  world = setUpWorld({ now: () => Date.parse('2021-03-15T18:00:00Z') });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

type Run = (cb: BackData) => unknown;
const ops: Record<string, { url: string; run: Run }> = {
  Fascore: { url: FAScoreNet.fascoreUrl, run: (cb) => FAScoreNet.Fascore(['AAPL'], cb) },
  FAIndiHistory: {
    url: FAScoreNet.get_fa_indi_history,
    // No `now` is passed, so the window follows the current clock. That is why the request test
    // checks only the names `t_start` and `t_end`, while the dates have their own cases with a
    // fixed instant.
    run: (cb) => FAScoreNet.FAIndiHistory('AAPL', ['pe', 'pb'], cb),
  },
  Get_TA_sym: { url: FAScoreNet.get_TA_symUrl, run: (cb) => FAScoreNet.Get_TA_sym(['AAPL'], cb) },
  Get_toplist_stock: {
    url: FAScoreNet.get_toplist_stockUrl,
    // Kind "ta" with market 1 makes both optional fields, `sym` and `term`, appear in the request.
    run: (cb) => FAScoreNet.Get_toplist_stock('ta', 1, cb),
  },
  GetTopScoreByIndy: {
    url: FAScoreNet.TopScoreByIndyUrl,
    run: (cb) => FAScoreNet.GetTopScoreByIndy('fa', 'Software - Infrastructure', cb),
  },
  GetFA_indy: { url: FAScoreNet.getFA_indyUrl, run: (cb) => FAScoreNet.GetFA_indy(cb) },
};

/**
 * Returns the whole list of results, so a comparison with a one-element array also fails when the
 * callback ran twice or not at all.
 */
async function run(name: string): Promise<ResultMap[]> {
  const c = calls<ResultMap>();
  void ops[name].run(c.cb);
  return c.settled();
}

describe('request maps', () => {
  it.each([
    ['Fascore', ['s'], { s: ['AAPL'] }],
    ['FAIndiHistory', ['s', 'sec', 'name', 't_start', 't_end'], { s: 'AAPL', sec: 1, name: ['pe', 'pb'] }],
    ['Get_TA_sym', ['apikey', 'c_msg', 's'], { apikey: key, c_msg: '0', s: ['AAPL'] }],
    [
      'Get_toplist_stock',
      ['apikey', 'start', 'num', 'type', 'order', 'sym', 'term'],
      { apikey: key, start: 0, num: 50, type: 'ta', order: 0, sym: 'SP500', term: 0 },
    ],
    [
      'GetTopScoreByIndy',
      ['apikey', 'start', 'num', 'type', 'order', 'indy'],
      { apikey: key, num: 10, type: 'fa', indy: 'Software - Infrastructure' },
    ],
    ['GetFA_indy', ['apikey'], { apikey: key }],
  ])('%s sends its fields first, in order, with the device hash', async (name, keys, fields) => {
    const [result] = await run(name);
    expect(result.errorcode).toBe('0');
    const sent = world.sent[0];
    expect(sent.url).toBe(ops[name].url);
    // Only the front of the key list is compared, because the common parameters follow the
    // operation's own. `toMatchObject` below ignores order, so this line alone guards it.
    expect(sent.keys.slice(0, keys.length)).toEqual(keys);
    expect(sent.body).toMatchObject(fields);
    expect(sent.keys).toContain('udid');
  });

  it.each([
    [0, undefined],
    [1, 'SP500'],
    [2, 'NQNM'],
    [3, 'NYSE'],
    [4, 'AMEX'],
    [5, undefined],
    [-1, undefined],
  ])('market %s sends sym %s', (market, sym) => {
    // Indexes 0, 5 and -1 are no keys of `TOP_LIST_MARKETS`, so `sym` is never set and reads as
    // undefined.
    expect(topListParams('fa', market).sym).toBe(sym);
  });

  it('sends term 0 only for technical top lists', () => {
    expect(topListParams('ta', 0).term).toBe(0);
    expect('term' in topListParams('fa', 0)).toBe(false);
  });

  it.each([[''], ['null'], [null], ['  ']])('an industry of %j sends no indy', (industry) => {
    expect('indy' in topByIndustryParams('ta', industry)).toBe(false);
  });

  it.each([
    ['2021-03-15T18:00:00Z', '2016-3-16', '2021-3-14'],
    // The UTC-5 instant is still the evening of 31 December.
    ['2024-01-01T02:00:00Z', '2019-1-1', '2023-12-30'],
  ])('at %s the history window is %s to %s', (now, start, end) => {
    // First row: 13:00 on 15 March in UTC-5, less 1825 days (five times 365), gives 16 March 2016,
    // not the 15th, because 29 February 2020 lies in between.
    expect(indicatorWindow(Date.parse(now))).toEqual({ t_start: start, t_end: end });
  });
});

describe('success tests', () => {
  const aMap = '{"AAPL":{"score":50}}';
  it.each([
    [
      'Fascore',
      `{"status":"0","rc":"success","data":${aMap}}`,
      { errorcode: '0', data: { AAPL: { score: 50 } } },
    ],
    ['Fascore', '{"status":"0","rc":"success"}', { errorcode: '0', data: null }],
    ['Fascore', `{"status":"0","data":${aMap}}`, { errorcode: '1', errorText: noDataText }],
    ['FAIndiHistory', '{"status":"0","rc":"success","data":{}}', { errorcode: '0', data: {} }],
    ['FAIndiHistory', '{"status":"1","rc":"fail"}', { errorcode: '1', errorText: noDataText }],
    ['Get_TA_sym', `{"status":"0","data":${aMap}}`, { errorcode: '0', data: { AAPL: { score: 50 } } }],
    ['Get_TA_sym', '{"status":"0","data":{}}', { errorcode: '1', errorText: noDataText }],
    ['Get_TA_sym', '{"status":"0","data":[1]}', { errorcode: '1', errorText: noDataText }],
    ['Get_TA_sym', `{"status":"1","data":${aMap}}`, { errorcode: '1', errorText: noDataText }],
    [
      'Get_toplist_stock',
      '{"status":"0","rc":"success","data":[{"s":"A"}]}',
      { errorcode: '0', data: [{ s: 'A' }] },
    ],
    ['Get_toplist_stock', '{"status":"0","rc":"success","data":[]}', { errorcode: '0', data: [] }],
    [
      'Get_toplist_stock',
      '{"status":"0","rc":"success","data":{}}',
      { errorcode: '1', errorText: noDataText },
    ],
    ['GetTopScoreByIndy', '{"status":"0","rc":"success","data":[]}', { errorcode: '0', data: [] }],
    ['GetTopScoreByIndy', '{"status":"0","rc":"success"}', { errorcode: '1', errorText: noDataText }],
    ['GetFA_indy', '{"data":["Banks"]}', { errorcode: '0', data: ['Banks'] }],
    ['GetFA_indy', '{"status":"0","data":[]}', { errorcode: '1', errorText: noDataText }],
    ['GetFA_indy', '{"status":"0"}', { errorcode: '1', errorText: noDataText }],
  ])('%s: %s', async (name, body, expected) => {
    // The same body can pass one operation and fail another: status "0" without `rc` is enough for
    // Get_TA_sym but not for Fascore, and GetFA_indy needs no status at all.
    world.answer(() => reply(body));
    expect(await run(name)).toEqual([expected]);
  });

  // The names come from `ops`, so an operation added to that table is covered here too.
  it.each(Object.keys(ops))('%s reports a transport failure with the network text, once', async (name) => {
    world.answer(() => Promise.reject(new TypeError('offline')));
    expect(await run(name)).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });
});
