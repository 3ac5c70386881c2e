// The scores of many stocks side by side, one row each in the order given (duplicates kept), sortable by
// score; company names and prices fill in as their quotes arrive.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { FAScoreNet } from '../../../base/net/FAScoreNet';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { resourceUrl } from '../../../base/res/resource';
import { roundRectButton } from '../../../base/views/BaseButton';
import { BaseView } from '../../../base/views/BaseView';
import { EdgeInsets } from '../../../base/views/layout';
import { ScoreHeader, scoreRows, useSymbolQuotes } from './ScoreCompareResultView';
import { TopStocksPage } from './scorePages';
import { nextSort, ratingColor, scoreAndRating, sortedSymbols, type SortState } from './scoreModels';

const OTHER_RATING = 0xff83c83d;

/** The rating colour of every symbol of the score data. */
export function ratingColors(data: Record<string, unknown>, isTA: boolean): Record<string, number> {
  // The map is keyed like the score data, so a symbol without an entry has no colour, and its row
  // falls back to the primary colour for the arc.
  return Object.fromEntries(
    Object.entries(data).map(([s, entry]) => [
      s,
      ratingColor(scoreAndRating(entry, isTA).rating, OTHER_RATING),
    ]),
  );
}

export function ScoreCompareResultPage({
  symbol,
  symbols,
  isTA,
}: {
  symbol: string;
  symbols: readonly string[];
  isTA: boolean;
}): ReactNode {
  // The stock itself leads the typed symbols. The initial list is built once, so later changes of
  // the props do not alter it; from then on only sorting does.
  const [list, setList] = useState(() => [symbol, ...symbols]);
  const [sort, setSort] = useState<SortState>(0);
  // The empty dependency list means the scores are asked for once, and sorting does not repeat the
  // request. The chosen function is called without its object, so neither may rely on `this`.
  const scores = useOperation(
    (backData) => void (isTA ? FAScoreNet.Get_TA_sym : FAScoreNet.Fascore)(list, backData),
    [],
    { read: (r) => (isMap(r.data) && Object.keys(r.data).length > 0 ? r.data : null) },
  );
  const data = scores.data ?? null;
  // Passing null holds the quotes back until the scores are there.
  const quotes = useSymbolQuotes(data ? list : null);
  const colours = data ? ratingColors(data, isTA) : {};

  const sortButton = (
    <button
      type="button"
      className="vw-tap"
      aria-label="Sort by score"
      onClick={() => {
        // The next state is worked out once and given to both the sorting and the icon, so the two
        // cannot disagree. Calling sortedSymbols with `sort` instead would use the old direction.
        const next = nextSort(sort);
        setList((l) => sortedSymbols(l, data ?? {}, isTA, next));
        setSort(next);
      }}
      style={{ width: 30, height: 30, padding: 0, border: 0, background: 'none', flex: 'none' }}
    >
      <img
        src={resourceUrl(sort === 1 ? 'resource/sortInit_desc.png' : 'resource/sortInit_asc.png')}
        alt=""
        width={30}
        height={30}
        data-sort={sort}
      />
    </button>
  );

  // The own-property test keeps a typed symbol such as "constructor" from picking up a member
  // every object inherits. A symbol without a score still gets its row, with an undefined entry.
  return BaseView(
    <div className="score-compare-result vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 25 }}>
      <ScoreHeader title="Result" line={`Compared with ${symbol} stock`} trailing={sortButton} />
      {scoreRows(
        list.map((s) => ({
          symbol: s,
          entry: data && Object.prototype.hasOwnProperty.call(data, s) ? data[s] : undefined,
        })),
        isTA,
        quotes,
        colours,
      )}
      {roundRectButton(
        EdgeInsets.only({ left: 25, right: 25, top: 25 }),
        50,
        () => void Navigator.push(<TopStocksPage isTA={isTA} />),
        true,
        isTA ? 'View top stocks of TA score' : 'View top stocks of FA score',
      )}
    </div>,
    { title: '', showLoading: scores.loading },
  );
}
