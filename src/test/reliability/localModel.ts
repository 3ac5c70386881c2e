// A plain in-memory model of the local databases as the user sees them (watchlists with their symbols,
// portfolios with their positions, each in the user's order), the random steps the pages take on them, and
// the runner that takes each step on both the real managers and the model. Shared by the unit test and the
// browser test.
import { BaseConst } from '../../base/res/BaseConst';
import { DataBase } from '../../base/func/DataBase';
import { moveEntry } from '../../base/func/DataBaseOrder';
import { FavoriteManager } from '../../base/func/Favorite';
import { WatchListDataBase } from '../../base/func/WatchListDataBase';
import type { Step } from './stepKinds';

export interface ModelPosition {
  symbol: string;
  createTime: string;
}

export interface Model {
  watchs: { name: string; symbols: string[] }[];
  portfolios: { name: string; positions: ModelPosition[] }[];
}

/** What both sides show: names in order, and the contents of each in order. */
export interface Shown {
  watchs: string[];
  symbols: Record<string, string[]>;
  portfolios: string[];
  positions: Record<string, string[]>;
}

// Plain ASCII, so byte order and the model's comparison agree; a quote, a point and a slash among them.
const groupNames = ['Tech', 'Chips', 'Retirement', "O'Neil", 'a b', 'zeta', 'Alpha', 'B.2', 'Tech2'];
const symbolNames = ['AAPL', 'MSFT', 'BRK.B', 'EUR/USD', 'spy', 'GOOGL', 'A', 'Z'];

const byName = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);

/** The drag rule of the order lists, on a plain array. */
function dragged<T>(list: T[], from: number, to: number): T[] {
  if (list.length <= 1 || from >= list.length) return list;
  const out = [...list];
  const [e] = out.splice(from, 1);
  if (to > out.length) out.push(e);
  else out.splice(to, 0, e);
  return out;
}

const when = new Date(2021, 2, 4, 9, 30, 5);

/** The real side: the managers and database objects a page would hold; `reopen` makes new ones. */
export class RealSide {
  favorites = new FavoriteManager();
  portfolios = new DataBase();

  reopen(): void {
    this.favorites = new FavoriteManager();
    this.portfolios = new DataBase();
  }

  /** What a fresh page reads, through new objects on the same files. */
  async shown(): Promise<Shown> {
    const watchDb = new WatchListDataBase(false);
    const db = new DataBase();
    const watchs = (await watchDb.getWatchs()).map((r) => String(r.watchName));
    const symbols: Record<string, string[]> = {};
    for (const w of watchs) symbols[w] = (await watchDb.getTickerSymbols(w)).map((r) => String(r.symbol));
    const portfolios = (await db.getPortfolios()).map((r) => String(r.pName));
    const positions: Record<string, string[]> = {};
    for (const p of portfolios) {
      positions[p] = (await db.getPositions(p)).map((r) => `${String(r.symbol)}.${String(r.createTime)}`);
    }
    return { watchs, symbols, portfolios, positions };
  }
}

export function shownOf(m: Model): Shown {
  return {
    watchs: m.watchs.map((w) => w.name),
    symbols: Object.fromEntries(m.watchs.map((w) => [w.name, [...w.symbols]])),
    portfolios: m.portfolios.map((p) => p.name),
    positions: Object.fromEntries(
      m.portfolios.map((p) => [p.name, p.positions.map((x) => `${x.symbol}.${x.createTime}`)]),
    ),
  };
}

export function emptyModel(): Model {
  return { watchs: [], portfolios: [] };
}

/** The model of what a page shows now (the first-run defaults of a fresh browser, say). */
export function modelOf(shown: Shown): Model {
  return {
    watchs: shown.watchs.map((name) => ({ name, symbols: [...shown.symbols[name]] })),
    portfolios: shown.portfolios.map((name) => ({
      name,
      positions: shown.positions[name].map((key) => {
        const at = key.search(/\.\d{4}-\d\d-\d\d /);
        return { symbol: key.slice(0, at), createTime: key.slice(at + 1) };
      }),
    })),
  };
}

const pick = <T>(list: readonly T[], i: number): T | undefined =>
  list.length === 0 ? undefined : list[i % list.length];

/** A name from the pool that no group of the list holds yet. */
function freeName(taken: string[], i: number): string | undefined {
  const free = groupNames.filter((n) => !taken.includes(n));
  return pick(free, i);
}

/**
 * Takes one step on the real side and the model. Returns a short description (for a failing sequence's
 * report); steps that do not apply to the current state do nothing on either side.
 */
