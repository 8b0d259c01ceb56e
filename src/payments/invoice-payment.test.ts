/*
 * Checks invoice payment from the amount helpers up to whole payment runs. The first groups call
 * pure functions for paise, checkout options and UPI links. The "paying" group wires an
 * `InvoicePayments` to a fake transaction client and an in-memory checkout, starts a payment, lets
 * the checkout answer, and then compares the recorded calls, the messages and the reload count.
 * Those recorders are rebuilt before each test, so no run sees another's calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import { MemoryPaymentCheckout } from '../platform/payment-checkout';
import {
  batchCheckoutOptions,
  invoiceCheckoutOptions,
  InvoicePayments,
  PAYMENT_TEXTS,
  qrImageAddress,
  toPaise,
  upiPaymentLink,
  type UpiRequest,
} from './invoice-payment';
import { Transaction } from './transaction';
import type { TransactionApi } from './transaction-api';

/**
 * The given fields are spread last, so a test can override the defaults, even with null, as in
 * `skaterId: null`.
 */
const invoice = (fields: ConstructorParameters<typeof Transaction>[0]) => new Transaction({ id: 41, academyId: 3, skaterId: 201, ...fields });

// Most of these products miss the whole number in binary: 19.99 * 100 is 1998.9999999999998, which
// truncation would turn into 1998 paise. Rounding gives 1999.
describe('paise', () => {
  it.each([
    [19.99, 1999],
    [0.29, 29],
    [300, 30000],
    [349.99, 34999],
    [0.1 + 0.2, 30],
    [5349.99, 534999],
  ])('%d rupees are %d paise', (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
  });
});

describe('checkout options', () => {
  it('of one invoice: the outstanding amount in paise and the invoice in the notes', () => {
    const options = invoiceCheckoutOptions(invoice({ totalAmount: 500, paidAmount: 200, serviceName: 'March fee' }), 'rzp_test_k', 'order_1', 3);
    // `toEqual` ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(options)).toEqual(['key', 'amount', 'name', 'description', 'order_id', 'prefill', 'external', 'notes']);
    // 500 in total less 200 paid leaves 300 rupees, hence 30000 paise.
    expect(options).toEqual({
      key: 'rzp_test_k',
      amount: 30000,
      name: 'March fee',
      description: 'Payment for Invoice #41',
      order_id: 'order_1',
      prefill: { contact: '', email: '' },
      external: { wallets: ['paytm'] },
      notes: { transaction_id: '41', skater_id: '201', academy_id: '3' },
    });
  });

  it('of an invoice without a name or skater', () => {
    // Notes hold strings, so a missing skater arrives as the text "null", not as an absent note.
    const options = invoiceCheckoutOptions(invoice({ totalAmount: 19.99, skaterId: null }), 'k', 'o', 3);
    expect([options.name, options.amount, (options.notes as JsonMap).skater_id]).toEqual(['Invoice Payment', 1999, 'null']);
  });

  it('of a batch of three', () => {
    // The academy is the last argument, 1 here, and the invoice count turns into text in the
    // notes.
    expect(batchCheckoutOptions({ batchId: 'B-7', totalAmount: 3349.99, invoiceCount: 3, skaterId: 201 }, 'k', 'order_2', 1)).toEqual({
      key: 'k',
      amount: 334999,
      name: 'Batch Payment',
      description: 'Payment for 3 invoices',
      order_id: 'order_2',
      prefill: { contact: '', email: '' },
      external: { wallets: ['paytm'] },
      notes: { batch_id: 'B-7', skater_id: '201', academy_id: '1', invoice_count: '3' },
    });
  });
});

