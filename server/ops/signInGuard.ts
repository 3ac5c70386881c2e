// What the account server remembers about recent sign-ins, in memory only. A signed-in page sends the
// user's id and password with every request: a credential verified a moment ago is recognised without
// paying the password hash again, and each request it serves renews that memory, so a page in use is never
// shut out by strangers' guesses. Guesses are limited: after five wrong passwords for one id, further
// sign-ins for it are refused for a while, longer after each further failure, until one succeeds.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a verified credential is recognised without hashing it again, counted from its last use. */
export const VERIFIED_MS = 2 * 60_000;
/** Wrong passwords for one id before its sign-ins are refused for a while. */
export const MAX_FAILURES = 5;
/** The first refusal lasts this long; each failure after it doubles the time, up to a quarter of an hour. */
export const FIRST_LOCK_MS = 30_000;
export const LONGEST_LOCK_MS = 15 * 60_000;
/**
 * A count of failures is forgotten once its id has been quiet (and free) this long. Ids with failures are
 * never dropped to make room, so a flood of made-up ids cannot wipe a victim's count; their number stays
 * bounded because each failure costs a password hash.
 */
export const FORGET_FAILURES_MS = 3600_000;
/** Verified credentials remembered at most; the oldest go first (they only save a hash). */
const MAX_VERIFIED = 10_000;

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
  /** When the count may be forgotten. */
  forgetAt: number;
}

/** Sets a value as the newest entry of the map. */
function renew<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
}

/** How long the id is held back after its count-th failure in a row. */
export function lockAfter(count: number): number {
  return count < MAX_FAILURES ? 0 : Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (count - MAX_FAILURES));
}

export class SignInGuard {
  private readonly key = randomBytes(32);
  private readonly verified = new Map<string, Verified>();
  private readonly failures = new Map<string, Failures>();
  private readonly queues = new Map<string, Promise<unknown>>();

  private tagOf(password: string): Buffer {
    return createHmac('sha256', this.key).update(password).digest();
  }

  /**
   * Whether this id and password were verified against this digest, or last recognised, a moment ago. A
   * recognised credential is remembered afresh from now.
   */
  isVerified(id: string, password: string, digest: string, now: number): boolean {
    const hit = this.verified.get(id);
    if (!hit || hit.digest !== digest || hit.until <= now) return false;
    if (!timingSafeEqual(hit.tag, this.tagOf(password))) return false;
    renew(this.verified, id, { ...hit, until: now + VERIFIED_MS });
    return true;
  }

  /** Milliseconds until sign-ins for the id are taken again; 0 when they are now. */
  lockedFor(id: string, now: number): number {
    return Math.max(0, (this.failures.get(id)?.lockedUntil ?? 0) - now);
  }

  /** Failures in a row counted for the id. */
  failuresOf(id: string, now: number): number {
    this.forget(now);
    return this.failures.get(id)?.count ?? 0;
  }

  succeeded(id: string, password: string, digest: string, now: number): void {
    this.failures.delete(id);
    renew(this.verified, id, { digest, tag: this.tagOf(password), until: now + VERIFIED_MS });
    for (const [key, v] of this.verified) {
      if (this.verified.size <= MAX_VERIFIED && v.until > now) break;
      this.verified.delete(key);
    }
  }

  failed(id: string, now: number): void {
    this.forget(now);
    const count = (this.failures.get(id)?.count ?? 0) + 1;
    const lock = lockAfter(count);
    renew(this.failures, id, {
      count,
      lockedUntil: lock > 0 ? now + lock : 0,
      forgetAt: now + lock + FORGET_FAILURES_MS,
    });
  }

  /** Drops the counts of ids that have been quiet long enough; the map is in the order of last failure. */
  private forget(now: number): void {
    for (const [key, f] of this.failures) {
      if (f.forgetAt > now) break;
      this.failures.delete(key);
    }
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
