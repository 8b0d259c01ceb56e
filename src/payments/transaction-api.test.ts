/*
 * Checks TransactionApi from both ends against a test server: what each call puts on the wire, and
 * what it resolves to for a given answer. A test assigns `server.handle` before its call when it
 * needs a particular answer, awaits the call, then reads the newest request through `last()` or
 * compares the result. The two groups on requests pin headers, paths, query order and bodies,
 * while the group on answers pins how refusals and malformed bodies become false, null or an empty
 * list. Files go to a memory file system that is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Answer, testServerForFile } from '../test/test-server';
import { SessionManager } from '../core/session/session-manager';
import { fileSystem } from '../platform/files';
import { MemoryFileSystem } from '../platform/files/memory';
import { Transaction } from './transaction';
import { TransactionApi } from './transaction-api';
import { replaceForm } from '../test/device-forms';

/**
 * Answers whose body must not be JSON are built by hand in the tables below, because this helper
 * stringifies whatever it gets.
 */
const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
const server = testServerForFile(json({ success: true }));
const api = new TransactionApi();
/**
 * Only meaningful after the call under test has been awaited; earlier it would give the previous
 * request, or undefined if there was none.
 */
const last = () => server.received.at(-1)!;

beforeEach(() => {
  // A fresh store for each test keeps an invoice written by one test from affecting a later check
  // that a file does not exist.
  replaceForm(fileSystem, new MemoryFileSystem());
});

describe('headers', () => {
  it('send the stored token as the cookie, exactly, and no bearer token', async () => {
    SessionManager.instance.authCookie.value = 'zvsession=abc; Path=/';
    await api.markAsPaid(4);
    // The comparison includes "; Path=/", so parsing the stored text or trimming its attributes
    // would fail here.
    expect(last().headers.cookie).toBe('zvsession=abc; Path=/');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.accept).toBe('application/json');
  });

  it('send no cookie without a token, and ask for a PDF for the invoice', async () => {
    // A 404 makes downloadInvoice return before it writes a file; the request headers are all this
    // test needs.
    server.handle = () => ({ status: 404, body: '' });
    await api.downloadInvoice(4);
    expect(last().headers.cookie).toBeUndefined();
    expect(last().headers.accept).toBe('application/pdf');
  });
});

