import { Hono, type Context } from 'hono';
import QRCode from 'qrcode';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  forbidden,
  isRefused,
  maySeeSkater,
  notFound,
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
  gatewayOf,
  isPendingStatus,
  localDateTime,
  newOrderId,
  orderTable,
  outstandingOf,
  ownerOf,
  RIVERSIDE_ACADEMY,
  signatureMatches,
  transactionJson,
  transactionTable,
  type PaymentOrder,
  type SeedTransaction,
} from './data';
import { invoicePdf } from './invoice-pdf';

const isWholeId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;
const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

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

function listAnswer(rows: SeedTransaction[]) {
  const pending = rows.filter((t) => isPendingStatus(t.status));
  const totalOutstanding = Math.round(pending.reduce((sum, t) => sum + outstandingOf(t), 0) * 100) / 100;
  return { transactions: rows.map(transactionJson), totalOutstanding, pendingCount: pending.length, totalCount: rows.length };
}

function refusal(c: Context, message: string, status: 400 | 403 | 404 = 400) {
  return c.json({ success: false, message }, status);
}

/** The gateway proof that comes with a payment report, checked against the order it names. */
function checkProof(store: Store, order: PaymentOrder | undefined, paymentId: string, signature: string): string | null {
  if (!order || order.status !== 'created') return 'Unknown or already used payment order';
  const gateway = gatewayOf(store, order.academyId);
  if (!paymentId || !signature || !gateway || !signatureMatches(order.id, paymentId, signature, gateway.keySecret)) return 'Payment signature mismatch';
  return null;
}

