import { Hono, type Context } from 'hono';
import {
  badRequest,
  callerOf,
  FILE_TYPES,
  hashPassword,
  isRefused,
  maySeeSkater,
  putFile,
  readForm,
  readJsonObject,
  safeFileName,
  sniffFile,
  unsupported,
  UPLOAD_LIMIT,
  userByLogin,
  type Env,
  type SeedUser,
  type StandinModule,
  type Store,
} from '../core';
import { skaterJson, skaterTable, type SeedSkater } from './data';
import { idCardPdf } from './id-card-pdf';

const editable = [
  'name', 'dateOfBirth', 'gender', 'mobileNo', 'emailId', 'shoeCategory', 'ageCategory', 'academyName', 'remarks',
  'district', 'state', 'address', 'pincode', 'academyId', 'coach', 'school', 'isRegularSkater', 'bloodGroup', 'aadhaarNumber',
] as const;

/** Admins see every skater, an academy its own, a user the skaters it holds. */
function canSee(user: SeedUser, skater: SeedSkater): boolean {
  if (user.isAdmin) return true;
  if (skater.userId === user.id) return true;
  return (user.isAcademy || user.isAcademyStaff) && user.academyId !== null && skater.academyId === String(user.academyId);
}

function skaterRoutes(app: Hono<Env>, store: Store) {
  const skaters = () => skaterTable(store);
  const find = (id: string) => skaters().rows.find((s) => String(s.id) === id.trim());

  app.get('/api/skaters/get-skaters-by-userid/:userId', (c) => {
    const me = callerOf(c, store);
    const owner = userByLogin(store.users, c.req.param('userId'));
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    if (!owner) return c.json([]);
    if (owner.id !== me.id && !me.isAdmin) return c.json({ message: 'You can only list your own skaters' }, 403);
    const showAll = c.req.query('showAllSkaters') === 'true';
    let rows = skaters().rows.filter((s) => s.userId === owner.id);
    if (owner.isAcademy || owner.isAcademyStaff) {
      // An academy's list is its own skaters; pending and rejected ones only when asked for.
      rows = skaters().rows.filter((s) => s.academyId === String(owner.academyId) && (showAll || s.approvalStatus === 'APPROVED'));
    }
    return c.json({ data: rows.map(skaterJson) });
  });

  app.get('/api/skaters/get-skater-detail/:id', (c) => {
    const me = callerOf(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'Skater not found' }, 404);
    return c.json({ data: skaterJson(skater) });
  });

  app.post('/api/skaters/update-skater', async (c) => {
    const me = callerOf(c, store);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return c.json({ message: 'Invalid skater data' }, 400);
    const skater = find(String(body.id ?? ''));
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'Skater not found' }, 404);
    if (typeof body.name !== 'string' || body.name.trim() === '') return c.json({ message: 'Name is required' }, 400);
    for (const key of editable) if (key in body) (skater as Record<string, unknown>)[key] = body[key];
    skater.profileUpdateCount = Number(skater.profileUpdateCount ?? 0) + 1;
    return c.json({ data: skaterJson(skater) });
  });

  app.post('/api/skaters/:userId/skaters', async (c) => {
    const me = callerOf(c, store);
    const owner = userByLogin(store.users, c.req.param('userId'));
    if (!me || !owner) return c.json({ message: 'User not found' }, 404);
    if (owner.id !== me.id && !me.isAdmin) return c.json({ message: 'You can only add skaters to your own account' }, 403);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    if (!body || !name) return c.json({ message: 'Name is required' }, 400);
    const table = skaters();
    const skater: SeedSkater = {
      id: table.nextId++,
      userId: owner.id,
      name,
      dateOfBirth: null,
      gender: null,
      mobileNo: null,
      emailId: owner.email,
      academyId: null,
      academyName: null,
      shoeCategory: null,
      ageCategory: null,
      approvalStatus: 'PENDING',
    };
    for (const key of editable) if (key in body && key !== 'name') (skater as Record<string, unknown>)[key] = body[key];
    // The app sends the academy id as a number; the table keeps ids as text.
    if (skater.academyId !== null && skater.academyId !== undefined) skater.academyId = String(skater.academyId);
    const academy = store.academies.find((a) => String(a.id) === String(skater.academyId ?? ''));
    if (academy) skater.academyName = academy.name;
    table.rows.push(skater);
    return c.json({ data: skaterJson(skater) }, 201);
  });

  app.post('/api/skaters/:id/photo-base64', async (c) => {
    const me = callerOf(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'Skater not found' }, 404);
    // Base64 takes four characters for three bytes.
    const body = await readJsonObject(c, Math.ceil((UPLOAD_LIMIT * 4) / 3) + 4096);
    if (isRefused(body)) return body.refused;
    if (typeof body.photoBase64 !== 'string' || body.photoBase64 === '') return badRequest(c, 'Photo is required');
    const bytes = new Uint8Array(Buffer.from(body.photoBase64, 'base64'));
    const kind = sniffFile(bytes);
    if (kind !== 'jpeg' && kind !== 'png') return unsupported(c, 'A JPEG or PNG photo is required');
    const path = `skaters/${skater.id}/photo/${safeFileName(typeof body.fileName === 'string' ? body.fileName : '', 'photo')}`;
    skaters().files.photos.set(skater.id, { path, bytes: bytes.length });
    putFile(store, path, bytes, kind, (user) => maySeeSkater(user, skater));
    skater.profilePhoto = path;
    return c.json({ message: 'Photo uploaded', profilePhoto: path });
  });

  app.post('/api/skaters/:id/dob-doc', async (c) => {
    const me = callerOf(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'Skater not found' }, 404);
    const form = await readForm(c);
    if (isRefused(form)) return form.refused;
    const file = form.get('file');
    if (!file || typeof file === 'string') return badRequest(c, 'File is required');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = sniffFile(bytes);
    if (!kind) return unsupported(c, 'A PDF, JPEG or PNG document is required');
    const path = `skaters/${skater.id}/dob/${safeFileName(file.name, 'document')}`;
    skaters().files.dobDocs.set(skater.id, { path, contentType: FILE_TYPES[kind], bytes: bytes.length });
    putFile(store, path, bytes, kind, (user) => maySeeSkater(user, skater));
    skater.dobDocPath = path;
    return c.json({ message: 'Document uploaded', dobDocPath: path });
  });

  app.get('/api/id-card/download/:id', (c) => {
    const me = callerOf(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'ID card not found' }, 404);
    return c.body(idCardPdf(skater) as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/pdf' });
  });

}

