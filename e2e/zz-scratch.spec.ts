/*
 * Runs two connection-loss scenarios eight times each on a slowed processor, which brings out
 * failures that depend on timing. One loses the connection before a screen loads and recovers
 * through Retry; the other loses it on a loaded screen and then navigates on.
 */
import { expect, signedInAs, test } from './fixtures';

test.describe.configure({ mode: 'parallel' });
for (let i = 0; i < 8; i++) {
// The index keeps the titles distinct, as Playwright refuses two tests with the same title in a
// file.
test('attendance retry '+i, async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  // Slows the page's processor eightfold, before sign-in so that the whole scenario runs slowly.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  // Logs console messages other than errors: for an error the left side is true and the log is
  // skipped.
  page.on('console', (m) => m.type() === 'error' || console.log('console', m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  const home = await signedInAs(page, 'academy');
  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  await home.getByText('Attendance', { exact: true }).click();
  await expect(page.getByText('Network error: Please check your internet connection.')).toBeVisible();
  // The connection must be back before Retry, or the reload would fail again.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Attendance' })).toBeVisible({timeout: 15000});
});
test('strip '+i, async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  const home = await signedInAs(page, 'academy');
  await home.getByText('Skaters', { exact: true }).click();
  await expect(page.getByTestId('skater-info-card').first()).toBeVisible();
  await context.setOffline(true);
  const strip = page.getByRole('status').filter({ hasText: 'Offline' });
  await expect(strip).toBeVisible();
  await context.setOffline(false);
  // The strip must go by itself once the connection returns, before the test moves on.
  await expect(strip).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await home.getByText('Schedules', { exact: true }).click();
  await expect(page.getByRole('heading', { name: /Schedules/ }).first()).toBeVisible({timeout: 15000});
});
}
