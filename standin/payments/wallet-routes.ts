/*
 * Shows an academy's credit balance and history, sells it credits and renders purchase invoices as
 * PDF. Buying takes two calls: the first prices the purchase and stores an order with status
 * "created", the second checks the payment signature against that order and then adds the credits.
 * A verified payment changes four things together: the order's status, the academy's balance, the
 * invoice map and the wallet history. The history entry carries the invoice id that the download
 * route looks up.
 */
import { Hono } from 'hono';
import { actsForAcademy, buildPdf, callerOf, Fields, forbidden, InvalidBody, isRefused, localDateTime, notFound, pdfLine, readForm, type Env, type StandinModule, type Store } from '../core';
import { creditPackages, customCreditsPrice, newOrderId, orderTable, platformGateway, signatureMatches, walletTable, type PaymentOrder } from './data';
import { academyName, sameAmount } from './rules';

/** The academy's credit wallet: its balance and history, buying credits, and the purchase invoices. */
function routes(store: Store) {
  const app = new Hono<Env>();
  // Ids that are not plain digits resolve to undefined, as do unknown ones. Leading zeros are
  // accepted, so "01" finds academy 1; later steps use academy.id instead of the raw text.
  const academyOf = (id: string) => (/^\d+$/.test(id) ? store.academies.find((a) => a.id === Number(id)) : undefined);

  app.get('/api/wallet/:academyId', (c) => {
    const academy = academyOf(c.req.param('academyId'));
    if (!academy) return notFound(c, 'Wallet');
    if (!actsForAcademy(callerOf(c, store), academy.id)) return forbidden(c);
    // The boundary is exclusive: 9 credits read as low, 10 as active.
    return c.json({ academyId: academy.id, balance: academy.credits, status: academy.credits < 10 ? 'LOW_BALANCE' : 'ACTIVE' });
  });

  app.get('/api/wallet/:academyId/transactions', (c) => {
    const academy = academyOf(c.req.param('academyId'));
    if (!academy) return notFound(c, 'Wallet');
    if (!actsForAcademy(callerOf(c, store), academy.id)) return forbidden(c);
    const entries = walletTable(store).entries.filter((e) => e.academyId === academy.id);
    // Purchases are appended at the end, so reversing puts the latest first. The copy matters
    // because reverse works in place and would otherwise reorder the stored history. The void
    // expression only marks academyId as used while it is left out of the answer.
    return c.json({ data: [...entries].reverse().map(({ academyId, ...rest }) => (void academyId, rest)) });
  });

  app.get('/api/credit-packages', (c) => c.json(creditPackages));

  app.get('/api/academy/invoices/:id/download', (c) => {
    const id = Number(c.req.param('id'));
    // A non-numeric id becomes NaN, which matches no numbered invoice and so ends in the not-found
    // answer.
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
    // A missing parameter becomes an empty string, which fails the digit test and is declined like
    // an unknown academy.
    const academy = academyOf(c.req.query('academyId') ?? '');
    if (!academy) return declined('academyId is required');
    if (!actsForAcademy(me, academy.id)) return c.json({ success: false, message: 'Only the academy buys its own credits' }, 403);
    const { packageId } = c.req.query();
    let order: Pick<PaymentOrder, 'packageId' | 'credits'> & { rupees: number };
    // The mere presence of packageId selects this branch. An empty value is declined as an unknown
    // package and does not fall through to custom credits.
    if (packageId !== undefined) {
      const pkg = creditPackages.find((p) => String(p.id) === packageId);
      if (!pkg) return declined('Unknown credit package');
      // Any amount in the query is ignored for a package; the price comes from the package list
      // alone.
      order = { packageId: pkg.id, credits: pkg.credits, rupees: pkg.finalPrice };
    } else {
      const query = Fields.query(c.req.query());
      let n: number;
      let amount: number;
      try {
        n = query.count('credits', { required: true, label: 'Credits' })!;
        amount = query.amount('amount', { required: true, positive: true, label: 'Amount' })!;
      } catch (error) {
        // Only validation errors become a declined purchase. Anything else is rethrown, so a real
        // failure is not reported as bad input.
        if (error instanceof InvalidBody) return declined(error.message);
        throw error;
      }
      if (n < 10) return declined('Minimum 10 credits required');
      const price = customCreditsPrice(n);
      // The amount sent is compared and then dropped; the order stores the computed price. With a
      // price of 100, 100.004 passes and 100.01 is declined.
      if (!sameAmount(amount, price)) return declined('The amount does not match the price of these credits.');
      order = { packageId: null, credits: n, rupees: price };
    }
    // Rupees become whole paise here, and rounding absorbs floating-point error: 19.99 * 100 is
    // slightly below 1999 but is stored as 1999. Both transactionId and batchId stay null, which
    // is how verification recognises a credit order.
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
    // A missing field or an uploaded file reads as an empty string, so the checks below handle
    // only text.
    const field = (name: string) => (typeof form.get(name) === 'string' ? (form.get(name) as string) : '');
    // Orders tied to an invoice or a batch are excluded, so paying one of those cannot also add
    // credits.
    const order = orderTable(store).find((o) => o.id === field('orderId') && o.transactionId === null && o.batchId === null);
    // An unknown order, a used one, another academy's and a caller without rights all get the same
    // answer, which does not reveal which check failed.
    if (!order || order.status !== 'created' || String(order.academyId) !== field('academyId') || !actsForAcademy(me, order.academyId)) {
      return c.json({ success: false, message: 'Unknown or already used payment order' });
    }
    const paymentId = field('paymentId');
    const signature = field('signature');
    // The signature is checked against the stored order's id together with the payment id. A
    // mismatch leaves the order "created", so a correct report can still follow.
    if (!paymentId || !signature || !signatureMatches(order.id, paymentId, signature, platformGateway.keySecret())) {
      return c.json({ success: false, message: 'Signature mismatch' });
    }
    // The form must repeat what was ordered, compared as text: an order for 50 credits reported
    // with credits 500 is refused, and so is "050".
    const named = order.packageId !== null ? field('packageId') === String(order.packageId) : field('credits') === String(order.credits);
    if (!named) return c.json({ success: false, message: 'The purchase differs from its order' });
    // This closes the order, so a repeated report fails the status check above. Nothing is awaited
    // between that check and this line, so two simultaneous reports cannot both add credits.
    order.status = 'paid';
    order.paymentId = paymentId;
    const academy = store.academies.find((a) => a.id === order.academyId)!;
    // The number comes from the order, never from the form. Both branches of order creation set
    // credits, which the non-null assertion relies on.
    academy.credits += order.credits!;
    const wallet = walletTable(store);
    const invoiceId = wallet.nextInvoiceId++;
    const at = localDateTime(new Date());
    // Orders hold paise and invoices hold rupees, hence the division: 19900 becomes 199.
    wallet.invoices.set(invoiceId, { academyId: academy.id, credits: order.credits!, amount: order.amount / 100, paymentId, at });
    // A custom order has a null packageId and matches no package, so its description falls back to
    // the number of credits.
    const pkg = creditPackages.find((p) => p.id === order.packageId);
    wallet.entries.push({ academyId: academy.id, type: 'CREDIT', amount: order.credits!, description: pkg ? `${pkg.name} purchased` : `${order.credits} credits purchased`, createdAt: at, invoiceId });
    return c.json({ success: true, credits: order.credits, balance: academy.credits, message: 'Credits added' });
  });

  return app;
}

export const walletModule: StandinModule = { routes };
