/*
 * Drives CommonNet's requests through a test world that records what is sent and supplies the
 * replies, then checks both the request and the result handed to the callback. A fresh world is
 * set up before each test; a test uses its built-in answers or replaces them with world.answer.
 * Small helpers start a call, wait for it to settle and return the list of callback results. A
 * result has errorcode "0" on success, or "1" with one of two texts: noDataText for an answer that
 * was read but refused, HttpUtil.errorText for a failed or unreadable one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../platform/prefs';
import { setDevice } from '../../platform/device';
import { BaseConst } from '../res/BaseConst';
import { StockDetailModel } from '../model/StockDetailModel';
import { CommonNet, type QuoteItem } from './CommonNet';
import { noDataText, type ResultMap } from './result';
import { HttpUtil } from './HttpUtil';
import { calls, reply, setUpWorld, type TestWorld } from './testing';

let world: TestWorld;

beforeEach(() => {
  world = setUpWorld();
  // Keeps debug output out of the test log.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * A function, since the last request must be looked up after each call; the world itself is also
 * replaced between tests.
 */
const lastSent = () => world.sent[world.sent.length - 1];

/**
 * Returns the list of callback results, not just one, so comparing it with a one-element list also
 * shows that the callback ran once.
 */
async function gq(symbols: string[] | null) {
  const c = calls<ResultMap>();
  new CommonNet().GQ(symbols, { backData: c.cb });
  return c.settled();
}

const items = (r: ResultMap) => r.data as QuoteItem[];

describe('GQ against the stand-in', () => {
  it('asks for unknown names with ":1", keeps them, and asks without the mark next time', async () => {
    const [first] = await gq(['AAPL', 'TSLA']);
    expect(lastSent().url).toBe(CommonNet.urls.GQ);
    // Nothing is cached yet, so both symbols carry the mark that asks for a name. The reply stores
    // TSLA's name under TSLA_COMPANY, which is why the second request below sends plain "TSLA" and
    // still yields the name.
    expect(lastSent().body!.s).toEqual(['AAPL:1', 'TSLA:1']);
    expect(lastSent().keys).toEqual(['s', 'appVer', 'platF', 'app', 'v', 'udid']);
    expect(first.errorcode).toBe('0');
    expect(items(first).map((i) => [i.stockname, i.companyname])).toEqual([
      ['AAPL', 'Apple Inc.'],
      ['TSLA', 'Tesla, Inc.'],
    ]);
    expect(prefs().getString('TSLA_COMPANY')).toBe('Tesla, Inc.');
    const [second] = await gq(['TSLA']);
    expect(lastSent().body!.s).toEqual(['TSLA']);
    expect(items(second)[0].companyname).toBe('Tesla, Inc.');
    // The quote item is the shared record of the whole app.
    const model = StockDetailModel.from(items(second)[0] as unknown as Record<string, unknown>);
    expect(model.stockName).toBe('TSLA');
    expect(model.stockData.price).not.toBe('');
  });

  it('gives one item per symbol the answer holds, in the order asked: unknown and lower-case symbols are left out, a repeated one comes again', async () => {
    const [r] = await gq(['MSFT', 'NOSUCH', 'aapl', 'AAPL', 'MSFT']);
    // Five symbols are asked and three items come back: the result follows the asked list, not the
    // reply's keys, so MSFT appears twice, and "aapl" finds nothing although AAPL is there.
    expect(items(r).map((i) => i.stockname)).toEqual(['MSFT', 'AAPL', 'MSFT']);
  });

  it('turns "&amp;" in a name into "&" at every place before keeping it', async () => {
    // The name holds the escape twice, so replacing only the first one would fail here.
    world.answer(() =>
      reply(JSON.stringify({ status: 'OK', data: { XYZ: { p: 1, n: 'A&amp;B &amp; C' } } })),
    );
    const [r] = await gq(['XYZ']);
    expect(items(r)[0].companyname).toBe('A&B & C');
    expect(prefs().getString('XYZ_COMPANY')).toBe('A&B & C');
    // The real stand-in writes names escaped too.
    world.answer();
    const [spy] = await gq(['SPY']);
    expect(items(spy)[0].companyname).toBe('SPDR S&P 500 ETF Trust');
  });

  it('keeps nothing for a symbol without a name, so the next lookup asks again', async () => {
    world.answer(() => reply(JSON.stringify({ status: 'OK', data: { XYZ: { p: 1 } } })));
    const [r] = await gq(['XYZ']);
    expect(items(r)[0].companyname).toBe('');
    // The item shows an empty name, but no empty entry is stored. A stored blank could pass for a
    // known name; with no key, the next request carries ":1" again.
    expect(prefs().containsKey('XYZ_COMPANY')).toBe(false);
    await gq(['XYZ']);
    expect(lastSent().body!.s).toEqual(['XYZ:1']);
  });

  it('treats a blank or "null" cached name as not cached', async () => {
    // The text "null" is stored on purpose, as a string and not a missing key. AAPL is therefore
    // asked with the mark, while MSFT with a real name goes without it.
    prefs().setString('AAPL_COMPANY', 'null');
    prefs().setString('MSFT_COMPANY', 'Microsoft Corporation');
    await gq(['AAPL', 'MSFT']);
    expect(lastSent().body!.s).toEqual(['AAPL:1', 'MSFT']);
  });

  it('answers an empty list at once with an empty list and sends nothing', async () => {
    expect(await gq([])).toEqual([{ errorcode: '0', data: [] }]);
    expect(await gq(null)).toEqual([{ errorcode: '0', data: [] }]);
    expect(world.sent).toHaveLength(0);
  });

  it('answers a list holding a symbol that is not text once with "No data available." and sends nothing', async () => {
    // The cast gets a number past the type check. One bad symbol refuses the whole list, the valid
    // AAPL included.
    expect(await gq(['AAPL', 5 as unknown as string])).toEqual([{ errorcode: '1', errorText: noDataText }]);
    expect(world.sent).toHaveLength(0);
  });
});

