/*
 * Registers new academies through the public sign-up form and follows each step between the button
 * and the stored account: field checks, consent, the search for similar names and the registration
 * itself. openAcademyTab reaches the form from the login page, and fill enters valid data into
 * whichever container it is given, so the same steps serve the tab and the separate route. Tests
 * that fake the name check install their handler before the page is opened. None of them starts
 * from a signed-in session.
 */
import type { Locator, Page } from '@playwright/test';
import type { MemoryPushMessaging } from '../../src/platform/push-messaging';
import { expect, lookAt, test } from '../fixtures';

/**
 * Returns the panel as a locator, so that callers search for fields and buttons inside the academy
 * form only.
 */
async function openAcademyTab(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: 'Sign up here' }).click();
  const form = page.locator('#registration-panel-0');
  await expect(form.getByText('Academy Registration')).toBeVisible();
  return form;
}

/**
 * Leaves the consent box alone, so each test decides when to tick it. The academy type is looked
 * up on the whole page, because an opened list need not be rendered inside the form.
 */
async function fill(page: Page, form: Locator, { name, email }: { name: string; email: string }) {
  await form.getByPlaceholder('Enter Academy Name').fill(name);
  await form.locator('#academy-type').click();
  await page.getByRole('option', { name: 'Skating Club' }).click();
  await form.getByPlaceholder('Enter Email').fill(email);
  // The spaces around the password are deliberate: the request and the later sign-in use it
  // without them.
  await form.getByPlaceholder('Enter Password').fill('  Wheels#2026  ');
  await form.getByPlaceholder('Enter Mobile Number').fill('98a76-54321099');
  // Dropping the letter and the hyphen leaves twelve digits, 987654321099, and the field keeps the
  // first ten.
  await expect(form.getByPlaceholder('Enter Mobile Number')).toHaveValue('9876543210');
}

