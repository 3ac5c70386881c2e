// The app's own origin (scheme, host and port), for telling its own addresses from other sites'. Empty
// where there is no page location (tests under Node).

export function appOrigin(): string {
  return globalThis.location?.origin ?? '';
}
