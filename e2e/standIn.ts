import type { Page } from './fixtures';

// The stand-in's test doors and the stored preferences, as the Market tab's browser tests use them.

export const PREFIX = 'vellumar.pref.';
/** A Monday afternoon in New York: the session of the day is under way. */
export const NOW = Date.parse('2021-03-15T18:00:00Z');

export interface Logged {
  query: Record<string, string>;
  body: Record<string, unknown>;
}

/** The requests of one operation that reached the stand-in, oldest first. */
export async function logOf(page: Page, api: string): Promise<Logged[]> {
  return (await (await page.request.get(`/srv/_test/log?api=${api}`)).json()) as Logged[];
}

export async function setClock(page: Page, now: number) {
  await page.request.post('/srv/_test/clock', { data: { now } });
}

/** Stores preferences before the app starts: texts, integers, flags and string lists. */
export async function storePrefs(page: Page, values: Record<string, string | number | boolean | string[]>) {
  await page.addInitScript(
    ({ prefix, values }) => {
      for (const [k, v] of Object.entries(values)) {
        const t = typeof v === 'number' ? 'i' : typeof v === 'boolean' ? 'b' : Array.isArray(v) ? 'l' : 's';
        localStorage.setItem(prefix + k, JSON.stringify({ t, v }));
      }
    },
    { prefix: PREFIX, values },
  );
}
