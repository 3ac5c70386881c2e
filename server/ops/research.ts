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

/**
 * The symbols matching a query: the symbol itself, then symbols that start with it (shorter first), then
 * companies with a word of their name starting with it.
 */
export function autocomplete(query: string, limit = MAX_MATCHES): string[] {
  const q = query.trim().toUpperCase();
  if (q === '') return [];
  const scored: { symbol: string; rank: number }[] = [];
  for (const inst of universe()) {
    const symbol = inst.symbol.toUpperCase();
    const bare = symbol.replace(/^\^/, '');
    let rank: number | undefined;
    if (symbol === q || bare === q) rank = 0;
    else if (symbol.startsWith(q) || bare.startsWith(q)) rank = 1 + symbol.length;
    else if (
      inst.name
        .toUpperCase()
        .split(/[\s.,&()-]+/)
        .some((w) => w.startsWith(q))
    )
      rank = 100;
    if (rank !== undefined) scored.push({ symbol: inst.symbol, rank });
  }
  scored.sort((a, b) => a.rank - b.rank || (a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0));
  return scored.slice(0, limit).map((s) => s.symbol);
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
