// Generated server replies for the reply tests: the real stand-in's reply of an operation, bent in the ways
// a server or a network bends it (fields dropped, wrong types, "null" texts, numbers as texts and back, every
// number replaced by a non-number such as "NaN" or "Infinity", maps and lists swapped, huge lists), or replaced by what no server should send (non-JSON, HTTP errors, stalls, cut connections).
import fc from 'fast-check';
import { reply } from '../../base/net/testing';

import { withNonNumbers, type Json } from './nonNumbers';

/** One change at the node picked by `at` (an index into the reply's nodes, taken modulo their count). */
export type Edit =
  | { op: 'drop'; at: number }
  | { op: 'set'; at: number; value: Json }
  | { op: 'flipType'; at: number }
  | { op: 'huge'; at: number; length: number }
  /** Every number of the reply, and every text that reads as one, becomes this non-number. */
  | { op: 'nonNumbers'; value: Json }
  /** The node in another shape: a map becomes the list of its values, a list a map keyed by position. */
  | { op: 'reshape'; at: number };

export type Scenario =
  | { kind: 'bent'; edits: Edit[] }
  | { kind: 'text'; body: string }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'stallHeaders' }
  | { kind: 'stallBody'; head: string }
  | { kind: 'cutBody'; head: string }
  | { kind: 'refused'; name: 'TypeError' | 'AbortError' };

const odd = fc.constantFrom<Json>(
  null,
  'null',
  '',
  'NaN',
  'Infinity',
  '-Infinity',
  '-1',
  0,
  -1,
  1e308,
  true,
  false,
  [],
  {},
  '<b>x</b>',
  { status: 'OK' },
  [null],
);

/** What a server writes where a number is due and it has none. */
export const nonNumber = fc.constantFrom<Json>(
  'NaN',
  'Infinity',
  '-Infinity',
  'nan',
  'inf',
  '1e999',
  'n/a',
  '',
  'abc',
  'N/A',
  '12abc',
  '1e308',
);

/** Words for numbers: every number of a reply becomes one of these texts, the reply holding no number then. */
export const WORDS_FOR_NUMBERS: readonly string[] = ['abc', 'N/A', '1e308', '-1e308', '[1]'];

const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({ op: fc.constant('drop' as const), at: fc.nat() }),
  fc.record({
    op: fc.constant('set' as const),
    at: fc.nat(),
    value: fc.oneof(odd, fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>),
  }),
  fc.record({ op: fc.constant('flipType' as const), at: fc.nat() }),
  fc.record({ op: fc.constant('huge' as const), at: fc.nat(), length: fc.integer({ min: 1000, max: 5000 }) }),
  fc.record({ op: fc.constant('nonNumbers' as const), value: nonNumber }),
  fc.record({ op: fc.constant('reshape' as const), at: fc.nat() }),
);

export const scenario: fc.Arbitrary<Scenario> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('bent' as const),
      edits: fc.array(edit, { minLength: 0, maxLength: 4 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('text' as const),
      body: fc.oneof(
        fc.string(),
        fc.constantFrom(
          '',
          'null',
          '[]',
          '42',
          '"OK"',
          '{"status":',
          '<html>502 Bad Gateway</html>',
          '\u0000',
        ),
      ),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('status' as const),
      status: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 413, 429, 500, 502, 503, 504),
      body: fc.constantFrom('', '{"status":"OK","data":[]}', '<html>error</html>'),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'stallHeaders' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('stallBody' as const),
      head: fc.constantFrom('', '{"status":"OK",'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('cutBody' as const),
      head: fc.constantFrom('', '{"status":"0","data":['),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('refused' as const),
      name: fc.constantFrom('TypeError' as const, 'AbortError' as const),
    }),
  },
);

interface Slot {
  get: () => Json;
  set: (v: Json) => void;
  drop: () => void;
}

/** Every node below the root, in document order (the root is the reply itself). */
function slots(root: Json): Slot[] {
  const out: Slot[] = [];
  const walk = (node: Json) => {
    if (out.length > 400) return;
    if (Array.isArray(node)) {
      node.forEach((_, i) => {
        out.push({
          get: () => node[i],
          set: (v) => (node[i] = v),
          drop: () => node.splice(i, 1),
        });
        walk(node[i]);
      });
    } else if (node !== null && typeof node === 'object') {
      for (const k of Object.keys(node)) {
        out.push({ get: () => node[k], set: (v) => (node[k] = v), drop: () => delete node[k] });
        walk(node[k]);
      }
    }
  };
  walk(root);
  return out;
}

function flipped(v: Json): Json {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 7;
  if (typeof v === 'boolean') return v ? 'true' : 0;
  if (v === null) return 'null';
  if (Array.isArray(v)) return v.length > 0 ? v[0] : 'null';
  return [v];
}

