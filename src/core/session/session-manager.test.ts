/*
 * Runs SessionManager through sign-in, cold start, logout and biometric re-entry on in-memory
 * preferences and encrypted storage. Each test begins on a fresh device; `signIn` brings it to a
 * known state, and `restart` replaces the manager while both stores stay, so what the new one
 * shows was read back from them. Many tests also plant or inspect raw keys, because where a value
 * is stored matters here as much as the value itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPreferences } from '../../platform/preferences/memory';
import type { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { freshDevice } from '../../test/test-server';
import { SessionManager } from './session-manager';

let prefs: MemoryPreferences;
let secure: MemorySecureStorage;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ prefs, secure } = freshDevice('http://127.0.0.1:9'));
});

/** A cold start: a new process on the same device. */
async function restart(): Promise<SessionManager> {
  // Drops only the instance. The stores keep their contents, so init has to rebuild the session
  // from them.
  SessionManager.resetForTesting();
  const session = SessionManager.instance;
  await session.init();
  return session;
}

async function signIn({ biometric }: { biometric: boolean }) {
  const session = SessionManager.instance;
  await session.setLoggedIn(1, 'tok-1', 'Academy', 'u@x', 'Academy Name', { skaterId: 7 });
  // Comes after setLoggedIn, so the session copy written when biometric sign-in goes on holds this
  // user's values.
  await session.setBiometricEnabled(biometric);
  if (biometric) await session.storeCredentials('u@x', 'secret-pw');
  return session;
}

