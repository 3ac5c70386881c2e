// One analyst action: a header strip with the date and the time text, a dashed line, and a grey body with
// the rating line, the price-target line and the analyst.

import type { ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { color } from '../../../base/utils/color';
import { CustomText } from '../../../base/views/BaseTextView';
import { MySeparator } from '../../../base/views/MySeparator';
import type { AnalystRatingModel } from '../StockDetailRecords';
import { priceTargetColor, priceTargetText, ratingActionColor, ratingText } from './analystRatingRules';
import { palette } from '../../../base/res/palette';

const cf = new CommonFunction();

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
    <div className="analyst-rating-line" style={{ height: 30, display: 'flex', alignItems: 'center' }}>
      {CustomText(label, labelColor, { fontSize: 14, trans: false, style: { minWidth: 120, flex: 'none' } })}
      {CustomText(value, valueColor, { fontSize: 14, trans: false, style: { flex: 1 } })}
    </div>
  );
}

export function AnalystRatingCard({ model }: { model: AnalystRatingModel }): ReactNode {
  const ptColor = priceTargetColor(model.act_pt);
  return (
    <article className="analyst-rating-card" style={{ flex: 'none', margin: '10px 10px 0' }}>
      <header
        style={{
          height: 50,
          padding: '0 15px',
          background: color(0xffffffff),
          borderRadius: '8px 8px 0 0',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {CustomText(cf.getReadableDate(model.d), palette.primary, {
          fontSize: 14,
          fontWeight: 500,
          trans: false,
          style: { minWidth: 120, maxWidth: 150, flex: 'none', marginRight: 10 },
        })}
        {CustomText(model.t, palette.primary, {
          fontSize: 14,
          fontWeight: 500,
          trans: false,
          style: { flex: 1 },
        })}
      </header>
      {MySeparator(1, 0xffffffff, 0xffcccccc)}
      <div
        style={{
          padding: '8px 15px',
          background: color(0xfff9f9f9),
          borderRadius: '0 0 8px 8px',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
        }}
      >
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
}
