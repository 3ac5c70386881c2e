// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DialogHost, closeAllDialogs, showDialog, useDialogClose, type DialogClose } from './DialogHost';
import { AlertWithMultipleChooseView, showMenuListView } from '../views/NormalAlertView';

// The open dialogs live in module state that outlasts an unmounted host, so they are closed here
// to keep them out of the next test; act covers the re-render this causes.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

describe('DialogHost', () => {
  it('only the call that closes a dialog reports true; the dialog resolves once with its value', async () => {
    let close: DialogClose | null = null;
    function Grab() {
      close = useDialogClose();
      return <p>open</p>;
    }
    render(<DialogHost />);
    const resolved = vi.fn();
    act(() => void showDialog(() => <Grab />).then(resolved));
    let results: boolean[] = [];
    await act(async () => {
      // Both calls start before either resolves. The first takes the dialog off the list at once,
      // so the second finds no such id and gets false.
      results = await Promise.all([close!('first'), close!('second')]);
    });
    expect(results).toEqual([true, false]);
    expect(resolved).toHaveBeenCalledTimes(1);
    expect(resolved).toHaveBeenCalledWith('first');
  });

  it.each([
    ['a menu row', () => showMenuListView(['Rename', 'Delete'], onPick), 'Delete'],
    [
      'a choice',
      () => AlertWithMultipleChooseView(['Rename', 'Delete'], onPick, 'Message', 'Title'),
      'Delete',
    ],
  ])('two taps on %s before the dialog has gone run its action once', async (_, open, label) => {
    picks.length = 0;
    render(<DialogHost />);
    act(() => void open());
    // The button is looked up once, so both clicks go to the same element.
    const row = screen.getByText(label).closest('button')!;
    await act(async () => {
      row.click();
      row.click();
    });
    expect(picks).toHaveLength(1);
  });
});

/**
 * Shared by the cases above, which empty it first. Being declared below them is fine, as it is
 * touched only when a test runs.
 */
const picks: unknown[][] = [];
function onPick(...args: unknown[]): void {
  picks.push(args);
}
