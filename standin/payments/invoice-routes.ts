import { Hono } from 'hono';
import { callerOf, forbidden, notFound, recordAccess, userByLogin, type Env, type StandinModule, type Store } from '../core';
import { skaterTable } from '../skaters/data';
import { isPendingStatus, ownerOf, transactionTable } from './data';
import { invoicePdf } from './invoice-pdf';
import { academyName, listAnswer, mayPay, maySeeTransaction, refusal } from './rules';

const UPI_REFERENCE_USED = 'This UPI reference number has already been used';
const UPI_AWAITING = 'A UPI payment of this invoice is already awaiting verification';

/** A skater's invoices as its user sees them: the lists, the PDF of one, and a UPI payment's reference. */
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
    // An academy sees only what it billed itself, whether the skater trains there still or not.
    const rows = txs().rows.filter((t) => t.skaterId === skater.id && recordAccess(me, skater, t.academyId) !== null);
    if (rows.length === 0 && recordAccess(me, skater, skater.academyId) === null) return forbidden(c);
    return c.json(listAnswer(rows));
  });

  app.get('/api/transactions/:id/invoice', (c) => {
    const t = find(c.req.param('id'));
    if (!t) return notFound(c, 'Invoice');
    if (!maySeeTransaction(store, callerOf(c, store), t)) return forbidden(c);
    return c.body(invoicePdf(t, academyName(store, t.academyId)) as Uint8Array<ArrayBuffer>, 200, {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="invoice_${t.id}.pdf"`,
    });
  });

  // The reference waits, on the invoice as "paymentReference", for the academy to check it and mark the invoice paid.
  app.post('/api/transactions/:id/submit-upi', (c) => {
    const me = callerOf(c, store);
    const t = find(c.req.param('id'));
    if (!t) return refusal(c, 'Invoice not found', 404);
    if (!mayPay(store, me, t)) return refusal(c, 'You can only pay your own invoices', 403);
    const reference = c.req.query('referenceNo') ?? '';
    if (!/^\d{12}$/.test(reference)) return refusal(c, 'The reference number must be 12 digits');
    if (t.status === 'pending_verification') return refusal(c, UPI_AWAITING, 409);
    if (!isPendingStatus(t.status)) return refusal(c, 'This invoice is not pending');
    // A bank reference names one transfer: it pays one invoice once.
    if (txs().rows.some((row) => row.paymentReference === reference)) return refusal(c, UPI_REFERENCE_USED, 409);
    t.status = 'pending_verification';
    t.paymentType = 'upi';
    t.paymentReference = reference;
    return c.json({ success: true, message: 'Reference submitted for verification' });
  });

  return app;
}

export const invoicesModule: StandinModule = { routes };
