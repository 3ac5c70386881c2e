/*
 * Checks which fields the calendar operations of `MarketNet` send and what they hand to their
 * callbacks. Each case sets a canned answer on `world`, starts an operation with a callback,
 * waits, and then compares either the recorded request or the collected results; the last case
 * relies on the answers the test world gives by itself. `world` is rebuilt before each test, so
 * `world.sent[0]` is the first request of the running test. The field tests ignore the callback,
 * and the reply tests ignore the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtil } from '../../../base/net/HttpUtil';
import { calls, reply, settle, setUpWorld, type TestWorld } from '../../../base/net/testing';
import type { BackData, ResultMap } from '../../../base/net/result';
import { MarketNet } from '../MarketNet';

let world: TestWorld;
beforeEach(() => {
  // The world's clock is fixed, so code that reads it sees the same instant in every run.
  world = setUpWorld({ now: () => Date.parse('2021-03-15T18:00:00Z') });
});

/**
 * This list only selects; the order comes from the request itself. A field missing here is dropped
 * silently from the comparison, so a new operation field has to be added before an expectation can
 * see it.
 */
const OPERATION_KEYS = ['source', 'cf', 'sg', 'd', 'd1', 'd2', 'region', 's', 'c'];
/** The operation's own fields of the first request, in the order sent (the common ones left out). */
async function sentFields(run: (backData: BackData) => void): Promise<[string, unknown][]> {
  world.answer(() => reply('{"status":"OK","data":[]}'));
  run(() => undefined);
  // The operations report through callbacks and return nothing to await here, so the request is
  // read only after this wait.
  await settle(30);
  const { body, keys } = world.sent[0];
  // Pairs instead of an object let `toEqual` check the order too, and they tell a field that was
  // left out from one sent empty.
  return keys.filter((k) => OPERATION_KEYS.includes(k)).map((k) => [k, body![k]]);
}

const net = () => new MarketNet();

describe('calendar request fields', () => {
  // 'All' and the empty filter send no `sg`, while 'MyPortfolio' goes out as 'All', since the
  // portfolio symbols are screened on the device. Range ends count only with `isDateRange`: the
  // last case passes both ends without it, and its empty `date` leaves out `d` as well.
  it.each([
    [
      'a day of all',
      { filterName: 'All', date: '20210315' },
      [
        ['source', 'earnings'],
        ['cf', 1],
        ['d', '20210315'],
      ],
    ],
    [
      'an empty filter',
      { filterName: '', date: '20210315' },
      [
        ['source', 'earnings'],
        ['cf', 1],
        ['d', '20210315'],
      ],
    ],
    [
      'a portfolio range',
      { filterName: 'MyPortfolio', isDateRange: true, startDate: '20210315', endDate: '20210319' },
      [
        ['source', 'earnings'],
        ['cf', 1],
        ['sg', 'All'],
        ['d1', '20210315'],
        ['d2', '20210319'],
      ],
    ],
    [
      'a range without dates',
      { filterName: 'SP500', isDateRange: true },
      [
        ['source', 'earnings'],
        ['cf', 1],
        ['sg', 'SP500'],
      ],
    ],
    [
      'a single day that was given range ends',
      { filterName: 'Nasdaq100', date: '', startDate: '20210315', endDate: '20210319' },
      [
        ['source', 'earnings'],
        ['cf', 1],
        ['sg', 'Nasdaq100'],
      ],
    ],
  ])('ErList of %s', async (_label, args, fields) => {
    expect(await sentFields((backData) => net().ErList({ ...args, backData }))).toEqual(fields);
  });

  // Only code 1 gives CAN; both 0 and 2 give US. The call passes the filter 'SP500', yet no `sg`
  // is expected, because this operation applies its filter to the rows of the reply.
  it.each([
    [
      1,
      [
        ['region', 'CAN'],
        ['d1', '20210315'],
        ['d2', '20210315'],
      ],
    ],
    [
      0,
      [
        ['region', 'US'],
        ['d1', '20210315'],
        ['d2', '20210315'],
      ],
    ],
    [
      2,
      [
        ['region', 'US'],
        ['d1', '20210315'],
        ['d2', '20210315'],
      ],
    ],
  ])('DividendDate of region %i', async (regionCode, fields) => {
    const f = await sentFields((backData) =>
      net().DividendDate({
        regionCode,
        filterName: 'SP500',
        startDate: '20210315',
        endDate: '20210315',
        backData,
      }),
    );
    expect(f).toEqual(fields);
    // `v` is not in `OPERATION_KEYS`, so `sentFields` leaves it out and it needs its own check.
    expect(world.sent[0].body!.v).toBe('2');
  });

  // 'lockup' and 'quiet' are sent as the codes 'l' and 'q'. The match is case-sensitive: 'Lockup'
  // sends no `c` at all, but its date still goes out. An empty date leaves out `d`.
  it.each([
    [
      'lockup',
      '0321',
      [
        ['c', 'l'],
        ['d', '0321'],
      ],
    ],
    ['quiet', '', [['c', 'q']]],
    ['Lockup', '0421', [['d', '0421']]],
  ])('IPOCalPd of %j', async (indexFilter, date, fields) => {
    expect(await sentFields((backData) => net().IPOCalPd({ indexFilter, date, backData }))).toEqual(fields);
  });

  // An empty symbol and the literal text 'null' both leave out `s`. The `as const` keeps the names
  // as literal types, which `net()[name]` needs to type-check.
  it.each([
    ['DividendHistory', 'AAPL', [['s', 'AAPL']]],
    ['UpcProfile', '', []],
    ['UpcDesc', 'null', []],
  ] as const)('%s of %j', async (name, symbol, fields) => {
    expect(await sentFields((backData) => net()[name]({ symbol, backData }))).toEqual(fields);
  });

  it('IPOCalNasdaq sends the kind', async () => {
    expect(await sentFields((backData) => net().IPOCalNasdaq({ indexFilter: 'filing', backData }))).toEqual([
      ['c', 'filing'],
    ]);
  });
});

