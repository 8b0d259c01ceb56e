/*
 * Runs the shared HTTP client against a test server to fix what a 401 leads to: one new login and
 * a re-send, or a sign-out and a synthetic 401. `signIn` leaves a session with the old token,
 * which the default protected answer refuses, so a plain request starts the re-login. Cases vary
 * the outcome by reassigning the login or protected answer and then count what reached the server.
 * The last groups check how a token is read from a cookie header and that secrets stay out of
 * debug lines and preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type NavigatorState } from '../../kit/navigator';
import type { MemoryPreferences } from '../../platform/preferences/memory';
import type { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { localIsoString } from '../dates';
import { captureDebugLog } from '../debug-log';
import { SessionManager } from '../session/session-manager';
import { TokenRefreshService } from '../session/token-refresh-service';
import { ApiHttp } from './api-http';
import { SESSION_EXPIRED_PHRASE } from './restartable-client';
import { testServerForFile, type Answer } from '../../test/test-server';

const server = testServerForFile();
let secure: MemorySecureStorage;
let prefs: MemoryPreferences;
let loginAnswer: Answer;
let protectedAnswer: (authorization: string | undefined, path: string) => Answer;
let pushNamedAndRemoveUntil: ReturnType<typeof vi.fn>;

const USER = 'demo.academy@example.com';
const PASSWORD = 'Academy#2026';

beforeEach(() => {
  ({ secure, prefs } = server.device);
  loginAnswer = { status: 200, body: JSON.stringify({ token: 'new-token' }) };
  protectedAnswer = (authorization) =>
    authorization === 'Bearer new-token' ? { status: 200, body: '{"ok":true}' } : { status: 401, body: '{"message":"Unauthorized"}' };
  // Reads both answers at request time, so a case can reassign them after this set-up has run.
  server.handle = (r) => (r.path === '/api/user/login' ? loginAnswer : protectedAnswer(r.headers.authorization, r.path));
  pushNamedAndRemoveUntil = vi.fn(() => Promise.resolve(undefined));
  // Only these two members exist behind the cast; code that reads another navigator member gets
  // undefined.
  navigatorKey.currentState = { entries: [{ name: '/academyLanding' }], pushNamedAndRemoveUntil } as unknown as NavigatorState;
});

/**
 * Signs in through the real `SessionManager` and then backdates the stored copy. The rewrite has
 * to come last, since it edits what the earlier calls stored. With 29 days, `savedAt` becomes now
 * minus 2,505,600,000 ms.
 */
async function signIn({ savedDaysAgo = 1, credentials = true, biometric = true } = {}) {
  const session = SessionManager.instance;
  await session.setLoggedIn(1, 'old-token', 'Academy', USER, 'Demo Skating Academy');
  if (biometric) await session.setBiometricEnabled(true);
  if (credentials) await session.storeCredentials(USER, PASSWORD);
  if (secure.values.has('session_json')) {
    const copy = JSON.parse(secure.values.get('session_json')!) as Record<string, unknown>;
    copy.savedAt = localIsoString(new Date(Date.now() - savedDaysAgo * 86_400_000));
    secure.values.set('session_json', JSON.stringify(copy));
  }
}

const logins = () => server.requestsTo('/api/user/login');

