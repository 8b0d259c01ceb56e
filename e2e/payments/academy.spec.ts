import type { Locator, Page } from '@playwright/test';
import type { MemoryCheckoutEvent, MemoryPaymentCheckout } from '../../src/platform/payment-checkout';
import { platformGateway, signPayment, transactionTable } from '../../standin/payments/data';
import type { Standin } from '../../standin/app';
import { expect, lookAt, pullDown, requestsSoFar, signedInAs, test } from '../fixtures';

/**
 * The switch needs the device object of a loaded page, so it follows the sign-in, and it must come
 * before any purchase starts.
 */
async function openTile(page: Page, tile: string, heading: string) {
  const home = await signedInAs(page, 'academy');
  await page.evaluate(() => window.__zorvaloDevice!.switchToMemoryPaymentCheckout());
  await home.getByText(tile, { exact: true }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Waits for the first opened checkout and returns the latest. It does not wait for a further one,
 * so it suits a test that opens a single checkout.
 */
async function openedOptions(page: Page): Promise<Record<string, unknown>> {
  // A function, because evaluate hands back a copy: the list has to be fetched again on each poll.
  const opened = () => page.evaluate(() => (window.__zorvaloDevice!.paymentCheckout() as MemoryPaymentCheckout).opened);
  await expect.poll(async () => (await opened()).length).toBeGreaterThan(0);
  return (await opened()).at(-1)!;
}

const answer = (page: Page, event: MemoryCheckoutEvent) =>
  page.evaluate((e) => (window.__zorvaloDevice!.paymentCheckout() as MemoryPaymentCheckout).answer(e), event);

/**
 * The default secret is the gateway's own, read at each call. With another secret the event still
 * reports success and looks complete, but its signature does not match.
 */
const signed = (orderId: string, paymentId: string, secret = platformGateway.keySecret()): MemoryCheckoutEvent => ({
  kind: 'success',
  paymentId,
  orderId,
  signature: signPayment(orderId, paymentId, secret),
});

const ledgerCard = (page: Page, text: string) => page.getByTestId('ledger-card').filter({ hasText: text });
/**
 * Returns the stored row itself, not a copy: a test can change it before the page loads, or read
 * it after an action. An unknown id gives undefined despite the exclamation mark.
 */
const row = (standin: Standin, id: number) => transactionTable(standin.store).rows.find((t) => t.id === id)!;

/** Nothing of the text is cut: it fits its box, whether shrunk or wrapped, and no ellipsis stands in for it. */
async function expectWhole(value: Locator) {
  // A text wider than its box raises scrollWidth above clientWidth: 180 in a box of 150 fails,
  // while a wrapped or shrunk text stays level.
  const box = await value.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, overflow: getComputedStyle(el).textOverflow }));
  expect(box.scroll).toBeLessThanOrEqual(box.client);
  expect(box.overflow).not.toBe('ellipsis');
}

test('the ledger filters by status as a chip; removing the chip lists everything again', async ({ page }) => {
  await openTile(page, 'Payments', 'Transactions');
  await expect(page.getByTestId('ledger-card')).toHaveCount(9);
  await lookAt(page, 'payments-ledger');
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByLabel('Status').click();
  await page.getByRole('option', { name: 'PENDING' }).click();
  await lookAt(page, 'payments-ledger-filters');
  await page.getByRole('button', { name: 'Apply' }).click();
  const chip = page.getByTestId('active-filters').getByRole('button', { name: 'PENDING' });
  await expect(chip).toBeVisible();
  await expect(page.getByTestId('ledger-card')).toHaveCount(5);
  // Pending cards carry the word "Paid" too, on their "Mark Paid" button, so those are taken out
  // before counting.
  await expect(page.getByTestId('ledger-card').filter({ hasText: 'Paid' }).filter({ hasNotText: 'Mark Paid' })).toHaveCount(0);
  // The icon is clicked, not the chip's body, as it is what removes the filter.
  await chip.locator('.MuiChip-deleteIcon').click();
  await expect(page.getByTestId('active-filters')).toHaveCount(0);
  await expect(page.getByTestId('ledger-card')).toHaveCount(9);
});

