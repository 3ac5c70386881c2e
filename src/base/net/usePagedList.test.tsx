// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, openDialogCount } from '../nav/DialogHost';
import { failWith, isMap, NoDataError, noDataText, type BackData, type ResultMap } from './result';
import { scrolledToEnd, usePagedList, type ListPage } from './usePagedList';

afterEach(() => closeAllDialogs());

interface Asked {
  cursor: number | null;
  backData: BackData;
}

/** A server list whose page requests wait until the test answers them. */
function heldList({ alerts = false } = {}) {
  const asked: Asked[] = [];
  // With alerts true this mock is left out: the option is undefined, so the hook's default handler
  // opens the standard alert.
  const onFailure = vi.fn();
  const onFirstPage = vi.fn();
  const hook = renderHook(
    ({ filter }: { filter: string }) =>
      usePagedList<string, number>(
        {
          fetchPage: (cursor, backData) => asked.push({ cursor, backData }),
          readPage: (r): ListPage<string, number> => {
            // A map stands for a reply of the wrong shape and fails at once; other data that is no
            // array throws out of the callback instead.
            if (isMap(r.data)) throw new NoDataError();
            if (!Array.isArray(r.data)) throw new TypeError('no rows');
            return { items: r.data as string[], next: r.next as number, end: r.end === true };
          },
          onFailure: alerts ? undefined : onFailure,
          onFirstPage,
        },
        [filter],
      ),
    { initialProps: { filter: 'a' } },
  );
  const answer = (index: number, result: ResultMap) => act(() => asked[index].backData(result));
  return { ...hook, asked, answer, onFailure, onFirstPage };
}

/**
 * The hook hands next back unchanged as the cursor of the following request, so its numbers need
 * not match the count of rows.
 */
const page = (items: string[], next: number, end = false): ResultMap => ({
  errorcode: '0',
  data: items,
  next,
  end,
});

