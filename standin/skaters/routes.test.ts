import { describe, expect, it } from 'vitest';
import { fileForm, HTML, PDF, PNG, send, standinWithRoles, type Call, type Role } from '../test/roles';
import { skaterTable } from './data';

/**
 * Returns the live row, not a copy, so it shows the state at the time of the call. Call it again
 * after a request, or clone it to keep an earlier state.
 */
const asha = (standin: ReturnType<typeof standinWithRoles>['standin']) => skaterTable(standin.store).rows.find((s) => s.id === 201)!;
/**
 * The name is always sent because the update route requires it, even when another field is the one
 * being changed.
 */
const update = (fields: Record<string, unknown>) => ({ method: 'POST', path: '/api/skaters/update-skater', json: { id: 201, name: 'Asha Kumar', ...fields } });

describe('skater updates', () => {
  // Each row gives the role, the fields sent and what the stored row must hold afterwards. A field
  // the role may not change is dropped without an error, so the refused cases also answer 200 and
  // differ only in the record.
  it.each<[string, Role, Record<string, unknown>, Record<string, unknown>]>([
    ['the skater’s user changes the person', 'skater', { mobileNo: '9000000001', school: 'City School' }, { mobileNo: '9000000001', school: 'City School' }],
    ['the skater’s user cannot set the age category', 'skater', { ageCategory: 'U18' }, { ageCategory: 'U14' }],
    ['the skater’s user cannot change the e-mail', 'skater', { emailId: 'someone@example.com' }, { emailId: 'demo.skater@example.com' }],
    ['the academy sets the age category', 'owner', { ageCategory: 'U18' }, { ageCategory: 'U18' }],
    ['the owner cannot be changed', 'admin', { userId: 103 }, { userId: 102 }],
  ])('%s', async (_name, role, fields, expected) => {
    const { standin, tokens } = standinWithRoles();
    const res = await send(standin, tokens[role], update(fields));
    expect(res.status).toBe(200);
    expect(asha(standin)).toMatchObject(expected);
  });

  it('the skater’s user cannot approve a registration, point it at a file or add fields', async () => {
    const { standin, tokens } = standinWithRoles();
    // The photo path points into another skater's folder. The route copies only keys from its own
    // lists, so neither this path, the status nor the made-up flag reaches the row.
    const body = { id: 202, name: 'Rohan Kumar', approvalStatus: 'APPROVED', profilePhoto: 'skaters/203/photo/a.png', isAdmin: true };
    expect((await send(standin, tokens.skater, { method: 'POST', path: '/api/skaters/update-skater', json: body })).status).toBe(200);
    const rohan = skaterTable(standin.store).rows.find((s) => s.id === 202)!;
    expect(rohan.approvalStatus).toBe('PENDING');
    expect(rohan).not.toHaveProperty('profilePhoto');
    expect(rohan).not.toHaveProperty('isAdmin');
  });

  // The mobile number and the address are read without a label, so their messages start with the
  // plain key. The address limit is 500, which makes 501 the shortest length refused. The unknown
  // academy is refused by the route itself, after the other fields have been read.
  it.each([
    ['a name of another type', { name: 42 }, 'Name must be text'],
    ['no name', { name: '  ' }, 'Name is required'],
    ['a flag as text', { isRegularSkater: 'yes' }, 'Regular skater must be true or false'],
    ['a date of birth that does not exist', { dateOfBirth: '2012-13-01' }, 'Date of birth must be a date (yyyy-MM-dd)'],
    ['an object for the mobile number', { mobileNo: { $ne: '' } }, 'mobileNo must be text'],
    ['an academy that does not exist', { academyId: 77 }, 'Academy not found'],
    ['an address of 501 characters', { address: 'x'.repeat(501) }, 'address is too long (at most 500 characters)'],
  ])('refuses %s with 400 and keeps the record', async (_name, fields, message) => {
    const { standin, tokens } = standinWithRoles();
    // The route edits the row in place, so without a clone the last check would compare the row
    // with itself. Comparing the whole row also shows that the update counter did not rise.
    const before = structuredClone(asha(standin));
    const res = await send(standin, tokens.skater, update(fields));
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBe(message);
    expect(asha(standin)).toEqual(before);
  });
});

