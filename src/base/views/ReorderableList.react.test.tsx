// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, closeAllDialogs } from '../nav/DialogHost';
import { ReorderableList, storeOrder } from './ReorderableList';

// Dialogs are closed by a module function, not by unmounting, so one left open by a test must not
// reach the next.
afterEach(() => {
  closeAllDialogs();
  cleanup();
});

const shown = () => screen.getAllByTestId('row').map((r) => r.textContent);
/**
 * Moves go through the handle's arrow key, because jsdom has no layout and a pointer drag would
 * find every row at height 0.
 */
const moveDown = (name: string) =>
  act(() => {
    fireEvent.keyDown(screen.getByRole('button', { name: `Move ${name}` }), { key: 'ArrowDown' });
  });

/**
 * Each string is its own key, so the items of one list must differ.
 */
function List({
  items,
  onReorder,
}: {
  items: readonly string[];
  onReorder: (from: number, to: number) => void | Promise<unknown>;
}) {
  return (
    <ReorderableList
      items={items}
      keyOf={(s) => s}
      onReorder={onReorder}
      handleLabel={(s) => `Move ${s}`}
      renderRow={(s) => <div data-testid="row">{s}</div>}
    />
  );
}

describe('the order a reorderable list shows after a move', () => {
  it('is the new order at once, until the page hands over its reloaded rows', async () => {
    // A promise that never settles keeps the save pending, so the new order can only come from the
    // list itself.
    const onReorder = vi.fn(() => new Promise<void>(() => undefined));
    const { rerender } = render(<List items={['A', 'B', 'C', 'D']} onReorder={onReorder} />);
    await moveDown('B');
    expect(shown()).toEqual(['A', 'C', 'B', 'D']);
    expect(onReorder).toHaveBeenLastCalledWith(1, 2);
    // A second move before the reload counts from the order shown.
    await moveDown('A');
    // Moving A from 0 to 1 in the shown A, C, B, D gives this; counted from the page's rows it
    // would give B, A, C, D.
    expect(shown()).toEqual(['C', 'A', 'B', 'D']);
    expect(onReorder).toHaveBeenLastCalledWith(0, 1);
    // The page's rows win as soon as they come, whatever their order.
    rerender(<List items={['D', 'C', 'B', 'A']} onReorder={onReorder} />);
    expect(shown()).toEqual(['D', 'C', 'B', 'A']);
  });

  it('is the old order again when the page could not store it, which the page says', async () => {
    // It resolves without handing over new rows, so the old order has to return without a change
    // of `items`.
    const reload = vi.fn(() => Promise.resolve());
    render(
      <>
        <List
          items={['A', 'B', 'C']}
          onReorder={() => storeOrder(() => Promise.reject(new Error('storage full')), reload)}
        />
        <DialogHost />
      </>,
    );
    await moveDown('A');
    // The rejection arrives asynchronously, so the message is waited for before the order is
    // checked.
    expect(await screen.findByText('The new order could not be saved.')).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['A', 'B', 'C']);
  });

  it('stays as it was when the key would move a row past either end', async () => {
    const onReorder = vi.fn();
    render(<List items={['A', 'B']} onReorder={onReorder} />);
    // B is already last and A, below, already first; neither key may report a move.
    await moveDown('B');
    await act(() => {
      fireEvent.keyDown(screen.getByRole('button', { name: 'Move A' }), { key: 'ArrowUp' });
    });
    expect(shown()).toEqual(['A', 'B']);
    expect(onReorder).not.toHaveBeenCalled();
  });
});
