/*
 * Feeds foreground messages into the page's in-memory messaging object and checks where the
 * snack's "View" leads. One message opens the schedules, and its traces in the stored history, the
 * unread count and the backend's installations are checked too; the other names an outside address
 * and must leave the home in place. Both tests feed repeatedly until the snack appears, since a
 * message sent before the app listens is lost.
 */
import type { Page } from '@playwright/test';
import type { MemoryPushMessaging, RemoteMessage } from '../../src/platform/push-messaging';
import { installationsOf } from '../../standin/foundation/data';
import { expect, signedInAs, test } from '../fixtures';

/** Feeds a foreground message to the browser's messaging stand-in. */
function feed(page: Page, message: RemoteMessage) {
  // The message is serialised on its way into the browser, so it has to be plain data.
  return page.evaluate((m) => (window.__zorvaloDevice!.pushMessaging() as MemoryPushMessaging).feed(m), message);
}

test('a foreground message shows its title with "View", which opens the schedules', async ({ page, standin }) => {
  await signedInAs(page, 'academy');
  const snack = page.getByRole('alert').filter({ hasText: 'Practice moved' });
  // The push set-up starts after the first frame: feed until it is listening.
  await expect(async () => {
    await feed(page, {
      messageId: 'm1',
      title: 'Practice moved',
      body: 'Saturday practice starts at 7:00 instead of 6:30.',
      data: { notificationType: 'SCHEDULE', clickAction: '/academyLanding' },
    });
    // One second a try, so that a message fed too early is soon fed again.
    await expect(snack).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(snack.getByText('Saturday practice starts at 7:00')).toBeVisible();

  // The schedules open although `clickAction` names the academy home, so that field does not
  // decide the target for this SCHEDULE message.
  await snack.getByRole('button', { name: 'View' }).click();
  await expect(page.locator('[data-route="/schedules"]')).toBeVisible();

  const history = await page.evaluate(() => window.__zorvaloDevice!.preferences().getString('push_notifications_history'));
  // The history is a JSON array whose entries are JSON strings themselves, hence the two rounds of
  // parsing.
  expect((JSON.parse(history!) as string[]).map((e) => JSON.parse(e).title)).toContain('Practice moved');
  expect(await page.evaluate(() => window.__zorvaloDevice!.preferences().getString('push_notifications_unread'))).toBe('0');

  // The installation registered itself at start-up, once, with its own identifier.
  expect(installationsOf(standin.store)).toHaveLength(1);
  expect(installationsOf(standin.store)[0]).toMatchObject({ fcmToken: 'pending' });
  // Refuses an empty identifier and one that starts with `unknown_`.
  expect(installationsOf(standin.store)[0].deviceId).toMatch(/^(?!unknown_).+/);
});

test('a message naming a route outside the route table opens nothing', async ({ page }) => {
  await signedInAs(page, 'academy');
  const snack = page.getByRole('alert').filter({ hasText: 'Offer' });
  await expect(async () => {
    await feed(page, { title: 'Offer', data: { clickAction: 'https://example.com/phish' } });
    await expect(snack).toBeVisible({ timeout: 1000 });
  }).toPass();
  await snack.getByRole('button', { name: 'View' }).click();
  await expect(snack).toHaveCount(0);
  await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
});
