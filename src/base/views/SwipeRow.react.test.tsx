// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { SwipeRow } from './SwipeRow';

it('a row half swiped starts at rest when it is given another item, and the press does not go on over it', () => {
  const onSwiped = vi.fn();
  const row = (item: string) => (
    <SwipeRow onSwiped={onSwiped} item={item}>
      <div>{item}</div>
    </SwipeRow>
  );
  const view = render(row('AAPL'));
  // Queried again on each call, so a check after the rerender reads the element that is on the
  // page then.
  const layer = () => view.container.querySelector<HTMLElement>('[data-swipe-offset]')!;
  fireEvent.pointerDown(layer(), { button: 0, pointerId: 1, clientX: 100, clientY: 10 });
  // 160 - 100 is 60 sideways with no vertical travel, past the slop of 10, so the press becomes a
  // swipe.
  fireEvent.pointerMove(layer(), { pointerId: 1, clientX: 160, clientY: 10 });
  expect(layer().dataset.swipeOffset).toBe('60');
  expect(view.container.textContent).toContain('Delete');

  view.rerender(row('MSFT'));
  expect(layer().dataset.swipeOffset).toBe('0');
  // An exact match, since a band still drawn would add "Delete" to the text.
  expect(view.container.textContent).toBe('MSFT');
  // The finger lifted far away deletes nothing: its press was on the item before.
  fireEvent.pointerMove(layer(), { pointerId: 1, clientX: 400, clientY: 10 });
  // jsdom reports a width of 0, so distance would not stop a report here; only the forgotten press
  // does.
  fireEvent.pointerUp(layer(), { pointerId: 1, clientX: 400, clientY: 10 });
  expect(layer().dataset.swipeOffset).toBe('0');
  expect(onSwiped).not.toHaveBeenCalled();
});
