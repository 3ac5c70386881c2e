// Width and height of the app frame in CSS pixels: the phone-width column on a desktop, the window on a phone.

import { useSyncExternalStore } from 'react';

function frame(): HTMLElement | null {
  return typeof document !== 'undefined' ? document.getElementById('app-frame') : null;
}

export class ScreenUtil {
  private constructor() {}

  static getScreenW(_context?: unknown): number {
    const el = frame();
    if (el) return el.clientWidth;
    return typeof window !== 'undefined' ? window.innerWidth : 0;
  }

  static getScreenH(_context?: unknown): number {
    const el = frame();
    if (el) return el.clientHeight;
    return typeof window !== 'undefined' ? window.innerHeight : 0;
  }
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let lastSize: ScreenSize = { width: 0, height: 0 };

// The same object while the size holds, so that a component redraws only on a real change.
function currentSize(): ScreenSize {
  const width = ScreenUtil.getScreenW();
  const height = ScreenUtil.getScreenH();
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

// A turn of the phone, a window resize, or the app frame changing size on its own.
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  const el = frame();
  const observer = el && typeof ResizeObserver === 'function' ? new ResizeObserver(onChange) : null;
  if (el) observer?.observe(el);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    observer?.disconnect();
  };
}

/** The app frame's size, followed as the screen turns or the window changes size. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentSize, currentSize);
}
