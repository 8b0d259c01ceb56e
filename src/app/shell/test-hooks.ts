import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { pushMessaging } from '../../platform/push-messaging';
import type { PaymentCheckout } from '../../platform/payment-checkout';
import { SessionManager } from '../../foundation/session/session-manager';

type CheckoutModule = typeof import('../../platform/payment-checkout');

declare global {
  interface Window {
    /** The device layer, for browser tests to seed stored state, feed push messages and answer checkouts. */
    __zorvaloDevice?: {
      preferences: typeof preferences;
      secureStorage: typeof secureStorage;
      pushMessaging: typeof pushMessaging;
      /** The signed-in session's observable values, for a role no home screen leads to. */
      session: () => SessionManager;
      /** The payment checkout in use, once `switchToMemoryPaymentCheckout` has loaded it; a test answers it then. */
      paymentCheckout: () => PaymentCheckout;
      switchToMemoryPaymentCheckout: () => Promise<void>;
    };
  }
}

/**
 * Script on the page can already reach everything here; naming it only saves
 * browser tests from reaching into component state. The checkout's code loads
 * only when a test asks for it.
 */
export function installTestHooks(): void {
  let checkout: CheckoutModule | null = null;
  window.__zorvaloDevice = {
    preferences,
    secureStorage,
    pushMessaging,
    session: () => SessionManager.instance,
    paymentCheckout: () => {
      if (!checkout) throw new Error('switchToMemoryPaymentCheckout() loads the checkout first');
      return checkout.paymentCheckout();
    },
    switchToMemoryPaymentCheckout: async () => {
      checkout ??= await import('../../platform/payment-checkout');
      checkout.switchToMemoryPaymentCheckout();
    },
  };
}
