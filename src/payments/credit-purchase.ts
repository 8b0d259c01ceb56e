/*
 * Prices custom credit amounts and runs a credit purchase from tap to verified payment. `start`
 * asks the backend for an order, turns the answer into checkout options and remembers the order in
 * `inFlight`; the checkout's outcome then arrives through `handleSuccess` or `handleFailure`,
 * which consume that memory. `busy` covers the requests and `inFlight` the open checkout, so
 * together they block a second purchase. `attach` has to come before `start`, or the purchase ends
 * with an error message.
 */
import { debugLog } from '../core/debug-log';
import { AppException, errorText } from '../core/errors';
import { doubleText, isJsonMap, parseIntStrict, type JsonMap } from '../core/json';
import type { CheckoutOptions, CheckoutSession, CheckoutSuccess } from '../platform/payment-checkout';
import { WalletAPI, type CreditPackage } from './wallet-api';
import { colors } from '../kit/colors';

export const RUPEES_PER_CREDIT = 10;
export const MINIMUM_CUSTOM_CREDITS = 10;

export interface CustomPrice {
  credits: number;
  base: number;
  discount: number;
  total: number;
  /** The amount sent with the order, unrounded. */
  sent: number;
}

/** The price of n credits: ₹10 each, 2.5 % off from 500, 5 % off from 1000. */
export function customPrice(text: string): CustomPrice {
  // Text that does not parse as a whole number counts as 0 credits, so every price field becomes 0
  // instead of an error being thrown; "12.5" ends this way.
  const credits = parseIntStrict(text) ?? 0;
  const base = credits * RUPEES_PER_CREDIT;
  // The higher threshold is tested first, since 1000 also satisfies the 500 test. Both bounds are
  // inclusive: 499 credits cost the full 4990, while 500 give 5000 * 0.025 = 125 off and a total
  // of 4875.
  const rate = credits >= 1000 ? 0.05 : credits >= 500 ? 0.025 : 0;
  const discount = base * rate;
  // Must use the same thresholds as `rate`, because the shown total and the sent amount describe
  // one price. For 501 credits it is 5010 * 0.975 = 4884.75.
  const sent = credits >= 1000 ? base * 0.95 : credits >= 500 ? base * 0.975 : base;
  return { credits, base, discount, total: base - discount, sent };
}

/** A package of the list, or a custom number of credits (id 0). */
export type Purchase = Pick<CreditPackage, 'id' | 'credits' | 'finalPrice'>;

/**
 * Builds the request path from either a package id or a credit count with its amount, never both.
 * With id 0 and null credits only the academy is named.
 */
export function createOrderPath(academyId: number, purchase: Purchase): string {
  let path = `/wallet/payment/create-order?academyId=${academyId}`;
  if (purchase.id !== null && purchase.id > 0) path += `&packageId=${purchase.id}`;
  else if (purchase.credits !== null) path += `&credits=${purchase.credits}&amount=${doubleText(purchase.finalPrice)}`;
  return path;
}

/**
 * Takes the amount and order id from the backend's order, not from the locally computed price, so
 * the checkout matches what was created. A missing or non-numeric amount becomes 0, and a fraction
 * is cut off.
 */
export function topUpCheckoutOptions(answer: JsonMap, order: JsonMap, userId: string | null, userName: string | null): CheckoutOptions {
  return {
    key: String(order.keyId),
    amount: typeof order.amount === 'number' ? Math.trunc(order.amount) : 0,
    name: 'Zorvalo',
    description: `${answer.credits} Credits`,
    order_id: String(order.id),
    prefill: { contact: '', email: userId ?? '', name: userName ?? 'User' },
    theme: { color: colors.checkoutSheet },
  };
}

/** The order the open checkout pays: what the verification names. */
interface InFlight {
  orderId: string;
  packageId: number | null;
  credits: number | null;
}

export interface TopUpScreen {
  setProcessing(on: boolean): void;
  isShown(): boolean;
  showMessage(text: string, color?: 'error' | 'success'): void;
  /** After a verified purchase. */
  done(): void;
}

/**
 * Buying credits: the backend prices and creates the order, the checkout takes the payment,
 * and the backend verifies it against that same order before adding credits. One purchase at a time.
 */
export class CreditPurchases {
  private checkout: CheckoutSession | null = null;
  private busy = false;
  private inFlight: InFlight | null = null;

  constructor(
    private readonly academyId: number,
    private readonly screen: TopUpScreen,
    private readonly session: { userId: string | null; userName: string | null },
  ) {}

  attach(checkout: CheckoutSession): void {
    this.checkout = checkout;
  }

