/*
 * Drives the public sign-up form for skaters, from the login page to the point where an academy
 * finds the new skater pending. The helpers open the form and fill it, and the tests then vary
 * what the backend answers: an e-mail already taken, a list of academies that fails, comes late,
 * holds a lettered id or repeats an id. Routes for the academy list are set before the form opens,
 * because the form loads the list on its own. Lookups go through the form's panel where they can;
 * lists, pickers and dialogs are searched on the whole page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, lookAt, test } from '../fixtures';

/**
 * Starts signed out at the root address and returns the skater panel. Callers search inside it, so
 * that fields elsewhere on the page with the same label or placeholder cannot be hit.
 */
async function openSkaterTab(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: 'Sign up here' }).click();
  await page.getByRole('tab', { name: 'Skater' }).click();
  const form = page.locator('#registration-panel-1');
  await expect(form.getByText('Skater Registration')).toBeVisible();
  return form;
}

/**
 * The field belongs to the form, but its options are searched on the page, so the list may be
 * drawn outside the panel.
 */
async function choose(page: Page, field: Locator, option: string) {
  await field.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

interface SignUp {
  name: string;
  email: string;
  password: string;
}

/**
 * Fills everything but the terms box, which callers tick themselves. It needs a loaded academy
 * list with Demo Skating Academy in it, so it cannot be used while that list is held back or
 * replaced.
 */
async function fillForm(page: Page, form: Locator, { name, email, password }: SignUp) {
  await form.getByPlaceholder('Enter Skater Name').fill(name);
  await choose(page, form.locator('#gender'), 'Female');
  await form.getByPlaceholder('dd/mm/yyyy').click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The field drops letters and stops at ten digits: 98765abc4321099 becomes 987654321099 without
  // the letters, and its first ten digits are 9876543210.
  await form.getByPlaceholder('Enter Mobile Number').fill('98765abc4321099');
  await expect(form.getByPlaceholder('Enter Mobile Number')).toHaveValue('9876543210');
  await form.getByPlaceholder('Enter Email').fill(email);
  await form.getByPlaceholder('Enter Password (min. 8 characters)').fill(password);
  await form.getByPlaceholder('Select an academy').click();
  const sheet = page.getByRole('list', { name: 'Academies' });
  await expect(sheet).toBeVisible();
  await lookAt(page, 'academy-sheet');
  await sheet.getByText('Demo Skating Academy').click();
  await expect(form.locator('#academy')).toHaveValue('Demo Skating Academy');
  await choose(page, form.locator('#shoe-category'), 'Inline');
}

test.describe('skater sign-up', () => {
  test('a new skater signs up and waits among the academy’s pending approvals', async ({ page, standin }) => {
    const form = await openSkaterTab(page);
    await lookAt(page, 'form-empty');

    // Nothing filled: every field says what it needs.
    await form.getByRole('button', { name: 'Sign up Skater' }).click();
    await expect(page.getByText('Please fix the form errors')).toBeVisible();
    for (const text of ['Skater name is required', 'Please select a gender', 'Date of birth is required', 'Mobile number is required', 'Email is required', 'Password is required', 'Please select an academy', 'Please select a shoe category']) {
      await expect(form.getByText(text, { exact: true })).toBeVisible();
    }
    await lookAt(page, 'form-errors');

    await fillForm(page, form, { name: 'Tara Nair', email: 'tara.nair@example.com', password: 'Rolling#2026' });
    // fillForm confirmed the picker without choosing a day, so the field must show today. Months
    // count from 0, hence the + 1, and both parts are padded: 5 March 2026 reads 05/03/2026.
    const today = new Date();
    const dd = (n: number) => String(n).padStart(2, '0');
    await expect(form.getByPlaceholder('dd/mm/yyyy')).toHaveValue(`${dd(today.getDate())}/${dd(today.getMonth() + 1)}/${today.getFullYear()}`);

    // All fields are valid by now, so the unticked terms box is what holds the form back.
    await form.getByRole('button', { name: 'Sign up Skater' }).click();
    await expect(page.getByText('Please agree to the Terms & Conditions')).toBeVisible();

    // The terms dialog's box and the form's box are one flag.
    await form.getByRole('button', { name: 'View' }).click();
    const terms = page.getByRole('dialog');
    await expect(terms.getByText('Zorvalo — Registration Terms')).toBeVisible();
    await lookAt(page, 'terms');
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'Close' }).click();
    await expect(form.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' })).toBeChecked();

    // Listening has to begin before the click, or the request could pass unseen.
    const sent = page.waitForRequest('**/api/skaters/skater-registration');
    await form.getByRole('button', { name: 'Sign up Skater' }).click();
    const request = await sent;
    // Nobody is signed in during sign-up, so the request must go out without a token.
    expect(request.headers()['authorization']).toBeUndefined();
    // The e-mail is sent twice, as emailId and as userid. toMatchObject ignores fields not named
    // here, such as the date of birth.
    expect(request.postDataJSON()).toMatchObject({ name: 'Tara Nair', gender: 'Female', mobileNo: '9876543210', emailId: 'tara.nair@example.com', academyId: 1, shoeCategory: 'Inline', userid: 'tara.nair@example.com' });

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Registration Successful!')).toBeVisible();
    await lookAt(page, 'success');
    // The form is emptied while the success dialog is still open. The box is found by CSS because
    // a role lookup skips elements hidden from assistive technology, as a page behind a modal
    // dialog can be.
    await expect(form.getByPlaceholder('Enter Skater Name')).toHaveValue('');
    await expect(form.locator('input[type=checkbox]')).not.toBeChecked();
    await dialog.getByRole('button', { name: 'Go to Login' }).click();

    const login = page.locator('[data-route="/login"]');
    await expect(login).toBeVisible();
    // The tab's absence shows that the sign-up page was left, not just covered by the login page.
    await expect(page.getByRole('tab', { name: 'Skater' })).toHaveCount(0);

    // The new user can sign in, and the academy sees the skater waiting.
    expect(standin.store.users.some((u) => u.email === 'tara.nair@example.com')).toBe(true);
    // The same browser page goes on as the academy that was picked in the form, so the skater seen
    // below came through the backend's store.
    await login.getByLabel('Username').fill('demo.academy@example.com');
    await login.getByLabel('Password', { exact: true }).fill('Academy#2026');
    await login.getByRole('button', { name: 'Sign in', exact: true }).click();
    const home = page.locator('[data-route="/academyLanding"]');
    await expect(home).toBeVisible();
    await home.getByTestId('tile-label').filter({ hasText: /^Skaters$/ }).click();
    await page.getByRole('tab', { name: /Pending/ }).click();
    await expect(page.getByText('Tara Nair')).toBeVisible();
  });

  test('a taken e-mail shows the backend’s message and keeps the form', async ({ page }) => {
    const form = await openSkaterTab(page);
    // This address already belongs to the demo skater account, so valid input is refused by the
    // backend and not by the form.
    await fillForm(page, form, { name: 'Second Parent', email: 'demo.skater@example.com', password: 'Rolling#2026' });
    await form.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
    await form.getByRole('button', { name: 'Sign up Skater' }).click();
    await expect(page.getByText('Registration failed: An account with this email already exists')).toBeVisible();
    await expect(form.getByPlaceholder('Enter Skater Name')).toHaveValue('Second Parent');
    // The button must work again after a refusal, so that the user can correct the e-mail and
    // resend.
    await expect(form.getByRole('button', { name: 'Sign up Skater' })).toBeEnabled();
  });

  test('a failed academy list is shown on the form and can be retried', async ({ page }) => {
    // The route handler reads this flag at each request. Setting it to false later lets Retry
    // reach the backend without removing the route.
    let fail = true;
    await page.route('**/api/academy/academies', (route) =>
      fail ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }) : route.continue(),
    );
    const form = await openSkaterTab(page);
    await expect(form.getByText('Failed to load academies. Please contact support.')).toBeVisible();
    await lookAt(page, 'academy-failed');
    // After a failed load the sheet still opens, but empty. Escape closes it so that it does not
    // cover Retry.
    await form.getByPlaceholder('Select an academy').click();
    await expect(page.getByText('No academies found')).toBeVisible();
    await page.keyboard.press('Escape');

    fail = false;
    await form.getByRole('button', { name: 'Retry' }).click();
    await expect(form.getByText('Failed to load academies. Please contact support.')).toHaveCount(0);
    await form.getByPlaceholder('Select an academy').click();
    await page.getByRole('list', { name: 'Academies' }).getByText('Demo Skating Academy').click();
    await expect(form.locator('#academy')).toHaveValue('Demo Skating Academy');
  });
  test('no academy can be sent while the list loads, nor one whose id is not a number', async ({ page }) => {
    // The promise runs its callback at once, so release holds the real resolver before any request
    // arrives. The empty function gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const body = '[{"id":"7a","name":"Lettered Rink"}]';
    await page.route('**/api/academy/academies', async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    let registrations = 0;
    // Counts registration requests from before the form opens, so that both attempts below are
    // covered. The void discards the value of the && expression.
    page.on('request', (r) => void (r.url().endsWith('/api/skaters/skater-registration') && registrations++));

    const form = await openSkaterTab(page);
    await expect(form.getByText('Loading academies...')).toBeVisible();
    // The fields are filled one by one because fillForm would wait for an academy row that cannot
    // appear while the list is held.
    await form.getByPlaceholder('Enter Skater Name').fill('Tara Nair');
    await choose(page, form.locator('#gender'), 'Female');
    await form.getByPlaceholder('dd/mm/yyyy').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await form.getByPlaceholder('Enter Mobile Number').fill('9876543210');
    await form.getByPlaceholder('Enter Email').fill('tara.nair@example.com');
    await form.getByPlaceholder('Enter Password (min. 8 characters)').fill('Rolling#2026');
    await choose(page, form.locator('#shoe-category'), 'Inline');
    await form.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
    await form.getByRole('button', { name: 'Sign up Skater' }).click();
    await expect(page.getByText('Please select an academy')).toBeVisible();

    // Lets the waiting handler answer. The click on the row below then waits until the list is
    // drawn.
    release();
    await form.getByPlaceholder('Select an academy').click();
    await page.getByRole('list', { name: 'Academies' }).getByText('Lettered Rink').click();
    // The id 7a begins with a digit on purpose: parseInt would read it as 7 and send a wrong
    // academy, while Number gives NaN. The form has to refuse it before any request is made.
    await form.getByRole('button', { name: 'Sign up Skater' }).click();
    await expect(page.getByText('Registration failed: Invalid academy selected')).toBeVisible();
    expect(registrations).toBe(0);
  });

  test('the academy field shows the row tapped, also where two rows share an id', async ({ page }) => {
    // Both rows have id 3. A field that looked the name up by id would find Alpha Rink first, so
    // tapping the second row tells the two ways apart.
    const body = '[{"id":3,"name":"Alpha Rink"},{"id":3,"name":"Beta Rink"}]';
    await page.route('**/api/academy/academies', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    const form = await openSkaterTab(page);
    await form.getByPlaceholder('Select an academy').click();
    await page.getByRole('list', { name: 'Academies' }).getByText('Beta Rink').click();
    await expect(form.locator('#academy')).toHaveValue('Beta Rink');
  });
});
