/*
 * Registers the Hono routes for invoices, gateway orders, batch payments, the academy's ledger,
 * its service catalogue and its credit wallet, all working on tables kept in one shared store. An
 * online payment takes two calls: a create-order route prices the debt and stores an order as
 * 'created', then a reporting route checks the signature against that order, marks it 'paid' and
 * books the money. A batch needs a prepare call before these two. Handlers change the stored rows
 * in place, so they validate first and write last. Order amounts are in hundredths of a rupee,
 * while invoices, batches and wallet invoices are in rupees.
 */
import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  badRequest,
  buildPdf,
  callerOf,
  Fields,
  forbidden,
  isRefused,
  localDateTime,
  localDay,
  maySeeSkater,
  notFound,
  pdfLine,
  readForm,
  readJsonObject,
  userByLogin,
  type Env,
  type SeedUser,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable } from '../skaters/data';
import {
  batchTable,
  creditPackages,
  customCreditsPrice,
  gatewayOf,
  isPendingStatus,
  newOrderId,
  orderTable,
  outstandingOf,
  ownerOf,
  platformGateway,
  RIVERSIDE_ACADEMY,
  serviceTable,
  signatureMatches,
  transactionJson,
  transactionTable,
  walletTable,
  type PaymentOrder,
  type SeedService,
  type SeedTransaction,
} from './data';
import { invoicePdf } from './invoice-pdf';
import { QR_MAX_SIDE, QrBusy, qrPng } from './qr-image';

/**
 * Takes JSON numbers such as 7 and rejects the string "7", 0, negatives and fractions. As a type
 * guard it also narrows the value, so later code can use it as a number.
 */
const isWholeId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;
/**
 * Rupee amounts are floating-point, so they are compared within half a hundredth: 0.1 * 3 gives
 * 0.30000000000000004 and still equals 0.3, while 99.99 and 100 differ. NaN on either side makes
 * the comparison false, so a missing or unreadable amount does not match.
 */
const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * Falls back twice: first to the constant for one known academy that may be absent from the store,
 * then to a label built from the id, so callers get a printable name for any number.
 */
function academyName(store: Store, academyId: number): string {
  return store.academies.find((a) => a.id === academyId)?.name ?? (academyId === RIVERSIDE_ACADEMY.id ? RIVERSIDE_ACADEMY.name : `Academy ${academyId}`);
}

/** The skater's own user, the academy that billed it, or an administrator. */
function maySee(store: Store, user: SeedUser | null, t: SeedTransaction): boolean {
  if (!user) return false;
  return ownerOf(store, t) === user.id || actsForAcademy(user, t.academyId);
}

/** Only the user who owes an invoice pays it. */
const mayPay = (store: Store, user: SeedUser | null, t: SeedTransaction) => !!user && ownerOf(store, t) === user.id;

/**
 * Builds the answer shared by the user and skater listings. The outstanding sum and pendingCount
 * cover the pending rows, while transactions and totalCount cover all rows given. Rounding the sum
 * to two decimals removes floating-point residue; an empty list gives zeros.
 */
function listAnswer(rows: SeedTransaction[]) {
  const pending = rows.filter((t) => isPendingStatus(t.status));
  const totalOutstanding = Math.round(pending.reduce((sum, t) => sum + outstandingOf(t), 0) * 100) / 100;
  return { transactions: rows.map(transactionJson), totalOutstanding, pendingCount: pending.length, totalCount: rows.length };
}

/**
 * The payment and ledger-editing routes answer failures in this success/message shape, with 400
 * unless the caller passes another status.
 */
function refusal(c: Context, message: string, status: 400 | 403 | 404 = 400) {
  return c.json({ success: false, message }, status);
}

/** The gateway proof that comes with a payment report, checked against the order it names. */
function checkProof(store: Store, order: PaymentOrder | undefined, paymentId: string, signature: string): string | null {
  // An order proves a payment once: the reporting routes move it out of 'created', so a second
  // report with the same valid signature stops here. An order the caller failed to find arrives as
  // undefined and gets the same text.
  if (!order || order.status !== 'created') return 'Unknown or already used payment order';
  const gateway = gatewayOf(store, order.academyId);
  // The signature is checked over the order id together with the payment id, using the secret of
  // the academy that the order belongs to. Empty values are turned down before any comparison.
  if (!paymentId || !signature || !gateway || !signatureMatches(order.id, paymentId, signature, gateway.keySecret)) return 'Payment signature mismatch';
  return null;
}

