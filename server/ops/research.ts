// Symbol autocomplete (SymlAutoComplete) of the market-data server: the symbols that match a typed text,
// best matches first.

import { listIndices, listStocks, type Instrument } from '../market/universe';
import { failureForm, requireParam } from '../params';
import type { KindRouter, ServerContext } from '../router';

const MAX_MATCHES = 12;

let searchable: Instrument[] | undefined;

function universe(): Instrument[] {
  searchable ??= [...listStocks(), ...listIndices()];
  return searchable;
}

/** Market value at the typical price; funds by their assets, indices (no shares) last. */
function sizeOf(inst: Instrument): number {
  return inst.price * inst.sharesOutstanding;
}

const WORD_BREAK = /[\s.,&()-]+/;
/** Words of company names that say nothing about the company. */
const FILLER = new Set(['AND', 'THE', 'OF', 'INC', 'CO', 'CORP', 'CORPORATION', 'COMPANY', 'LTD', 'PLC']);

function nameWords(name: string): string[] {
  return name.split(WORD_BREAK).filter((w) => w !== '' && !FILLER.has(w));
}

/**
 * The symbols matching a query: the symbol itself first; then the symbols, and companies with a word
 * of their name, that start with it, largest first; then those whose symbol or name holds it anywhere.
 */
export function autocomplete(query: string, limit = MAX_MATCHES): string[] {
  const q = query.trim().toUpperCase();
  if (q === '') return [];
  const scored: { inst: Instrument; rank: number }[] = [];
  for (const inst of universe()) {
    const symbol = inst.symbol.toUpperCase();
    const bare = symbol.replace(/^\^/, '');
    const name = inst.name.toUpperCase();
    let rank: number | undefined;
    if (symbol === q || bare === q) rank = 0;
    else if (symbol.startsWith(q) || bare.startsWith(q) || nameWords(name).some((w) => w.startsWith(q)))
      rank = 1;
    else if (symbol.includes(q) || name.includes(q)) rank = 2;
    if (rank !== undefined) scored.push({ inst, rank });
  }
  scored.sort(
    (a, b) =>
      a.rank - b.rank ||
      sizeOf(b.inst) - sizeOf(a.inst) ||
      (a.inst.symbol < b.inst.symbol ? -1 : a.inst.symbol > b.inst.symbol ? 1 : 0),
  );
  return scored.slice(0, limit).map((s) => s.inst.symbol);
}

export function register(r: KindRouter, _ctx: ServerContext): void {
  r.api(
    'SymlAutoComplete',
    (params) => ({ status: '0', data: autocomplete(requireParam(params, 'query')) }),
    {
      failure: failureForm('1'),
    },
  );
}
