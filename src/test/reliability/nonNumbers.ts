// Replies with their numbers made non-numbers, for the reply tests and the browser tests alike (no app code
// here, so a browser test can take it too).

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export const isObject = (v: Json): v is { [k: string]: Json } =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The reply with every number, and every text that reads as one, replaced by `value` (or by what it gives,
 * in document order). The top-level `status` and `rc` stay, so the reply still counts as a success.
 */
export function withNonNumbers(root: Json, value: Json | (() => Json)): Json {
  const next = typeof value === 'function' ? value : () => value;
  const walk = (node: Json): Json => {
    if (typeof node === 'number') return next();
    if (typeof node === 'string') return NUMBER_TEXT.test(node.trim()) ? next() : node;
    if (Array.isArray(node)) return node.map(walk);
    if (node !== null && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([k, item]) => [k, walk(item)]));
    }
    return node;
  };
  const out = walk(root);
  if (isObject(root) && isObject(out)) {
    for (const k of ['status', 'rc']) if (root[k] !== undefined) out[k] = root[k];
  }
  return out;
}
