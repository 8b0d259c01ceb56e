import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';

/**
 * The shortest upload used here that the image checks accept; cases compare it byte for byte when
 * it is served back.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

async function login(standin: Standin, userid: string, password: string): Promise<Response> {
  return standin.app.request('/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid, password }),
  });
}

async function as(who: 'academy' | 'skater' | 'admin', standin = createStandin()) {
  const passwords = { academy: 'Academy#2026', skater: 'Skater#2026', admin: 'Admin#2026' };
  const res = await login(standin, `demo.${who}@example.com`, passwords[who]);
  const { token } = (await res.json()) as { token: string };
  // Headers from `init` come last and would replace the token if they named Authorization. They
  // must be a plain object, because spreading a Headers instance yields nothing. Uploads use
  // `call` directly, so that the request sets the multipart content type with its boundary itself.
  const call = (path: string, init: RequestInit = {}) =>
    standin.app.request(path, { ...init, headers: { Authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) } });
  const send = (method: string, path: string, body: unknown) =>
    call(path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { standin, call, send };
}

const signUp = (standin: Standin, body: Record<string, unknown>) =>
  standin.app.request('/api/academy/academy-registration', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });

/**
 * A sign-up that is accepted as it stands. Refusal cases change one key, so the status can only
 * come from that key.
 */
const valid = { name: 'Rolling Wheels', academyType: 'School', emailId: 'head@wheels.in', password: 'Wheels#2026', mobileNo: '9876543210' };

describe('academy sign-up', () => {
  it('creates an academy user that signs in at once, with its academy', async () => {
    const standin = createStandin();
    const res = await signUp(standin, valid);
    expect(res.status).toBe(201);
    const signedIn = (await (await login(standin, 'head@wheels.in', 'Wheels#2026')).json()) as Record<string, unknown>;
    expect(signedIn).toMatchObject({ isAcademy: true, academyId: 100, userName: 'Rolling Wheels' });
    expect(standin.store.academies.map((a) => a.name)).toContain('Rolling Wheels');
  });

  // Malformed input is answered 400 and an address already in use 409. The store starts with one
  // academy, so a length of 1 afterwards shows that a refused sign-up left nothing behind.
  it.each([
    ['no name', { name: ' ' }, 400],
    ['an unknown type', { academyType: 'Gym' }, 400],
    ['a bad e-mail', { emailId: 'head@wheels' }, 400],
    ['a short password', { password: 'short' }, 400],
    ['a nine-digit mobile', { mobileNo: '987654321' }, 400],
    ['a taken e-mail', { emailId: 'demo.academy@example.com' }, 409],
  ])('refuses %s with a message', async (_, change, status) => {
    const standin = createStandin();
    const res = await signUp(standin, { ...valid, ...change });
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { message?: unknown }).message).toBe('string');
    expect(standin.store.academies).toHaveLength(1);
  });

  // The match is on the start of the name and ignores case, so "Skating Academy" finds nothing
  // although the name contains it. "De" is also a start, but too short to be searched.
  it.each([
    ['Demo Skating', ['Demo Skating Academy']],
    ['demo', ['Demo Skating Academy']],
    ['Skating Academy', []],
    ['Rolling Wheels', []],
    ['De', []],
  ])('the name check for %j finds %j', async (name, found) => {
    const res = await createStandin().app.request(`/api/academy/check-name?name=${encodeURIComponent(name)}`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { name: string }[]).map((a) => a.name)).toEqual(found);
  });
});

