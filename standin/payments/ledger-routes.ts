/*
 * Lets an academy list, edit, settle and cancel the transactions it billed, and record sales at
 * its counter. The handlers share the transaction table of the store and change its rows in place,
 * so they finish their checks before the first write and a refusal leaves the row as it was. A
 * request on one id goes through ledgerRow, which gives back either the row or a ready refusal.
 * Editing, settling and cancelling then demand a status that still counts as pending, which keeps
 * closed transactions from being reopened.
 */
import { Hono, type Context } from 'hono';
import { actsForAcademy, badRequest, callerOf, Fields, forbidden, isRefused, localDateTime, localDay, readJsonObject, type Env, type StandinModule, type Store } from '../core';
import { skaterTable } from '../skaters/data';
import { isPendingStatus, outstandingOf, serviceTable, transactionJson, transactionTable, type SeedTransaction } from './data';
import { isWholeId, refusal, sameAmount } from './rules';

const COST_CODES = ['MONTHLY_FEE', 'MISC_SERVICE', 'RENTAL', 'TRAINING', 'FOOD_DRINKS'];
/**
 * Cutting to ten characters turns 2026-03-05T14:30:00 into 2026-03-05, so days compare correctly
 * as plain text.
 */
const dayOf = (t: SeedTransaction) => (t.dueDate ?? t.saleDate ?? t.createdAt).slice(0, 10);
const today = () => localDay(new Date());
/**
 * Takes float noise out of sums: 0.1 + 0.2 is reported as 0.3.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/** The academy's ledger: its transactions with their totals, edits, settling and cancelling, and counter sales. */
