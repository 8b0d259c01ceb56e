/*
 * Runs payment, wallet, service and ledger requests through the app and checks both the answer and
 * the rows left in the store. A test usually opens a session, asks for an order, signs it as the
 * payment gateway would and reports the payment. Refusals are followed by a look at the stored
 * invoice, since an error answer alone would not show that nothing was settled. Tests make their
 * own standins, so an invoice paid or cancelled in one is open again in the next.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { demoToken } from '../test/demo-login';
import { moveToOtherAcademy, send, standinWithRoles } from '../test/roles';
import { gatewayOf, serviceTable, signPayment, transactionTable } from './data';

/**
 * Logs one demo user in to a new standin. The store is returned along with the caller, so a test
 * can act through HTTP and then look at the rows behind it.
 */
async function session(who: 'skater' | 'academy') {
  const standin = createStandin();
  const token = await demoToken(standin, who);
  /** `body` as a value, or as JSON text written by hand (numbers such as 1e400 that no value writes). */
  const call = async (method: string, path: string, body?: unknown) => {
    // Text is sent untouched because JSON.stringify would write Infinity as null, and a case such
    // as 1e400 would never reach the number check.
    const answer = await standin.app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // The body is read here only when it is JSON. A PDF stays unread, so the test can still take
    // its bytes from answer.
    const type = answer.headers.get('content-type') ?? '';
    return { status: answer.status, body: type.includes('json') ? ((await answer.json()) as Record<string, unknown>) : null, answer };
  };
  // Looks the row up again at each call, so it shows the state after the latest request.
  const invoice = (id: number) => transactionTable(standin.store).rows.find((t) => t.id === id)!;
  // The key secret of academy 1's gateway, with which a test can make signatures the server
  // accepts.
  const secret = gatewayOf(standin.store, 1)!.keySecret;
  return { standin, call, invoice, secret };
}

/**
 * Takes the amount in rupees and returns just the body, for refused orders too; a test that
 * expects a refusal looks at success.
 */
async function orderFor(s: Awaited<ReturnType<typeof session>>, transactionId: number, amount: number) {
  const { body } = await s.call('POST', '/api/payments/create-order', { academyId: 1, amount, currency: 'INR', transactionId });
  return body!;
}

