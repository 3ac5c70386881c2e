// The portfolio database "stocksDb.db": portfolios and their positions, and the user's orderings of both in
// the preference store. Every page that touches portfolios makes its own object; all share one connection.
import type { SqlRow, SqlStatement } from '../../platform/sqlite';
import { PortfolioModel } from '../../classes/portfolio/model/PortfolioModel';
import { PositionModel, positionOrderKey } from '../../classes/portfolio/model/PositionModel';
import { BaseConst } from '../res/BaseConst';
import { CommonFunction } from './CommonFunction';
import { LocalDatabase } from './DataBaseFile';
import {
  appendEntry,
  listRead,
  moveList,
  readList,
  removeAllEntries,
  removeFirstEntry,
  replaceFirstEntry,
  rowText,
  runReads,
  writeList,
  type ListRead,
  type SortWay,
} from './DataBaseOrder';
import {
  columnValue,
  insertStatement,
  parseStrictInt,
  parseStrictReal,
  tableSpec,
  updateStatement,
  type TableSpec,
} from './DataBaseSql';
import { localTimeText, timeTextOf } from './DataBaseTime';

// The spare columns both tables end with.
const spareColumns = `theParameter text,
    theParameter2 text,
    theParameter3 text,
    theParameter4 text,
    theParameter5 text,
    theParameter6 text,
    theParameter7 text,
    theParameter8 text,
    theParameter9 text,
    theParameter10 text,
    theValue double,
    theValue2 double,
    theValue3 double,
    theValue4 double,
    theValue5 double,
    theValue6 double,
    theValue7 double,
    theValue8 double,
    theIdentifyCode integer,
    theIdentifyCode2 integer,
    theIdentifyCode3 integer,
    theIdentifyCode4 integer,
    theIdentifyCode5 integer,
    theIdentifyCode6 integer,
    theIdentifyCode7 integer,
    theIdentifyCode8 integer,
    theIdentifyCode9 integer,
    theIdentifyCode10 integer,
    theDateTime text,
    theDateTime2 text,
    theDateTime3 text,
    theDateTime4 text,
    theDateTime5 text,
    theDateTime6 text,
    theDate text,
    theDate2 text,
    theDate3 text,
    theDate4 text,
    theDate5 text,
    theIdentifier integer,
    theIdentifier2 integer,
    theIdentifier3 integer,
    theIdentifier4 integer,
    theIdentifier5 integer,
    theIdentifier6 integer,
    theIdentifier7 integer,
    theIdentifier8 integer,
    theList text,
    theList2 text,
    theList3 text,
    theList4 text,
    theList5 text,
    theList6 text`;

// The statements keep their historical layout, stray blanks included; SQLite ignores them.
const portfolioTableSql = `create table portfolioTable(
    createTime text,
    modifyTime text,
    uniqueID text,
    pName text,
    decimalPlace integer,
    positionsAry text,
    isImportedFromBrokers integer,
    isRealBrokerAccount integer,
    brokerName text ,
    brokerAccount text ,
    currencyCode text,
    chartType text,
    summaryImageTextColor text,
    summaryImageName text,
    ${spareColumns})`;

const positionTableSql = `create table positionTable(
    portfolioName text,
    createTime text,
    modifyTime text,
    transactionTime text,
    symbol text,
    symbolType text,
    underlyingSymbol text,
    optionsStrike text,
    optionsType text,
    optionsExpDate text,
    isOptions integer,
    isLongMode integer,
    isLinkedToCash integer,
    multiplier integer, 
    costPrice double,
    shareNumber double,
    commission double,
    exchange text, 
    costCurrency text,
    ${spareColumns})`;

/** The multiplier and option values of a new position. */
interface PositionExtras {
  isOptions?: boolean | null;
  multiplier?: string | null;
  underlyingSymbol?: string | null;
  optionsStrike?: string | null;
  optionsType?: string | null;
  optionsExpDate?: Date | null;
  optionsName?: unknown;
  optionsExpress?: unknown;
}

/** Values of a new position, as `insertPosition` hands them over. */
export interface NewPosition extends PositionExtras {
  portfolioName: string;
  transactionTime: Date | null | undefined;
  symbol: string;
  symbolType: string;
  isLongMode: boolean | null | undefined;
  costPrice: string | null | undefined;
  shareNumber: string | null | undefined;
  createTime: string;
}

