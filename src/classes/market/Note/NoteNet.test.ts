import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../base/net/HttpUtil';
import { noDataText, type ResultMap } from '../../../base/net/result';
import { calls, reply, setUpWorld, type TestWorld } from '../../../base/net/testing';
import { BaseConst } from '../../../base/res/BaseConst';
import { prefs } from '../../../platform/prefs';
import { NoteType } from './NoteModel';
import {
  addNotesFailureText,
  createRequest,
  deleteRequest,
  listingParams,
  NoteNet,
  nowSeconds,
  updateRequest,
} from './NoteNet';

/**
 * Months count from 0 in Date.UTC, so this is 15 March 2024, 18:00 UTC, or 1710525600000 ms; the
 * note times below are the same instant in seconds.
 */
const NOW = Date.UTC(2024, 2, 15, 18);
const ann = { id: 'ann@example.com', pwd: 'secret1', nick: 'annie', fn: 'Ann', ln: 'Lee' };

let world: TestWorld;

// The world is rebuilt before each test, because the refusal test counts on starting with nobody
// signed in.
beforeEach(() => {
  world = setUpWorld({ now: () => NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

async function signIn(): Promise<void> {
  await world.standIn.app.request('/srv/account/API/?api=QVUserRegister', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ann),
  });
  prefs().setBool(BaseConst.isLogin, true);
  await world.secure.write(BaseConst.userID, ann.id);
  await world.secure.write(BaseConst.userPassword, ann.pwd);
}

/**
 * Turns a callback operation into a promise of its result. The first call is the result and the
 * rest must be empty, so an operation that answers twice fails the test.
 */
async function run(start: (backData: (r: ResultMap) => void) => void): Promise<ResultMap> {
  const c = calls<ResultMap>();
  start(c.cb);
  const [result, ...more] = await c.settled();
  expect(more).toEqual([]);
  return result;
}

describe('request maps', () => {
  it.each([
    [
      'a market listing sends neither pID nor s',
      {
        noteType: NoteType.market,
        currentSortStatus: 1,
        sortCriteria: 0,
        ct1: 1,
        ct2: 20,
        symbol: 'X',
        portfolio: '7',
      },
      { o: 1, ct1: 1, ct2: 20, ob: 'c' },
    ],
    [
      'a portfolio listing, by change time, old → new',
      {
        noteType: NoteType.portfolio,
        currentSortStatus: 0,
        sortCriteria: 1,
        ct1: 1,
        ct2: 20,
        portfolio: '7',
      },
      { pID: '7', o: 0, ct1: 1, ct2: 20, ob: 'm' },
    ],
    [
      'a symbol listing keeps the symbol as given',
      {
        noteType: NoteType.singleSymbol,
        currentSortStatus: 1,
        sortCriteria: 0,
        ct1: 21,
        ct2: 40,
        symbol: 'aapl',
      },
      { s: 'aapl', o: 1, ct1: 21, ct2: 40, ob: 'c' },
    ],
  ])('%s', (_what, args, want) => {
    const params = listingParams(args);
    // toEqual ignores key order and keys set to undefined, so the key lists are compared too. In
    // the first case a symbol and a portfolio are given, yet neither may appear for a market
    // listing.
    expect(params).toEqual(want);
    expect(Object.keys(params)).toEqual(Object.keys(want));
  });

  // The time carries a millisecond fraction, and a new note must send it unchanged as both ct and
  // mt.
  const base = { now: 1710525600.123, content: 'text', se: 1, isPublic: true };
  it.each([
    [
      'a public Neutral market note',
      { ...base, noteType: NoteType.market },
      { ct: base.now, mt: base.now, c: 'text', se: 1, p: 1 },
    ],
    [
      'a symbol note with its price, four decimals',
      { ...base, noteType: NoteType.singleSymbol, symbol: 'aapl', price: 190.5, isPublic: false },
      { s: 'aapl', sp: '190.5000', ct: base.now, mt: base.now, c: 'text', se: 1, p: 0 },
    ],
    [
      'a symbol note of price 0',
      { ...base, noteType: NoteType.singleSymbol, symbol: 'X', price: 0.00000001 },
      { s: 'X', sp: '0.0000', ct: base.now, mt: base.now, c: 'text', se: 1, p: 1 },
    ],
    [
      'a symbol note without a price',
      { ...base, noteType: NoteType.singleSymbol, symbol: 'X', price: -1 },
      { s: 'X', ct: base.now, mt: base.now, c: 'text', se: 1, p: 1 },
    ],
    [
      'a portfolio note with its value',
      {
        ...base,
        noteType: NoteType.portfolio,
        portfolioId: '7',
        portfolioValue: '10000',
        portfolioCurrency: 'USD',
      },
      { pID: '7', pv: '10000', pvs: 'USD', ct: base.now, mt: base.now, c: 'text', se: 1, p: 1 },
    ],
    [
      'a portfolio note with an id but no value',
      {
        ...base,
        noteType: NoteType.portfolio,
        portfolioId: '7',
        portfolioValue: '',
        portfolioCurrency: 'USD',
      },
      { pID: '7', ct: base.now, mt: base.now, c: 'text', se: 1, p: 1 },
    ],
  ])('create: %s', (_what, note, data) => {
    const params = createRequest(note);
    // A price counts from 0 upwards: 0.00000001 becomes '0.0000' and is still sent, while -1
    // leaves sp out. The portfolio's value and currency go only as a pair, so an empty value drops
    // 'USD' as well.
    expect(params).toEqual({ data });
    expect(Object.keys(params.data as object)).toEqual(Object.keys(data));
  });

  it('update and delete', () => {
    const update = updateRequest(12, 1710525600.5, 'new', 3, false);
    // A change sends mt but no ct, so the request never carries a new creation time.
    expect(update).toEqual({ upd: 1, data: { nid: 12, mt: 1710525600.5, c: 'new', se: 3, p: 0 } });
    expect(Object.keys(update)).toEqual(['upd', 'data']);
    expect(deleteRequest(12)).toEqual({ del: 1, data: { nid: 12 } });
    // Whole milliseconds divided by 1000 keep three decimals: 1710525600123 gives 1710525600.123.
    expect(nowSeconds(1710525600123)).toBe(1710525600.123);
  });
});

describe('against the stand-in', () => {
  it('a signed-in user writes a shared note, lists it among the own and the shared notes and deletes it', async () => {
    await signIn();
    const net = new NoteNet();
    const created = await run((b) =>
      net.AddNotes({
        params: createRequest({
          noteType: NoteType.singleSymbol,
          symbol: 'aapl',
          price: 190.5,
          now: NOW / 1000,
          content: 'buy',
          se: 2,
          isPublic: true,
        }),
        backData: b,
      }),
    );
    expect(created.errorcode).toBe('0');
    const sent = world.sent[world.sent.length - 1];
    expect(sent.url).toBe(NoteNet.AddNotesUrl);
    // arrayContaining lets further keys through, so only the absence of platF needs a check of its
    // own.
    expect(sent.keys).toEqual(expect.arrayContaining(['data', 'kt', 'udid', 'id', 'pwd']));
    expect(sent.keys).not.toContain('platF');

    // The note was written under 'aapl' and is asked for as 'AAPL'; it must still be found, with
    // its symbol returned as written.
    const listing = {
      noteType: NoteType.singleSymbol,
      currentSortStatus: 1,
      sortCriteria: 0,
      ct1: 1,
      ct2: 20,
      symbol: 'AAPL',
    };
    const own = await run((b) => net.GetNotes({ ...listing, backData: b }));
    expect(own).toMatchObject({
      errorcode: '0',
      data: [expect.objectContaining({ c: 'buy', s: 'aapl', sp: '190.5000' })],
    });
    const shared = await run((b) => net.GetPublicNotes({ ...listing, backData: b }));
    // The shared list may hold other notes too, so one match is enough, whereas the own list must
    // hold exactly this note.
    expect(shared.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ c: 'buy', author: 'annie' })]),
    );
    const publicSent = world.sent[world.sent.length - 1];
    expect(publicSent.url).toBe(NoteNet.GetPublicNotesUrl);
    // Of the three operations only this one does not ask for kt.
    expect(publicSent.keys).not.toContain('kt');

    // The creation never names an id, so the one to delete has to be read from the listing.
    const nid = (own.data as { nid: number }[])[0].nid;
    expect(await run((b) => net.AddNotes({ params: deleteRequest(nid), backData: b }))).toMatchObject({
      errorcode: '0',
    });
    expect((await run((b) => net.GetNotes({ ...listing, backData: b }))).data).toEqual([]);
  });

  it('a refusal of the server gives each operation its own text', async () => {
    const listing = { noteType: NoteType.market, currentSortStatus: 1, sortCriteria: 0, ct1: 1, ct2: 20 };
    // Nobody is signed in: the notes server refuses.
    expect(await run((b) => new NoteNet().GetNotes({ ...listing, backData: b }))).toEqual({
      errorcode: '1',
      errorText: noDataText,
    });
    // The same refusal reads differently here because AddNotes passes its own noData text, while
    // the listings leave the default.
    expect(await run((b) => new NoteNet().AddNotes({ params: deleteRequest(1), backData: b }))).toEqual({
      errorcode: '1',
      errorText: addNotesFailureText,
    });
  });
});