describe('paying one invoice', () => {
  it('settles it on a signature made with the academy key secret', async () => {
    const s = await session('skater');
    const order = await orderFor(s, 1002, 349.99);
    // The order states its amount in paise: 349.99 rupees become 34999.
    expect(order).toMatchObject({ success: true, amount: 34999, keyId: 'rzp_test_ZvDemoAcademy01' });
    const sig = signPayment(order.orderId as string, 'pay_A', s.secret);
    const res = await s.call('POST', `/api/transactions/1002/partial-payment?amount=349.99&paymentType=online&paymentReference=pay_A&orderId=${order.orderId}&signature=${sig}`);
    expect(res.body).toMatchObject({ success: true });
    expect(s.invoice(1002)).toMatchObject({ status: 'paid', paidAmount: 349.99, paymentReference: 'pay_A' });
  });

  // The first case signs the right payment with a wrong key, the second signs pay_A with the right
  // key but reports pay_B, and the third sends no signature. Together they show that both the key
  // and the payment id count.
  it.each([
    ['a forged signature', (o: string, secret: string) => ({ pay: 'pay_A', sig: signPayment(o, 'pay_A', 'guessed') , secret })],
    ['the signature of another payment', (o: string, secret: string) => ({ pay: 'pay_B', sig: signPayment(o, 'pay_A', secret), secret })],
    ['no signature', () => ({ pay: 'pay_A', sig: '' })],
  ])('refuses %s and leaves the invoice pending', async (_, forge) => {
    const s = await session('skater');
    const order = await orderFor(s, 1001, 1500);
    const { pay, sig } = forge(order.orderId as string, s.secret);
    const res = await s.call('POST', `/api/transactions/1001/partial-payment?amount=1500.0&paymentType=online&paymentReference=${pay}&orderId=${order.orderId}&signature=${sig}`);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, message: 'Payment signature mismatch' });
    // A paidAmount of null, not 0, shows that nothing was written to the row.
    expect(s.invoice(1001)).toMatchObject({ status: 'pending', paidAmount: null });
  });

  it('refuses an order for an amount the invoice does not owe', async () => {
    const s = await session('skater');
    // Invoice 1003 bills 1500 and has 500 paid, so 1500 is refused although it is the billed
    // total, and the outstanding 1000 is accepted as 100000 paise.
    expect(await orderFor(s, 1003, 1500)).toEqual({ success: false, message: 'The amount does not match what is owed.' });
    expect(await orderFor(s, 1003, 1000)).toMatchObject({ success: true, amount: 100000 });
  });

  it('does not reuse an order once it settled a payment', async () => {
    const s = await session('skater');
    const order = await orderFor(s, 1003, 1000);
    const sig = signPayment(order.orderId as string, 'pay_A', s.secret);
    // The identical report is sent twice. Its signature stays valid the second time, so the
    // refusal has to come from the order being used up.
    const report = `/api/transactions/1003/partial-payment?amount=1000.0&paymentType=online&paymentReference=pay_A&orderId=${order.orderId}&signature=${sig}`;
    expect((await s.call('POST', report)).status).toBe(200);
    expect((await s.call('POST', report)).status).toBe(400);
    // 500 paid before plus 1000 from this order; a second settlement would have made it 2500.
    expect(s.invoice(1003)).toMatchObject({ status: 'paid', paidAmount: 1500 });
  });

  it('an academy cannot pay its skater invoices, nor order for a UPI-only academy', async () => {
    const academy = await session('academy');
    // The amount and invoice are those the skater may order for, so the 403 is due to who asks.
    expect((await academy.call('POST', '/api/payments/create-order', { academyId: 1, amount: 1500, currency: 'INR', transactionId: 1001 })).status).toBe(403);
    const skater = await session('skater');
    // Here the caller is the right one and invoice 1004 is open, but its academy takes no online
    // payments.
    expect((await skater.call('POST', '/api/payments/create-order', { academyId: 2, amount: 2500, currency: 'INR', transactionId: 1004 })).body).toMatchObject({ success: false });
  });
});

describe('a batch', () => {
  it('of one academy settles all its invoices on a good signature', async () => {
    const s = await session('skater');
    const prepared = (await s.call('POST', '/api/transactions/batch/prepare', { skaterId: 201, invoiceIds: [1001, 1002] })).body!;
    // 1500 for invoice 1001 plus 349.99 for 1002.
    expect(prepared).toMatchObject({ success: true, totalAmount: 1849.99 });
    // Names the batch instead of a single transaction, and asks for exactly the total that prepare
    // returned.
    const order = (await s.call('POST', '/api/payments/create-order', { academyId: 1, amount: 1849.99, currency: 'INR', batchId: prepared.batchId })).body!;
    const body = { batchId: prepared.batchId, invoiceIds: [1001, 1002], paymentId: 'pay_B' };
    // The bad completion goes first on purpose: the good one after it uses the same batch and
    // order, which shows that a refusal does not spend them.
    const forged = await s.call('POST', `/api/transactions/batch/complete?orderId=${order.orderId}&signature=${'0'.repeat(64)}`, body);
    expect(forged.status).toBe(400);
    expect(s.invoice(1001).status).toBe('pending');
    const sig = signPayment(order.orderId as string, 'pay_B', s.secret);
    expect((await s.call('POST', `/api/transactions/batch/complete?orderId=${order.orderId}&signature=${sig}`, body)).body).toMatchObject({ success: true });
    // Both invoices are settled by one payment, and the batch id stays on the row to tell which
    // batch paid it.
    expect([s.invoice(1001).status, s.invoice(1002).status, s.invoice(1002).batchPaymentId]).toEqual(['paid', 'paid', prepared.batchId]);
  });

  // Each case departs in one respect from a request that would be accepted, such as skater 201
  // with invoice 1001, so the 400 can be put down to that difference.
  it.each([
    ['two academies', { skaterId: 201, invoiceIds: [1001, 1004] }],
    ['skater id 0', { skaterId: 0, invoiceIds: [1001] }],
    ['another skater', { skaterId: 202, invoiceIds: [1001] }],
    ['a settled invoice', { skaterId: 201, invoiceIds: [1005] }],
    ['ids as text', { skaterId: 201, invoiceIds: ['1001'] }],
  ])('is refused over %s', async (_, body) => {
    const s = await session('skater');
    expect((await s.call('POST', '/api/transactions/batch/prepare', body)).status).toBe(400);
  });
});

