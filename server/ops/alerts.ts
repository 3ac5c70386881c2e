// The alerts kept for a signed-in user: the money-flow and options-flow symbol lists of the market-data
// server (GetMFAlert, GetOTMFAlert, SaveMFAlert, SaveOTMFAlert) and the block-trade alerts of the
// user-data server (GetAlert, SaveAlert). Every request names its user by id and password; nothing is
// kept for anybody else. Symbols are checked before they are stored.

import { failureForm, ParamError, ReplyError, requireList, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { signedIn } from './account';

/** One symbol of a flow-alert category: "1" on, "0" switched off. */
export interface FlowAlertEntry {
  s: string;
  on: '0' | '1';
}

/** One stored block-trade alert, in the form the app saves it. */
export interface StoredAlert {
  s: string | null;
  p: number;
  a: string;
  h: string;
  d: string;
  o: string;
  m: string;
  t?: string;
  opt?: Record<string, string>;
  /** Set when the alert has fired. */
  fired?: boolean;
  /** The other fields of an alert of another kind (a portfolio name, ...), kept as they came. */
  extra?: Record<string, string | number>;
}

interface UserAlerts {
  mf: Record<string, FlowAlertEntry[]>;
  otmf: Record<string, FlowAlertEntry[]>;
  /** Block-trade alerts by category. */
  stock: Record<string, StoredAlert[]>;
}

export const FLOW_LIMIT = 5;
export const BLOCK_TRADE_LIMIT = 3;
/** Switched-off entries a category keeps, so a list never grows without end. */
const KEPT_OFF = 20;
const MAX_SAVED = 50;

export const alertReasons = {
  limit: `You can have a maximum of ${FLOW_LIMIT} active & untriggered alerts at a time for each category.`,
  blockLimit: `You can have a maximum of ${BLOCK_TRADE_LIMIT} active & untriggered block trade alerts at a time.`,
  badSymbol: 'Please enter a valid stock symbol.',
  unknownSymbol: 'Unknown symbol.',
  badCategory: 'Unknown alert category.',
} as const;

const SYMBOL_RE = /^[A-Z0-9.^/=$-]{1,16}$/;

const flowFailure = failureForm('1', { rc: 'fail' });
const userDataFailure = failureForm('OK', { rc: 'fail' });

const FLOW_KINDS = {
  mf: { load: 'GetMFAlert', save: 'SaveMFAlert', categories: ['1', '2', '5', '6'] },
  otmf: {
    load: 'GetOTMFAlert',
    save: 'SaveOTMFAlert',
    categories: Array.from({ length: 18 }, (_, i) => String(i + 1)),
  },
} as const;

async function alertsOf(ctx: ServerContext, params: Params): Promise<UserAlerts> {
  const account = await signedIn(ctx, params);
  const all = ctx.state.collection<Record<string, UserAlerts>>('alerts', () => ({}));
  const key = `u:${account.id}`;
  if (!Object.prototype.hasOwnProperty.call(all, key)) all[key] = { mf: {}, otmf: {}, stock: {} };
  return all[key];
}

/** A category as a whole number's text ("01" and 1 both read as "1"); undefined when it is none. */
function categoryText(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,3}$/.test(text) ? String(Number(text)) : undefined;
}

/** The symbol of a request, trimmed and in upper case; a refusal when it is not a symbol. */
function symbolOf(ctx: ServerContext, value: unknown): string {
  const text = typeof value === 'string' ? value.trim().toUpperCase() : '';
  if (!SYMBOL_RE.test(text)) throw new ReplyError(alertReasons.badSymbol);
  if (!ctx.market.lookup(text)) throw new ReplyError(alertReasons.unknownSymbol);
  return text;
}

function flagText(value: unknown): '0' | '1' | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return text === '0' || text === '1' ? text : undefined;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Applies one symbol change to a category list and returns the new list; refuses a sixth active symbol. */
export function changeFlowList(
  list: readonly FlowAlertEntry[],
  symbol: string,
  on: '0' | '1',
): FlowAlertEntry[] {
  const rest = list.filter((e) => e.s !== symbol);
  if (on === '1') {
    if (rest.filter((e) => e.on === '1').length >= FLOW_LIMIT) throw new ReplyError(alertReasons.limit);
    return [...rest, { s: symbol, on: '1' }];
  }
  // A switched-off symbol stays listed as off, until too many are.
  const off = [...rest.filter((e) => e.on === '0'), { s: symbol, on: '0' as const }].slice(-KEPT_OFF);
  return [...rest.filter((e) => e.on === '1'), ...off];
}

