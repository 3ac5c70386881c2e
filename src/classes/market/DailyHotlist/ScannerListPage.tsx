// The scanners of one symbol group with the number of symbols each found; searchable by display text and
// sortable by count. A scanner opens its results.

import { memo, useState, type ReactNode } from 'react';
import { figureText } from '../../../base/func/CommonFunction';
import { Navigator } from '../../../base/nav/Navigator';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { RightArrow } from '../../../base/views/BaseButton';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { showMenuWithTitleListView } from '../../../base/views/NormalAlertView';
import { useSearchBar } from '../../../base/views/useSearchBar';
import { useTranslations } from '../../../locale/Translations';
import { BarIconAction } from '../MarketMover/barActions';
import { MarketNet } from '../MarketNet';
import { scannerSortMenu } from './hotlistCatalog';
import { matchScanners, scannerRows, sortScanners, type ScannerRow } from './scannerRules';
import { ScannerResultPage } from './ScannerResultPage';

/**
 * Scanner texts and counts come from the server, hence no translation is asked for them.
 */
const MEDIUM = { fontType: CustomFontFamily.Avenir_Medium, trans: false } as const;
/** A row and its separator, a whole pixel: every row has it, so none is measured. */
const ROW_HEIGHT = 45;
const LIST_STYLE = { flex: 1, minHeight: 0 } as const;

/**
 * Sorting and searching hand on the same ScannerRow objects in new arrays, so memo can skip a row
 * whose object and group code did not change. Building new row objects in those helpers would lose
 * this.
 */
const ScannerItem = memo(function ScannerItem({
  row,
  symbolGroupCode,
}: {
  row: ScannerRow;
  symbolGroupCode: number;
}): ReactNode {
  // The scanner's name identifies it in the result request, while the display text is only the
  // heading of the next page.
  const onTap = () =>
    void Navigator.push(
      <ScannerResultPage symbolGroupCode={symbolGroupCode} scanner={row.name} title={row.text} />,
    );
  // The 44 pixel button and its separator together have to fill ROW_HEIGHT, because the list is
  // told that its rows have a fixed size. Change the button height and ROW_HEIGHT together.
  return (
    <div className="scanner-row" data-scanner={row.name} style={{ flex: 'none' }}>
      <button
        type="button"
        className="vw-tap vw-row-tap"
        onClick={onTap}
        style={{
          width: '100%',
          height: 44,
          padding: '0 10px 0 15px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: color(palette.white),
        }}
      >
        {CustomText(row.text, palette.deep, {
          ...MEDIUM,
          fontSize: 16,
          style: { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
        })}
        {CustomText(figureText(row.count), palette.grey, { ...MEDIUM, fontSize: 15 })}
        <RightArrow />
      </button>
      {LineView({ lineHeight: 0.5, contained: true })}
    </div>
  );
});

/**
 * Keeps two lists: rows, the whole answer in its current order, and matches, a selection laid over
 * it during a search. Ending the search drops matches and brings rows back without another
 * request.
 */
export function ScannerListPage({
  title,
  symbolGroupCode,
}: {
  title: string;
  symbolGroupCode: number;
}): ReactNode {
  const [rows, setRows] = useState<ScannerRow[]>([]);
  /** The matching rows while searching; null when not searching. */
  const [matches, setMatches] = useState<ScannerRow[] | null>(null);

  const scanners = useOperation(
    (backData) => new MarketNet().GetScannerList({ symbolGroupCode, backData }),
    [],
    {
      // An answer whose data is not a list is read as zero rows, so it ends as an empty list and
      // not as a failure.
      read: (r) => scannerRows(r.data),
      onData: setRows,
    },
  );

  const t = useTranslations();
  const search = useSearchBar({
    // Each change of the text filters the full rows again, not the previous matches, so deleting a
    // letter brings rows back. An empty text matches every row.
    onChange: (text) => setMatches(matchScanners(rows, text)),
    onEnd: () => setMatches(null),
    colors: { fillColor: 0x25ffffff, textColor: 0xffffffff, hintColor: 0x7fffffff },
  });
  const { focusNode } = search;

  const sort = () => {
    // Takes the focus from the search field before the menu opens.
    focusNode.unfocus();
    void showMenuWithTitleListView(
      scannerSortMenu,
      (_i, entry) => {
        // The labels must equal those of scannerSortMenu. Any entry other than the two is ignored
        // by the next line.
        const largeFirst = entry === 'Large → Small';
        if (!largeFirst && entry !== 'Small → Large') return;
        // Only the list on screen is sorted; during a search rows keeps its order, and the next
        // change of the text takes its matches from there. sortScanners returns a copy, so React
        // sees a new array. Counts compare as numbers: "9", "10" and "x" become "10", "9", "x"
        // with large first, since "x" counts as 0.
        if (matches) setMatches(sortScanners(matches, largeFirst));
        else setRows(sortScanners(rows, largeFirst));
      },
      'Sort Scanning Result',
    );
  };

  // Only null falls back to rows. A search without a hit leaves an empty array, which is shown as
  // it is.
  const shown = matches ?? rows;
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {search.field}
      <WindowedRowsOrEmpty
        className="scanner-list vw-scroll"
        style={LIST_STYLE}
        settled={scanners.answered}
        items={shown}
        estimateSize={ROW_HEIGHT}
        fixedSize
        keyOf={(row, i) => `${i}-${row.name}`}
        renderRow={(row) => <ScannerItem row={row} symbolGroupCode={symbolGroupCode} />}
      />
    </div>,
    {
      title: t.text(title),
      showLoading: scanners.loading,
      actions: <BarIconAction icon="list" label="Sort" onTap={sort} />,
    },
  );
}
