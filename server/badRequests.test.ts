// Every registered operation under bad requests: broken and odd bodies, missing and wrong-typed
// fields, huge bodies and path tricks. Whatever arrives, the stand-in answers with a clear reply in
// time, never a 500, and goes on serving.

import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createStandIn, MAX_BODY_BYTES } from './app';
import type { RouteInfo } from './router';

/**
 * The tests share this instance, except those of the test endpoints, so its state and log carry
 * over from one request to the next; a bad body that damaged it would show in the tests that
 * follow.
 */
const standIn = createStandIn();
// Months count from 0, so this is 16 March 2026, 15:00 UTC. With the clock fixed, replies don't
// depend on the day the tests run.
standIn.setClock(Date.UTC(2026, 2, 16, 15, 0));

/** Field names the operations read, found in their modules, so new operations are covered too. */
function fieldNames(): string[] {
  const dir = new URL('./ops/', import.meta.url);
  const names = new Set<string>(['s', 'id', 'pwd']);
  // Finds the name in calls such as xParam(params, 'period'). The first argument must be one plain
  // word and the name must be in single quotes; a field read in another way has to be added to the
  // starting set above.
  const helper = /(?:Param|requireList|instrumentParam)\(\s*\w+\s*,\s*'([^']+)'/g;
  const direct = /params\.(\w+)|params\['([^']+)'\]/g;
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    const text = readFileSync(new URL(file, dir), 'utf8');
    for (const m of text.matchAll(helper)) names.add(m[1]);
    // Only one of the two groups takes part in a match: the first for params.name, the second for
    // params['name'].
    for (const m of text.matchAll(direct)) names.add(m[1] ?? m[2]);
  }
  return [...names];
}

/**
 * Read while the module loads, because the bodies and the test tables below are built from it
 * before any test runs.
 */
const FIELDS = fieldNames();
const WRONG_VALUES: unknown[] = [
  null,
  0,
  -1,
  1e308,
  true,
  [],
  {},
  [{}, null],
  'null',
  '',
  ' ',
  'x'.repeat(20_000),
  '../../../etc/passwd',
  '%2e%2e%2f',
  '\u0000',
];

/**
 * deepJson(2) gives {"a":{"a":1}}. At 20,000 levels the text has 120,001 characters, far below the
 * body limit, so it gets as far as the JSON parser.
 */
const deepJson = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

/**
 * The text in "what" labels failures, and the first route test also matches it to pick the bodies
 * that must be refused; rewording one can change what is checked.
 */
interface Attempt {
  what: string;
  init: RequestInit;
}

/**
 * The body is sent as given, not serialized here, so callers can pass text that is not JSON.
 */
const jsonPost = (what: string, body: string): Attempt => ({
  what,
  init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body },
});

const BODIES: Attempt[] = [
  jsonPost('broken JSON', '{"s": ['),
  jsonPost('a JSON list', '["AAPL"]'),
  jsonPost('a JSON text', '"AAPL"'),
  jsonPost('JSON null', 'null'),
  jsonPost('JSON nested 20,000 levels', deepJson(20_000)),
  jsonPost('bytes that are no text', String.fromCharCode(0xff, 0xfe, 0x00, 0x7b)),
  jsonPost('no body', ''),
  {
    what: 'a broken form',
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 's=%ZZ&&=&pwd',
    },
  },
  {
    what: 'a broken multipart body',
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: '--x\r\nbroken',
    },
  },
  { what: 'GET without parameters', init: { method: 'GET' } },
  ...WRONG_VALUES.map((v) =>
    jsonPost(
      `every field ${JSON.stringify(v).slice(0, 20)}`,
      JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, v]))),
    ),
  ),
  // Every field plausible but one, which is a map.
  ...FIELDS.map((f) =>
    jsonPost(
      `"${f}" a map`,
      JSON.stringify({ ...Object.fromEntries(FIELDS.map((g) => [g, 'AAPL'])), [f]: { a: 1 } }),
    ),
  ),
];

/** The routes' addresses, with path parameters filled with the given text. */
function addressOf(route: RouteInfo, fill: string): string {
  // The fill goes in unencoded, so the percent sequences of the path tricks reach the URL as
  // written: /a/:b/c filled with AAPL becomes /a/AAPL/c. A "$" in the fill could be read as a
  // replacement pattern.
  const path = route.path.replace(/:\w+/g, fill);
  return route.api ? `${path}?api=${encodeURIComponent(route.api)}` : path;
}

