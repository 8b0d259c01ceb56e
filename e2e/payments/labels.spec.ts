/*
 * Checks the wording and letter case of tab and filter labels at two narrow screen widths. The
 * tests sign in, open a screen and wait for its content before comparing labels. That wait matters
 * for the tabs, because shownTabs reads the page once without retrying and gives an empty list if
 * no tab is there yet.
 */
import type { Page } from '@playwright/test';
import { expect, lookAt, signedInAs, test } from '../fixtures';

/** The tab labels as the screen shows them (innerText follows the styles, so capitals show). */
const shownTabs = (page: Page) => page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).innerText.trim()));

test.describe('at 400 px', () => {
  test.use({ viewport: { width: 400, height: 860 } });

  test('the invoices tabs read "Pending (4)" and "History (2)" as written', async ({ page }) => {
    const home = await signedInAs(page, 'skater');
    await home.getByText('Payments', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Pending (4)' })).toBeVisible();
    // Role names match without regard to case, so the wait above would accept "PENDING (4)". This
    // exact comparison is what catches capitals, a wrong order or an extra tab.
    expect(await shownTabs(page)).toEqual(['Pending (4)', 'History (2)']);
    await lookAt(page, 'labels-invoices-tabs');
  });

  test('the services page tabs read "Services" and "Sales History"', async ({ page }) => {
    const home = await signedInAs(page, 'academy');
    await home.getByText('Miscellaneous', { exact: true }).click();
    await expect(page.getByTestId('service-card').first()).toBeVisible();
    expect(await shownTabs(page)).toEqual(['Services', 'Sales History']);
    await lookAt(page, 'labels-services-tabs');
  });
});

test.describe('at 412 px', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the ledger filter shows "All" for a cost code and status not set, also after "Clear All"', async ({ page }) => {
    const home = await signedInAs(page, 'academy');
    await home.getByText('Payments', { exact: true }).click();
    await expect(page.getByTestId('ledger-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Filter' }).click();
    const costCode = page.getByRole('combobox', { name: 'Cost Code' });
    const status = page.getByRole('combobox', { name: 'Status' });
    await expect(costCode).toHaveText('All');
    await expect(status).toHaveText('All');
    await lookAt(page, 'labels-ledger-filter');

    // A status is chosen first so that "All" after "Clear All" is a real change and not just the
    // initial value.
    await status.click();
    await page.getByRole('option', { name: 'PENDING' }).click();
    await expect(status).toHaveText('PENDING');
    await page.getByRole('button', { name: 'Clear All' }).click();
    await expect(status).toHaveText('All');
    await expect(costCode).toHaveText('All');
  });
});
