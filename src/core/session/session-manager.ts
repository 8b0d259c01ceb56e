import { debugLog } from '../debug-log';
import { importOnce } from '../import-once';
import { recordIdOf, type RecordId } from '../record-id';
import { ValueNotifier } from '../notifier';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { SecureStore, type SessionCopy } from './secure-store';

const K = {
  isLoggedIn: 'isLoggedIn',
  userId: 'loggedInUserId',
  role: 'loggedInUserRole',
  academyId: 'loggedInAcademyId',
  skaterId: 'loggedInSkaterId',
  userName: 'loggedInUserName',
  biometricEnabled: 'biometricEnabled',
  authCookie: 'authCookie',
} as const;

let instance: SessionManager | null = null;

// The HTTP stack comes with the first screen that sends a request, not with the splash that loads the session.
const apiHttp = importOnce(() => import('../http/api-http').then((m) => m.ApiHttp));

/**
 * Who is signed in. Non-secret values live in the preferences store, the token
 * and the session copy only in encrypted storage.
 */
export class SessionManager {
  readonly isLoggedIn = new ValueNotifier<boolean>(false);
  readonly userId = new ValueNotifier<string | null>(null);
  readonly userRole = new ValueNotifier<string | null>(null);
  readonly academyId = new ValueNotifier<string | null>(null);
  readonly skaterId = new ValueNotifier<string | null>(null);
  readonly userName = new ValueNotifier<string | null>(null);
  readonly authCookie = new ValueNotifier<string | null>(null);
  readonly biometricEnabled = new ValueNotifier<boolean>(false);
  readonly hasSecureSession = new ValueNotifier<boolean>(false);
  readonly secureStore = new SecureStore();

  private constructor() {}

  static get instance(): SessionManager {
    instance ??= new SessionManager();
    return instance;
  }

  /** Tests start each case from a fresh, empty session. */
  static resetForTesting(): void {
    instance = null;
  }

  /** The signed-in academy's id, read from its text; null when there is none or it is not a whole number. */
  get academyRecordId(): RecordId | null {
    return recordIdOf(this.academyId.value);
  }

  /** The signed-in skater's id, read as `academyRecordId` is. */
  get skaterRecordId(): RecordId | null {
    return recordIdOf(this.skaterId.value);
  }

  private get prefs() {
    return preferences();
  }

  async init(): Promise<void> {
    const prefs = this.prefs;
    this.isLoggedIn.value = (await prefs.getBool(K.isLoggedIn)) ?? false;
    this.userId.value = await prefs.getString(K.userId);
    this.userRole.value = await prefs.getString(K.role);
    this.academyId.value = await prefs.getString(K.academyId);
    this.skaterId.value = await prefs.getString(K.skaterId);
    this.userName.value = await prefs.getString(K.userName);
    this.authCookie.value = await secureStorage()
      .read(K.authCookie)
      .catch(() => null);
    this.biometricEnabled.value = (await prefs.getBool(K.biometricEnabled)) ?? false;

    if (this.userId.value === null && this.biometricEnabled.value) {
      try {
        await this.restoreFromCopy(await this.secureStore.readSession());
      } catch {
        // A broken copy only means there is nothing to restore.
      }
    }
    try {
      const copy = await this.secureStore.readSession();
      this.hasSecureSession.value = hasUserAndRole(copy);
    } catch {
      this.hasSecureSession.value = false;
    }
  }

  async getLoggedIn(): Promise<boolean> {
    return (await this.prefs.getBool(K.isLoggedIn)) ?? false;
  }

  async setLoggedIn(
    academyId: RecordId | null,
    authCookie: string | null,
    role: string,
    userId: string,
    userName: string | null,
    { skaterId = null }: { skaterId?: RecordId | null } = {},
  ): Promise<void> {
    const prefs = this.prefs;
    // The stores are written side by side (the encrypted one may first make its key), and the
    // values change together afterwards, so that a screen listening to several redraws once.
    const writes: Promise<void>[] = [prefs.setBool(K.isLoggedIn, true), prefs.setString(K.userId, userId), prefs.setString(K.role, role)];
    if (academyId !== null) writes.push(prefs.setString(K.academyId, String(academyId)));
    if (skaterId !== null) writes.push(prefs.setString(K.skaterId, String(skaterId)));
    if (userName !== null) writes.push(prefs.setString(K.userName, userName));
    if (authCookie !== null) writes.push(secureStorage().write(K.authCookie, authCookie));
    const [storedBiometric] = await Promise.all([prefs.getBool(K.biometricEnabled), ...writes]);
    this.isLoggedIn.value = true;
    this.userId.value = userId;
    this.userRole.value = role;
    if (academyId !== null) this.academyId.value = String(academyId);
    if (skaterId !== null) this.skaterId.value = String(skaterId);
    if (userName !== null) this.userName.value = userName;
    if (authCookie !== null) this.authCookie.value = authCookie;
    if (storedBiometric !== null) this.biometricEnabled.value = storedBiometric;
    if (authCookie === null) {
      debugLog('SessionManager: No auth token provided during setLoggedIn');
    } else {
      await (await apiHttp()).setSessionCookie(authCookie);
      debugLog(`SessionManager: Auth token saved (${authCookie.length} chars)`);
    }
  }

