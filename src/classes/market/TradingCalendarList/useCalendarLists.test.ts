/*
 * Tests heldSymbols against portfolios written through DataBase, and fetchRowQuotes against a test
 * network that records the requests sent. The quote tests replace requestIdleCallback with a
 * queue, so requests start only when a test hands out an idle moment with a chosen number of
 * milliseconds left. That makes it possible to check how many requests one moment starts, and what
 * happens when the list changes between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBase } from '../../../base/func/DataBase';
import { freshLocalStores } from '../../../base/func/DataBaseTesting';
import { setUpWorld, type TestWorld } from '../../../base/net/testing';
import { fetchRowQuotes, heldSymbols } from './useCalendarLists';

const when = new Date(2021, 0, 14, 9, 30);

beforeEach(() => {
  freshLocalStores();
});

it('the held symbols come from every portfolio, options as their underlying, each symbol once', async () => {
  const db = new DataBase();
  await db.insertPortfolio('Growth');
  await db.insertPortfolio('Income');
  await db.insertPosition('Growth', when, 'MSFT', 's', true, '200', '10', { multiplier: '1' });
  // No AAPL shares are held, so AAPL in the result can only come from this option's
  // underlyingSymbol.
  await db.insertPosition('Growth', when, 'AAPL  210416C00120000', 'o', true, '3.5', '2', {
    isOptions: true,
    multiplier: '100',
    underlyingSymbol: 'AAPL',
  });
  await db.insertPosition('Income', when, 'KO', 's', true, '50', '30', { multiplier: '1' });
  await db.insertPosition('Income', when, 'MSFT', 's', true, '210', '5', { multiplier: '1' });
  await db.insertPortfolio('Empty');

  const held = await heldSymbols();
  expect([...held].sort()).toEqual(['AAPL', 'KO', 'MSFT']);
  // In the order the portfolios and their positions are read one by one.
  const oneByOne: string[] = [];
  for (const p of await db.getPortfolios())
    for (const row of await db.getPositions(String(p.pName)))
      oneByOne.push(Number(row.isOptions) === 1 ? String(row.underlyingSymbol) : String(row.symbol));
  // Keeping an entry only where indexOf finds its own index leaves the first occurrence. This pins
  // the order, which the sorted comparison above ignores.
  expect(held).toEqual(oneByOne.filter((s, i) => oneByOne.indexOf(s) === i));
});

it('no portfolio holds nothing', async () => {
  expect(await heldSymbols()).toEqual([]);
});

describe('the row quotes', () => {
  let world: TestWorld;
  /** The idle moments asked for, each with the idle time it will be given. */
  let moments: ((deadline: { timeRemaining(): number; didTimeout: boolean }) => void)[];
  const idleMoment = async (msLeft: number) => {
    // Takes the oldest callback. One that fetchRowQuotes queues while running waits for the next
    // call, and an empty queue makes the call do nothing.
    const next = moments.shift();
    next?.({ timeRemaining: () => msLeft, didTimeout: false });
    await Promise.resolve();
  };
  const asked = () => world.sent.map((s) => String((s.body?.s as string[])[0]).replace(/:1$/, ''));

  beforeEach(() => {
    world = setUpWorld({ now: () => Date.UTC(2021, 2, 15, 18) });
    moments = [];
    // The timeout option is ignored here, so no request starts merely because IDLE_WAIT_MS has
    // passed.
    vi.stubGlobal('requestIdleCallback', (cb: (typeof moments)[number]) => moments.push(cb));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('are asked one symbol a request, in list order, a few in each idle moment, and each answer finds its row', async () => {
    const symbols = ['AAPL', 'MSFT', 'KO', 'IBM', 'XOM'];
    const got = new Map<number, string>();
    fetchRowQuotes(
      symbols,
      () => true,
      (i, item) => got.set(i, String(item.stockname)),
    );
    // Nothing goes out before the page has a moment to spare.
    await Promise.resolve();
    expect(world.sent).toHaveLength(0);
    // 1 ms is not above ROOM_FOR_ONE_MORE_MS (12), but the do-while still starts one request
    // before it looks at the time.
    await idleMoment(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked()).toEqual(['AAPL']);
    // 40 ms leaves room for a second request. The time left stays at 40, so it is MOST_PER_MOMENT
    // that stops a third.
    await idleMoment(40);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked()).toEqual(['AAPL', 'MSFT', 'KO']);
    await idleMoment(40);
    // IBM and XOM went out in the moment before and nothing was queued after them, so this one
    // finds no callback.
    await idleMoment(40);
    await world.idle();
    expect(asked()).toEqual(symbols);
    expect(moments).toHaveLength(0);
    expect([...got.entries()].sort()).toEqual(symbols.map((s, i) => [i, s]));
  });

  it('stop, asked and answered, once the list is no longer the one shown', async () => {
    let current = true;
    const got: number[] = [];
    fetchRowQuotes(
      ['AAPL', 'MSFT', 'KO'],
      () => current,
      (i) => got.push(i),
    );
    await idleMoment(1);
    // AAPL has been started but its answer not yet handled, so the check inside backData must drop
    // it. The moment handed out below then ends at the check at the top of issue, before MSFT.
    current = false;
    await world.idle();
    await idleMoment(40);
    await world.idle();
    expect(asked()).toEqual(['AAPL']);
    expect(got).toEqual([]);
  });
});
