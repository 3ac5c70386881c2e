/*
 * Checks which requests ProNet sends and which single result each call hands back. Tables of cases
 * hold a deferred call beside what is expected of it; `run` executes the call and gathers its
 * results, and `received` then reads the last request the world logged. A first group pins field
 * names, values and order of list and value operations, a second the block-trade time window, a
 * third how replies turn into results, and a last one the chart pictures. Every test runs in a
 * world built anew beforehand, so answers must be set before `run`, and `received` is meaningful
 * only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../base/net/HttpUtil';
import { noDataText, type BackData, type ResultMap } from '../../base/net/result';
import { calls, reply, setUpWorld, TEST_PNG, type TestWorld } from '../../base/net/testing';
import { ProNet } from './ProNet';

/**
 * Months count from zero in `Date.UTC`, so 2 is March: this is 15 March 2024, 18:00 UTC. The world
 * gets it as its clock, which keeps the tests independent of the real date.
 */
const NOW = Date.UTC(2024, 2, 15, 18);
const PNG = TEST_PNG;

/**
 * Assigned before each test, so it may be read only while a test runs. The case tables are built
 * earlier, when the file loads, and therefore hold functions instead of finished requests.
 */
let world: TestWorld;

beforeEach(() => {
  world = setUpWorld({ now: () => NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The chart cases expect `sh=812` inside `chartPara`, which comes from this height; change both
  // together.
  vi.stubGlobal('window', { innerHeight: 812 });
});

// Takes the fake `window` away again so that it exists only while a test of this file runs.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A ProNet operation with all its arguments bound except the callback, so that one test body can
 * run operations with quite different argument shapes.
 */
type Call = (backData: BackData) => void;

/**
 * Runs one call and resolves to the list of results its callback received. The whole list is
 * returned, not just one result, so that a test can also prove that the callback fired exactly
 * once.
 */
async function run(call: Call): Promise<ResultMap[]> {
  const c = calls<ResultMap>();
  call(c.cb);
  return c.settled();
}

/** What the stand-in received of the last request: its path and body. */
function received() {
  // With nothing logged the index is -1 and the result undefined, so a test that reads a field of
  // it fails when no request was made.
  const entries = world.standIn.log.entries();
  return entries[entries.length - 1];
}

/** The operation's own fields, in the order sent, before the common parameters. */
function ownFields(body: Record<string, unknown>, count: number): [string, unknown][] {
  // String keys such as these keep their insertion order, so the slice gives the fields as the
  // operation added them. Comparing pairs in an array makes order count, which comparing objects
  // would not: if MfScanner type 2 did send `ctg`, it would take the third place, where `exc` is
  // expected.
  return Object.entries(body).slice(0, count);
}

/**
 * A new instance for each call, the way callers use the service.
 */
const net = () => new ProNet();

// name, call, path on its server, own fields in order, platform field sent
const BODIES: [string, Call, string, [string, unknown][], boolean][] = [
  [
    'BMOptions with a symbol: upper case, no etf_idx even when asked, sort inside ask',
    (backData) =>
      net().BMOptions({
        symbol: 'aapl',
        optionsType: 1,
        withETF_Index: true,
        sortOrder: 3,
        ct1: 1,
        ct2: 25,
        backData,
      }),
    '/srv/options/API/?api=BMOptions',
    [
      ['ct1', 1],
      ['ct2', 25],
      ['ask', { s: 'AAPL', typ: 'c', sort: 3 }],
    ],
    false,
  ],
  [
    'BMOptions of the market with ETFs and indexes',
    (backData) =>
      net().BMOptions({
        symbol: '',
        optionsType: 2,
        withETF_Index: true,
        sortOrder: 0,
        ct1: 26,
        ct2: 50,
        backData,
      }),
    '/srv/options/API/?api=BMOptions',
    [
      ['ct1', 26],
      ['ct2', 50],
      ['ask', { etf_idx: 1, typ: 'p', sort: 0 }],
    ],
    false,
  ],
  [
    'BMOptions of the market without them and both types: only sort',
    (backData) =>
      net().BMOptions({
        symbol: 'null',
        optionsType: 3,
        withETF_Index: false,
        sortOrder: 1,
        ct1: 1,
        ct2: 25,
        backData,
      }),
    '/srv/options/API/?api=BMOptions',
    [
      ['ct1', 1],
      ['ct2', 25],
      ['ask', { sort: 1 }],
    ],
    false,
  ],
  [
    'OGreeks',
    (backData) => net().OGreeks(null, { opTickerSymbol: 'AAPL240419C00175000', backData }),
    '/srv/options/API/?api=OGreeks',
    [
      ['mode', 2],
      ['meth', 'ME'],
      ['op', 'AAPL240419C00175000'],
    ],
    false,
  ],
  [
    'OTMFGrid with every filter; sort outside ask',
    (backData) =>
      net().OTMFGrid({
        symbol: 'tsla',
        dateString: '20240315',
        optionsExpDate: '20240419',
        optionsType: 2,
        threshold: 100,
        sortOrder: 2,
        ct1: 1,
        ct2: 50,
        backData,
      }),
    '/srv/options/API/?api=OTMFGrid',
    [
      ['ct1', 1],
      ['ct2', 50],
      ['sort', 2],
      ['ask', { s: 'TSLA', d: '20240315', exp: '20240419', typ: 'p', thd: 100 }],
    ],
    false,
  ],
  [
    'OTMFGrid without filters still sends thd',
    (backData) =>
      net().OTMFGrid({
        symbol: ' ',
        dateString: '',
        optionsExpDate: null,
        optionsType: 0,
        sortOrder: 0,
        ct1: 1,
        ct2: 50,
        backData,
      }),
    '/srv/options/API/?api=OTMFGrid',
    [
      ['ct1', 1],
      ['ct2', 50],
      ['sort', 0],
      ['ask', { thd: null }],
    ],
    false,
  ],
  [
    'UsuVol: typ unchanged, always 15 days, paging after ask, with the platform',
    (backData) =>
      net().UsuVol({ multiplire: 3, daysPeriod: 30, optionsType: 'p', ct1: 1, ct2: 25, backData }),
    '/srv/options/API/?api=UsuVol',
    [
      ['ask', { m: 3, days: 15, typ: 'p' }],
      ['ct1', 1],
      ['ct2', 25],
    ],
    true,
  ],
  [
    'UsuOI: the symbol in upper case, the expiration when given',
    (backData) =>
      net().UsuOI({ symbol: 'msft', dateString: '20240419', optionsType: 1, ct1: 1, ct2: 25, backData }),
    '/srv/options/API/?api=UsuOI',
    [
      ['ct1', 1],
      ['ct2', 25],
      ['ask', { s: 'MSFT', exp: '20240419', typ: 'c' }],
    ],
    false,
  ],
  [
    'UsuOIMkt: sign code 2 is "b", the change percent as text',
    (backData) =>
      net().UsuOIMkt({
        signCode: 2,
        changePerc: -20,
        dateString: '20240314',
        optionsType: 0,
        ct1: 1,
        ct2: 25,
        backData,
      }),
    '/srv/options/API/?api=UsuOIMkt',
    [
      ['ct1', 1],
      ['ct2', 25],
      ['ask', { sign: 'b', chp: '-20', d: '20240314' }],
    ],
    false,
  ],
  [
    'UsuOIMkt: sign code 0 sends no sign but chp',
    (backData) => net().UsuOIMkt({ signCode: 0, changePerc: 20, ct1: 1, ct2: 25, backData }),
    '/srv/options/API/?api=UsuOIMkt',
    [
      ['ct1', 1],
      ['ct2', 25],
      ['ask', { chp: '20' }],
    ],
    false,
  ],
  [
    'oGetDates sends an empty symbol too, with the platform',
    (backData) => net().oGetDates({ symbol: '', backData }),
    '/srv/options/API/?api=OGetDates',
    [['s', '']],
    true,
  ],
  [
    'GetIV sends the symbol unchanged',
    (backData) => net().GetIV({ symbol: 'aapl', backData }),
    '/srv/market/API/?api=GetIV',
    [['s', 'aapl']],
    false,
  ],
  [
    'TopFlow',
    (backData) => net().TopFlow({ category: 'XLK', backData }),
    '/srv/market/API/?api=TopFlow',
    [['ctg', 'XLK']],
    false,
  ],
  [
    'LatestOTMFGrid',
    (backData) => net().LatestOTMFGrid({ money: 500, backData }),
    '/srv/market/API/?api=LatestOTMFGrid',
    [
      ['count', 20],
      ['ask', { money: 500, etf: 1 }],
    ],
    false,
  ],
  [
    'MfScanner type 0 is "down"',
    (backData) => net().MfScanner({ type: 0, sortOrder: 1, ct1: 1, ct2: 25, backData }),
    '/srv/market/API/?api=MfScanner',
    [
      ['ct1', 1],
      ['ct2', 25],
      ['ctg', 'down'],
      ['exc', 'sp500'],
      ['sort', 1],
    ],
    false,
  ],
  [
    'MfScanner type 2 sends no ctg but exc',
    (backData) => net().MfScanner({ type: 2, sortOrder: 0, ct1: 1, ct2: 25, backData }),
    '/srv/market/API/?api=MfScanner',
    [
      ['ct1', 1],
      ['ct2', 25],
      ['exc', 'sp500'],
      ['sort', 0],
    ],
    false,
  ],
  [
    'TopIV',
    (backData) => net().TopIV({ ivType: 2, sortOrder: 1, ct1: 1, ct2: 25, backData }),
    '/srv/market/API/?api=TopIV',
    [
      ['ct1', 1],
      ['ct2', 25],
      ['ctg', 2],
      ['sort', 1],
    ],
    false,
  ],
  [
    'otmfSum: always seven days',
    (backData) => net().otmfSum({ symbol: 'AMD', dateRange: 30, backData }),
    '/srv/market/API/?api=otmfSum',
    [
      ['type', 'brief'],
      ['s', 'AMD'],
      ['pd', 7],
    ],
    false,
  ],
];

describe('request bodies as the stand-in receives them', () => {
  it.each(BODIES)('%s', async (_name, call, path, fields, platform) => {
    const results = await run(call);
    // Exactly one result, whatever it says; this group looks at the request, and the reply group
    // covers the content of results.
    expect(results).toHaveLength(1);
    const entry = received();
    // Puts the address together from the logged parts: kind "options", path "/API/" and api
    // "BMOptions" give "/srv/options/API/?api=BMOptions". An operation sent to the wrong server
    // therefore fails here even when its body is right.
    expect(`/srv/${entry.kind}${entry.path}?api=${entry.api}`).toBe(path);
    // The order of the top-level fields counts, but inside `ask` only keys and values do. Null is
    // not the same as absent, so the OTMFGrid case without filters passes only if `thd` really
    // arrives as null.
    expect(ownFields(entry.body, fields.length)).toEqual(fields);
    // Both flag sets of ProNet ask for the device hash, so it is expected in every row.
    expect(entry.body).toHaveProperty('udid');
    // Only the rows sent with WITH_PLATFORM, UsuVol and oGetDates, expect the platform field; the
    // others must leave it out altogether.
    expect('platF' in entry.body).toBe(platform);
  });
});

describe('the block-trade time window', () => {
  // The times go out only as a pair, and only when the pair differs from 09:30 to 16:00. One
  // differing end is enough: 09:30 to 15:00 is sent. With either time missing neither is sent,
  // even if the other one differs from the regular hours.
  it.each([
    ['the regular hours', '09:30', '16:00', false],
    ['an earlier end', '09:30', '15:00', true],
    ['a later start', '10:00', '16:00', true],
    ['no end', '09:30', '', false],
    ['no start', null, '15:00', false],
  ])('%s: t1 and t2 sent %s', async (_name, startT, endT, sent) => {
    await run((backData) =>
      new ProNet().BTr({ symbol: 'AAPL', dateString: '2024-03-15', startT, endT, backData }),
    );
    // The body is read once the call has settled, when its request is in the log.
    const body = received().body;
    expect(received().path).toBe('/API/index.php');
    // Pins the order too: the times follow the symbol and the date directly. Without a window just
    // the first two keys are compared, since the common parameters come next.
    expect(Object.keys(body).slice(0, sent ? 4 : 2)).toEqual(
      sent ? ['s', 'date', 't1', 't2'] : ['s', 'date'],
    );
    // Looks through the whole body, so a `t1` placed after the common parameters would be found as
    // well, which the slice above cannot show.
    expect('t1' in body).toBe(sent);
    // The times travel as the caller's own text, without conversion.
    if (sent) expect([body.t1, body.t2]).toEqual([startT, endT]);
  });
});

describe('reply tests', () => {
  // Makes the world answer with this value as JSON, whatever is requested; call it before `run`.
  const replyWith = (json: unknown) => world.answer(() => reply(JSON.stringify(json)));
  // TopIV serves as the example of the operations that need status 0 together with rc "success"
  // and hand back the whole reply.
  const list = (backData: BackData) =>
    new ProNet().TopIV({ ivType: 0, sortOrder: 0, ct1: 1, ct2: 25, backData });

  // Each row gives a reply and the one result it must lead to. Three success rules are covered:
  // status 0 with rc "success", status 0 alone, and status OK. The rule belongs to the operation,
  // so the same status can pass for one and fail for another: 0 suits OGreeks but not GetIV. Zero
  // counts both as a number and as text. After a success the operation's decoder decides what
  // becomes `data`: the whole reply, or just its `data` or `dates`.
  it.each<[string, Call, unknown, ResultMap]>([
    [
      'a list with status 0 and success: the whole reply',
      list,
      { status: '0', rc: 'success', total: 1, data: [] },
      { errorcode: '0', data: { status: '0', rc: 'success', total: 1, data: [] } },
    ],
    [
      'a list with status 0 and another rc',
      list,
      { status: '0', rc: 'fail' },
      { errorcode: '1', errorText: noDataText },
    ],
    [
      'a list with status OK',
      list,
      { status: 'OK', rc: 'success' },
      { errorcode: '1', errorText: noDataText },
    ],
    [
      'OGreeks with status 0 whatever rc says',
      (b) => new ProNet().OGreeks(null, { opTickerSymbol: 'X', backData: b }),
      { status: 0, rc: 'fail', data: { iv: 1 } },
      { errorcode: '0', data: { status: 0, rc: 'fail', data: { iv: 1 } } },
    ],
    [
      'GetIV with status 0',
      (b) => new ProNet().GetIV({ symbol: 'X', backData: b }),
      { status: '0', data: { mean: 1 } },
      { errorcode: '1', errorText: noDataText },
    ],
    [
      'GetIV with status OK: the reply data',
      (b) => new ProNet().GetIV({ symbol: 'X', backData: b }),
      { status: 'OK', data: { mean: 1 } },
      { errorcode: '0', data: { mean: 1 } },
    ],
    [
      'oGetDates: the dates',
      (b) => new ProNet().oGetDates({ symbol: 'X', backData: b }),
      { status: 'OK', dates: ['20240419'] },
      { errorcode: '0', data: ['20240419'] },
    ],
    [
      'BTr failing with its own message',
      (b) => new ProNet().BTr({ symbol: 'X', backData: b }),
      { status: 'ERROR', rc: 'Too many requests.' },
      { errorcode: '1', errorText: 'Too many requests.' },
    ],
    [
      'BTr failing without a message',
      (b) => new ProNet().BTr({ symbol: 'X', backData: b }),
      { status: 'ERROR', rc: '' },
      { errorcode: '1', errorText: noDataText },
    ],
  ])('%s', async (_name, call, json, expected) => {
    replyWith(json);
    // Comparing with a list of one checks the result and the single callback together.
    expect(await run(call)).toEqual([expected]);
  });

  it('gives the network text once for a transport failure or an undecodable reply', async () => {
    // A rejected promise plays the part of a failed connection, as `fetch` rejects with a
    // TypeError then. No reply exists, so the text must be the network one and not `noDataText`,
    // which is for replies that decode but report no success.
    world.answer(() => Promise.reject(new TypeError('offline')));
    expect(await run(list)).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
    // This answer replaces the rejecting one. A reply does arrive now, but it is not JSON, and it
    // must end the same way.
    world.answer(() => reply('<html>'));
    expect(await run(list)).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });
});

describe('chart pictures', () => {
  // Name, call, path, own fields in order, and whether the platform field is sent. Unlike in the
  // first table, the path carries neither a server prefix nor an `api` part.
  type Case = [string, Call, string, [string, unknown][], boolean];
  // An empty context will do: the screen height still comes out as the stubbed 812.
  const ctx = {};
  // The rows cover the rules for building a chart request. Theme and border become numbers ("5" is
  // sent as 5) while `afsz` stays text, and an empty theme or size is left out, so in the GMFC row
  // `date` directly follows `chartPara`. In the last row the symbol "A&pd=9" becomes "A%26pd%3D9",
  // so the only real `pd` is the period 3.
  const PICTURES: Case[] = [
    [
      'GOC: sh before pd, theme and bs as numbers',
      (b) =>
        new ProNet().GOC(ctx, {
          symbolString: 'X',
          step: '1',
          chartType: '2',
          period: '3',
          themeColor: '1',
          coordinateSize: '12',
          borderSpace: '5',
          backData: b,
        }),
      '/AppChart/GOC.php',
      [
        ['chartPara', 's=X&st=1&ct=2&sh=812&pd=3'],
        ['theme', 1],
        ['afsz', '12'],
        ['bs', 5],
      ],
      false,
    ],
    [
      'GMFC with the date, with the platform',
      (b) =>
        new ProNet().GMFC(ctx, {
          symbolString: 'AAPL',
          step: '5',
          chartType: '1',
          coordinateSize: '',
          dateString: '2024-03-15',
          backData: b,
        }),
      '/AppChart/GMFC.php',
      [
        ['chartPara', 's=AAPL&st=5&ct=1&sh=812'],
        ['date', '2024-03-15'],
      ],
      true,
    ],
    [
      'GFutVWAPC: showSyml first, pd before sh',
      (b) =>
        new ProNet().GFutVWAPC(ctx, {
          symbolString: 'AAPL',
          step: '1',
          chartType: '0',
          period: '2',
          coordinateSize: '10',
          backData: b,
        }),
      '/AppChart/GFutVWAPC.php',
      [
        ['showSyml', 0],
        ['chartPara', 's=AAPL&st=1&ct=0&pd=2&sh=812'],
        ['afsz', '10'],
      ],
      true,
    ],
    [
      'IVChart without a theme',
      (b) =>
        new ProNet().IVChart(ctx, {
          symbolString: 'AAPL',
          ivType: '0',
          themeColor: '',
          coordinateSize: '10',
          backData: b,
        }),
      '/AppChart/IVChart.php',
      [
        ['chartPara', 's=AAPL&typ=0&sh=812'],
        ['afsz', '10'],
      ],
      false,
    ],
    [
      'IVHisChart: a symbol that would add a parameter is encoded',
      (b) =>
        new ProNet().IVHisChart(ctx, {
          symbolString: 'A&pd=9',
          ivType: '1',
          period: '3',
          themeColor: '2',
          backData: b,
        }),
      '/AppChart/IVHisChart.php',
      [
        ['chartPara', 's=A%26pd%3D9&typ=1&pd=3&sh=812'],
        ['theme', 2],
      ],
      true,
    ],
  ];

  it.each(PICTURES)('%s', async (_name, call, path, fields, platform) => {
    // The request is still passed on to the world's own app so that it reaches the log that
    // `received` reads. The app's response is dropped, and the caller gets a fixed PNG instead,
    // because a download succeeds only with a picture.
    world.answer((url, init) => {
      void world.standIn.app.request(url, init);
      return reply(PNG, 200, 'image/png');
    });
    // Takes the first result and keeps any others in `more`, which must stay empty.
    const [result, ...more] = await run(call);
    expect(more).toEqual([]);
    expect(result.errorcode).toBe('0');
    // Success hands back a file record; only the ending of its path is fixed here, and its other
    // fields are left open.
    expect(result.data).toMatchObject({ path: expect.stringMatching(/\.png$/) });
    const entry = received();
    expect(entry.path).toBe(path);
    expect(ownFields(entry.body, fields.length)).toEqual(fields);
    // True for GMFC, GFutVWAPC and IVHisChart, which pass `hidePlatform: false`; GOC and IVChart
    // hide the field.
    expect('platF' in entry.body).toBe(platform);
    expect(entry.body).toHaveProperty('udid');
  });

  it('fails once with the network text when the answer is no picture', async () => {
    // The body is valid JSON with a status, yet a picture download does not read it as a reply:
    // the result is the network text, not `noDataText`. Theme and size are left out of the call,
    // since both are optional.
    world.answer(() => reply('{"status":"ERROR"}'));
    const call: Call = (b) => new ProNet().IVChart(ctx, { symbolString: 'AAPL', ivType: '0', backData: b });
    expect(await run(call)).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });
});
