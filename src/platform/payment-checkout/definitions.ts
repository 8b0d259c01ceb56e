/** The payment gateway's checkout: one session per screen, opened with an options map. */

/** The options map handed to the checkout, keys in the order they are written. */
export type CheckoutOptions = Record<string, unknown>;

/** A payment the gateway took. */
export interface CheckoutSuccess {
  /** The gateway's payment id. */
  paymentId: string | null;
  /** The order the payment was for. */
  orderId: string | null;
  /** The gateway's signature of payment and order, for the backend to verify. */
  signature: string | null;
}

/** A payment that did not go through. */
export interface CheckoutFailure {
  /** The gateway's failure code. */
  code: string | number | null;
  /** The gateway's description. */
  message: string | null;
}

/** A payment handed to a wallet app instead. */
export interface CheckoutExternalWallet {
  /** The wallet chosen. */
  walletName: string | null;
}

/** What the checkout answers a payment with: exactly one of these per opening. */
export interface CheckoutHandlers {
  /** The payment went through. */
  onSuccess(event: CheckoutSuccess): void;
  /** The payment failed or was cancelled. */
  onFailure(event: CheckoutFailure): void;
  /** The user chose an external wallet. */
  onExternalWallet(event: CheckoutExternalWallet): void;
}

/** One screen's use of the checkout. */
export interface CheckoutSession {
  /** Shows the checkout; rejects when it cannot be shown at all. The answer comes through the handlers. */
  open(options: CheckoutOptions): Promise<void>;
  /** Forgets the handlers: nothing reaches a screen that has closed. */
  clear(): void;
}

/** The payment gateway's checkout on this platform. */
export interface PaymentCheckout {
  /** A session whose answers go to the handlers. */
  create(handlers: CheckoutHandlers): CheckoutSession;
}

/** A session whose handlers can be cleared; the forms below share it. */
export class HandlerSlot {
  private handlers: CheckoutHandlers | null;

  /** Holds the screen's handlers until cleared. */
  constructor(handlers: CheckoutHandlers) {
    this.handlers = handlers;
  }

  /** Whether the handlers are still held. */
  get live(): boolean {
    return this.handlers !== null;
  }

  /** Passes a success on, unless cleared. */
  success(event: CheckoutSuccess): void {
    this.handlers?.onSuccess(event);
  }

  /** Passes a failure on, unless cleared. */
  failure(event: CheckoutFailure): void {
    this.handlers?.onFailure(event);
  }

  /** Passes a wallet choice on, unless cleared. */
  externalWallet(event: CheckoutExternalWallet): void {
    this.handlers?.onExternalWallet(event);
  }

  /** Drops the handlers. */
  clear(): void {
    this.handlers = null;
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The gateway's success data ({razorpay_payment_id, razorpay_order_id, razorpay_signature}), also as JSON text. */
export function successFromGateway(data: unknown): CheckoutSuccess {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return { paymentId: textOrNull(value), orderId: null, signature: null };
    }
  }
  const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    paymentId: textOrNull(map.razorpay_payment_id),
    orderId: textOrNull(map.razorpay_order_id),
    signature: textOrNull(map.razorpay_signature),
  };
}
