// The block-trade alert list as the page holds it. Every save sends the user's whole list, which replaces
// the server's. Block-trade alerts always go back in the save form (a numeric `p`, each flag "1" or "0"),
// whatever form the reply gave them; an entry of another kind goes back as it came (only a switch on or off
// changes its `d`), so that the page never drops what it does not know.

import { CommonFunction, parseReal } from '../../../../base/func/CommonFunction';
import { isMap } from '../../../../base/net/result';
import { StockAlertModel } from './AlertModel';

const cf = new CommonFunction();

/** The most block-trade alerts that may be active and untriggered at a time. */
export const maxNumberOfAlerts = 3;
export const BLOCK_TRADE_CATEGORY = 4;

export const limitTitle = 'Limit Reached';
export const limitMessage =
  '\nYou can have a maximum of ' +
  String(maxNumberOfAlerts) +
  ' active & untriggered ' +
  'block trade' +
  ' alerts at a time. Please delete or deactivate old alerts to add new ones.';

/** The levels a new alert can watch, in US dollars. */
export const ALERT_LEVELS: readonly (readonly [string, number])[] = [
  ['Total Money > 250K USD', 250000],
  ['Total Money > 500K USD', 500000],
  ['Total Money > 1M USD', 1000000],
];

/**
 * A reply entry in the form a save sends: the reply names the kind `tp` and the fired flag `t`, a save
 * names the kind `t` and carries no fired flag. Everything else stays as it came.
 */
export function savedForm(entry: unknown): unknown {
  if (!isMap(entry) || entry instanceof Map) return entry;
  const { tp, t: _fired, ...rest } = entry as Record<string, unknown>;
  return tp === undefined || tp === null || tp === '' ? rest : { ...rest, t: tp };
}

/** An alert of another kind than block trades: saved as it came unless the user switched it on or off. */
export class LoadedAlert extends StockAlertModel {
  private kept: unknown = null;
  private switched = false;

  static of(entry: Record<string, unknown>): LoadedAlert {
    const alert = Object.assign(new LoadedAlert(), StockAlertModel.fromMap(entry));
    alert.kept = savedForm(entry);
    return alert;
  }

  override setIsDeactivated(value: boolean): void {
    super.setIsDeactivated(value);
    this.switched = true;
  }

  override toSaveMap(): Record<string, unknown> {
    const kept = this.kept as Record<string, unknown>;
    return this.switched ? { ...kept, d: this.isDeactivated === true ? '1' : '0' } : kept;
  }
}

/** A reply entry of another kind that the page does not show (no usable `m`): kept so a save does not drop it. */
export class HiddenAlert extends StockAlertModel {
  private kept: unknown = null;

  static of(entry: unknown): HiddenAlert {
    const alert = new HiddenAlert();
    alert.kept = savedForm(entry);
    return alert;
  }

  override toSaveMap(): Record<string, unknown> {
    return this.kept as Record<string, unknown>;
  }
}

/** A block-trade entry: the kind "bt", or none at all (the list is the block-trade category's). */
function isBlockTrade(entry: Record<string, unknown>): boolean {
  const kind = CommonFunction.getStringFromMap(entry, 'tp');
  return kind === '' || kind === 'bt';
}

/** A level the save can send as a number: none (read as 0), a number, or a number's text. */
function readableLevel(p: unknown): boolean {
  if (p === undefined || p === null) return true;
  if (typeof p === 'number') return Number.isFinite(p);
  if (typeof p !== 'string') return false;
  return p.trim() === '' || p === 'null' || parseReal(p) !== null;
}

/**
 * The alerts of a list reply in reply order. A block-trade entry without a non-null `m` (or with a level
 * that is no number) is skipped; entries of other kinds are kept, shown when they have an `m`.
 */
export function alertsFromReply(data: readonly unknown[]): StockAlertModel[] {
  const alerts: StockAlertModel[] = [];
  for (const entry of data) {
    if (!isMap(entry) || entry instanceof Map) continue;
    const map = entry as Record<string, unknown>;
    const hasM = map.m !== undefined && map.m !== null;
    if (!isBlockTrade(map)) alerts.push(hasM ? LoadedAlert.of(map) : HiddenAlert.of(map));
    else if (hasM && readableLevel(map.p)) alerts.push(StockAlertModel.fromMap(map));
  }
  return alerts;
}

/** The alerts the page lists. */
export const shownAlerts = (alerts: readonly StockAlertModel[]): StockAlertModel[] =>
  alerts.filter((a) => !(a instanceof HiddenAlert));

/** Whether one more alert may be active and untriggered. */
export function mayActivateAnother(alerts: readonly StockAlertModel[]): boolean {
  const live = shownAlerts(alerts).filter((a) => a.isDeactivated !== true && a.isAlreadyTriggered !== true);
  return live.length < maxNumberOfAlerts;
}

/** The new alert of a level row and a typed symbol; null for an empty symbol or one of 25 characters or more. */
export function newAlert(levelRow: number, typed: string): StockAlertModel | null {
  const level = ALERT_LEVELS[levelRow];
  if (!level || cf.isEmptyString(typed) || typed.length >= 25) return null;
  return StockAlertModel.initWithInfo(0, 'bt', level[1], typed.toUpperCase());
}

/** The level of a row as shown: above alerts in whole dollars, below alerts with four decimals. */
export function alertLevel(alert: StockAlertModel): { text: string; caption: string; color: number } {
  if (alert.isAbove === true) {
    const dollars = cf.getThousandsFormatStr(String(alert.aboveValue ?? 0), { removeDecimal: true });
    return { text: `USD ${dollars}`, caption: '(single trade exceeds)', color: 0xff2db312 };
  }
  const level = cf.getThousandsFormatStr(String(alert.belowValue ?? 0), { decimalCustom: true, decimal: 4 });
  return { text: level, caption: '(drops below)', color: 0xffe52600 };
}
