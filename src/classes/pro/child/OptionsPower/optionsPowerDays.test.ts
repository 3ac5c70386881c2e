/*
 * Checks the path from a power summary reply to the sorted day list, and from that list to the
 * badge. The badge cases go through powerDays first, so they also depend on its sorting and on
 * which replies it refuses.
 */
import { describe, expect, it } from 'vitest';
import { NoDataError, type ResultMap } from '../../../../base/net/result';
import { powerBadge, powerDays } from './optionsPowerDays';

/**
 * Wraps an otmf value in the envelope powerDays expects. Only otmf matters to the result;
 * powerDays does not read status or rc.
 */
const reply = (otmf: unknown): ResultMap => ({ errorcode: '0', data: { status: '0', rc: 'success', otmf } });

describe('powerDays', () => {
  it('orders the days oldest first whatever the reply order, with their labels and values', () => {
    // The newest date comes first and the null day last, so keeping the key order would fail. The
    // expected values also keep zero apart from missing: 0 becomes '0', null becomes an empty
    // text.
    const days = powerDays(
      reply({ '2024-03-07': 12.5, '2024-03-01': -3, '2024-03-05': 0, '2024-03-04': null }),
    );
    expect(days.map((d) => [d.date, d.monthDay, d.weekday, d.value])).toEqual([
      ['2024-03-01', '3/1', 'F', '-3'],
      ['2024-03-04', '3/4', 'M', ''],
      ['2024-03-05', '3/5', 'T', '0'],
      ['2024-03-07', '3/7', 'Th', '12.5'],
    ]);
  });

  // These replies merely lack days, which is a valid empty result, unlike the malformed ones in
  // the next table that must throw.
  it.each([
    ['no otmf', { errorcode: '0', data: { status: '0' } } as ResultMap],
    ['an empty otmf', reply({})],
    ['no reply map', { errorcode: '0', data: null } as ResultMap],
  ])('%s gives no days', (_name, result) => {
    expect(powerDays(result)).toEqual([]);
  });

  it.each([
    ['otmf a list', reply([1, 2])],
    ['otmf a text', reply('7')],
    ['days without one number', reply({ '2024-03-06': 'NaN', '2024-03-07': 'Infinity', '2024-03-08': '' })],
  ])('%s is a reply of the wrong shape', (_name, result) => {
    expect(() => powerDays(result)).toThrow(NoDataError);
  });

  it('a day that is no number among days that are stays a day without power', () => {
    // One readable number is enough to accept the reply. The NaN day is kept, so the length is 2,
    // and the newest day's 2 decides the arrow.
    const days = powerDays(reply({ '2024-03-06': 'NaN', '2024-03-07': 2 }));
    expect(powerBadge(days).arrow).toBe('resource/pro/fArrowUp.png');
    expect(days).toHaveLength(2);
  });
});

describe('powerBadge', () => {
  const up = { color: 0xff9bdb71, arrow: 'resource/pro/fArrowUp.png' };
  const down = { color: 0xfffd8283, arrow: 'resource/pro/fArrowDown.png' };
  const grey = { color: 0xffc8c8c8, arrow: null };
  // In the second case the newest date is written first, so its -2 wins only after sorting. The
  // 0.4 case guards against rounding the power to zero, and in the 'n/a' case the older 1 keeps
  // powerDays from throwing, so the badge itself has to cope with the unreadable newest day.
  it.each([
    ['newest above 0', { '2024-03-06': -5, '2024-03-07': 3 }, up],
    ['newest below 0, not the last key', { '2024-03-07': -2, '2024-03-06': 8 }, down],
    ['newest 0 after positive days', { '2024-03-05': 4, '2024-03-06': 9, '2024-03-07': 0 }, grey],
    ['a single day', { '2024-03-07': 1 }, up],
    ['a fraction above 0', { '2024-03-07': 0.4 }, up],
    ['a value that is no number', { '2024-03-06': 1, '2024-03-07': 'n/a' }, grey],
    ['no days', {}, grey],
  ])('%s', (_name, otmf, badge) => {
    expect(powerBadge(powerDays(reply(otmf)))).toEqual(badge);
  });
});
