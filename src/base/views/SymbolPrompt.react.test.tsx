// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, closeAllDialogs } from '../nav/DialogHost';
import { SymbolPrompt } from './SymbolPrompt';

// Dialogs are closed while their host is still mounted, and only then is the tree removed, so no
// open dialog is carried into the next case.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

/**
 * Waits 10 ms of real time inside act, so updates that follow an answer are applied before the
 * checks.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

/**
 * Plays one whole prompt, from opening to answer, and returns the callback spy for the caller to
 * check.
 */
async function answer(text: string, button: 'OK' | 'Cancel' | 'go') {
  const onSymbol = vi.fn();
  render(<DialogHost />);
  act(() => SymbolPrompt('Please enter the stock symbol:', onSymbol));
  const field = await screen.findByPlaceholderText('e.g. AAPL');
  fireEvent.change(field, { target: { value: text } });
  // 'go' submits the form itself, without touching the OK button.
  if (button === 'go') fireEvent.submit(field.closest('form')!);
  else fireEvent.click(screen.getByRole('button', { name: button }));
  await settle();
  return onSymbol;
}

describe('the symbol prompt', () => {
  it.each([
    [' aapl ', 'OK', 'AAPL'],
    ['brk.b', 'go', 'BRK.B'],
  ] as const)('%j with %s gives %j', async (text, button, symbol) => {
    const onSymbol = await answer(text, button);
    // Comparing the full call list proves exactly one call with one argument.
    expect(onSymbol.mock.calls).toEqual([[symbol]]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['   ', 'OK'],
    ['', 'OK'],
    [' null ', 'OK'],
    ['aapl', 'Cancel'],
  ] as const)('%j with %s does nothing', async (text, button) => {
    const onSymbol = await answer(text, button);
    expect(onSymbol).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('refuses a text that is no symbol with a message', async () => {
    const onSymbol = await answer('aa&period=max', 'OK');
    expect(onSymbol).not.toHaveBeenCalled();
    // getByRole throws on two matches, so just one alertdialog may be open here.
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Please enter a valid stock symbol.');
  });
});
