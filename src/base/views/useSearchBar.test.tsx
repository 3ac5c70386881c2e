// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSearchBar, type SearchBarOptions } from './useSearchBar';

/**
 * Shows the hook's two results side by side: the field itself, and the query as text in an output
 * element, whose implicit ARIA role is "status". Null and the empty string are worded differently,
 * since a cleared field is still a search while an ended one is not.
 */
function Probe(options: SearchBarOptions) {
  const bar = useSearchBar(options);
  return (
    <>
      {bar.field}
      <output>{bar.query === null ? 'not searching' : `query "${bar.query}"`}</output>
    </>
  );
}

/**
 * The spies come before the options in the JSX, so a callback given by a test replaces its spy. No
 * onSubmit is set by default, hence a submit ends the search unless a test passes one. Cancel is
 * looked up at each call because the button exists only while it is shown.
 */
function mount(options: SearchBarOptions = {}) {
  const calls = { onChange: vi.fn(), onEnd: vi.fn() };
  render(<Probe {...calls} {...options} />);
  const input = screen.getByRole('textbox') as HTMLInputElement;
  const type = (text: string) => act(() => void fireEvent.change(input, { target: { value: text } }));
  const cancel = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
  const submit = () => act(() => void fireEvent.keyDown(input, { key: 'Enter' }));
  return { input, type, cancel, submit, calls, state: () => screen.getByRole('status').textContent };
}

describe('useSearchBar', () => {
  it('shows Cancel once tapped and searches at every change with the text as typed', () => {
    const s = mount();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    act(() => void fireEvent.click(s.input));
    s.type(' ab');
    // An empty text counts as a change only because " ab" was typed before it: React drops a
    // change event whose value equals the last one it saw.
    s.type('');
    expect(s.calls.onChange.mock.calls).toEqual([[' ab'], ['']]);
    expect(s.state()).toBe('query ""');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it.each([
    ['Cancel', 'cancel'],
    ['a submit', 'submit'],
  ] as const)('%s ends the search, clears the field and hides Cancel', (_name, how) => {
    const s = mount();
    act(() => void fireEvent.click(s.input));
    s.type('abc');
    s[how]();
    expect(s.calls.onEnd).toHaveBeenCalledTimes(1);
    expect(s.state()).toBe('not searching');
    expect(s.input.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('hands a submit to onSubmit instead of ending the search', () => {
    const onSubmit = vi.fn();
    const s = mount({ onSubmit });
    act(() => void fireEvent.click(s.input));
    s.type('aapl');
    s.submit();
    expect(onSubmit).toHaveBeenCalledWith('aapl');
    expect(s.calls.onEnd).not.toHaveBeenCalled();
    // With onSubmit the hook never reaches its end step, so it has to hide Cancel and reset the
    // query on that path itself.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});
