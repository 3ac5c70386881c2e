/*
 * Follows the fundamentals operations from the request to the parsed record: what is sent, which
 * replies count as success and what the caller hears. Each test starts from a new world, which
 * logs the requests in `sent` and lets a test replace the reply through `answer`. The operations
 * return nothing, so `run` hands them a recording callback and waits for its results. Tests that
 * set no answer work on the replies the world gives by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noDataText, type BackData, type ResultMap } from '../../base/net/result';
import { HttpUtil } from '../../base/net/HttpUtil';
import { calls, reply, setUpWorld, type TestWorld } from '../../base/net/testing';
import { StockDetailNet } from './StockDetailNet';
import {
  AnalystRatingModel,
  BasicInformationModel,
  CompanyFilingModel,
  DividendHistoryModel,
  EarningsHistoryModel,
  InsiderTransactionsModel,
  recordsOf,
} from './StockDetailRecords';

// Friday 2024-03-15, 1 PM market time.
const NOW = Date.UTC(2024, 2, 15, 18);

/**
 * Replaced before each test, so `sent[0]` is the first request of the running test.
 */
let world: TestWorld;

beforeEach(() => {
  // The fixed clock keeps expectations such as the quarter "Q4 2023" from depending on the day the
  // tests run.
  world = setUpWorld({ now: () => NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Nothing is returned, so success and failure alike are heard through `backData` alone.
 */
type Operation = (symbol: string, backData: BackData) => void;

/**
 * The order counts: the unknown-symbol test takes the first six rows by position, so GetIV has to
 * stay last. The methods can be listed here without their class because they call
 * `StockDetailNet._post` by name and do not use `this`.
 */
const OPERATIONS: [string, Operation, string, string][] = [
  ['AnalyRatings', StockDetailNet.AnalyRatings, StockDetailNet.AnalyRatingsUrl, '0'],
  ['Basicinfo', StockDetailNet.Basicinfo, StockDetailNet.BasicinfoUrl, 'OK'],
  ['SecRequest', StockDetailNet.SecRequest, StockDetailNet.SecUrl, 'OK'],
  ['DividendHistory', StockDetailNet.DividendHistory, StockDetailNet.DividendHistoryUrl, 'OK'],
  ['EarningsHistory', StockDetailNet.EarningsHistory, StockDetailNet.EarningHistoryUrl, 'OK'],
  ['InsiderTransactions', StockDetailNet.InsiderTransactions, StockDetailNet.InsiderTransactionsUrl, 'OK'],
  ['GetIV', StockDetailNet.GetIV, StockDetailNet.GetIVUrl, 'OK'],
];

/**
 * Gives the list of results and not just the first, so that a test can also notice a callback that
 * came too often. `n` is the number of results to wait for.
 */
async function run(op: Operation, symbol = 'AAPL', n = 1) {
  const c = calls<ResultMap>();
  op(symbol, c.cb);
  return c.settled(n);
}

describe('the seven operations against the stand-in', () => {
  it.each(OPERATIONS)(
    '%s sends the symbol unchanged with the device hash and succeeds',
    async (_name, op, url) => {
      // The lower-case symbol would expose an operation that changes the case, and the empty rest
      // shows that the caller was called once.
      const [result, ...more] = await run(op, 'aapl');
      expect(more).toEqual([]);
      expect(world.sent[0].url).toBe(url);
      expect(world.sent[0].body).toMatchObject({ s: 'aapl', platF: 'andr' });
      expect(world.sent[0].keys).toContain('udid');
      // The caller sees "0" for every operation, although AnalyRatings succeeds on the server
      // status "0" and the others on "OK".
      expect(result.errorcode).toBe('0');
      expect(result.data).not.toBeNull();
    },
  );

  it('gives rows the records read: ratings, statistics, filings with documents, dividends, earnings, insiders', async () => {
    const [ratings] = await run(StockDetailNet.AnalyRatings);
    const rating = recordsOf(ratings.data, AnalystRatingModel.fromMap)[0];
    expect(rating.d).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(rating.a).not.toBe('');
    expect(rating.pt_curr).toMatch(/^\d+\.\d{2}$/);

    const [stats] = await run(StockDetailNet.Basicinfo);
    const names = recordsOf(stats.data, BasicInformationModel.fromMap).map((s) => s.n);
    // Checks that these names are present; further statistics and another order are allowed.
    expect(names).toEqual(
      expect.arrayContaining(['Market Cap', 'P/E', 'EPS next Y', 'Employees', 'Volatility']),
    );

    const [filings] = await run(StockDetailNet.SecRequest);
    // Periodic reports are picked because the exhibit expected below is looked for in them;
    // without one the next line would fail on undefined.
    const filing = recordsOf(filings.data, CompanyFilingModel.fromMap).find(
      (f) => f.f === '10-Q' || f.f === '10-K',
    )!;
    expect(filing.fd).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(filing.d.map((d) => d.n)).toContain('Exhibit 31.1 Certification');
    expect(filing.d.every((d) => d.k.startsWith('http'))).toBe(true);

    const [dividends] = await run(StockDetailNet.DividendHistory);
    const dividend = recordsOf(dividends.data, DividendHistoryModel.fromMap)[0];
    // The two-digit year shows that `fromMap` rewrote the date: a reply date of 02/09/2024 would
    // become 02/09/24.
    expect(dividend.ex).toMatch(/^\d{2}\/\d{2}\/\d{2}$/);
    expect(Number(dividend.cash)).toBeGreaterThan(0);
    expect(dividend.PFeq).toBe('Quarterly');

    const [earnings] = await run(StockDetailNet.EarningsHistory);
    const report = EarningsHistoryModel.rowsOf(earnings.data)[0];
    expect(report.date).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    expect(report.qtr).toBe('Q4 2023');
    expect(report.surprise).toMatch(/^[+-]?\d+\.\d{2}$/);

    const [insiders] = await run(StockDetailNet.InsiderTransactions);
    const trade = recordsOf(insiders.data, InsiderTransactionsModel.fromMap)[0];
    // Insider dates are not rewritten, so this is the format of the reply itself, time included.
    expect(trade.d).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const [iv] = await run(StockDetailNet.GetIV);
    // Comparing the key list fixes the order of the three keys too.
    expect(Object.keys(iv.data as object)).toEqual(['call', 'put', 'mean']);
  });

  it('an unknown symbol is the server refusing: "No data available."', async () => {
    // Comparing the whole list shows both the refusal text and that it was given only once for
    // each operation.
    for (const [, op] of OPERATIONS.slice(0, 6)) {
      expect(await run(op, 'NOSUCH')).toEqual([{ errorcode: '1', errorText: noDataText }]);
    }
  });
});

// Two failure texts are kept apart. A JSON map with another status than the expected one gives the
// no-data text, even if it carries data; a body that is a list or no JSON gives the network text.
// On success `data` is handed on as decoded, whatever its shape, and a missing one becomes null.
// The number 0 is accepted where "0" is expected.
describe('odd replies', () => {
  it.each([
    [
      'AnalyRatings with "OK"',
      StockDetailNet.AnalyRatings,
      '{"status":"OK","data":[]}',
      { errorcode: '1', errorText: noDataText },
    ],
    [
      'Basicinfo with "0"',
      StockDetailNet.Basicinfo,
      '{"status":"0","data":[]}',
      { errorcode: '1', errorText: noDataText },
    ],
    [
      'GetIV with "0"',
      StockDetailNet.GetIV,
      '{"status":"0","data":{}}',
      { errorcode: '1', errorText: noDataText },
    ],
    [
      'AnalyRatings with the number 0',
      StockDetailNet.AnalyRatings,
      '{"status":0,"data":[1]}',
      { errorcode: '0', data: [1] },
    ],
    ['a success without data', StockDetailNet.SecRequest, '{"status":"OK"}', { errorcode: '0', data: null }],
    ['a null data', StockDetailNet.SecRequest, '{"status":"OK","data":null}', { errorcode: '0', data: null }],
    [
      'a map as data',
      StockDetailNet.EarningsHistory,
      '{"status":"OK","data":{"rows":[]}}',
      { errorcode: '0', data: { rows: [] } },
    ],
    ['no status', StockDetailNet.DividendHistory, '{"data":[]}', { errorcode: '1', errorText: noDataText }],
    [
      'status "null"',
      StockDetailNet.DividendHistory,
      '{"status":"null","data":[]}',
      { errorcode: '1', errorText: noDataText },
    ],
    [
      'an answer that is a list',
      StockDetailNet.DividendHistory,
      '[]',
      { errorcode: '1', errorText: HttpUtil.errorText },
    ],
    [
      'an answer that is not JSON',
      StockDetailNet.InsiderTransactions,
      'OK',
      { errorcode: '1', errorText: HttpUtil.errorText },
    ],
  ])('%s', async (_case, op, body, expected) => {
    world.answer(() => reply(body));
    expect(await run(op)).toEqual([expected]);
  });

  // The 503 reply carries a body that would succeed with code 200, so the HTTP status has to be
  // enough to fail the request.
  it.each([
    ['a server error', () => reply('{"status":"OK","data":[]}', 503)],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('%s gives the network text', async (_case, answer) => {
    world.answer(answer);
    expect(await run(StockDetailNet.Basicinfo)).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });

  // An exception in the callback is turned into a second call with `errorcode` "1". A page
  // callback must therefore cope with being called again after a success it could not read.
  it('a caller that fails on a success answer hears once more, with the network text', async () => {
    world.answer(() => reply('{"status":"OK","data":["not a row"]}'));
    const heard: ResultMap[] = [];
    StockDetailNet.DividendHistory('AAPL', (result) => {
      heard.push(result);
      // The text "not a row" is no map, so `fromMap` throws inside the callback. The check on "0"
      // keeps the second call from parsing anything.
      if (result.errorcode === '0') recordsOf(result.data, DividendHistoryModel.fromMap);
    });
    // The second call comes later, so the test waits for both codes in this order.
    await vi.waitFor(() => expect(heard.map((r) => r.errorcode)).toEqual(['0', '1']));
    expect(heard[1].errorText).toBe(HttpUtil.errorText);
  });
});
