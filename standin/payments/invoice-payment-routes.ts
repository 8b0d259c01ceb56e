/*
 * Takes online payment for one invoice or for a batch of a skater's invoices. An order is first
 * priced from the stored invoices, and a later report carrying a payment id and signature is
 * checked against that order before anything is settled. A batch adds a step in front: it must be
 * prepared before an order can be created for it. The handlers share the transaction, order and
 * batch tables of the store, and the order row links a report to what was priced. Invoice amounts
 * are in rupees, order amounts in paise.
 */
import { Hono } from 'hono';
import { badRequest, callerOf, Fields, isRefused, localDateTime, readJsonObject, type Env, type StandinModule, type Store } from '../core';
import { batchTable, gatewayOf, isPendingStatus, newOrderId, orderTable, outstandingOf, transactionJson, transactionTable, type PaymentOrder, type SeedTransaction } from './data';
import { academyName, checkProof, isWholeId, mayPay, recordReceived, refusal, sameAmount } from './rules';

const NOT_OPEN = 'This invoice is no longer open for payment';

/** Paying invoices online through the academy's gateway: its public credentials, orders, and their reports. */
function routes(store: Store) {
  const app = new Hono<Env>();
  const txs = () => transactionTable(store);
  // The digit test comes before Number because Number is lenient: an empty text would become 0 and
  // "1e3" would become 1000.
  const find = (id: string) => (/^\d+$/.test(id) ? txs().rows.find((t) => t.id === Number(id)) : undefined);

  app.get('/api/academy/:academyId/payment-profile/credentials', (c) => {
    if (!/^\d+$/.test(c.req.param('academyId'))) return badRequest(c, 'Invalid academy id');
    const academyId = Number(c.req.param('academyId'));
    const gateway = gatewayOf(store, academyId);
    // An academy without payment settings is answered as a normal result with both flags false,
    // not as an error.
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

  // Creating an order changes neither the invoice nor the batch; only the two report routes below
  // settle them. The amount sent by the client is just compared with the stored one.
  app.post('/api/payments/create-order', async (c) => {
    const me = callerOf(c, store);
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { academyId, currency, transactionId, batchId } = body;
    if (!isWholeId(academyId)) return refusal(c, 'academyId is required');
    const amount = new Fields(body).amount('amount', { required: true, positive: true, label: 'Amount' })!;
    if (currency !== 'INR') return refusal(c, 'Only INR is supported');
    // The two tests are equal when both ids are given or both are missing, so exactly one passes.
    // A null counts as given, since only undefined is tested.
    if ((transactionId === undefined) === (batchId === undefined)) return refusal(c, 'Give either transactionId or batchId');
    const gateway = gatewayOf(store, academyId);
    // Only RAZORPAY goes on to an order: gatewayOf fills in a key secret for that type alone and
    // leaves it empty for the others.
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
      // For a partly paid invoice this is the remainder: a total of 1500 with 500 paid expects
      // 1000.
      expected = outstandingOf(t);
      forTransaction = t.id;
    } else {
      const batch = batchTable(store).rows.find((b) => b.id === batchId);
      // A missing batch, another user's batch and one already paid all get the same answer. A
      // request without a caller stops here too, because undefined never equals the batch's
      // numeric userId.
      if (!batch || batch.userId !== me?.id || batch.status !== 'prepared') return refusal(c, 'Batch not found', 404);
      if (batch.academyId !== academyId) return refusal(c, 'The batch belongs to another academy');
      // The total fixed when the batch was prepared, not a fresh sum, so it stays in step with the
      // per-invoice amounts that completion credits.
      expected = batch.totalAmount;
      forBatch = batch.id;
    }
    // The stand-in prices the order itself: an amount the backend did not bill is refused.
    if (!sameAmount(amount, expected)) return refusal(c, 'The amount does not match what is owed.');
    // Rupees become whole paise, with rounding to drop floating-point residue: 349.99 is stored as
    // 34999.
    const order: PaymentOrder = {
      id: newOrderId(), academyId, amount: Math.round(expected * 100), userId: me!.id, transactionId: forTransaction,
      batchId: forBatch, packageId: null, credits: null, status: 'created', paymentId: null,
    };
    orderTable(store).push(order);
    return c.json({ success: true, orderId: order.id, amount: order.amount, currency: 'INR', keyId: gateway.keyId });
  });

  // The report arrives in the query string. Despite the path, the amount must equal the order's,
  // which was everything the invoice owed when the order was created. The handler has no await, so
  // two reports cannot interleave between the checks and the settlement.
  app.post('/api/transactions/:id/partial-payment', (c) => {
    const me = callerOf(c, store);
    const t = find(c.req.param('id'));
    if (!t) return refusal(c, 'Invoice not found', 404);
    if (!mayPay(store, me, t)) return refusal(c, 'You can only pay your own invoices', 403);
    const query = Fields.query(c.req.query());
    if (c.req.query('paymentType') !== 'online') return refusal(c, 'Invalid payment report');
    const amount = query.amount('amount', { required: true, positive: true, label: 'Amount' })!;
    const paymentId = c.req.query('paymentReference') ?? '';
    const orderId = c.req.query('orderId') ?? '';
    // The order must be for this invoice and by this caller, so an order made for another invoice
    // cannot settle this one.
    const order = orderTable(store).find((o) => o.id === orderId && o.transactionId === t.id && o.userId === me!.id);
    // The order may be undefined here; the uses of order! below rely on checkProof reporting a
    // problem in that case.
    const problem = checkProof(store, order, paymentId, c.req.query('signature') ?? '');
    if (problem) return refusal(c, problem);
    // Back from paise to rupees: an order of 100000 is compared as 1000.
    if (!sameAmount(amount, order!.amount / 100)) return refusal(c, 'The amount does not match the payment order.');
    // An order made before the academy cancelled (or settled) the invoice settles nothing.
    if (!isPendingStatus(t.status)) return refusal(c, NOT_OPEN);
    order!.status = 'paid';
    order!.paymentId = paymentId;
    recordReceived(t, amount, 'online', paymentId, localDateTime(new Date()));
    return c.json({ success: true, message: 'Payment recorded', transaction: transactionJson(t) });
  });

  app.post('/api/transactions/batch/prepare', async (c) => {
    const me = callerOf(c, store);
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { skaterId, invoiceIds } = body;
    if (!isWholeId(skaterId)) return refusal(c, 'skaterId is required');
    // An empty list has to stop here, since every() is true for an empty array and would let the
    // later ownership and status checks pass.
    if (!Array.isArray(invoiceIds) || invoiceIds.length === 0 || invoiceIds.length > 100 || !invoiceIds.every(isWholeId)) return refusal(c, 'invoiceIds must be a list of ids');
    // A repeated id would be summed twice: 1001 listed twice would price a 1500 invoice at 3000.
    if (new Set(invoiceIds).size !== invoiceIds.length) return refusal(c, 'An invoice is listed twice');
    // Mapping the ids keeps the rows, and the amounts derived from them, in the order the client
    // sent; completion depends on that order.
    const invoices = invoiceIds.map((id) => txs().rows.find((t) => t.id === id));
    if (invoices.some((t) => !t)) return refusal(c, 'Invoice not found', 404);
    const rows = invoices as SeedTransaction[];
    if (!rows.every((t) => mayPay(store, me, t))) return refusal(c, 'You can only pay your own invoices', 403);
    if (!rows.every((t) => t.skaterId === skaterId)) return refusal(c, 'The invoices belong to another skater');
    if (!rows.every((t) => isPendingStatus(t.status))) return refusal(c, 'Only pending invoices can be paid');
    // One order is paid through one academy's gateway. This also lets rows[0] stand for the whole
    // batch below.
    if (new Set(rows.map((t) => t.academyId)).size !== 1) return refusal(c, 'Batch payment is only supported for invoices from the same academy.');
    const table = batchTable(store);
    const amounts = rows.map(outstandingOf);
    // Invoices owing 1500, 349.99 and 1000 give a total of 2849.99, rounded to paise. The first
    // batch is BATCH-00001; numbers beyond five digits simply grow longer.
    const batch = {
      id: `BATCH-${String(table.nextId++).padStart(5, '0')}`, academyId: rows[0].academyId, skaterId, userId: me!.id,
      invoiceIds: [...invoiceIds], amounts, totalAmount: Math.round(amounts.reduce((s, a) => s + a, 0) * 100) / 100, status: 'prepared' as const,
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
    // Order matters as well as content: a batch of 1001, 1002 reported as 1002, 1001 is refused.
    if (invoiceIds.length !== batch.invoiceIds.length || !batch.invoiceIds.every((id, i) => invoiceIds[i] === id)) return refusal(c, 'The invoices differ from the batch');
    const orderId = c.req.query('orderId') ?? '';
    // No user check is needed here, as the batch was just matched to the caller.
    const order = orderTable(store).find((o) => o.id === orderId && o.batchId === batch.id);
    const problem = checkProof(store, order, paymentId, c.req.query('signature') ?? '');
    if (problem) return refusal(c, problem);
    const invoices = batch.invoiceIds.map((id) => txs().rows.find((r) => r.id === id)!);
    // All invoices are tested before any is changed, so one closed invoice leaves the whole batch
    // unsettled.
    if (!invoices.every((t) => isPendingStatus(t.status))) return refusal(c, 'An invoice of the batch is no longer open for payment');
    order!.status = 'paid';
    order!.paymentId = paymentId;
    batch.status = 'paid';
    // Taken once, so every invoice of the batch carries the same payment time.
    const now = localDateTime(new Date());
    // The index pairs each invoice with its own entry in batch.amounts, so both lists must keep
    // the order set at preparation.
    invoices.forEach((t, i) => {
      // Each invoice is credited with what it owed when the batch was priced: what the payment carried for it.
      recordReceived(t, batch.amounts[i], 'online', paymentId, now);
      t.batchPaymentId = batch.id;
    });
    return c.json({ success: true, message: 'Batch payment recorded' });
  });

  return app;
}

export const invoicePaymentsModule: StandinModule = { routes };
