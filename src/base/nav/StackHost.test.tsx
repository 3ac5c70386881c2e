// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../platform/history';
import { closeAllDialogs } from './DialogHost';
import { Navigator } from './Navigator';
import { StackHost } from './StackHost';
import { showMenuListView } from '../views/NormalAlertView';

// Closing the dialogs notifies the mounted host, so it runs inside act and before cleanup unmounts
// the tree.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

it("the repeat of a tap that opened a sheet never reaches the sheet's entry", async () => {
  const picked = vi.fn();
  Navigator.start(
    <button type="button" onClick={() => void showMenuListView(['Stock Chart'], picked)}>
      Row
    </button>,
    new MemoryHistory(),
  );
  render(<StackHost />);
  fireEvent.pointerDown(screen.getByText('Row'));
  // This click has count 1 and no earlier change, so it passes the guard and is remembered as the
  // click that opened the sheet.
  act(() => fireEvent.click(screen.getByText('Row'), { detail: 1 }));
  const entry = screen.getByText('Stock Chart');
  // The double click's second click lands on the sheet's entry.
  fireEvent.pointerDown(entry);
  // Count 2 follows the 1 just seen, so the click continues the run that opened the sheet and is
  // dropped. The async act lets any pick finish before the check.
  await act(async () => fireEvent.click(entry, { detail: 2 }));
  expect(picked).not.toHaveBeenCalled();
  expect(screen.getByText('Stock Chart')).toBeTruthy();
  // A click of its own picks.
  fireEvent.pointerDown(entry);
  // Count 1 starts a new run, so the click reaches the entry although it comes just as soon.
  await act(async () => fireEvent.click(entry, { detail: 1 }));
  expect(picked).toHaveBeenCalledTimes(1);
});
