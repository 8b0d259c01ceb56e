import { Hono } from 'hono';
import { setCookie } from 'hono/cookie';
import { verifyPassword } from '../passwords';
import { SESSION_COOKIE, type Env, type Sessions } from '../sessions';
import type { Store } from '../store';

/** Sign-in. */
export function userRoutes(store: Store, sessions: Sessions) {
  const app = new Hono<Env>();

  app.post('/api/user/login', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { userid?: unknown; password?: unknown } | null;
    const userid = typeof body?.userid === 'string' ? body.userid.trim().toLowerCase() : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    const user = store.users.find((u) => u.email.toLowerCase() === userid);
    if (!user || !verifyPassword(password, user.passwordHash)) {
      return c.json({ message: 'Invalid username or password' }, 401);
    }
    const token = sessions.issue(user.id);
    setCookie(c, SESSION_COOKIE, token, { path: '/', httpOnly: true, sameSite: 'Lax' });
    return c.json({
      userId: user.email,
      token,
      isAdmin: user.isAdmin,
      isAcademy: user.isAcademy,
      isSkater: user.isSkater,
      isAcademyStaff: user.isAcademyStaff,
      academyId: user.academyId,
      skaterId: user.skaterId,
      userName: user.name,
    });
  });

  return app;
}
