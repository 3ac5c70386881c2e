// The selected tab of a tab frame. An animated change notifies twice (at its start, while
// `indexIsChanging` is true, and at its end); setting `index` directly notifies once, not changing.

export const TAB_ANIMATION_MS = 250;

export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
    this._previousIndex = initialIndex;
  }

  get index(): number {
    return this._index;
  }
  set index(value: number) {
    this.change(value, false);
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  animateTo(value: number): void {
    this.change(value, true);
  }

  /**
   * The returned function unsubscribes. Listeners form a set, so a function added twice is called
   * once per notice and a single removal ends it.
   */
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /**
   * From here on change() returns early, so the index stays as it is, and a pending end notice is
   * cancelled.
   */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.listeners.clear();
  }

  private change(value: number, animate: boolean): void {
    // With a length of 5, 0 to 4 are accepted. During an animation the index is already the
    // target, so asking for it again does not restart the timer.
    if (this.disposed || value === this._index || value < 0 || value >= this.length) return;
    // Without this, a second animation begun at 100 ms would be reported as ended at 250 ms by the
    // first one's timer, instead of at 350 ms.
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this._previousIndex = this._index;
    this._index = value;
    if (!animate) {
      this._indexIsChanging = false;
      this.notify();
      return;
    }
    this._indexIsChanging = true;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      this._indexIsChanging = false;
      this.notify();
    }, TAB_ANIMATION_MS);
  }

  private notify(): void {
    // Looping over a copy lets listeners add or remove others; one added during a notice waits for
    // the next.
    for (const l of [...this.listeners]) l();
  }
}
