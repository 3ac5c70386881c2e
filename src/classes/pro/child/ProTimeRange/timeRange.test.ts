/*
 * Two tables of cases pin the pure functions behind the time range picker, without rendering it.
 * The first turns typed digits into HH:MM text or null; the second decides whether a picked range
 * leaves the page's current one alone, is refused with a message or is applied. They meet at
 * 99:99, which the first step produces and the second refuses.
 */
import { describe, expect, it } from 'vitest';
import { checkTimeRange, normaliseHHMM, rangeMessages } from './timeRange';

describe('normaliseHHMM', () => {
  // Only the shape of the text is tested here: 9999 passes as 99:99, while ' 930' fits the
  // four-character limit but fails on its space.
  it.each([
    ['7', '07:00'],
    ['16', '16:00'],
    ['930', '09:30'],
    ['0945', '09:45'],
    ['9999', '99:99'],
    ['12:30', null],
    ['9a', null],
    ['12345', null],
    ['', null],
    ['   ', null],
    ['null', null],
    [' 930', null],
    [null, null],
  ])('%j gives %j', (typed, shown) => {
    expect(normaliseHHMM(typed)).toBe(shown);
  });
});

describe('checkTimeRange', () => {
  const day = { start: '09:30', end: '16:00' };
  // The row for minutes 60 needs the separate minute check: 10:60 would otherwise count as 660
  // minutes, which lies inside the session's 570 to 960.
  it.each([
    ['the same range', { start: '09:30', end: '16:00' }, day, { kind: 'unchanged' }],
    ['an empty start', { start: '', end: '12:00' }, day, { kind: 'unchanged' }],
    ['no result', undefined, day, { kind: 'unchanged' }],
    [
      '10:00 to 16:00',
      { start: '10:00', end: '16:00' },
      day,
      { kind: 'apply', range: { start: '10:00', end: '16:00' } },
    ],
    ['back to the whole day', day, { start: '10:00', end: '16:00' }, { kind: 'apply', range: day }],
    [
      'start 09:00',
      { start: '09:00', end: '16:00' },
      day,
      { kind: 'refused', message: rangeMessages.outside },
    ],
    ['end 16:30', { start: '09:30', end: '16:30' }, day, { kind: 'refused', message: rangeMessages.outside }],
    [
      'minutes 60',
      { start: '10:60', end: '12:00' },
      day,
      { kind: 'refused', message: rangeMessages.outside },
    ],
    ['99:99', { start: '99:99', end: '12:00' }, day, { kind: 'refused', message: rangeMessages.outside }],
    [
      'a text that is no time',
      { start: '10:00:00', end: '12:00' },
      day,
      { kind: 'refused', message: rangeMessages.outside },
    ],
    [
      '12:00 to 12:00',
      { start: '12:00', end: '12:00' },
      day,
      { kind: 'refused', message: rangeMessages.same },
    ],
    [
      'a start later than the end',
      { start: '15:00', end: '10:00' },
      day,
      { kind: 'refused', message: rangeMessages.reversed },
    ],
    [
      'the session edges',
      { start: '09:30', end: '09:31' },
      day,
      { kind: 'apply', range: { start: '09:30', end: '09:31' } },
    ],
  ])('%s', (_name, picked, current, outcome) => {
    expect(checkTimeRange(picked, current)).toEqual(outcome);
  });
});
