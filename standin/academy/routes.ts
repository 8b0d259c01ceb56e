import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  forbidden,
  isRefused,
  notFound,
  readForm,
  readJsonObject,
  requireSession,
  sniffFile,
  FILE_TYPES,
  hashPassword,
  putFile,
  type Env,
  type SeedUser,
  type Sessions,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable } from '../skaters/data';
import {
  ACADEMY_TEXT_KEYS,
  PAYMENT_METHODS,
  academyRecordJson,
  academyTables,
  academyTypes,
  blankAcademy,
  paymentProfileJson,
  type AcademyRecord,
  type PaymentMethod,
  type PaymentSettings,
} from './data';

/** The logo travels inside the record as base64, so a record may be larger than other JSON bodies. */
const RECORD_LIMIT = 8_000_000;
const SETTINGS_LIMIT = 64_000;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Words that every academy name shares, left out when names are compared. */
const COMMON_WORDS = new Set(['academy', 'skating', 'skate', 'skaters', 'roller', 'club', 'school', 'sports', 'the', 'of', 'and']);

function words(name: string): string[] {
  return name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length >= 3 && !COMMON_WORDS.has(w));
}

/** The same name, or one distinctive word in common ("Demo Rink" and "Demo Skating Academy"). */
function similar(a: string, b: string): boolean {
  const x = a.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (x !== '' && x === b.toLowerCase().replace(/[^a-z0-9]/g, '')) return true;
  const mine = new Set(words(a));
  return words(b).some((w) => mine.has(w));
}

/** The academy's QR code is for its own people and for the users of its skaters, who pay by it. */
function mayReadAcademyFile(store: Store, id: number) {
  return (user: SeedUser | null) =>
    actsForAcademy(user, id) || (!!user && skaterTable(store).rows.some((s) => s.userId === user.id && s.academyId === String(id)));
}

function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The record a PUT or POST describes; a key it leaves out is stored empty, as a
 * backend that replaces the whole record does.
 */
function recordFromBody(c: Context, id: number, body: Record<string, unknown>): AcademyRecord | Response {
  const record = blankAcademy(id);
  for (const key of ACADEMY_TEXT_KEYS) {
    const value = textOrNull(body[key] ?? (key === 'name' ? body.displayName : undefined));
    if (value === null) return badRequest(c, `${key} must be a text`);
    record[key] = value;
  }
  if (record.name === '') return badRequest(c, 'Academy name is required');
  if (record.mobileNo !== '' && record.mobileNo.replace(/\D/g, '').length !== 10) return badRequest(c, 'Enter a valid 10-digit mobile number');
  if (record.pincode !== '' && !/^[0-9]{6}$/.test(record.pincode)) return badRequest(c, 'Enter a valid 6-digit postal code');
  if (record.upiId !== '' && !/^[\w.-]+@[\w.-]+$/.test(record.upiId)) return badRequest(c, 'Enter a valid UPI ID');
  return record;
}

/** A logo sent inside the record: a PNG or JPEG image in base64, or nothing. */
function logoFromBody(c: Context, body: Record<string, unknown>): { bytes: Uint8Array; contentType: string } | null | Response {
  const text = body.logoBase64;
  if (text === undefined || text === null || text === '') return null;
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/\s]*={0,2}$/.test(text)) return badRequest(c, 'logoBase64 must be base64');
  const bytes = new Uint8Array(Buffer.from(text, 'base64'));
  const kind = sniffFile(bytes);
  if (kind !== 'png' && kind !== 'jpeg') return badRequest(c, 'The logo must be a PNG or JPEG image');
  return { bytes, contentType: FILE_TYPES[kind] };
}

async function imageUpload(c: Context): Promise<{ bytes: Uint8Array; contentType: string; kind: 'png' | 'jpeg' } | Response> {
  const form = await readForm(c);
  if (isRefused(form)) return form.refused;
  const file = form.get('file');
  if (!(file instanceof File)) return badRequest(c, 'A file is required');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = sniffFile(bytes);
  if (kind !== 'png' && kind !== 'jpeg') return badRequest(c, 'The file must be a PNG or JPEG image');
  return { bytes, contentType: FILE_TYPES[kind], kind };
}

function academyId(c: Context): number {
  return Number(c.req.param('id'));
}

function defaultSettings(record: AcademyRecord | undefined): PaymentSettings {
  return {
    enabled: false,
    pgType: 'RAZORPAY',
    accountName: record?.name ?? '',
    gstin: '',
    keyId: '',
    secrets: {},
    phonePeMerchantId: '',
    phonePeSaltIndex: '1',
    phonePeClientVersion: '1',
    paytmWebsite: 'DEFAULT',
    qrCodePath: null,
  };
}

