// The kind of a note and of a notes list: the market in general, one portfolio, one symbol.

export enum NoteType {
  market = 'market',
  portfolio = 'portfolio',
  singleSymbol = 'singleSymbol',
}
