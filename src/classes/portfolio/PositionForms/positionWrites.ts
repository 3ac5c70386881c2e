// What the position forms write to the portfolio database: new and changed positions, closes and dividends
// booked to the portfolio's cash row, and copies. Each write reports what the user is told; the pages show it.

import { DataBase, type PositionStep } from '../../../base/func/DataBase';
import { PositionModel } from '../model/PositionModel';
import type { PositionChange } from '../Position/positionPageOpeners';
import { decimal } from '../../../base/utils/decimal';
import {
  dateTimeText,
  expirationDay,
  groupedAmount,
  numberTextOf,
  optionName,
  parseDateTime,
  rateOf,
  signedBalance,
} from './positionRules';

export const CASH = '$$CASH';
export const MAX_POSITIONS = 200;
export const MAX_PORTFOLIOS = 15;
export const MAX_PORTFOLIO_NAME = 32;

/** What the user is told after a write; `negativeCash` offers to reset a cash row that went below zero. */
export interface WriteReport {
  title: string;
  message: string;
  negativeCash?: { resetToZero: () => Promise<unknown> };
}

export const noRateText =
  "The portfolio's valuation has not arrived yet, so the amount cannot be converted. Nothing was changed; please try again in a moment.";
export const failedCloseText =
  'Failed to close the position. Please refresh your portfolio and try again later.';
const appliedExisting = ' has been applied to the existing $$CASH position in your portfolio.';
const appliedNew = ' has been applied to a newly created $$CASH position at the bottom of your portfolio.';
const consolidate = ' ***Please also consolidate your multiple $$CASH positions into ONE $$CASH position.';

const rowsOf = async (db: DataBase, name: string) =>
  (await db.getPositions(name)).map((r) => new PositionModel().fromMap(r));

interface CashBooking {
  inserted: boolean;
  cashCount: number;
  /** The updated cash row when its balance went below zero. */
  negativeRow?: PositionModel;
  /** The change of the cash row, to be stored with the form's other changes. */
  step: PositionStep;
}

/**
 * The booking of amount ÷ rate to the portfolio's single cash row; with none or several, a new cash row at
 * the end takes it (a cost as a short row, so no amount is dropped). Nothing is written here.
 */
async function bookCash(
  db: DataBase,
  portfolio: string,
  amount: number,
  rate: number,
  when: string,
): Promise<CashBooking> {
  const cashRows = (await rowsOf(db, portfolio)).filter((p) => p.symbol === CASH);
  const converted = decimal.div(amount, rate)!;
  if (cashRows.length === 1) {
    const row = cashRows[0];
    const b = decimal.plus(signedBalance(row), converted);
    const step = db.updatePositionStep({
      portName: row.portfolioName ?? portfolio,
      positionName: CASH,
      createTimeStr: row.createTime ?? '',
      updateMap: {
        transactionTime: when,
        shareNumber: Math.abs(b),
        isLongMode: b >= 0 ? 1 : 0,
      },
    });
    return { inserted: false, cashCount: 1, negativeRow: b < 0 ? row : undefined, step };
  }
  const step = db.insertPositionStep(
    portfolio,
    parseDateTime(when) ?? new Date(),
    CASH,
    'c',
    converted >= 0,
    '1',
    Math.abs(converted).toFixed(2),
    { multiplier: '1' },
  );
  return { inserted: true, cashCount: cashRows.length, step };
}

function cashReport(
  db: DataBase,
  portfolio: string,
  title: string,
  amount: number,
  booking: CashBooking,
): WriteReport {
  const g = groupedAmount(amount);
  if (booking.inserted)
    return { title, message: g + appliedNew + (booking.cashCount >= 2 ? consolidate : '') };
  const row = booking.negativeRow;
  if (!row) return { title, message: g + appliedExisting };
  return {
    title,
    message:
      g +
      " has been applied to the portfolio's existing $$CASH position, which becomes negative now.\n\nYou may also choose to reset this negative $$CASH position to zero.",
    negativeCash: { resetToZero: () => db.deletePositionCreateTime(portfolio, CASH, row.createTime ?? '') },
  };
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN);

