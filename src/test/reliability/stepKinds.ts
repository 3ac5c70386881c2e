// The steps the pages take on the local databases; plain data, so a browser test can send them to a page.

export type StepKind =
  | 'addWatch'
  | 'renameWatch'
  | 'deleteWatch'
  | 'dragWatch'
  | 'sortWatch'
  | 'addSymbol'
  | 'deleteSymbol'
  | 'dragSymbol'
  | 'sortSymbol'
  | 'addPortfolio'
  | 'renamePortfolio'
  | 'deletePortfolio'
  | 'dragPortfolio'
  | 'sortPortfolio'
  | 'addPosition'
  | 'deletePosition'
  | 'movePosition'
  | 'dragPosition'
  | 'sortPosition'
  | 'reopen';

export interface Step {
  kind: StepKind;
  a: number;
  b: number;
  c: number;
  ascending: boolean;
}

export const stepKinds: StepKind[] = [
  'addWatch',
  'renameWatch',
  'deleteWatch',
  'dragWatch',
  'sortWatch',
  'addSymbol',
  'deleteSymbol',
  'dragSymbol',
  'sortSymbol',
  'addPortfolio',
  'renamePortfolio',
  'deletePortfolio',
  'dragPortfolio',
  'sortPortfolio',
  'addPosition',
  'deletePosition',
  'movePosition',
  'dragPosition',
  'sortPosition',
  'reopen',
];
