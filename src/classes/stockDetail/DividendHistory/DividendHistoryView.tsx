// One dividend card: the ex-date and the amount, a line, then the declaration, record and payment dates
// with the dividend type and its payment frequency. Sizes scale with `s`.

import { memo, type CSSProperties, type ReactNode } from 'react';
import { CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import type { DividendHistoryModel } from '../StockDetailRecords';
import { dividendAmountText, dividendDateText, PAY_GREEN, paymentDateColor } from './dividendHistoryRules';
import { palette } from '../../../base/res/palette';
import '../Fundamentals/fundamentals.css';

/** A card's height and the space under it, at scale `s`. */
export const dividendCardStep = (s: number) => (163.33 + 10) * s;

/**
 * Styles that depend on the scale alone; nothing from a single dividend belongs here, since cards
 * of one scale share the object.
 */
interface CardStyles {
  card: CSSProperties;
  top: CSSProperties;
  dateLine: CSSProperties;
  label: CSSProperties;
  kind: CSSProperties;
  badge: CSSProperties;
  /**
   * Scales a font size given for scale 1.
   */
  size: (n: number) => number;
}

// The scale changes only when the screen turns, so each scale's styles are made once and shared by the cards.
const stylesByScale = new Map<number, CardStyles>();
/**
 * Returns the same object for the same scale, so a redraw creates no new style objects. Callers
 * must not change it, as other cards hold it too.
 */
function cardStyles(s: number): CardStyles {
  let st = stylesByScale.get(s);
  if (!st) {
    // Height plus bottom margin must equal dividendCardStep, by which the list places its rows. On
    // a screen 390 wide in portrait, s is 390 / 414, about 0.942, so the card is about 153.86 high
    // with 9.42 below, together 163.28.
    st = {
      card: { height: 163.33 * s, margin: `0 ${10 * s}px ${10 * s}px`, padding: `0 ${15 * s}px` },
      top: { height: 55 * s },
      dateLine: { height: 22 * s },
      label: { flex: 'none', whiteSpace: 'pre', width: 95 * s },
      kind: { gap: 8 * s },
      badge: { padding: `${2 * s}px ${8 * s}px` },
      size: (n) => n * s,
    };
    stylesByScale.set(s, st);
  }
  return st;
}

const FLEX = { flex: 1 } as const;
/**
 * The cap leaves the ex-date at least 45% of the line when the amount is long.
 */
const AMOUNT = { flex: 'none', maxWidth: '55%' } as const;
/**
 * Preserves the run of spaces between the "Ex/Eff. D:" label and its date, which HTML would
 * otherwise collapse.
 */
const EX = { flex: 1, whiteSpace: 'pre' } as const;
/**
 * One element made at load and reused by the cards; it takes no scale, so its thickness does not
 * follow s.
 */
const LINE = LineView();

/**
 * The label has a fixed scaled width, so the dates of the three lines start at the same point
 * however long their labels are. A date that dividendDateText cannot read leaves the line in place
 * with an empty value, so the card keeps its layout.
 */
function DateLine({
  label,
  date,
  dateColor,
  st,
}: {
  label: string;
  date: string;
  dateColor: number;
  st: CardStyles;
}) {
  return (
    <div className="dividend-history-date" style={st.dateLine}>
      {CustomText(label, palette.grey, { fontSize: st.size(13), trans: false, style: st.label })}
      {CustomText(dividendDateText(date), dateColor, { fontSize: st.size(13), trans: false, style: FLEX })}
    </div>
  );
}

/**
 * Redraws when the model or the scale changes. Both come from the list page, which passes the same
 * row objects again when it redraws without a new answer.
 */
export const DividendHistoryCard = memo(function DividendHistoryCard({
  model,
  s,
}: {
  model: DividendHistoryModel;
  s: number;
}): ReactNode {
  const st = cardStyles(s);
  return (
    <article className="dividend-history-card" style={st.card}>
      <div className="dividend-history-top" style={st.top}>
        {CustomText(`Ex/Eff. D:   ${dividendDateText(model.ex)}`, palette.deep, {
          fontSize: st.size(14),
          trans: false,
          style: EX,
        })}
        {CustomText(`$ ${dividendAmountText(model.cash)}`, palette.deep, {
          fontSize: st.size(24),
          fontWeight: 600,
          trans: false,
          textAlign: 'end',
          style: AMOUNT,
        })}
      </div>
      {LINE}
      <div className="dividend-history-bottom">
        <div className="dividend-history-dates">
          <DateLine label="Declare:   " date={model.d_d} dateColor={palette.deep} st={st} />
          <DateLine label="Record:   " date={model.r_d} dateColor={palette.deep} st={st} />
          <DateLine label="Payment:   " date={model.p_d} dateColor={paymentDateColor(model.p_d)} st={st} />
        </div>
        <div className="dividend-history-kind" style={st.kind}>
          {CustomText(model.type, PAY_GREEN, {
            fontSize: st.size(15),
            trans: false,
            decoration: 'underline',
            decorationColor: PAY_GREEN,
            textAlign: 'end',
          })}
          <span className="dividend-frequency" style={st.badge}>
            {CustomText(model.PFeq, 0xff5257f6, { fontSize: st.size(11), trans: false })}
          </span>
        </div>
      </div>
    </article>
  );
});
