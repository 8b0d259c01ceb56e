import { platformKind } from '../runtime';
import { HandlerSlot, type CheckoutSession, type PaymentCheckout } from './definitions';
import { lazyForm } from '../lazy-form';
import type { MemoryPaymentCheckout } from './memory';

export type { CheckoutExternalWallet, CheckoutFailure, CheckoutHandlers, CheckoutOptions, CheckoutSession, CheckoutSuccess, PaymentCheckout } from './definitions';
export { MemoryPaymentCheckout, type MemoryCheckoutEvent } from './memory';

let instance: PaymentCheckout | null = null;

export function paymentCheckout(): PaymentCheckout {
  const kind = platformKind();
  instance ??=
    kind === 'native'
      ? lazyCheckout(async () => new (await import('./capacitor')).CapacitorPaymentCheckout())
      : kind === 'web'
        ? lazyCheckout(async () => new (await import('./web')).WebPaymentCheckout())
        : lazyCheckout(async () => new (await import('./memory')).MemoryPaymentCheckout());
  return instance;
}

/** A checkout whose form loads on first use; a session is made at once and cleared at once. */
function lazyCheckout(load: () => Promise<PaymentCheckout>): PaymentCheckout {
  return lazyForm<PaymentCheckout>(load, (form) => ({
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
          void session.then((s) => s.clear(), () => undefined);
        },
      };
    },
  }));
}

export function setPaymentCheckoutForTesting(checkout: PaymentCheckout | null): void {
  instance = checkout;
}

/** Browser tests: from now on every screen gets the in-memory checkout, which the test answers. */
export async function switchToMemoryPaymentCheckout(): Promise<MemoryPaymentCheckout> {
  const memory = new (await import('./memory')).MemoryPaymentCheckout();
  instance = memory;
  return memory;
}
