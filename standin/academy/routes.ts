import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  addLogin,
  badRequest,
  callerOf,
  emailTaken,
  Fields,
  fileHeaders,
  forbidden,
  hashForNewLogin,
  InvalidBody,
  isRefused,
  notFound,
  putFile,
  readForm,
  readJsonObject,
  requireSession,
  sniffFile,
  storedFileName,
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
  type StoredImage,
} from './data';

/** The logo travels inside the record as base64, so a record may be larger than other JSON bodies. */
const RECORD_LIMIT = 8_000_000;
/**
 * Cap for the JSON bodies that carry no logo: registration, payment settings, staff and the
 * report. The routes that use it have no entry in bodyLimits at the end.
 */
const SETTINGS_LIMIT = 64_000;

/** Words that every academy name shares, left out when names are compared. */
const COMMON_WORDS = new Set(['academy', 'skating', 'skate', 'skaters', 'roller', 'club', 'school', 'sports', 'the', 'of', 'and']);

/**
 * Cuts at everything but ASCII letters and digits, then drops short pieces and common words. "The
 * Demo Skating Club" gives only "demo"; "Roller Club" gives nothing, so such a name can match only
 * through the whole-name test in similar.
 */
function words(name: string): string[] {
  return name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length >= 3 && !COMMON_WORDS.has(w));
}

/** The same name, or one distinctive word in common ("Demo Rink" and "Demo Skating Academy"). */
function similar(a: string, b: string): boolean {
  // Spaces and punctuation go first, so "Demo-Rink" and "demo rink" both become "demorink". A name
  // without any ASCII letter or digit becomes blank, and the check for '' keeps two such names
  // from counting as equal.
  const x = a.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (x !== '' && x === b.toLowerCase().replace(/[^a-z0-9]/g, '')) return true;
  const mine = new Set(words(a));
  return words(b).some((w) => mine.has(w));
}

/** The academy's QR code is for its own people and for the users of its skaters, who pay by it. */
function mayReadAcademyFile(store: Store, id: number) {
  // The result is a check to be run later, handed to putFile with the file. It looks the skaters
  // up on each run, so it follows the skater table as it is then, not as it was at upload. Skater
  // rows hold the academy id as text, hence String(id).
  return (user: SeedUser | null) =>
    actsForAcademy(user, id) || (!!user && skaterTable(store).rows.some((s) => s.userId === user.id && s.academyId === String(id)));
}

/**
 * Shared by registration and staff changes. The status inside the body repeats the HTTP status,
 * which the handlers still have to pass to c.json themselves.
 */
const TAKEN = { message: 'An account with this email already exists', status: 409 } as const;

/**
 * The record a PUT or POST describes; a key it leaves out is stored empty, as a
 * backend that replaces the whole record does.
 */
function recordFromBody(id: number, body: Record<string, unknown>): AcademyRecord {
  const f = new Fields(body);
  const record = blankAcademy(id);
  for (const key of ACADEMY_TEXT_KEYS) {
    // The name alone has a second source: displayName is read when the body has no name. The error
    // message is built from key, so it says "name" in both cases.
    const from = key === 'name' && !f.has('name') ? 'displayName' : key;
    record[key] = f.text(from, { max: key === 'address' ? 500 : 200, numbers: true, message: `${key} must be a text` }) ?? '';
  }
  // Missing texts have become '' by now. The name is the one text that must be filled; the three
  // checks below let a blank value through.
  if (record.name === '') throw new InvalidBody('Academy name is required');
  // Only digits are counted and the text is stored as sent: "98765 43210" passes and keeps its
  // space, while "+91 98765 43210" has 12 digits and is refused.
  if (record.mobileNo !== '' && record.mobileNo.replace(/\D/g, '').length !== 10) throw new InvalidBody('Enter a valid 10-digit mobile number');
  if (record.pincode !== '' && !/^[0-9]{6}$/.test(record.pincode)) throw new InvalidBody('Enter a valid 6-digit postal code');
  if (record.upiId !== '' && !/^[\w.-]+@[\w.-]+$/.test(record.upiId)) throw new InvalidBody('Enter a valid UPI ID');
  return record;
}

