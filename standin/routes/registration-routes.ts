/*
 * Lists the academies by id and name, and signs up new skaters. Sign-up cleans and validates the
 * body, refuses an email that is already in use, and then builds a user and a skater that refer to
 * each other by id. Both are added to the store after the checks have passed, and the skater waits
 * as PENDING.
 */
import { Hono } from 'hono';
import { hashPassword } from '../passwords';
import type { SeedSkater, SeedUser } from '../seed';
import type { Env } from '../sessions';
import type { Store } from '../store';
import { skaterJson, skaterTable } from './skater-routes';

/**
 * Anything but a string becomes '', so the checks below treat a number like a missing field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The public academy list and a skater's self sign-up (a new user with one pending skater). */
export function registrationRoutes(store: Store) {
  const app = new Hono<Env>();

  app.get('/api/academy/academies', (c) => c.json(store.academies.map((a) => ({ id: a.id, name: a.name }))));

  app.post('/api/skaters/skater-registration', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return c.json({ success: false, message: 'Invalid registration data' }, 400);
    const email = text(body.emailId).toLowerCase();
    const name = text(body.name);
    // Unlike the other texts, the password is not trimmed, as spaces may be part of it.
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: string[] = [];
    if (!name) errors.push('Name is required');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.push('A valid email is required');
    if (password.length < 8) errors.push('Password must be at least 8 characters');
    // The id is compared without conversion, so it must be sent in the type the store uses.
    const academy = store.academies.find((a) => a.id === body.academyId);
    if (!academy) errors.push('Academy not found');
    // All problems are returned at once. The status stays 200, so a client has to read `success`
    // to notice the refusal.
    if (errors.length > 0) return c.json({ success: false, errors });
    if (store.users.some((u) => u.email.toLowerCase() === email)) {
      return c.json({ success: false, message: 'An account with this email already exists' }, 409);
    }

    const skaters = skaterTable(store);
    // The skater's id is drawn first because the user created next already refers to it.
    const skaterId = skaters.nextId++;
    const user: SeedUser = {
      id: store.nextUserId++,
      email,
      passwordHash: hashPassword(password),
      name,
      isAdmin: false,
      isAcademy: false,
      isSkater: true,
      isAcademyStaff: false,
      academyId: null,
      skaterId,
    };
    // The academy is recorded on the skater, as text, while the user's own academyId stays null.
    // Optional texts that are blank after trimming are stored as null.
    const skater: SeedSkater = {
      id: skaterId,
      userId: user.id,
      name,
      dateOfBirth: text(body.dateOfBirth) || null,
      gender: text(body.gender) || null,
      mobileNo: text(body.mobileNo) || null,
      emailId: email,
      academyId: String(academy!.id),
      academyName: academy!.name,
      shoeCategory: text(body.shoeCategory) || null,
      ageCategory: null,
      approvalStatus: 'PENDING',
      isRegularSkater: false,
    };
    store.users.push(user);
    skaters.rows.push(skater);
    return c.json({ success: true, message: 'Skater registered successfully', data: skaterJson(skater) });
  });

  return app;
}
