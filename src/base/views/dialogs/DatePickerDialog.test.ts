/*
 * Checks the conversion between the date field's text and local days in both directions, including
 * texts that name no real day.
 */
import { expect, it } from 'vitest';
import { dayOf, dayText } from './DatePickerDialog';

it.each([
  ['2021-01-14', new Date(2021, 0, 14)],
  ['1900-01-01', new Date(1900, 0, 1)],
  ['2021-02-29', null],
  ['2021-1-14', null],
  ['', null],
])('the field text %j is the local day %j', (text, day) => {
  expect(dayOf(text)).toEqual(day);
});

it('writes a local day back as the field text, years before 1000 included', () => {
  // The time is dropped: 23:59 still belongs to the same day.
  expect(dayText(new Date(2050, 0, 1, 23, 59))).toBe('2050-01-01');
  const early = new Date(2000, 4, 6);
  early.setFullYear(987);
  expect(dayText(early)).toBe('0987-05-06');
});
