// The filings list's orders, its date text and the labels of a filing's documents.

import { CommonFunction } from '../../../base/func/CommonFunction';
import { ProChartTypeModel } from '../../pro/ProModel';
import type { CompanyFilingModel, DocumentLinkModel } from '../StockDetailRecords';
import { FILING_SORT_ENTRIES } from './CompanyFilingsData';

const cf = new CommonFunction();

/** The six sort entries as picker options, new records each time. */
export function filingSortEntries(): ProChartTypeModel[] {
  return FILING_SORT_ENTRIES.map((e) => ProChartTypeModel.from({ ...e }));
}

/** By character code, so upper case sorts before lower case and the empty text first. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** yyyyMMdd of a year-month-day filing date; the empty text for one it cannot read. */
function dateKey(m: CompanyFilingModel): string {
  return cf.getReadableDate3(m.fd, { dateType: 1 });
}

const COMPARE: Record<string, (a: CompanyFilingModel, b: CompanyFilingModel) => number> = {
  DateAscending: (a, b) => byCode(dateKey(a), dateKey(b)),
  DateDescending: (a, b) => byCode(dateKey(b), dateKey(a)),
  TypeAscending: (a, b) => byCode(a.f, b.f),
  TypeDescending: (a, b) => byCode(b.f, a.f),
  DescrAscending: (a, b) => byCode(a.de, b.de),
  DescrDescending: (a, b) => byCode(b.de, a.de),
};

/** Sorts the list in place by the entry's id; an id of none of the six leaves the reply order. */
export function sortFilings(list: CompanyFilingModel[], id: string): CompanyFilingModel[] {
  const compare = Object.prototype.hasOwnProperty.call(COMPARE, id) ? COMPARE[id] : undefined;
  if (compare) list.sort(compare);
  return list;
}

/** Year-month-day becomes month/day/year; nothing for a short date or one without "-". */
export function filingDateText(fd: string): string {
  if (fd === '' || fd.length < 6 || !fd.includes('-')) return '';
  const parts = fd.split('-');
  return parts.length === 3 ? `${parts[1]}/${parts[2]}/${parts[0]}` : fd;
}

/** The document's name, or "Document #" and its position from 1 for an unnamed web address. */
export function documentLabel(doc: DocumentLinkModel, index: number): string {
  if (doc.n !== '') return doc.n;
  if (doc.k !== '' && doc.k.includes('http')) return `Document #${index + 1}`;
  return doc.n;
}
