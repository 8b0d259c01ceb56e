import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { MemoryCheckoutEvent, MemoryPaymentCheckout } from '../../src/platform/payment-checkout';
import { gatewayOf, signPayment, transactionTable } from '../../standin/payments/data';
import type { Standin } from '../../standin/app';
import { expect, lookAt, requestsSoFar, signedInAs, test } from '../fixtures';

/**
 * Narrowed to the two fields the tests read, since page.evaluate hands back serialized data and
 * not a live object with its methods.
 */
type Checkout = Pick<MemoryPaymentCheckout, 'opened' | 'liveSessions'>;

/** Signs in as the demo skater's user, puts the in-memory checkout in place and opens the invoices. */
async function openInvoices(page: Page) {
  // Signing in comes first because the swap on the next line acts on the window of the loaded
  // page. It must also come before the first tap on "Pay", or that tap would reach the checkout
  // the build normally uses.
  const home = await signedInAs(page, 'skater');
  await page.evaluate(() => window.__zorvaloDevice!.switchToMemoryPaymentCheckout());
  await home.getByText('Payments', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Invoices' })).toBeVisible();
}

/**
 * Takes a fresh snapshot on each call; a result kept from before does not follow later changes in
 * the page. Callers that wait for a change therefore poll this function rather than a stored
 * value.
 */
const checkoutState = (page: Page) =>
  page.evaluate(() => {
    const c = window.__zorvaloDevice!.paymentCheckout() as MemoryPaymentCheckout;
    return { opened: c.opened, liveSessions: c.liveSessions } as Checkout;
  });

/**
 * Polls until at least one checkout has been opened, then returns the options of the latest. It
 * does not wait for a further one: after an earlier checkout in the same page it would return at
 * once, possibly with the old options. The tests here open one checkout each, so the last entry is
 * the one they want.
 */
async function openedOptions(page: Page): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await checkoutState(page)).opened.length).toBeGreaterThan(0);
  return (await checkoutState(page)).opened.at(-1)!;
}

/**
 * The event travels as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
const answer = (page: Page, event: MemoryCheckoutEvent) =>
  page.evaluate((e) => (window.__zorvaloDevice!.paymentCheckout() as MemoryPaymentCheckout).answer(e), event);

/** The gateway's success event for the opened order, signed as the gateway signs it. */
function paid(standin: Standin, orderId: string, paymentId: string, secret = gatewayOf(standin.store, 1)!.keySecret): MemoryCheckoutEvent {
  return { kind: 'success', paymentId, orderId, signature: signPayment(orderId, paymentId, secret) };
}

/**
 * hasText matches a part of the card's text, so one name can select several cards. Two invoices
 * share "Morning Beginners fee", which is why its uses below narrow the result further or take the
 * first.
 */
const card = (page: Page, name: string) => page.getByTestId('invoice-card').filter({ hasText: name });
/**
 * Returns the row held by the store, not a copy, so a test can also change an invoice through it.
 * An unknown id gives undefined, and reading a field of it then fails the test.
 */
const invoice = (standin: Standin, id: number) => transactionTable(standin.store).rows.find((t) => t.id === id)!;

test('one invoice paid through the checkout moves to History; the closed screen hears no more events', async ({ page, standin }) => {
  await openInvoices(page);
  await expect(page.getByRole('tab', { name: 'Pending (4)' })).toBeVisible();
  // The sum is made up of ₹349.99 for invoice 1002, ₹2,500.00 for 1004 and ₹2,500.00 still due on
  // 1001 and 1003 together.
  await expect(page.getByTestId('outstanding-card')).toContainText('₹5,349.99');
  await expect(card(page, 'Morning Beginners fee').filter({ hasText: 'Overdue' })).toHaveCount(0);
  // toBeVisible accepts a single match, so this also shows that just one of the cards with this
  // name is marked "Partial".
  await expect(card(page, 'Morning Beginners fee').filter({ hasText: 'Partial' })).toBeVisible();
  await lookAt(page, 'payments-invoices');

  await card(page, 'Knee & elbow pads rental').getByRole('button', { name: 'Pay' }).click();
  const options = await openedOptions(page);
  // The checkout takes the amount in paise: ₹349.99 × 100 = 34999. toMatchObject leaves other
  // option fields unchecked.
  expect(options).toMatchObject({ key: 'rzp_test_ZvDemoAcademy01', amount: 34999, description: 'Payment for Invoice #1002' });

  // The order id is taken from the options because the backend creates it during the test; a fixed
  // id would not match the order being paid.
  await answer(page, paid(standin, options.order_id as string, 'pay_E2E0001'));
  await expect(page.getByText('Payment successful! Invoice updated.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Pending (3)' })).toBeVisible();
  // Choosing the tab by its new count checks the move as well: one invoice left Pending (4 to 3)
  // and arrived in History (2 to 3).
  await page.getByRole('tab', { name: 'History (3)' }).click();
  await expect(card(page, 'Knee & elbow pads rental').getByText('Paid')).toBeVisible();
  expect(invoice(standin, 1002)).toMatchObject({ status: 'paid', paymentReference: 'pay_E2E0001' });

  // The session is still live after the success, so it is leaving the screen that ends it. Without
  // this check the 0 below could also mean that no session had ever been counted.
  expect((await checkoutState(page)).liveSessions).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await checkoutState(page)).liveSessions).toBe(0);
});

