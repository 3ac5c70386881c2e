// The first screen drawn into index.html ahead of the script (scripts/firstScreenShell.ts). Whether it
// matched what this phone's app drew first is kept for the next start, where a line in the page's head
// reads it before the first paint and hides a frame that would only flash.
// The drawn frame answers no tap, but the same line notes the first entry tapped on it; the live page
// opens that entry once it has taken over, so a tap made while the script was on its way is not lost.

export const FIRST_SCREEN_KEY = 'vellumar.firstScreen';
/** Where the page's head keeps the tap: a global of the window, `{ i, t }`. */
export const FIRST_TAP_KEY = '__vellumarFirstTap';
/**
 * The attribute of the page's root element that names the language whose texts the drawn frame waits for
 * (its English texts are never shown on such a phone).
 */
export const FIRST_SCREEN_LANGUAGE = 'data-first-screen-lang';
/** What counts as an entry of the drawn frame, in document order. */
export const FIRST_SCREEN_ENTRIES = 'button,input';
/** Where the first screen shows values (quotes, contracts, figures), which the drawn frame has none of yet. */
export const FIRST_SCREEN_VALUES = '.gfq-item,.mp-value,.mp-change';

/** What a screen reads but for its values (and style sheets, which are no text). */
function wordsOf(root: Element): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let words = '';
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    if (!n.parentElement?.closest(`style,${FIRST_SCREEN_VALUES}`)) words += n.textContent ?? '';
  return words;
}

/** The tap noted on the drawn frame: the entry's place among the entries and its text. */
interface FirstTap {
  i: number;
  t: string | null;
}

function takeFirstTap(): FirstTap | undefined {
  const w = window as unknown as Record<string, unknown>;
  const tap = w[FIRST_TAP_KEY] as FirstTap | undefined;
  // Taken once; a tap after the take-over is the live page's own.
  w[FIRST_TAP_KEY] = null;
  return tap && typeof tap.i === 'number' ? tap : undefined;
}

/** Opens the live page's entry at the tapped one's place, when it still reads the same. */
function replayFirstTap(container: HTMLElement, tap: FirstTap): void {
  const entry = container.querySelectorAll<HTMLElement>(FIRST_SCREEN_ENTRIES)[tap.i];
  if (!entry || entry.textContent !== tap.t) return;
  if (entry instanceof HTMLInputElement) entry.focus();
  else entry.click();
}

/**
 * Once the live page has replaced the drawn frame, keeps whether the two read the same, and opens the
 * entry tapped on the frame (after the page's own effects have run, so its navigator is there).
 */
export function watchFirstScreen(container: HTMLElement): void {
  const shell = container.querySelector(':scope > .first-screen');
  if (shell === null) return;
  // Read now: the frame is gone when the live page is compared with it.
  const drawn = wordsOf(shell);
  const observer = new MutationObserver(() => {
    if (shell.parentNode === container) return;
    observer.disconnect();
    // The live page may already show values a former start kept (the contracts), which are no difference.
    const same = wordsOf(container) === drawn;
    try {
      localStorage.setItem(FIRST_SCREEN_KEY, same ? 'same' : 'other');
    } catch {
      // Storage refused: the next start shows the drawn frame, as a first start does.
    }
    const tap = takeFirstTap();
    if (tap && same) requestAnimationFrame(() => setTimeout(() => replayFirstTap(container, tap), 0));
  });
  observer.observe(container, { childList: true });
}
