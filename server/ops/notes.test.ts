/*
 * Exercises the notes servers through posted requests: a user's own notes, which need a login, and
 * the shared listing, which needs none. Each test calls `world` for a fresh server with two
 * registered users and helpers that add and list notes. The server reads the module's `clock`,
 * which `create` moves forward, so notes get distinct times and their order is predictable.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { postTo } from './testPost';
import { reasons } from './account';
import { MAX_CONTENT, noteReasons, SEEDED_MARKET_NOTES } from './notes';

/**
 * Read by the server through a closure, so assigning to it moves the server's time as well.
 */
let clock = Date.UTC(2024, 2, 13, 15, 0);
const ann = { id: 'ann@example.com', pwd: 'secret1' };
const bob = { id: 'bob@example.com', pwd: 'secret2' };

type Row = Record<string, unknown>;

async function world() {
  // Set back for each test, because the variable outlives the minutes that earlier tests added.
  clock = Date.UTC(2024, 2, 13, 15, 0);
  const s = createStandIn({ now: () => clock });
  const post = postTo(s);
  for (const [u, nick] of [
    [ann, 'annie'],
    [bob, 'bobby'],
  ] as const) {
    // Both accounts must exist before any note is sent, since the notes calls sign in with the id
    // and password in each request.
    await post('/srv/account/API/?api=QVUserRegister', { ...u, nick, fn: 'First', ln: 'Last' });
  }
  const add = (user: typeof ann, body: Row) => post('/srv/notes/API/?api=AddNotes', { ...user, ...body });
  /** Creates a note a minute after the one before; returns its id. */
  const create = async (user: typeof ann, data: Row) => {
    // Without this step notes would share a creation time, and their order would rest on the id
    // tie-break alone.
    clock += 60_000;
    // Note times are in seconds while the clock runs in milliseconds. The fields in `data` come
    // last, so a test can override any default.
    const r = await add(user, { data: { ct: clock / 1000, mt: clock / 1000, se: 0, p: 0, ...data } });
    // Success is checked here, so refused notes have to go through `add` instead.
    expect(r).toMatchObject({ status: '0', rc: 'success' });
    return (r.data as { nid: number }).nid;
  };
  // Lists the newest 20 by creation time unless `q` overrides it; without `pID` or `s` that means
  // market notes only.
  const own = (user: typeof ann, q: Row = {}) =>
    post('/srv/notes/API/?api=GetNotes', { ...user, o: 1, ct1: 1, ct2: 20, ob: 'c', ...q });
  const shared = (q: Row = {}) =>
    post('/srv/market/API/?api=GetPublicNotes', { o: 1, ct1: 1, ct2: 20, ob: 'c', ...q });
  const rows = (r: Record<string, unknown>) => r.data as Row[];
  return { s, post, add, create, own, shared, rows };
}

