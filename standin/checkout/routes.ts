import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { Fields, isRefused, readJsonObject, type Env, type StandinModule, type Store } from '../core';
import { orderTable, signPayment } from '../payments/data';
import { accountOf, TEST_CHECKOUT_PAYMENTS_PATH, TEST_CHECKOUT_SCRIPT_PATH } from './data';

const script = readFileSync(resolve(import.meta.dirname, 'checkout.js'), 'utf8');

/** A refusal as the gateway words it; the checkout passes its description on as the payment's failure. */
function refused(c: Context, description: string, status: 400 | 404 = 400) {
  return c.json({ error: { code: 'BAD_REQUEST_ERROR', description } }, status);
}

/**
 * The gateway's side, in test mode: its callers are checkouts in any page, which hold a key id and an order
 * id, never an app session (as at the gateway, the key names the account). The signature is made here, with
 * the secret of the order's account, so no secret reaches the page.
 */
function routes(store: Store) {
  const app = new Hono<Env>();
  // A build may load the script from another origin than its page's (a stand-in on another port).
  app.use('/test-checkout/*', cors({ origin: '*', allowMethods: ['GET', 'POST'], allowHeaders: ['Content-Type'] }));

  app.get(TEST_CHECKOUT_SCRIPT_PATH, (c) => c.body(script, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }));

  app.post(TEST_CHECKOUT_PAYMENTS_PATH, async (c) => {
    const body = await readJsonObject(c, 10_000);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const key = f.text('key', { required: true });
    const orderId = f.text('order_id', { required: true });
    const amount = f.integer('amount', { min: 1 });
    const currency = f.text('currency', { max: 3 }) ?? 'INR';
    const order = orderTable(store).find((o) => o.id === orderId);
    const account = order ? accountOf(store, order) : null;
    // Another account's order does not exist for this key.
    if (!order || !account || account.keyId !== key) return refused(c, 'The id provided does not exist', 404);
    if (order.status !== 'created') return refused(c, 'This order has already been paid');
    if (currency !== 'INR') return refused(c, 'The currency does not match the order');
    if (amount !== null && amount !== order.amount) return refused(c, 'The amount does not match the order');
    const paymentId = `pay_${randomBytes(7).toString('hex')}`;
    return c.json({
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: signPayment(order.id, paymentId, account.keySecret),
    });
  });

  return app;
}

export const checkoutModule: StandinModule = {
  publicPaths: [/^\/test-checkout\//],
  routes,
};
