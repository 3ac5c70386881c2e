// What an analyst action card shows: the rating change, the price-target change and the colours of their
// labels. Action texts are compared exactly, case included.

import { CommonFunction, framed } from '../../../base/func/CommonFunction';
import type { AnalystRatingModel } from '../StockDetailRecords';
import { palette } from '../../../base/res/palette';

const cf = new CommonFunction();

export const RATING_GREEN = palette.darkGreen;
export const RATING_RED = palette.darkRed;
export const DEEP_TEXT = palette.deep;

/** Between the prior and the current value: two spaces, the arrow U+2794, two spaces. */
export const CHANGE_ARROW = '  \u2794  ';

/** The prior rating, the current one, or both joined by the arrow. */
export function ratingText(m: AnalystRatingModel): string {
  if (m.rtg_prior === '') return m.rtg_curr;
  const unchanged =
    m.rtg_curr === '' ||
    m.act_co === 'Maintains' ||
    (m.act_co === 'Reiterates' && m.rtg_prior === m.rtg_curr);
  return unchanged ? m.rtg_prior : `${m.rtg_prior}${CHANGE_ARROW}${m.rtg_curr}`;
}

function price(text: string): string {
  return framed(cf.getThousandsFormatStr(text), '$');
}

/** "$" and each price with thousands separators and 2 decimals; both joined by the arrow when both are set. */
export function priceTargetText(m: AnalystRatingModel): string {
  const [prior, current] = [price(m.pt_prior), price(m.pt_curr)];
  if (prior !== '' && current !== '') return `${prior}${CHANGE_ARROW}${current}`;
  return prior || current;
}

/** Colour of the rating line's label. */
export function ratingActionColor(actCo: string): number {
  if (actCo === 'Upgrades' || actCo === 'Raises') return RATING_GREEN;
  if (actCo === 'Downgrades' || actCo === 'Lowers') return RATING_RED;
  return DEEP_TEXT;
}

/** Colour of the price-target line, label and value. */
export function priceTargetColor(actPt: string): number {
  if (actPt === 'Raises') return RATING_GREEN;
  if (actPt === 'Lowers') return RATING_RED;
  return DEEP_TEXT;
}