describe('SessionManager', () => {
  it('is one instance; a sign-in survives a cold start, the token only in the encrypted store', async () => {
    expect(SessionManager.instance).toBe(SessionManager.instance);
    await signIn({ biometric: false });
    // The ids went in as the numbers 1 and 7 and come back as text.
    const session = await restart();
    expect([session.isLoggedIn.value, session.userId.value, session.userRole.value, session.academyId.value, session.skaterId.value]).toEqual([
      true, 'u@x', 'Academy', '1', '7',
    ]);
    expect(session.authCookie.value).toBe('tok-1');
    expect(secure.values.get('authCookie')).toBe('tok-1');
    // Searches every stored preference for the token as a substring, so a leak under another key
    // or inside a larger JSON text fails too.
    expect([...prefs.values.values()].some((v) => v.includes('tok-1'))).toBe(false);
  });

  it.each([false, true])('a new user name survives a cold start (biometric %s), and the biometric copy holds it', async (biometric) => {
    const session = await signIn({ biometric });
    await session.setUserName('Demo Rink Club');
    expect(session.userName.value).toBe('Demo Rink Club');
    if (biometric) expect(JSON.parse(secure.values.get('session_json')!)).toMatchObject({ userName: 'Demo Rink Club' });
    expect((await restart()).userName.value).toBe('Demo Rink Club');
  });

  // Stored ids are text (a device may hold one written by hand or by an older build); they are read once here.
  it.each([
    ['12', ' 15 ', 12, 15],
    ['12.0', '', null, null],
    [null, 'x', null, null],
  ])('academy id %j and skater id %j read as %s and %s', async (academyId, skaterId, academyRecordId, skaterRecordId) => {
    // Planted directly in the preferences to get texts that a sign-in with numeric ids would not
    // produce. A null row leaves the key absent.
    if (academyId !== null) await prefs.setString('loggedInAcademyId', academyId);
    await prefs.setString('loggedInSkaterId', skaterId);
    const session = await restart();
    expect([session.academyRecordId, session.skaterRecordId]).toEqual([academyRecordId, skaterRecordId]);
  });

  it('a sign-in writes the stores side by side and changes the values together once all are written', async () => {
    const session = SessionManager.instance;
    // Assigned only when the replaced write below is called. A later call would overwrite it, so
    // the test fits a sign-in that makes a single encrypted write.
    let release!: () => void;
    // Bound because the original is called later as a plain function, without its object.
    const write = secure.write.bind(secure);
    secure.write = async (key, value) => {
      await new Promise<void>((resolve) => (release = resolve));
      return write(key, value);
    };
    const seen: string[] = [];
    // Each subscriber records a different value at the moment its own one changes, which makes the
    // order of the changes visible.
    session.isLoggedIn.subscribe(() => seen.push(`loggedIn, token ${session.authCookie.value}`));
    session.authCookie.subscribe(() => seen.push(`token, user ${session.userId.value}`));
    const signingIn = session.setLoggedIn(1, 'tok-1', 'Academy', 'u@x', 'Academy Name');
    // A timer turn lets the pending promise callbacks run first, so the in-memory preference
    // writes can finish while the token write is held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The token's write is still on its way: the preferences are written meanwhile, nothing has changed yet.
    expect([prefs.values.get('loggedInUserId'), session.isLoggedIn.value, seen]).toEqual(['u@x', false, []]);
    release();
    await signingIn;
    // The order is fixed: isLoggedIn changes while the token is still null, and the user id is set
    // before the token. A listener on isLoggedIn therefore cannot count on the new token yet.
    expect(seen).toEqual(['loggedIn, token null', 'token, user u@x']);
    expect(secure.values.get('authCookie')).toBe('tok-1');
  });

  it('setLoggedIn without academy id or token keeps the earlier ones', async () => {
    const session = await signIn({ biometric: false });
    // Null for the academy id, the token or the name means that the value stays as it was, not
    // that it is cleared.
    await session.setLoggedIn(null, null, 'Academy', 'u@x', null);
    expect([session.academyId.value, session.authCookie.value, session.userName.value]).toEqual(['1', 'tok-1', 'Academy Name']);
  });

  // `kept` lists the encrypted keys left after logout. The separate authCookie key is absent from
  // both rows: with biometric sign-in on, the next start gets the token back through the session
  // copy.
  it.each([
    { biometric: true, loggedIn: true, kept: ['app_cookies', 'credentials_json', 'session_json'] },
    { biometric: false, loggedIn: false, kept: [] },
  ])('after a default logout, biometric $biometric: the next start restores the session: $loggedIn', async ({ biometric, loggedIn, kept }) => {
    const session = await signIn({ biometric });
    secure.values.set('app_cookies', '{"zvsession":"tok-1"}');
    await session.clear();
    expect(session.userId.value).toBeNull();
    // With biometric sign-in on, the gate needs the copy; without it, no copy, token or cookie is left.
    expect([...secure.values.keys()].sort()).toEqual([...kept].sort());
    const next = await restart();
    expect(next.isLoggedIn.value).toBe(loggedIn);
    expect(next.hasSecureSession.value).toBe(biometric);
    expect(next.biometricEnabled.value).toBe(biometric);
  });

  it('clear with keepBiometricSession false leaves nothing of the session', async () => {
    const session = await signIn({ biometric: true });
    secure.values.set('app_cookies', '{"zvsession":"tok-1"}');
    await session.clear({ keepBiometricSession: false });
    expect([...secure.values.keys()]).toEqual([]);
    // The preferences hold the flag as text, and it is set to false rather than removed.
    expect(prefs.values.get('biometricEnabled')).toBe('false');
    expect([session.biometricEnabled.value, session.hasSecureSession.value, session.isLoggedIn.value]).toEqual([false, false, false]);
    expect((await restart()).isLoggedIn.value).toBe(false);
  });

  it('switching biometric sign-in on writes the copy; off keeps the copy and deletes the credentials', async () => {
    const session = await signIn({ biometric: true });
    expect(JSON.parse(secure.values.get('session_json')!)).toMatchObject({ userId: 'u@x', role: 'Academy', academyId: '1', skaterId: '7', authCookie: 'tok-1' });
    expect(secure.values.has('credentials_json')).toBe(true);
    await session.setBiometricEnabled(false);
    expect(secure.values.has('session_json')).toBe(true);
    expect(secure.values.has('credentials_json')).toBe(false);
  });

  it('restoreStoredSession: true at once while signed in; from the copy otherwise, ids that are not integers left out', async () => {
    const session = await signIn({ biometric: true });
    // Reading a text that does not parse would delete it, so finding it unchanged afterwards
    // proves that the copy is not read while signed in.
    secure.values.set('session_json', 'broken');
    expect(await session.restoreStoredSession()).toBe(true);
    expect(secure.values.get('session_json')).toBe('broken');

    // Signs out first, since otherwise the next call would return true at once without looking at
    // the copy.
    await session.clear({ keepBiometricSession: false });
    // 'x1' is no integer and is dropped, while the rest of the copy is still restored and '12'
    // stays text.
    secure.values.set('session_json', JSON.stringify({ userId: 'v@x', role: 'Skater', academyId: 'x1', skaterId: '12', userName: null, authCookie: 't2' }));
    expect(await session.restoreStoredSession()).toBe(true);
    expect([session.userId.value, session.academyId.value, session.skaterId.value, session.authCookie.value]).toEqual(['v@x', null, '12', 't2']);

    await session.clear({ keepBiometricSession: false });
    // A user id alone is not enough to restore a session.
    secure.values.set('session_json', '{"userId":"v@x"}');
    expect(await session.restoreStoredSession()).toBe(false);
  });

  it('an unreadable session copy at start-up is discarded and the app goes on signed out', async () => {
    // Only the flag and the broken copy are planted, with no sign-in before, so init has no other
    // session to fall back on.
    await prefs.setBool('biometricEnabled', true);
    secure.values.set('session_json', '{{{');
    const session = await restart();
    expect([session.isLoggedIn.value, session.hasSecureSession.value]).toEqual([false, false]);
    expect(secure.values.has('session_json')).toBe(false);
  });

  it('a copy that cannot be written is logged and leaves hasSecureSession as it was', async () => {
    const session = await signIn({ biometric: false });
    // Two failures use up both the write and its retry, so SecureStore throws and the manager has
    // to absorb it.
    secure.failWrites.set('session_json', 2);
    await session.saveSessionToSecureStore();
    expect(session.hasSecureSession.value).toBe(false);
    // Set again because the first save has consumed the count. Logout must still complete and end
    // signed out.
    secure.failWrites.set('session_json', 2);
    await expect(session.clear()).resolves.toBeUndefined();
    expect(session.isLoggedIn.value).toBe(false);
  });

  it('a failing preferences store reaches the caller of init', async () => {
    // Unlike a broken session copy, which init survives, a preferences failure is not swallowed.
    prefs.failWith = new Error('prefs down');
    SessionManager.resetForTesting();
    await expect(SessionManager.instance.init()).rejects.toThrow('prefs down');
  });
});
