import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { pushMessaging } from '../../platform/push-messaging';
import { paymentCheckout, switchToMemoryPaymentCheckout } from '../../platform/payment-checkout';
import { SessionManager } from '../../foundation/session/session-manager';

declare global {
  interface Window {
    /** The device layer, for browser tests to seed stored state, feed push messages and answer checkouts. */
    __zorvaloDevice?: {
      preferences: typeof preferences;
      secureStorage: typeof secureStorage;
      pushMessaging: typeof pushMessaging;
      /** The signed-in session's observable values, for a role no home screen leads to. */
      session: () => SessionManager;
      /** The payment checkout in use; after `switchToMemoryPaymentCheckout` a test answers it. */
      paymentCheckout: typeof paymentCheckout;
      switchToMemoryPaymentCheckout: () => void;
    };
  }
}

/**
 * Script on the page can already reach everything here; naming it only saves
 * browser tests from reaching into component state.
 */
export function installTestHooks(): void {
  window.__zorvaloDevice = {
    preferences,
    secureStorage,
    pushMessaging,
    session: () => SessionManager.instance,
    paymentCheckout,
    switchToMemoryPaymentCheckout: () => void switchToMemoryPaymentCheckout(),
  };
}
