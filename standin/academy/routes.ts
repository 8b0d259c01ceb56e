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
  userByLogin,
  type Env,
  type SeedUser,
  type Sessions,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable, type SeedSkater } from '../skaters/data';
import { skaterReportPdf } from './report-pdf';
import {
  ACADEMY_TEXT_KEYS,
  PAYMENT_METHODS,
  academyRecordJson,
  academyTables,
  academyTypes,
  blankAcademy,
  paymentProfileJson,
  staffJson,
  staffTable,
  STAFF_ROLES,
  type AcademyRecord,
  type StaffRow,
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

/**
 * A new academy's id: past every id any subsystem's data already uses (other subsystems seed
 * academies of their own), so a new academy never inherits another's invoices or settings.
 */
function nextAcademyId(store: Store): number {
  const used = [
    ...store.academies.map((a) => a.id),
    ...academyTables(store).records.keys(),
  ];
  return Math.max(99, ...used) + 1;
}

const SEEDED_STAFF_LOGINS = 9000;

/** A login for a staff member with an e-mail address, so the backend can send its credentials. */
function ensureStaffLogin(store: Store, row: StaffRow, id?: number): void {
  if (row.userId !== null || !row.emailId || userByLogin(store.users, row.emailId)) return;
  const user: SeedUser = {
    id: id ?? store.nextUserId++,
    email: row.emailId.toLowerCase(),
    // No password anyone knows: the stand-in sends no credentials, so none can sign in with them.
    passwordHash: '',
    name: row.name,
    isAdmin: false,
    isAcademy: false,
    isSkater: false,
    isAcademyStaff: true,
    academyId: row.academyId,
    skaterId: null,
  };
  store.users.push(user);
  row.userId = user.id;
}

function dropStaffLogin(store: Store, row: StaffRow): void {
  if (row.userId === null) return;
  store.users = store.users.filter((u) => u.id !== row.userId);
  row.userId = null;
}

/** The staff member a body describes; 400 with a message for what is wrong. */
function staffFromBody(c: Context, body: Record<string, unknown>, academyId: number): Omit<StaffRow, 'id' | 'userId'> | Response {
  const optional = (key: string): string | null | Response => {
    const value = body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') return badRequest(c, `${key} must be a text`);
    return value.trim() === '' ? null : value.trim();
  };
  if (typeof body.name !== 'string' || body.name.trim() === '') return badRequest(c, 'Name is required');
  if (body.name.length > 100) return badRequest(c, 'Name is too long');
  const role = STAFF_ROLES.find((r) => r === body.role);
  if (!role) return badRequest(c, 'Role must be COACH or CLERICAL');
  if (body.academyId !== undefined && body.academyId !== null && body.academyId !== academyId) {
    return badRequest(c, 'The academy does not match the address');
  }
  const mobileNo = optional('mobileNo');
  const emailId = optional('emailId');
  const remarks = optional('remarks');
  const joiningDate = optional('joiningDate');
  for (const value of [mobileNo, emailId, remarks, joiningDate]) if (value instanceof Response) return value;
  if (typeof mobileNo === 'string' && !/^[0-9]{10}$/.test(mobileNo)) return badRequest(c, 'Enter a valid 10-digit mobile number');
  if (typeof emailId === 'string' && !EMAIL.test(emailId)) return badRequest(c, 'Invalid email');
  if (typeof remarks === 'string' && remarks.length > 1000) return badRequest(c, 'Remarks are too long');
  if (typeof joiningDate === 'string' && !/^\d{4}-\d{2}-\d{2}$/.test(joiningDate)) return badRequest(c, 'joiningDate must be yyyy-MM-dd');
  return {
    academyId,
    name: body.name.trim(),
    role,
    mobileNo: mobileNo as string | null,
    emailId: emailId as string | null,
    remarks: remarks as string | null,
    joiningDate: joiningDate as string | null,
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

    const id = nextAcademyId(store);
    store.academies.push({ id, name, credits: 0 });
    const record = { ...blankAcademy(id), name, emailId: email, userId: email, mobileNo: mobile, academyType: text('academyType') };
    tables().records.set(id, record);
    const user: SeedUser = {
      id: store.nextUserId++,
      email,
      passwordHash: await hashPassword(password),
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
    const id = nextAcademyId(store);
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

  // Staff: the academy's own people, seeded ones with a login like those added later.
  const staff = () => staffTable(store);
  // Seeded logins take ids of their own, clear of the users other subsystems and tests add.
  for (const row of staff().rows) ensureStaffLogin(store, row, SEEDED_STAFF_LOGINS + row.id);
  const staffId = (c: Context) => Number(c.req.param('staffId'));

  app.get('/api/academies/:id{[0-9]+}/staff', (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    return c.json(staff().rows.filter((r) => r.academyId === id).map(staffJson));
  });

  app.get('/api/staff/:staffId{[0-9]+}', (c) => {
    const row = staff().rows.find((r) => r.id === staffId(c));
    if (!row || !actsForAcademy(callerOf(c, store), row.academyId)) return notFound(c, 'Staff');
    return c.json(staffJson(row));
  });

  app.post('/api/academies/:id{[0-9]+}/staff', async (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const body = await readJsonObject(c, SETTINGS_LIMIT);
    if (isRefused(body)) return body.refused;
    if (body.id !== undefined && body.id !== null) return badRequest(c, 'A new staff member has no id');
    const fields = staffFromBody(c, body, id);
    if (fields instanceof Response) return fields;
    const row: StaffRow = { ...fields, id: staff().nextId++, userId: null };
    staff().rows.push(row);
    ensureStaffLogin(store, row);
    return c.json(staffJson(row), 201);
  });

  app.put('/api/academies/:id{[0-9]+}/staff/:staffId{[0-9]+}', async (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const row = staff().rows.find((r) => r.id === staffId(c) && r.academyId === id);
    if (!row) return notFound(c, 'Staff');
    const body = await readJsonObject(c, SETTINGS_LIMIT);
    if (isRefused(body)) return body.refused;
    if (body.id !== undefined && body.id !== null && body.id !== row.id) return badRequest(c, 'The id does not match the address');
    const fields = staffFromBody(c, body, id);
    if (fields instanceof Response) return fields;
    if ((fields.emailId ?? '').toLowerCase() !== (row.emailId ?? '').toLowerCase()) dropStaffLogin(store, row);
    Object.assign(row, fields);
    ensureStaffLogin(store, row);
    return c.json(staffJson(row));
  });

  app.delete('/api/academies/:id{[0-9]+}/staff/:staffId{[0-9]+}', (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const row = staff().rows.find((r) => r.id === staffId(c) && r.academyId === id);
    if (!row) return notFound(c, 'Staff');
    dropStaffLogin(store, row);
    staff().rows = staff().rows.filter((r) => r !== row);
    return c.body(null, 204);
  });

  // The skater report: a real PDF of the matching skaters, 204 when none match.
  app.post('/api/skaters/print-skater-report', async (c) => {
    const me = callerOf(c, store);
    if (!me) return forbidden(c);
    const body = await readJsonObject(c, SETTINGS_LIMIT);
    if (isRefused(body)) return body.refused;
    const optional = (key: string) => (typeof body[key] === 'string' && (body[key] as string).trim() !== '' ? (body[key] as string).trim() : null);
    if (body.gender !== 'Male' && body.gender !== 'Female') return badRequest(c, 'gender must be Male or Female');
    if (body.reportType !== 'overall' && body.reportType !== 'category') return badRequest(c, 'reportType must be overall or category');
    for (const key of ['category', 'ageCategory', 'userId']) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') return badRequest(c, `${key} must be a text`);
    }
    if (body.academyId !== undefined && body.academyId !== null && !Number.isInteger(body.academyId)) return badRequest(c, 'academyId must be a whole number');
    const wantedAcademy = (body.academyId as number | null | undefined) ?? null;
    const wantedUser = optional('userId');

    let pool: SeedSkater[];
    let academyName: string;
    if (wantedAcademy !== null) {
      if (!actsForAcademy(me, wantedAcademy)) return forbidden(c);
      pool = skaterTable(store).rows.filter((s) => s.academyId === String(wantedAcademy));
      academyName = tables().records.get(wantedAcademy)?.name ?? store.academies.find((a) => a.id === wantedAcademy)?.name ?? '';
    } else if (wantedUser !== null) {
      const owner = userByLogin(store.users, wantedUser);
      if (!owner || (owner.id !== me.id && !me.isAdmin)) return forbidden(c);
      pool = skaterTable(store).rows.filter((s) => s.userId === owner.id);
      academyName = owner.name;
    } else {
      return badRequest(c, 'academyId or userId is required');
    }
    const ageCategory = optional('ageCategory');
    const shoeCategory = optional('category');
    const matching = pool.filter(
      (s) =>
        s.approvalStatus === 'APPROVED' &&
        (s.gender ?? '').toLowerCase() === (body.gender as string).toLowerCase() &&
        (ageCategory === null || (s.ageCategory ?? '').trim() === ageCategory) &&
        (shoeCategory === null || (s.shoeCategory ?? '').trim() === shoeCategory),
    );
    if (matching.length === 0) return c.body(null, 204);
    const pdf = skaterReportPdf({ academyName, gender: body.gender, ageCategory, shoeCategory, reportType: body.reportType }, matching);
    return c.body(pdf as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="skater_report.pdf"' });
  });

  return app;
}

export const academyModule: StandinModule = {
  publicPaths: [/^\/api\/academy\/academy-registration$/, /^\/api\/academy\/check-name$/],
  bodyLimits: [
    { path: /^\/api\/academy$/, method: 'POST', limit: RECORD_LIMIT },
    { path: /^\/api\/academy\/[0-9]+$/, method: 'PUT', limit: RECORD_LIMIT },
  ],
  routes: (store, sessions) => academyRoutes(store, sessions),
};
