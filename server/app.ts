// The stand-in of the app's servers: one route group per server kind under /srv/<kind>, CORS for all,
// a request log, and test endpoints under /srv/_test (reset, log, clock).

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { kindModules } from './kinds';
import { RequestLog, type LogLimits } from './log';
import { createMarket, DEFAULT_SEED, type Market } from './market/prices';
import { readParams } from './params';
import { buildKind, KINDS, type KindName, type Register, type RouteInfo, type ServerContext } from './router';
import { StateStore } from './state';
import { TestTexts } from './testTexts';

export interface StandInOptions {
  seed?: number;
  /** The clock when no test time is set; Date.now by default. */
  now?: () => number;
  /** JSON file that keeps accounts, notes and alerts between runs. */
  dataFile?: string;
  /** Extra registrations run after a kind's own (tests add example operations this way). */
  extra?: Partial<Record<KindName, Register>>;
  /** Largest request body accepted, in bytes; larger ones get a 413. */
  maxBodyBytes?: number;
  /** Bounds of the request log. */
  logLimits?: LogLimits;
}

/** No operation takes more than a few kilobytes; a megabyte leaves room and bounds memory. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** The test clock accepts instants from 2000 to 2100: the synthetic history and its calendars cover them. */
export const CLOCK_RANGE = { min: Date.UTC(2000, 0, 1), max: Date.UTC(2100, 0, 1) } as const;

export interface StandIn {
  app: Hono;
  state: StateStore;
  log: RequestLog;
  market: Market;
  /** The current clock: the fixed test time when set. */
  now(): number;
  /** Fixes the clock at an instant, or frees it with undefined. */
  setClock(ms: number | undefined): void;
  /** Clears state, log and the fixed clock. */
  reset(): void;
  /** Every registered operation of every kind. */
  routes: readonly RouteInfo[];
}

function clockValue(value: unknown): number | undefined | 'bad' {
  if (value === undefined || value === null || value === '') return undefined;
  let ms: number | undefined;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && /^\d{1,16}$/.test(value.trim())) ms = Number(value.trim());
  if (ms === undefined || !Number.isInteger(ms) || ms < CLOCK_RANGE.min || ms > CLOCK_RANGE.max) return 'bad';
  return ms;
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const seed = opts.seed ?? DEFAULT_SEED;
  const baseNow = opts.now ?? Date.now;
  const market = createMarket(seed);
  const state = new StateStore(opts.dataFile);
  const log = new RequestLog(opts.logLimits);
  const routes: RouteInfo[] = [];
  let fixed: number | undefined;
  const now = () => fixed ?? baseNow();

  const app = new Hono();
  // Preflights are answered by the CORS middleware. Every other reply gets its header once it is made: a reply
  // touched before it exists is rebuilt around the handler's, and its body, a large picture's too, copied and
  // streamed on the thread that answers every request.
  const preflight = cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 });
  app.use('/srv/*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', '*');
  });
  const maxBodyBytes = opts.maxBodyBytes ?? MAX_BODY_BYTES;
  app.use(
    '/srv/*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) =>
        c.json({ status: 'ERROR', reason: `Request body larger than ${maxBodyBytes} bytes` }, 413),
    }),
  );

  const testTexts = new TestTexts();
  app.use('/srv/*', testTexts.middleware);

  app.get('/srv/_health', (c) => c.json({ status: 'OK', kinds: KINDS }));

  const standIn: StandIn = {
    app,
    state,
    log,
    market,
    now,
    setClock(ms) {
      fixed = ms;
    },
    reset() {
      state.reset();
      log.clear();
      testTexts.clear();
      fixed = undefined;
    },
    routes,
  };

  app.post('/srv/_test/reset', (c) => {
    standIn.reset();
    return c.json({ status: 'OK' });
  });
  app.get('/srv/_test/log', (c) =>
    c.json(log.entries({ api: c.req.query('api') || undefined, kind: c.req.query('kind') || undefined })),
  );
  app.post('/srv/_test/texts', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (body === null || typeof body !== 'object' || Array.isArray(body) || !testTexts.set(body))
      return c.json({ status: 'ERROR', reason: '"fields" and "texts" must map texts to texts' }, 400);
    return c.json({ status: 'OK' });
  });
  app.get('/srv/_test/clock', (c) => c.json({ now: now(), fixed: fixed !== undefined }));
  app.post('/srv/_test/clock', async (c) => {
    const { params } = await readParams(c);
    const value = clockValue(params.now);
    if (value === 'bad')
      return c.json(
        {
          status: 'ERROR',
          reason: `now must be whole milliseconds since the epoch, from ${new Date(CLOCK_RANGE.min).toISOString()} to ${new Date(CLOCK_RANGE.max).toISOString()}`,
        },
        400,
      );
    fixed = value;
    return c.json({ status: 'OK', now: now(), fixed: fixed !== undefined });
  });

  for (const kind of KINDS) {
    const ctx: ServerContext = { kind, market, state, now, seed };
    const registers = [kindModules[kind], opts.extra?.[kind]].filter((r): r is Register => r !== undefined);
    app.route(`/srv/${kind}`, buildKind(kind, ctx, log, registers, routes));
  }

  return standIn;
}
