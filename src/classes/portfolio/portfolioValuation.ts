// The summary exchange of the Portfolio and Market tabs: the summed valuation, the key write-back and the
// per-portfolio valuations, run on the portfolios as the caller holds them in memory.

import { CommonFunction } from '../../base/func/CommonFunction';
import { DataBase } from '../../base/func/DataBase';
import type { SortWay } from '../../base/func/DataBaseOrder';
import { PortfolioNet } from '../../base/net/PortfolioNet';
import { resultOf, type ResultMap } from '../../base/net/result';
import {
  failedSummaryWrites,
  summaryKeyWrites,
  summaryOf,
  valuationsByName,
  type HeldPortfolio,
  type KeyWrite,
  type PortfolioValuation,
  type ValuationSummary,
} from '../../base/net/valuationProtocol';
import { PortfolioModel } from './model/PortfolioModel';
import { PositionModel } from './model/PositionModel';

const cf = new CommonFunction();

/** Portfolios in display order (or sorted by name) with their positions, all read in one request. */
export async function loadHeldPortfolios(
  db: DataBase = new DataBase(),
  sortWay?: SortWay,
): Promise<HeldPortfolio[]> {
  const rows = await db.getPortfoliosWithPositions({ sortWay });
  return rows.map(({ portfolio, positions }) => ({
    portfolio: PortfolioModel.fromMap(portfolio),
    positions: positions.map((p) => PositionModel.fromMap(p)),
  }));
}

export type ExchangeOutcome =
  /** No portfolio has a position: nothing was sent. */
  | { kind: 'nothing' }
  /** A newer request or a change overtook this one: its answers are dropped. */
  | { kind: 'dropped' }
  | { kind: 'failed'; errorText: string }
  /** The summary came without keys; `reload` when stored keys were cleared. */
  | { kind: 'summary'; summary: ValuationSummary | null; reload: boolean }
  /** `valuations` is null when the per-portfolio request failed (the last ones stay shown). */
  | {
      kind: 'valued';
      summary: ValuationSummary | null;
      valuations: Map<string, PortfolioValuation> | null;
      errorText: string;
    };

/** The keys of every portfolio in one transaction, not awaited: the requests go on from memory. */
function writeKeys(db: DataBase, writes: readonly KeyWrite[]): void {
  db.updatePortfoliosWithData(writes.map((w) => ({ name: w.name, hashValueStr: w.key }))).catch(
    (e: unknown) => console.debug('portfolio keys not stored', e),
  );
}

const errorOf = (r: ResultMap) => (cf.isEmptyString(r.errorText) ? '' : (r.errorText ?? ''));

/**
 * Runs `PtCalMSum` and, when it brings keys, `PtCalM`. `isCurrent` tells whether the caller still wants
 * this exchange's answers (no newer request, no change of the list since it started).
 */
export async function runSummaryExchange(
  held: readonly HeldPortfolio[],
  isCurrent: () => boolean,
  db: DataBase = new DataBase(),
): Promise<ExchangeOutcome> {
  const net = new PortfolioNet();
  const portfolios = held.map((h) => h.portfolio);
  let sent = false;
  const sum = await resultOf((b) => {
    sent = net.PtCalMSum(held, b);
    if (!sent) b({ errorcode: '0' });
  });
  if (!sent) return { kind: 'nothing' };
  if (!isCurrent()) return { kind: 'dropped' };
  if (sum.errorcode !== '0') {
    writeKeys(db, failedSummaryWrites(portfolios));
    return { kind: 'failed', errorText: errorOf(sum) };
  }
  const summary = summaryOf(sum.value);
  const writes = summaryKeyWrites(portfolios, sum.hKey);
  writeKeys(db, writes);
  if (!Array.isArray(sum.hKey) || sum.hKey.length === 0) {
    return { kind: 'summary', summary, reload: writes.length > 0 };
  }
  const each = await resultOf((b) => {
    if (!net.PtCalM(held, b)) b({ errorcode: '0', data: [] });
  });
  if (!isCurrent()) return { kind: 'dropped' };
  if (each.errorcode !== '0') return { kind: 'valued', summary, valuations: null, errorText: errorOf(each) };
  return { kind: 'valued', summary, valuations: valuationsByName(portfolios, each.data), errorText: '' };
}
