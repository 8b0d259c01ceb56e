import { apiBaseUrl } from '../../core/config';
import { debugLog } from '../../core/debug-log';
import { ApiHttp } from '../../core/http/api-http';
import { SessionManager } from '../../core/session/session-manager';
import { platformKind } from '../../platform/runtime';

const LOGOUT_TIMEOUT_MS = 5_000;

/**
 * Signs out. In the browser the backend's session cookie is httpOnly, so the page cannot drop it:
 * the backend is asked to expire it first. Signing out never waits on the backend beyond a short
 * time-out and never fails for it (offline, the device's session still ends).
 */
export async function logOut(session: SessionManager = SessionManager.instance): Promise<void> {
  if (platformKind() === 'web') {
    try {
      await ApiHttp.request({ method: 'POST', baseUrl: apiBaseUrl, path: '/api/user/logout', headers: 'session', timeoutMs: LOGOUT_TIMEOUT_MS, expect: [200] });
    } catch (error) {
      debugLog('Logout: the backend session was not ended: ', error);
    }
  }
  await session.clear();
}
