// "Adv & Decl": market breadth of one market category, chosen in the app bar. Loads when opened and at each
// category choice (also of the current one); a failed load keeps the figures shown.

import { useState, type ReactNode } from 'react';
import { CommonFunction, framed, percentAsReceived } from '../../../base/func/CommonFunction';
import { Navigator } from '../../../base/nav/Navigator';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../base/views/layout';
import { CustomItem2View } from '../../../base/views/ListRows';
import { useTranslations } from '../../../locale/Translations';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import type { ProChartTypeModel } from '../../pro/ProModel';
import { AdvanceDeclineModel } from '../MarketModel';
import { MarketNet } from '../MarketNet';
import { BarTextAction } from './barActions';
import { breadthCategories } from './moverOptions';

const cf = new CommonFunction();
const BLUE = 0xff0060c6;

/**
 * Drops decimals and adds thousands marks, so "1234" becomes "1,234".
 */
const count = (t: string) => cf.getThousandsFormatStr(t, { removeDecimal: true });
/**
 * The count comes first, then the percent text set between " (" and ")". The percent goes through
 * percentAsReceived and not through the number formatter used for the count.
 */
const withPercent = (value: string, percent: string) =>
  `${count(value)}${framed(percentAsReceived(percent), ' (', ')')}`;

/**
 * A row holds a function instead of a value, so the table below can stay constant: each render
 * passes the current breadth to it. The word 'line' stands for a separator between rows.
 */
type Row = { label: string; value: (m: AdvanceDeclineModel) => string; blue?: boolean } | 'line';

/** The three blocks of the page, top to bottom. */
export const BREADTH_BLOCKS: readonly Row[][] = [
  [
    { label: 'Advancing Issues', value: (m) => withPercent(m.a, m.aper) },
    { label: 'Declining Issues', value: (m) => withPercent(m.d, m.dper) },
    { label: 'Unchanged Issues', value: (m) => withPercent(m.u, m.uper) },
    'line',
    { label: 'Total Issues', value: (m) => count(m.tot), blue: true },
  ],
  [
    { label: 'New Highs', value: (m) => count(m.nh), blue: true },
    { label: 'New Lows', value: (m) => count(m.nl), blue: true },
  ],
  [
    { label: 'Up Vol', value: (m) => withPercent(m.up, m.upper) },
    { label: 'Down Vol', value: (m) => withPercent(m.down, m.downper) },
    { label: 'Unchanged Vol', value: (m) => withPercent(m.unchge, m.unchgeper) },
    'line',
    { label: 'Total Vol', value: (m) => count(m.totvol), blue: true },
  ],
];

export function AdvanceAndDeclinePage(): ReactNode {
  const t = useTranslations();
  // Held in state so that the same entry objects serve as the first choice, the picker's list and
  // its selected entry through all renders. The list must not be empty, since its first entry is
  // used at once.
  const [categories] = useState(breadthCategories);
  // A new object at every choice, so choosing the current category loads it again.
  const [choice, setChoice] = useState<{ category: ProChartTypeModel }>(() => ({ category: categories[0] }));
  // An empty map gives a complete model, so the rows can be drawn before the first reply. The
  // figures are kept apart from the load and change only through onData, which is why a new load
  // does not blank them.
  const [breadth, setBreadth] = useState(() => AdvanceDeclineModel.fromMap({}));

  // choice is the only dependency and carries the category id the request sends. Anything else the
  // request came to depend on would have to join that list.
  const load = useOperation<AdvanceDeclineModel>(
    (backData) => new MarketNet().AdvanceDecline({ indexFilter: choice.category.typeId, backData }),
    [choice],
    {
      read: (r) => {
        // The check is needed because fromMap accepts null and missing keys: without it a null
        // reply would pass as a good one and replace the figures with blanks. Throwing here keeps
        // the reply from reaching setBreadth.
        if (!isMap(r.data)) throw new TypeError('the breadth is not a map');
        return AdvanceDeclineModel.fromMap(r.data);
      },
      onData: setBreadth,
    },
  );

  // Waits for the picker page to close. If it gives back no entry, the choice object stays the
  // same and nothing is loaded again.
  const pickCategory = async () => {
    const chosen = await Navigator.push<ProChartTypeModel | undefined>(
      <SymbolSearchChartTypeSwitchPage
        title={t.text('Market Category')}
        typeList={categories}
        selectedType={choice.category}
      />,
    );
    if (chosen) setChoice({ category: chosen });
  };

  // The index keys are sound because the blocks and their rows are constant and never reordered.
  // The bar action shows the title of the chosen category, so it changes as soon as the choice is
  // made, while the figures follow when the reply has been read.
  return BaseView(
    <div className="adv-decl-page vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {BREADTH_BLOCKS.map((block, b) => (
        <div
          key={b}
          className="adv-decl-block"
          style={{ background: color(palette.white), marginBottom: 15 }}
        >
          {block.map((row, i) =>
            row === 'line' ? (
              <div key={i}>{LineView({ margin: EdgeInsets.only({ left: 10 }) })}</div>
            ) : (
              <div key={i}>
                {CustomItem2View(row.label, row.value(breadth), {
                  itemHeight: 38,
                  leftTextSize: 16,
                  rightTextSize: 16,
                  ...(row.blue ? { leftStrColor: BLUE, rightColor: BLUE } : {}),
                })}
              </div>
            ),
          )}
        </div>
      ))}
    </div>,
    {
      title: t.text('Adv & Decl'),
      showLoading: load.loading,
      actions: <BarTextAction text={choice.category.typeTitle} onTap={() => void pickCategory()} />,
    },
  );
}
