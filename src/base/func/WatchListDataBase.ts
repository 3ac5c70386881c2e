// The watchlist database: one class over two files, the stock watchlists ("watchsDb.db") and the currency
// watchlists ("currencyDb.db"). Each file holds a table of watchlists and a table of their symbols, linked by
// the watchlist's name; the user's orderings live in the preference store beside them.
import type { SqlRow, SqlStatement } from '../../platform/sqlite';
import { BaseConst } from '../res/BaseConst';
import {
  TickerSymbolModel,
  tickerSymbolOrderKey,
} from '../../classes/market/MyWathlist/model/TickerSymbolModel';
import { WatchlistModel } from '../../classes/market/MyWathlist/model/WatchlistModel';
import { LocalDatabase } from './DataBaseFile';
import {
  appendEntries,
  appendEntry,
  listRead,
  moveList,
  removeAllEntries,
  removeFirstEntry,
  replaceFirstEntry,
  rowText,
  runReads,
  writeList,
  type ListRead,
  type SortWay,
} from './DataBaseOrder';
import { insertStatement, tableSpec, updateStatement, type TableSpec } from './DataBaseSql';
import { localTimeText, localTimeTexts } from './DataBaseTime';

export type { SortWay } from './DataBaseOrder';

/**
 * Both modes build their watchlist table from this one column layout; only the table name differs.
 * No column is a primary key or unique, so SQLite accepts two rows with the same watchName or
 * createTime, and code that looks a watchlist up by either has to cope with several matches.
 */
const watchListTableSql = (name: string) => `create table ${name}(
    createTime text,
    modifyTime text,
    uniqueID text,
    watchName text,
    tagNumber integer,
    dftQuoteTypeCode integer,
    tickerSymbolAry text,
    theParameter text,
    theParameter2 text,
    theParameter3 text,
    theParameter4 text,
    theParameter5 text,
    theParameter6 text,
    theParameter7 text,
    theParameter8 text,
    theValue double,
    theValue2 double,
    theValue3 double,
    theValue4 double,
    theValue5 double,
    theValue6 double,
    theIdentifyCode integer,
    theIdentifyCode2 integer,
    theIdentifyCode3 integer,
    theIdentifyCode4 integer,
    theIdentifyCode5 integer,
    theIdentifyCode6 integer,
    theTimeInterval text,
    theTimeInterval2 text,
    theIdentifier integer,
    theIdentifier2 integer,
    theIdentifier3 integer,
    theIdentifier4 integer,
    theIdentifier5 integer,
    theIdentifier6 integer,
    theAry text,
    theAry2 text,
    theAry3 text,
    theAry4 text)`;

/**
 * The watchName column is the whole link to the watchlist table. There is no foreign key, so the
 * database neither checks that the watchlist exists nor cascades a change: a rename or delete has
 * to write both tables itself.
 */
const tickerSymbolTableSql = (name: string) => `create table ${name}(
    createTime text,
    modifyTime text,
    watchName text,
    symbol text,
    underlying text,
    sCategory integer,
    companyName text,
    accessTime text,
    optionsType integer,
    optionsStrike text,
    optionsStrikePrice double,
    optionsExpDateString text,
    monthNo integer,
    yearNo integer,
    theParameter text,
    theParameter2 text,
    theParameter3 text,
    theParameter4 text,
    theParameter5 text,
    theParameter6 text,
    theParameter7 text,
    theParameter8 text,
    theValue double,
    theValue2 double,
    theValue3 double,
    theValue4 double,
    theValue5 double,
    theValue6 double,
    theIdentifyCode integereger,
    theIdentifyCode2 integereger,
    theIdentifyCode3 integereger,
    theIdentifyCode4 integereger,
    theIdentifyCode5 integereger,
    theIdentifyCode6 integereger,
    theTimeInterval text,
    theTimeInterval2 text,
    theIdentifier integereger,
    theIdentifier2 integereger,
    theIdentifier3 integereger,
    theIdentifier4 integereger,
    theIdentifier5 integereger,
    theIdentifier6 integereger,
    theAry text,
    theAry2 text)`;

/**
 * Holds what differs between stocks and currencies in file, tables and preference keys, so the
 * queries below can be written once against this.mode without asking which kind they serve.
 */
interface Mode {
  file: string;
  watchTable: TableSpec;
  symbolTable: TableSpec;
  /** Prefix of the order-list keys: "" for stocks, "currency_" for currencies. */
  keyPrefix: string;
}

/**
 * The table name goes both into the spec and into its creation statement, so the name used by the
 * queries cannot drift from the table that is created.
 */
