// The route table of one server kind. A kind module registers its operations here, either by API
// name (served at "/API/?api=NAME" and "/API/index.php?api=NAME", the two forms the app uses) or by
// path (e.g. "/API/PtCal/"). Handlers get the merged parameters and return a JSON value; the router
// turns parameter errors into the operation's failure reply and logs every request.

import { Hono, type Context } from 'hono';
import type { RequestLog, LogEntry } from './log';
import type { Market } from './market/prices';
import {
  failures,
  quotedInput,
  readParams,
  ReplyError,
  type FailureForm,
  type Params,
  type ParsedRequest,
} from './params';
import type { StateStore } from './state';

export const KINDS = [
  'quotes',
  'market',
  'options',
  'blocktrade',
  'userdata',
  'valuation',
  'scores',
  'notes',
  'news',
  'chart',
  'movers',
  'futures',
  'account',
] as const;
export type KindName = (typeof KINDS)[number];

/** What every kind module may use. */
export interface ServerContext {
  kind: KindName;
  market: Market;
  state: StateStore;
  /** The stand-in's clock: a fixed test time when one is set. */
  now(): number;
  seed: number;
}

/** What a picture is built from: the synthetic market alone, which a drawing thread builds again from its seed. */
export type MarketContext = Pick<ServerContext, 'market'>;

export interface OperationRequest {
  kind: KindName;
  /** Operation name as logged. */
  api: string;
  method: string;
  /** Path inside the kind's prefix. */
  path: string;
  query: Params;
  body: Params;
  /** The clock at arrival. */
  now: number;
  c: Context;
}

/**
 * A JSON-serialisable reply; a Response is sent as it is (pictures), a string as plain text (for
 * odd replies), undefined as an empty body.
 */
export type Handler = (params: Params, req: OperationRequest) => unknown;

export interface OperationOptions {
  /** Failure reply of this operation, when it differs from the kind's. */
  failure?: FailureForm;
  /** Name in the log for a path operation; defaults to the last path segment ("PtCal"). */
  name?: string;
}

export interface KindRouter {
  readonly kind: KindName;
  /** The kind's prefix, e.g. "/srv/quotes". */
  readonly base: string;
  /** Sets the failure reply of the kind's operations (default { status: "ERROR", reason }). */
  setFailure(form: FailureForm): void;
  /** An operation addressed as "/API/?api=NAME" or "/API/index.php?api=NAME". */
  api(name: string, handler: Handler, options?: OperationOptions): void;
  /** An operation at its own path, with or without the trailing slash. */
  path(path: string, handler: Handler, options?: OperationOptions): void;
}

export type Register = (r: KindRouter, ctx: ServerContext) => void;

/** One registered operation, as a client addresses it. */
export interface RouteInfo {
  kind: KindName;
  /** Operation name as logged. */
  name: string;
  /** Full path, e.g. "/srv/market/API/" (with `api`) or "/srv/news/article/:key/:nid". */
  path: string;
  /** The "api" query value of an operation addressed by name. */
  api?: string;
}

interface Operation {
  name: string;
  handler: Handler;
  options: OperationOptions;
}

interface Env {
  Variables: { entry: LogEntry; parsed: ParsedRequest };
}

const API_PATHS = ['/API', '/API/', '/API/index.php'];

function lastSegment(path: string): string {
  const parts = path.split('/').filter((p) => p !== '');
  return parts[parts.length - 1] ?? path;
}

/** Builds the Hono sub-application of one kind; its operations are added to `routes` when given. */
export function buildKind(
  kind: KindName,
  ctx: ServerContext,
  log: RequestLog,
  registers: Register[],
  routes: RouteInfo[] = [],
): Hono<Env> {
  const sub = new Hono<Env>();
  const apis = new Map<string, Operation>();
  let kindFailure: FailureForm = failures.error;

  sub.use('*', async (c, next) => {
    const parsed = await readParams(c);
    const path = c.req.path.slice(`/srv/${kind}`.length) || '/';
    const apiName = typeof parsed.query.api === 'string' ? parsed.query.api : '';
    const entry = log.add({
      time: ctx.now(),
      method: c.req.method,
      kind,
      path,
      api: API_PATHS.includes(path) ? apiName : '',
      query: parsed.query,
      body: parsed.body,
    });
    c.set('entry', entry);
    c.set('parsed', parsed);
    await next();
    entry.status = c.res.status;
  });

  const run = async (c: Context<Env>, op: Operation) => {
    const { query, body, params, problem } = c.get('parsed');
    const entry = c.get('entry');
    entry.api = op.name;
    const failure = (e: ReplyError) =>
      c.json((e.reply ?? (op.options.failure ?? kindFailure)(e.reason, e)) as object);
    if (problem) return failure(new ReplyError(problem));
    const req: OperationRequest = {
      kind,
      api: op.name,
      method: c.req.method,
      path: entry.path,
      query,
      body,
      now: entry.time,
      c,
    };
    try {
      const reply = await op.handler(params, req);
      if (reply instanceof Response) return reply;
      if (reply === undefined) return c.body(null, 200);
      if (typeof reply === 'string') return c.text(reply);
      return c.json(reply as object);
    } catch (e) {
      if (e instanceof ReplyError) return failure(e);
      console.error(`stand-in ${kind} ${op.name}:`, e);
      return c.json({ status: 'ERROR', reason: 'Internal error' }, 500);
    }
  };

  const router: KindRouter = {
    kind,
    base: `/srv/${kind}`,
    setFailure(form) {
      kindFailure = form;
    },
    api(name, handler, options = {}) {
      if (!apis.has(name)) routes.push({ kind, name, path: `/srv/${kind}/API/`, api: name });
      apis.set(name, { name, handler, options });
    },
    path(path, handler, options = {}) {
      const op: Operation = { name: options.name ?? lastSegment(path), handler, options };
      const bare = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
      sub.on(['GET', 'POST'], [...new Set([bare, `${bare}/`])], (c) => run(c, op));
      routes.push({ kind, name: op.name, path: `/srv/${kind}${bare}` });
    },
  };

  for (const register of registers) register(router, ctx);

  sub.on(['GET', 'POST'], API_PATHS, (c) => {
    const name = c.get('entry').api;
    const op = apis.get(name);
    if (!op) return c.json({ status: 'ERROR', reason: `Unknown operation: ${quotedInput(name)}` }, 404);
    return run(c, op);
  });
  sub.all('*', (c) => c.json({ status: 'ERROR', reason: 'Unknown path' }, 404));
  return sub;
}
