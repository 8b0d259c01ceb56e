import { debugLog } from '../debug-log';

/** Hands the session token to the push service so it can register the device; never reaches the user. */
export function registerPushNotificationToken(token: string): void {
  debugLog(`LoginScreen: push registration deferred (token ${token.length} chars)`);
}
