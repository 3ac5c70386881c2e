/*
 * Checks the market requests, their success rules, the chart picture address and the quote
 * records. The operations are listed once in a table, and each is run against the same set of
 * reply bodies, so a change in what one of them accepts shows up as a single failing pair. Other
 * cases look at the request the test world recorded, or call the parameter and address builders
 * directly. The record cases feed maps to the models without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtil } from '../../base/net/HttpUtil';
import { calls, reply, setUpWorld, type TestWorld } from '../../base/net/testing';
import type { ResultMap } from '../../base/net/result';
import { MarketGFQModel, MarketIndexModel } from './MarketModel';
import { MarketNet, gfqParams, indexChartAddress } from './MarketNet';

let world: TestWorld;
beforeEach(() => {
  // A new world for each test starts with no requests of an earlier one, so sent[0] is the test's
  // own first request.
  world = setUpWorld({ now: () => Date.parse('2021-03-15T18:00:00Z') });
});

describe('GFQ symbols', () => {
  // An empty list leaves s out, but a list holding one empty symbol sends s as an empty text.
  it.each([
    [[], {}],
    [[''], { s: '' }],
    [['ESH21'], { s: 'ESH21' }],
    [['ESH21', 'YMH21'], { s: 'ESH21,YMH21' }],
    [['ESH21', 'YMH21', 'NQH21'], { s: 'ESH21,YMH21,NQH21' }],
  ])('%j sends %j', (symbols, params) => {
    expect(gfqParams(symbols)).toEqual(params);
  });

  it('posts the joined symbols without the platform and gets a quote map back', async () => {
    const c = calls<ResultMap>();
    new MarketNet().GFQ({ symbols: ['ESH21', 'YMH21', 'NQH21'], backData: c.cb });
    const [result] = await c.settled();
    const body = world.sent[0].body!;
    expect(body.s).toBe('ESH21,YMH21,NQH21');
    expect(body).not.toHaveProperty('platF');
    expect(body).toHaveProperty('udid');
    expect(result.errorcode).toBe('0');
    // Object.keys gives such text keys in insertion order, so this checks the order of the quotes
    // as well as their presence.
    expect(Object.keys(result.data as object)).toEqual(['ESH21', 'YMH21', 'NQH21']);
  });
});

type Run = (net: MarketNet, backData: (r: ResultMap) => void) => void;
/**
 * A new operation added here also needs an entry in the table of successes, or its cases fail on
 * an undefined list.
 */
const operations: [string, Run][] = [
  ['CurtFutu', (n, b) => n.CurtFutu({ backData: b })],
  ['GFQ', (n, b) => n.GFQ({ symbols: ['ESH21'], backData: b })],
  ['GetFL', (n, b) => n.GetFL({ backData: b })],
  ['IndexBrief', (n, b) => n.IndexBrief({ backData: b })],
  ['AdvanceDecline', (n, b) => n.AdvanceDecline({ indexFilter: '', backData: b })],
  [
    'VolumeAndPriceGainerLoser',
    (n, b) => n.VolumeAndPriceGainerLoser({ categoryName: 'VolumeLeader', indexFilter: '', backData: b }),
  ],
];
/**
 * These bodies are shared constants because the success table is searched by reference; an equal
 * object written out again would not be found.
 */
const OK = { status: 'OK', data: [1] };
const ZERO = { status: '0', data: [1] };
const ZERO_SUCCESS = { status: '0', rc: 'success', data: [1] };
const ZERO_FAIL = { status: '0', rc: 'fail', data: [1] };
// Which replies each operation takes for a success.
const successes: Record<string, object[]> = {
  CurtFutu: [ZERO_SUCCESS],
  GetFL: [ZERO_SUCCESS],
  GFQ: [OK],
  IndexBrief: [OK],
  AdvanceDecline: [OK],
  VolumeAndPriceGainerLoser: [OK],
};
/**
 * The labels name the cases in the test titles. The last body has a numeric status and no data,
 * which tests both at once.
 */
