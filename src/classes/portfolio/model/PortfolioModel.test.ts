/*
 * Checks how portfolio and position records are filled from table rows and written back. Both
 * classes run the same reader and writer over their own field list, so the key counts and the
 * order expected here change whenever a field is added, removed or moved. Reading turns stored
 * flags into booleans and number texts into numbers, and toMap gives the row form again.
 */
import { describe, expect, it } from 'vitest';
import { PortfolioModel } from './PortfolioModel';
import { PositionModel, positionOrderKey } from './PositionModel';

describe('PortfolioModel and PositionModel', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('reads isRealBrokerAccount stored as %j as %s', (stored, flag) => {
    expect(new PortfolioModel().fromMap({ isRealBrokerAccount: stored }).isRealBrokerAccount).toBe(flag);
  });

  it('writes an empty portfolio as 67 keys: "0" under its ten flags, no value elsewhere', () => {
    const map = new PortfolioModel().toMap();
    const keys = Object.keys(map);
    expect(keys).toHaveLength(67);
    const flags = keys.filter((k) => map[k] !== null);
    expect(flags).toEqual([
      'isImportedFromBrokers',
      'isRealBrokerAccount',
      ...['', '2', '3', '4', '5', '6', '7', '8'].map((n) => `theIdentifier${n}`),
    ]);
    expect(flags.map((k) => map[k])).toEqual(Array(10).fill('0'));
  });

  // A position declares its identifiers as 'int' where a portfolio has 'flag', so no "0" is
  // written and an empty record holds null throughout.
  it('writes an empty position as 72 keys without value, in field order', () => {
    const map = new PositionModel().toMap();
    expect(Object.keys(map)).toHaveLength(72);
    expect(Object.keys(map).slice(0, 5)).toEqual([
      'portfolioName',
      'createTime',
      'modifyTime',
      'transactionTime',
      'symbol',
    ]);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['costPrice', '12.5', 12.5],
    ['costPrice', 12.5, 12.5],
    ['multiplier', '100', 100],
    ['isLongMode', 0, 0],
  ])('reads %s from %j as the number %s', (key, stored, value) => {
    // The cast only satisfies the type checker; at run time the key is whichever field the case
    // names.
    expect(new PositionModel().fromMap({ [key]: stored })[key as 'costPrice']).toBe(value);
  });

  // A whole-number field refuses a fraction given as a text or as a number, and an empty text is
  // an error too, not zero or a missing value.
  it.each([
    ['shareNumber', '1,000'],
    ['multiplier', '100.5'],
    ['multiplier', 1.5],
    ['costPrice', 'abc'],
    ['costPrice', ''],
  ])('refuses %s stored as %j instead of guessing a number', (key, stored) => {
    expect(() => new PositionModel().fromMap({ [key]: stored })).toThrow(TypeError);
  });

  // The row written in between differs from the input: 1 becomes "1" and the missing flag becomes
  // "0". The records are equal because both forms read back to the same boolean.
  it('gives back an equal record from its own map, a missing flag coming back false', () => {
    const first = new PortfolioModel().fromMap({ pName: 'Growth', decimalPlace: 2, isRealBrokerAccount: 1 });
    expect(new PortfolioModel().fromMap(first.toMap())).toEqual(first);
  });

  it.each([
    [
      'PortfolioModel',
      () => PortfolioModel.fromMap({ pName: 'P' }),
      () => new PortfolioModel().fromMap({ pName: 'P' }),
    ],
    [
      'PositionModel',
      () => PositionModel.fromMap({ symbol: 'S' }),
      () => new PositionModel().fromMap({ symbol: 'S' }),
    ],
  ])('%s.fromMap also makes a filled record in one step', (_, oneStep, twoSteps) => {
    const record = oneStep();
    expect(record).toEqual(twoSteps());
    // toEqual ignores the class of an object, so the type needs its own check.
    expect(record).toBeInstanceOf(twoSteps().constructor);
  });

  it('keys an option under its underlying symbol and anything else under its symbol', () => {
    expect(positionOrderKey(true, 'AAPL240621C00150000', 'AAPL', 't')).toBe('AAPL.t');
    expect(positionOrderKey(false, '$$CASH', null, 't')).toBe('$$CASH.t');
    const row = new PositionModel().fromMap({
      symbol: 'X',
      underlyingSymbol: 'AAPL',
      isOptions: 1,
      createTime: 't',
    });
    // This row has both symbols; isOptions being 1 makes the key "AAPL.t" and not "X.t".
    expect(row.orderKey).toBe('AAPL.t');
  });
});