describe('a new skater', () => {
  // All three cases send these same fields; what differs is whether the caller acts for the
  // academy. For the skater's user the e-mail falls back to the account's own address and the age
  // category stays null.
  const academyFields = { ageCategory: 'U18', remarks: 'Pays in cash', emailId: 'someone.else@example.com' };
  it.each<[string, Role, string, Record<string, unknown>]>([
    ['of the skater’s user keeps the academy’s own fields empty', 'skater', 'demo.skater%40example.com', { ageCategory: null, emailId: 'demo.skater@example.com' }],
    ['of an academy takes them', 'owner', 'demo.academy%40example.com', academyFields],
    ['of an administrator for a user takes them', 'admin', 'demo.skater%40example.com', academyFields],
  ])('%s', async (_name, role, user, expected) => {
    const { standin, tokens } = standinWithRoles();
    const res = await send(standin, tokens[role], { method: 'POST', path: `/api/skaters/${user}/skaters`, json: { name: 'Tara', academyId: 1, school: 'City School', ...academyFields } });
    expect(res.status).toBe(201);
    // The route appends new skaters, so the last row is the one just created.
    const created = skaterTable(standin.store).rows.at(-1)!;
    expect(created).toMatchObject({ name: 'Tara', school: 'City School', approvalStatus: 'PENDING', ...expected });
    // The new row starts without a remarks key, so the key must be missing altogether and not
    // merely null.
    if (role === 'skater') expect(created).not.toHaveProperty('remarks');
  });
});

describe('a move to another academy', () => {
  // Both callers take the same path: neither is an administrator and skater 201 is approved, so
  // the route records a request and leaves the academy alone.
  it.each<[string, Role]>([
    ['asked by the skater’s user', 'skater'],
    ['asked by the academy it leaves', 'owner'],
  ])('%s waits for the new academy, which approves it for one credit', async (_name, role) => {
    const { standin, tokens } = standinWithRoles();
    expect((await send(standin, tokens[role], update({ academyId: 2 }))).status).toBe(200);
    expect(asha(standin)).toMatchObject({ academyId: '1', approvalStatus: 'APPROVED', requestedAcademyId: '2' });

    // The academy it leaves cannot decide; the new one sees it waiting.
    expect((await send(standin, tokens.owner, { method: 'POST', path: '/api/skaters/201/approve' })).status).toBe(404);
    // Skater 201 still has academyId '1' here, so it is requestedAcademyId that puts it on the
    // list of academy 2.
    const pending = (await (await send(standin, tokens.other, { method: 'GET', path: '/api/skaters/pending' })).json()) as { pending: { id: number }[] };
    expect(pending.pending.map((s) => s.id)).toEqual([201]);

    const approve = await send(standin, tokens.other, { method: 'POST', path: '/api/skaters/201/approve' });
    expect(await approve.json()).toMatchObject({ success: true, creditsRemaining: 4 });
    // Approval has to do three things together: switch the id, switch the name stored beside it,
    // and clear the request, so that the skater no longer counts as waiting.
    expect(asha(standin)).toMatchObject({ academyId: '2', academyName: 'Other Skating Academy', approvalStatus: 'APPROVED', requestedAcademyId: null });
  });

  it('refused by the new academy, leaves the skater where it was', async () => {
    const { standin, tokens } = standinWithRoles();
    await send(standin, tokens.skater, update({ academyId: 2 }));
    const reject = await send(standin, tokens.other, { method: 'POST', path: '/api/skaters/201/reject', json: { reason: 'No places' } });
    expect(reject.status).toBe(200);
    // Only the request is cleared. The status stays APPROVED because the refusal concerns the move
    // and not the skater's registration.
    expect(asha(standin)).toMatchObject({ academyId: '1', approvalStatus: 'APPROVED', requestedAcademyId: null });
  });

  it('made by an administrator, is made at once', async () => {
    const { standin, tokens } = standinWithRoles();
    // No approval follows this call: the administrator's update writes the new academy into the
    // row directly, and no credit is spent on it.
    await send(standin, tokens.admin, update({ academyId: 2 }));
    expect(asha(standin)).toMatchObject({ academyId: '2', approvalStatus: 'APPROVED' });
  });

  it('of a registration not yet approved, waits at the new academy', async () => {
    const { standin, tokens } = standinWithRoles();
    // Skater 202 is still pending, so the route changes its academy straight away and no request
    // is recorded; the new academy then decides on it as on any registration.
    await send(standin, tokens.skater, { method: 'POST', path: '/api/skaters/update-skater', json: { id: 202, name: 'Rohan Kumar', academyId: 2 } });
    expect(skaterTable(standin.store).rows.find((s) => s.id === 202)).toMatchObject({ academyId: '2', approvalStatus: 'PENDING' });
  });
});

