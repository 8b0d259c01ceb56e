import { describe, expect, it } from 'vitest';
import { createStandin, isPublicPath, modules } from './app';
import { fileForm, PDF, PNG, ROLES, send, standinWithRoles, type Call, type Role } from './test/roles';

/** Every route the stand-in registers, as a method and a path with sample values for its parameters. */
function registeredRoutes(): { method: string; pattern: string; path: string }[] {
  // Hono lists a route once for each of its handlers, so one that also has requireSession in front
  // appears twice. The set keeps the first.
  const seen = new Set<string>();
  // Middleware is registered under the method ALL or a bare wildcard and is dropped here. The rest
  // get sample values: "/api/academies/:id{[0-9]+}/staff/:staffId{[0-9]+}" becomes
  // "/api/academies/1/staff/1". The expression ends a parameter's pattern at the first closing
  // brace, so a pattern with braces of its own would leave a remainder in the path.
  return createStandin()
    .app.routes.filter((r) => r.method !== 'ALL' && r.path !== '*' && r.path !== '/*')
    .map((r) => ({
      method: r.method,
      pattern: r.path,
      path: r.path.replace(/:[A-Za-z]+(\{[^}]*\})?/g, '1').replace(/\*/g, 'x'),
    }))
    .filter((r) => {
      const key = `${r.method} ${r.pattern}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

/**
 * Built while the file loads, since it.each needs its cases before any test runs.
 */
const guarded = registeredRoutes().filter((r) => !isPublicPath(r.path));
const mutating = guarded.filter((r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method));
/**
 * The modules' exceptions to the usual body limit, searched by path and method in the 413 test.
 */
const larger = modules.flatMap((m) => m.bodyLimits ?? []);

describe('every registered route', () => {
  it('is found', () => {
    // A floor, not an exact count. If the filters above ever dropped everything, the it.each
    // blocks below would have no cases and nothing would fail.
    expect(guarded.length).toBeGreaterThan(20);
  });

  // The sample ids need not exist: the 401 has to come before any lookup, field check or role
  // check.
  it.each(guarded.map((r) => [`${r.method} ${r.pattern}`, r] as const))('%s refuses a missing or unknown session', async (_name, route) => {
    const { standin } = standinWithRoles();
    for (const token of [null, 'not-a-token']) {
      // A GET request cannot carry a body, so only the other methods send an empty object.
      const res = await send(standin, token, { method: route.method, path: route.path, json: route.method === 'GET' ? undefined : {} });
      expect(res.status).toBe(401);
      expect(((await res.json()) as { message: unknown }).message).toEqual(expect.any(String));
    }
  });

  it.each(mutating.map((r) => [`${r.method} ${r.pattern}`, r] as const))('%s refuses an oversized body with 413', async (_name, route) => {
    const { standin, tokens } = standinWithRoles();
    // An entry without a method covers all methods. PUT on "/api/academy/1" takes the academy
    // module's 8,000,000; a route with no entry is held to 1,000,000.
    const limit = larger.find((l) => l.path.test(route.path) && (!l.method || l.method === route.method))?.limit ?? 1_000_000;
    // The wrapper adds 11 characters to the limit + 10 letters, so the usual case sends 1,000,021
    // bytes. The 413 is expected even where the sample id or the owner's role would be refused, so
    // size has to be judged first.
    const res = await standin.app.request(route.path, {
      method: route.method,
      headers: { Authorization: `Bearer ${tokens.owner}`, 'Content-Type': 'application/json' },
      body: `{"name":"${'x'.repeat(limit + 10)}"}`,
    });
    expect(res.status).toBe(413);
  });

  it.each(mutating.map((r) => [`${r.method} ${r.pattern}`, r] as const))('%s answers malformed JSON without a server error', async (_name, route) => {
    // The administrator's token is used so that role checks do not end the request before the body
    // is read.
    const { standin, tokens } = standinWithRoles();
    // Two broken texts, three valid JSON values that are not objects, and an object whose id is
    // itself an object.
    for (const body of ['{', '[1,', 'null', '"text"', '[]', '{"id":{"$gt":1}}']) {
      const res = await standin.app.request(route.path, {
        method: route.method,
        headers: { Authorization: `Bearer ${tokens.admin}`, 'Content-Type': 'application/json' },
        body,
      });
      // Any status below 500 will do, since some routes need no body at all. The body is passed as
      // the message, so a failure shows which text caused it.
      expect(res.status, body).toBeLessThan(500);
    }
  });
});

describe('paths no route answers', () => {
  // The last escape in the malformed paths lacks its second digit, which makes decodeURIComponent
  // throw. The cases require that this ends as a JSON client error, 400 under the file path and
  // 404 for a route parameter.
  it.each([
    ['an unknown API path', '/api/no-such-thing', 404],
    ['an unknown file', '/files/skaters/1/photo/none.png', 404],
    ['malformed percent-encoding in a file path', '/files/%E0%A4%A', 400],
    ['malformed percent-encoding in a parameter', '/api/skaters/get-skater-detail/%E0%A4%A', 404],
  ])('%s answers %i as JSON', async (_name, path, status) => {
    const { standin, tokens } = standinWithRoles();
    const res = await send(standin, tokens.owner, { method: 'GET', path });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
  });
});

/**
 * A valid schedule that other cases spread and alter; the refused-field case, for example, only
 * changes the name to 7.
 */
const schedule = { name: 'Evening', type: 'CUSTOM', days: ['MONDAY'], fee: 100, startTime: '17:00', endTime: '18:00', billingCycleDay: 1 };
const png = { photoBase64: PNG.toString('base64'), fileName: 'a.png' };

/**
 * (route, expected status for: no session, the skater's user, another academy, the owning academy, an administrator).
 * Seed: academy 1 holds skaters 201 (of the skater's user, in schedules 11 and 12), 203 (in 11) and 205 (pending);
 * schedule 13 has no skater of the skater's user.
 */
const table: [string, Call, [number, number, number, number, number]][] = [
  ['list an academy user’s skaters', { method: 'GET', path: '/api/skaters/get-skaters-by-userid/demo.academy%40example.com' }, [401, 403, 403, 200, 200]],
  ['read an academy skater', { method: 'GET', path: '/api/skaters/get-skater-detail/203' }, [401, 404, 404, 200, 200]],
  ['read the user’s own skater', { method: 'GET', path: '/api/skaters/get-skater-detail/201' }, [401, 200, 404, 200, 200]],
  ['update a skater', { method: 'POST', path: '/api/skaters/update-skater', json: { id: 201, name: 'Asha Kumar' } }, [401, 200, 404, 200, 200]],
  ['add a skater to the skater’s user', { method: 'POST', path: '/api/skaters/demo.skater%40example.com/skaters', json: { name: 'Tara', academyId: 1 } }, [401, 201, 403, 403, 201]],
  ['upload a photo', { method: 'POST', path: '/api/skaters/201/photo-base64', json: png }, [401, 200, 404, 200, 200]],
  ['upload a date-of-birth proof', { method: 'POST', path: '/api/skaters/201/dob-doc', form: fileForm(PDF, 'proof.pdf', 'application/pdf') }, [401, 200, 404, 200, 200]],
  ['download an ID card', { method: 'GET', path: '/api/id-card/download/201' }, [401, 200, 404, 200, 200]],
  ['approve a registration', { method: 'POST', path: '/api/skaters/205/approve' }, [401, 404, 404, 200, 200]],
  ['reject a registration', { method: 'POST', path: '/api/skaters/205/reject', json: { reason: 'Duplicate' } }, [401, 404, 404, 200, 200]],
  ['send credentials of an academy skater', { method: 'POST', path: '/api/users/send-credentials', json: { userId: 'meera.iyer@example.com' } }, [401, 403, 404, 200, 200]],
  ['list an academy’s schedules', { method: 'GET', path: '/api/schedules/get-academy-schedules/1' }, [401, 403, 403, 200, 200]],
  ['create a schedule', { method: 'POST', path: '/api/schedules/create-schedule/1', json: schedule }, [401, 403, 403, 201, 201]],
  ['read a schedule the user’s skater trains in', { method: 'GET', path: '/api/schedules/11' }, [401, 200, 404, 200, 200]],
  ['read another schedule', { method: 'GET', path: '/api/schedules/13' }, [401, 404, 404, 200, 200]],
  ['update a schedule', { method: 'PUT', path: '/api/schedules/11', json: { ...schedule, academyId: 1 } }, [401, 403, 404, 200, 200]],
  ['list a schedule’s assignments', { method: 'GET', path: '/api/schedules/11/assignments' }, [401, 403, 404, 200, 200]],
  ['assign a skater', { method: 'POST', path: '/api/schedules/13/assignments', json: [{ skaterId: 204, startDate: '2026-03-01' }] }, [401, 404, 404, 201, 201]],
  ['unassign a skater', { method: 'DELETE', path: '/api/schedules/11/assignments/301' }, [401, 403, 404, 204, 204]],
  ['list a skater’s assignments', { method: 'GET', path: '/api/schedules/skaters/201' }, [401, 200, 404, 200, 200]],
  ['read one assignment', { method: 'GET', path: '/api/schedules/skaters/201/301' }, [401, 200, 404, 200, 200]],
  [
    'change one assignment',
    { method: 'PUT', path: '/api/schedules/skaters/201/301', json: { scheduleId: 11, startDate: '2026-01-05', endDate: null, active: true } },
    [401, 403, 404, 200, 200],
  ],
  ['list the skaters that can be assigned', { method: 'GET', path: '/api/skaters/available/1' }, [401, 403, 403, 200, 200]],
  ['register a push token', { method: 'POST', path: '/api/notifications/register-token', json: { fcmToken: 'device-token' } }, [401, 200, 200, 200, 200]],
  ['change the password', { method: 'POST', path: '/api/user/changePassword', json: { userId: 'nobody@example.com' } }, [401, 403, 403, 403, 403]],
];

// The statuses separate hiding from refusing. The skater's user may read schedule 11 and so gets
// 403 on updating it, while another academy, which cannot see it, gets 404 for both.
describe.each(table)('%s', (_name, call, statuses) => {
  // Roles and statuses are paired by position, so the order of ROLES must stay the one given above
  // the table.
  it.each(ROLES.map((role, i) => [role, statuses[i]] as [Role, number]))('as %s: %i', async (role, status) => {
    const { standin, tokens } = standinWithRoles();
    const res = await send(standin, tokens[role], call);
    expect(res.status).toBe(status);
  });
});

describe('a stored file', () => {
  // The same five statuses as reading skater 201 in the table above: access to the file follows
  // access to the skater.
  it.each(ROLES.map((role, i) => [role, [401, 200, 404, 200, 200][i]] as [Role, number]))(
    'is served to %s with %i, as the record it belongs to',
    async (role, status) => {
      const { standin, tokens } = standinWithRoles();
      // The owner uploads in each case, whichever role then reads, so the answer depends on the
      // reader alone.
      const upload = await send(standin, tokens.owner, { method: 'POST', path: '/api/skaters/201/photo-base64', json: png });
      const { profilePhoto } = (await upload.json()) as { profilePhoto: string };
      const res = await send(standin, tokens[role], { method: 'GET', path: `/files/${profilePhoto}` });
      expect(res.status).toBe(status);
      // Refusals are left out, because the image type can be expected only when the file itself is
      // sent.
      if (status === 200) {
        expect(res.headers.get('content-type')).toBe('image/png');
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      }
    },
  );
});

describe('every answer says nosniff', () => {
  // PNG bytes under an HTML name and type, so a server that believed the upload's own labels would
  // show it in the headers.
  const logo = fileForm(PNG, 'logo.html', 'text/html');
  // Each case is answered at a different point, such as a handler, the session guard, a field
  // check or the fallback for unknown paths, so the header cannot depend on one of them alone.
  it.each<[string, Role, Call, number]>([
    ['a route’s JSON', 'owner', { method: 'GET', path: '/api/schedules/11' }, 200],
    ['a public route', 'none', { method: 'GET', path: '/api/public/health' }, 200],
    ['the session guard’s refusal', 'none', { method: 'GET', path: '/api/schedules/11' }, 401],
    ['a refused field', 'owner', { method: 'POST', path: '/api/schedules/create-schedule/1', json: { ...schedule, name: 7 } }, 400],
    ['a refused body type', 'owner', { method: 'POST', path: '/api/skaters/update-skater', form: fileForm(PDF, 'a.pdf', 'application/pdf') }, 415],
    ['an unknown path', 'owner', { method: 'GET', path: '/api/no-such-thing' }, 404],
    ['a PDF', 'owner', { method: 'GET', path: '/api/id-card/download/201' }, 200],
    ['an uploaded logo', 'owner', { method: 'POST', path: '/api/academy/1/logo', form: logo }, 200],
  ])('%s', async (_name, role, call, status) => {
    const { standin, tokens } = standinWithRoles();
    const res = await send(standin, tokens[role], call);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('an academy logo is served as its bytes are, never as the uploader named it', async () => {
    const { standin, tokens } = standinWithRoles();
    await send(standin, tokens.owner, { method: 'POST', path: '/api/academy/1/logo', form: logo });
    const res = await send(standin, tokens.owner, { method: 'GET', path: '/api/academy/1/logo' });
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The extension comes from the detected kind, so nothing of the uploaded name "logo.html" is
    // left.
    expect(res.headers.get('content-disposition')).toBe('inline; filename="logo.png"');
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox/);
  });
});

describe('reads are scoped to the caller', () => {
  // Takes a bare array or an object that holds the rows under a key, "data" unless told otherwise.
  // The ids are sorted by number, so these tests do not fix the order in which rows are returned.
  const ids = async (res: Response | Promise<Response>, key?: string) => {
    const json = (await (await res).json()) as Record<string, { id: number }[]> | { id: number }[];
    const rows = Array.isArray(json) ? json : json[key ?? 'data'];
    return rows.map((r) => r.id).sort((a, b) => a - b);
  };

  // Another academy is expected to get an empty list here, not a refusal: this path names no
  // owner, so the result is narrowed instead.
  it.each<[Role, number[]]>([
    ['skater', [11, 12]],
    ['other', []],
    ['owner', [11, 12, 13]],
    ['admin', [11, 12, 13]],
  ])('all schedules as %s', async (role, expected) => {
    const { standin, tokens } = standinWithRoles();
    expect(await ids(send(standin, tokens[role], { method: 'GET', path: '/api/schedules/get-all-schedules' }))).toEqual(expected);
  });

  // The skater's user gets an empty list as well, and the owner sees the same three rows as the
  // administrator.
  it.each<[Role, number[]]>([
    ['skater', []],
    ['other', []],
    ['owner', [202, 205, 206]],
    ['admin', [202, 205, 206]],
  ])('pending registrations as %s', async (role, expected) => {
    const { standin, tokens } = standinWithRoles();
    expect(await ids(send(standin, tokens[role], { method: 'GET', path: '/api/skaters/pending' }), 'pending')).toEqual(expected);
  });

  // The two lists differ by 202, 205 and 206, the same ids that the pending test expects, so a
  // change to the seed's approval states touches both tests.
  it.each([
    ['without "Show All Skaters": every approved skater', 'false', [201, 203, 204, 207, 208, 209]],
    ['with "Show All Skaters": every skater', 'true', [201, 202, 203, 204, 205, 206, 207, 208, 209]],
  ])('an administrator lists %s', async (_name, showAll, expected) => {
    const { standin, tokens } = standinWithRoles();
    const path = `/api/skaters/get-skaters-by-userid/demo.admin%40example.com?showAllSkaters=${showAll}`;
    expect(await ids(send(standin, tokens.admin, { method: 'GET', path }))).toEqual(expected);
  });
});
