import { describe, expect, it } from 'vitest';
import { intParam, numberParam, optionalParam, ParamError, requireList, requireParam } from './params';

describe('parameter checks', () => {
  it.each([
    [{ symbol: 'AAPL' }, 'AAPL'],
    [{ symbol: 12 }, '12'],
    [{ symbol: ' AAPL ' }, ' AAPL '],
  ])('requireParam accepts %j', (params, value) => {
    expect(requireParam(params, 'symbol')).toBe(value);
  });

  it.each([
    [{}],
    [{ symbol: '' }],
    [{ symbol: '   ' }],
    [{ symbol: 'null' }],
    [{ symbol: null }],
    [{ symbol: ['A'] }],
    [{ symbol: {} }],
  ])('requireParam refuses %j', (params) => {
    expect(() => requireParam(params, 'symbol')).toThrow(ParamError);
  });

  it.each([
    [{ s: ['AAPL', 'MSFT'] }, ['AAPL', 'MSFT']],
    [{ s: 'AAPL,MSFT' }, ['AAPL', 'MSFT']],
    [{ s: ' AAPL , ,MSFT ' }, ['AAPL', 'MSFT']],
    [{ s: [1, 'B'] }, ['1', 'B']],
  ])('requireList reads %j', (params, list) => {
    expect(requireList(params, 's')).toEqual(list);
  });

  it.each([[{}], [{ s: [] }], [{ s: '' }], [{ s: [{}] }], [{ s: ',' }]])(
    'requireList refuses %j',
    (params) => {
      expect(() => requireList(params, 's')).toThrow(ParamError);
    },
  );

  it.each([
    [{ n: '25' }, 25],
    [{ n: 7 }, 7],
    [{ n: '-3' }, -3],
    [{}, 10],
  ])('intParam reads %j', (params, n) => {
    expect(intParam(params, 'n', 10)).toBe(n);
  });

  it.each([[{ n: '2.5' }], [{ n: '1,000' }], [{ n: 'ten' }], [{ n: 1.5 }]])(
    'intParam refuses %j',
    (params) => {
      expect(() => intParam(params, 'n', 10)).toThrow(ParamError);
    },
  );

  it.each([
    [{ x: '434.99' }, 434.99],
    [{ x: '.5' }, 0.5],
    [{ x: 3 }, 3],
  ])('numberParam reads %j', (params, x) => {
    expect(numberParam(params, 'x')).toBe(x);
  });

  it.each([[{ x: '1,000' }], [{ x: '12abc' }], [{}]])('numberParam refuses %j', (params) => {
    expect(() => numberParam(params, 'x')).toThrow(ParamError);
  });

  it('optionalParam falls back on absent or blank values', () => {
    expect(optionalParam({}, 'k', 'd')).toBe('d');
    expect(optionalParam({ k: ' ' }, 'k', 'd')).toBe('d');
    expect(optionalParam({ k: 'v' }, 'k', 'd')).toBe('v');
    expect(() => optionalParam({ k: [1] }, 'k')).toThrow(ParamError);
  });
});
