/*
 * Signs users in and lets them change their password. Login finds the user by email, checks the
 * password against the stored hash and returns the issued session token both as a cookie and in
 * the body. The password change takes its user from the request context and overwrites the hash on
 * the shared user row, so the next login needs the new password.
 */
import { Hono } from 'hono';
import { setCookie } from 'hono/cookie';
import { hashPassword, verifyPassword } from '../passwords';
import { SESSION_COOKIE, type Env, type Sessions } from '../sessions';
import type { Store } from '../store';

/** Sign-in and password change. */
export function userRoutes(store: Store, sessions: Sessions) {
  const app = new Hono<Env>();

  app.post('/api/user/login', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { userid?: unknown; password?: unknown } | null;
    // Values that are not strings become '' so that the lookup and the password check below get
    // text.
    const userid = typeof body?.userid === 'string' ? body.userid.trim().toLowerCase() : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    const user = store.users.find((u) => u.email.toLowerCase() === userid);
    // An unknown email and a wrong password share one reply, so the caller cannot tell which was
    // wrong.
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

  // Only the signed-in user's own password, and only with the current one.
  app.post('/api/user/changePassword', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { userId?: unknown; oldPassword?: unknown; newPassword?: unknown } | null;
    const user = store.users.find((u) => u.id === c.get('userId'));
    if (!user) return c.json({ message: 'Unauthorized', status: 401 }, 401);
    const userId = typeof body?.userId === 'string' ? body.userId.trim().toLowerCase() : '';
    // The body's `userId` only confirms the account, by email or by numeric id; the user being
    // changed comes from the context.
    if (userId !== user.email.toLowerCase() && userId !== String(user.id)) {
      return c.json({ message: 'You can only change your own password' }, 403);
    }
    const oldPassword = typeof body?.oldPassword === 'string' ? body.oldPassword : '';
    const newPassword = typeof body?.newPassword === 'string' ? body.newPassword : '';
    // The current password is checked before the new one's length, so a wrong current password is
    // reported first.
    if (!verifyPassword(oldPassword, user.passwordHash)) {
      return c.json({ message: 'Current password is incorrect' }, 400);
    }
    if (newPassword.length < 8) return c.json({ message: 'New password must be at least 8 characters' }, 400);
    user.passwordHash = hashPassword(newPassword);
    return c.json({ message: 'Password changed successfully' });
  });

  return app;
}
