// The orders the filings list offers, in menu order. Titles have two spaces after the first word and one on
// each side of the arrow U+2192.

export const FILING_SORT_ENTRIES = [
  { id: 'DateAscending', title: 'Date  Old \u2192 New', trans: true },
  { id: 'DateDescending', title: 'Date  New \u2192 Old', trans: true },
  { id: 'TypeAscending', title: 'Filings  A \u2192 Z', trans: false },
  { id: 'TypeDescending', title: 'Filings  Z \u2192 A', trans: false },
  { id: 'DescrAscending', title: 'Description  A \u2192 Z', trans: false },
  { id: 'DescrDescending', title: 'Description  Z \u2192 A', trans: false },
] as const;

export type FilingSortId = (typeof FILING_SORT_ENTRIES)[number]['id'];