function makeMode(file: string, watchTable: string, symbolTable: string, keyPrefix: string): Mode {
  return {
    file,
    watchTable: tableSpec(watchTable, watchListTableSql(watchTable)),
    symbolTable: tableSpec(symbolTable, tickerSymbolTableSql(symbolTable)),
    keyPrefix,
  };
}

/**
 * Rows live in SQLite while their order lives in preference lists, and no transaction spans the
 * two. Each method that inserts, renames or deletes therefore waits for the database first and
 * touches the order list afterwards, so a rejected statement leaves the order as it was. Keep that
 * sequence when adding a method, and build order entries exactly as the reads' keyOf functions do,
 * or an entry will not match its row.
 */
export class WatchListDataBase extends LocalDatabase {
  static readonly _myDbName = 'watchsDb.db';
  static readonly _myCurrencyDbName = 'currencyDb.db';
  static readonly watchListTableName = 'watchListTableName';
  static readonly currencyWatchListTableName = 'curWatchlist';
  static readonly tickerSymbolTableName = 'tickerSymbolTableName';
  static readonly currencyTickerSymbolTableName = 'currencyTickerSymbolTableName';
  static readonly createTime = 'createTime';
  static readonly modifyTime = 'modifyTime';
  static readonly watchName = 'watchName';
  static readonly tickerSymbol = 'symbol';
  static readonly sCategory = 'sCategory';

  /**
   * Static fields are initialised in source order, so the name constants must stay above the two
   * modes. Moved below them, they would still be undefined when makeMode receives them.
   */
  private static readonly stockMode = makeMode(
    WatchListDataBase._myDbName,
    WatchListDataBase.watchListTableName,
    WatchListDataBase.tickerSymbolTableName,
    '',
  );
  private static readonly currencyMode = makeMode(
    WatchListDataBase._myCurrencyDbName,
    WatchListDataBase.currencyWatchListTableName,
    WatchListDataBase.currencyTickerSymbolTableName,
    'currency_',
  );

  /** The tables of a mode, with their creation statements. */
  static tables(isCurrency: boolean): readonly [TableSpec, TableSpec] {
    const m = isCurrency ? WatchListDataBase.currencyMode : WatchListDataBase.stockMode;
    return [m.watchTable, m.symbolTable];
  }

  readonly isCurrency: boolean;
  private readonly mode: Mode;

  /**
   * Without an argument the instance works on the stock file. The mode is assigned after super()
   * returns, so nothing that runs inside the base constructor may call fileName() or _onCreate(),
   * which both read it.
   */
  constructor(isCurrency = false) {
    super();
    this.isCurrency = isCurrency;
    this.mode = isCurrency ? WatchListDataBase.currencyMode : WatchListDataBase.stockMode;
  }

  protected fileName(): string {
    return this.mode.file;
  }

  /** The creation step of a new file: the watchlist table, then the symbol table. */
  _onCreate(): readonly TableSpec[] {
    return [this.mode.watchTable, this.mode.symbolTable];
  }

  /**
   * The createTime set here later identifies the watchlist: updateWatchNameWithData finds the row
   * by it, not by name or row id.
   */
  static createWatchModel(watchName: string): WatchlistModel {
    return WatchlistModel.fromMap({
      createTime: localTimeText(),
      modifyTime: localTimeText(),
      watchName,
    });
  }

  /**
   * Goes through the list version with one symbol, so single and bulk inserts build their rows in
   * the same way.
   */
  static createTickerSymbolModel(watchName: string, symbol: string, isCurrency: boolean): TickerSymbolModel {
    return WatchListDataBase.createTickerSymbolModels(watchName, [symbol], isCurrency)[0];
  }

  /** The new rows of the symbols, in order: each row's create and modify times follow the row before. */
  static createTickerSymbolModels(
    watchName: string,
    symbols: readonly string[],
    isCurrency: boolean,
  ): TickerSymbolModel[] {
    // Two times are drawn per symbol, and symbol i takes entries 2i and 2i + 1. Three symbols need
    // six times, and the third one gets entries 4 and 5. The createTime matters beyond display, as
    // it is part of the order key and selects the row in deleteTickerByCreateTime.
    const times = localTimeTexts(symbols.length * 2);
    return symbols.map((symbol, i) => {
      const map: Record<string, unknown> = {
        watchName,
        symbol,
        createTime: times[2 * i],
        modifyTime: times[2 * i + 1],
      };
      // Set for currency rows alone. A stock row leaves the key out of the map, so its category is
      // whatever fromMap gives for a missing value.
      if (isCurrency) map.sCategory = 3;
      return TickerSymbolModel.fromMap(map);
    });
  }

