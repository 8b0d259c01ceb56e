/*
 * Checks sign-in from the parsing of the backend's answer to the choice of home route and the
 * failures a caller sees. Parsing and role rules are tested directly on plain objects; login runs
 * against a fake client that records requests and gives a prepared answer, so no network is used.
 * Failures are compared by class and by their text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, TimeoutException } from '../../core/errors';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';
import { makeResponse } from '../../platform/http/response';
import { AuthException, AuthResponse, AuthService, homeRouteFor, SignInThrottledException } from './auth-service';

/**
 * Keeps the bytes and the text of the body in step. Header names are passed on unchanged, so they
 * must be given in lower case, as login looks up 'set-cookie'.
 */
function response(status: number, body: string, headers: Record<string, string> = {}): HttpResponse {
  const bytes = new TextEncoder().encode(body);
  return { status, reasonPhrase: '', headers, bodyBytes: bytes, body };
}

/**
 * A function as the answer is called on each send, which lets a test return a promise that never
 * settles. The sent array is filled as requests go out, so read it after the login has run.
 */
function clientAnswering(answer: HttpResponse | (() => Promise<HttpResponse>)) {
  const sent: HttpRequest[] = [];
  const client: HttpClient = {
    send: async (request) => {
      sent.push(request);
      return typeof answer === 'function' ? answer() : answer;
    },
  };
  return { client, sent };
}

describe('AuthResponse.fromJson', () => {
  // Each row is a title, the JSON, the field to look at and its expected value. Ids with a
  // fraction give null, not a shortened number: 12.5 must not turn into record 12.
  it.each([
    ['userId', { userId: 'a' }, 'userId', 'a'],
    ['userid', { userid: 'b' }, 'userId', 'b'],
    ['id as a number', { id: 7 }, 'userId', '7'],
    ['uid', { uid: 'c' }, 'userId', 'c'],
    ['user_id', { user_id: 'd' }, 'userId', 'd'],
    ['no user id', {}, 'userId', ''],
    ['null skipped for the next key', { userId: null, userid: 'e' }, 'userId', 'e'],
    ['token', { token: 't1' }, 'token', 't1'],
    ['accessToken', { accessToken: 't2' }, 'token', 't2'],
    ['access_token', { access_token: 't3' }, 'token', 't3'],
    ['authToken', { authToken: 't4' }, 'token', 't4'],
    ['no token', {}, 'token', null],
    ['userName', { userName: 'A' }, 'userName', 'A'],
    ['username', { username: 'B' }, 'userName', 'B'],
    ['name', { name: 'C' }, 'userName', 'C'],
    ['fullName', { fullName: 'D' }, 'userName', 'D'],
    ['full_name', { full_name: 'E' }, 'userName', 'E'],
    ['no name', {}, 'userName', ''],
    ['academyId', { academyId: 12 }, 'academyId', 12],
    ['academy_id as text', { academy_id: ' 12 ' }, 'academyId', 12],
    ['academyiD signed text', { academyiD: '-3' }, 'academyId', -3],
    ['fractional academy id', { academyId: 12.5 }, 'academyId', null],
    ['non-numeric academy id', { academyId: '12a' }, 'academyId', null],
    ['skaterId', { skaterId: '5' }, 'skaterId', 5],
    ['skater_id is not read', { skater_id: 5 }, 'skaterId', null],
  ])('%s', (_name, json, field, expected) => {
    expect(AuthResponse.fromJson(json)[field as keyof AuthResponse]).toBe(expected);
  });

  // These lists repeat the keys in AuthResponse.fromJson; a key added there is tested only once it
  // is added here too.
  const flagKeys: [keyof AuthResponse, string[]][] = [
    ['isAdmin', ['isAdmin', 'isadmin', 'admin', 'is_admin']],
    ['isAcademy', ['isAcademy', 'isacademy', 'academy', 'is_academy', 'isAcdemyUser', 'isAcdemy']],
    ['isSkater', ['isSkater', 'isskater', 'skater', 'is_skater']],
    ['isAcademyStaff', ['isAcademyStaff', 'isacademystaff', 'academystaff', 'is_academy_staff']],
  ];
  // Any number but 0 is true, while text must be one of the known words: 'y' is false.
  const flagForms: [unknown, boolean][] = [
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [0, false],
    ['yes', true],
    ['1', true],
    ['TRUE', true],
    ['no', false],
    ['y', false],
    ['0', false],
  ];
  for (const [field, keys] of flagKeys) {
    it(`${field} from each of its keys, and false when absent`, () => {
      // One key at a time, so that no key can hide behind another. The second argument of expect
      // names the key that failed.
      for (const key of keys) expect(AuthResponse.fromJson({ [key]: true })[field], key).toBe(true);
      expect(AuthResponse.fromJson({})[field]).toBe(false);
    });
  }
  it.each(flagForms)('flag form %j reads as %s', (value, expected) => {
    expect(AuthResponse.fromJson({ isAdmin: value }).isAdmin).toBe(expected);
  });
});