const replies = {
  OK,
  ZERO,
  ZERO_SUCCESS,
  ZERO_FAIL,
  none: { data: [1] },
  numeric: { status: 0, rc: 'success' },
};

describe('success tests', () => {
  // Six operations times six replies give 36 cases.
  const cases = operations.flatMap(([name, run]) =>
    Object.entries(replies).map(([label, body]) => [name, label, run, body] as const),
  );
  it.each(cases)('%s with reply %s', async (name, label, run, body) => {
    world.answer(() => reply(JSON.stringify(body)));
    const c = calls<ResultMap>();
    run(new MarketNet(), c.cb);
    const results = await c.settled();
    expect(results).toHaveLength(1);
    // The numeric body stands in no success list, so its label is tested instead: status 0 as a
    // number must count like "0" for the operations that accept ZERO_SUCCESS, namely CurtFutu and
    // GetFL.
    const wanted =
      successes[name].includes(body) || (label === 'numeric' && successes[name].includes(ZERO_SUCCESS));
    // A success without data, as in the numeric reply, is expected to hand back null and not
    // undefined.
    expect(results[0]).toEqual(
      wanted
        ? { errorcode: '0', data: (body as { data?: unknown }).data ?? null }
        : { errorcode: '1', errorText: 'No data available.' },
    );
  });

  // The scripted body is not JSON, so every operation must end in the network text, once, whatever
  // its own success rule is.
  it.each(operations)('%s reports the network text on a transport failure', async (_name, run) => {
    world.answer(() => reply('not json'));
    const c = calls<ResultMap>();
    run(new MarketNet(), c.cb);
    expect(await c.settled()).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });

  it('IndexBrief alone sends the platform', async () => {
    // All operations run in one world, so one filtered list shows both that IndexBrief sends the
    // platform and that the other five do not.
    for (const [, run] of operations) run(new MarketNet(), () => undefined);
    await calls().settled(0);
    await new Promise((r) => setTimeout(r, 50));
    const withPlatform = world.sent.filter((s) => s.body && 'platF' in s.body).map((s) => s.url);
    expect(withPlatform).toEqual([MarketNet.IndexBriefUrl]);
  });

  // "toString" guards the name lookup against methods inherited from Object.prototype. It and the
  // empty name fall back to PriceGainer.
  it.each([
    ['PricePercentageGainer', 'PriceGainer'],
    ['PricePercentageLoser', 'PriceLoser'],
    ['VolumeLeader', 'VolLeader'],
    ['toString', 'PriceGainer'],
    ['', 'PriceGainer'],
  ])('category %j asks %s', async (categoryName, api) => {
    world.answer(() => reply('{}'));
    new MarketNet().VolumeAndPriceGainerLoser({
      categoryName,
      indexFilter: 'null',
      backData: () => undefined,
    });
    await new Promise((r) => setTimeout(r, 30));
    // The pattern is anchored at the end, so the api name must be the last thing in the address.
    expect(world.sent[0].url).toMatch(new RegExp(`api=${api}$`));
    // The filter given above is the text "null", which counts as no filter, so the field is left
    // out altogether.
    expect(world.sent[0].body).not.toHaveProperty('c');
  });

  it('sends a given index filter as "c"', async () => {
    world.answer(() => reply('{}'));
    new MarketNet().AdvanceDecline({ indexFilter: 'NASDAQ', backData: () => undefined });
    await new Promise((r) => setTimeout(r, 30));
    expect(world.sent[0].body!.c).toBe('NASDAQ');
  });
});