  /** Key of the watchlist order. */
  get watchSortKey(): string {
    return this.mode.keyPrefix + BaseConst.watchSort;
  }

  /** Key of the symbol order of one watchlist. */
  tickerSortKey(watchName: string): string {
    // For a currency watchlist named Travel the key is "currency_", then "Travel", then the suffix
    // constant. Because the name is part of the key, a rename has to move the list to a new key.
    return this.mode.keyPrefix + watchName + BaseConst.tickerSymbolSort;
  }

  /**
   * Describes the read without running it, so it can be sent alone or together with others.
   * Leaving sortWay out asks for the user's stored order.
   */
  private watchsRead(sortWay?: SortWay): ListRead {
    return listRead({
      table: this.mode.watchTable.name,
      sortColumn: 'watchName',
      sortWay,
      key: this.watchSortKey,
      // Has to give the same text that insertWatch appends, which is the plain name. A null name
      // becomes the empty text.
      keyOf: (r) => String(r.watchName ?? ''),
    });
  }

  private tickerSymbolsRead(watchName: string, sortWay?: SortWay): ListRead {
    return listRead({
      table: this.mode.symbolTable.name,
      where: 'watchName = ?',
      params: [watchName],
      sortColumn: 'symbol',
      sortWay,
      key: this.tickerSortKey(watchName),
      // Symbol and createTime together make the key, so the same symbol added twice at different
      // times has two separate places in the order.
      keyOf: (r) => tickerSymbolOrderKey(rowText(r.symbol), rowText(r.createTime)),
    });
  }

  async getWatchs({ sortWay }: { sortWay?: SortWay } = {}): Promise<SqlRow[]> {
    const [rows] = await runReads(await this.db, [this.watchsRead(sortWay)]);
    return rows;
  }

  async getTickerSymbols(watchName: string, { sortWay }: { sortWay?: SortWay } = {}): Promise<SqlRow[]> {
    const [rows] = await runReads(await this.db, [this.tickerSymbolsRead(watchName, sortWay)]);
    return rows;
  }

  /** The watchlists and one watchlist's symbols, both in stored order, read in one request. */
  async getWatchsWithTickerSymbols(watchName: string): Promise<{ watchs: SqlRow[]; symbols: SqlRow[] }> {
    // The results come back in the order of the reads passed in, so the destructuring must follow
    // the same order.
    const [watchs, symbols] = await runReads(await this.db, [
      this.watchsRead(),
      this.tickerSymbolsRead(watchName),
    ]);
    return { watchs, symbols };
  }

  /**
   * Does not look for an existing watchlist of that name; a second call with the same name adds a
   * second row.
   */
  async insertWatch(watchName: string): Promise<number> {
    const db = await this.db;
    const model = WatchListDataBase.createWatchModel(watchName);
    const r = await db.run(insertStatement(this.mode.watchTable, model.toMap()));
    appendEntry(this.watchSortKey, watchName);
    return r.lastInsertRowid;
  }

  /**
   * The watchlist named by wName is not checked, so the caller must make sure it exists. The
   * returned number is the SQLite row id, which the other methods here do not use to find a row.
   */
  async insertTickerSymbol({ symbol, wName }: { symbol: string; wName: string }): Promise<number> {
    const db = await this.db;
    const model = WatchListDataBase.createTickerSymbolModel(wName, symbol, this.isCurrency);
    const r = await db.run(insertStatement(this.mode.symbolTable, model.toMap()));
    appendEntry(this.tickerSortKey(wName), model.orderKey);
    return r.lastInsertRowid;
  }

  /**
   * Inserts the symbols into the watchlist (after the watchlist itself when `withWatch`), in order, in one
   * transaction that also reads the watchlist's symbols back; their order entries are appended in one write.
   * Completes with the new row ids in order and the watchlist's symbols in stored order.
   */
  async insertTickerSymbols({
    symbols,
    wName,
    withWatch = false,
  }: {
    symbols: readonly string[];
    wName: string;
    withWatch?: boolean;
  }): Promise<{ ids: number[]; rows: SqlRow[] }> {
    const db = await this.db;
    const statements: SqlStatement[] = [];
    if (withWatch) {
      const watch = WatchListDataBase.createWatchModel(wName);
      // The watchlist goes in first, which puts its result at index 0; the slice below relies on
      // that.
      statements.push(insertStatement(this.mode.watchTable, watch.toMap()));
    }
    const models = WatchListDataBase.createTickerSymbolModels(wName, symbols, this.isCurrency);
    for (const m of models) statements.push(insertStatement(this.mode.symbolTable, m.toMap()));
    const read = this.tickerSymbolsRead(wName);
    // The read is last in the batch so that it sees the rows just inserted, and its result is
    // therefore the last one.
    const results = await db.batch([...statements, read.statement]);
    if (withWatch) appendEntry(this.watchSortKey, wName);
    // The new keys are in the stored list before read.finish is called below to produce the
    // returned rows.
    appendEntries(
      this.tickerSortKey(wName),
      models.map((m) => m.orderKey),
    );
    // Cuts out the symbol inserts. With withWatch and three symbols there are four statements and
    // five results: slice(1, 4) keeps the three symbol results and results[4] is the read. With no
    // symbols the slice is empty, so ids is empty while rows still holds the watchlist's present
    // symbols.
    const inserted = results.slice(withWatch ? 1 : 0, statements.length);
    return {
      ids: inserted.map((r) => r.lastInsertRowid),
      rows: read.finish(results[results.length - 1].rows),
    };
  }

