// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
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
