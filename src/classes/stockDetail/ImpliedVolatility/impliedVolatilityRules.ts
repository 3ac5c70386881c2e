// The call, put and mean implied volatility of a `GetIV` success, exactly as the server wrote them; a value
// that is no number is none.

import { CommonFunction, figureWithUnit } from '../../../base/func/CommonFunction';
import { isMap } from '../../../base/net/result';

export interface IvValues {
  call: string;
  put: string;
  mean: string;
}

export const NO_IV_TEXT = 'No Implied Volatility available for this particular symbol.';

/** The three texts of a map with at least one member; null when `data` is missing, no map or empty. */
export function ivValuesOf(data: unknown): IvValues | null {
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  return {
    call: figureWithUnit(CommonFunction.getStringFromMap(data, 'call')),
    put: figureWithUnit(CommonFunction.getStringFromMap(data, 'put')),
    mean: figureWithUnit(CommonFunction.getStringFromMap(data, 'mean')),
  };
}

/** The values panel shows only while at least one value is set. */
export function hasIvValues(v: IvValues): boolean {
  return v.call !== '' || v.put !== '' || v.mean !== '';
}
