/*
 * Serves the skater profile endpoints: listing, detail, update, creation, photo and birth-document
 * upload, and the ID card. A handler resolves the caller from the user id in the request context,
 * finds the target row or account, and checks access before it reads or changes anything. Rows are
 * shared mutable objects from `skaterTable`, so assigning to a skater here is the stored change
 * and no save step follows. Uploaded content goes to `putFile`, while its path stays on the row.
 * Records leave through `skaterJson`, so the owner's id is not sent.
 */
import { Hono, type Context } from 'hono';
import { seedSkaters, type SeedSkater, type SeedUser } from '../seed';
import type { Env } from '../sessions';
import { table, type Store } from '../store';
import { contentTypeFor, idCardPdf, putFile } from './file-routes';

/**
 * Both maps are keyed by skater id, so a second upload for the same skater replaces the first
 * entry. They hold only path, type and size.
 */
export interface SkaterFiles {
  photos: Map<number, { path: string; bytes: number }>;
  dobDocs: Map<number, { path: string; contentType: string; bytes: number }>;
}

/** The skaters table, shared with the other skater routes (approval, pending lists). */
export function skaterTable(store: Store): { rows: SeedSkater[]; nextId: number; files: SkaterFiles } {
  // The clone keeps later edits to rows out of `seedSkaters`. `nextId` starts one above the
  // highest seeded id, which needs at least one seeded skater, because `Math.max` of nothing is
  // -Infinity.
  return table(store, 'skaters', () => ({
    rows: structuredClone(seedSkaters),
    nextId: Math.max(...seedSkaters.map((s) => s.id)) + 1,
    files: { photos: new Map(), dobDocs: new Map() } as SkaterFiles,
  }));
}

/** The record as the app reads it; the owning user stays on the server. */
export function skaterJson(skater: SeedSkater): Record<string, unknown> {
  // `rest` is a shallow copy without the owner's id, so the stored row keeps it. The `void` line
  // only marks the unused variable as intended.
  const { userId, ...rest } = skater;
  void userId;
  return rest;
}

/**
 * The body keys that may be copied onto a row. Others, such as `id`, `userId` or `approvalStatus`,
 * are ignored, so a client cannot approve a skater by sending the field.
 */
const editable = [
  'name', 'dateOfBirth', 'gender', 'mobileNo', 'emailId', 'shoeCategory', 'ageCategory', 'academyName', 'remarks',
  'district', 'state', 'address', 'pincode', 'academyId', 'coach', 'school', 'isRegularSkater', 'bloodGroup', 'aadhaarNumber',
] as const;

/**
 * Gives undefined when the id in the context matches no user; each handler must answer that case
 * itself.
 */
function caller(c: Context<Env>, store: Store): SeedUser | undefined {
  return store.users.find((u) => u.id === c.get('userId'));
}

/** Admins see every skater, an academy its own, a user the skaters it holds. */
function canSee(user: SeedUser, skater: SeedSkater): boolean {
  if (user.isAdmin) return true;
  if (skater.userId === user.id) return true;
  // A skater keeps its academy id as text and a user keeps a number, so 1 has to become '1' to
  // match. The null test stops a user without an academy from being compared as the text 'null'.
  return (user.isAcademy || user.isAcademyStaff) && user.academyId !== null && skater.academyId === String(user.academyId);
}

/**
 * Accepts an email in any letter case or a user id as text, so ' 7 ' finds the user with id 7.
 */
function userByLogin(store: Store, login: string): SeedUser | undefined {
  const wanted = login.trim().toLowerCase();
  return store.users.find((u) => u.email.toLowerCase() === wanted || String(u.id) === wanted);
}

