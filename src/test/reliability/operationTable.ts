// Every server operation class with its operations, each called with the arguments a page usually gives it.
// The reply tests run each row under generated replies; a new operation class adds its rows here.
import { CommonKLineNet, histPriceParams } from '../../base/kLine/CommonKLineNet';
import { CommonNet } from '../../base/net/CommonNet';
import { FAScoreNet } from '../../base/net/FAScoreNet';
import { ResearchNet } from '../../base/net/ResearchNet';
import { UserNet } from '../../base/net/UserNet';
import type { BackData } from '../../base/net/result';
import { prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { BaseConst } from '../../base/res/BaseConst';
import { FAHistoryChartNet } from '../../classes/StockChartSummary/FAHistoryChart/FAHistoryChartNet';
import { NewsNet } from '../../classes/stockDetail/News/NewsNet';
import { StockDetailNet } from '../../classes/stockDetail/StockDetailNet';
import { AdvancedStockChartData } from '../../classes/stockDetail/AdvancedStockChart/AdvancedStockChartData';
import { AdvancedStockChartNet } from '../../classes/stockDetail/AdvancedStockChart/AdvancedStockChartNet';
import { ProNet } from '../../classes/pro/ProNet';
import { MarketNet } from '../../classes/market/MarketNet';
import { NoteType } from '../../classes/market/Note/NoteModel';
import { createRequest, deleteRequest, NoteNet, updateRequest } from '../../classes/market/Note/NoteNet';
import { PortfolioNet } from '../../base/net/PortfolioNet';
import { PortfolioModel } from '../../classes/portfolio/model/PortfolioModel';
import { PositionModel } from '../../classes/portfolio/model/PositionModel';
import { OptionsChainNet } from '../../base/net/OptionsChainNet';
import { AlertNet } from '../../classes/pro/child/Alert/AlertNet';
import { StockAlertModel } from '../../classes/pro/child/Alert/AlertModel';

/**
 * Rows are plain data with functions in them: building the table starts no operation, and nothing
 * is sent until a runner awaits `prepare` (where there is one) and then invokes `call`. The result
 * of `call` is `unknown` because the operations differ in what they return; the outcome to look at
 * is the one handed to `backData`. A row has no clean-up step, so whatever `prepare` stores stays
 * there until something else clears it.
 */
export interface OperationRow {
  /** "Class.operation (case)". */
  name: string;
  /** Stores the operation expects before it runs (a signed-in user, a cached name). */
  prepare?: () => Promise<void>;
  /** Starts the operation; it must call `backData` exactly once. */
  call: (backData: BackData) => unknown;
  /** The stand-in answers with bytes (a picture), so there is no JSON reply to bend. */
  binary?: boolean;
}

/**
 * Puts a signed-in user into both stores: the flag goes to the preferences, the id and password to
 * the secure store. The two secure writes are awaited, so an operation started after this promise
 * settles finds both values. The id and password are the same literals that the login and logout
 * rows pass as arguments; change them together.
 */
async function signedIn(): Promise<void> {
  prefs().setBool(BaseConst.isLogin, true);
  await secureStore().write(BaseConst.userID, 'ann@example.com');
  await secureStore().write(BaseConst.userPassword, 'correct horse');
}

/**
 * Milliseconds since 1970, with a month counted from zero: 2 is March, so this is 15:00 UTC on 10
 * March 2026, or 1773154800000. Passing a constant in place of the clock keeps the time-dependent
 * arguments the same on every run. The note rows divide it by 1000, as they pass seconds.
 */
const FIXED_NOW = Date.UTC(2026, 2, 10, 15);

/** A portfolio with one stock and the cash position, as the portfolio pages hold it. */
function heldPortfolio() {
  // Goes through the model's own `fromMap`, so the operations receive real model objects and not
  // look-alikes. Each call of the function builds new ones, so a change an operation makes to its
  // portfolio cannot carry over into another row.
  const portfolio = PortfolioModel.fromMap({
    pName: 'Growth',
    currencyCode: 'USD',
    decimalPlace: 2,
    chartType: 'pie',
  });
  // Cash is held as a position like the stock, under the symbol `$$CASH`. With a cost and
  // multiplier of 1 its share number is simply the amount: 500 × 1 × 1 = 500, beside 10 × 150 × 1
  // = 1500 for the stock.
  const positions = [
    PositionModel.fromMap({ symbol: 'AAPL', costPrice: 150, shareNumber: 10, isLongMode: 1, multiplier: 1 }),
    PositionModel.fromMap({ symbol: '$$CASH', costPrice: 1, shareNumber: 500, isLongMode: 1, multiplier: 1 }),
  ];
  // The pair has the shape that `PtCalMSum` and `PtCalM` take as a list entry; `PtCal` takes the
  // two halves as separate arguments.
  return { portfolio, positions };
}

/**
 * Arguments are built inside each arrow function, so every run of a row gets new net objects,
 * lists and models. Position and order of `backData` differ between operations (first, last, or a
 * named field), so copy the signature and not a neighbouring row. `readonly` is checked by the
 * compiler only; it does not freeze the array.
 */
export const operationTable: readonly OperationRow[] = [
  { name: 'CommonNet.GQ (two symbols)', call: (b) => new CommonNet().GQ(['AAPL', 'MSFT'], { backData: b }) },
  {
    name: 'CommonNet.GQ (a cached company name)',
    // The key is the symbol followed by the shared suffix constant. The row asks for this one
    // symbol alone, so the whole request has a cached name, unlike the two-symbol row above, which
    // stores none beforehand.
    prepare: async () => prefs().setString('AAPL' + BaseConst.positionCompany, 'Apple Inc.'),
    call: (b) => new CommonNet().GQ(['AAPL'], { backData: b }),
  },
  {
    name: 'CommonNet.fetchSymbolCompanyName',
    call: (b) => new CommonNet().fetchSymbolCompanyName({ symbolsArray: ['AAPL', 'IBM'], backData: b }),
  },
  { name: 'CommonNet.UpdateBaseInfo', call: (b) => new CommonNet().UpdateBaseInfo({ backData: b }) },
  {
    name: 'CommonNet.GetIV_EXP',
    // The expiry has dashes here, while the `ProNet.UsuOI` and `OptionsChainNet.oChains` rows pass
    // eight digits without them.
    call: (b) => new CommonNet().GetIV_EXP({ symbol: 'AAPL', exp: '2026-06-19', backData: b }),
  },
  { name: 'CommonNet.PtCal', call: (b) => new CommonNet().PtCal({ hKey: 'k1', pt: [] }, b) },
  { name: 'CommonNet.PtCalM', call: (b) => new CommonNet().PtCalM({ hKey: 'k1', pt: [] }, b) },
  { name: 'CommonNet.PtCalMSum', call: (b) => new CommonNet().PtCalMSum({ hKeys: ['k1'] }, b) },
  {
    name: 'UserNet.User_Login',
    // Needs no `prepare`, since the id and password travel as arguments.
    call: (b) => UserNet.User_Login('ann@example.com', 'correct horse', b),
  },
  {
    name: 'UserNet.User_Register',
    call: (b) =>
      UserNet.User_Register({
        backData: b,
        firstName: 'Ann',
        lastName: 'Lee',
        nickName: 'ann',
        password: 'correct horse',
        userId: 'ann@example.com',
      }),
  },
  {
    name: 'UserNet.User_Logout',
    prepare: signedIn,
    // Logs out the same user that `signedIn` has stored, so arguments and stores agree.
    call: (b) => UserNet.User_Logout('ann@example.com', 'correct horse', b),
  },
  { name: 'UserNet.RetrieveLogIn', prepare: signedIn, call: (b) => UserNet.RetrieveLogIn(b) },
  { name: 'ResearchNet.SymlAutoComplete', call: (b) => new ResearchNet().SymlAutoComplete(null, 'ap', b) },
  ...(
    [
      'AnalyRatings',
      'Basicinfo',
      'SecRequest',
      'DividendHistory',
      'EarningsHistory',
      'InsiderTransactions',
      'GetIV',
    ] as const
  ).map((op) => ({
    name: `StockDetailNet.${op}`,
    // `as const` keeps the names as literals, so indexing the class by `op` is type-checked: a
    // renamed operation stops this from compiling. The list suits only operations that take a
    // symbol and then `backData`; `'GetIV'`, for example, becomes the row "StockDetailNet.GetIV"
    // and calls `StockDetailNet.GetIV('AAPL', b)`.
    call: (b: BackData) => StockDetailNet[op]('AAPL', b),
  })),
  { name: 'NewsNet.GetSymbolNews (first page)', call: (b) => NewsNet.GetSymbolNews(['AAPL'], b, '') },
  { name: 'NewsNet.GetSymbolNews (next page)', call: (b) => NewsNet.GetSymbolNews(['AAPL'], b, '120') },
  {
    name: 'CommonKLineNet.KLine_GetHistPriceFull',
    call: (b) => new CommonKLineNet().KLine_GetHistPriceFull(b, histPriceParams('AAPL', 'D', '6M')),
  },
  {
    name: 'FAHistoryChartNet.getFASymIndiHistory',
    // `backData` comes first and a single indicator is a plain string; `FAScoreNet.FAIndiHistory`
    // further down takes a list of indicators and has `backData` third. Both get the time in
    // milliseconds as their last argument.
    call: (b) => new FAHistoryChartNet().getFASymIndiHistory(b, 'pe', 'AAPL', FIXED_NOW),
  },
  {
    name: 'AdvancedStockChartNet.indexAppChart',
    binary: true,
    // The screen size is an argument of its own, ahead of the chart's options. `defaults()` is
    // called anew on each run, so chart settings are not shared between runs.
    call: (b) =>
      new AdvancedStockChartNet().indexAppChart(
        { screenWidth: 390, screenHeight: 844 },
        { symbolString: 'AAPL', chartInfo: AdvancedStockChartData.defaults(), backData: b },
      ),
  },
  {
    name: 'ProNet.UsuVol',
    // `optionsType` is a letter here but a number in the `UsuOIMkt` and `BMOptions` rows, so the
    // values cannot be swapped between them.
    call: (b) =>
      new ProNet().UsuVol({ multiplire: 10, daysPeriod: 15, optionsType: 'c', ct1: 1, ct2: 25, backData: b }),
  },
  {
    name: 'ProNet.UsuOIMkt',
    call: (b) =>
      new ProNet().UsuOIMkt({ signCode: 3, changePerc: -20, optionsType: 2, ct1: 26, ct2: 50, backData: b }),
  },
  {
    name: 'ProNet.UsuOI',
    call: (b) => new ProNet().UsuOI({ symbol: 'aapl', dateString: '20260320', ct1: 1, ct2: 25, backData: b }),
  },
  { name: 'ProNet.oGetDates', call: (b) => new ProNet().oGetDates({ symbol: 'aapl', backData: b }) },
  { name: 'FAScoreNet.Fascore', call: (b) => FAScoreNet.Fascore(['AAPL', 'MSFT'], b) },
  {
    name: 'FAScoreNet.FAIndiHistory',
    call: (b) => FAScoreNet.FAIndiHistory('AAPL', ['pe', 'roe'], b, FIXED_NOW),
  },
  { name: 'FAScoreNet.Get_TA_sym', call: (b) => FAScoreNet.Get_TA_sym(['AAPL', 'MSFT'], b) },
  { name: 'FAScoreNet.Get_toplist_stock', call: (b) => FAScoreNet.Get_toplist_stock('fa', 1, b) },
  {
    name: 'FAScoreNet.GetTopScoreByIndy',
    call: (b) => FAScoreNet.GetTopScoreByIndy('ta', 'Consumer Electronics', b),
  },
  { name: 'FAScoreNet.GetFA_indy', call: (b) => FAScoreNet.GetFA_indy(b) },
  { name: 'MarketNet.GetTopGL', call: (b) => new MarketNet().GetTopGL({ backData: b }) },
  { name: 'ProNet.GetIV', call: (b) => new ProNet().GetIV({ symbol: 'AAPL', backData: b }) },
  {
    name: 'NoteNet.GetNotes (symbol notes)',
    prepare: signedIn,
    // `symbol` goes with the single-symbol note type; the market-note row below leaves it out, and
    // also runs without a signed-in user.
    call: (b) =>
      new NoteNet().GetNotes({
        noteType: NoteType.singleSymbol,
        currentSortStatus: 1,
        sortCriteria: 0,
        ct1: 1,
        ct2: 20,
        symbol: 'AAPL',
        backData: b,
      }),
  },
  {
    name: 'NoteNet.GetPublicNotes (market notes)',
    call: (b) =>
      new NoteNet().GetPublicNotes({
        noteType: NoteType.market,
        currentSortStatus: 0,
        sortCriteria: 1,
        ct1: 21,
        ct2: 40,
        backData: b,
      }),
  },
  {
    name: 'NoteNet.AddNotes (create)',
    prepare: signedIn,
    // Creating, updating and deleting all go through `AddNotes`; the request builder passed as
    // `params` is what tells the three rows apart. `now` is in seconds: 1773154800000 / 1000 =
    // 1773154800, a whole number because the fixed time falls on a full second.
    call: (b) =>
      new NoteNet().AddNotes({
        params: createRequest({
          noteType: NoteType.market,
          now: FIXED_NOW / 1000,
          content: 'Watching breadth',
          se: 1,
          isPublic: true,
        }),
        backData: b,
      }),
  },
  {
    name: 'NoteNet.AddNotes (update)',
    prepare: signedIn,
    call: (b) =>
      new NoteNet().AddNotes({ params: updateRequest(1, FIXED_NOW / 1000, 'x', 2, false), backData: b }),
  },
  {
    name: 'NoteNet.AddNotes (delete)',
    prepare: signedIn,
    call: (b) => new NoteNet().AddNotes({ params: deleteRequest(1), backData: b }),
  },
  {
    name: 'MarketNet.AdvanceDecline',
    call: (b) => new MarketNet().AdvanceDecline({ indexFilter: 'NYSE', backData: b }),
  },
  ...(['PricePercentageGainer', 'PricePercentageLoser', 'VolumeLeader'] as const).map((categoryName) => ({
    name: `MarketNet.VolumeAndPriceGainerLoser (${categoryName})`,
    call: (b: BackData) =>
      new MarketNet().VolumeAndPriceGainerLoser({ categoryName, indexFilter: 'US', backData: b }),
  })),
  { name: 'MarketNet.GetFL', call: (b) => new MarketNet().GetFL({ backData: b }) },
  {
    name: 'MarketNet.GFQ (currency pairs)',
    call: (b) => new MarketNet().GFQ({ symbols: ['EUR.USD', 'USD.JPY'], backData: b }),
  },
  {
    name: 'PortfolioNet.PtCalMSum',
    call: (b) => new PortfolioNet().PtCalMSum([heldPortfolio()], b),
  },
  { name: 'PortfolioNet.PtCalM', call: (b) => new PortfolioNet().PtCalM([heldPortfolio()], b) },
  {
    name: 'PortfolioNet.PtCal',
    // The helper runs twice, so the portfolio and the positions come from two separate builds.
    // They match in value but share no objects.
    call: (b) => new PortfolioNet().PtCal(heldPortfolio().portfolio, heldPortfolio().positions, b),
  },
  { name: 'PortfolioNet.SectorChartNet', call: (b) => new PortfolioNet().SectorChartNet(['AAPL', 'XOM'], b) },
  {
    name: 'PortfolioNet.requestPortfolioHistory',
    call: (b) => new PortfolioNet().requestPortfolioHistory('Growth', 'P1', b),
  },
  {
    name: 'ProNet.LatestOTMFGrid',
    call: (b) => new ProNet().LatestOTMFGrid({ money: 250000, backData: b }),
  },
  {
    name: 'ProNet.TopIV',
    call: (b) => new ProNet().TopIV({ ivType: 2, sortOrder: 1, ct1: 1, ct2: 25, backData: b }),
  },
  {
    name: 'ProNet.BMOptions (one symbol, puts)',
    call: (b) =>
      new ProNet().BMOptions({ symbol: 'aapl', optionsType: 2, sortOrder: 1, ct1: 1, ct2: 25, backData: b }),
  },
  {
    name: 'ProNet.BMOptions (market with funds and indexes)',
    // The counterpart of the row above: no `symbol` and no `optionsType`, with the
    // funds-and-indexes switch on, so between them the two rows cover both ways of calling
    // `BMOptions`.
    call: (b) => new ProNet().BMOptions({ withETF_Index: true, sortOrder: 3, ct1: 26, ct2: 50, backData: b }),
  },
  {
    name: 'ProNet.MfScanner',
    call: (b) => new ProNet().MfScanner({ type: 1, sortOrder: 3, ct1: 1, ct2: 25, backData: b }),
  },
  {
    name: 'ProNet.OTMFGrid',
    call: (b) =>
      new ProNet().OTMFGrid({
        symbol: 'AAPL',
        optionsExpDate: 'all',
        dateString: '',
        optionsType: 0,
        threshold: 200,
        sortOrder: 8,
        ct1: 1,
        ct2: 25,
        backData: b,
      }),
  },
  { name: 'OptionsChainNet.oGetDates', call: (b) => new OptionsChainNet().oGetDates('AAPL', b) },
  { name: 'OptionsChainNet.oChains', call: (b) => new OptionsChainNet().oChains('aapl', '20210319', b) },
  {
    name: 'ProNet.BTr',
    call: (b) =>
      new ProNet().BTr({ symbol: 'AAPL', dateString: '', startT: '10:00', endT: '15:00', backData: b }),
  },
  { name: 'ProNet.TopFlow', call: (b) => new ProNet().TopFlow({ category: 'XLK', backData: b }) },
  {
    name: 'ProNet.otmfSum',
    call: (b) => new ProNet().otmfSum({ symbol: 'AAPL', dateRange: 7, backData: b }),
  },
  { name: 'AlertNet.GetAlertRequest', prepare: signedIn, call: (b) => AlertNet.GetAlertRequest(4, b, 1) },
  {
    name: 'AlertNet.SaveAlertRequest',
    prepare: signedIn,
    // Saves a list, here with one alert. The 4 is the same value the `GetAlertRequest` row passes,
    // but it comes second here and first there.
    call: (b) => AlertNet.SaveAlertRequest([StockAlertModel.initWithInfo(0, 'bt', 500000, 'AAPL')], 4, b),
  },
  {
    name: 'MarketNet.ErList',
    call: (b) =>
      new MarketNet().ErList({
        filterName: 'SP500',
        isDateRange: true,
        startDate: '20210315',
        endDate: '20210319',
        backData: b,
      }),
  },
  {
    name: 'MarketNet.DividendDate',
    // Start and end are the same day, a range of one day, whereas the `ErList` row above spans 15
    // to 19 March.
    call: (b) =>
      new MarketNet().DividendDate({
        regionCode: 0,
        filterName: 'SP500',
        startDate: '20210315',
        endDate: '20210315',
        backData: b,
      }),
  },
  {
    name: 'MarketNet.DividendHistory',
    call: (b) => new MarketNet().DividendHistory({ symbol: 'KO', backData: b }),
  },
  {
    name: 'MarketNet.IPOCalNasdaq',
    call: (b) => new MarketNet().IPOCalNasdaq({ indexFilter: 'upcoming', backData: b }),
  },
  {
    name: 'MarketNet.IPOCalPd',
    call: (b) => new MarketNet().IPOCalPd({ indexFilter: 'lockup', date: '0321', backData: b }),
  },
  { name: 'MarketNet.UpcProfile', call: (b) => new MarketNet().UpcProfile({ symbol: 'ASTHA', backData: b }) },
  { name: 'MarketNet.UpcDesc', call: (b) => new MarketNet().UpcDesc({ symbol: 'ASTHA', backData: b }) },
  {
    name: 'MarketNet.InsiderTradingList',
    call: (b) => new MarketNet().InsiderTradingList({ categoryStr: 'insider', typeStr: 'Buy', backData: b }),
  },
  {
    name: 'MarketNet.GetScannerList',
    call: (b) => new MarketNet().GetScannerList({ symbolGroupCode: 1, backData: b }),
  },
  {
    name: 'MarketNet.GetScannerResult',
    // The group code is 0, which is falsy in JavaScript, so this row also exercises a value that a
    // plain truth test would take for a missing one; the list row above passes 1.
    call: (b) => new MarketNet().GetScannerResult({ scanner: 'doji', symbolGroupCode: 0, backData: b }),
  },
  {
    name: 'MarketNet.SymbolsInSector',
    call: (b) => new MarketNet().SymbolsInSector({ symbols: ['AAPL', 'XOM'], backData: b }),
  },
];
