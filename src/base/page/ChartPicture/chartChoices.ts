// A chart choice kept as two preferences, the option's id and its title, so that a page can show the last
// choice before its option list is at hand.

import { CommonFunction } from '../../func/CommonFunction';
import { prefs } from '../../../platform/prefs';

export interface ChoiceKeys {
  idKey: string;
  titleKey: string;
  defaultId: string;
  defaultTitle: string;
}

/** What the kit needs of an option record. */
export interface ChartChoice {
  typeId: string;
  typeTitle: string;
  trans: boolean | null;
}

const cf = new CommonFunction();

/**
 * The stored choice when both keys are there and the id is not empty, else the default; either way untranslated
 * (`trans` false), built by `make`.
 */
export function restoreChoice<T>(keys: ChoiceKeys, make: (id: string, title: string) => T): T {
  const store = prefs();
  const id = store.getString(keys.idKey);
  if (store.containsKey(keys.idKey) && store.containsKey(keys.titleKey) && !cf.isEmptyString(id)) {
    return make(id!, store.getString(keys.titleKey) ?? '');
  }
  return make(keys.defaultId, keys.defaultTitle);
}

/** Keeps the option as the last choice. */
export function storeChoice(keys: ChoiceKeys, option: ChartChoice): void {
  const store = prefs();
  store.setString(keys.idKey, option.typeId);
  store.setString(keys.titleKey, option.typeTitle);
}
