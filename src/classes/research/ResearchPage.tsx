// The Research tab: a symbol search. Every edit asks for the symbols matching the text and lists them with
// their quotes; a row, or the submitted text, opens the symbol's detail hub.
//
// Only the newest search counts: each request is tagged, and an answer that is not the newest one's (or that
// comes after the field was emptied or Cancel tapped) is dropped.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../base/func/CommonFunction';
import { Navigator } from '../../base/nav/Navigator';
import { ResearchNet } from '../../base/net/ResearchNet';
import { BaseView } from '../../base/views/BaseView';
import { SearchFieldSection } from '../../base/views/SearchField';
import { useFocusNode, useScrollController, useTextEditingController } from '../../base/views/controllers';
import { useTranslations } from '../../locale/Translations';
import { StockDetailPage } from '../stockDetail/StockDetailPage';
import { ResearchView, type QuoteItemMap } from './ResearchView';

const PRIMARY = 0xff5257f6;
/** Longest text that is opened as a symbol. */
export const MAX_SYMBOL_LENGTH = 48;

/** The symbol a submitted text opens: trimmed, in upper case; null when it is empty or too long. */
export function submittedSymbol(text: string): string | null {
  const symbol = text.trim();
  if (symbol === '' || symbol.length > MAX_SYMBOL_LENGTH) return null;
  return symbol.toUpperCase();
}

export function ResearchPage(): ReactNode {
  const t = useTranslations();
  const controller = useTextEditingController();
  const [resultList, setResultList] = useState<QuoteItemMap[]>([]);
  const focusNode = useFocusNode();
  const lastQuery = useRef<string | undefined>(undefined);
  const [hideCancel, setHideCancel] = useState<boolean | undefined>(undefined);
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
    setLoading(false);
  };

  const getData = (text: string) => {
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
      setLoading(false);
      setResultList(
        result.errorcode === '0' && Array.isArray(result.data) ? (result.data as QuoteItemMap[]) : [],
      );
    });
  };

  const _updateCancelState = (hidden: boolean) => setHideCancel(hidden);

  const onSubmitted = (text: string) => {
    console.debug(`input submit ${text}`);
    _updateCancelState(true);
    focusNode.unfocus();
    const symbol = submittedSymbol(text);
    if (symbol !== null) void Navigator.push(<StockDetailPage symbol={symbol} />);
  };

  const cancelBtnClick = () => {
    focusNode.unfocus();
    _updateCancelState(true);
    clearSearch();
  };

  const clickStockDetail = (item: QuoteItemMap) => {
    focusNode.unfocus();
    void Navigator.push(<StockDetailPage symbol={CommonFunction.getStringFromMap(item, 'stockname')} />);
  };

  const clickPriceChangeType = () => setPercent((p) => !p);

  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {SearchFieldSection(
        controller,
        hideCancel,
        t.text('Enter a symbol (e.g. AAPL)'),
        PRIMARY,
        focusNode,
        cancelBtnClick,
        (hasText, text) => {
          if (hasText) getData(text);
          else clearSearch();
        },
        onSubmitted,
        () => _updateCancelState(false),
      )}
      {ResearchView.ListSection(
        null,
        clickStockDetail,
        clickPriceChangeType,
        scroll,
        percent,
        true,
        resultList,
      )}
    </div>,
    { title: t.text('Research'), bgColor: 0xffffffff, showLoading: loading },
  );
}
