import { platformKind } from '../runtime';
import { CapacitorPaymentCheckout } from './capacitor';
import type { PaymentCheckout } from './definitions';
import { MemoryPaymentCheckout } from './memory';
import { WebPaymentCheckout } from './web';

export type { CheckoutExternalWallet, CheckoutFailure, CheckoutHandlers, CheckoutOptions, CheckoutSession, CheckoutSuccess, PaymentCheckout } from './definitions';
export { MemoryPaymentCheckout, type MemoryCheckoutEvent } from './memory';

let instance: PaymentCheckout | null = null;

export function paymentCheckout(): PaymentCheckout {
  const kind = platformKind();
  instance ??= kind === 'memory' ? new MemoryPaymentCheckout() : kind === 'native' ? new CapacitorPaymentCheckout() : new WebPaymentCheckout();
  return instance;
}

export function setPaymentCheckoutForTesting(checkout: PaymentCheckout | null): void {
  instance = checkout;
}

/** Browser tests: from now on every screen gets the in-memory checkout, which the test answers. */
export function switchToMemoryPaymentCheckout(): MemoryPaymentCheckout {
  const memory = new MemoryPaymentCheckout();
  instance = memory;
  return memory;
}