test("a guest's sale is marked paid", async ({ page, standin }) => {
  await openTile(page, 'Payments', 'Transactions');
  await ledgerCard(page, 'Quad skate shoes').getByRole('button', { name: 'Mark Paid' }).click();
  await expect(page.getByText('Mark ₹2,499.00 as paid for Guest?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Marked as paid')).toBeVisible();
  await expect(ledgerCard(page, 'Quad skate shoes').getByRole('button', { name: 'Invoice' })).toBeVisible();
  expect(row(standin, 1101)).toMatchObject({ status: 'paid', paidAmount: 2499 });
  // The test does not reload the page, so the tile has to follow the change by itself.
  await expect(page.getByTestId('stat-Collected')).toHaveText('₹5,518.00');
});

/** Opens the ledger's edit dialog of the "Skate rental" entry, noting every update the page sends. */
async function editSkateRental(page: Page) {
  await openTile(page, 'Payments', 'Transactions');
  // Handed back while still empty; the listener goes on filling the same array, so callers see
  // later updates in it. Only PUT requests are noted, which keeps the ledger's own loading out.
  const updates: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/api/transactions/')) updates.push(r.postData() ?? '');
  });
  await ledgerCard(page, 'Skate rental').getByRole('button', { name: 'Edit' }).click();
  return { dialog: page.getByRole('dialog').filter({ hasText: 'Edit Transaction' }), updates };
}

test('the edit dialog refuses a negative amount on its field, and a double tap on "Save" sends one update', async ({ page, standin }) => {
  const { dialog, updates } = await editSkateRental(page);
  await dialog.getByLabel('Amount').fill('-200');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByLabel('Amount')).toHaveAttribute('aria-invalid', 'true');
  await expect(dialog.getByText('Amount must be greater than 0')).toBeVisible();
  await lookAt(page, 'payments-ledger-edit-negative');
  // The refusal must happen in the page: no update may have left it.
  expect(updates).toEqual([]);

  await dialog.getByLabel('Amount').fill('250');
  await dialog.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page.getByText('Transaction updated')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Counting comes last on purpose. Right after the double click, a second update might still be
  // on its way and go unseen.
  await requestsSoFar(page);
  expect(updates).toHaveLength(1);
  expect(JSON.parse(updates[0])).toMatchObject({ amount: 250 });
  expect(transactionTable(standin.store).rows.find((t) => t.serviceName === 'Skate rental')).toMatchObject({ totalAmount: 250 });
});

test('the edit dialog refuses what is no amount within bounds; the largest amount shows whole in the Pending tile', async ({ page, standin }) => {
  const { dialog, updates } = await editSkateRental(page);
  // All four texts go through the same open dialog, one after the other, so each round must
  // replace the error of the round before.
  for (const [text, error] of [
    ['abc', 'Enter a valid amount, e.g. 1500 or 1500.50'],
    ['', 'Enter an amount'],
    ['12.345', 'Amount can have at most 2 decimals'],
    ['99999999999', 'Amount cannot be more than ₹1,00,00,000'],
  ]) {
    await dialog.getByLabel('Amount').fill(text);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByText(error)).toBeVisible();
    await expect(dialog.getByLabel('Amount')).toHaveAttribute('aria-invalid', 'true');
  }
  await lookAt(page, 'payments-ledger-edit-too-large');
  // One check covers all four rounds, since the array has gathered updates from the start.
  expect(updates).toEqual([]);

  // Exactly the bound named in the last error, ₹1,00,00,000, so the limit itself is still a valid
  // amount.
  await dialog.getByLabel('Amount').fill('10000000');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Transaction updated')).toBeVisible();
  // The first entry is this update, because the array was found empty just before.
  expect(JSON.parse(updates[0])).toMatchObject({ amount: 10_000_000 });
  const rental = transactionTable(standin.store).rows.find((t) => t.serviceName === 'Skate rental')!;
  expect(rental.totalAmount).toBe(10_000_000);
  await expectWhole(page.getByTestId('stat-Pending'));
  await lookAt(page, 'payments-ledger-largest');
});

