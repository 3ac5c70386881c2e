/*
 * Checks the sector breakdown and the value history from the body that is sent to the result the
 * caller gets. Each test starts with a fresh `world`, which records requests in `sent` and lets a
 * test replace the reply through `answer`. `run` performs one operation and returns its callback
 * results as a list, so a comparison with a one-element list also proves a single callback. The
 * functions that build the symbol list and the date range are tested directly as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from './HttpUtil';
import { historyRange, PortfolioNet, sectorChartPara } from './PortfolioNet';
import { noDataText, type BackData, type ResultMap } from './result';
import { calls, reply, setUpWorld, type TestWorld } from './testing';

let world: TestWorld;

beforeEach(() => {
  world = setUpWorld({ now: () => Date.parse('2024-03-13T15:00:00Z') });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

async function run(op: (b: BackData) => unknown): Promise<ResultMap[]> {
  const c = calls<ResultMap>();
  op(c.cb);
  return c.settled();
}

const sectors = (symbols: string[]) => (b: BackData) => new PortfolioNet().SectorChartNet(symbols, b);
/**
 * The time is passed in, so the range does not follow the clock of `world`: 03:00 UTC on 5 March
 * is 22:00 on 4 March in market time, which gives 2021-02-01 to 2021-03-03.
 */
const history = (name: string, id: string) => (b: BackData) =>
  new PortfolioNet().requestPortfolioHistory(name, id, b, Date.parse('2021-03-05T03:00:00Z'));

describe('the sector breakdown', () => {
  it('sends the symbols in one chartPara and hands over the list the stand-in answers', async () => {
    const [r] = await run(sectors(['AAPL', 'MSFT', 'XOM']));
    expect(world.sent[0]).toMatchObject({
      url: '/srv/market/AppChart/sector_img.php',
      body: { chartPara: 's=AAPL,MSFT,XOM&json=1' },
    });
    expect(world.sent[0].keys).toContain('udid');
    expect(r.errorcode).toBe('0');
    expect((r.data as { sector: string }[]).map((s) => s.sector)).toEqual(['Technology', 'Energy']);
  });

  // Each symbol is encoded before the join, so the comma inside "X,Y" becomes %2C while the commas
  // between symbols stay plain.
  it.each([
    [['AAPL'], 's=AAPL&json=1'],
    [['AAPL', 'MSFT'], 's=AAPL,MSFT&json=1'],
    [['BRK.B', 'A&B', 'X,Y'], 's=BRK.B,A%26B,X%2CY&json=1'],
  ])('%j is sent as %s', (symbols, para) => expect(sectorChartPara(symbols)).toBe(para));

  // `wholeAnswer` returns before the status test, so even a map with status "fail" arrives as data
  // under errorcode "0".
  it.each([
    ['[]', []],
    ['{"status":"fail"}', { status: 'fail' }],
    ['"text"', 'text'],
  ])('any decoded reply %s is the data', async (body, data) => {
    world.answer(() => reply(body));
    expect(await run(sectors(['AAPL']))).toEqual([{ errorcode: '0', data }]);
  });

  it('a reply that cannot be read, or none, is the network failure', async () => {
    world.answer(() => reply('not json'));
    expect(await run(sectors(['AAPL']))).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
    world.answer(() => Promise.reject(new TypeError('offline')));
    expect(await run(sectors(['AAPL']))).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });
});

describe('the portfolio history', () => {
  // Five hours come off before the date is cut out, so the day changes at 05:00 UTC. With daylight
  // saving the July row would end on 14 July instead; the 2024 row ends on a leap day.
  it.each([
    // market time is UTC-5 all year
    ['2021-03-05T03:00:00Z', '2021-02-01', '2021-03-03'],
    ['2021-03-05T04:59:59Z', '2021-02-01', '2021-03-03'],
    ['2021-03-05T05:00:00Z', '2021-02-02', '2021-03-04'],
    ['2024-03-01T12:00:00Z', '2024-01-30', '2024-02-29'],
    ['2021-07-15T04:00:00Z', '2021-06-13', '2021-07-13'],
  ])('at %s asks from %s to %s', (now, d_s, d_e) => {
    expect(historyRange(Date.parse(now))).toEqual({ d_s, d_e });
  });

  it('sends the name, the id and the range, and leaves out an empty name or id', async () => {
    await run(history('Growth', 'P7'));
    // The text "null" and a lone space both count as blank, so neither key is put in the body.
    await run(history('null', ' '));
    expect(world.sent[0].url).toBe(PortfolioNet.portfolioHistory_imgUrl);
    expect(world.sent[0].body).toMatchObject({
      pn: 'Growth',
      pID: 'P7',
      d_s: '2021-02-01',
      d_e: '2021-03-03',
    });
    expect(world.sent[0].keys.slice(0, 4)).toEqual(['pn', 'pID', 'd_s', 'd_e']);
    expect(world.sent[1].keys).not.toContain('pn');
    expect(world.sent[1].keys).not.toContain('pID');
    expect(world.sent[0].keys).not.toContain('platF');
    expect(world.sent[0].keys).toContain('aid');
  });

  // A map with the wrong `status` or `rc` gives the no-data text, while the list `[1]` makes
  // `answerMap` throw and ends in the network text.
  it.each([
    [
      '{"status":"0","rc":"success","data":[{"t":"2021-03-01 16:00:00","cv":"10"}]}',
      { errorcode: '0', data: [{ t: '2021-03-01 16:00:00', cv: '10' }] },
    ],
    ['{"status":"0","rc":"fail","data":[]}', { errorcode: '1', errorText: noDataText }],
    ['{"status":"1","rc":"success"}', { errorcode: '1', errorText: noDataText }],
    ['[1]', { errorcode: '1', errorText: HttpUtil.errorText }],
  ])('%s gives %j once', async (body, want) => {
    world.answer(() => reply(body));
    expect(await run(history('Growth', 'P7'))).toEqual([want]);
  });
});
