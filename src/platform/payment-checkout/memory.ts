import { HandlerSlot, type CheckoutHandlers, type CheckoutOptions, type CheckoutSession, type PaymentCheckout } from './definitions';

export type MemoryCheckoutEvent =
  | { kind: 'success'; paymentId: string | null; orderId: string | null; signature: string | null }
  | { kind: 'failure'; code: string | number | null; message: string | null }
  | { kind: 'external-wallet'; walletName: string | null };

/**
 * Records every opening; a test answers the newest one with the event it chooses.
 * `openFailure` makes the next openings fail at once.
 */
export class MemoryPaymentCheckout implements PaymentCheckout {
  readonly opened: CheckoutOptions[] = [];
  openFailure: Error | null = null;
  private readonly slots: HandlerSlot[] = [];
  private current: HandlerSlot | null = null;

  create(handlers: CheckoutHandlers): CheckoutSession {
    const slot = new HandlerSlot(handlers);
    this.slots.push(slot);
    return {
      open: async (options) => {
        if (this.openFailure) throw this.openFailure;
        // A copy, so later changes by the caller do not rewrite what was opened.
        this.opened.push(structuredClone(options));
        this.current = slot;
      },
      clear: () => slot.clear(),
    };
  }

  /** Sessions whose handlers are still registered. */
  get liveSessions(): number {
    return this.slots.filter((s) => s.live).length;
  }

  get lastOptions(): CheckoutOptions | null {
    return this.opened.at(-1) ?? null;
  }

  /** Answers the newest opening; false when its screen has already cleared its handlers. */
  answer(event: MemoryCheckoutEvent): boolean {
    const slot = this.current;
    if (!slot?.live) return false;
    this.current = null;
    if (event.kind === 'success') slot.success({ paymentId: event.paymentId, orderId: event.orderId, signature: event.signature });
    else if (event.kind === 'failure') slot.failure({ code: event.code, message: event.message });
    else slot.externalWallet({ walletName: event.walletName });
    return true;
  }
}
