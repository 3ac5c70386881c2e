// The HTTP transport. Only the request layer uses it; tests route it to the stand-in in-process.

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

const browserFetch: FetchLike = (url, init) => fetch(url, init);

let current: FetchLike = browserFetch;

export const httpFetch = (): FetchLike => current;

/** Tests set their own transport; no argument restores the browser's fetch. */
export function setHttpFetch(f?: FetchLike): void {
  current = f ?? browserFetch;
}