describe('own notes', () => {
  it('lists each kind apart: market, one portfolio, one symbol, with the price change of a symbol note', async () => {
    const { create, own, rows } = await world();
    const m = await create(ann, { c: 'market view' });
    const p = await create(ann, { pID: '7', pv: '10000', pvs: 'EUR', c: 'portfolio view' });
    const a = await create(ann, { s: 'aapl', sp: '150.0000', c: 'apple view' });
    // The portfolio and symbol notes exist too, but a market listing leaves out anything that has
    // a `pID` or an `s`.
    expect(rows(await own(ann)).map((r) => r.nid)).toEqual([m]);
    const [pn] = rows(await own(ann, { pID: '7' }));
    // The currency is sent as `pvs` but listed as `pvcs`, and `fPVT` is 1 because a portfolio note
    // is locked to private.
    expect(pn).toMatchObject({ nid: p, pID: '7', pv: '10000', pvcs: 'EUR', pvc: '0', fPVT: 1, p: 0 });
    const [an] = rows(await own(ann, { s: 'AAPL' }));
    // The symbol keeps the case it was written in; only the matching ignores case.
    expect(an).toMatchObject({ nid: a, s: 'aapl', sp: '150.0000', c: 'apple view' });
    expect(Number(an.spc)).not.toBeNaN();
    expect(rows(await own(bob))).toEqual([]);
  });

  it('an empty portfolio id matches no note, not even one without a portfolio', async () => {
    const { create, own, rows } = await world();
    await create(ann, { c: 'market view' });
    // An empty id is stored as no portfolio, which makes this a market note.
    await create(ann, { pID: '', c: 'no portfolio' });
    // A `pID` that is present but empty still asks for a portfolio listing and does not fall back
    // to the market notes.
    expect(rows(await own(ann, { pID: '' }))).toEqual([]);
  });

  it('orders by creation or change time in both directions and pages by the window', async () => {
    const { create, add, own, rows } = await world();
    const ids: number[] = [];
    for (let i = 0; i < 25; i++) ids.push(await create(ann, { c: `note ${i}` }));
    // The oldest note changes last.
    clock += 60_000;
    // Only `mt` moves, so this note becomes the newest by change while staying the oldest by
    // creation. `se` and `p` are sent along because an update writes both, and a missing one would
    // become 0.
    await add(ann, { upd: 1, data: { nid: ids[0], mt: clock / 1000, c: 'changed', se: 2, p: 1 } });

    // Windows count from 1 and include both ends. By change time, oldest first, the order is notes
    // 1 to 24 and then note 0, so positions 24 and 25 hold `ids[24]` and `ids[0]`. A window
    // reaching past the 25 notes is cut short, and one starting beyond them is empty.
    const cases: [Row, number[]][] = [
      [{ o: 1, ob: 'c', ct1: 1, ct2: 3 }, [ids[24], ids[23], ids[22]]],
      [{ o: 0, ob: 'c', ct1: 1, ct2: 3 }, [ids[0], ids[1], ids[2]]],
      [{ o: 1, ob: 'm', ct1: 1, ct2: 2 }, [ids[0], ids[24]]],
      [{ o: 0, ob: 'm', ct1: 24, ct2: 25 }, [ids[24], ids[0]]],
      [{ o: 1, ob: 'c', ct1: 21, ct2: 40 }, ids.slice(0, 5).reverse()],
      [{ o: 1, ob: 'c', ct1: 41, ct2: 60 }, []],
    ];
    for (const [q, want] of cases)
      expect(
        rows(await own(ann, q)).map((r) => r.nid),
        JSON.stringify(q),
      ).toEqual(want);

    const pages = [
      ...rows(await own(ann, { ct1: 1, ct2: 20 })),
      ...rows(await own(ann, { ct1: 21, ct2: 40 })),
    ].map((r) => r.nid);
    expect(new Set(pages).size).toBe(25);
  });

  it('changes and deletes only the owner’s notes', async () => {
    const { create, add, own, rows } = await world();
    const nid = await create(ann, { c: 'mine', se: 1, p: 1 });
    // Another user's note gets the same answer as one that does not exist.
    expect(await add(bob, { del: 1, data: { nid } })).toMatchObject({
      rc: 'fail',
      reason: noteReasons.notFound,
    });
    // The fields are all valid, so only the ownership check can refuse this.
    expect(await add(bob, { upd: 1, data: { nid, c: 'hijack', se: 0, p: 0 } })).toMatchObject({ rc: 'fail' });
    expect(rows(await own(ann))[0]).toMatchObject({ c: 'mine', se: 1, p: 1 });

    expect(
      await add(ann, { upd: 1, data: { nid, mt: 1_710_400_000.5, c: 'mine, edited', se: 3, p: 0 } }),
    ).toMatchObject({
      status: '0',
      rc: 'success',
    });
    // The half second sent in `mt` is dropped because rows give whole seconds.
    expect(rows(await own(ann))[0]).toMatchObject({ c: 'mine, edited', se: 3, p: 0, mt: 1_710_400_000 });
    expect(await add(ann, { del: 1, data: { nid } })).toMatchObject({ status: '0', rc: 'success' });
    expect(rows(await own(ann))).toEqual([]);
  });

  // Cases with an undefined reason check only that the note is refused. The highest sentiment is
  // 3, so 4 is the first value out of range.
  it.each([
    ['a blank text', { c: '  \n ' }, noteReasons.badContent],
    ['a text too long', { c: 'x'.repeat(MAX_CONTENT + 1) }, noteReasons.badContent],
    ['a sentiment out of range', { c: 'x', se: 4 }, undefined],
    ['a public portfolio note', { c: 'x', pID: '7', p: 1 }, noteReasons.locked],
    ['no data', null, undefined],
  ])('refuses %s', async (_what, data, reason) => {
    const { add, own, rows } = await world();
    // The case without data sends a plain text where an object of fields is expected.
    const r = await add(ann, { data: data === null ? 'x' : { ct: 1, mt: 1, se: 0, p: 0, ...data } });
    expect(r).toMatchObject({ status: '0', rc: 'fail' });
    if (reason) expect(r.reason).toBe(reason);
    expect(rows(await own(ann))).toEqual([]);
  });

  it('keeps the text "null" and a full-length text as notes', async () => {
    const { create, own, rows } = await world();
    await create(ann, { c: 'null' });
    await create(ann, { c: 'y'.repeat(MAX_CONTENT) });
    // Newest first, so the full-length note comes before the four letters of "null".
    expect(rows(await own(ann)).map((r) => String(r.c).length)).toEqual([MAX_CONTENT, 4]);
  });

  it('answers a request without a signed-in user with the failure form', async () => {
    const { post } = await world();
    // A refusal still has status "0"; `rc` is what tells it from a success.
    expect(await post('/srv/notes/API/?api=GetNotes', { o: 1, ct1: 1, ct2: 20, ob: 'c' })).toEqual({
      status: '0',
      rc: 'fail',
      reason: reasons.missingLogin,
    });
    expect(await post('/srv/notes/API/?api=GetNotes', { ...ann, pwd: 'wrong!' })).toMatchObject({
      rc: 'fail',
      reason: reasons.wrongLogin,
    });
  });
});