describe('the chart picture address', () => {
  // The base arguments of the picture cases; each case overrides just the fields it is about.
  const args = {
    symbolString: 'AAPL',
    chartType: 'candlestick',
    indicatorType: 'RSI',
    indicatorType2: '',
    period: '6m',
  };
  // An empty second indicator still leaves the comma, as in "RSI,". A height of 812.4 is sent as
  // 812. Values are encoded one by one, so "A&period=max" stays inside s and cannot add a second
  // period, and the comma in "a,b" becomes %2C while the joining comma stays plain.
  it.each([
    [{}, 732, 's=AAPL&chartType=candlestick&ti=RSI,&sh=732&period=6m'],
    [{ indicatorType2: 'MACD' }, 812.4, 's=AAPL&chartType=candlestick&ti=RSI,MACD&sh=812&period=6m'],
    [{ symbolString: '^GSPC' }, 800, 's=%5EGSPC&chartType=candlestick&ti=RSI,&sh=800&period=6m'],
    [{ symbolString: 'BRK.B' }, 800, 's=BRK.B&chartType=candlestick&ti=RSI,&sh=800&period=6m'],
    [
      { symbolString: 'A&period=max' },
      800,
      's=A%26period%3Dmax&chartType=candlestick&ti=RSI,&sh=800&period=6m',
    ],
    [
      { indicatorType: 'a,b', period: '1 y' },
      800,
      's=AAPL&chartType=candlestick&ti=a%2Cb,&sh=800&period=1%20y',
    ],
  ])('%j at height %d', (over, height, query) => {
    expect(indexChartAddress({ ...args, ...over }, height)).toBe(
      `${MarketNet.indexChartUrl}?c=1&app=5minChart&v=1.3&st=5&${query}`,
    );
  });

  it('downloads the picture by GET into a file, and fails once on an error answer', async () => {
    const c = calls<ResultMap>();
    new MarketNet().indexChart({ screenHeight: 700 }, { ...args, symbolString: '^GSPC', backData: c.cb });
    const [ok] = await c.settled();
    expect(world.sent[0].method).toBe('GET');
    expect(ok.errorcode).toBe('0');
    expect((ok.data as { blob: Blob }).blob.type).toBe('image/png');

    const bad = calls<ResultMap>();
    // The second request runs in the same world with a collector of its own, so the earlier
    // success cannot be mistaken for its result.
    new MarketNet().indexChart({ screenHeight: 700 }, { ...args, symbolString: 'NOPE', backData: bad.cb });
    expect(await bad.settled()).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });
});

describe('records', () => {
  // The price keeps extra decimals, 4512.125 staying as it is, but is filled up to two, 4512
  // becoming "4512.00". The changes are given with two decimals: -1.5 becomes "-1.50" and 0.123
  // becomes "0.12". Null, the text "null", text that is no number and a missing field all give an
  // empty text.
  it.each([
    [{ p: 4512.25, ch: -1.5, chp: 0.123 }, ['4512.25', '-1.50', '0.12']],
    [{ p: 4512.125 }, ['4512.125', '', '']],
    [{ p: 4512 }, ['4512.00', '', '']],
    [{ p: 'null', ch: null, chp: 'x' }, ['', '', '']],
    [{}, ['', '', '']],
  ])('MarketGFQModel of %j', (map, [p, ch, chp]) => {
    expect({ ...MarketGFQModel.fromMap(map) }).toEqual({ p, ch, chp });
  });

  // Numbers may arrive as numbers or as texts and are read as numbers either way, "1.0850" giving
  // 1.085. An unreadable, null or missing value is undefined rather than 0, so it cannot pass for
  // an unchanged price.
  it.each([
    [{ name: 'EUR/USD', s: 'EUR.USD', p: '1.0850', chg: 0.0012, chgpct: '0.11' }, 1.085, 0.0012, 0.11],
    [{ name: 'X', s: 'X', p: 'n/a', chg: null }, undefined, undefined, undefined],
  ])('MarketIndexModel of %j', (map, p, chg, chgpct) => {
    const m = MarketIndexModel.fromMap(map);
    expect([m.p, m.chg, m.chgpct]).toEqual([p, chg, chgpct]);
    expect(m.name).toBe(map.name);
  });
});