/** The node in another shape: a map as the list of its values, a list as a map keyed by position. */
function reshaped(v: Json): Json {
  if (Array.isArray(v)) return Object.fromEntries(v.map((item, i) => [String(i), item]));
  if (v !== null && typeof v === 'object') return Object.values(v);
  return {};
}

/** About the most text a reply grows to under "huge" edits. */
const HUGE_REPLY_CHARS = 3_000_000;

/** Length of the node's JSON text, counted without writing it (shared items count once per place). */
function textLength(node: Json, seen = new Map<object, number>()): number {
  if (node === null || typeof node !== 'object') return JSON.stringify(node).length;
  const known = seen.get(node);
  if (known !== undefined) return known;
  let n = 2;
  if (Array.isArray(node)) {
    for (const item of node) n += textLength(item, seen) + 1;
  } else {
    for (const [k, item] of Object.entries(node)) n += JSON.stringify(k).length + 2 + textLength(item, seen);
  }
  seen.set(node, n);
  return n;
}

/** The reply with the edits applied in turn (each on the nodes left by the one before). */
export function bend(valid: Json, edits: Edit[]): Json {
  let root = structuredClone(valid);
  for (const e of edits) {
    if (e.op === 'nonNumbers') {
      root = withNonNumbers(root, e.value);
      continue;
    }
    const all = slots(root);
    if (all.length === 0) {
      if (e.op === 'set') root = structuredClone(e.value);
      else if (e.op === 'flipType') root = flipped(root);
      else if (e.op === 'reshape') root = reshaped(root);
      continue;
    }
    const s = all[e.at % all.length];
    if (e.op === 'drop') s.drop();
    else if (e.op === 'reshape') s.set(reshaped(s.get()));
    // A copy: later edits change the reply in place and must not change the plan that is run again.
    else if (e.op === 'set') s.set(structuredClone(e.value));
    else if (e.op === 'flipType') s.set(flipped(s.get()));
    else {
      const v = s.get();
      const item = Array.isArray(v) && v.length > 0 ? v[0] : v;
      // Copies share one item, so a huge list inside an earlier huge list would send gigabytes; a reply
      // of a few megabytes is as much as a real server sends.
      s.set(Array.from({ length: e.length }, () => item));
      const total = textLength(root);
      if (total > HUGE_REPLY_CHARS) {
        const length = Math.max(1, Math.floor((e.length * HUGE_REPLY_CHARS) / total));
        s.set(Array.from({ length }, () => item));
      }
    }
  }
  return root;
}

/** A body that sends its first text and then neither ends nor fails. */
function stalled(head: string): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      if (head) c.enqueue(new TextEncoder().encode(head));
    },
  });
}

/** A body that sends its first text and then breaks off with a network error. */
function cut(head: string): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      if (head) c.enqueue(new TextEncoder().encode(head));
      queueMicrotask(() => c.error(new TypeError('network error')));
    },
  });
}

/** The transport's answer for one request under the scenario; `valid` is the stand-in's reply to bend. */
export function answerFor(s: Scenario, valid: Json): Promise<Response> | Response {
  switch (s.kind) {
    case 'bent':
      return reply(JSON.stringify(bend(valid, s.edits)));
    case 'text':
      return reply(s.body, 200, 'text/plain');
    case 'status':
      return s.status === 204 ? new Response(null, { status: 204 }) : reply(s.body, s.status);
    case 'stallHeaders':
      return new Promise<Response>(() => undefined);
    case 'stallBody':
      return new Response(stalled(s.head), { status: 200 });
    case 'cutBody':
      return new Response(cut(s.head), { status: 200 });
    case 'refused':
      throw s.name === 'TypeError'
        ? new TypeError('Failed to fetch')
        : new DOMException('The user aborted a request.', 'AbortError');
  }
}

/** Magnitude from which a number is no figure of the app (a misread word or exponent text). */
export const FIGURE_LIMIT = 1e15;

/**
 * The path of the first non-finite number in a result (its maps, lists, records and Maps, at any depth), or
 * null when it carries none: a number the server did not send is never handed on as data. With `limit`, a
 * number of that magnitude or more counts too (for replies that hold no numbers, only texts).
 */
export function nonFinitePath(
  value: unknown,
  path = '$',
  seen = new WeakSet<object>(),
  limit = Infinity,
): string | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) && Math.abs(value) < limit ? null : `${path} = ${value}`;
  }
  if (value === null || typeof value !== 'object' || seen.has(value)) return null;
  seen.add(value);
  const entries: [string, unknown][] =
    value instanceof Map
      ? [...value.entries()].map(([k, v]) => [String(k), v])
      : Array.isArray(value)
        ? value.map((v, i) => [String(i), v])
        : Object.entries(value);
  for (const [k, v] of entries) {
    const found = nonFinitePath(v, `${path}.${k}`, seen, limit);
    if (found) return found;
  }
  return null;
}

export type { Json };
