import { expect, lookAt, signedInAs, test } from '../fixtures';

test.use({ viewport: { width: 412, height: 915 } });

test('a refresh while offline keeps the list shown and gives the network text', async ({ page, context }) => {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Skaters', { exact: true }).click();
  const cards = page.getByTestId('skater-info-card');
  // The list draws a screenful first and the rest just after: the seed's six, once it is whole.
  const shown = 6;
  await expect(cards).toHaveCount(shown);

  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Network error: Please check your internet connection.' })).toBeVisible();
  await expect(cards).toHaveCount(shown);
  await expect(page.getByText(/Failed to fetch/)).toHaveCount(0);
  await lookAt(page, 'offline-refresh');
});

test('a screen first opened offline says the connection is missing, and Retry opens it once back online', async ({ page, context }) => {
  const home = await signedInAs(page, 'academy');
  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  // Attendance: the home fetches the skaters' dashboard's code ahead, so that one would open.
  await home.getByText('Attendance', { exact: true }).click();
  await expect(page.getByText('Network error: Please check your internet connection.')).toBeVisible();
  await expect(page.getByText(/dynamically imported|assets\//)).toHaveCount(0);
  await lookAt(page, 'lazy-screen-offline');

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Attendance' })).toBeVisible();
});

test('the Offline strip sits below every screen, named or not, and covers no footer', async ({ page, context }) => {
  const home = await signedInAs(page, 'academy');
  await home.getByText('Skaters', { exact: true }).click();
  await expect(page.getByTestId('skater-info-card').first()).toBeVisible();
  await context.setOffline(true);
  const strip = page.getByRole('status').filter({ hasText: 'Offline' });
  await expect(strip).toBeVisible();
  const footer = page.locator('footer:visible');
  const [stripBox, footerBox] = [await strip.boundingBox(), await footer.boundingBox()];
  expect(footerBox!.y + footerBox!.height).toBeLessThanOrEqual(stripBox!.y);
  await lookAt(page, 'offline-strip-footer');

  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await home.getByText('Schedules', { exact: true }).click();
  await expect(page.getByRole('heading', { name: /Schedules/ }).first()).toBeVisible();
  await context.setOffline(true);
  await expect(strip).toBeVisible();
  await lookAt(page, 'offline-strip-schedules');
});