/** Admins decide on every registration, an academy (or its staff) on its own. */
function decides(user: SeedUser, skater: SeedSkater): boolean {
  if (user.isAdmin) return true;
  return (user.isAcademy || user.isAcademyStaff) && user.academyId !== null && skater.academyId === String(user.academyId);
}

/** Pending registrations, approval (one credit of the academy's wallet) and rejection, credential e-mails. */
function approvalRoutes(app: Hono<Env>, store: Store) {
  const pendingFor = (user: SeedUser) => skaterTable(store).rows.filter((s) => s.approvalStatus === 'PENDING' && decides(user, s));
  const findPending = (c: Context<Env>, user: SeedUser) => {
    const id = c.req.param('id');
    return skaterTable(store).rows.find((s) => String(s.id) === id && decides(user, s));
  };

  app.get('/api/skaters/pending/count', (c) => {
    const me = callerOf(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    return c.json({ count: pendingFor(me).length });
  });

  app.get('/api/skaters/pending', (c) => {
    const me = callerOf(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    return c.json({ pending: pendingFor(me).map(skaterJson) });
  });

  app.post('/api/skaters/:id/approve', (c) => {
    const me = callerOf(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    const skater = findPending(c, me);
    if (!skater) return c.json({ message: 'Skater not found' }, 404);
    if (skater.approvalStatus !== 'PENDING') {
      return c.json({ success: false, error: 'NOT_PENDING', message: 'This registration has already been processed' });
    }
    const academy = store.academies.find((a) => String(a.id) === skater.academyId);
    if (!academy) return c.json({ success: false, error: 'ACADEMY_NOT_FOUND', message: 'The skater has no academy' });
    if (academy.credits < 1) {
      return c.json({ success: false, error: 'INSUFFICIENT_CREDITS', message: 'Insufficient credits', creditsAvailable: academy.credits });
    }
    academy.credits -= 1;
    skater.approvalStatus = 'APPROVED';
    skater.rejectionReason = null;
    return c.json({ success: true, message: 'Skater approved successfully', creditsRemaining: academy.credits });
  });

  app.post('/api/skaters/:id/reject', async (c) => {
    const me = callerOf(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    const skater = findPending(c, me);
    if (!skater) return c.json({ message: 'Skater not found' }, 404);
    const body = (await c.req.json().catch(() => null)) as { reason?: unknown } | null;
    const reason = typeof body?.reason === 'string' ? body.reason : '';
    if (reason === '') return c.json({ message: 'Rejection reason is required' }, 400);
    if (skater.approvalStatus !== 'PENDING') {
      return c.json({ success: false, error: 'NOT_PENDING', message: 'This registration has already been processed' });
    }
    skater.approvalStatus = 'REJECTED';
    skater.rejectionReason = reason;
    return c.json({ success: true, message: `${skater.name} rejected` });
  });
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The public academy list and a skater's self sign-up (a new user with one pending skater). */
function registrationRoutes(app: Hono<Env>, store: Store) {

  app.get('/api/academy/academies', (c) => c.json(store.academies.map((a) => ({ id: a.id, name: a.name }))));

  app.post('/api/skaters/skater-registration', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return c.json({ success: false, message: 'Invalid registration data' }, 400);
    const email = text(body.emailId).toLowerCase();
    const name = text(body.name);
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: string[] = [];
    if (!name) errors.push('Name is required');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.push('A valid email is required');
    if (password.length < 8) errors.push('Password must be at least 8 characters');
    const academy = store.academies.find((a) => a.id === body.academyId);
    if (!academy) errors.push('Academy not found');
    if (errors.length > 0) return c.json({ success: false, errors });
    if (store.users.some((u) => u.email.toLowerCase() === email)) {
      return c.json({ success: false, message: 'An account with this email already exists' }, 409);
    }

    const skaters = skaterTable(store);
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

}

/** Skater records, their files and ID cards, approval of registrations, and sign-up. */
export const skatersModule: StandinModule = {
  publicPaths: [/^\/api\/skaters\/skater-registration$/, /^\/api\/academy\/academies$/],
  routes: (store) => {
    const app = new Hono<Env>();
    skaterRoutes(app, store);
    approvalRoutes(app, store);
    registrationRoutes(app, store);
    return app;
  },
};