describe('the credit an approval spends', () => {
  // Reads the wallet history through the API with the caller's token, so the tests see the entries
  // as the app would.
  const history = async (standin: ReturnType<typeof standinWithRoles>['standin'], token: string | null, academyId: number) =>
    ((await (await send(standin, token, { method: 'GET', path: `/api/wallet/${academyId}/transactions` })).json()) as { data: Record<string, unknown>[] }).data;

  it.each<[string, () => Call, number, Role, string]>([
    ['a registration', () => ({ method: 'POST', path: '/api/skaters/205/approve' }), 1, 'owner', 'Skater registration: Priya Nair'],
    ['a move', () => ({ method: 'POST', path: '/api/skaters/201/approve' }), 2, 'other', 'Skater transfer: Asha Kumar'],
  ])('of %s is a debit entry in the wallet history', async (_name, approve, academyId, role, description) => {
    const { standin, tokens } = standinWithRoles();
    // Only the move case needs this request, as skater 201 has nothing to approve without it. It
    // is sent before the first history is read, so the one new entry can come only from the
    // approval.
    await send(standin, tokens.skater, update({ academyId: 2 }));
    const before = await history(standin, tokens[role], academyId);
    expect(await (await send(standin, tokens[role], approve())).json()).toMatchObject({ success: true });
    const after = await history(standin, tokens[role], academyId);
    expect(after.length).toBe(before.length + 1);
    // The newest entry comes first in the history. Its description tells a registration from a
    // move.
    expect(after[0]).toMatchObject({ type: 'DEBIT', amount: 1, description, invoiceId: null, createdAt: expect.any(String) });
  });

  it('of none when the wallet is empty', async () => {
    const { standin, tokens } = standinWithRoles();
    // Skater 205 belongs to academy 1, whose wallet would pay, so that wallet is the one to empty.
    // The equal histories show that a refused approval leaves no entry behind.
    standin.store.academies[0].credits = 0;
    const before = await history(standin, tokens.owner, 1);
    expect(await (await send(standin, tokens.owner, { method: 'POST', path: '/api/skaters/205/approve' })).json()).toMatchObject({ success: false, error: 'INSUFFICIENT_CREDITS' });
    expect(await history(standin, tokens.owner, 1)).toEqual(before);
  });
});