/** Books the value of a closed position to cash and reduces or removes the position, in one transaction. */
export async function recordClose(
  change: PositionChange,
  result: Record<string, unknown>,
  db = new DataBase(),
): Promise<WriteReport> {
  const { position, portfolio } = change;
  const value = num(result.positionValue);
  const when = typeof result.transactionDate === 'string' ? result.transactionDate : dateTimeText(new Date());
  const remaining = num(result.shareNotClosed);
  const partial = result.isPartialClose === true && remaining > 0;
  if (!Number.isFinite(value) || (partial && !Number.isFinite(remaining)))
    return { title: '', message: failedCloseText };
  const rate = rateOf(change.portfolioDetail);
  if (value !== 0 && rate === null) return { title: '', message: noRateText };
  const name = portfolio.pName ?? position.portfolioName ?? '';
  const booking = value === 0 ? null : await bookCash(db, name, value, rate!, when);
  const title = partial ? 'Position Partially Closed' : 'Position Closed';
  const listed = position.isOptions === 1 ? position.underlyingSymbol : position.symbol;
  const closing = partial
    ? db.updatePositionStep({
        portName: position.portfolioName ?? name,
        positionName: position.symbol ?? '',
        createTimeStr: position.createTime ?? '',
        updateMap: { shareNumber: remaining },
      })
    : db.deletePositionStep(name, listed ?? '', position.createTime ?? '');
  // The cash and the position change together: a reload between them would count the value twice.
  await db.changePositions(booking ? [booking.step, closing] : [closing]);
  if (!booking) return { title, message: 'The value of the closed position is zero.' };
  return cashReport(db, name, title, value, booking);
}

/** Adds reinvested shares at a new average cost, or books a cash dividend to the cash row. */
export async function recordDividend(
  change: PositionChange,
  result: Record<string, unknown>,
  db = new DataBase(),
): Promise<WriteReport> {
  const { position, portfolio } = change;
  const title = 'Dividend Distributed';
  const when = typeof result.tDateStr === 'string' ? result.tDateStr : dateTimeText(new Date());
  const rate = rateOf(change.portfolioDetail);
  if (rate === null) return { title: '', message: noRateText };
  const name = portfolio.pName ?? position.portfolioName ?? '';
  if (num(result.distriubtionMethodCode) !== 0) {
    const added = num(result.newShareNo);
    const cost = num(result.newShareCost);
    if (!(added > 0) || !Number.isFinite(cost)) return { title: '', message: failedCloseText };
    const s = position.shareNumber ?? 0;
    const total = decimal.plus(s, added);
    const average = decimal.div(
      decimal.sumOfProducts([s, position.costPrice ?? 0], [added, decimal.div(cost, rate)!]),
      total,
    );
    await db.updatePositionCreateTime({
      portName: position.portfolioName ?? name,
      positionName: position.symbol ?? '',
      createTimeStr: position.createTime ?? '',
      updateMap: { transactionTime: when, costPrice: average, shareNumber: total },
    });
    return { title, message: `${groupedAmount(added)} shares have been added to this position.` };
  }
  const amount = num(result.totalDividendAmt);
  if (!(amount > 0)) return { title: '', message: failedCloseText };
  const booking = await bookCash(db, name, amount, rate, when);
  await db.changePositions([booking.step]);
  return cashReport(db, name, title, amount, booking);
}

/** A copy of the position at the end of the destination; 'limit' when the destination is full. */
export async function copyPosition(
  position: PositionModel,
  destination: string,
  db = new DataBase(),
): Promise<'copied' | 'limit' | 'skipped'> {
  if ((await db.getPositions(destination)).length >= MAX_POSITIONS) return 'limit';
  const kind = position.symbolType;
  if (kind !== 's' && kind !== 'c' && kind !== 'o') return 'skipped';
  const option =
    kind === 'o'
      ? {
          isOptions: true,
          underlyingSymbol: position.underlyingSymbol,
          optionsStrike: position.optionsStrike,
          optionsType: position.optionsType,
          optionsExpDate: parseDateTime(position.optionsExpDate),
          optionsName: position.theParameter,
          optionsExpress: position.theParameter2,
        }
      : {};
  await db.insertPosition(
    destination,
    parseDateTime(position.transactionTime),
    position.symbol ?? '',
    kind,
    position.isLongMode === 1,
    // A missing cost is stored as none (0), never as the text "null".
    position.costPrice == null ? null : numberTextOf(position.costPrice),
    numberTextOf(position.shareNumber ?? 0),
    { ...option, multiplier: position.multiplier == null ? '' : String(position.multiplier) },
  );
  return 'copied';
}

/** A new portfolio of that exact name; what refused it otherwise. */
export async function addPortfolio(name: string, db = new DataBase()): Promise<'added' | 'ignored' | 'full'> {
  if (name.length > MAX_PORTFOLIO_NAME || name.trim() === '' || name === 'null') return 'ignored';
  const rows = await db.getPortfolios();
  if (rows.length >= MAX_PORTFOLIOS) return 'full';
  if (rows.some((r) => r.pName === name)) return 'ignored';
  await db.insertPortfolio(name);
  return 'added';
}

