// The objects a page keeps for its inputs and lists: the text of a field, its focus and the scroll position of a
// list. Widgets subscribe to them, so a page that sets `controller.text` sees its field follow at once.

import { useState } from 'react';

type Listener = () => void;

class Listenable {
  private listeners = new Set<Listener>();

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The text of one input field. */
export class TextEditingController extends Listenable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (l: Listener): (() => void) => this.addListener(l);
  readonly getSnapshot = (): string => this.value;
}

/** The focus of one input field: the field registers its element here. */
export class FocusNode extends Listenable {
  private element: HTMLElement | null = null;
  private focused = false;

  /** Called by the field that owns this node. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the field when its element gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** The scroll position of one list. */
export class ScrollController extends Listenable {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the list on every scroll. */
  scrolled(): void {
    this.notify();
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the list can scroll to. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}

/** One controller for the lifetime of the calling component. */
export function useTextEditingController(text = ''): TextEditingController {
  return useState(() => new TextEditingController(text))[0];
}

export function useFocusNode(): FocusNode {
  return useState(() => new FocusNode())[0];
}

export function useScrollController(): ScrollController {
  return useState(() => new ScrollController())[0];
}
