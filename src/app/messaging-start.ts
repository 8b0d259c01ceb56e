import { debugLog } from '../core/debug-log';
import { messagingOptionsFromBuild, pushMessaging } from '../platform/push-messaging';

let started: Promise<void> | null = null;

/**
 * Sets cloud messaging up with the build's options, then registers the background handler.
 * It runs beside the first frame (its form loads on demand); the push service waits for it.
 */
export function startMessaging(): Promise<void> {
  started ??= (async () => {
    try {
      await pushMessaging().initialize(messagingOptionsFromBuild());
    } catch (error) {
      // A build without messaging options still runs; push is simply unavailable.
      debugLog('Push messaging unavailable: ', error);
    }
    pushMessaging().setBackgroundMessageHandler(async (message) => {
      const { firebaseMessagingBackgroundHandler } = await import('../core/push/push-notification-service');
      await firebaseMessagingBackgroundHandler(message);
    });
  })();
  return started;
}