test('a double tap on "Pay" creates one order and opens one checkout', async ({ page }) => {
  await openInvoices(page);
  // Counting starts after the screen has loaded, so requests made while opening it stay out of
  // both numbers.
  let [starts, orders] = [0, 0];
  page.on('request', (r) => {
    if (r.url().endsWith('/payment-profile/credentials')) starts++;
    if (r.method() === 'POST' && r.url().endsWith('/api/payments/create-order')) orders++;
  });
  await card(page, 'Knee & elbow pads rental').getByRole('button', { name: 'Pay' }).dblclick();
  // A second tap that got through would have asked for the gateway's details again by now.
  await requestsSoFar(page);
  // One request for the credentials means that the second tap was stopped before the payment
  // began, not merely at the order or the checkout.
  expect(starts).toBe(1);
  // Waiting for the checkout makes sure the order request has been sent; read earlier, the order
  // count could still be 0.
  await openedOptions(page);
  expect([orders, (await checkoutState(page)).opened.length]).toEqual([1, 1]);
});

test('a forged signature is refused and the invoice stays pending', async ({ page, standin }) => {
  await openInvoices(page);
  // A click on the card's text opens the invoice's details, so this payment starts from there and
  // not from the card's own button.
  await card(page, 'Knee & elbow pads rental').getByText('Knee & elbow pads rental').click();
  await expect(page.getByText('INV-1002')).toBeVisible();
  await lookAt(page, 'payments-invoice-details');
  await page.getByRole('button', { name: 'Pay ₹349.99' }).click();
  const options = await openedOptions(page);

  // Both ids are genuine and just the secret differs, so a refusal can come from the signature
  // check alone.
  await answer(page, paid(standin, options.order_id as string, 'pay_FORGED', 'a guessed secret'));
  // From the page's side the checkout reported success, so the message gives the payment id by
  // which the payment can be traced.
  await expect(page.getByText('Payment successful but failed to update invoice. Please contact support with Payment ID: pay_FORGED')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Pending (4)' })).toBeVisible();
  // The null amount shows that the refused payment left no partial trace in the row.
  expect(invoice(standin, 1002)).toMatchObject({ status: 'pending', paidAmount: null });
});

test('"Pay All" across two academies is refused; within one academy it settles the batch', async ({ page, standin }) => {
  await openInvoices(page);
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.getByText('Select Invoice to Pay')).toBeVisible();
  await lookAt(page, 'payments-pay-options');
  await page.getByRole('button', { name: /^Pay All/ }).click();
  await expect(page.getByText('Batch payment is only supported for invoices from the same academy.')).toBeVisible();
  // The refusal comes before a checkout is opened. The empty list also matters further down, where
  // openedOptions would otherwise return this attempt's options instead of the batch's.
  expect((await checkoutState(page)).opened).toEqual([]);

  // The other academy's invoice is settled elsewhere; what is left is the demo academy's.
  invoice(standin, 1004).status = 'cancelled';
  // The status was changed behind the page's back, so the screen is left and opened again to load
  // the list anew. The count falling from 4 to 3 confirms that the change has arrived before the
  // batch is started.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Payments', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Pending (3)' })).toBeVisible();
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await page.getByRole('button', { name: /^Pay All/ }).click();
  const options = await openedOptions(page);
  // The three remaining invoices come to ₹2,849.99, or 284999 paise: the ₹5,349.99 outstanding at
  // first less the ₹2,500.00 of invoice 1004.
  expect(options).toMatchObject({ amount: 284999, name: 'Batch Payment', description: 'Payment for 3 invoices' });
  // The notes hold text, so ids and the count are compared as strings.
  expect(options.notes).toMatchObject({ skater_id: '201', academy_id: '1', invoice_count: '3' });

  await answer(page, paid(standin, options.order_id as string, 'pay_BATCH01'));
  await expect(page.getByText('Batch payment successful! All invoices updated.')).toBeVisible();
  await expect(page.getByText('No pending invoices!')).toBeVisible();
  // A single payment event has to settle each invoice of the batch, so the rows are checked one by
  // one in the store.
  expect([1001, 1002, 1003].map((id) => invoice(standin, id).status)).toEqual(['paid', 'paid', 'paid']);
});

