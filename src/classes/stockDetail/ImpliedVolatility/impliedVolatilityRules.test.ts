/*
 * Checks how the parts of an answer become display texts and when they are worth showing: a
 * non-empty map gives three texts, anything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { hasIvValues, ivValuesOf } from './impliedVolatilityRules';

describe('values of an answer', () => {
  it.each([
    [
      'three numbers, as their decimal texts',
      { call: 35.27, put: 30.2, mean: '32.74' },
      ['35.27', '30.2', '32.74'],
      true,
    ],
    ['only a call', { call: '28.5' }, ['28.5', '', ''], true],
    ['an empty call and a put', { call: '', put: '30' }, ['', '30', ''], true],
    ['all three empty with other members', { call: null, put: 'null', mean: ' ', x: 1 }, ['', '', ''], false],
  ])('%s', (_case, data, texts, shown) => {
    // The assertion holds because each case above is a map with members.
    const v = ivValuesOf(data)!;
    expect([v.call, v.put, v.mean]).toEqual(texts);
    expect(hasIvValues(v)).toBe(shown);
  });

  // `it.each` spreads the outer array as arguments, so `[[]]` passes an empty list and `[{}]` an
  // empty map.
  it.each([[{}], [[]], [[{ call: 1 }]], [null], [undefined], ['35']])('%j has no values', (data) => {
    expect(ivValuesOf(data)).toBeNull();
  });
});
