// The sort orders of the options trade lists, ids as the options server numbers them. The big money list
// offers the first four; the flow grid all eight (its server has no 6 or 7: strike follows money).

export const OPTION_TRADE_SORTS: readonly (readonly [number, string])[] = [
  [0, 'Time  Old → New'],
  [1, 'Time  New → Old'],
  [2, 'Volume  Small → Large'],
  [3, 'Volume  Large → Small'],
  [4, 'Money  Small → Large'],
  [5, 'Money  Large → Small'],
  [8, 'Strike  Low → High'],
  [9, 'Strike  High → Low'],
];

export const BIG_MONEY_SORTS = OPTION_TRADE_SORTS.slice(0, 4);