function registerFlow(r: KindRouter, ctx: ServerContext, kind: keyof typeof FLOW_KINDS): void {
  const flow = FLOW_KINDS[kind];
  const allowed = new Set<string>(flow.categories);

  r.api(
    flow.load,
    async (params) => {
      const asked = requireList(params, 'ctg').map(categoryText);
      if (asked.some((c) => c === undefined || !allowed.has(c)))
        throw new ParamError('ctg', alertReasons.badCategory);
      const lists = (await alertsOf(ctx, params))[kind];
      const data = [...new Set(asked as string[])].map((ctg) => ({
        ctg: Number(ctg),
        cont: lists[ctg] ?? [],
      }));
      return { status: '0', rc: 'success', data };
    },
    { failure: flowFailure },
  );

  r.api(
    flow.save,
    async (params) => {
      const alert = params.alert;
      if (!isMap(alert)) throw new ParamError('alert');
      const ctg = categoryText(alert.ctg);
      if (ctg === undefined || !allowed.has(ctg)) throw new ParamError('ctg', alertReasons.badCategory);
      const items = alert.list;
      if (!Array.isArray(items) || items.length === 0 || !items.every(isMap)) throw new ParamError('list');
      const lists = (await alertsOf(ctx, params))[kind];
      let list = lists[ctg] ?? [];
      for (const item of items) {
        const on = flagText(item.on);
        if (on === undefined) throw new ParamError('on');
        list = changeFlowList(list, symbolOf(ctx, item.s), on);
      }
      lists[ctg] = list;
      ctx.state.save();
      return { status: '0', rc: 'success', alert: { ctg: Number(ctg), cont: list } };
    },
    { failure: flowFailure },
  );
}

const ALERT_KEYS = new Set(['s', 'p', 'a', 'h', 'd', 'o', 'm', 't', 'opt']);
const MAX_EXTRA = 8;

/**
 * A saved alert as checked and kept. A block-trade alert (kind "bt" or none) must come in the save form: a
 * numeric `p` and every flag "1" or "0". An alert of another kind is taken in the form the list reply gave
 * it (the app sends such entries back as they came): a missing flag counts as "0", `p` may be a number's
 * text, and its other short fields are kept.
 */
function storedAlert(ctx: ServerContext, item: unknown): StoredAlert {
  if (!isMap(item)) throw new ParamError('data');
  const kind = typeof item.t === 'string' ? item.t : undefined;
  const blockTrade = kind === undefined || kind === 'bt';
  const flags = ['a', 'h', 'd', 'o', 'm'].map(
    (k) => [k, flagText(item[k]) ?? (blockTrade || item[k] !== undefined ? undefined : '0')] as const,
  );
  if (flags.some(([, v]) => v === undefined)) throw new ParamError('data');
  const given = !blockTrade && typeof item.p === 'string' && item.p.trim() !== '' ? Number(item.p) : item.p;
  const p = typeof given === 'number' ? given : blockTrade || given !== undefined ? Number.NaN : 0;
  if (!Number.isFinite(p) || p < 0) throw new ParamError('p');
  const stored: StoredAlert = {
    s: item.s === null || item.s === undefined ? null : symbolOf(ctx, item.s),
    p,
    ...(Object.fromEntries(flags) as Record<'a' | 'h' | 'd' | 'o' | 'm', string>),
  };
  if (kind !== undefined) stored.t = kind;
  if (!blockTrade) {
    const extra: [string, string | number][] = [];
    for (const [k, v] of Object.entries(item)) {
      if (extra.length >= MAX_EXTRA || ALERT_KEYS.has(k) || k.length > 16) continue;
      if (typeof v === 'string') extra.push([k, v.slice(0, 64)]);
      else if (typeof v === 'number') extra.push([k, v]);
    }
    if (extra.length > 0) stored.extra = Object.fromEntries(extra);
  }
  if (isMap(item.opt)) {
    stored.opt = Object.fromEntries(
      Object.entries(item.opt)
        .filter(([k, v]) => ['u_s', 'exp', 'stk', 'typ'].includes(k) && typeof v === 'string')
        .map(([k, v]) => [k, String(v).slice(0, 32)]),
    );
  }
  return stored;
}

