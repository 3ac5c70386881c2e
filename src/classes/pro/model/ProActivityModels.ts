// The rows of the options activity lists: one record per kind of list, filled once from one row of a
// server reply and already formatted for display; and the option record of the sort, type and filter
// pickers.

import { figureText, type StringMap } from '../../../base/func/CommonFunction';
import {
  dash,
  decodeContract,
  field,
  flowMoney,
  grouped2,
  groupedWhole,
  shortDate,
  signedColors,
  signedValue,
  volumeMultiplier,
} from './activityFormat';

/** Money-flow scanner row. */
export class ProScannerModel {
  symbol = '';
  companyName = '';
  price = '';
  /** Signed: "+" in front of a flow that is not negative. */
  moneyFlow = '';

  static fromMap(map: StringMap): ProScannerModel {
    const m = new ProScannerModel();
    m.symbol = field(map, 's');
    m.companyName = field(map, 'n');
    m.price = dash(grouped2(field(map, 'p')));
    const mf = grouped2(field(map, 'mf'));
    m.moneyFlow = mf === '' ? '-' : mf.includes('-') ? mf : `+${mf}`;
    return m;
  }
}

/** Unusual open interest row. */
export class ProUoiModel {
  symbol = '';
  companyName = '';
  /** MM/dd/yy. */
  expiration = '';
  strike = '';
  type = '';
  last = '';
  volume = '';
  openInterest = '';
  /** The change of open interest in contracts. */
  delta = '';
  /** The change of open interest as a ratio (0.256 is +25.6%). */
  changePercent = '';

  static fromMap(map: StringMap): ProUoiModel {
    const m = new ProUoiModel();
    m.symbol = field(map, 's');
    m.companyName = field(map, 'n');
    m.expiration = shortDate(field(map, 'exp'));
    m.strike = grouped2(field(map, 'stk'));
    m.type = field(map, 'typ');
    m.last = figureText(field(map, 'l'));
    m.volume = groupedWhole(field(map, 'v'));
    m.openInterest = groupedWhole(field(map, 'oi'));
    m.delta = field(map, 'dl');
    m.changePercent = field(map, 'chp');
    return m;
  }
}

/** Unusual options volume row. */
export class ProUovModel {
  symbol = '';
  todayVolume = '';
  averageVolume = '';
  /** Today's volume over the average, one decimal. */
  multiplier = '';
  companyName = '';

  static fromMap(map: StringMap): ProUovModel {
    const m = new ProUovModel();
    const tv = field(map, 'tv');
    const adv = field(map, 'adv');
    m.symbol = field(map, 's');
    m.todayVolume = dash(groupedWhole(tv));
    m.averageVolume = dash(grouped2(adv));
    m.multiplier = volumeMultiplier(tv, adv);
    m.companyName = field(map, 'n');
    return m;
  }
}

/** Big-money options trade. */
export class ProBmoModel {
  symbol = '';
  companyName = '';
  expiration = '';
  strike = '';
  type = '';
  tradeTime = '';
  volume = '';
  averagePrice = '';
  /** In thousands of dollars, as received (empty when it is no number). */
  totalMoney = '';

  static fromMap(map: StringMap): ProBmoModel {
    const m = new ProBmoModel();
    m.expiration = shortDate(field(map, 'exp'));
    m.strike = grouped2(field(map, 'stk'));
    m.type = field(map, 'typ');
    m.symbol = field(map, 's');
    m.companyName = field(map, 'n');
    m.tradeTime = field(map, 't');
    m.averagePrice = grouped2(field(map, 'avg_p'));
    m.volume = groupedWhole(field(map, 'v'));
    m.totalMoney = figureText(field(map, 't_m'));
    return m;
  }
}

/** Top implied-volatility row; the colours are 32-bit ARGB. */
export class ProIvScannerModel {
  symbol = '';
  companyName = '';
  change = '';
  changeColor: number = signedColors.missing;
  changePercent = '';
  changePercentColor: number = signedColors.missing;
  iv = '';
  ivColor: number = signedColors.missing;

  static fromMap(map: StringMap): ProIvScannerModel {
    const m = new ProIvScannerModel();
    m.symbol = field(map, 's');
    m.companyName = field(map, 'n');
    ({ text: m.change, color: m.changeColor } = signedValue(field(map, 'ch')));
    ({ text: m.changePercent, color: m.changePercentColor } = signedValue(field(map, 'chp')));
    const iv = field(map, 'iv');
    m.iv = dash(grouped2(iv));
    m.ivColor = iv === '' ? signedColors.missing : signedColors.plain;
    return m;
  }
}

/** One symbol of the top money-flow lists. */
export class ProFlowModel {
  symbol = '';
  moneyFlow = '';
  companyName = '';

  static fromMap(map: StringMap): ProFlowModel {
    const m = new ProFlowModel();
    m.symbol = field(map, 's');
    m.moneyFlow = dash(grouped2(field(map, 'mf')));
    m.companyName = field(map, 'cn').replaceAll('&amp;', '&');
    return m;
  }
}