describe('UPI link', () => {
  // The surrogate rows guard against `encodeURIComponent` throwing: a lone half becomes U+FFFD,
  // encoded as %EF%BF%BD, while a complete pair must pass through as the emoji's four bytes.
  it.each([
    ['a whole amount', 'demo@okicici', 'Demo Academy', 250, 'upi://pay?pa=demo%40okicici&pn=Demo%20Academy&am=250.00&cu=INR&tn=Fee%20Payment%2041'],
    ['a name with an ampersand', 'riverside.rollers@okaxis', 'Skate & Roll Club', 99.5, 'upi://pay?pa=riverside.rollers%40okaxis&pn=Skate%20%26%20Roll%20Club&am=99.50&cu=INR&tn=Fee%20Payment%2041'],
    ['a name with a lone high surrogate', 'demo@okicici', 'Demo \uD83D Club', 250, 'upi://pay?pa=demo%40okicici&pn=Demo%20%EF%BF%BD%20Club&am=250.00&cu=INR&tn=Fee%20Payment%2041'],
    ['a name ending in a lone low surrogate', 'demo@okicici', 'Demo\uDE00', 250, 'upi://pay?pa=demo%40okicici&pn=Demo%EF%BF%BD&am=250.00&cu=INR&tn=Fee%20Payment%2041'],
    ['a name with a whole emoji', 'demo@okicici', 'Demo \uD83D\uDE00', 250, 'upi://pay?pa=demo%40okicici&pn=Demo%20%F0%9F%98%80&am=250.00&cu=INR&tn=Fee%20Payment%2041'],
  ])('%s', (_, upiId, name, amount, link) => {
    expect(upiPaymentLink(upiId, name, invoice({ totalAmount: amount }))).toBe(link);
  });

  // Plain number formatting would write 1e-7 with an exponent and 0.1 + 0.2 with a long tail; the
  // link needs exactly two decimals in every case.
  it.each([
    [1e-7, '0.00'],
    [19.99, '19.99'],
    [0.1 + 0.2, '0.30'],
    [12345678.9, '12345678.90'],
    [99999999.99, '99999999.99'],
  ])('writes %d rupees as am=%s', (amount, text) => {
    expect(upiPaymentLink('demo@okicici', 'A', invoice({ totalAmount: amount }))).toContain(`&am=${text}&`);
  });

  // The last two ids try to smuggle further link parameters in behind an "&"; they give null, not
  // an escaped link.
  it.each(['demo', 'demo@', '@okicici', 'demo@ok icici', 'a@b&am=1', 'demo@okicici&pa=thief@bank'])('refuses the UPI id %j', (upiId) => {
    expect(upiPaymentLink(upiId, 'A', invoice({ totalAmount: 1 }))).toBeNull();
  });

  // The link is encoded a second time as one query value, so its existing %40 becomes %2540 and
  // its "&" becomes %26. Without that, the image service would read `am` as a parameter of its
  // own.
  it('the QR image address carries the whole link encoded', () => {
    expect(qrImageAddress('https://qr.example', 'upi://pay?pa=a%40b&am=1.0')).toBe(
      'https://qr.example/v1/create-qr-code/?size=300x300&data=upi%3A%2F%2Fpay%3Fpa%3Da%2540b%26am%3D1.0',
    );
  });
});

/** A transaction client that answers from the test's table and records the calls. */
class FakeApi {
  /**
   * Each entry is the short name of the call followed by its arguments, in the order the flow made
   * them, so one comparison covers both sequence and content.
   */
  calls: [string, ...unknown[]][] = [];
  /**
   * The defaults describe an academy whose gateway works; a test changes only the answer it is
   * about.
   */
  credentials: JsonMap | null = { configured: true, onlinePaymentEnabled: true, pgType: 'RAZORPAY', keyId: 'rzp_test_k' };
  order: JsonMap | null = { success: true, orderId: 'order_9' };
  batch: JsonMap | null = { batchId: 'B-1', totalAmount: 800 };
  /**
   * Answers both report calls, the one for a single invoice and the one for a batch.
   */
  reports = true;

