// A test door for hostile server texts: while set, every JSON reply under /srv has the string values of the
// named fields replaced ("fields": {"l": "javascript:..."}) and every occurrence of a text in any string
// replaced ("texts": {"Apple Inc.": "<img ...>"}), so browser tests can show that the pages print such texts
// as text and never follow a bad link. Set with POST /srv/_test/texts {"fields": {...}, "texts": {...}};
// empty maps or /srv/_test/reset clear it.

import type { Context, Next } from 'hono';

export class TestTexts {
  private fields = new Map<string, string>();
  private texts = new Map<string, string>();

  /** Takes `{ fields?, texts? }`, each a map of texts; false (and nothing changed) for anything else. */
  set(body: unknown): boolean {
    const { fields = {}, texts = {} } = (body ?? {}) as { fields?: unknown; texts?: unknown };
    const maps = [fields, texts].map(textMap);
    if (maps.some((m) => m === null)) return false;
    [this.fields, this.texts] = maps as Map<string, string>[];
    this.texts.delete('');
    return true;
  }

  clear(): void {
    this.fields.clear();
    this.texts.clear();
  }

  private get active(): boolean {
    return this.fields.size > 0 || this.texts.size > 0;
  }

  /** The reply's value with the named fields' and the given texts replaced, at every depth. */
  apply(value: unknown): unknown {
    if (typeof value === 'string') {
      let out = value;
      for (const [from, to] of this.texts) out = out.replaceAll(from, to);
      return out;
    }
    if (Array.isArray(value)) return value.map((v) => this.apply(v));
    if (value === null || typeof value !== 'object') return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const text = this.fields.get(k);
      out[k] = text !== undefined && typeof v === 'string' ? text : this.apply(v);
    }
    return out;
  }

  /** The middleware: rewrites JSON replies while fields are set; the test routes are left alone. */
  readonly middleware = async (c: Context, next: Next): Promise<void> => {
    await next();
    if (!this.active || c.req.path.startsWith('/srv/_test/')) return;
    if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    const body: unknown = await c.res
      .clone()
      .json()
      .catch(() => undefined);
    if (body === undefined) return;
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(JSON.stringify(this.apply(body)), { status: c.res.status, headers });
  };
}

function textMap(value: unknown): Map<string, string> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const entries = Object.entries(value as Record<string, unknown>);
  return entries.every(([, v]) => typeof v === 'string') ? new Map(entries as [string, string][]) : null;
}
