/*
 * Drives the news request against a test world and checks both sides: the body that was sent and
 * the result handed to the callback. The world is set up anew before each test, so the counts of
 * sent requests start from nothing. One group pages through the world's own answers; the other
 * replaces the answer with a raw body or a failure to pin what odd replies turn into.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noDataText, type ResultMap } from '../../../base/net/result';
import { HttpUtil } from '../../../base/net/HttpUtil';
import { calls, reply, setUpWorld, type TestWorld } from '../../../base/net/testing';
import { NewsModel } from './NewsModel';
import { NewsNet } from './NewsNet';

/**
 * Date.UTC counts months from 0, so this is 15 March 2024, 18:00 UTC.
 */
const NOW = Date.UTC(2024, 2, 15, 18);

let world: TestWorld;

beforeEach(() => {
  world = setUpWorld({ now: () => NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Requests one page and returns its result. A callback that is called twice fails here, since
 * whatever follows the first result must be an empty list.
 */
async function page(symbols: string[], cursor = '') {
  const c = calls<ResultMap>();
  NewsNet.GetSymbolNews(symbols, c.cb, cursor);
  const [result, ...more] = await c.settled();
  expect(more).toEqual([]);
  return result;
}

describe('GetSymbolNews against the stand-in', () => {
  it('pages by the cursor, sent as a number, until the end marker, without repeating an article', async () => {
    const first = await page(['AAPL']);
    expect(world.sent[0].url).toBe(NewsNet.urls.get_symbol_news);
    expect(world.sent[0].body).toMatchObject({ num: 25, s: ['AAPL'] });
    // The first page leaves the key out altogether instead of sending an empty cursor.
    expect(world.sent[0].keys).not.toContain('rNID');
    expect(world.sent[0].keys).toContain('udid');
    expect(first).toMatchObject({ errorcode: '0', end: '0' });
    expect(first.rNID).toMatch(/^\d+$/);

    const links = NewsModel.listOf(first.data).map((m) => m.l);
    let result = first;
    // At most ten further pages are requested, so a listing whose end marker never comes fails at
    // the check below instead of looping forever.
    for (let i = 0; i < 10 && result.end !== '1'; i++) {
      const cursor = result.rNID as string;
      result = await page(['AAPL'], cursor);
      expect(world.sent[world.sent.length - 1].body).toMatchObject({
        num: 25,
        s: ['AAPL'],
        rNID: Number(cursor),
      });
      links.push(...NewsModel.listOf(result.data).map((m) => m.l));
    }
    expect(result.end).toBe('1');
    expect(new Set(links).size).toBe(links.length);
    // More than one page of 25 must have arrived, or the loop would have proved nothing about
    // cursors.
    expect(links.length).toBeGreaterThan(25);
  });

  it('merges the news of several symbols, newest first', async () => {
    const result = await page(['AAPL', 'MSFT']);
    const news = NewsModel.listOf(result.data);
    const tags = new Set(news.flatMap((m) => m.tag));
    expect(tags.has('AAPL') && tags.has('MSFT')).toBe(true);
    const dates = news.map((m) => m.d);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it.each(['12a', '1.5', 'next'])(
    'refuses a cursor that is no whole number (%j) without asking',
    async (cursor) => {
      expect(await page(['AAPL'], cursor)).toEqual({ errorcode: '1', errorText: noDataText });
      expect(world.sent).toHaveLength(0);
    },
  );
});

describe('odd replies', () => {
  // The number 0 and the text "0" both count as success. A map with another status, or none, gives
  // the no-data text; a body that is no map gives the network text.
  it.each([
    [
      'status 0 as a number, end and rNID as numbers',
      '{"status":0,"data":[],"end":1,"rNID":77}',
      { errorcode: '0', data: [], end: '1', rNID: '77' },
    ],
    [
      'no end and a "null" cursor',
      '{"status":"0","data":[],"rNID":"null"}',
      { errorcode: '0', data: [], end: '', rNID: '' },
    ],
    ['status "OK"', '{"status":"OK","data":[]}', { errorcode: '1', errorText: noDataText }],
    ['no status', '{"data":[]}', { errorcode: '1', errorText: noDataText }],
    ['a list', '[]', { errorcode: '1', errorText: HttpUtil.errorText }],
    ['no JSON', '<html></html>', { errorcode: '1', errorText: HttpUtil.errorText }],
  ])('%s', async (_case, body, expected) => {
    world.answer(() => reply(body));
    expect(await page(['AAPL'])).toEqual(expected);
  });

  it('a network failure gives the network text', async () => {
    world.answer(() => Promise.reject(new TypeError('offline')));
    expect(await page(['AAPL'])).toEqual({ errorcode: '1', errorText: HttpUtil.errorText });
  });
});
