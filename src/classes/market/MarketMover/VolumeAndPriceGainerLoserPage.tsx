// The day's price or volume leaders of one market category, in the server's ranking or sorted on the device.
// Every fetch is a new request; only the newest one's answer is applied, and a failed one keeps the rows.

import { memo, useRef, useState, type ReactNode } from 'react';
import { CommonFunction, percentAsReceived } from '../../../base/func/CommonFunction';
import { Navigator } from '../../../base/nav/Navigator';
import { isMap } from '../../../base/net/result';
import { rowReader, type RowMap } from '../../../base/net/rowReader';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { useScreenSize } from '../../../base/utils/ScreenUtil';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { showMenuListView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import type { ProChartTypeModel } from '../../pro/ProModel';
import { StockDetailPage } from '../../stockDetail/StockDetailPage';
import { GainerLoserModel } from '../MarketModel';
import { MarketNet } from '../MarketNet';
import { BarIconAction, BarTextAction } from './barActions';
import { leaderChangeColor, sectorChartSymbols, sortLeaderRows } from './gainerLoserRules';
import { LEADER_MENU, LEADER_TITLES, leaderCategories, leaderSorts } from './moverOptions';
import { sectorChartOpeners } from './sectorChartOpener';

const cf = new CommonFunction();
const MEDIUM = { fontType: CustomFontFamily.Avenir_Medium, trans: false } as const;
/** A row and its separator, a whole pixel: every row has it, so none is measured. */
const ROW_HEIGHT = 76;
/**
 * Without minHeight 0 a flex child does not shrink below its content, and the list would stretch
 * the page instead of scrolling inside it.
 */
const LIST_STYLE = { flex: 1, minHeight: 0 } as const;

/** The reply's rows as maps: a long list reads only the rows it draws. */
function readRows(data: unknown): RowMap[] {
  // Only undefined counts as an empty list. Null, a single map, or a list with one element that is
  // not a map throws.
  if (data === undefined) return [];
  if (!Array.isArray(data) || !data.every(isMap)) throw new TypeError('the leaders are not a list of maps');
  return data;
}

/**
 * The rows, the sorts and the sector chart share this reader, so they agree on what each field of
 * a map holds.
 */
const leader = rowReader(GainerLoserModel.fromMap);

/**
 * Sorting copies the array but keeps its map objects, so a row whose map, index and width are
 * unchanged is not drawn again. The index is a prop because it picks the stripe colour.
 */
const LeaderRow = memo(function LeaderRow({
  map,
  index,
  width,
}: {
  map: RowMap;
  index: number;
  width: number;
}): ReactNode {
  const row = leader(map);
  // The price change and the percent below it both take this colour, which is judged from chg
  // alone, so the two cannot differ.
  const change = leaderChangeColor(row);
  const four = (v: string) => cf.getThousandsFormatStr(v, { decimalCustom: true, decimal: 4 });
  // The 10 is the button's padding, 5 on each side. At a width of 370 the share is 360: the volume
  // takes 115.2, the price with its change 165.6, and the symbol keeps the remaining 79.2.
  const share = width - 10;
  return (
    <div
      className="leader-row"
      style={{ background: color(index % 2 === 0 ? palette.stripeEven : palette.stripeOdd), flex: 'none' }}
    >
      <button
        type="button"
        className="vw-tap vw-row-tap"
        onClick={() => void Navigator.push(<StockDetailPage symbol={row.s.toUpperCase()} />)}
        style={{ width: '100%', height: 75, padding: '0 5px', display: 'flex', alignItems: 'center' }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          {CustomText(row.s, palette.deep, { ...MEDIUM, fontSize: 17, fontWeight: 600 })}
          {CustomText(row.n, palette.grey, { ...MEDIUM, fontSize: 13 })}
        </span>
        {CustomText(cf.getThousandsFormatStr(row.v, { removeDecimal: true }), palette.deep, {
          ...MEDIUM,
          fontSize: 15,
          textAlign: 'right',
          style: { width: share * 0.32, flex: 'none' },
        })}
        <span
          style={{
            width: share * 0.46,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 8,
          }}
        >
          {CustomText(four(row.l), palette.deep, {
            ...MEDIUM,
            fontSize: 15,
            textAlign: 'right',
            style: { flex: 1, minWidth: 0 },
          })}
          <span
            className="leader-change"
            style={{
              width: 76,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 2,
            }}
          >
            {CustomText(four(row.chg), change, { ...MEDIUM, fontSize: 14, textAlign: 'right' })}
            {CustomText(percentAsReceived(row.chgper), change, {
              ...MEDIUM,
              fontSize: 14,
              textAlign: 'right',
            })}
            {CustomText(row.t, palette.hint, { ...MEDIUM, fontSize: 11, textAlign: 'right' })}
          </span>
        </span>
      </button>
      {LineView({ lineHeight: 0.5, contained: true })}
    </div>
  );
});

/** Push it with "PricePercentageGainer", "PricePercentageLoser" or "VolumeLeader"; it closes with no value. */
export function VolumeAndPriceGainerLoserPage({ categoryName }: { categoryName: string }): ReactNode {
  const t = useTranslations();
  const { width } = useScreenSize();
  // The function itself is passed, so React calls it once and the option objects keep their
  // identity between renders.
  const [categories] = useState(leaderCategories);
  const [sorts] = useState(leaderSorts);
  // A new object at every fetch the user asks for, so the same category can be fetched again.
  const [fetch, setFetch] = useState<{ category: ProChartTypeModel }>(() => ({ category: categories[0] }));
  // The reply's maps in the order shown, which is also the order in which the sector chart gets
  // its symbols.
  const [rows, setRows] = useState<RowMap[]>([]);
  /** The current sort; null is none (rows in the order received). */
  const sort = useRef<ProChartTypeModel | null>(null);
  // The same sort as the ref, kept as state for the selection page. The ref is what onData reads,
  // so a sort chosen while a request is running still counts when its answer arrives. Both must be
  // set together, as applySort and the refresh do.
  const [marked, setMarked] = useState<ProChartTypeModel | null>(null);

  // The dependency is the fetch object, not the category in it, so a new object with the same
  // category starts a new request.
  const load = useOperation<RowMap[]>(
    (backData) =>
      new MarketNet().VolumeAndPriceGainerLoser({
        categoryName,
        indexFilter: fetch.category.typeId,
        backData,
      }),
    [fetch],
    {
      read: (r) => readRows(r.data),
      onData: (received) => {
        // The sort works in place, so it gets a copy and the received array keeps its order. A
        // change of category leaves the sort set, and the new rows are sorted by it here.
        const next = [...received];
        if (sort.current) sortLeaderRows(next, sort.current.typeId, leader);
        setRows(next);
      },
    },
  );

  // The sort is stored before the check for rows, so one chosen while the list is still empty is
  // applied by onData to the first rows that arrive.
  const applySort = (chosen: ProChartTypeModel) => {
    sort.current = chosen;
    setMarked(chosen);
    if (rows.length === 0) return;
    // A new array is needed twice over: the sort changes its argument, and React skips a state
    // update that hands back the same reference.
    const next = [...rows];
    sortLeaderRows(next, chosen.typeId, leader);
    setRows(next);
  };

  // Resolves to the chosen option, or to undefined when nothing was chosen; both callers then
  // leave the list as it is.
  const choose = (title: string, list: ProChartTypeModel[], current: ProChartTypeModel | null) =>
    Navigator.push<ProChartTypeModel | undefined>(
      <SymbolSearchChartTypeSwitchPage title={title} typeList={list} selectedType={current} />,
    );

  // The texts compared here must match LEADER_MENU exactly, since an entry that equals none of
  // them does nothing.
  const _selectMenu = async (entry: string) => {
    if (entry === 'Sort List') {
      const chosen = await choose('Sort By', sorts, marked);
      if (chosen) applySort(chosen);
    } else if (entry === 'Refresh List') {
      // Both copies of the sort are cleared before the fetch, so the new answer is shown in the
      // order received. The rows on screen keep their present order until it arrives.
      sort.current = null;
      setMarked(null);
      // Returning f itself would be no state change and would fetch nothing; the new object around
      // the same category is what triggers the request.
      setFetch((f) => ({ category: f.category }));
    } else if (entry === 'Interactive Sector Chart') {
      // The symbols follow the displayed order, sorted or not. With no usable symbol, as before
      // the first answer, the chart is not opened.
      const symbols = sectorChartSymbols(rows.map(leader));
      const open = sectorChartOpeners.SectorViewPieChartPage;
      if (symbols.length > 0 && open) void Navigator.push(open(symbols));
    }
  };

  const pickCategory = async () => {
    const chosen = await choose(t.text('Market Category'), categories, fetch.category);
    // Picking the category already shown also fetches, because the object is new.
    if (chosen) setFetch({ category: chosen });
  };

  const share = width - 10;
  // Without a width the label fills the remaining space, aligned left; with one it is a fixed
  // column, aligned right. The two fixed columns take 0.36 and 0.42 of the share, 0.78 in all like
  // the 0.32 and 0.46 of a row, so the symbol column is equally wide in both.
  const header = (label: string, w?: number) =>
    CustomText(t.text(label), palette.deep, {
      ...MEDIUM,
      fontSize: 15,
      fontWeight: 600,
      textAlign: w === undefined ? 'left' : 'right',
      style: w === undefined ? { flex: 1 } : { width: w, flex: 'none' },
    });

  // The row key joins index and symbol, so two rows with the same symbol still have different
  // keys. A category name that LEADER_TITLES does not list gives an empty title.
  return BaseView(
    <div className="leaders-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        className="leaders-header"
        style={{
          height: 40,
          padding: '0 5px',
          display: 'flex',
          alignItems: 'center',
          background: color(palette.white),
          flex: 'none',
        }}
      >
        {header('Symbol')}
        {header('Volume', share * 0.36)}
        {header('Last', share * 0.42)}
      </div>
      {LineView({ lineHeight: 0.5 })}
      <WindowedRowsOrEmpty
        className="vw-scroll leaders-list"
        style={LIST_STYLE}
        settled={load.answered}
        items={rows}
        estimateSize={ROW_HEIGHT}
        fixedSize
        keyOf={(map, i) => `${i}-${String(map.s)}`}
        renderRow={(map, i) => <LeaderRow map={map} index={i} width={width} />}
      />
    </div>,
    {
      title: Object.hasOwn(LEADER_TITLES, categoryName) ? LEADER_TITLES[categoryName] : '',
      showLoading: load.loading,
      actions: (
        <>
          <BarIconAction
            icon="list"
            label="Menu"
            onTap={() => void showMenuListView(LEADER_MENU, (_i, e) => void _selectMenu(e))}
          />
          <BarTextAction text={fetch.category.typeTitle} onTap={() => void pickCategory()} />
        </>
      ),
    },
  );
}
