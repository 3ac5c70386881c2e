// Views of the portfolio list pages. The title-bar buttons are shared with the watchlist list page and live
// with the shared widgets.

import type { ReactNode } from 'react';
import type { PortfolioValuation, ValuationSummary } from '../../base/net/valuationProtocol';
import { color } from '../../base/utils/color';
import { palette } from '../../base/res/palette';
import './portfolio.css';

export { ActionWidgets } from '../../base/views/ActionWidgets';

/** Green for a gain, red for a loss, grey for none or no figure. */
function signColor(text: string): string {
  const n = Number(text);
  if (text === '' || !Number.isFinite(n) || n === 0) return color(palette.grey);
  return color(n > 0 ? palette.rise : palette.fall);
}

const signed = (text: string) => (text === '' ? '--' : Number(text) > 0 ? `+${text}` : text);
const percent = (text: string) => (text === '' ? '' : ` (${signed(text)}%)`);

function Figure({ label, value, pct }: { label: string; value: string; pct: string }): ReactNode {
  return (
    <div className="pf-figure">
      <div className="pf-label">{label}</div>
      <div className="pf-value" style={{ color: signColor(value) }}>
        {signed(value)}
        {percent(pct)}
      </div>
    </div>
  );
}

/** One card: the name (or "All Portfolios"), the value and the day's and total profits. */
export function ValuationCard({
  title,
  value,
  onTap,
  testId,
}: {
  title: string;
  value: ValuationSummary | PortfolioValuation | null | undefined;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div
      className="pf-card"
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : undefined }}
    >
      <div className="pf-title">{title}</div>
      <div className="pf-cv">{value && value.sCV !== '' ? `$${value.sCV}` : '--'}</div>
      <div className="pf-figures">
        <Figure label="Today" value={value?.sDP ?? ''} pct={value?.sDPP ?? ''} />
        <Figure label="Total" value={value?.sTP ?? ''} pct={value?.sTPP ?? ''} />
      </div>
    </div>
  );
}
