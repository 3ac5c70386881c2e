/*
 * Checks the rules behind the filings list: the sort entries and their orders, the date text and
 * the document labels. Small builders make records holding just the fields a rule reads, and
 * tables of cases pair an input with its expected result. The sort cases go through sortFilings by
 * entry id, as the page does, including ids that match no order.
 */
import { describe, expect, it } from 'vitest';
import { CompanyFilingModel, DocumentLinkModel } from '../StockDetailRecords';
import { FILING_SORT_ENTRIES } from './CompanyFilingsData';
import { documentLabel, filingDateText, filingSortEntries, sortFilings } from './companyFilingsRules';

/**
 * Assigns onto a real model instance, so fields not named here keep what the class gives them.
 */
const filing = (f: string, fd: string, de: string) => Object.assign(new CompanyFilingModel(), { f, fd, de });
const doc = (n: string, k: string) => Object.assign(new DocumentLinkModel(), { n, k });

it('offers six sort entries in order, the date orders translated', () => {
  expect(FILING_SORT_ENTRIES.map((e) => [e.id, e.title, e.trans])).toEqual([
    ['DateAscending', 'Date  Old → New', true],
    ['DateDescending', 'Date  New → Old', true],
    ['TypeAscending', 'Filings  A → Z', false],
    ['TypeDescending', 'Filings  Z → A', false],
    ['DescrAscending', 'Description  A → Z', false],
    ['DescrDescending', 'Description  Z → A', false],
  ]);
  expect(filingSortEntries().map((e) => [e.typeId, e.typeTitle, e.trans])).toEqual(
    FILING_SORT_ENTRIES.map((e) => [e.id, e.title, e.trans]),
  );
});

describe('sorting', () => {
  // A function, because sortFilings reorders the array it gets and a shared list would carry one
  // case's order into the next.
  const list = () => [
    filing('10-Q', '2021-02-15', 'quarterly report'),
    filing('8-K', '2020-11-03', 'Current report'),
    filing('4', '2021-03-01', 'Statement of changes'),
    filing('10-k', '', 'Annual report'),
  ];
  const forms = (l: CompanyFilingModel[]) => l.map((m) => m.f);

  // The filing without a date has an empty key, so it comes first in ascending date order and last
  // in descending. The empty id and an unknown one find no comparison and leave the order as
  // given.
  it.each([
    ['DateAscending', ['10-k', '8-K', '10-Q', '4']],
    ['DateDescending', ['4', '10-Q', '8-K', '10-k']],
    // By character code: digits before letters, "Q" (upper case) before "k".
    ['TypeAscending', ['10-Q', '10-k', '4', '8-K']],
    ['TypeDescending', ['8-K', '4', '10-k', '10-Q']],
    ['DescrAscending', ['10-k', '8-K', '4', '10-Q']],
    ['DescrDescending', ['10-Q', '4', '8-K', '10-k']],
    ['', ['10-Q', '8-K', '4', '10-k']],
    ['Unknown', ['10-Q', '8-K', '4', '10-k']],
  ])('%j', (id, order) => {
    expect(forms(sortFilings(list(), id))).toEqual(order);
  });

  // Checks identity, not just content: the page relies on its own array being reordered and
  // ignores the return value.
  it('sorts the list it is given', () => {
    const l = list();
    expect(sortFilings(l, 'TypeDescending')).toBe(l);
  });
});

describe('filing date', () => {
  // "21-2" is under six characters and "20210215" has no dash, so both read as empty. Text with
  // dashes that does not split into exactly three parts comes back unchanged, and parts are not
  // padded with zeros.
  it.each([
    ['2021-02-15', '02/15/2021'],
    ['2021-2-5', '2/5/2021'],
    ['', ''],
    ['21-2', ''],
    ['20210215', ''],
    ['2021-02-15-01', '2021-02-15-01'],
    ['2021-0215', '2021-0215'],
  ])('%j reads %j', (fd, text) => {
    expect(filingDateText(fd)).toBe(text);
  });
});

describe('document label', () => {
  // Index 2 gives "#3". An unnamed address without "http" falls back to its empty name, so it gets
  // no number.
  it.each([
    ['a named document', doc('Form 10-Q', 'https://x/1'), 0, 'Form 10-Q'],
    ['an unnamed web document, by position from 1', doc('', 'https://x/3'), 2, 'Document #3'],
    ['an unnamed http address', doc('', 'http://x'), 0, 'Document #1'],
    ['an unnamed address without "http"', doc('', 'ftp://x'), 0, ''],
    ['neither name nor address', doc('', ''), 4, ''],
  ])('%s', (_case, d, index, label) => {
    expect(documentLabel(d, index)).toBe(label);
  });
});
