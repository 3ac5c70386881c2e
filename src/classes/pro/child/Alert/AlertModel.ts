// The two alert records: one money-flow or options-flow category tile as its page shows it, and one alert
// kept on the user-data server with its reading from a list reply and its writing into a save.

import { CommonFunction, parseReal, type StringMap } from '../../../../base/func/CommonFunction';
import { BaseModel } from '../../../../base/model/BaseModel';
import { isMap } from '../../../../base/net/result';

/** One alert category tile of the money-flow and options-flow pages. */
export class AlertModel {
  id = '';
  name = '';
  detail = '';
  /** Asset path of the header picture; empty when the tile has a colour instead. */
  bgImage = '';
  /** Header colour, 0xAARRGGBB. */
  bgColor = 0x00000000;
  symbols: string[] = [];
}

const PORTFOLIO_KINDS = new Set(['pv', 'pvc', 'pvcp']);
/** Kinds that the save names in `t`. */
const SAVED_KINDS = new Set(['op', 'bt', 'fu']);

const text = (map: StringMap, key: string) => CommonFunction.getStringFromMap(map, key);
/** A symbol or portfolio name as the user typed it: "null" stays "null". */
const typed = (map: StringMap, key: string) => CommonFunction.getTypedStringFromMap(map, key);
const isOne = (map: StringMap, key: string) => text(map, key) === '1';
/** A level as a number; an empty or unreadable one counts as 0. */
const level = (map: StringMap, key: string) => parseReal(text(map, key)) ?? 0;
const flag = (value: boolean | undefined) => (value === true ? '1' : '0');

/** One alert kept on the user-data server. A flag never set counts as false, a text never set as empty. */
export class StockAlertModel extends BaseModel {
  /** "bt" block trade, "op" option, "fu", the portfolio-value kinds "pv", "pvc", "pvcp", or any other text. */
  alertType?: string;
  /** The stock symbol; for the portfolio-value kinds the portfolio name. */
  symbol?: string;
  /** The portfolio-value kinds' level as shown: 2 decimals for "pvcp", 4 for "pv" and "pvc". */
  valueText?: string;
  belowValue?: number;
  aboveValue?: number;
  isAbove?: boolean;
  isDeactivated?: boolean;
  isAlreadyTriggered?: boolean;
  flagA?: boolean;
  flagH?: boolean;
  flagO?: boolean;
  underlyingSymbol?: string;
  expiration?: string;
  strike?: string;
  isPut?: boolean;

  /** A record read from one alert map of a list reply. */
  static fromMap(map: StringMap): StockAlertModel {
    const m = new StockAlertModel();
    m.alertType = text(map, 'tp');
    if (PORTFOLIO_KINDS.has(m.alertType)) {
      m.symbol = typed(map, 'pn');
      m.isAbove = isOne(map, 'm');
      const v = parseReal(text(map, 'v'));
      // A level that is no number is left without a shown value.
      if (v !== null) m.valueText = v.toFixed(m.alertType === 'pvcp' ? 2 : 4);
      m.belowValue = 0;
    } else {
      const s = typed(map, 's');
      if (s.trim() !== '') m.symbol = s;
      m.flagH = isOne(map, 'h');
      m.flagO = isOne(map, 'o');
      if (isOne(map, 'm')) {
        m.isAbove = true;
        m.aboveValue = level(map, 'p');
        m.belowValue = 0;
      } else {
        m.isAbove = false;
        m.belowValue = level(map, 'p');
        m.aboveValue = 0;
      }
    }
    m.flagA = isOne(map, 'a');
    m.isDeactivated = isOne(map, 'd');
    m.isAlreadyTriggered = isOne(map, 't');
    const opt = map instanceof Map ? map.get('opt') : (map as Record<string, unknown>).opt;
    if (isMap(opt)) {
      const put = (key: 'underlyingSymbol' | 'expiration' | 'strike', from: string) => {
        const v = text(opt, from);
        if (v !== '') m[key] = v;
      };
      put('underlyingSymbol', 'u_s');
      put('expiration', 'exp');
      put('strike', 'stk');
      const typ = text(opt, 'typ');
      if (typ === 'c') m.isPut = false;
      else if (typ === 'p') m.isPut = true;
    }
    return m;
  }

  /** A new alert: the block-trade page passes 0, "bt", the chosen amount and the symbol. */
  static initWithInfo(
    belowValue: number,
    alertType: string,
    aboveValue: number,
    symbol: string,
  ): StockAlertModel {
    const m = new StockAlertModel();
    m.init();
    m.alertType = alertType;
    m.symbol = symbol;
    m.belowValue = belowValue;
    m.aboveValue = aboveValue;
    m.isAbove = true;
    m.isDeactivated = false;
    m.isAlreadyTriggered = false;
    m.flagA = false;
    m.flagH = false;
    m.flagO = false;
    return m;
  }

  setIsDeactivated(value: boolean): void {
    this.isDeactivated = value;
  }

  setIsAlreadyTriggered(value: boolean): void {
    this.isAlreadyTriggered = value;
  }

  /** The alert as one entry of a save's `data` list. */
  toSaveMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      s: typeof this.symbol === 'string' && this.symbol !== '' ? this.symbol : null,
      p: (this.isAbove === true ? this.aboveValue : this.belowValue) ?? 0,
      a: flag(this.flagA),
      h: flag(this.flagH),
      d: flag(this.isDeactivated),
      o: flag(this.flagO),
      m: flag(this.isAbove),
    };
    if (this.alertType !== undefined && SAVED_KINDS.has(this.alertType)) out.t = this.alertType;
    if (this.alertType === 'op') {
      const opt: Record<string, string> = {};
      if (this.underlyingSymbol) opt.u_s = this.underlyingSymbol;
      if (this.expiration) opt.exp = this.expiration;
      if (this.strike) opt.stk = this.strike;
      opt.typ = this.isPut === true ? 'p' : 'c';
      out.opt = opt;
    }
    return out;
  }
}