  async getPaymentCredentials(academyId: number) {
    this.calls.push(['credentials', academyId]);
    return this.credentials;
  }
  async createOrder(...args: unknown[]) {
    this.calls.push(['order', ...args]);
    return this.order;
  }
  async prepareBatchPayment(...args: unknown[]) {
    this.calls.push(['prepare', ...args]);
    return this.batch;
  }
  async recordPayment(...args: unknown[]) {
    this.calls.push(['record', ...args]);
    return this.reports;
  }
  async completeBatchPayment(...args: unknown[]) {
    this.calls.push(['complete', ...args]);
    return this.reports;
  }
}

describe('paying', () => {
  let api: FakeApi;
  let checkout: MemoryPaymentCheckout;
  let said: string[];
  let upi: UpiRequest[];
  let reloads: number;
  let flow: InvoicePayments;

  beforeEach(() => {
    api = new FakeApi();
    checkout = new MemoryPaymentCheckout();
    said = [];
    upi = [];
    reloads = 0;
    // Errors and successes go into one list with a colour prefix, so a test sees the kind of each
    // message as well as their order.
    flow = new InvoicePayments(api as unknown as TransactionApi, {
      showError: (t) => said.push(`red: ${t}`),
      showSuccess: (t) => said.push(`green: ${t}`),
      reload: async () => void reloads++,
      showUpiDialog: (r) => upi.push(r),
    });
    flow.attach(
      checkout.create({
        // The success handler's promise is dropped here, so `answer` returns before the report is
        // done; tests that look at the report wait with `settle` first.
        onSuccess: (e) => void flow.handleSuccess(e),
        onFailure: (e) => flow.handleFailure(e),
        onExternalWallet: (e) => flow.handleExternalWallet(e),
      }),
    );
  });

  // A zero timeout fires after the promise steps already queued, which is enough for the fake
  // client's immediate answers to run through.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const proof = { kind: 'success' as const, paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' };

  it('one invoice through the checkout; the report carries the proof and reloads', async () => {
    await flow.payInvoice(invoice({ totalAmount: 500, paidAmount: 200 }));
    expect(api.calls).toEqual([
      ['credentials', 3],
      ['order', 3, 300, { transactionId: 41 }],
    ]);
    expect(checkout.lastOptions?.amount).toBe(30000);
    checkout.answer(proof);
    await settle();
    expect(api.calls.at(-1)).toEqual(['record', 41, 'pay_1', 300, { orderId: 'order_9', signature: 'sig' }]);
    expect([said, reloads]).toEqual([[`green: ${PAYMENT_TEXTS.paid}`], 1]);
  });

  // The money has been taken but the invoice was not updated, so the payment id must reach the
  // user. The list is not reloaded.
  it('a refused report names the payment id and does not reload', async () => {
    api.reports = false;
    await flow.payInvoice(invoice({ totalAmount: 100 }));
    checkout.answer(proof);
    await settle();
    expect([said, reloads]).toEqual([[`red: ${PAYMENT_TEXTS.paidNotRecorded}pay_1`], 0]);
  });

  // Each row stops before the checkout opens. An explicit `onlinePaymentEnabled: false` outranks
  // `available: true`, and the backend's own message replaces the fixed "not configured" text when
  // there is one.
  it.each([
    ['no academy', { academyId: null }, null, [PAYMENT_TEXTS.noAcademy]],
    ['no credentials', {}, null, [PAYMENT_TEXTS.noCredentials]],
    ['enabled false with available true', {}, { configured: true, onlinePaymentEnabled: false, available: true, pgType: 'RAZORPAY' }, [PAYMENT_TEXTS.disabled]],
    ['enabled, UPI only, no UPI id, no message', {}, { configured: true, onlinePaymentEnabled: true, pgType: 'UPI_CODE', upiId: '' }, [PAYMENT_TEXTS.notConfigured]],
    ['enabled, not configured, with a message', {}, { configured: false, available: true, message: 'Ask the desk' }, ['Ask the desk']],
    ['a UPI id that is no UPI address', {}, { pgType: 'UPI_CODE', upiId: 'pay me' }, [PAYMENT_TEXTS.badUpiId]],
  ])('%s', async (_, fields, credentials, texts) => {
    api.credentials = credentials as JsonMap | null;
    await flow.payInvoice(invoice({ totalAmount: 100, ...fields }));
    expect(said).toEqual(texts.map((t) => `red: ${t}`));
    expect(checkout.opened).toEqual([]);
  });

  it('UPI only: the dialog with the link, whatever "configured" says', async () => {
    // Configured and enabled, yet the type "UPI_CODE" keeps this invoice away from the gateway and
    // leads to the dialog.
    api.credentials = { configured: true, onlinePaymentEnabled: true, pgType: 'UPI_CODE', upiId: 'demo@okicici', academyName: 'Demo' };
    await flow.payInvoice(invoice({ totalAmount: 250 }));
    expect(upi.map((r) => [r.academyName, r.link])).toEqual([['Demo', 'upi://pay?pa=demo%40okicici&pn=Demo&am=250.00&cu=INR&tn=Fee%20Payment%2041']]);
  });

  // The backend's message is shown when it sends one, the fixed text otherwise.
  it.each([
    ['a refused order with its message', { success: false, message: 'Gateway down' }, 'Gateway down'],
    ['no order at all', null, PAYMENT_TEXTS.orderFailed],
  ])('%s', async (_, order, text) => {
    api.order = order;
    await flow.payInvoice(invoice({ totalAmount: 100 }));
    expect(said).toEqual([`red: ${text}`]);
  });

  it.each([
    ['"Pay" on one invoice', () => flow.payInvoice(invoice({ totalAmount: 100 }))],
    ['"Pay All"', () => flow.payAll([invoice({ id: 1, totalAmount: 300 }), invoice({ id: 2, totalAmount: 500 })], 0)],
  ])('a double tap on %s creates one order and opens one checkout; the next tap after it starts again', async (_, tap) => {
    // Both taps run before the first request has answered, so the second meets the guard and
    // returns without creating an order.
    await Promise.all([tap(), tap()]);
    expect([api.calls.filter(([name]) => name === 'order').length, checkout.opened.length]).toEqual([1, 1]);
    // Closing the checkout ends the first attempt; the following tap must open a second one, which
    // shows that the guard was released.
    checkout.answer({ kind: 'failure', code: 2, message: 'closed' });
    await tap();
    expect(checkout.opened.length).toBe(2);
  });

  it('a checkout that cannot open says so', async () => {
    // The fake checkout rejects with this error, but the user sees the fixed text, not "no
    // gateway".
    checkout.openFailure = new Error('no gateway');
    await flow.payInvoice(invoice({ totalAmount: 100 }));
    expect(said).toEqual([`red: ${PAYMENT_TEXTS.openFailed}`]);
  });

  // Both invoices share the default academy 3 and skater 201, which a batch loaded by user
  // requires.
  const pending = [invoice({ id: 1, totalAmount: 300 }), invoice({ id: 2, totalAmount: 500 })];

  it('a batch of one academy, loaded by user, names the invoices own skater and reports with the proof', async () => {
    // The 0 means that no skater was given, so 201 has to come from the invoices themselves.
    await flow.payAll(pending, 0);
    expect(api.calls).toEqual([
      ['credentials', 3],
      ['prepare', 201, [1, 2]],
      ['order', 3, 800, { batchId: 'B-1' }],
    ]);
    expect(checkout.lastOptions?.notes).toEqual({ batch_id: 'B-1', skater_id: '201', academy_id: '3', invoice_count: '2' });
    checkout.answer(proof);
    await settle();
    expect(api.calls.at(-1)).toEqual(['complete', 'B-1', [1, 2], 'pay_1', { orderId: 'order_9', signature: 'sig' }]);
    expect([said, reloads]).toEqual([[`green: ${PAYMENT_TEXTS.batchPaid}`], 1]);
  });

  // The empty call list matters as much as the text: these checks need only the invoices, so no
  // credentials are fetched and no batch is prepared.
  it.each([
    ['two academies', [invoice({ id: 1, academyId: 3 }), invoice({ id: 2, academyId: 5 })], PAYMENT_TEXTS.batchAcademies],
    ['no academy', [invoice({ id: 1, academyId: null })], PAYMENT_TEXTS.batchNoAcademy],
    ['two skaters, loaded by user', [invoice({ id: 1 }), invoice({ id: 2, skaterId: 202 })], PAYMENT_TEXTS.batchSkaters],
  ])('a batch over %s is refused before any request', async (_, invoices, text) => {
    await flow.payAll(invoices, 0);
    expect([api.calls, said]).toEqual([[], [`red: ${text}`]]);
  });

  // Paying again could charge the same fee twice while the academy is still checking the
  // reference. A single invoice gets a message; in a batch it is silently left out, so only id 1
  // is prepared.
  it('an invoice whose UPI reference awaits verification is not paid again, alone or in a batch', async () => {
    await flow.payInvoice(invoice({ totalAmount: 300, status: 'pending_verification' }));
    expect([api.calls, said, upi]).toEqual([[], [`red: ${PAYMENT_TEXTS.awaitingVerification}`], []]);
    await flow.payAll([invoice({ id: 1, totalAmount: 300 }), invoice({ id: 2, totalAmount: 500, status: 'pending_verification' })], 0);
    expect(api.calls[1]).toEqual(['prepare', 201, [1]]);
  });

  it('a batch for a skater loaded by id sends that skater', async () => {
    // With a skater id of 7 the invoices' own skater is not consulted, so a null there does not
    // matter.
    await flow.payAll([invoice({ id: 1, skaterId: null })], 7);
    expect(api.calls[1]).toEqual(['prepare', 7, [1]]);
  });

  // An undefined entry keeps the working default credentials, which lets the second row get as far
  // as preparing the batch.
  it.each([
    ['no key id', { configured: true }, null, PAYMENT_TEXTS.batchNotEnabled],
    ['no batch', undefined, null, PAYMENT_TEXTS.batchNotPrepared],
  ])('a batch with %s', async (_, credentials, batch, text) => {
    if (credentials) api.credentials = credentials;
    api.batch = batch;
    await flow.payAll(pending, 0);
    expect(said).toEqual([`red: ${text}`]);
  });

  // If the failure left the batch pending, the later success would complete batch B-1 instead of
  // recording invoice 9.
  it('a closed batch checkout is forgotten: the next single success reports that invoice', async () => {
    await flow.payAll(pending, 0);
    checkout.answer({ kind: 'failure', code: 2, message: 'closed' });
    await flow.payInvoice(invoice({ id: 9, totalAmount: 50 }));
    checkout.answer(proof);
    await settle();
    expect(api.calls.at(-1)?.slice(0, 3)).toEqual(['record', 9, 'pay_1']);
    expect(said).toEqual([`green: ${PAYMENT_TEXTS.paid}`]);
  });

  it('an external wallet keeps the pending payment', async () => {
    await flow.payInvoice(invoice({ totalAmount: 50 }));
    const session = checkout;
    session.answer({ kind: 'external-wallet', walletName: 'paytm' });
    // The notice uses the error display, hence the red prefix, although the payment has not
    // failed.
    expect(said).toEqual(['red: External Wallet Selected: paytm']);
    // Called directly and awaited, so no `settle` is needed before the calls are inspected.
    await flow.handleSuccess({ paymentId: 'pay_2', orderId: 'order_9', signature: 's' });
    expect(api.calls.at(-1)?.slice(0, 3)).toEqual(['record', 41, 'pay_2']);
  });
});
