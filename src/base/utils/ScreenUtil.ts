// Width and height of the app frame in CSS pixels: the phone-width column on a desktop, the window on a phone.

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