describe('academy record', () => {
  it.each([
    ['a skater', 'skater', 403],
    ['another academy', 'academy', 403],
    ['an administrator', 'admin', 200],
  ] as const)('%s is answered %i', async (_, who, status) => {
    const { standin, call } = await as(who);
    const path = who === 'academy' ? '/api/academy/100' : '/api/academy/1';
    // Academy 100 has to exist first; then the 403 is about whose academy it is, not about a
    // missing record.
    if (who === 'academy') await signUp(standin, valid);
    expect((await call(path)).status).toBe(status);
  });

  // The second path lies outside "/api", so it needs its own proof that a session is required.
  it('is asked for without a session only in vain, also below "/users/"', async () => {
    const standin = createStandin();
    expect((await standin.app.request('/api/academy/1')).status).toBe(401);
    expect((await standin.app.request('/users/demo.academy%40example.com/academy')).status).toBe(401);
  });

  // The "@" arrives as "%40" and must be decoded before it is compared with the signed-in user.
  it("finds the user's academy by the encoded user id, and only for that user", async () => {
    const { call } = await as('academy');
    const mine = await call('/users/demo.academy%40example.com/academy');
    expect(((await mine.json()) as { id: number }).id).toBe(1);
    expect((await call('/users/demo.admin%40example.com/academy')).status).toBe(403);
  });

  // The UPI id is checked to be filled before the PUT; otherwise the empty value afterwards would
  // prove nothing. `displayName` follows the new name even though the body still carries the one
  // read earlier.
  it('replaces the whole record on PUT: a key left out is stored empty', async () => {
    const { call, send } = await as('academy');
    const stored = (await (await call('/api/academy/1')).json()) as Record<string, unknown>;
    expect(stored.upiId).toBe('demoskating@okicici');
    const { upiId, ...rest } = stored;
    void upiId;
    const res = await send('PUT', '/api/academy/1', { ...rest, name: 'Demo Rink', mobileNo: '98765 00100' });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ name: 'Demo Rink', displayName: 'Demo Rink', upiId: '', mobileNo: '98765 00100' });
  });

  // Each change is laid over the full stored record, so that nothing else in the body can cause
  // the 400. The id in the body has to agree with the one in the path.
  it.each([
    ['a blank name', { name: '' }],
    ['another id', { id: 2 }],
    ['a five-digit postal code', { pincode: '56004' }],
    ['a logo that is no image', { logoBase64: Buffer.from('hello').toString('base64') }],
    ['a name that is no text', { name: { first: 'x' } }],
  ])('refuses a PUT with %s', async (_, change) => {
    const { call, send } = await as('academy');
    const stored = (await (await call('/api/academy/1')).json()) as Record<string, unknown>;
    expect((await send('PUT', '/api/academy/1', { ...stored, ...change })).status).toBe(400);
  });

  // The Blob declares no type, so the "image/png" in the answer has to be worked out by the
  // server.
  it('keeps an uploaded logo and serves it back', async () => {
    const { call } = await as('academy');
    const form = new FormData();
    form.append('file', new Blob([png]), 'logo.png');
    expect((await call('/api/academy/1/logo', { method: 'POST', body: form })).status).toBe(200);
    const logo = await call('/api/academy/1/logo');
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await logo.arrayBuffer())).toEqual(png);
  });
});