describe('uploads', () => {
  // The file name is a.png whatever the bytes are, so the refusals show that the content decides
  // and not the name.
  const photo = (bytes: Buffer) => ({ method: 'POST', path: '/api/skaters/201/photo-base64', json: { photoBase64: bytes.toString('base64'), fileName: 'a.png' } });
  const proof = (bytes: Buffer, name: string, type: string) => ({ method: 'POST', path: '/api/skaters/201/dob-doc', form: fileForm(bytes, name, type) });

  // A PDF is refused here only as a photo; as a proof of birth it is accepted, which the next
  // table relies on.
  it.each([
    ['an HTML page named .pdf as a proof', proof(HTML, 'birth.pdf', 'application/pdf')],
    ['an HTML page as a proof', proof(HTML, 'birth.html', 'text/html')],
    ['a PDF as a photo', photo(PDF)],
    ['an HTML page as a photo', photo(HTML)],
  ])('refuses %s with 415 and stores nothing', async (_name, call) => {
    const { standin, tokens } = standinWithRoles();
    const res = await send(standin, tokens.skater, call);
    expect(res.status).toBe(415);
    // Skater 201 is seeded without either path, so undefined means that the refused upload left no
    // trace on the row.
    expect(asha(standin).dobDocPath).toBeUndefined();
    expect(asha(standin).profilePhoto).toBeUndefined();
  });

  // Columns are the case, the bytes, the name sent, the type expected and the name expected. The
  // ending follows the bytes, so scan.html holding a PDF comes back as scan.pdf. In the last row
  // the leading dots go, and the slash, quotes, blank and angle brackets each become an
  // underscore.
  it.each([
    ['a PNG named .pdf', PNG, 'scan.pdf', 'image/png', 'scan.png'],
    ['a PDF sent as octet-stream', PDF, 'scan.pdf', 'application/pdf', 'scan.pdf'],
    ['a PDF named .html', PDF, 'scan.html', 'application/pdf', 'scan.pdf'],
    ['a PDF with a name of odd characters', PDF, '../"scan" <1>', 'application/pdf', '__scan___1_.pdf'],
  ])('serves %s with the type of its bytes, not sniffed, under a safe name of that type', async (_name, bytes, name, type, served) => {
    const { standin, tokens } = standinWithRoles();
    // Each file is declared as application/octet-stream, so the type served later cannot have been
    // copied from the upload.
    const res = await send(standin, tokens.skater, proof(bytes, name, 'application/octet-stream'));
    const { dobDocPath } = (await res.json()) as { dobDocPath: string };
    const file = await send(standin, tokens.skater, { method: 'GET', path: `/files/${dobDocPath}` });
    expect(file.headers.get('content-type')).toBe(type);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-disposition')).toBe(`inline; filename="${served}"`);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  it('refuses an upload over 10 MB with 413, even without a declared length', async () => {
    const { standin, tokens } = standinWithRoles();
    // 10,500,000 bytes is above ten megabytes whether a megabyte is counted as 1,000,000 or
    // 1,048,576 bytes.
    const big = new Uint8Array(10_500_000);
    big.set(PDF);
    const stream = new ReadableStream({
      start(controller) {
        // Sends eleven chunks, the last of 500,000 bytes, as subarray stops at the end of the
        // array. A streamed body carries no Content-Length, so the server has to count what
        // arrives.
        for (let i = 0; i < big.length; i += 1_000_000) controller.enqueue(big.subarray(i, i + 1_000_000));
        controller.close();
      },
    });
    const res = await standin.app.request('/api/skaters/201/dob-doc', {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.skater}`, 'Content-Type': 'multipart/form-data; boundary=x' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });
});

describe('skater sign-up', () => {
  // The defaults make a valid sign-up; a case overrides just the field it is about.
  const signUp = (fields: Record<string, unknown>) => ({
    method: 'POST',
    path: '/api/skaters/skater-registration',
    json: { name: 'Tara Singh', emailId: 'tara@example.com', password: 'Skates#2026', academyId: 1, ...fields },
  });

  // These fields are read after the name, e-mail, password and academy, and a bad one answers 400,
  // whereas problems with those four come back as a list. The user count shows that the refusal
  // happens before a login is added.
  it.each([
    ['a date of birth that does not exist', { dateOfBirth: '2014-02-30' }],
    ['a gender of another type', { gender: ['Female'] }],
    ['a mobile number of 21 characters', { mobileNo: '9'.repeat(21) }],
  ])('refuses %s with 400 and creates no user', async (_name, fields) => {
    const { standin } = standinWithRoles();
    const users = standin.store.users.length;
    expect((await send(standin, null, signUp(fields))).status).toBe(400);
    expect(standin.store.users).toHaveLength(users);
  });

  it('two sign-ups with one address at once create one user', async () => {
    const { standin } = standinWithRoles();
    // Both requests start before either has finished, so they overlap while the password is being
    // hashed.
    const answers = await Promise.all([send(standin, null, signUp({})), send(standin, null, signUp({}))]);
    // Sorted, because either of the two may win.
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(standin.store.users.filter((u) => u.email === 'tara@example.com')).toHaveLength(1);
  });
});
