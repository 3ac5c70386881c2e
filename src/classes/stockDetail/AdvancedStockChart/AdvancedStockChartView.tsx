// Builders of the advanced chart page: the value text of a settings row, the row itself, a section header and
// the numeric row of the parameter editor.

import type { ReactNode } from 'react';
import { palette } from '../../../base/res/palette';
import type { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import { color } from '../../../base/utils/color';
import { ProChartItem } from '../../pro/ProView';
import { parameterGroup } from './advancedChartTables';

export type SectionText = 'BASIC SETTINGS' | 'TECHNICAL INDICATOR' | 'MOVING AVERAGE' | 'OVERLAY' | 'COMPARE';

function indicatorText(m: CommonTypeModel): string {
  if (m.typeTitle === 'None') return m.typeTitle;
  switch (parameterGroup(m.typeId)) {
    case 'none':
      return m.typeTitle;
    case 'three':
      return `${m.typeTitle} (${m.parameter}, ${m.parameter2}, ${m.parameter3})`;
    case 'two':
      return `${m.typeTitle} (${m.parameter}, ${m.parameter2})`;
    default:
      return `${m.typeTitle} (${m.parameter})`;
  }
}

function movingAverageText(m: CommonTypeModel): string {
  if (m.typeTitle === 'None') return 'None';
  if (m.typeTitle === 'Simple') return `SMA (${m.parameter})`;
  if (m.typeTitle === 'Exponential') return `EMA (${m.parameter})`;
  return `${m.typeTitle} (${m.parameter})`;
}

/** What a settings row shows at its right, as written (never translated). */
export function valueTextOf(section: SectionText, model?: CommonTypeModel | null, text = ''): string {
  if (!model) return text;
  if (section === 'TECHNICAL INDICATOR') return indicatorText(model);
  if (section === 'MOVING AVERAGE') return movingAverageText(model);
  if (section === 'BASIC SETTINGS' || section === 'OVERLAY') return model.typeTitle;
  return text;
}

/** A settings row: the label, the value in the accent colour and an arrow; the whole row is tappable. */
export function AdvancedStockChartItem(
  _context: unknown,
  _color: unknown,
  onTap: () => void,
  section: SectionText,
  label: string,
  options: { chartTypeModel?: CommonTypeModel | null; chartTypeStr?: string } = {},
): ReactNode {
  const shown = valueTextOf(section, options.chartTypeModel, options.chartTypeStr ?? '');
  return ProChartItem(null, onTap, label, { chartTypeStr: shown });
}

/** The grey header of a section, followed by a separator line. */
export function SectionHeader(text: SectionText): ReactNode {
  return (
    <div className="advanced-chart-section" style={{ background: color(0xfff5f5f7), flex: 'none' }}>
      <div style={{ padding: '16px 20px 6px' }}>
        {CustomText(text, palette.grey, { fontSize: 13, fontWeight: 600, trans: false })}
      </div>
      {LineView()}
    </div>
  );
}

/** Keeps what a signed whole number may hold: digits and a sign. */
export const wholeNumberText = (text: string): string => text.replace(/[^0-9+-]/g, '');

/** One labelled numeric field of the parameter editor. */
export function AdvancedStockChartParameterDetailItem(
  value: string,
  onChange: (text: string) => void,
  label: string,
): ReactNode {
  return (
    <label
      className="advanced-chart-parameter"
      style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 20px', flex: 'none' }}
    >
      {CustomText(label, palette.deep, { fontSize: 15, trans: false, style: { flex: 1 } })}
      <input
        className="vw-input"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        aria-label={label}
        value={value}
        onChange={(e) => onChange(wholeNumberText(e.target.value))}
        style={{
          width: 120,
          height: 36,
          padding: '0 8px',
          border: `1px solid ${color(0xffcccccc)}`,
          borderRadius: 4,
          fontSize: 15,
          color: color(palette.deep),
          textAlign: 'right',
        }}
      />
    </label>
  );
}
