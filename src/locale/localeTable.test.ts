// The shipped Chinese table: well formed, and holding every English text the app passes through translation,
// both the literal keys in the source and the texts of the tables whose rows are translated.

import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { INFO_LABELS } from '../base/kLine/KChartInfoWindow';
import { FA_HISTORY_RATIOS } from '../classes/StockChartSummary/FAHistoryChart/FAHistoryChartData';
import { signInMessages, signUpMessages } from '../classes/User/AccountChecks';
import { meFunctionList } from '../classes/me/MeData';
import {
  _autorefreshQuotesList,
  _coverChartDateRangeList,
  _coverChartTypeList,
  advancedQuotesRows,
  settingSections,
} from '../classes/me/SettingData';
import { filingSortEntries } from '../classes/stockDetail/CompanyFilings/companyFilingsRules';
import { proSections } from '../classes/pro/ProData';
import { stockDetailMenu } from '../classes/stockDetail/StockDetailMenu';
import { databaseInUseText } from '../platform/sqlite/errors';
import {
  chartPickerLabels,
  chartTypeOptions,
  indicatorOptions,
  periodOptions,
} from '../base/page/ChartPicture/chartPictureOptions';
import { invalidSymbolText } from '../base/views/SymbolPrompt';
import { MarketManager } from '../classes/market/MarketManager';
import * as optionChartLists from '../classes/pro/child/ChartPicture/chartOptions';
import * as optionChartPages from '../classes/pro/child/ChartPicture/chartPages';
import { marketFunctionPrompts } from '../classes/market/MarketFunctionPages';
import { advancedChartTexts } from '../classes/stockDetail/AdvancedStockChart/AdvancedStockChartPage';
import { FA_INDICATORS } from '../classes/stockDetail/FAScore/FAScoreData';
import { decimalOptions, watchlistMenu } from '../classes/market/MyWathlist/FavoriteDetailListPage';
import { symbolLimitText } from '../classes/market/MyWathlist/watchlistRules';
import { RealTimeTopMoverManager } from '../classes/market/RealTimeTopMover/RealTimeTopMoverManager';
import { filterTexts, topMoverMenu } from '../classes/market/RealTimeTopMover/RealTimeTopMoverPage';
import { detailValueTexts } from '../classes/market/Note/NoteModel';
import {
  bottomMenuItems,
  positionAlerts,
  positionMenuItems,
  topMenuItems,
} from '../classes/portfolio/Position/positionMenus';
import { noHistoryText } from '../base/page/CustomChart/PortfolioHistoryChart';
import { sortMenuItems } from '../classes/market/Note/NotesListPage';
import { LEADER_MENU, MOVER_HUB_ENTRIES, leaderSorts } from '../classes/market/MarketMover/moverOptions';
import { FUTURES_MENU } from '../classes/market/FuturesList/futuresCatalogue';
import { currencyMenu } from '../classes/market/CurrencyQuote/currencyRules';
import * as calendarTables from '../classes/market/TradingCalendarList/calendarData';
import { eventFailedText, noEventDayText } from '../classes/market/TradingCalendarList/calendarEvent';
import {
  hotlistGroups,
  quoteTypes,
  scannerResultMenu,
  scannerSortMenu,
} from '../classes/market/DailyHotlist/hotlistCatalog';
import {
  insiderCategories,
  insiderSorts,
  showingTypes,
} from '../classes/market/InsiderTrading/insiderTradingOptions';
import { pageMenu } from '../classes/portfolio/portfolioRules';
import { positionTypeGroups } from '../classes/portfolio/PositionForms/addPositionTypes';
import { chainColumnTitles, noChainTexts } from '../classes/pro/child/OptionsChain/optionsChainRules';
import { MARKET_TAB, TABS } from '../classes/Tabbar/tabs';
import { NO_FLOW_TEXT } from '../classes/pro/child/TopFlow/TopFlowPage';

/**
 * The folder above this test's own, that is src/. It is resolved from the module's address, so the
 * result does not depend on the working directory.
 */
const srcDir = fileURLToPath(new URL('..', import.meta.url));
const tablePath = fileURLToPath(new URL('../../public/lib/locale/locale_zh.json', import.meta.url));

/**
 * Read once while the tests are being collected: a file that is absent or not valid JSON throws
 * here, and no test below gets registered. The type stays `unknown` because the shape is itself
 * under test.
 */
const table: unknown = JSON.parse(readFileSync(tablePath, 'utf8'));
/**
 * Anything but a plain object gives an empty set, since Object.keys would throw on null and list
 * the indices of an array. The shape test can then report the real cause.
 */
const keys = new Set(
  table !== null && typeof table === 'object' && !Array.isArray(table) ? Object.keys(table) : [],
);

