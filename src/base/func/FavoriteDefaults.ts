// The stock watchlist made on the very first run.
export const defaultWatchName = 'Favorite';

export const defaultWatchSymbols: readonly string[] = ['AAPL', 'FB', 'GOOGL', 'GS', 'SPY'];
