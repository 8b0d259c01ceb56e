import type { Context } from 'hono';

/** Failures per key (a user name, an address) within a window; after `limit` of them the key waits. */
export class FailureThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    /** Anyone may fail under any name: the oldest keys give way rather than memory growing without bound. */
    private readonly maxKeys = 10_000,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitFor(key: string): number {
    const times = this.recent(key);
    if (times.length < this.limit) return 0;
    return Math.max(1, times[times.length - this.limit] + this.windowMs - this.now());
  }

  fail(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    // Re-inserted, so the map's order is the order of last failure.
    this.failures.delete(key);
    this.failures.set(key, times.slice(-this.limit));
    if (this.failures.size > this.maxKeys) this.failures.delete(this.failures.keys().next().value!);
  }

  reset(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(key);
    return times;
  }
}

export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** Failed sign-ins of one user name within the window before it waits. */
export const LOGIN_FAILURES_PER_USER = 5;
/** Of one address, under any names: more, since many users may share one address. */
export const LOGIN_FAILURES_PER_ADDRESS = 20;

/**
 * Slows password guessing: after a few failed sign-ins of a user name, or many of an address, further
 * attempts wait, the right password included. Only failures count, so users who sign in often never wait;
 * a success clears its user's failures (not its address's, which one known password would otherwise reset).
 */
export class LoginThrottle {
  private readonly users: FailureThrottle;
  private readonly addresses: FailureThrottle;

  constructor(now: () => number = Date.now) {
    this.users = new FailureThrottle(LOGIN_FAILURES_PER_USER, LOGIN_FAILURE_WINDOW_MS, now);
    this.addresses = new FailureThrottle(LOGIN_FAILURES_PER_ADDRESS, LOGIN_FAILURE_WINDOW_MS, now);
  }

  /** Milliseconds until this user name from this address may try again (its password is then not even checked); 0 when it may now. */
  waitFor(user: string, address: string | null): number {
    return Math.max(this.users.waitFor(user), address === null ? 0 : this.addresses.waitFor(address));
  }

  /**
   * Counts a checked attempt. Attempts sent at once are all checked before any fails, so one that finds the
   * name or address over its limit by then is refused after all: the wait is given instead of its outcome,
   * and a right password signs nobody in. 0 when the outcome stands.
   */
  settle(user: string, address: string | null, ok: boolean): number {
    const wait = this.waitFor(user, address);
    if (!ok) {
      this.users.fail(user);
      if (address !== null) this.addresses.fail(address);
    } else if (wait === 0) {
      this.users.reset(user);
    }
    return wait;
  }
}

/** The answer to an attempt that has to wait: 429 with Retry-After in whole seconds. */
export function tooManyAttempts(c: Context, waitMs: number) {
  const seconds = Math.ceil(waitMs / 1000);
  const minutes = Math.ceil(seconds / 60);
  const message = `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  return c.json({ message, status: 429 }, 429, { 'Retry-After': String(seconds) });
}

/** The address of the connection the request came on (never a header a client may set); null without one. */
export function clientAddress(c: Context): string | null {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? null;
}
