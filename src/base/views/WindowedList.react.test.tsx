// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { WindowedList } from './WindowedList';

afterEach(cleanup);

const ROW = 100;
const items = Array.from({ length: 500 }, (_, i) => `row ${i}`);

/** The list with every call that draws a row counted by index. */
function setUp() {
  const drawn = new Map<number, number>();
  let setTick: (n: number) => void = () => {};
  function Page() {
    const [tick, set] = useState(0);
    setTick = set;
    return (
      <WindowedList
        items={items}
        estimateSize={ROW}
        fixedSize
        keyOf={(s) => s}
        style={{ height: 800, overflowY: 'auto' }}
        className="list"
        renderRow={(s, i) => {
          drawn.set(i, (drawn.get(i) ?? 0) + 1);
          return (
            <div data-testid="row">
              {s} {tick}
            </div>
          );
        }}
      />
    );
  }
  const view = render(<Page />);
  const box = view.container.querySelector('.list') as HTMLElement;
  const shown = () =>
    [...box.querySelectorAll('[data-row]')].map((el) => Number(el.getAttribute('data-row')));
  const scrollTo = async (top: number) => {
    box.scrollTop = top;
    await act(async () => {
      fireEvent.scroll(box);
      await new Promise((r) => setTimeout(r, 20));
    });
  };
  return { drawn, shown, scrollTo, redraw: (n: number) => act(() => setTick(n)) };
}

it('a move of the window draws only the rows that come in; the rows that stay are not drawn again', async () => {
  const { drawn, shown, scrollTo } = setUp();
  const first = shown();
  expect(first[0]).toBe(0);
  for (const top of [ROW, 2 * ROW, 5 * ROW, 5 * ROW + 40, 20 * ROW]) {
    const before = new Set(shown());
    drawn.clear();
    await scrollTo(top);
    const after = shown();
    expect(after).toContain(Math.floor(top / ROW));
    // Every row drawn is one that came in, drawn once.
    const came = after.filter((i) => !before.has(i));
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual(came.sort((a, b) => a - b));
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
  }
});

it('the rows on screen are drawn again when the page draws them anew', async () => {
  const { drawn, shown, scrollTo, redraw } = setUp();
  await scrollTo(10 * ROW);
  drawn.clear();
  redraw(1);
  expect([...drawn.keys()].sort((a, b) => a - b)).toEqual(shown().sort((a, b) => a - b));
});

it('the list draws once for each row that scrolls in, not once more for each row that scrolls out', async () => {
  let commits = 0;
  const view = render(
    <Profiler id="list" onRender={() => commits++}>
      <WindowedList
        items={items}
        estimateSize={ROW}
        fixedSize
        style={{ height: 800, overflowY: 'auto' }}
        className="list"
        renderRow={(s) => <div>{s}</div>}
      />
    </Profiler>,
  );
  const box = view.container.querySelector('.list') as HTMLElement;
  commits = 0;
  // Quarter-row steps over 20 rows: the rows' window moves 20 times.
  for (let top = 25; top <= 20 * ROW; top += 25) {
    box.scrollTop = top;
    await act(async () => {
      fireEvent.scroll(box);
      await Promise.resolve();
    });
  }
  expect(commits).toBeGreaterThanOrEqual(20);
  expect(commits).toBeLessThanOrEqual(21);
});

/** A list of fixed rows that reuses them, each row showing its item and a count of its own. */
function reusingList() {
  function Row({ text }: { text: string }) {
    const [taps, setTaps] = useState(0);
    const [shown, setShown] = useState(text);
    // The reset a row that keeps a state of its own needs when it is given to another item.
    if (shown !== text) {
      setShown(text);
      setTaps(0);
    }
    return (
      <button type="button" data-testid="row" onClick={() => setTaps(taps + 1)}>
        {text}:{taps}
      </button>
    );
  }
  const view = render(
    <WindowedList
      items={items}
      estimateSize={ROW}
      fixedSize
      reuseRows
      style={{ height: 800, overflowY: 'auto' }}
      className="list"
      renderRow={(s) => <Row text={s} />}
    />,
  );
  const box = view.container.querySelector('.list') as HTMLElement;
  const rows = () => [...box.querySelectorAll<HTMLElement>('[data-row]')];
  const scrollTo = async (top: number) => {
    box.scrollTop = top;
    await act(async () => {
      fireEvent.scroll(box);
      await Promise.resolve();
    });
  };
  // The list is at rest once no scroll came for a while.
  const rest = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
  return { rows, scrollTo, rest };
}