/** The named arguments of `insertPosition`; the last four are accepted and not used. */
export interface PositionOptions extends PositionExtras {
  commission?: unknown;
  costCurrency?: unknown;
  exchange?: unknown;
  isLinkedToCash?: unknown;
}

/** What `updatePortfoliosWithData` writes into one portfolio row: each value only when given. */
export interface PortfolioUpdate {
  name: string;
  hashValueStr?: string | null;
  uniqueIDStr?: string | null;
}

export interface PositionUpdate {
  portName: string;
  positionName: string;
  createTimeStr: string;
  updateMap: Record<string, unknown>;
}

/**
 * One change of a position or portfolio row, made by the `…Step` builders and run with others by
 * `changePositions`: its statement, and what follows once the statement is stored (the stored order).
 */
export interface PositionStep {
  readonly statement: SqlStatement;
  readonly stored: () => void;
}

function refuse(message: string): never {
  throw new TypeError(message);
}

/** The order-list entry of a position row. */
function positionRowKey(r: SqlRow): string {
  return positionOrderKey(
    Number(r.isOptions) === 1,
    rowText(r.symbol),
    rowText(r.underlyingSymbol),
    rowText(r.createTime),
  );
}

export class DataBase extends LocalDatabase {
  private static readonly _myDbName = 'stocksDb.db';
  private static readonly _portfolioTableName = 'portfolioTable';
  private static readonly _positionTableName = 'positionTable';

  /** The two tables with their creation statements, in the order they are made. */
  static readonly portfolioTable: TableSpec = tableSpec(DataBase._portfolioTableName, portfolioTableSql);
  static readonly positionTable: TableSpec = tableSpec(DataBase._positionTableName, positionTableSql);

  protected fileName(): string {
    return DataBase._myDbName;
  }

  /** The creation step of a new file: the portfolio table, then the position table. */
  _onCreate(): readonly TableSpec[] {
    return [DataBase.portfolioTable, DataBase.positionTable];
  }

  static createPortfolioMode(name: string): PortfolioModel {
    return new PortfolioModel().fromMap({
      createTime: localTimeText(),
      modifyTime: localTimeText(),
      pName: name,
      decimalPlace: 2,
      currencyCode: 'USD',
      chartType: 'pie',
    });
  }

  /** The record of a new position; a missing long flag or share count, or a number text that is no number, is refused. */
  static createPositionMode(p: NewPosition): PositionModel {
    const cf = new CommonFunction();
    if (p.isLongMode == null) refuse('A position needs its long flag');
    if (p.shareNumber == null) refuse('A position needs its share count');
    const costPrice = p.costPrice == null ? 0.0 : parseStrictReal(cf.removeThousandsFormatStr(p.costPrice));
    if (costPrice === null) refuse(`Cost price ${JSON.stringify(p.costPrice)} is not a number`);
    const shareNumber = parseStrictReal(p.shareNumber);
    if (shareNumber === null) refuse(`Share count ${JSON.stringify(p.shareNumber)} is not a number`);
    let multiplier = 100;
    if (!cf.isEmptyString(p.multiplier)) {
      const m = parseStrictInt(String(p.multiplier));
      if (m === null) refuse(`Multiplier ${JSON.stringify(p.multiplier)} is not an integer`);
      multiplier = m;
    }
    const map: Record<string, unknown> = {
      symbol: p.symbol,
      portfolioName: p.portfolioName,
      createTime: p.createTime,
      modifyTime: p.createTime,
      transactionTime: p.transactionTime == null ? null : timeTextOf(p.transactionTime),
      symbolType: p.symbolType,
      isLongMode: p.isLongMode ? 1 : 0,
      costPrice,
      shareNumber,
      isOptions: p.isOptions ? 1 : 0,
    };
    if (p.isOptions) {
      map.underlyingSymbol = p.underlyingSymbol;
      map.optionsStrike = p.optionsStrike;
      map.optionsType = p.optionsType;
      map.optionsExpDate = p.optionsExpDate == null ? null : timeTextOf(p.optionsExpDate);
      map.theParameter = p.optionsName == null ? null : String(p.optionsName);
      map.theParameter2 = p.optionsExpress == null ? null : String(p.optionsExpress);
    }
    map.isLinkedToCash = 0;
    map.multiplier = multiplier;
    map.exchange = '';
    map.costCurrency = '';
    return new PositionModel().fromMap(map);
  }

