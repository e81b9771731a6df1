/*
 * Checks that SessionStore drops sessions by idle time and by count. Fake timers hold the clock
 * still until a test advances it, and replaying the cookie of an earlier resolve keeps one session
 * in use while another goes unused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from './session';

const cookieOf = (resolved: { setCookie?: string }) => resolved.setCookie!.split(';')[0];

describe('session limits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('frees a session idle past the limit; one in use stays', () => {
    const sessions = new SessionStore({ idleMs: 1000, max: 100 });
    const used = sessions.resolve(undefined);
    const idle = sessions.resolve(undefined);
    vi.advanceTimersByTime(600);
    sessions.resolve(cookieOf(used));
    vi.advanceTimersByTime(600);

    // At 1200 ms the used session has been idle for 600 and the other for 1200. This resolve does
    // the sweep; get alone would not expire anything.
    expect(sessions.resolve(cookieOf(used))).toEqual({ session: used.session });
    expect(sessions.get(idle.session.id)).toBeUndefined();
    expect(sessions.size).toBe(1);
    // Its cookie now starts a new, empty session.
    const again = sessions.resolve(cookieOf(idle));
    expect(again.setCookie).toBeDefined();
    expect(again.session.id).not.toBe(idle.session.id);
  });

  it('keeps at most the cap, pushing out the longest idle', () => {
    const sessions = new SessionStore({ idleMs: 60_000, max: 3 });
    const kept = sessions.resolve(undefined);
    const pushedOut = sessions.resolve(undefined);
    // The clock stands still here, so only this move to the end makes the other session the
    // longest idle.
    sessions.resolve(cookieOf(kept));
    // A customer shopping on while requests without a cookie pour in.
    for (let visitor = 0; visitor < 1000; visitor++) {
      sessions.resolve(cookieOf(kept));
      sessions.resolve(undefined);
    }
    expect(sessions.size).toBe(3);
    expect(sessions.get(pushedOut.session.id)).toBeUndefined();
    expect(sessions.get(kept.session.id)).toBe(kept.session);
  });
});