describe('odd replies', () => {
  const listing = { noteType: NoteType.market, currentSortStatus: 1, sortCriteria: 0, ct1: 1, ct2: 20 };
  // Success needs both status 0, as text or number, and rc 'success'; 'OK' fails even with rc
  // 'success' and data. A success without data gives null rather than an error. A body that is not
  // JSON gives the general network text, even for AddNotes.
  it.each([
    [
      'status 0 with another rc',
      '{"status":"0","rc":"fail"}',
      { errorcode: '1', errorText: noDataText },
      addNotesFailureText,
    ],
    [
      'status OK',
      '{"status":"OK","rc":"success","data":[]}',
      { errorcode: '1', errorText: noDataText },
      addNotesFailureText,
    ],
    ['success without data', '{"status":"0","rc":"success"}', { errorcode: '0', data: null }, null],
    ['status 0 as a number', '{"status":0,"rc":"success","data":[]}', { errorcode: '0', data: [] }, null],
    ['no JSON', '<html>', { errorcode: '1', errorText: HttpUtil.errorText }, HttpUtil.errorText],
  ])('%s', async (_what, body, listed, addText) => {
    // The same body answers both operations below.
    world.answer(() => reply(body));
    expect(await run((b) => new NoteNet().GetPublicNotes({ ...listing, backData: b }))).toEqual(listed);
    const added = await run((b) => new NoteNet().AddNotes({ params: deleteRequest(1), backData: b }));
    // A null text marks the replies that count as success; their data is already compared through
    // the listing.
    if (addText === null) expect(added.errorcode).toBe('0');
    else expect(added).toEqual({ errorcode: '1', errorText: addText });
  });
});