/** The keys of `texts` that the table lacks (empty when all are there). */
const missing = (texts: Iterable<string>) => [...new Set(texts)].filter((text) => !keys.has(text)).sort();

/**
 * Only characters whose escape means another character are listed. An escaped quote or backslash
 * has no entry and stands for itself, through the fallback in `unescape`.
 */
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' };

/**
 * Turns the raw source between two quotes into the string the running app would hold, because the
 * table's keys are runtime strings. It is a single pass from left to right, so an escaped
 * backslash followed by n gives a backslash and the letter n, not a line break.
 */
function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[^])/g, (_all, esc: string) => {
    // The slice drops `u{` and the closing brace, so `u{1F600}` is read as hexadecimal 1F600. A
    // value above FFFF needs fromCodePoint, as fromCharCode keeps only the low 16 bits.
    if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
    // Just the fixed-length forms are still longer than one character here. Without its first
    // letter, `x41` is hexadecimal 41, code 65, which is A.
    if (esc.length > 1) return String.fromCharCode(parseInt(esc.slice(1), 16));
    return ESCAPES[esc] ?? esc;
  });
}

// A quoted string that is the whole first argument; template literals, variables and expressions are not keys.
const LITERAL_KEY = /(?:\.text|\bgetTransLationStr)\(\s*(['"])((?:\\[^]|(?!\1)[^\\\n])*)\1\s*[,)]/g;

/** The literal texts handed to `.text(...)` or `getTransLationStr(...)` in one source text. */
function literalKeys(source: string): string[] {
  // Group 1 is the quote and group 2 the body, still escaped. matchAll works on a copy of the
  // pattern, so the shared global pattern carries no position from one source to the next.
  // Repeated keys stay in the result, in source order.
  return [...source.matchAll(LITERAL_KEY)].map((m) => unescape(m[2]));
}

// A menu translates its rows: the quoted texts of a literal list given as the first argument.
const MENU_ROWS = /\b(?:show)?Menu(?:WithTitle)?ListView\(\s*\[([^\]]*)\]/g;
/**
 * The closing quote must be of the same kind as the opening one, so the other kind may stand
 * inside. A backslash is taken together with the character after it, so an escaped quote does not
 * end the text.
 */
const QUOTED = /(['"])((?:\\[^]|(?!\1)[^\\\n])*)\1/g;

/**
 * Works in two steps: the outer pattern captures what is between the brackets of the list, the
 * inner one takes each quoted text from that. A list passed as a variable yields nothing here;
 * menus kept in exported lists are checked by the table of groups at the end.
 */
function menuRowKeys(source: string): string[] {
  return [...source.matchAll(MENU_ROWS)].flatMap((menu) =>
    [...menu[1].matchAll(QUOTED)].map((m) => unescape(m[2])),
  );
}

function appSources(): { file: string; text: string }[] {
  // Test files must stay out: this one contains samples such as t.text('one'), which would be
  // demanded of the table as keys. The folder filter compares whole path parts, so a name that
  // merely contains the word test is kept. Paths stay relative to src/ for the failure messages.
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => !file.split(sep).includes('test'))
    .map((file) => ({ file, text: readFileSync(join(srcDir, file), 'utf8') }));
}

describe('the extraction of literal keys', () => {
  // Each row is a piece of source and the keys expected from it. The doubled backslashes leave a
  // single one in the sample, as it would stand in a source file. The rows expecting nothing are a
  // template, a variable, a concatenation and a call without arguments, none of which offers one
  // fixed text to look up.
  it.each([
    ["t.text('Cancel')", ['Cancel']],
    ['t.text("Sign In")', ['Sign In']],
    ["Translations.of().text( 'OK' )", ['OK']],
    ["cf.getTransLationStr('Done', context)", ['Done']],
    ["t.text('Date  Old \\u2192 New')", ['Date  Old \u2192 New']],
    ["t.text('It\\'s here')", ["It's here"]],
    ['t.text("say \\"hi\\"")', ['say "hi"']],
    ['t.text(`Template ${x}`)', []],
    ['t.text(label)', []],
    ["t.text('a' + b)", []],
    ['res.text()', []],
    ["t.text('one'), t.text('two')", ['one', 'two']],
  ])('%s gives %j', (source, expected) => {
    expect(literalKeys(source)).toEqual(expected);
  });
});

describe('the extraction of menu rows', () => {
  // The third row shows that the heading after the list is not taken for a row.
  it.each([
    ["showMenuListView(['Sign Out'], (i) => i)", ['Sign Out']],
    ['MenuListView(["One", \'Two\'], onSelect)', ['One', 'Two']],
    ["showMenuWithTitleListView(['Edit'], onSelect, 'Heading')", ['Edit']],
    ['showMenuListView(titles, onSelect)', []],
  ])('%s gives %j', (source, expected) => {
    expect(menuRowKeys(source)).toEqual(expected);
  });
});

describe('locale_zh.json', () => {
  it('is a JSON object whose values are non-empty texts', () => {
    // typeof answers 'object' for null and for arrays too, so the two checks after it are needed
    // before the cast.
    expect(table).toBeTypeOf('object');
    expect(table).not.toBeNull();
    expect(Array.isArray(table)).toBe(false);
    // The text 'null' is a non-blank string that the first two conditions would let through, so it
    // is refused by name.
    const bad = Object.entries(table as Record<string, unknown>).filter(
      ([, value]) => typeof value !== 'string' || value.trim() === '' || value === 'null',
    );
    expect(bad).toEqual([]);
  });

  it('has no blank key', () => {
    expect([...keys].filter((key) => key.trim() === '')).toEqual([]);
  });

  it('holds every literal key the app translates', () => {
    // An extraction that finds nothing would leave nothing lacking and pass. The walk and the
    // pattern are therefore first checked for a few files and keys that have to turn up.
    const sources = appSources();
    // The walk reaches the app's pages and the shared dialogs.
    expect(sources.map((s) => s.file.split(sep).join('/'))).toEqual(
      expect.arrayContaining(['base/views/NormalAlertView.tsx', 'classes/me/SettingPage.tsx']),
    );
    // The file travels with the key, so a failure names the place where the text is used.
    const found = sources.flatMap((s) => literalKeys(s.text).map((key) => ({ key, file: s.file })));
    expect(found.map((f) => f.key)).toEqual(expect.arrayContaining(['OK', 'Cancel', 'Settings']));
    const lacking = found.filter((f) => !keys.has(f.key)).map((f) => `${f.file}: ${f.key}`);
    expect(lacking).toEqual([]);
  });

  it('holds the rows of the menus the app opens', () => {
    // These rows are bare strings in a list, with no `.text` call around them, so the search for
    // literal keys does not see them.
    const lacking = appSources().flatMap((s) =>
      menuRowKeys(s.text)
        .filter((key) => !keys.has(key))
        .map((key) => `${s.file}: ${key}`),
    );
    expect(lacking).toEqual([]);
  });

  it('holds the tab labels', () => {
    const labels = TABS.map((tab) => tab.label);
    expect(labels).toEqual(expect.arrayContaining([MARKET_TAB, 'Me']));
    expect(missing(labels)).toEqual([]);
  });

  // Keeps the rows whose flag is exactly true; with false or null the text is not demanded of the
  // table. The type parameter preserves the row's own type, so callers can go on to read `name`,
  // `title` or `typeTitle`.
  const translatedRows = <T extends { trans: boolean | null }>(rows: readonly T[]) =>
    rows.filter((row) => row.trans === true);

  // Each entry pairs a name for the report with a function that collects texts. The functions run
  // inside the test, so one that throws fails its own entry and the others still run. Lists that
  // do not go through `translatedRows` are demanded whole. An unnamed settings section is skipped,
  // as a blank key is not allowed in the table. Texts spelled out here, such as 'Cash', are plain
  // literals and do not follow a change elsewhere.
  it.each<[string, () => string[]]>([
    ['the Me rows', () => translatedRows(meFunctionList()).map((r) => r.name)],
    [
      'the settings rows and section headers',
      () =>
        settingSections().flatMap((s) => [
          ...(s.name === '' ? [] : [s.name]),
          ...translatedRows(s.rows).map((r) => r.name),
        ]),
    ],
    [
      'the settings options',
      () =>
        [_autorefreshQuotesList, _coverChartTypeList, _coverChartDateRangeList].flatMap((list) =>
          translatedRows(list).map((o) => o.typeTitle),
        ),
    ],
    ['the advanced quotes rows', () => translatedRows(advancedQuotesRows()).map((r) => r.name)],
    ['the stock detail menu', () => translatedRows(stockDetailMenu().flat()).map((r) => r.name)],
    [
      'the Pro menu and its section titles',
      () => proSections().flatMap((s) => [s.title, ...translatedRows(s.detail).map((r) => r.name)]),
    ],
    ['the history chart titles', () => FA_HISTORY_RATIOS.map((r) => r.title)],
    ['the filing orders', () => translatedRows(filingSortEntries()).map((e) => e.typeTitle)],
    ['the chart info labels', () => [...INFO_LABELS]],
    [
      'the sign-in and sign-up messages',
      () => [...Object.values(signInMessages), ...Object.values(signUpMessages)],
    ],
    ['the notice of a second tab', () => [databaseInUseText]],
    ['the options chain titles and texts', () => [...chainColumnTitles, ...Object.values(noChainTexts)]],
    ['the market functions', () => translatedRows(MarketManager._allFuncList.flat()).map((r) => r.name)],
    [
      'the chart picture options and pickers',
      () => [
        ...[indicatorOptions, chartTypeOptions, periodOptions].flatMap((l) =>
          translatedRows(l).map((o) => o.title),
        ),
        ...Object.values(chartPickerLabels),
      ],
    ],
    ['the symbol prompts', () => [...Object.values(marketFunctionPrompts), invalidSymbolText, 'e.g. AAPL']],
    ['the advanced chart rows and chooser titles', () => advancedChartTexts],
    ['the fundamental score chart titles', () => FA_INDICATORS.map((i) => i.chartTitle)],
    [
      'the watchlist menu, decimals and limit',
      () => [...watchlistMenu, ...translatedRows(decimalOptions).map((o) => o.typeTitle), symbolLimitText],
    ],
    [
      'the top mover choices, labels, menu and filter messages',
      () => [
        ...[
          RealTimeTopMoverManager.mmCategoryList,
          RealTimeTopMoverManager.mmQuantityList,
          RealTimeTopMoverManager.mmPriceRangeList,
          RealTimeTopMoverManager.mmComparatorList,
          RealTimeTopMoverManager.mmComparatorIntervalList,
        ].flatMap((l) => translatedRows(l).map((o) => o.typeTitle)),
        'Price Movement',
        'Quantity',
        'Price Range',
        'Compare with',
        'Time Range',
        ...topMoverMenu,
        ...Object.values(filterTexts),
      ],
    ],
    [
      'the options chart options and pickers',
      () => [
        ...Object.values(optionChartLists).flatMap((l) => translatedRows(l).map((o) => o.title)),
        ...Object.values(optionChartPages)
          .filter((v): v is optionChartPages.ChartPageSpec => typeof v === 'object' && 'params' in v)
          .flatMap((chart) =>
            chart.params.flatMap((p) => [p.label, ...(p.defaultTrans ? [p.defaultTitle] : [])]),
          ),
      ],
    ],
    [
      'the notes sort menu and detail values',
      () => [...sortMenuItems(0), ...sortMenuItems(1), ...detailValueTexts],
    ],
    [
      'the movers hub, the leader sorts and menu',
      () => [
        ...MOVER_HUB_ENTRIES.map((e) => e.name),
        ...translatedRows(leaderSorts()).map((o) => o.typeTitle),
        ...LEADER_MENU,
      ],
    ],
    [
      'the position page menus, alerts and totals',
      () => [
        ...topMenuItems,
        ...bottomMenuItems,
        ...positionMenuItems,
        ...Object.values(positionAlerts),
        noHistoryText,
        "Today's Profit",
        'Total Profit',
        'Stock',
        'Options',
        'Cash',
      ],
    ],
    [
      'the futures and currency menus',
      () => [...FUTURES_MENU, ...currencyMenu(true), ...currencyMenu(false)],
    ],
    [
      'the trading calendar menus, sorts, actions and event messages',
      () => [
        ...calendarTables.CALENDAR_MENU.map((r) => r.name),
        ...[
          calendarTables.DIVIDEND_SORTS,
          calendarTables.PERIOD_SORTS,
          ...Object.values(calendarTables.IPO_SORTS),
        ].flatMap((list) => translatedRows(calendarTables.sortOptions(list)).map((o) => o.typeTitle)),
        ...calendarTables.EARNINGS_MENU,
        ...calendarTables.EARNINGS_ACTIONS,
        ...calendarTables.DIVIDEND_MENU,
        ...calendarTables.DIVIDEND_ACTIONS,
        ...calendarTables.UPCOMING_ACTIONS,
        ...Object.values(calendarTables.NO_IPO_TEXTS),
        noEventDayText,
        eventFailedText,
      ],
    ],
    [
      'the hot-list groups, quote types and menus',
      () => [
        ...hotlistGroups.map((g) => g.name),
        ...quoteTypes.map((q) => q.typeTitle),
        'Default Quote Type',
        ...scannerResultMenu,
        ...scannerSortMenu,
      ],
    ],
    [
      'the insider trading lists, types and sorts',
      () => [
        ...insiderCategories.flatMap((c) => [c.entry, c.title]),
        'RECENT WEEK',
        "Don't remind me next time.",
        ...showingTypes.map((t) => t.typeTitle),
        ...insiderSorts.map((s) => s.option.typeTitle),
      ],
    ],
    ['the portfolio menu', () => [...pageMenu(true, false), ...pageMenu(false, false)]],
    ["the top-flow lists' empty line", () => [NO_FLOW_TEXT]],
    ['the add-position chooser', () => positionTypeGroups.flat().map((e) => e.positionTypeName)],
  ])('holds %s', (_name, texts) => {
    const shown = texts();
    // An empty list has nothing missing and would pass the next check, so a group that lost its
    // rows, or whose flags are all off, has to fail here.
    expect(shown).not.toEqual([]);
    expect(missing(shown)).toEqual([]);
  });
});
