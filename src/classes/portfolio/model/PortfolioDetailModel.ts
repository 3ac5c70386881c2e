// The valuation of one portfolio (a `PtCal` "data" map) and of each of its positions (its "pos" maps).
// Every value stays the server's text; a missing one is empty.

import { CommonFunction } from '../../../base/func/CommonFunction';

type RawMap = Record<string, unknown>;

const isMap = (v: unknown): v is RawMap => v != null && typeof v === 'object' && !Array.isArray(v);

export class PositionDetailModel {
  chp = '';
  ch = '';
  TP = '';
  CV = '';
  DPP = '';
  tct = '';
  TPP = '';
  l = '';
  DP = '';
  ct = '';

  static fromMap(map: unknown): PositionDetailModel {
    return new PositionDetailModel().fromMap(map);
  }

  fromMap(map: unknown): this {
    const m = isMap(map) ? map : {};
    const t = (k: string) => CommonFunction.getStringFromMap(m, k);
    this.chp = t('chp');
    this.ch = t('ch');
    this.TP = t('TP');
    this.CV = t('CV');
    this.DPP = t('DPP');
    this.tct = t('tct');
    this.TPP = t('TPP');
    this.l = t('l');
    this.DP = t('DP');
    this.ct = t('ct');
    return this;
  }
}

export class PortfolioDetailModel {
  sDPP = '';
  sDP = '';
  /** Dollars per unit of the portfolio's currency: amounts are divided by it before they reach cash. */
  rate = '';
  private _sCV = '';
  sTPP = '';
  sTP = '';
  /** Empty when the key came with no value, unset when the key was absent. */
  chart?: RawMap;
  /** The raw "pos" list, matched to the stored positions by index; unset when absent. */
  pos?: unknown[];

  get sCV(): string {
    return this._sCV;
  }

  static fromMap(map: unknown): PortfolioDetailModel {
    return new PortfolioDetailModel().fromMap(map);
  }

  fromMap(map: unknown): this {
    const m = isMap(map) ? map : {};
    const t = (k: string) => CommonFunction.getStringFromMap(m, k);
    this.sDPP = t('sDPP');
    this.sDP = t('sDP');
    this.rate = t('rate');
    this._sCV = t('sCV');
    this.sTPP = t('sTPP');
    this.sTP = t('sTP');
    if ('chart' in m) this.chart = isMap(m.chart) ? m.chart : {};
    if ('pos' in m) this.pos = Array.isArray(m.pos) ? m.pos : [];
    return this;
  }

  /** The valuation of the position at this index of the stored list, or none past the end of "pos". */
  positionAt(index: number): PositionDetailModel | null {
    const entry = this.pos?.[index];
    return entry === undefined ? null : PositionDetailModel.fromMap(entry);
  }
}
