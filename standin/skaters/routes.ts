/*
 * Serves the skater part of the API: listing and editing records, photos and proofs of birth, ID
 * cards, approval and sign-up. The handlers share one table per store and change its rows in
 * place, so a change shows in later requests at once. Reading usually goes in one order: find the
 * caller and the skater, check access, read and validate the body, and only then write, so that a
 * refused request leaves the record as it was. A registration or move waits in the row itself, as
 * a PENDING status or a requestedAcademyId, until an approval or rejection settles it.
 */
import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  addLogin,
  badRequest,
  callerOf,
  Fields,
  FILE_TYPES,
  hashForNewLogin,
  InvalidBody,
  notFound,
  isRefused,
  maySeeSkater,
  putFile,
  readForm,
  readJsonObject,
  sniffFile,
  storedFileName,
  unsupported,
  UPLOAD_LIMIT,
  userByLogin,
  type Env,
  type SeedUser,
  type StandinModule,
  type Store,
} from '../core';
import { spendCredits } from '../payments/data';
import { skaterJson, skaterTable, type SeedSkater } from './data';
import { idCardPdf } from './id-card-pdf';

/** A photo travels as base64, four characters for three bytes. */
const PHOTO_BODY_LIMIT = Math.ceil((UPLOAD_LIMIT * 4) / 3) + 4096;

/** What a skater's own user may change: the person, not the academy's records about them. */
const OWNER_FIELDS = [
  'name', 'dateOfBirth', 'gender', 'mobileNo', 'bloodGroup', 'address', 'district', 'state', 'pincode', 'coach', 'school',
  'isRegularSkater', 'shoeCategory', 'aadhaarNumber',
] as const;
/** What the skater's academy (or an administrator) may change besides. */
const ACADEMY_FIELDS = [...OWNER_FIELDS, 'ageCategory', 'remarks', 'emailId'] as const;
/**
 * Derived from the list, so a field added there is accepted by the routes at once and read as text
 * of at most 200 characters, unless LONG_TEXT or readEditable says otherwise.
 */
type Editable = (typeof ACADEMY_FIELDS)[number];

const LONG_TEXT: Partial<Record<Editable, number>> = { address: 500, remarks: 1000, mobileNo: 20, pincode: 10, aadhaarNumber: 20 };

/** Reads one editable field of a skater body; a wrong type throws, which answers 400. */
function readEditable(f: Fields, key: Editable): unknown {
  // A flag that reads as null is stored as false, so the row keeps a plain boolean.
  if (key === 'isRegularSkater') return f.flag(key, { label: 'Regular skater' }) ?? false;
  if (key === 'dateOfBirth') return f.date(key, { label: 'Date of birth' });
  // Asks for one @ with text free of blanks on both sides; 'a@b' passes, 'a b@c' does not.
  if (key === 'emailId') return f.text(key, { label: 'Email', max: 320, pattern: /^[^@\s]+@[^@\s]+$/ });
  return f.text(key, { max: LONG_TEXT[key] ?? 200 });
}

/** The fields the caller may change on this skater. */
function editableBy(user: SeedUser, skater: SeedSkater): readonly Editable[] {
  // Depends on the skater's present academy, not on a requested one: until a move is approved, the
  // new academy does not gain the longer list through it.
  return actsForAcademy(user, skater.academyId) ? ACADEMY_FIELDS : OWNER_FIELDS;
}

function academyOf(store: Store, id: number | string | null | undefined) {
  // Compares as text because rows hold '1' where the academy has 1. A missing id gives undefined,
  // the same as an unknown one, so callers that must tell them apart check the id themselves.
  return id === null || id === undefined ? undefined : store.academies.find((a) => String(a.id) === String(id));
}

