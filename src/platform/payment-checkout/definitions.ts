/** The payment gateway's checkout: one session per screen, opened with an options map. */

/** The options map handed to the checkout, keys in the order they are written. */
export type CheckoutOptions = Record<string, unknown>;

export interface CheckoutSuccess {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

export interface CheckoutFailure {
  code: string | number | null;
  message: string | null;
}

export interface CheckoutExternalWallet {
  walletName: string | null;
}

/** What the checkout answers a payment with: exactly one of these per opening. */
export interface CheckoutHandlers {
  onSuccess(event: CheckoutSuccess): void;
  onFailure(event: CheckoutFailure): void;
  onExternalWallet(event: CheckoutExternalWallet): void;
}

export interface CheckoutSession {
  /** Shows the checkout; rejects when it cannot be shown at all. The answer comes through the handlers. */
  open(options: CheckoutOptions): Promise<void>;
  /** Forgets the handlers: nothing reaches a screen that has closed. */
  clear(): void;
}

export interface PaymentCheckout {
  create(handlers: CheckoutHandlers): CheckoutSession;
}

/** A session whose handlers can be cleared; the forms below share it. */
export class HandlerSlot {
  private handlers: CheckoutHandlers | null;

  constructor(handlers: CheckoutHandlers) {
    this.handlers = handlers;
  }

  get live(): boolean {
    return this.handlers !== null;
  }

  success(event: CheckoutSuccess): void {
    this.handlers?.onSuccess(event);
  }

  failure(event: CheckoutFailure): void {
    this.handlers?.onFailure(event);
  }

  externalWallet(event: CheckoutExternalWallet): void {
    this.handlers?.onExternalWallet(event);
  }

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
