/*
 * Checks how reply rows become bars and how bars keep their numbers. Rows go through fromJson
 * singly or listFromJson as a whole, and a bad one must raise KLineFormatError with a message
 * naming the field, plus the row index for a list. The last group covers bars that live side by
 * side in one Float64Array.
 */
import { describe, expect, it } from 'vitest';
import { KLineEntity, KLineFormatError } from './KLineEntity';

const row = { o: 10.5, h: 11, l: 10, c: 10.75, v: 12345, d: 1615075200 };

describe('KLineEntity.fromJson', () => {
  it('reads a row into the bar fields, amount and count 0, indicators 0', () => {
    const b = KLineEntity.fromJson(row);
    expect(b.toJson()).toEqual({
      id: 1615075200,
      open: 10.5,
      close: 10.75,
      high: 11,
      low: 10,
      vol: 12345,
      amount: 0,
      count: 0,
    });
    expect([b.MA5Price, b.k, b.ema12, b.r]).toEqual([0, 0, 0, 0]);
    // JSON.stringify calls toJSON, so the indicators and the backing store stay out of the text.
    expect(JSON.parse(JSON.stringify(b))).toEqual(b.toJson());
  });

  it.each([
    ['a number', 1615075200, 1615075200],
    ['an integer text', '1615075200', 1615075200],
    ['a signed text with blanks', ' +42 ', 42],
    ['a negative text', '-5', -5],
  ])('reads "d" given as %s', (_name, d, id) => {
    expect(KLineEntity.fromJson({ ...row, d }).id).toBe(id);
  });

  // A null "d" counts as missing, while a null "v" is reported as not a number. The 21-digit text
  // passes the digit check and fails only afterwards, as Number cannot hold it exactly.
  it.each([
    ['"d" missing', { ...row, d: undefined }, /"d" is missing/],
    ['"d" null', { ...row, d: null }, /"d" is missing/],
    ['"d" a fraction', { ...row, d: 1.5 }, /"d" is not an integer/],
    ['"d" not a number text', { ...row, d: '12a' }, /"d" is not an integer/],
    ['"d" beyond exact integers', { ...row, d: '123456789012345678901' }, /out of range/],
    ['"o" missing', { h: 1, l: 1, c: 1, v: 1, d: 1 }, /"o" is missing/],
    ['"c" a text', { ...row, c: '10.75' }, /"c" is not a number/],
    ['"v" null', { ...row, v: null }, /"v" is not a number/],
    ['"h" not finite (from a JS caller)', { ...row, h: Number.POSITIVE_INFINITY }, /"h" is not a number/],
    ['a row that is a list', [1, 2, 3], /not an object/],
    ['a row that is null', null, /not an object/],
  ])('refuses a row with %s', (_name, bad, message) => {
    expect(() => KLineEntity.fromJson(bad)).toThrow(KLineFormatError);
    expect(() => KLineEntity.fromJson(bad)).toThrow(message);
  });
});

describe('KLineEntity.listFromJson', () => {
  it('reads every row in reply order into one shared store', () => {
    const list = KLineEntity.listFromJson([row, { ...row, d: 2, c: 1 }]);
    expect(list.map((b) => b.id)).toEqual([1615075200, 2]);
    // toBe compares identity: both bars point at the same array, at offsets 0 and 32.
    expect(list[0]._d).toBe(list[1]._d);
  });

  it('refuses the whole list at the first bad row, naming it', () => {
    // Row numbers count from 0, so the third row is reported as row 2.
    expect(() => KLineEntity.listFromJson([row, row, { ...row, h: 'x' }])).toThrow(/row 2: field "h"/);
  });
});

describe('bar storage', () => {
  it('keeps the values of bars that share a store apart', () => {
    const [a, b] = KLineEntity.createList(2);
    a.close = 1;
    b.close = 2;
    // MA5Price is column 8: this writes index 8 of the store, while the same field of b sits at 32
    // + 8 = 40 and stays 0.
    a.MA5Price = 3;
    expect([a.close, b.close, a.MA5Price, b.MA5Price]).toEqual([1, 2, 3, 0]);
  });
});
