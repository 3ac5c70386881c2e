// The sector breakdown of the market-data server ("/AppChart/sector_img.php"): given symbols in a `chartPara`
// text ("s=AAPL,MSFT&json=1"), it answers with a JSON list of the sectors they fall in, each with its
// share of the known names in percent and the names themselves. Stocks count by their sector and funds
// as "ETF"; an option contract counts where its underlying does, listed under its own ticker; indices,
// futures, currencies, coins and unknown symbols are left out. Each name counts once.

import { parseOptionTicker } from '../market/options';
import { lookup, type Instrument } from '../market/universe';
import type { KindRouter, ServerContext } from '../router';
import { chartParaFields } from './optionCharts';

export interface SectorShare {
  sector: string;
  /** Percent with two decimals, as text. */
  pct: string;
  /** The names of the sector, comma-separated, in the order asked. */
  symbol: string;
}

/** The instrument a name stands for: itself, or the underlying of a contract ticker written as listed. */
function instrumentOf(symbol: string): Instrument | undefined {
  const own = lookup(symbol);
  if (own || symbol !== symbol.toUpperCase()) return own;
  const contract = parseOptionTicker(symbol);
  return contract && lookup(contract.underlying);
}

/** The breakdown of `symbols`: largest share first, equal shares by sector name. */
export function sectorBreakdown(symbols: readonly string[]): SectorShare[] {
  const bySector = new Map<string, string[]>();
  const seen = new Set<string>();
  for (const symbol of symbols) {
    if (seen.has(symbol)) continue;
    seen.add(symbol);
    const inst = instrumentOf(symbol);
    if (!inst || (inst.type !== 'stock' && inst.type !== 'etf') || inst.sector === '') continue;
    const names = bySector.get(inst.sector) ?? [];
    names.push(symbol);
    bySector.set(inst.sector, names);
  }
  const total = [...bySector.values()].reduce((n, names) => n + names.length, 0);
  return [...bySector.entries()]
    .sort(([a, x], [b, y]) => y.length - x.length || (a < b ? -1 : a > b ? 1 : 0))
    .map(([sector, names]) => ({
      sector,
      pct: ((names.length / total) * 100).toFixed(2),
      symbol: names.join(','),
    }));
}

export function registerSectors(r: KindRouter, _ctx: ServerContext): void {
  r.path('/AppChart/sector_img.php', (params) => {
    const text = chartParaFields(params)('s');
    const symbols = text
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .slice(0, 2000);
    return sectorBreakdown(symbols);
  });
}