  // ---- Portfolios ----

  private static portfoliosRead(sortWay?: SortWay): ListRead {
    return listRead({
      table: DataBase._portfolioTableName,
      sortColumn: 'pName',
      sortWay,
      key: BaseConst.portfolioSort,
      keyOf: (r) => String(r.pName ?? ''),
    });
  }

  private static positionsRead(portfolioName: string, sortWay?: SortWay): ListRead {
    return listRead({
      table: DataBase._positionTableName,
      where: 'portfolioName = ?',
      params: [portfolioName],
      sortColumn: 'symbol',
      sortWay,
      key: portfolioName + BaseConst.positionSort,
      keyOf: positionRowKey,
    });
  }

  async getPortfolios({ sortWay }: { sortWay?: SortWay } = {}): Promise<SqlRow[]> {
    const [rows] = await runReads(await this.db, [DataBase.portfoliosRead(sortWay)]);
    return rows;
  }

  /**
   * The portfolios (sorted by name with `sortWay`) each with its positions in stored order, read in one
   * request however many portfolios there are.
   */
  async getPortfoliosWithPositions({ sortWay }: { sortWay?: SortWay } = {}): Promise<
    { portfolio: SqlRow; positions: SqlRow[] }[]
  > {
    const db = await this.db;
    const portfoliosRead = DataBase.portfoliosRead(sortWay);
    const [portfolioRows, positionRows] = await db.batch([
      portfoliosRead.statement,
      { sql: 'select * from positionTable order by createTime desc' },
    ]);
    const byName = new Map<string, SqlRow[]>();
    for (const row of positionRows.rows) {
      const name = rowText(row.portfolioName);
      if (name === null) continue;
      const list = byName.get(name);
      if (list) list.push(row);
      else byName.set(name, [row]);
    }
    return portfoliosRead.finish(portfolioRows.rows).map((portfolio) => {
      const name = String(portfolio.pName ?? '');
      return { portfolio, positions: DataBase.positionsRead(name).finish(byName.get(name) ?? []) };
    });
  }

  /** The first portfolio row of that name; fails when there is none. */
  async getPortfolioByName(name: string): Promise<SqlRow> {
    const db = await this.db;
    const rows = await db.query('select * from portfolioTable where pName = ?', [name]);
    if (rows.length === 0) throw new Error(`No portfolio named ${JSON.stringify(name)}`);
    return rows[0];
  }

  async insertPortfolio(name: string): Promise<number> {
    const step = this.insertPortfolioStep(name);
    const db = await this.db;
    const r = await db.run(step.statement);
    step.stored();
    return r.lastInsertRowid;
  }

  /** The insert of `insertPortfolio`, to run with other changes in `changePositions`. */
  insertPortfolioStep(name: string): PositionStep {
    return {
      statement: insertStatement(DataBase.portfolioTable, DataBase.createPortfolioMode(name).toMap()),
      stored: () => appendEntry(BaseConst.portfolioSort, name),
    };
  }

  /** Sets modifyTime and, each only when given (the empty text counts), the cache key and the server's id. */
  async updatePortfolioWithData(
    name: string,
    { hashValueStr, uniqueIDStr }: { hashValueStr?: string | null; uniqueIDStr?: string | null } = {},
  ): Promise<number> {
    const [changes] = await this.updatePortfoliosWithData([{ name, hashValueStr, uniqueIDStr }]);
    return changes;
  }

  /** `updatePortfolioWithData` for several portfolios in one transaction; the rows changed, per portfolio. */
  async updatePortfoliosWithData(updates: readonly PortfolioUpdate[]): Promise<number[]> {
    if (updates.length === 0) return [];
    const db = await this.db;
    const statements = updates.map(({ name, hashValueStr, uniqueIDStr }) => {
      const values: Record<string, unknown> = { modifyTime: localTimeText() };
      if (hashValueStr != null) values.positionsAry = hashValueStr;
      if (uniqueIDStr != null) values.uniqueID = uniqueIDStr;
      return updateStatement(DataBase.portfolioTable, values, 'pName = ?', [name]);
    });
    return (await db.batch(statements)).map((r) => r.changes);
  }

