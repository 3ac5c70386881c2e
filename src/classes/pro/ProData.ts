// The Pro tab's menu: nine titled sections of options functions, in order. Each entry's title is its id
// and its caption; `tap` says what a tap does first (open the page at once, ask for the underlying symbol
// with a length limit, or make sure a user is signed in) and `args` are the fixed arguments of its page.

import { FunctionModel } from '../../base/model/FunctionModel';

export type ProTap =
  | { kind: 'open' }
  /** `keepCase`: the page gets the symbol as typed instead of in upper case. */
  | { kind: 'symbol'; limit: 16 | 24; keepCase?: boolean }
  | { kind: 'signIn' };

export interface ProPageArgs {
  withETF_Index?: boolean;
  /** The money-flow scanner: 0 price down and buy flow, 1 price up and sell flow. */
  type?: 0 | 1;
  /** The top-flow lists' category code and page title. */
  category?: string;
  title?: string;
}

export interface ProEntry {
  id: string;
  icon: string;
  /** The separator under the row starts below the title. */
  indent: boolean;
  tap: ProTap;
  args?: ProPageArgs;
}

const open: ProTap = { kind: 'open' };
const symbol16: ProTap = { kind: 'symbol', limit: 16 };
const symbol24: ProTap = { kind: 'symbol', limit: 24 };
const signIn: ProTap = { kind: 'signIn' };

const topFlow = (id: string, icon: string, category: string, title: string, indent = true): ProEntry => ({
  id,
  icon: `resource/pro/${icon}`,
  indent,
  tap: open,
  args: { category, title },
});

