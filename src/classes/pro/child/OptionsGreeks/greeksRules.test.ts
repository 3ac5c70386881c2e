/*
 * Checks how greeksOf turns a reply map into figures and when it refuses one, and which colour
 * valueColour gives a figure. Both are plain functions, so the cases pass literal values and
 * compare the results.
 */
import { describe, expect, it } from 'vitest';
import { NoDataError } from '../../../../base/net/result';
import { greeksOf, valueColour } from './greeksRules';
import { NO_GREEK } from '../OptionsChain/optionsChainRules';

describe('reading the greeks reply', () => {
  // Unreadable fields must be left out and not set to zero: in the last case only up survives. The
  // estimated flag is true for '1' alone, so a reply without est counts as not estimated.
  it.each([
    ['numbers and texts', { cd: 0.5, pd: '-0.5', est: '1' }, { cd: 0.5, pd: -0.5 }, true],
    ['tiny values kept', { ga: 1e-7, ve: '3e-6', est: '0' }, { ga: 1e-7, ve: 3e-6 }, false],
    ['the no-value sentinel kept as read', { sp: NO_GREEK }, { sp: NO_GREEK }, false],
    [
      'empty, unreadable and non-finite fields absent',
      { cd: '', pd: 'N/A', iv: null, cp: 'NaN', pp: 'Infinity', up: 12 },
      { up: 12 },
      false,
    ],
  ])('%s', (_, data, figures, estimated) => {
    expect(greeksOf(data)).toEqual({ figures, estimated });
  });

  // The last case carries a valid est, which does not count as a figure, so the reply is still
  // refused.
  it.each([
    ['no map at all', null],
    ['a list where the map is due', [{ cd: 0.5 }]],
    ['a text', 'OK'],
    ['a map without one readable figure', { cd: 'NaN', pd: '-Infinity', est: '1' }],
  ])('%s is no data, not a page of "-"', (_, data) => {
    expect(() => greeksOf(data)).toThrow(NoDataError);
  });
});

describe('value colours', () => {
  // A missing up, cp, pp or sp turns grey, while a missing greek such as ct or ga keeps the ink
  // colour. Red needs a real negative in a row that shows sign: pcp at -0.2 is red, up at -1 is
  // not.
  it.each([
    ['up', -1, 0xff2f2f4f],
    ['up', undefined, 0xff666666],
    ['cp', 2, 0xff2aa1dc],
    ['pp', NO_GREEK, 0xff666666],
    ['pcp', -0.2, 0xff990000],
    ['sp', undefined, 0xff666666],
    ['cd', -0.3, 0xff990000],
    ['ct', undefined, 0xff2f2f4f],
    ['ga', NO_GREEK, 0xff2f2f4f],
  ])('%s at %s', (key, v, c) => {
    expect(valueColour(key, v)).toBe(c);
  });
});