describe('reading', () => {
  it('lists the user’s invoices with the outstanding total of the pending ones', async () => {
    const s = await session('skater');
    const { body } = await s.call('GET', '/api/transactions/user/demo.skater%40example.com');
    // The total is 1500 + 349.99 + 1000 + 2500 = 5349.99: the partly paid invoice 1003 counts with
    // its remaining 1000. The other two of the six invoices are not pending.
    expect(body).toMatchObject({ totalOutstanding: 5349.99, pendingCount: 4, totalCount: 6 });
  });

  it("refuses another user's list and hands out no key secret", async () => {
    const s = await session('skater');
    // The login asked for exists. An unknown one would get an empty list rather than a 403, and
    // the test would prove nothing about ownership.
    expect((await s.call('GET', '/api/transactions/user/demo.academy%40example.com')).status).toBe(403);
    const credentials = await s.call('GET', '/api/academy/1/payment-profile/credentials');
    expect(credentials.body).toMatchObject({ configured: true, onlinePaymentEnabled: true, pgType: 'RAZORPAY', keyId: 'rzp_test_ZvDemoAcademy01' });
    // Searches the whole answer as text, so the secret would be found under whatever field name it
    // appeared.
    expect(JSON.stringify(credentials.body)).not.toContain(s.secret);
  });

  it('takes a 12-digit UPI reference only', async () => {
    const s = await session('skater');
    // Eleven digits, one too few. The refusal leaves the invoice pending, which the next call
    // needs to succeed.
    expect((await s.call('POST', '/api/transactions/1004/submit-upi?referenceNo=12345678901')).status).toBe(400);
    expect((await s.call('POST', '/api/transactions/1004/submit-upi?referenceNo=123456789012')).body).toMatchObject({ success: true });
    expect(s.invoice(1004)).toMatchObject({ status: 'pending_verification', paymentReference: '123456789012' });
  });

  it('serves the invoice PDF and a QR image', async () => {
    const s = await session('skater');
    const pdf = await s.call('GET', '/api/transactions/1001/invoice');
    // PDF files begin with these five characters.
    expect(new TextDecoder().decode((await pdf.answer.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    // Goes past call and sends no token, since the image route is public; without data the same
    // route answers 400.
    const qr = await s.standin.app.request(`/v1/create-qr-code/?size=300x300&data=${encodeURIComponent('upi://pay?pa=a%40b')}`);
    expect([qr.status, qr.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await s.standin.app.request('/v1/create-qr-code/?size=300x300')).status).toBe(400);
  });
});

describe('buying credits', () => {
  // Adds to the academy session a sender for form posts and a reader for the credit balance, which
  // the wallet tests need.
  async function academy() {
    const s = await session('academy');
    // The verify route is sent URL-encoded fields, which call cannot do because it sets a JSON
    // content type. The session keeps its token to itself, so a new login supplies one for each
    // post.
    const form = async (fields: Record<string, string>) => {
      const res = await s.standin.app.request('/wallet/payment/verify', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${await tokenOf(s)}` },
        body: new URLSearchParams(fields).toString(),
      });
      return (await res.json()) as Record<string, unknown>;
    };
    // A function rather than a number, so the balance is read from the store when asked for and
    // can be compared before and after a payment.
    return { ...s, form, balance: () => s.standin.store.academies[0].credits };
  }
  const tokenOf = async (s: Awaited<ReturnType<typeof session>>) => {
    const res = await s.standin.app.request('/api/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userid: 'demo.academy@example.com', password: 'Academy#2026' }),
    });
    return ((await res.json()) as { token: string }).token;
  };
  // Credits are bought from the platform, so these orders are signed with its key and not with the
  // academy's own as in the tests above.
  const platformSecret = 'zv_test_secret_platform_2026';

  it('prices a package itself and adds its credits after a verified payment', async () => {
    const a = await academy();
    // No amount is sent: the server finds 1800 rupees for the 200 credits itself and returns
    // 180000 paise.
    const { body } = await a.call('POST', '/wallet/payment/create-order?academyId=1&packageId=2');
    expect(body).toMatchObject({ success: true, credits: 200, order: { amount: 180000, keyId: 'rzp_test_ZvPlatform0001' } });
    const orderId = (body!.order as { id: string }).id;
    const before = a.balance();
    expect(await a.form({ paymentId: 'pay_X', signature: signPayment(orderId, 'pay_X', 'wrong'), orderId, academyId: '1', packageId: '2' })).toMatchObject({ success: false, message: 'Signature mismatch' });
    // The signature is good this time, but the order was made for package 2. If package 3 were
    // accepted, a buyer could pay for one package and receive another.
    expect(await a.form({ paymentId: 'pay_X', signature: signPayment(orderId, 'pay_X', platformSecret), orderId, academyId: '1', packageId: '3' })).toMatchObject({ success: false });
    // Read after both refusals and before the good payment, so credits added by either of them
    // would show.
    expect(a.balance()).toBe(before);
    expect(await a.form({ paymentId: 'pay_X', signature: signPayment(orderId, 'pay_X', platformSecret), orderId, academyId: '1', packageId: '2' })).toMatchObject({ success: true, credits: 200 });
    expect(a.balance()).toBe(before + 200);
  });

  // These orders are refused before any payment: 500 credits offered for 10 rupees, a count below
  // the minimum, and a package that does not exist.
  it.each([
    ['a tampered custom amount', '/wallet/payment/create-order?academyId=1&credits=500&amount=10.0'],
    ['fewer than 10 credits', '/wallet/payment/create-order?academyId=1&credits=9&amount=90.0'],
    ['an unknown package', '/wallet/payment/create-order?academyId=1&packageId=99'],
  ])('refuses %s', async (_, path) => {
    const a = await academy();
    expect((await a.call('POST', path)).body).toMatchObject({ success: false });
  });

  it('takes a custom order at its exact price', async () => {
    const a = await academy();
    // 501 credits at 9.75 each make 4884.75, or 488475 paise; the amount sent has to match the
    // price exactly.
    expect((await a.call('POST', '/wallet/payment/create-order?academyId=1&credits=501&amount=4884.75')).body).toMatchObject({ success: true, credits: 501, order: { amount: 488475 } });
  });
});

describe("the academy's ledger", () => {
  it('filters and totals what the academy billed; a skater user may not see it', async () => {
    const a = await session('academy');
    const all = (await a.call('GET', '/api/transactions/academy/1')).body!;
    // Nine rows without a filter. With both filters only 1101 is left, and pendingAmount falls to
    // its 2499, which shows that the totals follow the filters.
    expect((all.transactions as unknown[]).length).toBe(9);
    const misc = (await a.call('GET', '/api/transactions/academy/1?costCode=MISC_SERVICE&status=pending')).body!;
    expect((misc.transactions as { id: number }[]).map((t) => t.id)).toEqual([1101]);
    expect((misc.stats as Record<string, number>).pendingAmount).toBe(2499);
    const s = await session('skater');
    expect((await s.call('GET', '/api/transactions/academy/1')).status).toBe(403);
  });

  it('marks a guest sale paid once', async () => {
    const a = await session('academy');
    expect((await a.call('POST', '/api/transactions/1101/mark-paid')).body).toMatchObject({ success: true });
    expect(a.invoice(1101)).toMatchObject({ status: 'paid', paidAmount: 2499 });
    // The first call made the sale paid, so it no longer counts as open and the second is refused.
    expect((await a.call('POST', '/api/transactions/1101/mark-paid')).status).toBe(400);
  });

  it('records a sale only as priced', async () => {
    const a = await session('academy');
    const sale = { academyId: 1, costCode: 'MISC_SERVICE', serviceId: 506, serviceName: 'Helmet', quantity: 3, unitPrice: 99.5, status: 'paid' };
    // The price and quantity are the same in both requests; 1 is not 3 x 99.5, while 298.5 is.
    expect((await a.call('POST', '/api/transactions', { ...sale, totalAmount: 1 })).status).toBe(400);
    expect((await a.call('POST', '/api/transactions', { ...sale, totalAmount: 298.5 })).status).toBe(201);
  });
});

describe('amounts and counts', () => {
  // A sale and a service that would be accepted as they stand. The cases below override single
  // fields, so that the bad value is what gets refused.
  const sale = { academyId: 1, costCode: 'MISC_SERVICE', serviceId: 506, quantity: 1, unitPrice: 899, totalAmount: 899, status: 'paid' };
  const service = { academyId: 1, name: 'Gloves', category: 'other', price: 150 };
  // Totals are changed together with the price or quantity where needed: 1.5 x 899 is 1348.5, so
  // the fractional quantity is at fault and not a mismatched total. The expected message names the
  // field that was refused.
  it.each([
    ['an amount of 1e400', 'PUT', '/api/transactions/1001', '{"amount":1e400}', 'Amount must be a number'],
    ['an amount in tenths of a paisa', 'PUT', '/api/transactions/1001', { amount: 100.005 }, 'Amount must have at most 2 decimals'],
    ['an amount over a crore', 'PUT', '/api/transactions/1001', { amount: 10_000_000.01 }, 'Amount must be between 0.01 and 10000000'],
    ['a unit price of 1e308', 'POST', '/api/transactions', { ...sale, unitPrice: 1e308, totalAmount: 1e308 }, 'Unit price must be between 0 and 10000000'],
    ['a unit price of 0.001', 'POST', '/api/transactions', { ...sale, unitPrice: 0.001, totalAmount: 0.001 }, 'Unit price must have at most 2 decimals'],
    ['a quantity of 1e15', 'POST', '/api/transactions', { ...sale, quantity: 1e15, unitPrice: 0, totalAmount: 0 }, 'Quantity must be between 1 and 10000'],
    ['a quantity of 1.5', 'POST', '/api/transactions', { ...sale, quantity: 1.5, totalAmount: 1348.5 }, 'Quantity must be a whole number'],
    ['a price of 1e308', 'POST', '/api/services', { ...service, price: 1e308 }, 'Price must be between 0.01 and 10000000'],
    ['a price of 0', 'PUT', '/api/services/501', { ...service, price: 0 }, 'Price must be between 0.01 and 10000000'],
  ])('refuses %s with 400 and a message, storing nothing', async (_, method, path, body, message) => {
    const a = await session('academy');
    // A deep copy, because the handlers change rows in place; without it the later comparison
    // would hold the rows against themselves and pass whatever happened.
    const before = structuredClone([transactionTable(a.standin.store).rows, serviceTable(a.standin.store).rows]);
    const res = await a.call(method, path, body);
    expect([res.status, res.body?.message]).toEqual([400, message]);
    expect([transactionTable(a.standin.store).rows, serviceTable(a.standin.store).rows]).toEqual(before);
    const stats = (await a.call('GET', '/api/transactions/academy/1')).body!.stats as Record<string, unknown>;
    // JSON writes Infinity as null, so a number here shows that no unbounded amount got into the
    // sums.
    expect(stats).toMatchObject({ totalRevenue: expect.any(Number), pendingAmount: expect.any(Number) });
  });

  // In the query 1e400 is ordinary text and needs no handwritten JSON. Its order id and signature
  // are dummies, and the message shows that the amount is judged before them.
  it.each([
    ['an order for 1e308', '/api/payments/create-order', '{"academyId":1,"amount":1e308,"currency":"INR","transactionId":1001}', 'Amount must be between 0.01 and 10000000'],
    ['a payment report of 1e400', '/api/transactions/1001/partial-payment?amount=1e400&paymentType=online&paymentReference=pay_A&orderId=x&signature=y', undefined, 'Amount must be a number'],
  ])('refuses %s from a skater, saying why', async (_, path, body, message) => {
    const s = await session('skater');
    const res = await s.call('POST', path, body);
    expect([res.status, res.body?.message]).toEqual([400, message]);
    expect(s.invoice(1001)).toMatchObject({ status: 'pending', paidAmount: null, totalAmount: 1500 });
  });

  it('takes custom credits only as a count within bounds', async () => {
    const a = await session('academy');
    // As query text 1e15 is refused as not being a whole number, whereas the JSON number 1e15
    // above fails on its range. 20000 is well formed but over the limit of 10000.
    expect((await a.call('POST', '/wallet/payment/create-order?academyId=1&credits=1e15&amount=1.0')).body).toMatchObject({ success: false, message: 'Credits must be a whole number' });
    expect((await a.call('POST', '/wallet/payment/create-order?academyId=1&credits=20000&amount=190000.0')).body).toMatchObject({ success: false, message: 'Credits must be between 1 and 10000' });
  });
});

describe('money received stays received', () => {
  it('an edit cannot bill less than was paid; settling keeps what was paid', async () => {
    const a = await session('academy');
    const lowered = await a.call('PUT', '/api/transactions/1003', { amount: 100, remarks: null });
    expect([lowered.status, lowered.body?.message]).toEqual([400, 'The amount cannot be less than what was already paid (500.00)']);
    // The refused edit changed neither the total nor the status, so marking it paid afterwards
    // raises the received 500 to the full 1500.
    expect(a.invoice(1003)).toMatchObject({ totalAmount: 1500, paidAmount: 500, status: 'partial' });
    expect((await a.call('POST', '/api/transactions/1003/mark-paid')).body).toMatchObject({ success: true });
    expect(a.invoice(1003)).toMatchObject({ totalAmount: 1500, paidAmount: 1500, status: 'paid' });
  });

  it('billing exactly what was paid settles the invoice', async () => {
    const a = await session('academy');
    // With the bill lowered to the 500 already received nothing is outstanding, and the edit
    // itself turns partial into paid.
    expect((await a.call('PUT', '/api/transactions/1003', { amount: 500, remarks: null })).body).toMatchObject({ success: true, transaction: { status: 'paid', paidAmount: 500 } });
  });

  it('an order made before the academy cancelled the invoice settles nothing', async () => {
    const s = await session('skater');
    // The order has to come before the cancellation; asked for afterwards, it would not show what
    // happens to a payment already under way.
    const order = await orderFor(s, 1001, 1500);
    // Logs the academy in to the skater's standin. A session of its own would cancel the invoice
    // in a different store.
    const academyToken = await demoToken(s.standin, 'academy');
    await s.standin.app.request('/api/transactions/1001/cancel?reason=Cancelled%20by%20academy', { method: 'POST', headers: { Authorization: `Bearer ${academyToken}` } });
    // Signed correctly, so the refusal below can only come from the state of the invoice.
    const sig = signPayment(order.orderId as string, 'pay_late', s.secret);
    const res = await s.call('POST', `/api/transactions/1001/partial-payment?amount=1500.0&paymentType=online&paymentReference=pay_late&orderId=${order.orderId}&signature=${sig}`);
    expect([res.status, res.body]).toEqual([400, { success: false, message: 'This invoice is no longer open for payment' }]);
    expect(s.invoice(1001)).toMatchObject({ status: 'cancelled', paidAmount: null });
  });

  it('a batch settles nothing once one of its invoices was cancelled, and otherwise what each owed when it was priced', async () => {
    const s = await session('skater');
    const academyToken = await demoToken(s.standin, 'academy');
    const asAcademy = async (method: string, path: string, body?: unknown) =>
      s.standin.app.request(path, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${academyToken}` }, body: body === undefined ? undefined : JSON.stringify(body) });
    // Prepares and orders a batch, lets the academy change an invoice, and then completes it with
    // a good signature. The change falls between pricing and payment, the gap both cases are
    // about.
    const payBatch = async (invoiceIds: number[], change: () => Promise<Response>) => {
      const prepared = (await s.call('POST', '/api/transactions/batch/prepare', { skaterId: 201, invoiceIds })).body!;
      const order = (await s.call('POST', '/api/payments/create-order', { academyId: 1, amount: prepared.totalAmount, currency: 'INR', batchId: prepared.batchId })).body!;
      await change();
      const sig = signPayment(order.orderId as string, 'pay_B', s.secret);
      return s.call('POST', `/api/transactions/batch/complete?orderId=${order.orderId}&signature=${sig}`, { batchId: prepared.batchId, invoiceIds, paymentId: 'pay_B' });
    };
    const refused = await payBatch([1001, 1002], () => asAcademy('POST', '/api/transactions/1002/cancel'));
    expect(refused.status).toBe(400);
    // Invoice 1001 was still payable but stays pending: the batch is settled whole or not at all.
    expect([s.invoice(1001).status, s.invoice(1002).status]).toEqual(['pending', 'cancelled']);
    const raised = await payBatch([1003], () => asAcademy('PUT', '/api/transactions/1003', { amount: 2000, remarks: null }));
    expect(raised.body).toMatchObject({ success: true });
    // The batch was priced at the 1000 owed then, so 500 + 1000 = 1500 is paid. The bill has since
    // risen to 2000, which leaves the invoice partial instead of paid.
    expect(s.invoice(1003)).toMatchObject({ totalAmount: 2000, paidAmount: 1500, status: 'partial' });
  });
});

describe('a UPI reference', () => {
  it('reaches the academy on the invoice, and pays one invoice once', async () => {
    const s = await session('skater');
    expect((await s.call('POST', '/api/transactions/1001/submit-upi?referenceNo=123456789012')).body).toMatchObject({ success: true });
    const academyToken = await demoToken(s.standin, 'academy');
    // Reads the ledger as the academy does, over HTTP, because the reference has to appear in the
    // answer and not merely in the store.
    const answer = await s.standin.app.request('/api/transactions/academy/1', { headers: { Authorization: `Bearer ${academyToken}` } });
    const ledger = ((await answer.json()) as { transactions: Record<string, unknown>[] }).transactions;
    expect(ledger.find((t) => t.id === 1001)).toMatchObject({ status: 'pending_verification', paymentType: 'upi', paymentReference: '123456789012' });

    // A reference not used before, so the 409 is about the invoice already waiting and not about
    // the number.
    const again = await s.call('POST', '/api/transactions/1001/submit-upi?referenceNo=999999999999');
    expect([again.status, again.body]).toEqual([409, { success: false, message: 'A UPI payment of this invoice is already awaiting verification' }]);
    // The reverse case: invoice 1002 is free, but the number already stands on 1001. Both refusals
    // are 409 and differ in their message.
    const reused = await s.call('POST', '/api/transactions/1002/submit-upi?referenceNo=123456789012');
    expect([reused.status, reused.body]).toEqual([409, { success: false, message: 'This UPI reference number has already been used' }]);
    // The second attempt did not overwrite the reference that waits for checking.
    expect(s.invoice(1001).paymentReference).toBe('123456789012');
    expect(s.invoice(1002)).toMatchObject({ status: 'pending', paymentReference: null });
  });
});

describe('the invoices of a skater who moved to another academy', () => {
  it('stay visible to the academy that billed them, and only to it', async () => {
    const { standin, tokens } = standinWithRoles();
    // The move comes before the lists are read, so the former academy's access rests on having
    // billed the invoices and no longer on the skater training there.
    await moveToOtherAcademy(standin, tokens);
    const ids = async (role: 'owner' | 'other' | 'skater') => {
      const res = await send(standin, tokens[role], { method: 'GET', path: '/api/transactions/skater/201' });
      // The default sort compares as text, which gives numeric order here because the ids all have
      // four digits.
      return ((await res.json()) as { transactions: { id: number }[] }).transactions.map((t) => t.id).sort();
    };
    expect(await ids('owner')).toEqual([1001, 1002, 1003, 1005, 1006]);
    // The other academy is the one that billed the summer camp.
    expect(await ids('other')).toEqual([1004]);
    // The skater sees the five invoices of the one academy and the single one of the other
    // together.
    expect(await ids('skater')).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    // The single-invoice route has an access check of its own, so the former academy's right to
    // the PDF is tested separately from the list.
    expect((await send(standin, tokens.owner, { method: 'GET', path: '/api/transactions/1001/invoice' })).status).toBe(200);
  });
});
