// Closing the app. A browser closes only windows that a script opened, so the caller learns
// whether the window is really gone.
export interface AppControl {
  /** Tries to close the app; answers false when the window stayed open. */
  closeApp(): Promise<boolean>;
}

const browserAppControl: AppControl = {
  async closeApp() {
    try {
      window.close();
    } catch {}
    await new Promise((r) => setTimeout(r, 150));
    return window.closed;
  },
};

let current: AppControl = browserAppControl;
export const appControl = (): AppControl => current;
export function setAppControl(c: AppControl): void {
  current = c;
}