test.describe('academy sign-up', () => {
  test('a new academy signs up without a session and signs in with its login at once', async ({ page }) => {
    const form = await openAcademyTab(page);
    // Submitting the untouched form must show all five messages together, not one after another.
    await form.getByRole('button', { name: 'Sign up Academy' }).click();
    for (const text of ['Academy name is required', 'Please select an academy type', 'Email is required', 'Password is required', 'Mobile number is required']) {
      await expect(form.getByText(text, { exact: true })).toBeVisible();
    }
    await lookAt(page, 'academy-sign-up-errors');

    await fill(page, form, { name: 'Rolling Wheels', email: 'head@rollingwheels.in' });
    // All fields are valid now, so the only thing left to stop the form is the missing consent.
    await form.getByRole('button', { name: 'Sign up Academy' }).click();
    await expect(page.getByText('Please agree to the Terms & Conditions')).toBeVisible();

    await form.getByRole('button', { name: 'View' }).click();
    const terms = page.getByRole('dialog');
    await expect(terms.getByText('Zorvalo — Registration Terms')).toBeVisible();
    await expect(terms.getByText('Consent text for registration screen')).toBeVisible();
    await lookAt(page, 'academy-terms');
    await terms.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(terms).toBeHidden();
    await form.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();

    // A single press starts the name check and then the registration, so both waits are set before
    // it.
    const checked = page.waitForRequest('**/api/academy/check-name?name=*');
    const sent = page.waitForRequest('**/api/academy/academy-registration');
    await form.getByRole('button', { name: 'Sign up Academy' }).click();
    // The space in the name must be sent as %20.
    expect((await checked).url()).toContain('name=Rolling%20Wheels');
    const request = await sent;
    expect(request.headers()['authorization']).toBeUndefined();
    expect(request.postData()).toBe(
      '{"name":"Rolling Wheels","academyType":"Skating Club","emailId":"head@rollingwheels.in","password":"Wheels#2026","mobileNo":"9876543210"}',
    );
    const done = page.getByRole('dialog');
    await expect(done.getByText('Academy registered successfully!')).toBeVisible();
    await lookAt(page, 'academy-sign-up-done');
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByPlaceholder('Enter Academy Name')).toHaveValue('');
    await expect(form.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' })).not.toBeChecked();

    await page.getByRole('button', { name: 'Back' }).click();
    const login = page.locator('[data-route="/login"]');
    // Signing in with the trimmed password shows that the account was really created and can be
    // used without any further step.
    await login.getByLabel('Username').fill('head@rollingwheels.in');
    await login.getByLabel('Password', { exact: true }).fill('Wheels#2026');
    await login.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.locator('[data-route="/academyLanding"]').getByRole('heading', { name: 'Academy Dashboard' })).toBeVisible();
  });

  test('a similar name asks first: "Yes, I am a Skater" and a tap outside stop, "No" goes on', async ({ page }) => {
    // Counts the registration requests over the whole test, so that a dialog which closes but
    // registers anyway would be noticed.
    let registrations = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/academy/academy-registration')) registrations++;
    });
    const form = await openAcademyTab(page);
    await fill(page, form, { name: 'Demo Rink', email: 'office@demorink.in' });
    await form.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();

    // The locator is resolved at each use, so this one serves all three times the dialog opens.
    const dialog = page.getByRole('dialog');
    await form.getByRole('button', { name: 'Sign up Academy' }).click();
    await expect(dialog.getByText('Similar Academy Found')).toBeVisible();
    await expect(dialog.getByText('Demo Skating Academy')).toBeVisible();
    await expect(dialog.getByText('Bengaluru, Bengaluru Urban, Karnataka')).toBeVisible();
    await lookAt(page, 'academy-similar-name');
    await dialog.getByRole('button', { name: 'Yes, I am a Skater' }).click();
    await expect(dialog).toBeHidden();
    await expect(form.getByPlaceholder('Enter Academy Name')).toHaveValue('Demo Rink');

    await form.getByRole('button', { name: 'Sign up Academy' }).click();
    await expect(dialog.getByText('Similar Academy Found')).toBeVisible();
    // A point close to the top left corner lies outside the dialog, so this click lands beside it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    // Covers both ways of stopping, the skater answer and the tap outside. After the "No" further
    // down, the count must be exactly one.
    expect(registrations).toBe(0);

    await form.getByRole('button', { name: 'Sign up Academy' }).click();
    await dialog.getByRole('button', { name: 'No, I am a New Academy' }).click();
    await expect(page.getByText('Academy registered successfully!')).toBeVisible();
    expect(registrations).toBe(1);
  });

  test('presses during the name check are ignored; a refusal shows the backend’s message and keeps the form', async ({ page }) => {
    let checks = 0;
    // The empty function is just a starting value. The promise's callback runs at once and puts
    // the real resolver in its place.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/academy/check-name?*', async (route) => {
      checks++;
      // Keeps the name check open until the test releases it, which gives a stable period in which
      // to try further presses.
      await held;
      await route.fulfill({ status: 200, json: [] });
    });
    const form = await openAcademyTab(page);
    await fill(page, form, { name: 'Another Rink', email: 'demo.academy@example.com' });
    await form.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
    const button = form.locator('button[type="submit"]');
    await button.click();
    await expect(button).toBeDisabled();
    // Sends the event directly, since a normal click would wait for the disabled button. Enter in
    // the email field then tries the other way of submitting the form.
    await button.dispatchEvent('click');
    await form.getByPlaceholder('Enter Email').press('Enter');
    await expect.poll(() => checks).toBe(1);
    // The released answer is an empty list, meaning no similar name, so the registration goes
    // ahead. It is refused because the email belongs to the seeded demo academy.
    release();
    await expect(page.getByText('An account with this email already exists')).toBeVisible();
    // Counted again after the whole run, so that a press that was merely delayed would also be
    // found.
    expect(checks).toBe(1);
    await expect(form.getByPlaceholder('Enter Email')).toHaveValue('demo.academy@example.com');
    await expect(button).toBeEnabled();
  });

  test('the named route shows the form card by itself, and a broken name check does not block', async ({ page }) => {
    // The status is 200 but the body isn't JSON, so the page fails at reading the answer and must
    // still go on to register.
    await page.route('**/api/academy/check-name?*', (route) => route.fulfill({ status: 200, body: '<html>oops</html>' }));
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // No screen opens this route by name; a push message naming it does.
    const snack = page.getByRole('alert').filter({ hasText: 'Sign up' });
    // Feeding the message is repeated until the notice shows, as a single one might come before
    // the app is listening. The one-second limit keeps each attempt short.
    await expect(async () => {
      await page.evaluate(() =>
        (window.__zorvaloDevice!.pushMessaging() as MemoryPushMessaging).feed({ title: 'Sign up', data: { clickAction: '/academy-registration' } }),
      );
      await expect(snack).toBeVisible({ timeout: 1000 });
    }).toPass();
    await snack.getByRole('button', { name: 'View' }).click();
    const route = page.locator('[data-route="/academy-registration"]');
    await expect(route.getByText('Academy Registration')).toBeVisible();
    await lookAt(page, 'academy-sign-up-route');
    // The route takes the place of the tab's panel here, so the same helper fills the form shown
    // by itself.
    await fill(page, route, { name: 'Rink Riders', email: 'hello@rinkriders.in' });
    await route.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
    await route.getByRole('button', { name: 'Sign up Academy' }).click();
    await expect(page.getByText('Academy registered successfully!')).toBeVisible();
  });
});
