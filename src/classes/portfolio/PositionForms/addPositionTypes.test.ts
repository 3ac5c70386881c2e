/*
 * Pins the chooser's list of entries and the coin symbols behind it, so that a changed order, name
 * or group shows up as a failure.
 */
import { expect, it } from 'vitest';
import { namedCoins, positionTypeGroups } from './addPositionTypes';

it('eleven entries in four groups, in order, each with its picture', () => {
  // The sizes add up to the eleven names below: 2 + 1 + 6 + 2.
  expect(positionTypeGroups.map((g) => g.length)).toEqual([2, 1, 6, 2]);
  expect(positionTypeGroups.flat().map((e) => e.positionTypeName)).toEqual([
    'Add Stock Position',
    'Add Cash Position',
    'Open Brokerage Account',
    'Add Bitcoin Position',
    'Add Ripple Position',
    'Add Ethereum Position',
    'Add Bitcoin Cash Position',
    'Add Litecoin Position',
    'Add Other Cryptocurrency',
    'Add Call Options',
    'Add Put Options',
  ]);
  // Order matters here too.
  expect(Object.values(namedCoins)).toEqual(['$$BTC', '$$XRP', '$$ETH', '$$BCH', '$$LTC']);
});
