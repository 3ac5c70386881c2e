// The symbol search of the Research and Market tabs: the search field and, under it, the quotes of the symbols
// matching the text. Every edit asks again; only the newest search counts, and emptying the field or Cancel
// forgets the last query and drops any answer still on its way. A row or a submitted symbol is opened by the
// tab through `onOpen`.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../func/CommonFunction';
import { ResearchNet } from '../net/ResearchNet';
import { noDataText } from '../net/result';
import { palette } from '../res/palette';
import { CustomFontFamily, CustomText } from './BaseTextView';
import { ResearchView, type QuoteItemMap } from './SymbolSearchList';
import { checkedSymbol } from './SymbolPrompt';
import { useScrollController } from './controllers';
import { useSearchBar } from './useSearchBar';
import { useTranslations } from '../../locale/Translations';

export interface SymbolSearch {
  /** The search field row. */
  field: ReactNode;
  /** The result rows; after an answer without rows, the one line "No data available.". */
  results: ReactNode;
  /** Whether rows are shown (the Market tab shows its own list otherwise). */
  hasResults: boolean;
  /** A search is under way. */
  loading: boolean;
}

/** One line in place of a list that has no rows. */
export function NoDataLine({ text = noDataText }: { text?: string }): ReactNode {
  const t = useTranslations();
  return (
    <div className="no-data-line" style={{ padding: '20px 15px', textAlign: 'center' }}>
      {CustomText(t.text(text), palette.grey, {
        fontType: CustomFontFamily.Avenir_Medium,
        fontSize: 15,
        trans: false,
        textAlign: 'center',
      })}
    </div>
  );
}

export function useSymbolSearch(onOpen: (symbol: string) => void): SymbolSearch {
  const t = useTranslations();
  const { field, focusNode } = useSearchBar({
    hint: t.text('Enter a symbol (e.g. AAPL)'),
    onChange: (text) => getStockList(text),
    onEnd: () => clearSearch(),
    onSubmit: (text) => {
      focusNode.unfocus();
      const symbol = checkedSymbol(text);
      if (symbol !== null) onOpen(symbol);
    },
  });
  const [resultList, setResultList] = useState<QuoteItemMap[]>([]);
  /** The newest answer came and had no rows. */
  const [answeredEmpty, setAnsweredEmpty] = useState(false);
  const lastQuery = useRef<string | undefined>(undefined);
  const [percent, setPercent] = useState(false);
  const [loading, setLoading] = useState(false);
  const scroll = useScrollController();
  /** Tag of the newest request; answers with another tag are dropped. */
  const newest = useRef(0);
  const open = useRef(true);

  // Scrolling the results closes the keyboard.
  useEffect(() => {
    open.current = true;
    const stop = scroll.addListener(() => focusNode.unfocus());
    return () => {
      open.current = false;
      stop();
    };
  }, [scroll, focusNode]);

  /** Forgets the last query and any answer still on its way. */
  const clearSearch = () => {
    newest.current++;
    lastQuery.current = '';
    setResultList([]);
    setAnsweredEmpty(false);
    setLoading(false);
  };

  const getStockList = (text: string) => {
    const query = text.trim();
    if (query === '') {
      clearSearch();
      return;
    }
    if (query === lastQuery.current) return;
    const tag = ++newest.current;
    lastQuery.current = query;
    setLoading(true);
    new ResearchNet().SymlAutoComplete(null, query, (result) => {
      if (!open.current || tag !== newest.current) return;
      const rows =
        result.errorcode === '0' && Array.isArray(result.data) ? (result.data as QuoteItemMap[]) : [];
      setLoading(false);
      setResultList(rows);
      setAnsweredEmpty(rows.length === 0);
    });
  };

  const clickStockDetail = (item: QuoteItemMap) => {
    focusNode.unfocus();
    onOpen(CommonFunction.getStringFromMap(item, 'stockname'));
  };

  const results = answeredEmpty ? (
    <NoDataLine />
  ) : (
    ResearchView.ListSection(
      null,
      clickStockDetail,
      () => setPercent((p) => !p),
      scroll,
      percent,
      true,
      resultList,
    )
  );
  return { field, results, hasResults: resultList.length > 0, loading };
}
