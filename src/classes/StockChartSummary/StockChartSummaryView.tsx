// The summary page's selector row: the picker's label, the current choice and an arrow.

import type { ReactNode } from 'react';
import type { CommonTypeModel } from '../../base/page/CommonTypeSelect/CommonTypeModel';
import { palette } from '../../base/res/palette';
import { color } from '../../base/utils/color';
import { RightArrow } from '../../base/views/BaseButton';
import { CustomFontFamily, CustomText } from '../../base/views/BaseTextView';
import { LineView } from '../../base/views/CommonBaseView';
import { EdgeInsets } from '../../base/views/layout';
import { useTranslations } from '../../locale/Translations';

/**
 * The whole row is one button, so a tap on the label, the value or the arrow opens the same
 * chooser. The label takes at most half the width, and the choice fills the rest, aligned right.
 */
function ChoiceRow({ label, choice, onTap }: { label: string; choice: CommonTypeModel; onTap: () => void }) {
  const t = useTranslations();
  // Translation is switched off in both texts because their strings are final by then: the caller
  // has translated the label, and the choice is translated below when its trans flag is true.
  const text = { fontSize: 15, fontType: CustomFontFamily.Avenir_Medium, trans: false } as const;
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap summary-chart-item"
      onClick={onTap}
      style={{
        width: '100%',
        height: 50,
        display: 'flex',
        flexDirection: 'column',
        background: color(0xffffffff),
        flex: 'none',
      }}
    >
      <span
        style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: '0 15px' }}
      >
        {CustomText(label, palette.deep, { ...text, style: { flex: 'none', maxWidth: '50%' } })}
        {CustomText(choice.trans === true ? t.text(choice.typeTitle) : choice.typeTitle, 0xff5e30fe, {
          ...text,
          textAlign: 'right',
          style: { flex: 1, marginLeft: 10 },
        })}
        <span style={{ width: 7.5, flex: 'none' }} />
        <RightArrow />
      </span>
      {LineView({ margin: EdgeInsets.only({ left: 15 }) })}
    </button>
  );
}

export const StockChartSummaryView = {
  // Returns an element instead of calling ChoiceRow directly. The translations hook then belongs
  // to the row's own component, so the page can call this inside a map without adding hooks to its
  // own render.
  ProChartItem(label: string, choice: CommonTypeModel, onTap: () => void): ReactNode {
    return <ChoiceRow label={label} choice={choice} onTap={onTap} />;
  },
};