/**
 * URL parsing resolves ".." and "%2e%2e" before routing, while "%2F" stays inside its segment.
 * "%ZZ" and "%" are malformed escapes, on which decodeURIComponent throws.
 */
const PATH_TRICKS = [
  '..',
  '%2e%2e',
  '..%2F..%2Fpackage.json',
  '%2F%2F',
  '%00',
  '%ZZ',
  '%',
  'x'.repeat(4_000),
  '..%5C..%5Cwindows',
];

/**
 * Calls the app in this process, without a socket, and fails when no reply has come in time. The
 * request that loses the race is not cancelled.
 */
async function ask(address: string, init: RequestInit, timeoutMs = 5_000): Promise<Response> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${timeoutMs} ms: ${address}`)), timeoutMs);
  });
  try {
    return await Promise.race([standIn.app.request(address, init), hang]);
  } finally {
    // Runs on an answer and on an error alike; otherwise each request would leave its timer
    // pending.
    clearTimeout(timer);
  }
}

/** Reads the reply, as JSON where it says so; a stream is closed unread. */
async function judge(res: Response, label: string): Promise<unknown> {
  // Refusals in the 400s pass here; callers that need a certain status or reply check it
  // themselves.
  expect(res.status, label).toBeLessThan(500);
  const type = res.headers.get('content-type') ?? '';
  // An event stream may stay open for good, so waiting for its whole text could hang the test.
  if (type.includes('event-stream')) {
    await res.body?.cancel();
    return undefined;
  }
  const text = await res.text();
  // A reply that claims to be JSON but does not parse throws here, which fails the test.
  if (type.includes('json')) return JSON.parse(text) as unknown;
  return text;
}

/** A failure in any of the servers' forms: status "1" or "ERROR", or rc "fail", with a reason. */
function isFailureReply(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const r = reply as Record<string, unknown>;
  // Whatever is not a known success value counts as failure, a missing status included: { reason:
  // "x" } is a failure reply, { status: "OK", reason: "x" } is not.
  const failed = r.rc === 'fail' || !['OK', '0', 0].includes(r.status as string);
  return failed && typeof r.reason === 'string' && r.reason !== '';
}

const ROUTES = standIn.routes;

describe('the stand-in under bad requests', () => {
  it('knows its routes from the router', () => {
    // The tests below are generated from this list; were it empty, they would vanish without a
    // failure.
    expect(ROUTES.length).toBeGreaterThan(10);
    expect(ROUTES.map((r) => r.name)).toEqual(
      expect.arrayContaining(['GQ', 'GetHistPriceFull', 'QVUserLogin', 'article']),
    );
  });

  it.each(ROUTES.map((r) => [`${r.kind} ${r.name}`, r] as const))(
    '%s answers every bad body in time, never with a 500',
    async (_label, route) => {
      for (const attempt of BODIES) {
        const address = addressOf(route, 'AAPL');
        const reply = await judge(await ask(address, attempt.init), `${address} with ${attempt.what}`);
        // These six bodies carry no usable fields, so every operation must refuse them with a
        // reason. The others, such as an empty body or a GET, may suit some operations and need
        // only stay below 500.
        if (/broken JSON|JSON list|JSON text|JSON null|nested|no text/.test(attempt.what))
          expect(isFailureReply(reply), `${address} with ${attempt.what}: ${JSON.stringify(reply)}`).toBe(
            true,
          );
      }
    },
  );

  it.each(ROUTES.filter((r) => r.path.includes(':')).map((r) => [`${r.kind} ${r.name}`, r] as const))(
    '%s refuses path tricks',
    async (_label, route) => {
      for (const trick of PATH_TRICKS) {
        // The trick is tried in place of the path parameter, then as further segments behind a
        // valid one, where ".." twice climbs two levels before package.json.
        for (const address of [
          addressOf(route, trick),
          `${addressOf(route, 'AAPL')}/${trick}/${trick}/package.json`,
        ]) {
          const res = await ask(address, { method: 'GET' });
          const body = await judge(res, address);
          expect(String(body)).not.toContain('"devDependencies"');
        }
      }
    },
  );

  it.each([
    [
      'with its length given',
      (size: number) => ({ body: 'x'.repeat(size), headers: { 'Content-Type': 'application/json' } }),
    ],
    [
      'streamed without a length',
      (size: number) => ({
        body: new ReadableStream({
          start(controller) {
            const chunk = new TextEncoder().encode('x'.repeat(64 * 1024));
            // Sends whole chunks of 65,536 bytes: 16 of them make exactly the limit of 1,048,576,
            // while one byte more takes a 17th chunk, 1,114,112 bytes in all.
            for (let sent = 0; sent < size; sent += chunk.length) controller.enqueue(chunk);
            controller.close();
          },
        }),
        duplex: 'half',
        headers: { 'Content-Type': 'application/json' },
      }),
    ],
  ])('refuses a body over the limit %s with a clear 413 on every route', async (_how, make) => {
    for (const route of ROUTES) {
      const res = await ask(addressOf(route, 'AAPL'), {
        method: 'POST',
        ...make(MAX_BODY_BYTES + 1),
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(((await res.json()) as { reason: string }).reason).toMatch(/larger than/);
    }
    // A body at the limit still arrives.
    const res = await ask('/srv/quotes/API/?api=GQ', {
      method: 'POST',
      ...make(MAX_BODY_BYTES),
    } as RequestInit);
    // A run of x is no JSON, so this 200 shows only that the body passed the limit; the operation
    // reports its refusal inside the reply.
    expect(res.status).toBe(200);
  });

  it('goes on serving and keeps its log readable afterwards', async () => {
    const res = await ask('/srv/quotes/API/?api=GQ', jsonPost('quote', JSON.stringify({ s: ['AAPL'] })).init);
    expect(((await res.json()) as { data: Record<string, unknown> }).data.AAPL).toBeDefined();
    const log = await ask('/srv/_test/log', { method: 'GET' });
    expect(log.status).toBe(200);
    expect(Array.isArray(await log.json())).toBe(true);
    expect(standIn.log.size).toBeLessThanOrEqual(16 * 1024 * 1024);
  });
});

describe('failure reasons', () => {
  const LONG = 'Q'.repeat(10_000);
  // Matches 41 in a row, so a quote of exactly 40 characters passes.
  const echoed = /Q{41}/;
  const plausible = Object.fromEntries(FIELDS.map((f) => [f, 'AAPL']));

  it.each(ROUTES.map((r) => [`${r.kind} ${r.name}`, r] as const))(
    '%s quotes no more than 40 characters of a huge symbol or field',
    async (_label, route) => {
      // The first body is long everywhere. The second keeps the other fields short, so that a
      // check on one of them is less likely to refuse the request before the symbol is looked at.
      for (const body of [
        { ...Object.fromEntries(FIELDS.map((f) => [f, LONG])), chartPara: `s=${LONG}` },
        { ...plausible, s: LONG, chartPara: `s=${LONG}` },
      ]) {
        const res = await ask(addressOf(route, 'AAPL'), jsonPost('long', JSON.stringify(body)).init);
        const reply = await judge(res, route.name);
        if ((res.headers.get('content-type') ?? '').includes('image')) continue;
        // An event stream comes back as undefined, which JSON.stringify leaves undefined, hence
        // the empty text.
        expect(JSON.stringify(reply) ?? '').not.toMatch(echoed);
      }
    },
  );
});

describe('failure reasons with hidden characters', () => {
  // AAPL mixed with control characters (NUL, escape), format characters (direction marks, a
  // zero-width space) and a line separator; without them exactly AAPL remains.
  const HIDDEN = 'AA\u0000\u202ePL\u2066\u200b\u001b\u2028';
  const SHOWN_ONLY = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
  // Collects every string in a reply at any depth, keys too, as a field name could be echoed as
  // well. List positions count as keys: { a: ["x"] } gives "a", "0" and "x".
  const texts = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : typeof value === 'object' && value !== null
        ? Object.entries(value).flatMap(([k, v]) => [k, ...texts(v)])
        : [];

  it('quotes the symbol of an unknown-symbol refusal without them', async () => {
    const res = await ask(
      '/srv/scores/API/GetIV_EXP/',
      jsonPost('hidden', JSON.stringify({ s: HIDDEN, aid: 'a' })).init,
    );
    // AAPL itself is a known symbol, so the refusal shows that the lookup used the text as sent
    // and that only the quoted form was stripped.
    expect(await res.json()).toEqual({ status: '1', reason: 'Unknown symbol: AAPL' });
    const op = await ask(`/srv/quotes/API/?api=${encodeURIComponent(HIDDEN)}`, { method: 'GET' });
    expect(await op.json()).toEqual({ status: 'ERROR', reason: 'Unknown operation: AAPL' });
  });

  it.each(ROUTES.map((r) => [`${r.kind} ${r.name}`, r] as const))(
    '%s sends none of them back',
    async (_label, route) => {
      const body = { ...Object.fromEntries(FIELDS.map((f) => [f, HIDDEN])), chartPara: `s=${HIDDEN}` };
      const res = await ask(addressOf(route, 'AAPL'), jsonPost('hidden', JSON.stringify(body)).init);
      const reply = await judge(res, route.name);
      // Pages are HTML with their own line breaks; what is quoted back is in the JSON replies.
      if (!(res.headers.get('content-type') ?? '').includes('json')) return;
      // Comparing the filtered list with an empty one makes a failure print the offending texts.
      expect(texts(reply).filter((t) => SHOWN_ONLY.test(t))).toEqual([]);
    },
  );
});

describe('picture requests with more than the app asks for', () => {
  const chart = (fields: Record<string, string>) =>
    jsonPost('chart', JSON.stringify({ s: 'AAPL', period: '6m', sh: '812', ...fields })).init;
  // The tail is appended to a query string, so it must start with "&".
  const advanced = (tail: string) =>
    jsonPost(
      'chart_img',
      JSON.stringify({
        chartPara: `c=1&s=AAPL&st=5&charttype=candlestick&sh=812&period=6m${tail}`,
        theme: 0,
      }),
    ).init;
  const CHART = '/srv/chart/AppChart/chart.php';
  const ADVANCED = '/srv/chart/AppChart/chart_img.php';

  // Each limit is tried just past its edge and far beyond it: three panes for chart.php, five
  // indicators or five averages for chart_img.php. The next test draws the largest counts allowed.
  it.each([
    ['chart.php with 20,000 indicator panes', CHART, chart({ ti: 'RSI,'.repeat(20_000) })],
    ['chart.php with three indicator panes', CHART, chart({ ti: 'RSI,MACD,ROC' })],
    ['chart_img.php with five indicators', ADVANCED, advanced('&ti=RSI,MACD,ATR,CCI,OBV,')],
    ['chart_img.php with 2,000 indicators', ADVANCED, advanced(`&ti=${'RSI,'.repeat(1_900)}`)],
    [
      'chart_img.php with five moving averages',
      ADVANCED,
      advanced('&avgtype=SMA:5,SMA:10,SMA:20,EMA:9,WMA:3'),
    ],
    ['chart_img.php with 1,000 moving averages', ADVANCED, advanced(`&avgtype=${'SMA:5,'.repeat(1_000)}`)],
  ])('refuses %s at once with its failure reply', async (_what, address, init) => {
    // Time is measured as well, because the timer in ask cannot fire while synchronous work holds
    // this thread.
    const started = performance.now();
    const res = await ask(address, init, 2_000);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: 'ERROR', reason: expect.stringMatching(/^At most \d/) });
    expect(performance.now() - started).toBeLessThan(1_000);
  });

  // The second case names five entries in ti yet passes: "fib" does not count towards the four
  // indicators.
  it.each([
    ['chart.php with two indicator panes', CHART, chart({ ti: 'RSI,MACD' })],
    [
      'chart_img.php with four indicators, Fibonacci levels, four averages and a compare line',
      ADVANCED,
      advanced('&compare_with=MSFT&avgtype=SMA:50,EMA:20,SMA:100,WMA:10&band=BB&ti=RSI:tp,MACD,ATR,CCI,fib'),
    ],
  ])('still draws %s', async (_what, address, init) => {
    const res = await ask(address, init);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('the test endpoints under bad requests', () => {
  it.each(['/srv/_test/clock', '/srv/_test/reset', '/srv/_test/log', '/srv/_health', '/srv/_test/nothing'])(
    '%s answers every bad body',
    async (path) => {
      // A fresh instance for each path, because these endpoints can move the clock or clear the
      // state that the other tests share.
      const s = createStandIn();
      for (const attempt of BODIES) {
        const res = await s.app.request(path, attempt.init);
        expect(res.status, `${path} with ${attempt.what}`).toBeLessThan(500);
        await res.text();
      }
    },
  );
});
