/*
 * Checks how an option record is filled from a plain map and changed afterwards, comparing the
 * fields after `CommonTypeModel.from` and after two of the setters.
 */
import { describe, expect, it } from 'vitest';
import { CommonTypeModel } from './CommonTypeModel';

describe('CommonTypeModel.fromMap', () => {
  it('reads every text field; numbers give their text and empty values the empty text', () => {
    const m = CommonTypeModel.from({
      id: 'MA',
      title: 'Moving Average',
      parameter: 25,
      parameter2: 'null',
      parameter3: '  ',
      position: null,
    });
    expect({ ...m }).toEqual({
      typeId: 'MA',
      typeTitle: 'Moving Average',
      parameter: '25',
      parameter2: '',
      parameter3: '',
      position: '',
      trans: false,
    });
  });

  // A null flag stays null while a missing key becomes false, so a reader that tests the value
  // alone would fail one of these cases.
  it.each([
    [{ trans: true }, true],
    [{ trans: false }, false],
    [{ trans: null }, null],
    [{}, false],
  ])('trans of %j is %s', (map, trans) => {
    expect(CommonTypeModel.from(map).trans).toBe(trans);
  });

  it('rejects a trans value that is no flag', () => {
    // 1 is truthy but no boolean; `readTransFlag` throws instead of converting it.
    expect(() => CommonTypeModel.from({ id: 'a', trans: 1 })).toThrow(TypeError);
  });

  it('each setter replaces only its own field', () => {
    const m = CommonTypeModel.from({ id: 'a', title: 'A', parameter: '1', parameter2: '2', parameter3: '3' });
    m.setTypeId('b');
    m.setParameter3('9');
    expect([m.typeId, m.typeTitle, m.parameter, m.parameter2, m.parameter3]).toEqual([
      'b',
      'A',
      '1',
      '2',
      '9',
    ]);
  });
});