describe('usePagedList', () => {
  it('loads the first page without a cursor and each next page with the cursor that arrived', async () => {
    const l = heldList();
    expect(l.asked.map((a) => a.cursor)).toEqual([null]);
    expect(l.result.current.loading).toBe(true);
    await l.answer(0, page(['1', '2'], 20));
    expect(l.result.current).toMatchObject({ items: ['1', '2'], loading: false, loaded: true, ended: false });
    act(() => l.result.current.more());
    await l.answer(1, page(['3'], 30));
    expect(l.asked.map((a) => a.cursor)).toEqual([null, 20]);
    expect(l.result.current.items).toEqual(['1', '2', '3']);
  });

  it('asks one page at a time', async () => {
    const l = heldList();
    act(() => l.result.current.more());
    expect(l.asked).toHaveLength(1);
    await l.answer(0, page(['1'], 10));
    // Both calls run before any render. The second is refused because pending is a ref set at
    // once; the loading state would still have its old value here.
    act(() => {
      l.result.current.more();
      l.result.current.more();
    });
    expect(l.asked).toHaveLength(2);
  });

  it('stops at the end marker', async () => {
    const l = heldList();
    // The page brings a cursor too, but more is refused by the end mark before a cursor would be
    // used.
    await l.answer(0, page(['1'], 10, true));
    expect(l.result.current.ended).toBe(true);
    act(() => l.result.current.more());
    expect(l.asked).toHaveLength(1);
  });

  it('a reset drops the answers of the old listing, the pending next page included', async () => {
    const l = heldList();
    await l.answer(0, page(['1'], 10));
    act(() => l.result.current.more());
    // The reset does not wait for the page at cursor 10: it raises the listing number, clears the
    // pending mark and asks with null.
    act(() => l.result.current.reset());
    expect(l.asked.map((a) => a.cursor)).toEqual([null, 10, null]);
    await l.answer(2, page(['fresh'], 50));
    // This callback carries the old listing number, so it touches neither the rows nor the cursor,
    // which stays at 50.
    await l.answer(1, page(['stale'], 20));
    expect(l.result.current.items).toEqual(['fresh']);
    expect(l.result.current.loading).toBe(false);
    // The listing goes on from the fresh page's cursor.
    act(() => l.result.current.more());
    expect(l.asked[3].cursor).toBe(50);
  });

  it('a change of its inputs starts a new listing and drops the old one', async () => {
    const l = heldList();
    l.rerender({ filter: 'b' });
    expect(l.asked).toHaveLength(2);
    await l.answer(0, page(['a rows'], 10));
    expect(l.result.current.items).toEqual([]);
    await l.answer(1, page(['b rows'], 10));
    expect(l.result.current.items).toEqual(['b rows']);
    // The dropped first page did not count: the handler that scrolls to the top runs once, for the
    // rows that are shown.
    expect(l.onFirstPage).toHaveBeenCalledTimes(1);
  });

  it('moves the cursor only when a page arrived: a failed next page is asked again', async () => {
    const l = heldList();
    await l.answer(0, page(['1', '2'], 20));
    act(() => l.result.current.more());
    // The cursor is set just in the success branch, so it is still 20 when more asks again. The
    // mock returns no promise, so nothing holds that request back.
    await l.answer(1, failWith('No data available.'));
    expect(l.result.current).toMatchObject({
      items: ['1', '2'],
      errorText: 'No data available.',
      loading: false,
    });
    expect(l.onFailure).toHaveBeenCalledWith('No data available.');
    act(() => l.result.current.more());
    expect(l.asked.map((a) => a.cursor)).toEqual([null, 20, 20]);
  });

  it('while a failed page is on the screen, reaching the end again asks nothing and stacks no alert', async () => {
    vi.useFakeTimers();
    try {
      const l = heldList({ alerts: true });
      await l.answer(0, page(['1', '2'], 20));
      act(() => l.result.current.more());
      act(() => l.result.current.more());
      expect(l.asked).toHaveLength(2);
      await l.answer(1, failWith('There is a problem with the network.'));
      expect(openDialogCount()).toBe(1);
      // The failure has already cleared pending, so what refuses these calls is the reporting
      // mark, which the hook keeps until the alert's promise settles.
      for (let i = 0; i < 3; i++) {
        act(() => l.result.current.more());
        await act(() => vi.advanceTimersByTimeAsync(1000));
      }
      expect(l.asked).toHaveLength(2);
      expect(openDialogCount()).toBe(1);
      // Once the alert is dismissed, reaching the end asks for the same page again.
      await act(async () => closeAllDialogs());
      // Closing the dialog settles the alert's promise, whose handler clears the mark; the async
      // act leaves time for that before this call.
      act(() => l.result.current.more());
      expect(l.asked.map((a) => a.cursor)).toEqual([null, 20, 20]);
    } finally {
      // Done in a finally, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('a failed reset keeps the rows and goes on from where the old listing was', async () => {
    const l = heldList();
    await l.answer(0, page(['1'], 10));
    // A reset asks with a null cursor but keeps the stored 10 until a new first page arrives, so
    // its failure loses nothing.
    act(() => l.result.current.reset());
    await l.answer(1, failWith('offline'));
    expect(l.result.current.items).toEqual(['1']);
    act(() => l.result.current.more());
    expect(l.asked[2].cursor).toBe(10);
  });

  it('a page the reader cannot read changes nothing', async () => {
    const l = heldList();
    await l.answer(0, page(['1'], 10));
    act(() => l.result.current.more());
    // The request layer then calls back once more with its failure.
    act(() => expect(() => l.asked[1].backData({ errorcode: '0', data: 'garbage' })).toThrow('no rows'));
    // readPage runs before the hook changes any row or cursor, and the finally clears pending even
    // though the error passes through.
    expect(l.result.current).toMatchObject({ items: ['1'], loading: false });
    act(() => l.result.current.more());
    expect(l.asked[2].cursor).toBe(10);
  });

  it('a page of the wrong shape fails once with the no-data text and keeps the rows', async () => {
    const l = heldList();
    await l.answer(0, page(['1'], 10));
    act(() => l.result.current.more());
    // This map makes readPage throw NoDataError, which the hook turns into a failure itself, so
    // the callback does not throw and onFailure runs once.
    await l.answer(1, { errorcode: '0', data: { rows: ['2'] } });
    expect(l.onFailure).toHaveBeenCalledTimes(1);
    expect(l.onFailure).toHaveBeenCalledWith(noDataText);
    expect(l.result.current).toMatchObject({ items: ['1'], loading: false, errorText: noDataText });
    act(() => l.result.current.more());
    expect(l.asked[2].cursor).toBe(10);
  });

  it('asks nothing more before any page arrived: there is nothing to go on from', async () => {
    const l = heldList();
    await l.answer(0, failWith('offline'));
    // Next pages are refused until a first page has arrived, so a reset is needed here. loaded is
    // true all the same, because a failure counts as an answer.
    act(() => l.result.current.more());
    expect(l.asked).toHaveLength(1);
    expect(l.result.current).toMatchObject({ items: [], loaded: true, loading: false });
  });

  it('ignores answers after it closed', async () => {
    const l = heldList();
    l.unmount();
    await l.answer(0, failWith('late'));
    expect(l.onFailure).not.toHaveBeenCalled();
  });
});

describe('scrolledToEnd', () => {
  function scroller(offset: number, max: number) {
    const listeners: (() => void)[] = [];
    return {
      offset,
      maxScrollExtent: max,
      addListener(l: () => void) {
        listeners.push(l);
        return () => listeners.splice(listeners.indexOf(l), 1);
      },
      fire: () => listeners.forEach((l) => l()),
    };
  }

  // The last column is the expected number of calls. The threshold is one pixel short of the
  // maximum: 499.5 passes 499, 400 does not, and a maximum of 0 is refused before the offset is
  // compared.
  it.each([
    ['at the end', 500, 500, 1],
    ['within a pixel of it', 499.5, 500, 1],
    ['above it', 400, 500, 0],
    ['a list that does not scroll', 0, 0, 0],
  ])('%s', (_name, offset, max, calls) => {
    const s = scroller(offset, max);
    const onEnd = vi.fn();
    scrolledToEnd(s, onEnd);
    s.fire();
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });
});
