// Records of the per-symbol fundamentals answers: one plain object of texts per answer row. Every field bears
// the name of the reply key it is read from and is read as text (a number becomes its decimal text; a missing,
// null, "null" or blank value the empty text). A row that is not a map is an error, so that an answer the
// pages cannot read ends in the request's failure path.

import { CommonFunction, type StringMap } from '../../base/func/CommonFunction';
import { isMap } from '../../base/net/result';

const f = new CommonFunction();

function rowOf(value: unknown, record: string): Record<string, unknown> {
  if (!isMap(value)) throw new TypeError(`${record}: a row is not a map`);
  return value;
}

/** Reads every text field of the empty record from the row's key of the same name. */
function fill<T extends object>(target: T, row: StringMap): T {
  const fields = target as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (typeof fields[key] === 'string') fields[key] = CommonFunction.getStringFromMap(row, key);
  }
  return target;
}

/** The records of a list answer, in order; no records when `data` is not a list. */
export function recordsOf<T>(data: unknown, fromMap: (row: unknown) => T): T[] {
  return Array.isArray(data) ? data.map((row) => fromMap(row)) : [];
}

/** A month/day/four-digit-year date of exactly ten characters becomes month/day/two-digit year. */
export function dateRewritingA(value: string): string {
  if (value.length !== 10) return value;
  return `${value.slice(0, 2)}/${value.slice(3, 5)}/${value.slice(8, 10)}`;
}

/** A month/day/four-digit-year date of exactly ten characters becomes "Mar 05, 2021". */
export function dateRewritingB(value: string): string {
  if (value.length !== 10) return value;
  const month = f.getMonthWithNumberStr(value.slice(0, 2), { logogram: true });
  return `${month} ${value.slice(3, 5)}, ${value.slice(6, 10)}`;
}

/** One analyst action (rows of `AnalyRatings`). */
export class AnalystRatingModel {
  d = '';
  t = '';
  a = '';
  rtg_prior = '';
  rtg_curr = '';
  act_co = '';
  pt_prior = '';
  pt_curr = '';
  act_pt = '';

  static fromMap(row: unknown): AnalystRatingModel {
    return fill(new AnalystRatingModel(), rowOf(row, 'AnalystRatingModel'));
  }
}

/** One key statistic (rows of `Basicinfo`). */
export class BasicInformationModel {
  v = '';
  t = '';
  n = '';

  static fromMap(row: unknown): BasicInformationModel {
    return fill(new BasicInformationModel(), rowOf(row, 'BasicInformationModel'));
  }
}

/** One document of a filing. */
export class DocumentLinkModel {
  n = '';
  /** Address of the document. */
  k = '';

  static fromMap(row: unknown): DocumentLinkModel {
    return fill(new DocumentLinkModel(), rowOf(row, 'DocumentLinkModel'));
  }
}

/** One filing (rows of `SecRequest`). */
export class CompanyFilingModel {
  f = '';
  fd = '';
  de = '';
  /** The documents in reply order; empty unless the reply's "d" is a list. */
  d: DocumentLinkModel[] = [];

  static fromMap(row: unknown): CompanyFilingModel {
    const map = rowOf(row, 'CompanyFilingModel');
    const m = fill(new CompanyFilingModel(), map);
    m.d = recordsOf(map.d, DocumentLinkModel.fromMap);
    return m;
  }
}

/** One dividend (rows of `DividendHistory`); the four dates in month/day/two-digit year. */
export class DividendHistoryModel {
  ex = '';
  type = '';
  cash = '';
  d_d = '';
  r_d = '';
  p_d = '';
  PFeq = '';

  static fromMap(row: unknown): DividendHistoryModel {
    const m = fill(new DividendHistoryModel(), rowOf(row, 'DividendHistoryModel'));
    m.ex = dateRewritingA(m.ex);
    m.d_d = dateRewritingA(m.d_d);
    m.r_d = dateRewritingA(m.r_d);
    m.p_d = dateRewritingA(m.p_d);
    return m;
  }
}

/** One quarterly report (rows of `EarningsHistory`); `date` as "Mar 05, 2021". */
export class EarningsHistoryModel {
  date = '';
  qtr = '';
  eps = '';
  eps_cons = '';
  surprise = '';
  eps_surp_perc = '';
  eps_prior = '';
  revs = '';
  revs_cons = '';
  estimize = '';
  rev_surp_perc = '';
  revenue = '';
  rev_prior = '';

  static fromMap(row: unknown): EarningsHistoryModel {
    const m = fill(new EarningsHistoryModel(), rowOf(row, 'EarningsHistoryModel'));
    m.date = dateRewritingB(m.date);
    return m;
  }

  /** The records of an `EarningsHistory` success: `data` is a map whose `rows` is the list. */
  static rowsOf(data: unknown): EarningsHistoryModel[] {
    return isMap(data) ? recordsOf(data.rows, EarningsHistoryModel.fromMap) : [];
  }
}

/** One insider transaction (rows of `InsiderTransactions`). */
export class InsiderTransactionsModel {
  d = '';
  insider = '';
  shares = '';
  type = '';
  transaction = '';
  value = '';

  static fromMap(row: unknown): InsiderTransactionsModel {
    return fill(new InsiderTransactionsModel(), rowOf(row, 'InsiderTransactionsModel'));
  }
}
