// The first screen drawn into index.html ahead of the script (scripts/firstScreenShell.ts). Whether it
// matched what this phone's app drew first is kept for the next start, where a line in the page's head
// reads it before the first paint and hides a frame that would only flash.

export const FIRST_SCREEN_KEY = 'vellumar.firstScreen';

/** Once the live page has replaced the drawn frame, keeps whether the two read the same. */
export function watchFirstScreen(container: HTMLElement): void {
  const shell = container.querySelector(':scope > .first-screen');
  if (shell === null) return;
  const drawn = shell.textContent;
  const observer = new MutationObserver(() => {
    if (shell.parentNode === container) return;
    observer.disconnect();
    try {
      localStorage.setItem(FIRST_SCREEN_KEY, container.textContent === drawn ? 'same' : 'other');
    } catch {
      // Storage refused: the next start shows the drawn frame, as a first start does.
    }
  });
  observer.observe(container, { childList: true });
}
