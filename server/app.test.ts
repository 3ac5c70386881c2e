/*
 * Sends requests straight to the app object that `createStandIn` returns, so no port is opened.
 * The tests that send requests build a new instance through `make`, which adds small operations to
 * the quotes and scores kinds; log, state and clock therefore start fresh. Results are checked in
 * the reply and, for side effects, through the `/srv/_test/` routes or the instance's own `state`
 * and `now`. The cases run from routing and parameters through failures, CORS and logging to the
 * saved state.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandInOptions } from './app';
import type { LogEntry } from './log';
import { failureForm, requireParam } from './params';
import { servers } from '../src/config';
import { KINDS, type KindRouter, type ServerContext } from './router';

// A tiny operation set registered only for these tests.
function exampleQuotes(r: KindRouter, ctx: ServerContext) {
  // Returns the parameters as the handler received them, so tests can see how query and body were
  // merged.
  r.api('Echo', (params) => ({ status: 'OK', params }));
  r.api('Need', (params) => ({ status: 'OK', symbol: requireParam(params, 'symbol') }));
  // The same check as `Need`, but its own failure form replaces the one of its kind.
  r.api('NeedOwn', (params) => ({ status: 'OK', symbol: requireParam(params, 'symbol') }), {
    failure: failureForm('0', { rc: 'fail' }),
  });
  r.api('Text', () => 'OK');
  r.api('Empty', () => undefined);
  // A plain error, unlike the one for a missing parameter, is not turned into a failure reply but
  // into a 500.
  r.api('Boom', () => {
    throw new Error('broken handler');
  });
  r.api('Now', () => ({ now: ctx.now() }));
  // Reached by its path alone, so no `api` parameter appears among those it returns.
  r.path('/API/PtCal/', (params) => ({ status: '0', got: params }));
  // The counter object is changed in place and then saved; the factory supplies the start value
  // only when the collection isn't there yet. The save is what brings the count into the data
  // file.
  r.api('Count', () => {
    const counter = ctx.state.collection('counter', () => ({ n: 0 }));
    counter.n++;
    ctx.state.save();
    return { n: counter.n };
  });
}

function exampleScores(r: KindRouter) {
  // Sets the form for the whole kind: `Need` fails with status '1' here and with 'ERROR' under
  // quotes.
  r.setFailure(failureForm('1'));
  r.api('Need', (params) => ({ status: '0', symbol: requireParam(params, 'symbol') }));
}

function make(opts: StandInOptions = {}) {
  // `extra` comes after the spread, so the test operations replace any that a caller passes in
  // `opts`.
  return createStandIn({ ...opts, extra: { quotes: exampleQuotes, scores: exampleScores } });
}

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Reading the log adds no entry to it, which is why tests can compare the whole list. The query
 * narrows it, as in `?api=Need`.
 */
async function logOf(s: ReturnType<typeof make>, query = ''): Promise<LogEntry[]> {
  return (await (await s.app.request(`/srv/_test/log${query}`)).json()) as LogEntry[];
}