describe('GQ on odd replies (one callback each)', () => {
  // Two kinds of failure are told apart. A readable map whose status is not exactly "OK", or whose
  // data is missing or null, gives noDataText. Anything that cannot be used as a quote answer
  // gives the network text, even with status "OK": a list in place of the data map, or a 404 whose
  // body looks fine.
  it.each<[string, () => Response, ResultMap]>([
    ['no status', () => reply('{"data":{}}'), { errorcode: '1', errorText: noDataText }],
    [
      'status "ok" in lower case',
      () => reply('{"status":"ok","data":{}}'),
      { errorcode: '1', errorText: noDataText },
    ],
    ['status "null"', () => reply('{"status":"null","data":{}}'), { errorcode: '1', errorText: noDataText }],
    ['"OK" without data', () => reply('{"status":"OK"}'), { errorcode: '1', errorText: noDataText }],
    [
      '"OK" with data null',
      () => reply('{"status":"OK","data":null}'),
      { errorcode: '1', errorText: noDataText },
    ],
    [
      'data that is not a map',
      () => reply('{"status":"OK","data":[1]}'),
      { errorcode: '1', errorText: HttpUtil.errorText },
    ],
    ['an answer that is not a map', () => reply('"OK"'), { errorcode: '1', errorText: HttpUtil.errorText }],
    [
      'a body that is not JSON',
      () => reply('OK', 200, 'text/plain'),
      { errorcode: '1', errorText: HttpUtil.errorText },
    ],
    [
      'a 404 with a body',
      () => reply('{"status":"OK","data":{}}', 404),
      { errorcode: '1', errorText: HttpUtil.errorText },
    ],
    ['an empty body', () => reply(''), { errorcode: '1', errorText: HttpUtil.errorText }],
  ])('%s', async (_n, answer, expected) => {
    world.answer(answer);
    expect(await gq(['AAPL'])).toEqual([expected]);
  });
});

