import { describe, expect, it } from 'vitest';
import { HttpUtil } from '../../../../base/net/HttpUtil';
import { reply, setUpWorld } from '../../../../base/net/testing';
import { applyLoad, emptyScreen, loadChain, type ChainLoad, type ChainScreen } from './chainLoad';
import { noChainTexts } from './optionsChainRules';

/**
 * The screen stands on the second date, and its chain and volatility both carry that expiration.
 */
const shown: ChainScreen = {
  quote: { p: '100' },
  dates: ['20210319', '20210326'],
  index: 1,
  chain: { express: '20210326', call: [{ s: 'C1' }], put: [] },
  iv: { express: '20210326', call: 'Call IV: 30%', put: 'Put IV: 31%', mean: 'Mean IV: 30.5%' },
  notice: '',
};
/**
 * By default a load brings nothing and never asked for volatility; each case adds only the parts
 * it is about.
 */
const load = (over: Partial<ChainLoad>): ChainLoad => ({
  index: 0,
  express: '',
  alerts: [],
  ivAnswered: false,
  ...over,
});

describe('applyLoad', () => {
  // The last two columns are the request's text and the notice expected from it. They differ only
  // for refused dates, which mean the symbol has no chain; a network error on the same request
  // keeps its own text.
  it.each([
    ['a lost quote', 'quote', HttpUtil.errorText, HttpUtil.errorText],
    ['a refused quote', 'quote', 'No data available.', 'No data available.'],
    ['lost dates', 'dates', HttpUtil.errorText, HttpUtil.errorText],
    ['refused dates', 'dates', 'No data available.', noChainTexts.NO_CHAIN],
  ] as const)('%s keeps everything shown and says why', (_name, at, text, notice) => {
    const next = applyLoad(shown, load({ failure: { at, text } }));
    expect(next).toEqual({ ...shown, notice });
    // At the opening there is nothing to keep: the reason is shown in the list's place.
    expect(applyLoad(emptyScreen, load({ failure: { at, text } })).notice).toBe(notice);
  });

  // applyLoad moves the index only when the load brings dates, so for a step the screen given here
  // already stands at 0.
  it('a step keeps the quote and the dates, and takes the chain and volatility of its expiration', () => {
    const next = applyLoad(
      { ...shown, index: 0 },
      load({
        index: 0,
        express: '20210319',
        chain: { call: [{ s: 'C2' }], put: [{ s: 'P2' }] },
        iv: { call: 'a', put: 'b', mean: 'c' },
        ivAnswered: true,
      }),
    );
    expect(next.quote).toBe(shown.quote);
    expect(next.dates).toBe(shown.dates);
    expect(next.chain).toEqual({ express: '20210319', call: [{ s: 'C2' }], put: [{ s: 'P2' }] });
    expect(next.iv).toEqual({ express: '20210319', call: 'a', put: 'b', mean: 'c' });
  });

  it('a failed chain keeps the rows had for their own expiration; an empty dates list has no chain', () => {
    // The load is for 20210319 and has no chain, so the old rows stay under 20210326. The
    // volatility was asked for without a result, so the old lines are cleared.
    const next = applyLoad(shown, load({ index: 0, express: '20210319', ivAnswered: true }));
    expect(next.chain).toBe(shown.chain);
    expect(next.iv).toBeUndefined();
    const none = applyLoad(shown, load({ quote: {}, dates: [] }));
    expect(none).toMatchObject({ dates: [], notice: noChainTexts.NO_CHAIN });
  });
});

describe('the implied volatility footer', () => {
  // What the server wrote for all three figures, and what each line shows after its label.
  it.each([
    ['a plain number text', '25.620', '25.620%'],
    ['a JSON number', 25.62, '25.62%'],
    ['an exponent text', '2.562e1', '25.62%'],
    ['a small exponent', '5E-1', '0.5%'],
    ['NaN', 'NaN', '-'],
    ['Infinity', 'Infinity', '-'],
    ['-Infinity', '-Infinity', '-'],
    ['a word', 'N/A', '-'],
    ['the empty text', '', '-'],
    ['null', null, '-'],
  ])('%s', async (_name, value, shown) => {
    const world = setUpWorld();
    world.answer((url, init) =>
      url.includes('GetIV_EXP')
        ? reply(JSON.stringify({ status: 0, data: { iv_call: value, iv_put: value, iv_ave: value } }))
        : world.standIn.app.request(url, init),
    );
    const load = await loadChain('AAPL', { index: 0 });
    // The expected text already holds the percent sign where there is a figure: 25.62 gives "Call
    // IV: 25.62%", while a value that is no finite number gives "Call IV: -".
    expect(load.iv).toEqual({
      call: `Call IV: ${shown}`,
      put: `Put IV: ${shown}`,
      mean: `Mean IV: ${shown}`,
    });
  });
});
