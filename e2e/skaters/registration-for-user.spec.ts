/*
 * Drives the form that adds a skater to an account already signed in, twice as a skater's user and
 * three times as an academy. Each test starts on the dashboard, opens the form from its add
 * button, and checks the messages shown, the request sent or both. The academy field is left out
 * of the shared filling because the accounts differ there: a skater's user has to pick one, while
 * an academy finds its own in place. Faked backend answers are set after the dashboard is up and
 * before the form opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, lookAt, signedInAs, test, type DemoAccount } from '../fixtures';

/** Signs in through the stand-in, then opens the skater dashboard from the home's "Skaters" tile. */
async function openDashboard(page: Page, who: DemoAccount): Promise<Locator> {
  const home = await signedInAs(page, who);
  // The anchored pattern takes the tile whose whole label is Skaters; a plain string would match
  // any label containing the word.
  await home.getByTestId('tile-label').filter({ hasText: /^Skaters$/ }).click();
  const fab = page.getByRole('button', { name: 'Add skater' });
  await expect(fab).toBeVisible();
  // A locator is looked up again at each use, so callers can keep this one and use it after the
  // form closes to prove the dashboard is back.
  return fab;
}

/**
 * The exact name matters for gender: by default Playwright accepts part of a name in any case, so
 * 'Male' would also find Female.
 */
