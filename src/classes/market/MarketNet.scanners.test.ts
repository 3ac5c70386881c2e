/*
 * Checks what the insider, scanner and sector requests send and how their replies are turned into
 * results. The first group tests the parameter builders directly, and one sent request through the
 * test world. The second group scripts a reply, runs an operation and compares the collected
 * callbacks with the expected result. Its last two cases script nothing and use the test world's
 * own answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtil } from '../../base/net/HttpUtil';
import { calls, reply, setUpWorld, type TestWorld } from '../../base/net/testing';
import type { ResultMap } from '../../base/net/result';
import { insiderParams, MarketNet, symbolGroupOf, symbolsInSectorParams } from './MarketNet';

let world: TestWorld;
beforeEach(() => {
  // Each test gets a new world with the clock held at one moment, so no result depends on the day
  // of the run.
  world = setUpWorld({ now: () => Date.parse('2021-03-15T18:00:00Z') });
});

/**
 * Gives the request time to go out in a test that ignores the callback and so has nothing else to
 * wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('request fields', () => {
  // "Sell" is sent as "sale", while a type that is not known, such as "Odd", goes out unchanged.
  // "All" and an empty type send no type, and "Latest", an empty category and the text "null" send
  // no top.
  it.each([
    ['Latest', 'Sell', { type: 'sale' }],
    ['insider', 'All', { top: 'insider' }],
    ['owner', 'Buy', { top: 'owner', type: 'buy' }],
    ['', '', {}],
    ['null', 'Odd', { type: 'Odd' }],
  ])('insider trading %j / %j sends %j', (category, type, params) => {
    expect(insiderParams(category, type)).toEqual(params);
  });

  // Codes 0 to 3 have a group of their own; one outside that range, a fraction or null falls back
  // to SP500.
  it.each([
    [0, 'SP500'],
    [1, 'NQNM'],
    [2, 'NYSE'],
    [3, 'AMEX'],
    [7, 'SP500'],
    [-1, 'SP500'],
    [1.5, 'SP500'],
    [null, 'SP500'],
  ])('symbol group %j is %s', (code, group) => expect(symbolGroupOf(code)).toBe(group));

  // Each symbol is encoded by itself and then joined by plain commas, so the ampersand in "A&B"
  // becomes %26 and cannot start another field. Case and repeats are kept. A list holding just an
  // empty symbol sends nothing, like an empty list.
  it.each([
    [['AAPL', 'MSFT'], { chartPara: 's=AAPL,MSFT&json=1' }],
    [['msft', 'MSFT', ' X'], { chartPara: 's=msft,MSFT,%20X&json=1' }],
    [['A&B'], { chartPara: 's=A%26B&json=1' }],
    [[], {}],
    [[''], {}],
  ])('sector symbols %j send %j', (symbols, params) => {
    expect(symbolsInSectorParams(symbols)).toEqual(params);
  });

  it('the scanner list always sends mode "0" and the group', async () => {
    world.answer(() => reply('{}'));
    // The mode given here is 5, yet "0" must be sent; group code 3 becomes AMEX.
    new MarketNet().GetScannerList({ symbolGroupCode: 3, mode: 5, backData: () => undefined });
    await settle();
    expect(world.sent[0].body).toMatchObject({ mode: '0', syGp: 'AMEX' });
    expect(world.sent[0].body).not.toHaveProperty('platF');
  });
});

type Run = (net: MarketNet, b: (r: ResultMap) => void) => void;
/**
 * Keyed by operation name so that both tables below can pick a call by its name. The arguments
 * matter little there, since the reply is scripted.
 */
const runs: Record<string, Run> = {
  InsiderTradingList: (n, b) => n.InsiderTradingList({ categoryStr: 'Latest', typeStr: 'All', backData: b }),
  GetScannerList: (n, b) => n.GetScannerList({ symbolGroupCode: 0, backData: b }),
  GetScannerResult: (n, b) => n.GetScannerResult({ scanner: 'doji', symbolGroupCode: 1, backData: b }),
  SymbolsInSector: (n, b) => n.SymbolsInSector({ symbols: ['AAPL'], backData: b }),
};
const NO_DATA = { errorcode: '1', errorText: 'No data available.' };

// InsiderTradingList succeeds on status "OK", the two scanner calls on status "0" together with rc
// "success", and neither rule accepts the other's reply. SymbolsInSector takes the whole body as
// its data, even one that says ERROR. A missing data field becomes null; upt becomes text, 5
// giving "5" and a missing one "".
describe('replies', () => {
  it.each([
    [
      'InsiderTradingList',
      { status: 'OK', data: [{ ticker: 'A' }] },
      { errorcode: '0', data: [{ ticker: 'A' }] },
    ],
    ['InsiderTradingList', { status: 'OK' }, { errorcode: '0', data: null }],
    ['InsiderTradingList', { status: '0', rc: 'success', data: [] }, NO_DATA],
    ['GetScannerList', { status: '0', rc: 'success', data: [1] }, { errorcode: '0', data: [1] }],
    ['GetScannerList', { status: 'OK', data: [1] }, NO_DATA],
    [
      'GetScannerResult',
      { status: '0', rc: 'success', data: ['A'], upt: 5 },
      { errorcode: '0', data: ['A'], upt: '5' },
    ],
    [
      'GetScannerResult',
      { status: '0', rc: 'success', data: ['A'] },
      { errorcode: '0', data: ['A'], upt: '' },
    ],
    ['GetScannerResult', { status: '0', rc: 'fail', data: ['A'] }, NO_DATA],
    ['GetScannerResult', { status: '1', rc: 'success' }, NO_DATA],
    [
      'SymbolsInSector',
      [{ sector: 'Technology', pct: '50' }],
      { errorcode: '0', data: [{ sector: 'Technology', pct: '50' }] },
    ],
    ['SymbolsInSector', { status: 'ERROR' }, { errorcode: '0', data: { status: 'ERROR' } }],
  ])('%s with %j calls back once with %j', async (name, body, result) => {
    world.answer(() => reply(JSON.stringify(body)));
    const c = calls<ResultMap>();
    runs[name](new MarketNet(), c.cb);
    // The expected list has exactly one result, so a second callback would fail the case.
    expect(await c.settled()).toEqual([result]);
  });

  it.each(Object.keys(runs))('%s reports the network text on a transport failure', async (name) => {
    // A body that cannot be parsed is reported with the network text, not with the "No data
    // available." of a refused reply.
    world.answer(() => reply('not json'));
    const c = calls<ResultMap>();
    runs[name](new MarketNet(), c.cb);
    expect(await c.settled()).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });

  it('against the stand-in the sector breakdown comes from the market-data server', async () => {
    const c = calls<ResultMap>();
    new MarketNet().SymbolsInSector({ symbols: ['AAPL', 'XOM'], backData: c.cb });
    const [result] = await c.settled();
    expect(world.sent[0].url).toBe('/srv/market/AppChart/sector_img.php');
    expect(result.errorcode).toBe('0');
    expect((result.data as { sector: string }[]).map((s) => s.sector)).toEqual(['Energy', 'Technology']);
  });

  it('against the stand-in a scanner hands back its symbols and update time', async () => {
    const c = calls<ResultMap>();
    new MarketNet().GetScannerResult({ scanner: 'hot_calls', symbolGroupCode: 1, backData: c.cb });
    const [result] = await c.settled();
    expect(result.errorcode).toBe('0');
    expect(Array.isArray(result.data)).toBe(true);
    // The pattern is not anchored at its end, so a time may follow the date.
    expect(result.upt).toMatch(/^\d\d\/\d\d\/\d{4}/);
  });
});
