/*
 * Signs a user in and turns the backend's loosely shaped answer into one typed result. The login
 * posts the credentials, maps the refused and throttled statuses to their own exceptions, fills in
 * a missing token from the cookie header and only then parses the map. The role is derived from
 * the parsed flags, and its text in turn selects the home route. The service keeps no session:
 * storing the token is left to the caller.
 */
import { AppException } from '../../core/errors';
import { ApiHttp, responseJson } from '../../core/http/api-http';
import { firstPresent, flagValue, intValue, isJsonMap, readText, valueText, type JsonMap } from '../../core/json';
import type { HttpClient } from '../../platform/http';
import { tokenFromSetCookie } from '../../core/http/set-cookie-token';
import type { RecordId } from '../../core/record-id';

/** A rejected login. */
export class AuthException extends Error {
  constructor() {
    super('Invalid username or password');
    this.name = 'AuthException';
  }

  /**
   * Gives the bare message without the "AuthException: " prefix that Error would add, so
   * String(error) reads as plain text.
   */
  override toString(): string {
    return this.message;
  }
}

const readFlag = (json: JsonMap, keys: readonly string[]) => flagValue(firstPresent(json, keys));
/**
 * A fraction gives null instead of being cut off, since 12.5 shortened to 12 could name another
 * record.
 */
const readInteger = (json: JsonMap, keys: readonly string[]) => intValue(firstPresent(json, keys), { fractions: 'reject' });

/** Too many failed logins: the backend holds this user's or this address's logins off for a while. */
export class SignInThrottledException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInThrottledException';
  }

  override toString(): string {
    return this.message;
  }
}

const THROTTLED_TEXT = 'Too many failed sign-in attempts. Please try again later.';

/** The outcome of a successful login. */
export class AuthResponse {
  constructor(
    readonly userId: string,
    readonly isAdmin: boolean,
    readonly isAcademy: boolean,
    readonly isSkater: boolean,
    readonly isAcademyStaff: boolean,
    readonly token: string | null,
    readonly academyId: RecordId | null,
    readonly skaterId: RecordId | null,
    readonly userName: string,
  ) {}

  /**
   * The order of keys matters: the first one present wins, and null counts as absent. A missing
   * user id or name becomes empty text, while a missing token or record id stays null.
   */
  static fromJson(json: JsonMap): AuthResponse {
    return new AuthResponse(
      readText(json, ['userId', 'userid', 'id', 'uid', 'user_id']) ?? '',
      readFlag(json, ['isAdmin', 'isadmin', 'admin', 'is_admin']),
      readFlag(json, ['isAcademy', 'isacademy', 'academy', 'is_academy', 'isAcdemyUser', 'isAcdemy']),
      readFlag(json, ['isSkater', 'isskater', 'skater', 'is_skater']),
      readFlag(json, ['isAcademyStaff', 'isacademystaff', 'academystaff', 'is_academy_staff']),
      readText(json, ['token', 'accessToken', 'access_token', 'authToken']),
      readInteger(json, ['academyId', 'academy_id', 'academyiD']),
      readInteger(json, ['skaterId']),
      readText(json, ['userName', 'username', 'name', 'fullName', 'full_name']) ?? '',
    );
  }

  /** "Admin", "Academy" (staff included) or "Skater". */
  get role(): string {
    return roleFor(this);
  }
}

/**
 * The order decides when several flags are set: an admin who is also academy gets "Admin".
 * isSkater is not consulted, so an answer with no flags gives "Skater".
 */
export function roleFor(response: Pick<AuthResponse, 'isAdmin' | 'isAcademy' | 'isAcademyStaff'>): string {
  if (response.isAdmin) return 'Admin';
  if (response.isAcademy || response.isAcademyStaff) return 'Academy';
  return 'Skater';
}

/** The home route of a role text. */
export function homeRouteFor(role: string | null | undefined): string {
  const lower = (role ?? '').toLowerCase();
  if (lower === 'academy') return '/academyLanding';
  if (lower === 'skater') return '/skaterRoleLanding';
  // Reached by "Admin" and also by null, empty or unknown text.
  return '/skaterDashboard';
}

const LOGIN_TIMEOUT_MS = 15_000;

export class AuthService {
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient = ApiHttp.client,
  ) {}

  async login(username: string, password: string): Promise<AuthResponse> {
    const response = await ApiHttp.request({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: '/api/user/login',
      headers: 'json-body',
      json: { userid: username, password },
      client: this.client,
      timeoutMs: LOGIN_TIMEOUT_MS,
      // 401 and 429 are accepted here so that they come back as responses and get their own
      // exceptions below.
      expect: (status) => status === 200 || status === 401 || status === 429,
    });
    if (response.status === 401) throw new AuthException();
    if (response.status === 429) {
      // A body that is not JSON gives undefined here, so the fallback text is used and the caller
      // still learns of the throttling.
      const answer = responseJson(response, { notJson: 'undefined' });
      throw new SignInThrottledException((isJsonMap(answer) ? readText(answer, ['message']) : null) ?? THROTTLED_TEXT);
    }

    const json = responseJson(response);
    if (!isJsonMap(json)) throw new AppException('Unexpected response format');
    const setCookie = response.headers['set-cookie'];
    const token = json.token;
    if (setCookie !== undefined && (token === undefined || token === null || valueText(token) === '')) {
      // Written into the map before parsing, because fromJson tries 'token' first and so picks up
      // the cookie's value.
      json.token = tokenFromSetCookie(setCookie);
    }
    return AuthResponse.fromJson(json);
  }
}