const shownRows = (els: HTMLElement[]) => els.map((el) => Number(el.dataset.row));

/** Counts the rows taken out of or put into `holder` from now on. */
function watchMoves(holder: Element) {
  let moved = 0;
  const count = (records: MutationRecord[]) => {
    for (const r of records) moved += r.addedNodes.length + r.removedNodes.length;
  };
  const mo = new MutationObserver(count);
  mo.observe(holder, { childList: true });
  return {
    moved: () => {
      count(mo.takeRecords());
      return moved;
    },
    stop: () => mo.disconnect(),
  };
}

it('a list that reuses its rows gives the row that leaves to the row that comes in, showing only its own item', async () => {
  const { rows, scrollTo } = reusingList();
  await scrollTo(20 * ROW);
  const before = rows();
  const shownBefore = before.map((el) => Number(el.dataset.row));
  await scrollTo(21 * ROW);
  const after = rows();
  expect(after).toHaveLength(before.length);
  // No row was built: the same elements, the one that showed the first row now showing the row after the last.
  expect(new Set(after)).toEqual(new Set(before));
  expect(Number(before[0].dataset.row)).toBe(shownBefore[shownBefore.length - 1] + 1);
  // Every row shows its own item, at its own place.
  for (const el of after) {
    const i = Number(el.dataset.row);
    expect(el.textContent).toBe(`row ${i}:0`);
    expect(el.style.transform).toBe(`translateY(${i * ROW}px)`);
  }
});

it('a list that reuses its rows moves none in the page while it scrolls, and puts them in order at rest', async () => {
  const { rows, scrollTo, rest } = reusingList();
  await scrollTo(20 * ROW);
  await rest();
  const holder = rows()[0].parentElement!;
  const moves = watchMoves(holder);
  for (let k = 21; k <= 40; k++) await scrollTo(k * ROW);
  // Each row was written into where it stands: none was taken out of the page or put back.
  expect(moves.moved()).toBe(0);
  const during = rows();
  for (const el of during) expect(el.textContent).toBe(`row ${el.dataset.row}:0`);
  expect(shownRows(during)).not.toEqual([...shownRows(during)].sort((a, b) => a - b));
  await rest();
  moves.stop();
  // At rest the page's order is the items' order again, for screen readers and the keyboard.
  const after = rows();
  expect(new Set(after)).toEqual(new Set(during));
  expect(shownRows(after)).toEqual([...shownRows(after)].sort((a, b) => a - b));
  expect(shownRows(after)[0]).toBe(shownRows(during).sort((a, b) => a - b)[0]);
});

it('a reused row does not pass its focus to the item that comes into it', async () => {
  const { rows, scrollTo } = reusingList();
  await scrollTo(20 * ROW);
  const first = rows()[0];
  const button = first.querySelector('button')!;
  button.focus();
  expect(document.activeElement).toBe(button);
  // Far enough that every row shows another item.
  await scrollTo(120 * ROW);
  expect(first.isConnected).toBe(true);
  expect(document.activeElement).not.toBe(button);
});

it('a row pressed as the list comes to rest stays where it is in the page until the press ends', async () => {
  const { rows, scrollTo, rest } = reusingList();
  await scrollTo(20 * ROW);
  await rest();
  for (let k = 21; k <= 30; k++) await scrollTo(k * ROW);
  const pressedRow = rows()[3];
  const holder = pressedRow.parentElement!;
  fireEvent.pointerDown(pressedRow.querySelector('button')!, { pointerId: 7 });
  const moves = watchMoves(holder);
  await rest();
  expect(moves.moved()).toBe(0);
  fireEvent.pointerUp(window, { pointerId: 7 });
  await rest();
  expect(moves.moved()).toBeGreaterThan(0);
  moves.stop();
  expect(shownRows(rows())).toEqual([...shownRows(rows())].sort((a, b) => a - b));
});
