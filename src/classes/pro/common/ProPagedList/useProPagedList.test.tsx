// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BackData, ResultMap } from '../../../../base/net/result';
import { replyRows, useProPagedList } from './useProPagedList';

/**
 * Waits for one timer turn inside `act`, so pending promises and effects have run and their state
 * updates are applied before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** A server whose answers the test gives one by one; it records the ranges asked for. */
function fakeServer() {
  const asked: string[] = [];
  // Callbacks wait in the order of the requests, and `answer` serves the oldest first. Calling it
  // with nothing waiting throws, which reveals a request that was not made.
  const waiting: BackData[] = [];
  return {
    asked,
    fetch: (ct1: number, ct2: number, backData: BackData) => {
      asked.push(`${ct1}-${ct2}`);
      waiting.push(backData);
    },
    answer: async (result: ResultMap) => {
      await act(async () => waiting.shift()!(result));
    },
  };
}

/**
 * The rows sit in a `data` list inside the reply's own `data`, with `total` and `upt` beside them.
 * Both are absent unless given in `extra`.
 */
const page = (rows: number, extra: Record<string, unknown> = {}): ResultMap => ({
  errorcode: '0',
  data: { data: Array.from({ length: rows }, (_, i) => ({ s: `S${i}` })), ...extra },
});

const fromMap = (m: Record<string, unknown> | ReadonlyMap<string, unknown>) =>
  String((m as Record<string, unknown>).s);

describe('the paging of the scanner lists', () => {
  it('asks for the 25 rows after those held, and keeps the count when a reply brings no whole number', async () => {
    const server = fakeServer();
    const { result } = renderHook(() => useProPagedList({ fetch: server.fetch, fromMap, filterKey: '' }));
    await server.answer(page(25, { total: '318', upt: '10:31' }));
    expect([result.current.total, result.current.upt, result.current.rows.length]).toEqual([
      318,
      '10:31',
      25,
    ]);
    act(() => result.current.more());
    // A short page does not end the list: the next call still asks for more.
    await server.answer(page(5, { total: '' }));
    act(() => result.current.more());
    await server.answer(page(0, { total: 'many', upt: '10:32' }));
    act(() => result.current.more());
    await server.answer(page(0, { total: 12 }));
    // The cursor moves by the rows received, not by 25: after 25 and 5 rows the next range starts
    // at 31, and the empty page leaves it there.
    expect(server.asked).toEqual(['1-25', '26-50', '31-55', '31-55']);
    // The last reply has no `upt`, which blanks the time, whereas "" and "many" had left the total
    // at 318 until the number 12 came.
    expect([result.current.total, result.current.upt, result.current.rows.length]).toEqual([12, '', 30]);
  });

  it('a failed page keeps the rows and the count', async () => {
    const server = fakeServer();
    const { result } = renderHook(() => useProPagedList({ fetch: server.fetch, fromMap, filterKey: '' }));
    await server.answer(page(25, { total: 60 }));
    act(() => result.current.more());
    // An empty error text makes the hook open no alert.
    await server.answer({ errorcode: '1', errorText: '' });
    expect([result.current.total, result.current.rows.length, result.current.loading]).toEqual([
      60,
      25,
      false,
    ]);
    // The failed page did not move the cursor, so the same range is asked for again.
    act(() => result.current.more());
    expect(server.asked).toEqual(['1-25', '26-50', '26-50']);
  });

  it('a new filter empties the list at once and asks for rows 1 to 25; the old answer is dropped', async () => {
    const server = fakeServer();
    const { result, rerender } = renderHook(
      (key: string) => useProPagedList({ fetch: server.fetch, fromMap, filterKey: key }),
      {
        initialProps: 'a',
      },
    );
    await server.answer(page(25, { total: 40 }));
    expect(result.current.rows).toHaveLength(25);
    rerender('b');
    // Checked before any answer for "b": the held rows carry the key "a" and are filtered out in
    // the render that brings the new key.
    expect(result.current.rows).toEqual([]);
    expect(result.current.loaded).toBe(false);
    await settle();
    expect(server.asked).toEqual(['1-25', '1-25']);
    await server.answer(page(3, { total: '' }));
    expect(result.current.rows).toEqual(['S0', 'S1', 'S2']);
    // An empty total keeps the count shown.
    expect(result.current.total).toBe(40);
  });

  it('a reply without rows is an empty page; rows that are no list cannot be read', () => {
    // A missing `data` and a null one both count as no rows; only a value of another kind throws.
    expect(replyRows({ total: 0 })).toEqual([]);
    expect(replyRows({ data: null })).toEqual([]);
    expect(() => replyRows({ data: 'rows' })).toThrow();
  });
});