describe('a 401 re-logs in once and re-sends', () => {
  // The last age in days that still allows a re-login; the failure table below has 30 days, where
  // no login is sent.
  it('with credentials and a copy saved 29 days ago', async () => {
    await signIn({ savedDaysAgo: 29 });
    const response = await ApiHttp.request({ path: '/api/skaters' });

    expect(response.status).toBe(200);
    expect(response.body).toBe('{"ok":true}');
    expect(logins()).toHaveLength(1);
    const login = logins()[0];
    // Compares the text, so the order of the two keys counts as well.
    expect(login.body.toString()).toBe(JSON.stringify({ userid: USER, password: PASSWORD }));
    expect(login.headers['content-type']).toBe('application/json');
    // The login must not carry the refused token, neither as a bearer value nor as a cookie.
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers.cookie).toBeUndefined();

    const sent = server.requestsTo('/api/skaters');
    expect(sent.map((r) => r.headers.authorization)).toEqual(['Bearer old-token', 'Bearer new-token']);
    // An exact match: an old cookie left beside the new one would fail here.
    expect(sent[1].headers.cookie).toBe('zvsession=new-token');
    expect(SessionManager.instance.authCookie.value).toBe('new-token');
    expect(JSON.parse(secure.values.get('session_json')!).authCookie).toBe('new-token');
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('a 401 to the re-send is returned as it is, without a second re-login', async () => {
    await signIn();
    // Refuses the new token too. The body text tells this server answer from the synthetic 401,
    // whose body is empty.
    protectedAnswer = () => ({ status: 401, body: '{"message":"still no"}' });
    const response = await ApiHttp.request({ path: '/api/skaters' });
    expect(response.status).toBe(401);
    expect(response.body).toBe('{"message":"still no"}');
    expect(logins()).toHaveLength(1);
  });

  it('a multipart upload is re-sent with its parts and bytes', async () => {
    await signIn();
    // Bytes such as 0x89 and 0xff are not valid UTF-8 here, so a body that passed through text on
    // its way would no longer match.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    // Goes to the client directly, so the removal of the content type in `sendRequest` does not
    // happen. The headers still name JSON, and the multipart type with its boundary has to win on
    // the re-send.
    const response = await ApiHttp.client.send({
      method: 'POST',
      url: `${server.url}/api/skaters/7/photo`,
      headers: await ApiHttp.getAuthHeaders(),
      multipart: { fields: { note: 'front' }, files: [{ field: 'file', filename: 'photo.png', bytes, contentType: 'image/png' }] },
    });
    expect(response.status).toBe(200);
    const [first, resent] = server.requestsTo('/api/skaters/7/photo');
    expect(first.body.includes(Buffer.from(bytes))).toBe(true);
    expect(resent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(resent.body.includes(Buffer.from(bytes))).toBe(true);
    // Latin-1 maps each byte to one character, so the binary part cannot disturb the search.
    expect(resent.body.toString('latin1')).toContain('name="note"');
  });

  // The numeric token is expected as the text "42". The default protected answer refuses `Bearer
  // 42` on the re-send, which is why the case checks the stored token and not the response status.
  it.each([
    { name: 'accessToken', body: { accessToken: 'new-token' }, setCookie: undefined },
    { name: 'numeric token', body: { token: 42 }, setCookie: undefined, expected: '42' },
    { name: 'empty token, Set-Cookie', body: { token: '' }, setCookie: 'zvsession=new-token; Path=/; HttpOnly' },
  ])('token from the login answer: $name', async ({ body, setCookie, expected }) => {
    await signIn();
    loginAnswer = {
      status: 200,
      headers: setCookie ? { 'content-type': 'application/json', 'set-cookie': setCookie } : undefined,
      body: JSON.stringify(body),
    };
    await ApiHttp.request({ path: '/api/skaters' });
    expect(SessionManager.instance.authCookie.value).toBe(expected ?? 'new-token');
  });
});

describe('a re-login that cannot succeed signs out and answers a synthetic 401', () => {
  // `loginSent` separates the re-logins given up before any login request from those the login
  // answer ruins. A 201 counts as a failure even though its body holds a token.
  it.each([
    { name: 'copy saved 30 days ago', setup: { savedDaysAgo: 30 }, loginSent: false },
    { name: 'no stored credentials', setup: { credentials: false }, loginSent: false },
    { name: 'biometric sign-in never on', setup: { credentials: false, biometric: false }, loginSent: false },
    { name: 'login answers 201', setup: {}, login: { status: 201, body: '{"token":"new-token"}' }, loginSent: true },
    { name: 'login answers 401', setup: {}, login: { status: 401, body: '{"message":"Invalid"}' }, loginSent: true },
    { name: 'login answer without a token', setup: {}, login: { status: 200, body: '{"ok":true}' }, loginSent: true },
    { name: 'login answer not JSON', setup: {}, login: { status: 200, body: '<html>' }, loginSent: true },
  ])('$name', async ({ setup, login, loginSent }) => {
    await signIn(setup);
    // Rows without `login` keep the default answer, which would succeed, so their failure can come
    // only from the set-up.
    if (login) loginAnswer = login;
    const response = await ApiHttp.request({ path: '/api/skaters' });

    expect(response.status).toBe(401);
    // The phrase and the empty body mark the synthetic answer; the server's own 401 has a JSON
    // body.
    expect(response.reasonPhrase).toBe(SESSION_EXPIRED_PHRASE);
    expect(response.body).toBe('');
    expect(logins()).toHaveLength(loginSent ? 1 : 0);
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login', expect.any(Function));
    // `expired` returns nothing to wait for, so the response can arrive before the sign-out is
    // finished. Polling this preference lets the checks below see the finished state.
    await vi.waitFor(() => expect(prefs.values.get('biometricEnabled')).toBe('false'));
    expect(SessionManager.instance.authCookie.value).toBeNull();
    expect(SessionManager.instance.biometricEnabled.value).toBe(false);
    expect(secure.values.has('session_json')).toBe(false);
    expect(secure.values.has('credentials_json')).toBe(false);
  });

  it('without a mounted navigator only the synthetic 401 comes back; the session stays', async () => {
    navigatorKey.currentState = null;
    await signIn({ credentials: false });
    const response = await ApiHttp.request({ path: '/api/skaters' });
    expect(response.reasonPhrase).toBe(SESSION_EXPIRED_PHRASE);
    expect(SessionManager.instance.userId.value).toBe(USER);
    expect(secure.values.has('session_json')).toBe(true);
  });

  it('a 401 from a sign-in address is the caller\'s own answer', async () => {
    await signIn();
    // The variants cover letter case, a longer path, another sign-in address and a prefix, each
    // with a query. None equals the exact login path in `server.handle`, so the protected answer
    // refuses them all for lack of a bearer token.
    for (const path of ['/API/User/Login', '/api/user/login/extra', '/api/auth/login', '/x/api/user/google-login']) {
      const response = await ApiHttp.client.send({ method: 'POST', url: `${server.url}${path}?q=1`, headers: {} });
      expect([response.status, response.reasonPhrase]).toEqual([401, 'Unauthorized']);
    }
    // Only the sign-in answers themselves went out: no re-login was attempted.
    expect(server.received.map((r) => r.path.split('?')[0])).toEqual(['/API/User/Login', '/api/user/login/extra', '/api/auth/login', '/x/api/user/google-login']);
  });
});

describe('401s that overlap share one re-login', () => {
  // The login takes 150 ms and the first 401 comes at once. A second 401 at 40 ms therefore lands
  // during the re-login, and one at 400 ms lands after it, still answering a request sent with the
  // old token.
  it.each([
    { name: 'second 401 while the re-login runs', secondDelayMs: 40 },
    { name: 'second 401 after the re-login finished', secondDelayMs: 400 },
  ])('$name', async ({ secondDelayMs }) => {
    await signIn();
    loginAnswer = { ...loginAnswer, delayMs: 150 };
    protectedAnswer = (authorization, path) =>
      authorization === 'Bearer new-token'
        ? { status: 200, body: JSON.stringify({ path }) }
        : { status: 401, body: '{}', delayMs: path === '/api/second' ? secondDelayMs : 0 };

    const [first, second] = await Promise.all([ApiHttp.request({ path: '/api/first' }), ApiHttp.request({ path: '/api/second' })]);
    expect([first.status, second.status]).toEqual([200, 200]);
    // The echoed path shows that each caller got the answer to its own request.
    expect(JSON.parse(second.body)).toEqual({ path: '/api/second' });
    expect(logins()).toHaveLength(1);
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('when the shared re-login fails, both take the failure road', async () => {
    await signIn();
    // The 100 ms delay keeps the login pending while the other request's 401 arrives, so both wait
    // for the same failure.
    loginAnswer = { status: 401, body: '{}', delayMs: 100 };
    const answers = await Promise.all([ApiHttp.request({ path: '/api/first' }), ApiHttp.request({ path: '/api/second' })]);
    expect(answers.map((a) => a.reasonPhrase)).toEqual([SESSION_EXPIRED_PHRASE, SESSION_EXPIRED_PHRASE]);
    expect(logins()).toHaveLength(1);
  });
});

describe('TokenRefreshService', () => {
  // Names match whatever their case while values keep theirs. In the third row `token` wins over
  // the earlier `jwt`, and a header with no known name comes back whole.
  it.each([
    ['zvsession=abc; Path=/; HttpOnly', 'abc'],
    ['theme=dark, ZVSESSION=Abc', 'Abc'],
    ['jwt=j1; Path=/, token=t1', 't1'],
    ['lang=en; Path=/', 'lang=en; Path=/'],
    ['Auth=XyZ', 'XyZ'],
  ])('extractTokenFromCookie(%j) is %j', (header, token) => {
    expect(TokenRefreshService.instance.extractTokenFromCookie(header)).toBe(token);
  });
});

describe('secrets', () => {
  it('no token, cookie value or password in the debug lines of a sign-in, a re-login and a logout, nor in the preferences', async () => {
    const log = captureDebugLog();
    try {
      // The login answer also sets a cookie, so the token passes through the jar and its debug
      // lines too.
      server.handle = (r) =>
        r.path === '/api/user/login'
          ? { status: 200, headers: { 'content-type': 'application/json', 'set-cookie': 'zvsession=new-token; Path=/' }, body: '{"token":"new-token"}' }
          : protectedAnswer(r.headers.authorization, r.path);
      await signIn();
      await ApiHttp.request({ path: '/api/skaters' });
      await SessionManager.instance.clear({ keepBiometricSession: false });
    } finally {
      log.stop();
    }
    // Without this, a capture that caught nothing would pass the checks below.
    expect(log.lines.length).toBeGreaterThan(10);
    for (const secret of ['old-token', 'new-token', PASSWORD]) {
      expect(log.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    // The logout above ended the session, so a new sign-in fills the preferences again. `savedAt`
    // is a field of the stored session copy; finding it would mean the copy had reached the
    // preferences.
    await signIn();
    for (const value of prefs.values.values()) {
      for (const secret of ['old-token', PASSWORD, 'savedAt']) expect(value).not.toContain(secret);
    }
  });
});