describe('payment profile', () => {
  // The raw text is searched before it is parsed, so the key or secret would be noticed under any
  // property name. The mask keeps the prefix "rzp_test_" and, as twelve characters follow it, the
  // last four: "3456".
  it('keeps the key and secret, answers only a masked key, and a blank one keeps the stored', async () => {
    const { call, send } = await as('academy');
    const save = (body: Record<string, unknown>) =>
      send('POST', '/api/academy/1/payment-profile', { enabled: true, accountName: 'Demo', gstin: 'G', pgType: 'RAZORPAY', ...body });
    const first = await save({ keyId: 'rzp_test_AbCdEf123456', keySecret: 'TopSecret123' });
    expect(first.status).toBe(200);
    const answered = await first.text();
    expect(answered).not.toMatch(/TopSecret123|AbCdEf123456/);
    expect(JSON.parse(answered)).toMatchObject({ configured: true, keyIdMasked: 'rzp_test_****3456' });

    // Blank means unchanged here. Were the blanks stored, `configured` would turn false and
    // `keyIdMasked` null.
    await save({ keyId: '', keySecret: '' });
    const read = await (await call('/api/academy/1/payment-profile')).text();
    expect(read).not.toMatch(/TopSecret123|AbCdEf123456/);
    expect(JSON.parse(read)).toMatchObject({ enabled: true, configured: true, keyIdMasked: 'rzp_test_****3456', gstin: 'G' });
  });

  // Values are not converted: the text 'true' is no boolean, and the method must be one of
  // `PAYMENT_METHODS`.
  it.each([
    ['enabled as text', { enabled: 'true' }],
    ['an unknown method', { pgType: 'STRIPE' }],
    ['a secret that is no text', { keySecret: 12 }],
  ])('refuses %s', async (_, change) => {
    const { send } = await as('academy');
    expect((await send('POST', '/api/academy/1/payment-profile', { enabled: false, pgType: 'RAZORPAY', ...change })).status).toBe(400);
  });

  it('answers 404 for an academy that never saved one, and refuses a skater', async () => {
    const academy = await as('academy');
    await signUp(academy.standin, valid);
    const other = await as('admin', academy.standin);
    expect((await other.call('/api/academy/100/payment-profile')).status).toBe(404);
    const skater = await as('skater', academy.standin);
    expect((await skater.call('/api/academy/1/payment-profile')).status).toBe(403);
  });

  // Both files are named "qr.png", so the refusal of the text shows that the name does not decide.
  it.each([
    ['a PNG', png, 200],
    ['a text file', new TextEncoder().encode('not an image'), 400],
  ])('takes %s as QR code: %i', async (_, bytes, status) => {
    const { call } = await as('academy');
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'qr.png');
    const res = await call('/api/academy/1/payment-profile/qrcode', { method: 'POST', body: form });
    expect(res.status).toBe(status);
    if (status !== 200) return;
    const { qrCodePath } = (await res.json()) as { qrCodePath: string };
    // The stored path is relative to "/files/". It must lead to the same bytes and also appear in
    // the profile when that is read again.
    const served = await call(`/files/${qrCodePath}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    expect(((await (await call('/api/academy/1/payment-profile')).json()) as { qrCodePath: string }).qrCodePath).toBe(qrCodePath);
  });
});

describe('staff', () => {
  // The login is created in the user store, but its id is left out of the answer. Sending
  // credentials comes last because it needs that login to exist.
  it('adds a member with a login for its address, so credentials can be sent', async () => {
    const { standin, call, send } = await as('academy');
    const res = await send('POST', '/api/academies/1/staff', { name: 'Leela Rao', role: 'COACH', emailId: 'leela@wheels.in', academyId: 1 });
    expect(res.status).toBe(201);
    const created = (await res.json()) as { id: number; userId?: unknown };
    expect(created.userId).toBeUndefined();
    expect(standin.store.users.find((u) => u.email === 'leela@wheels.in')).toMatchObject({ isAcademyStaff: true, academyId: 1 });
    const list = (await (await call('/api/academies/1/staff')).json()) as { name: string }[];
    expect(list.map((s) => s.name)).toEqual(['Ravi Menon', 'Anita Desai', 'Leela Rao']);
    const sent = await send('POST', '/api/users/send-credentials', { userId: 'leela@wheels.in' });
    expect(sent.status).toBe(200);
  });

  // The last two dates have the right form, so a pattern alone would let them through. Date does
  // not help by itself either: `new Date(2026, 1, 31)` rolls over to 3 March.
  it.each([
    ['no name', { role: 'COACH' }],
    ['an unknown role', { name: 'X', role: 'DRIVER' }],
    ['a nine-digit mobile', { name: 'X', role: 'COACH', mobileNo: '987654321' }],
    ['a bad address', { name: 'X', role: 'COACH', emailId: 'x@y' }],
    ['another academy in the body', { name: 'X', role: 'COACH', academyId: 2 }],
    ['a date of another form', { name: 'X', role: 'COACH', joiningDate: '05/04/2023' }],
    ['a date that does not exist', { name: 'X', role: 'COACH', joiningDate: '0000-00-00' }],
    ['the 31st of February', { name: 'X', role: 'COACH', joiningDate: '2026-02-31' }],
  ])('refuses %s', async (_, body) => {
    const { send } = await as('academy');
    expect((await send('POST', '/api/academies/1/staff', body)).status).toBe(400);
  });

  // An address may belong to one login only, whatever its case, and this holds for adding a
  // member, for changing one and for signing up an academy.
  it.each([
    ['a user’s', 'demo.skater@example.com'],
    ['a user’s, in other case', 'Demo.Admin@Example.com'],
    ['another staff member’s', 'ravi.menon@example.com'],
  ])('refuses an address that already signs in (%s) with 409, as a sign-up would', async (_, emailId) => {
    const { standin, send } = await as('academy');
    // A deep copy is needed: a mere reference would change along with the store, and the
    // comparison below would pass whatever happened.
    const users = structuredClone(standin.store.users);
    const added = await send('POST', '/api/academies/1/staff', { name: 'Leela Rao', role: 'COACH', emailId });
    expect(added.status).toBe(409);
    expect(await added.json()).toEqual({ message: 'An account with this email already exists', status: 409 });
    const moved = await send('PUT', '/api/academies/1/staff/2', { id: 2, name: 'Anita Desai', role: 'CLERICAL', emailId });
    expect(moved.status).toBe(409);
    expect(standin.store.users).toEqual(users);
    expect((await signUp(standin, { ...valid, emailId })).status).toBe(409);
  });

  // Member 2 starts without an address, so the update is what creates the login. Deleting the
  // member must remove it too, or the address could still sign in.
  it('updates and deletes with 204, and the login goes with the member', async () => {
    const { standin, call, send } = await as('academy');
    const updated = await send('PUT', '/api/academies/1/staff/2', { id: 2, name: 'Anita Desai', role: 'CLERICAL', emailId: 'anita@demo.in' });
    expect(await updated.json()).toMatchObject({ id: 2, emailId: 'anita@demo.in' });
    expect(standin.store.users.some((u) => u.email === 'anita@demo.in')).toBe(true);
    const deleted = await call('/api/academies/1/staff/2', { method: 'DELETE' });
    expect(deleted.status).toBe(204);
    expect(standin.store.users.some((u) => u.email === 'anita@demo.in')).toBe(false);
    expect((await call('/api/staff/2')).status).toBe(404);
  });

  it("keeps another academy's and a skater's hands off", async () => {
    const skater = await as('skater');
    expect((await skater.call('/api/academies/1/staff')).status).toBe(403);
    // Asked for by id alone, a member of an academy that is not the caller's is answered 404, just
    // like the deleted member above.
    expect((await skater.call('/api/staff/1')).status).toBe(404);
    expect((await skater.call('/api/academies/1/staff/1', { method: 'DELETE' })).status).toBe(403);
  });
});

describe('skater report', () => {
  const report = async (body: Record<string, unknown>, who: 'academy' | 'skater' = 'academy') => {
    const { send } = await as(who);
    return send('POST', '/api/skaters/print-skater-report', body);
  };

  it('answers a PDF of the matching skaters', async () => {
    const res = await report({ academyId: 1, category: 'Quad', gender: 'Male', ageCategory: 'U12', reportType: 'overall' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so binary parts survive the decoding. Searching for
    // a name works because the page text is stored uncompressed, as a string in parentheses.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain('(Kabir Shah)');
    expect(text).not.toContain('Asha Kumar');
  });

  // No match is answered 204 without a document. A skater may not name an academy, but gets a
  // report by giving its own user id.
  it.each([
    [204, 'no skater matches', { academyId: 1, category: 'Inline', gender: 'Male', ageCategory: 'U10', reportType: 'overall' }, 'academy'],
    [400, 'the gender is missing', { academyId: 1, reportType: 'overall' }, 'academy'],
    [400, 'the report type is unknown', { academyId: 1, gender: 'Male', reportType: 'weekly' }, 'academy'],
    [400, 'neither academy nor user is given', { gender: 'Male', reportType: 'overall' }, 'academy'],
    [403, 'a skater asks for an academy', { academyId: 1, gender: 'Female', reportType: 'overall' }, 'skater'],
    [200, 'a skater asks for its own', { gender: 'Female', reportType: 'overall', userId: 'demo.skater@example.com' }, 'skater'],
  ] as const)('answers %i when %s', async (status, _, body, who) => {
    expect((await report(body, who)).status).toBe(status);
  });
});

it('takes a record with a logo of a few megabytes', async () => {
  const { call, send } = await as('academy');
  const stored = (await (await call('/api/academy/1')).json()) as Record<string, unknown>;
  // Base64 turns 3,000,000 bytes into 4,000,000 characters, so the JSON body limit has to lie
  // above that.
  const logo = new Uint8Array(3_000_000);
  // The image bytes go to the front and the rest stays zero, which is enough to be taken as a PNG.
  // The length read back shows that nothing was cut off.
  logo.set(png);
  const res = await send('PUT', '/api/academy/1', { ...stored, logoBase64: Buffer.from(logo).toString('base64') });
  expect(res.status).toBe(200);
  expect((await (await call('/api/academy/1/logo')).arrayBuffer()).byteLength).toBe(3_000_000);
});
