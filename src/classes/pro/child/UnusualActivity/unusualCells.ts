// What the open interest rows show in their cells, from the row record's texts.

import { CommonFunction, figureText, parseReal } from '../../../../base/func/CommonFunction';
import { palette } from '../../../../base/res/palette';
import { dash, shifted, signedColors } from '../../model/activityFormat';
import type { ProUoiModel } from '../../model/ProActivityModels';

const cf = new CommonFunction();

export interface Cell {
  text: string;
  color: number;
}

/** The change of open interest in percent from its ratio: "+26%" green, "-20%" or "0%" red, "-" when missing. */
export function oiChangeCell(changePercent: string): Cell {
  const percent = shifted(changePercent, 2);
  if (percent === null) return { text: '-', color: signedColors.rise };
  const whole = cf.getThousandsFormatStr(percent.toFixed(0), { removeDecimal: true });
  // A change that rounds to zero shows no sign.
  if (percent > 0) return { text: whole === '0' ? '0%' : `+${whole}%`, color: signedColors.rise };
  return { text: `${whole}%`, color: signedColors.fall };
}

/** The change in contracts, decimals cut off and grouped; red when negative. */
export function deltaCell(delta: string): Cell {
  const v = parseReal(delta);
  const text = dash(cf.getThousandsFormatStr(delta, { removeDecimal: true }));
  return { text, color: v !== null && v < 0 ? signedColors.fall : palette.primary };
}

/** The strike with its type in upper case ("150.00C"), or "-" without a strike. */
export const strikeCell = (row: ProUoiModel): string =>
  figureText(row.strike) === '' ? '-' : row.strike + row.type.toUpperCase();
