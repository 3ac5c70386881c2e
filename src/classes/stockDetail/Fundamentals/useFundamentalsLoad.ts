// The one load of a fundamentals page: sent when the page opens, loading shown until its answer came.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import type { BackData } from '../../../base/net/CommonNet';
import { AlertNormalView } from '../../../base/views/NormalAlertView';

const cf = new CommonFunction();

export type FundamentalsRequest = (symbol: string, backData: BackData) => void;

/**
 * Sends `request` for the symbol once and answers whether it is still under way. A success's `data` goes to
 * `onData`, which reads every record before it changes the page: when reading throws, the request layer calls
 * back once more with the network text, so a reply the page cannot read ends as a failed load. A failure's
 * text is shown in the standard alert. Answers that arrive after the page closed are dropped.
 */
export function useFundamentalsLoad(
  request: FundamentalsRequest,
  symbol: string,
  onData: (data: unknown) => void,
): boolean {
  const [loading, setLoading] = useState(false);
  const handler = useRef(onData);
  useLayoutEffect(() => {
    handler.current = onData;
  });

  useEffect(() => {
    let open = true;
    setLoading(true);
    request(symbol, (result) => {
      if (!open) return;
      if (result.errorcode === '0') handler.current(result.data);
      else if (!cf.isEmptyString(result.errorText)) AlertNormalView(result.errorText);
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [request, symbol]);

  return loading;
}