  /**
   * Renames the portfolio whose createTime is given. All its positions and their order move to the new name
   * in the same step, so none is left behind under the old name.
   */
  async updatePortfolioNameWithData(
    pCreateTime: string,
    { newName, oriangeName }: { newName?: string | null; oriangeName?: string | null } = {},
  ): Promise<number> {
    const db = await this.db;
    const now = localTimeText();
    const values: Record<string, unknown> = { modifyTime: now };
    if (newName != null) values.pName = newName;
    const statements: SqlStatement[] = [
      { sql: 'select pName from portfolioTable where createTime = ?', params: [pCreateTime] },
    ];
    if (newName != null) {
      statements.push({
        sql:
          'update positionTable set portfolioName = ?, modifyTime = ? ' +
          'where portfolioName in (select pName from portfolioTable where createTime = ?)',
        params: [newName, now, pCreateTime],
      });
    }
    statements.push(updateStatement(DataBase.portfolioTable, values, 'createTime = ?', [pCreateTime]));
    const results = await db.batch(statements);
    const renamed = results[results.length - 1].changes;
    if (newName != null) {
      if (oriangeName != null) replaceFirstEntry(BaseConst.portfolioSort, oriangeName, newName);
      const oldNames = new Set(results[0].rows.map((r) => rowText(r.pName)).filter((n) => n !== null));
      for (const old of oldNames) moveList(old + BaseConst.positionSort, newName + BaseConst.positionSort);
    }
    return renamed;
  }

  /** Deletes every portfolio of that name together with all its positions and their order. */
  async deletePortfolioByName(name: string): Promise<number> {
    const db = await this.db;
    const [portfolios] = await db.batch([
      { sql: 'delete from portfolioTable where pName = ?', params: [name] },
      { sql: 'delete from positionTable where portfolioName = ?', params: [name] },
    ]);
    removeAllEntries(BaseConst.portfolioSort, name);
    writeList(name + BaseConst.positionSort, null);
    return portfolios.changes;
  }

  // ---- Positions ----

  async getPositions(portfolioName: string, { sortWay }: { sortWay?: SortWay } = {}): Promise<SqlRow[]> {
    const [rows] = await runReads(await this.db, [DataBase.positionsRead(portfolioName, sortWay)]);
    return rows;
  }

  async insertPosition(...args: Parameters<DataBase['insertPositionStep']>): Promise<number> {
    const step = this.insertPositionStep(...args);
    const db = await this.db;
    const r = await db.run(step.statement);
    step.stored();
    return r.lastInsertRowid;
  }

  /** The insert of `insertPosition`, to run with other changes. */
  insertPositionStep(
    portfolioName: string,
    transactionTime: Date | null | undefined,
    symbol: string,
    symbolType: string,
    isLongMode: boolean | null | undefined,
    costPrice: string | null | undefined,
    shareNumber: string | null | undefined,
    options: PositionOptions = {},
  ): PositionStep {
    const cf = new CommonFunction();
    const createTime = localTimeText();
    const underlyingSymbol = cf.getFormattingStr(options.underlyingSymbol);
    const model = DataBase.createPositionMode({
      portfolioName,
      transactionTime,
      symbol,
      symbolType,
      isLongMode,
      costPrice,
      shareNumber,
      createTime,
      isOptions: options.isOptions,
      multiplier: cf.getFormattingStr(options.multiplier),
      underlyingSymbol,
      optionsStrike: cf.getFormattingStr(options.optionsStrike),
      optionsType: cf.getFormattingStr(options.optionsType),
      optionsExpDate: options.optionsExpDate,
      optionsName: options.optionsName,
      optionsExpress: options.optionsExpress,
    });
    return {
      statement: insertStatement(DataBase.positionTable, model.toMap()),
      // The entry is made from the stored values, so the plain read always finds the row it names.
      stored: () =>
        appendEntry(
          portfolioName + BaseConst.positionSort,
          positionOrderKey(!!options.isOptions, symbol, underlyingSymbol, createTime),
        ),
    };
  }

