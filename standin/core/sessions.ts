import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';

export const SESSION_COOKIE = 'zvsession';

/** Issued tokens and whose they are. */
export class Sessions {
  private readonly tokens = new Map<string, number>();

  issue(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userFor(token: string | undefined | null): number | null {
    return token ? (this.tokens.get(token) ?? null) : null;
  }

  /** Test route: every issued token stops working. */
  expireAll(): void {
    this.tokens.clear();
  }

  /** The caller's user from the bearer header or the session cookie. */
  userOf(c: Context): number | null {
    const header = c.req.header('authorization');
    const bearer = header?.toLowerCase().startsWith('bearer ') ? header.slice(7).trim() : null;
    return this.userFor(bearer) ?? this.userFor(getCookie(c, SESSION_COOKIE));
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
