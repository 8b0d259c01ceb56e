/*
 * Records app installations and push tokens in two store tables, and serves the release date and
 * notes as text. An installation is matched by its device id and a registration by the token
 * itself, so a repeated call with the same key updates the record instead of adding one. Both POST
 * handlers treat an unreadable JSON body like a missing token and answer 400.
 */
import { Hono } from 'hono';
import { seedReleaseDate, seedReleaseNotes } from '../seed';
import type { Env } from '../sessions';
import { table, type Store } from '../store';

export interface Installation {
  installationId: number;
  deviceId: string | null;
  fcmToken: string | null;
  details: Record<string, unknown>;
}

export interface RegisteredToken {
  userId: number;
  fcmToken: string;
  isFirstInstall: boolean;
  details: Record<string, unknown>;
}

/**
 * The empty array is the starting value; handlers change the returned array in place and do not
 * write it back.
 */
export const installationsOf = (store: Store) => table<Installation[]>(store, 'installations', () => []);
export const pushTokensOf = (store: Store) => table<RegisteredToken[]>(store, 'pushTokens', () => []);

/**
 * Installations, push-token registration, and the web site's release files.
 * These routes are registered before the built app is served, so the site's
 * copies answer "/assets/release_*" (the app keeps its own copies in its bundle).
 */
export function pushRoutes(store: Store) {
  const app = new Hono<Env>();

  app.post('/api/public/installations', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.fcmToken !== 'string') return c.json({ message: 'fcmToken is required' }, 400);
    const installations = installationsOf(store);
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : null;
    // Without a device id there is nothing to match, so each such call adds an installation.
    const existing = deviceId ? installations.find((i) => i.deviceId === deviceId) : undefined;
    // A token update may come before any registration went through: it creates the record then.
    if (existing) {
      existing.fcmToken = body.fcmToken;
      // A plain token update leaves the recorded details alone; just a first install replaces
      // them, and the installation id stays the same either way.
      if (body.isFirstInstall === true) existing.details = body;
      return c.json({ installationId: existing.installationId });
    }
    // Ids follow the length of the list, so with two stored the next one is 3. This stays unique
    // as long as installations are not removed.
    const installation: Installation = {
      installationId: installations.length + 1,
      deviceId,
      fcmToken: body.fcmToken,
      details: body,
    };
    installations.push(installation);
    return c.json({ installationId: installation.installationId });
  });

  app.post('/api/notifications/register-token', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.fcmToken !== 'string' || body.fcmToken === '') {
      return c.json({ message: 'fcmToken is required' }, 400);
    }
    const tokens = pushTokensOf(store);
    // The user is taken from the request context, so a userId in the body has no effect on whom
    // the token belongs to.
    const userId = c.get('userId');
    const entry = { userId, fcmToken: body.fcmToken, isFirstInstall: body.isFirstInstall === true, details: body };
    // A token belongs to one user at a time: when a second user registers the same token, the
    // first user's entry is replaced.
    const index = tokens.findIndex((t) => t.fcmToken === body.fcmToken);
    if (index >= 0) tokens[index] = entry;
    else tokens.push(entry);
    return c.json({ message: 'Token registered' });
  });

  app.get('/assets/release_date.txt', (c) => c.text(seedReleaseDate));
  app.get('/assets/release_notes.md', (c) => c.text(seedReleaseNotes));

  return app;
}