// ---- The forms ----

export interface StockEntry {
  portfolioName: string;
  symbol: string;
  isLong: boolean;
  date: Date;
  cost: number;
  shares: number;
  /** The position being changed; none for a new one. */
  edit?: PositionModel;
}

/** A stock or cryptocurrency position (kind "s"), or its new values. */
export async function saveStockPosition(e: StockEntry, db = new DataBase()): Promise<void> {
  if (e.edit) {
    await db.updatePositionCreateTime({
      portName: e.portfolioName,
      positionName: e.edit.symbol ?? '',
      createTimeStr: e.edit.createTime ?? '',
      updateMap: {
        isLongMode: e.isLong ? 1 : 0,
        transactionTime: dateTimeText(e.date),
        costPrice: e.cost,
        shareNumber: e.shares,
      },
    });
    return;
  }
  await db.insertPosition(
    e.portfolioName,
    e.date,
    e.symbol.toUpperCase(),
    's',
    e.isLong,
    String(e.cost),
    String(e.shares),
    {
      multiplier: '1',
    },
  );
}

/** A cash position: its size, and the sign as the long flag. */
export async function saveCashPosition(
  e: { portfolioName: string; isPlus: boolean; date: Date; amount: number; edit?: PositionModel },
  db = new DataBase(),
): Promise<void> {
  if (e.edit) {
    await db.updatePositionCreateTime({
      portName: e.portfolioName,
      positionName: CASH,
      createTimeStr: e.edit.createTime ?? '',
      updateMap: {
        isLongMode: e.isPlus ? 1 : 0,
        transactionTime: dateTimeText(e.date),
        shareNumber: e.amount,
      },
    });
    return;
  }
  await db.insertPosition(e.portfolioName, e.date, CASH, 'c', e.isPlus, '1', String(e.amount), {
    multiplier: '1',
  });
}

export interface OptionEntry {
  portfolioName: string;
  /** The underlying symbol. */
  symbol: string;
  contractName: string;
  express: string;
  strike: string;
  type: 'Call' | 'Put';
  isLong: boolean;
  date: Date;
  price: number;
  contracts: number;
  /** createTime of the position being changed. */
  editCreateTime?: string;
}

/** An option position: 100 per contract, the contract's fields and its display name. */
export async function saveOptionPosition(e: OptionEntry, db = new DataBase()): Promise<void> {
  const typeCode = e.type === 'Put' ? 'P' : 'C';
  const name = optionName(e.symbol, e.express, e.strike, e.type);
  const expiry = expirationDay(e.express);
  if (e.editCreateTime !== undefined) {
    await db.updateOptionsCreateTime({
      portName: e.portfolioName,
      positionName: e.symbol,
      createTimeStr: e.editCreateTime,
      updateMap: {
        symbol: e.contractName,
        optionsStrike: e.strike,
        transactionTime: dateTimeText(e.date),
        optionsType: typeCode,
        optionsExpDate: expiry ? dateTimeText(expiry) : null,
        theParameter: name,
        theParameter2: e.express,
        isLongMode: e.isLong ? 1 : 0,
        costPrice: e.price,
        shareNumber: e.contracts,
      },
    });
    return;
  }
  await db.insertPosition(
    e.portfolioName,
    e.date,
    e.contractName,
    'o',
    e.isLong,
    String(e.price),
    String(e.contracts),
    {
      isOptions: true,
      multiplier: '100',
      underlyingSymbol: e.symbol.toUpperCase(),
      optionsStrike: e.strike,
      optionsType: typeCode,
      optionsExpDate: expiry,
      optionsName: name,
      optionsExpress: e.express,
    },
  );
}

/** The corrected holding after an additional purchase: shares, cost per share, side and date. */
export async function saveHolding(
  position: PositionModel,
  e: { shares: number; cost: number; isLong: boolean; date: Date | null },
  db = new DataBase(),
): Promise<void> {
  const updateMap: Record<string, unknown> = {
    isLongMode: e.isLong ? 1 : 0,
    costPrice: e.cost,
    shareNumber: e.shares,
  };
  if (e.date) updateMap.transactionTime = dateTimeText(e.date);
  await db.updatePositionCreateTime({
    portName: position.portfolioName ?? '',
    positionName: position.symbol ?? '',
    createTimeStr: position.createTime ?? '',
    updateMap,
  });
}
