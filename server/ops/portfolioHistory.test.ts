import { describe, expect, it } from 'vitest';
import { testPortfolio as portfolio, testPosition as position } from '../../src/base/net/valuationTesting';
import { singleBody } from '../../src/base/net/valuationProtocol';
import { dayOfMs, formatDay, isTradingDay, marketTimeMs, parseDay } from '../market/calendar';
import { createStandIn } from '../app';
import { postTo } from './testPost';

const NOW = Date.UTC(2024, 2, 13, 15, 0); // a Wednesday, 10:00 market time

function make() {
  const s = createStandIn({ now: () => NOW });
  const postJson = postTo(s);
  const post = (op: string, body: unknown) => postJson(`/srv/valuation/API/${op}/`, body);
  return { post, market: s.market };
}

/**
 * The range opens on a Sunday, so its first day must be missing from the reply.
 */
const range = { d_s: '2024-02-11', d_e: '2024-03-12' };

describe('the portfolio history', () => {
  it('gives the closing value of the valued positions on each trading day of the range', async () => {
    const { post, market } = make();
    const positions = [
      position({ symbol: 'AAPL', shareNumber: 10 }),
      position({ symbol: '$$CASH', costPrice: null, shareNumber: 500 }),
    ];
    const valuedOnce = await post('PtCal', singleBody(portfolio(), positions));
    const pID = valuedOnce.data.pID as string;
    const r = await post('getPort_his', { pn: portfolio().pName, pID, ...range });
    expect(r).toMatchObject({ status: '0', rc: 'success' });
    const days = r.data.map((p: { t: string }) => p.t.slice(0, 10));
    const expected: string[] = [];
    // Day numbers are consecutive integers, so the loop visits each calendar day, both ends
    // included, and keeps the trading days.
    for (let d = parseDay(range.d_s)!; d <= parseDay(range.d_e)!; d++)
      if (isTradingDay(d)) expected.push(formatDay(d));
    expect(days).toEqual(expected);
    expect(days).not.toContain('2024-02-19'); // Presidents' Day
    const last = r.data.at(-1);
    expect(last.t).toBe('2024-03-12 16:00:00');
    // 21:00 UTC on 12 March is still 12 March in New York, and 16 * 60 is the closing minute of
    // that day.
    const close = market.stateOf('AAPL', marketTimeMs(dayOfMs(Date.UTC(2024, 2, 12, 21)), 16 * 60))!.price;
    // cv is text, hence the conversion. The cash position counts 1 per share, so it adds 500 to
    // ten shares at the close.
    expect(Number(last.cv)).toBeCloseTo(close * 10 + 500, 2);
  });

  it('finds the portfolio by its name when it has no id yet, and stops at the present', async () => {
    const { post } = make();
    await post('PtCal', singleBody(portfolio(), [position({ symbol: 'MSFT' })]));
    // The end date lies past the clock. The close of 13 March has not come yet at NOW, so the list
    // ends with 12 March.
    const r = await post('getPort_his', { pn: portfolio().pName, d_s: '2024-03-11', d_e: '2024-03-20' });
    expect(r.data.map((p: { t: string }) => p.t.slice(0, 10))).toEqual(['2024-03-11', '2024-03-12']);
  });

  it('has no history for a portfolio it never valued', async () => {
    const { post } = make();
    // An unknown id is answered as a success with an empty list, not as a failure.
    expect(await post('getPort_his', { pID: 'P999', ...range })).toEqual({
      status: '0',
      rc: 'success',
      data: [],
    });
    expect((await post('getPort_his', { pn: 'Nobody', ...range })).data).toEqual([]);
  });

  it.each([
    [{ d_s: 'soon', d_e: '2024-03-12' }],
    [{ d_s: '2024-03-12', d_e: '2024-02-01' }],
    [{ d_s: '2020-01-01', d_e: '2024-03-12' }],
    [{ d_e: '2024-03-12' }],
  ])('refuses the range %j', async (body) => {
    // No portfolio is valued here, yet the request must fail rather than return an empty list,
    // because the dates are checked before the portfolio is looked up. The third case spans more
    // than the 400 days allowed.
    const { post } = make();
    const r = await post('getPort_his', { pID: 'P1', ...body });
    expect(r.status).not.toBe('0');
  });
});