test('the totals tiles show a sum of many large amounts whole at 400 px', async ({ page }) => {
  // Lets the backend answer and changes only the two totals, so the cards below stay real. It is
  // set before the tile opens, as the ledger loads then.
  await page.route('**/api/transactions/academy/**', async (route) => {
    const json = await (await route.fetch()).json();
    json.stats.totalRevenue = 987654321.99;
    json.stats.pendingAmount = 99999999999.99;
    await route.fulfill({ json });
  });
  await openTile(page, 'Payments', 'Transactions');
  // Digits are grouped the Indian way, the last three and then pairs: 99999999999.99 becomes
  // 99,99,99,99,999.99. Waiting for this text also makes sure that the widths below are measured
  // on the large sum.
  await expect(page.getByTestId('stat-Pending')).toHaveText('₹99,99,99,99,999.99');
  await expectWhole(page.getByTestId('stat-Pending'));
  await expectWhole(page.getByTestId('stat-Collected'));
  await lookAt(page, 'payments-ledger-huge-totals');
});

test('a UPI reference waiting for verification shows on its ledger card and in its details', async ({ page, standin }) => {
  // Written straight into the store before the ledger loads, so no payment has to be played
  // through to reach this state.
  Object.assign(row(standin, 1001), { status: 'pending_verification', paymentType: 'upi', paymentReference: '987654321098' });
  await openTile(page, 'Payments', 'Transactions');
  const waiting = page.getByTestId('ledger-card').filter({ hasText: 'Pending Verification' });
  await expect(waiting.getByTestId('upi-reference')).toHaveText('UPI Ref: 987654321098');
  await lookAt(page, 'payments-ledger-upi-reference');
  // Opens the details through the reference itself; the label looked for next differs from the
  // card's "UPI Ref:".
  await waiting.getByText('UPI Ref: 987654321098').click();
  await expect(page.getByText('UPI Ref No')).toBeVisible();
});

test('a new service is added and three are sold to a guest', async ({ page }) => {
  await openTile(page, 'Miscellaneous', 'Miscellaneous');
  await expect(page.getByTestId('service-card')).toHaveCount(6);
  await lookAt(page, 'payments-services');
  await page.getByRole('button', { name: 'Add service' }).click();
  await page.getByLabel('Service Name *').fill('Knee pads');
  await page.getByLabel('Price (₹) *').fill('99.5');
  await page.getByLabel('Unit').fill('pair');
  await lookAt(page, 'payments-service-form');
  // Without the exact match, "Add service" would fit the name as well.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Service added successfully!')).toBeVisible();
  const card = page.getByTestId('service-card').filter({ hasText: 'Knee pads' });
  // The card shows whole rupees: 99.5 is rounded up to 100.
  await expect(card.getByText('₹100/pair')).toBeVisible();

  // The price is kept as stored: the edit form shows 49.5-style prices unrounded.
  await card.getByRole('button', { name: 'Edit Knee pads' }).click();
  await expect(page.getByLabel('Price (₹) *')).toHaveValue('99.5');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await card.getByRole('button', { name: 'Sell' }).click();
  const dialog = page.getByRole('dialog');
  // The quantity starts at 1, so two clicks make 3.
  await dialog.getByRole('button', { name: 'More' }).click();
  await dialog.getByRole('button', { name: 'More' }).click();
  await expect(dialog.getByTestId('quantity')).toHaveText('3');
  // The total comes from the stored price and is rounded last: 3 × 99.5 = 298.5, shown as ₹299.
  // Rounding the price first would give ₹300.
  await expect(dialog.getByTestId('sale-total')).toHaveText('₹299');
  await dialog.getByLabel('Customer Name (Optional)').fill('Walk-in guest');
  await dialog.getByLabel('Status').click();
  // Looked up on the page, not in the dialog, because the select draws its list outside the
  // dialog's element.
  await page.getByRole('option', { name: 'Paid' }).click();
  await lookAt(page, 'payments-sell');
  await dialog.getByRole('button', { name: 'Confirm Sale' }).click();
  await expect(page.getByText('Sale completed! ₹299 collected')).toBeVisible();

  await page.getByRole('tab', { name: 'Sales History' }).click();
  const sale = page.getByTestId('sale-card').filter({ hasText: 'Knee pads' });
  await expect(sale.getByText('Customer: Walk-in guest')).toBeVisible();
  // The history shows the rounded unit price, so 3 × ₹100 stands beside a sale of ₹299.
  await expect(sale.getByText('Qty: 3 × ₹100')).toBeVisible();
  await expect(page.getByTestId("overview-Today's Revenue")).toHaveText('₹299');
  await lookAt(page, 'payments-sales');
});