/** A logo sent inside the record: a PNG or JPEG image in base64, or nothing. */
function logoFromBody(body: Record<string, unknown>): StoredImage | null {
  // White space is allowed, so base64 wrapped over several lines passes. A data URL prefix does
  // not, since ':' and ';' are outside the pattern.
  const text = new Fields(body).text('logoBase64', { max: RECORD_LIMIT, trim: false, pattern: /^[A-Za-z0-9+/\s]*={0,2}$/, message: 'logoBase64 must be base64' });
  // Null means that the body carries no logo. Callers then leave the logo table alone, so a PUT
  // that blanks omitted texts still keeps the stored logo.
  if (text === null) return null;
  const bytes = new Uint8Array(Buffer.from(text, 'base64'));
  const kind = sniffFile(bytes);
  if (kind !== 'png' && kind !== 'jpeg') throw new InvalidBody('The logo must be a PNG or JPEG image');
  return { bytes, kind };
}

/**
 * Gives either the image or a finished error answer, which callers tell apart with instanceof
 * Response. The kind comes from the bytes; the file name and type the client declares are not
 * looked at.
 */
async function imageUpload(c: Context): Promise<StoredImage | Response> {
  const form = await readForm(c);
  if (isRefused(form)) return form.refused;
  const file = form.get('file');
  if (!(file instanceof File)) return badRequest(c, 'A file is required');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = sniffFile(bytes);
  if (kind !== 'png' && kind !== 'jpeg') return badRequest(c, 'The file must be a PNG or JPEG image');
  return { bytes, kind };
}

/**
 * The routes that call this restrict the id to digits in their pattern, so the number cannot be
 * NaN. A route without that pattern would have to check the result.
 */
function academyId(c: Context): number {
  return Number(c.req.param('id'));
}

/**
 * Starting point while an academy has no payment row. Both the profile POST and the QR upload fall
 * back to it, so either may come first. Each call builds a new object with its own secrets, which
 * callers may change freely.
 */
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
  // Both sources are read because an id may be present in one and not in the other.
  const used = [
    ...store.academies.map((a) => a.id),
    ...academyTables(store).records.keys(),
  ];
  // The 99 sets a floor: with no ids, or only ids up to 99, the result is 100, and with 1 and 120
  // in use it is 121. Nothing reserves the number, so a caller must store the academy before its
  // next await, or two requests could get the same id.
  return Math.max(99, ...used) + 1;
}

/**
 * Added to the staff row's id to form the login's id, so seeded row 2 signs in as user 9002.
 */
const SEEDED_STAFF_LOGINS = 9000;

/** A login for a staff member with an e-mail address, so the backend can send its credentials. */
function ensureStaffLogin(store: Store, row: StaffRow, id?: number): void {
  // Does nothing for a row that is linked already, has no e-mail address, or has an address that
  // finds an existing user. In the last case the staff member stays without a login and userId
  // stays null. Repeated calls are therefore harmless, and the PUT handler makes one on each
  // update.
  if (row.userId !== null || !row.emailId || userByLogin(store.users, row.emailId)) return;
  // No password anyone knows: the stand-in sends no credentials, so none can sign in with them.
  const user = addLogin(store, 'staff', { id, email: row.emailId.toLowerCase(), passwordHash: '', name: row.name, academyId: row.academyId });
  // This link is how dropStaffLogin later finds the one user to remove.
  row.userId = user.id;
}

/**
 * Puts a new array in store.users, so code must read that property again instead of holding on to
 * the old array. Clearing userId matters too: ensureStaffLogin skips a row that still has one.
 */
