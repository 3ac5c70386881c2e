// The filings of one symbol: date, form type and description, in reply order until the user picks one of six
// orders. A tap on a filing opens its documents.

import { useRef, useState, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { ScreenUtil } from '../../../base/utils/ScreenUtil';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { rowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import { ProChartTypeModel } from '../../pro/ProModel';
import { StripedRow } from '../Fundamentals/StripedRow';
import { useFundamentals } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { CompanyFilingModel, recordsOf } from '../StockDetailRecords';
import { CompanyFilingsDetailPage } from './CompanyFilingsDetailPage';
import { filingDateText, filingSortEntries, sortFilings } from './companyFilingsRules';
import { palette } from '../../../base/res/palette';

/** Push it with the symbol; it closes with no value. */
export function CompanyFilingsPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  /** The loaded list, sorted in place; a ref, so a picker opened before the filings came sorts them. */
  const loaded = useRef<CompanyFilingModel[]>([]);
  const [filings, setFilings] = useState<CompanyFilingModel[]>([]);
  // Made from an empty map, so it matches no sort entry until the user picks one.
  const [sortType, setSortType] = useState(() => ProChartTypeModel.from({}));

  const _sortList = (id: string) => {
    if (loaded.current.length === 0) return;
    sortFilings(loaded.current, id);
    setFilings([...loaded.current]);
  };

  const { loading, answered } = useFundamentals(
    StockDetailNet.SecRequest,
    symbol,
    (data) => recordsOf(data, CompanyFilingModel.fromMap),
    {
      onData: (list) => {
        loaded.current = list;
        _sortList(sortType.typeId);
      },
    },
  );

  const _clickSort = async () => {
    const chosen = await Navigator.push<ProChartTypeModel>(
      <SymbolSearchChartTypeSwitchPage
        title="Sort By"
        typeList={filingSortEntries()}
        selectedType={sortType}
      />,
    );
    if (!chosen) return;
    setSortType(chosen);
    _sortList(chosen.typeId);
  };

  const typeWidth = (ScreenUtil.getScreenW() - 10) * 0.4;
  const sort = (
    <button
      type="button"
      className="vw-tap"
      onClick={() => void _clickSort()}
      style={{ width: 75, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {CustomText(t.text('Sort'), 0xffffffff, { fontSize: 16, trans: false })}
    </button>
  );

  return BaseView(
    <div className="company-filings-list vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {rowsOrEmpty(filings, answered, (m, i) => (
        <StripedRow
          key={i}
          index={i}
          height={80}
          className="company-filing-row"
          onTap={() => void Navigator.push(<CompanyFilingsDetailPage symbol={symbol} documents={m.d} />)}
        >
          <div style={{ padding: '0 10px', display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {CustomText(filingDateText(m.fd), palette.deep, {
                fontSize: 15,
                trans: false,
                style: { flex: 1 },
              })}
              <div style={{ width: typeWidth, flex: 'none', display: 'flex', minWidth: 0 }}>
                {CustomText('Type: ', palette.deep, {
                  fontSize: 15,
                  trans: false,
                  style: { flex: 'none', whiteSpace: 'pre' },
                })}
                {CustomText(m.f, palette.link, { fontSize: 15, trans: false, style: { flex: 1 } })}
              </div>
            </div>
            {CustomText(m.de, palette.link, { fontSize: 14, trans: false, maxLines: 2 })}
          </div>
        </StripedRow>
      ))}
    </div>,
    { title: t.text('Company Filings'), showLoading: loading, actions: sort },
  );
}
