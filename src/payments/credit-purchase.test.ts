/*
 * Pins down custom credit buying without a backend or a real checkout. The tables run the pure
 * helpers in turn: entered text to price, price to the rupees shown, purchase to order path, and
 * finally the backend's answer to checkout options.
 */
import { describe, expect, it } from 'vitest';
import { formatWholeRupees } from '../core/display-format';
import { createOrderPath, customPrice, topUpCheckoutOptions } from './credit-purchase';
import { colors } from '../kit/colors';

describe('custom credits', () => {
  it.each([
    ['9', 90, 0, 90, 90],
    ['10', 100, 0, 100, 100],
    ['499', 4990, 0, 4990, 4990],
    ['500', 5000, 125, 4875, 4875],
    ['501', 5010, 125.25, 4884.75, 4884.75],
    ['999', 9990, 249.75, 9740.25, 9740.25],
    ['1000', 10000, 500, 9500, 9500],
    ['abc', 0, 0, 0, 0],
    ['12.5', 0, 0, 0, 0],
  ])('%s credits: base %d, discount %d, total %d, sent %d', (text, base, discount, total, sent) => {
    const price = customPrice(text);
    expect([price.base, price.discount, price.total]).toEqual([base, discount, total]);
    // `sent` comes from a multiplication and `total` from a subtraction, so floating-point results
    // may differ in the last bits; closeness is compared here instead of equality.
    expect(price.sent).toBeCloseTo(sent, 9);
  });

  // Whole-rupee display rounds to the nearest: 249.75 shows as 250, 125.25 as 125.
  it.each([
    [4884.75, 4885],
    [249.75, 250],
    [125.25, 125],
  ])('shows %d as ₹%d', (n, shown) => {
    expect(formatWholeRupees(n)).toBe(`₹${shown}`);
  });

  // An id above 0 names a package and drops credits and amount; id 0 sends both, unless credits is
  // null.
  it.each([
    [{ id: 3, credits: 200, finalPrice: 1800 }, '/wallet/payment/create-order?academyId=7&packageId=3'],
    [{ id: 0, credits: 10, finalPrice: 100 }, '/wallet/payment/create-order?academyId=7&credits=10&amount=100.0'],
    [{ id: 0, credits: 501, finalPrice: customPrice('501').sent }, '/wallet/payment/create-order?academyId=7&credits=501&amount=4884.75'],
    [{ id: 0, credits: null, finalPrice: 0 }, '/wallet/payment/create-order?academyId=7'],
  ])('order path of %j', (purchase, path) => {
    expect(createOrderPath(7, purchase)).toBe(path);
  });

  it('checkout options follow the order the backend created', () => {
    // The fractional 487500.9 is cut to 487500, and the null user name becomes "User".
    const options = topUpCheckoutOptions({ credits: 500 }, { id: 'order_1', amount: 487500.9, keyId: 'rzp_test_p' }, 'demo.academy@example.com', null);
    expect(options).toEqual({
      key: 'rzp_test_p',
      amount: 487500,
      name: 'Zorvalo',
      description: '500 Credits',
      order_id: 'order_1',
      prefill: { contact: '', email: 'demo.academy@example.com', name: 'User' },
      theme: { color: colors.checkoutSheet },
    });
  });
});
