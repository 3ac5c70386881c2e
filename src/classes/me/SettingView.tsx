// View builders of the settings pages: a section of the settings list, the value text at a row's right, and
// a row of the advanced quotes page.

import { Fragment, type ReactNode } from 'react';
import type { FunctionModel } from '../../base/model/FunctionModel';
import type { CommonTypeModel } from '../../base/page/CommonTypeSelect/CommonTypeModel';
import { color } from '../../base/utils/color';
import { CustomDeepText, CustomHintText, CustomText } from '../../base/views/BaseTextView';
import { LineView } from '../../base/views/CommonBaseView';
import { CommonFunctionItem } from '../../base/views/CommonView';
import type { SettingSection } from './SettingData';
import { SwitchView } from './SwitchView';
import { palette } from '../../base/res/palette';

/** A section: its header when it has a name, a separator, its rows and a gap of 20. */
export function SettingSectionView(
  section: SettingSection,
  rightWidget: (row: FunctionModel) => ReactNode,
  onSelect: (row: FunctionModel) => void,
): ReactNode {
  return (
    <section className="setting-section" aria-label={section.name || undefined} style={{ flex: 'none' }}>
      {section.name !== '' && (
        <div style={{ padding: '12px 15px 8px' }}>{CustomHintText(16, section.name, { trans: true })}</div>
      )}
      {LineView()}
      {section.rows.map((row) => (
        <Fragment key={row.id}>
          {CommonFunctionItem(row, onSelect, { height: 65, rightWidget: rightWidget(row) })}
        </Fragment>
      ))}
      <div style={{ height: 20 }} />
    </section>
  );
}

/** The title of the current option, as written; empty when there is none. */
export function SettingValueText(option: CommonTypeModel | null): ReactNode {
  return CustomText(option?.typeTitle ?? '', palette.primary, {
    fontSize: 15,
    trans: false,
    textAlign: 'right',
    style: { flex: 'none', maxWidth: '45%' },
  });
}

/** A 50-high row of the advanced quotes page: the name, and a switch that reports the row. */
export function AdvancedQuotesRow(row: FunctionModel, onToggle: (row: FunctionModel) => void): ReactNode {
  return (
    <div className="advanced-quotes-row" style={{ flex: 'none', background: color(0xffffffff) }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 15px', gap: 10 }}>
        {CustomDeepText(15, null, row.name, { style: { flex: 1 } })}
        {SwitchView(row.switchValue === true, () => onToggle(row), { label: row.name })}
      </div>
      {LineView()}
    </div>
  );
}