function routes(store: Store) {
  const app = new Hono<Env>();
  const txs = () => transactionTable(store);
  const find = (id: string) => (/^\d+$/.test(id) ? txs().rows.find((t) => t.id === Number(id)) : undefined);

  app.get('/api/transactions/user/:userId', (c) => {
    const me = callerOf(c, store);
    const owner = userByLogin(store.users, c.req.param('userId'));
    if (!me) return forbidden(c);
    if (!owner) return c.json(listAnswer([]));
    if (owner.id !== me.id && !me.isAdmin) return forbidden(c);
    return c.json(listAnswer(txs().rows.filter((t) => ownerOf(store, t) === owner.id)));
  });

  app.get('/api/transactions/skater/:skaterId', (c) => {
    const me = callerOf(c, store);
    const skater = skaterTable(store).rows.find((s) => String(s.id) === c.req.param('skaterId'));
    if (!skater) return notFound(c, 'Skater');
    if (!maySeeSkater(me, skater)) return forbidden(c);
    // An academy sees only what it billed itself.
    const rows = txs().rows.filter((t) => t.skaterId === skater.id && (me!.id === skater.userId || actsForAcademy(me, t.academyId)));
    return c.json(listAnswer(rows));
  });

  app.get('/api/transactions/:id/invoice', (c) => {
    const t = find(c.req.param('id'));
    if (!t) return notFound(c, 'Invoice');
    if (!maySee(store, callerOf(c, store), t)) return forbidden(c);
    return c.body(invoicePdf(t, academyName(store, t.academyId)) as Uint8Array<ArrayBuffer>, 200, {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="invoice_${t.id}.pdf"`,
    });
  });

  app.get('/api/academy/:academyId/payment-profile/credentials', (c) => {
    if (!/^\d+$/.test(c.req.param('academyId'))) return badRequest(c, 'Invalid academy id');
    const academyId = Number(c.req.param('academyId'));
    const gateway = gatewayOf(store, academyId);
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

  app.post('/api/payments/create-order', async (c) => {
    const me = callerOf(c, store);
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { academyId, amount, currency, transactionId, batchId } = body;
    if (!isWholeId(academyId)) return refusal(c, 'academyId is required');
    if (typeof amount !== 'number' || !(amount > 0)) return refusal(c, 'amount must be a positive number');
    if (currency !== 'INR') return refusal(c, 'Only INR is supported');
    if ((transactionId === undefined) === (batchId === undefined)) return refusal(c, 'Give either transactionId or batchId');
    const gateway = gatewayOf(store, academyId);
    if (!gateway || !gateway.configured || !gateway.enabled || gateway.pgType !== 'RAZORPAY') {
      return refusal(c, 'Online payment is not enabled for this academy.');
    }
    let expected: number;
    let forTransaction: number | null = null;
    let forBatch: string | null = null;
    if (transactionId !== undefined) {
      const t = isWholeId(transactionId) ? txs().rows.find((r) => r.id === transactionId) : undefined;
      if (!t) return refusal(c, 'Invoice not found', 404);
      if (!mayPay(store, me, t)) return refusal(c, 'You can only pay your own invoices', 403);
      if (t.academyId !== academyId || !isPendingStatus(t.status)) return refusal(c, 'This invoice cannot be paid online');
      expected = outstandingOf(t);
      forTransaction = t.id;
    } else {
      const batch = batchTable(store).rows.find((b) => b.id === batchId);
      if (!batch || batch.userId !== me?.id || batch.status !== 'prepared') return refusal(c, 'Batch not found', 404);
      if (batch.academyId !== academyId) return refusal(c, 'The batch belongs to another academy');
      expected = batch.totalAmount;
      forBatch = batch.id;
    }
    // The stand-in prices the order itself: an amount the backend did not bill is refused.
    if (!sameAmount(amount, expected)) return refusal(c, 'The amount does not match what is owed.');
    const order: PaymentOrder = {
      id: newOrderId(), academyId, amount: Math.round(expected * 100), userId: me!.id, transactionId: forTransaction,
      batchId: forBatch, packageId: null, credits: null, status: 'created', paymentId: null,
    };
    orderTable(store).push(order);
    return c.json({ success: true, orderId: order.id, amount: order.amount, currency: 'INR', keyId: gateway.keyId });
  });

  app.post('/api/transactions/:id/partial-payment', (c) => {
    const me = callerOf(c, store);
    const t = find(c.req.param('id'));
    if (!t) return refusal(c, 'Invoice not found', 404);
    if (!mayPay(store, me, t)) return refusal(c, 'You can only pay your own invoices', 403);
    const amount = Number(c.req.query('amount'));
    const paymentId = c.req.query('paymentReference') ?? '';
    const orderId = c.req.query('orderId') ?? '';
    if (c.req.query('paymentType') !== 'online' || !Number.isFinite(amount) || amount <= 0) return refusal(c, 'Invalid payment report');
    const order = orderTable(store).find((o) => o.id === orderId && o.transactionId === t.id && o.userId === me!.id);
    const problem = checkProof(store, order, paymentId, c.req.query('signature') ?? '');
    if (problem) return refusal(c, problem);
    if (!sameAmount(amount, order!.amount / 100)) return refusal(c, 'The amount does not match the payment order.');
    order!.status = 'paid';
    order!.paymentId = paymentId;
    t.paidAmount = Math.round(((t.paidAmount ?? 0) + amount) * 100) / 100;
    t.status = outstandingOf(t) === 0 ? 'paid' : 'partial';
    t.paymentType = 'online';
    t.paymentReference = paymentId;
    t.paymentDate = localDateTime(new Date());
    return c.json({ success: true, message: 'Payment recorded', transaction: transactionJson(t) });
  });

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

  app.post('/api/transactions/batch/prepare', async (c) => {
    const me = callerOf(c, store);
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { skaterId, invoiceIds } = body;
    if (!isWholeId(skaterId)) return refusal(c, 'skaterId is required');
    if (!Array.isArray(invoiceIds) || invoiceIds.length === 0 || invoiceIds.length > 100 || !invoiceIds.every(isWholeId)) return refusal(c, 'invoiceIds must be a list of ids');
    if (new Set(invoiceIds).size !== invoiceIds.length) return refusal(c, 'An invoice is listed twice');
    const invoices = invoiceIds.map((id) => txs().rows.find((t) => t.id === id));
    if (invoices.some((t) => !t)) return refusal(c, 'Invoice not found', 404);
    const rows = invoices as SeedTransaction[];
    if (!rows.every((t) => mayPay(store, me, t))) return refusal(c, 'You can only pay your own invoices', 403);
    if (!rows.every((t) => t.skaterId === skaterId)) return refusal(c, 'The invoices belong to another skater');
    if (!rows.every((t) => isPendingStatus(t.status))) return refusal(c, 'Only pending invoices can be paid');
    if (new Set(rows.map((t) => t.academyId)).size !== 1) return refusal(c, 'Batch payment is only supported for invoices from the same academy.');
    const table = batchTable(store);
    const batch = {
      id: `BATCH-${String(table.nextId++).padStart(5, '0')}`, academyId: rows[0].academyId, skaterId, userId: me!.id,
      invoiceIds: [...invoiceIds], totalAmount: Math.round(rows.reduce((s, t) => s + outstandingOf(t), 0) * 100) / 100, status: 'prepared' as const,
    };
    table.rows.push(batch);
    return c.json({ success: true, batchId: batch.id, totalAmount: batch.totalAmount, invoiceCount: rows.length });
  });

  app.post('/api/transactions/batch/complete', async (c) => {
    const me = callerOf(c, store);
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { batchId, invoiceIds, paymentId } = body;
    if (typeof batchId !== 'string' || typeof paymentId !== 'string' || !Array.isArray(invoiceIds)) return refusal(c, 'batchId, invoiceIds and paymentId are required');
    const batch = batchTable(store).rows.find((b) => b.id === batchId);
    if (!batch || batch.userId !== me?.id) return refusal(c, 'Batch not found', 404);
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
      const t = txs().rows.find((r) => r.id === id)!;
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
    const size = /^(\d{2,4})x\1$/.exec(c.req.query('size') ?? '300x300');
    if (!data || data.length > 2000) return badRequest(c, 'data is required (at most 2000 characters)');
    if (!size || Number(size[1]) > 1000) return badRequest(c, 'size must be like 300x300, at most 1000x1000');
    const png = await QRCode.toBuffer(data, { type: 'png', width: Number(size[1]), margin: 1, errorCorrectionLevel: 'M' });
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
  });

  return app;
}

export const paymentsModule: StandinModule = {
  publicPaths: [/^\/v1\/create-qr-code\/?$/],
  routes,
};
