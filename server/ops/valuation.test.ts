import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testPortfolio as portfolio, testPosition as position } from '../../src/base/net/valuationTesting';
import { createStandIn } from '../app';
import {
  perPortfolioBody,
  portfolioDigest,
  singleBody,
  summaryBody,
} from '../../src/base/net/valuationProtocol';

const NOW = Date.UTC(2024, 2, 13, 15, 0); // a Wednesday, 10:00 market time
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

function make() {
  let clock = NOW;
  const s = createStandIn({ now: () => clock });
  const post = async (op: string, body: unknown) => {
    const res = await s.app.request(`/srv/valuation/API/${op}/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Refused requests must pass this too: a failure shows in the body's status, not in the HTTP
    // code.
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, any>;
  };
  return {
    post,
    setClock: (ms: number) => (clock = ms),
    price: (sym: string) => s.market.stateOf(sym, clock)!.price,
  };
}

describe('the valuation server', () => {
  it('issues the key the app computes, then answers "cm" for it; values follow the market', async () => {
    const { post, setClock, price } = make();
    const positions = [position(), position({ symbol: '$$CASH', costPrice: null, shareNumber: 500 })];
    const fresh = portfolio();
    const sum = await post('PtCalMSum', summaryBody([{ portfolio: fresh, positions }]));
    // The server hashes the JSON text of the positions, so the keys agree only if field order and
    // number texts match exactly.
    const key = portfolioDigest(fresh, positions, 'summary').key;
    expect(sum).toMatchObject({ status: '0', hKey: [key] });
    const aapl = price('AAPL');
    // Cash is priced at 1, so 500 units add 500 to the value. The profit below has no cash term,
    // which requires the null cost to be sent as 1: (1 - 1) * 500 = 0.
    expect(sum.value.sCV).toBe((aapl * 10 + 500).toFixed(2));
    expect(sum.value.sTP).toBe(((aapl - 150) * 10).toFixed(2));

    // With its current key stored, the portfolio goes out as "cm", without positions. The server
    // must then reprice its own copy at the moved clock.
    const stored = portfolio({ positionsAry: key });
    const body = perPortfolioBody([{ portfolio: stored, positions }])!;
    expect((body.list as Record<string, unknown>[])[0].mode).toBe('cm');
    setClock(NOW + 3 * 60_000);
    const m = await post('PtCalM', body);
    expect(m.status).toBe('0');
    expect(m.data).toHaveLength(1);
    expect(m.data[0]).toMatchObject({
      hKey: key,
      sCV: (price('AAPL') * 10 + 500).toFixed(2),
      chart: { Stock: (price('AAPL') * 10).toFixed(2), Options: '0.00', Cash: '500.00' },
    });
  });

  it('leaves out a "cm" entry whose key it never issued', async () => {
    const { post } = make();
    const positions = [position()];
    const forged = portfolio({ positionsAry: portfolioDigest(portfolio(), positions, 'summary').key });
    const body = summaryBody([{ portfolio: forged, positions }]);
    expect(await post('PtCalMSum', body)).toMatchObject({ status: '0', hKey: [], value: { sCV: '0.00' } });
    expect((await post('PtCalM', perPortfolioBody([{ portfolio: forged, positions }]))).data).toEqual([]);
    expect(await post('PtCal', singleBody(forged, positions))).toEqual({ status: 'OK', data: {} });
  });

  it('keeps several keys per portfolio and one stable id', async () => {
    const { post } = make();
    // A short position reaches the server with a negative share count, which makes its CV
    // negative.
    const positions = [position({ isLongMode: 0 })];
    await post('PtCalMSum', summaryBody([{ portfolio: portfolio(), positions }]));
    // A stored key that differs from the current digest makes the client send the positions again,
    // and the reply carries the new key.
    const single = await post('PtCal', singleBody(portfolio({ positionsAry: 'stale' }), positions));
    const singleKey = portfolioDigest(portfolio(), positions, 'single').key;
    expect(single.data).toMatchObject({ hKey: singleKey, c: 'USD', d: '2', rate: '1' });
    expect(single.data.pos).toHaveLength(1);
    expect(Number(single.data.pos[0].CV)).toBeLessThan(0);

    const summaryKey = portfolioDigest(portfolio(), positions, 'summary').key;
    // The single key was stored after the summary key; the older one must still answer, as a
    // portfolio keeps up to eight.
    const both = await post(
      'PtCalM',
      perPortfolioBody([{ portfolio: portfolio({ positionsAry: summaryKey }), positions }]),
    );
    expect(both.data[0].hKey).toBe(summaryKey);
    // The id belongs to the portfolio's pn, not to a key, so it survives a change of key, while
    // another name gets a new id.
    const again = await post('PtCal', singleBody(portfolio({ positionsAry: singleKey }), positions));
    expect(again.data.pID).toBe(single.data.pID);
    const other = await post('PtCal', singleBody(portfolio({ pName: 'Other' }), positions));
    expect(other.data.pID).not.toBe(single.data.pID);
  });

  it('values an option position at its contract price times the multiplier', async () => {
    const { post } = make();
    // Written by hand: this operation takes the entry's fields at the top level. In "nm" mode ph
    // may be any text, because the server computes the digest itself.
    const chain = await post('PtCal', {
      c: 'USD',
      d: '2',
      cty: 'pie',
      pn: md5('Opt'),
      ph: 'x',
      mode: 'nm',
      pos: [{ s: 'AAPL240315C00170000', p: '2.5', sh: '2', m: '100' }],
    });
    const p = chain.data.pos[0];
    // 2 contracts * 100 = 200. CV is rounded to two decimals while l is not, hence the comparison
    // to one decimal.
    expect(Number(p.CV)).toBeCloseTo(Number(p.l) * 200, 1);
    expect(Number(chain.data.chart.Options)).toBeGreaterThan(0);
  });

  it('values every position it knows when others are unknown or over-long, and leaves those without value', async () => {
    const { post } = make();
    const known = [position()];
    // The three odd symbols fail at different points: no such stock, 41 characters against a limit
    // of 40, and an option whose underlying is unknown.
    const odd = [
      position(),
      position({ symbol: 'NOSUCH', costPrice: 20, shareNumber: 3 }),
      position({ symbol: 'Q'.repeat(41), costPrice: 5, shareNumber: 1 }),
      position({ symbol: 'NOSUCH240315C00170000', costPrice: 2, shareNumber: 1, multiplier: 100 }),
    ];
    const bodies = (positions: typeof known) => ({
      sum: summaryBody([{ portfolio: portfolio(), positions }]),
      each: perPortfolioBody([{ portfolio: portfolio(), positions }])!,
      single: singleBody(portfolio(), positions),
    });
    const alone = bodies(known);
    const mixed = bodies(odd);
    const sum = await post('PtCalMSum', mixed.sum);
    expect(sum.status).toBe('0');
    // Unvalued positions are skipped before anything is summed, their cost included, so even the
    // percentages equal those of the known position alone.
    expect(sum.value).toEqual((await post('PtCalMSum', alone.sum)).value);
    const each = await post('PtCalM', mixed.each);
    expect(each.status).toBe('0');
    // The keys differ because they digest the positions sent; the remaining fields must not.
    const { hKey: _mixedKey, ...mixedValues } = each.data[0];
    const { hKey: _aloneKey, ...aloneValues } = (await post('PtCalM', alone.each)).data[0];
    expect(mixedValues).toEqual(aloneValues);

    const single = await post('PtCal', mixed.single);
    expect(single.status).toBe('OK');
    const [aapl, ...unknown] = single.data.pos;
    expect(aapl).toEqual((await post('PtCal', alone.single)).data.pos[0]);
    // Cost figures need no market price: 20 * 3 = 60, 5 * 1 = 5 and 2 * 1 * 100 = 200.
    expect(unknown.map((p: Record<string, string>) => [p.ct, p.tct, p.CV, p.l, p.DP, p.TP, p.chp])).toEqual([
      ['20.00', '60.00', '', '', '', '', ''],
      ['5.00', '5.00', '', '', '', '', ''],
      ['2.00', '200.00', '', '', '', '', ''],
    ]);
  });

  // The whole list is checked before any entry is stored or valued, so one bad entry refuses the
  // request. The second case also has a bad ph, no matter here, since pn is checked first.
  it.each([
    ['no list', {}],
    ['a bad digest', { cy: 'USD', list: [{ pn: 'x', c: 'USD', d: '2', ph: 'y', mode: 'nm', pos: [] }] }],
    ['a bad mode', { cy: 'USD', list: [{ pn: md5('a'), c: 'USD', d: '2', ph: md5('b'), mode: 'zz' }] }],
    [
      'a bad share text',
      {
        cy: 'USD',
        list: [
          {
            pn: md5('a'),
            c: 'USD',
            d: '2',
            ph: '',
            mode: 'nm',
            pos: [{ s: 'A', p: '1', sh: 'ten', m: '1' }],
          },
        ],
      },
    ],
  ])('refuses %s with status "1"', async (_what, body) => {
    const reply = await make().post('PtCalMSum', body);
    expect(reply.status).toBe('1');
    expect(reply.reason).toMatch(/Missing or invalid parameter/);
  });
});
