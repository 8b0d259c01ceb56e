import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';

export const SESSION_COOKIE = 'zvsession';

/** The app keeps a session for 30 days; a token lives as long. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

interface Issued {
  userId: number;
  expiresAt: number;
}

/** Issued tokens and whose they are. */
export class Sessions {
  private readonly tokens = new Map<string, Issued>();
  private nextSweep = 0;

  constructor(
    private readonly lifetimeMs = SESSION_LIFETIME_MS,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: number): string {
    this.sweep();
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  userFor(token: string | undefined | null): number | null {
    if (!token) return null;
    const issued = this.tokens.get(token);
    if (!issued) return null;
    if (issued.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return issued.userId;
  }

  /** Ends one session (a logout). */
  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every session of a user (a password change elsewhere). */
  revokeUser(userId: number, except?: string): void {
    for (const [token, issued] of this.tokens) if (issued.userId === userId && token !== except) this.tokens.delete(token);
  }

  /** How many live tokens are held; expired ones are dropped first. */
  get size(): number {
    this.nextSweep = 0;
    this.sweep();
    return this.tokens.size;
  }

  /** Test route: every issued token stops working. */
  expireAll(): void {
    this.tokens.clear();
  }

  /** Every token the request carries, live or not: its bearer header's and its session cookie's. */
  presented(c: Context): string[] {
    const header = c.req.header('authorization');
    const bearer = header?.toLowerCase().startsWith('bearer ') ? header.slice(7).trim() : '';
    return [...new Set([bearer, getCookie(c, SESSION_COOKIE) ?? ''])].filter((t) => t !== '');
  }

  /** The caller's token from the bearer header, else from the session cookie, whichever is live. */
  tokenOf(c: Context): string | null {
    const header = c.req.header('authorization');
    const bearer = header?.toLowerCase().startsWith('bearer ') ? header.slice(7).trim() : null;
    if (this.userFor(bearer) !== null) return bearer;
    const cookie = getCookie(c, SESSION_COOKIE);
    return this.userFor(cookie) !== null ? cookie! : null;
  }

  /** The caller's user from the bearer header or the session cookie. */
  userOf(c: Context): number | null {
    return this.userFor(this.tokenOf(c));
  }

  /** Drops expired tokens, at most once a minute, so tokens never taken up again do not pile up. */
  private sweep(): void {
    const now = this.now();
    if (now < this.nextSweep) return;
    this.nextSweep = now + 60_000;
    for (const [token, issued] of this.tokens) if (issued.expiresAt <= now) this.tokens.delete(token);
  }
}

export type Env = { Variables: { userId: number } };

/** Answers 401 unless the request carries a live token or session cookie. */
export function requireSession(sessions: Sessions): MiddlewareHandler<Env> {
  return async (c, next) => {
    const userId = sessions.userOf(c);
    if (userId === null) return c.json({ message: 'Unauthorized', status: 401 }, 401);
    c.set('userId', userId);
    await next();
  };
}
