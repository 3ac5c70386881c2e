// The catalogue of the Market tab's functions and the user's hidden ones. The hidden ids live in the
// preference store only, as one string list in the order the user hid them.

import { FunctionModel } from '../../base/model/FunctionModel';
import { prefs } from '../../platform/prefs';
import { MARKET_FUNCTION_GROUPS, type MarketFunctionId } from './MarketFunctions';

const entry = (id: MarketFunctionId, icon: string) =>
  FunctionModel.fromMap({ id, name: id, icon, trans: true });
const group = (list: readonly { id: MarketFunctionId; icon: string }[]) =>
  list.map((e) => entry(e.id, e.icon));

const G = MARKET_FUNCTION_GROUPS;
const CUSTOMIZE: MarketFunctionId = 'Customize My Market View';

export class MarketManager {
  private static _instance: MarketManager | null = null;

  static readonly marketHideFuncPrefKey = 'marketHideFuncList';

  static readonly _watchlistAry = group(G._watchlistAry);
  static readonly _coinAry: FunctionModel[] = [];
  static readonly _alertAry: FunctionModel[] = [];
  static readonly _hotlistAry = group(G._hotlistAry);
  static readonly _marketOverviewAry = group(G._marketOverviewAry);
  static readonly _tradeAry = group(G._tradeAry);
  static readonly _settingsAry = group(G._settingsAry);
  static readonly _allFuncList: readonly FunctionModel[][] = [
    MarketManager._watchlistAry,
    MarketManager._coinAry,
    MarketManager._alertAry,
    MarketManager._hotlistAry,
    MarketManager._marketOverviewAry,
    MarketManager._tradeAry,
    MarketManager._settingsAry,
  ];

  /** The one catalogue of the process. */
  static get instance(): MarketManager {
    MarketManager._instance ??= new MarketManager();
    return MarketManager._instance;
  }

  /** The visible groups, in order; a group with no visible entry is left out. */
  async marketFuncList(): Promise<FunctionModel[][]> {
    return this.marketFuncListNow();
  }

  /** `marketFuncList` at once (the preferences are read synchronously), for the tab's first frame. */
  marketFuncListNow(): FunctionModel[][] {
    const groups = MarketManager._allFuncList.filter((g) => g.length > 0);
    const hidden = prefs().getStringList(MarketManager.marketHideFuncPrefKey) ?? [];
    if (hidden.length === 0) return groups.map((g) => [...g]);
    const set = new Set(hidden);
    return groups.map((g) => g.filter((e) => !set.has(e.id))).filter((g) => g.length > 0);
  }

  /** The stored hidden ids; none when the key is absent. */
  async marketHideFuncIDList(): Promise<string[]> {
    return prefs().getStringList(MarketManager.marketHideFuncPrefKey) ?? [];
  }

  /** Hides a shown entry or shows a hidden one; gives whether the store took the write. */
  async hideOrShowFunc(model: FunctionModel): Promise<boolean> {
    const list = await this.marketHideFuncIDList();
    const next = list.includes(model.id) ? list.filter((id) => id !== model.id) : [...list, model.id];
    prefs().setStringList(MarketManager.marketHideFuncPrefKey, next);
    return true;
  }

  /** Every entry but "Customize My Market View", groups in order: the rows of the settings page. */
  allFuncUnSettingsInfoList(): FunctionModel[] {
    return MarketManager._allFuncList.flat().filter((e) => e.id !== CUSTOMIZE);
  }
}
