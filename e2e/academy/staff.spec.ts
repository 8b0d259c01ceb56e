import type { Page } from '@playwright/test';
import { credentialsRequestsOf } from '../../standin/foundation/data';
import { staffTable } from '../../standin/academy/data';
import { expect, lookAt, signedInAs, test } from '../fixtures';

/**
 * Waiting for both seeded cards means the list has loaded, so later checks for a missing or added
 * card don't run against an empty page.
 */
async function openStaff(page: Page) {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Staff', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Academy Staffs' })).toBeVisible();
  await expect(page.getByTestId('staff-card')).toHaveCount(2);
}

/**
 * Finds a card by any text it contains, so the name passed in must occur on one card only.
 */
const card = (page: Page, name: string) => page.getByTestId('staff-card').filter({ hasText: name });

test.describe('staff', () => {
  test('the list shows each member with its role and e-mail or mobile; a new member appears after adding', async ({ page, standin }) => {
    await openStaff(page);
    await expect(card(page, 'Ravi Menon')).toContainText('COACH');
    await expect(card(page, 'Ravi Menon')).toContainText('ravi.menon@example.com');
    await expect(card(page, 'Anita Desai')).toContainText('9876500102');
    await lookAt(page, 'staff-list');

    await page.getByRole('button', { name: 'Add staff' }).click();
    await expect(page.getByRole('heading', { name: 'Add New Staff' })).toBeVisible();
    await page.getByRole('button', { name: 'Create Staff' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    // The spaces around the name are removed before sending, as the request body below shows.
    await page.getByLabel('Full Name *').fill('  Leela Rao ');
    await page.getByLabel('Mobile Number').fill('98765');
    await page.getByRole('button', { name: 'Create Staff' }).click();
    await expect(page.getByText('Enter a valid 10-digit mobile number')).toBeVisible();
    // The hyphen is dropped, which leaves exactly ten digits.
    await page.getByLabel('Mobile Number').fill('98765-00103');
    await expect(page.getByLabel('Mobile Number')).toHaveValue('9876500103');
    await page.getByLabel('Email Address').fill('leela.rao@example.com');
    await page.locator('#staff-role').click();
    await page.getByRole('option', { name: 'CLERICAL' }).click();
    await page.getByRole('button', { name: 'Choose joining date' }).click();
    await lookAt(page, 'staff-date-picker');
    // No day is clicked, so OK takes the date the picker proposes. The test therefore checks just
    // that the field is no longer empty.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Joining Date', { exact: true })).not.toHaveValue('');
    await lookAt(page, 'staff-form');

    const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/academies/1/staff'));
    await page.getByRole('button', { name: 'Create Staff' }).click();
    const request = await created;
    expect(request.headers()['authorization']).toBeUndefined();
    expect(request.postDataJSON()).toMatchObject({ name: 'Leela Rao', role: 'CLERICAL', mobileNo: '9876500103', emailId: 'leela.rao@example.com', academyId: 1 });
    await expect(card(page, 'Leela Rao')).toContainText('CLERICAL');
    // The card alone could be drawn from the form's data; the table shows that the member was
    // stored.
    expect(staffTable(standin.store).rows.map((r) => r.name)).toContain('Leela Rao');
  });

  test('details show the member; an edit returns to the reloaded list', async ({ page }) => {
    await openStaff(page);
    await card(page, 'Ravi Menon').getByText('Ravi Menon').click();
    await expect(page.getByRole('heading', { name: 'Staff Details' })).toBeVisible();
    await expect(page.getByText('RM', { exact: true })).toBeVisible();
    await expect(page.getByText('2023-04-05')).toBeVisible();
    await expect(page.getByText('Head coach, speed and inline')).toBeVisible();
    await lookAt(page, 'staff-details');
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Staff' })).toBeVisible();
    // The details show this date as 2023-04-05, while the form shows the same day in its own
    // format.
    await expect(page.getByLabel('Joining Date', { exact: true })).toHaveValue('05 Apr 2023');
    await page.getByLabel('Remarks / Notes').fill('Head coach');
    await page.getByRole('button', { name: 'Update Staff' }).click();
    await expect(page.getByRole('heading', { name: 'Academy Staffs' })).toBeVisible();
    await card(page, 'Ravi Menon').getByText('Ravi Menon').click();
    // The exact match is essential: the old remark begins with the same words, so a loose match
    // would pass even if the edit had been lost.
    await expect(page.getByText('Head coach', { exact: true })).toBeVisible();
  });

  test('credentials go to a valid address after a confirmation; a member without one is told so', async ({ page, standin }) => {
    await openStaff(page);
    await page.getByRole('button', { name: 'More for Anita Desai' }).click();
    await page.getByRole('menuitem', { name: 'Send Credentials' }).click();
    // This member is listed with a mobile number and has no usable email, so the message comes in
    // place of the confirmation.
    await expect(page.getByText('Staff has no valid email.')).toBeVisible();

    await page.getByRole('button', { name: 'More for Ravi Menon' }).click();
    await page.getByRole('menuitem', { name: 'Send Credentials' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('An email containing the userId and password will be sent to ravi.menon@example.com. Proceed?')).toBeVisible();
    await lookAt(page, 'staff-credentials');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Credentials email sent.')).toBeVisible();
    // Expects exactly one entry, which also proves that the attempt for the member without an
    // address sent nothing.
    expect(credentialsRequestsOf(standin.store).map((r) => r.userId)).toEqual(['ravi.menon@example.com']);
  });

  test('a delete answered 204 or 200 removes the card; a refusal keeps it', async ({ page }) => {
    let answer: number | null = null;
    await page.route('**/api/academies/1/staff/*', (route) =>
      route.request().method() === 'DELETE' && answer !== null
        ? route.fulfill({ status: answer, json: answer === 200 ? { message: 'Deleted' } : { message: 'Staff is assigned to a schedule' } })
        : route.fallback(),
    );
    await openStaff(page);
    // Deletes through the card's menu and confirms, but leaves the outcome to the caller, since it
    // is used for both a refusal and a success.
    const deleteFromMenu = async (name: string) => {
      await page.getByRole('button', { name: `More for ${name}` }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(`Delete "${name}"? This action cannot be undone.`)).toBeVisible();
      await dialog.getByRole('button', { name: 'Delete' }).click();
    };

    answer = 409;
    await deleteFromMenu('Anita Desai');
    await expect(page.getByText(/^Delete failed: Conflict detected: Staff is assigned to a schedule/)).toBeVisible();
    // After the conflict the card must still be there, so it may not be removed before the backend
    // has agreed.
    await expect(card(page, 'Anita Desai')).toHaveCount(1);

    answer = 200;
    await deleteFromMenu('Anita Desai');
    await expect(page.getByText('Deleted successfully')).toBeVisible();
    await expect(card(page, 'Anita Desai')).toHaveCount(0);

    // The stand-in itself answers 204; from the details screen the list reloads.
    answer = null;
    await card(page, 'Ravi Menon').getByText('Ravi Menon').click();
    await page.getByRole('button', { name: 'Delete' }).click();
    // The details screen asks with its own wording, so the helper for the menu doesn't fit here.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Delete Staff?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Staff deleted')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Academy Staffs' })).toBeVisible();
    // Anita was removed only from the screen (the 200 was ours); the reload shows her again.
    await expect(card(page, 'Anita Desai')).toHaveCount(1);
    // The order matters: once the other card is back, the list has been reloaded, so this absence
    // can't come from a list that is still empty.
    await expect(card(page, 'Ravi Menon')).toHaveCount(0);
  });

  test('a failed first load says why above the empty text', async ({ page }) => {
    // Matches the address of the list itself, without a member's id after it, and fails each
    // request to it.
    await page.route('**/api/academies/1/staff', (route) => route.fulfill({ status: 500, json: { message: 'Database down' } }));
    // openStaff would wait for two cards that can't appear here, so the page is opened by hand.
    const home = await signedInAs(page, 'academy');
    await home.getByText('Staff', { exact: true }).click();
    await expect(page.getByText('Error: Server error: Database down. Please contact support for assistance.')).toBeVisible();
    await expect(page.getByText('No staff found. Pull to refresh or add new.')).toBeVisible();
    await lookAt(page, 'staff-load-failed');
  });
});