/**
 * An alert as the list reply gives it, in the text form of the user-data server: the kind in `tp`, the
 * level `p` as a number's text, the flags `a`, `h` and `o` only when set, `t` the fired flag.
 */
function replyAlert(a: StoredAlert): Record<string, unknown> {
  const out: Record<string, unknown> = { ...a.extra, tp: a.t ?? 'bt', s: a.s, p: String(a.p), m: a.m };
  for (const k of ['a', 'h', 'o'] as const) if (a[k] === '1') out[k] = '1';
  out.d = a.d;
  out.t = a.fired === true ? '1' : '0';
  if (a.opt) out.opt = a.opt;
  return out;
}

const sameAlert = (x: StoredAlert, y: StoredAlert) =>
  x.s === y.s &&
  x.p === y.p &&
  x.m === y.m &&
  x.t === y.t &&
  JSON.stringify(x.opt ?? null) === JSON.stringify(y.opt ?? null);

/**
 * The save carries no fired flag: each saved alert takes it from the same alert kept before (matched one
 * to one, in list order). Switching a fired alert back on clears the flag on the phone, so an alert that
 * was off and comes back on is saved as not fired; any other change keeps the flag.
 */
function carryFired(before: readonly StoredAlert[], saved: StoredAlert[]): void {
  const left = [...before];
  for (const a of saved) {
    const i = left.findIndex((b) => sameAlert(a, b));
    if (i < 0) continue;
    const [b] = left.splice(i, 1);
    const switchedOn = b.d === '1' && a.d === '0';
    if (b.fired === true && !switchedOn) a.fired = true;
  }
}

function registerBlockTrade(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'GetAlert',
    async (params) => {
      const ctg = categoryText(params.ctg);
      if (ctg !== '4') throw new ParamError('ctg', alertReasons.badCategory);
      const sort = String(params.sort ?? '').trim();
      const list = [...((await alertsOf(ctx, params)).stock[ctg] ?? [])];
      if (sort === '1' || sort === '-1') {
        const dir = Number(sort);
        list.sort((x, y) => dir * (x.s ?? '').localeCompare(y.s ?? '') || dir * (x.p - y.p));
      }
      return { status: 'OK', rc: 'success', data: list.map(replyAlert) };
    },
    { failure: userDataFailure },
  );

  r.api(
    'SaveAlert',
    async (params) => {
      const ctg = categoryText(params.ctg);
      if (ctg !== '4') throw new ParamError('ctg', alertReasons.badCategory);
      const data = params.data;
      if (data !== null && data !== undefined && !Array.isArray(data)) throw new ParamError('data');
      const list = (data ?? []).map((item) => storedAlert(ctx, item));
      if (list.length > MAX_SAVED) throw new ParamError('data');
      const alerts = await alertsOf(ctx, params);
      carryFired(alerts.stock[ctg] ?? [], list);
      if (list.filter((a) => a.d === '0' && a.fired !== true).length > BLOCK_TRADE_LIMIT)
        throw new ReplyError(alertReasons.blockLimit);
      alerts.stock[ctg] = list;
      ctx.state.save();
      return { status: 'OK', rc: 'success' };
    },
    { failure: userDataFailure },
  );
}

/** The money-flow and options-flow alerts, on the market-data server. */
export function registerFlowAlerts(r: KindRouter, ctx: ServerContext): void {
  registerFlow(r, ctx, 'mf');
  registerFlow(r, ctx, 'otmf');
}

/** The block-trade alerts, on the user-data server. */
export function registerBlockTradeAlerts(r: KindRouter, ctx: ServerContext): void {
  registerBlockTrade(r, ctx);
}
