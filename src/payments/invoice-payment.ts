/*
 * Takes invoices from a "Pay" tap to a recorded payment. `payInvoice` and `payAll` pass through
 * one guard, fetch the academy's credentials and create an order, then open the checkout or, for a
 * single invoice, may show a UPI link instead. What is being paid is kept in `pending` before the
 * checkout opens, and the checkout's later events read and clear it to report the right invoice or
 * batch. A checkout session must be attached first. Amounts stay in rupees until the options or
 * the link are built.
 */
import { debugLog } from '../core/debug-log';
import { roundHalfAwayFromZero } from '../core/display-format';
import { readString, type JsonMap } from '../core/json';
import type { CheckoutExternalWallet, CheckoutFailure, CheckoutOptions, CheckoutSession, CheckoutSuccess } from '../platform/payment-checkout';
import type { Transaction } from './transaction';
import type { TransactionApi } from './transaction-api';

/** Rupees as whole paise, rounded: 19.99 is 1999, so the checkout asks for what the order holds. */
export function toPaise(rupees: number): number {
  // The product can fall just short of a whole number: 19.99 * 100 is 1998.9999999999998, so
  // truncating would lose a paisa.
  return roundHalfAwayFromZero(rupees * 100);
}

/**
 * A function, so each set of options gets an object of its own and a change to one cannot reach
 * another.
 */
const prefill = () => ({ contact: '', email: '' });
const external = () => ({ wallets: ['paytm'] });

/**
 * Charges what is still outstanding, not the invoice total. Ids are turned into strings for the
 * notes, so a null skater is sent as the text "null".
 */
export function invoiceCheckoutOptions(invoice: Transaction, keyId: unknown, orderId: unknown, academyId: number): CheckoutOptions {
  return {
    key: keyId,
    amount: toPaise(invoice.outstandingAmount),
    name: invoice.serviceName ?? 'Invoice Payment',
    description: `Payment for Invoice #${invoice.id}`,
    order_id: orderId,
    prefill: prefill(),
    external: external(),
    notes: { transaction_id: String(invoice.id), skater_id: String(invoice.skaterId), academy_id: String(academyId) },
  };
}

/**
 * Unlike a single invoice, a batch is charged the total it is handed; nothing is summed up here.
 */
export function batchCheckoutOptions(
  batch: { batchId: string; totalAmount: number; invoiceCount: number; skaterId: number },
  keyId: unknown,
  orderId: unknown,
  academyId: number,
): CheckoutOptions {
  return {
    key: keyId,
    amount: toPaise(batch.totalAmount),
    name: 'Batch Payment',
    description: `Payment for ${batch.invoiceCount} invoices`,
    order_id: orderId,
    prefill: prefill(),
    external: external(),
    notes: { batch_id: batch.batchId, skater_id: String(batch.skaterId), academy_id: String(academyId), invoice_count: String(batch.invoiceCount) },
  };
}

/** A UPI address: a name of letters, digits, ".", "-" or "_", "@" and the handle of its bank. */
const UPI_ADDRESS = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;

/**
 * The pattern is anchored at both ends, so text after the handle, such as "&am=1", fails the whole
 * id. It has no global flag, so repeated tests keep no position between calls.
 */
export function isUpiAddress(upiId: string): boolean {
  return UPI_ADDRESS.test(upiId);
}

