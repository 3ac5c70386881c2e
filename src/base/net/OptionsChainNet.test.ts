/*
 * Checks how the two options chain operations turn a server exchange into callback results, first
 * with the world's default answers, then with fixed reply texts and a rejected request. The
 * operations return nothing, so `run` gathers what the callback receives into an array once it has
 * settled. Comparing that whole array with a one-element array therefore also fails on a second
 * callback. The world is set up again before each test, and its `sent` list shows the requests in
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from './HttpUtil';
import { OptionsChainNet } from './OptionsChainNet';
import { noDataText, type BackData, type ResultMap } from './result';
import { calls, reply, setUpWorld, type TestWorld } from './testing';

let world: TestWorld;

beforeEach(() => {
  world = setUpWorld({ now: () => Date.parse('2021-03-15T18:00:00Z') });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

type Run = (cb: BackData) => void;
const dates: Run = (cb) => new OptionsChainNet().oGetDates('aapl', cb);
const chain =
  (exp: string): Run =>
  (cb) =>
    new OptionsChainNet().oChains('aapl', exp, cb);

async function run(op: Run): Promise<ResultMap[]> {
  const c = calls<ResultMap>();
  op(c.cb);
  return c.settled();
}

describe('against the stand-in', () => {
  it('asks for the dates with the symbol as given, and the chain in upper case', async () => {
    const [d] = await run(dates);
    expect(world.sent[0]).toMatchObject({ url: OptionsChainNet.oGetDatesUrl, body: { s: 'aapl' } });
    expect(world.sent[0].keys).toContain('udid');
    expect(d.errorcode).toBe('0');
    const list = d.data as string[];
    expect(list[0]).toMatch(/^\d{8}$/);
    // The expiration comes from the first answer, so the dates call must run before this one,
    // which then sits at index 1 of `sent`.
    const [c] = await run(chain(list[0]));
    expect(world.sent[1]).toMatchObject({
      url: OptionsChainNet.oChainsUrl,
      body: { s: 'AAPL', exp: list[0] },
    });
    expect(c.errorcode).toBe('0');
    expect((c.data as { call: unknown[] }).call.length).toBeGreaterThan(0);
  });

  it('an expiration that is not listed reads no data', async () => {
    expect(await run(chain('20210316'))).toEqual([{ errorcode: '1', errorText: noDataText }]);
  });
});

describe('replies', () => {
  // The status must match `OK` exactly: `ok` gives the no-data text even with a date in the list,
  // while an empty list under `OK` is a success. `not json` gets the network text instead, because
  // `JSON.parse` throws inside `HttpUtil.post`, which then calls `failure`.
  it.each([
    ['dates', dates, '{"status":"OK","dates":[]}', { errorcode: '0', data: [] }],
    ['dates', dates, '{"status":"OK","dates":["20210319"]}', { errorcode: '0', data: ['20210319'] }],
    ['dates', dates, '{"status":"ok","dates":["20210319"]}', { errorcode: '1', errorText: noDataText }],
    ['dates', dates, '{"status":"0","dates":[]}', { errorcode: '1', errorText: noDataText }],
    ['dates', dates, '{"dates":[]}', { errorcode: '1', errorText: noDataText }],
    [
      'chain',
      chain('20210319'),
      '{"status":"OK","data":{"call":[{"s":"X"}]}}',
      { errorcode: '0', data: { call: [{ s: 'X' }] } },
    ],
    [
      'chain',
      chain('20210319'),
      '{"status":"fail","reason":"nope"}',
      { errorcode: '1', errorText: noDataText },
    ],
    ['chain', chain('20210319'), 'not json', { errorcode: '1', errorText: HttpUtil.errorText }],
  ])('%s: %s', async (_, op, body, want) => {
    world.answer(() => reply(body));
    expect(await run(op)).toEqual([want]);
  });

  it('a transport failure calls back once with the network text', async () => {
    // The rejection ends `transfer` before there is a body to read, so `post` calls `failure` and
    // returns without reaching `success`.
    world.answer(() => Promise.reject(new TypeError('offline')));
    expect(await run(chain('20210319'))).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });
});
