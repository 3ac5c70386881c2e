// The daily hot list's entry: the four symbol groups whose scanners can be listed, and the default quote
// type (price change or change percent) that scanner results open with.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { CommonTypeSelectPage } from '../../../base/page/CommonTypeSelect/CommonTypeSelect';
import { BaseConst } from '../../../base/res/BaseConst';
import { BaseView } from '../../../base/views/BaseView';
import { CommonFunctionItem } from '../../../base/views/ListRows';
import { showMenuListView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { prefs } from '../../../platform/prefs';
import { BarIconAction } from '../MarketMover/barActions';
import { hotlistGroups, quoteTypes, storedQuoteType } from './hotlistCatalog';
import { ScannerListPage } from './ScannerListPage';

/**
 * Each group row opens a ScannerListPage with the row's index as the symbol group code: tapping
 * the second group, NASDAQ, passes code 1. Reordering hotlistGroups therefore changes which
 * scanners are asked for, not just the look of the page.
 */
export function HotlistFirstCatalogPage(): ReactNode {
  const t = useTranslations();
  // The initializer runs once per mount, so the preference is read once and later changes arrive
  // through setQuoteType. A preference that was never stored resolves to the price change type.
  const [quoteType, setQuoteType] = useState(() =>
    storedQuoteType(prefs().getString(BaseConst.hotlistQuoteType)),
  );

  const chooseQuoteType = async () => {
    const chosen = await Navigator.push<CommonTypeModel | undefined>(
      <CommonTypeSelectPage
        typeList={quoteTypes.map((q) => CommonTypeModel.from({ id: q.typeId, title: t.text(q.typeTitle) }))}
        selectedType={quoteType}
        title={t.text('Default Quote Type')}
      />,
    );
    // Leaving the selection page without a choice keeps both the preference and the state as they
    // were.
    if (!chosen) return;
    // Stores the id, "0" or "1". ScannerResultPage compares this same key with "1" when it mounts,
    // so the choice applies to result pages opened afterwards.
    prefs().setString(BaseConst.hotlistQuoteType, chosen.typeId);
    // Mapping the id back through storedQuoteType keeps the state on one of the catalogue's own
    // entries instead of the copy with a translated title.
    setQuoteType(storedQuoteType(chosen.typeId));
  };

  return BaseView(
    <div className="hotlist-catalog vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {hotlistGroups.map((group, code) => (
        <div key={group.id}>
          {CommonFunctionItem(
            group,
            () => void Navigator.push(<ScannerListPage title={group.name} symbolGroupCode={code} />),
            { height: 50 },
          )}
        </div>
      ))}
    </div>,
    {
      title: 'Hotlist',
      actions: (
        <BarIconAction
          icon="list"
          label="Menu"
          onTap={() =>
            void showMenuListView(['Default Quote Type'], (_i, entry) => {
              // The label doubles as the key of the action, so it must stay identical to the text
              // in the menu array above.
              if (entry === 'Default Quote Type') void chooseQuoteType();
            })
          }
        />
      ),
    },
  );
}