  /** The name the session shows (an academy's is its academy's name): kept, and in the biometric copy too. */
  async setUserName(userName: string): Promise<void> {
    await this.prefs.setString(K.userName, userName);
    this.userName.value = userName;
    if (this.hasSecureSession.value) await this.saveSessionToSecureStore();
  }

  async setAuthCookie(token: string): Promise<void> {
    await secureStorage().write(K.authCookie, token);
    this.authCookie.value = token;
    await (await apiHttp()).setSessionCookie(token);
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    await this.prefs.setBool(K.biometricEnabled, enabled);
    this.biometricEnabled.value = enabled;
    if (enabled && this.userId.value !== null && this.userRole.value !== null) {
      await this.saveSessionToSecureStore();
    }
    // No password is kept once the user has turned the feature off; the session copy may stay.
    if (!enabled) await this.secureStore.clearCredentials();
  }

  async saveSessionToSecureStore(): Promise<void> {
    if (this.userId.value === null || this.userRole.value === null) return;
    try {
      await this.secureStore.writeSession(
        this.userId.value,
        this.userRole.value,
        this.academyId.value,
        this.skaterId.value,
        this.userName.value,
        this.authCookie.value,
      );
      this.hasSecureSession.value = true;
      debugLog('Session saved to secure storage for biometric auth');
    } catch (error) {
      debugLog('Failed to save session to secure storage: ', error);
    }
  }

  async storeCredentials(username: string, password: string): Promise<void> {
    await this.secureStore.writeCredentials(username, password);
    debugLog('SessionManager: Credentials stored for silent re-auth');
  }

  async restoreStoredSession(): Promise<boolean> {
    if (this.userId.value !== null) return true;
    try {
      return await this.restoreFromCopy(await this.secureStore.readSession());
    } catch {
      return false;
    }
  }

  private async restoreFromCopy(copy: SessionCopy): Promise<boolean> {
    if (!hasUserAndRole(copy)) return false;
    await this.setLoggedIn(
      recordIdOf(copy.academyId),
      copy.authCookie ?? null,
      copy.role!,
      copy.userId!,
      copy.userName ?? null,
      { skaterId: recordIdOf(copy.skaterId) },
    );
    return true;
  }

  async clear({ keepBiometricSession = true }: { keepBiometricSession?: boolean } = {}): Promise<void> {
    const taken = {
      userId: this.userId.value,
      role: this.userRole.value,
      academyId: this.academyId.value,
      skaterId: this.skaterId.value,
      userName: this.userName.value,
      authCookie: this.authCookie.value,
    };
    // Only the biometric gate needs anything kept: without biometric sign-in a logout leaves no session
    // copy, token or cookie for the next person at this device.
    const keep = keepBiometricSession && this.biometricEnabled.value;
    if (!keep) await (await apiHttp()).clearSession();
    if (keep && taken.userId !== null && taken.role !== null) {
      try {
        await this.secureStore.writeSession(
          taken.userId,
          taken.role,
          taken.academyId,
          taken.skaterId,
          taken.userName,
          taken.authCookie,
        );
        this.hasSecureSession.value = true;
        debugLog(`Session saved for biometric restoration: ${taken.userId}`);
      } catch (error) {
        debugLog('Failed to save session for biometric: ', error);
      }
    }
    const prefs = this.prefs;
    await prefs.setBool(K.isLoggedIn, false);
    for (const key of [K.userId, K.role, K.academyId, K.skaterId, K.userName]) await prefs.remove(key);
    await secureStorage().delete(K.authCookie);

    this.isLoggedIn.value = false;
    this.userId.value = null;
    this.userRole.value = null;
    this.academyId.value = null;
    this.skaterId.value = null;
    this.userName.value = null;
    this.authCookie.value = null;

    if (!keep) {
      await this.secureStore.clear();
      this.hasSecureSession.value = false;
      await prefs.setBool(K.biometricEnabled, false);
      this.biometricEnabled.value = false;
    }
    debugLog(`Session cleared. Biometric available: ${this.hasSecureSession.value}, Cookies preserved: ${keep}`);
  }
}

function hasUserAndRole(copy: SessionCopy): boolean {
  return typeof copy.userId === 'string' && typeof copy.role === 'string';
}