describe('company names', () => {
  async function cn(symbols: string[]) {
    const c = calls<ResultMap>();
    new CommonNet().fetchSymbolCompanyName({ symbolsArray: symbols, backData: c.cb });
    return c.settled();
  }

  it('answers symbol → name from the stand-in, leaving the cache alone', async () => {
    const [r] = await cn(['AAPL', 'NOSUCH']);
    expect(r).toEqual({ errorcode: '0', data: { AAPL: 'Apple Inc.' } });
    expect(lastSent().url).toBe(CommonNet.urls.fetchSymbolCompanyName);
    expect(lastSent().keys).toEqual(['syml', 'appVer', 'app', 'v', 'ud']);
    // The name lookup answers its caller only. Cached names decide whether GQ adds ":1", so this
    // checks that no key with the company suffix was written.
    expect(
      prefs()
        .keys()
        .filter((k) => k.endsWith(BaseConst.positionCompany)),
    ).toEqual([]);
  });

  // Data of the wrong kind counts as no data here, whereas GQ reports the network text for it.
  it.each([
    ['"OK" without data', '{"status":"OK"}', noDataText],
    ['data not a map', '{"status":"OK","data":"x"}', noDataText],
    ['another status', '{"status":"ERROR","data":{}}', noDataText],
    ['not JSON', '<html>', HttpUtil.errorText],
  ])('fails once on %s', async (_n, body, text) => {
    world.answer(() => reply(body));
    expect(await cn(['AAPL'])).toEqual([{ errorcode: '1', errorText: text }]);
  });
});

describe('UpdateBaseInfo', () => {
  async function register() {
    const c = calls<ResultMap>();
    // Awaited, unlike the other calls, so a rejected promise would fail the test instead of
    // passing unnoticed.
    await new CommonNet().UpdateBaseInfo({ backData: c.cb });
    return c.settled();
  }

  it('registers the device and its token with the stand-in', async () => {
    prefs().setString(BaseConst.androidDeviceToken, 'token-1');
    const [r] = await register();
    expect(r.errorcode).toBe('0');
    expect(lastSent().keys).toEqual([
      'deviceModel',
      'deviceName',
      'sysName',
      'sysVer',
      'region',
      'appVer',
      'platF',
      'app',
      'v',
      'udid',
      'dT',
    ]);
    // Compares only the listed fields; the full set of keys and their order are checked just
    // above.
    expect(lastSent().body).toMatchObject({
      deviceModel: 'Google',
      deviceName: 'Pixel 8',
      sysName: 'android',
      sysVer: '14',
      region: 'en_US',
      dT: 'token-1',
    });
    // Looks at the server's own state, to show that the token was stored and that one device was
    // registered.
    const devices = world.standIn.state.snapshot().devices as Record<string, { token: string }>;
    expect(Object.values(devices).map((d) => d.token)).toEqual(['token-1']);
  });

  // A null text marks the row that must succeed. Status zero alone is not enough here: without rc,
  // or with rc "fail", the answer is refused.
  it.each([
    ['status "0" with rc "fail"', '{"status":"0","rc":"fail"}', noDataText],
    ['status 0 as a number with rc "success"', '{"status":0,"rc":"success","data":1}', null],
    ['status "0" without rc', '{"status":"0"}', noDataText],
    ['an answer that is not a map', '[1,2]', HttpUtil.errorText],
  ])('%s', async (_n, body, text) => {
    world.answer(() => reply(body));
    const [r] = await register();
    expect(r).toEqual(text === null ? { errorcode: '0', data: 1 } : { errorcode: '1', errorText: text });
  });

  it('reports the stand-in refusal when no token is stored', async () => {
    const [r] = await register();
    expect(r).toEqual({ errorcode: '1', errorText: noDataText });
  });

  it('calls back once with the network text when the device cannot be read', async () => {
    // The failure comes from reading the device, not from the network, yet it must still reach the
    // callback and not escape as a rejection.
    setDevice({ info: () => Promise.reject(new Error('no device')) });
    expect(await register()).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });
});

