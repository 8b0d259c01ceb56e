import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure-storage';
import { pushMessaging } from '../platform/push-messaging';
import type { PaymentCheckout } from '../platform/payment-checkout';
import { SessionManager } from '../core/session/session-manager';
import { screensPrefetched } from '../kit/prefetch-screens';
import { replaceForm } from '../test/device-forms';

declare global {
  interface Window {
    /** The device layer, for browser tests to seed stored state, feed push messages and answer checkouts. */
    __zorvaloDevice?: {
      preferences: typeof preferences;
      secureStorage: typeof secureStorage;
      pushMessaging: typeof pushMessaging;
      /** The signed-in session's observable values, for a role no home screen leads to. */
      session: () => SessionManager;
      /** The in-memory checkout after `switchToMemoryPaymentCheckout`, which a test answers; null before. */
      paymentCheckout: () => PaymentCheckout | null;
      switchToMemoryPaymentCheckout: () => Promise<void>;
      /** Resolves once the home has fetched the code of every screen it leads to. */
      screensPrefetched: () => Promise<void>;
    };
  }
}

/**
 * Script on the page can already reach everything here; naming it only saves
 * browser tests from reaching into component state.
 */
export function installTestHooks(): void {
  // Loaded only when a test asks: the checkout stays off the sign-in path.
  let checkout: PaymentCheckout | null = null;
  window.__zorvaloDevice = {
    preferences,
    secureStorage,
    pushMessaging,
    session: () => SessionManager.instance,
    paymentCheckout: () => checkout,
    switchToMemoryPaymentCheckout: async () => {
      const { paymentCheckout, MemoryPaymentCheckout } = await import('../platform/payment-checkout');
      const memory = new MemoryPaymentCheckout();
      // From now on every screen gets the in-memory checkout, which the test answers.
      replaceForm(paymentCheckout, memory);
      checkout = memory;
    },
    screensPrefetched,
  };
}
