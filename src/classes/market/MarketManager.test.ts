/*
 * Checks the function catalogue in MarketManager: its fixed order, the groups left after hiding
 * entries, and the rows of the settings page. The hidden ids live in the preference store, not in
 * the shared instance m, so setPrefs() runs before each test. Some tests write the stored list
 * directly and others go through hideOrShowFunc, then compare what the manager gives back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs, setPrefs } from '../../platform/prefs';
import { MarketManager } from './MarketManager';

const ids = (groups: readonly (readonly { id: string }[])[]) => groups.map((g) => g.map((e) => e.id));
const m = MarketManager.instance;

beforeEach(() => {
  setPrefs();
});

describe('the market function catalogue', () => {
  it('holds twenty entries in seven groups, in the tab order', () => {
    expect(ids(MarketManager._allFuncList)).toEqual([
      [
        'Market News',
        'Trading Calendar',
        'My Watchlist',
        'Top Stocks of FA Score',
        'Top Stocks of TA Score',
        'FA Score',
        'TA Score',
        'My Note',
        'Shared Notes',
        'Common Futures List',
        'Currency Quote List',
      ],
      [],
      [],
      ['Daily Hotlist'],
      ['Market Index', 'Daily Market Mover', 'Real-Time Top Mover', 'Insider Trading'],
      ['Open Brokerage Account', 'Trade Options (Buy Order)', 'Trade Options (Sell Order)'],
      ['Customize My Market View'],
    ]);
    // The id doubles as the name and is marked for translation, so changing an id also changes the
    // text to be translated.
    for (const e of MarketManager._allFuncList.flat()) {
      expect(e.name).toBe(e.id);
      expect(e.trans).toBe(true);
      expect(e.icon).toMatch(/^resource\/.+\.png$/);
    }
    expect(MarketManager.instance).toBe(m);
  });

  // The sizes leave out the two groups that are always empty. Hiding "Daily Hotlist" empties its
  // group and the 1 in second place disappears; hiding all three trade entries removes the 3, and
  // the unknown id "x" changes nothing.
  it.each([
    ['no key', undefined, [11, 1, 4, 3, 1]],
    ['an empty list', [], [11, 1, 4, 3, 1]],
    ['Daily Hotlist hidden', ['Daily Hotlist'], [11, 4, 3, 1]],
    ['two of one group', ['Market News', 'TA Score'], [9, 1, 4, 3, 1]],
    [
      'a whole group and an unknown id',
      ['Open Brokerage Account', 'x', 'Trade Options (Buy Order)', 'Trade Options (Sell Order)'],
      [11, 1, 4, 1],
    ],
  ])('with %s the visible groups have %j entries', async (_case, stored, sizes) => {
    // An empty array is truthy, so it is written; only the "no key" case leaves the key absent.
    if (stored) prefs().setStringList('marketHideFuncList', stored);
    const groups = await m.marketFuncList();
    expect(groups.map((g) => g.length)).toEqual(sizes);
    for (const id of stored ?? []) expect(groups.flat().map((e) => e.id)).not.toContain(id);
  });

  it('keeps hidden ids in the order hidden; flipping twice takes the id out; the group comes back in place', async () => {
    // The holes skip five entries, so ta is index 6, "TA Score".
    const [news, , , , , , ta] = MarketManager._watchlistAry;
    const hot = MarketManager._hotlistAry[0];
    await m.hideOrShowFunc(ta);
    await m.hideOrShowFunc(hot);
    await m.hideOrShowFunc(news);
    expect(prefs().getStringList('marketHideFuncList')).toEqual(['TA Score', 'Daily Hotlist', 'Market News']);
    await m.hideOrShowFunc(hot);
    expect(await m.marketHideFuncIDList()).toEqual(['TA Score', 'Market News']);
    // Index 1, because the empty groups between the watchlist and the hotlist are dropped.
    expect((await m.marketFuncList())[1].map((e) => e.id)).toEqual(['Daily Hotlist']);
  });

  it('lists nineteen settings rows, never the entry that opens the settings', () => {
    const rows = m.allFuncUnSettingsInfoList().map((e) => e.id);
    expect(rows).toHaveLength(19);
    expect(rows).not.toContain('Customize My Market View');
    // Eleven watchlist rows take indexes 0 to 10, so the hotlist entry comes at 11.
    expect(rows[11]).toBe('Daily Hotlist');
    expect(rows[18]).toBe('Trade Options (Sell Order)');
  });
});
