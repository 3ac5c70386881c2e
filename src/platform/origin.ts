// The app's own origin (scheme, host and port), for telling its own addresses from other sites'. Empty
// where there is no page location (tests under Node).

export function appOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/** An address setting as a page needs it: a path on the app's own host ("/srv/...") made absolute. */
export function appAddress(setting: string, origin: string = appOrigin()): string {
  return setting.startsWith('/') && !setting.startsWith('//') ? `${origin}${setting}` : setting;
}