describe('GetIV_EXP', () => {
  async function iv(symbol: string, exp: string) {
    const c = calls<ResultMap>();
    new CommonNet().GetIV_EXP({ symbol, exp, backData: c.cb });
    return c.settled();
  }

  it('gets the implied volatility of an expiration; a numeric status 0 is a success', async () => {
    const [r] = await iv('AAPL', '2030-01-18');
    expect(lastSent().keys).toEqual(['s', 'exp', 'appVer', 'aid', 'v', 'ud']);
    expect(r.errorcode).toBe('0');
    // The result's data is the whole answer, with a status and data of its own, so the
    // volatilities sit one level deeper than in the other results.
    const answer = r.data as { status: unknown; data: Record<string, string> };
    expect(answer.status).toBe(0);
    // The values are text with exactly two decimals, such as "25.00", not numbers.
    for (const k of ['iv_call', 'iv_put', 'iv_ave']) expect(answer.data[k]).toMatch(/^\d+\.\d{2}$/);
  });

  // The text "null" and a value of blanks count as empty, so the last row sends neither key. The
  // callback result does not matter here, only the keys of the request.
  it.each([
    ['AAPL', '', ['s']],
    ['', '', []],
    ['null', '  ', []],
  ])('sends only the values that are not empty (%j, %j)', async (symbol, exp, keys) => {
    await iv(symbol, exp);
    expect(Object.keys(lastSent().body!).filter((k) => k === 's' || k === 'exp')).toEqual(keys);
  });

  it('passes a refusal of the stand-in on as "No data available."', async () => {
    expect(await iv('', '')).toEqual([{ errorcode: '1', errorText: noDataText }]);
  });
});

describe('valuation transport', () => {
  // These names serve both as methods of CommonNet and as keys of its urls, so one helper and one
  // table can cover the three operations.
  type Op = 'PtCal' | 'PtCalM' | 'PtCalMSum';
  async function run(op: Op, body: string) {
    world.answer(() => reply(body));
    const c = calls<ResultMap>();
    new CommonNet()[op]({ portfolio: 'p1' }, c.cb);
    return c.settled();
  }

  // The status that means success differs: PtCal wants "OK" and refuses "0", PtCalM takes "0" or
  // the number 0 and refuses "OK". PtCalM also succeeds without data. PtCalMSum passes on value
  // and hKey in place of data, so "x" is dropped, and fills in null for whichever is missing.
  it.each<[Op, string, ResultMap]>([
    ['PtCal', '{"status":"OK","data":{"v":1}}', { errorcode: '0', data: { v: 1 } }],
    ['PtCal', '{"status":"0","data":{"v":1}}', { errorcode: '1', errorText: noDataText }],
    ['PtCalM', '{"status":"0","data":[1]}', { errorcode: '0', data: [1] }],
    ['PtCalM', '{"status":0}', { errorcode: '0', data: undefined }],
    ['PtCalM', '{"status":"OK","data":[1]}', { errorcode: '1', errorText: noDataText }],
    [
      'PtCalMSum',
      '{"status":"0","value":{"a":1},"hKey":"k1","data":"x"}',
      { errorcode: '0', value: { a: 1 }, hKey: 'k1' },
    ],
    ['PtCalMSum', '{"status":"0"}', { errorcode: '0', value: null, hKey: null }],
    ['PtCalMSum', '{"value":1}', { errorcode: '1', errorText: noDataText }],
    ['PtCalMSum', 'not json', { errorcode: '1', errorText: HttpUtil.errorText }],
  ])('%s with %s', async (op, body, expected) => {
    expect(await run(op, body)).toEqual([expected]);
    expect(lastSent().url).toBe(CommonNet.urls[op]);
    expect(lastSent().keys).toEqual(['portfolio', 'appVer', 'aid', 'v', 'ud']);
  });

  it('reports a transport failure once', async () => {
    // The request itself rejects, so there is no reply to read; the callback must still come,
    // once, with the network text.
    world.answer(() => Promise.reject(new TypeError('offline')));
    const c = calls<ResultMap>();
    new CommonNet().PtCalM({}, c.cb);
    expect(await c.settled()).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });
});