describe('role and home route', () => {
  // Admin wins over academy when both are set. 'maybe' is not a true flag, yet the role is still
  // Skater, because that is what remains when no other role applies.
  it.each([
    [{ isAdmin: 1, isAcademy: true }, 'Admin', '/skaterDashboard'],
    [{ isAcademy: 'yes' }, 'Academy', '/academyLanding'],
    [{ isAcademyStaff: 'TRUE' }, 'Academy', '/academyLanding'],
    [{ isSkater: 'maybe' }, 'Skater', '/skaterRoleLanding'],
    [{}, 'Skater', '/skaterRoleLanding'],
  ])('%j gives %s and opens %s', (json, role, route) => {
    const parsed = AuthResponse.fromJson(json);
    expect(parsed.role).toBe(role);
    expect(homeRouteFor(parsed.role)).toBe(route);
  });

  // Missing or unknown role text opens the same route as an admin's, whereas a response without
  // flags gets the Skater role.
  it.each([
    [null, '/skaterDashboard'],
    ['', '/skaterDashboard'],
    ['ACADEMY', '/academyLanding'],
    ['skater', '/skaterRoleLanding'],
    ['Staff', '/skaterDashboard'],
  ])('role text %j opens %s', (role, route) => {
    expect(homeRouteFor(role)).toBe(route);
  });
});

describe('AuthService.login', () => {
  // Hands back the promise without awaiting it, so a test can await it, catch its failure or move
  // the clock first.
  const login = (answer: HttpResponse | (() => Promise<HttpResponse>)) => {
    const { client, sent } = clientAnswering(answer);
    return { result: new AuthService('http://backend', client).login('user@x', 'secret'), sent };
  };

  it('posts the credentials to /api/user/login as JSON', async () => {
    const { result, sent } = login(response(200, JSON.stringify({ userId: 'user@x', token: 'tk' })));
    await result;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'http://backend/api/user/login', headers: { 'Content-Type': 'application/json' } });
    // Compared after parsing, so key order does not matter. The user name travels under 'userid'.
    expect(JSON.parse(sent[0].body as string)).toEqual({ userid: 'user@x', password: 'secret' });
  });

  it('reads the example answer of an academy user', async () => {
    const body = { id: 7, name: 'A', isAcademy: 'yes', academy_id: '12', token: 'tok' };
    const parsed = await login(response(200, JSON.stringify(body))).result;
    expect(parsed).toMatchObject({ userId: '7', userName: 'A', academyId: 12, token: 'tok', skaterId: null, role: 'Academy' });
  });

  // The search for "session=" matches inside "zvsession=", and the value ends at the first
  // semicolon, which leaves "fromcookie".
  const cookie = 'zvsession=fromcookie; Path=/; HttpOnly';
  // Absent, empty and null tokens all count as missing; a token in the body wins over the cookie.
  it.each([
    ['no token in the body', {}, 'fromcookie'],
    ['an empty token', { token: '' }, 'fromcookie'],
    ['a null token', { token: null }, 'fromcookie'],
    ['a token in the body', { token: 'body' }, 'body'],
  ])('Set-Cookie with %s gives %s', async (_name, body, token) => {
    const parsed = await login(response(200, JSON.stringify({ userId: 'u', ...body }), { 'set-cookie': cookie })).result;
    expect(parsed.token).toBe(token);
  });

  it('fails with AuthException on 401', async () => {
    // Turning the rejection into a value allows checks on both class and text. An unexpected
    // success would fail the class check.
    const failure = await login(response(401, '{"message":"no"}')).result.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthException);
    expect(String(failure)).toBe('Invalid username or password');
  });

  // The fallback text stands in when the body is not JSON or is empty; a message that is an object
  // is shown as its JSON text.
  it.each([
    ['the backend\'s message', '{"message":"Too many failed sign-in attempts. Try again in 15 minutes."}', 'Too many failed sign-in attempts. Try again in 15 minutes.'],
    ['no message', 'busy', 'Too many failed sign-in attempts. Please try again later.'],
    ['an empty body', '', 'Too many failed sign-in attempts. Please try again later.'],
    ['a message that is no text', '{"message":{"wait":15}}', '{"wait":15}'],
  ])('on 429 fails with SignInThrottledException carrying %s', async (_, body, text) => {
    const failure = await login(response(429, body)).result.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SignInThrottledException);
    expect(String(failure)).toBe(text);
  });

  it.each([403, 500])('fails with ApiException on %i', async (status) => {
    await expect(login(response(status, '{}')).result).rejects.toBeInstanceOf(ApiException);
  });

  // '[1,2]' and '"text"' are valid JSON but not objects, so they fail with the same message as
  // text that does not parse.
  it.each(['[1,2]', 'not json', '"text"'])('a 200 body %s is an unexpected format', async (body) => {
    const failure = await login(response(200, body)).result.catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Unexpected response format');
  });

  it.each([
    [200, 'Exception: Unexpected response format'],
    [429, 'Too many failed sign-in attempts. Please try again later.'],
  ])('a %i whose bytes are no UTF-8 reads as a body that is not JSON', async (status, text) => {
    // The byte 0xff never occurs in UTF-8. makeResponse takes raw bytes, while the helper above
    // can only encode valid text.
    const failure = await login(makeResponse(status, '', {}, Uint8Array.of(0x7b, 0xff, 0x7d))).result.catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
  });

  it('gives up after 15 s', async () => {
    // Must come before the login, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    try {
      const { result } = login(() => new Promise<HttpResponse>(() => undefined));
      // The handler is attached before the clock moves, so the rejection is never left unhandled.
      const outcome = result.catch((e: unknown) => e);
      // The two steps add up to 15,000 ms, the login's limit; the async form also lets pending
      // promise callbacks run.
      await vi.advanceTimersByTimeAsync(14_999);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(TimeoutException);
    } finally {
      // Restored even when a check fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