  /**
   * Runs the changes in one transaction: a reload at any moment leaves all of them or none. Answers the
   * count of rows each changed.
   */
  async changePositions(steps: readonly PositionStep[]): Promise<number[]> {
    if (steps.length === 0) return [];
    const db = await this.db;
    const results =
      steps.length === 1
        ? [await db.run(steps[0].statement)]
        : await db.batch(steps.map((step) => step.statement));
    for (const step of steps) step.stored();
    return results.map((r) => r.changes);
  }

  async updatePositionCreateTime(u: PositionUpdate): Promise<number> {
    return (await this.changePositions([this.updatePositionStep(u)]))[0];
  }

  async updateOptionsCreateTime(u: PositionUpdate): Promise<number> {
    return (await this.changePositions([this.updateOptionsStep(u)]))[0];
  }

  /** The update of `updatePositionCreateTime`, to run with other changes. */
  updatePositionStep(u: PositionUpdate): PositionStep {
    return DataBase.updateStep(u, 'symbol');
  }

  /** The update of `updateOptionsCreateTime`, to run with other changes. */
  updateOptionsStep(u: PositionUpdate): PositionStep {
    return DataBase.updateStep(u, 'underlyingSymbol');
  }

  /** Sets the map's columns (number texts stored as numbers, others refused) and modifyTime. */
  private static updateStep(
    { portName, positionName, createTimeStr, updateMap }: PositionUpdate,
    nameColumn: 'symbol' | 'underlyingSymbol',
  ): PositionStep {
    const table = DataBase.positionTable;
    const values: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(updateMap ?? {})) values[k] = columnValue(table, k, v);
    values.modifyTime = localTimeText();
    return {
      statement: updateStatement(
        table,
        values,
        `portfolioName = ? and ${nameColumn} = ? and createTime = ?`,
        [portName, positionName, createTimeStr],
      ),
      stored: () => undefined,
    };
  }

  /**
   * Moves one position row to another portfolio name, and its order entry from the old name's list to the
   * end of the new name's, so the positions already there stay in view.
   */
  async updatePositionPortName({
    createTimeStr,
    newName,
    oriangeName,
    positionName,
  }: {
    createTimeStr: string;
    newName: string;
    oriangeName: string;
    positionName: string;
  }): Promise<number> {
    const db = await this.db;
    const where = 'symbol = ? and createTime = ?';
    const [moving, r] = await db.batch([
      { sql: `select * from positionTable where ${where}`, params: [positionName, createTimeStr] },
      updateStatement(
        DataBase.positionTable,
        { portfolioName: newName, modifyTime: localTimeText() },
        where,
        [positionName, createTimeStr],
      ),
    ]);
    const entries = moving.rows.map(positionRowKey);
    const toKey = newName + BaseConst.positionSort;
    const fromKey = oriangeName + BaseConst.positionSort;
    if (fromKey !== toKey) {
      const from = readList(fromKey);
      if (from)
        writeList(
          fromKey,
          from.filter((e) => !entries.includes(e)),
        );
    }
    const target = readList(toKey) ?? [];
    const added = entries.filter((e, i) => !target.includes(e) && entries.indexOf(e) === i);
    if (entries.length > 0) writeList(toKey, [...target, ...added]);
    return r.changes;
  }

  /** Deletes the portfolio's row with that createTime; the symbol only finds its order entry. */
  async deletePositionCreateTime(portfolioName: string, symbol: string, createTime: string): Promise<number> {
    return (await this.changePositions([this.deletePositionStep(portfolioName, symbol, createTime)]))[0];
  }

  /** The delete of `deletePositionCreateTime`, to run with other changes. */
  deletePositionStep(portfolioName: string, symbol: string, createTime: string): PositionStep {
    return {
      statement: {
        sql: 'delete from positionTable where portfolioName = ? and createTime = ?',
        params: [portfolioName, createTime],
      },
      stored: () => removeFirstEntry(portfolioName + BaseConst.positionSort, `${symbol}.${createTime}`),
    };
  }
}
