// What the account server remembers about recent sign-ins, in memory only. A signed-in page sends the
// user's id and password with every request: a credential verified a moment ago is recognised without
// paying the password hash again. Guesses are limited: after five wrong passwords for one id, further
// sign-ins for it are refused for a while, longer after each further failure, until one succeeds.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a verified credential is recognised without hashing it again. */
export const VERIFIED_MS = 2 * 60_000;
/** Wrong passwords for one id before its sign-ins are refused for a while. */
export const MAX_FAILURES = 5;
/** The first refusal lasts this long; each failure after it doubles the time, up to an hour. */
export const FIRST_LOCK_MS = 30_000;
const LONGEST_LOCK_MS = 3600_000;
/** Ids remembered at most, so a flood of made-up ids cannot fill the memory. */
const MAX_IDS = 10_000;

interface Verified {
  /** The stored digest the password was checked against: a changed password is checked afresh. */
  digest: string;
  /** A keyed hash of the password, never the password itself. */
  tag: Buffer;
  until: number;
}

interface Failures {
  count: number;
  lockedUntil: number;
}

/** Sets a value, dropping the oldest entries past the limit. */
function remember<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > MAX_IDS) map.delete(map.keys().next().value!);
}

export class SignInGuard {
  private readonly key = randomBytes(32);
  private readonly verified = new Map<string, Verified>();
  private readonly failures = new Map<string, Failures>();
  private readonly queues = new Map<string, Promise<unknown>>();

  private tagOf(password: string): Buffer {
    return createHmac('sha256', this.key).update(password).digest();
  }

  /** Whether this id and password were verified against this digest a moment ago. */
  isVerified(id: string, password: string, digest: string, now: number): boolean {
    const hit = this.verified.get(id);
    if (!hit || hit.digest !== digest || hit.until <= now) return false;
    return timingSafeEqual(hit.tag, this.tagOf(password));
  }

  /** Milliseconds until sign-ins for the id are taken again; 0 when they are now. */
  lockedFor(id: string, now: number): number {
    return Math.max(0, (this.failures.get(id)?.lockedUntil ?? 0) - now);
  }

  succeeded(id: string, password: string, digest: string, now: number): void {
    this.failures.delete(id);
    remember(this.verified, id, { digest, tag: this.tagOf(password), until: now + VERIFIED_MS });
  }

  failed(id: string, now: number): void {
    const count = (this.failures.get(id)?.count ?? 0) + 1;
    const lock =
      count < MAX_FAILURES ? 0 : Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (count - MAX_FAILURES));
    remember(this.failures, id, { count, lockedUntil: lock > 0 ? now + lock : 0 });
  }

  /**
   * Runs the checks of one id one after another, so a burst of guesses for it is judged in turn and
   * stops at the limit rather than being hashed all at once.
   */
  async inTurn<T>(id: string, check: () => Promise<T>): Promise<T> {
    const before = this.queues.get(id) ?? Promise.resolve();
    const mine = before.then(check, check);
    const settled = mine.catch(() => undefined);
    this.queues.set(id, settled);
    try {
      return await mine;
    } finally {
      if (this.queues.get(id) === settled) this.queues.delete(id);
    }
  }
}

/** The refusal while an id's sign-ins are held back, in whole seconds (rounded up). */
export function tooManyAttempts(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return `Too many attempts, try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}
