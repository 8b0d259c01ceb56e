import { debugLog } from '../../core/debug-log';
import { PushNotificationService } from '../../core/push/push-notification-service';

/** Hands the session token to the push service so it can register the device; never reaches the user. */
export function registerPushNotificationToken(token: string): void {
  const push = PushNotificationService.instance;
  if (!push.isInitialized) {
    debugLog('LoginScreen: push service not initialised, token not registered');
    return;
  }
  push.registerTokenWithBackend(token).catch((error: unknown) => debugLog('LoginScreen: push token registration failed: ', error));
}
