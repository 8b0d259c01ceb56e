/*
 * Checks how the gateway's raw answers become checkout events, and how the in-memory checkout
 * delivers them. The first group feeds both parsers tables of input shapes; the second walks one
 * session through two openings.
 */
import { describe, expect, it } from 'vitest';
import { failureOrWallet } from './capacitor';
import { successFromGateway } from './definitions';
import { MemoryPaymentCheckout } from './memory';

describe("the gateway's answers", () => {
  const data = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };
  // "pay_2" is not valid JSON, so the parser takes the text itself as the payment id; fields that
  // are absent come out as null.
  it.each([
    ['an object', data, { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }],
    ['JSON text', JSON.stringify(data), { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }],
    ['a bare payment id', 'pay_2', { paymentId: 'pay_2', orderId: null, signature: null }],
    ['nothing', undefined, { paymentId: null, orderId: null, signature: null }],
  ])('success as %s', (_, value, expected) => {
    expect(successFromGateway(value)).toEqual(expected);
  });

  // The offered wallets decide whether plain text is a wallet name: "Paytm" matches "paytm"
  // regardless of case and keeps the spelling it came with, while "Activity gone" matches none and
  // stays a failure message.
  const options = { external: { wallets: ['paytm'] } };
  it.each([
    ['the error object as JSON text', { message: '{"code":"BAD_REQUEST_ERROR","description":"Card declined"}' }, { code: 'BAD_REQUEST_ERROR', message: 'Card declined' }],
    ['a nested error object', { message: '{"error":{"code":2,"description":"Cancelled"}}' }, { code: 2, message: 'Cancelled' }],
    ['an offered wallet', { message: 'Paytm' }, { walletName: 'Paytm' }],
    ['any other text', { message: 'Activity gone' }, { code: null, message: 'Activity gone' }],
    ['no message', {}, { code: null, message: null }],
  ])('a rejection with %s', (_, error, expected) => {
    expect(failureOrWallet(error, options)).toEqual(expected);
  });
});

describe('the in-memory checkout', () => {
  it('answers the newest opening once, and nothing after its handlers are cleared', async () => {
    const checkout = new MemoryPaymentCheckout();
    const heard: string[] = [];
    const session = checkout.create({
      onSuccess: (e) => heard.push(`paid ${e.paymentId}`),
      onFailure: (e) => heard.push(`failed ${e.message}`),
      onExternalWallet: (e) => heard.push(`wallet ${e.walletName}`),
    });
    await session.open({ amount: 100 });
    expect(checkout.answer({ kind: 'failure', code: 2, message: 'closed' })).toBe(true);
    // The opening was used up by the answer before, so this one is refused and "again" is never
    // heard.
    expect(checkout.answer({ kind: 'failure', code: 2, message: 'again' })).toBe(false);
    await session.open({ amount: 200 });
    // Cleared while the second opening is still unanswered, so the success that follows has nobody
    // to reach.
    session.clear();
    expect(checkout.answer({ kind: 'success', paymentId: 'p', orderId: 'o', signature: 's' })).toBe(false);
    // Both openings stay on record though only the first was heard, and the cleared session no
    // longer counts as live.
    expect([heard, checkout.opened.map((o) => o.amount), checkout.liveSessions]).toEqual([['failed closed'], [100, 200], 0]);
  });
});