describe('shared notes', () => {
  it('lists the public notes of every user with the author’s nickname, never a private one', async () => {
    const { create, shared, rows } = await world();
    await create(ann, { c: 'public <b>bold</b>', p: 1, se: 2 });
    await create(bob, { c: 'private', p: 0 });
    // Seeded market notes are dated a day apart from 2 January 2024 and end in mid-February, so a
    // note from March comes first.
    const [first] = rows(await shared());
    // The text comes back with its markup unchanged, and the author is the nickname, not the
    // account id.
    expect(first).toMatchObject({ c: 'public <b>bold</b>', author: 'annie', se: 2, p: 1, app: 'vellumar' });
    expect(first).not.toHaveProperty('pID');
    // A window may span at most 100 notes; these two of 50 cover the 45 seeded notes and the one
    // public note.
    const all = [...rows(await shared({ ct1: 1, ct2: 50 })), ...rows(await shared({ ct1: 51, ct2: 100 }))];
    expect(all.map((r) => r.c)).not.toContain('private');
    expect(all).toHaveLength(SEEDED_MARKET_NOTES + 1);
  });

  it('pages the long market list without a repeat, and lists the seeded notes of a symbol', async () => {
    const { shared, rows } = await world();
    const seen: unknown[] = [];
    // Windows start at 1, 21 and 41 and return 20, 20 and 5 notes, which adds up to the 45 seeded
    // ones.
    for (let ct1 = 1; ct1 <= 60; ct1 += 20)
      seen.push(...rows(await shared({ ct1, ct2: ct1 + 19 })).map((r) => r.nid));
    expect(seen).toHaveLength(SEEDED_MARKET_NOTES);
    expect(new Set(seen).size).toBe(SEEDED_MARKET_NOTES);
    // Lower case in the request still finds notes stored under "AAPL".
    const aapl = rows(await shared({ s: 'aapl' }));
    expect(aapl.length).toBeGreaterThan(0);
    for (const r of aapl) expect(r).toMatchObject({ s: 'AAPL', sp: expect.stringMatching(/^\d+\.\d{4}$/) });
  });

  // In order: an unknown sort key, a direction other than 0 or 1, a window starting before 1, one
  // ending before it starts, and one wider than the limit.
  it.each([[{ ob: 'x' }], [{ o: 2 }], [{ ct1: 0 }], [{ ct1: 5, ct2: 4 }], [{ ct1: 1, ct2: 500 }]])(
    'refuses the listing %j',
    async (q) => {
      const { shared } = await world();
      expect(await shared(q)).toMatchObject({ status: '0', rc: 'fail' });
    },
  );
});
