// One analyst action: a header strip with the date and the time text, a dashed line, and a grey body with
// the rating line, the price-target line and the analyst.

import { memo, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { CustomText } from '../../../base/views/BaseTextView';
import { MySeparator } from '../../../base/views/MySeparator';
import type { AnalystRatingModel } from '../StockDetailRecords';
import { priceTargetColor, priceTargetText, ratingActionColor, ratingText } from './analystRatingRules';
import { palette } from '../../../base/res/palette';
import '../Fundamentals/fundamentals.css';

const cf = new CommonFunction();

/** 10 above, the 50-high strip, the 1-high dashed line and three 30-high lines in 8 of padding each side. */
export const ANALYST_CARD_HEIGHT = 10 + 50 + 1 + 8 + 3 * 30 + 8;

const LABEL = { minWidth: 120, flex: 'none' } as const;
const VALUE = { flex: 1 } as const;
const DATE = { minWidth: 120, maxWidth: 150, flex: 'none', marginRight: 10 } as const;
const DASHES = MySeparator(1, 0xffffffff, 0xffcccccc);

function Line({
  label,
  labelColor,
  value,
  valueColor,
}: {
  label: string;
  labelColor: number;
  value: string;
  valueColor: number;
}): ReactNode {
  return (
    <div className="analyst-rating-line">
      {CustomText(label, labelColor, { fontSize: 14, trans: false, style: LABEL })}
      {CustomText(value, valueColor, { fontSize: 14, trans: false, style: VALUE })}
    </div>
  );
}

export const AnalystRatingCard = memo(function AnalystRatingCard({
  model,
}: {
  model: AnalystRatingModel;
}): ReactNode {
  const ptColor = priceTargetColor(model.act_pt);
  return (
    <article className="analyst-rating-card">
      <header className="analyst-rating-head">
        {CustomText(cf.getReadableDate(model.d), palette.primary, {
          fontSize: 14,
          fontWeight: 500,
          trans: false,
          style: DATE,
        })}
        {CustomText(model.t, palette.primary, { fontSize: 14, fontWeight: 500, trans: false, style: VALUE })}
      </header>
      {DASHES}
      <div className="analyst-rating-body">
        <Line
          label={model.act_co}
          labelColor={ratingActionColor(model.act_co)}
          value={ratingText(model)}
          valueColor={palette.grey}
        />
        <Line label={model.act_pt} labelColor={ptColor} value={priceTargetText(model)} valueColor={ptColor} />
        <Line label="Analyst" labelColor={palette.hint} value={model.a} valueColor={palette.grey} />
      </div>
    </article>
  );
});
