// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../../../platform/history';
import { Navigator, NavigatorHost } from '../../../../base/nav/Navigator';
import { ProSortModel } from '../../model/ProActivityModels';
import { ProExpDateSelectionPage, expirationOfRow } from '../ProExpDateSelection/ProExpDateSelection';
import { ProSortByPage, ProTypeSelectionPage } from './ProSortBy';

const TYPES = ProSortModel.listOf([
  [0, 'Not Specified'],
  [1, 'Call'],
  [2, 'Put'],
]);

// NavigatorHost gets no props, so Navigator must hold the root page and a history before the host
// renders.
beforeEach(() => {
  Navigator.start(<div>opener</div>, new MemoryHistory());
  render(<NavigatorHost />);
});

/** Pushes the picker and gives the promise of the value it closes with. */
function open(page: ReactNode): Promise<unknown> {
  // `act` runs its callback before it returns, so `closed` is set by then; the `!` tells the type
  // checker so.
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigator.push(page);
  });
  // Handed back pending: it settles once the page closes, so callers tap or go back first and
  // await afterwards.
  return closed;
}

/**
 * `queryAllByRole` gives an empty array when no row is selected, where `getAllByRole` would throw.
 */
const marked = () => screen.queryAllByRole('option', { selected: true }).map((o) => o.textContent);

describe('the sort and type pickers', () => {
  // All four notes count as empty, so the list stays at its three options and no footer is
  // rendered.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
    ['blank', '   '],
  ])('a note that is %s adds no row', (_what, note) => {
    void open(<ProSortByPage sortList={TYPES} currentSortId={1} note={note} />);
    expect(screen.getAllByRole('option')).toHaveLength(3);
    expect(document.querySelector('.pro-sort-note')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sort By' })).toBeTruthy();
  });

  it('shows a note under the entries and closes with the tapped id, also the one in force', async () => {
    const closed = open(<ProSortByPage sortList={TYPES} currentSortId={2} note="Sorted on the device." />);
    expect(document.querySelector('.pro-sort-note')?.textContent).toBe('Sorted on the device.');
    expect(marked()).toEqual(['Put']);
    // Tapping the entry already in force still closes with its id, 2, so undefined is left to mean
    // back.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Put' })));
    expect(await closed).toBe(2);
  });

  it('marks nothing for an id it does not list, and back closes with no value', async () => {
    // Id 7 equals none of 0, 1 and 2, so no row is marked; the empty title falls back to "Options
    // Type".
    const closed = open(<ProTypeSelectionPage currentType={7} typeList={TYPES} title="" />);
    expect(screen.getByRole('heading', { name: 'Options Type' })).toBeTruthy();
    expect(marked()).toEqual([]);
    await act(async () => Navigator.back());
    expect(await closed).toBeUndefined();
  });

  it('takes the title it is given', async () => {
    const closed = open(<ProTypeSelectionPage currentType={0} typeList={TYPES} title="IV Type" />);
    expect(screen.getByRole('heading', { name: 'IV Type' })).toBeTruthy();
    // Id 0 is a real choice: the rows test ids against undefined, not for truthiness.
    expect(marked()).toEqual(['Not Specified']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Call' })));
    expect(await closed).toBe(1);
  });
});

describe('the expiration picker', () => {
  // The third entry has seven digits, so its row shows an empty text yet keeps its place and
  // index.
  const DATES = ['20240315', '20240322', '2024031'];

  it.each([
    ['', ['Not Specified']],
    ['20240322', ['March 22, 2024']],
    ['20240329', []],
  ])('with %j chosen it marks %j', (selected, shown) => {
    void open(<ProExpDateSelectionPage expDateList={DATES} selectedExpDate={selected} showNotSpecified />);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Not Specified',
      'March 15, 2024',
      'March 22, 2024',
      '',
    ]);
    expect(marked()).toEqual(shown);
  });

  it('closes with the row index, which the opener turns back into an expiration', async () => {
    const closed = open(<ProExpDateSelectionPage expDateList={DATES} selectedExpDate="" showNotSpecified />);
    // The last row has no text to find it by, so it is taken by position.
    act(() => fireEvent.click(screen.getAllByRole('button')[screen.getAllByRole('button').length - 1]));
    const row = await closed;
    expect(row).toBe(3);
    // Row 0 is "Not Specified", so row 3 stands for DATES[2]. Row 0 gives an empty text, while no
    // value or a row past the end gives undefined.
    expect(expirationOfRow(DATES, row)).toBe('2024031');
    expect(expirationOfRow(DATES, 0)).toBe('');
    expect(expirationOfRow(DATES, undefined)).toBeUndefined();
    expect(expirationOfRow(DATES, 4)).toBeUndefined();
  });

  it('with no expirations offers "Not Specified" alone', async () => {
    const closed = open(<ProExpDateSelectionPage expDateList={[]} selectedExpDate="" showNotSpecified />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Not Specified' })));
    expect(await closed).toBe(0);
  });
});
