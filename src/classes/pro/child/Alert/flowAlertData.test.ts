/*
 * Checks the category tables of the two flow alert pages, how load and save replies become sorted
 * symbol lists per category code, and the background lookup of company names. The list tests feed
 * raw reply entries to dealData and pass its map on to initAlertList or applySaveReply, the same
 * chain from reply to tiles. The last group needs the simulated world from setUpWorld, since the
 * lookup sends a request and writes its result to prefs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConst } from '../../../../base/res/BaseConst';
import { setUpWorld, settle, type TestWorld } from '../../../../base/net/testing';
import { prefs } from '../../../../platform/prefs';
import {
  applySaveReply,
  checkSymbolCompanyName,
  dealData,
  distinctSymbols,
  initAlertList,
  MF_ALERT,
  OTMF_ALERT,
  sortedSymbols,
} from './flowAlertData';

const on = (s: string) => ({ s, on: '1' });

describe('the alert categories', () => {
  it('has four money-flow and eighteen options-flow tiles with their codes', () => {
    expect(MF_ALERT.categories.map((c) => [c.id, c.name])).toEqual([
      ['1', 'MF Turns Negative'],
      ['2', 'MF Turns Positive'],
      ['5', '30m MF Turns Negative'],
      ['6', '30m MF Turns Positive'],
    ]);
    const otmf = OTMF_ALERT.categories;
    expect(otmf.map((c) => c.id)).toEqual(Array.from({ length: 18 }, (_, i) => String(i)));
    // Tile ids start at 0 but codes at 1, so tile "6" answers to code 7.
    expect(otmf.map((c) => OTMF_ALERT.codeOf(c.id))).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(otmf[0]).toEqual({
      id: '0',
      name: 'Million $ Call',
      detail: 'Notify when million dollar call options\nactivity happens for a stock.',
      bgImage: 'resource/pro/otmfAlertBac1.jpg',
    });
    // Index 4 is 0 * 6 + 1 * 3 + 1: first size, puts, buy flow.
    expect(otmf[4].name).toBe('Million $ Put BuyFlow');
    expect(otmf[4].detail).toBe(
      'Notify when million dollar put options\n(buy) activity happens for a stock.',
    );
    expect(otmf[6]).toMatchObject({ name: '500K $ Call', bgColor: 0xff1ba16c });
    // Index 17 is 2 * 6 + 1 * 3 + 2. Tiles after the first size take a colour instead of an image,
    // here the one at 1 * 3 + 2 = 5.
    expect(otmf[17]).toEqual({
      id: '17',
      name: '250K $ Put SellFlow',
      detail: 'Notify when 250K dollar put options\n(sell) activity happens for a stock.',
      bgColor: 0xfff96a43,
    });
  });
});

describe('taking a load reply', () => {
  it('keeps active symbols of usable entries, sorted, and only the page own codes', () => {
    // Codes may come as numbers or as text. 19 is out of range, an empty code is none, and an
    // entry whose `cont` is no array is passed over.
    const reply = [
      { ctg: 1, cont: [on('MSFT'), on('AAPL'), { s: 'IBM', on: '0' }, { s: '', on: '1' }, on('aapl')] },
      { ctg: '2', cont: [on('TSLA'), on('AMD')] },
      { ctg: 7, cont: [on('NVDA')] },
      { ctg: 19, cont: [on('X')] },
      { ctg: '', cont: [on('Y')] },
      { ctg: 5, cont: 'none' },
      'junk',
    ];
    // Codes 5 and 6 still get empty lists because the map is filled from the page's tiles first.
    // Symbols are not folded by case, so AAPL and aapl both stay.
    const mf = dealData(reply, MF_ALERT);
    expect([...mf]).toEqual([
      [1, ['AAPL', 'MSFT', 'aapl']],
      [2, ['AMD', 'TSLA']],
      [5, []],
      [6, []],
    ]);
    const otmf = initAlertList(OTMF_ALERT, dealData(reply, OTMF_ALERT));
    expect(otmf.find((t) => t.id === '6')?.symbols).toEqual(['NVDA']);
    expect(dealData(null, MF_ALERT).get(1)).toEqual([]);
  });

  it('lists each symbol once across the tiles, at its first place', () => {
    const tiles = initAlertList(
      MF_ALERT,
      dealData(
        [
          { ctg: 2, cont: [on('B'), on('A')] },
          { ctg: 6, cont: [on('A'), on('C')] },
        ],
        MF_ALERT,
      ),
    );
    // Each list is sorted before the tiles are joined: A, B from code 2, then A, C from code 6,
    // where the second A is dropped.
    expect(distinctSymbols(tiles)).toEqual(['A', 'B', 'C']);
  });

  it('orders by code units: upper case first', () => {
    expect(sortedSymbols(['b', 'B', 'a', 'A'])).toEqual(['A', 'B', 'a', 'b']);
  });
});

describe('taking a save reply', () => {
  // Shared by all the cases below, which works because applySaveReply copies the map before
  // changing it.
  const lists = dealData([{ ctg: 1, cont: [on('AAPL')] }], MF_ALERT);

  it.each<[string, unknown, string[] | 'unchanged']>([
    [
      'the reply list replaces the category, sorted',
      { ctg: '1', cont: [on('TSLA'), on('AMD'), { s: 'AAPL', on: '0' }] },
      ['AMD', 'TSLA'],
    ],
    ['a reply without cont empties it', { ctg: 1 }, []],
    ['a code without a tile changes nothing', { ctg: 3, cont: [on('X')] }, 'unchanged'],
    ['a reply without a code changes nothing', { cont: [on('X')] }, 'unchanged'],
  ])('%s', (_name, reply, expected) => {
    const next = applySaveReply(lists, reply);
    // toBe demands the very same map, so an ignored reply must return its input and not an equal
    // copy.
    if (expected === 'unchanged') expect(next).toBe(lists);
    else expect(next.get(1)).toEqual(expected);
  });
});

describe('the company names of the alert symbols', () => {
  let world: TestWorld;
  beforeEach(() => {
    world = setUpWorld();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('asks only for names not cached and keeps them where the quote lookup reads them', async () => {
    prefs().setString(`MSFT${BaseConst.positionCompany}`, 'Microsoft Corporation');
    checkSymbolCompanyName(['MSFT', 'spy', 'AAPL']);
    // The lookup returns nothing to await, so this polls until the name is stored, giving up after
    // 50 rounds; the checks below then fail.
    for (let i = 0; i < 50 && prefs().getString(`SPY${BaseConst.positionCompany}`) == null; i++)
      await settle(5);
    // One request carries both missing symbols. MSFT is cached, and "spy" is put in upper case
    // before the cache is asked.
    expect(world.sent.map((s) => s.body?.syml)).toEqual([['SPY', 'AAPL']]);
    expect(prefs().getString(`SPY${BaseConst.positionCompany}`)).toBe('SPDR S&P 500 ETF Trust');
    expect(prefs().getString(`SPY${BaseConst.positionCNCompany}`)).toBe('SPDR S&P 500 ETF Trust');

    checkSymbolCompanyName(['SPY', 'MSFT']);
    // Leaves time for an unwanted request to turn up before the count is checked.
    await settle(20);
    expect(world.sent).toHaveLength(1);
  });
});