/** Academy sign-up and name check, the academy record and logo, the payment profile and its QR code. */
export function academyRoutes(store: Store, sessions: Sessions) {
  const app = new Hono<Env>();
  const tables = () => academyTables(store);

  app.get('/api/academy/check-name', (c) => {
    const name = (c.req.query('name') ?? '').trim();
    if (name.length < 3) return c.json([]);
    const matches = [...tables().records.values()].filter((r) => similar(name, r.name)).slice(0, 10);
    return c.json(matches.map((r) => ({ name: r.name, city: r.city, district: r.district, state: r.state })));
  });

  app.post('/api/academy/academy-registration', async (c) => {
    const body = await readJsonObject(c, SETTINGS_LIMIT);
    if (isRefused(body)) return body.refused;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
    const name = text('name');
    const email = text('emailId').toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
    const mobile = text('mobileNo');
    if (!name) return badRequest(c, 'Academy name is required');
    if (!academyTypes.includes(text('academyType'))) return badRequest(c, 'Please select an academy type');
    if (!EMAIL.test(email)) return badRequest(c, 'Enter a valid email address');
    if (password.trim().length < 8) return badRequest(c, 'Password must be at least 8 characters');
    if (!/^[0-9]{10}$/.test(mobile)) return badRequest(c, 'Enter a valid 10-digit phone number');
    if (store.users.some((u) => u.email.toLowerCase() === email)) {
      return c.json({ message: 'An account with this email already exists', status: 409 }, 409);
    }

    const id = Math.max(0, ...store.academies.map((a) => a.id), ...tables().records.keys()) + 1;
    store.academies.push({ id, name, credits: 0 });
    const record = { ...blankAcademy(id), name, emailId: email, userId: email, mobileNo: mobile, academyType: text('academyType') };
    tables().records.set(id, record);
    const user: SeedUser = {
      id: store.nextUserId++,
      email,
      passwordHash: hashPassword(password),
      name,
      isAdmin: false,
      isAcademy: true,
      isSkater: false,
      isAcademyStaff: false,
      academyId: id,
      skaterId: null,
    };
    store.users.push(user);
    return c.json({ message: 'Academy registered successfully', academyId: id }, 201);
  });

  // Below "/users/" the stand-in's guard does not look, so this route asks for the session itself.
  app.get('/users/:userId/academy', requireSession(sessions), (c) => {
    const me = callerOf(c, store);
    if (!me) return forbidden(c);
    const wanted = c.req.param('userId').trim().toLowerCase();
    const owner = store.users.find((u) => u.email.toLowerCase() === wanted || String(u.id) === wanted);
    if (!owner) return notFound(c, 'Academy');
    if (!me.isAdmin && me.id !== owner.id) return forbidden(c);
    const record = owner.academyId !== null ? tables().records.get(owner.academyId) : undefined;
    return record ? c.json(academyRecordJson(record)) : notFound(c, 'Academy');
  });

  app.post('/api/academy', async (c) => {
    const me = callerOf(c, store);
    if (!me || !(me.isAdmin || me.isAcademy)) return forbidden(c);
    if (!me.isAdmin && me.academyId !== null) return c.json({ message: 'This user already has an academy', status: 409 }, 409);
    const body = await readJsonObject(c, RECORD_LIMIT);
    if (isRefused(body)) return body.refused;
    if (body.id !== undefined && body.id !== null) return badRequest(c, 'A new academy has no id');
    const id = Math.max(0, ...store.academies.map((a) => a.id), ...tables().records.keys()) + 1;
    const record = recordFromBody(c, id, body);
    if (record instanceof Response) return record;
    const logo = logoFromBody(c, body);
    if (logo instanceof Response) return logo;
    if (!me.isAdmin) {
      record.userId = me.email;
      me.academyId = id;
    }
    store.academies.push({ id, name: record.name, credits: 0 });
    tables().records.set(id, record);
    if (logo) tables().logos.set(id, logo);
    return c.json(academyRecordJson(record), 201);
  });

  app.get('/api/academy/:id{[0-9]+}', (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const record = tables().records.get(id);
    return record ? c.json(academyRecordJson(record)) : notFound(c, 'Academy');
  });

  app.put('/api/academy/:id{[0-9]+}', async (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    if (!tables().records.has(id)) return notFound(c, 'Academy');
    const body = await readJsonObject(c, RECORD_LIMIT);
    if (isRefused(body)) return body.refused;
    if (body.id !== undefined && body.id !== null && body.id !== id) return badRequest(c, 'The id does not match the address');
    const record = recordFromBody(c, id, body);
    if (record instanceof Response) return record;
    const logo = logoFromBody(c, body);
    if (logo instanceof Response) return logo;
    tables().records.set(id, record);
    if (logo) tables().logos.set(id, logo);
    const listed = store.academies.find((a) => a.id === id);
    if (listed) listed.name = record.name;
    return c.json(academyRecordJson(record));
  });

  app.get('/api/academy/:id{[0-9]+}/logo', (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const logo = tables().logos.get(id);
    if (!logo) return notFound(c, 'Logo');
    return c.body(logo.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': logo.contentType, 'Cache-Control': 'no-store' });
  });

  app.post('/api/academy/:id{[0-9]+}/logo', async (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    if (!tables().records.has(id)) return notFound(c, 'Academy');
    const upload = await imageUpload(c);
    if (upload instanceof Response) return upload;
    tables().logos.set(id, { bytes: upload.bytes, contentType: upload.contentType });
    return c.json({ message: 'Logo uploaded' });
  });

  app.get('/api/academy/:id{[0-9]+}/payment-profile', (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const settings = tables().payments.get(id);
    if (!settings) return notFound(c, 'Payment profile');
    return c.json(paymentProfileJson(settings, tables().records.get(id)));
  });

  app.post('/api/academy/:id{[0-9]+}/payment-profile', async (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const record = tables().records.get(id);
    if (!record) return notFound(c, 'Academy');
    const body = await readJsonObject(c, SETTINGS_LIMIT);
    if (isRefused(body)) return body.refused;
    if (typeof body.enabled !== 'boolean') return badRequest(c, 'enabled must be true or false');
    const method = PAYMENT_METHODS.find((m) => m === body.pgType);
    if (!method) return badRequest(c, `pgType must be one of ${PAYMENT_METHODS.join(', ')}`);
    const texts: Record<string, string> = {};
    for (const key of ['accountName', 'gstin', 'keyId', 'keySecret', 'phonePeMerchantId', 'phonePeSaltIndex', 'phonePeClientVersion', 'paytmWebsite']) {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string') return badRequest(c, `${key} must be a text`);
      texts[key] = typeof value === 'string' ? value.trim() : '';
    }
    const settings = { ...(tables().payments.get(id) ?? defaultSettings(record)) };
    settings.secrets = { ...settings.secrets };
    settings.enabled = body.enabled;
    settings.pgType = method;
    settings.accountName = texts.accountName;
    settings.gstin = texts.gstin;
    // A blank key id or secret keeps the stored one.
    if (method === 'RAZORPAY' && texts.keyId !== '') settings.keyId = texts.keyId;
    if (method !== 'UPI_CODE' && texts.keySecret !== '') settings.secrets[method as PaymentMethod] = texts.keySecret;
    if (method === 'PHONEPE') {
      settings.phonePeMerchantId = texts.phonePeMerchantId;
      settings.phonePeSaltIndex = texts.phonePeSaltIndex || '1';
      settings.phonePeClientVersion = texts.phonePeClientVersion || '1';
    }
    if (method === 'PAYTM') {
      settings.phonePeMerchantId = texts.phonePeMerchantId;
      settings.paytmWebsite = texts.paytmWebsite || 'DEFAULT';
    }
    tables().payments.set(id, settings);
    return c.json(paymentProfileJson(settings, record));
  });

  app.post('/api/academy/:id{[0-9]+}/payment-profile/qrcode', async (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const record = tables().records.get(id);
    if (!record) return notFound(c, 'Academy');
    const upload = await imageUpload(c);
    if (upload instanceof Response) return upload;
    const path = `academy/${id}/qr-${Date.now()}.${upload.kind === 'png' ? 'png' : 'jpg'}`;
    putFile(store, path, upload.bytes, upload.kind, mayReadAcademyFile(store, id));
    const settings = { ...(tables().payments.get(id) ?? defaultSettings(record)), qrCodePath: path };
    tables().payments.set(id, settings);
    return c.json({ message: 'QR code uploaded', qrCodePath: path });
  });

  return app;
}

export const academyModule: StandinModule = {
  publicPaths: [/^\/api\/academy\/academy-registration$/, /^\/api\/academy\/check-name$/],
  routes: (store, sessions) => academyRoutes(store, sessions),
};