export async function takeStep(real: RealSide, m: Model, s: Step): Promise<string> {
  const fav = real.favorites;
  const db = real.portfolios;
  const watchNames = m.watchs.map((w) => w.name);
  const portNames = m.portfolios.map((p) => p.name);
  switch (s.kind) {
    case 'reopen':
      real.reopen();
      return 'reopen';
    case 'addWatch': {
      const name = freeName(watchNames, s.a);
      if (!name) return 'skip';
      await fav.addLocalWatch({ watchName: name });
      m.watchs.push({ name, symbols: [] });
      return `addWatch ${name}`;
    }
    case 'renameWatch': {
      const w = pick(m.watchs, s.a);
      const newName = freeName(watchNames, s.b);
      if (!w || !newName) return 'skip';
      const row = (await fav.watchListDataBase.getWatchs()).find((r) => r.watchName === w.name)!;
      await fav.updateLocalWatchName({ createTime: String(row.createTime), watchName: w.name, newName });
      w.name = newName;
      return `renameWatch ${row.watchName} ${newName}`;
    }
    case 'deleteWatch': {
      const w = pick(m.watchs, s.a);
      if (!w) return 'skip';
      await fav.removeLocalWatch({ watchName: w.name });
      m.watchs = m.watchs.filter((x) => x !== w);
      return `deleteWatch ${w.name}`;
    }
    case 'dragWatch': {
      const from = s.a % (m.watchs.length + 1);
      const to = s.b % (m.watchs.length + 2);
      await fav.interchangeWatchList(from, to);
      m.watchs = dragged(m.watchs, from, to);
      return `dragWatch ${from} ${to}`;
    }
    case 'sortWatch': {
      if (s.ascending) await fav.sortAscendingWatchList();
      else await fav.sortDescendingWatchList();
      m.watchs.sort((x, y) => byName(x.name, y.name) * (s.ascending ? 1 : -1));
      return `sortWatch ${s.ascending ? 'AZ' : 'ZA'}`;
    }
    case 'addSymbol': {
      const w = pick(m.watchs, s.a);
      const symbol = pick(symbolNames, s.b)!;
      if (!w) return 'skip';
      await fav.addLocalTicker({ symbol, watchName: w.name });
      if (!w.symbols.includes(symbol)) w.symbols.push(symbol);
      return `addSymbol ${w.name} ${symbol}`;
    }
    case 'deleteSymbol': {
      const w = pick(m.watchs, s.a);
      const symbol = w && pick(w.symbols, s.b);
      if (!w || !symbol) return 'skip';
      const rows = await fav.watchListDataBase.getTickerSymbols(w.name);
      const row = rows.find((r) => r.symbol === symbol)!;
      await fav.removeLocalTickerByWatch({
        createTimeStr: String(row.createTime),
        symbol,
        watchName: w.name,
      });
      w.symbols = w.symbols.filter((x) => x !== symbol);
      return `deleteSymbol ${w.name} ${symbol}`;
    }
    case 'dragSymbol': {
      const w = pick(m.watchs, s.a);
      if (!w) return 'skip';
      // The page drags on the list it loaded.
      await fav.getTickerList(w.name);
      const from = s.b % (w.symbols.length + 1);
      const to = s.c % (w.symbols.length + 2);
      await fav.interchangeTickerList(w.name, from, to);
      w.symbols = dragged(w.symbols, from, to);
      return `dragSymbol ${w.name} ${from} ${to}`;
    }
    case 'sortSymbol': {
      const w = pick(m.watchs, s.a);
      if (!w) return 'skip';
      if (s.ascending) await fav.sortAscendingTickerList(w.name);
      else await fav.sortDescendingTickerList(w.name);
      w.symbols.sort((x, y) => byName(x, y) * (s.ascending ? 1 : -1));
      return `sortSymbol ${w.name}`;
    }
    case 'addPortfolio': {
      const name = freeName(portNames, s.a);
      if (!name) return 'skip';
      await db.insertPortfolio(name);
      m.portfolios.push({ name, positions: [] });
      return `addPortfolio ${name}`;
    }
    case 'renamePortfolio': {
      const p = pick(m.portfolios, s.a);
      const newName = freeName(portNames, s.b);
      if (!p || !newName) return 'skip';
      // As the portfolio page runs it: the portfolio, then each position it showed.
      const row = await db.getPortfolioByName(p.name);
      const shown = await db.getPositions(p.name);
      await db.updatePortfolioNameWithData(String(row.createTime), { oriangeName: p.name, newName });
      for (const r of shown) {
        await db.updatePositionPortName({
          oriangeName: p.name,
          newName,
          positionName: String(r.symbol),
          createTimeStr: String(r.createTime),
        });
      }
      const old = p.name;
      p.name = newName;
      return `renamePortfolio ${old} ${newName}`;
    }
    case 'deletePortfolio': {
      const p = pick(m.portfolios, s.a);
      if (!p) return 'skip';
      await db.deletePortfolioByName(p.name);
      m.portfolios = m.portfolios.filter((x) => x !== p);
      return `deletePortfolio ${p.name}`;
    }
    case 'dragPortfolio': {
      const from = s.a % (m.portfolios.length + 1);
      const to = s.b % (m.portfolios.length + 2);
      moveEntry(BaseConst.portfolioSort, from, to);
      m.portfolios = dragged(m.portfolios, from, to);
      return `dragPortfolio ${from} ${to}`;
    }
    case 'sortPortfolio': {
      await db.getPortfolios({ sortWay: s.ascending ? 'AZ' : 'ZA' });
      m.portfolios.sort((x, y) => byName(x.name, y.name) * (s.ascending ? 1 : -1));
      return `sortPortfolio ${s.ascending ? 'AZ' : 'ZA'}`;
    }
    case 'addPosition': {
      const p = pick(m.portfolios, s.a);
      const symbol = pick(symbolNames, s.b)!;
      if (!p) return 'skip';
      const id = await db.insertPosition(p.name, when, symbol, 's', true, '10', '5', { multiplier: '1' });
      const [row] = await (await db.db).query('select createTime from positionTable where rowid = ?', [id]);
      p.positions.push({ symbol, createTime: String(row.createTime) });
      return `addPosition ${p.name} ${symbol}`;
    }
    case 'deletePosition': {
      const p = pick(m.portfolios, s.a);
      const x = p && pick(p.positions, s.b);
      if (!p || !x) return 'skip';
      await db.deletePositionCreateTime(p.name, x.symbol, x.createTime);
      p.positions = p.positions.filter((y) => y !== x);
      return `deletePosition ${p.name} ${x.symbol}`;
    }
    case 'movePosition': {
      const p = pick(m.portfolios, s.a);
      const q = pick(m.portfolios, s.c);
      const x = p && pick(p.positions, s.b);
      if (!p || !q || !x || p === q) return 'skip';
      await db.updatePositionPortName({
        oriangeName: p.name,
        newName: q.name,
        positionName: x.symbol,
        createTimeStr: x.createTime,
      });
      p.positions = p.positions.filter((y) => y !== x);
      q.positions.push(x);
      return `movePosition ${p.name} ${q.name} ${x.symbol}`;
    }
    case 'dragPosition': {
      const p = pick(m.portfolios, s.a);
      if (!p) return 'skip';
      const from = s.b % (p.positions.length + 1);
      const to = s.c % (p.positions.length + 2);
      moveEntry(p.name + BaseConst.positionSort, from, to);
      p.positions = dragged(p.positions, from, to);
      return `dragPosition ${p.name} ${from} ${to}`;
    }
    case 'sortPosition': {
      const p = pick(m.portfolios, s.a);
      if (!p) return 'skip';
      const rows = await db.getPositions(p.name, { sortWay: s.ascending ? 'AZ' : 'ZA' });
      const sorted = [...p.positions].sort((x, y) => byName(x.symbol, y.symbol) * (s.ascending ? 1 : -1));
      // Rows of one symbol have no order among them; the model takes the one the file gave.
      const byTime = new Map(p.positions.map((x) => [x.createTime, x]));
      const got = rows.map((r) => byTime.get(String(r.createTime)));
      if (got.some((x) => !x) || got.map((x) => x!.symbol).join() !== sorted.map((x) => x.symbol).join()) {
        throw new Error(`sorted positions of ${p.name}: ${rows.map((r) => String(r.symbol)).join()}`);
      }
      p.positions = got as ModelPosition[];
      return `sortPosition ${p.name}`;
    }
  }
}

/** What the manager holds after a step that reloads its list, beside the model. */
export function managerList(real: RealSide, m: Model, s: Step): { got: string[]; want: string[] } | null {
  if (['addWatch', 'renameWatch', 'deleteWatch', 'dragWatch', 'sortWatch'].includes(s.kind)) {
    return {
      got: real.favorites.watchList.map((r) => String(r.watchName)),
      want: m.watchs.map((w) => w.name),
    };
  }
  return null;
}
