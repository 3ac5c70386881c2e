// The common result map of every server operation and the one helper that posts, judges the reply's status
// and decodes it. An operation calls its caller back exactly once per request with `errorcode` "0" and its
// fields, or "1" with an `errorText`.

import { CommonFunction } from '../func/CommonFunction';
import { HttpUtil, type Params, type RequestFlags } from './HttpUtil';

export type ResultMap = Record<string, unknown> & { errorcode: '0' | '1'; errorText?: string };
export type BackData = (result: ResultMap) => void;

export const noDataText = 'No data available.';

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as a map; anything else is a decoding failure, which the request layer reports. */
export function answerMap(answer: unknown): Record<string, unknown> {
  if (!isMap(answer)) throw new TypeError('the answer is not a map');
  return answer;
}

/** The answer's status as text ("" when missing, null or blank); a numeric status reads as its text. */
export function statusOf(answer: Record<string, unknown>): string {
  return CommonFunction.getStringFromMap(answer, 'status');
}

/**
 * Thrown by a page's reading of a success whose data has the wrong shape for it: the load counts as failed
 * with "No data available.", not as an empty success.
 */
export class NoDataError extends Error {
  constructor(what = 'the reply has no data of the shape the page reads') {
    super(what);
    this.name = 'NoDataError';
  }
}

export function failWith(errorText: string): ResultMap {
  return { errorcode: '1', errorText };
}

/**
 * What a reply must carry to count as a success: status "OK", status "0", or status "0" with `rc` "success"
 * ("0+success"), or no status test at all ("none").
 */
export type SuccessStatus = 'OK' | '0' | '0+success' | 'none';

export function isSuccess(map: Record<string, unknown>, success: SuccessStatus): boolean {
  // Some servers send no status at all; their replies are judged by their data alone.
  if (success === 'none') return true;
  if (success === '0+success') {
    return statusOf(map) === '0' && CommonFunction.getStringFromMap(map, 'rc') === 'success';
  }
  return statusOf(map) === success;
}

/**
 * A page's reading of a success: its value, or the "No data available." failure when the data has the wrong
 * shape for the page (`NoDataError`). Any other error is thrown on, to end in the request layer's failure.
 */
export function readOrNoData<V>(read: () => V): { value: V } | { failure: ResultMap } {
  try {
    return { value: read() };
  } catch (e) {
    if (e instanceof NoDataError) return { failure: failWith(noDataText) };
    throw e;
  }
}

/** The usual decoding: the reply's `data` as it came (null when it has none). */
export const withData = (map: Record<string, unknown>): ResultMap => ({
  errorcode: '0',
  data: map.data ?? null,
});

export interface OperationSpec extends RequestFlags {
  url: string;
  params: Params;
  /** The status of a success; a reply with another status gives the `noData` text. */
  success: SuccessStatus;
  /**
   * Builds the success result from the reply map. Returning null means the reply lacks what the caller
   * needs (the `noData` text); throwing means it cannot be read, which the request layer reports as its
   * failure.
   */
  decode?: (map: Record<string, unknown>) => ResultMap | null;
  /**
   * The text of a reply that is no success (default "No data available."); a function gets the reply map
   * (null for an answer that is no map), for servers that say why they refused.
   */
  noData?: string | ((map: Record<string, unknown> | null) => string);
  /** How an answer that is no map counts: a decoding failure (default) or a reply without data. */
  notMap?: 'failure' | 'noData';
  /** The text of a transport or decoding failure (default the network text). */
  failureText?: string;
  /** Servers that answer with a bare value (a list): any decoded answer is the data, no status test. */
  wholeAnswer?: boolean;
}

/**
 * Posts one operation and calls `backData` once with its judged and decoded result. A `backData` that
 * returns a promise is awaited, so its failure, like a throw, ends in the failure path.
 */
export function postOperation(
  operation: OperationSpec,
  backData: (result: ResultMap) => unknown,
): Promise<void> {
  const {
    url,
    params,
    success,
    decode = withData,
    noData = noDataText,
    notMap,
    failureText,
    wholeAnswer,
    ...flags
  } = operation;
  const refusal = (map: Record<string, unknown> | null) =>
    failWith(typeof noData === 'function' ? noData(map) : noData);
  return new HttpUtil().post(url, params, {
    ...flags,
    success: (answer) => {
      if (wholeAnswer === true) return backData({ errorcode: '0', data: answer });
      if (notMap === 'noData' && !isMap(answer)) return backData(refusal(null));
      const map = answerMap(answer);
      const result = isSuccess(map, success) ? decode(map) : null;
      return backData(result ?? refusal(map));
    },
    failure: (text) => void backData(failWith(failureText ?? text)),
  });
}

/** The operation as a promise of its result, for code that waits (polls, chained loads). */
export function resultOf(run: (backData: BackData) => void): Promise<ResultMap> {
  return new Promise((resolve) => {
    let done = false;
    try {
      run((r) => {
        if (done) return;
        done = true;
        resolve(r);
      });
    } catch {
      if (!done) {
        done = true;
        resolve(failWith(HttpUtil.errorText));
      }
    }
  });
}