function routes(store: Store) {
  const app = new Hono<Env>();
  const txs = () => transactionTable(store);
  // The digits-only test comes before Number because Number would also accept '' as 0 and '1e3' as
  // 1000. Leading zeros pass, so '007' finds id 7. The result is the stored row itself, so
  // assigning to it changes the table.
  const find = (id: string) => (/^\d+$/.test(id) ? txs().rows.find((t) => t.id === Number(id)) : undefined);

  app.get('/api/transactions/user/:userId', (c) => {
    const me = callerOf(c, store);
    const owner = userByLogin(store.users, c.req.param('userId'));
    if (!me) return forbidden(c);
    // An unknown login gives a signed-in caller an empty list with zero totals, not a 404.
    if (!owner) return c.json(listAnswer([]));
    // Acting for an academy is not enough here: the list may hold invoices from several academies,
    // so it is limited to the user concerned and administrators.
    if (owner.id !== me.id && !me.isAdmin) return forbidden(c);
    return c.json(listAnswer(txs().rows.filter((t) => ownerOf(store, t) === owner.id)));
  });

  app.get('/api/transactions/skater/:skaterId', (c) => {
    const me = callerOf(c, store);
    const skater = skaterTable(store).rows.find((s) => String(s.id) === c.req.param('skaterId'));
    if (!skater) return notFound(c, 'Skater');
    // This must stay ahead of the filter below: the me! there counts on maySeeSkater having turned
    // away a request without a caller.
    if (!maySeeSkater(me, skater)) return forbidden(c);
    // An academy sees only what it billed itself.
    const rows = txs().rows.filter((t) => t.skaterId === skater.id && (me!.id === skater.userId || actsForAcademy(me, t.academyId)));
    return c.json(listAnswer(rows));
  });

  app.get('/api/transactions/:id/invoice', (c) => {
    const t = find(c.req.param('id'));
    if (!t) return notFound(c, 'Invoice');
    if (!maySee(store, callerOf(c, store), t)) return forbidden(c);
    // The cast only satisfies the type of the body parameter; it changes nothing at run time.
    return c.body(invoicePdf(t, academyName(store, t.academyId)) as Uint8Array<ArrayBuffer>, 200, {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="invoice_${t.id}.pdf"`,
    });
  });

  app.get('/api/academy/:academyId/payment-profile/credentials', (c) => {
    if (!/^\d+$/.test(c.req.param('academyId'))) return badRequest(c, 'Invalid academy id');
    const academyId = Number(c.req.param('academyId'));
    const gateway = gatewayOf(store, academyId);
    // An academy without a gateway is a normal answer with configured false, not an error, so a
    // client can show the message.
    if (!gateway) return c.json({ configured: false, onlinePaymentEnabled: false, academyName: academyName(store, academyId), message: 'This academy takes no online payments yet.' });
    // The public view: the key id the checkout needs, never the secret.
    return c.json({
      configured: gateway.configured,
      onlinePaymentEnabled: gateway.enabled,
      pgType: gateway.pgType,
      ...(gateway.pgType === 'UPI_CODE' || !gateway.keyId ? {} : { keyId: gateway.keyId }),
      upiId: gateway.upiId,
      academyName: gateway.academyName,
    });
  });

  // Creates the order that a later payment report must name. The client's amount is only compared
  // with what the store says is owed; the order itself is priced from the stored figure.
  app.post('/api/payments/create-order', async (c) => {
    const me = callerOf(c, store);
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { academyId, amount, currency, transactionId, batchId } = body;
    if (!isWholeId(academyId)) return refusal(c, 'academyId is required');
    if (typeof amount !== 'number' || !(amount > 0)) return refusal(c, 'amount must be a positive number');
    if (currency !== 'INR') return refusal(c, 'Only INR is supported');
    // Both given or both missing makes the two comparisons equal and is refused, so what follows
    // has exactly one target. A null counts as given and then fails its lookup.
    if ((transactionId === undefined) === (batchId === undefined)) return refusal(c, 'Give either transactionId or batchId');
    const gateway = gatewayOf(store, academyId);
    // Only an academy with a configured and enabled RAZORPAY gateway gets an order. One that takes
    // payments by UPI_CODE is refused here.
    if (!gateway || !gateway.configured || !gateway.enabled || gateway.pgType !== 'RAZORPAY') {
      return refusal(c, 'Online payment is not enabled for this academy.');
    }
    let expected: number;
    let forTransaction: number | null = null;
    let forBatch: string | null = null;
    if (transactionId !== undefined) {
      const t = isWholeId(transactionId) ? txs().rows.find((r) => r.id === transactionId) : undefined;
      if (!t) return refusal(c, 'Invoice not found', 404);
      // Besides ownership this establishes that me is set, which the me!.id in the new order
      // relies on. The batch branch gets the same guarantee from comparing batch.userId with
      // me?.id.
      if (!mayPay(store, me, t)) return refusal(c, 'You can only pay your own invoices', 403);
      if (t.academyId !== academyId || !isPendingStatus(t.status)) return refusal(c, 'This invoice cannot be paid online');
      expected = outstandingOf(t);
      forTransaction = t.id;
    } else {
      const batch = batchTable(store).rows.find((b) => b.id === batchId);
      // A missing batch, another user's batch and one that is already paid share one 404, so the
      // answer does not tell them apart.
      if (!batch || batch.userId !== me?.id || batch.status !== 'prepared') return refusal(c, 'Batch not found', 404);
      if (batch.academyId !== academyId) return refusal(c, 'The batch belongs to another academy');
      expected = batch.totalAmount;
      forBatch = batch.id;
    }
    // The stand-in prices the order itself: an amount the backend did not bill is refused.
    if (!sameAmount(amount, expected)) return refusal(c, 'The amount does not match what is owed.');
    // The amount is converted to hundredths of a rupee and must be whole: 19.99 * 100 gives
    // 1998.9999999999998, which Math.round turns into 1999. Exactly one of transactionId and
    // batchId is set, and the reporting routes find the order by that field.
    const order: PaymentOrder = {
      id: newOrderId(), academyId, amount: Math.round(expected * 100), userId: me!.id, transactionId: forTransaction,
      batchId: forBatch, packageId: null, credits: null, status: 'created', paymentId: null,
    };
    orderTable(store).push(order);
    return c.json({ success: true, orderId: order.id, amount: order.amount, currency: 'INR', keyId: gateway.keyId });
  });

  // Books a gateway payment on one invoice. All details come from the query string, so there is no
  // body to await and the handler runs from lookup to update without another request in between.
  app.post('/api/transactions/:id/partial-payment', (c) => {
    const me = callerOf(c, store);
    const t = find(c.req.param('id'));
    if (!t) return refusal(c, 'Invoice not found', 404);
    if (!mayPay(store, me, t)) return refusal(c, 'You can only pay your own invoices', 403);
    const amount = Number(c.req.query('amount'));
    const paymentId = c.req.query('paymentReference') ?? '';
    const orderId = c.req.query('orderId') ?? '';
    if (c.req.query('paymentType') !== 'online' || !Number.isFinite(amount) || amount <= 0) return refusal(c, 'Invalid payment report');
    // The order has to match this invoice and this user as well as the id. An order made for
    // another invoice is therefore not found, and checkProof reports it as unknown.
    const order = orderTable(store).find((o) => o.id === orderId && o.transactionId === t.id && o.userId === me!.id);
    const problem = checkProof(store, order, paymentId, c.req.query('signature') ?? '');
    if (problem) return refusal(c, problem);
    // Order amounts are in hundredths, so 125050 is compared as 1250.50 with the rupee amount
    // reported.
    if (!sameAmount(amount, order!.amount / 100)) return refusal(c, 'The amount does not match the payment order.');
    // Using up the order belongs with booking the money. If the status stayed 'created', the same
    // report could be sent again and paidAmount would grow twice.
    order!.status = 'paid';
    order!.paymentId = paymentId;
    // A paidAmount of null counts as zero. The sum is rounded because 0.1 + 0.2 would otherwise be
    // stored as 0.30000000000000004.
    t.paidAmount = Math.round(((t.paidAmount ?? 0) + amount) * 100) / 100;
    // Has to follow the paidAmount update, since outstandingOf is asked about the row as it stands
    // after this payment.
    t.status = outstandingOf(t) === 0 ? 'paid' : 'partial';
    t.paymentType = 'online';
    t.paymentReference = paymentId;
    t.paymentDate = localDateTime(new Date());
    return c.json({ success: true, message: 'Payment recorded', transaction: transactionJson(t) });
  });

  // Records a payer's claim to have paid by UPI. No money is booked: paidAmount and paymentDate
  // keep their values, and the invoice waits in 'pending_verification'.
  app.post('/api/transactions/:id/submit-upi', (c) => {
    const me = callerOf(c, store);
    const t = find(c.req.param('id'));
    if (!t) return refusal(c, 'Invoice not found', 404);
    if (!mayPay(store, me, t)) return refusal(c, 'You can only pay your own invoices', 403);
    const reference = c.req.query('referenceNo') ?? '';
    if (!/^\d{12}$/.test(reference)) return refusal(c, 'The reference number must be 12 digits');
    if (!isPendingStatus(t.status)) return refusal(c, 'This invoice is not pending');
    t.status = 'pending_verification';
    t.paymentType = 'upi';
    t.paymentReference = reference;
    return c.json({ success: true, message: 'Reference submitted for verification' });
  });

  // Groups several invoices of one skater into a batch that a single order can pay. The checks run
  // from the shape of the request to the stored rows, and nothing is written until all have
  // passed.
  app.post('/api/transactions/batch/prepare', async (c) => {
    const me = callerOf(c, store);
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { skaterId, invoiceIds } = body;
    if (!isWholeId(skaterId)) return refusal(c, 'skaterId is required');
    if (!Array.isArray(invoiceIds) || invoiceIds.length === 0 || invoiceIds.length > 100 || !invoiceIds.every(isWholeId)) return refusal(c, 'invoiceIds must be a list of ids');
    // A repeated id would add the same invoice to the total twice.
    if (new Set(invoiceIds).size !== invoiceIds.length) return refusal(c, 'An invoice is listed twice');
    const invoices = invoiceIds.map((id) => txs().rows.find((t) => t.id === id));
    if (invoices.some((t) => !t)) return refusal(c, 'Invoice not found', 404);
    // The cast is sound because the line above has already returned if any lookup came back
    // undefined. The order of invoiceIds is kept.
    const rows = invoices as SeedTransaction[];
    if (!rows.every((t) => mayPay(store, me, t))) return refusal(c, 'You can only pay your own invoices', 403);
    if (!rows.every((t) => t.skaterId === skaterId)) return refusal(c, 'The invoices belong to another skater');
    if (!rows.every((t) => isPendingStatus(t.status))) return refusal(c, 'Only pending invoices can be paid');
    // An order is tied to one academy's gateway and secret, so a batch cannot span two academies.
    if (new Set(rows.map((t) => t.academyId)).size !== 1) return refusal(c, 'Batch payment is only supported for invoices from the same academy.');
    const table = batchTable(store);
    // The number is padded to five digits, so 7 becomes BATCH-00007, and numbers above 99999
    // simply grow longer. totalAmount is fixed here and is the figure create-order later compares
    // and charges. The id list is copied, so the batch does not share the request's array.
    const batch = {
      id: `BATCH-${String(table.nextId++).padStart(5, '0')}`, academyId: rows[0].academyId, skaterId, userId: me!.id,
      invoiceIds: [...invoiceIds], totalAmount: Math.round(rows.reduce((s, t) => s + outstandingOf(t), 0) * 100) / 100, status: 'prepared' as const,
    };
    table.rows.push(batch);
    return c.json({ success: true, batchId: batch.id, totalAmount: batch.totalAmount, invoiceCount: rows.length });
  });

  // Finishes a batch after payment. The batch id, invoices and payment id come in the JSON body,
  // while the order id and signature come in the query string. After the body is read nothing is
  // awaited, so checking the order and marking it paid cannot be interleaved with another request.
  app.post('/api/transactions/batch/complete', async (c) => {
    const me = callerOf(c, store);
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { batchId, invoiceIds, paymentId } = body;
    if (typeof batchId !== 'string' || typeof paymentId !== 'string' || !Array.isArray(invoiceIds)) return refusal(c, 'batchId, invoiceIds and paymentId are required');
    const batch = batchTable(store).rows.find((b) => b.id === batchId);
    if (!batch || batch.userId !== me?.id) return refusal(c, 'Batch not found', 404);
    // Position matters: a batch of [3, 5] reported as [5, 3] is refused. The length test is needed
    // too, because every only walks the batch's own ids and would miss extra ones.
    if (invoiceIds.length !== batch.invoiceIds.length || !batch.invoiceIds.every((id, i) => invoiceIds[i] === id)) return refusal(c, 'The invoices differ from the batch');
    const orderId = c.req.query('orderId') ?? '';
    const order = orderTable(store).find((o) => o.id === orderId && o.batchId === batch.id);
    const problem = checkProof(store, order, paymentId, c.req.query('signature') ?? '');
    if (problem) return refusal(c, problem);
    order!.status = 'paid';
    order!.paymentId = paymentId;
    batch.status = 'paid';
    const now = localDateTime(new Date());
    for (const id of batch.invoiceIds) {
      // The lookup is taken to succeed because prepare found each of these ids and no route here
      // removes transactions.
      const t = txs().rows.find((r) => r.id === id)!;
      // A batch settles its invoices in full, so the paid amount is set to the total rather than
      // added up. The shared payment reference and batchPaymentId tie the rows together
      // afterwards.
      t.paidAmount = t.totalAmount;
      t.status = 'paid';
      t.paymentType = 'online';
      t.paymentReference = paymentId;
      t.batchPaymentId = batch.id;
      t.paymentDate = now;
    }
    return c.json({ success: true, message: 'Batch payment recorded' });
  });

  // The QR-code image service, so UPI links show as codes without a network.
  app.get('/v1/create-qr-code/', async (c) => {
    const data = c.req.query('data') ?? '';
    // The \1 repeats the first number, so only squares match: 300x300 passes and 300x200 does not.
    // Two to four digits are allowed here, and the QR_MAX_SIDE test below sets the real upper
    // limit.
    const size = /^(\d{2,4})x\1$/.exec(c.req.query('size') ?? '300x300');
    if (!data || data.length > 2000) return badRequest(c, 'data is required (at most 2000 characters)');
    if (!size || Number(size[1]) > QR_MAX_SIDE) return badRequest(c, `size must be like 300x300, at most ${QR_MAX_SIDE}x${QR_MAX_SIDE}`);
    // Only QrBusy is turned into a value, which becomes a 503 asking the client to retry after a
    // second. Any other error is rejected again and reaches the framework's error handling.
    const png = await qrPng(data, Number(size[1])).catch((error: unknown) => (error instanceof QrBusy ? error : Promise.reject(error)));
    if (png instanceof QrBusy) return c.json({ message: png.message, status: 503 }, 503, { 'Retry-After': '1' });
    return c.body(png as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
  });

  // ---- The academy's ledger ----

  const COST_CODES = ['MONTHLY_FEE', 'MISC_SERVICE', 'RENTAL', 'TRAINING', 'FOOD_DRINKS'];
  // Gives the day a row is filed under: the due date if there is one, else the sale date, else the
  // creation time. Cutting to ten characters drops the time, so plain string comparison with
  // yyyy-MM-dd orders the days correctly.
  const dayOf = (t: SeedTransaction) => (t.dueDate ?? t.saleDate ?? t.createdAt).slice(0, 10);
  const today = () => localDay(new Date());

  // Lists what one academy billed, with optional filters that are combined. Both date limits are
  // inclusive, and the statistics are worked out from the filtered rows, not from the whole
  // ledger.
  app.get('/api/transactions/academy/:academyId', (c) => {
    const me = callerOf(c, store);
    const academyId = c.req.param('academyId');
    if (!actsForAcademy(me, academyId)) return forbidden(c);
    const { costCode, status } = c.req.query();
    const query = new Fields(c.req.query());
    const fromDate = query.date('fromDate', { message: 'Dates must be yyyy-MM-dd' });
    const toDate = query.date('toDate', { message: 'Dates must be yyyy-MM-dd' });
    const rows = txs().rows.filter(
      (t) =>
        String(t.academyId) === academyId &&
        (!costCode || t.costCode === costCode) &&
        (!status || t.status === status) &&
        (!fromDate || dayOf(t) >= fromDate) &&
        (!toDate || dayOf(t) <= toDate),
    );
    // The strict comparison means an invoice due today is not yet overdue. Rows without a due date
    // are left out, although dayOf gives them a day for filtering.
    const overdue = rows.filter((t) => isPendingStatus(t.status) && t.dueDate !== null && t.dueDate < today()).length;
    const round = (n: number) => Math.round(n * 100) / 100;
    return c.json({
      transactions: rows.map(transactionJson),
      stats: {
        totalRevenue: round(rows.reduce((s, t) => s + (t.paidAmount ?? 0), 0)),
        pendingAmount: round(rows.filter((t) => isPendingStatus(t.status)).reduce((s, t) => s + outstandingOf(t), 0)),
        transactionCount: rows.length,
        overdueCount: overdue,
      },
      overdueCount: overdue,
      totalCount: rows.length,
    });
  });

  /** A transaction the caller's academy billed, or the refusal. */
  const ledgerRow = (c: Context<Env>): SeedTransaction | Response => {
    const t = find(c.req.param('id') ?? '');
    if (!t) return refusal(c, 'Transaction not found', 404);
    if (!actsForAcademy(callerOf(c, store), t.academyId)) return refusal(c, 'Only the academy that billed it may change it', 403);
    return t;
  };

  app.put('/api/transactions/:id', async (c) => {
    const t = ledgerRow(c);
    if (t instanceof Response) return t;
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { amount, remarks } = body;
    const dueDate = new Fields(body).date('dueDate', { message: 'dueDate must be yyyy-MM-dd' });
    if (amount !== undefined && (typeof amount !== 'number' || !(amount > 0))) return refusal(c, 'amount must be a positive number');
    if (remarks !== null && remarks !== undefined && (typeof remarks !== 'string' || remarks.length > 500)) return refusal(c, 'remarks must be a text of at most 500 characters');
    // Tested after the body has been awaited, because the status may change while it is being
    // read. All checks come before the first assignment, so a refused edit leaves the row
    // untouched.
    if (!isPendingStatus(t.status)) return refusal(c, 'Only open transactions can be edited');
    if (typeof amount === 'number') t.totalAmount = amount;
    if (typeof dueDate === 'string') t.dueDate = dueDate;
    // Unlike amount and dueDate, which keep their old values when left out, remarks is written on
    // each edit: a missing, null or empty value clears it.
    t.remarks = typeof remarks === 'string' && remarks !== '' ? remarks : null;
    return c.json({ success: true, transaction: transactionJson(t) });
  });

  app.post('/api/transactions/:id/mark-paid', (c) => {
    const t = ledgerRow(c);
    if (t instanceof Response) return t;
    if (!isPendingStatus(t.status)) return refusal(c, 'This transaction is not open');
    t.paidAmount = t.totalAmount;
    t.status = 'paid';
    // Only fills a gap: a type recorded earlier, such as 'upi', stays, and a row without one
    // becomes 'cash'.
    t.paymentType ??= 'cash';
    t.paymentDate = localDateTime(new Date());
    return c.json({ success: true });
  });

  app.post('/api/transactions/:id/cancel', (c) => {
    const t = ledgerRow(c);
    if (t instanceof Response) return t;
    if (!isPendingStatus(t.status)) return refusal(c, 'This transaction is not open');
    t.status = 'cancelled';
    // The reason replaces the remarks, cut to 200 characters. A missing or empty reason is falsy,
    // so the old remarks remain.
    t.remarks = (c.req.query('reason') ?? '').slice(0, 200) || t.remarks;
    return c.json({ success: true });
  });

  /** A sale at the academy's counter. */
  app.post('/api/transactions', async (c) => {
    const me = callerOf(c, store);
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const b = body;
    if (!isWholeId(b.academyId) || !actsForAcademy(me, b.academyId as number)) return forbidden(c);
    if (typeof b.costCode !== 'string' || !COST_CODES.includes(b.costCode)) return badRequest(c, 'Unknown cost code');
    if (!isWholeId(b.quantity)) return badRequest(c, 'quantity must be a whole number above 0');
    if (typeof b.unitPrice !== 'number' || !(b.unitPrice >= 0) || typeof b.totalAmount !== 'number') return badRequest(c, 'unitPrice and totalAmount must be numbers');
    // The client's total must agree with its own price and quantity: 3 at 33.33 must be 99.99, and
    // 100 is refused. A unit price of zero is allowed, with a total of zero.
    if (!sameAmount(b.totalAmount, b.unitPrice * (b.quantity as number))) return badRequest(c, 'totalAmount must be unitPrice times quantity');
    if (b.status !== 'pending' && b.status !== 'paid') return badRequest(c, 'status must be pending or paid');
    if (b.paymentType !== undefined && !['cash', 'online', 'upi'].includes(b.paymentType as string)) return badRequest(c, 'Unknown payment type');
    // Optional texts are trimmed and then cut to max rather than refused. Blank strings and values
    // of another type become null.
    const text = (v: unknown, max = 200) => (typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, max) : null);
    let skaterId: number | null = null;
    let skaterName: string | null = null;
    if (b.skaterId !== undefined && b.skaterId !== null) {
      // Skater rows hold the academy id as a string while the body has a number, hence the
      // conversion. The name comes from the skater row, not from the request.
      const skater = skaterTable(store).rows.find((s) => s.id === b.skaterId && s.academyId === String(b.academyId));
      if (!skater) return badRequest(c, 'That skater is not one of the academy');
      skaterId = skater.id;
      skaterName = skater.name;
    }
    const service = isWholeId(b.serviceId) ? serviceTable(store).rows.find((s) => s.id === b.serviceId && s.academyId === b.academyId) : undefined;
    // Only leaving serviceId out means no service. A null fails isWholeId and ends here, whereas a
    // null skaterId is accepted as no skater.
    if (b.serviceId !== undefined && !service) return badRequest(c, 'Unknown service');
    const saleDate = new Fields(b).dateTime('saleDate', { message: 'saleDate must be a local date-time (yyyy-MM-ddTHH:mm:ss)' });
    const table = txs();
    // Taking the id is left until all checks are done, so a refused sale uses up no number. A sale
    // marked 'paid' gets its full paidAmount and paymentDate at once. Customer name and phone are
    // kept only when no skater is linked.
    const t: SeedTransaction = {
      id: table.nextId++, costCode: b.costCode, serviceId: service?.id ?? null, serviceName: text(b.serviceName) ?? service?.name ?? null,
      skaterId, skaterName, academyId: b.academyId as number, scheduleId: null, scheduleName: null, quantity: b.quantity as number,
      unitPrice: b.unitPrice, totalAmount: b.totalAmount, paidAmount: b.status === 'paid' ? b.totalAmount : null, status: b.status,
      paymentType: (b.paymentType as string | undefined) ?? null, saleDate: saleDate ?? localDateTime(new Date()), dueDate: null,
      billingMonth: null, customerName: skaterId ? null : text(b.customerName), customerPhone: skaterId ? null : text(b.customerPhone, 20),
      remarks: text(b.remarks, 500), paymentReference: null, paymentDate: b.status === 'paid' ? localDateTime(new Date()) : null,
      batchPaymentId: null, createdAt: localDateTime(new Date()),
    };
    // Added at the front, so listings, which keep the table's order, show a new sale before older
    // rows.
    table.rows.unshift(t);
    return c.json(transactionJson(t), 201);
  });

  // ---- The catalogue and the academy's skaters ----

  const CATEGORIES = ['shoes', 'food', 'drinks', 'rental', 'training', 'other'] as const;

  app.get('/api/services/academy/:academyId', (c) => {
    const academyId = c.req.param('academyId');
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    return c.json(serviceTable(store).rows.filter((s) => String(s.academyId) === academyId));
  });

  /** A catalogue body; a text is why it was refused. */
  const readService = (b: Record<string, unknown>): Omit<SeedService, 'id' | 'createdAt' | 'updatedAt'> | string => {
    if (typeof b.name !== 'string' || b.name.trim() === '' || b.name.length > 120) return 'name is required (at most 120 characters)';
    if (typeof b.price !== 'number' || !(b.price > 0) || b.price > 10_000_000) return 'price must be a number above 0';
    const category = CATEGORIES.find((k) => k === b.category);
    if (!category) return 'Unknown category';
    if (!isWholeId(b.academyId)) return 'academyId is required';
    // Has three results: null for a value not given, the text itself, and undefined for a wrong
    // type or too long a text. The check further down relies on undefined meaning refused.
    const optional = (v: unknown, max: number) => (v === null || v === undefined ? null : typeof v === 'string' && v.length <= max ? v : undefined);
    const description = optional(b.description, 500);
    const unit = optional(b.unit, 20);
    const imageUrl = optional(b.imageUrl, 500);
    if (description === undefined || unit === undefined || imageUrl === undefined) return 'description, unit and imageUrl must be texts';
    if (b.isAvailable !== undefined && typeof b.isAvailable !== 'boolean') return 'isAvailable must be true or false';
    // Only an explicit false makes a service unavailable; leaving the field out gives true. Since
    // updates use this too, an omitted description, unit or imageUrl is reset to null.
    return { academyId: b.academyId, name: b.name, description, category, price: b.price, unit, isAvailable: b.isAvailable !== false, imageUrl };
  };

  app.post('/api/services', async (c) => {
    const body = await readJsonObject(c, 20_000);
    if (isRefused(body)) return body.refused;
    const service = readService(body);
    if (typeof service === 'string') return badRequest(c, service);
    // The academy is named in the body, so the caller's right to act for it can only be tested
    // once the body has been read and validated.
    if (!actsForAcademy(callerOf(c, store), service.academyId)) return forbidden(c);
    const table = serviceTable(store);
    const now = localDateTime(new Date());
    const row: SeedService = { id: table.nextId++, ...service, createdAt: now, updatedAt: now };
    table.rows.push(row);
    return c.json(row, 201);
  });

  // Finds a service and checks the caller's right to its academy. As with ledgerRow, a Response
  // must be returned as it is, and anything else is the live row.
  const ownService = (c: Context<Env>) => {
    const id = c.req.param('id') ?? '';
    const row = /^\d+$/.test(id) ? serviceTable(store).rows.find((s) => s.id === Number(id)) : undefined;
    if (!row) return notFound(c, 'Service');
    if (!actsForAcademy(callerOf(c, store), row.academyId)) return forbidden(c);
    return row;
  };

  app.put('/api/services/:id', async (c) => {
    const row = ownService(c);
    if (row instanceof Response) return row;
    const body = await readJsonObject(c, 20_000);
    if (isRefused(body)) return body.refused;
    const service = readService(body);
    if (typeof service === 'string') return badRequest(c, service);
    // Keeps an update from moving a service to another academy, even one the caller also acts for.
    if (service.academyId !== row.academyId) return forbidden(c);
    // Changes the stored object in place. The validated fields contain no id or createdAt, so both
    // survive the update.
    Object.assign(row, service, { updatedAt: localDateTime(new Date()) });
    return c.json(row);
  });

  app.delete('/api/services/:id', (c) => {
    const row = ownService(c);
    if (row instanceof Response) return row;
    const table = serviceTable(store);
    // indexOf compares by identity and row came from this same table with no await in between, so
    // the index is valid. Sales made earlier are not touched, as they carry their own serviceId
    // and serviceName.
    table.rows.splice(table.rows.indexOf(row), 1);
    return c.body(null, 204);
  });

  app.get('/api/academy/:academyId/skaters', (c) => {
    const academyId = c.req.param('academyId');
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    // Only approved skaters are offered, and the answer is reduced to id and name so that no other
    // skater data leaves through this route.
    const rows = skaterTable(store).rows.filter((s) => s.academyId === academyId && s.approvalStatus === 'APPROVED');
    return c.json(rows.map((s) => ({ id: s.id, name: s.name })));
  });

  // ---- The credit wallet and buying credits ----

  const academyOf = (id: string) => (/^\d+$/.test(id) ? store.academies.find((a) => a.id === Number(id)) : undefined);

  app.get('/api/wallet/:academyId', (c) => {
    const academy = academyOf(c.req.param('academyId'));
    if (!academy) return notFound(c, 'Wallet');
    if (!actsForAcademy(callerOf(c, store), academy.id)) return forbidden(c);
    // The limit is exclusive: 9 credits report LOW_BALANCE and 10 report ACTIVE.
    return c.json({ academyId: academy.id, balance: academy.credits, status: academy.credits < 10 ? 'LOW_BALANCE' : 'ACTIVE' });
  });

  app.get('/api/wallet/:academyId/transactions', (c) => {
    const academy = academyOf(c.req.param('academyId'));
    if (!academy) return notFound(c, 'Wallet');
    if (!actsForAcademy(callerOf(c, store), academy.id)) return forbidden(c);
    const entries = walletTable(store).entries.filter((e) => e.academyId === academy.id);
    // Entries are appended as they happen, so reversing puts the newest first. The destructuring
    // drops academyId from each entry, and void marks the variable as used.
    return c.json({ data: [...entries].reverse().map(({ academyId, ...rest }) => (void academyId, rest)) });
  });

  app.get('/api/credit-packages', (c) => c.json(creditPackages));

  app.get('/api/academy/invoices/:id/download', (c) => {
    const id = Number(c.req.param('id'));
    // An id that is not a number becomes NaN, which matches no key, so it ends in the 404 below.
    const invoice = walletTable(store).invoices.get(id);
    if (!invoice) return notFound(c, 'Invoice');
    if (!actsForAcademy(callerOf(c, store), invoice.academyId)) return forbidden(c);
    const pdf = buildPdf([
      {
        width: 420,
        height: 595,
        content: [
          pdfLine(30, 550, 'F2', 18, 'CREDIT PURCHASE INVOICE'),
          pdfLine(30, 500, 'F1', 11, `Invoice: ${id}`),
          pdfLine(30, 474, 'F1', 11, `Academy: ${academyName(store, invoice.academyId)}`),
          pdfLine(30, 448, 'F1', 11, `Credits: ${invoice.credits}`),
          pdfLine(30, 422, 'F1', 11, `Amount: Rs. ${invoice.amount.toFixed(2)}`),
          pdfLine(30, 396, 'F1', 11, `Payment: ${invoice.paymentId}`),
          pdfLine(30, 370, 'F1', 11, `Date: ${invoice.at.slice(0, 10)}`),
        ].join('\n'),
      },
    ]);
    return c.body(pdf as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'application/pdf' });
  });

  /** The stand-in prices every credit order itself: a package's price, or n custom credits. */
  app.post('/wallet/payment/create-order', (c) => {
    const me = callerOf(c, store);
    // A purchase that is declined is answered as such, so the app can say why.
    const declined = (message: string) => c.json({ success: false, message });
    const academy = academyOf(c.req.query('academyId') ?? '');
    if (!academy) return declined('academyId is required');
    if (!actsForAcademy(me, academy.id)) return c.json({ success: false, message: 'Only the academy buys its own credits' }, 403);
    const { packageId, credits, amount } = c.req.query();
    let order: Pick<PaymentOrder, 'packageId' | 'credits'> & { rupees: number };
    if (packageId !== undefined) {
      // A package is priced from the table alone; an amount sent with it is not looked at.
      const pkg = creditPackages.find((p) => String(p.id) === packageId);
      if (!pkg) return declined('Unknown credit package');
      order = { packageId: pkg.id, credits: pkg.credits, rupees: pkg.finalPrice };
    } else {
      // At most six digits are accepted, and anything else becomes NaN. The test is written as !(n
      // >= 10) because NaN fails every comparison and is declined along with values under 10.
      const n = /^\d{1,6}$/.test(credits ?? '') ? Number(credits) : NaN;
      if (!(n >= 10)) return declined('Minimum 10 credits required');
      const price = customCreditsPrice(n);
      // A missing amount becomes NaN and so never matches, which means custom credits must be sent
      // with their price.
      if (!sameAmount(Number(amount), price)) return declined('The amount does not match the price of these credits.');
      order = { packageId: null, credits: n, rupees: price };
    }
    // Leaving both transactionId and batchId null marks this as a credit order, which is how the
    // verify route recognises it.
    const created: PaymentOrder = {
      id: newOrderId(), academyId: academy.id, amount: Math.round(order.rupees * 100), userId: me!.id, transactionId: null,
      batchId: null, packageId: order.packageId, credits: order.credits, status: 'created', paymentId: null,
    };
    orderTable(store).push(created);
    return c.json({ success: true, credits: created.credits, order: { id: created.id, amount: created.amount, currency: 'INR', keyId: platformGateway.keyId } });
  });

  /** Credits are added only for a verified payment of an order, as that order was priced. */
  app.post('/wallet/payment/verify', async (c) => {
    const me = callerOf(c, store);
    const form = await readForm(c, 10_000);
    if (isRefused(form)) return form.refused;
    // A form entry can be absent or an uploaded file, so anything that is not a string is read as
    // ''.
    const field = (name: string) => (typeof form.get(name) === 'string' ? (form.get(name) as string) : '');
    const order = orderTable(store).find((o) => o.id === field('orderId') && o.transactionId === null && o.batchId === null);
    if (!order || order.status !== 'created' || String(order.academyId) !== field('academyId') || !actsForAcademy(me, order.academyId)) {
      return c.json({ success: false, message: 'Unknown or already used payment order' });
    }
    const paymentId = field('paymentId');
    const signature = field('signature');
    // Credit purchases are checked with the platform's own secret, obtained by a call, and not
    // with the gateway secret of an academy.
    if (!paymentId || !signature || !signatureMatches(order.id, paymentId, signature, platformGateway.keySecret())) {
      return c.json({ success: false, message: 'Signature mismatch' });
    }
    // The report must name what was ordered: the package id for a package order, the number of
    // credits for a custom one.
    const named = order.packageId !== null ? field('packageId') === String(order.packageId) : field('credits') === String(order.credits);
    if (!named) return c.json({ success: false, message: 'The purchase differs from its order' });
    // No await follows the status check above, so a repeated report finds the order already 'paid'
    // and adds no further credits.
    order.status = 'paid';
    order.paymentId = paymentId;
    const academy = store.academies.find((a) => a.id === order.academyId)!;
    academy.credits += order.credits!;
    const wallet = walletTable(store);
    const invoiceId = wallet.nextInvoiceId++;
    const at = localDateTime(new Date());
    // The order's hundredths are turned back into rupees for the invoice. The same invoice id goes
    // into the wallet entry below, linking it to its downloadable PDF.
    wallet.invoices.set(invoiceId, { academyId: academy.id, credits: order.credits!, amount: order.amount / 100, paymentId, at });
    const pkg = creditPackages.find((p) => p.id === order.packageId);
    wallet.entries.push({ academyId: academy.id, type: 'CREDIT', amount: order.credits!, description: pkg ? `${pkg.name} purchased` : `${order.credits} credits purchased`, createdAt: at, invoiceId });
    return c.json({ success: true, credits: order.credits, balance: academy.credits, message: 'Credits added' });
  });

  return app;
}

export const paymentsModule: StandinModule = {
  publicPaths: [/^\/v1\/create-qr-code\/?$/],
  routes,
};
