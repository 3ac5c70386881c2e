/*
 * Follows a symbol search through its two chained requests: the autocomplete reply supplies the
 * symbols, and the quote lookup turns them into items. `search` starts one search and returns its
 * callback results as a list, so the tests can check both the result and that it came once. The
 * failure cases break the chain at either request and expect the same text from both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonNet, type QuoteItem } from './CommonNet';
import { noDataText, type ResultMap } from './result';
import { ResearchNet } from './ResearchNet';
import { calls, reply, setUpWorld, type TestWorld } from './testing';

let world: TestWorld;

beforeEach(() => {
  world = setUpWorld();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

async function search(text: string) {
  const c = calls<ResultMap>();
  new ResearchNet().SymlAutoComplete(null, text, c.cb);
  return c.settled();
}

describe('SymlAutoComplete against the stand-in', () => {
  it('asks in upper case with the device hash and push token, then gives the quote items in server order', async () => {
    const [result, ...more] = await search('aa');
    expect(more).toEqual([]);
    const asked = world.sent[0];
    expect(asked.url).toBe(ResearchNet.urls.SymlAutoComplete);
    expect(asked.body).toMatchObject({ query: 'AA' });
    expect(asked.keys).toEqual(expect.arrayContaining(['udid', 'dT', 'platF']));
    expect(world.sent[1].url).toBe(CommonNet.urls.GQ);
    expect(result.errorcode).toBe('0');
    const items = result.data as QuoteItem[];
    expect(items.map((i) => i.stockname)).toEqual(['AA', 'AAPL', 'AAL']);
    expect(items[1].companyname).toBe('Apple Inc.');
  });

  // An empty list passes the `Array.isArray` check in `decode`, so `GQ` is still called with no
  // symbols; it answers success without sending anything.
  it('answers an empty list when nothing matches, without a quote request', async () => {
    const [result] = await search('ZZZZQ');
    expect(result).toEqual({ errorcode: '0', data: [] });
    expect(world.sent).toHaveLength(1);
  });
});

describe('every failure reads "No data available.", once', () => {
  // These replies take different paths to one text: a wrong status or a `data` that is no list is
  // refused with the default no-data text, while an unreadable answer or a transport error gets it
  // through `failureText`.
  it.each([
    ['no status', () => reply('{"data":["AAPL"]}')],
    ['status "1"', () => reply('{"status":"1","data":["AAPL"]}')],
    ['status "OK"', () => reply('{"status":"OK","data":["AAPL"]}')],
    ['data not a list', () => reply('{"status":"0","data":"AAPL"}')],
    ['data missing', () => reply('{"status":"0"}')],
    ['an answer that is not a map', () => reply('["AAPL"]')],
    ['an answer that is not JSON', () => reply('<html>')],
    ['a server error', () => reply('{"status":"0","data":["AAPL"]}', 500)],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('%s', async (_case, answer) => {
    world.answer(answer);
    expect(await search('A')).toEqual([{ errorcode: '1', errorText: noDataText }]);
  });

  it('a failed quote lookup after a good answer', async () => {
    // The numeric status 0 is read as the text "0", so the first step succeeds and the failure
    // comes from the quote lookup.
    world.answer((url) =>
      url === CommonNet.urls.GQ ? reply('{"status":"ERROR"}') : reply('{"status":0,"data":["AAPL"]}'),
    );
    expect(await search('A')).toEqual([{ errorcode: '1', errorText: noDataText }]);
  });

  // `decode` checks that `data` is a list but not what it holds, so [1,2] gets past it and the
  // search has to fail at a later step.
  it('symbols that are not texts', async () => {
    world.answer(() => reply('{"status":"0","data":[1,2]}'));
    expect(await search('A')).toEqual([{ errorcode: '1', errorText: noDataText }]);
  });
});
