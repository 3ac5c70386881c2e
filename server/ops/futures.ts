// The futures-list server: the catalogue of commonly traded futures (getFL), grouped by category, each contract
// with the front month that its quote row asks GFQ for.

import { dayOfMs } from '../market/calendar';
import { frontContract, listFutureRoots } from '../market/universe';
import { failureForm } from '../params';
import type { KindRouter } from '../router';

/** The catalogue's categories, in the order it lists them, with the roots of each. */
export const FUTURES_CATEGORIES: readonly [string, readonly string[]][] = [
  ['Equity Index', ['ES', 'NQ', 'YM', 'RTY', 'MES', 'MNQ', 'VX']],
  ['Energy', ['CL', 'NG', 'RB', 'HO']],
  ['Metals', ['GC', 'SI', 'HG', 'PL']],
  ['Interest Rates', ['ZB', 'ZN', 'ZF']],
  ['Grains', ['ZC', 'ZS', 'ZW']],
  ['Livestock', ['LE', 'HE']],
  ['Currencies', ['6E', '6J', '6B']],
  ['Crypto', ['BTC']],
];

export function futuresCatalogue(
  day: number,
): Record<string, { n: string; s: string; ms: string; ex: string }[]> {
  const roots = new Map(listFutureRoots().map((r) => [r.root, r]));
  const data: Record<string, { n: string; s: string; ms: string; ex: string }[]> = {};
  for (const [category, names] of FUTURES_CATEGORIES) {
    data[category] = names.flatMap((name) => {
      const root = roots.get(name);
      const ms = frontContract(name, day);
      return root && ms ? [{ n: root.name, s: root.root, ms, ex: root.exchange }] : [];
    });
  }
  return data;
}

export function registerFutures(r: KindRouter): void {
  r.path(
    '/API/getFL/',
    (_params, req) => ({ status: '0', rc: 'success', data: futuresCatalogue(dayOfMs(req.now)) }),
    {
      failure: failureForm('0', { rc: 'fail' }),
    },
  );
}
