// The industries of the top-score lists, sorted, with a search that narrows them as the user types.

import { memo, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { FAScoreNet } from '../../../base/net/FAScoreNet';
import { useOperation } from '../../../base/net/useOperation';
import { BaseView } from '../../../base/views/BaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { useSearchBar } from '../../../base/views/useSearchBar';
import { useTranslations } from '../../../locale/Translations';
import { BY_INDUSTRY } from './FAScoreData';
import { TopScoreResultPage } from './scorePages';
import { stocksItem } from './topStocksKit';

/** Plain code-unit order: upper-case initials before lower-case ones. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The industries sorted; entries that are not texts are left out. */
export function sortedIndustries(data: unknown): string[] {
  return (Array.isArray(data) ? data : [])
    .filter((x): x is string => typeof x === 'string')
    .sort(byCodeUnits);
}

/** The industries whose upper-case form holds the upper-case query, sorted. */
export function matchIndustries(all: readonly string[], query: string): string[] {
  const q = query.toUpperCase();
  return all.filter((name) => name.toUpperCase().includes(q)).sort(byCodeUnits);
}

/** A row and its separator, a whole pixel: every row has it, so none is measured. */
const ROW_HEIGHT = 56;
const LIST_STYLE = { flex: 1, minHeight: 0 } as const;

const IndustryRow = memo(function IndustryRow({ name, isTA }: { name: string; isTA: boolean }): ReactNode {
  return stocksItem(
    name,
    () => void Navigator.push(<TopScoreResultPage isTA={isTA} market={BY_INDUSTRY} industry={name} />),
  );
});

export function TopStocksIndustryPage({ isTA }: { isTA: boolean }): ReactNode {
  const t = useTranslations();
  const search = useSearchBar({
    colors: { fillColor: 0x25ffffff, textColor: 0x7fffffff, hintColor: 0x7fffffff },
  });
  const { query } = search;
  const industries = useOperation((backData) => void FAScoreNet.GetFA_indy(backData), [], {
    read: (r) => sortedIndustries(r.data),
  });
  const all = industries.data ?? [];
  const shown = query === null ? all : matchIndustries(all, query);

  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {search.field}
      <WindowedRowsOrEmpty
        className="vw-scroll industry-list"
        style={LIST_STYLE}
        settled={industries.answered && !industries.loading}
        items={shown}
        estimateSize={ROW_HEIGHT}
        fixedSize
        keyOf={(name) => name}
        renderRow={(name) => <IndustryRow name={name} isTA={isTA} />}
      />
    </div>,
    {
      title: t.text(isTA ? 'Top TA Score vs Industry' : 'Top FA Score vs Industry'),
      showLoading: industries.loading,
    },
  );
}
