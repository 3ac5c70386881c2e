/*
 * Checks how the chart-type model reads loose input, how a date model is filled from a date, and
 * which days the recent-days list offers. Each case passes its own fixed date, so no result
 * depends on the day of the run. Dates are built in local time, month counted from zero.
 */
import { describe, expect, it } from 'vitest';
import { ProChartTypeModel, ProDateModel, recentDays } from './ProModel';

describe('ProChartTypeModel', () => {
  it('reads id, title and trans; a missing trans is false and "null" texts are empty', () => {
    const m = ProChartTypeModel.from({ id: '1m', title: 'null' });
    expect([m.typeId, m.typeTitle, m.trans]).toEqual(['1m', '', false]);
    expect(ProChartTypeModel.from({ id: 5, title: 'Volume', trans: true }).typeId).toBe('5');
    // A Map is read like a plain object, and an explicit null stays null, unlike a missing trans.
    expect(ProChartTypeModel.from(new Map<string, unknown>([['trans', null]])).trans).toBeNull();
  });

  it('rejects a trans value that is no flag', () => {
    expect(() => ProChartTypeModel.from({ id: 'x', trans: 'yes' })).toThrow(TypeError);
  });

  it('setTrans always turns translation on', () => {
    const m = ProChartTypeModel.from({ id: 'x' });
    m.setTrans(false);
    expect(m.trans).toBe(true);
  });
});

describe('ProDateModel.fromDateTime', () => {
  it('fills every field from the calendar date', () => {
    // One minute before midnight, so a day taken too late would show. The id is zero-padded, month
    // and day are not.
    const m = ProDateModel.fromDateTime(new Date(2024, 0, 5, 23, 59));
    // The spread copies own fields only, so the display text is checked apart.
    expect({ ...m }).toEqual({
      dateId: '20240105',
      weekName: 'Friday',
      year: '2024',
      month: '1',
      monthName: 'January',
      day: '5',
    });
    expect(m.displayText).toBe('Friday, January 5, 2024');
  });
});

describe('recentDays', () => {
  const ids = (list: ProDateModel[]) => list.map((d) => d.dateId);

  it('offers the seven days before a Monday, weekend included, newest first', () => {
    const list = recentDays(7, new Date(2024, 0, 8, 9, 15));
    expect(list.map((d) => d.displayText)).toEqual([
      'Sunday, January 7, 2024',
      'Saturday, January 6, 2024',
      'Friday, January 5, 2024',
      'Thursday, January 4, 2024',
      'Wednesday, January 3, 2024',
      'Tuesday, January 2, 2024',
      'Monday, January 1, 2024',
    ]);
  });

  // The two clock-change rows cross a change only in a time zone that switches on those days, as
  // most US zones do.
  it.each([
    ['New Year', new Date(2024, 0, 1, 8), 2, ['20231231', '20231230']],
    ['first of March in a leap year', new Date(2024, 2, 1, 0, 5), 2, ['20240229', '20240228']],
    // Just after midnight on the day after clocks went forward: a 24-hour step would land on the 9th.
    ['spring forward', new Date(2024, 2, 11, 0, 30), 3, ['20240310', '20240309', '20240308']],
    // Late on the day after clocks went back: 24-hour steps would offer the 3rd twice.
    ['fall back', new Date(2024, 10, 4, 23, 30), 3, ['20241103', '20241102', '20241101']],
  ])('steps by calendar days across %s', (_name, now, days, expected) => {
    expect(ids(recentDays(days, now))).toEqual(expected);
  });

  it.each([
    [1, 1],
    [0, 0],
    [-3, 0],
  ])('with %i days offers %i rows', (days, rows) => {
    expect(recentDays(days, new Date(2024, 5, 15, 12))).toHaveLength(rows);
  });

  it('a crossed daylight-saving change gives distinct consecutive days over a long range', () => {
    // The set catches a repeated day and the last id a skipped one: 366 days before 20241231 is
    // 20231231, and 33 more give 20231128.
    const list = ids(recentDays(400, new Date(2025, 0, 1, 0, 10)));
    expect(new Set(list).size).toBe(400);
    expect(list[0]).toBe('20241231');
    expect(list[399]).toBe('20231128');
  });
});
