// @vitest-environment jsdom
// @vitest-environment-options {"resources":"usable"}
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { fireEvent, screen, waitFor, within } from '@testing-library/dom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandin } from '../app';
import { gatewayOf, signatureMatches } from '../payments/data';
import { demoToken } from '../test/demo-login';
import { TEST_CHECKOUT_SCRIPT_PATH } from './data';

/**
 * This covers just the part of the checkout object that these tests call: `on` has to come before
 * the event it waits for, and `open` draws the dialog.
 */
interface Checkout {
  open(): void;
  on(event: string, listener: (response: unknown) => void): void;
}
type CheckoutConstructor = new (options: Record<string, unknown>) => Checkout;

// The page's own window, where the script runs; it has no fetch of its own here.
const page = (globalThis as unknown as { jsdom: { window: { Razorpay?: CheckoutConstructor; fetch?: typeof fetch } } }).jsdom.window;

const standin = createStandin();
let server: ServerType;

// The script element needs a real HTTP address, so the app is served on port 0, where the system
// picks a free port, and the address is read back once the server listens.
beforeAll(async () => {
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  // The script's `pay` calls the window's `fetch`, so Node's is put there before any test can
  // press "Pay".
  page.fetch = fetch;
  const script = document.createElement('script');
  script.src = `http://127.0.0.1:${(server.address() as AddressInfo).port}${TEST_CHECKOUT_SCRIPT_PATH}`;
  // The load event comes after the script has run, so `page.Razorpay` exists once this resolves; a
  // failed load rejects and stops the tests here.
  await new Promise((resolve, reject) => {
    script.onload = resolve;
    script.onerror = reject;
    document.head.append(script);
  });
});

afterAll(() => server.close());

/** A fresh order for the demo skater's invoice 1002 (₹349.99), created as the app creates it. */
async function invoiceOrder(): Promise<string> {
  const token = await demoToken(standin, 'skater');
  const res = await standin.app.request('/api/payments/create-order', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ academyId: 1, amount: 349.99, currency: 'INR', transactionId: 1002 }),
  });
  return ((await res.json()) as { orderId: string }).orderId;
}

/** Opens the test checkout as the app does, and records what it answers. */
async function open(options: Record<string, unknown> = {}) {
  const orderId = await invoiceOrder();
  const handler = vi.fn();
  const ondismiss = vi.fn();
  const failed = vi.fn();
  const checkout = new page.Razorpay!({
    key: 'rzp_test_ZvDemoAcademy01',
    amount: 34999,
    currency: 'INR',
    name: 'Knee & elbow pads rental',
    description: 'Payment for Invoice #1002',
    order_id: orderId,
    prefill: { contact: '', email: 'demo.skater@example.com' },
    handler,
    modal: { ondismiss },
    ...options,
  });
  checkout.on('payment.failed', failed);
  checkout.open();
  const dialog = screen.getByRole('dialog', { name: String(options.name ?? 'Knee & elbow pads rental') });
  return { orderId, handler, ondismiss, failed, dialog };
}

describe('the test checkout in a page', () => {
  it('shows the order and, on "Pay", hands over a payment signed with the academy\'s key secret', async () => {
    const { orderId, handler, ondismiss, failed, dialog } = await open();
    for (const text of ['Test mode', 'Payment for Invoice #1002', '₹349.99', orderId, 'demo.skater@example.com']) {
      expect(within(dialog).getByText(text, { exact: false })).toBeVisible();
    }
    fireEvent.click(within(dialog).getByRole('button', { name: 'Pay' }));
    // `pay` waits for a request, so the handler is called some time after the click, not during
    // it.
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    const paid = handler.mock.calls[0][0] as Record<string, string>;
    expect(paid.razorpay_order_id).toBe(orderId);
    expect(signatureMatches(orderId, paid.razorpay_payment_id, paid.razorpay_signature, gatewayOf(standin.store, 1)!.keySecret)).toBe(true);
    expect([screen.queryByRole('dialog'), ondismiss.mock.calls.length, failed.mock.calls.length]).toEqual([null, 0, 0]);
  });

  // The two rows reach the event by different paths: "Fail" answers in the page without a request,
  // while 100 paise passes the field check and is refused by the server because the order is for
  // 34999.
  it.each([
    ['"Fail"', {}, (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Fail' })), 'The test payment was declined'],
    ['a payment the stand-in refuses', { amount: 100 }, (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Pay' })), 'The amount does not match the order'],
  ])('answers %s with "payment.failed" and its description', async (_name, options, act, description) => {
    const { orderId, handler, ondismiss, failed, dialog } = await open(options);
    act(dialog);
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(failed.mock.calls[0][0]).toMatchObject({ error: { code: 'BAD_REQUEST_ERROR', description, metadata: { order_id: orderId } } });
    expect([screen.queryByRole('dialog'), handler.mock.calls.length, ondismiss.mock.calls.length]).toEqual([null, 0, 0]);
  });

  // Dismissal sends no request, so the result is checked straight after the action. The Escape key
  // is fired on the body and still reaches the listener that the checkout keeps on the document.
  it.each([
    ['its close button', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ])('is dismissed by %s', async (_name, act) => {
    const { handler, ondismiss, failed, dialog } = await open();
    act(dialog);
    expect([screen.queryByRole('dialog'), ondismiss.mock.calls.length, handler.mock.calls.length, failed.mock.calls.length]).toEqual([null, 1, 0, 0]);
  });

  // The constructor throws before anything is drawn, so no order or dialog is needed here.
  it('refuses options without a key, as the gateway does', () => {
    expect(() => new page.Razorpay!({ amount: 100 })).toThrow('No key passed');
  });
});