test('a package of credits is bought; the balance grows after the verification', async ({ page }) => {
  await openTile(page, 'Subscriptions', 'Subscriptions');
  await expect(page.getByTestId('wallet-balance')).toHaveText('5');
  await expect(page.getByTestId('wallet-status')).toHaveText('LOW_BALANCE');
  await lookAt(page, 'payments-wallet');
  await page.getByRole('button', { name: 'Buy credits' }).click();
  await expect(page.getByRole('heading', { name: 'Buy Credits' })).toBeVisible();
  await lookAt(page, 'payments-topup');
  await page.getByTestId('credit-package').filter({ hasText: 'Pro Pack' }).getByRole('button', { name: 'Buy Now' }).click();
  const options = await openedOptions(page);
  // The checkout takes its amount in hundredths of a rupee, so 180000 stands for ₹1,800.
  expect(options).toMatchObject({ amount: 180000, name: 'Zorvalo', description: '200 Credits', key: platformGateway.keyId });

  // A second purchase cannot start while this checkout is open.
  await expect(page.getByTestId('credit-package').first().getByRole('button', { name: 'Buy Now' })).toBeDisabled();

  // The order id comes from the opened checkout, so the signature fits the order made for this
  // purchase; the payment id is made up here.
  await answer(page, signed(options.order_id as string, 'pay_PRO0001'));
  await expect(page.getByText('Payment Successful! 200 credits added.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();
  // 5 credits from before plus the 200 bought.
  await expect(page.getByTestId('wallet-balance')).toHaveText('205');
  // The newest entry stands first in the wallet's list.
  await expect(page.getByTestId('wallet-entry').first()).toContainText('Pro Pack purchased');
});

test('a pull to refresh while offline keeps the wallet and says why', async ({ page, context }) => {
  await openTile(page, 'Subscriptions', 'Subscriptions');
  await expect(page.getByTestId('wallet-balance')).toHaveText('5');
  // Cut only after the balance has loaded, so there is something on the screen to keep.
  await context.setOffline(true);
  await pullDown(page);
  await expect(page.getByRole('alert').filter({ hasText: 'Network error: Please check your internet connection.' })).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('5');
  // The entries must survive the failed refresh as well as the balance.
  await expect(page.getByTestId('wallet-entry')).toHaveCount(3);
  await lookAt(page, 'payments-wallet-offline-refresh');
});

test('a tampered amount or signature is refused and the balance stays', async ({ page, standin }) => {
  await openTile(page, 'Subscriptions', 'Subscriptions');
  await page.getByRole('button', { name: 'Buy credits' }).click();

  // The app asks for 10 credits at ₹100; a changed amount on the way is refused by the backend.
  await page.route('**/wallet/payment/create-order?*', (route) => route.continue({ url: route.request().url().replace('amount=100.0', 'amount=1.0') }));
  await page.getByLabel('Number of Credits').fill('10');
  await page.getByRole('button', { name: 'Buy Custom Credits' }).click();
  // The amount is changed on its way to the backend, so the refusal comes from there and not from
  // the form.
  await expect(page.getByText('Error initiating payment: The amount does not match the price of these credits.')).toBeVisible();
  // From here on the amount arrives unchanged, so the second attempt can get as far as the
  // checkout.
  await page.unroute('**/wallet/payment/create-order?*');

  // The field is not filled again: it must still hold 10 after the refusal.
  await page.getByRole('button', { name: 'Buy Custom Credits' }).click();
  const options = await openedOptions(page);
  // ₹100 in hundredths of a rupee. The refused attempt opened no checkout, so these options belong
  // to the second one.
  expect(options.amount).toBe(10000);
  // Order and payment ids are in order; the signature alone is wrong, so nothing else can cause
  // the refusal.
  await answer(page, signed(options.order_id as string, 'pay_FAKE01', 'a guessed secret'));
  await expect(page.getByText('Payment verification failed: Exception: Signature mismatch')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Buy Credits' })).toBeVisible();
  // Looks at the backend's own figure, as the page could show 5 merely because it had not loaded
  // the balance again.
  expect(standin.store.academies[0].credits).toBe(5);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('5');
});