function dropStaffLogin(store: Store, row: StaffRow): void {
  if (row.userId === null) return;
  store.users = store.users.filter((u) => u.id !== row.userId);
  row.userId = null;
}

/** The staff member a body describes; a bad field answers 400 with its message. */
function staffFromBody(body: Record<string, unknown>, academyId: number): Omit<StaffRow, 'id' | 'userId'> {
  // The result has neither id nor userId, so the PUT handler can assign it over a stored row
  // without touching its identity or its login. Optional fields that the body omits come back as
  // null and overwrite what was stored.
  const f = new Fields(body);
  const name = f.text('name', { required: true, max: 100, label: 'Name' })!;
  const role = f.oneOf('role', STAFF_ROLES, { required: true, message: 'Role must be COACH or CLERICAL' })!;
  // The body may leave academyId out; when it is sent it must equal the one in the path, which is
  // the one that was checked for access.
  const named = f.id('academyId', { label: 'academyId' });
  if (named !== null && named !== academyId) throw new InvalidBody('The academy does not match the address');
  return {
    academyId,
    name,
    role,
    mobileNo: f.text('mobileNo', { pattern: /^[0-9]{10}$/, message: 'Enter a valid 10-digit mobile number' }),
    emailId: f.email('emailId', { message: 'Invalid email' }),
    remarks: f.text('remarks', { max: 1000, message: 'Remarks are too long' }),
    joiningDate: f.date('joiningDate', { label: 'Joining date' }),
  };
}