/** One block trade, every text as received. */
export class ProTradeModel {
  time = '';
  milliseconds = '';
  tradePrice = '';
  tradeSize = '';
  bestBid = '';
  bestAsk = '';
  lastTick = '';
  /** "0" for a normal trade; anything else marks a possibly invalid one. */
  filterResult = '';

  static fromMap(map: StringMap): ProTradeModel {
    const m = new ProTradeModel();
    m.time = field(map, 't');
    m.milliseconds = field(map, 'ms');
    m.tradePrice = field(map, 'tp');
    m.tradeSize = field(map, 'ts');
    m.bestBid = field(map, 'b');
    m.bestAsk = field(map, 'a');
    m.lastTick = field(map, 'l');
    m.filterResult = field(map, 'fr');
    return m;
  }
}

type Side = 'b' | 's' | 'n';

const SIDES: Record<Side, { text: string; icon: string; colors: readonly [number, number] }> = {
  b: { text: 'Buy Flow', icon: 'resource/pro/flow_grid_buy.png', colors: [0xff13adcf, 0xff39cfc4] },
  s: { text: 'Sell Flow', icon: 'resource/pro/flow_grid_sell.png', colors: [0xffff6888, 0xffff8a66] },
  n: { text: 'Neutral', icon: 'resource/pro/flow_grid_neutral.png', colors: [0xffcccccc, 0xffcccccc] },
};
const OTHER_SIDE_COLORS = [0xffcccccc, 0xffcccccc] as const;

const sideOf = (sr: string): (typeof SIDES)[Side] | undefined =>
  Object.prototype.hasOwnProperty.call(SIDES, sr) ? SIDES[sr as Side] : undefined;

/** The fields both options flow records read first, in order. */
abstract class FlowTrade {
  contractCode = '';
  tradeTime = '';
  volume = '';
  totalMoney = '';
  averagePrice = '';
  /** The contract's ticker, for its price chart and greeks. */
  optionTicker = '';
  /** "b" buy flow, "s" sell flow, "n" neutral. */
  side = '';

  protected readTrade(map: StringMap): void {
    this.contractCode = field(map, 'c');
    this.tradeTime = field(map, 't');
    this.volume = dash(groupedWhole(field(map, 'v')));
    this.totalMoney = flowMoney(field(map, 'tm'));
    this.averagePrice = dash(grouped2(field(map, 'p')));
    this.optionTicker = field(map, 'o');
    this.side = field(map, 'sr');
  }
}

/** One trade of the options flow grid. */
export class ProOfgModel extends FlowTrade {
  sideText = '';
  sideIcon = '';
  strikeWithType = '-';
  strikeWithTypeName = '-';
  expiration = '-';
  expirationText = '';

  static fromMap(map: StringMap): ProOfgModel {
    const m = new ProOfgModel();
    m.readTrade(map);
    const side = sideOf(m.side);
    m.sideText = side?.text ?? '-';
    m.sideIcon = side?.icon ?? '';
    const c = decodeContract(m.contractCode);
    m.expiration = c.expiration;
    m.expirationText = c.expirationText;
    if (c.strike !== '') {
      m.strikeWithType = c.strike + c.typeLetter;
      const name = c.typeLetter === 'C' ? ' Call' : c.typeLetter === 'P' ? ' Put' : ` ${c.typeLetter}`;
      m.strikeWithTypeName = c.strike + name;
    }
    return m;
  }
}

/** One trade of the options flow stream. */
export class ProOmtfModel extends FlowTrade {
  sideText = '';
  sideColors: readonly [number, number] = OTHER_SIDE_COLORS;
  strikeWithType = '-';
  strike = '-';
  /** "Call", "Put" or empty. */
  callPut = '';
  expiration = '-';
  expirationText = '';
  symbol = '-';

  static fromMap(map: StringMap): ProOmtfModel {
    const m = new ProOmtfModel();
    m.readTrade(map);
    const side = sideOf(m.side);
    m.sideText = side?.text ?? 'N/A';
    m.sideColors = side?.colors ?? OTHER_SIDE_COLORS;
    const c = decodeContract(m.contractCode);
    m.symbol = c.symbol;
    m.expiration = c.expiration;
    m.expirationText = c.expirationText;
    if (c.strike !== '') {
      m.strikeWithType = c.strike + c.typeLetter;
      m.strike = c.strike;
      m.callPut = c.typeLetter === 'C' ? 'Call' : c.typeLetter === 'P' ? 'Put' : '';
    }
    return m;
  }
}

/** One option of a sort, type or filter picker, from a map the page builds itself. */
export class ProSortModel {
  id?: number;
  /** The option's English text. */
  title?: string;

  static fromMap(map: { id?: number; title?: string }): ProSortModel {
    const m = new ProSortModel();
    if (map.id !== undefined) m.id = map.id;
    if (map.title !== undefined) m.title = map.title;
    return m;
  }

  /** The options of a fixed list, in its order. */
  static listOf(entries: readonly (readonly [number, string])[]): ProSortModel[] {
    return entries.map(([id, title]) => ProSortModel.fromMap({ id, title }));
  }
}
