// The entries of the add-position chooser, in their four groups.

export interface PositionTypeModel {
  positionTypeId: string;
  positionTypeName: string;
  /** Base name of the picture "resource/" + name + ".png". */
  positionTypeIcon: string;
}

const entry = (name: string, icon: string): PositionTypeModel => ({
  positionTypeId: name,
  positionTypeName: name,
  positionTypeIcon: icon,
});

export const positionTypeGroups: readonly (readonly PositionTypeModel[])[] = [
  [entry('Add Stock Position', 'portfolio_addStock'), entry('Add Cash Position', 'portfolio_addCash2')],
  [entry('Open Brokerage Account', 'portfolio_openAccount3')],
  [
    entry('Add Bitcoin Position', 'portfolio_addBitcoin'),
    entry('Add Ripple Position', 'portfolio_addRipple'),
    entry('Add Ethereum Position', 'portfolio_addEthereum'),
    entry('Add Bitcoin Cash Position', 'portfolio_addBitCash'),
    entry('Add Litecoin Position', 'portfolio_addLitecoin'),
    entry('Add Other Cryptocurrency', 'portfolio_addCoin'),
  ],
  [entry('Add Call Options', 'portfolio_addCall3'), entry('Add Put Options', 'portfolio_addPut3')],
];

/** The coins the chooser opens the form for at once. */
export const namedCoins: Readonly<Record<string, string>> = {
  'Add Bitcoin Position': '$$BTC',
  'Add Ripple Position': '$$XRP',
  'Add Ethereum Position': '$$ETH',
  'Add Bitcoin Cash Position': '$$BCH',
  'Add Litecoin Position': '$$LTC',
};
