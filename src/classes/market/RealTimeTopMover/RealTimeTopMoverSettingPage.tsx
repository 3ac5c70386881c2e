// "Selector": the five real-time top mover choices, each picked from its fixed list, with the sentence that
// explains them; "Next" opens the movers list, which reads the choices itself.

import { useEffect, useState, type ReactNode } from 'react';
import { lazyPage } from '../../../base/nav/lazyPage';
import { Navigator } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { CustomButton2, roundRectButton } from '../../../base/views/BaseButton';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { useTranslations } from '../../../locale/Translations';
import { chooseOption } from './chooseOption';
import { RealTimeTopMoverManager as M } from './RealTimeTopMoverManager';

/**
 * The movers page is loaded through a dynamic import, with the name of its export as the second
 * argument, so that export must keep its name.
 */
const RealTimeTopMoverPage = lazyPage(() => import('./RealTimeTopMoverPage'), 'RealTimeTopMoverPage');

export function RealTimeTopMoverSettingPage(): ReactNode {
  const t = useTranslations();
  const [manager] = useState(() => M._getInstance());
  // The manager is a plain object whose changes React does not notice. This counter's value is
  // never read; raising it makes the component read the manager's fields again.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  useEffect(() => {
    // The first render shows whatever the manager holds at that moment, possibly just the
    // defaults; the redraw then brings in the stored choices.
    void manager.initData().then(refresh);
  }, [manager]);

  // Shared by all the rows: opens the chooser on the row's list and hands the chosen position to
  // save, which turns it into a count or minutes where needed.
  const modify = async (
    title: string,
    list: readonly (typeof M.mmCategoryList)[number][],
    current: (typeof M.mmCategoryList)[number],
    save: (position: number) => Promise<boolean>,
  ) => {
    const at = await chooseOption(list, current, title);
    // A position of -1 means the chooser was left without a choice, and nothing is saved. The save
    // is not awaited, because the field is set before its promise comes back and the redraw
    // already sees it.
    if (at >= 0) void save(at);
    refresh();
  };

  // No choices are passed along: the page reads the same manager object, which each save has
  // already updated.
  const next = () => void Navigator.push(<RealTimeTopMoverPage />);
  // Built again on every render, so each description shows the current choice. The label also
  // serves as the row's key and must stay unique.
  const rows: [string, (typeof M.mmCategoryList)[number], () => void][] = [
    [
      'Price Movement',
      manager.mmCategoryDesc,
      () =>
        void modify('Price Movement', M.mmCategoryList, manager.mmCategoryDesc, (i) =>
          manager.saveCategory(i),
        ),
    ],
    [
      'Quantity',
      manager.mmQuantityDesc,
      () => void modify('Quantity', M.mmQuantityList, manager.mmQuantityDesc, (i) => manager.saveQuantity(i)),
    ],
    [
      'Price Range',
      manager.mmPriceRangeDesc,
      () =>
        void modify('Price Range', M.mmPriceRangeList, manager.mmPriceRangeDesc, (i) =>
          manager.savePriceRange(i),
        ),
    ],
    [
      'Compare with',
      manager.mmComparatorDesc,
      () =>
        void modify('Compare with', M.mmComparatorList, manager.mmComparatorDesc, (i) =>
          manager.saveComparator(i),
        ),
    ],
  ];
  // The minutes only count for the intraday comparison, the same condition under which topGLParams
  // sends min. Hiding the row does not clear the interval, so it is back unchanged when comparator
  // 1 is chosen again.
  if (manager.mmComparator === 1) {
    rows.push([
      'Time Range',
      manager.mmComparatorIntervalDesc,
      () =>
        void modify('Time Range', M.mmComparatorIntervalList, manager.mmComparatorIntervalDesc, (i) =>
          manager.saveIDCompIntv(i),
        ),
    ]);
  }

  const body = (
    <div className="top-mover-selector vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {rows.map(([label, desc, onTap]) => (
        <div key={label}>{CustomButton2(desc.typeTitle, onTap, label)}</div>
      ))}
      <div style={{ padding: '15px 15px 0' }}>
        {CustomText(manager.explain, palette.hint, {
          fontSize: 13,
          fontType: CustomFontFamily.Avenir_Medium,
          maxLines: 3,
          trans: false,
        })}
      </div>
      {roundRectButton({ left: 15, top: 20, right: 15, bottom: 20 }, 50, next, true, t.text('Next'))}
    </div>
  );
  const nextAction = (
    <button type="button" className="vw-tap" onClick={next} style={{ padding: '0 12px', height: '100%' }}>
      {CustomText(t.text('Next'), palette.white, { fontSize: 15, trans: false })}
    </button>
  );
  return BaseView(body, { title: t.text('Selector'), actions: nextAction, bgColor: palette.white });
}
