import type { Page } from '@playwright/test';
import { expect, seedDevice, test } from '../fixtures';

/** Signs in as the demo academy and opens its skaters from the home screen. */
async function openDashboard(page: Page): Promise<void> {
  const login = await page.request.post('/api/user/login', {
    data: { userid: 'demo.academy@example.com', password: 'Academy#2026' },
  });
  const { token } = (await login.json()) as { token: string };
  await seedDevice(
    page,
    { isLoggedIn: true, loggedInUserId: 'demo.academy@example.com', loggedInUserRole: 'Academy', loggedInAcademyId: '1' },
    { authCookie: token },
  );
  await page.locator('[data-route="/academyLanding"]').getByText('Skaters', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Skater Management' })).toBeVisible();
}

test('shows the pending count and approves a registration into the active list', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 860 });
  await openDashboard(page);
  await expect(page.getByTestId('skater-info-card').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/dashboard-active.png' });
  await expect(page.getByTestId('pending-count')).toHaveText('3');

  await page.getByRole('tab', { name: /Pending/ }).click();
  await expect(page.getByText('3 pending registrations')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/dashboard-pending.png' });
  const card = page.getByTestId('pending-skater-card').filter({ hasText: 'Priya Nair' });
  await card.getByRole('button', { name: 'Approve' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Confirm Approval')).toBeVisible();
  await expect(dialog).toContainText("Approve Priya Nair's registration?");
  await page.screenshot({ path: '/tmp/shots/dashboard-approve.png' });
  await dialog.getByRole('button', { name: 'Approve' }).click();

  await expect(page.getByText('Priya Nair approved! Credits remaining: 4')).toBeVisible();
  await expect(page.getByText('2 pending registrations')).toBeVisible();
  await expect(page.getByTestId('pending-count')).toHaveText('2');
  await page.getByRole('tab', { name: 'Active Skaters' }).click();
  await expect(page.getByTestId('skater-info-card').filter({ hasText: 'Priya Nair' })).toBeVisible();
});