  /**
   * Renames the watchlist whose createTime is given. Its symbols and their order move with it in the same
   * step, so the watchlist keeps its contents under the new name.
   */
  async updateWatchNameWithData(
    pCreateTime: string,
    { newName, oriangeName }: { newName?: string | null; oriangeName?: string | null } = {},
  ): Promise<number> {
    const db = await this.db;
    const { watchTable, symbolTable } = this.mode;
    // The modify time is written in any case, so a call without newName just refreshes it and
    // leaves names, symbols and order alone.
    const values: Record<string, unknown> = { modifyTime: localTimeText() };
    if (newName != null) values.watchName = newName;
    // Reads the old names inside the same batch, ahead of the updates that overwrite them; they
    // are needed afterwards to find the symbol order lists.
    const statements: SqlStatement[] = [
      { sql: `select watchName from ${watchTable.name} where createTime = ?`, params: [pCreateTime] },
    ];
    // Must run before the watchlist row is updated. The subquery finds the old name through
    // createTime: going from Tech to Growth it still yields Tech here, but after the other update
    // it would yield Growth and the Tech symbols would stay behind.
    if (newName != null) {
      statements.push({
        sql:
          `update ${symbolTable.name} set watchName = ? ` +
          `where watchName in (select watchName from ${watchTable.name} where createTime = ?)`,
        params: [newName, pCreateTime],
      });
    }
    statements.push(updateStatement(watchTable, values, 'createTime = ?', [pCreateTime]));
    const results = await db.batch(statements);
    // Counts the watchlist rows changed by the last statement, not the symbols moved; it is 0 when
    // no row has that createTime.
    const renamed = results[results.length - 1].changes;
    if (newName != null) {
      // The entry to replace in the watchlist order is named by the caller, whereas the symbol
      // lists below are moved by the names read from the database.
      if (oriangeName != null) replaceFirstEntry(this.watchSortKey, oriangeName, newName);
      // The set makes sure that a name found on several rows has its list moved once, and rows
      // without a name are dropped because they give no key.
      const oldNames = new Set(results[0].rows.map((r) => rowText(r.watchName)).filter((n) => n !== null));
      for (const old of oldNames) moveList(this.tickerSortKey(old), this.tickerSortKey(newName));
    }
    return renamed;
  }

  /** Deletes every watchlist of that name together with all its symbols and their order. */
  async deleteWatchByName(watchName: string): Promise<number> {
    const db = await this.db;
    const { watchTable, symbolTable } = this.mode;
    // Both deletes go in one batch, so symbols are not left without their watchlist. Only the
    // first result is kept: the returned count is of watchlists, not symbols.
    const [watchs] = await db.batch([
      { sql: `delete from ${watchTable.name} where watchName = ?`, params: [watchName] },
      { sql: `delete from ${symbolTable.name} where watchName = ?`, params: [watchName] },
    ]);
    // The delete removed every row of that name, so all its entries go, not just the first. The
    // symbol order is cleared as well, so a later watchlist of the same name does not inherit it.
    removeAllEntries(this.watchSortKey, watchName);
    writeList(this.tickerSortKey(watchName), null);
    return watchs.changes;
  }

  /**
   * The row is chosen by watchName and createTime; the symbol serves just to build the order key.
   * It must be the symbol stored in that row, or the entry to remove will not be found.
   */
  async deleteTickerByCreateTime(watchName: string, symbol: string, createTime: string): Promise<number> {
    const db = await this.db;
    const r = await db.execute(
      `delete from ${this.mode.symbolTable.name} where watchName = ? and createTime = ?`,
      [watchName, createTime],
    );
    removeFirstEntry(this.tickerSortKey(watchName), tickerSymbolOrderKey(symbol, createTime));
    return r.changes;
  }
}