async function choose(page: Page, field: Locator, option: string) {
  await field.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Needs the form open. The date picker is confirmed without picking a day, so the date is whatever
 * the picker opens on. The academy is not touched, so a skater's user must still choose one before
 * the form can be sent.
 */
async function fillSkater(page: Page, name: string) {
  await page.getByPlaceholder('Enter Skater Name').fill(name);
  await choose(page, page.locator('#gender'), 'Male');
  await page.getByPlaceholder('dd/mm/yyyy').click();
  await lookAt(page, 'dob-picker');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Enter Mobile Number').fill('9123456780');
  await choose(page, page.locator('#shoe-category'), 'Quad');
}

test.describe('adding a skater to a user', () => {
  test('a parent adds a second skater and sees it listed when the form closes', async ({ page }) => {
    const fab = await openDashboard(page, 'skater');
    await expect(page.getByText('Asha Kumar')).toBeVisible();
    await fab.click();
    await expect(page.getByRole('heading', { name: 'Skater Registration' }).first()).toBeVisible();
    await expect(page.locator('#academy')).toHaveValue('Select an academy');
    await lookAt(page, 'for-user-empty');

    await fillSkater(page, 'Ishaan Kumar');
    // Gender can be cleared again through its first item.
    await choose(page, page.locator('#gender'), 'Select Gender');
    await page.getByRole('button', { name: 'Sign up Skater' }).click();
    await expect(page.getByText('Please fix the form errors')).toBeVisible();
    await expect(page.getByText('Please select a gender', { exact: true })).toBeVisible();
    await expect(page.getByText('Please select an academy', { exact: true })).toBeVisible();

    await choose(page, page.locator('#gender'), 'Male');
    await page.locator('#academy').click();
    await page.getByRole('list', { name: 'Academies' }).getByText('Demo Skating Academy').click();

    // The wait starts before the click, or a fast request could be gone before anyone listens. The
    // address holds the e-mail with @ encoded as %40, and the method check keeps out a GET of the
    // same path.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/skaters/demo.skater%40example.com/skaters') && r.method() === 'POST');
    await page.getByRole('button', { name: 'Sign up Skater' }).click();
    // toEqual fails on an extra field as well as on a missing one, so this is the whole body. The
    // date is checked by its shape because no fixed day was picked.
    expect((await sent).postDataJSON()).toEqual({
      name: 'Ishaan Kumar',
      gender: 'Male',
      dateOfBirth: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      mobileNo: '9123456780',
      academyId: 1,
      shoeCategory: 'Quad',
      emailId: 'demo.skater@example.com',
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Registration Successful!')).toBeVisible();
    await lookAt(page, 'for-user-success');
    await dialog.getByRole('button', { name: 'Go to Dashboard' }).click();

    await expect(fab).toBeVisible();
    await expect(page.getByText('Ishaan Kumar')).toBeVisible();
    await expect(page.getByText('Asha Kumar')).toBeVisible();
  });

  test('a refused field stops being red once it is filled: date of birth, mobile and the others', async ({ page }) => {
    const fab = await openDashboard(page, 'skater');
    await fab.click();
    await page.getByRole('button', { name: 'Sign up Skater' }).click();
    // The academy's message is not in this list because fillSkater leaves that field empty; it is
    // checked at the end, where it must outlast the others.
    for (const error of ['Skater name is required', 'Please select a gender', 'Date of birth is required', 'Mobile number is required', 'Please select a shoe category']) {
      await expect(page.getByText(error, { exact: true })).toBeVisible();
    }
    await fillSkater(page, 'Ishaan Kumar');
    await expect(page.locator('#dob')).not.toHaveValue('');
    for (const error of ['Skater name is required', 'Please select a gender', 'Date of birth is required', 'Mobile number is required', 'Please select a shoe category']) {
      await expect(page.getByText(error, { exact: true })).toHaveCount(0);
    }
    for (const field of ['#skater-name', '#dob', '#mobile']) await expect(page.locator(field)).toHaveAttribute('aria-invalid', 'false');
    await expect(page.getByText('Please select an academy', { exact: true })).toBeVisible();
    await lookAt(page, 'for-user-errors-cleared');
  });

  test('an academy adds a skater to its own academy, which then waits for approval', async ({ page }) => {
    const fab = await openDashboard(page, 'academy');
    await fab.click();
    const academy = page.locator('#academy');
    await expect(academy).toHaveValue('Demo Skating Academy');
    await expect(academy).toBeDisabled();
    await lookAt(page, 'for-academy');

    await fillSkater(page, 'Neel Verma');
    const sent = page.waitForRequest((r) => r.url().includes('/skaters/demo.academy%40example.com/skaters'));
    await page.getByRole('button', { name: 'Sign up Skater' }).click();
    // A native form submit leaves out disabled inputs, yet the locked academy must still arrive
    // here as id 1.
    expect((await sent).postDataJSON()).toMatchObject({ academyId: 1, emailId: 'demo.academy@example.com' });
    await page.getByRole('dialog').getByRole('button', { name: 'Go to Dashboard' }).click();

    await expect(fab).toBeVisible();
    await page.getByRole('tab', { name: /Pending/ }).click();
    await expect(page.getByText('Neel Verma')).toBeVisible();
  });

  test('an academy still adds skaters when the academy list fails', async ({ page }) => {
    const fab = await openDashboard(page, 'academy');
    // Set before the form opens, so that its request for the list meets the 503.
    await page.route('**/api/academy/academies', (route) => route.fulfill({ status: 503, body: 'down' }));
    await fab.click();
    await expect(page.getByText('Failed to load academies.Please contact support.')).toBeVisible();
    await expect(page.locator('#academy')).toHaveValue('Unknown Academy');
    await fillSkater(page, 'Neel Verma');
    const sent = page.waitForRequest((r) => r.url().includes('/skaters/demo.academy%40example.com/skaters'));
    await page.getByRole('button', { name: 'Sign up Skater' }).click();
    // Without the list the name is unknown, but the id must still be 1, so it cannot depend on the
    // list having loaded.
    expect((await sent).postDataJSON()).toMatchObject({ academyId: 1 });
    await expect(page.getByText('Registration Successful!')).toBeVisible();
  });

  test('a refused creation keeps the form and says why', async ({ page }) => {
    const fab = await openDashboard(page, 'academy');
    // The status is 200, yet the form must report a failure: the status alone does not make a
    // creation successful. The single star stands for one path segment, here the encoded e-mail.
    await page.route('**/api/skaters/*/skaters', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"id":9,"name":"x"}}' }),
    );
    await fab.click();
    await fillSkater(page, 'Neel Verma');
    await page.getByRole('button', { name: 'Sign up Skater' }).click();
    await expect(page.getByText(/^Registration failed: Request failed/)).toBeVisible();
    await expect(page.getByPlaceholder('Enter Skater Name')).toHaveValue('Neel Verma');
  });
});