describe('the dividend calendar filters', () => {
  // 'brk.b' and 'BRK.B' differ only in case, which shows that the SP500 filter compares exactly
  // and keeps just the second.
  const rows = [
    { s: 'AAPL' },
    { s: 'BIDU' },
    { s: 'MSFT' },
    { s: 'brk.b' },
    { s: 'BRK.B' },
    { s: 'CASH_USD' },
  ];
  // 'MyWatchlist' keeps every row at this level; the user's own lists are applied later by
  // `screenRows`.
  it.each([
    ['SP500', ['AAPL', 'MSFT', 'BRK.B', 'CASH_USD']],
    ['Nasdaq100', ['AAPL', 'BIDU', 'MSFT']],
    ['MyWatchlist', rows.map((r) => r.s)],
    ['All', rows.map((r) => r.s)],
  ])('%s keeps %j', async (filterName, kept) => {
    world.answer(() => reply(JSON.stringify({ status: 'OK', data: rows })));
    const c = calls<ResultMap>();
    net().DividendDate({ regionCode: 0, filterName, backData: c.cb });
    const [result] = await c.settled();
    expect((result.data as { s: string }[]).map((r) => r.s)).toEqual(kept);
  });

  it('takes a success without rows for a day without dividends', async () => {
    world.answer(() => reply('{"status":"OK"}'));
    const c = calls<ResultMap>();
    net().DividendDate({ regionCode: 0, filterName: 'SP500', backData: c.cb });
    // A missing `data` becomes an empty list under errorcode '0', so a caller can tell a day
    // without dividends from a failed request.
    expect(await c.settled()).toEqual([{ errorcode: '0', data: [] }]);
  });
});

type Run = (backData: BackData) => void;
/**
 * Fixed arguments reduce each operation to a function of its callback. `net()` is called inside
 * the arrows because the table is built before `beforeEach` has set up a world.
 */
const operations: [string, Run][] = [
  ['ErList', (b) => net().ErList({ filterName: 'All', date: '20210315', backData: b })],
  ['DividendHistory', (b) => net().DividendHistory({ symbol: 'AAPL', backData: b })],
  ['IPOCalNasdaq', (b) => net().IPOCalNasdaq({ indexFilter: 'upcoming', backData: b })],
  ['IPOCalPd', (b) => net().IPOCalPd({ indexFilter: 'lockup', date: '0321', backData: b })],
  ['UpcProfile', (b) => net().UpcProfile({ symbol: 'X', backData: b })],
  ['UpcDesc', (b) => net().UpcDesc({ symbol: 'X', backData: b })],
  ['DividendDate', (b) => net().DividendDate({ regionCode: 0, filterName: 'All', backData: b })],
];

describe('calendar replies', () => {
  it.each(operations)('%s calls back once with "No data available." on another status', async (_n, run) => {
    // The status alone decides: "0", a missing status and "ERROR" all fail. Each body gets a new
    // collector, so an earlier callback cannot be counted for a later one.
    for (const body of ['{"status":"0","data":[]}', '{"data":[]}', '{"status":"ERROR"}']) {
      world.answer(() => reply(body));
      const c = calls<ResultMap>();
      run(c.cb);
      expect(await c.settled()).toEqual([{ errorcode: '1', errorText: 'No data available.' }]);
    }
  });

  it.each(operations)('%s calls back once with the network text on a transport failure', async (_n, run) => {
    world.answer(() => reply('not json'));
    const c = calls<ResultMap>();
    run(c.cb);
    expect(await c.settled()).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });

  it('IPOCalPd hands over the whole reply, rows and months', async () => {
    const body = { status: 'OK', data: [{ s: 'A' }], m: ['0321', '0421'] };
    world.answer(() => reply(JSON.stringify(body)));
    const c = calls<ResultMap>();
    net().IPOCalPd({ indexFilter: 'quiet', date: '0321', backData: c.cb });
    // `data` is the entire body here, not just its rows, because the months in `m` sit beside them
    // and would otherwise be lost.
    expect(await c.settled()).toEqual([{ errorcode: '0', data: body }]);
  });

  it('reaches the stand-in: an earnings week and the upcoming IPOs', async () => {
    const c = calls<ResultMap>();
    net().ErList({
      filterName: 'All',
      isDateRange: true,
      startDate: '20210419',
      endDate: '20210423',
      backData: c.cb,
    });
    net().IPOCalNasdaq({ indexFilter: 'upcoming', backData: c.cb });
    // Both calls share one collector, so this destructuring relies on the earnings result being
    // recorded first.
    const [earnings, ipos] = await c.settled(2);
    expect(earnings.errorcode).toBe('0');
    expect(Object.keys(earnings.data as object).length).toBeGreaterThan(0);
    expect(ipos.errorcode).toBe('0');
    expect((ipos.data as unknown[]).length).toBeGreaterThan(0);
  });
});