describe('paths and queries', () => {
  const empty = { transactions: [] };
  // Null and '' must both vanish from the query, and with no parameter left the "?" goes too. The
  // two times sit close to midnight on purpose: 23:30 on 1 March and 00:05 on 31 March would move
  // to a neighbouring day in many time zones if they were formatted in UTC. Months in `new Date`
  // count from 0, so 2 is March.
  it.each([
    ['no filters', [null, {}], '/api/transactions/academy/1'],
    ['empty filters', ['', { status: '' }], '/api/transactions/academy/1'],
    [
      'every filter, dates as local days',
      ['MISC_SERVICE', { status: 'paid', fromDate: new Date(2024, 2, 1, 23, 30), toDate: new Date(2024, 2, 31, 0, 5) }],
      '/api/transactions/academy/1?fromDate=2024-03-01&toDate=2024-03-31&costCode=MISC_SERVICE&status=paid',
    ],
  ] as const)('academy list with %s', async (_, [code, filters], path) => {
    server.handle = () => json(empty);
    await api.getAcademyTransactions(1, code, filters);
    expect(last().path).toBe(path);
  });

  // The expected texts pin the encoding. A slash in a user id becomes %2F, so "../x" stays inside
  // one path segment, and the "+" of a signature becomes %2B, since a bare "+" in a query is
  // commonly read as a space. The amount 250 goes out as "250.0" while 99.5 stays as it is. A null
  // reference or an absent proof adds no parameter, and the batch call puts just the proof in the
  // query because its ids travel in the body.
  it.each([
    ['a user id is encoded', () => api.getTransactionsByUser('demo.skater@example.com/../x'), '/api/transactions/user/demo.skater%40example.com%2F..%2Fx'],
    ['a skater list', () => api.getSkaterTransactions(7), '/api/transactions/skater/7'],
    ['cancel names its reason', () => api.cancelTransaction(3), '/api/transactions/3/cancel?reason=Cancelled%20by%20academy'],
    ['a UPI reference', () => api.submitUpiPayment(3, '123456789012'), '/api/transactions/3/submit-upi?referenceNo=123456789012'],
    [
      'a payment report carries the gateway proof',
      () => api.recordPayment(3, 'pay_1', 250, { orderId: 'order_1', signature: 'ab+/=' }),
      '/api/transactions/3/partial-payment?amount=250.0&paymentType=online&paymentReference=pay_1&orderId=order_1&signature=ab%2B%2F%3D',
    ],
    ['a report without a reference', () => api.recordPayment(3, null, 99.5), '/api/transactions/3/partial-payment?amount=99.5&paymentType=online'],
    ['a batch report carries the proof', () => api.completeBatchPayment('B-1', [1, 2], 'pay_1', { orderId: 'o', signature: 's' }), '/api/transactions/batch/complete?orderId=o&signature=s'],
  ])('%s', async (_, call, path) => {
    // One answer serves the whole table: the flag satisfies the calls that return a boolean, the
    // list satisfies those that read transactions.
    server.handle = () => json({ success: true, transactions: [] });
    await call();
    expect(last().path).toBe(path);
  });

  // A null amount or due date is left out of the body, but remarks are sent even when null. Month
  // 5 is June, hence '2024-06-01'.
  it.each([
    ['nothing but remarks', [null, null, null], { remarks: null }],
    ['everything', [300, new Date(2024, 5, 1), 'late'], { amount: 300, dueDate: '2024-06-01', remarks: 'late' }],
  ] as const)('an update with %s', async (_, [amount, due, remarks], body) => {
    await api.updateTransaction(5, amount, due, remarks);
    expect([last().method, last().path, JSON.parse(last().body.toString())]).toEqual(['PUT', '/api/transactions/5', body]);
  });

  // The id that was not passed must be missing from the body altogether, and the currency is added
  // by the method rather than the caller.
  it('an order names its invoice or its batch', async () => {
    await api.createOrder(1, 300, { transactionId: 41 });
    expect(JSON.parse(last().body.toString())).toEqual({ academyId: 1, amount: 300, currency: 'INR', transactionId: 41 });
    await api.createOrder(1, 800.5, { batchId: 'B-1' });
    expect(JSON.parse(last().body.toString())).toEqual({ academyId: 1, amount: 800.5, currency: 'INR', batchId: 'B-1' });
  });
});

