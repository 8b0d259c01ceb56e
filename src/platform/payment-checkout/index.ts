/*
 * Chooses a checkout form by platform and lets create return a session before that form has
 * loaded. The caller's handlers stay in a slot held here, and the form's own session gets relays
 * that pass through it. Clearing therefore acts on the slot at once, even while the form is still
 * loading.
 */
import { HandlerSlot, type CheckoutSession, type PaymentCheckout } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { CheckoutExternalWallet, CheckoutFailure, CheckoutHandlers, CheckoutOptions, CheckoutSession, CheckoutSuccess, PaymentCheckout } from './definitions';
export { MemoryPaymentCheckout, type MemoryCheckoutEvent } from './memory';

/** A checkout whose form loads on first use; a session is made at once and cleared at once. */
export const paymentCheckout = deviceFeature<PaymentCheckout>(
  {
    native: async () => new (await import('./capacitor')).CapacitorPaymentCheckout(),
    web: async () => new (await import('./web')).WebPaymentCheckout(),
    memory: async () => new (await import('./memory')).MemoryPaymentCheckout(),
  },
  (form) => ({
    create(handlers): CheckoutSession {
      const slot = new HandlerSlot(handlers);
      const session = form().then((checkout) =>
        checkout.create({
          onSuccess: (event) => slot.success(event),
          onFailure: (event) => slot.failure(event),
          onExternalWallet: (event) => slot.externalWallet(event),
        }),
      );
      return {
        open: async (options) => (await session).open(options),
        clear: () => {
          slot.clear();
          // A failed load leaves no inner session to clear, so its rejection is swallowed here;
          // open awaits the same promise and passes it on.
          void session.then((s) => s.clear(), () => undefined);
        },
      };
    },
  }),
);