describe('route forms', () => {
  it.each([
    ['/srv/quotes/API/?api=Echo'],
    ['/srv/quotes/API/index.php?api=Echo'],
    ['/srv/quotes/API?api=Echo'],
  ])('serves %s', async (path) => {
    const s = make();
    const res = await s.app.request(path, json({ s: ['AAPL'] }));
    expect(res.status).toBe(200);
    // `api` is itself a query parameter, so the handler sees it along with the body's.
    expect(await res.json()).toEqual({ status: 'OK', params: { api: 'Echo', s: ['AAPL'] } });
  });

  it.each([['/srv/quotes/API/PtCal/'], ['/srv/quotes/API/PtCal']])(
    'serves the path operation at %s',
    async (path) => {
      const s = make();
      const res = await s.app.request(path, json({ a: 1 }));
      expect(await res.json()).toEqual({ status: '0', got: { a: 1 } });
      // The path is logged as it was sent, with or without the final slash, while `api` is "PtCal"
      // for both.
      expect((await logOf(s))[0]).toMatchObject({
        kind: 'quotes',
        path: path.slice('/srv/quotes'.length),
        api: 'PtCal',
      });
    },
  );

  it('answers GET with the query as parameters', async () => {
    const s = make();
    const res = await s.app.request('/srv/quotes/API/?api=Echo&symbol=MSFT');
    expect(await res.json()).toEqual({ status: 'OK', params: { api: 'Echo', symbol: 'MSFT' } });
  });

  it('keeps kinds apart: an operation of one kind is unknown to another', async () => {
    const s = make();
    const res = await s.app.request('/srv/market/API/?api=Echo', json({}));
    expect(res.status).toBe(404);
    // The kind is served but has no such operation, so the 404 carries a JSON reply that names it.
    expect(await res.json()).toEqual({ status: 'ERROR', reason: 'Unknown operation: Echo' });
  });

  it('gives 404 for an unknown path, and still logs it', async () => {
    const s = make();
    const res = await s.app.request('/srv/news/nowhere', json({ x: 1 }));
    expect(res.status).toBe(404);
    expect((await logOf(s))[0]).toMatchObject({ kind: 'news', path: '/nowhere', status: 404 });
  });

  it.each(KINDS)('mounts the %s kind', async (kind) => {
    const s = make();
    const res = await s.app.request(`/srv/${kind}/API/?api=NoSuchOperation`, json({}));
    expect(res.status).toBe(404);
    // A 404 alone would also come from a path that isn't mounted, so the log entry has to show the
    // kind and the operation as well.
    expect((await logOf(s))[0]).toMatchObject({ kind, api: 'NoSuchOperation' });
  });

  it('has one kind for each server prefix of the app', () => {
    // Sorting makes the order irrelevant. A prefix added on one side only, or listed twice, fails
    // the comparison.
    expect(KINDS.map((k) => `/srv/${k}`).sort()).toEqual(Object.values(servers).sort());
  });
});

/** Posts a raw body of a content type to the echo operation. */
const postEcho = (body: string, type: string) =>
  make().app.request('/srv/quotes/API/?api=Echo', {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });

