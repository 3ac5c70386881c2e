// One dividend card: the ex-date and the amount, a line, then the declaration, record and payment dates
// with the dividend type and its payment frequency. Sizes scale with `s`.

import type { ReactNode } from 'react';
import { color } from '../../../base/utils/color';
import { CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import type { DividendHistoryModel } from '../StockDetailRecords';
import { dividendAmountText, dividendDateText, PAY_GREEN, paymentDateColor } from './dividendHistoryRules';
import { palette } from '../../../base/res/palette';

function DateLine({
  label,
  date,
  dateColor,
  s,
}: {
  label: string;
  date: string;
  dateColor: number;
  s: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 22 * s }}>
      {CustomText(label, palette.grey, {
        fontSize: 13 * s,
        trans: false,
        style: { flex: 'none', whiteSpace: 'pre', width: 95 * s },
      })}
      {CustomText(dividendDateText(date), dateColor, { fontSize: 13 * s, trans: false, style: { flex: 1 } })}
    </div>
  );
}

export function DividendHistoryCard({ model, s }: { model: DividendHistoryModel; s: number }): ReactNode {
  return (
    <article
      className="dividend-history-card"
      style={{
        flex: 'none',
        height: 163.33 * s,
        margin: `0 ${10 * s}px ${10 * s}px`,
        padding: `0 ${15 * s}px`,
        boxSizing: 'border-box',
        background: color(0xffffffff),
        borderRadius: 8,
        boxShadow: '0 1px 5px rgba(0, 0, 0, 0.1)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 55 * s, display: 'flex', alignItems: 'center', gap: 8 }}>
        {CustomText(`Ex/Eff. D:   ${dividendDateText(model.ex)}`, palette.deep, {
          fontSize: 14 * s,
          trans: false,
          style: { flex: 1, whiteSpace: 'pre' },
        })}
        {CustomText(`$ ${dividendAmountText(model.cash)}`, palette.deep, {
          fontSize: 24 * s,
          fontWeight: 600,
          trans: false,
          textAlign: 'end',
          style: { flex: 'none', maxWidth: '55%' },
        })}
      </div>
      {LineView()}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DateLine label="Declare:   " date={model.d_d} dateColor={palette.deep} s={s} />
          <DateLine label="Record:   " date={model.r_d} dateColor={palette.deep} s={s} />
          <DateLine label="Payment:   " date={model.p_d} dateColor={paymentDateColor(model.p_d)} s={s} />
        </div>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 8 * s,
          }}
        >
          {CustomText(model.type, PAY_GREEN, {
            fontSize: 15 * s,
            trans: false,
            decoration: 'underline',
            decorationColor: PAY_GREEN,
            textAlign: 'end',
          })}
          <span
            className="dividend-frequency"
            style={{
              padding: `${2 * s}px ${8 * s}px`,
              borderRadius: 4,
              background: color(0xffeef0ff),
              display: 'block',
            }}
          >
            {CustomText(model.PFeq, 0xff5257f6, { fontSize: 11 * s, trans: false })}
          </span>
        </div>
      </div>
    </article>
  );
}
