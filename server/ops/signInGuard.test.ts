// The sign-in guard's memory: counts survive any number of other ids and are forgotten only after a
// quiet hour.

import { describe, expect, it } from 'vitest';
import { FIRST_LOCK_MS, FORGET_FAILURES_MS, MAX_FAILURES, SignInGuard } from './signInGuard';

const NOW = Date.UTC(2026, 2, 16, 15, 0);

describe('the sign-in guard', () => {
  it('keeps a lock and a count through failures of 100,000 other ids', () => {
    const guard = new SignInGuard();
    for (let i = 0; i < MAX_FAILURES; i++) guard.failed('victim', NOW);
    for (let i = 0; i < MAX_FAILURES - 1; i++) guard.failed('other', NOW);
    for (let i = 0; i < 100_000; i++) guard.failed(`made-up-${i}`, NOW + 1);
    // The last of the `victim` failures set the lock at NOW, so one millisecond of it has passed.
    expect(guard.lockedFor('victim', NOW + 1)).toBe(FIRST_LOCK_MS - 1);
    // `other` stood one short of the limit. A lock now shows that its count outlived the flood,
    // since a fresh count of 1 would not lock.
    guard.failed('other', NOW + 2);
    expect(guard.lockedFor('other', NOW + 2)).toBe(FIRST_LOCK_MS);
  });

  it('forgets a count after a quiet hour, and the made-up ids with it', () => {
    const guard = new SignInGuard();
    for (let i = 0; i < MAX_FAILURES - 1; i++) guard.failed('ann', NOW);
    for (let i = 0; i < 1000; i++) guard.failed(`made-up-${i}`, NOW);
    expect(guard.failuresOf('ann', NOW + FORGET_FAILURES_MS - 1)).toBe(MAX_FAILURES - 1);
    // Without a lock `forgetAt` is NOW plus the quiet hour, and an entry goes once `forgetAt` is
    // no longer later than the time asked, so the exact millisecond already gives 0.
    expect(guard.failuresOf('ann', NOW + FORGET_FAILURES_MS)).toBe(0);
    expect(guard.failuresOf('made-up-999', NOW + FORGET_FAILURES_MS)).toBe(0);
  });
});
