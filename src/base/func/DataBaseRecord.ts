// Conversion between the local tables' row maps and their records. Each record lists its fields once, in
// order, with their kind; reading and writing follow that list.
import { parseStrictInt, parseStrictReal } from './DataBaseSql';

export type FieldKind = 'text' | 'int' | 'real' | 'flag' | 'list';
export type FieldSpec = readonly (readonly [string, FieldKind])[];

interface KindValue {
  text: string | null;
  int: number | null;
  real: number | null;
  flag: boolean;
  list: unknown[] | null;
}

/** The typed fields of a record made from its field list. */
export type FieldValues<S extends FieldSpec> = {
  -readonly [F in S[number] as F[0]]: KindValue[F[1]];
};

export interface RecordRules {
  /** The record's name, for error messages. */
  name: string;
  /** Number fields also accept number texts, parsed strictly. */
  numberTexts: boolean;
  /** Flag values that read as true. */
  isTrue(v: unknown): boolean;
  /** How a flag is written. */
  writeFlag(b: boolean): number | string;
}

function wrongKind(rules: RecordRules, key: string, kind: FieldKind, v: unknown): never {
  throw new TypeError(`${rules.name}.${key}: ${JSON.stringify(v)} is not a ${kind} value`);
}

function readValue(rules: RecordRules, key: string, kind: FieldKind, v: unknown): unknown {
  if (kind === 'flag') return rules.isTrue(v);
  if (v === undefined || v === null) return null;
  switch (kind) {
    case 'text':
      if (typeof v === 'string') return v;
      if (rules.numberTexts && typeof v === 'number') return String(v);
      return wrongKind(rules, key, kind, v);
    case 'int':
    case 'real': {
      let n: number | null = typeof v === 'number' ? v : null;
      if (typeof v === 'string' && rules.numberTexts)
        n = kind === 'int' ? parseStrictInt(v) : parseStrictReal(v);
      if (n === null || !Number.isFinite(n) || (kind === 'int' && !Number.isInteger(n))) {
        return wrongKind(rules, key, kind, v);
      }
      return n;
    }
    case 'list':
      if (Array.isArray(v)) return [...v];
      // The tables keep lists in text columns as JSON.
      if (typeof v === 'string') {
        try {
          const parsed: unknown = JSON.parse(v);
          if (Array.isArray(parsed)) return parsed;
        } catch {}
      }
      return wrongKind(rules, key, kind, v);
  }
}

/** Reads every field from the map; nothing is changed on the target when a value is of the wrong kind. */
export function readFields(
  target: object,
  fieldList: FieldSpec,
  map: Record<string, unknown> | null | undefined,
  rules: RecordRules,
): void {
  const source = map ?? {};
  const values: Record<string, unknown> = {};
  for (const [key, kind] of fieldList) {
    values[key] = readValue(
      rules,
      key,
      kind,
      Object.prototype.hasOwnProperty.call(source, key) ? source[key] : null,
    );
  }
  Object.assign(target, values);
}

/** A new map with every field in order; flags written as the rules say, the rest as held. */
export function writeFields(
  source: object,
  fieldList: FieldSpec,
  rules: RecordRules,
): Record<string, unknown> {
  const fields = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of fieldList) {
    const v = fields[key];
    if (kind === 'flag') out[key] = rules.writeFlag(v === true);
    else if (kind === 'list') out[key] = Array.isArray(v) ? [...v] : null;
    else out[key] = v ?? null;
  }
  return out;
}
