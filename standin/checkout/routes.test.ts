import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../app';
import { orderTable, platformGateway, signatureMatches, transactionTable } from '../payments/data';
import { demoToken, type DemoUser } from '../test/demo-login';
import { TEST_CHECKOUT_PAYMENTS_PATH, TEST_CHECKOUT_SCRIPT_PATH } from './data';

/**
 * The public key id of academy 1's gateway account; the payment route accepts it only for orders
 * created on that account.
 */
const ACADEMY_KEY = 'rzp_test_ZvDemoAcademy01';

/**
 * Returns a `call` bound to one user's token. A string body is sent as it stands, which allows
 * form-encoded requests, and anything else is turned into JSON. `call` hands back the parsed body
 * without the status.
 */
async function signedIn(who: DemoUser, standin = createStandin()) {
  const token = await demoToken(standin, who);
  const call = async (method: string, path: string, body?: unknown, type = 'application/json') => {
    const res = await standin.app.request(path, {
      method,
      headers: { 'Content-Type': type, Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  return { standin, call };
}

/** What the checkout in the page sends: no session, only the options it was opened with. */
async function pay(standin: Standin, body: unknown) {
  const res = await standin.app.request(TEST_CHECKOUT_PAYMENTS_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function invoiceOrder() {
  const s = await signedIn('skater');
  const order = await s.call('POST', '/api/payments/create-order', { academyId: 1, amount: 349.99, currency: 'INR', transactionId: 1002 });
  return { ...s, orderId: order.orderId as string };
}

/**
 * A credit order belongs to no invoice, so it is signed with the service's account and not the
 * academy's. Its answer nests the id under `order`, unlike the invoice's plain `orderId`.
 */
async function creditOrder() {
  const s = await signedIn('academy');
  const answer = await s.call('POST', '/wallet/payment/create-order?academyId=1&packageId=2');
  return { ...s, orderId: (answer.order as { id: string }).id };
}

describe("the test checkout's script", () => {
  it('is served without a session as JavaScript that any page may load', async () => {
    const res = await createStandin().app.request(TEST_CHECKOUT_SCRIPT_PATH, { headers: { Origin: 'http://localhost:5173' } });
    expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin')]).toEqual([200, 'text/javascript; charset=utf-8', '*']);
    expect(await res.text()).toContain('window.Razorpay = Razorpay');
  });

  // The path is written as text in these files, which can't import the constant; this catches a
  // change made on one side only. The files are read relative to the directory the tests run in.
  it.each([
    ['the demo build', 'scripts/start.mjs'],
    ['the browser tests\' build and the dev server', 'package.json'],
  ])('is what %s names', (_name, file) => {
    expect(readFileSync(file, 'utf8')).toContain(TEST_CHECKOUT_SCRIPT_PATH);
  });
});

describe('paying through the test checkout', () => {
  // The secret set for one test must not sign the payments of the next.
  afterEach(() => vi.unstubAllEnvs());

  it("signs an invoice's order with the academy's key secret, and the invoice is settled with it", async () => {
    const s = await invoiceOrder();
    const { status, body } = await pay(s.standin, { key: ACADEMY_KEY, order_id: s.orderId, amount: 34999, currency: 'INR' });
    expect(status).toBe(200);
    expect(Object.keys(body).sort()).toEqual(['razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature']);
    const { razorpay_payment_id: paymentId, razorpay_signature: signature } = body as Record<string, string>;
    // The payment id is random: seven bytes written as 14 hex digits after `pay_`.
    expect([body.razorpay_order_id, paymentId]).toEqual([s.orderId, expect.stringMatching(/^pay_[0-9a-f]{14}$/)]);
    const report = await s.call(
      'POST',
      `/api/transactions/1002/partial-payment?amount=349.99&paymentType=online&paymentReference=${paymentId}&orderId=${s.orderId}&signature=${signature}`,
    );
    expect(report).toMatchObject({ success: true });
    expect(transactionTable(s.standin.store).rows.find((t) => t.id === 1002)).toMatchObject({ status: 'paid', paymentReference: paymentId });
  });

  it("signs a credit order with the service's own key secret, as set, and the credits are added", async () => {
    // The platform's secret is read through a function when it is needed, so a value set here is
    // the one that signs.
    vi.stubEnv('STANDIN_PLATFORM_KEY_SECRET', 'a secret set for this run');
    const s = await creditOrder();
    // 180000 paise is ₹1,800. No currency is sent, so the route takes INR.
    const { body } = await pay(s.standin, { key: platformGateway.keyId, order_id: s.orderId, amount: 180000 });
    const { razorpay_payment_id: paymentId, razorpay_signature: signature } = body as Record<string, string>;
    expect(signatureMatches(s.orderId, paymentId, signature, 'a secret set for this run')).toBe(true);
    const fields = new URLSearchParams({ paymentId, signature, orderId: s.orderId, academyId: '1', packageId: '2' });
    expect(await s.call('POST', '/wallet/payment/verify', fields.toString(), 'application/x-www-form-urlencoded')).toMatchObject({ success: true, credits: 200 });
  });

  // A refusal has one of two shapes: the gateway's `error` object when the order or its terms
  // don't fit, or a plain message when the body itself can't be read or a field is invalid.
  const gatewaySays = (description: string) => ({ error: { code: 'BAD_REQUEST_ERROR', description } });
  const bodySays = (message: string) => ({ message, status: 400 });
  const order = (orderId: string) => ({ key: ACADEMY_KEY, order_id: orderId, amount: 34999 });
  // Each row changes one thing in a valid request. Another account's key gets the same 404 as an
  // unknown order, so the answer doesn't reveal that the order exists. 34900 is a valid amount
  // that differs from the order's 34999, while 349.99 already fails as a field because amounts are
  // whole paise.
  it.each([
    ['an unknown order', (id: string) => ({ ...order(id), order_id: 'order_none' }), 404, gatewaySays('The id provided does not exist')],
    ["another account's key", (id: string) => ({ ...order(id), key: platformGateway.keyId }), 404, gatewaySays('The id provided does not exist')],
    ['another amount', (id: string) => ({ ...order(id), amount: 34900 }), 400, gatewaySays('The amount does not match the order')],
    ['another currency', (id: string) => ({ ...order(id), currency: 'USD' }), 400, gatewaySays('The currency does not match the order')],
    ['no key', (id: string) => ({ order_id: id }), 400, bodySays('key is required')],
    ['an amount in rupees', (id: string) => ({ ...order(id), amount: 349.99 }), 400, bodySays('amount must be a whole number')],
    ['malformed JSON', () => '{"key":', 400, bodySays('Malformed JSON body')],
  ])('refuses %s and leaves the order unpaid', async (_name, body, status, answer) => {
    const s = await invoiceOrder();
    expect(await pay(s.standin, body(s.orderId))).toEqual({ status, body: answer });
    // The order is still `created`, the one status the route accepts, so a corrected request could
    // pay it.
    expect(orderTable(s.standin.store).find((o) => o.id === s.orderId)).toMatchObject({ status: 'created' });
  });

  it('takes no second payment for a paid order', async () => {
    const s = await invoiceOrder();
    const first = (await pay(s.standin, order(s.orderId))).body as Record<string, string>;
    // Signing alone leaves the order `created`; it counts as paid once the app reports the
    // payment, so the second attempt is refused only after this step.
    await s.call(
      'POST',
      `/api/transactions/1002/partial-payment?amount=349.99&paymentType=online&paymentReference=${first.razorpay_payment_id}&orderId=${s.orderId}&signature=${first.razorpay_signature}`,
    );
    expect(await pay(s.standin, order(s.orderId))).toEqual({ status: 400, body: gatewaySays('This order has already been paid') });
  });
});
