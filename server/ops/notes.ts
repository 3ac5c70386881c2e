// Notes: a signed-in user's own notes on the notes server (GetNotes, AddNotes) and the notes users shared,
// read by anybody from the market-data server (GetPublicNotes). A listing is one kind of notes (market,
// one portfolio by `pID`, one symbol by `s`), ordered by creation or modification time (`ob` "c"/"m") in
// either direction (`o` 0 old → new, 1 new → old) and cut to the 1-based window `ct1`..`ct2`.

import { failureForm, intParam, optionalParam, ParamError, ReplyError, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { rngFor } from '../market/random';
import { accountsOf, signedIn } from './account';

export interface StoredNote {
  nid: number;
  /** Account id of the writer; a seeded author's name for the stand-in's own shared notes. */
  owner: string;
  s: string;
  c: string;
  pID: string;
  pv: string;
  pvs: string;
  sp: string;
  ct: number;
  mt: number;
  p: 0 | 1;
  se: number;
  fPVT: 0 | 1;
}

interface NotesState {
  next: number;
  list: StoredNote[];
}

export const MAX_CONTENT = 2048;
/** Notes one user may keep. */
export const MAX_NOTES_PER_USER = 1000;
/** The largest window a listing may ask for. */
export const MAX_WINDOW = 100;
export const SEEDED_MARKET_NOTES = 45;
const SEEDED_SYMBOLS = ['AAPL', 'MSFT', 'TSLA'];
const APP = { app: 'vellumar', appName: 'Vellumar' };

export const noteReasons = {
  badContent: `A note holds 1 to ${MAX_CONTENT} characters.`,
  notFound: 'Note not found.',
  tooMany: `You can keep at most ${MAX_NOTES_PER_USER} notes.`,
  locked: 'Unable to switch to "Public" mode.',
} as const;

/** The notes servers answer "0" and tell a refusal by an `rc` other than "success". */
const notesFailure = failureForm('0', { rc: 'fail' });

const SYMBOL_RE = /^[A-Za-z0-9.^/=$-]{1,16}$/;
const NUMBER_RE = /^-?(\d+\.?\d*|\.\d+)$/;
const CURRENCY_RE = /^[A-Z]{3}$/;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function notesOf(ctx: ServerContext): NotesState {
  return ctx.state.collection<NotesState>('notes', () => ({ next: 1, list: [] }));
}

const SEED_AUTHORS = ['marketowl', 'tapereader', 'valuehunter', 'thetaqueen', 'dividendjoe'];
const SEED_TEXTS = [
  'Breadth is improving while the index stalls; watching small caps for confirmation.',
  'Volatility is cheap into the Fed meeting. Hedging with index puts.',
  'Rotation out of tech into energy continues this week.',
  'Earnings season so far beats expectations on margins, misses on revenue.',
  'Treasury yields drive everything right now; keep an eye on the 10-year.',
  'Retail sentiment is stretched; expect a pullback before new highs.',
];
const SEED_BASE = Date.UTC(2024, 0, 2, 15) / 1000;

/** The stand-in's own shared notes: fixed per seed, never stored, so a reset cannot lose them. */
function seededNotes(ctx: ServerContext): StoredNote[] {
  const notes: StoredNote[] = [];
  const make = (i: number, s: string, key: string): StoredNote => {
    const rng = rngFor(ctx.seed, 'note', key, i);
    const ct = SEED_BASE + i * 86_400 + rng.int(0, 3600);
    const price = s === '' ? undefined : ctx.market.stateOf(s, ct * 1000)?.price;
    return {
      nid: 900_000 + notes.length,
      owner: SEED_AUTHORS[rng.int(0, SEED_AUTHORS.length - 1)],
      s,
      c: `${s === '' ? '' : `$${s} `}${SEED_TEXTS[rng.int(0, SEED_TEXTS.length - 1)]} (#${i + 1})`,
      pID: '',
      pv: '',
      pvs: '',
      sp: price === undefined ? '' : price.toFixed(4),
      ct,
      mt: ct + rng.int(0, 5) * 3600,
      p: 1,
      se: rng.int(0, 3),
      fPVT: 0,
    };
  };
  for (let i = 0; i < SEEDED_MARKET_NOTES; i++) notes.push(make(i, '', 'market'));
  for (const s of SEEDED_SYMBOLS) for (let i = 0; i < 3; i++) notes.push(make(i, s, s));
  return notes;
}

type Kind = { kind: 'market' } | { kind: 'portfolio'; pID: string } | { kind: 'symbol'; s: string };

function kindOf(params: Params): Kind {
  if (params.pID !== undefined) return { kind: 'portfolio', pID: optionalParam(params, 'pID') };
  if (params.s !== undefined) return { kind: 'symbol', s: optionalParam(params, 's').trim().toUpperCase() };
  return { kind: 'market' };
}

function matches(note: StoredNote, kind: Kind): boolean {
  switch (kind.kind) {
    case 'market':
      return note.s === '' && note.pID === '';
    case 'portfolio':
      // An empty id names no portfolio, so it matches no note either.
      return kind.pID !== '' && note.pID === kind.pID;
    case 'symbol':
      return kind.s !== '' && note.s.toUpperCase() === kind.s;
  }
}

/** The notes of one listing in the order and window asked for. */
export function listWindow(notes: readonly StoredNote[], params: Params): StoredNote[] {
  const kind = kindOf(params);
  const o = intParam(params, 'o', 1);
  if (o !== 0 && o !== 1) throw new ParamError('o');
  const ob = optionalParam(params, 'ob', 'c');
  if (ob !== 'c' && ob !== 'm') throw new ParamError('ob');
  const ct1 = intParam(params, 'ct1', 1);
  const ct2 = intParam(params, 'ct2', ct1 + 19);
  if (ct1 < 1 || ct2 < ct1 || ct2 - ct1 >= MAX_WINDOW) throw new ParamError('ct2');
  const time = (n: StoredNote) => (ob === 'c' ? n.ct : n.mt);
  const dir = o === 1 ? -1 : 1;
  return notes
    .filter((n) => matches(n, kind))
    .sort((a, b) => dir * (time(a) - time(b) || a.nid - b.nid))
    .slice(ct1 - 1, ct2);
}

/** The change of a symbol's price since the note, as text; empty when either price is unknown. */
function priceChange(ctx: ServerContext, note: StoredNote, now: number): string {
  if (note.s === '' || note.sp === '') return '';
  const price = ctx.market.stateOf(note.s.toUpperCase(), now)?.price;
  return price === undefined ? '' : (price - Number(note.sp)).toFixed(4);
}

/** Rows tell times in whole seconds, as the app reads them. */
function ownRow(ctx: ServerContext, note: StoredNote, now: number): Record<string, unknown> {
  return {
    nid: note.nid,
    s: note.s,
    c: note.c,
    pID: note.pID,
    sp: note.sp,
    spc: priceChange(ctx, note, now),
    pv: note.pv,
    // The stand-in does not value portfolios over time: a portfolio note shows no change yet.
    pvc: note.pv === '' ? '' : '0',
    pvcs: note.pvs,
    ct: Math.floor(note.ct),
    mt: Math.floor(note.mt),
    p: note.p,
    se: note.se,
    fPVT: note.fPVT,
  };
}

function sharedRow(ctx: ServerContext, note: StoredNote, now: number): Record<string, unknown> {
  const accounts = accountsOf(ctx);
  const slot = `u:${note.owner}`;
  const author = Object.prototype.hasOwnProperty.call(accounts, slot) ? accounts[slot].nick : note.owner;
  return {
    nid: note.nid,
    s: note.s,
    c: note.c,
    author,
    sp: note.sp,
    spc: priceChange(ctx, note, now),
    ct: Math.floor(note.ct),
    mt: Math.floor(note.mt),
    p: note.p,
    se: note.se,
    ...APP,
  };
}

function textField(data: Record<string, unknown>, name: string, pattern?: RegExp): string {
  const value = data[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') throw new ParamError(name);
  const text = String(value).trim();
  if (text !== '' && pattern && !pattern.test(text)) throw new ParamError(name);
  return text.slice(0, 64);
}

function flag(data: Record<string, unknown>, name: string, max: number): number {
  const n = intParam(data, name, 0);
  if (n < 0 || n > max) throw new ParamError(name);
  return n;
}

function content(data: Record<string, unknown>): string {
  const c = data.c;
  // Only a blank text is no note; the text "null" is a note like any other.
  if (typeof c !== 'string' || c.trim() === '' || c.length > MAX_CONTENT)
    throw new ParamError('c', noteReasons.badContent);
  return c;
}

function seconds(data: Record<string, unknown>, name: string, fallback: number): number {
  const v = data[name];
  if (v === undefined || v === null) return fallback;
  const n = typeof v === 'number' ? v : typeof v === 'string' && NUMBER_RE.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 1e11) throw new ParamError(name);
  return Math.round(n * 1000) / 1000;
}

function ownNote(state: NotesState, owner: string, data: Record<string, unknown>): StoredNote {
  const nid = intParam(data, 'nid');
  const note = state.list.find((n) => n.nid === nid && n.owner === owner);
  if (!note) throw new ReplyError(noteReasons.notFound);
  return note;
}

async function change(ctx: ServerContext, params: Params, now: number): Promise<Record<string, unknown>> {
  const owner = (await signedIn(ctx, params)).id;
  const data = params.data;
  if (!isMap(data)) throw new ParamError('data');
  const state = notesOf(ctx);
  if (intParam(params, 'del', 0) === 1) {
    const note = ownNote(state, owner, data);
    state.list = state.list.filter((n) => n !== note);
    ctx.state.save();
    return { nid: note.nid };
  }
  const c = content(data);
  const se = flag(data, 'se', 3);
  const p = flag(data, 'p', 1) as 0 | 1;
  const nowSeconds = now / 1000;
  if (intParam(params, 'upd', 0) === 1) {
    const note = ownNote(state, owner, data);
    if (p === 1 && note.fPVT === 1) throw new ReplyError(noteReasons.locked);
    Object.assign(note, { c, se, p, mt: seconds(data, 'mt', nowSeconds) });
    ctx.state.save();
    return { nid: note.nid };
  }
  if (state.list.filter((n) => n.owner === owner).length >= MAX_NOTES_PER_USER)
    throw new ReplyError(noteReasons.tooMany);
  const s = textField(data, 's', SYMBOL_RE);
  const pID = s === '' ? textField(data, 'pID') : '';
  const pv = pID === '' ? '' : textField(data, 'pv', NUMBER_RE);
  const pvs = pv === '' ? '' : textField(data, 'pvs', CURRENCY_RE);
  // Portfolio notes stay private: they tell the portfolio's value.
  const fPVT: 0 | 1 = pID === '' ? 0 : 1;
  if (p === 1 && fPVT === 1) throw new ReplyError(noteReasons.locked);
  const ct = seconds(data, 'ct', nowSeconds);
  const note: StoredNote = {
    nid: state.next++,
    owner,
    s,
    c,
    pID,
    pv,
    pvs: pv === '' ? '' : pvs,
    sp: s === '' ? '' : textField(data, 'sp', NUMBER_RE),
    ct,
    mt: seconds(data, 'mt', ct),
    p,
    se,
    fPVT,
  };
  state.list.push(note);
  ctx.state.save();
  return { nid: note.nid };
}

/** The notes server: the signed-in user's notes. */
export function registerNotes(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'GetNotes',
    async (params, req) => {
      const owner = (await signedIn(ctx, params)).id;
      const mine = notesOf(ctx).list.filter((n) => n.owner === owner);
      return {
        status: '0',
        rc: 'success',
        data: listWindow(mine, params).map((n) => ownRow(ctx, n, req.now)),
      };
    },
    { failure: notesFailure },
  );
  r.api(
    'AddNotes',
    async (params, req) => ({ status: '0', rc: 'success', data: await change(ctx, params, req.now) }),
    {
      failure: notesFailure,
    },
  );
}

/** The market-data server: the notes every user shared, and the stand-in's own. */
export function registerPublicNotes(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'GetPublicNotes',
    (params, req) => {
      const shared = [...notesOf(ctx).list.filter((n) => n.p === 1), ...seededNotes(ctx)];
      return {
        status: '0',
        rc: 'success',
        data: listWindow(shared, params).map((n) => sharedRow(ctx, n, req.now)),
      };
    },
    { failure: notesFailure },
  );
}
