// The browser history, behind an adapter so the navigator can be tested without a browser.
export interface HistoryAdapter {
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  back(): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): void;
}

export const history: HistoryAdapter = {
  pushState: (state) => window.history.pushState(state, ''),
  replaceState: (state) => window.history.replaceState(state, ''),
  back: () => window.history.back(),
  go: (delta) => window.history.go(delta),
  onPopState: (listener) => window.addEventListener('popstate', (e) => listener(e.state)),
};

/** A history that only counts, for tests: popstate is delivered asynchronously as in browsers. */
export class MemoryHistory implements HistoryAdapter {
  entries: unknown[] = [null];
  index = 0;
  private listeners: ((s: unknown) => void)[] = [];
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    const state = this.entries[next];
    setTimeout(() => this.listeners.forEach((l) => l(state)), 0);
  }
  onPopState(listener: (state: unknown) => void): void {
    this.listeners.push(listener);
  }
}