  /** A purchase is being set up or its checkout is open. */
  get isBusy(): boolean {
    // `inFlight` outlives `busy`: once the checkout has opened, only a success or failure event
    // ends the purchase.
    return this.busy || this.inFlight !== null;
  }

  async start(purchase: Purchase): Promise<void> {
    if (this.isBusy) return;
    // Set before the first await, so a second tap in the meantime already fails the check above.
    this.busy = true;
    this.screen.setProcessing(true);
    try {
      if (purchase.id === null) throw new AppException('Package id is missing');
      const response = await WalletAPI.createCreditOrder(createOrderPath(this.academyId, purchase));
      if (response.status !== 200) throw new AppException(`Failed to create order: ${response.text}`);
      const answer = response.json;
      // A 200 status is not enough; the body must also say `success: true`, and its own message is
      // preferred when it does not.
      if (!isJsonMap(answer) || answer.success !== true) {
        throw new AppException(isJsonMap(answer) && typeof answer.message === 'string' ? answer.message : 'Failed to create order');
      }
      const order = isJsonMap(answer.order) ? answer.order : {};
      if (typeof order.keyId !== 'string' || order.keyId === '') throw new AppException('Razorpay Key ID is missing');
      const options = topUpCheckoutOptions(answer, order, this.session.userId, this.session.userName);
      // The key is taken out so that the log line holds the other options only.
      const { key, ...logged } = options;
      void key;
      debugLog('Razorpay Options: ', JSON.stringify(logged));
      // The verification names this order's own package or credits, whatever is tapped meanwhile.
      this.inFlight = {
        orderId: String(order.id),
        packageId: purchase.id > 0 ? purchase.id : null,
        credits: typeof answer.credits === 'number' && Number.isInteger(answer.credits) ? answer.credits : purchase.credits,
      };
      if (!this.checkout) throw new AppException('No checkout');
      // `inFlight` is already set at this point, so an event that arrives while the checkout is
      // opening finds its order.
      await this.checkout.open(options);
    } catch (error) {
      // Without this a failed opening would leave `isBusy` true and block later purchases.
      this.inFlight = null;
      if (this.screen.isShown()) this.screen.showMessage(`Error initiating payment: ${messageOf(error)}`);
    } finally {
      this.busy = false;
      if (this.screen.isShown()) this.screen.setProcessing(false);
    }
  }

  async handleSuccess(event: CheckoutSuccess): Promise<void> {
    const purchase = this.inFlight;
    // Cleared before the first await, so a repeated success event finds nothing and returns
    // without a second verification.
    this.inFlight = null;
    if (!purchase) return;
    const fields = new URLSearchParams();
    fields.set('paymentId', event.paymentId ?? '');
    fields.set('signature', event.signature ?? '');
    // The event's order id wins; the remembered one fills in when the event has none.
    fields.set('orderId', event.orderId ?? purchase.orderId);
    fields.set('academyId', String(this.academyId));
    // Mirrors the order: a package is verified by its id, a custom purchase by its credits.
    if (purchase.packageId === null) {
      if (purchase.credits !== null) fields.set('credits', String(purchase.credits));
    } else {
      fields.set('packageId', String(purchase.packageId));
    }
    this.busy = true;
    try {
      const response = await WalletAPI.verifyCreditPayment(fields);
      if (response.status !== 200) throw new Error('Payment verification failed');
      const answer = response.json;
      if (!isJsonMap(answer) || answer.success !== true) {
        throw new AppException(isJsonMap(answer) && typeof answer.message === 'string' ? answer.message : 'Verification failed');
      }
      // The credits are verified by now even if the screen has gone; only the message and `done`
      // are skipped, and `finally` still releases `busy`.
      if (!this.screen.isShown()) return;
      this.screen.showMessage(`Payment Successful! ${answer.credits} credits added.`, 'success');
      this.screen.done();
    } catch (error) {
      if (this.screen.isShown()) this.screen.showMessage(`Payment verification failed: ${errorText(error)}`, 'error');
    } finally {
      this.busy = false;
      if (this.screen.isShown()) this.screen.setProcessing(false);
    }
  }

  handleFailure(message: string | null): void {
    // Released even when the screen is gone, so the next purchase can start.
    this.inFlight = null;
    if (!this.screen.isShown()) return;
    this.screen.setProcessing(false);
    this.screen.showMessage(`Payment Failed: ${message ?? ''}`, 'error');
  }

  handleExternalWallet(walletName: string | null): void {
    // Only informs: `inFlight` stays, because a success or failure can still follow.
    if (this.screen.isShown()) this.screen.showMessage(`External Wallet: ${walletName ?? ''}`);
  }
}

/** The failure's own text: our fixed texts without their "Exception: " form. */
function messageOf(error: unknown): string {
  return error instanceof AppException ? error.message : errorText(error);
}
