import { debugLog } from '../core/debug-log';
import { setHttpSession } from '../core/http/http-session';
import { SessionManager } from '../core/session/session-manager';
import { navigatorKey } from '../kit/navigator-key';

/** A failed re-login ends the session and opens the login screen, with the stack cleared. */
function sessionExpired(): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  try {
    SessionManager.instance.clear({ keepBiometricSession: false }).catch((error: unknown) => {
      debugLog('ApiHttp: Could not clear the session: ', error);
    });
    const entries = navigator.entries;
    // Several requests may fail together: open the login screen once.
    if (entries.length === 1 && entries[0].name === '/login') return;
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
  } catch (error) {
    debugLog('ApiHttp: Could not force login navigation: ', error);
  }
}

/** Gives the HTTP stack the session's token, its silent re-login and what a lost session does. */
export function connectHttpSession(): void {
  setHttpSession({
    token: () => SessionManager.instance.authCookie.value,
    // Loaded with the first re-login: the start-up path sends no request.
    reLogin: () =>
      import('../core/session/token-refresh-service').then(
        ({ TokenRefreshService }) => TokenRefreshService.instance.silentReAuth(),
        (error: unknown) => {
          debugLog('ApiHttp: re-login unavailable: ', error);
          return false;
        },
      ),
    expired: sessionExpired,
  });
}
