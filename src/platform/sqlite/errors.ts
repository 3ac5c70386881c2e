// Errors that cross from the database worker to the pages keep their name, so a page can tell them apart.

/** What a second tab shows: the databases belong to the tab that opened them first. */
export const databaseInUseText =
  'Vellumar is already open in another tab or window. Close it there, then reload this page.';

export class DatabaseInUseError extends Error {
  override readonly name = 'DatabaseInUseError';
  constructor(message = databaseInUseText) {
    super(message);
  }
}

/** Rebuilds an error that arrived as name and message. */
export function errorFromInfo(info: { name: string; message: string }): Error {
  if (info.name === 'DatabaseInUseError') return new DatabaseInUseError(info.message);
  const e = new Error(info.message);
  e.name = info.name || 'Error';
  return e;
}

export function errorInfo(e: unknown): { name: string; message: string } {
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}