test('the UPI dialog shows its QR image and takes a 12-digit reference', async ({ page, standin }) => {
  await openInvoices(page);
  // The same "Pay" button leads to a UPI dialog for this invoice, not to the gateway's checkout.
  await card(page, 'Summer speed camp').getByRole('button', { name: 'Pay' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('UPI Payment')).toBeVisible();
  await expect(dialog.getByText('Riverside Roller Club')).toBeVisible();
  const qr = dialog.getByRole('img', { name: 'UPI QR code' });
  // Yields false while the image loads, 0 if it failed and its width once decoded, so polling for
  // 300 waits for loading and proves that a real image arrived.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  // searchParams.get removes the encoding of the image's address once. The payment link inside
  // keeps its own, which is why %40 and %20 remain in the expected text.
  expect(new URL((await qr.getAttribute('src'))!).searchParams.get('data')).toBe(
    'upi://pay?pa=riverside.rollers%40okaxis&pn=Riverside%20Roller%20Club&am=2500.00&cu=INR&tn=Fee%20Payment%201004',
  );
  await lookAt(page, 'payments-upi-dialog');

  const field = dialog.getByLabel('12-Digit UPI Ref No *');
  const submit = dialog.getByRole('button', { name: 'Submit' });
  // Typed key by key so that the field's filter runs on each character. Of the 16 typed, the
  // letters abc are dropped and 13 digits remain; the last, 3, is over the limit, leaving
  // 123456789012.
  await field.pressSequentially('1234abc567890123');
  await expect(field).toHaveValue('123456789012');
  // Eleven digits keep "Submit" disabled; typing the 2 again completes the twelve and makes it
  // usable.
  await field.press('Backspace');
  await expect(submit).toBeDisabled();
  await field.press('2');
  await submit.click();
  await expect(page.getByText('Reference submitted for verification.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, 'Summer speed camp').getByText('Pending Verification')).toBeVisible();
  expect(invoice(standin, 1004)).toMatchObject({ status: 'pending_verification', paymentReference: '123456789012' });

  // While the reference waits, the invoice offers no second payment.
  const waiting = card(page, 'Summer speed camp');
  await expect(waiting.getByText('Awaiting verification')).toBeVisible();
  await expect(waiting.getByRole('button', { name: 'Pay' })).toHaveCount(0);
  // Another invoice still offers "Pay", so the button is missing above because of the waiting
  // reference and not for the whole list.
  await expect(card(page, 'Morning Beginners fee').first().getByRole('button', { name: 'Pay' })).toBeVisible();
  await lookAt(page, 'payments-invoice-awaiting-verification');
  await waiting.getByText('Summer speed camp').click();
  await expect(page.getByText('UPI Ref No')).toBeVisible();
  await expect(page.getByText('123456789012')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pay ₹/ })).toHaveCount(0);
  await lookAt(page, 'payments-invoice-awaiting-details');
  // Closes the details so that "Pay Now" on the screen behind can be reached.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  // The parent of the heading limits the search to the options list. The card behind still shows
  // "Summer speed camp", so a search of the whole page would find it.
  const options = page.getByText('Select Invoice to Pay').locator('..');
  await expect(options.getByText('Pay All')).toBeVisible();
  await expect(options.getByText('Summer speed camp')).toHaveCount(0);
});

test("a refused UPI reference shows the backend's reason and keeps the dialog open", async ({ page, standin }) => {
  await page.route('**/api/transactions/*/submit-upi**', (route) =>
    route.fulfill({ status: 409, json: { success: false, message: 'This UPI reference has already been used for another payment' } }),
  );
  await openInvoices(page);
  await card(page, 'Summer speed camp').getByRole('button', { name: 'Pay' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('12-Digit UPI Ref No *').fill('123456789012');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('This UPI reference has already been used for another payment')).toBeVisible();
  // The typed reference survives the refusal and "Submit" is usable again, so the user can correct
  // it without starting over.
  await expect(dialog.getByLabel('12-Digit UPI Ref No *')).toHaveValue('123456789012');
  await expect(dialog.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await lookAt(page, 'payments-upi-reused-reference');
  expect(invoice(standin, 1004).status).toBe('pending');
});

test('a list that cannot be loaded says so and offers "Retry"', async ({ page }) => {
  // The handler reads this flag on each request, so setting it to false lets "Retry" through
  // without removing the route. fallback then passes the request on as usual.
  let fail = true;
  await page.route('**/api/transactions/user/**', (route) => (fail ? route.fulfill({ status: 500, json: { message: 'Ledger offline' } }) : route.fallback()));
  await openInvoices(page);
  await expect(page.getByText(/^Failed to load transactions: .*Ledger offline/)).toBeVisible();
  // With no list there is no sum to show; an outstanding card here would present a figure that
  // nothing supports.
  await expect(page.getByTestId('outstanding-card')).toHaveCount(0);
  fail = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('tab', { name: 'Pending (4)' })).toBeVisible();
});

test('an invoice PDF downloads through the share helper', async ({ page }) => {
  await openInvoices(page);
  await card(page, 'Summer speed camp').getByRole('button', { name: 'Download' }).click();
  // The wait starts before the click that triggers the download, since an event fired earlier
  // would be missed. It is not awaited yet, because that would block the click itself.
  const download = page.waitForEvent('download');
  // The cards carry "Download" buttons too, so the last match picks the one that the first click
  // brought up.
  await page.getByRole('button', { name: 'Download' }).last().click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Invoice_1004_\d+\.pdf$/);
  // A PDF begins with these five bytes, so an error page saved under a .pdf name would not pass.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
});
