// The filings of one symbol: date, form type and description, in reply order until the user picks one of six
// orders. A tap on a filing opens its documents.

import { memo, useRef, useState, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { ScreenUtil } from '../../../base/utils/ScreenUtil';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import { ProChartTypeModel } from '../../pro/ProModel';
import { ROW_LINE, StripedRow } from '../Fundamentals/StripedRow';
import { useFundamentals } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { CompanyFilingModel, recordsOf } from '../StockDetailRecords';
import { CompanyFilingsDetailPage } from './CompanyFilingsDetailPage';
import { filingDateText, filingSortEntries, sortFilings } from './companyFilingsRules';
import { palette } from '../../../base/res/palette';

/**
 * The row and the list's fixed size both use this value, with ROW_LINE added for the list. Rows
 * are placed by that size, so a height changed in one place alone would make them overlap or drift
 * apart.
 */
const ROW_HEIGHT = 80;
const FLEX = { flex: 1 } as const;
const TYPE_LABEL = { flex: 'none', whiteSpace: 'pre' } as const;
const widthStyle = (width: number) => ({ width });

/**
 * Sorting moves the same model objects about and copies just the array, so a row whose model and
 * index stay the same can skip its redraw.
 */
const FilingRow = memo(function FilingRow({
  model: m,
  index,
  symbol,
  typeWidth,
}: {
  model: CompanyFilingModel;
  index: number;
  symbol: string;
  typeWidth: number;
}): ReactNode {
  return (
    <StripedRow
      index={index}
      height={ROW_HEIGHT}
      className="company-filing-row"
      onTap={() => void Navigator.push(<CompanyFilingsDetailPage symbol={symbol} documents={m.d} />)}
    >
      <div className="filing-row-body">
        <div className="filing-row-line">
          {CustomText(filingDateText(m.fd), palette.deep, { fontSize: 15, trans: false, style: FLEX })}
          <div className="filing-row-type" style={widthStyle(typeWidth)}>
            {CustomText('Type: ', palette.deep, { fontSize: 15, trans: false, style: TYPE_LABEL })}
            {CustomText(m.f, palette.link, { fontSize: 15, trans: false, style: FLEX })}
          </div>
        </div>
        {CustomText(m.de, palette.link, { fontSize: 14, trans: false, maxLines: 2 })}
      </div>
    </StripedRow>
  );
});

/** Push it with the symbol; it closes with no value. */
export function CompanyFilingsPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  /** The loaded list, sorted in place; a ref, so a picker opened before the filings came sorts them. */
  const loaded = useRef<CompanyFilingModel[]>([]);
  // What is drawn: a copy of the sorted list, never the array held in the ref.
  const [filings, setFilings] = useState<CompanyFilingModel[]>([]);
  // Made from an empty map, so it matches no sort entry until the user picks one.
  const [sortType, setSortType] = useState(() => ProChartTypeModel.from({}));

  // Sorts the ref's array in place, then hands React a new array, since setting the same one again
  // would not redraw. The reply order is not kept: a second pick sorts the result of the first,
  // and as the sort is stable, filings with equal keys keep their earlier relative order.
  const _sortList = (id: string) => {
    // A pick made before the filings arrive has nothing to sort yet; it is still recorded in
    // sortType.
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
        // Must come before the sort, which reads the ref. With no pick the id is empty, so
        // sortFilings leaves the order alone and the call merely publishes the list.
        loaded.current = list;
        _sortList(sortType.typeId);
      },
    },
  );

  // Runs on across the wait for the picker with the values of the render in which it was tapped.
  // The filings state seen here may therefore be outdated, while the ref gives the list as it is
  // when the picker closes.
  const _clickSort = async () => {
    const chosen = await Navigator.push<ProChartTypeModel>(
      <SymbolSearchChartTypeSwitchPage
        title="Sort By"
        typeList={filingSortEntries()}
        selectedType={sortType}
      />,
    );
    // Closing the picker without a choice keeps both the order and the marked entry.
    if (!chosen) return;
    setSortType(chosen);
    // Takes the id from the choice itself, because sortType in this closure still holds the
    // previous entry after the setter is called.
    _sortList(chosen.typeId);
  };

  // The type column takes 40% of the screen width less 10, so a width of 410 gives 160; the date
  // fills the rest of the line.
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
    <WindowedRowsOrEmpty
      className="company-filings-list fa-list vw-scroll"
      items={filings}
      settled={answered}
      estimateSize={ROW_HEIGHT + ROW_LINE}
      fixedSize
      renderRow={(m, i) => <FilingRow model={m} index={i} symbol={symbol} typeWidth={typeWidth} />}
    />,
    { title: t.text('Company Filings'), showLoading: loading, actions: sort },
  );
}
