/*
 * Walks through the login, change-password, registration-terms and timing-capture screens and
 * writes a PNG of each state. The checks only establish that the right screen is showing; the
 * pictures are not compared with anything. Each picture follows a settling wait, and the file
 * names differ between tests, so tests running side by side do not overwrite one another's output.
 */
import type { Page } from '@playwright/test';
import { expect, signedInAs, test } from './fixtures';

/**
 * The fallback applies only when the variable is unset.
 */
const dir = process.env.SHOTS_DIR ?? '/tmp/shots/x';
// Replaces the viewport of the shared configuration for this file's tests.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Waits for the fonts, then 700 ms of real time for transitions to finish. The pause is timed
 * outside the page, so the fixed page clock does not hold it up.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

/**
 * Needs an open dialog. Shoots it as it stands with suffix -0, then scrolls down and shoots up to
 * six more, -1 to -6.
 */
async function shootScrolls(page: Page, name: string) {
  const box = page.getByRole('dialog').locator('div').filter({ hasText: /./ }).first();
  void box;
  await settle(page);
  await page.screenshot({ path: `${dir}/${name}-0.png` });
  for (let i = 1; i <= 6; i++) {
    // The step number is passed as an argument because the function runs in the page and cannot
    // see the loop's variable.
    const moved = await page.evaluate((step) => {
      // Takes the first element in the dialog that scrolls; the 2 px margin passes over elements
      // that overflow only by rounding.
      const all = [...document.querySelectorAll('[role="dialog"] *')].filter((e) => e.scrollHeight > e.clientHeight + 2 && getComputedStyle(e).overflowY === 'auto');
      const el = all[0] as HTMLElement | undefined;
      if (!el) return false;
      // Moves nine tenths of the visible height per step, so neighbouring pictures overlap: at 600
      // px the offsets are 540, 1080 and so on. The browser stops at the end of the content, so
      // later pictures of a short text can repeat the last view.
      el.scrollTop = step * el.clientHeight * 0.9;
      return true;
    }, i);
    // A dialog that fits without scrolling gets the -0 picture alone.
    if (!moved) break;
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${dir}/${name}-${i}.png` });
  }
}

test.beforeEach(async ({ page }) => {
  // Months count from zero, so 2 is March. Fixing the time keeps displayed dates the same in each
  // run, while timers go on working.
  await page.clock.setFixedTime(new Date(2026, 2, 14, 10, 30));
});

test('login', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${dir}/login.png` });
  // Submitted with nothing filled in, to bring up the form's error state.
  await page.locator('[data-route="/login"]').getByRole('button', { name: 'Sign in', exact: true }).click();
  await settle(page);
  await page.screenshot({ path: `${dir}/login-errors.png` });
});

test('change password', async ({ page }) => {
  const home = await signedInAs(page, 'academy');
  await home.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${dir}/change-password.png` });
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await settle(page);
  await page.screenshot({ path: `${dir}/change-password-errors.png` });
});

test('terms', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: 'Sign up here' }).click();
  // Both registration forms have a "View" button, so each is sought within its own panel: 0 for
  // the academy, 1 for the skater.
  const academy = page.locator('#registration-panel-0');
  await expect(academy.getByText('Academy Registration')).toBeVisible();
  await academy.getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('dialog').getByText('Zorvalo — Registration Terms')).toBeVisible();
  await shootScrolls(page, 'academy-terms');
  await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
  // The tab behind the dialog can be pressed only once the dialog has gone.
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('tab', { name: 'Skater' }).click();
  const form = page.locator('#registration-panel-1');
  await expect(form.getByText('Skater Registration')).toBeVisible();
  await form.getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('dialog').getByText('Zorvalo — Registration Terms')).toBeVisible();
  await shootScrolls(page, 'skater-terms');
});

test('capture screens', async ({ page }) => {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Performance', { exact: true }).click();
  await expect(page.getByTestId('group-card').first()).toBeVisible();
  const morning = page.getByTestId('group-card').filter({ has: page.getByRole('heading', { name: 'Morning Beginners (06:30 - 08:00)' }) });
  // Ticking one skater is what makes the button below read "Group Timing (1)".
  await morning.getByRole('checkbox', { name: 'Select Meera Iyer' }).check();
  await morning.getByRole('button', { name: 'Group Timing (1)' }).click();
  await expect(page.getByRole('heading', { name: 'Group Timing' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${dir}/group-capture.png` });
  await page.getByRole('combobox', { name: 'Distance' }).click();
  await settle(page);
  await page.screenshot({ path: `${dir}/group-capture-distance.png` });
  // Closes the open list, which would otherwise stand in the way of the next field.
  await page.keyboard.press('Escape');
  await page.getByRole('combobox', { name: 'Course Type' }).click();
  await settle(page);
  await page.screenshot({ path: `${dir}/group-capture-course.png` });
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Performance' })).toBeVisible();
  // The card's locator is looked up again here, so it still works after leaving the screen and
  // coming back.
  await morning.getByTestId('skater-info-card').filter({ hasText: 'Meera Iyer' }).click();
  await expect(page.getByRole('heading', { name: 'My Performance' })).toBeVisible();
  await page.getByRole('button', { name: 'Record' }).click();
  await expect(page.getByRole('heading', { name: 'Capture Timing' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${dir}/capture.png` });
  for (const field of ['Distance', 'Course', 'Start Type']) {
    await page.getByRole('combobox', { name: field, exact: true }).click();
    await settle(page);
    // Replaces the first space only, enough for these names: "Start Type" gives
    // capture-start-type.png.
    await page.screenshot({ path: `${dir}/capture-${field.replace(' ', '-').toLowerCase()}.png` });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toBeHidden();
  }
  // The lists above were opened and closed without a choice, so this saves with the fields as the
  // screen set them.
  await page.getByRole('button', { name: 'Save Timing' }).click();
  await settle(page);
  await page.screenshot({ path: `${dir}/capture-saved.png` });
});
