// The synthetic market's prices, in three parts: trading sessions, daily bars and minute paths, and
// quotes. Import from here or from the part itself.

export * from './sessions';
export * from './bars';
export * from './quotes';