/** Academy sign-up and name check, the academy record and logo, the payment profile and its QR code. */
export function academyRoutes(store: Store, sessions: Sessions) {
  const app = new Hono<Env>();
  const tables = () => academyTables(store);

  app.get('/api/academy/check-name', (c) => {
    const name = new Fields(c.req.query()).text('name', { label: 'Name' }) ?? '';
    // Too short a name answers an empty list instead of an error, so a form can ask while the user
    // is still typing.
    if (name.length < 3) return c.json([]);
    const matches = [...tables().records.values()].filter((r) => similar(name, r.name)).slice(0, 10);
    // The path is listed in publicPaths, so the answer is kept to name and place, without id or
    // contact details.
    return c.json(matches.map((r) => ({ name: r.name, city: r.city, district: r.district, state: r.state })));
  });

  app.post('/api/academy/academy-registration', async (c) => {
    const body = await readJsonObject(c, SETTINGS_LIMIT);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const name = f.text('name', { required: true, message: 'Academy name is required' })!;
    const academyType = f.oneOf('academyType', academyTypes, { required: true, message: 'Please select an academy type' })!;
    // Lower-cased once here, because the same value becomes the record's emailId and userId and
    // the address of the login.
    const email = f.email('emailId', { required: true, message: 'Enter a valid email address' })!.toLowerCase();
    const password = f.text('password', { required: true, trim: false, min: 8, max: 1024, message: 'Password must be at least 8 characters' })!;
    const mobile = f.text('mobileNo', { required: true, pattern: /^[0-9]{10}$/, message: 'Enter a valid 10-digit phone number' })!;
    // Null means the address is taken. This is the last await of the handler, so it must stay
    // ahead of nextAcademyId: from there to the stored record no other request can step in and get
    // the same id.
    const passwordHash = await hashForNewLogin(store, email, password);
    if (passwordHash === null) return c.json(TAKEN, 409);

    const id = nextAcademyId(store);
    store.academies.push({ id, name, credits: 0 });
    const record = { ...blankAcademy(id), name, emailId: email, userId: email, mobileNo: mobile, academyType };
    tables().records.set(id, record);
    addLogin(store, 'academy', { email, passwordHash, name, academyId: id });
    return c.json({ message: 'Academy registered successfully', academyId: id }, 201);
  });

  // Below "/users/" the stand-in's guard does not look, so this route asks for the session itself.
  app.get('/users/:userId/academy', requireSession(sessions), (c) => {
    const me = callerOf(c, store);
    if (!me) return forbidden(c);
    // The path part may be an e-mail address or a numeric user id; both are compared as lower-case
    // text.
    const wanted = c.req.param('userId').trim().toLowerCase();
    const owner = store.users.find((u) => u.email.toLowerCase() === wanted || String(u.id) === wanted);
    if (!owner) return notFound(c, 'Academy');
    if (!me.isAdmin && me.id !== owner.id) return forbidden(c);
    // The user need not be the one who registered the academy: a staff login carries the academyId
    // of its employer and leads to the same record.
    const record = owner.academyId !== null ? tables().records.get(owner.academyId) : undefined;
    return record ? c.json(academyRecordJson(record)) : notFound(c, 'Academy');
  });

  app.post('/api/academy', async (c) => {
    const me = callerOf(c, store);
    if (!me || !(me.isAdmin || me.isAcademy)) return forbidden(c);
    // Limits an academy user to one academy. An administrator may create several and is not linked
    // to them.
    if (!me.isAdmin && me.academyId !== null) return c.json({ message: 'This user already has an academy', status: 409 }, 409);
    const body = await readJsonObject(c, RECORD_LIMIT);
    if (isRefused(body)) return body.refused;
    if (new Fields(body).id('id') !== null) return badRequest(c, 'A new academy has no id');
    const id = nextAcademyId(store);
    const record = recordFromBody(id, body);
    const logo = logoFromBody(body);
    // Runs after the record and the logo have been checked. Linking earlier would let a refused
    // body leave the user tied to an academy that was never stored, and the check above would then
    // block a second try.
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
    // Access is judged before the lookup, so a caller who fails it gets 403 whether or not the
    // record exists.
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
    const named = new Fields(body).id('id');
    if (named !== null && named !== id) return badRequest(c, 'The id does not match the address');
    // Record and logo are both parsed before the first write, so a bad logo leaves the old record
    // as it was.
    const record = recordFromBody(id, body);
    const logo = logoFromBody(body);
    tables().records.set(id, record);
    if (logo) tables().logos.set(id, logo);
    // The name is held twice and must be kept in step. A record need not have an entry in
    // store.academies, so a missing one is passed over; credits are not touched.
    const listed = store.academies.find((a) => a.id === id);
    if (listed) listed.name = record.name;
    return c.json(academyRecordJson(record));
  });

  app.get('/api/academy/:id{[0-9]+}/logo', (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const logo = tables().logos.get(id);
    if (!logo) return notFound(c, 'Logo');
    // The headers follow the kind found in the bytes at upload, under the fixed name "logo". The
    // cast only satisfies the type of c.body.
    return c.body(logo.bytes as Uint8Array<ArrayBuffer>, 200, fileHeaders(logo.kind, 'logo'));
  });

  app.post('/api/academy/:id{[0-9]+}/logo', async (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    if (!tables().records.has(id)) return notFound(c, 'Academy');
    const upload = await imageUpload(c);
    if (upload instanceof Response) return upload;
    tables().logos.set(id, upload);
    return c.json({ message: 'Logo uploaded' });
  });

  app.get('/api/academy/:id{[0-9]+}/payment-profile', (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const settings = tables().payments.get(id);
    // Defaults are not shown here: an academy without a stored row answers 404 until a profile or
    // a QR code is posted.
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
    const f = new Fields(body);
    const enabled = f.flag('enabled', { required: true, message: 'enabled must be true or false' })!;
    const method = f.oneOf('pgType', PAYMENT_METHODS, { required: true, message: `pgType must be one of ${PAYMENT_METHODS.join(', ')}` })!;
    const texts: Record<string, string> = {};
    // All these texts are read whatever the method, so a value of the wrong type is refused even
    // where the chosen method has no use for it.
    for (const key of ['accountName', 'gstin', 'keyId', 'keySecret', 'phonePeMerchantId', 'phonePeSaltIndex', 'phonePeClientVersion', 'paytmWebsite']) {
      texts[key] = f.text(key, { max: 500, message: `${key} must be a text` }) ?? '';
    }
    // Works on a copy that starts from the stored row, which keeps the QR code path and the other
    // methods' secrets. The spread is shallow, so secrets needs its own copy on the next line, or
    // the stored object would change before the final set.
    const settings = { ...(tables().payments.get(id) ?? defaultSettings(record)) };
    settings.secrets = { ...settings.secrets };
    settings.enabled = enabled;
    settings.pgType = method;
    // Account name and GSTIN are plain replacements: leaving one out of the body clears it.
    settings.accountName = texts.accountName;
    settings.gstin = texts.gstin;
    // A blank key id or secret keeps the stored one.
    if (method === 'RAZORPAY' && texts.keyId !== '') settings.keyId = texts.keyId;
    // Secrets are kept per method, so going from RAZORPAY to PHONEPE and back finds the first
    // secret still there. UPI_CODE has none, which is what makes the cast hold.
    if (method !== 'UPI_CODE' && texts.keySecret !== '') settings.secrets[method as PaymentMethod] = texts.keySecret;
    // A blank does not keep the stored value here: a blank salt index or client version goes back
    // to '1', and a blank merchant id is stored blank.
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
    // The time in the name gives an upload in a later millisecond a path of its own, so the
    // earlier image is not overwritten.
    const path = `academy/${id}/${storedFileName(`qr-${Date.now()}`, upload.kind)}`;
    putFile(store, path, upload.bytes, upload.kind, mayReadAcademyFile(store, id));
    // Set after putFile, so the path points to a file that has been stored. Without earlier
    // settings the defaults apply, and an uploaded QR code alone leaves payments disabled.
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
    // The path names no academy, so the row has to be found before access can be judged. A missing
    // row and one of another academy give the same 404.
    if (!row || !actsForAcademy(callerOf(c, store), row.academyId)) return notFound(c, 'Staff');
    return c.json(staffJson(row));
  });

  app.post('/api/academies/:id{[0-9]+}/staff', async (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const body = await readJsonObject(c, SETTINGS_LIMIT);
    if (isRefused(body)) return body.refused;
    if (new Fields(body).id('id') !== null) return badRequest(c, 'A new staff member has no id');
    const fields = staffFromBody(body, id);
    // An address that already signs someone in (a user, another staff member) is not given a second login.
    if (fields.emailId && emailTaken(store, fields.emailId)) return c.json(TAKEN, 409);
    // The handlers here only count nextId up, so deleting a member does not free the number.
    // userId starts as null because ensureStaffLogin acts only on an unlinked row.
    const row: StaffRow = { ...fields, id: staff().nextId++, userId: null };
    staff().rows.push(row);
    ensureStaffLogin(store, row);
    return c.json(staffJson(row), 201);
  });

  app.put('/api/academies/:id{[0-9]+}/staff/:staffId{[0-9]+}', async (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    // Both ids must match, so a staff id of another academy is not found under this one.
    const row = staff().rows.find((r) => r.id === staffId(c) && r.academyId === id);
    if (!row) return notFound(c, 'Staff');
    const body = await readJsonObject(c, SETTINGS_LIMIT);
    if (isRefused(body)) return body.refused;
    const named = new Fields(body).id('id');
    if (named !== null && named !== row.id) return badRequest(c, 'The id does not match the address');
    const fields = staffFromBody(body, id);
    // Case is ignored, since logins are stored in lower case: changing only capitals keeps the
    // same login.
    const changed = (fields.emailId ?? '').toLowerCase() !== (row.emailId ?? '').toLowerCase();
    // Asked only for a changed address; otherwise the member's own login would count as taking it.
    if (changed && fields.emailId && emailTaken(store, fields.emailId)) return c.json(TAKEN, 409);
    // Must come before ensureStaffLogin, which would skip a row still linked to the old address.
    // If the new address is blank, the member ends up without a login.
    if (changed) dropStaffLogin(store, row);
    Object.assign(row, fields);
    ensureStaffLogin(store, row);
    return c.json(staffJson(row));
  });

  app.delete('/api/academies/:id{[0-9]+}/staff/:staffId{[0-9]+}', (c) => {
    const id = academyId(c);
    if (!actsForAcademy(callerOf(c, store), id)) return forbidden(c);
    const row = staff().rows.find((r) => r.id === staffId(c) && r.academyId === id);
    if (!row) return notFound(c, 'Staff');
    // Removing the row alone would leave its login behind in store.users.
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
    const f = new Fields(body);
    const gender = f.oneOf('gender', ['Male', 'Female'] as const, { required: true, message: 'gender must be Male or Female' })!;
    const reportType = f.oneOf('reportType', ['overall', 'category'] as const, { required: true, message: 'reportType must be overall or category' })!;
    const ageCategory = f.text('ageCategory', { message: 'ageCategory must be a text' });
    const shoeCategory = f.text('category', { message: 'category must be a text' });
    const wantedUser = f.text('userId', { max: 320, message: 'userId must be a text' });
    const wantedAcademy = f.integer('academyId', { min: 0, message: 'academyId must be a whole number' });

    let pool: SeedSkater[];
    let academyName: string;
    // When both ids are sent, academyId wins and userId is ignored.
    if (wantedAcademy !== null) {
      if (!actsForAcademy(me, wantedAcademy)) return forbidden(c);
      pool = skaterTable(store).rows.filter((s) => s.academyId === String(wantedAcademy));
      // Falls back from the record to the store's list and then to a blank, so a missing record
      // does not stop the report.
      academyName = tables().records.get(wantedAcademy)?.name ?? store.academies.find((a) => a.id === wantedAcademy)?.name ?? '';
    } else if (wantedUser !== null) {
      const owner = userByLogin(store.users, wantedUser);
      // An unknown user and somebody else's user get the same 403.
      if (!owner || (owner.id !== me.id && !me.isAdmin)) return forbidden(c);
      pool = skaterTable(store).rows.filter((s) => s.userId === owner.id);
      // For a user's own report the heading field carries that user's name instead of an
      // academy's.
      academyName = owner.name;
    } else {
      return badRequest(c, 'academyId or userId is required');
    }
    // A null category filter lets every value through. Gender ignores case, but the categories
    // must match exactly once the stored value is trimmed. The report type plays no part in the
    // selection and is only handed to the PDF.
    const matching = pool.filter(
      (s) =>
        s.approvalStatus === 'APPROVED' &&
        (s.gender ?? '').toLowerCase() === gender.toLowerCase() &&
        (ageCategory === null || (s.ageCategory ?? '').trim() === ageCategory) &&
        (shoeCategory === null || (s.shoeCategory ?? '').trim() === shoeCategory),
    );
    if (matching.length === 0) return c.body(null, 204);
    const pdf = skaterReportPdf({ academyName, gender, ageCategory, shoeCategory, reportType }, matching);
    return c.body(pdf as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="skater_report.pdf"' });
  });

  return app;
}

/**
 * The patterns are anchored at both ends, so only those two exact paths are open and only the two
 * record routes get the larger limit. These limits must stay equal to the one their handlers pass
 * to readJsonObject.
 */
export const academyModule: StandinModule = {
  publicPaths: [/^\/api\/academy\/academy-registration$/, /^\/api\/academy\/check-name$/],
  bodyLimits: [
    { path: /^\/api\/academy$/, method: 'POST', limit: RECORD_LIMIT },
    { path: /^\/api\/academy\/[0-9]+$/, method: 'PUT', limit: RECORD_LIMIT },
  ],
  routes: (store, sessions) => academyRoutes(store, sessions),
};
