// Request parameters of the stand-in's operations: reading them from a request (JSON body, form body
// and query, merged) and checking the ones an operation needs.

import type { Context } from 'hono';

/** The merged parameters of one request. */
export type Params = Record<string, unknown>;

/** A failure that becomes the operation's failure reply (its server's form) rather than an HTTP error. */
export class ReplyError extends Error {
  constructor(
    readonly reason: string,
    /** A complete reply to send instead of the operation's failure form. */
    readonly reply?: unknown,
  ) {
    super(reason);
    this.name = 'ReplyError';
  }
}

/** A parameter the operation needs is missing or malformed. */
export class ParamError extends ReplyError {
  constructor(
    readonly param: string,
    reason = `Missing or invalid parameter: ${param}`,
  ) {
    super(reason);
    this.name = 'ParamError';
  }
}

/** Longest piece of a request's own text that a failure reason quotes. */
export const QUOTED_LENGTH = 40;

/**
 * Characters a reason never sends back: controls (NUL, escapes), format characters (the bidi overrides and
 * isolates, zero-width marks), line and paragraph separators, and halves of broken surrogate pairs.
 */
const UNSHOWN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;

/**
 * A request's text as a reason quotes it: without the characters that could hide or reorder what a page
 * shows, cut to 40 characters, so a huge value is never sent back.
 */
export function quotedInput(text: string): string {
  return Array.from(text.slice(0, QUOTED_LENGTH * 8).replace(UNSHOWN, ''))
    .slice(0, QUOTED_LENGTH)
    .join('');
}

/** Builds the failure reply of a server from a reason. */
export type FailureForm = (reason: string, error: ReplyError) => unknown;

/** A failure form { status, reason } plus fixed extra fields, e.g. failureForm('0', { rc: 'fail' }). */
export function failureForm(status: string, extra: Record<string, unknown> = {}): FailureForm {
  return (reason) => ({ status, ...extra, reason });
}

/** The two forms most servers use. */
export const failures = {
  status1: failureForm('1'),
  error: failureForm('ERROR'),
} as const;

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A parameter as non-blank text (numbers are accepted as their text); ParamError otherwise. */
export function requireParam(params: Params, name: string): string {
  const text = asText(params[name]);
  if (text === undefined || text.trim() === '' || text === 'null') throw new ParamError(name);
  return text;
}

/** A parameter as text, or the fallback when it is absent or blank. Non-text values are an error. */
export function optionalParam(params: Params, name: string, fallback = ''): string {
  const value = params[name];
  if (value === undefined || value === null) return fallback;
  const text = asText(value);
  if (text === undefined) throw new ParamError(name);
  return text.trim() === '' ? fallback : text;
}

/** A list of texts: a JSON array of texts or numbers, or one comma-separated text. Empty is an error. */
export function requireList(params: Params, name: string): string[] {
  const value = params[name];
  let items: string[];
  if (Array.isArray(value)) {
    items = value.map((v) => {
      const t = asText(v);
      if (t === undefined) throw new ParamError(name);
      return t.trim();
    });
  } else {
    const text = asText(value);
    if (text === undefined) throw new ParamError(name);
    items = text.split(',').map((t) => t.trim());
  }
  items = items.filter((t) => t !== '');
  if (items.length === 0) throw new ParamError(name);
  return items;
}

/** A parameter whose text must match the pattern; the fallback when absent or empty. */
function matchedParam(params: Params, name: string, pattern: RegExp, fallback?: number): number {
  const value = params[name];
  if (value === undefined || value === null || value === '') {
    if (fallback === undefined) throw new ParamError(name);
    return fallback;
  }
  const text = asText(value)?.trim();
  if (text === undefined || !pattern.test(text)) throw new ParamError(name);
  return Number(text);
}

/** An integer parameter (number or integer text); the fallback when absent; ParamError when malformed. */
export function intParam(params: Params, name: string, fallback?: number): number {
  const n = matchedParam(params, name, /^[-+]?\d+$/, fallback);
  if (!Number.isSafeInteger(n)) throw new ParamError(name);
  return n;
}

/** A number parameter (number or decimal text, no thousands separators). */
export function numberParam(params: Params, name: string, fallback?: number): number {
  return matchedParam(params, name, /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/, fallback);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Entries to a map; a key given more than once becomes a list. Built without touching prototypes. */
function collect(entries: Iterable<[string, string]>): Params {
  const grouped = new Map<string, string[]>();
  for (const [k, v] of entries) grouped.set(k, [...(grouped.get(k) ?? []), v]);
  return Object.fromEntries([...grouped].map(([k, vs]) => [k, vs.length === 1 ? vs[0] : vs]));
}

export interface ParsedRequest {
  query: Params;
  body: Params;
  /** Query and body merged; the body wins. */
  params: Params;
  /** Why the body was refused (then it counts as empty): not JSON, not a map, nested too deeply. */
  problem?: string;
}

/** Levels of nesting a JSON body may have; no operation takes more than a few. */
export const MAX_BODY_DEPTH = 64;

export const bodyProblems = {
  malformed: 'Malformed request body: not valid JSON',
  notMap: 'Malformed request body: not a JSON object',
  tooDeep: `Malformed request body: nested deeper than ${MAX_BODY_DEPTH} levels`,
} as const;

/** Whether a parsed JSON value nests deeper than the limit; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  let level: unknown[] = [value];
  for (let depth = 0; level.length > 0; depth++) {
    if (depth >= limit) return true;
    const next: unknown[] = [];
    for (const v of level) {
      if (typeof v !== 'object' || v === null) continue;
      for (const child of Object.values(v)) if (typeof child === 'object' && child !== null) next.push(child);
    }
    level = next;
  }
  return false;
}

/** Reads a request's parameters. A body that cannot be used counts as an empty map, with its problem. */
export async function readParams(c: Context): Promise<ParsedRequest> {
  const query = collect(new URL(c.req.url).searchParams);
  let body: Params = {};
  let problem: string | undefined;
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  try {
    if (type.startsWith('multipart/form-data')) {
      const form = await c.req.formData();
      const fields: [string, string][] = [];
      form.forEach((v, k) => fields.push([k, typeof v === 'string' ? v : v.name]));
      body = collect(fields);
    } else if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const text = await c.req.text();
      const trimmed = text.trim();
      if (trimmed.startsWith('{') || (type.includes('json') && trimmed !== '')) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(trimmed);
        } catch {
          problem = bodyProblems.malformed;
        }
        if (problem) body = {};
        else if (!isPlainObject(parsed)) problem = bodyProblems.notMap;
        else if (nestsDeeperThan(parsed, MAX_BODY_DEPTH)) problem = bodyProblems.tooDeep;
        else body = { ...parsed };
      } else if (trimmed.includes('=')) {
        body = collect(new URLSearchParams(trimmed));
      }
    }
  } catch {
    body = {};
    problem ??= bodyProblems.malformed;
  }
  return { query, body, params: { ...query, ...body }, ...(problem ? { problem } : {}) };
}
