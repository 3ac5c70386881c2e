/*
 * Checks the round trip of the five choices through the preference store, the texts derived from
 * them, and the request body they lead to. Each case starts with a new world and a manager that
 * has no earlier choices. The manager is shared by the whole process, so a case can change what is
 * described or sent by setting its fields, or by storing values and calling initData. The GetTopGL
 * cases then look at both ends of the request: the body that went out and the result handed to
 * backData.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calls, reply, setUpWorld, type TestWorld } from '../../../base/net/testing';
import type { ResultMap } from '../../../base/net/result';
import { prefs } from '../../../platform/prefs';
import { MarketNet } from '../MarketNet';
import { mmKeys, RealTimeTopMoverManager } from './RealTimeTopMoverManager';

let world: TestWorld;
let m: RealTimeTopMoverManager;
beforeEach(() => {
  world = setUpWorld({ now: () => Date.parse('2021-03-15T18:00:00Z') });
  // The reset has to come before _getInstance; otherwise m would be the object of the previous
  // case, with the fields that case changed.
  RealTimeTopMoverManager._resetForTests();
  m = RealTimeTopMoverManager._getInstance();
});

const descriptions = () => [
  m.mmCategoryDesc.typeTitle,
  m.mmQuantityDesc.typeTitle,
  m.mmPriceRangeDesc.typeTitle,
  m.mmComparatorDesc.typeTitle,
  m.mmComparatorIntervalDesc.typeTitle,
];

describe('RealTimeTopMoverManager', () => {
  it('is one object per process', () => {
    expect(RealTimeTopMoverManager._getInstance()).toBe(m);
  });

  it('starts from the defaults when nothing is stored', async () => {
    await m.initData();
    expect(descriptions()).toEqual([
      'Gainer',
      'Top 10',
      'Last quote > $5',
      'Intraday Price',
      'Last 60 Minutes',
    ]);
    expect(m.explain).toBe(
      "Gainer selection is based on the stock's last quote compared with its quote 60 minutes ago.",
    );
  });

  it('stores counts and minutes as values, the other choices as positions', async () => {
    // Position 2 of 10, 20, 30 is the count 30, and position 2 of 5, 10, 15, 30, 60 is 15 minutes;
    // the other three numbers are stored just as passed.
    await m.saveQuantity(2);
    await m.saveIDCompIntv(2);
    await m.savePriceRange(3);
    await m.saveCategory(1);
    await m.saveComparator(0);
    const store = prefs();
    // Object.values follows the order in which mmKeys declares its entries, so the expected array
    // reads category, quantity, price range, comparator, interval.
    expect(Object.values(mmKeys).map((k) => store.getInt(k))).toEqual([1, 30, 3, 0, 15]);
    // Dropping the instance proves that the values come back from the store and not from fields
    // still in memory.
    RealTimeTopMoverManager._resetForTests();
    const again = RealTimeTopMoverManager._getInstance();
    await again.initData();
    expect([again.mmCategory, again.mmQuantity, again.mmPriceRange, again.mmComparator]).toEqual([
      1, 30, 3, 0,
    ]);
    expect(again.mmComparatorInterval).toBe(15);
  });

  it('describes an odd stored count as "Top 10" but keeps and sends it', async () => {
    // Neither 25 nor 7 is in the fixed lists, so both descriptions fall back to the first entry
    // while the fields keep the stored numbers.
    prefs().setInt(mmKeys.quantity, 25);
    prefs().setInt(mmKeys.interval, 7);
    await m.initData();
    expect(m.mmQuantityDesc.typeTitle).toBe('Top 10');
    expect(m.mmComparatorIntervalDesc.typeTitle).toBe('Last 5 Minutes');
    expect(m.topGLParams().n).toBe(25);
  });

  it.each<[number, number, string]>([
    [0, 0, "Gainer selection is based on the stock's last quote compared with its yesterday's close."],
    [0, 1, "Decliner selection is based on the stock's last quote compared with its yesterday's close."],
    [0, 5, "The selection is based on the stock's last quote compared with its yesterday's close."],
    [1, 0, "Gainer selection is based on the stock's last quote compared with its quote 15 minutes ago."],
    [1, 1, "Decliner selection is based on the stock's last quote compared with its quote 15 minutes ago."],
    [1, 5, "The selection is based on the stock's last quote compared with its quote 15 minutes ago."],
    [2, 0, ''],
  ])('explains comparator %i with category %i', (comparator, category, sentence) => {
    // The fields are set directly, because explain is worked out from them at each read and needs
    // neither the store nor initData.
    m.mmComparator = comparator;
    m.mmCategory = category;
    m.mmComparatorInterval = 15;
    expect(m.explain).toBe(sentence);
  });

  it.each<[number, number, Record<string, number | null>]>([
    [1, 2, { n: 10, day: 1, min: 60, pl: 5, ph: null }],
    [0, 2, { n: 10, day: 0, pl: 5, ph: null }],
    [1, 0, { n: 10, day: 1, min: 60, pl: 0, ph: 1 }],
    [1, 1, { n: 10, day: 1, min: 60, pl: 1, ph: 15 }],
    [1, 3, { n: 10, day: 1, min: 60, pl: 30, ph: null }],
    [1, 9, { n: 10, day: 1, min: 60 }],
  ])('comparator %i and band %i send %j, in that order', (comparator, band, params) => {
    m.mmComparator = comparator;
    m.mmPriceRange = band;
    // Comparing the entries as arrays also checks the key order, which toEqual on two plain
    // objects would ignore.
    expect(Object.entries(m.topGLParams())).toEqual(Object.entries(params));
  });
});

describe('MarketNet.GetTopGL', () => {
  it('sends the choices with "ph" as null and API version 2, and gets both lists', async () => {
    const c = calls<ResultMap>();
    new MarketNet().GetTopGL({ backData: c.cb });
    const [result] = await c.settled();
    const body = world.sent[0].body!;
    expect(world.sent[0].url).toContain('/API/getTopGL/');
    // Nothing is stored here, so the defaults show up in the body: band 2 becomes pl 5 with ph
    // null. toMatchObject lets further fields through, which the next lines check by name.
    expect(body).toMatchObject({ n: 10, day: 1, min: 60, pl: 5, ph: null, v: '2' });
    expect(body).toHaveProperty('aid');
    expect(body).toHaveProperty('ud');
    expect(body).not.toHaveProperty('platF');
    expect(result.errorcode).toBe('0');
    const data = result.data as { tg: Record<string, number>[]; tl: Record<string, number>[] };
    expect(data.tg).toHaveLength(10);
    expect(data.tl).toHaveLength(10);
  });

  it.each<[string, object, string]>([
    ['a success without data', { status: '0' }, 'No data available.'],
    ['a success whose data is a list', { status: '0', data: [] }, 'No data available.'],
    ['another status', { status: 'OK', data: { tg: [], tl: [] } }, 'No data available.'],
  ])('fails once with a clear text on %s', async (_name, answer, text) => {
    world.answer(() => reply(JSON.stringify(answer)));
    const c = calls<ResultMap>();
    new MarketNet().GetTopGL({ backData: c.cb });
    const results = await c.settled();
    // The whole list of results is compared, so a second result in it would fail the case too.
    expect(results).toEqual([{ errorcode: '1', errorText: text }]);
  });
});