export const PRO_SECTIONS = [
  {
    title: 'Unusual Options Activities',
    entries: [
      { id: 'Unusual Options Volume', icon: 'resource/pro/unusualVolume3@2x.png', indent: true, tap: open },
      { id: 'Unusual OI (Market)', icon: 'resource/pro/supportSP4@3x.png', indent: true, tap: open },
      {
        id: 'Unusual OI (Stock)',
        icon: 'resource/pro/supportSP2@3x.png',
        indent: false,
        tap: { kind: 'symbol', limit: 16, keepCase: true },
      },
    ],
  },
  {
    title: 'Big Money Options',
    entries: [
      {
        id: 'Market (exclude ETF & Index)',
        icon: 'resource/pro/bmOptionsRed@3x.png',
        indent: true,
        tap: open,
        args: { withETF_Index: false },
      },
      {
        id: 'Market (All)',
        icon: 'resource/pro/bmOptionsBlue@3x.png',
        indent: true,
        tap: open,
        args: { withETF_Index: true },
      },
      { id: 'Single Stock', icon: 'resource/pro/addStock6@3x.png', indent: false, tap: symbol16 },
    ],
  },
  {
    title: 'Options Money Flow',
    entries: [
      { id: 'Options Flow Grid', icon: 'resource/pro/optGrid@3x.png', indent: true, tap: symbol16 },
      { id: 'Options Flow Stream', icon: 'resource/pro/otmfStream.png', indent: true, tap: open },
      {
        id: 'Options Power',
        icon: 'resource/pro/icon_research_option_power@3x.png',
        indent: false,
        tap: symbol16,
      },
      { id: 'Options Flow Alert', icon: 'resource/pro/otmfAlert@3x.png', indent: false, tap: signIn },
    ],
  },
  {
    title: 'Options Price',
    entries: [
      { id: 'Options Price Chart', icon: 'resource/pro/optionsChart@3x.png', indent: true, tap: symbol16 },
    ],
  },
  {
    title: 'Implied Volatility',
    entries: [
      { id: 'Top IV Scanner', icon: 'resource/pro/ivScan@3x.png', indent: true, tap: open },
      { id: 'Intraday IV Chart', icon: 'resource/pro/listIV@2x.png', indent: true, tap: symbol16 },
      {
        id: 'Historical Daily IV Chart',
        icon: 'resource/pro/ivHistory@3x.png',
        indent: false,
        tap: symbol16,
      },
    ],
  },
  {
    title: 'Money Flow',
    entries: [
      {
        id: 'Scanner - Price Down & Buy Flow',
        icon: 'resource/pro/mfScan_green@3x.png',
        indent: true,
        tap: open,
        args: { type: 0 },
      },
      {
        id: 'Scanner - Price Up & Sell Flow',
        icon: 'resource/pro/mfScan_red@3x.png',
        indent: true,
        tap: open,
        args: { type: 1 },
      },
      { id: 'Money Flow Chart (Stock)', icon: 'resource/pro/mfChart@3x.png', indent: true, tap: symbol24 },
      { id: 'Money Flow Alert (Stock)', icon: 'resource/pro/myAlert3@2x.png', indent: true, tap: signIn },
      { id: 'Stock VWAP Chart', icon: 'resource/pro/vwapCht@3x.png', indent: false, tap: symbol24 },
    ],
  },
  {
    title: 'Block Trade',
    entries: [
      { id: 'Top 10 Biggest Trade', icon: 'resource/pro/supportBT@3x.png', indent: true, tap: symbol24 },
      { id: 'Block Trade Alert', icon: 'resource/pro/btAlert2@3x.png', indent: false, tap: signIn },
    ],
  },
  {
    title: 'Top Buy Sell Money Flow (Market)',
    entries: [
      topFlow('Market', 'hotlist3@2x.png', 'mkt', 'Market'),
      topFlow('NASDAQ 100', 'marketMover3@2x.png', 'nq100', 'Nasdaq 100'),
      topFlow('S&P 500', 'marketMover3@2x.png', 'sp500', 'S&P 500', false),
    ],
  },
  {
    title: 'Top Buy Sell Money Flow (Sector)',
    entries: [
      topFlow('Materials', 'pie_green@3x.png', 'XLB', 'Materials'),
      topFlow('Energy', 'pie_watergreen@3x.png', 'XLE', 'Energy'),
      topFlow('Financials', 'pie_waterblue@3x.png', 'XLF', 'Financials'),
      topFlow('Industrials', 'pie_blue@3x.png', 'XLI', 'Industrials'),
      topFlow('Technology', 'pie_purple@3x.png', 'XLK', 'Technology'),
      topFlow('Utilities', 'pie_peachred@3x.png', 'XLU', 'Utilities'),
      topFlow('Health Care', 'pie_red@3x.png', 'XLV', 'HealthCare'),
      topFlow('Consumer Staples', 'pie_orange@3x.png', 'XLP', 'C.Staples'),
      topFlow('Consumer Discretionary', 'pie_yellow@3x.png', 'XLY', 'Discretionary', false),
    ],
  },
] as const satisfies readonly { title: string; entries: readonly ProEntry[] }[];

export type ProEntryId = (typeof PRO_SECTIONS)[number]['entries'][number]['id'];

/** One section as the tab holds it: its heading and its rows. */
export interface ProSection {
  title: string;
  detail: FunctionModel[];
}

/** The entry of an id compared as exact text; undefined for an id the menu does not have. */
export function proEntry(id: string): ProEntry | undefined {
  for (const s of PRO_SECTIONS) {
    const e = (s.entries as readonly ProEntry[]).find((x) => x.id === id);
    if (e) return e;
  }
  return undefined;
}

/** The sections with their rows, made anew for each tab. */
export function proSections(): ProSection[] {
  return PRO_SECTIONS.map((s) => ({
    title: s.title,
    detail: (s.entries as readonly ProEntry[]).map((e) =>
      FunctionModel.fromMap({
        id: e.id,
        name: e.id,
        icon: e.icon,
        trans: true,
        ...(e.indent ? { moreShotLine: true } : {}),
      }),
    ),
  }));
}
