import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { pushMessaging } from '../../platform/push-messaging';
import { SessionManager } from '../../foundation/session/session-manager';

declare global {
  interface Window {
    /** The device layer, for browser tests to seed stored state and feed push messages. */
    __zorvaloDevice?: {
      preferences: typeof preferences;
      secureStorage: typeof secureStorage;
      pushMessaging: typeof pushMessaging;
      /** The signed-in session's observable values, for a role no home screen leads to. */
      session: () => SessionManager;
    };
  }
}

/**
 * Script on the page can already reach everything here; naming it only saves
 * browser tests from reaching into component state.
 */
export function installTestHooks(): void {
  window.__zorvaloDevice = { preferences, secureStorage, pushMessaging, session: () => SessionManager.instance };
}
