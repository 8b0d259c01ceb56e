import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { pushMessaging } from '../../platform/push-messaging';

declare global {
  interface Window {
    /** The device layer, for browser tests to seed stored state and feed push messages. */
    __zorvaloDevice?: {
      preferences: typeof preferences;
      secureStorage: typeof secureStorage;
      pushMessaging: typeof pushMessaging;
    };
  }
}

/**
 * Script on the page can already reach everything here; naming it only saves
 * browser tests from reaching into component state.
 */
export function installTestHooks(): void {
  window.__zorvaloDevice = { preferences, secureStorage, pushMessaging };
}
