import type { Page } from '@playwright/test';
import { orderTable, transactionTable } from '../../standin/payments/data';
import { expect, lookAt, signedInAs, test } from '../fixtures';

// The demo build as it is: the checkout is the stand-in's test checkout, loaded as the gateway's script
// would be, and answered through its own buttons.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * The dialog is named after what is being paid for: "Zorvalo" for credits, the invoice's title for
 * an invoice.
 */
const testCheckout = (page: Page, name: string) => page.getByRole('dialog', { name });

async function openTopUp(page: Page) {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Subscriptions', { exact: true }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('5');
  await page.getByRole('button', { name: 'Buy credits' }).click();
  await expect(page.getByRole('heading', { name: 'Buy Credits' })).toBeVisible();
}

const buyNow = (page: Page, pack: string) => page.getByTestId('credit-package').filter({ hasText: pack }).getByRole('button', { name: 'Buy Now' });

test('the academy buys a package of credits through the test checkout', async ({ page, standin }) => {
  await openTopUp(page);
  await buyNow(page, 'Pro Pack').click();
  const checkout = testCheckout(page, 'Zorvalo');
  await expect(checkout).toBeVisible();
  // Read once the checkout is visible, because the order exists by then and is the newest. The row
  // is kept and looked at again after the payment, where its status has become paid, so it must be
  // the store's own object.
  const order = orderTable(standin.store).at(-1)!;
  for (const text of ['Test mode', '200 Credits', '₹1,800.00', order.id, 'demo.academy@example.com']) await expect(checkout.getByText(text, { exact: false })).toBeVisible();
  await lookAt(page, 'test-checkout-credits');

  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Payment Successful! 200 credits added.')).toBeVisible();
  await expect(checkout).toHaveCount(0);
  // The 5 credits at the start plus the 200 of the package.
  await expect(page.getByTestId('wallet-balance')).toHaveText('205');
  await expect(page.getByTestId('wallet-entry').first()).toContainText('Pro Pack purchased');
  expect(order).toMatchObject({ status: 'paid', paymentId: expect.stringMatching(/^pay_/) });
  await lookAt(page, 'test-checkout-credits-paid');
});

test("the skater's user pays an invoice through the test checkout", async ({ page, standin }) => {
  const home = await signedInAs(page, 'skater');
  await home.getByText('Payments', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Pending (4)' })).toBeVisible();
  await page.getByTestId('invoice-card').filter({ hasText: 'Knee & elbow pads rental' }).getByRole('button', { name: 'Pay' }).click();
  const checkout = testCheckout(page, 'Knee & elbow pads rental');
  for (const text of ['Test mode', 'Payment for Invoice #1002', '₹349.99']) await expect(checkout.getByText(text, { exact: false })).toBeVisible();
  await lookAt(page, 'test-checkout-invoice');

  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Payment successful! Invoice updated.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Pending (3)' })).toBeVisible();
  const invoice = transactionTable(standin.store).rows.find((t) => t.id === 1002)!;
  // The store keeps the paid amount in rupees, 349.99, unlike the 34999 paise that the gateway's
  // options carry.
  expect(invoice).toMatchObject({ status: 'paid', paidAmount: 349.99, paymentReference: expect.stringMatching(/^pay_/) });
  await lookAt(page, 'test-checkout-invoice-paid');
});

test('a closed or failed test checkout says so, and nothing is bought', async ({ page, standin }) => {
  await openTopUp(page);
  await buyNow(page, 'Starter Pack').click();
  await testCheckout(page, 'Zorvalo').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Payment Failed: Payment cancelled by user')).toBeVisible();

  // The second attempt also shows that a closed checkout leaves the button usable.
  await buyNow(page, 'Starter Pack').click();
  await testCheckout(page, 'Zorvalo').getByRole('button', { name: 'Fail' }).click();
  await expect(page.getByText('Payment Failed: The test payment was declined')).toBeVisible();
  await expect(testCheckout(page, 'Zorvalo')).toHaveCount(0);
  await lookAt(page, 'test-checkout-failed');
  await expect(buyNow(page, 'Starter Pack')).toBeEnabled();
  // Each attempt created its own order, and neither went beyond "created". The balance is still
  // the 5 credits of the start.
  expect([standin.store.academies[0].credits, orderTable(standin.store).map((o) => o.status)]).toEqual([5, ['created', 'created']]);
});