function skaterRoutes(app: Hono<Env>, store: Store) {
  const skaters = () => skaterTable(store);
  // Accepts blanks around the id: ' 201 ' finds skater 201. Text that matches no id finds nothing
  // and does not throw.
  const find = (id: string) => skaters().rows.find((s) => String(s.id) === id.trim());

  app.get('/api/skaters/get-skaters-by-userid/:userId', (c) => {
    const me = callerOf(c, store);
    const owner = userByLogin(store.users, c.req.param('userId'));
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    if (!owner) return c.json([]);
    if (owner.id !== me.id && !me.isAdmin) return c.json({ message: 'You can only list your own skaters' }, 403);
    const showAll = c.req.query('showAllSkaters') === 'true';
    // An academy's list is its own skaters, an administrator's every skater; pending and rejected ones only
    // when asked for. A skater's user lists the skaters it holds.
    const rows = skaters().rows.filter((s) => {
      // The filter looks at the owner of the list and not at the caller, so an administrator who
      // asks for an academy's list gets that academy's skaters and not every skater.
      if (owner.isAdmin) return showAll || s.approvalStatus === 'APPROVED';
      if (owner.isAcademy || owner.isAcademyStaff) return s.academyId === String(owner.academyId) && (showAll || s.approvalStatus === 'APPROVED');
      // showAll plays no part here: a skater's user sees its pending and rejected skaters too.
      return s.userId === owner.id;
    });
    return c.json({ data: rows.map(skaterJson) });
  });

  app.get('/api/skaters/get-skater-detail/:id', (c) => {
    const skater = find(c.req.param('id'));
    // A skater that does not exist and one the caller may not see get the same answer, so it does
    // not tell which ids are in use.
    if (!skater || !maySeeSkater(callerOf(c, store), skater)) return notFound(c, 'Skater');
    return c.json({ data: skaterJson(skater) });
  });

  // Each role changes its own fields; the rest of the record the app sends back is kept as stored.
  // A move to another academy is not made here: it waits for that academy's approval.
  app.post('/api/skaters/update-skater', async (c) => {
    const me = callerOf(c, store);
    // This is the handler's only wait. From here to the answer it runs without a pause, so no
    // other request can change the row between the checks and the writes.
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const skater = find(String(f.id('id') ?? ''));
    if (!me || !skater || !maySeeSkater(me, skater)) return notFound(c, 'Skater');
    // Called only for its check, which throws on a missing or blank name. The value itself is
    // stored through the loop below, as name is among the editable fields.
    f.text('name', { required: true, label: 'Name' });
    // Values are collected first and written later, because reading a field may throw. Writing
    // them one by one would leave a record half changed when a later field is wrong.
    const changes = new Map<Editable, unknown>();
    // Goes through the allowed keys and not through the body, so anything else that was sent is
    // ignored. A field that was not sent keeps its stored value.
    for (const key of editableBy(me, skater)) if (f.has(key)) changes.set(key, readEditable(f, key));
    // Undefined means the field was not sent, and null that it holds no id; neither moves the
    // skater. Only an id that matches no academy is refused.
    const academyId = f.has('academyId') ? f.id('academyId', { label: 'academy' }) : undefined;
    const academy = academyOf(store, academyId);
    if (academyId !== undefined && academyId !== null && !academy) return badRequest(c, 'Academy not found');
    for (const [key, value] of changes) (skater as Record<string, unknown>)[key] = value;
    // The app may send the current academy back with every save; an equal id asks for nothing.
    if (academy && String(academy.id) !== skater.academyId) {
      if (me.isAdmin || skater.approvalStatus !== 'APPROVED') {
        // An administrator moves a skater at once; a registration not yet approved waits at its new academy.
        skater.academyId = String(academy.id);
        skater.academyName = academy.name;
        // This also puts a rejected registration back to PENDING, so the new academy can decide on
        // it. An administrator's move keeps the status as it is.
        if (!me.isAdmin) skater.approvalStatus = 'PENDING';
        skater.requestedAcademyId = null;
      } else {
        skater.requestedAcademyId = String(academy.id);
      }
    }
    // Counts accepted updates, including those that changed nothing; a row without the counter
    // gets 1.
    skater.profileUpdateCount = Number(skater.profileUpdateCount ?? 0) + 1;
    return c.json({ data: skaterJson(skater) });
  });

  // A user adds skaters to its own account (an administrator to anyone's); an academy's go to that academy.
  // Every new skater waits for approval.
  app.post('/api/skaters/:userId/skaters', async (c) => {
    const me = callerOf(c, store);
    const owner = userByLogin(store.users, c.req.param('userId'));
    if (!me || !owner) return notFound(c, 'User');
    if (owner.id !== me.id && !me.isAdmin) return c.json({ message: 'You can only add skaters to your own account' }, 403);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const name = f.text('name', { required: true, label: 'Name' })!;
    const academyId = f.id('academyId', { label: 'academy' });
    const academy = academyOf(store, academyId);
    // Null passes, so a skater can be added without an academy; it then has no academy that could
    // approve it.
    if (academyId !== null && !academy) return badRequest(c, 'Academy not found');
    // Tests the owner and not the caller, so an administrator adding to an academy's account
    // cannot place the skater in another academy either.
    if (academy && (owner.isAcademy || owner.isAcademyStaff) && !actsForAcademy(owner, academy.id)) {
      return c.json({ message: 'An academy adds skaters to its own academy only' }, 403);
    }
    // nextId is read now but raised only after all fields have been read, so a body that is
    // refused uses up no id. There is no wait in between, so two requests cannot take the same
    // one.
    const table = skaters();
    const skater: SeedSkater = {
      id: table.nextId,
      userId: owner.id,
      name,
      dateOfBirth: null,
      gender: null,
      mobileNo: null,
      emailId: owner.email,
      academyId: academy ? String(academy.id) : null,
      academyName: academy?.name ?? null,
      shoeCategory: null,
      ageCategory: null,
      approvalStatus: 'PENDING',
    };
    // The academy's own fields (age category, remarks, the e-mail) only from the academy or an administrator.
    const fields = academy && actsForAcademy(me, academy.id) ? ACADEMY_FIELDS : OWNER_FIELDS;
    // The name was already checked and set above. Fields that were not sent keep the nulls of the
    // new row, and optional ones such as remarks stay absent.
    for (const key of fields) if (key !== 'name' && f.has(key)) (skater as Record<string, unknown>)[key] = readEditable(f, key);
    // Covers an academy that sent the e-mail but left it empty: reading it put null over the
    // default.
    skater.emailId ??= owner.email;
    table.nextId++;
    table.rows.push(skater);
    return c.json({ data: skaterJson(skater) }, 201);
  });

  app.post('/api/skaters/:id/photo-base64', async (c) => {
    const me = callerOf(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !maySeeSkater(me, skater)) return notFound(c, 'Skater');
    // The same constant is registered in the module's bodyLimits, so change the limit there and
    // not at one of its uses.
    const body = await readJsonObject(c, PHOTO_BODY_LIMIT);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const photo = f.text('photoBase64', { required: true, trim: false, max: PHOTO_BODY_LIMIT, message: 'Photo is required' })!;
    const fileName = f.text('fileName', { max: 255, label: 'File name' }) ?? '';
    // Buffer skips characters that are not base64 and does not throw, so broken text turns into
    // odd bytes. The check of the bytes below is what refuses them.
    const bytes = new Uint8Array(Buffer.from(photo, 'base64'));
    const kind = sniffFile(bytes);
    // sniffFile also knows PDFs, which are fine as a proof of birth but not as a photo.
    if (kind !== 'jpeg' && kind !== 'png') return unsupported(c, 'A JPEG or PNG photo is required');
    const path = `skaters/${skater.id}/photo/${storedFileName(fileName, kind, 'photo')}`;
    skaters().files.photos.set(skater.id, { path, bytes: bytes.length });
    // The callback holds the live row and not a copy, so each time it runs it judges by the
    // skater's record as it is then, for instance after a move to another academy.
    putFile(store, path, bytes, kind, (user) => maySeeSkater(user, skater));
    skater.profilePhoto = path;
    return c.json({ message: 'Photo uploaded', profilePhoto: path });
  });

  app.post('/api/skaters/:id/dob-doc', async (c) => {
    const me = callerOf(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !maySeeSkater(me, skater)) return notFound(c, 'Skater');
    const form = await readForm(c);
    if (isRefused(form)) return form.refused;
    const file = form.get('file');
    // A form field may be absent or plain text; only an uploaded file has bytes to read.
    if (!file || typeof file === 'string') return badRequest(c, 'File is required');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = sniffFile(bytes);
    if (!kind) return unsupported(c, 'A PDF, JPEG or PNG document is required');
    const path = `skaters/${skater.id}/dob/${storedFileName(file.name, kind, 'document')}`;
    // The content type comes from the bytes and not from what the upload declared, so a PDF sent
    // as application/octet-stream is recorded as application/pdf.
    skaters().files.dobDocs.set(skater.id, { path, contentType: FILE_TYPES[kind], bytes: bytes.length });
    putFile(store, path, bytes, kind, (user) => maySeeSkater(user, skater));
    skater.dobDocPath = path;
    return c.json({ message: 'Document uploaded', dobDocPath: path });
  });

  app.get('/api/id-card/download/:id', (c) => {
    const me = callerOf(c, store);
    const skater = find(c.req.param('id'));
    if (!me || !skater || !maySeeSkater(me, skater)) return notFound(c, 'ID card');
    return c.body(idCardPdf(skater) as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/pdf', 'X-Content-Type-Options': 'nosniff' });
  });
}

/**
 * Who decides on a waiting skater: an administrator on every one, an academy (or its staff) on its own
 * registrations and on skaters asking to move to it.
 */
function decides(user: SeedUser, skater: SeedSkater): boolean {
  // A waiting move is decided by the requested academy alone. With academyId '1' and
  // requestedAcademyId '2', academy 1 has no say although the skater is still on its list.
  if (skater.requestedAcademyId) return actsForAcademy(user, skater.requestedAcademyId as string);
  return skater.approvalStatus === 'PENDING' && actsForAcademy(user, skater.academyId);
}

/**
 * Sent with status 200, like the answer for missing credits, so the app has to look at success and
 * not at the status.
 */
const NOT_PENDING = { success: false, error: 'NOT_PENDING', message: 'This registration has already been processed' };

/** Pending registrations and moves, approval (one credit of the deciding academy's wallet) and rejection. */
function approvalRoutes(app: Hono<Env>, store: Store) {
  const pendingFor = (user: SeedUser) => skaterTable(store).rows.filter((s) => (s.approvalStatus === 'PENDING' || s.requestedAcademyId) && decides(user, s));
  // Finds the skater whether or not it is still waiting, so that a second approval can be answered
  // with NOT_PENDING; a skater of another academy counts as not found.
  const findDecidable = (c: Context<Env>, user: SeedUser) => {
    const id = c.req.param('id');
    return skaterTable(store).rows.find((s) => String(s.id) === id && actsForAcademy(user, (s.requestedAcademyId as string | null | undefined) || s.academyId));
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
    const skater = findDecidable(c, me);
    if (!skater) return notFound(c, 'Skater');
    if (!decides(me, skater)) return c.json(NOT_PENDING);
    // The requested academy comes first, so for a move it is the new academy that pays and not the
    // one being left.
    const academy = academyOf(store, (skater.requestedAcademyId as string | null | undefined) || skater.academyId);
    if (!academy) return c.json({ success: false, error: 'ACADEMY_NOT_FOUND', message: 'The skater has no academy' });
    // Kept now because the request is cleared further down.
    const moving = !!skater.requestedAcademyId;
    // Paying comes before any change to the row: without enough credits the skater goes on waiting
    // and can be approved later. The handler never waits, so a second click cannot spend another
    // credit; it finds the skater already processed.
    if (!spendCredits(store, academy, 1, `${moving ? 'Skater transfer' : 'Skater registration'}: ${skater.name}`)) {
      return c.json({ success: false, error: 'INSUFFICIENT_CREDITS', message: 'Insufficient credits', creditsAvailable: academy.credits });
    }
    // For a registration this writes the academy it already had; for a move it is the step that
    // transfers the skater.
    skater.academyId = String(academy.id);
    skater.academyName = academy.name;
    skater.requestedAcademyId = null;
    skater.approvalStatus = 'APPROVED';
    skater.rejectionReason = null;
    return c.json({ success: true, message: 'Skater approved successfully', creditsRemaining: academy.credits });
  });

  app.post('/api/skaters/:id/reject', async (c) => {
    const me = callerOf(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    const skater = findDecidable(c, me);
    if (!skater) return notFound(c, 'Skater');
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const reason = new Fields(body).text('reason', { max: 1000, label: 'Rejection reason' });
    if (!reason) return c.json({ message: 'Rejection reason is required' }, 400);
    // Checked after the body has arrived, as another request may have settled the skater in the
    // meantime.
    if (!decides(me, skater)) return c.json(NOT_PENDING);
    if (skater.requestedAcademyId) {
      // A refused move leaves the skater where it was.
      skater.requestedAcademyId = null;
    } else {
      // A rejected registration keeps its academy but leaves the pending list. Its user can bring
      // it back by asking for a different academy through the update route. No credit is spent.
      skater.approvalStatus = 'REJECTED';
      skater.rejectionReason = reason;
    }
    return c.json({ success: true, message: `${skater.name} rejected` });
  });
}

/** The public academy list and a skater's self sign-up (a new user with one pending skater). */
function registrationRoutes(app: Hono<Env>, store: Store) {
  app.get('/api/academy/academies', (c) => c.json(store.academies.map((a) => ({ id: a.id, name: a.name }))));

  app.post('/api/skaters/skater-registration', async (c) => {
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    // The sign-up answers every problem at once, in a list.
    const errors: string[] = [];
    // Runs one reader and turns an invalid value into a message plus null, so the next field is
    // still read. Other errors are passed on, since they are not the sender's mistake.
    const read = <T>(reader: () => T): T | null => {
      try {
        return reader();
      } catch (error) {
        if (!(error instanceof InvalidBody)) throw error;
        errors.push(error.message);
        return null;
      }
    };
    const name = read(() => f.text('name', { required: true, message: 'Name is required' }));
    // Lower case here means that the login and the skater's e-mail are stored in one form. The
    // empty fallback never gets further, because its problem is already in the list.
    const email = read(() => f.email('emailId', { required: true, message: 'A valid email is required' }))?.toLowerCase() ?? '';
    const password = read(() => f.text('password', { required: true, trim: false, min: 8, max: 1024, label: 'Password' })) ?? '';
    const academyId = read(() => f.id('academyId', { required: true, message: 'Academy not found' }));
    const academy = store.academies.find((a) => a.id === academyId);
    // A missing id has already added this message; the null test keeps it from appearing twice.
    if (academyId !== null && !academy) errors.push('Academy not found');
    // Tests name and academy again so that the compiler knows both are present below.
    if (errors.length > 0 || !name || !academy) return c.json({ success: false, errors });
    // Read outside the collecting helper, so the first bad value throws and answers 400 on its
    // own. It must stay ahead of addLogin, or a wrong date would leave a user without a skater.
    const details = {
      dateOfBirth: f.date('dateOfBirth', { label: 'Date of birth' }),
      gender: f.text('gender'),
      mobileNo: f.text('mobileNo', { max: 20 }),
      shoeCategory: f.text('shoeCategory'),
    };
    // Null means the address is taken. After this wait the handler runs to its end without
    // another, so the user and the skater appear together.
    const passwordHash = await hashForNewLogin(store, email, password);
    if (passwordHash === null) return c.json({ success: false, message: 'An account with this email already exists' }, 409);

    const skaters = skaterTable(store);
    // The id is taken before the user is made because the two records point at each other: the
    // user holds skaterId and the skater holds user.id.
    const skaterId = skaters.nextId++;
    const user = addLogin(store, 'skater', { email, passwordHash, name, skaterId });
    const skater: SeedSkater = {
      id: skaterId,
      userId: user.id,
      name,
      ...details,
      emailId: email,
      academyId: String(academy.id),
      academyName: academy.name,
      ageCategory: null,
      approvalStatus: 'PENDING',
      isRegularSkater: false,
    };
    skaters.rows.push(skater);
    return c.json({ success: true, message: 'Skater registered successfully', data: skaterJson(skater) });
  });
}

/** Skater records, their files and ID cards, approval of registrations, and sign-up. */
export const skatersModule: StandinModule = {
  publicPaths: [/^\/api\/skaters\/skater-registration$/, /^\/api\/academy\/academies$/],
  bodyLimits: [{ path: /^\/api\/skaters\/[^/]+\/photo-base64$/, method: 'POST', limit: PHOTO_BODY_LIMIT }],
  // Called with a store, it builds a fresh router over it. The three groups share no variables;
  // they meet in the skater table of that store.
  routes: (store) => {
    const app = new Hono<Env>();
    skaterRoutes(app, store);
    approvalRoutes(app, store);
    registrationRoutes(app, store);
    return app;
  },
};