describe('answers', () => {
  // Success needs status 200 exactly and the boolean true. A 201 with the flag, the text 'true'
  // and a body that cannot be parsed all give false, and the last must not throw.
  it.each([
    ['201', json({ success: true }, 201), false],
    ['200 without the flag', json({ success: false }), false],
    ['200 with a text flag', json({ success: 'true' }), false],
    ['200 that is no JSON', { status: 200, body: 'ok' }, false],
    ['200 with the flag', json({ success: true }), true],
  ])('mark paid answered %s', async (_, answer, ok) => {
    server.handle = () => answer;
    expect(await api.markAsPaid(1)).toBe(ok);
  });

  // Creation is judged by status alone, so an empty body is enough. Only 200 and 201 count; 204 is
  // a failure although it is in the 2xx range.
  it.each([
    [200, true],
    [201, true],
    [204, false],
    [400, false],
  ])('create answered %d', async (status, ok) => {
    server.handle = () => ({ status, body: '' });
    expect(await api.createTransaction(new Transaction({ totalAmount: 1 }))).toBe(ok);
  });

  // A message reaches the caller only with status 400, 409 or 422, and may stand under "message"
  // or "error". With 500 it is dropped, and so is the "no" that comes with 200, because 200 is not
  // among those statuses. A 409 with an empty body still gives a refusal, with null as its
  // message.
  it.each([
    ['taken', json({ success: true, message: 'Reference submitted for verification' }), { ok: true }],
    ['a reused reference', json({ success: false, message: 'This UPI reference has already been used' }, 409), { ok: false, message: 'This UPI reference has already been used' }],
    ['a malformed reference', json({ error: 'The reference number must be 12 digits' }, 400), { ok: false, message: 'The reference number must be 12 digits' }],
    ['a conflict without a message', { status: 409, body: '' }, { ok: false, message: null }],
    ['a server failure, whose message is not for the user', json({ message: 'NullPointerException' }, 500), { ok: false, message: null }],
    ['200 without the flag', json({ success: false, message: 'no' }), { ok: false, message: null }],
  ])('a UPI reference %s', async (_, answer, outcome) => {
    server.handle = () => answer;
    expect(await api.submitUpiPayment(3, '123456789012')).toEqual(outcome);
  });

  it('a refused order comes back as the backend said it', async () => {
    // createOrder does not look at the status: any JSON object is handed back, so the 400 body
    // arrives whole. The HTML page of the 502 is no object and becomes null.
    server.handle = () => json({ success: false, message: 'Amount mismatch' }, 400);
    expect(await api.createOrder(1, 1, { transactionId: 1 })).toEqual({ success: false, message: 'Amount mismatch' });
    server.handle = () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' });
    expect(await api.createOrder(1, 1, { transactionId: 1 })).toBeNull();
  });

  it('a list reads its transactions', async () => {
    // The amount comes as text and the total as a number; both must end up as the number 250.5,
    // and a null failure marks the answer as read.
    server.handle = () => json({ transactions: [{ id: 1, totalAmount: '250.50' }], totalOutstanding: 250.5 });
    const answer = await api.getSkaterTransactions(7);
    expect([answer.failure, answer.totalOutstanding, answer.transactions[0].totalAmount]).toEqual([null, 250.5, 250.5]);
  });

  // Two routes lead to a failed list. A refused status keeps the backend's message in the reason,
  // while a 200 with an unusable body gets one fixed text. The anchors in those patterns make sure
  // no parser detail is appended to it.
  it.each([
    ['a refused status', { status: 500, body: JSON.stringify({ message: 'Database down' }) }, /Database down/],
    ['a text id', json({ transactions: [{ id: '12' }] }), /^Unexpected response format$/],
    ['a list body', json([]), /^Unexpected response format$/],
    ['a body that is no JSON', { status: 200, body: '<html>' }, /^Unexpected response format$/],
  ])('a list that fails with %s is empty and says why', async (_, answer, reason) => {
    server.handle = () => answer;
    const answerOf = await api.getTransactionsByUser('u');
    expect(answerOf.transactions).toEqual([]);
    expect(answerOf.totalOutstanding).toBe(0);
    expect(answerOf.failure).toMatch(reason);
    // The same answer is read again through the academy list, whose failed form must carry the
    // reason too, with its totals at zero.
    const academy = await api.getAcademyTransactions(1, null);
    expect([academy.stats.totalRevenue, academy.overdueCount]).toEqual([0, 0]);
    expect(academy.failure).toMatch(reason);
  });

  it('an invoice is written to the temporary folder; a refused one writes nothing', async () => {
    server.handle = () => ({ status: 200, headers: { 'content-type': 'application/pdf' }, body: Buffer.from('%PDF-1.4 x') });
    const path = await api.downloadInvoice(12);
    // Only the file name is fixed, as the folder depends on the file system in use.
    expect(path).toMatch(/invoice_12\.pdf$/);
    expect(new TextDecoder().decode(await fileSystem().readFile(path!))).toBe('%PDF-1.4 x');
    server.handle = () => ({ status: 404, body: '' });
    expect(await api.downloadInvoice(13)).toBeNull();
    // `replace` with a text swaps the first match only, so this names invoice_13.pdf as long as
    // the folder part holds no "12".
    expect(await fileSystem().exists(path!.replace('12', '13'))).toBe(false);
  });

  it('a batch answer is the object; anything else is nothing', async () => {
    server.handle = () => json({ batchId: 'B-1', totalAmount: 800 });
    expect(await api.prepareBatchPayment(201, [1, 2])).toEqual({ batchId: 'B-1', totalAmount: 800 });
    expect(JSON.parse(last().body.toString())).toEqual({ skaterId: 201, invoiceIds: [1, 2] });
    // The body is a valid object, yet the result is null: prepareBatchPayment checks the status
    // before the body, unlike createOrder.
    server.handle = () => json({ message: 'no' }, 400);
    expect(await api.prepareBatchPayment(201, [1])).toBeNull();
  });
});