function routes(store: Store) {
  const app = new Hono<Env>();
  const txs = () => transactionTable(store);
  // The digit test comes first because Number would also accept text such as 1e3 or an empty
  // string, which becomes 0.
  const find = (id: string) => (/^\d+$/.test(id) ? txs().rows.find((t) => t.id === Number(id)) : undefined);

  app.get('/api/transactions/academy/:academyId', (c) => {
    const me = callerOf(c, store);
    const academyId = c.req.param('academyId');
    if (!actsForAcademy(me, academyId)) return forbidden(c);
    const { costCode, status } = c.req.query();
    const query = new Fields(c.req.query());
    const fromDate = query.date('fromDate', { message: 'Dates must be yyyy-MM-dd' });
    const toDate = query.date('toDate', { message: 'Dates must be yyyy-MM-dd' });
    // A filter left out or empty lets rows through, and both ends of the date range are inclusive.
    // The path parameter is text, hence the String around the numeric academy id.
    const rows = txs().rows.filter(
      (t) =>
        String(t.academyId) === academyId &&
        (!costCode || t.costCode === costCode) &&
        (!status || t.status === status) &&
        (!fromDate || dayOf(t) >= fromDate) &&
        (!toDate || dayOf(t) <= toDate),
    );
    // The comparison is strict, so an invoice due today is not overdue yet.
    const overdue = rows.filter((t) => isPendingStatus(t.status) && t.dueDate !== null && t.dueDate < today()).length;
    // Revenue counts money received whatever the status: a partly paid invoice of 1500 with 500
    // received adds 500 here and its remaining 1000 to pendingAmount. The figures cover the
    // filtered rows, not the whole ledger.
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
    // ledgerRow may have answered already; its 404 or 403 is passed on unchanged.
    if (t instanceof Response) return t;
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const { remarks } = body;
    const f = new Fields(body);
    const amount = f.amount('amount', { positive: true, label: 'Amount' });
    const dueDate = f.date('dueDate', { message: 'dueDate must be yyyy-MM-dd' });
    if (remarks !== null && remarks !== undefined && (typeof remarks !== 'string' || remarks.length > 500)) return refusal(c, 'remarks must be a text of at most 500 characters');
    if (!isPendingStatus(t.status)) return refusal(c, 'Only open transactions can be edited');
    // Money received stays received: the amount billed never drops below it.
    const paid = t.paidAmount ?? 0;
    // With 500 already paid, a new amount of 100 is refused and 500 is accepted.
    if (amount !== null && amount < paid) return refusal(c, `The amount cannot be less than what was already paid (${paid.toFixed(2)})`);
    if (amount !== null) t.totalAmount = amount;
    // Must follow the new total, since the outstanding rest depends on it: with 500 paid, billing
    // 500 gives paid and billing 2000 gives partial. An invoice awaiting verification keeps that
    // status, because its UPI reference still has to be checked.
    if (paid > 0 && t.status !== 'pending_verification') t.status = outstandingOf(t) === 0 ? 'paid' : 'partial';
    if (typeof dueDate === 'string') t.dueDate = dueDate;
    // Remarks left out or empty clear the stored text, whereas a due date left out keeps the old
    // one.
    t.remarks = typeof remarks === 'string' && remarks !== '' ? remarks : null;
    return c.json({ success: true, transaction: transactionJson(t) });
  });

  app.post('/api/transactions/:id/mark-paid', (c) => {
    const t = ledgerRow(c);
    if (t instanceof Response) return t;
    if (!isPendingStatus(t.status)) return refusal(c, 'This transaction is not open');
    // The maximum keeps a paid amount that is already above the total from being lowered.
    t.paidAmount = Math.max(t.paidAmount ?? 0, t.totalAmount);
    t.status = 'paid';
    // Fills in cash only when no type is recorded, so an invoice paid by UPI stays marked as upi.
    t.paymentType ??= 'cash';
    t.paymentDate = localDateTime(new Date());
    return c.json({ success: true });
  });

  app.post('/api/transactions/:id/cancel', (c) => {
    const t = ledgerRow(c);
    if (t instanceof Response) return t;
    if (!isPendingStatus(t.status)) return refusal(c, 'This transaction is not open');
    t.status = 'cancelled';
    // Without a reason the earlier remarks survive; a long one is cut to 200 characters.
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
    const f = new Fields(b);
    const quantity = f.count('quantity', { required: true, label: 'Quantity' })!;
    const unitPrice = f.amount('unitPrice', { required: true, label: 'Unit price' })!;
    const totalAmount = f.amount('totalAmount', { required: true, label: 'Total amount' })!;
    // Three at 99.5 must come with a total of 298.5; the client's total is checked, not replaced.
    if (!sameAmount(totalAmount, unitPrice * quantity)) return badRequest(c, 'totalAmount must be unitPrice times quantity');
    if (b.status !== 'pending' && b.status !== 'paid') return badRequest(c, 'status must be pending or paid');
    if (b.paymentType !== undefined && !['cash', 'online', 'upi'].includes(b.paymentType as string)) return badRequest(c, 'Unknown payment type');
    // Blank or non-text values become null, and long text is shortened rather than refused.
    const text = (v: unknown, max = 200) => (typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, max) : null);
    let skaterId: number | null = null;
    let skaterName: string | null = null;
    if (b.skaterId !== undefined && b.skaterId !== null) {
      // The skater's academyId is text and the body's a number, so one is converted before
      // comparing.
      const skater = skaterTable(store).rows.find((s) => s.id === b.skaterId && s.academyId === String(b.academyId));
      if (!skater) return badRequest(c, 'That skater is not one of the academy');
      skaterId = skater.id;
      skaterName = skater.name;
    }
    const service = isWholeId(b.serviceId) ? serviceTable(store).rows.find((s) => s.id === b.serviceId && s.academyId === b.academyId) : undefined;
    // Leaving serviceId out is fine, but null counts as given and is refused, unlike a null
    // skaterId.
    if (b.serviceId !== undefined && !service) return badRequest(c, 'Unknown service');
    const saleDate = f.dateTime('saleDate', { message: 'saleDate must be a local date-time (yyyy-MM-ddTHH:mm:ss)' });
    const table = txs();
    // The id is taken after the last check, so a refused sale uses up no number. A linked skater
    // takes the place of the typed customer name and phone.
    const t: SeedTransaction = {
      id: table.nextId++, costCode: b.costCode, serviceId: service?.id ?? null, serviceName: text(b.serviceName) ?? service?.name ?? null,
      skaterId, skaterName, academyId: b.academyId as number, scheduleId: null, scheduleName: null, quantity,
      unitPrice, totalAmount, paidAmount: b.status === 'paid' ? totalAmount : null, status: b.status,
      paymentType: (b.paymentType as string | undefined) ?? null, saleDate: saleDate ?? localDateTime(new Date()), dueDate: null,
      billingMonth: null, customerName: skaterId ? null : text(b.customerName), customerPhone: skaterId ? null : text(b.customerPhone, 20),
      remarks: text(b.remarks, 500), paymentReference: null, paymentDate: b.status === 'paid' ? localDateTime(new Date()) : null,
      batchPaymentId: null, createdAt: localDateTime(new Date()),
    };
    // Goes to the front of the table, so the list shows the latest sale first.
    table.rows.unshift(t);
    return c.json(transactionJson(t), 201);
  });

  return app;
}

export const ledgerModule: StandinModule = { routes };