export function skaterRoutes(store: Store) {
  const app = new Hono<Env>();
  const skaters = () => skaterTable(store);
  // Ids are compared as text, so a non-numeric id simply finds nothing, and '007' does not match
  // 7.
  const find = (id: string) => skaters().rows.find((s) => String(s.id) === id.trim());

  app.get('/api/skaters/get-skaters-by-userid/:userId', (c) => {
    const me = caller(c, store);
    const owner = userByLogin(store, c.req.param('userId'));
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    if (!owner) return c.json([]);
    if (owner.id !== me.id && !me.isAdmin) return c.json({ message: 'You can only list your own skaters' }, 403);
    const showAll = c.req.query('showAllSkaters') === 'true';
    // Holds for an ordinary account, in every approval state. For an academy or its staff the list
    // is replaced below by one chosen by academy id.
    let rows = skaters().rows.filter((s) => s.userId === owner.id);
    if (owner.isAcademy || owner.isAcademyStaff) {
      // An academy's list is its own skaters; pending and rejected ones only when asked for.
      rows = skaters().rows.filter((s) => s.academyId === String(owner.academyId) && (showAll || s.approvalStatus === 'APPROVED'));
    }
    return c.json({ data: rows.map(skaterJson) });
  });

  app.get('/api/skaters/get-skater-detail/:id', (c) => {
    const me = caller(c, store);
    const skater = find(c.req.param('id'));
    // An unknown skater and one the caller may not see get the same 404, so the reply does not
    // reveal which ids exist.
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'Skater not found' }, 404);
    return c.json({ data: skaterJson(skater) });
  });

  app.post('/api/skaters/update-skater', async (c) => {
    const me = caller(c, store);
    // Malformed JSON becomes null here and is answered with 400 instead of failing the request.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return c.json({ message: 'Invalid skater data' }, 400);
    const skater = find(String(body.id ?? ''));
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'Skater not found' }, 404);
    if (typeof body.name !== 'string' || body.name.trim() === '') return c.json({ message: 'Name is required' }, 400);
    // Only keys present in the body are written: an omitted field keeps its value, while an
    // explicit null overwrites it.
    for (const key of editable) if (key in body) (skater as Record<string, unknown>)[key] = body[key];
    skater.profileUpdateCount = Number(skater.profileUpdateCount ?? 0) + 1;
    return c.json({ data: skaterJson(skater) });
  });

  app.post('/api/skaters/:userId/skaters', async (c) => {
    const me = caller(c, store);
    const owner = userByLogin(store, c.req.param('userId'));
    if (!me || !owner) return c.json({ message: 'User not found' }, 404);
    // An administrator may add to another account; the new skater then belongs to that account,
    // not to the administrator.
    if (owner.id !== me.id && !me.isAdmin) return c.json({ message: 'You can only add skaters to your own account' }, 403);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    if (!body || !name) return c.json({ message: 'Name is required' }, 400);
    const table = skaters();
    // A new row starts as PENDING, which keeps it out of the academy's default list until it is
    // approved.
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
    // `name` is skipped because the trimmed value is already set and the raw one would replace it.
    for (const key of editable) if (key in body && key !== 'name') (skater as Record<string, unknown>)[key] = body[key];
    // The app sends the academy id as a number; the table keeps ids as text.
    if (skater.academyId !== null && skater.academyId !== undefined) skater.academyId = String(skater.academyId);
    // Without an academy id the search is for '', which finds no academy. On a match the academy's
    // own name replaces whatever name the body sent.
    const academy = store.academies.find((a) => String(a.id) === String(skater.academyId ?? ''));
    if (academy) skater.academyName = academy.name;
    table.rows.push(skater);
    return c.json({ data: skaterJson(skater) }, 201);
  });

  app.post('/api/skaters/:id/photo-base64', async (c) => {
    const me = caller(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'Skater not found' }, 404);
    const body = (await c.req.json().catch(() => null)) as { photoBase64?: unknown; fileName?: unknown } | null;
    if (typeof body?.photoBase64 !== 'string' || body.photoBase64 === '') return c.json({ message: 'Photo is required' }, 400);
    // The decoded size, not the length of the text: four base64 characters without padding give 3
    // bytes.
    const bytes = Buffer.from(body.photoBase64, 'base64').length;
    // Other characters, slashes included, become underscores, so 'my photo.png' is stored as
    // 'my_photo.png' and adds no folder level to the path.
    const safeName = String(body.fileName ?? 'photo').replace(/[^A-Za-z0-9._-]/g, '_');
    const path = `skaters/${skater.id}/photo/${safeName}`;
    skaters().files.photos.set(skater.id, { path, bytes });
    putFile(store, path, Buffer.from(body.photoBase64, 'base64'), contentTypeFor(safeName));
    skater.profilePhoto = path;
    return c.json({ message: 'Photo uploaded', profilePhoto: path });
  });

  app.post('/api/skaters/:id/dob-doc', async (c) => {
    const me = caller(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'Skater not found' }, 404);
    const form = await c.req.formData().catch(() => null);
    const file = form?.get('file');
    // A plain text field called `file` arrives as a string and is refused like an absent one.
    if (!file || typeof file === 'string') return c.json({ message: 'File is required' }, 400);
    const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_');
    const path = `skaters/${skater.id}/dob/${safeName}`;
    skaters().files.dobDocs.set(skater.id, { path, contentType: file.type, bytes: file.size });
    // The browser may send an empty type; the content type is then derived from the file name.
    putFile(store, path, new Uint8Array(await file.arrayBuffer()), file.type || contentTypeFor(safeName));
    skater.dobDocPath = path;
    return c.json({ message: 'Document uploaded', dobDocPath: path });
  });

  app.get('/api/id-card/download/:id', (c) => {
    const me = caller(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !canSee(me, skater)) return c.json({ message: 'ID card not found' }, 404);
    return c.body(idCardPdf(skater) as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/pdf' });
  });

  return app;
}