describe('parameters', () => {
  it('merges query and JSON body, the body winning', async () => {
    const s = make();
    const res = await s.app.request(
      '/srv/quotes/API/?api=Echo&a=query&b=query',
      json({ b: 'body', c: [1, 2] }),
    );
    // `b` is in both places and takes the body's value, `a` stays from the query, and the list in
    // `c` arrives as a list.
    expect(((await res.json()) as { params: unknown }).params).toEqual({
      api: 'Echo',
      a: 'query',
      b: 'body',
      c: [1, 2],
    });
  });

  it('reads form-encoded bodies, repeated keys as lists', async () => {
    const s = make();
    const res = await s.app.request('/srv/quotes/API/?api=Echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'symbol=AAPL&s=A&s=B',
    });
    // A key given once stays a plain text; only the repeated `s` becomes a list.
    expect(((await res.json()) as { params: unknown }).params).toEqual({
      api: 'Echo',
      symbol: 'AAPL',
      s: ['A', 'B'],
    });
  });

  // The nested case is 65 objects deep, one more than the 64 that the next table expects to be
  // read.
  it.each([
    ['broken JSON', '{"s": [', 'application/json', 'not valid JSON'],
    ['a JSON array', '["AAPL"]', 'application/json', 'not a JSON object'],
    ['a JSON text', '"OK"', 'application/json', 'not a JSON object'],
    [
      'JSON nested too deeply',
      `${'{"a":'.repeat(65)}1${'}'.repeat(65)}`,
      'application/json',
      'nested deeper',
    ],
  ])('answers %s with the failure reply that names it', async (_what, body, type, reason) => {
    const res = await postEcho(body, type);
    // A body that can't be used is reported in the reply's own `status`; the HTTP status stays
    // 200.
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { status: string; reason: string };
    expect(reply.status).toBe('ERROR');
    expect(reply.reason).toContain(reason);
  });

  it.each([
    ['plain text', 'hello', 'text/plain'],
    ['an empty JSON body', '', 'application/json'],
    ['JSON nested to the limit', `${'{"a":'.repeat(64)}1${'}'.repeat(64)}`, 'application/json'],
  ])('reads %s', async (what, body, type) => {
    const res = await postEcho(body, type);
    expect(res.status).toBe(200);
    const params = ((await res.json()) as { params: Record<string, unknown> }).params;
    expect(params.api).toBe('Echo');
    // These two bodies add no parameters, so only `api` from the query is left. The nested body is
    // left out because its `a` is a real parameter.
    if (what === 'plain text' || what === 'an empty JSON body') expect(params).toEqual({ api: 'Echo' });
  });

  it('does not let a "__proto__" key reach any prototype', async () => {
    const s = make();
    const res = await s.app.request('/srv/quotes/API/?api=Echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '__proto__=x&polluted=1',
    });
    expect(res.status).toBe(200);
    // A new empty object would inherit `polluted` if the form's keys had been written to
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('failure replies', () => {
  // Three sources of the reply's form: the default, one given with the operation, and one set for
  // the kind. The reason text is the same in all three.
  it.each([
    [
      'the kind default',
      '/srv/quotes/API/?api=Need',
      { status: 'ERROR', reason: 'Missing or invalid parameter: symbol' },
    ],
    [
      'an operation form',
      '/srv/quotes/API/?api=NeedOwn',
      { status: '0', rc: 'fail', reason: 'Missing or invalid parameter: symbol' },
    ],
    [
      'a kind form',
      '/srv/scores/API/?api=Need',
      { status: '1', reason: 'Missing or invalid parameter: symbol' },
    ],
  ])('a missing parameter gives %s', async (_what, path, reply) => {
    const s = make();
    // The symbol is sent but holds only spaces, which counts as missing.
    const res = await s.app.request(path, json({ symbol: '  ' }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(reply);
  });

  it('turns a broken handler into a 500 without stopping the server', async () => {
    const s = make();
    // Keeps the expected error out of the test output and lets the test see that it was reported.
    // It is restored below so that later tests get the real console back.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await s.app.request('/srv/quotes/API/?api=Boom', json({}));
    expect(res.status).toBe(500);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
    // The same instance has to answer again, which shows that the failure ended with its own
    // request.
    expect((await s.app.request('/srv/quotes/API/?api=Echo', json({}))).status).toBe(200);
  });

  it('sends a text reply as plain text and undefined as an empty body', async () => {
    const s = make();
    const text = await s.app.request('/srv/quotes/API/?api=Text', json({}));
    // Only the start is matched, as a charset may follow the type.
    expect(text.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await text.text()).toBe('OK');
    const empty = await s.app.request('/srv/quotes/API/?api=Empty', json({}));
    expect(empty.status).toBe(200);
    expect(await empty.text()).toBe('');
  });
});

describe('CORS', () => {
  it('answers a preflight without reaching the operations', async () => {
    const s = make();
    const res = await s.app.request('/srv/quotes/API/?api=Echo', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // The header name that the preflight asked for comes back as the allowed one.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
    // The empty log shows that the preflight was answered before any request was logged.
    expect(await logOf(s)).toEqual([]);
  });

  it('marks ordinary replies as open to any origin', async () => {
    const s = make();
    // `headers` replaces the whole object from `json({})` and is not merged with it, so the
    // content type has to be given again.
    const res = await s.app.request('/srv/quotes/API/?api=Echo', {
      ...json({}),
      headers: { 'Content-Type': 'application/json', Origin: 'http://example.test' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('log, reset and clock', () => {
  it('logs method, kind, path, api, body, time and reply status in order', async () => {
    // A fixed clock makes the logged `time` an exact value.
    const s = make({ now: () => 1_615_838_400_000 });
    await s.app.request('/srv/quotes/API/?api=Echo', json({ s: ['AAPL'] }));
    await s.app.request('/srv/scores/API/?api=Need', json({}));
    expect(await logOf(s)).toEqual([
      {
        seq: 1,
        time: 1_615_838_400_000,
        method: 'POST',
        kind: 'quotes',
        path: '/API/',
        api: 'Echo',
        query: { api: 'Echo' },
        body: { s: ['AAPL'] },
        status: 200,
      },
      expect.objectContaining({ seq: 2, kind: 'scores', api: 'Need', status: 200 }),
    ]);
    // The filters work on the same two entries: by operation, then by kind.
    expect((await logOf(s, '?api=Need')).map((e) => e.kind)).toEqual(['scores']);
    expect((await logOf(s, '?kind=quotes')).map((e) => e.api)).toEqual(['Echo']);
  });

  // Keys match in any letter case and with a prefix, as `Password` and `newPwd` show. The key
  // stays and only its value becomes '***'.
  it('never logs a password, at any depth, in body or query', async () => {
    const s = make();
    await s.app.request(
      '/srv/quotes/API/?api=Echo&pwd=secret1',
      json({
        id: 'me',
        pwd: 'secret2',
        user: { password: 'secret3', newPwd: 'secret4' },
        list: [{ Password: 'secret5' }],
      }),
    );
    // Searching the whole log as text also catches a value that leaks into a field not compared
    // below.
    const text = JSON.stringify(await logOf(s));
    expect(text).not.toMatch(/secret/);
    const [entry] = await logOf(s);
    expect(entry.body).toEqual({
      id: 'me',
      pwd: '***',
      user: { password: '***', newPwd: '***' },
      list: [{ Password: '***' }],
    });
    expect(entry.query).toEqual({ api: 'Echo', pwd: '***' });
  });

  it('reset clears the log, the state and the fixed clock', async () => {
    // The instance's own clock reads 5000, so after the reset the test can tell it from the time
    // set through the route.
    const s = make({ now: () => 5000 });
    await s.app.request('/srv/quotes/API/?api=Count', json({}));
    await s.app.request('/srv/_test/clock', json({ now: 1_615_838_400_000 }));
    expect((await (await s.app.request('/srv/quotes/API/?api=Now', json({}))).json()) as unknown).toEqual({
      now: 1_615_838_400_000,
    });

    expect((await s.app.request('/srv/_test/reset', { method: 'POST' })).status).toBe(200);
    expect(await logOf(s)).toEqual([]);
    expect(s.state.snapshot()).toEqual({});
    // The count starts again at 1; a counter left from before the reset would give 2.
    expect((await (await s.app.request('/srv/quotes/API/?api=Count', json({}))).json()) as unknown).toEqual({
      n: 1,
    });
    expect((await (await s.app.request('/srv/quotes/API/?api=Now', json({}))).json()) as unknown).toEqual({
      now: 5000,
    });
  });

  // Each row gives the posted time, the reply's status and what the clock reads afterwards. Both
  // limits, the first days of 2000 and 2100, are accepted, and a day beyond either is refused.
  // Digits in a text count as a number; fractions and booleans don't. Null succeeds but leaves the
  // instance's own clock at 7.
  it.each([
    [{ now: 1_615_838_400_000 }, 200, 1_615_838_400_000],
    [{ now: '1615838400000' }, 200, 1_615_838_400_000],
    [{ now: null }, 200, 7],
    [{ now: 'tomorrow' }, 400, 7],
    [{ now: Date.UTC(2000, 0, 1) }, 200, Date.UTC(2000, 0, 1)],
    [{ now: Date.UTC(2100, 0, 1) }, 200, Date.UTC(2100, 0, 1)],
    [{ now: Date.UTC(1999, 11, 31) }, 400, 7],
    [{ now: Date.UTC(2100, 0, 2) }, 400, 7],
    [{ now: 1e308 }, 400, 7],
    [{ now: -1e20 }, 400, 7],
    [{ now: 0 }, 400, 7],
    [{ now: 1_615_838_400_000.5 }, 400, 7],
    [{ now: '99999999999999999999' }, 400, 7],
    [{ now: true }, 400, 7],
  ])('clock %j', async (body, status, after) => {
    // 7 lies outside the accepted range, so it can't be mistaken for a time that was set. The
    // range applies to posted times, not to the clock passed as an option.
    const s = make({ now: () => 7 });
    const res = await s.app.request('/srv/_test/clock', json(body));
    expect(res.status).toBe(status);
    // The reason has to name both years of the range, so the caller learns what is accepted.
    if (status === 400) expect(((await res.json()) as { reason: string }).reason).toMatch(/2000.*2100/);
    expect(s.now()).toBe(after);
  });
});

describe('state file', () => {
  it('keeps state across restarts when a data file is given', async () => {
    // The directory is new, so the first instance starts without a state file and has to create
    // it.
    const file = join(mkdtempSync(join(tmpdir(), 'standin-')), 'state.json');
    const first = make({ dataFile: file });
    await first.app.request('/srv/quotes/API/?api=Count', json({}));
    await first.app.request('/srv/quotes/API/?api=Count', json({}));
    // Read right after the replies, so the state must be on disk by the time a request has been
    // answered.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ counter: { n: 2 } });

    const second = make({ dataFile: file });
    // The second instance reads the saved 2 and counts on to 3; with empty state it would answer
    // 1.
    expect(await (await second.app.request('/srv/quotes/API/?api=Count', json({}))).json()).toEqual({ n: 3 });
  });
});