// A lone surrogate (which the backend stores as given) makes encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD, so that it can be URI-encoded. */
export function wellFormedText(text: string): string {
  // The lookahead and lookbehind spare complete pairs: an emoji stays whole, while a half on its
  // own is replaced.
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** Rupees as UPI apps read them: whole paise with two decimals, never an exponent (1e-7 is 0.00). */
export function upiAmountText(rupees: number): string {
  // Rounding to paise comes first, then two decimals: 0.1 + 0.2 gives 30 paise and "0.30".
  return (toPaise(rupees) / 100).toFixed(2);
}

/** The "upi://pay" link of one invoice, every part encoded; null for a UPI id that is no UPI address. */
export function upiPaymentLink(upiId: string, academyName: string, invoice: Transaction): string | null {
  // Checked before anything is built, so callers must handle null; encoding alone would still
  // yield a link for an id that is no address.
  if (!isUpiAddress(upiId)) return null;
  return (
    `upi://pay?pa=${encodeURIComponent(upiId)}&pn=${encodeURIComponent(wellFormedText(academyName))}` +
    `&am=${upiAmountText(invoice.outstandingAmount)}&cu=INR&tn=Fee%20Payment%20${encodeURIComponent(String(invoice.id))}`
  );
}

/**
 * The link becomes a single query value. Its own "&" and "=" have to be encoded, or the QR service
 * would take them for further parameters.
 */
export function qrImageAddress(serviceUrl: string, link: string): string {
  return `${serviceUrl}/v1/create-qr-code/?size=300x300&data=${encodeURIComponent(link)}`;
}

/** The credentials' "onlinePaymentEnabled", or "available" only when that is missing. */
function onlineEnabled(credentials: JsonMap): boolean {
  // An explicit false wins over `available: true`. Only the boolean true counts as enabled; a text
  // such as "true" does not.
  const enabled = credentials.onlinePaymentEnabled;
  if (enabled !== undefined && enabled !== null) return enabled === true;
  return credentials.available === true;
}

/**
 * The two "failed to update" texts end in a space because the payment id is appended to them.
 */
export const PAYMENT_TEXTS = {
  noAcademy: 'Cannot process payment: Academy information missing',
  noCredentials: 'Failed to fetch payment configuration.',
  notConfigured: 'Online payment is not configured for this academy.',
  disabled: 'Online payment is disabled by the academy.',
  orderFailed: 'Failed to create payment order',
  openFailed: 'Failed to open payment gateway',
  batchAcademies: 'Batch payment is only supported for invoices from the same academy.',
  batchSkaters: 'Batch payment is only supported for invoices of the same skater.',
  batchNoAcademy: 'Academy information missing.',
  batchNotEnabled: 'Online payment is not enabled for this academy.',
  batchNotPrepared: 'Failed to prepare batch payment.',
  paid: 'Payment successful! Invoice updated.',
  paidNotRecorded: 'Payment successful but failed to update invoice. Please contact support with Payment ID: ',
  batchPaid: 'Batch payment successful! All invoices updated.',
  batchNotRecorded: 'Payment successful but failed to update invoices. Please contact support with Payment ID: ',
  badUpiId: "This academy's UPI ID is not a valid UPI address. Please contact the academy.",
  awaitingVerification: 'A UPI reference for this invoice is awaiting verification by the academy.',
} as const;

export interface UpiRequest {
  invoice: Transaction;
  academyName: string;
  link: string;
}

/** What the payment flow asks of its screen. */
export interface PaymentScreen {
  showError(text: string): void;
  showSuccess(text: string): void;
  reload(): Promise<void>;
  showUpiDialog(request: UpiRequest): void;
}

/**
 * The kind decides which report a success leads to, and each variant carries what that report
 * needs, so later changes to the list on screen do not affect it.
 */
type Pending =
  | { kind: 'none' }
  | { kind: 'single'; invoiceId: number; amount: number }
  | { kind: 'batch'; batchId: string; invoiceIds: number[]; amount: number };

/**
 * Paying invoices: one through the gateway's checkout or by UPI, all of one academy as a batch.
 * Remembers the payment the open checkout is for, and reports its outcome with the gateway's proof.
 */
export class InvoicePayments {
  private pending: Pending = { kind: 'none' };
  private checkout: CheckoutSession | null = null;
  // A second tap while a payment is being prepared would create a second order and checkout.
  private starting = false;

  constructor(
    private readonly api: TransactionApi,
    private readonly screen: PaymentScreen,
  ) {}

  /** The checkout session whose events arrive here. */
  attach(checkout: CheckoutSession): void {
    this.checkout = checkout;
  }

  async payInvoice(invoice: Transaction): Promise<void> {
    // Refused before the guard and before any request, since another payment could charge the
    // invoice twice.
    if (invoice.awaitsVerification) return this.screen.showError(PAYMENT_TEXTS.awaitingVerification);
    await this.once(() => this.startInvoice(invoice));
  }

  /** Invoices whose UPI reference waits to be checked are left out of the batch. */
  async payAll(pendingInvoices: Transaction[], skaterId: number): Promise<void> {
    await this.once(() => this.startBatch(pendingInvoices.filter((i) => !i.awaitsVerification), skaterId));
  }

  /**
   * Lets one start run at a time for single and batch payments together; a call made meanwhile is
   * dropped, not queued. Check and set happen without an await between them, so two quick taps
   * cannot both pass. `finally` releases the guard even if a request throws.
   */
  private async once(start: () => Promise<void>): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await start();
    } finally {
      this.starting = false;
    }
  }

  /**
   * Chooses the way to pay in a fixed order: the gateway if it is configured, enabled and not UPI
   * only, then a UPI id, then an explanation of why neither is possible.
   */
  private async startInvoice(invoice: Transaction): Promise<void> {
    const academyId = invoice.academyId;
    if (academyId === null) return this.screen.showError(PAYMENT_TEXTS.noAcademy);
    const credentials = await this.api.getPaymentCredentials(academyId);
    if (!credentials) return this.screen.showError(PAYMENT_TEXTS.noCredentials);
    const enabled = onlineEnabled(credentials);
    if (credentials.configured === true && enabled && credentials.pgType !== 'UPI_CODE') {
      // The order is created for the outstanding rupees; the checkout options convert the same
      // figure to paise.
      const order = await this.api.createOrder(academyId, invoice.outstandingAmount, { transactionId: invoice.id ?? undefined });
      if (order && order.success === true) {
        debugLog(`Payment order created: ${readString(order, 'orderId') ?? ''}`);
        const options = invoiceCheckoutOptions(invoice, credentials.keyId, order.orderId, academyId);
        // Stored before opening, because an event can only be matched to its invoice through this.
        // The amount is kept as well, so the report names what was ordered.
        this.pending = { kind: 'single', invoiceId: invoice.id ?? 0, amount: invoice.outstandingAmount };
        await this.open(options, false);
      } else {
        this.screen.showError(readString(order ?? {}, 'message') ?? PAYMENT_TEXTS.orderFailed);
      }
      // A refused order ends here with its message; it does not fall through to the UPI link.
      return;
    }
    const upiId = readString(credentials, 'upiId');
    if (upiId !== null && upiId !== '') {
      const academyName = readString(credentials, 'academyName') ?? 'Academy';
      const link = upiPaymentLink(upiId, academyName, invoice);
      if (link === null) return this.screen.showError(PAYMENT_TEXTS.badUpiId);
      return this.screen.showUpiDialog({ invoice, academyName, link });
    }
    // The backend's own explanation is preferred to the fixed text.
    if (enabled) return this.screen.showError(readString(credentials, 'message') ?? PAYMENT_TEXTS.notConfigured);
    this.screen.showError(PAYMENT_TEXTS.disabled);
  }

  /**
   * All pending invoices of one academy in one checkout. `skaterId` is the skater the list was
   * loaded for, 0 when it was loaded by user; the batch then names the invoices' own skater.
   */
  private async startBatch(pendingInvoices: Transaction[], skaterId: number): Promise<void> {
    // Also reached when every invoice was filtered out as awaiting verification; nothing is shown
    // then.
    if (pendingInvoices.length === 0) return;
    const academyId = pendingInvoices[0].academyId;
    // Compares with the first invoice, so a mix of null and 3 is refused here, and the null check
    // below is left with lists in which no invoice has an academy.
    if (pendingInvoices.some((i) => i.academyId !== academyId)) return this.screen.showError(PAYMENT_TEXTS.batchAcademies);
    if (academyId === null) return this.screen.showError(PAYMENT_TEXTS.batchNoAcademy);
    let batchSkater = skaterId;
    // Without a given skater the invoices must agree on one. Skaters 201 and 201 give 201; 201 and
    // 202 are refused, and so is a list whose only skater is null.
    if (batchSkater < 1) {
      const skaters = new Set(pendingInvoices.map((i) => i.skaterId));
      const only = skaters.size === 1 ? [...skaters][0] : null;
      if (only === null || only === undefined) return this.screen.showError(PAYMENT_TEXTS.batchSkaters);
      batchSkater = only;
    }
    const credentials = await this.api.getPaymentCredentials(academyId);
    // A batch has no UPI route, so without a key id there is no way to pay it.
    if (!credentials || credentials.keyId === undefined || credentials.keyId === null) return this.screen.showError(PAYMENT_TEXTS.batchNotEnabled);
    const invoiceIds = pendingInvoices.map((i) => i.id ?? 0);
    // Has to precede the order, which needs the batch's id and total.
    const batch = await this.api.prepareBatchPayment(batchSkater, invoiceIds);
    if (!batch) return this.screen.showError(PAYMENT_TEXTS.batchNotPrepared);
    const batchId = readString(batch, 'batchId') ?? '';
    // The backend's total is what gets charged; a missing or non-numeric one becomes 0.
    const totalAmount = typeof batch.totalAmount === 'number' ? batch.totalAmount : 0;
    const order = await this.api.createOrder(academyId, totalAmount, { batchId });
    if (order && order.success === true) {
      debugLog(`Payment order created: ${readString(order, 'orderId') ?? ''}`);
      const options = batchCheckoutOptions({ batchId, totalAmount, invoiceCount: invoiceIds.length, skaterId: batchSkater }, credentials.keyId, order.orderId, academyId);
      // Keeps the ids that were prepared, so completion reports exactly that set.
      this.pending = { kind: 'batch', batchId, invoiceIds, amount: totalAmount };
      await this.open(options, true);
    } else {
      this.screen.showError(readString(order ?? {}, 'message') ?? PAYMENT_TEXTS.orderFailed);
    }
  }

  /**
   * Turns a missing session and a rejected opening into the same message, so neither error reaches
   * the caller.
   */
  private async open(options: CheckoutOptions, isBatch: boolean): Promise<void> {
    try {
      if (!this.checkout) throw new Error('No checkout');
      await this.checkout.open(options);
    } catch {
      if (isBatch) this.pending = { kind: 'none' };
      this.screen.showError(PAYMENT_TEXTS.openFailed);
    }
  }

  async handleSuccess(event: CheckoutSuccess): Promise<void> {
    // Each branch works on this copy and clears the field before its first await, so a repeated
    // success event finds "none" and reports nothing twice.
    const pending = this.pending;
    const paymentId = event.paymentId ?? '';
    // Passed on as received, with no check on this side; the client's boolean answer decides which
    // message follows.
    const proof = { orderId: event.orderId, signature: event.signature };
    if (pending.kind === 'batch') {
      this.pending = { kind: 'none' };
      const ok = await this.api.completeBatchPayment(pending.batchId, pending.invoiceIds, paymentId, proof);
      if (ok) {
        this.screen.showSuccess(PAYMENT_TEXTS.batchPaid);
        await this.screen.reload();
      } else {
        // The payment went through although the report failed, so the user gets the payment id to
        // quote and the list is not reloaded.
        this.screen.showError(PAYMENT_TEXTS.batchNotRecorded + paymentId);
      }
    } else if (pending.kind === 'single') {
      this.pending = { kind: 'none' };
      // Uses the amount remembered at the start, not the invoice's present one.
      const ok = await this.api.recordPayment(pending.invoiceId, paymentId, pending.amount, proof);
      if (ok) {
        this.screen.showSuccess(PAYMENT_TEXTS.paid);
        await this.screen.reload();
      } else {
        this.screen.showError(PAYMENT_TEXTS.paidNotRecorded + paymentId);
      }
    }
  }

  handleFailure(event: CheckoutFailure): void {
    debugLog(`Payment failed: ${event.message ?? ''}`);
    // Forgets the payment, so a later success cannot be booked to it. The message goes to the log
    // only; the screen shows nothing.
    this.pending = { kind: 'none' };
  }

  handleExternalWallet(event: CheckoutExternalWallet): void {
    // `pending` is left alone, since the payment may still succeed through the wallet and must
    // then be reported.
    this.screen.showError(`External Wallet Selected: ${event.walletName ?? ''}`);
  }
}
